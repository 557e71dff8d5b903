/*
 * Checks the printing of a school archive from its price to the detail of a finished order.
 * order() builds the request an app would send, and alipay() adds what the paid route needs; tests
 * then change one field to see which rule refuses it. Prices, amount and period are compared with
 * the server's own, so the body can merely repeat them. Refusals are also checked against the
 * order list in the server's state, which must not grow.
 */
import { describe, expect, it } from 'vitest';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000081';
const api = serverWithOtherParent(OTHER_PHONE, 781);
/**
 * The other parent's phone is passed as the last argument where a test needs it; leaving it
 * undefined calls as the default user.
 */
const call = caller(api);

const LELE = 7001;
const ORG = 16661001;

/** A print order of a school archive as the app sends it, a year from the tap. */
const order = (id: number, values: Record<string, unknown> = {}) => ({
  id,
  phone: '13800138000',
  userId: '501',
  babyId: String(LELE),
  babyName: '林乐乐',
  className: '12',
  kindergartenId: String(ORG),
  chargeAmount: 59.9,
  settingsId: id,
  videoStartTime: '2026-03-01 09:30:00.250',
  validUntil: '2027-03-01 09:30:00.250',
  versionType: 2,
  buyPage: 36,
  limitPage: 24,
  edutionPrice: 40.0,
  ...values,
});

/**
 * Archive 9203 costs 59.9, the amount order() fills in, so this request is valid until a test
 * overrides something.
 */
const alipay = (values: Record<string, unknown> = {}) =>
  order(9203, { clearingForm: 'ZFB', orderType: true, ...values });

describe('a school archive’s print', () => {
  it('costs what the server says, for the caller’s own archive in its own kindergarten', async () => {
    const cost = await call('GET', '/proFileApp/queryProFileCost', {
      orgId: ORG,
      id: 9203,
      babyId: LELE,
    });
    // Two separate prices: the order body repeats 59.9 as chargeAmount and 40 as edutionPrice, a
    // key spelled differently from the editionPrice in this reply.
    expect(cost.data).toEqual([
      expect.objectContaining({ proFileId: 9203, isBuy: 0, editionPrice: 40, standardPrice: 59.9 }),
    ]);
    // Each row breaks one condition of the successful query above: the caller, the kindergarten,
    // or the archive. The message is left open; the code must be '999999'.
    for (const [query, phone] of [
      [{ orgId: ORG, id: 9203, babyId: LELE }, OTHER_PHONE],
      [{ orgId: 1, id: 9203, babyId: LELE }, undefined],
      [{ orgId: ORG, id: 9101, babyId: LELE }, undefined],
    ] as const) {
      expect((await call('GET', '/proFileApp/queryProFileCost', query, phone)).code).toBe('999999');
    }
  });

  // Each row changes a single field of a valid order, so the message shows which check refused it.
  // The amount has to be a number: '59.9' as text fails although the value is right. The period
  // must be one year from its start, so an end in 2028 instead of 2027 fails, and so does a
  // missing start.
  it.each<[string, Record<string, unknown>, string]>([
    ['a lower amount', { chargeAmount: 0.01 }, '订单金额不正确'],
    ['the amount as text', { chargeAmount: '59.9' }, '订单金额不正确'],
    ['another edition price', { edutionPrice: 25.0 }, '版本价格不正确'],
    ['a longer period', { validUntil: '2028-03-01 09:30:00.250' }, '有效期不正确'],
    ['no period', { videoStartTime: null }, '有效期不正确'],
  ])('an order with %s is refused and none is made', async (_, values, msg) => {
    const before = api().state.archive.orders.length;
    const reply = await call('POST', '/proFileApp/placeAnOrder', alipay(values));
    expect(reply.msg).toBe(msg);
    // The count is read from the state, which shows that the refusal came before an order was
    // stored.
    expect(api().state.archive.orders).toHaveLength(before);
  });

  it('an order is made at the server’s own amount and period, whatever the phone’s clock', async () => {
    const reply = await call('POST', '/proFileApp/placeAnOrder', alipay());
    expect(reply.code).toBe('000000');
    // New orders are expected at the front of the list, so index 0 is the one just placed.
    const placed = api().state.archive.orders[0]!.row;
    expect(placed).toMatchObject({ topicType: 1, proFileId: 9203, payAmount: 59.9, buyCount: 1 });
    // The body claims 2026-03-01 09:30:00 as its start; the stored creation time must not be
    // copied from it.
    expect(placed.createTime).not.toBe('2026-03-01 09:30:00');
  });

  it('is free only where it costs nothing: a priced archive is refused', async () => {
    // Archive 9201 is the free one, so an amount of 0 is correct for it.
    const free = order(9201, { chargeAmount: 0.0 });
    const before = api().state.archive.orders.length;
    // Sent with its true price of 59.9, so the refusal is about the archive having a price and not
    // about a wrong amount.
    expect((await call('POST', '/proFileApp/payZeroProFileMessage', order(9203))).msg).toBe(
      '该成长记录需付费打印',
    );
    expect((await call('POST', '/proFileApp/payZeroProFileMessage', free, OTHER_PHONE)).code).toBe(
      '999999',
    );
    // Covers both refusals above; it has to stand before the successful call, which adds an order.
    expect(api().state.archive.orders).toHaveLength(before);
    expect((await call('POST', '/proFileApp/payZeroProFileMessage', free)).code).toBe('000000');
    expect(api().state.archive.orders[0]!.row).toMatchObject({
      topicType: 2,
      proFileId: 9201,
      payAmount: 0,
    });
  });
});

describe('an order’s detail', () => {
  // The defaults name one existing order by kind, archive, child and id together. A test overrides
  // one of them to make the combination wrong.
  const detail = (values: Record<string, unknown> = {}, phone?: string) =>
    call(
      'POST',
      '/proFileApp/queryParentFileDetail',
      { topicType: 0, proFileId: 9203, babyId: LELE, id: 60026, ...values },
      phone,
    );

  it('holds the order and its timeline, the waybill step copyable', async () => {
    const data = (await detail()).data as {
      parentBuyFileFlowMessage: { isCopy: number; flowName: string }[];
      parentBuyFileDetailMessage: Record<string, unknown>;
    };
    expect(data.parentBuyFileDetailMessage).toMatchObject({ payAmount: 19.9, buyCount: 3 });
    // Exactly one step may be copyable, and its text must be the carrier name followed by SF14 and
    // ten digits, with nothing after them.
    const copyable = data.parentBuyFileFlowMessage.filter((f) => f.isCopy === 1);
    expect(copyable.map((f) => f.flowName)).toEqual([
      expect.stringMatching(/^顺丰速运 SF14\d{10}$/),
    ]);
    // The timeline runs from newest to oldest, so the submission of the order is its last entry.
    expect(data.parentBuyFileFlowMessage.at(-1)!.flowName).toBe('订单已提交');
  });

  // The order id stays 60026 in all four rows. Knowing it is not enough: the caller, archive, kind
  // and child must match the order too.
  it.each([
    ['another parent', {}, OTHER_PHONE],
    ['another archive', { proFileId: 9201 }, undefined],
    ['another kind', { topicType: 1 }, undefined],
    ['another child', { babyId: 7002 }, undefined],
  ])('is refused to %s', async (_, values, phone) => {
    expect((await detail(values, phone)).code).toBe('999999');
  });
});
