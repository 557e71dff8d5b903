/*
 * Drives AddProFileModel against a fake server, a fake Alipay and a toast recorder, and compares
 * three things: what the model answers, what the server received and what the parent would have
 * seen. Setup logs in and installs the fakes before each test, so call lists and toasts start
 * empty. Queries are expected to reject without a toast, while writes and order requests turn a
 * failure into a toast and a plain result. The payment tests run the whole path from placing the
 * order to the payment interface, inside act because an overlay is drawn on the way.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { Alipay, FakeAlipay } from '../../base/platform/alipay';
import { BackDispatcher } from '../../base/utils/back_dispatcher';
import { HttpError } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { AddProFileModel } from './add_pro_file_message';
import { orderGoods } from './pay_goods';
import { InAppPay } from './in_app_pay';
import { JsonTypeError } from './entity';
import { FormErrorCode } from './form_error_code';
import { HuiFuAccoutReq, ProFileParentBabyMessage } from './pro_file_model';

Log.enabled = false;
const api = withFakeServer();

/**
 * The demo child whose books and orders the expectations name; child 7002, asked for further down,
 * has no photo books.
 */
const LELE = 7001;
let alipay: FakeAlipay;
let toasts: ReturnType<typeof recordToasts>;

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  alipay = new FakeAlipay();
  Alipay.install(alipay);
  toasts = recordToasts();
});

afterEach(() => {
  // The read-mark test fakes setTimeout. If it failed halfway, the fake clock would stay on and
  // `sleep` in later tests would never resolve.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Counted over the whole document, because the overlay has a root of its own outside anything a
 * test renders.
 */
const overlays = () => document.querySelectorAll('.app-modal-progress-root').length;
const lastUrl = (path: string) =>
  api()
    .requests({ path: `/mobile${path}` })
    .at(-1)?.url;

/** The first unpaid order of the demo child, as the list gives it. */
async function unpaidOrder(m: AddProFileModel): Promise<{ id: number; topicType: number }> {
  // The list query is a request too, but on a path of its own, so later assertions that filter by
  // path do not see it.
  const page = await m.queryBabyBuyMessage(1, LELE, 1);
  return page.records![0] as { id: number; topicType: number };
}

describe('queries', () => {
  it('the photo books come in the server’s order; none is null, not an empty list', async () => {
    const m = new AddProFileModel();
    const books = await m.queryParentBuildBabyProFile(LELE);
    expect(books!.every((b) => b instanceof ProFileParentBabyMessage)).toBe(true);
    expect(books!.map((b) => b.id)).toEqual([9101, 9102, 9103, 9104]);
    expect(lastUrl('/proFileApp/queryParentBuildBabyProFile')).toBe(
      '/mobile/proFileApp/queryParentBuildBabyProFile?babyId=7001',
    );
    // An empty list becomes null, but a reply whose data is null is a wrong type and rejects, as
    // the next fixture shows. The same child was read above, so that rejection also relies on the
    // second read asking the server again.
    expect(await m.queryParentBuildBabyProFile(7002)).toBeNull();
    api().fixture({ path: '/mobile/proFileApp/queryParentBuildBabyProFile' }, { data: null });
    await expect(m.queryParentBuildBabyProFile(LELE)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('a book with a wrong type fails the whole reply', async () => {
    // The first book is valid; the second has a number as its classId. One bad entry rejects the
    // query instead of yielding a shorter list.
    api().fixture(
      { path: '/mobile/proFileApp/queryParentBuildBabyProFile' },
      { data: [{ id: 1 }, { id: 2, classId: 12 }] },
    );
    await expect(new AddProFileModel().queryParentBuildBabyProFile(LELE)).rejects.toBeInstanceOf(
      JsonTypeError,
    );
  });

  it('orders are asked for 20 at a time, the tab filter under topicType', async () => {
    const page = await new AddProFileModel().queryBabyBuyMessage(2, LELE, 0);
    // Bodies are compared as JSON text, so the order of the keys counts as well as their values.
    expect(api().requests({ path: '/mobile/proFileApp/queryBabyBuyMessage' })[0]!.body).toBe(
      JSON.stringify({ page: 2, size: 20, babyId: LELE, topicType: 0 }),
    );
    expect([page.current, page.pages, page.records!.length]).toEqual([2, 3, 20]);
  });

  it.each<[string, unknown, string[] | null]>([
    ['the channels in order', undefined, ['ALIPAY', 'HF_ALIPAY']],
    ['an empty list is null', [], null],
    ['no data is null', null, null],
  ])('pay channels: %s', async (_, data, codes) => {
    const path = '/mobile/videoFee/queryPaymentPlatefromNew';
    // undefined leaves the fake server's own reply in place, whereas null is itself a reply to
    // test, so the check must not be a plain truthiness test.
    if (data !== undefined) api().fixture({ path }, { data });
    const channels = await new AddProFileModel().queryPaymentPlatefrom('parentProFile', LELE, 501);
    // Optional chaining gives undefined for a null answer; `?? null` brings it back to the null
    // that the table expects.
    expect(channels?.map((c) => c.typeCode) ?? null).toEqual(codes);
    expect(lastUrl('/videoFee/queryPaymentPlatefromNew')).toBe(
      '/mobile/videoFee/queryPaymentPlatefromNew?userId=501&babyId=7001&payType=parentProFile',
    );
  });

  it('dispose ends a running query as cancelled, with nothing shown', async () => {
    // The 300 ms delay keeps the query in flight, so that dispose has something to cancel.
    api().fault({ path: '/mobile/proFileApp/queryBabyBuyMessage' }, { delayHeadersMs: 300 });
    const m = new AddProFileModel();
    const asked = m.queryBabyBuyMessage(1, LELE, 0);
    m.dispose();
    await expect(asked).rejects.toBeInstanceOf(HttpError);
    expect(toasts.shown).toEqual([]);
  });
});

describe('writes', () => {
  it('the read mark waits 800 ms before it goes, and still goes after dispose', async () => {
    // The spy notes the moment the model sends, which comes before the request shows up in the
    // server's record; the checks below tell the two apart.
    const post = vi.spyOn(NetUtils, 'post');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const m = new AddProFileModel();
    const marked = m.readProFileMessage(9101, LELE);
    // Disposed during the pause: the write carries no cancel token, so it must still go out.
    m.dispose();
    // 799 ms is one short of the 800 ms pause; the single millisecond advanced next releases the
    // post.
    await vi.advanceTimersByTimeAsync(799);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The real clock returns before the reply is awaited, so the rest of the trip does not depend
    // on the test advancing time.
    vi.useRealTimers();
    expect(post).toHaveBeenCalledTimes(1);
    expect(api().requests({ path: '/mobile/proFileApp/readProFileMessage' })).toHaveLength(0);
    expect(await marked).toEqual([FormErrorCode.success, null]);
    expect(api().requests({ path: '/mobile/proFileApp/readProFileMessage' })[0]!.body).toBe(
      JSON.stringify({ result: 1, proFileId: 9101, babyId: LELE }),
    );
  });

  it('an order action goes as a GET query at once; a refusal is its toast and [fail]', async () => {
    const m = new AddProFileModel();
    const order = await unpaidOrder(m);
    // Type 99 does not match the order, so the server refuses. The result is the one-element
    // [fail], with no data slot.
    expect(await m.updateOrderMessage(order.id, 2, 99)).toEqual([FormErrorCode.fail]);
    expect(toasts.shown).toEqual(['订单类型不符']);
    expect(lastUrl('/proFileApp/updateOrderMessage')).toBe(
      `/mobile/proFileApp/updateOrderMessage?topicType=99&id=${order.id}&type=2`,
    );
  });

  it('a write that cannot reach the server shows the short text, never the client’s own', async () => {
    api().fault({ path: '/mobile/proFileApp/proFileSuccessBuy' }, { status: 502 });
    expect(await new AddProFileModel().successBuy('DA1')).toEqual([FormErrorCode.fail]);
    expect(toasts.shown).toEqual(['出错啦 502']);
  });
});

describe('paying an existing order', () => {
  /** Runs the in-app payment; the overlay draws into a root of its own, which act settles. */
  async function payAgain(m: AddProFileModel, costId: number, topicType: number) {
    const outcome = await act(() => m.startFinallyBatchPay(costId, topicType));
    // Lets work still queued behind the outcome run before back is dispatched.
    await sleep(0);
    // The wait for the server's word has its own overlay; it is not looked at here.
    await act(async () => void BackDispatcher.dispatch());
    return outcome;
  }

  it('places the order again under the overlay and hands its text to the payment interface', async () => {
    const m = new AddProFileModel();
    const order = await unpaidOrder(m);
    const outcome = await payAgain(m, order.id, order.topicType);
    const sent = api().requests({ path: '/mobile/proFileApp/getBatchFinallyPlaceAnOrder' });
    expect(sent.map((e) => e.body)).toEqual([
      JSON.stringify({ costId: order.id, topicType: order.topicType }),
    ]);
    const code = api().state.archive.payments.at(-1)!.accountCode;
    expect(alipay.calls[0]!.orderText).toContain(`out_trade_no=${code}`);
    expect(outcome).toBe('pending');
    // The phase is looked up by the same goods key that startFinallyBatchPay builds from the
    // costId.
    expect(InAppPay.phaseOf(orderGoods(order.id))).toBe('waiting');
    expect(overlays()).toBe(0);
  });

  it('a refused order is its toast, with no payment and no callback', async () => {
    const closed = api().state.archive.orders.find((o) => o.row.payState === 8)!;
    const outcome = await payAgain(
      new AddProFileModel(),
      closed.id,
      closed.row.topicType as number,
    );
    expect(outcome).toBe('unplaced');
    expect(toasts.shown).toEqual(['订单已支付或已取消']);
    expect(alipay.calls).toEqual([]);
    expect(overlays()).toBe(0);
  });

  it('closing the overlay cancels the order request: nothing shown, nothing paid', async () => {
    const held = api().hold({ path: '/mobile/proFileApp/getBatchFinallyPlaceAnOrder' });
    const m = new AddProFileModel();
    const order = await unpaidOrder(m);
    // Not awaited: the order request is held, so awaiting here would never get as far as closing
    // the overlay.
    const running = payAgain(m, order.id, order.topicType);
    // Only once the request has arrived is it certain that back interrupts a running order.
    await held.arrived();
    expect(overlays()).toBe(1);
    await act(async () => void BackDispatcher.dispatch());
    expect(await running).toBe('unplaced');
    expect(alipay.calls).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  it('the acquirer order is read with its account code; a failure is its toast and null', async () => {
    const m = new AddProFileModel();
    const order = await unpaidOrder(m);
    const reply = await m.OtherFinallystartPay('HF_ALIPAY', order.id, order.topicType);
    expect(reply).toBeInstanceOf(HuiFuAccoutReq);
    expect(reply!.accountCode).toBe(api().state.archive.payments.at(-1)!.accountCode);
    // The caller never passes payBusinessType; the model adds it.
    expect(api().requests({ path: '/mobile/pay/queryFinallyHuifuAlipayPay' })[0]!.body).toBe(
      JSON.stringify({
        costId: order.id,
        payBusinessType: 'parentProFile',
        clearingForm: 'HF_ALIPAY',
        topicType: order.topicType,
      }),
    );
    // A refused channel gives null here, not the [fail] pair that the writes return.
    expect(await m.OtherFinallystartPay('HF_WECHAT', order.id, order.topicType)).toBeNull();
    expect(toasts.shown).toEqual(['暂不支持该支付方式']);
  });
});
