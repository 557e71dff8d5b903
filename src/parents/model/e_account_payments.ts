import { useSyncExternalStore } from 'react';
import { ApiError } from '../../base/utils/api_error';
import { HttpError, HttpErrorKind } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { Constants } from '../../business_module/constants';
import { recordsChanged } from '../../base/server_state/server_state';
import { billKeys } from '../../business_module/model/bill_keys';
import { Api } from '../api/Api';
import { PayedEntity, PaymentEntity, type NanjingAccountMessage } from './parent_entity';
import type { PaymentModel } from './payment_model';
import { eAccountKeys } from './e_account_keys';

/** Where a bill's payment from the e-account stands in this run of the app. */
export interface EAccountBill {
  /** The payment request is on its way: money may be taken, nothing is sent again. */
  paying: boolean;
  /** The server has paid the bill from the e-account. */
  paid: boolean;
  /**
   * The bill's total as the server has it, read after a payment was refused; null while the
   * total the parent was shown holds.
   */
  total: number | null;
  /** The total that `total` replaces: a bill read since with another total keeps its own. */
  replaces: number | null;
}

const IDLE: EAccountBill = { paying: false, paid: false, total: null, replaces: null };

/**
 * The bills paid from the e-account. A payment runs on no page's token: once sent, money may be
 * taken, so it lands even when the parent has left the pay-password page, and every page of the
 * bill hears it here (the overview no longer offers it, the bills are read again). A refused
 * payment reads the bill again, so that a total the kindergarten changed is the one shown and,
 * once confirmed, paid.
 */
export class EAccountPayments {
  private static readonly bills = new Map<number | null, EAccountBill>();
  private static readonly listeners = new Set<() => void>();
  private static readonly paidListeners = new Set<(billId: number | null) => void>();
  private static changes = 0;

  static of(billId: number | null): EAccountBill {
    return EAccountPayments.bills.get(billId) ?? IDLE;
  }

  /** The bill as it is to be paid now: with the server's new total once one was read. */
  static billNow(bill: PaymentEntity): PaymentEntity {
    const { total, replaces } = EAccountPayments.of(bill.id);
    if (total === null || replaces !== bill.totalFee) return bill;
    return PaymentEntity.fromJson({ ...bill.toJson(), totalFee: total });
  }

  static subscribe = (listener: () => void): (() => void) => {
    EAccountPayments.listeners.add(listener);
    return () => EAccountPayments.listeners.delete(listener);
  };

  static get version(): number {
    return EAccountPayments.changes;
  }

  /** The server has paid a bill from the e-account. */
  static onPaid(listener: (billId: number | null) => void): () => void {
    EAccountPayments.paidListeners.add(listener);
    return () => EAccountPayments.paidListeners.delete(listener);
  }

  /**
   * Pays the bill (at its total now) with the pay password; null once paid, or the failure,
   * which the caller says. Nothing is sent while a payment of the bill is on its way, or after
   * it was paid ("busy").
   */
  static async pay(
    model: PaymentModel,
    account: NanjingAccountMessage,
    bill: PaymentEntity,
    preOrderNO: string,
    password: string,
  ): Promise<'busy' | { failure: unknown } | null> {
    const id = bill.id;
    const now = EAccountPayments.of(id);
    if (now.paying || now.paid) return 'busy';
    EAccountPayments.set(id, { paying: true });
    const sent = EAccountPayments.billNow(bill);
    try {
      await model.njcbBillPayMessage(account, sent, preOrderNO, password);
    } catch (failure) {
      // A lost reply may have taken the money: the payment stays on its way, and nothing is
      // sent again, until the server has been asked whether it went through.
      if (!lostReply(failure)) EAccountPayments.set(id, { paying: false });
      void EAccountPayments.readAgain(bill, sent.totalFee, failure);
      return { failure };
    }
    EAccountPayments.paid(bill);
    return null;
  }

  /**
   * The bank's pre-order of the bill (at its total now) refused: the bill is read again, so that
   * a total the kindergarten changed is the one shown, and pre-ordered, on "重试".
   */
  static preOrderRefused(bill: PaymentEntity, failure: unknown): void {
    if (!(failure instanceof ApiError)) return;
    void EAccountPayments.readAgain(bill, EAccountPayments.billNow(bill).totalFee, failure);
  }

  private static paid(bill: PaymentEntity): void {
    EAccountPayments.set(bill.id, { paying: false, paid: true });
    // The bills (every list and count of them) and the account's balance are read again.
    recordsChanged([billKeys.all, eAccountKeys.all]);
    for (const l of [...EAccountPayments.paidListeners]) l(bill.id);
  }

  /**
   * After a failure, the bill as the server has it now: refused, its new total (when it is still
   * to be paid); lost on the way, whether the payment went through after all.
   */
  private static async readAgain(
    bill: PaymentEntity,
    sent: number | null,
    failure: unknown,
  ): Promise<void> {
    const lost = lostReply(failure);
    if (!(failure instanceof ApiError) && !lost) return;
    let fresh: PayedEntity | null = null;
    try {
      const data = await Api.getFinancailBillByAccountCode(bill.accountCode);
      if (data !== null && data !== undefined) fresh = PayedEntity.fromJson(data);
    } catch (e) {
      Log.debug('bill not read again', e);
    }
    if (lost) {
      // This payment is still the bill's own: no other was sent while the read ran.
      if (fresh !== null && Constants.isPayed(fresh.payState)) {
        EAccountPayments.paid(bill);
        return;
      }
      EAccountPayments.set(bill.id, { paying: false });
    } else if (EAccountPayments.of(bill.id).paying) {
      return;
    }
    if (fresh === null || Constants.isPayed(fresh.payState)) return;
    const total = fresh.priceTotal;
    if (total === null || total === sent) return;
    EAccountPayments.set(
      bill.id,
      total === bill.totalFee
        ? { total: null, replaces: null }
        : { total, replaces: bill.totalFee },
    );
  }

  private static set(billId: number | null, change: Partial<EAccountBill>): void {
    EAccountPayments.bills.set(billId, { ...EAccountPayments.of(billId), ...change });
    EAccountPayments.changes++;
    for (const l of [...EAccountPayments.listeners]) l();
  }

  /** As a new process (tests). */
  static reset(): void {
    EAccountPayments.bills.clear();
    EAccountPayments.listeners.clear();
    EAccountPayments.paidListeners.clear();
    EAccountPayments.changes = 0;
  }
}

/** The request went out but no word came back: the payment may have gone through. */
function lostReply(failure: unknown): boolean {
  return failure instanceof HttpError && failure.kind !== HttpErrorKind.cancel;
}

/** Where the bill's e-account payment stands; the screen draws again as it moves. */
export function useEAccountBill(billId: number | null): EAccountBill {
  useSyncExternalStore(EAccountPayments.subscribe, () => EAccountPayments.version);
  return EAccountPayments.of(billId);
}
