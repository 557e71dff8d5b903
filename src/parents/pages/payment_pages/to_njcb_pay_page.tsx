import { realText } from '../../../base/utils/number_text';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { EAccountPayments, useEAccountBill } from '../../model/e_account_payments';
import type { NanjingAccountMessage, PaymentEntity } from '../../model/parent_entity';
import { PaymentModel } from '../../model/payment_model';
import { ToNJCBBillPayPage } from '../../routers/parents_page_table';
import { Routers } from '../../routers/routers';
import { PaymentWidgetFactory } from './payment_widget_factory';
import { useSuccessOnPaid } from './e_account_paid';
import { toPayBillRows } from './to_pay_page';
import './bank_pages.css';

/** The bank's pre-order of the bill: its number, or null when the reply named none. */
interface PreOrder {
  preOrderNO: string | null;
}

/** The total as the overview writes it: 300 is "300.0"; nothing shows nothing. */
export function totalText(bill: PaymentEntity): string {
  return bill.totalFee === null ? '' : realText(bill.totalFee);
}

/**
 * The pre-order's reply read: a non-empty text is its number; none or "" is no number (the
 * page still shows the bill); anything else fails the load.
 */
export function preOrderOf(reply: unknown): PreOrder {
  if (reply === null || reply === undefined || reply === '') return { preOrderNO: null };
  if (typeof reply !== 'string') throw new TypeError('the pre-order number is no text');
  return { preOrderNO: reply };
}

/**
 * "账单详情": the bank's pre-order of the bill paid from the e-account, the amount and the bill,
 * and "确认支付", which leads to the pay password. Without a pre-order number the button stays
 * off: the payment cannot be made without one. A refused pre-order says the server's reason. A
 * payment sent from the pay-password page is followed here too: "支付中" while it runs, and
 * once the server has paid, the bill is offered no more ("付款成功" opens when this page is the
 * one in front). The amount is the bill's total as the server last had it.
 */
export function ToNJCBPayPage({
  bill,
  account,
}: {
  bill: PaymentEntity;
  account: NanjingAccountMessage;
}) {
  const model = useModel(() => new PaymentModel());
  // One pay-password page at a time, however quickly the button is tapped again.
  const opening = useBusyGuard();

  const payment = useEAccountBill(bill.id);
  const shownBill = EAccountPayments.billNow(bill);
  useSuccessOnPaid(bill.id);

  const loadApi = async (): Promise<PreOrder> => {
    let reply: unknown;
    try {
      reply = await model.njcbPrePayOrder(account, EAccountPayments.billNow(bill));
    } catch (e) {
      // The load frame's "出错啦~" and "重试", with the server's reason said; a bill changed
      // since is pre-ordered at its new total on "重试".
      model.toastError(e);
      EAccountPayments.preOrderRefused(bill, e);
      throw e;
    }
    const order = preOrderOf(reply);
    if (order.preOrderNO === null) model.toast('订单生成失败，请联系管理员~');
    return order;
  };

  const toPay = (preOrderNO: string) =>
    void opening.run(() =>
      Routers.pushPage(<ToNJCBBillPayPage bill={bill} account={account} preOrderNO={preOrderNO} />),
    );

  const button = (preOrderNO: string | null) => {
    if (payment.paid) return WidgetFactory.buildRaisedButton(null, '付款成功');
    if (payment.paying) return WidgetFactory.buildRaisedButton(null, '支付中');
    return WidgetFactory.buildRaisedButton(
      preOrderNO === null ? null : () => toPay(preOrderNO),
      `确认支付：￥${totalText(shownBill)}`,
    );
  };

  const buildWidget = ({ preOrderNO }: PreOrder) => (
    <div className="njcb-pay-view">
      <div className="njcb-pay-scroll">
        <div className="njcb-pay-amount" data-testid="njcb-pay-amount">
          ￥{totalText(shownBill)}
        </div>
        {PaymentWidgetFactory.buildListItem(toPayBillRows(shownBill, { remark: false }))}
      </div>
      <div className="njcb-pay-bottom">{button(preOrderNO)}</div>
    </div>
  );

  return (
    <div className={`${StyleResources.primaryTheme()} head-page`} data-testid="njcb-pay-page">
      {WidgetFactory.buildHasHeadImagePage(
        <LoadWidget loader={loadApi} builder={buildWidget} />,
        'bg_login.png',
        {
          appBar: WidgetFactory.buildAppBar({
            title: <span className="head-page-title">账单详情</span>,
            backgroundColor: 'transparent',
          }),
          backgroundColor: '#F7F7F7',
          headImageHeight: 300,
        },
      )}
    </div>
  );
}
