import {
  Alipay,
  alipayEnvironment,
  isAlipayPaid,
  type AlipayResult,
} from '../../base/platform/alipay';
import { Log } from '../../base/utils/log';
import { map, text } from './entity/mapping';

export type PayFailed = (() => void) | null | undefined;
export type PaySucceeded = ((accountCode: string | null) => void) | null | undefined;

/**
 * Hands a placed order to the payment interface. An order reply without its order text fails here,
 * before anything is paid (`where` names the request in the error); the outcome of the payment
 * arrives later through the callbacks, the success one with the order's account code.
 */
export function payAlipayOrder(
  order: unknown,
  where: string,
  onFailed: PayFailed,
  onSuccess: PaySucceeded,
): void {
  const reply = map.read(order ?? null, where);
  const orderText = text.read(reply.aliOrder ?? null, `${where}.aliOrder`);
  const accountCode =
    reply.accountCode == null ? null : text.read(reply.accountCode, `${where}.accountCode`);
  Alipay.client.pay(orderText, alipayEnvironment()).then(
    (result: AlipayResult) => {
      Log.debug('+++++++++  Alipay result ++++++++++++++', result);
      if (isAlipayPaid(result)) onSuccess?.(accountCode);
      else onFailed?.();
    },
    (error: unknown) => {
      Log.debug('+++++++++  Alipay error ++++++++++++++', error);
      onFailed?.();
    },
  );
}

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
