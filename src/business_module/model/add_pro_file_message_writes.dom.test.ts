/*
 * Runs AddProFileModel against a fake server and a fake Alipay, and checks what its writes send
 * and when, which watched records they announce, and how a payment ends. A payment places an order
 * on the server, hands the order text to Alipay, and then stays pending until the server itself
 * confirms the money. The fake server's archive state is shared by the tests and changes as they
 * run, so some expectations depend on test order or compare with a count taken beforehand. The
 * token, the fake Alipay and the toast recorder are set anew for each test. A test that ends with
 * a pending payment dispatches the back key to put its overlay away.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentArrived } from '../../../fake-server/src/routes/archive';
import { Fail } from '../../../fake-server/src/types';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { Alipay, FakeAlipay } from '../../base/platform/alipay';
import { BackDispatcher } from '../../base/utils/back_dispatcher';
import { HttpError } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { RecordWatchers } from '../../base/server_state/record_watchers';
import { AddProFileModel, printOrderBody } from './add_pro_file_message';
import { proFileKeys } from './pro_file_keys';
import { orderKeys } from './shop_keys';
import { InAppPay, type PayOutcome } from './in_app_pay';
import { cartGoods, orderGoods, printGoods } from './pay_goods';
import { FormErrorCode } from './form_error_code';
import { ProFileProduct } from './pro_file_model';

Log.enabled = false;
const api = withFakeServer();

const LELE = 7001;
let alipay: FakeAlipay;
let toasts: ReturnType<typeof recordToasts>;

// With a new FakeAlipay for each test, calls[0] is that test's own first launch, and an answer set
// by one test does not reach the next.
beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  alipay = new FakeAlipay();
  Alipay.install(alipay);
  toasts = recordToasts();
});

// Runs after a failed test too, so a fake clock or a spy on NetUtils.post left behind halfway
// cannot stall or distort the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Counts in the whole document, because the progress overlay is drawn outside the tree of any
 * screen.
 */
const overlays = () => document.querySelectorAll('.app-modal-progress-root').length;
const sent = (path: string) => api().requests({ path: `/mobile/proFileApp/${path}` });

/** The print order of the demo child's archive 9203, as the viewer and the print sheet fill it. */
const product = () =>
  new ProFileProduct({
    userPhone: '13800138000',
    userId: '501',
    babyId: String(LELE),
    babayChineseName: '林乐乐',
    className: '12',
    kindergartenId: '16661001',
    id: 9203,
    amount: 59.9,
    versionType: 2,
    buyPage: 36,
    limitPage: 24,
    nxtAmount: 40,
    validStartTime: '2026-03-01 09:30:00.250',
    validEndTime: '2027-03-01 09:30:00.250',
  });

describe('the writes a screen starts', () => {
  type Write = (m: AddProFileModel) => Promise<unknown>;
  // The rows hold functions, not promises, so a write starts inside the test, after the fake clock
  // and the focused field are in place.
  it.each<[string, Write]>([
    ['readProFileMessage', (m) => m.readProFileMessage(9201, LELE)],
    ['updateParentSure', (m) => m.updateParentSure(9201, LELE)],
    ['updateProFileMessage', (m) => m.updateProFileMessage(9201, LELE, 2)],
    [
      'submitParentProFileMessage',
      (m) => m.submitParentProFileMessage(3, '2024-03', '2024-07', LELE, 24),
    ],
    [
      'updateParentProFileMessage',
      (m) => m.updateParentProFileMessage(9103, LELE, 1, () => [1, 2]),
    ],
  ])('%s closes the keyboard and sends nothing for 800 ms', async (_, write) => {
    // Fakes just the two timeout functions; Date, intervals and microtasks stay real. The spy
    // below has no replacement, so requests still reach the fake server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const post = vi.spyOn(NetUtils, 'post');
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    const done = write(new AddProFileModel());
    // Checked before any await: the field must lose the focus during the call itself, not after
    // the delay.
    expect(document.activeElement).not.toBe(field);
    // Stops 1 ms short and then takes the last one, which pins the delay to 800 ms: a shorter wait
    // fails the first check, a longer one the second.
    await vi.advanceTimersByTimeAsync(799);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // A whole record is read fresh first.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // Back to the real clock before waiting for the end: a timeout set from here on fires by
    // itself, whereas on the fake clock the await could hang.
    vi.useRealTimers();
    await done;
    field.remove();
  });

  it('the free print closes the keyboard and goes at once, with the print order’s 15 keys', async () => {
    const post = vi.spyOn(NetUtils, 'post');
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    const done = new AddProFileModel().payZeroProFileMessage(product());
    expect(document.activeElement).not.toBe(field);
    // Also checked before the await, so this write has no 800 ms pause: the request leaves within
    // the call.
    expect(post).toHaveBeenCalledTimes(1);
    await done;
    // JSON.parse keeps the order of these keys and toEqual compares arrays by position, so the
    // order of the body's keys is fixed here as well as their names.
    expect(Object.keys(JSON.parse(sent('payZeroProFileMessage')[0]!.body!))).toEqual([
      'id',
      'phone',
      'userId',
      'babyId',
      'babyName',
      'className',
      'kindergartenId',
      'chargeAmount',
      'settingsId',
      'videoStartTime',
      'validUntil',
      'versionType',
      'buyPage',
      'limitPage',
      'edutionPrice',
    ]);
    field.remove();
  });

  it('a refusal is the server’s msg word for word and [fail]; an empty reply still succeeds', async () => {
    // The blank at the end matters: a message trimmed on its way to the toast would fail the
    // comparison.
    const msg = '该成长记录已确认，请勿重复提交 ';
    api().fixture({ path: '/mobile/proFileApp/updateParentSure' }, () => {
      throw new Fail('999999', msg);
    });
    const m = new AddProFileModel();
    // A refusal resolves to a list with the code alone; a success carries the reply's data in
    // second place, even when that data is null. Neither rejects, so callers must look at the
    // first element.
    expect(await m.updateParentSure(9201, LELE)).toEqual([FormErrorCode.fail]);
    expect(toasts.shown).toEqual([msg]);
    api().fixture({ path: '/mobile/proFileApp/deleteParentAddress' }, { data: null });
    expect(await m.deleteParentAddress(1)).toEqual([FormErrorCode.success, null]);
  });

  it('the writes without a screen go at once, with their bodies as the server reads them', async () => {
    // The file shares one server: the later payment tests still need book 9103.
    api().fixture({ path: '/mobile/proFileApp/deleteParentBuildProFile' }, { data: null });
    const m = new AddProFileModel();
    // All five run at once; each body is then looked up by its path, so the order of arrival plays
    // no part.
    await Promise.all([
      m.deleteParentBuildProFile([9103]),
      m.addParentShoppingCartBuyCount(5, LELE, '10911003', 2),
      m.updateParentShoppingCartBuyCount(5, 3),
      m.deleteParentShoppingCartBuyCount([5, 6]),
      m.updateParentDefalutAddress(8, '1'),
    ]);
    // Compares the raw JSON texts, so key order and value types count: defaultAddress and
    // lableCode travel as texts, buyCount and the ids as numbers.
    expect(
      [
        'deleteParentBuildProFile',
        'addParentShoppingCartBuyCount',
        'updateParentShoppingCartBuyCount',
        'deleteParentShoppingCartBuyCount',
        'updateParentDefalutAddress',
      ].map((p) => sent(p)[0]!.body),
    ).toEqual([
      JSON.stringify({ ids: [9103] }),
      JSON.stringify({ proFileId: 5, babyId: LELE, lableCode: '10911003', buyCount: 2 }),
      JSON.stringify({ id: 5, buyCount: 3 }),
      JSON.stringify({ ids: [5, 6] }),
      JSON.stringify({ id: 8, defaultAddress: '1' }),
    ]);
  });
});

describe('what an archive write tells the screens showing it', () => {
  const ARCHIVE = '/mobile/proFileApp/classCircleTopicPhotoesMove';
  // A refusal in the envelope is the server's word that the write did not happen, so there is
  // nothing to read again. A 500 leaves that open, so the screens are told just as after a
  // success; otherwise they could go on showing old data.
  it.each<[string, () => void, string[]]>([
    [
      'landed: the archive, the child’s lists and the book',
      () => undefined,
      ['archive', 'list', 'book'],
    ],
    [
      'refused: nothing',
      () =>
        api().fault(
          { path: ARCHIVE },
          { envelope: { code: '999999', msg: '档案已锁定' }, times: 1 },
        ),
      [],
    ],
    [
      'failed on the way (it may have landed): all of them',
      () => api().fault({ path: ARCHIVE }, { status: 500, times: 1 }),
      ['archive', 'list', 'book'],
    ],
  ])('%s', async (_, arrange, told) => {
    arrange();
    const heard: string[] = [];
    // Watching the root key hears the more specific keys below it. The second part of a key names
    // the kind of record, and the kinds are compared in the order they are told.
    RecordWatchers.watch([proFileKeys.all], (keys) => heard.push(...keys.map((k) => String(k[1]))));
    const move = new AddProFileModel().classCircleTopicPhotoesMove(
      { proFileId: 9205, babyId: LELE },
      { proFileId: 9205, babyId: LELE, topicphotoesMove: { 5603: null } },
    );
    // How the write ends is not tested here; swallowing a rejection lets all three rows reach the
    // comparison.
    await move.catch(() => undefined);
    expect(heard).toEqual(told);
  });
});

describe('the two writes of their own', () => {
  // Unlike updateParentSure, which turns a refusal into a toast and a [fail] list, this write
  // rejects on a lost request and leaves it to the caller to show something.
  it('a changed order passes its failure on and shows nothing', async () => {
    api().fault({ path: '/mobile/proFileApp/updateCostOrderMessage' }, { status: 500 });
    await expect(
      new AddProFileModel().updateCostOrderMessage({ costId: 1 }),
    ).rejects.toBeInstanceOf(HttpError);
    expect(toasts.shown).toEqual([]);
  });

  // Tells two empty results apart: an object without base64 gives null silently, while a reply
  // with no data at all gives null and a toast.
  it.each<[string, unknown, string | null, string[]]>([
    ['the code', { base64: 'data:image/png;base64,AAAA' }, 'data:image/png;base64,AAAA', []],
    ['a reply without it: null, nothing shown', { other: 1 }, null, []],
    ['no data: null, and "出错啦"', null, null, ['出错啦']],
  ])('the download code: %s', async (_, data, code, shown) => {
    api().fixture({ path: '/mobile/proFileApp/addProFileBuyCode' }, { data });
    expect(await new AddProFileModel().createRecruitQRCode({ id: 9203, babyId: LELE })).toBe(code);
    expect(toasts.shown).toEqual(shown);
  });

  // No fixture here: the fake server's own route decides. 9203 gets an image, and 9201 gets null
  // with the server's words as the toast.
  it('the real code of a bought archive; none for one not bought', async () => {
    const m = new AddProFileModel();
    expect(await m.createRecruitQRCode({ id: 9203, babyId: LELE })).toMatch(
      /^data:image\/png;base64,iVBORw0KGgo/,
    );
    expect(await m.createRecruitQRCode({ id: 9201, babyId: LELE })).toBeNull();
    expect(toasts.shown).toEqual(['该成长记录尚未购买']);
  });
});

describe('paying in the Alipay application', () => {
  /** Runs a payment; the overlay draws into a root of its own, which act settles. */
  async function pay(start: () => Promise<PayOutcome>) {
    // act hands on the payment's outcome after React has settled. The zero delay then lets queued
    // work run before the test looks at the document. It needs a real setTimeout: on a fake clock
    // that nobody advances, this helper would not return.
    const outcome = await act(start);
    await sleep(0);
    return outcome;
  }

  it('one archive’s print: 17 keys, the server’s own price, and "9000" reported but not believed', async () => {
    const m = new AddProFileModel();
    // Even Alipay's success code yields no more than 'pending', because the app's word is not
    // proof of payment.
    expect(await pay(() => m.startPay('ZFB', product()))).toBe('pending');
    const body = JSON.parse(sent('placeAnOrder')[0]!.body!) as Record<string, unknown>;
    // The expected keys come from printOrderBody itself, so this shows that the body is sent
    // unaltered. The slice below fixes the places of the two keys the free print lacks:
    // clearingForm at index 11 and orderType at 13, which makes 15 + 2 = 17.
    expect(Object.keys(body)).toEqual(Object.keys(printOrderBody(product(), 'ZFB')));
    expect(Object.keys(body).slice(10, 14)).toEqual([
      'validUntil',
      'clearingForm',
      'versionType',
      'orderType',
    ]);
    // The server's lists grow in opposite directions: the latest payment is the last one, the
    // latest order the first.
    const payment = api().state.archive.payments.at(-1)!;
    // The server charges its own print cost, which the order repeats.
    expect(alipay.calls[0]!.orderText).toContain('total_amount=59.90');
    expect(api().state.archive.orders[0]!.row).toMatchObject({ proFileId: 9203, payAmount: 59.9 });
    // The report goes out without the payment waiting for it, so the test polls. The list can be
    // compared exactly because no earlier test here gets as far as a payment.
    await vi.waitFor(() =>
      expect(api().state.archive.successReports).toEqual([payment.accountCode]),
    );
    expect(InAppPay.phaseOf(printGoods(product()))).toBe('waiting');
    // Puts the overlay away, which would otherwise stay in the document for the next test to
    // count.
    await act(async () => void BackDispatcher.dispatch());
    expect(overlays()).toBe(0);
  });

  // The channel is checked before anything else happens: no request, no Alipay launch and no
  // overlay, just the toast. Both ways to pay share this rule.
  it.each([
    ['startPay', (m: AddProFileModel) => m.startPay('HF_ALIPAY', product())],
    [
      'startBatchPay',
      (m: AddProFileModel) => m.startBatchPay('HF_ALIPAY', [9103], 48.9, null, LELE, null, 3),
    ],
  ])('%s through another channel: "目前只支持支付宝付款", nothing sent', async (_, start) => {
    const m = new AddProFileModel();
    expect(await pay(() => start(m))).toBe('unplaced');
    expect(toasts.shown).toEqual(['目前只支持支付宝付款']);
    expect([...sent('placeAnOrder'), ...sent('getBatchPlaceAnOrder')]).toEqual([]);
    expect(alipay.calls).toEqual([]);
    expect(overlays()).toBe(0);
  });

  // "8000" may still turn into a payment, so it counts as pending like "9000", and not as a
  // failure that invites paying twice. An Error as the answer makes the interface itself fail.
  it.each<[string, FakeAlipay['answer'], PayOutcome]>([
    ['left in Alipay ("6001")', { resultStatus: '6001' }, 'cancelled'],
    ['"4000"', { resultStatus: '4000' }, 'failed'],
    ['the interface failing', new Error('no Alipay'), 'failed'],
    ['"8000" (being processed)', { resultStatus: '8000' }, 'pending'],
  ])('photo books, %s', async (_, answer, expected) => {
    alipay.answer = answer;
    // Reports of earlier tests are still in the server's state, so the check below is against this
    // count and not against zero.
    const reports = api().state.archive.successReports.length;
    const m = new AddProFileModel();
    // The book's own price: the server refuses any other amount.
    expect(await pay(() => m.startBatchPay('ZFB', [9103], 48.9, null, LELE, null, 3))).toBe(
      expected,
    );
    // The nulls are part of the body: addressId and deleteId must be sent as null, not left out.
    expect(JSON.parse(sent('getBatchPlaceAnOrder')[0]!.body!)).toEqual({
      ids: [9103],
      babyId: LELE,
      chargeAmount: 48.9,
      clearingForm: 'ZFB',
      addressId: null,
      deleteId: null,
      topicType: 3,
    });
    // Only "9000" is reported.
    expect(api().state.archive.successReports).toHaveLength(reports);
    // The other outcomes leave no overlay to close, and a back key without one could reach some
    // other handler.
    if (expected === 'pending') await act(async () => void BackDispatcher.dispatch());
  });

  it('an order placed new tells the screens of the orders; a refused one and an order paid again tell nothing', async () => {
    const told = vi.fn();
    // Watches the order count of this one child, which is told when the order is placed, without
    // waiting for the money.
    const unwatch = RecordWatchers.watch([orderKeys.count(LELE)], told);
    const m = new AddProFileModel();
    // Not the book's own price: refused.
    expect(await pay(() => m.startBatchPay('ZFB', [9103], 1, null, LELE, null, 3))).toBe(
      'unplaced',
    );
    expect(told).not.toHaveBeenCalled();
    expect(await pay(() => m.startBatchPay('ZFB', [9103], 48.9, null, LELE, null, 3))).toBe(
      'pending',
    );
    expect(told).toHaveBeenCalledTimes(1);
    await act(async () => void BackDispatcher.dispatch());
    // The order just placed comes first and is certainly unpaid, so an older order of the same
    // child with the same payState is unpaid too, and can be paid again.
    const [placed, ...others] = api().state.archive.orders;
    const unpaid = others.find((o) => o.babyId === LELE && o.row.payState === placed!.row.payState)!;
    await pay(() => m.startFinallyBatchPay(unpaid.id, unpaid.row.topicType as number));
    // Paying again has a path of its own and adds no order, so the count told stays at 1.
    expect(sent('getBatchFinallyPlaceAnOrder')).toHaveLength(1);
    expect(told).toHaveBeenCalledTimes(1);
    await act(async () => void BackDispatcher.dispatch());
    unwatch();
  });

  it('the back key on the progress cancels the order and closes only the progress', async () => {
    // The server holds its reply back, which keeps the order under way while the back key is
    // pressed. For the same reason the payment is not awaited until after the key.
    const held = api().hold({ path: '/mobile/proFileApp/placeAnOrder' });
    const closedBelow = vi.fn();
    // Stands for the screen under the progress. Handlers form a stack, and the overlay's lies on
    // top, so one press must stop there.
    const unsubscribe = BackDispatcher.push(closedBelow);
    const m = new AddProFileModel();
    const running = pay(() => m.startPay('ZFB', product()));
    await held.arrived();
    expect(overlays()).toBe(1);
    await act(async () => void BackDispatcher.dispatch());
    expect(await running).toBe('unplaced');
    expect(overlays()).toBe(0);
    expect(closedBelow).not.toHaveBeenCalled();
    expect(alipay.calls).toEqual([]);
    // Cancelling is the user's own choice and not an error, so it shows no message.
    expect(toasts.shown).toEqual([]);
    unsubscribe();
  });

  it('a reply that is no order: "出错啦", and no payment', async () => {
    // A text where an order object belongs: the request succeeds, yet nothing may go to Alipay.
    api().fixture({ path: '/mobile/proFileApp/placeAnOrder' }, { data: 'aliOrder' });
    expect(await pay(() => new AddProFileModel().startPay('ZFB', product()))).toBe('unplaced');
    expect(toasts.shown).toEqual(['出错啦']);
    expect(alipay.calls).toEqual([]);
  });
});

describe('the server’s word on a payment', () => {
  it('asks every 3 s, the overlay put away or not, until the server has it', async () => {
    const paid: [string, unknown][] = [];
    // Registered before the payment starts, so that the confirmation cannot come too early to be
    // heard.
    InAppPay.onPaid((goods, order) => paid.push([goods, order]));
    const status = () => api().requests({ path: '/mobile/financialAccount/queryAccountPayStatus' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Calls act directly instead of pay, whose zero delay would hang on the fake clock.
    await act(() => new AddProFileModel().startBatchPay('ZFB', [9103], 48.9, null, LELE, null, 3));
    await vi.waitFor(() => expect(status()).toHaveLength(1));
    const code = api().state.archive.payments.at(-1)!.accountCode;
    // No payment record of its own: the id goes as the bare key.
    expect(status()[0]!.queryText).toBe(`accountId&accountCode=${code}&payType=parentProFile`);
    expect(overlays()).toBe(1);
    await act(async () => void BackDispatcher.dispatch());
    await vi.advanceTimersByTimeAsync(3000);
    await vi.waitFor(() => expect(status()).toHaveLength(2));
    // Still unchanged after two questions and Alipay's "9000": nothing the app has sent settles
    // the order.
    expect(api().state.archive.orders[0]!.row.payState).toBe(4);
    // Changes the server's state directly, as money coming in would; the app learns of it at its
    // next question, 3 s later.
    paymentArrived(api().state, code);
    await vi.advanceTimersByTimeAsync(3000);
    await vi.waitFor(() =>
      expect(paid).toEqual([
        [cartGoods(LELE, [9103]), { accountCode: code, payType: 'parentProFile' }],
      ]),
    );
    // One question at the start, one after the overlay was closed and one after the money came.
    // With the answer in, the goods have no phase any more and could be bought again.
    expect(status()).toHaveLength(3);
    expect(InAppPay.phaseOf(cartGoods(LELE, [9103]))).toBeUndefined();
  });
});

describe('orders that buy the same archive', () => {
  // Names what an order buys. Cart goods and a listed order have different identities, so the
  // child and the archive are what shows that both buy the same thing.
  const named = (proFileId: number, babyId = LELE) => ({ babyId, proFileId });

  it('while the cart’s order waits for the server’s word, its order in the list is not paid again', async () => {
    const m = new AddProFileModel();
    expect(await act(() => m.startBatchPay('ZFB', [9103], 48.9, null, LELE, null, 3))).toBe(
      'pending',
    );
    await act(async () => void BackDispatcher.dispatch());
    const order = api().state.archive.orders[0]!;
    const again = () =>
      m.startFinallyBatchPay(order.id, 3, named(order.row.proFileId as number, order.babyId));
    // 'pending' here comes from the payment already waiting: no second request goes out, and
    // Alipay has still been opened just once.
    expect(await act(again)).toBe('pending');
    expect(InAppPay.phaseOf(orderGoods(order.id, named(9103)))).toBe('waiting');
    expect(sent('getBatchFinallyPlaceAnOrder')).toEqual([]);
    expect(alipay.calls).toHaveLength(1);
    await act(async () => void BackDispatcher.dispatch());
  });
});
