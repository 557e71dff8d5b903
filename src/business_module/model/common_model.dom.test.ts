/*
 * Runs CommonModel against a fake server and a fake payment app, first its plain reads, then the
 * purchase of a school card. A purchase reads the user, puts up an overlay, places the order,
 * hands the order text to the payment app and, unless that fails or is cancelled, waits while
 * asking the server for the card. The tests cut in at each of these steps and check the outcome,
 * the requests sent, the toasts and that no overlay stays behind. The payment client, the token
 * and the config are global, so they are set again before each test or put back after it.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { DEMO_ORG } from '../../../fake-server/src/seed/account';
import { schoolCardPaymentArrived } from '../../../fake-server/src/routes/school_card';
import { serverTime } from '../../../fake-server/src/server_time';
import {
  Alipay,
  FakeAlipay,
  type AlipayClient,
  type AlipayResult,
} from '../../base/platform/alipay';
import { BackDispatcher } from '../../base/utils/back_dispatcher';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { ModalProgress } from '../../base/utils/modal_progress';
import { config, overrideConfig } from '../../config';
import { CommonModel, schoolCardGranted } from './common_model';
import { InAppPay, refusedWith, type PayOutcome } from './in_app_pay';
import { schoolCardGoods } from './pay_goods';
import { wordOf } from './pay_rules';
import { BabyRegisterModelListReq, DictionaryInfo, JsonTypeError } from './entity';

Log.enabled = false;
const api = withFakeServer();

const LELE = 7001;
const ORDER = '/mobile/common/babyNewGrantQuillan';
const GRANT = '/mobile/common/grantSuccessBuy';
const STATUS = '/mobile/financialAccount/queryAccountPayStatus';
/**
 * Has the id, months and price of the seeded plan 303 that the price plan test reads, so orders
 * for it match the server's data.
 */
const YEAR_CARD = BabyRegisterModelListReq.fromJson({
  id: 303,
  modelName: '年卡',
  chargeType: '1',
  tiemRange: '12',
  chargePrice: 150.0,
});

let alipay: FakeAlipay;
let toasts: ReturnType<typeof recordToasts>;

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  alipay = new FakeAlipay();
  // Installed anew for each test, which also undoes the tests that install null or a client of
  // their own.
  Alipay.install(alipay);
  toasts = recordToasts();
});

/**
 * Counts overlay roots in the whole document, since the overlay is drawn outside any tree a test
 * renders.
 */
const overlays = () => document.querySelectorAll('.app-modal-progress-root').length;
/**
 * A zero timeout runs after the promise callbacks already queued. It needs real timers: with
 * setTimeout faked it would not resolve until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Runs a payment start; the overlay draws into a React root of its own, which act settles. */
const startPay = (model: CommonModel, ...args: Parameters<CommonModel['startPay']>) =>
  act(() => model.startPay(...args));

/** Buys the year card for the demo child; the outcome as the screen sees it. */
async function buy(channel = 'ALIPAY', model = new CommonModel()) {
  const outcome = await startPay(model, channel, YEAR_CARD, LELE, DEMO_ORG.id);
  await settle();
  // The wait for the card has an overlay of its own; it is put away here.
  if (outcome === 'pending') await act(async () => void BackDispatcher.dispatch());
  // Any other outcome leaves no wait behind, so a back key press there would have nothing of this
  // purchase to close.
  return outcome;
}

describe('dictionaries, clock and price plans', () => {
  it('a dictionary keeps the server order; an empty one stays an empty list', async () => {
    const m = new CommonModel();
    const sex = await m.getDictionaryInfo('SEX');
    expect(sex.every((d) => d instanceof DictionaryInfo)).toBe(true);
    expect(sex.map((d) => [d.dicCode, d.dicName])).toEqual([
      ['NAN', '男'],
      ['NV', '女'],
    ]);
    // The first journal entry is this read, so logging in through loginAs() leaves no request of
    // its own.
    expect(api().journal[0]!.url).toBe('/mobile/common/getDictoryInfoByCode?dicCode=SEX');
    // Here [] stays a list; the price plan read below gives null for it.
    expect(await m.getDictionaryInfo('NONE')).toEqual([]);
  });

  // The rows fail at different depths: no list at all, a null entry, and an entry whose code is a
  // number instead of text. The error goes to the caller without a toast.
  it.each([null, {}, [null], [{ dicCode: 1 }]])(
    'a dictionary reply of %j fails with a type error and shows nothing',
    async (data) => {
      api().fixture({ path: '/mobile/common/getDictoryInfoByCode' }, { data });
      await expect(new CommonModel().getDictionaryInfo('GX')).rejects.toBeInstanceOf(JsonTypeError);
      expect(toasts.shown).toEqual([]);
    },
  );

  it('the server time is read as China time; a text that is no time gives null', async () => {
    // Months count from 0, so this is 18 September 2024, 04:05:06 UTC, or 12:05:06 in China.
    // Reading the server's text in another zone would miss `now` by whole hours.
    const now = Date.UTC(2024, 8, 18, 4, 5, 6);
    api().fixture({ path: '/mobile/common/getSystemTime' }, { data: serverTime(now) });
    expect((await new CommonModel().getSystemTime())?.getTime()).toBe(now);
    api().fixture({ path: '/mobile/common/getSystemTime' }, { data: '明天' });
    expect(await new CommonModel().getSystemTime()).toBeNull();
    // This number is the same instant in milliseconds, so it is refused for its type and not for
    // its value.
    api().fixture({ path: '/mobile/common/getSystemTime' }, { data: 1726632306000 });
    await expect(new CommonModel().getSystemTime()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it("the kindergarten's plans come in the server's order with their prices", async () => {
    const plans = await new CommonModel().queryAppPayModelByOrgId(DEMO_ORG.id);
    expect(plans!.map((p) => [p.id, p.tiemRange, p.chargePrice])).toEqual([
      [301, '1', 15.5],
      [302, '6', 80],
      [303, '12', 150],
    ]);
    // A kindergarten that sells no card: the server's empty list is null.
    expect(await new CommonModel().queryAppPayModelByOrgId(42)).toBeNull();
    // Null data gives null as well, so callers cannot tell it from an empty list of plans.
    api().fixture({ path: '/mobile/enrollmentManagement/queryAppPayModelByOrgId' }, { data: null });
    expect(await new CommonModel().queryAppPayModelByOrgId(DEMO_ORG.id)).toBeNull();
  });
});

describe('buying a school card', () => {
  it('sends the order built from the plan and the user, pays in the sandbox, waits for the card', async () => {
    expect(await buy()).toBe('pending');
    const [order, ...more] = api().requests({ method: 'POST', path: ORDER });
    expect(more).toHaveLength(0);
    // Compared as text, so the order of the keys counts too. settingsId, chargeAmount and
    // resultDate come from the plan's id, price and months (303, 150, '12'), phone and userId from
    // the signed-in user.
    expect(order!.body).toBe(
      JSON.stringify({
        settingsId: 303,
        phone: '13800138000',
        userId: 501,
        babyId: LELE,
        kindergartenId: DEMO_ORG.id,
        chargeAmount: 150,
        clearingForm: 'ALIPAY',
        resultDate: '12',
        orderType: true,
      }),
    );
    // The newest order is the one just placed. The "&" after its code makes the match cover the
    // whole code and not just the start of a longer one.
    const placed = api().state.schoolCardOrders.at(-1)!;
    expect(alipay.calls).toEqual([
      {
        orderText: expect.stringContaining(`out_trade_no=${placed.accountCode}&`),
        environment: 'sandbox',
      },
    ]);
    // buy() has put the waiting overlay away by now, yet the phase is still 'waiting': closing the
    // overlay does not end the wait for the card.
    expect(InAppPay.phaseOf(schoolCardGoods(LELE))).toBe('waiting');
    expect(overlays()).toBe(0);
  });

  // The card is asked for three times, 3000 ms apart: two refusals before the payment has arrived,
  // then the grant.
  it('the card is asked for until the server has the payment, refusals in between', async () => {
    const granted: unknown[] = [];
    InAppPay.onPaid((goods, order) => granted.push([goods, order]));
    // Just the timeouts are faked, to step through the pauses between two asks; Date and the other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // startPay is called directly because buy() ends in settle(), which would hang on the faked
      // setTimeout.
      await startPay(new CommonModel(), 'ALIPAY', YEAR_CARD, LELE, DEMO_ORG.id);
      const grants = () => api().requests({ path: GRANT });
      // The first ask goes out without the clock being moved by 3000 ms.
      await vi.waitFor(() => expect(grants()).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(3000);
      await vi.waitFor(() => expect(grants()).toHaveLength(2));
      const placed = api().state.schoolCardOrders.at(-1)!;
      // Two asks have not granted anything; the payment has to reach the server first, which the
      // next line brings about.
      expect(placed.granted).toBe(false);
      expect(schoolCardPaymentArrived(api().state, placed.accountCode)).toBe(true);
      await act(() => vi.advanceTimersByTimeAsync(3000));
      await vi.waitFor(() => expect(granted).toHaveLength(1));
      // All three asks carry the same body, so a repeated ask names the same order again and does
      // not place a new one.
      expect(grants().map((e) => e.json)).toEqual(
        Array(3).fill({ accountCode: placed.accountCode, modelId: 303, monthRange: '12' }),
      );
      expect(placed.granted).toBe(true);
      // The two refusals on the way are part of waiting and must not reach the user as errors.
      expect(toasts.shown).toEqual([]);
    } finally {
      // In finally, because a failed expectation would otherwise leave the later tests with a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it.each<[string, (accountCode: string) => void, string]>([
    ['not paid: the refusal "订单未支付" is the word "not paid"', () => {}, 'unpaid'],
    [
      'a request that fails: no word, not a refusal',
      () => api().fault({ path: GRANT }, { status: 500, times: 1 }),
      'none',
    ],
    [
      'another error reply ("系统繁忙"): no word, not a refusal',
      () =>
        api().fault({ path: GRANT }, { envelope: { code: '999999', msg: '系统繁忙' }, times: 1 }),
      'none',
    ],
    ['paid: granted', (code) => void schoolCardPaymentArrived(api().state, code), 'paid'],
  ])('the card asked for, %s; the pay state is never asked', async (_, server, word) => {
    const account = api().state.accounts[0]!;
    // Places the order without startPay, so the payment app is not involved and the test itself
    // decides when to ask for the card.
    const placed = (await new CommonModel().babyGrantQuillan({
      settingsId: 303,
      phone: account.phone,
      userId: account.userId,
      babyId: LELE,
      kindergartenId: DEMO_ORG.id,
      chargeAmount: 150.0,
      clearingForm: 'ALIPAY',
      resultDate: '12',
      orderType: true,
    })) as { accountCode: string };
    server(placed.accountCode);
    // The second argument of then() receives just a rejection of ask(), which refusedWith turns
    // into a value. wordOf can then judge answer and failure alike: the refusal gives 'unpaid',
    // while a 500 or another error message gives 'none', which settles nothing about the payment.
    const asked = await schoolCardGranted
      .ask({ accountCode: placed.accountCode, modelId: 303, monthRange: '12' })
      .then((paid) => ({ paid }), refusedWith);
    expect(wordOf(asked, schoolCardGranted.refusal)).toBe(word);
    expect(api().requests({ path: STATUS })).toHaveLength(0);
  });

  it('pays for real in a release build', async () => {
    const release = config.release;
    overrideConfig({ release: true });
    try {
      await buy();
    } finally {
      // The config is shared by the whole module graph; without this the tests after it would pay
      // in 'production'.
      overrideConfig({ release });
    }
    expect(alipay.calls.map((c) => c.environment)).toEqual(['production']);
  });

  it('blocks the screen while the order is placed', async () => {
    const seen: number[] = [];
    // The function runs when the order reaches the server, so it counts the overlays at that very
    // moment. Looking after buy() would find them closed already.
    api().fixture({ path: ORDER }, () => {
      seen.push(overlays());
      return { aliOrder: 'order-1', accountCode: 'XYK1' };
    });
    await buy();
    expect(seen).toEqual([1]);
    expect(overlays()).toBe(0);
  });

  // An unclear answer counts as pending: '8000' or a missing status does not prove that nothing
  // was paid, so the card is still waited for. '6001', '4000' and a thrown error end the purchase.
  const answers: [string, PayOutcome, AlipayResult | Error][] = [
    ['the text "9000"', 'pending', { resultStatus: '9000', memo: '' }],
    ['"8000" (still processing)', 'pending', { resultStatus: '8000' }],
    ['no status at all', 'pending', {}],
    ['"6001" (cancelled by the user)', 'cancelled', { resultStatus: '6001' }],
    ['"4000"', 'failed', { resultStatus: '4000' }],
    ['a failing interface', 'failed', new Error('no payment app')],
  ];

  it.each(answers)('a payment that answers %s is %s', async (_, expected, answer) => {
    alipay.answer = answer;
    expect(await buy()).toBe(expected);
    expect(overlays()).toBe(0);
    // Even the failed and cancelled rows show no toast; the screen learns of them through the
    // outcome alone.
    expect(toasts.shown).toEqual([]);
  });

  it('without a payment interface (a browser) the payment fails', async () => {
    Alipay.install(null);
    expect(await buy()).toBe('failed');
  });

  it('while the payment interface has the order, a second purchase orders nothing', async () => {
    let finish!: (r: AlipayResult) => void;
    // The promise stays open until the test calls `finish`, which is not assigned before pay() has
    // run.
    const slow: AlipayClient = { pay: () => new Promise((resolve) => (finish = resolve)) };
    Alipay.install(slow);
    const first = startPay(new CommonModel(), 'ALIPAY', YEAR_CARD, LELE, DEMO_ORG.id);
    // The second purchase must not start before the first has got this far, or it would meet an
    // earlier phase than the one tested.
    await vi.waitFor(() => expect(InAppPay.phaseOf(schoolCardGoods(LELE))).toBe('paying'));
    // The second try comes from a new CommonModel and is still turned away, so the guard does not
    // live in the model instance.
    expect(await buy()).toBe('unplaced');
    finish({ resultStatus: '6001' });
    expect(await first).toBe('cancelled');
    expect(api().requests({ path: ORDER })).toHaveLength(1);
  });

  // The channel must be exactly 'ALIPAY'; even the lower-case spelling is turned away before any
  // request for an order.
  it.each(['WX', 'ZFB', 'alipay', ''])(
    'the channel %j shows "目前只支持支付宝付款" and sends nothing',
    async (channel) => {
      expect(await buy(channel)).toBe('unplaced');
      expect(toasts.shown).toEqual(['目前只支持支付宝付款']);
      expect(api().requests({ path: ORDER })).toHaveLength(0);
      expect(alipay.calls).toHaveLength(0);
      expect(overlays()).toBe(0);
    },
  );

  // A refusal shows the server's own words, an HTTP failure the general text with its status
  // (502), and a reply that cannot be used the general text alone.
  it.each<[string, () => void, string]>([
    [
      "the server's refusal",
      () => api().fault({ path: ORDER }, { envelope: { code: '999999', msg: '该收费标准已停用' } }),
      '该收费标准已停用',
    ],
    ['a server error', () => api().fault({ path: ORDER }, { status: 502 }), '出错啦 502'],
    [
      'a reply without the order text',
      () => api().fixture({ path: ORDER }, { data: { accountCode: 'XYK1' } }),
      '出错啦',
    ],
    ['no reply data', () => api().fixture({ path: ORDER }, { data: null }), '出错啦'],
  ])(
    'an order that fails with %s is shown, pays nothing and closes the overlay',
    async (_, arrange, text) => {
      arrange();
      expect(await buy()).toBe('unplaced');
      expect(toasts.shown).toEqual([text]);
      expect(alipay.calls).toHaveLength(0);
      expect(overlays()).toBe(0);
    },
  );

  it('when the user cannot be read, the error is shown before any overlay or order', async () => {
    // The spy still lets the real overlay open. Counting overlays at the end would not do, since
    // one that opened and closed again would go unnoticed.
    const show = vi.spyOn(ModalProgress, 'show');
    api().fault({ path: '/mobile/homePage/getUserInfoByToken' }, { status: 500 });
    expect(await buy()).toBe('unplaced');
    expect(toasts.shown).toEqual(['出错啦 500']);
    expect(api().requests({ path: ORDER })).toHaveLength(0);
    expect(show).not.toHaveBeenCalled();
  });

  it('the back key on the overlay cancels the order under way, quietly', async () => {
    // Holds the order request open, so that the back key arrives while it is under way. Waiting
    // for arrived() matters: pressed earlier, it could come before the overlay is up.
    const held = api().hold({ path: ORDER });
    const done = buy();
    await held.arrived();
    await act(async () => void BackDispatcher.dispatch());
    // The cancelled order ends like one that was never placed, but without the toast that a failed
    // order shows.
    expect(await done).toBe('unplaced');
    expect(toasts.shown).toEqual([]);
    expect(alipay.calls).toHaveLength(0);
    expect(overlays()).toBe(0);
  });
});
