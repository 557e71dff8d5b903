import { useEffect, useRef, useState } from 'react';
import { AppLifecycles } from '../../../base/platform/app_lifecycle';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { Log } from '../../../base/utils/log';
import { acquirerPaid } from '../../../business_module/model/acquirer_status';
import { InAppPay, type PendingOrder } from '../../../business_module/model/in_app_pay';
import { billGoods } from '../../../business_module/model/pay_goods';
import { usePayPhases } from '../../../business_module/model/use_in_app_pay';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { billPaid, PaymentModel } from '../../model/payment_model';

/** The business of the payment: "zhangdan" a bill, "jiankong" live cameras, "schoolCard". */
export type PayBusiness = 'zhangdan' | 'jiankong' | 'schoolCard';

export interface AlipaySuccessPageProps {
  /** The paid bill's or order's id. */
  accountId: number | null;
  payType: PayBusiness;
  /** The acquirer's transaction number; none for a mini-program payment. */
  trantNo?: string | null;
  marchantNo?: string | null;
  /**
   * An Alipay order of the app's own for the bill, pending: the server is asked by the wait that
   * runs for it (`InAppPay`), and "0" is no failure for it.
   */
  inApp?: boolean;
  /**
   * The order kept pending for its goods (`InAppPay.payOutside`): while the page is up it asks
   * the server for it, and what it hears counts for the order.
   */
  kept?: PendingOrder;
}

/** 0 waiting, 1 paid, 2 not paid. */
type Status = 0 | 1 | 2;

interface Shown {
  status: Status;
  title: string;
}

const WAITING: Shown = { status: 0, title: '支付中' };
const PAID: Shown = { status: 1, title: '付款成功' };
const UNPAID: Shown = { status: 2, title: '付款失败' };

/**
 * The outcome of a payment made outside the app: "支付中" until the app comes back to the
 * foreground, then what the server says, asked again at every return. The acquirer's report can
 * trail the parent's return, so an answer other than "1" is asked again a few times before the
 * page reads "付款失败" and closes the order. The page never closes itself. A bill's own Alipay
 * order (`inApp`) is followed by its wait instead.
 */
export function AlipaySuccessPage(props: AlipaySuccessPageProps) {
  return props.inApp ? (
    <InAppStatusPage accountId={props.accountId} />
  ) : (
    <OutsideStatusPage {...props} />
  );
}

/**
 * A bill's own Alipay order: "付款成功" once the server has paid that bill, "付款失败" once its
 * order was given up unpaid (the bill is offered again), "支付中" meanwhile. Another bill's
 * payment changes nothing here. The page asks nothing itself: the order's wait does.
 */
function InAppStatusPage({ accountId }: { accountId: number | null }) {
  const goods = billGoods(accountId);
  const phaseOf = usePayPhases();
  const [since] = useState(() => InAppPay.heardCount);
  const pending = phaseOf(goods) !== undefined;
  // Given up is only an order that was under way while the page was up.
  const [seenPending, setSeenPending] = useState(pending);
  if (pending && !seenPending) setSeenPending(true);
  let shown = WAITING;
  if (InAppPay.paidFor(goods, billPaid, since)) shown = PAID;
  else if (seenPending && !pending) shown = UNPAID;
  return <StatusView {...shown} />;
}

function OutsideStatusPage({
  accountId,
  payType,
  trantNo,
  marchantNo,
  kept,
}: AlipaySuccessPageProps) {
  const paymentModel = useModel(() => new PaymentModel());
  const [shown, setShown] = useState<Shown>(WAITING);
  // The answer of the latest return counts; an earlier one still on its way is dropped.
  const asked = useRef(0);
  // One close request per page: the unpaid acquirer order is closed once.
  const closeSent = useRef(false);

  // The page asks for its order; the pay module asks once it is left.
  useEffect(() => (kept ? InAppPay.watch(kept) : undefined), [kept]);

  useEffect(() => {
    let alive = true;
    const current = (n: number) => alive && n === asked.current;
    const resumed = async () => {
      const n = ++asked.current;
      const paid = await acquirerPaid(
        async () => (await paymentModel.queryAccountPayStatus(accountId, payType)) === '1',
        () => current(n),
      );
      if (paid === null) return;
      // Unpaid frees the goods only past the order's lapse, or once the order is closed.
      if (kept) void InAppPay.heardOutside(kept, paid);
      if (paid) {
        setShown(PAID);
        return;
      }
      setShown(UNPAID);
      if (trantNo && !closeSent.current) {
        closeSent.current = true;
        await paymentModel.closeAccountPayStatus(trantNo, marchantNo ?? null).then(
          () => kept && InAppPay.closed(kept),
          (e: unknown) => {
            // The order may still be payable (or paid): the server's word is said.
            Log.debug('acquirer order not closed', e);
            if (alive) paymentModel.toastError(e);
          },
        );
      }
    };
    const stop = AppLifecycles.observer.observe((state) => {
      if (state === 'resumed') {
        Log.debug('App is resumed');
        void resumed();
      } else {
        Log.debug('App is inactive');
      }
    });
    return () => {
      alive = false;
      stop();
    };
  }, [paymentModel, accountId, payType, trantNo, marchantNo, kept]);

  return <StatusView {...shown} />;
}

function StatusView({ status, title }: Shown) {
  return (
    <div
      className={`${StyleResources.whiteTheme()} pay-result-page`}
      data-testid="pay-status-page"
      data-status={status}
    >
      {WidgetFactory.buildAppBar({ title, backgroundColor: '#fff' })}
      <div className="pay-result-box" style={{ width: DeviceUtils.width, flex: 1 }}>
        {status === 0 ? (
          <div className="pay-status-waiting">支付中</div>
        ) : (
          <div className="pay-result-body">
            <img
              src={AssetsUtils.image(status === 1 ? 'ic_pay_success.png' : 'ic_pay_failed.png')}
              alt=""
            />
            <div className="pay-result-status-word">{title}</div>
          </div>
        )}
      </div>
    </div>
  );
}
