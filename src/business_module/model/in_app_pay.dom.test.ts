/*
 * Drives the payment flow of InAppPay end to end against fakes of the server, the pay interface
 * and the app's lifecycle. A test builds a road (goods, an order request, a question), pays it,
 * then moves the clock, the foreground state or the login and reads three results: the phase of
 * the goods, the number of orders placed and the payments told to listeners. InAppPay is one
 * shared object, so order matters within a test: fake timers and the lifecycle come before the
 * payment, and a restart is a reset followed by a recall. Most cases guard one of two rules: goods
 * with an open order are not ordered twice, and a payment the server confirms reaches the account
 * that placed it.
 */
import { renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../fake-server/src/state';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { Alipay, FakeAlipay, type AlipayResult } from '../../base/platform/alipay';
import { AppLifecycles, FakeAppLifecycle } from '../../base/platform/app_lifecycle';
import type { RecordKey } from '../../base/server_state/record_keys';
import { RecordWatchers } from '../../base/server_state/record_watchers';
import { ApiError } from '../../base/utils/api_error';
import { BackDispatcher } from '../../base/utils/back_dispatcher';
import type { CancelToken } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { AccountModel } from './account_model';
import type { JsonMap } from './entity/mapping';
import { UserModel } from './user_model';
import {
  askEvery3s,
  ASK_FOR_MS,
  InAppPay,
  LATE_REPORT_MS,
  ORDER_LAPSES_MS,
  type PayQuestion,
  type PayRoad,
} from './in_app_pay';
import { cartGoods } from './pay_goods';
import { usePaid } from './use_in_app_pay';

const api = withFakeServer();

// The overlays are drawn outside any screen here; nothing below reads what React draws.
const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasAct: boolean | undefined;
// The flag's earlier value is kept, undefined included, and put back at the end. With it off,
// React does not expect every update to be wrapped in act(), which the overlays drawn by the pay
// flow are not.
beforeAll(() => {
  wasAct = actFlag.IS_REACT_ACT_ENVIRONMENT;
  actFlag.IS_REACT_ACT_ENVIRONMENT = false;
  Log.enabled = false;
});
afterAll(() => {
  actFlag.IS_REACT_ACT_ENVIRONMENT = wasAct;
  Log.enabled = true;
});
// Most tests here switch to fake timers. Left on, they would hang a later test that awaits a plain
// setTimeout, such as the zero-delay turns used to prove that no question was sent.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The server's side: it has the payment from the n-th ask on; every ask's time and order. */
function server(paidFrom = Infinity) {
  const asks: { at: number; order: JsonMap }[] = [];
  const question: PayQuestion = {
    name: 'test',
    ask: async (order) => {
      // The ask is recorded before it is judged, so the count includes the current one: with
      // paidFrom 5 the fifth push makes the length 5 and that same ask answers true. With
      // Infinity, the default, no ask does.
      asks.push({ at: Date.now(), order });
      return asks.length >= paidFrom;
    },
  };
  return { asks, question };
}

/** A road whose order request the test may hold; what it placed and heard. */
function road(question: PayQuestion, overrides: Partial<PayRoad> = {}) {
  const placed: CancelToken[] = [];
  const reported: (string | null)[] = [];
  const r: PayRoad = {
    goods: 'goods:1',
    question,
    where: 'placeAnOrder',
    // The overrides are spread after this, so a test that brings its own order request replaces
    // the recording too. "placed" then stays empty unless the replacement pushes into it, as the
    // cancelled order's test does through r.placed.
    place: async (token) => {
      placed.push(token);
      return { aliOrder: 'out_trade_no=A1&sign=s', accountCode: 'A1' };
    },
    orderOf: (accountCode) => ({ accountCode }),
    onReported: (code) => reported.push(code),
    ...overrides,
  };
  return { road: r, placed, reported };
}

/**
 * Returned so that a test can read the calls made to it. Tests that expect no payment install it
 * with "9000" as the answer, so that a call slipping through would show both in the list and in
 * the outcome.
 */
function alipay(answer: AlipayResult | Error) {
  const fake = new FakeAlipay(answer);
  Alipay.install(fake);
  return fake;
}

/**
 * The list is live: it fills after the call returns, with payments told from then on. A test
 * therefore calls this before the step that should bring the payment, and after a restart rather
 * than before it.
 */
const paidGoods = () => {
  const paid: [string, JsonMap][] = [];
  InAppPay.onPaid((goods, order) => paid.push([goods, order]));
  return paid;
};

const progressShown = () => document.querySelector('.app-modal-progress') !== null;

/** As a new process on the same phone: the preferences stay, nothing else does. */
function restart() {
  InAppPay.reset();
  SpUtil.reset();
}

describe('the pay interface’s answer', () => {
  // Every answer's reading is `pay_rules`' table; these hold the wiring of each outcome.
  test.each<[string, AlipayResult | Error, string, boolean]>([
    ['"9000": pending, and reported', { resultStatus: '9000' }, 'pending', true],
    ['"6001": the parent cancelled', { resultStatus: '6001' }, 'cancelled', false],
    ['the interface cannot be used: not paid', new Error('no Alipay'), 'failed', false],
  ])('%s', async (_, answer, outcome, reported) => {
    const fake = alipay(answer);
    const { question } = server();
    const r = road(question);
    await expect(InAppPay.pay(r.road)).resolves.toBe(outcome);
    // The order text of the reply must reach the interface unchanged, since its signature is part
    // of it. One entry also proves that the interface was called exactly once.
    expect(fake.calls.map((c) => [c.orderText, c.environment])).toEqual([
      ['out_trade_no=A1&sign=s', 'sandbox'],
    ]);
    // The code reported is the accountCode of the order reply, not something the pay interface
    // returned. Only the "9000" case reports it; a cancelled or unusable interface reports
    // nothing.
    expect(r.reported).toEqual(reported ? ['A1'] : []);
    // Only an order the interface may have paid stays, and shows "支付中".
    expect(InAppPay.phaseOf('goods:1')).toBe(outcome === 'pending' ? 'waiting' : undefined);
  });
});

describe('placing the order', () => {
  test('the back key on the overlay cancels it: a reply after it pays nothing and says nothing', async () => {
    const fake = alipay({ resultStatus: '9000' });
    const toasts = recordToasts();
    // The order request returns a promise whose resolver is stored here, so the test decides when
    // the server replies. The empty function only stands in until the request is made.
    let answer: (reply: unknown) => void = () => {};
    const { question } = server();
    const r = road(question, {
      place: (token) => {
        r.placed.push(token);
        return new Promise((resolve) => (answer = resolve));
      },
    });
    const paying = InAppPay.pay(r.road);
    // The request does not have to go out in the same turn as the tap, so the test waits for it.
    // Pressing back earlier could find no token to cancel.
    await vi.waitFor(() => expect(r.placed).toHaveLength(1));
    expect(InAppPay.phaseOf('goods:1')).toBe('placing');
    expect(progressShown()).toBe(true);
    expect(BackDispatcher.dispatch()).toBe(true);
    expect(r.placed[0]!.reason).toBe('Cancel getPlaceAnOrder by ModalProgress dismiss');
    // The reply arrives after the cancellation and is a complete, payable order. It must be
    // dropped: the outcome is "unplaced", the interface stays uncalled, no toast appears and the
    // goods are free.
    answer({ aliOrder: 'late', accountCode: 'A1' });
    await expect(paying).resolves.toBe('unplaced');
    expect(fake.calls).toEqual([]);
    expect(toasts.shown).toEqual([]);
    expect(InAppPay.phaseOf('goods:1')).toBeUndefined();
  });

  test.each([
    [
      'a refusal shows the server’s text',
      new ApiError('999999', '账单已支付或已作废'),
      '账单已支付或已作废',
    ],
    ['a reply that is no order: "出错啦"', null, '出错啦'],
  ])('%s, and nothing is paid', async (_, failure, text) => {
    const fake = alipay({ resultStatus: '9000' });
    const toasts = recordToasts();
    const { question } = server();
    const r = road(question, {
      place: async () => {
        // The first case throws the server's refusal, whose own text is shown. The second has no
        // failure and returns a plain string, which cannot be read as an order, so the general
        // "出错啦" is shown instead.
        if (failure) throw failure;
        return 'not an order';
      },
    });
    await expect(InAppPay.pay(r.road)).resolves.toBe('unplaced');
    expect(toasts.shown).toEqual([text]);
    expect(fake.calls).toEqual([]);
    await vi.waitFor(() => expect(progressShown()).toBe(false));
  });

  test('a second tap while the order is placed or paid orders nothing', async () => {
    let answerPay: (r: AlipayResult) => void = () => {};
    Alipay.install({ pay: () => new Promise((resolve) => (answerPay = resolve)) });
    const { question } = server();
    const r = road(question);
    const first = InAppPay.pay(r.road);
    // The first tap has not been awaited, so this one arrives while the order is still being
    // placed. The goods must already be claimed by then. The third tap below tests the same thing
    // later, with the pay interface open.
    await expect(InAppPay.pay(r.road)).resolves.toBe('unplaced');
    await vi.waitFor(() => expect(InAppPay.phaseOf('goods:1')).toBe('paying'));
    await expect(InAppPay.pay(r.road)).resolves.toBe('unplaced');
    // Until this call the interface's promise is unsettled, which holds the goods in "paying" for
    // the third tap. Cancelling then ends the first payment, and one placement in total shows that
    // neither extra tap got through.
    answerPay({ resultStatus: '6001' });
    await expect(first).resolves.toBe('cancelled');
    expect(r.placed).toHaveLength(1);
  });

  test('nothing to pay: no pay interface, and the server is asked at once', async () => {
    const fake = alipay({ resultStatus: '9000' });
    const { question, asks } = server(1);
    const paid = paidGoods();
    // The reply carries no "aliOrder", because "free" skips the pay interface altogether. The
    // result is still "pending": the goods count as paid when the server says so, here at its
    // first ask.
    const r = road(question, { free: true, place: async () => ({ accountCode: 'V1' }) });
    await expect(InAppPay.pay(r.road)).resolves.toBe('pending');
    await vi.waitFor(() => expect(paid).toEqual([['goods:1', { accountCode: 'V1' }]]));
    expect(fake.calls).toEqual([]);
    expect(asks).toHaveLength(1);
  });
});

describe('waiting for the server’s word', () => {
  test.each([
    ['paid at the 5th ask: told after 12 s', 5, 5, true],
    ['never paid: 60 asks 3 s apart, then "支付中" and still pending', Infinity, 60, false],
  ])('%s', async (_, paidFrom, asked, isPaid) => {
    vi.useFakeTimers();
    alipay({ resultStatus: '9000' });
    const toasts = recordToasts();
    const { question, asks } = server(paidFrom);
    const paid = paidGoods();
    const start = Date.now();
    await expect(InAppPay.pay(road(question).road)).resolves.toBe('pending');
    await vi.advanceTimersByTimeAsync(200_000);
    // The first ask goes out at once and the others at 3 s steps, so the fifth falls at 4 × 3 = 12
    // s and the sixtieth at 59 × 3 = 177 s. The 200 s advanced above pass the end of the wait, so
    // a sixty-first ask would show.
    expect(asks.map((a) => a.at - start)).toEqual(
      Array.from({ length: asked }, (_, i) => i * 3000),
    );
    expect(asks[0]!.order).toEqual({ accountCode: 'A1' });
    expect(paid).toEqual(isPaid ? [['goods:1', { accountCode: 'A1' }]] : []);
    expect(InAppPay.phaseOf('goods:1')).toBe(isPaid ? undefined : 'unconfirmed');
    expect(toasts.shown).toEqual(isPaid ? [] : ['支付中']);
    expect(progressShown()).toBe(false);
  });

  test('a payment heard names the records of its question, whatever page is open; not before', async () => {
    vi.useFakeTimers();
    alipay({ resultStatus: '9000' });
    const { question } = server(2);
    const told: (readonly RecordKey[])[] = [];
    const stop = RecordWatchers.watch([['bill']], (keys) => told.push(keys));
    // The keys are built from the order, so only the record of this payment is named: account code
    // A1 gives ["bill", "A1"]. A watcher of ["bill"] hears it, being registered for the wider key.
    const changes = (order: JsonMap) => [['bill', String(order.accountCode)]];
    await InAppPay.pay(road({ ...question, changes }).road);
    await vi.advanceTimersByTimeAsync(0);
    // The server has the payment from the second ask on, so the ask at 0 s is answered "not paid"
    // and must tell nobody. The one at 3 s brings the change.
    expect(told).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(told).toEqual([[['bill', 'A1']]]);
    // The watcher is taken off again, so that it does not go on hearing payments of later tests.
    stop();
  });

  test('the back key puts the overlay away; the wait goes on and the payment is told', async () => {
    vi.useFakeTimers();
    alipay({ resultStatus: '9000' });
    const toasts = recordToasts();
    const { question, asks } = server(3);
    const paid = paidGoods();
    await InAppPay.pay(road(question).road);
    expect(progressShown()).toBe(true);
    // Back on this overlay differs from back while the order is being placed: there it cancels the
    // request, here it only hides the overlay. The asks at 0, 3 and 6 s go on, and the third
    // brings the payment.
    expect(BackDispatcher.dispatch()).toBe(true);
    expect(progressShown()).toBe(false);
    expect(InAppPay.phaseOf('goods:1')).toBe('waiting');
    await vi.advanceTimersByTimeAsync(6000);
    expect(asks).toHaveLength(3);
    expect(paid).toHaveLength(1);
    expect(toasts.shown).toEqual([]);
  });

  test('"支付中" tapped: no second order; the server is asked at once, the overlay back', async () => {
    vi.useFakeTimers();
    alipay({ resultStatus: '8000' });
    const { question, asks } = server();
    const r = road(question);
    await InAppPay.pay(r.road);
    BackDispatcher.dispatch();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asks).toHaveLength(1);
    // The tap comes 1 s into the wait, with the next regular ask due at 3 s. It asks straight
    // away, which is why the count goes from one to two without the clock moving.
    await expect(InAppPay.pay(r.road)).resolves.toBe('pending');
    await vi.advanceTimersByTimeAsync(0);
    expect(asks).toHaveLength(2);
    expect(progressShown()).toBe(true);
    // Run out, then tapped again: a new wait of its own.
    await vi.advanceTimersByTimeAsync(ASK_FOR_MS);
    expect(InAppPay.phaseOf('goods:1')).toBe('unconfirmed');
    const before = asks.length;
    await InAppPay.pay(r.road);
    await vi.advanceTimersByTimeAsync(9000);
    // The new wait starts with an ask of its own at 0 s and goes on at 3, 6 and 9 s, which makes
    // four. The order is still the first one, as the single placement below confirms.
    expect(asks.length - before).toBe(4);
    expect(InAppPay.phaseOf('goods:1')).toBe('waiting');
    expect(r.placed).toHaveLength(1);
  });

  test('a question that fails is no word: the wait goes on', async () => {
    vi.useFakeTimers();
    alipay({ resultStatus: '9000' });
    let n = 0;
    const question: PayQuestion = {
      name: 'flaky',
      ask: async () => {
        n++;
        // The asks at 0 and 3 s throw and the one at 6 s answers true. A failed question must
        // neither end the wait nor count as "not paid", or a short loss of the network would lose
        // a payment.
        if (n < 3) throw new Error('offline');
        return true;
      },
    };
    const paid = paidGoods();
    await InAppPay.pay(road(question).road);
    await vi.advanceTimersByTimeAsync(6000);
    expect(paid).toHaveLength(1);
  });

  test('back in the foreground, a wait that ran out asks again; paid, the goods may be paid anew', async () => {
    vi.useFakeTimers();
    const lifecycle = new FakeAppLifecycle();
    AppLifecycles.install(lifecycle);
    alipay({ resultStatus: '9000' });
    const s = server();
    const r = road(s.question);
    const paid = paidGoods();
    await InAppPay.pay(r.road);
    await vi.advanceTimersByTimeAsync(ASK_FOR_MS);
    expect(s.asks).toHaveLength(60);
    lifecycle.fire('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // Coming back sends one ask and does not start another wait, so the count rises by exactly one
    // and the phase stays "unconfirmed".
    expect(s.asks).toHaveLength(61);
    expect(InAppPay.phaseOf('goods:1')).toBe('unconfirmed');

    // The road holds this same question object, so replacing its "ask" changes the answer for the
    // order already pending. A new question object would not reach it.
    s.question.ask = async () => true;
    lifecycle.fire('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(paid).toHaveLength(1);
    expect(InAppPay.phaseOf('goods:1')).toBeUndefined();
    await expect(InAppPay.pay(r.road)).resolves.toBe('pending');
    // Once the payment has been told, the goods no longer have an open order, so the same tap that
    // was refused a new order before now places a second one.
    expect(r.placed).toHaveLength(2);
  });

  test.each([
    ['back in the foreground', 'resumed'],
    ['"支付中" tapped', 'tap'],
  ])(
    'left open ("8000"), the phone asleep past the lapse with the wait’s timer held: %s, the server is asked then, and its "not paid" says "付款失败"',
    async (_, how) => {
      vi.useFakeTimers();
      const lifecycle = new FakeAppLifecycle();
      AppLifecycles.install(lifecycle);
      alipay({ resultStatus: '8000' });
      const s = server();
      const r = road(s.question);
      await InAppPay.pay(r.road);
      await vi.advanceTimersByTimeAsync(0);
      expect(s.asks).toHaveLength(1);
      const toasts = recordToasts();
      // The clock moves on, the wait's 3 s timer has not fired.
      vi.setSystemTime(Date.now() + ORDER_LAPSES_MS + ASK_FOR_MS);
      if (how === 'resumed') lifecycle.fire('resumed');
      else await expect(InAppPay.pay(r.road)).resolves.toBe('pending');
      await vi.advanceTimersByTimeAsync(0);
      expect(s.asks).toHaveLength(2);
      expect(InAppPay.phaseOf('goods:1')).toBeUndefined();
      expect(toasts.shown).toEqual(['付款失败']);
      // Even the tap that finds the order lapsed places nothing. It is used up by asking about the
      // old order and resolves to "pending"; the goods are free for the tap after it.
      expect(r.placed).toHaveLength(1);
    },
  );

  test.each<[string, 'unpaid' | 'failing', string | undefined, string[]]>([
    ['the server’s "not paid": given up, the goods free again', 'unpaid', undefined, ['付款失败']],
    ['a question that fails: no word, the order kept and asked on', 'failing', 'waiting', []],
  ])('left open by the interface ("8000"), past the lapse, %s', async (_, word, phase, shown) => {
    vi.useFakeTimers();
    alipay({ resultStatus: '8000' });
    let failing = false;
    const asks: number[] = [];
    const question: PayQuestion = {
      name: 'test',
      ask: async () => {
        asks.push(Date.now());
        if (failing) throw new Error('offline');
        return false;
      },
    };
    const r = road(question);
    await InAppPay.pay(r.road);
    await vi.advanceTimersByTimeAsync(ORDER_LAPSES_MS);
    expect(InAppPay.phaseOf('goods:1')).toBe('unconfirmed');
    failing = word === 'failing';
    // Recording starts only here, after the first wait has run out, so the list holds just what
    // this tap causes and not what that wait showed.
    const toasts = recordToasts();
    const before = asks.length;
    // "支付中" tapped: the server asked at once.
    await expect(InAppPay.pay(r.road)).resolves.toBe('pending');
    await vi.advanceTimersByTimeAsync(0);
    expect(asks.length).toBe(before + 1);
    // Both cases are past the lapse and differ only in the answer. A clear "not paid" gives the
    // order up, while a failing question decides nothing, so the order stays and a new wait runs.
    expect(InAppPay.phaseOf('goods:1')).toBe(phase ?? undefined);
    expect(toasts.shown).toEqual(shown);
    expect(r.placed).toHaveLength(1);
    if (phase === undefined) return;
    // Asked on for its 180 s; the word that comes then decides.
    failing = false;
    // The network is back and the next ask of the running wait, 3 s later, answers "not paid". As
    // the lapse is long over, that one answer is enough to free the goods.
    await vi.advanceTimersByTimeAsync(3000);
    expect(InAppPay.phaseOf('goods:1')).toBeUndefined();
  });

  test.each([
    ['left open ("8000")', '8000', ORDER_LAPSES_MS],
    ['reported paid ("9000"), its report possibly a day late', '9000', LATE_REPORT_MS],
  ])(
    'an order whose reply names no account code, %s: nothing is asked, it holds its goods so long, then they are ordered anew',
    async (_, answer, holds) => {
      vi.useFakeTimers();
      alipay({ resultStatus: answer });
      const toasts = recordToasts();
      const s = server();
      const r = road(s.question, {
        place: async (token) => {
          // Without an account code there is nothing to ask the server about, so time alone
          // decides when the goods are free. How long that takes depends on the interface's
          // answer: the lapse for "8000", the longer late-report time for "9000".
          r.placed.push(token);
          return { aliOrder: 'out_trade_no=A1' };
        },
      });
      await expect(InAppPay.pay(r.road)).resolves.toBe('pending');
      await vi.advanceTimersByTimeAsync(0);
      // No wait for a word that cannot come.
      expect(progressShown()).toBe(false);
      expect(toasts.shown).toEqual(['支付中']);
      expect(InAppPay.phaseOf('goods:1')).toBe('unconfirmed');
      await expect(InAppPay.pay(r.road)).resolves.toBe('pending');
      expect(r.placed).toHaveLength(1);

      // The two steps add up to exactly "holds". A minute before it the order still blocks its
      // goods; at that very age it is given up. The recall after each step makes the kept orders
      // be looked at again.
      await vi.advanceTimersByTimeAsync(holds - 60_000);
      await InAppPay.recall(s.question);
      await vi.advanceTimersByTimeAsync(0);
      expect(InAppPay.phaseOf('goods:1')).toBe('unconfirmed');
      await vi.advanceTimersByTimeAsync(60_000);
      await InAppPay.recall(s.question);
      await vi.advanceTimersByTimeAsync(0);
      expect(InAppPay.phaseOf('goods:1')).toBeUndefined();
      await expect(InAppPay.pay(r.road)).resolves.toBe('pending');
      expect(r.placed).toHaveLength(2);
      expect(s.asks).toEqual([]);
    },
  );

  test('reported paid ("9000"), goods the server makes paid: "not paid" past the lapse keeps it pending; a day after it was placed, it is given up', async () => {
    vi.useFakeTimers();
    const lifecycle = new FakeAppLifecycle();
    AppLifecycles.install(lifecycle);
    alipay({ resultStatus: '9000' });
    const s = server();
    const r = road(s.question);
    await InAppPay.pay(r.road);
    BackDispatcher.dispatch();
    await vi.advanceTimersByTimeAsync(ORDER_LAPSES_MS + 60_000);
    lifecycle.fire('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // The server says "not paid" and the lapse is over, which would free an order left open with
    // "8000". This one was reported paid by the interface, so its goods stay blocked until the
    // late report can no longer come.
    expect(InAppPay.phaseOf('goods:1')).toBe('unconfirmed');
    // "支付中" tapped: asked again, nothing ordered.
    const asked = s.asks.length;
    await expect(InAppPay.pay(r.road)).resolves.toBe('pending');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.asks.length).toBe(asked + 1);
    expect(r.placed).toHaveLength(1);

    BackDispatcher.dispatch();
    // The clock has already passed the lapse and a minute, so this advance takes the order's age
    // beyond the late-report time. The same "not paid" that kept it pending above now gives it up.
    await vi.advanceTimersByTimeAsync(LATE_REPORT_MS);
    lifecycle.fire('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(InAppPay.phaseOf('goods:1')).toBeUndefined();
    await InAppPay.pay(r.road);
    expect(r.placed).toHaveLength(2);
  });
});

/** A child's cart of those archives: two carts are the same goods when they share one. */
const cart = (...ids: number[]) => cartGoods(7001, ids);

describe('goods that buy some of the same', () => {
  test('while one is pending, the other orders nothing: it reads "支付中" and asks about that one', async () => {
    vi.useFakeTimers();
    alipay({ resultStatus: '8000' });
    let paidNow = false;
    const asked: JsonMap[] = [];
    const question: PayQuestion = {
      name: 'test',
      ask: async (order) => {
        asked.push(order);
        return paidNow;
      },
    };
    await InAppPay.pay(road(question, { goods: cart(1, 2) }).road);
    BackDispatcher.dispatch();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);

    const one = road(question, { goods: cart(2) });
    const other = road(question, {
      goods: cart(3),
      place: async () => ({ aliOrder: 'out_trade_no=A3', accountCode: 'A3' }),
    });
    // Neither cart has an order of its own. Cart 2 reads "waiting" because it shares archive 2
    // with the pending order of 1 and 2; cart 3 shares nothing and has no phase.
    expect([InAppPay.phaseOf(cart(2)), InAppPay.phaseOf(cart(3))]).toEqual(['waiting', undefined]);
    await expect(InAppPay.pay(one.road)).resolves.toBe('pending');
    await vi.advanceTimersByTimeAsync(0);
    // Both asks carry A1: the tap on cart 2 asked about the order that blocks it, and no second
    // order was placed for archive 2, which could have been paid twice.
    expect(asked).toEqual([{ accountCode: 'A1' }, { accountCode: 'A1' }]);
    expect(progressShown()).toBe(true);
    expect(one.placed).toEqual([]);
    // Goods of their own are ordered as ever.
    BackDispatcher.dispatch();
    await expect(InAppPay.pay(other.road)).resolves.toBe('pending');
    expect(InAppPay.phaseOf(cart(3))).toBe('waiting');

    // Once the server has the first, the goods it shared are free again.
    paidNow = true;
    const paid = paidGoods();
    await vi.advanceTimersByTimeAsync(3000);
    // Both pending orders are asked within these 3 s and both are paid. Their order of arrival is
    // not part of the rule, so the list is sorted before it is compared.
    expect(paid.map(([g]) => g).sort()).toEqual([cart(1, 2), cart(3)]);
    expect(InAppPay.phaseOf(cart(2))).toBeUndefined();
  });
});

describe('across a restart', () => {
  test('within the wait: still pending, and the page that opens again waits to the same end', async () => {
    vi.useFakeTimers();
    alipay({ resultStatus: '9000' });
    const s = server();
    const start = Date.now();
    await InAppPay.pay(road(s.question).road);
    await vi.advanceTimersByTimeAsync(60_000);
    restart();

    const again = server(Infinity);
    const paid = paidGoods();
    // Another road's page asks nothing about it.
    await InAppPay.recall({ ...again.question, name: 'other' });
    expect(again.asks).toEqual([]);
    await InAppPay.recall(again.question);
    await vi.advanceTimersByTimeAsync(200_000);
    expect(again.asks[0]!.order).toEqual({ accountCode: 'A1' });
    expect(again.asks.at(-1)!.at - start).toBeLessThan(ASK_FOR_MS);
    // The wait goes on where it stood and does not start over. Reopened at 60 s, it asks at 60, 63
    // and so on up to 177 s: (177 − 60) / 3 + 1 = 40 asks. A fresh wait would have made 60.
    expect(again.asks).toHaveLength(40);
    expect(InAppPay.phaseOf('goods:1')).toBe('unconfirmed');
    expect(paid).toEqual([]);
  });

  test.each<[string, boolean, string]>([
    ['the server’s word comes at once: the tap orders nothing', false, 'unplaced'],
    ['the server’s word comes later: the tap waits for it, and orders nothing', true, 'pending'],
  ])('after the wait, a tap before the kept orders are read: %s', async (_, late, outcome) => {
    vi.useFakeTimers();
    alipay({ resultStatus: '9000' });
    const s = server();
    await InAppPay.pay(road(s.question).road);
    await vi.advanceTimersByTimeAsync(ASK_FOR_MS);
    restart();

    let answer: (paid: boolean) => void = () => {};
    const question: PayQuestion = {
      name: 'test',
      ask: () => (late ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(true)),
    };
    const paid = paidGoods();
    const r = road(question);
    // No recall comes before this tap, so pay() itself has to read the kept orders before placing
    // anything. If the server answers at once, the old order is settled within the tap and it ends
    // "unplaced"; otherwise it ends "pending" on the old order.
    await expect(InAppPay.pay(r.road)).resolves.toBe(outcome);
    // Only the late case has a resolver here. In the other the question has already answered true
    // and this calls the empty function.
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(paid).toEqual([['goods:1', { accountCode: 'A1' }]]);
    expect(r.placed).toEqual([]);
  });

  test('stopped while the pay interface had it: pending after the restart', async () => {
    Alipay.install({ pay: () => new Promise(() => {}) });
    const s = server();
    // The interface never answers, so this promise never settles and must not be awaited. The
    // order has to be stored before the interface is opened: were it stored on the answer, the app
    // being killed in between would lose it.
    void InAppPay.pay(road(s.question).road);
    await vi.waitFor(() => expect(InAppPay.phaseOf('goods:1')).toBe('paying'));
    restart();
    const paid = paidGoods();
    await InAppPay.recall({ name: 'test', ask: async () => true });
    await vi.waitFor(() => expect(paid).toHaveLength(1));
  });
});

describe('asking for a record every 3 s', () => {
  test('ends with the value, with none when time runs out, and at once when stopped', async () => {
    vi.useFakeTimers();
    let n = 0;
    // The value comes with the fourth ask, at 0, 3, 6 and 9 s, so 9 s are enough for it to
    // resolve.
    const found = askEvery3s(async () => (++n >= 4 ? 'record' : null));
    await vi.advanceTimersByTimeAsync(9000);
    await expect(found).resolves.toBe('record');

    const asked: number[] = [];
    // "void" makes each ask return undefined, which counts as no record just as null does. After
    // 60 asks the result is null rather than an error.
    const none = askEvery3s(async () => void asked.push(Date.now()));
    await vi.advanceTimersByTimeAsync(200_000);
    await expect(none).resolves.toBeNull();
    expect(asked).toHaveLength(60);

    const stop = new AbortController();
    let later = 0;
    const stopped = askEvery3s(async () => void later++, { signal: stop.signal });
    await vi.advanceTimersByTimeAsync(1000);
    stop.abort();
    // Aborting settles the promise without waiting for the next 3 s step. The 30 s that follow
    // show that no timer is left running: the count stays at the single ask of the start.
    await expect(stopped).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(later).toBe(1);
  });
});

describe('the parent who placed it', () => {
  const OTHER = { userId: 779, phone: '13900000079' };
  const NEW_PHONE = '13900000077';

  beforeEach(() => {
    const first = api().state.accounts[0]!;
    // The second parent is a copy of the first account with another id and phone, and it signs in
    // with the same password. The check keeps it from being added twice if the accounts outlast a
    // test.
    if (!api().state.accounts.some((a) => a.userId === OTHER.userId)) {
      api().state.accounts.push({ ...first, ...OTHER, password: DEMO_PASSWORD });
    }
  });
  afterEach(() => {
    const first = api().state.accounts[0]!;
    // The phone-change case leaves the account with another number. The original is put back so
    // that signing in with the demo phone works in the next test.
    first.phone = DEMO_PHONE;
  });

  const signIn = async (phone: string) => {
    await new AccountModel().login(phone, DEMO_PASSWORD);
  };

  /** The server's side: who each question came from (by the token it carried). */
  function asked(paidNow: () => boolean = () => false) {
    const who: (string | undefined)[] = [];
    const question: PayQuestion = {
      name: 'test',
      ask: async () => {
        // The account is looked up by the token in use at the moment of the ask. The list
        // therefore shows on whose behalf a question was really sent, and undefined if nobody was
        // signed in.
        who.push(api().state.accountFor(NetUtils.token)?.phone);
        return paidNow();
      },
    };
    return { who, question };
  }

  test('a logout: nothing is asked while it runs; refused, the order goes on; done, another parent sees nothing, and the first, back, is told it is paid', async () => {
    // Only setTimeout and clearTimeout are faked: that is enough to step through the 3 s asks,
    // while Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    alipay({ resultStatus: '9000' });
    let paidNow = false;
    const s = asked(() => paidNow);
    const r = road(s.question);
    const paid = paidGoods();
    await signIn(DEMO_PHONE);
    await InAppPay.pay(r.road);
    await vi.waitFor(() => expect(s.who).toEqual([DEMO_PHONE]));
    BackDispatcher.dispatch();

    const LOGOUT = { path: '/mobile/systemUser/logout' };
    // The logout is refused once and its reply is also held back, which opens a window in which it
    // is still undecided. The next logout, further down, meets no fault and succeeds.
    api().fault(LOGOUT, { envelope: { code: '1', msg: '稍后再试' }, times: 1 });
    const held = api().hold(LOGOUT);
    const refused = new AccountModel().logout();
    await held.arrived();
    await vi.advanceTimersByTimeAsync(9000);
    // In these 9 s the wait would normally have asked three times. Nothing may be asked while the
    // login is ending, and the goods show no phase. Once the refusal arrives, the wait resumes
    // with a second ask by the same parent.
    expect(s.who).toEqual([DEMO_PHONE]);
    expect(InAppPay.phaseOf('goods:1')).toBeUndefined();
    await held.release();
    await expect(refused).rejects.toBeInstanceOf(ApiError);
    await vi.waitFor(() => expect(s.who).toEqual([DEMO_PHONE, DEMO_PHONE]));
    expect(InAppPay.phaseOf('goods:1')).toBe('waiting');

    await new AccountModel().logout();
    const asks = s.who.length;
    await signIn(OTHER.phone);
    await vi.waitFor(() => expect(InAppPay.phaseOf('goods:1')).toBeUndefined());
    // Paid meanwhile, the first parent's order is no news to the second.
    paidNow = true;
    // All three ways of raising a question are tried under the second parent: a direct ask, a
    // recall and the passing of 9 s. The server would answer "paid" by now, so a single ask would
    // both lengthen the list and tell the payment to the wrong person.
    InAppPay.askNow('goods:1');
    await InAppPay.recall(s.question);
    await vi.advanceTimersByTimeAsync(9000);
    expect(s.who).toHaveLength(asks);
    expect(paid).toEqual([]);

    await new AccountModel().logout();
    await signIn(DEMO_PHONE);
    await vi.waitFor(() => expect(paid).toEqual([['goods:1', { accountCode: 'A1' }]]));
    // Counted from the second parent's login on, there is exactly one ask, sent once the first
    // parent is back, and it is enough to tell the payment.
    expect(s.who.slice(asks)).toEqual([DEMO_PHONE]);
    expect(r.placed).toHaveLength(1);
  });

  test.each<[string, (model: AccountModel) => Promise<void>]>([
    [
      'a phone change',
      async (model) => {
        api().state.sendSms(NEW_PHONE, '4', '246810', 60_000);
        await model.modifyPhone('246810', NEW_PHONE);
      },
    ],
    [
      'a password change',
      async (model) => {
        api().state.sendSms(DEMO_PHONE, '2', '135791', 60_000);
        await model.modifyPwd('135791', DEMO_PHONE, DEMO_PASSWORD);
      },
    ],
  ])(
    '%s ends the login: the order is the account’s still, asked about again once it signs in',
    async (_, change) => {
      alipay({ resultStatus: '9000' });
      let paidNow = false;
      const s = asked(() => paidNow);
      const paid = paidGoods();
      await signIn(DEMO_PHONE);
      await InAppPay.pay(road(s.question).road);
      BackDispatcher.dispatch();
      const model = new AccountModel();
      await change(model);
      model.endLogin();
      await vi.waitFor(() => expect(InAppPay.phaseOf('goods:1')).toBeUndefined());

      paidNow = true;
      // The phone is read from the server's state because one of the two cases has just changed
      // it. The order must be found under the new number too, so it has to follow the account and
      // not the phone.
      await signIn(api().state.accounts[0]!.phone);
      await vi.waitFor(() => expect(paid).toHaveLength(1));
      expect(s.who.at(-1)).toBe(api().state.accounts[0]!.phone);
    },
  );

  test('an answer that comes after the parent has signed out is dropped, and asked for again once they are back', async () => {
    alipay({ resultStatus: '9000' });
    let answer: (paid: boolean) => void = () => {};
    const question: PayQuestion = {
      name: 'test',
      ask: () => new Promise((resolve) => (answer = resolve)),
    };
    const paid = paidGoods();
    await signIn(DEMO_PHONE);
    await InAppPay.pay(road(question).road);
    await new AccountModel().logout();
    // Each ask stores its own resolver in "answer". This call settles the question sent before the
    // logout, whose result must be dropped; the call after the next login settles the question
    // asked anew.
    answer(true);
    await vi.waitFor(() => expect(InAppPay.phaseOf('goods:1')).toBeUndefined());
    expect(paid).toEqual([]);

    await signIn(DEMO_PHONE);
    await vi.waitFor(() => expect(InAppPay.phaseOf('goods:1')).toBe('waiting'));
    answer(true);
    await vi.waitFor(() => expect(paid).toHaveLength(1));
  });

  test.each<[string, string, boolean]>([
    ['the account that placed it finds it', DEMO_PHONE, true],
    ['another account does not', OTHER.phone, false],
  ])('after a restart %s', async (_, who, found) => {
    alipay({ resultStatus: '9000' });
    await signIn(DEMO_PHONE);
    await InAppPay.pay(road(asked().question).road);
    restart();
    // A restart alone would leave the user model filled in this process. It is emptied as well, so
    // that the owner of the kept order is compared with whoever signs in next.
    UserModel.reset();
    await signIn(who);
    const again = asked();
    await InAppPay.recall(again.question);
    await vi.waitFor(() => expect(InAppPay.phaseOf('goods:1')).toBe(found ? 'waiting' : undefined));
    // One real turn of the event loop gives a question sent by mistake the time to arrive. For the
    // other account the list must still be empty after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(again.who).toEqual(found ? [DEMO_PHONE] : []);
  });

  test.each<[string, (lifecycle: FakeAppLifecycle, question: PayQuestion) => Promise<void>]>([
    ['a page of the goods opens', async (_, question) => InAppPay.recall(question)],
    ['the app is back in the foreground', async (lifecycle) => lifecycle.fire('resumed')],
  ])(
    'the account not read at the start: the order reads "支付中" and nothing is asked; the network back, it is read again when %s, and the order asked about',
    async (_, again) => {
      const lifecycle = new FakeAppLifecycle();
      AppLifecycles.install(lifecycle);
      alipay({ resultStatus: '9000' });
      await signIn(DEMO_PHONE);
      await InAppPay.pay(road(asked().question).road);
      restart();
      UserModel.reset();

      const USER = { path: '/mobile/homePage/getUserInfoByToken' };
      api().fault(USER, { status: 503 });
      const s = asked();
      await InAppPay.recall(s.question);
      await vi.waitFor(() => expect(InAppPay.phaseOf('goods:1')).toBe('unconfirmed'));
      // Still offline: a question is no use yet.
      lifecycle.fire('resumed');
      await vi.waitFor(() => expect(api().requests(USER)).toHaveLength(2));
      expect(s.who).toEqual([]);
      // The goods are not ordered again meanwhile.
      const r = road(s.question);
      // The result is "unplaced", not the usual "pending": with the account unknown nobody can be
      // asked about the order, yet it may belong to this parent, so the goods stay blocked.
      await expect(InAppPay.pay(r.road)).resolves.toBe('unplaced');
      expect(r.placed).toEqual([]);

      api().clearFaults();
      await again(lifecycle, s.question);
      await vi.waitFor(() => expect(s.who).toEqual([DEMO_PHONE]));
      expect(InAppPay.phaseOf('goods:1')).toBe('waiting');
    },
  );

  test.each<[string, Record<string, unknown>, string, boolean]>([
    [
      'kept under the phone (the build before): the account signed in with it',
      { account: DEMO_PHONE },
      DEMO_PHONE,
      true,
    ],
    [
      'kept under the phone: not an account signed in with another',
      { account: DEMO_PHONE },
      OTHER.phone,
      false,
    ],
    ['kept under nobody (older still): the account signed in', {}, OTHER.phone, true],
  ])('an order %s takes it', async (_, owner, who, taken) => {
    const sp = await SpUtil.getInstance();
    const kept = {
      goods: 'goods:1',
      question: 'test',
      order: { accountCode: 'A1' },
      placedAt: Date.now(),
    };
    // The stored form is written by hand, as earlier builds left it: with the owner's phone under
    // "account", or with no owner at all. The time of placing is now, so an order that is taken is
    // still within its wait and reads "waiting".
    await sp.putString('inAppPayments', JSON.stringify([{ ...kept, ...owner }]));
    await signIn(who);
    await InAppPay.recall(asked().question);
    await vi.waitFor(() => expect(InAppPay.phaseOf('goods:1')).toBe(taken ? 'waiting' : undefined));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stored = JSON.parse(sp.getString('inAppPayments')!) as Record<string, unknown>[];
    const userId = api().state.accounts.find((a) => a.phone === who)!.userId;
    // Taking the order rewrites its stored entry with the account's id. An order that is someone
    // else's keeps its phone entry untouched, which lets its owner find it at the login below.
    expect(stored[0]).toMatchObject(taken ? { accountId: userId } : owner);
    // Taken, it stays the account's across a phone change; not taken, it waits for its own.
    await new AccountModel().logout();
    await signIn(taken ? who : DEMO_PHONE);
    await vi.waitFor(() => expect(InAppPay.phaseOf('goods:1')).toBe('waiting'));
  });
});

describe('goods that open only on the app’s asking: the late report', () => {
  const HOUR = 3600_000;
  type Case = [
    name: string,
    answer: string,
    after: number,
    word: 'refused' | 'busy' | 'missing' | 'failing',
    phase: string | undefined,
    orders: number,
  ];
  const REFUSAL = '订单未支付';
  // Then a tap: a second order only once the first is freed.
  test.each<Case>([
    [
      '"9000", past the lapse, refused: pending still',
      '9000',
      ORDER_LAPSES_MS + HOUR,
      'refused',
      'unconfirmed',
      1,
    ],
    [
      '"9000", a day on, refused: freed, the card sold again',
      '9000',
      LATE_REPORT_MS,
      'refused',
      undefined,
      2,
    ],
    [
      '"8000", past the lapse, refused: freed',
      '8000',
      ORDER_LAPSES_MS + HOUR,
      'refused',
      undefined,
      2,
    ],
    [
      '"6004", past the lapse, refused: freed',
      '6004',
      ORDER_LAPSES_MS + HOUR,
      'refused',
      undefined,
      2,
    ],
    [
      'open, past the lapse, another error reply ("系统繁忙"): no word, pending',
      '8000',
      ORDER_LAPSES_MS + HOUR,
      'busy',
      'unconfirmed',
      1,
    ],
    [
      'open, past the lapse, the question failing: no word, pending',
      '8000',
      ORDER_LAPSES_MS + HOUR,
      'failing',
      'unconfirmed',
      1,
    ],
    [
      '"9000", within the day, the question failing: no word, pending',
      '9000',
      LATE_REPORT_MS - HOUR,
      'failing',
      'unconfirmed',
      1,
    ],
    [
      '"9000", a day on, the question failing: freed',
      '9000',
      LATE_REPORT_MS,
      'failing',
      undefined,
      2,
    ],
    [
      'open, a day on, answered "订单不存在": freed',
      '8000',
      LATE_REPORT_MS,
      'missing',
      undefined,
      2,
    ],
  ])('%s', async (_, answer, after, word, phase, orders) => {
    vi.useFakeTimers();
    const lifecycle = new FakeAppLifecycle();
    AppLifecycles.install(lifecycle);
    alipay({ resultStatus: answer });
    // All asks up to the moment under test get the plain refusal. The reply is switched just
    // before the app returns to the foreground, so the phase checked afterwards comes from that
    // one answer at that age.
    let reply: Case[3] = 'refused';
    // The server refuses the card with its named refusal until it has the payment.
    const question: PayQuestion = {
      name: 'card',
      opensOnAsking: true,
      refusal: REFUSAL,
      ask: async () => {
        if (reply === 'failing') throw new Error('offline');
        const texts = { refused: REFUSAL, busy: '系统繁忙', missing: '订单不存在' };
        // All but the failing case throw the same error code, so only the text can tell them
        // apart. The one equal to the question's "refusal" means "not paid"; "系统繁忙" or "订单不存在" are
        // no word and do not free an order before its day is over.
        throw new ApiError('999999', texts[reply]);
      },
    };
    const r = road(question);
    await InAppPay.pay(r.road);
    BackDispatcher.dispatch();
    await vi.advanceTimersByTimeAsync(after);
    reply = word;
    lifecycle.fire('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(InAppPay.phaseOf('goods:1')).toBe(phase);
    await InAppPay.pay(r.road);
    // This is the result that matters to the buyer. A pending order absorbs the tap and the count
    // stays at 1; a freed one lets the tap place a second.
    expect(r.placed).toHaveLength(orders);
  });

  test('a freed order is still asked about for a day: a payment that comes late is granted; then it is forgotten', async () => {
    vi.useFakeTimers();
    const lifecycle = new FakeAppLifecycle();
    AppLifecycles.install(lifecycle);
    alipay({ resultStatus: '8000' });
    const granted = new Set<string>();
    const asked: string[] = [];
    const question: PayQuestion = {
      name: 'card',
      opensOnAsking: true,
      ask: async (order) => {
        asked.push(String(order.accountCode));
        return granted.has(String(order.accountCode));
      },
    };
    let n = 0;
    const r = road(question, {
      place: async () => {
        n++;
        return { aliOrder: `out_trade_no=A${n}`, accountCode: `A${n}` };
      },
    });
    const paid = paidGoods();
    await InAppPay.pay(r.road);
    BackDispatcher.dispatch();
    await vi.advanceTimersByTimeAsync(ORDER_LAPSES_MS + 60_000);
    lifecycle.fire('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(InAppPay.phaseOf('goods:1')).toBeUndefined();

    // Sold again; the first payment arrives after all.
    await InAppPay.pay(r.road);
    BackDispatcher.dispatch();
    granted.add('A1');
    lifecycle.fire('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // Two orders of the same goods are now known: A1, freed earlier, and A2, placed after it. The
    // return asks about both, but the payment must be told for A1 alone and must not end the wait
    // for A2.
    expect(paid).toEqual([['goods:1', { accountCode: 'A1' }]]);
    // The second is pending as ever.
    expect(InAppPay.phaseOf('goods:1')).toBe('waiting');

    // A freed order not paid within its day is asked no more.
    granted.clear();
    await vi.advanceTimersByTimeAsync(ORDER_LAPSES_MS + 60_000);
    lifecycle.fire('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(InAppPay.phaseOf('goods:1')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(LATE_REPORT_MS);
    lifecycle.fire('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // The count is taken after one more return, since that one may still send a last ask before
    // the order is forgotten. The return after it must send none.
    const before = asked.length;
    lifecycle.fire('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(asked.length).toBe(before);
  });
});

describe('paid goods', () => {
  /** The server has the payment of every order at once. */
  const question: PayQuestion = { name: 'test', ask: async () => true };

  /** Orders of those goods, each paid, heard one after the other. */
  async function paidOrders(...orders: string[]) {
    alipay({ resultStatus: '9000' });
    // The orders are paid strictly one after the other, each with a fresh list, so the payments
    // are heard in the order given. That gives the tests below a known count of payments heard.
    for (const goods of orders) {
      const heard = paidGoods();
      await InAppPay.pay(road(question, { goods }).road);
      await vi.waitFor(() => expect(heard).toHaveLength(1));
    }
  }

  test.each<[string, string[], boolean]>([
    ['its own order', [cart(1, 2)], true],
    ['another order holding all of its goods', [cart(1, 2, 3)], true],
    ['orders that together hold them', [cart(1), cart(2)], true],
    ['an order holding only some of them', [cart(2)], false],
    ['an order of other goods', [cart(3)], false],
  ])('a page of goods 1 and 2, the server having paid %s', async (_, orders, paid) => {
    const since = InAppPay.heardCount;
    await paidOrders(...orders);
    // A page of goods 1 and 2 counts as paid once the payments together cover all of its goods, by
    // one order or by several. An order of 2 alone leaves 1 open, and extra goods in an order do
    // no harm.
    expect(InAppPay.paidFor(cart(1, 2), question, since)).toBe(paid);
  });

  test('payments heard before the page opened say nothing to it, until one of its goods is paid since', async () => {
    await paidOrders(cart(1), cart(2));
    const opened = InAppPay.heardCount;
    expect(InAppPay.paidFor(cart(1, 2), question, opened)).toBe(false);
    await paidOrders(cart(3));
    expect(InAppPay.paidFor(cart(1, 2), question, opened)).toBe(false);
    await paidOrders(cart(2));
    // The new payment covers archive 2 only, yet the page is paid: 1 was paid before it opened.
    // Earlier payments count towards the whole, but a payment of one of the page's goods since the
    // opening is needed to set it off.
    expect(InAppPay.paidFor(cart(1, 2), question, opened)).toBe(true);
  });

  test('a page hears the payments that pay all of its goods; a list, each payment of its road, telling its rows by it', async () => {
    const pageHeard: number[] = [];
    const rowsHeard: boolean[][] = [];
    let otherRoad = 0;
    const page = renderHook(() =>
      usePaid(question, cart(1, 2), () => pageHeard.push(InAppPay.heardCount)),
    );
    renderHook(() =>
      usePaid(question, null, ({ pays }) =>
        rowsHeard.push([cart(1), cart(2), cart(1, 2)].map(pays)),
      ),
    );
    renderHook(() => usePaid({ ...question, name: 'other' }, null, () => otherRoad++));

    await paidOrders(cart(1));
    // The hook's return value is read from its last render, so the page is rendered again before
    // each look at it.
    page.rerender();
    expect([pageHeard, page.result.current]).toEqual([[], false]);
    await paidOrders(cart(2));
    page.rerender();
    expect([pageHeard, page.result.current]).toEqual([[2], true]);
    // "pays" answers for the payment just heard and not for a row's lasting state. With the first
    // payment only cart 1 is settled. With the second, cart 1 is old news, while cart 2 and the
    // cart of both are now complete.
    expect(rowsHeard).toEqual([
      [true, false, false],
      [false, true, true],
    ]);
    expect(otherRoad).toBe(0);
  });

  test('a page opening asks about the kept orders of the same goods, a list about every one of its road', async () => {
    vi.useFakeTimers();
    alipay({ resultStatus: '8000' });
    const s = server();
    for (const goods of [cart(1), cart(2)]) {
      await InAppPay.pay(road(s.question, { goods }).road);
      BackDispatcher.dispatch();
    }
    // Both waits over, unanswered.
    await vi.advanceTimersByTimeAsync(ASK_FOR_MS);
    const asked = () => s.asks.length;

    let before = asked();
    renderHook(() => usePaid(s.question, cart(1, 3)));
    await vi.advanceTimersByTimeAsync(0);
    // The page's cart of 1 and 3 is not itself among the kept orders. It shares archive 1 with one
    // of the two, so exactly that one is asked about, while the list below asks about both.
    expect(asked() - before).toBe(1);
    before = asked();
    renderHook(() => usePaid(s.question, null));
    await vi.advanceTimersByTimeAsync(0);
    expect(asked() - before).toBe(2);
  });
});

describe('orders paid outside the app', () => {
  /** An acquirer road: its order request, the launch of its pay app (false: not launched). */
  function outside(question: PayQuestion, launched: () => boolean = () => true) {
    const placed: number[] = [];
    const r = {
      goods: 'goods:1',
      question,
      place: async () => {
        placed.push(placed.length + 1);
        return { trantNo: `T${placed.length}` };
      },
      // What the launch returns becomes the order that is kept and asked about. Null means that
      // the pay app did not open, and then nothing may be kept.
      launch: () => (launched() ? { accountId: 7, payType: 'zhangdan' } : null),
    };
    return { road: r, placed };
  }
  const acquirer = (s: ReturnType<typeof server>): PayQuestion => ({
    ...s.question,
    // An order can be asked about only if it carries a numeric account id, which the launch
    // supplies here.
    answerable: (order) => typeof order.accountId === 'number',
  });

  test('launched: pending across a restart, asked at each return (not while its page asks), and nothing of the same goods is ordered again', async () => {
    const lifecycle = new FakeAppLifecycle();
    AppLifecycles.install(lifecycle);
    alipay({ resultStatus: '9000' });
    const s = server();
    const question = acquirer(s);
    const r = outside(question);
    const placed = await InAppPay.payOutside(r.road);
    expect(placed?.reply).toEqual({ trantNo: 'T1' });
    expect(InAppPay.phaseOf('goods:1')).toBe('unconfirmed');
    // No wait of its own: nothing asked until the parent comes back.
    expect(s.asks).toHaveLength(0);

    const unwatch = InAppPay.watch(placed!.order);
    lifecycle.fire('resumed');
    await vi.waitFor(() => expect(InAppPay.phaseOf('goods:1')).toBe('unconfirmed'));
    // While the order's page is watching it, that page does the asking, and a return to the
    // foreground must not ask a second time. After unwatch() the next return asks once.
    expect(s.asks).toHaveLength(0);
    unwatch();
    lifecycle.fire('resumed');
    await vi.waitFor(() => expect(s.asks).toHaveLength(1));
    expect(s.asks[0]!.order).toEqual({ accountId: 7, payType: 'zhangdan' });

    // Tapped again, by either road: nothing placed, the kept order asked about.
    await expect(InAppPay.payOutside(r.road)).resolves.toBeNull();
    const inApp = road(question);
    // The two roads share the goods, so the order placed outside blocks the in-app one as well.
    // pay() reports this as "pending" and payOutside() as null; neither order request is called.
    await expect(InAppPay.pay(inApp.road)).resolves.toBe('pending');
    expect([r.placed, inApp.placed]).toEqual([[1], []]);
    BackDispatcher.dispatch();

    restart();
    AppLifecycles.install(lifecycle);
    await InAppPay.recall(question);
    await vi.waitFor(() => expect(InAppPay.phaseOf('goods:1')).toBeDefined());
    await expect(InAppPay.payOutside(r.road)).resolves.toBeNull();
    expect(r.placed).toEqual([1]);
  });

  test.each<[string, (order: Parameters<typeof InAppPay.closed>[0]) => Promise<void>, boolean]>([
    ['unpaid within the lapse: still pending', (o) => InAppPay.heardOutside(o, false), true],
    [
      'unpaid past the lapse: given up',
      async (o) => {
        // Only Date is faked, so the order ages while promises and timers run normally. An age of
        // exactly the lapse is already enough for "not paid" to give the order up; the same word
        // at age zero keeps it.
        vi.setSystemTime(Date.now() + ORDER_LAPSES_MS);
        await InAppPay.heardOutside(o, false);
      },
      false,
    ],
    ['closed with the acquirer: given up', (o) => InAppPay.closed(o), false],
  ])('%s', async (_, hear, pending) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = server();
    const r = outside(acquirer(s));
    const placed = await InAppPay.payOutside(r.road);
    await hear(placed!.order);
    expect(InAppPay.phaseOf('goods:1')).toBe(pending ? 'unconfirmed' : undefined);
    await InAppPay.payOutside(r.road);
    expect(r.placed).toHaveLength(pending ? 1 : 2);
  });

  test('its page hears it paid: the payment is told and its goods are free', async () => {
    const s = server();
    const r = outside(acquirer(s));
    const paid = paidGoods();
    const placed = await InAppPay.payOutside(r.road);
    await InAppPay.heardOutside(placed!.order, true);
    // The payment is told with the order the launch supplied, not with the reply of the order
    // request, whose trantNo does not appear in it.
    expect(paid).toEqual([['goods:1', { accountId: 7, payType: 'zhangdan' }]]);
    expect(InAppPay.phaseOf('goods:1')).toBeUndefined();
  });

  test.each([
    ['while kept', false],
    ['after its page closed it unpaid (paid meanwhile)', true],
  ])('heard paid %s: the records of its question are read again', async (_, closedFirst) => {
    const s = server();
    const told: (readonly RecordKey[])[] = [];
    const stop = RecordWatchers.watch([['order']], (keys) => told.push(keys));
    const r = outside({ ...acquirer(s), changes: () => [['order']] });
    const placed = await InAppPay.payOutside(r.road);
    // In this case the order is no longer kept when the payment is heard. Its records must still
    // be read again, since the server changed them although the app had given the order up.
    if (closedFirst) await InAppPay.closed(placed!.order);
    await InAppPay.heardOutside(placed!.order, true);
    await vi.waitFor(() => expect(told).toEqual([[['order']]]));
    stop();
  });

  test.each<[string, () => boolean]>([
    ['not launched', () => false],
    [
      'the launch failed',
      () => {
        throw new Error('no pay URL');
      },
    ],
  ])('%s: nothing is kept', async (_, launched) => {
    const r = outside(acquirer(server()), launched);
    // A failing launch may reject this call. The catch turns that into null, so both cases reach
    // the same checks: no phase now, and none after a restart, which shows that nothing was stored
    // either.
    await InAppPay.payOutside(r.road).catch(() => null);
    expect(InAppPay.phaseOf('goods:1')).toBeUndefined();
    restart();
    await InAppPay.recall(acquirer(server()));
    expect(InAppPay.phaseOf('goods:1')).toBeUndefined();
  });
});
