/*
 * Checks the two halves of paying: polling until the server reads a bill as paid, and placing an
 * order that is then handed to Alipay. The polling tests replace the bill look-up and mostly run
 * on fake timers, so the times of the asks can be compared exactly. The order tests hold the order
 * request open, which lets them act while the progress overlay is still up. Outcomes are read from
 * the returned promise, the callbacks, the toasts and the fake Alipay's calls.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { recordToasts } from '../../../test/toasts';
import { Alipay, FakeAlipay, type AlipayResult } from '../../base/platform/alipay';
import { ApiError } from '../../base/utils/api_error';
import { BackDispatcher } from '../../base/utils/back_dispatcher';
import type { CancelToken } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { Api } from '../api/Api';
import { PayModel } from './pay_model';
import { PaymentModel } from './payment_model';

// The overlay is drawn outside any screen here; nothing below reads what React draws.
const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
/**
 * Keeps the flag's earlier value, which may be undefined, so that it can be put back after the
 * last test.
 */
let wasAct: boolean | undefined;
beforeAll(() => {
  wasAct = actFlag.IS_REACT_ACT_ENVIRONMENT;
  actFlag.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  actFlag.IS_REACT_ACT_ENVIRONMENT = wasAct;
});

// A test may leave the clock faked and `Api` or the model's prototype spied on; both must be
// undone, or the next test would run on them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The bill look-up answering "paid" from the n-th ask on, per account code; the asks' times. */
function billServer(paidFrom: Record<string, number>) {
  const asks: Record<string, number[]> = {};
  // Reads the faked clock, so fake timers must be switched on before `billServer` is called;
  // otherwise the recorded times would not start at 0.
  const start = Date.now();
  vi.spyOn(Api, 'getFinancailBillByAccountCode').mockImplementation(async (code) => {
    const key = String(code);
    // The ask is recorded before the answer is built, so the length below already counts it: with
    // `paidFrom` 1 the very first ask answers "paid".
    (asks[key] ??= []).push(Date.now() - start);
    // Pay state "1" is what ends the poll; "4" keeps it going. A code with no entry falls back to
    // Infinity and is never paid.
    return {
      accountCode: key,
      payState: asks[key].length >= (paidFrom[key] ?? Infinity) ? '1' : '4',
    };
  });
  return { asks, start };
}

describe('waiting for the server to read a bill paid', () => {
  // The first ask comes at 0 s, so the fifth falls at 4 × 3 = 12 s and the sixtieth at 59 × 3 =
  // 177 s. An unpaid poll still waits out its last period and ends at 180 s.
  test.each([
    ['never paid: 60 asks 3 s apart, then none after 180 s', Infinity, 60, null, 180_000],
    ['paid at the 5th ask: the bill after 12 s', 5, 5, 'ZD1', 12_000],
    ['paid at once: one ask and no wait', 1, 1, 'ZD1', 0],
  ])('%s', async (_, paidFrom, asks, found, endsAt) => {
    vi.useFakeTimers();
    const server = billServer({ ZD1: paidFrom });
    // Minus one marks "not ended yet", because 0 is a real result: the bill paid at once ends at 0
    // ms.
    let endedAt = -1;
    const done = new PaymentModel().getPayedDetail('ZD1').finally(() => {
      endedAt = Date.now() - server.start;
    });
    // Runs 20 s past the limit, so that an ask too many would show up in the list.
    await vi.advanceTimersByTimeAsync(200_000);
    expect((await done)?.accountCode ?? null).toBe(found);
    expect(server.asks.ZD1).toEqual(Array.from({ length: asks }, (_, i) => i * 3000));
    expect(endedAt).toBe(endsAt);
  });

  // A is paid at its second ask, B has no entry and stays unpaid, so only the dispose can end B.
  test('two polls of one model end each on its own; a dispose during the wait ends the rest', async () => {
    vi.useFakeTimers();
    const server = billServer({ A: 2 });
    const model = new PaymentModel();
    const first = model.getPayedDetail('A');
    const second = model.getPayedDetail('B');
    await vi.advanceTimersByTimeAsync(3000);
    expect((await first)?.accountCode).toBe('A');
    // The clock now stands at 13 s, between B's ask at 12 s and the one due at 15 s, so the
    // dispose falls into a wait.
    await vi.advanceTimersByTimeAsync(10_000);
    // The second one went on asking after the first had its bill.
    expect(server.asks.B).toEqual([0, 3000, 6000, 9000, 12_000]);
    model.dispose();
    // The clock is not moved before this line: the dispose itself has to end the wait, not the
    // next period.
    await expect(second).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(server.asks.B).toHaveLength(5);
  });

  test('an answer that arrives after the dispose is dropped', async () => {
    // A placeholder until the look-up is called; the mock then puts the promise's own resolve
    // here.
    let answer: (bill: unknown) => void = () => {};
    vi.spyOn(Api, 'getFinancailBillByAccountCode').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const model = new PaymentModel();
    const done = model.getPayedDetail('ZD1');
    // Without this wait the dispose could come before the ask, and `answer` could still be the
    // placeholder.
    await vi.waitFor(() => expect(Api.getFinancailBillByAccountCode).toHaveBeenCalled());
    model.dispose();
    // The bill is a paid one, so the null below can only come from the dispose.
    answer({ accountCode: 'ZD1', payState: '1' });
    await expect(done).resolves.toBeNull();
  });

  // The error must reach the caller unchanged; it is neither retried nor turned into null.
  test('a failing ask ends the poll with its failure', async () => {
    vi.spyOn(Api, 'getFinancailBillByAccountCode').mockRejectedValue(
      new ApiError('999999', '账单不存在'),
    );
    await expect(new PaymentModel().getPayedDetail('ZD1')).rejects.toMatchObject({
      msg: '账单不存在',
    });
  });
});

describe('placing an order', () => {
  /** The order request, held until the test answers it; the token it ran on. */
  function heldOrder() {
    const held: {
      token?: CancelToken;
      answer: (reply: unknown) => void;
      fail: (e: unknown) => void;
    } = { answer: () => {}, fail: () => {} };
    // Only the request is replaced, so the overlay, the token and the hand-over to Alipay run for
    // real. `placeOrder` awaits nothing before this call, and a promise's executor runs at once,
    // so `held` is filled by the time `startPay` returns.
    const spy = vi.spyOn(PayModel.prototype, 'getPlaceAnOrder').mockImplementation(
      (_body, token) =>
        new Promise((resolve, reject) => {
          held.token = token;
          held.answer = resolve;
          held.fail = reject;
        }),
    );
    return { held, spy };
  }

  // Collects the callbacks in the order they come, so a test also sees one that is called twice or
  // not at all.
  const outcome = () => {
    const seen: string[] = [];
    return {
      seen,
      onFailure: () => seen.push('failure'),
      onSuccess: (code: string | null) => seen.push(`success:${code}`),
    };
  };

  // Only the text "9000" counts as paid. The same status as a number, another status and a thrown
  // error all end in the failure callback.
  test.each<[string, string, AlipayResult | Error, string[]]>([
    ['"ZFB" paid', 'ZFB', { resultStatus: '9000' }, ['success:A1']],
    ['"ALIPAY" paid', 'ALIPAY', { resultStatus: '9000' }, ['success:A1']],
    ['the number 9000 is no "paid"', 'ZFB', { resultStatus: 9000 }, ['failure']],
    ['cancelled in Alipay', 'ZFB', { resultStatus: '6001' }, ['failure']],
    ['the payment interface failing', 'ZFB', new Error('no Alipay'), ['failure']],
  ])('%s', async (_, clearingForm, answer, expected) => {
    Log.enabled = false;
    const alipay = new FakeAlipay(answer);
    Alipay.install(alipay);
    const { held } = heldOrder();
    const o = outcome();
    const placed = new PayModel().startPay(
      clearingForm,
      { financialId: 7 },
      o.onFailure,
      o.onSuccess,
    );
    held.answer({ aliOrder: 'out_trade_no=Z1&sign=s', accountCode: 'A1' });
    // True says only that a payment was started, which is why the rows that end in failure expect
    // it too.
    await expect(placed).resolves.toBe(true);
    // The payment's outcome comes through the callbacks, on its own time, so it is waited for
    // separately.
    await vi.waitFor(() => expect(o.seen).toEqual(expected));
    expect(alipay.calls.map((c) => [c.orderText, c.environment])).toEqual([
      ['out_trade_no=Z1&sign=s', 'sandbox'],
    ]);
  });

  test('the body keeps its own clearing form, else gets the given one at its end', async () => {
    Alipay.install(new FakeAlipay());
    const { held, spy } = heldOrder();
    const model = new PayModel();
    void model.startPay('ZFB', { clearingForm: 'OWN', financialId: 7 }, null, null);
    // The first order is answered before the second is placed, because the second call overwrites
    // `held.answer`.
    held.answer({ aliOrder: 'o' });
    void model.startPay('ZFB', { financialId: 7, orderType: false }, null, null);
    held.answer({ aliOrder: 'o' });
    // Comparing the JSON text also checks the order of the keys: the given form is appended last,
    // and `orderType` false is kept.
    expect(spy.mock.calls.map(([body]) => JSON.stringify(body))).toEqual([
      '{"clearingForm":"OWN","financialId":7}',
      '{"financialId":7,"orderType":false,"clearingForm":"ZFB"}',
    ]);
  });

  test('the back key on the overlay cancels the order: a reply after it starts no payment', async () => {
    const alipay = new FakeAlipay();
    Alipay.install(alipay);
    const toasts = recordToasts();
    const { held } = heldOrder();
    const o = outcome();
    const placed = new PayModel().startPay('ZFB', { financialId: 7 }, o.onFailure, o.onSuccess);
    expect(document.querySelector('.app-modal-progress')).not.toBeNull();
    // The back key dismisses the overlay, whose `onDismiss` cancels the order's token with the
    // reason checked below.
    expect(BackDispatcher.dispatch()).toBe(true);
    expect(held.token?.isCancelled).toBe(true);
    expect(held.token?.reason).toBe('Cancel getPlaceAnOrder by ModalProgress dismiss');
    // The held promise ignores the token, so this reply does arrive; the model's check of
    // `isCancelled` after the await has to drop it.
    held.answer({ aliOrder: 'late', accountCode: 'A1' });
    await expect(placed).resolves.toBe(false);
    expect(alipay.calls).toEqual([]);
    expect(o.seen).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  test('a refused order shows the server’s text, closes the overlay and calls back nothing', async () => {
    const toasts = recordToasts();
    const { held } = heldOrder();
    const o = outcome();
    const placed = new PayModel().startPay('ZFB', { financialId: 7 }, o.onFailure, o.onSuccess);
    // The rejection lands in `placeOrder`'s catch, which shows the text and returns false before
    // any payment step is reached.
    held.fail(new ApiError('999999', '账单已支付或已作废'));
    await expect(placed).resolves.toBe(false);
    expect(toasts.shown).toEqual(['账单已支付或已作废']);
    expect(o.seen).toEqual([]);
    await vi.waitFor(() => expect(document.querySelector('.app-modal-progress')).toBeNull());
  });

  // "0.00" parses to 0, which is not above 0, so the order succeeds with the reply's account code
  // although "ALIPAY" would otherwise open Alipay.
  test('a live-video order of no amount is done at once, without Alipay', async () => {
    const alipay = new FakeAlipay();
    Alipay.install(alipay);
    const { held } = heldOrder();
    const o = outcome();
    const placed = new PayModel().startPayVideo(
      'ALIPAY',
      { chargeAmount: '0.00' },
      o.onFailure,
      o.onSuccess,
    );
    held.answer({ accountCode: 'V1' });
    await expect(placed).resolves.toBe(true);
    // No waiting is needed here: the success callback runs before `startPayVideo` resolves.
    expect(o.seen).toEqual(['success:V1']);
    expect(alipay.calls).toEqual([]);
  });
});
