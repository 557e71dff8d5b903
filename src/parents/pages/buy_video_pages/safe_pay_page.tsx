import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { routePath } from '../../../base/router/route_path';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { Log } from '../../../base/utils/log';
import { realText } from '../../../base/utils/number_text';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { ApplicationEvent } from '../../../business_module/event/application_event';
import { PaySuccessEvent } from '../../../business_module/event/pay_success_event';
import { launchAlipayQr, toastAcquirerFailure } from '../../../business_module/model/alipay_order';
import { BillPayTypeRes, type ChildEntity } from '../../../business_module/model/entity';
import { InAppPay } from '../../../business_module/model/in_app_pay';
import { videoGoods } from '../../../business_module/model/pay_goods';
import { usePaid, usePayPhases } from '../../../business_module/model/use_in_app_pay';
import { useModel } from '../../../business_module/model/use_model';
import { UserModel } from '../../../business_module/model/user_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { ChildModel } from '../../model/child_model';
import { BabyCouponMessage, VideoProduct } from '../../model/parent_entity';
import {
  payableAmount,
  toReturnNumber,
  VideoProductModel,
  videoPaid,
} from '../../model/video_product_model';
import { Routers } from '../../routers/routers';
import { outsidePaid } from '../../model/payment_model';
import { AlipaySuccessPage } from '../payment_pages/alipay_success_page';
import { BabyCouponMessagePage } from './baby_coupon_message';
import { BuyVideoWidgetFactory, channelLook } from './buy_video_widget_factory';
import './buy_video.css';

/** The business word of the live-camera purchase on the pay calls. */
const PAY_TYPE = 'jiankong';

/** The product handed over as its JSON text; none when the text is no product. */
function decodeProduct(videoEntity: string): VideoProduct | null {
  try {
    return VideoProduct.fromJson(JSON.parse(videoEntity));
  } catch (e) {
    Log.debug('videoEntity unreadable', e);
    return null;
  }
}

/** The coupon's deduction; 0 without a coupon or for one that takes nothing off. */
const deductionOf = (coupon: BabyCouponMessage | null) => coupon?.couponConsumeDeduction ?? 0;

/**
 * "安全支付": the order of one product for the current child, its coupon and channel. A payment
 * counts only once the server has the order's record; until then the page stays.
 */
export function SafePayPage({ videoEntity }: { videoEntity: string }) {
  const model = useModel(() => new VideoProductModel());
  const userModel = useModel(() => new UserModel());
  const childModel = useModel(() => new ChildModel());
  const [product] = useState(() => decodeProduct(videoEntity));
  const [channels, setChannels] = useState<BillPayTypeRes[]>([]);
  const [channel, setChannel] = useState<BillPayTypeRes>(() => BillPayTypeRes.fromJson({}));
  const [coupons, setCoupons] = useState<BabyCouponMessage[]>([]);
  const [coupon, setCoupon] = useState<BabyCouponMessage | null>(null);
  // "提交订单" takes no second tap until its payment has ended one way or the other.
  const submitting = useBusyGuard();
  const route = useRoute();
  const page = useRef(route);
  const gone = () => !page.current.isOpen;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const away = () => !alive.current || gone();

  const loadData = async (): Promise<ChildEntity> => {
    if (!product) throw new TypeError('no product to order');
    await userModel.getUserInfo();
    const child = await childModel.getSelected();
    if (!child) throw ChildModel.noChildError();
    setChild(child);
    setChannels([]);
    setChannel(BillPayTypeRes.fromJson({}));
    setCoupons([]);
    setCoupon(null);
    try {
      const offered = await model.queryPaymentPlatefrom(PAY_TYPE);
      if (offered?.[0]) {
        setChannels(offered);
        setChannel(offered[0]);
      }
    } catch (e) {
      // Not an order with no way to pay it: "出错啦~" with "重试" asks for the channels again.
      Log.debug('channels not loaded', e);
      model.toastError(e);
      throw e;
    }
    try {
      const usable = await model.queryBabyCouponMessage(child.babyId, product.amount);
      if (usable?.[0]) {
        setCoupons(usable);
        setCoupon(usable[0]);
      }
    } catch (e) {
      // Not "暂无可用优惠券" with the full price to pay: the parent may well have a coupon.
      Log.debug('coupons not loaded', e);
      model.toastError(e);
      throw e;
    }
    return child;
  };

  const [child, setChild] = useState<ChildEntity | null>(null);
  const goods = videoGoods(child?.babyId ?? null, product?.id ?? null);
  // The order stays pending over the back key, the background and a restart; meanwhile the
  // button reads "支付中" and nothing of the order can change.
  const phase = usePayPhases()(goods);
  // Once the server has the child's viewing, by this period or another, nothing more is ordered.
  const paid = usePaid(videoPaid, goods, ({ order }) => {
    if (away()) return;
    const accountCode = typeof order.accountCode === 'string' ? order.accountCode : null;
    ApplicationEvent.event.fire(new PaySuccessEvent(1, accountCode));
    // The order page makes way for the success page.
    if (route.isCurrent) {
      void Routers.navigateTo(routePath(Routers.payVideoSuccess, { accountCode }), {
        replace: true,
      });
    }
  });
  // Paid through the acquirer: its status page said so.
  const paidOutside = usePaid(outsidePaid, goods);
  const locked = submitting.busy || phase !== undefined || paid || paidOutside;

  const payInApp = async (chosen: VideoProduct) => {
    const outcome = await model.startPay('ALIPAY', chosen, deductionOf(coupon), coupon?.id ?? null);
    if (away()) return;
    if (outcome === 'failed' || outcome === 'cancelled') {
      void Routers.navigateTo(Routers.payVideoFailed);
    }
  };

  const payByQrCode = async (chosen: VideoProduct, road: BillPayTypeRes) => {
    try {
      // From the launch on, the order is pending (the button "支付中", nothing of the child's
      // viewing ordered again) until the server's word, whether its status page is left or not.
      const placed = await InAppPay.payOutside({
        goods,
        question: outsidePaid,
        place: async () =>
          model.OtherstartPay(
            await model.orderBody(road.typeCode, chosen, deductionOf(coupon), coupon?.id ?? null, {
              payBusinessType: PAY_TYPE,
            }),
          ),
        launch: (reply) => {
          // Its failure has been said.
          if (!reply || away()) return null;
          launchAlipayQr(reply.qrcode);
          return { accountId: reply.id, payType: PAY_TYPE };
        },
      });
      const reply = placed?.reply;
      if (!placed || !reply) return;
      await Routers.pushPage(
        <AlipaySuccessPage
          accountId={reply.id}
          payType={PAY_TYPE}
          trantNo={reply.trantNo}
          marchantNo={road.activityName}
          kept={placed.order}
        />,
      );
      // Back past the products and the camera list that opened them.
      if (!away()) Routers.router.stack.closeTop(3);
    } catch (e) {
      if (!away()) toastAcquirerFailure(model, e);
    }
  };

  const submit = () =>
    void submitting.run(async () => {
      if (!product) return;
      if (channel.typeCode === 'ALIPAY' || phase !== undefined) await payInApp(product);
      else if (channel.typeCode === 'HF_ALIPAY') await payByQrCode(product, channel);
    });

  const chooseCoupon = async () => {
    if (locked) return;
    const chosen = await Routers.pushPage(<BabyCouponMessagePage coupons={coupons} />);
    if (chosen instanceof BabyCouponMessage && !away()) setCoupon(chosen);
  };

  const createCouponItem = (): ReactNode => {
    let value: ReactNode;
    if (coupon) {
      const off = coupon.couponConsumeDeduction;
      value = (
        <div
          className="buy-video-coupon-value app-ink"
          role="button"
          tabIndex={0}
          aria-disabled={locked}
          data-testid="coupon-choice"
          onClick={() => void chooseCoupon()}
        >
          {off !== null ? (
            <span className="buy-video-red">-{toReturnNumber(off)}</span>
          ) : (
            <span className="buy-video-grey">暂不使用优惠券</span>
          )}
          <img src={AssetsUtils.image('rightArrow.png')} alt="" className="buy-video-arrow" />
        </div>
      );
    } else {
      value = <span className="buy-video-grey">暂无可用优惠券</span>;
    }
    return (
      <div className="buy-video-order-item" data-row="优惠券">
        <div className="buy-video-order-item-row">
          <span className="buy-video-order-item-label">优惠券</span>
          {value}
        </div>
        <div className="buy-video-line" />
      </div>
    );
  };

  const payList = (): ReactNode =>
    channels.map((c, i) => {
      const [icon, name] = channelLook(c.typeCode);
      return (
        <div
          key={`${c.typeCode ?? ''}-${i}`}
          className="app-ink"
          role="radio"
          tabIndex={0}
          aria-checked={c === channel}
          aria-label={name}
          data-testid="pay-type"
          aria-disabled={locked}
          onClick={() => {
            if (!locked) setChannel(c);
          }}
        >
          {BuyVideoWidgetFactory.createPayTypeItem(c === channel, icon, name)}
        </div>
      );
    });

  const createBody = (): ReactNode => {
    const p = product!;
    const payable = payableAmount(p.amount, deductionOf(coupon));
    return (
      <div className="safe-pay-body">
        <div className="safe-pay-upper">
          <div className="buy-video-block">
            {BuyVideoWidgetFactory.createOrderHead()}
            {BuyVideoWidgetFactory.createOrderItem(p.quantumTime, '时长', { isPrimary: true })}
            {BuyVideoWidgetFactory.createOrderItem(
              BaseDateUtils.formatExactMin(p.validEndTime),
              '有效期',
            )}
            {BuyVideoWidgetFactory.createOrderItem(
              `¥${p.amount === null ? '' : realText(p.amount)}`,
              '商品金额',
              { isPrimary: true },
            )}
            {createCouponItem()}
            {BuyVideoWidgetFactory.createOrderItem(`¥${toReturnNumber(payable)}`, '订单金额', {
              isPrimary: true,
              hasDivider: false,
            })}
          </div>
          <div className="buy-video-block buy-video-block-gap" role="radiogroup">
            {payList()}
          </div>
        </div>
        {paid || paidOutside ? (
          <div className="safe-pay-submit safe-pay-paid">付款成功</div>
        ) : (
          channels.length > 0 && (
            <div className="safe-pay-submit">
              {WidgetFactory.buildRaisedButton(
                phase === 'waiting' || phase === 'unconfirmed' ? submit : locked ? null : submit,
                phase === 'waiting' || phase === 'unconfirmed' ? '支付中' : '提交订单',
              )}
            </div>
          )
        )}
      </div>
    );
  };

  return (
    <div className={`${StyleResources.whiteTheme()} safe-pay-page`} data-testid="safe-pay-page">
      {WidgetFactory.buildAppBar({ title: '安全支付', backgroundColor: '#fff' })}
      <div className="safe-pay-frame">
        <LoadWidget<ChildEntity> loader={loadData} builder={createBody} />
      </div>
    </div>
  );
}
