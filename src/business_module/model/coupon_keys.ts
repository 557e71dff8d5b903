import type { RecordKey } from '../../base/server_state/record_keys';

/**
 * A child's coupons: how many are left to use (the mine tab's badge). A purchase paid with a
 * coupon spends it: the payment names `all`.
 */
export const couponKeys = {
  all: ['coupon'] as RecordKey,
  count: (babyId: number | null): RecordKey => ['coupon', 'count', babyId],
};
