/*
 * Shows one archive order to a parent: LoadWidget fetches the detail through the model and hands
 * it to _createBody, which draws the timeline above the goods card and, for some orders, a
 * download bar below. What the card and bar contain is decided by orderDetailLook from topicType
 * and the loaded record, so the page itself holds no rules about kinds of purchase. Nothing loaded
 * is copied into local state; the builders get it as arguments. A tap can copy a timeline entry to
 * the clipboard, or request a QR code and open its page.
 */
import { Fragment, useRef, type ReactNode } from 'react';
import { Clipboards } from '../../../../base/platform/clipboard';
import { useRoute } from '../../../../base/router/navigator';
import { routePath } from '../../../../base/router/route_path';
import { AssetsUtils } from '../../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../../base/utils/busy_guard';
import { Log } from '../../../../base/utils/log';
import { NetUtils } from '../../../../base/utils/net_utils';
import { LoadWidget } from '../../../../base/widgets/load_widget';
import { NetworkImage } from '../../../../base/widgets/network_image';
import { AddProFileModel } from '../../../model/add_pro_file_message';
import type {
  ParentBuyFileFlowMessage,
  ParentBuyFileMessage,
  ProFileParentBuyMessage,
} from '../../../model/pro_file_model';
import { orderKeys } from '../../../model/shop_keys';
import { useModel } from '../../../model/use_model';
import { StyleResources } from '../../../resources/style_resources';
import { BusinessModuleRouters } from '../../../routers/routers';
import { VerticalLinePainter } from '../../../widgets/small_marks';
import { WidgetFactory } from '../../../widgets/widget_factory';
import { orderDetailLook, paidAmountText, toCharacterBreakStr } from './order_detail_look';
import './order_detail.css';

type Int = number | null;

export interface ParentDetailPageProps {
  /** The kind of purchase, as the list has it: it decides what the card shows. */
  topicType: Int;
  proFileId: Int;
  babyId: Int;
  /** The order. */
  id: Int;
}

/** "记录详情": one order's timeline, its goods, address, number and payment, and its download code. */
export function ParentDetailPage({ topicType, proFileId, babyId, id }: ParentDetailPageProps) {
  const model = useModel(() => new AddProFileModel());
  // Holds the route handle from the first render, so a download that finishes several renders
  // later still asks the route it was started from.
  const route = useRef(useRoute());
  // One code request at a time, and one QR page for it.
  const downloading = useBusyGuard();

  // The same topicType goes into the request and later into orderDetailLook, so what is fetched
  // and how it is drawn depend on one value.
  const queryParentProfile = () => model.queryParentFileDetail(topicType, proFileId, babyId, id);

  // The toast comes after the awaited write, so success is announced once the clipboard has
  // accepted the text; a rejected write lands in the catch and is reported as a failed copy.
  const copy = async (flow: ParentBuyFileFlowMessage) => {
    try {
      // The raw flowName is copied, not the toCharacterBreakStr result that the row displays. A
      // null name is written as an empty string.
      await Clipboards.service.writeText(flow.flowName ?? '');
      model.toast('已复制');
    } catch (e) {
      Log.debug('copy failed', e);
      model.toast('复制失败');
    }
  };

  const download = (record: ProFileParentBuyMessage) =>
    void downloading.run(async () => {
      // The ids come from the loaded record rather than from the page's props, and the same two
      // are passed on to the QR page below.
      const qrCode = await model.createRecruitQRCode({
        id: record.proFileId,
        babyId: record.babyId,
      });
      // Two reasons to stop after the wait: no code came back, or the parent closed this page
      // meanwhile. Without the second check the QR page would open over whatever the parent has
      // moved on to.
      if (qrCode === null || !route.current.isOpen) return;
      await BusinessModuleRouters.navigateTo(
        routePath(BusinessModuleRouters.recruitQRForProFile, {
          id: record.proFileId,
          babyId: record.babyId,
          qrCode,
        }),
      );
    });

  const flowRow = (flow: ParentBuyFileFlowMessage): ReactNode => {
    // Exactly 1 makes a row copyable; null or another number gives a plain row.
    const copyable = flow.isCopy === 1;
    // The content is built once and shared by both variants below, so they differ just in the
    // wrapper: the copyable one gets the click handler, button role and tab stop.
    const texts = (
      <>
        <img className="file-detail-dot" src={AssetsUtils.image('blue.png')} alt="" />
        <span className="file-detail-flow-name">
          {toCharacterBreakStr(flow.flowName)}
          {copyable && <span className="file-detail-blue"> | 复制</span>}
        </span>
        <span className="file-detail-flow-time">
          <span>{flow.flowDate ?? ''}</span>
          <span>{flow.flowTime ?? ''}</span>
        </span>
      </>
    );
    return copyable ? (
      <div
        className="file-detail-flow app-ink"
        role="button"
        tabIndex={0}
        data-testid="order-flow"
        onClick={() => void copy(flow)}
      >
        {texts}
      </div>
    ) : (
      <div className="file-detail-flow" data-testid="order-flow">
        {texts}
      </div>
    );
  };

  // The connector belongs to the row beneath it: index 0 draws none, and three non-null entries
  // give two connectors. A null entry draws neither row nor connector, but still counts in the
  // index. Index keys are enough because rows keep no state of their own.
  const _buildFlowWidget = (flows: (ParentBuyFileFlowMessage | null)[]): ReactNode => (
    <div className="file-detail-flows" data-testid="order-flows">
      {flows.map((flow, i) =>
        flow === null ? null : (
          <Fragment key={i}>
            {i > 0 && (
              <div className="file-detail-connector">
                <VerticalLinePainter color="#3FBBF2" />
              </div>
            )}
            {flowRow(flow)}
          </Fragment>
        ),
      )}
    </div>
  );

  // The label doubles as the data-row attribute, which lets a row be found by its label; two rows
  // with one label in a card would be ambiguous.
  const labelled = (label: string, value: ReactNode): ReactNode => (
    <div className="file-detail-row" data-row={label}>
      <span className="file-detail-label">{label}</span>
      <span className="file-detail-value">{value}</span>
    </div>
  );

  const divider = () => <div className="file-detail-divider" />;

  const _buildFlowParentBuyWidget = (record: ProFileParentBuyMessage): ReactNode => {
    // Supplies the picture (a bundled asset or a server file, told apart by the 'asset' key), the
    // texts and the flags for the address and payment rows. A null count hides the count, while
    // the order number is shown whatever the flags say.
    const look = orderDetailLook(topicType, record);
    return (
      <div className="file-detail-card" data-testid="file-detail-card">
        <div className="file-detail-head">{`宝宝${record.fileType ?? ''}`}</div>
        {divider()}
        <div className="file-detail-product">
          <span className="file-detail-picture" data-testid="file-detail-picture">
            {'asset' in look.picture ? (
              <img src={AssetsUtils.image(look.picture.asset)} alt="" />
            ) : (
              <NetworkImage
                src={NetUtils.buildUrlForFile(look.picture.url) ?? ''}
                width={80}
                height={100}
              />
            )}
          </span>
          <div className="file-detail-product-texts">
            <span className="file-detail-name">{record.babyName ?? ''}</span>
            <span className="file-detail-grey">{look.line}</span>
          </div>
          <div className="file-detail-product-price">
            <span data-testid="file-detail-price">{look.price}</span>
            {look.count !== null && <span className="file-detail-grey">{look.count}</span>}
          </div>
        </div>
        {divider()}
        {look.address && (
          <>
            {labelled('收货地址', toCharacterBreakStr(record.sendAddress))}
            {divider()}
          </>
        )}
        {labelled('订单号', record.accountCode ?? '')}
        {look.paid && (
          <>
            {divider()}
            {labelled('实付款', paidAmountText(record.payAmount, record.buyCount))}
            {divider()}
            {labelled('支付时间', record.payTime ?? '')}
          </>
        )}
      </div>
    );
  };

  const _createBody = (detail: ParentBuyFileMessage): ReactNode => {
    const record = detail.parentBuyFileDetailMessage;
    // An answer without a record still draws an empty body, since both the card and the download
    // need the record. The timeline is left out too, even if the answer carries one.
    if (!record) return <div className="file-detail-body" />;
    const flows = detail.parentBuyFileFlowMessage ?? [];
    // Worked out here for the download flag alone; the card calls orderDetailLook again with the
    // same arguments, so the two agree.
    const look = orderDetailLook(topicType, record);
    return (
      <div className="file-detail-body">
        <div className="file-detail-scroll">
          {flows.length > 0 && _buildFlowWidget(flows)}
          {_buildFlowParentBuyWidget(record)}
        </div>
        {look.download && (
          <div className="file-detail-download">
            {WidgetFactory.buildRaisedButton(
              downloading.busy ? null : () => download(record),
              '下载',
            )}
          </div>
        )}
      </div>
    );
  };

  return (
    <div
      className={`${StyleResources.primaryTheme()} file-detail-page`}
      data-testid="parent-detail-page"
    >
      {WidgetFactory.buildAppBar({ title: '记录详情', backgroundColor: '#42D17B' })}
      <div className="file-detail-frame">
        <LoadWidget<ParentBuyFileMessage>
          loader={queryParentProfile}
          builder={_createBody}
          shows={[orderKeys.detail(id)]}
        />
      </div>
    </div>
  );
}
