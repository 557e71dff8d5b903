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
