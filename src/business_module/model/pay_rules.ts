import type { AlipayResult } from '../../base/platform/alipay';

// What a payment in the app means, rule by rule: what the pay interface's answer says, what a
// question yields as the server's word (a refusal only where the road names it), what that word
// makes of an order ("pending"), when two goods are the same and when paid orders pay a page's
// goods ("same goods", "paid"; what each goods' order holds is `pay_goods`'), and whose a kept
// order is ("whose"). The pay module (`InAppPay`) only applies them.

/**
 * How long the pay interface keeps an order payable. Until then the server's "not paid" may only
 * mean "not yet"; after it, an order the interface left open is given up.
 */
export const ORDER_LAPSES_MS = 30 * 60_000;

/**
 * How long a payment may take to reach the server once the pay interface said "9000" (so long
 * such an order is pending, whatever the goods), the longest any order holds its goods without
 * the server's word, and how long an order given up is still asked about for goods that open only
 * when asked for.
 */
export const LATE_REPORT_MS = 24 * 3600_000;

// ---- the pay interface's answer ----------------------------------------------------------------

/**
 * reported: the interface said paid ("9000"), which only the server's word makes so; open: money
 * may have been taken; cancelled and failed: nothing was paid.
 */
export type PayAnswer = 'reported' | 'open' | 'cancelled' | 'failed';

/**
 * | the interface answers                                   | reading   |
 * |---------------------------------------------------------|-----------|
 * | "9000"                                                  | reported  |
 * | "6001" (the parent cancelled)                           | cancelled |
 * | "4000", "6002"                                          | failed    |
 * | "8000", "6004", anything else, nothing (killed meanwhile)| open      |
 *
 * An interface that cannot be used at all is "failed" too; its caller knows that case.
 */
export function answerOf(result: AlipayResult | null | undefined): PayAnswer {
  const status = result?.resultStatus;
  if (status === '9000') return 'reported';
  if (status === '6001') return 'cancelled';
  if (status === '4000' || status === '6002') return 'failed';
  return 'open';
}

// ---- pending -----------------------------------------------------------------------------------

/**
 * paid: the server has the payment; unpaid: it answered that it has not, or refused with the
 * road's named refusal; none: the question failed or could not be asked, which is no word either
 * way.
 */
export type ServerWord = 'paid' | 'unpaid' | 'none';

/**
 * What a question yields: the server's answer, or its error reply's text (`refused`; null when
 * the request failed without one).
 */
export type Asked = { paid: boolean } | { refused: string | null };

/**
 * The server's word from a question. `refusal`: the error reply by which the road's server says
 * "not paid" (the school card's "订单未支付"); roads whose server answers "not paid" have none.
 *
 * | the question                                          | word   |
 * |-------------------------------------------------------|--------|
 * | answers paid                                          | paid   |
 * | answers not paid                                      | unpaid |
 * | refused with the road's refusal                       | unpaid |
 * | refused otherwise ("系统繁忙"), failed, or no reply     | none   |
 */
export function wordOf(asked: Asked, refusal: string | undefined): ServerWord {
  if ('paid' in asked) return asked.paid ? 'paid' : 'unpaid';
  return refusal !== undefined && asked.refused === refusal ? 'unpaid' : 'none';
}

/**
 * pending: its goods are not ordered again, and it is asked about; freed: its goods may be
 * ordered again, and it is still asked about; forgotten: nothing more is asked.
 */
export type Standing = 'paid' | 'pending' | 'freed' | 'forgotten';

/** What the rule reads of a placed order. */
export interface PlacedOrder {
  placedAt: number;
  /** Absent: the pay interface had the order when the app stopped, which leaves it open. */
  answer?: 'reported' | 'open';
  /** When it was freed; absent while it is pending. */
  freedAt?: number;
  /**
   * False: no question about it can be answered (its order reply named no account code), so no
   * word will ever come.
   */
  answerable?: boolean;
}

/**
 * What the server's word makes of a placed order at `now`. `onAsking`: its goods open only when
 * the app asks for them (the school card's grant), so a payment that comes late opens nothing
 * unless asked for.
 *
 * "9000" outlasts its late report (a day) whatever else, answerable or not; nothing holds its
 * goods past a day without the server's word, and what opens on asking is then still asked for.
 *
 * | word   | the order                          | goods open     | standing                        |
 * |--------|------------------------------------|----------------|---------------------------------|
 * | paid   | any                                | either         | paid                            |
 * | any    | unanswerable, open, within lapse   | either         | pending (freed: forgotten)      |
 * | any    | unanswerable, "9000", within a day | either         | pending (freed: forgotten)      |
 * | any    | unanswerable, past those           | either         | forgotten                       |
 * | none   | freed                              | when asked for | freed                           |
 * | none   | within a day                       | either         | pending                         |
 * | none   | a day old                          | by the server  | forgotten                       |
 * | none   | a day old                          | when asked for | freed                           |
 * | unpaid | within the lapse                   | either         | pending                         |
 * | unpaid | lapsed, "9000", within a day       | either         | pending                         |
 * | unpaid | lapsed, "9000", a day old          | by the server  | forgotten                       |
 * | unpaid | lapsed, "9000", a day old          | when asked for | freed                           |
 * | unpaid | lapsed, open                       | by the server  | forgotten                       |
 * | unpaid | lapsed, open                       | when asked for | freed                           |
 * | unpaid | freed, within a day of it          | when asked for | freed                           |
 * | unpaid | freed a day ago                    | when asked for | forgotten                       |
 */
export function standingAfter(
  order: PlacedOrder,
  word: ServerWord,
  onAsking: boolean,
  now: number,
): Standing {
  if (word === 'paid') return 'paid';
  const freed = order.freedAt !== undefined;
  const age = now - order.placedAt;
  const reported = order.answer === 'reported';
  if (order.answerable === false) {
    const holds = age < (reported ? LATE_REPORT_MS : ORDER_LAPSES_MS);
    return !freed && holds ? 'pending' : 'forgotten';
  }
  if (freed) {
    if (word === 'none') return 'freed';
    return now - order.freedAt! >= LATE_REPORT_MS ? 'forgotten' : 'freed';
  }
  const given = onAsking ? 'freed' : 'forgotten';
  // No word for a day: nothing else will free its goods.
  if (word === 'none') return age < LATE_REPORT_MS ? 'pending' : given;
  if (age < ORDER_LAPSES_MS) return 'pending';
  if (reported && age < LATE_REPORT_MS) return 'pending';
  return given;
}

// ---- same goods, and paid goods ----------------------------------------------------------------

/** One thing an order holds (an archive, an order, a child's viewing), and whose, where known. */
export interface GoodsItem {
  thing: string;
  /** The child it is for; null where the goods do not say. */
  child: string | null;
}

/**
 * | item              | item                        | one? |
 * |-------------------|-----------------------------|------|
 * | archive 9203, 7001| archive 9203, 7001          | yes  |
 * | archive 9203, 7001| archive 9203 (no child told)| yes  |
 * | archive 9203, 7001| archive 9203, 7002          | no   |
 * | archive 9203      | archive 9101                | no   |
 */
export function sameItem(a: GoodsItem, b: GoodsItem): boolean {
  return a.thing === b.thing && (a.child === null || b.child === null || a.child === b.child);
}

/** Two goods are the same when an order of one would buy again some of what the other holds. */
export function sameGoods(a: readonly GoodsItem[], b: readonly GoodsItem[]): boolean {
  return a.some((x) => b.some((y) => sameItem(x, y)));
}

/**
 * A page's goods are paid when the server has the payment of orders that together hold every one
 * of them: its own order, or others. Paid orders that hold only some of them pay nothing of the
 * page's: its other goods are still to be ordered.
 */
export function paidBy(
  goods: readonly GoodsItem[],
  paid: readonly (readonly GoodsItem[])[],
): boolean {
  return (
    goods.length > 0 && goods.every((x) => paid.some((order) => order.some((y) => sameItem(x, y))))
  );
}

// ---- whose -------------------------------------------------------------------------------------

/**
 * Whose a kept order is: the account the server knows the parent by (null: placed with nobody
 * signed in); the build before kept the phone of the login; older ones nothing.
 */
export type OrderOwner = { accountId: number | null } | { phone: string } | null;

/** Who is signed in: the account's id from the user's record, and the login's phone. */
export interface Viewer {
  accountId: number | null;
  phone: string | null;
}

/**
 * | kept under        | signed in                          | the order is                    |
 * |-------------------|------------------------------------|---------------------------------|
 * | account 501       | account 501 (any phone)            | theirs                          |
 * | account 501       | account 502                        | not theirs                      |
 * | phone P           | an account, signed in with P       | theirs: the account takes it    |
 * | phone P           | an account, another phone          | not theirs                      |
 * | phone P           | nobody                             | not theirs                      |
 * | nothing           | anyone                             | theirs: taken by who is in      |
 */
export function belongsTo(owner: OrderOwner, viewer: Viewer): boolean {
  if (owner === null) return true;
  if ('phone' in owner) return viewer.accountId !== null && viewer.phone === owner.phone;
  return owner.accountId === viewer.accountId;
}
