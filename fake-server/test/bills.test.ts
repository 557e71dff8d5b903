/*
 * Tests a child's bills from listing to payment. Placing an order only returns identifiers; the
 * bill changes state when the payment's arrival is reported, either through the /devPay/arrived
 * endpoint or by billPaymentArrived called directly. The tests take their bills from SEED_BILLS by
 * role, and paying one is permanent for that server, so a new test should not assume that a bill
 * used for payment elsewhere is still open.
 */
import { describe, expect, it } from 'vitest';
import { billPaymentArrived } from '../src/routes/bills';
import { SEED_BILLS } from '../src/seed/bills';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000054';
const api = serverWithOtherParent(OTHER_PHONE, 754);
const call = caller(api);

/**
 * The request for the first page. The trailing space in the 'page ' key is deliberate, and a null
 * descId means that no bill has been shown yet.
 */
const PAGE = { babyId: 7001, descId: null, 'page ': 1, size: 20 };
const order = (financialId: number) => ({ clearingForm: 'ZFB', financialId, orderType: false });
/**
 * Reads the state straight from the server's memory, so a check does not depend on the status
 * endpoint, which is tested separately.
 */
const billState = (id: number) => api().state.campus.bills.find((b) => b.id === id)!.payState;

describe('who may ask', () => {
  // Each row is run by both accounts with the same parameters, so they must be valid for the demo
  // parent or the second expectation fails.
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown>]>([
    ['the bills to pay', 'GET', '/financialAccount/getNotPayList', { bId: 7001 }],
    ['the paid bills', 'POST', '/financialAccount/getPayList', PAGE],
    ['an order of a bill', 'POST', '/pay/placeAnOrder', order(SEED_BILLS.waived)],
    [
      'a bill’s pay state',
      'GET',
      '/financialAccount/queryAccountPayStatus',
      { accountId: SEED_BILLS.tuition, payType: 'zhangdan' },
    ],
    [
      'a QR-code order',
      'GET',
      '/financialAccount/queryHuifuAlipayQrcode',
      {
        dataSource: '1',
        accountCode: 'ZD20240902',
        marchantNo: 'HF8800123',
        goodsAmount: '450.50',
        goodsDesc: '林乐乐的账单ZD20240902',
      },
    ],
  ])('another parent cannot have the demo child’s %s', async (_, method, path, params) => {
    // The other parent goes first, so the refusal cannot be a result of something the accepted
    // request left behind.
    expect((await call(method, path, params, OTHER_PHONE)).code).toBe('999999');
    expect((await call(method, path, params)).code).toBe('000000');
  });

  it('another parent cannot name the receiving account of the demo child’s refund', async () => {
    const account = { name: 'x', account: '1', subordinateBank: 'b', openingBank: 'o' };
    const body = { ...account, refundApplyId: 601 };
    expect((await call('POST', '/refund/addShroffAccount', body, OTHER_PHONE)).code).toBe('999999');
    const bill = api().state.campus.bills.find((b) => b.id === SEED_BILLS.refund)!;
    // Accepts a bill with no pay record as well as one whose account is null; either way the
    // refused request stored nothing.
    expect(bill.pay?.shroffAccount ?? null).toBeNull();
  });
});

describe('the paid bills', () => {
  const page = async (body: Record<string, unknown>) =>
    (await call('POST', '/financialAccount/getPayList', body)).data as {
      pages: number;
      records: { id: number; payTime: string | null }[];
    };

  it('pages of 20, newest paid first; a bill paid meanwhile heads page 1, and descId goes on after the bill it names', async () => {
    const first = await page(PAGE);
    // With 20 to a page, three pages mean between 41 and 60 bills.
    expect(first.pages).toBe(3);
    expect(first.records).toHaveLength(20);
    const times = first.records.map((r) => r.payTime);
    // This relies on page 1 holding real times only: a null would sort as the text 'null', after
    // the digits, and reverse would move it to the front.
    expect(times).toEqual([...times].sort().reverse());

    // Paid while the parent looks at page 1.
    const placed = await call('POST', '/pay/placeAnOrder', order(SEED_BILLS.uniform));
    const { aliOrder } = placed.data as { aliOrder: string };
    expect(await call('POST', '/devPay/arrived', { aliOrder })).toMatchObject({ data: true });
    const last = first.records.at(-1)!;
    // The new payment pushes the earlier bills down by one, so counting by page number alone would
    // show the last bill of page 1 again at the top of page 2. Passing that bill's id as descId
    // continues right after it.
    const second = await page({ ...PAGE, descId: last.id, 'page ': 2 });
    // Equal times are allowed, since two bills may be paid at the same moment.
    expect(second.records[0]!.payTime! <= last.payTime!).toBe(true);
    const third = await page({ ...PAGE, descId: second.records.at(-1)!.id, 'page ': 3 });
    const shown = [first, second, third].flatMap((p) => p.records.map((r) => r.id));
    // A Set drops repeats, so equal sizes show that no bill appeared on two pages.
    expect(new Set(shown).size).toBe(shown.length);
    // Refunds and waived bills have no pay time: they come last.
    expect(third.records.at(-1)!.payTime).toBeNull();
    // Asking again without descId starts from the top, where the bill just paid now stands.
    expect((await page(PAGE)).records[0]!.id).toBe(SEED_BILLS.uniform);
  });

  it('the page index under "page" alone is refused: the server reads "page "', async () => {
    // Takes the spaced key out of the body and sends its value under "page", leaving the rest
    // unchanged.
    const { 'page ': index, ...rest } = PAGE;
    expect(
      (await call('POST', '/financialAccount/getPayList', { ...rest, page: index })).code,
    ).toBe('999999');
  });
});

describe('paying', () => {
  it('an order never pays the bill: only the payment’s notice does', async () => {
    const placed = await call('POST', '/pay/placeAnOrder', order(SEED_BILLS.tuition));
    const { aliOrder, accountCode } = placed.data as { aliOrder: string; accountCode: string };
    expect(accountCode).toBe('ZD20241001');
    // Having an order is not enough: the state is still '0' and becomes '1' only after the arrival
    // below.
    expect(billState(SEED_BILLS.tuition)).toBe('0');
    // Told of it by another parent's stand-in: refused.
    expect((await call('POST', '/devPay/arrived', { aliOrder }, OTHER_PHONE)).code).toBe('999999');
    expect(await call('POST', '/devPay/arrived', { aliOrder })).toMatchObject({ data: true });
    expect(billState(SEED_BILLS.tuition)).toBe('1');
    const status = await call('GET', '/financialAccount/queryAccountPayStatus', {
      accountId: SEED_BILLS.tuition,
      payType: 'zhangdan',
    });
    // The parent's status request reports the same '1' that the stored bill holds.
    expect(status.data).toBe('1');
    // Paid once: no second order.
    expect((await call('POST', '/pay/placeAnOrder', order(SEED_BILLS.tuition))).code).toBe(
      '999999',
    );
  });

  // The rows cover a missing bill id, a refund, which is not a bill to pay, and a clearing form
  // other than ZFB on a bill that can otherwise be ordered.
  it.each<[string, Record<string, unknown>]>([
    ['without the bill', { clearingForm: 'ZFB', orderType: false }],
    ['of a refund', order(SEED_BILLS.refund)],
    ['through another clearing form', { ...order(SEED_BILLS.waived), clearingForm: 'WX' }],
  ])('an order %s is refused', async (_, body) => {
    expect((await call('POST', '/pay/placeAnOrder', body)).code).toBe('999999');
  });

  it('a closed acquirer order never arrives; a merchant the bill does not offer is refused', async () => {
    // The accepted request, from which the two refused ones each change a single field.
    const qr = {
      dataSource: '1',
      accountCode: 'ZD20240902',
      marchantNo: 'HF8800123',
      goodsAmount: '450.50',
      goodsDesc: '林乐乐的账单ZD20240902',
    };
    expect(
      (
        await call('GET', '/financialAccount/queryHuifuAlipayQrcode', {
          ...qr,
          marchantNo: 'TJ6600456',
        })
      ).code,
    ).toBe('999999');
    // The amount is compared as written: '450.5' is the same number as '450.50' and is still
    // refused.
    expect(
      (
        await call('GET', '/financialAccount/queryHuifuAlipayQrcode', {
          ...qr,
          goodsAmount: '450.5',
        })
      ).code,
    ).toBe('999999');
    const reply = await call('GET', '/financialAccount/queryHuifuAlipayQrcode', qr);
    const { trantNo, qrcode } = reply.data as { trantNo: string; qrcode: string };
    expect(qrcode).toMatch(/^https:\/\//);
    // The order is closed by the number it was given when the QR code was made, before any payment
    // is reported.
    await call('GET', '/financialAccount/closeAccountPayStatus', {
      trantNo,
      marchantNo: 'HF8800123',
    });
    // A late payment notice for the closed order returns false and leaves the bill unpaid at '0'.
    expect(billPaymentArrived(api().state, trantNo)).toBe(false);
    expect(billState(SEED_BILLS.meals)).toBe('0');
  });
});
