import { useEffect, useRef, useState } from 'react';
import { AppLifecycles } from '../../../../base/platform/app_lifecycle';
import { AssetsUtils } from '../../../../base/utils/assets_utils';
import { Log } from '../../../../base/utils/log';
import { acquirerPaid } from '../../../model/acquirer_status';
import { AddProFileModel } from '../../../model/add_pro_file_message';
import { InAppPay, type PendingOrder } from '../../../model/in_app_pay';
import { useModel } from '../../../model/use_model';
import { StyleResources } from '../../../resources/style_resources';
import { WidgetFactory } from '../../../widgets/widget_factory';
import './buy_pro_file.css';

export interface AlipaySuccessPageProps {
  /** The acquirer order's id. */
  accountId: number | null;
  accountCode: string | null;
  /** "proFile" one school archive, "parentProFile" the cart, photo books and orders. */
  type: string;
  trantNo: string | null;
  /** The channel's merchant number. */
  marchantNo: string | null;
  /**
   * The order kept pending for its goods (`InAppPay.payOutside`): while the page is up it asks
   * the server for it, and what it hears counts for the order.
   */
  kept?: PendingOrder;
}

/** 0 waiting, 1 paid, 2 not paid. */
type Status = 0 | 1 | 2;

const TITLES: Record<Status, string> = { 0: '支付中', 1: '付款成功', 2: '付款失败' };

/**
 * The outcome of an acquirer Alipay payment of archives or photo books: "支付中" until the app
 * is back in the foreground, then the server's word, asked at every return. The acquirer's
 * report can trail the parent's return, so an answer other than "1" is asked again a few times
 * before the page reads "付款失败" and closes the order once.
 */
export function AlipaySuccessPage({
  accountId,
  accountCode,
  type,
  trantNo,
  marchantNo,
  kept,
}: AlipaySuccessPageProps) {
  const model = useModel(() => new AddProFileModel());
  const [status, setStatus] = useState<Status>(0);
  // The answer of the latest return counts; an earlier one still on its way is dropped.
  const asked = useRef(0);
  const closeSent = useRef(false);

  // The page asks for its order; the pay module asks once it is left.
  useEffect(() => (kept ? InAppPay.watch(kept) : undefined), [kept]);

  useEffect(() => {
    let alive = true;
    const current = (n: number) => alive && n === asked.current;
    const resumed = async () => {
      const n = ++asked.current;
      const paid = await acquirerPaid(
        async () => (await model.queryAccountPayStatus(accountCode, type, accountId)) === '1',
        () => current(n),
      );
      if (paid === null) return;
      // Unpaid frees the goods only past the order's lapse, or once the order is closed.
      if (kept) void InAppPay.heardOutside(kept, paid);
      if (paid) {
        setStatus(1);
        return;
      }
      setStatus(2);
      if (trantNo && !closeSent.current) {
        closeSent.current = true;
        await model.closeAccountPayStatus(trantNo, marchantNo).then(
          () => kept && InAppPay.closed(kept),
          (e: unknown) => {
            // The order may still be payable (or paid): the server's word is said.
            Log.debug('acquirer order not closed', e);
            if (alive) model.toastError(e);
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
  }, [model, accountId, accountCode, type, trantNo, marchantNo, kept]);

  const title = TITLES[status];
  return (
    <div
      className={`${StyleResources.whiteTheme()} arch-pay-page`}
      data-testid="archive-pay-status-page"
      data-status={status}
    >
      {WidgetFactory.buildAppBar({ title, backgroundColor: '#fff' })}
      {status === 0 ? (
        <div className="arch-pay-waiting">支付中</div>
      ) : (
        <div className="arch-pay-body">
          <img
            src={AssetsUtils.image(status === 1 ? 'ic_pay_success.png' : 'ic_pay_failed.png')}
            alt=""
          />
          <div className="arch-pay-status-word">{title}</div>
        </div>
      )}
    </div>
  );
}
