import { CancelToken } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { PeriodPolls } from '../../base/utils/period_polls';
import { ModalProgress } from '../../base/utils/modal_progress';
import { Constants } from '../../business_module/constants';
import {
  payAlipayOrder,
  type PayFailed,
  type PaySucceeded,
} from '../../business_module/model/alipay_order';
import { BaseModel } from '../../business_module/model/base_model';
import { Api } from '../api/Api';

/** The clearing forms that the Alipay application pays. */
const ALIPAY_FORMS = new Set(['ALIPAY', Constants.PayType_Ali]);

export type OrderBody = Record<string, unknown>;

/** Orders and the polls that wait for a payment to show on the server. */
export class PayModel extends BaseModel {
  private readonly polls = new PeriodPolls();

  /**
   * True once the model is disposed. Setting it ends every poll running now (a screen that
   * stops waiting); polls started later run as usual.
   */
  get stopped(): boolean {
    return this.polls.isDisposed;
  }

  set stopped(value: boolean) {
    if (value) this.polls.stopAll();
  }

  /** POST "/pay/placeAnOrder" on the caller's token. */
  getPlaceAnOrder(body: OrderBody, cancelToken: CancelToken): Promise<unknown> {
    return Api.getPlaceAnOrder(body, cancelToken);
  }

  /**
   * Places the order under the progress overlay and hands it to Alipay; the outcome comes later
   * through the callbacks. False when no payment started: the order failed (its text shown),
   * or the parent closed the overlay, which cancels the order and shows nothing.
   */
  startPay(
    clearingForm: string,
    body: OrderBody,
    onFailure: PayFailed,
    onSuccess: PaySucceeded,
  ): Promise<boolean> {
    return this.placeOrder(clearingForm, body, (reply) =>
      this.payPlaced(clearingForm, reply, onFailure, onSuccess),
    );
  }

  /** As `startPay`; an order of no amount ("chargeAmount" 0 or none) is done without paying. */
  startPayVideo(
    clearingForm: string,
    body: OrderBody,
    onFailure: PayFailed,
    onSuccess: PaySucceeded,
  ): Promise<boolean> {
    return this.placeOrder(clearingForm, body, (reply) => {
      const amount = Number.parseFloat(String(body.chargeAmount ?? ''));
      if (amount > 0) {
        this.payPlaced(clearingForm, reply, onFailure, onSuccess);
        return;
      }
      const code = (reply as Record<string, unknown> | null)?.accountCode;
      onSuccess?.(typeof code === 'string' ? code : null);
    });
  }

  private async placeOrder(
    clearingForm: string,
    body: OrderBody,
    then: (reply: unknown) => void,
  ): Promise<boolean> {
    const order = Object.hasOwn(body, 'clearingForm') ? body : { ...body, clearingForm };
    const token = new CancelToken();
    // The overlay closes only itself: the page under it stays.
    const progress = ModalProgress.show({
      onDismiss: () => token.cancel('Cancel getPlaceAnOrder by ModalProgress dismiss'),
    });
    try {
      const reply = await this.getPlaceAnOrder(order, token);
      // Put away just as the reply came: the parent no longer wants it.
      if (token.isCancelled) return false;
      then(reply);
      return true;
    } catch (e) {
      this.toastError(e);
      return false;
    } finally {
      ModalProgress.dismiss(progress);
    }
  }

  private payPlaced(
    clearingForm: string,
    reply: unknown,
    onFailure: PayFailed,
    onSuccess: PaySucceeded,
  ): void {
    if (ALIPAY_FORMS.has(clearingForm)) this._startAliPay(reply, onFailure, onSuccess);
    else this._startIcbcPay(reply, onFailure, onSuccess);
  }

  _startAliPay(reply: unknown, onFailure: PayFailed, onSuccess: PaySucceeded): void {
    payAlipayOrder(reply, 'getPlaceAnOrder', onFailure, onSuccess);
  }

  /** No caller pays this way: nothing opens, and the payment counts as failed. */
  _startIcbcPay(_reply: unknown, onFailure: PayFailed, _onSuccess: PaySucceeded): void {
    Log.debug('no payment interface for this clearing form');
    onFailure?.();
  }

  /**
   * Runs `attempt` every 3 s until it yields a value, for at most 180 s; none when time runs out,
   * the model was disposed or the polls were stopped. A failing attempt ends the poll with its
   * error. Each poll ends on its own: one that finds its value leaves the others running.
   */
  requestPeriod<T>(attempt: () => Promise<T | null | undefined>): Promise<T | null> {
    return this.polls.request(attempt);
  }

  override dispose(): void {
    super.dispose();
    this.polls.dispose();
  }
}
