/*
 * Takes one school archive's print from its order rows to a started payment. Loading reads the
 * user and then the first channel offered; a tap on the button goes through the in-app payment or
 * the acquirer's QR code, chosen by that channel's typeCode. Neither road marks the print as paid
 * itself: this comes from the payment hooks, which watch the same goods value. After waiting for
 * the payment, both roads check that the page is still open before they push a result page.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../../../base/router/navigator';
import { AssetsUtils } from '../../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../../base/utils/busy_guard';
import { BaseDateUtils } from '../../../../base/utils/date_utils';
import { realText } from '../../../../base/utils/number_text';
import { LoadWidget } from '../../../../base/widgets/load_widget';
import { Spinner } from '../../../../base/widgets/spinner';
import { Constants } from '../../../constants';
import {
  AddProFileModel,
  archiveOutsidePaid,
  archivePaid,
} from '../../../model/add_pro_file_message';
import { launchAlipayQr, toastAcquirerFailure } from '../../../model/alipay_order';
import { InAppPay } from '../../../model/in_app_pay';
import type { UserInfoEntity } from '../../../model/entity';
import type { BillPayTypeRes, ProFileProduct } from '../../../model/pro_file_model';
import { printGoods } from '../../../model/pay_goods';
import { usePaid, usePayPhases } from '../../../model/use_in_app_pay';
import { useModel } from '../../../model/use_model';
import { UserModel } from '../../../model/user_model';
import { StyleResources } from '../../../resources/style_resources';
import {
  AlipaySuccessPage,
  PayVideoFailedPage,
  PayVideoSuccessPage,
} from '../../../routers/shared_page_table';
import { BusinessModuleRouters } from '../../../routers/routers';
import { WidgetFactory } from '../../../widgets/widget_factory';
import { BuyProFileWidgetFactory, payChannelLook } from './buy_pro_file_widget_factory';
import './print_pay.css';

/** The business word of one school archive's print on the pay calls. */
const PAY_TYPE = 'proFile';

/**
 * Accepts an optional minus and decimal digits, nothing else: "7001" gives 7001, while null and
 * "12a" give null, so NaN never reaches the channel query.
 */
const idOf = (text: string | null): number | null =>
  text !== null && /^-?\d+$/.test(text) ? Number(text) : null;

/** The acquirer's order of the print, keys in the order the server reads them. */
export function acquirerPrintBody(
  product: ProFileProduct,
  clearingForm: string | null,
): Record<string, unknown> {
  // String keys keep their insertion order when serialised, so the place of a line here is its
  // place in the body. The product's id goes out twice, as id and as settingsId; clearingForm is
  // the typeCode of the chosen channel.
  return {
    id: product.id,
    phone: product.userPhone,
    userId: product.userId,
    babyId: product.babyId,
    babyName: product.babayChineseName,
    classId: product.className,
    kindergartenId: product.kindergartenId,
    chargeAmount: product.amount,
    settingsId: product.id,
    videoStartTime: product.validStartTime,
    validUntil: product.validEndTime,
    clearingForm,
    versionType: product.versionType,
    orderType: true,
    buyPage: product.buyPage,
    limitPage: product.limitPage,
    edutionPrice: product.nxtAmount,
    payBusinessType: PAY_TYPE,
  };
}

/**
 * "安全支付" of one school archive's print: its order rows, the first channel the server offers
 * and "提交订单". The button takes no second tap until its road has ended, either way.
 */
export function SafePayPage({ product }: { product: ProFileProduct }) {
  const model = useModel(() => new AddProFileModel());
  const userModel = useModel(() => new UserModel());
  const here = useRoute();
  // Keeps the route of the first render, so that code resuming after an await asks about the page
  // it was started from.
  const route = useRef(here);
  // Null both before loading ends and when the server offers no channel; submit and payRow treat
  // the two alike.
  const [channel, setChannel] = useState<BillPayTypeRes | null>(null);
  const submitting = useBusyGuard();
  const gone = () => !route.current.isOpen;
  // The print's order stays pending over the back key, the background and a restart; once the
  // server has it, the page offers no second payment.
  const goods = printGoods(product);
  // Undefined means that no order is pending for these goods. Any other value changes both the
  // button that is drawn and the road that submit takes.
  const phase = usePayPhases()(goods);
  // Paid through another order of the archive too (its order under "我的记录").
  const paidInApp = usePaid(archivePaid, goods, () => {
    // The page may be closed, or covered by another one, when the payment is confirmed. In both
    // cases nothing is pushed; an open but covered page still shows "付款成功" through paid.
    if (gone()) return;
    if (here.isCurrent)
      void BusinessModuleRouters.pushPage(<PayVideoSuccessPage title="付款成功" />);
  });
  // Paid by the acquirer's QR code: its status page says so itself.
  const paid = usePaid(archiveOutsidePaid, goods) || paidInApp;

  const _loadApi = async (): Promise<UserInfoEntity> => {
    const user = await userModel.getUserInfo();
    // The user has to be read first, because the channel query needs user.id.
    const channels = await model.queryPaymentPlatefrom(PAY_TYPE, idOf(product.babyId), user.id);
    // A null or empty list leaves the channel null, which payRow shows as "暂无可用的支付方式".
    setChannel(channels?.[0] ?? null);
    return user;
  };

  const payInApp = async () => {
    // Just 'failed' and 'cancelled' are handled from the outcome. Success is left to the usePaid
    // callback above, so pushing a success page here as well would show it twice.
    const outcome = await model.startPay(Constants.PayType_Ali, product);
    if (gone()) return;
    if (outcome === 'failed' || outcome === 'cancelled') {
      await BusinessModuleRouters.pushPage(<PayVideoFailedPage title="付款失败" />);
    }
  };

  /**
   * The acquirer's QR code, paid in the Alipay application: from the launch on, the print's
   * order is pending ("支付中", not ordered again) until the server's word, whether its status
   * page is left or not.
   */
  const payByAcquirer = async (offered: BillPayTypeRes) => {
    try {
      // place sends the order and launch then receives its reply. Returning null from launch means
      // that no QR code was opened, either for want of a reply or because the page was closed
      // meanwhile.
      const placed = await InAppPay.payOutside({
        goods,
        question: archiveOutsidePaid,
        place: () => model.OtherstartPay(acquirerPrintBody(product, offered.typeCode)),
        launch: (reply) => {
          // Its failure has been said.
          if (!reply || gone()) return null;
          launchAlipayQr(reply.qrcode);
          // The same account id and code that the status page receives below.
          return { accountId: reply.id, accountCode: reply.accountCode, payType: PAY_TYPE };
        },
      });
      const reply = placed?.reply;
      if (!placed || !reply || gone()) return;
      // The await holds back the return to the main screen below; without it the cleared stack
      // would take the status page away at once.
      await BusinessModuleRouters.pushPage(
        <AlipaySuccessPage
          accountId={reply.id}
          accountCode={reply.accountCode}
          type={PAY_TYPE}
          trantNo={reply.trantNo}
          marchantNo={offered.activityName}
          kept={placed.order}
        />,
      );
      void BusinessModuleRouters.navigateTo(BusinessModuleRouters.home, { clearStack: true });
    } catch (e) {
      // A failure while placing or launching ends here. It is told to the user just while this
      // page is open.
      if (!gone()) toastAcquirerFailure(model, e);
    }
  };

  const submit = () =>
    void submitting.run(async () => {
      // A pending phase outranks the channel: with 'HF_ALIPAY' and phase 'waiting' the tap goes to
      // payInApp, so no second acquirer order is placed. The two toasts tell a channel this page
      // can't handle from no channel at all.
      const road = channel?.typeCode;
      if (road === 'ALIPAY' || phase !== undefined) await payInApp();
      else if (road === 'HF_ALIPAY' && channel) await payByAcquirer(channel);
      else if (channel) model.toast('暂不支持该支付方式');
      else model.toast('暂无可用的支付方式');
    });

  const payRow = (): ReactNode => {
    if (!channel) return <div className="print-pay-none">暂无可用的支付方式</div>;
    const [icon, name] = payChannelLook(channel.typeCode);
    return BuyProFileWidgetFactory.createPayTypeItem(true, icon, name);
  };

  // The order of the button's cases matters. Paid wins over everything; 'waiting' and
  // 'unconfirmed' come before the busy check, so they keep a tappable "支付中" even while submit
  // runs; any other phase, or a running submit, shows the spinner. "提交订单" is left for an idle page
  // without a pending order.
  const _createBody = (): ReactNode => (
    <div className="print-pay-body">
      <div className="print-pay-head">
        <img src={AssetsUtils.image('checked.png')} alt="" className="print-pay-check" />
        <span>可以在我的记录中通过扫描二维码进行下载!</span>
      </div>
      <div className="print-pay-block">
        {BuyProFileWidgetFactory.createOrderItem(product.quantumTime, '档案名称')}
        {BuyProFileWidgetFactory.createOrderItem(product.babayChineseName, '宝宝姓名')}
        {BuyProFileWidgetFactory.createOrderItem(
          BaseDateUtils.formatExactMin(product.validStartTime),
          '记录日期',
        )}
        {BuyProFileWidgetFactory.createOrderItem(`¥${realText(product.amount ?? 0)}`, '商品金额', {
          isPrimary: true,
          hasDivider: false,
        })}
      </div>
      <div className="print-pay-block">{payRow()}</div>
      <div className="print-pay-submit">
        {paid ? (
          <div className="print-pay-paid">付款成功</div>
        ) : phase === 'waiting' || phase === 'unconfirmed' ? (
          WidgetFactory.buildRaisedButton(submit, '支付中')
        ) : submitting.busy || phase !== undefined ? (
          <div className="print-pay-spinner" role="progressbar" aria-label="支付中">
            <Spinner size={30} strokeWidth={4} />
          </div>
        ) : (
          WidgetFactory.buildRaisedButton(submit, '提交订单')
        )}
      </div>
    </div>
  );

  // The app bar stands outside LoadWidget, so the title doesn't depend on the load.
  return (
    <div
      className={`${StyleResources.whiteTheme()} print-pay-page`}
      data-testid="print-safe-pay-page"
    >
      {WidgetFactory.buildAppBar({ title: '安全支付', backgroundColor: '#fff' })}
      <div className="print-pay-frame">
        <LoadWidget<UserInfoEntity> loader={_loadApi} builder={_createBody} />
      </div>
    </div>
  );
}
