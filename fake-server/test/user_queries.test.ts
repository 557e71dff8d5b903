/*
 * Checks three things a parent meets: ordering the school card, reading a child's data and
 * reports, and the counts of the mine tab. Requests go through HTTP as the demo parent unless a
 * test passes the other phone, while `api().state` gives the tests the server's own data, to see
 * what an order stored or to change what is counted. Refusals are told by the code 999999 in the
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../src/state';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000077';
const api = serverWithOtherParent(OTHER_PHONE, 777);

const call = caller(api);

/**
 * An order the server accepts. Each refused case below overrides one field of it, so the message
 * it gets belongs to that field.
 */
const ORDER = {
  settingsId: 302,
  phone: DEMO_PHONE,
  userId: 501,
  babyId: 7001,
  kindergartenId: 16661001,
  chargeAmount: 80,
  clearingForm: 'ALIPAY',
  resultDate: '6',
  orderType: true,
};

describe('school-card order', () => {
  it('places an order for a plan of the child’s kindergarten and gives its code and order text', async () => {
    const reply = await call('POST', '/common/babyNewGrantQuillan', ORDER);
    expect(reply.code).toBe('000000');
    const { accountCode, aliOrder } = reply.data as { accountCode: string; aliOrder: string };
    expect(accountCode).toMatch(/^XYK\d{8}\d{6}$/);
    // The order text must carry the same code as the reply, and the amount with two decimals: 80
    // becomes 80.00. The closing & pins the end of the number.
    expect(aliOrder).toContain(`out_trade_no=${accountCode}&total_amount=80.00&`);
    expect(api().state.schoolCardOrders.at(-1)).toMatchObject({
      accountCode,
      babyId: 7001,
      settingsId: 302,
      chargeAmount: 80,
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a price other than the plan’s', { chargeAmount: 8 }, '订单金额与收费标准不符'],
    ['a term other than the plan’s', { resultDate: '12' }, '订单金额与收费标准不符'],
    ['a plan of no kindergarten', { settingsId: 999 }, '该收费标准不存在'],
    ['another channel', { clearingForm: 'WX' }, '暂不支持该支付方式'],
    ['orderType as a text', { orderType: 'true' }, '订单类型不正确'],
    ['another kindergarten', { kindergartenId: 16662001 }, '幼儿不在该园所'],
    ['someone else’s user id', { userId: 777 }, '下单用户与登录用户不一致'],
    ['someone else’s child', { babyId: 9999 }, '无权查看该幼儿的信息'],
    ['no plan', { settingsId: null }, 'settingsId不能为空'],
  ])('refuses an order with %s', async (_, change, msg) => {
    // Compared with the count before the request, not with zero, so orders already stored do not
    // matter.
    const before = api().state.schoolCardOrders.length;
    const reply = await call('POST', '/common/babyNewGrantQuillan', { ...ORDER, ...change });
    expect(reply).toMatchObject({ code: '999999', msg });
    expect(api().state.schoolCardOrders).toHaveLength(before);
  });
});

describe("a parent's view of the children", () => {
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown>]>([
    ['coupons', 'GET', '/baby/queryBabyCouponCount', { babyId: 7001 }],
    ['medication', 'GET', '/entrustPharmacy/queryBabyEntrustPharmacy', { babyId: 7001 }],
    ['one entrustment', 'GET', '/entrustPharmacy/queryEntrustPharmacy', { pharmacyId: 9101 }],
    ['tasks', 'GET', '/task/queryPatriarchTask', { babyId: 7001, postType: 'QZRW' }],
    ['fulfilments', 'GET', '/task/queryTaskFulfillReord', { taskId: 5101, userId: 501 }],
    ['reports', 'GET', '/growReport/queryNewAllGrowReportDate', { babyId: 7001 }],
    ['class', 'GET', '/baby/queryClassAndKindergartenByBabyId', { babyId: 7001 }],
  ])('another parent cannot read the demo child’s %s', async (_, method, path, params) => {
    // The demo parent's success comes first: it proves the parameters are good, so the refusal
    // that follows is due to who asks.
    expect((await call(method, path, params)).code).toBe('000000');
    expect((await call(method, path, params, OTHER_PHONE)).code).toBe('999999');
  });

  it('a weekly report needs the child’s own kindergarten', async () => {
    const q = { babyId: 7001, beginDate: '2024-09-16', endDate: '2024-09-20', dateType: 1 };
    const own = await call('GET', '/growReport/queryGrowthWeeklyInfo', {
      ...q,
      gardenId: 16661001,
    });
    expect(own.data).toMatchObject({ bietList: expect.any(Array), monthBiet: null });
    const other = await call('GET', '/growReport/queryGrowthWeeklyInfo', {
      ...q,
      gardenId: 16662001,
    });
    expect(other).toMatchObject({ code: '999999', msg: '幼儿不在该园所' });
  });

  it('a report’s sections come in the server’s order, written so in the reply text', async () => {
    // The URL is built by hand because this test needs the reply as raw text, which `call` does
    // not give. The first day also serves as the last.
    const url = (beginDate: string, dateType: number) =>
      `${api().url}/mobile/growReport/queryReportDetails?` +
      new URLSearchParams({
        babyId: '7001',
        dateType: String(dateType),
        beginDate,
        endDate: beginDate,
      });
    const text = async (u: string) =>
      (await fetch(u, { headers: { authorization: api().loginAs(DEMO_PHONE) } })).text();
    // The order is read from the text, since parsing would lose it: JavaScript lists integer-like
    // keys in ascending order, so 16661002, 16661001 would come out as 16661001, 16661002.
    const codes = (body: string) => [...body.matchAll(/"(1666100\d)":/g)].map((m) => m[1]);
    expect(codes(await text(url('2024-09-09', 1)))).toEqual([
      '16661002',
      '16661001',
      '16661004',
      '16661003',
    ]);
    expect(codes(await text(url('2024-09-01', 2)))).toEqual(['16661005', '16661002', '16661001']);
    // The same day asked as the other kind, and a period without sections: an empty map.
    expect(JSON.parse(await text(url('2024-09-09', 2))).data.map).toEqual({});
    expect(JSON.parse(await text(url('2024-09-16', 1))).data.map).toEqual({});
  });

  it.each<[string, Record<string, unknown>]>([
    ['no end day', { endDate: undefined }],
    ['an unreadable first day', { beginDate: '9月9日' }],
    ['no kind', { dateType: undefined }],
  ])('a report asked with %s is refused', async (_, change) => {
    const q = {
      babyId: 7001,
      beginDate: '2024-09-09',
      endDate: '2024-09-13',
      dateType: 1,
      ...change,
    };
    // Undefined fields are taken out, because a query string would otherwise carry the word
    // "undefined" instead of lacking the parameter.
    const params = Object.fromEntries(Object.entries(q).filter(([, v]) => v !== undefined));
    expect((await call('GET', '/growReport/queryReportDetails', params)).code).toBe('999999');
    expect(
      (await call('GET', '/growReport/queryGrowthWeeklyInfo', { ...params, gardenId: 16661001 }))
        .code,
    ).toBe('999999');
  });
});

describe('the mine tab’s counts', () => {
  // The three requests run at once, but the results keep the order of the list: cart, coupons,
  // orders. Without `phone` the caller is the demo parent.
  const counts = (babyId: number, phone?: string) =>
    Promise.all(
      [
        call('GET', '/baby/queryBabyShoppingCount', {}, phone),
        call('GET', '/baby/queryBabyCouponCount', { babyId }, phone),
        call('GET', '/baby/queryBabyRecordCount', { babyId }, phone),
      ].map(async (reply) => (await reply).data),
    );

  it('are what the cart, the coupon list and the order list hold for the caller and the child', async () => {
    // The cart's three rows of both children, four usable coupons, the 45 orders.
    expect(await counts(7001)).toEqual([3, 4, 45]);
    // The cart belongs to the parent, so its 3 stays for the second child, while coupons and
    // orders are counted per child.
    expect(await counts(7002)).toEqual([3, 0, 0]);
    expect((await counts(7001, OTHER_PHONE))[0]).toBe(0);

    // This is the server's live data: changes made here show in the next counts.
    const { archive } = api().state;
    const [row] = archive.cart;
    // A row bought at once is not in the cart; another parent's row is not the caller's.
    archive.cart.push({ ...row!, hidden: true }, { ...row!, userId: 777 });
    // One usable coupon and one order fewer: 4 becomes 3 and 45 becomes 44, while the two added
    // rows leave the caller's cart at 3.
    archive.coupons.get(7001)!.usable.pop();
    archive.orders.shift();
    expect(await counts(7001)).toEqual([3, 3, 44]);
    expect((await counts(7001, OTHER_PHONE))[0]).toBe(1);
    // The copies pushed above are shallow and share the nested `row`, so all three carry this id.
    // The caller's visible rows still drop by just one, from 3 to 2.
    expect(
      (await call('POST', '/proFileApp/deleteParentShoppingCartBuyCount', { ids: [row!.row.id] }))
        .code,
    ).toBe('000000');
    expect((await counts(7001))[0]).toBe(2);
  });
});
