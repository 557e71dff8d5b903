/*
 * Holds each rule of `pay_rules` to a table of cases, where a row gives the input and the single
 * reading it must have. The rules are pure functions, so no server, storage or timer takes part,
 * and the time is passed in as a plain number. The first three blocks cover what becomes of an
 * order: the pay interface's answer, then the standing that follows from the server's word, then
 * how a question yields that word. The last two compare goods with goods and an order's owner with
 * the viewer.
 */
import { describe, expect, test } from 'vitest';
import {
  answerOf,
  belongsTo,
  LATE_REPORT_MS,
  ORDER_LAPSES_MS,
  paidBy,
  sameGoods,
  standingAfter,
  wordOf,
  type Asked,
  type GoodsItem,
  type OrderOwner,
  type PlacedOrder,
  type ServerWord,
  type Standing,
  type Viewer,
} from './pay_rules';

describe('the pay interface’s answer', () => {
  // The statuses are compared as strings, so the number 9000 is not "9000" and falls through to
  // open, as do an empty result and null. Open is the careful reading: an answer nobody recognises
  // neither claims a payment nor lets the goods be ordered again at once.
  test.each<[unknown, string]>([
    [{ resultStatus: '9000' }, 'reported'],
    [{ resultStatus: 9000 }, 'open'],
    [{ resultStatus: '8000' }, 'open'],
    [{ resultStatus: '6004' }, 'open'],
    [{}, 'open'],
    [null, 'open'],
    [{ resultStatus: '6001' }, 'cancelled'],
    [{ resultStatus: '4000' }, 'failed'],
    [{ resultStatus: '6002' }, 'failed'],
  ])('%j reads %s', (result, reading) => {
    expect(answerOf(result as Record<string, unknown> | null)).toBe(reading);
  });
});

describe('pending: what the server’s word makes of an order', () => {
  const MINUTE = 60_000;
  // Any fixed moment would do, because `standingAfter` uses only the differences `now - placedAt`
  // and `now - freedAt`.
  const placedAt = 1_000_000_000_000;
  const at = (ms: number) => placedAt + ms;
  const reported: PlacedOrder = { placedAt, answer: 'reported' };
  const open: PlacedOrder = { placedAt, answer: 'open' };
  // With no `answer` the order is not `reported`, so it lapses after 30 minutes like an open one
  // once the server says "not paid".
  const killed: PlacedOrder = { placedAt };
  // Freed at the 30-minute lapse, so its last day of asking runs from then and ends 24.5 hours
  // after it was placed, not 24.
  const freed: PlacedOrder = { placedAt, answer: 'open', freedAt: at(ORDER_LAPSES_MS) };
  // `answerable: false` is decided before the word is looked at, save for "paid", and it never
  // ends in freed: with no word to come, there would be nothing to go on asking for.
  const noCode: PlacedOrder = { placedAt, answer: 'reported', answerable: false };
  const noCodeOpen: PlacedOrder = { placedAt, answer: 'open', answerable: false };

  // The columns are the order, the server's word, whether its goods open only on asking, the time
  // of asking and the standing. An order is held while its age is below a limit, so the limit
  // itself already counts as past: at 86,399,999 ms without a word it is pending, at 86,400,000 ms
  // it is forgotten or freed. The same order and time with the flag turned shows that the flag
  // picks between those two.
  test.each<[string, PlacedOrder, ServerWord, boolean, number, Standing]>([
    ['paid, whatever else', freed, 'paid', true, at(5 * LATE_REPORT_MS), 'paid'],
    [
      'no word within the day keeps it pending',
      reported,
      'none',
      false,
      at(LATE_REPORT_MS - 1),
      'pending',
    ],
    [
      'open, no word past the lapse, within the day',
      open,
      'none',
      false,
      at(2 * ORDER_LAPSES_MS),
      'pending',
    ],
    [
      'no word for a day, goods the server makes paid',
      open,
      'none',
      false,
      at(LATE_REPORT_MS),
      'forgotten',
    ],
    [
      '"9000", no word for a day, goods the server makes paid',
      reported,
      'none',
      false,
      at(LATE_REPORT_MS),
      'forgotten',
    ],
    [
      'no word for a day, goods that open on asking',
      reported,
      'none',
      true,
      at(LATE_REPORT_MS),
      'freed',
    ],
    [
      'killed while paying, no word for a day, goods that open on asking',
      killed,
      'none',
      true,
      at(LATE_REPORT_MS),
      'freed',
    ],
    ['no word keeps a freed one freed', freed, 'none', true, at(3 * LATE_REPORT_MS), 'freed'],
    ['"not paid" within the lapse', open, 'unpaid', false, at(29 * MINUTE), 'pending'],
    [
      'open, "not paid" at the lapse, goods the server makes paid',
      open,
      'unpaid',
      false,
      at(ORDER_LAPSES_MS),
      'forgotten',
    ],
    [
      '"9000", "not paid" past the lapse, within the day, goods the server makes paid',
      reported,
      'unpaid',
      false,
      at(LATE_REPORT_MS - MINUTE),
      'pending',
    ],
    [
      '"9000", "not paid" a day after it was placed, goods the server makes paid',
      reported,
      'unpaid',
      false,
      at(LATE_REPORT_MS),
      'forgotten',
    ],
    ['no account code, within the lapse', noCodeOpen, 'none', true, at(29 * MINUTE), 'pending'],
    ['no account code, at the lapse', noCodeOpen, 'none', false, at(ORDER_LAPSES_MS), 'forgotten'],
    [
      'no account code, "9000", past the lapse',
      noCode,
      'none',
      false,
      at(ORDER_LAPSES_MS),
      'pending',
    ],
    [
      'no account code, "9000", within the day, goods that open on asking',
      noCode,
      'none',
      true,
      at(LATE_REPORT_MS - 1),
      'pending',
    ],
    ['no account code, "9000", a day old', noCode, 'none', false, at(LATE_REPORT_MS), 'forgotten'],
    [
      'no account code, "9000", a day old, goods that open on asking',
      noCode,
      'none',
      true,
      at(LATE_REPORT_MS),
      'forgotten',
    ],
    [
      '"9000", refused past the lapse, within the day',
      reported,
      'unpaid',
      true,
      at(LATE_REPORT_MS - MINUTE),
      'pending',
    ],
    [
      '"9000", refused a day after it was placed',
      reported,
      'unpaid',
      true,
      at(LATE_REPORT_MS),
      'freed',
    ],
    ['open, refused at the lapse', open, 'unpaid', true, at(ORDER_LAPSES_MS), 'freed'],
    ['open, refused within the lapse', open, 'unpaid', true, at(ORDER_LAPSES_MS - 1), 'pending'],
    [
      'killed while paying, refused at the lapse',
      killed,
      'unpaid',
      true,
      at(ORDER_LAPSES_MS),
      'freed',
    ],
    [
      'freed, refused within its day',
      freed,
      'unpaid',
      true,
      at(ORDER_LAPSES_MS + LATE_REPORT_MS - 1),
      'freed',
    ],
    [
      'freed, refused a day after',
      freed,
      'unpaid',
      true,
      at(ORDER_LAPSES_MS + LATE_REPORT_MS),
      'forgotten',
    ],
  ])('%s', (_, order, word, onAsking, now, standing) => {
    expect(standingAfter(order, word, onAsking, now)).toBe(standing);
  });
});

describe('the server’s word from a question', () => {
  const REFUSAL = '订单未支付';
  // Only the exact refusal text of the road counts as "not paid". The difference matters: "unpaid"
  // gives up an open order after 30 minutes, while "none" keeps it for a day. The last row sends
  // the same text on a road that names no refusal, and there it says nothing.
  test.each<[string, Asked, string | undefined, ServerWord]>([
    ['paid', { paid: true }, undefined, 'paid'],
    ['not paid', { paid: false }, undefined, 'unpaid'],
    ['the road’s refusal', { refused: REFUSAL }, REFUSAL, 'unpaid'],
    ['another error reply', { refused: '系统繁忙' }, REFUSAL, 'none'],
    ['a failed request', { refused: null }, REFUSAL, 'none'],
    ['an error reply, the road having no refusal', { refused: REFUSAL }, undefined, 'none'],
  ])('%s', (_, asked, refusal, word) => {
    expect(wordOf(asked, refusal)).toBe(word);
  });
});

describe('same goods, and paid goods', () => {
  // Passing null keeps null, since the default child fills in only for an omitted argument.
  const archive = (id: number, child: string | null = '7001'): GoodsItem => ({
    thing: `archive:${id}`,
    child,
  });

  // A null child matches any child, while two named children must be equal. An empty list has
  // nothing in common with any goods, so it is never the same.
  test.each<[string, GoodsItem[], GoodsItem[], boolean]>([
    ['one archive of one child', [archive(9203)], [archive(9203), archive(22)], true],
    [
      'a print (no child told) and the child’s order of it',
      [archive(9203, null)],
      [archive(9203)],
      true,
    ],
    ['the same archive of two children', [archive(9203)], [archive(9203, '7002')], false],
    ['no archive in common', [archive(9203)], [archive(9101)], false],
    ['nothing at all', [], [archive(9101)], false],
  ])('%s: %s', (_, a, b, same) => {
    expect(sameGoods(a, b)).toBe(same);
    // Asked both ways round, since the answer must not depend on which goods come first.
    expect(sameGoods(b, a)).toBe(same);
  });

  const page = [archive(22), archive(9101)];
  // The second column is a list of orders, each a list of items. Every item of the page must be
  // found in some order, so 22 and 9101 may come from two orders, but an order with 9101 alone
  // leaves 22 unpaid. `sameGoods` would already say yes to that last one, as a single shared item
  // is enough there.
  test.each<[string, GoodsItem[][], boolean]>([
    ['its own order', [page], true],
    ['one order holding those and more', [[archive(9101), archive(22), archive(9203)]], true],
    ['two orders holding one each', [[archive(22)], [archive(9101)]], true],
    [
      'an order holding only the book',
      [[{ thing: 'order:60001', child: null }, archive(9101)]],
      false,
    ],
    ['the book of another child', [[archive(22)], [archive(9101, '7002')]], false],
    ['no order', [], false],
  ])('the calendar and the book are paid by %s: %s', (_, orders, paid) => {
    expect(paidBy(page, orders)).toBe(paid);
  });
});

describe('whose an order is', () => {
  const A: Viewer = { accountId: 501, phone: '13800138000' };
  const A_NEW_PHONE: Viewer = { accountId: 501, phone: '13900000077' };
  const B: Viewer = { accountId: 779, phone: '13900000079' };
  const NOBODY: Viewer = { accountId: null, phone: null };

  // An order kept under an account ignores the phone, so a changed number loses nothing. One kept
  // under a phone needs both a signed-in account and that very phone, which is why the same
  // account with a new number does not get it.
  test.each<[string, OrderOwner, Viewer, boolean]>([
    ['its account, signed in', { accountId: 501 }, A, true],
    ['its account, signed in with a new phone', { accountId: 501 }, A_NEW_PHONE, true],
    ['another account', { accountId: 501 }, B, false],
    ['nobody signed in', { accountId: 501 }, NOBODY, false],
    ['kept under the phone: the account signed in with it', { phone: A.phone! }, A, true],
    [
      'kept under the phone: the account with another phone',
      { phone: A.phone! },
      A_NEW_PHONE,
      false,
    ],
    ['kept under the phone: nobody', { phone: A.phone! }, NOBODY, false],
    ['kept under nothing: whoever is in', null, B, true],
  ])('%s', (_, owner, viewer, theirs) => {
    expect(belongsTo(owner, viewer)).toBe(theirs);
  });
});
