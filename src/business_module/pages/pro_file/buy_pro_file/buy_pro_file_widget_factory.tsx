import type { ReactNode } from 'react';
import { AssetsUtils } from '../../../../base/utils/assets_utils';
import './print_pay.css';

/** How the pay row shows each channel code: its icon and name. */
const CHANNELS: Record<string, [icon: string, name: string]> = {
  ALIPAY: ['aliPayNew.png', '支付宝'],
  HF_ALIPAY: ['aliPayNew.png', '支付宝'],
  TJ_ALIPAY: ['ic_share_wechat.png', '支付宝'],
  ICBC: ['icbc.png', '工商银行'],
  NANJING: ['ic_share_wechat.png', '南京银行'],
  HF_WECHAT: ['ic_share_wechat.png', '微信'],
  TJ_WECHAT: ['ic_share_wechat.png', '微信'],
};

/** The icon and name of a channel code; an unknown one has no name. */
export function payChannelLook(typeCode: string | null | undefined): [icon: string, name: string] {
  return (typeCode && CHANNELS[typeCode]) || ['ic_share_wechat.png', ''];
}

/** The rows of the archive's secure pay page. */
export const BuyProFileWidgetFactory = {
  /** A label and its value over a divider (transparent without one). */
  createOrderItem(
    value: string | null | undefined,
    label: string,
    { hasDivider = true, isPrimary = false }: { hasDivider?: boolean; isPrimary?: boolean } = {},
  ): ReactNode {
    return (
      <div className="print-pay-item" data-row={label}>
        <div className="print-pay-item-row">
          <span className="print-pay-item-label">{label}</span>
          <span
            className={isPrimary ? 'print-pay-item-value print-pay-green' : 'print-pay-item-value'}
          >
            {value ?? ''}
          </span>
        </div>
        <div className={hasDivider ? 'print-pay-line' : 'print-pay-line print-pay-line-none'} />
      </div>
    );
  },

  /** A channel row: its icon, its name and the check mark of the chosen one. */
  createPayTypeItem(selected: boolean, icon: string, name: string): ReactNode {
    return (
      <div className="print-pay-type" data-testid="pay-type">
        <img src={AssetsUtils.image(icon)} alt="" className="print-pay-type-icon" />
        <span className="print-pay-type-name">{name}</span>
        {selected && (
          <img src={AssetsUtils.image('checked.png')} alt="已选" className="print-pay-check" />
        )}
      </div>
    );
  },
};
