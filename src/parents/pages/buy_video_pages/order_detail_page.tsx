/*
 * Loads the server's record of one purchase by its account code and lays it out as two blocks of
 * label and value rows over a link to the agreement. LoadWidget drives it: it runs loadData, and
 * the order that comes back is handed to createBody. Nothing is kept in page state, so what is
 * drawn comes from that loaded order alone.
 */
import { routePath } from '../../../base/router/route_path';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { realText } from '../../../base/utils/number_text';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { BusinessModuleRouters } from '../../../business_module/routers/routers';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { appHtmlUrl } from '../../../business_module/widgets/mine/account_widget_factory';
import type { VideoProductOrder } from '../../model/parent_entity';
import { VideoProductModel } from '../../model/video_product_model';
import { BuyVideoWidgetFactory } from './buy_video_widget_factory';
import './buy_video.css';

/**
 * The three times of the order go through here unguarded, so a missing one reaches the formatter
 * as null.
 */
const time = (text: string | null) => BaseDateUtils.formatExactMin(text);

/** "订单详情": the purchase as the server recorded it, asked for until it is there (180 s at most). */
export function OrderDetailPage({ accountCode }: { accountCode: string }) {
  const model = useModel(() => new VideoProductModel());

  const loadData = async (): Promise<VideoProductOrder | null> => {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below, and no toast would be shown.
      return await model.getVideoProductOrder(accountCode);
    } catch (e) {
      model.toastError(e);
      // The frame's "出错啦~" with "重试": the record may well be there on a second ask.
      throw e;
    }
  };

  const openAgreement = () =>
    void BusinessModuleRouters.navigateTo(
      routePath(BusinessModuleRouters.webViewPage, {
        url: appHtmlUrl('pay_agreement.html'),
        title: '《付费使用协议》',
      }),
    );

  // A null amount leaves the bare "￥" in its row, not the word "null". Only the amount row drops
  // its divider, as the last of the first block; the last row of the second block keeps its own.
  const createBody = (order: VideoProductOrder) => (
    <div className="order-detail-body">
      <div className="buy-video-block">
        {BuyVideoWidgetFactory.createOrderHead()}
        {BuyVideoWidgetFactory.createOrderItem(order.quantumTime, '时长', { isPrimary: true })}
        {BuyVideoWidgetFactory.createOrderItem(time(order.validUntil), '有效期至')}
        {BuyVideoWidgetFactory.createOrderItem(
          `￥${order.amount === null ? '' : realText(order.amount)}`,
          '商品金额',
          { isPrimary: true, hasDivider: false },
        )}
      </div>
      <div className="buy-video-block buy-video-block-gap">
        {BuyVideoWidgetFactory.createOrderItem(order.patternPaymentDesc, '缴费方式')}
        {BuyVideoWidgetFactory.createOrderItem(order.accountCode, '订单编号')}
        {BuyVideoWidgetFactory.createOrderItem(time(order.orderTime), '订单时间')}
        {BuyVideoWidgetFactory.createOrderItem(time(order.payerTime), '支付时间')}
      </div>
      <div
        className="order-detail-agreement app-ink"
        role="button"
        tabIndex={0}
        onClick={openAgreement}
      >
        查看我的记录协议
      </div>
    </div>
  );

  // The app bar stands outside LoadWidget, so the title is there whatever state the load is in.
  return (
    <div
      className={`${StyleResources.whiteTheme()} order-detail-page`}
      data-testid="order-detail-page"
    >
      {WidgetFactory.buildAppBar({ title: '订单详情', backgroundColor: '#fff' })}
      <div className="order-detail-scroll">
        <LoadWidget<VideoProductOrder> loader={loadData} builder={createBody} />
      </div>
    </div>
  );
}
