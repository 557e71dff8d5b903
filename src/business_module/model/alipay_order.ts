import { UrlLaunchers } from '../../base/platform/url_launcher';
import { ApiError } from '../../base/utils/api_error';
import { HttpError } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import type { BaseModel } from './base_model';

/** The Alipay application's scan scheme; the QR-code address goes in its query. */
const ALIPAY_SCAN_SCHEME = 'alipays://platformapi/startapp?saId=10000007&qrcode=';

/**
 * The link that opens an acquirer's QR-code payment in the Alipay application; null for anything
 * but an https address, which must not reach another app's scheme.
 */
export function alipayQrLink(qrcode: string | null | undefined): string | null {
  if (typeof qrcode !== 'string' || !/^https:\/\/[^\s/?#]+\S*$/i.test(qrcode)) return null;
  return ALIPAY_SCAN_SCHEME + encodeURIComponent(qrcode);
}

/**
 * Opens the acquirer's QR-code payment in the Alipay application; throws for a code that is no
 * https address.
 */
export function launchAlipayQr(qrcode: string | null | undefined): void {
  const link = alipayQrLink(qrcode);
  if (!link) throw new Error('the QR code is no https address');
  void UrlLaunchers.launcher.launch(link);
}

/**
 * An acquirer road that did not get as far as the payment: the server's words for its refusal,
 * the transport's texts for a lost request, and for a reply the app cannot use (no order, a QR
 * code that is no https address) "支付异常，请稍后再试".
 */
export function toastAcquirerFailure(model: BaseModel, e: unknown): void {
  Log.debug('支付异常: ', e);
  if (e instanceof ApiError || e instanceof HttpError) model.toastError(e);
  else model.toast('支付异常，请稍后再试');
}
