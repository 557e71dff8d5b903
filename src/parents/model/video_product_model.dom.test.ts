/*
 * Checks the live-video purchase from price text to paid order. The order cases run
 * VideoProductModel against a fake server and a fake Alipay: a product is fetched, ordered with a
 * coupon, then reported paid through InAppPay.onPaid, after which coupon watchers are told. The
 * waiting cases replace the record request and the clock, so three minutes of asking pass at once.
 * All cases start from a logged-in user and one selected child, which the order body is built
 * from.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { Alipay, FakeAlipay } from '../../base/platform/alipay';
import { BackDispatcher } from '../../base/utils/back_dispatcher';
import { Log } from '../../base/utils/log';
import { InAppPay } from '../../business_module/model/in_app_pay';
import { couponKeys } from '../../business_module/model/coupon_keys';
import { RecordWatchers } from '../../base/server_state/record_watchers';
import { purchasePaymentArrived } from '../../../fake-server/src/routes/video_fee';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { MemoryPreferences } from '../../base/platform/preferences';
import { ChildEntity } from '../../business_module/model/entity';
import { Api } from '../api/Api';
import { ChildModel } from './child_model';
import { VideoProduct } from './parent_entity';
import { videoGoods } from '../../business_module/model/pay_goods';
import { isDecimal, toReturnNumber, VideoProductModel } from './video_product_model';

Log.enabled = false;
const api = withFakeServer();
const LELE = 7001;
const ORDER = '/mobile/pay/placeAnOrder';

beforeEach(() => {
  SpUtil.setBackend(new MemoryPreferences());
  NetUtils.setToken(api().loginAs());
  // The current child, as the main screen leaves it.
  ChildModel.selectChild = ChildEntity.fromJson({ babyId: LELE });
});
// The waiting cases fake the clock and spy on Api; left in place, either would leak into the next
// case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('money texts', () => {
  // 0 gives "0" because toReturnNumber keeps the empty text for null, undefined and NaN.
  test.each([
    [30, false, '30'],
    [29.9, true, '29.90'],
    [0.5, true, '0.50'],
    [25, false, '25'],
    [0, false, '0'],
    [12.345, true, '12.35'],
  ])('%d: a fraction %s, shown as %s', (x, fraction, text) => {
    expect(isDecimal(x)).toBe(fraction);
    expect(toReturnNumber(x)).toBe(text);
  });

  // Each text is the first three characters of amount / price * 10: 26.97 of 30 is 8.99 and reads
  // 8.9, while 30 of 30 is 10.0 and loses its last digit.
  test.each([
    [25, 30, '8.3'],
    [27, 30, '9.0'],
    [26.97, 30, '8.9'],
    [30, 30, '10.'],
  ])(
    'the badge of %d for %d reads %s: the real number’s text cut, not rounded',
    (amount, price, sales) => {
      expect(VideoProduct.fromJson({ amount, originalPrice: price }).sales).toBe(sales);
    },
  );
});

describe('the order of a product of 30', () => {
  let alipay: FakeAlipay;
  beforeEach(() => {
    alipay = new FakeAlipay();
    Alipay.install(alipay);
    recordToasts();
    const s = api().state;
    s.videoFee.products.push({
      id: 891,
      orgId: 16661001,
      quantumTime: '1个月',
      amount: 30,
      originalPrice: 30,
      nxtAmount: 30,
      unit: '月',
      months: 1,
    });
    // Ids 71, 72 and 73 take off 5, 30 and 40: less than the price of 30, equal to it, and more.
    s.archive.coupons.get(LELE)!.usable = [5, 30, 40].map((d, i) => ({
      id: 71 + i,
      couponConsume: '10841002',
      couponConsumeCount: 0,
      couponConsumeDeduction: d,
    }));
  });
  afterEach(() => {
    // Takes off the last product, so a case must not push another one after it.
    api().state.videoFee.products.pop();
  });

  // 30 - 5 leaves "25". 30 - 40 is -10, which payableAmount raises to 0, so the order is free and
  // Alipay is never called.
  test.each([
    [5, 71, '25', 1],
    [30, 72, '0', 0],
    [40, 73, '0', 0],
  ])(
    'a coupon of %d (id %d) orders %s and pays through Alipay %d times',
    async (deduction, couponId, charge, pays) => {
      const model = new VideoProductModel();
      const product = (await model.getAllVideoProduct()).find((p) => p.id === 891)!;
      const paid: unknown[] = [];
      // Registered before the order is placed, since a free order can be reported paid without any
      // further step.
      InAppPay.onPaid((goods, order) => paid.push([goods, order.accountCode]));
      // The coupons shown anywhere (the mine tab's badge) are read again once the coupon is spent.
      const couponsTold = vi.fn();
      const unwatch = RecordWatchers.watch([couponKeys.count(LELE)], couponsTold);
      const outcome = await act(() => model.startPay('ALIPAY', product, deduction, couponId));
      // The outcome is the same for a free order: startPay does not tell that it was paid, only
      // onPaid does.
      expect(outcome).toBe('pending');
      const order = api().state.videoFee.orders.at(-1)!;
      // An order of no amount is paid as it is placed; another once its payment arrives.
      if (pays > 0) {
        expect(couponsTold).not.toHaveBeenCalled();
        expect(purchasePaymentArrived(api().state, order.accountCode)).toBe(true);
      }
      // The report comes after startPay has resolved, so it is waited for in real time. Comparing
      // the whole list also fails on a second report for the same order.
      await vi.waitFor(() => expect(paid).toEqual([[videoGoods(LELE, 891), order.accountCode]]), {
        timeout: 5000,
      });
      expect(couponsTold).toHaveBeenCalledTimes(1);
      unwatch();
      await act(async () => void BackDispatcher.dispatch());
      const body = api().requests({ path: ORDER }).at(-1)!.json as Record<string, unknown>;
      // Every key, in this order; the server prices the order itself and takes it.
      expect(Object.keys(body)).toEqual([
        'phone',
        'userId',
        'account',
        'babyId',
        'babyName',
        'classId',
        'kindergartenId',
        'chargeAmount',
        'settingsId',
        'videoStartTime',
        'validUntil',
        'clearingForm',
        'orderType',
        'babyCouponId',
      ]);
      expect(body).toMatchObject({ chargeAmount: charge, babyCouponId: couponId, babyId: LELE });
      expect(order.accountCode).toMatch(/^SP\d+/);
      expect(alipay.calls).toHaveLength(pays);
    },
  );
});

describe('waiting for the order record', () => {
  /** The record answered from the n-th ask on; the asks' times. */
  function recordFrom(n: number) {
    const asks: number[] = [];
    // Read after the case has switched to fake timers, so the recorded times count from 0 on the
    // fake clock.
    const start = Date.now();
    vi.spyOn(Api, 'getVideoAccountInfo').mockImplementation(async (accountCode) => {
      asks.push(Date.now() - start);
      // The current ask is already in the list, so n = 4 answers the fourth ask itself; Infinity
      // never answers.
      return asks.length >= n ? { id: 1, accountCode, amount: 25 } : null;
    });
    return asks;
  }

  // Asks fall at 0, 3, 6 and 9 s; the sixtieth falls at 59 * 3 = 177 s, inside the 180 s limit.
  test.each([
    ['found on the 4th ask, at 9 s', 4, 4, 'SP1'],
    ['never there: 60 asks 3 s apart, then none', Infinity, 60, null],
  ])('%s', async (_, from, asked, found) => {
    vi.useFakeTimers();
    const asks = recordFrom(from);
    // Not awaited yet: the promise can settle only once the fake clock is moved on.
    const done = new VideoProductModel().getVideoProductOrder('SP1');
    await vi.advanceTimersByTimeAsync(200_000);
    expect((await done)?.accountCode ?? null).toBe(found);
    expect(asks).toEqual(Array.from({ length: asked }, (_, i) => i * 3000));
  });

  test('leaving the page ends the wait with none, and nothing more is asked', async () => {
    vi.useFakeTimers();
    const asks = recordFrom(Infinity);
    const model = new VideoProductModel();
    const done = model.getVideoProductOrder('SP1');
    // Four seconds cover the asks at 0 and 3 s, hence the two expected at the end.
    await vi.advanceTimersByTimeAsync(4000);
    model.dispose();
    await expect(done).resolves.toBeNull();
    // Room for ten more asks, had dispose not aborted the wait.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asks).toHaveLength(2);
  });
});
