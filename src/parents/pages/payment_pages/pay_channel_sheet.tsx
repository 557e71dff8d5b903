import { useState } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import type { BillPayTypeRes } from '../../../business_module/model/entity';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import type { PaymentEntity } from '../../model/parent_entity';

/** The page's choice in the sheet; it outlives the sheet and holds for every bill. */
export interface ChannelSelection {
  typeCode: string;
  activityName: string;
}

const CHANNEL_NAMES: Record<string, string> = {
  ALIPAY: '支付宝',
  HF_ALIPAY: '支付宝',
  TJ_ALIPAY: '支付宝',
  ICBC: '工商银行',
  NANJING: '南京银行',
  HF_WECHAT: '微信',
  TJ_WECHAT: '微信',
};

/** The channels whose activityName is the merchant number the dispatch sends. */
const ACQUIRERS = new Set(['HF_WECHAT', 'HF_ALIPAY', 'TJ_WECHAT', 'TJ_ALIPAY']);

export function channelName(typeCode: string | null): string {
  return (typeCode !== null && CHANNEL_NAMES[typeCode]) || '';
}

/** The sheet's height by the number of entries the bill lists (more than one). */
export function sheetHeight(entries: number): number {
  if (entries === 2) return 245;
  if (entries === 3) return 320;
  if (entries === 4) return 380;
  return 440;
}

export function channelsOf(bill: PaymentEntity): BillPayTypeRes[] {
  return (bill.paymentPlatefromNew ?? []).filter((c): c is BillPayTypeRes => c !== null);
}

/** A tap on a channel's row. */
export function selectChannel(selection: ChannelSelection, channel: BillPayTypeRes): void {
  selection.typeCode = channel.typeCode ?? '';
  if (ACQUIRERS.has(selection.typeCode)) selection.activityName = channel.activityName ?? '';
}

/** The name of the e-account's promotion page, as its button is called. */
const INFO_TITLE = '活动说明';

/** "请选择缴费方式": the bill's channels with a tick on the page's choice, and "立即支付". */
export function PayChannelSheet({
  bill,
  selection,
  onPay,
  onInfo,
}: {
  bill: PaymentEntity;
  selection: ChannelSelection;
  onPay: () => void;
  /** The e-account's promotion page. */
  onInfo: () => void;
}) {
  const [, redraw] = useState(0);
  const channels = channelsOf(bill);
  const height = sheetHeight(bill.paymentPlatefrom?.length ?? 0);

  const row = (channel: BillPayTypeRes, i: number) => {
    const promotion =
      channel.typeCode === 'NANJING' && channel.activityName ? channel.activityName : '';
    const ticked = selection.typeCode === channel.typeCode;
    return (
      <div
        key={i}
        className="pay-sheet-row"
        role="radio"
        tabIndex={0}
        aria-checked={ticked}
        aria-label={channelName(channel.typeCode)}
        data-code={channel.typeCode ?? ''}
        onClick={() => {
          selectChannel(selection, channel);
          redraw((n) => n + 1);
        }}
      >
        <img className="pay-sheet-row-icon" src={channel.typePath ?? ''} alt="" />
        <span className="pay-sheet-row-name">{channelName(channel.typeCode)}</span>
        {promotion !== '' && (
          <>
            <span className="pay-sheet-row-pill">{promotion}</span>
            <button
              type="button"
              className="pay-sheet-row-info"
              aria-label={INFO_TITLE}
              onClick={(e) => {
                e.stopPropagation();
                onInfo();
              }}
            >
              <img src={AssetsUtils.image('about_us.png')} alt="" />
            </button>
          </>
        )}
        <span className="pay-sheet-row-check">{WidgetFactory.buildCheckBox(ticked, 25, 25)}</span>
      </div>
    );
  };

  return WidgetFactory.buildBottomSheetNoCancelContainer(
    <div className="pay-sheet" data-testid="pay-channel-sheet" data-height={height}>
      <div className="pay-sheet-title">请选择缴费方式</div>
      {channels.length > 1 && <div role="radiogroup">{channels.map(row)}</div>}
      <div className="pay-sheet-button">{WidgetFactory.buildRaisedButton(onPay, '立即支付')}</div>
    </div>,
    height,
  );
}
