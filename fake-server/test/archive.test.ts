/*
 * Checks the archive, order, payment and coupon routes of the fake server, as the demo parent and
 * as a second parent who must be refused. Requests go through `call`, while `api().state` lets a
 * test look behind the replies or let a payment arrive. The tests share one server, so read marks
 * and paid orders carry over and the order of the tests matters. `'000000'` is the code of a
 * successful reply and `'999999'` that of a refusal.
 */
import { describe, expect, it } from 'vitest';
import { paymentArrived } from '../src/routes/archive';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000079';
const api = serverWithOtherParent(OTHER_PHONE, 779);
const call = caller(api);

type Order = { id: number; topicType: number; payState: number; payStateName: string };
type Page = { pages: number; total: number; records: Order[] };

/**
 * Here `topicType` picks the tab of the list: 0 gives the whole list, 1 to 3 narrow it by pay
 * state. In the cancel and pay requests the same name carries the order's own kind, so the two
 * must not be mixed up.
 */
const orders = async (topicType: number, page = 1) =>
  (
    await call('POST', '/proFileApp/queryBabyBuyMessage', {
      page,
      size: 20,
      babyId: 7001,
      topicType,
    })
  ).data as Page;

/**
 * Asks the server again on each use, so it gives whichever unpaid order is first at that moment.
 * Once that order is paid, the next use gives another one, and it would give `undefined` if the
 * seeded unpaid orders ran out.
 */
const unpaidOrder = async () => (await orders(1)).records[0]!;

describe('who may ask', () => {
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown>]>([
    ['photo books', 'GET', '/proFileApp/queryParentBuildBabyProFile', { babyId: 7001 }],
    ['semester archives', 'GET', '/proFileApp/queryBabyProFile', { babyId: 7001 }],
    [
      'archive pages',
      'GET',
      '/proFileApp/queryProFileBabyAlbumList',
      { orgId: 16661001, id: 9201, topicChooseId: 71, babyId: 7001, beginMonth: '', endMonth: '' },
    ],
    ['child cards', 'GET', '/proFileApp/queryBabyInfoList', { babyId: 7001, proFileId: 9201 }],
    [
      'saved public pages',
      'GET',
      '/proFileApp/queryProFileBabyMessage',
      { babyId: 7001, id: 9202 },
    ],
    [
      'catalogue topics',
      'GET',
      '/proFileApp/queryProFileTopicList',
      { orgId: 16661001, topicId: 73, classId: '' },
    ],
    ['coupons', 'GET', '/videoFee/queryMyCouponMessage', { babyId: 7001, couponType: 0 }],
    [
      'pay channels',
      'GET',
      '/videoFee/queryPaymentPlatefromNew',
      { userId: 501, babyId: 7001, payType: 'parentProFile' },
    ],
    [
      'orders',
      'POST',
      '/proFileApp/queryBabyBuyMessage',
      { page: 1, size: 20, babyId: 7001, topicType: 0 },
    ],
  ])('another parent cannot have the demo child’s %s', async (_, method, path, params) => {
    // The same request must first succeed for the demo parent. Without that, a wrong parameter
    // could cause the refusal below and the test would still pass.
    expect((await call(method, path, params)).code).toBe('000000');
    expect((await call(method, path, params, OTHER_PHONE)).code).toBe('999999');
  });

  it('another parent can neither cancel, pay nor mark read what is the demo child’s', async () => {
    const order = await unpaidOrder();
    // The three calls start as the array is built and are awaited together below. Their order does
    // not matter, because each must be refused.
    const asOther = [
      call(
        'GET',
        '/proFileApp/updateOrderMessage',
        { topicType: order.topicType, id: order.id, type: 1 },
        OTHER_PHONE,
      ),
      call(
        'POST',
        '/proFileApp/getBatchFinallyPlaceAnOrder',
        { costId: order.id, topicType: order.topicType },
        OTHER_PHONE,
      ),
      call(
        'POST',
        '/proFileApp/readProFileMessage',
        { result: 1, proFileId: 9101, babyId: 7001 },
        OTHER_PHONE,
      ),
    ];
    for (const reply of await Promise.all(asOther)) expect(reply.code).toBe('999999');
    // A refusal code alone would not show that nothing happened, so the state is compared too. The
    // empty `readMarks` holds only while no earlier test has marked an archive as read; the test
    // that does so comes further down.
    expect((await unpaidOrder()).id).toBe(order.id);
    expect(api().state.archive.readMarks).toEqual([]);
  });
});

describe('semester archives', () => {
  type Archive = { id: number; fileType?: number; isRead: number; proStatus: number | null };
  const archives = async (babyId: number | string) =>
    (await call('GET', '/proFileApp/queryBabyProFile', { babyId })).data as Archive[];

  it('the demo child has one of each cover look, one unread and one being revised; the other none', async () => {
    const list = await archives(7001);
    // `fileType` may be absent or null, and `?? 'none'` makes both visible in the comparison. A 0
    // stays 0, as for 9205, which `||` would have turned into 'none'.
    expect(list.map((a) => [a.id, a.fileType ?? 'none'])).toEqual([
      [9201, 1],
      [9202, 'none'],
      [9203, 2],
      [9204, 3],
      // The two that open the edit catalogue.
      [9205, 0],
      [9206, 3],
      // A themed one, whose topics are photo pages.
      [9207, 1],
    ]);
    // 9201 is unread only until the next test marks it, so this test has to run first.
    expect(list.filter((a) => a.isRead === 0).map((a) => a.id)).toEqual([9201]);
    expect(list.filter((a) => a.proStatus === 10121003).map((a) => a.id)).toEqual([9204]);
    expect(await archives(7002)).toEqual([]);
    expect((await call('GET', '/proFileApp/queryBabyProFile', {})).code).toBe('999999');
  });

  it('a read mark makes the archive read, for its own child only', async () => {
    const mark = (proFileId: number, babyId: number) =>
      call('POST', '/proFileApp/readProFileMessage', { result: 1, proFileId, babyId });
    // Archive 9201 belongs to child 7001. Naming child 7002 with it is refused even though the
    // same parent asks, and the archive must still be unread afterwards.
    expect((await mark(9201, 7002)).code).toBe('999999');
    expect((await archives(7001))[0]!.isRead).toBe(0);
    expect((await mark(9201, 7001)).code).toBe('000000');
    expect((await archives(7001))[0]!.isRead).toBe(1);
  });
});

describe('the order list', () => {
  it('pages the 45 orders by 20, and each tab holds only its states', async () => {
    const pages = [await orders(0, 1), await orders(0, 2), await orders(0, 3)];
    // 45 orders at 20 a page make 20 + 20 + 5, hence three pages. Payments in later tests move
    // orders between states but are not expected to change these counts, which are read before
    // them.
    expect(pages.map((p) => p.records.length)).toEqual([20, 20, 5]);
    expect(pages[0]!.pages).toBe(3);
    // Collects the distinct pay states on the first page of a tab. Comparing sets also fails when
    // an expected state is absent, as with tab 2, which must show both 2 and 5.
    const states = async (tab: number) =>
      new Set((await orders(tab)).records.map((o) => o.payState));
    expect(await states(1)).toEqual(new Set([4]));
    expect(await states(2)).toEqual(new Set([2, 5]));
    expect(await states(3)).toEqual(new Set([1]));
  });

  // In `updateOrderMessage`, `type` 1 cancels and 2 deletes. An order in state 5 is refused both,
  // and the message is checked for the cancellation so that the refusal is known to come from its
  // state.
  it('cancels only an unpaid order, and deletes none that is on its way', async () => {
    const { records } = await orders(0, 1);
    const sent = records.find((o) => o.payState === 5)!;
    const refusal = await call('GET', '/proFileApp/updateOrderMessage', {
      topicType: sent.topicType,
      id: sent.id,
      type: 1,
    });
    expect(refusal).toMatchObject({ code: '999999', msg: '只能取消待支付的订单' });
    expect(
      (
        await call('GET', '/proFileApp/updateOrderMessage', {
          topicType: sent.topicType,
          id: sent.id,
          type: 2,
        })
      ).code,
    ).toBe('999999');
    // The kind must be the order's own.
    const unpaid = await unpaidOrder();
    // This order could be cancelled, so only the foreign `topicType` of 99 can cause the refusal.
    // The order stays unpaid for the tests below.
    expect(
      (
        await call('GET', '/proFileApp/updateOrderMessage', {
          topicType: 99,
          id: unpaid.id,
          type: 1,
        })
      ).code,
    ).toBe('999999');
  });
});

describe('payment', () => {
  // Follows one order through payment: placing it yields an `accountCode`, the app reports
  // success, and the order must still be unpaid until `paymentArrived` is called with that code.
  it('only an arrived payment makes an order paid; the app’s word and the status poll do not', async () => {
    const order = await unpaidOrder();
    const placed = await call('POST', '/proFileApp/getBatchFinallyPlaceAnOrder', {
      costId: order.id,
      topicType: order.topicType,
    });
    const { accountCode, aliOrder } = placed.data as { accountCode: string; aliOrder: string };
    // The payment string must carry the same code, which ties the payment made from it to this
    // order.
    expect(aliOrder).toContain(`out_trade_no=${accountCode}`);
    const status = async () =>
      (
        await call('GET', '/financialAccount/queryAccountPayStatus', {
          accountId: order.id,
          accountCode,
          payType: 'parentProFile',
        })
      ).data;

    // The report is accepted, yet it is only recorded: the status stays '0' and the order stays
    // first in the unpaid tab.
    expect((await call('POST', '/proFileApp/proFileSuccessBuy', { accountCode })).code).toBe(
      '000000',
    );
    expect(await status()).toBe('0');
    expect((await unpaidOrder()).id).toBe(order.id);

    // The return value tells whether the call changed anything: true for the first arrival, false
    // for a repeat. The status then turns to '1' and the order leaves the unpaid tab.
    expect(paymentArrived(api().state, accountCode)).toBe(true);
    expect(await status()).toBe('1');
    expect((await orders(1)).records.map((o) => o.id)).not.toContain(order.id);
    // A second arrival of the same payment changes nothing.
    expect(paymentArrived(api().state, accountCode)).toBe(false);
    // An exact match, so it relies on no other test in this file reporting a success to this
    // server.
    expect(api().state.archive.successReports).toEqual([accountCode]);
  });

  it('the acquirer order carries an https QR code and a transaction number that closes it', async () => {
    const order = await unpaidOrder();
    const reply = await call('POST', '/pay/queryFinallyHuifuAlipayPay', {
      costId: order.id,
      payBusinessType: 'parentProFile',
      clearingForm: 'HF_ALIPAY',
      topicType: order.topicType,
    });
    // `trantNo` is what the close request takes, while `accountCode` is what an arrival is matched
    // by. The test closes by the first and then tries the second, so both must lead to the same
    // payment.
    const data = reply.data as { id: number; accountCode: string; trantNo: string; qrcode: string };
    expect(data.qrcode).toMatch(/^https:\/\//);
    expect(data.id).toBe(order.id);
    await call('GET', '/financialAccount/closeAccountPayStatus', {
      trantNo: data.trantNo,
      marchantNo: 'HF0001',
    });
    // A closed payment never arrives.
    expect(paymentArrived(api().state, data.accountCode)).toBe(false);
  });

  it('the development build’s payment stand-in delivers only the caller’s own payment', async () => {
    const order = (await orders(1)).records[0]!;
    const placed = await call('POST', '/proFileApp/getBatchFinallyPlaceAnOrder', {
      costId: order.id,
      topicType: order.topicType,
    });
    const { aliOrder } = placed.data as { aliOrder: string };
    // The other parent holds a valid payment string and is still refused. The order has to remain
    // in the unpaid tab before the rightful caller's arrival moves it out.
    expect((await call('POST', '/devPay/arrived', { aliOrder }, OTHER_PHONE)).code).toBe('999999');
    expect((await orders(1)).records.map((o) => o.id)).toContain(order.id);
    expect(await call('POST', '/devPay/arrived', { aliOrder })).toMatchObject({ data: true });
    expect((await orders(1)).records.map((o) => o.id)).not.toContain(order.id);
  });
});

describe('coupons', () => {
  it('gives the usable coupons for type 0 and the history for type 1, amounts as written', async () => {
    const list = async (couponType: number) =>
      (await call('GET', '/videoFee/queryMyCouponMessage', { babyId: 7001, couponType })).data as {
        couponConsumeDeduction: number;
        isUsed: string | null;
      }[];
    // The fractions must come through unrounded and in this order. A type other than 0 or 1 is
    // refused rather than answered with an empty list.
    expect((await list(0)).map((c) => c.couponConsumeDeduction)).toEqual([20, 12.5, 3.14, 0.99]);
    expect((await list(1)).map((c) => c.isUsed)).toEqual(['10111001', '10111002']);
    expect(
      (await call('GET', '/videoFee/queryMyCouponMessage', { babyId: 7001, couponType: 2 })).code,
    ).toBe('999999');
  });
});

describe('an archive’s pages and child cards', () => {
  // The defaults form a request that succeeds, and `params` is spread last so that a case
  // overrides only what it names.
  const slots = (params: Record<string, unknown>) =>
    call('GET', '/proFileApp/queryProFileBabyAlbumList', {
      orgId: 16661001,
      id: 9201,
      topicChooseId: 71,
      babyId: 7001,
      beginMonth: '2024-09',
      endMonth: '2025-01',
      ...params,
    });

  // The third column is the expected code. An empty `topicChooseId` passes while a wrong one such
  // as 72 is refused; the photo book passes because its archive and topic are changed together.
  it.each<[string, Record<string, unknown>, string]>([
    ['another child’s archive', { babyId: 7002 }, '999999'],
    ['an archive the child does not have', { id: 9999 }, '999999'],
    ['another kindergarten', { orgId: 1 }, '999999'],
    ['another topic', { topicChooseId: 72 }, '999999'],
    ['a photo book of the child', { id: 9104, topicChooseId: 64 }, '000000'],
    ['a list item without a topic', { topicChooseId: '' }, '000000'],
  ])('%s: %s', async (_, params, code) => {
    expect((await slots(params)).code).toBe(code);
  });

  it('every kind the viewer draws is among the seeded pages, with the 80 metrics and the hidden evaluation', async () => {
    const kinds = new Set<string>();
    // Gathers the page kinds over every seeded archive, since a single archive need not hold them
    // all.
    for (const id of api().state.archive.slots.keys()) {
      for (const slot of api().state.archive.slots.get(id)!) kinds.add(String(slot.chooseType));
    }
    // Builds the codes 10091001 to 10091027 and drops 10091018, leaving 26. A kind newly drawn by
    // the viewer needs a seeded page and, beyond this range, a larger length here.
    const drawn = Array.from({ length: 27 }, (_, i) => String(10091001 + i)).filter(
      (k) => !['10091018'].includes(k),
    );
    // Comparing the missing kinds with an empty list makes a failure name them.
    expect(drawn.filter((k) => !kinds.has(k))).toEqual([]);
    const evaluation = (
      (await slots({})).data as { chooseType: string; babyEvaluateList: unknown }[]
    ).find((s) => s.chooseType === '10091016')!.babyEvaluateList as {
      isProShow: string;
      metricsList: { metricsNameList: unknown[] }[];
    }[];
    // The evaluation with `isProShow` '0' is still delivered, with its 3 metrics, so hiding it is
    // left to whoever reads the reply.
    expect(evaluation.map((e) => [e.isProShow, e.metricsList[0]!.metricsNameList.length])).toEqual([
      ['1', 80],
      ['0', 3],
    ]);
  });

  it('the child cards: complete in one archive, confirmed in another; none for another family', async () => {
    const card = async (proFileId: number, phone?: string) =>
      call('GET', '/proFileApp/queryBabyInfoList', { babyId: 7001, proFileId }, phone);
    // Looks at the first card only; 3 stands for complete and 1 for confirmed.
    const complete = (r: { data: unknown }) => (r.data as { isComplete: number }[])[0]!.isComplete;
    expect([complete(await card(9201)), complete(await card(9203))]).toEqual([3, 1]);
    expect((await card(9201, OTHER_PHONE)).code).toBe('999999');
  });
});

describe('the public-page editor’s reads', () => {
  it('saved contents for an archive edited before, none for another; its catalogue topics', async () => {
    const contents = async (id: number) =>
      (await call('GET', '/proFileApp/queryProFileBabyMessage', { babyId: 7001, id })).data as {
        coverPath: { id: number } | null;
      } | null;
    // With `?.` a missing record gives `undefined` and fails the comparison instead of throwing.
    // An archive without saved contents answers with null data, not with a refusal.
    expect((await contents(9202))?.coverPath?.id).toBe(881901);
    expect(await contents(9203)).toBeNull();
    const topics = (
      await call('GET', '/proFileApp/queryProFileTopicList', {
        orgId: 16661001,
        topicId: 73,
        classId: '',
      })
    ).data as { topicOtherPanth: { chooseType: string; isEdit: number }[] }[];
    // The rows lie one level down, under each topic, so they are flattened before looking for an
    // editable one and for the evaluation kind.
    const rows = topics.flatMap((t) => t.topicOtherPanth);
    expect(rows.filter((r) => r.isEdit === 10111001).length).toBeGreaterThan(0);
    expect(rows.some((r) => r.chooseType === '10091016')).toBe(true);
    // Another kindergarten's topic, or a topic of no archive of the caller's, is refused.
    for (const q of [
      { orgId: 1, topicId: 73, classId: '' },
      { orgId: 16661001, topicId: 999, classId: '' },
    ]) {
      expect((await call('GET', '/proFileApp/queryProFileTopicList', q)).code).toBe('999999');
    }
  });
});
