import { realText } from '../../../base/utils/number_text';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import type { NanjingAccountMessage, PaymentEntity } from '../../model/parent_entity';
import { PaymentModel } from '../../model/payment_model';
import { ToNJCBBillPayPage } from '../../routers/parents_page_table';
import { Routers } from '../../routers/routers';
import { PaymentWidgetFactory } from './payment_widget_factory';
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
 * off: the payment cannot be made without one.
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

  const loadApi = async (): Promise<PreOrder> => {
    const order = preOrderOf(await model.njcbPrePayOrder(account, bill));
    if (order.preOrderNO === null) model.toast('订单生成失败，请联系管理员~');
    return order;
  };

  const toPay = (preOrderNO: string) =>
    void opening.run(() =>
      Routers.pushPage(<ToNJCBBillPayPage bill={bill} account={account} preOrderNO={preOrderNO} />),
    );

  const buildWidget = ({ preOrderNO }: PreOrder) => (
    <div className="njcb-pay-view">
      <div className="njcb-pay-scroll">
        <div className="njcb-pay-amount" data-testid="njcb-pay-amount">
          ￥{totalText(bill)}
        </div>
        {PaymentWidgetFactory.buildListItem(toPayBillRows(bill, { remark: false }))}
      </div>
      <div className="njcb-pay-bottom">
        {WidgetFactory.buildRaisedButton(
          preOrderNO === null ? null : () => toPay(preOrderNO),
          `确认支付：￥${totalText(bill)}`,
        )}
      </div>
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
