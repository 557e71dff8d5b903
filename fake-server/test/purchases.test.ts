/*
 * Checks how a parent buys live viewing and the school card from the fake server, and that bills
 * still share the same order path. Requests go over HTTP through `call`, while payment is
 * simulated in process by handing an order's code to purchasePaymentArrived with the server's
 * state. Tests then read the outcome through an endpoint or straight from that state. The state
 * carries over from test to test, so coupons are refilled before each one and leftover orders or
 * channels are put away where they would matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { purchasePaymentArrived } from '../src/routes/video_fee';
import { DEMO_PHONE } from '../src/state';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000078';
const api = serverWithOtherParent(OTHER_PHONE, 778);
const call = caller(api);

const LELE = 7001;
/** 25 (list price 30), for 林乐乐 of 大一班. */
const ORDER = {
  phone: DEMO_PHONE,
  userId: 501,
  account: DEMO_PHONE,
  babyId: LELE,
  babyName: '林乐乐',
  classId: 0,
  kindergartenId: 16661001,
  chargeAmount: '25',
  settingsId: 801,
  videoStartTime: '2024-09-01 08:00:00',
  validUntil: '2024-10-01 08:00:00',
  clearingForm: 'ALIPAY',
  orderType: true,
  babyCouponId: null as number | null,
};

const child = () => api().state.children.find((c) => c.babyId === LELE)!;
/**
 * ORDER holds class 0 only as a filler, so the child's current class replaces it here. `change` is
 * spread last and may override that again, as the wrong-class case does with classId 1.
 */
const order = (change: Record<string, unknown> = {}) => ({
  ...ORDER,
  classId: child().classId,
  ...change,
});

// Orders use coupons up, so the same three are put back each time. 61 takes 5 off and 63 takes 40
// off with no minimum, while 62 takes 20 off but needs a price of 100.
beforeEach(() => {
  const coupons = api().state.archive.coupons.get(LELE)!;
  coupons.usable = [
    { id: 61, couponConsume: '10841002', couponConsumeCount: 0, couponConsumeDeduction: 5 },
    { id: 62, couponConsume: '10841001', couponConsumeCount: 100, couponConsumeDeduction: 20 },
    { id: 63, couponConsume: '10841002', couponConsumeCount: 0, couponConsumeDeduction: 40 },
  ];
});

describe('products and coupons', () => {
  it('lists the kindergarten’s periods with a validity from now, for the caller’s own child only', async () => {
    const reply = await call('GET', '/videoFee/chargeCompute', { babyId: LELE, userId: 501 });
    const rows = reply.data as Record<string, unknown>[];
    expect(rows.map((r) => [r.id, r.amount, r.originalPrice])).toEqual([
      [801, 25, 30],
      [802, 81, 90],
      [803, 150, 150],
      [804, 269.9, 360],
    ]);
    expect(rows[0]!.validEndTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const other = await call(
      'GET',
      '/videoFee/chargeCompute',
      { babyId: LELE, userId: 778 },
      OTHER_PHONE,
    );
    expect(other.code).toBe('999999');
  });

  // The minimum is inclusive: 100 reaches coupon 62's minimum of 100, 30 does not. A coupon worth
  // more than the price is still offered, as 63 with its 40 is at 30.
  it.each([
    [30, [61, 63]],
    [100, [61, 62, 63]],
  ])('a price of %d is offered the coupons whose minimum it reaches', async (amount, ids) => {
    const reply = await call('GET', '/videoFee/queryBabyCouponMessage', { babyId: LELE, amount });
    expect((reply.data as { id: number }[]).map((c) => c.id)).toEqual(ids);
  });
});

describe('the live-viewing order', () => {
  // The third column is the refusal message, or null when the order goes through. The amount sent
  // must equal the price less the coupon, never below zero: 25 − 5 = 20 with coupon 61, and 25 −
  // 40 gives 0 with 63. It must also be a string, so the number 25 is refused although its value
  // is right. With coupon 62 the sum 25 − 20 = 5 is correct, but 25 is under its minimum of 100.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the full price', {}, null],
    ['a coupon taken off', { babyCouponId: 61, chargeAmount: '20' }, null],
    ['a coupon worth more than the price', { babyCouponId: 63, chargeAmount: '0' }, null],
    ['the price without its coupon', { babyCouponId: 61 }, '订单金额不正确'],
    ['a number for the amount', { chargeAmount: 25 }, '订单金额不正确'],
    ['a coupon the price does not reach', { babyCouponId: 62, chargeAmount: '5' }, '优惠券不可用'],
    ['another class', { classId: 1 }, '幼儿不在该班级'],
    ['a product of no kindergarten', { settingsId: 999 }, '该商品不存在'],
  ])('%s', async (_, change, refusal) => {
    const before = api().state.videoFee.orders.length;
    const reply = await call('POST', '/pay/placeAnOrder', order(change));
    if (refusal === null) {
      expect(reply.code).toBe('000000');
      const { accountCode, aliOrder } = reply.data as { accountCode: string; aliOrder: string };
      // The closing & makes sure the whole code is matched and not just the start of a longer one.
      expect(aliOrder).toContain(`out_trade_no=${accountCode}&`);
    } else {
      expect(reply).toMatchObject({ code: '999999', msg: refusal });
      expect(api().state.videoFee.orders).toHaveLength(before);
    }
  });

  it('shows its record only once the payment has arrived; an order of nothing at once', async () => {
    const placed = await call(
      'POST',
      '/pay/placeAnOrder',
      order({ babyCouponId: 61, chargeAmount: '20' }),
    );
    const { accountCode } = placed.data as { accountCode: string };
    const info = () => call('GET', '/videoFee/getVideoAccountInfo', { accountCode });
    expect((await info()).data).toBeNull();
    expect(purchasePaymentArrived(api().state, accountCode)).toBe(true);
    // The record shows the product's price of 25 although 20 was charged after the coupon, and the
    // ALIPAY sent with the order comes back as ZFB.
    expect((await info()).data).toMatchObject({ accountCode, amount: 25, clearingForm: 'ZFB' });
    // The coupon is spent.
    const coupons = api().state.archive.coupons.get(LELE)!;
    expect(coupons.usable.map((c) => c.id)).not.toContain(61);
    expect(coupons.history[0]).toMatchObject({ id: 61, isUsed: '10111001' });

    const free = await call(
      'POST',
      '/pay/placeAnOrder',
      order({ babyCouponId: 63, chargeAmount: '0' }),
    );
    const code = (free.data as { accountCode: string }).accountCode;
    const record = await call('GET', '/videoFee/getVideoAccountInfo', { accountCode: code });
    // No payment was reported for this order: coupon 63 brings 25 down to 0, so placing it is
    // enough for the record to appear.
    expect(record.data).toMatchObject({ accountCode: code });
    const other = await call(
      'GET',
      '/videoFee/getVideoAccountInfo',
      { accountCode: code },
      OTHER_PHONE,
    );
    expect(other).toMatchObject({ code: '999999', msg: '订单不存在' });
  });

  it('the acquirer’s order is asked for by its id and can be closed while unpaid', async () => {
    const reply = await call(
      'POST',
      '/pay/queryHuifuAlipayPay',
      order({ clearingForm: 'HF_ALIPAY', payBusinessType: 'jiankong' }),
    );
    const { id, trantNo, qrcode } = reply.data as { id: number; trantNo: string; qrcode: string };
    expect(qrcode).toMatch(/^https:\/\//);
    // The acquirer's order goes by two keys: its pay status is asked by `id`, while closing it and
    // reporting its payment use `trantNo`.
    const status = () =>
      call('GET', '/financialAccount/queryAccountPayStatus', {
        accountId: id,
        payType: 'jiankong',
      });
    expect((await status()).data).toBe('0');
    await call('GET', '/financialAccount/closeAccountPayStatus', { trantNo, marchantNo: 'HF0002' });
    expect(purchasePaymentArrived(api().state, trantNo)).toBe(false);
    expect((await status()).data).toBe('0');
  });

  it('the child’s purchase reads under way while an order may still be paid, for any period', async () => {
    const judge = async () =>
      (await call('GET', '/userCamera/babyPaymentsJudge', { babyId: LELE })).data;
    const place = async (settingsId: number, chargeAmount: string) => {
      const reply = await call('POST', '/pay/placeAnOrder', order({ settingsId, chargeAmount }));
      // Returns the server's own order object, not the reply, so that changing placedAt or closed
      // below alters what the next judge call sees.
      return api().state.videoFee.orders.find(
        (o) => o.accountCode === (reply.data as { accountCode: string }).accountCode,
      )!;
    };
    // The orders of the tests before are out of the way.
    for (const o of api().state.videoFee.orders) o.closed = true;
    expect(await judge()).toBe(false);
    const month = await place(801, '25');
    expect(await judge()).toBe(true);
    expect(purchasePaymentArrived(api().state, month.accountCode)).toBe(true);
    expect(await judge()).toBe(false);
    // Another period, left unpaid: under way until the payment service no longer takes it.
    const quarter = await place(802, '81');
    expect(await judge()).toBe(true);
    // Moving the order 30 × 60,000 ms = 30 minutes into the past is enough to make it unpayable.
    // The time is put back afterwards so that the last false can come only from `closed`.
    quarter.placedAt -= 30 * 60_000;
    expect(await judge()).toBe(false);
    quarter.placedAt += 30 * 60_000;
    quarter.closed = true;
    expect(await judge()).toBe(false);
  });

  // Bills use the same path as the live-viewing order. The refusal speaks of a bill, which shows
  // that orderType false with a financialId was sent on to the bill handling.
  it('a bill’s order and pay status still reach the bills', async () => {
    const reply = await call('POST', '/pay/placeAnOrder', {
      clearingForm: 'ZFB',
      financialId: 424242,
      orderType: false,
    });
    expect(reply).toMatchObject({ code: '999999', msg: '账单不存在' });
  });
});

describe('the school card', () => {
  const CARD = {
    settingsId: 302,
    phone: DEMO_PHONE,
    userId: 501,
    babyId: LELE,
    kindergartenId: 16661001,
    chargeAmount: 80,
    clearingForm: 'ALIPAY',
    resultDate: '6',
    orderType: true,
  };
  const grant = (accountCode: string, phone = DEMO_PHONE) =>
    call('POST', '/common/grantSuccessBuy', { accountCode, modelId: 302, monthRange: '6' }, phone);

  it('is opened for an Alipay order only once the server has its payment', async () => {
    const placed = await call('POST', '/common/babyNewGrantQuillan', CARD);
    const { accountCode } = placed.data as { accountCode: string };
    expect(await grant(accountCode)).toMatchObject({ code: '999999', msg: '订单未支付' });
    expect(await grant(accountCode, OTHER_PHONE)).toMatchObject({ msg: '订单不存在' });
    expect(purchasePaymentArrived(api().state, accountCode)).toBe(true);
    expect((await grant(accountCode)).code).toBe('000000');
    expect(api().state.campus.expiry.get(LELE)).toMatchObject({ isExpire: 0, monthRange: '6' });
  });

  it('an Alipay order’s pay state, asked by its account code (the id bare): void once closed unpaid', async () => {
    const placed = await call('POST', '/common/babyNewGrantQuillan', CARD);
    const { accountCode } = placed.data as { accountCode: string };
    const status = async (code: string, phone = DEMO_PHONE) => {
      // Written by hand so that accountId goes out bare, with no equals sign or value. `call` is
      // bypassed, so the /mobile prefix, the login header and the JSON parsing are done here.
      const url = `${api().url}/mobile/financialAccount/queryAccountPayStatus?accountId&accountCode=${code}&payType=schoolCard`;
      const reply = await fetch(url, { headers: { authorization: api().loginAs(phone) } });
      return (await reply.json()) as { code: string; msg: string | null; data: unknown };
    };
    expect((await status(accountCode)).data).toBe('0');
    expect(await status(accountCode, OTHER_PHONE)).toMatchObject({ msg: '订单不存在' });
    expect(await status('XYK0')).toMatchObject({ msg: '订单不存在' });
    // Closing is set directly in the state. Asked by account code, the status then reads '2',
    // against '0' while the order waits and '1' once it is paid.
    api().state.schoolCardOrders.find((o) => o.accountCode === accountCode)!.closed = true;
    expect((await status(accountCode)).data).toBe('2');
    expect(purchasePaymentArrived(api().state, accountCode)).toBe(false);

    const paid = await call('POST', '/common/babyNewGrantQuillan', CARD);
    const paidCode = (paid.data as { accountCode: string }).accountCode;
    expect(purchasePaymentArrived(api().state, paidCode)).toBe(true);
    expect((await status(paidCode)).data).toBe('1');
  });

  it('the acquirer’s order needs the child’s own class and the channel offered', async () => {
    const body = { ...CARD, clearingForm: 'HF_ALIPAY', payBusinessType: 'schoolCard' };
    const path = '/pay/queryHuifuAlipayPay';
    expect(await call('POST', path, { ...body, classId: child().classId })).toMatchObject({
      msg: '暂不支持该支付方式',
    });
    // This is the server's live list, so the pushed channel takes effect at the next request. The
    // pop at the end takes it off again and must stay paired with this push.
    const channels = api().state.archive.channels.get('schoolCard')!;
    channels.push({
      typeCode: 'HF_ALIPAY',
      typeName: '支付宝',
      typePath: null,
      activityName: 'HF9',
    });
    expect(await call('POST', path, { ...body, classId: 1 })).toMatchObject({
      msg: '幼儿不在该班级',
    });
    const reply = await call('POST', path, { ...body, classId: child().classId });
    const { id, trantNo } = reply.data as { id: number; trantNo: string };
    expect(purchasePaymentArrived(api().state, trantNo)).toBe(true);
    const status = await call('GET', '/financialAccount/queryAccountPayStatus', {
      accountId: id,
      payType: 'schoolCard',
    });
    expect(status.data).toBe('1');
    channels.pop();
  });
});
