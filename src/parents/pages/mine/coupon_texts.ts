import type { BabyCouponMessage } from '../../model/parent_entity';
import { isDecimal } from '../../model/video_product_model';

export { isDecimal };

/** The coupon needs a minimum spend. */
const WITH_THRESHOLD = '10841001';
/** The history's code of a coupon that was used (anything else has expired). */
const USED = '10111001';

/** An amount as the card shows it: one decimal (rounded) when it has a fraction, else none. */
export function toReturnNumber(x: number | null): string {
  if (x === null) return '';
  return isDecimal(x) ? x.toFixed(1) : x.toFixed(0);
}

/** "满" and the minimum spend (as `amountText` writes it), or "无门槛" for a coupon without one. */
export function conditionText(
  coupon: BabyCouponMessage,
  amountText: (x: number | null) => string = toReturnNumber,
): string {
  return coupon.couponConsume === WITH_THRESHOLD
    ? `满${amountText(coupon.couponConsumeCount)}`
    : '无门槛';
}

/** The validity as the server wrote its two dates. */
export function periodText(coupon: BabyCouponMessage): string {
  return `有效期 ${coupon.couponBeginDate ?? ''} - ${coupon.couponEndDate ?? ''}`;
}

/** A coupon of the history that was used; any other one has expired. */
export function isUsed(coupon: BabyCouponMessage): boolean {
  return coupon.isUsed === USED;
}
