import { Mask } from 'antd-mobile';
import { useRef, useState } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Log } from '../../../base/utils/log';
import { realText } from '../../../base/utils/number_text';
import { openOverlay, type OverlayHandle } from '../../../base/widgets/pop/overlay';
import { Spinner } from '../../../base/widgets/spinner';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { EAccountPayments, useEAccountBill } from '../../model/e_account_payments';
import { useSuccessOnPaid } from './e_account_paid';
import type { NanjingAccountMessage, PaymentEntity } from '../../model/parent_entity';
import { PaymentModel } from '../../model/payment_model';
import './bank_pages.css';

const LENGTH = 6;
/** The keypad, three keys a row; "" is the blank key. */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'] as const;
type Key = (typeof KEYS)[number];

/** The digits typed after one key: "del" takes the last one back, the blank key nothing. */
export function typedAfterKey(typed: string, key: Key): string {
  if (key === 'del') return typed.slice(0, -1);
  if (key === '' || typed.length >= LENGTH) return typed;
  return typed + key;
}

/** The spinner over the page while the payment runs; a tap beside it or the back key hides it. */
function showLoadingDialog(): OverlayHandle {
  return openOverlay(({ visible, close, afterClose }) => (
    <Mask visible={visible} onMaskClick={close} afterClose={afterClose} disableBodyScroll={false}>
      <div className="bill-pay-waiting" role="dialog" aria-modal="true" aria-busy="true">
        <Spinner size={100} strokeWidth={4} />
      </div>
    </Mask>
  ));
}

/**
 * "账单支付": the last step of paying a bill from the e-account. The six-digit pay password is
 * typed on the page's own keypad and the sixth digit sends the payment; the password lives in
 * this screen only and goes out with that one request. Once sent, the payment lands whether the
 * page is left or not (`EAccountPayments`); the amount shown is the bill's total as the server
 * last had it.
 */
export function ToNJCBBillPayPage({
  bill,
  account,
  preOrderNO,
}: {
  bill: PaymentEntity;
  account: NanjingAccountMessage;
  preOrderNO: string;
}) {
  const model = useModel(() => new PaymentModel());
  const [typed, setTyped] = useState('');
  // Read by the next key at once, before the screen has drawn the last one.
  const typedRef = useRef('');
  // While the payment runs the keypad takes no key: the waiting spinner may be put away, and
  // a seventh digit must not send a second payment. A paid bill takes none at all.
  useEAccountBill(bill.id);
  const shownBill = EAccountPayments.billNow(bill);
  useSuccessOnPaid(bill.id);

  const setEntry = (text: string) => {
    typedRef.current = text;
    setTyped(text);
  };

  const pay = async (password: string) => {
    const dialog = showLoadingDialog();
    const outcome = await EAccountPayments.pay(model, account, bill, preOrderNO, password);
    dialog.close();
    setEntry('');
    if (outcome === null || outcome === 'busy') return;
    Log.debug('bill not paid', outcome.failure);
    // Said even once the page is left: the parent must know that nothing was paid.
    model.toastError(outcome.failure);
  };

  const onKeyDown = (key: Key) => {
    const now = EAccountPayments.of(bill.id);
    if (now.paying || now.paid) return;
    const next = typedAfterKey(typedRef.current, key);
    if (next === typedRef.current) return;
    setEntry(next);
    if (next.length >= LENGTH) void pay(next);
  };

  const infoRow = (label: string, value: string | null) => (
    <div className="bill-pay-info">
      <span className="bill-pay-info-label">{label}</span>
      <span className="bill-pay-info-value">{value ?? ''}</span>
    </div>
  );

  return (
    <div
      className={`${StyleResources.primaryTheme()} bill-pay-page`}
      data-testid="njcb-bill-pay-page"
    >
      {WidgetFactory.buildAppBar({ title: '账单支付' })}
      <div className="bill-pay-top">
        <div className="bill-pay-heading">请输入支付密码</div>
        <div className="bill-pay-amount" data-testid="bill-pay-amount">
          ￥{shownBill.totalFee === null ? '' : realText(shownBill.totalFee)}
        </div>
        {infoRow('付款者', account.payerName)}
        {infoRow('付款账号', account.acNo)}
        {infoRow('订单信息', bill.accountCode)}
      </div>
      <div className="bill-pay-bottom">
        <div className="bill-pay-boxes" aria-label={`已输入${typed.length}位`}>
          {Array.from({ length: LENGTH }, (_, k) => (
            <span key={k} className="bill-pay-box" data-testid="bill-pay-box">
              {typed.length > k ? '●' : ''}
            </span>
          ))}
        </div>
        <div className="bill-pay-bank">
          <img src={AssetsUtils.image('njcb.png')} alt="" width={25} height={25} />
          <span>南京银行</span>
        </div>
        <div className="bill-pay-keypad">
          {KEYS.map((key, i) =>
            key === '' ? (
              <span key={i} className="bill-pay-key bill-pay-key-grey" aria-hidden />
            ) : (
              <button
                key={i}
                type="button"
                className={key === 'del' ? 'bill-pay-key bill-pay-key-grey' : 'bill-pay-key'}
                onClick={() => onKeyDown(key)}
              >
                {key === 'del' ? '删除' : key}
              </button>
            ),
          )}
        </div>
      </div>
    </div>
  );
}
