/*
 * Checks the page for payments made outside the app, as inApp is never passed. Status queries stay
 * open until a test answers them, and a fake lifecycle plays the app's return to the foreground.
 * Each test sets up the held queries, opens the page, fires "resumed" and then answers by index,
 * reading the outcome from the page's data-status.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLifecycles, FakeAppLifecycle } from '../../../base/platform/app_lifecycle';
import { Log } from '../../../base/utils/log';
import { config, overrideConfig } from '../../../config';
import { PaymentModel } from '../../model/payment_model';
import { AlipaySuccessPage } from './alipay_success_page';

const saved = { ...config };
// Two tries 1 ms apart: a second answer other than "1" already settles a return as unpaid.
beforeEach(() => overrideConfig({ acquirerStatusTries: 2, acquirerStatusGapMs: 1 }));
afterEach(() => {
  overrideConfig(saved);
  vi.restoreAllMocks();
});

/** The status query held per call, answered by the test in any order. */
function heldStatus() {
  // Entries stay after being answered, so the index is the order of asking and the length is the
  // number of queries so far.
  const answers: ((status: string | Error) => void)[] = [];
  // Spied on the prototype because the page creates its own PaymentModel.
  vi.spyOn(PaymentModel.prototype, 'queryAccountPayStatus').mockImplementation(
    () =>
      new Promise((resolve, reject) =>
        answers.push((s) => (s instanceof Error ? reject(s) : resolve(s))),
      ),
  );
  const closes = vi.spyOn(PaymentModel.prototype, 'closeAccountPayStatus').mockResolvedValue(null);
  return { answers, closes };
}

function open(trantNo: string | null = 'T1') {
  const lifecycle = new FakeAppLifecycle();
  // Installed before the render, since the page starts observing in an effect on mount.
  AppLifecycles.install(lifecycle);
  const page = render(
    <AlipaySuccessPage accountId={9390} payType="zhangdan" trantNo={trantNo} marchantNo="HF1" />,
  );
  const status = () => page.getByTestId('pay-status-page').getAttribute('data-status');
  return { lifecycle, page, status };
}

describe('the payment status page', () => {
  test('"支付中" until the app comes back; only the latest return’s answer counts', async () => {
    Log.enabled = false;
    const { answers, closes } = heldStatus();
    const { lifecycle, status } = open();
    // Once as the app bar's title and once in the box below it.
    expect(screen.getAllByText('支付中')).toHaveLength(2);
    act(() => lifecycle.fire('resumed'));
    act(() => lifecycle.fire('inactive'));
    act(() => lifecycle.fire('resumed'));
    // Three events but two queries: "inactive" asks nothing.
    expect(answers).toHaveLength(2);
    await act(async () => answers[1]!('1'));
    expect(status()).toBe('1');
    // The first return's answer comes last and changes nothing.
    await act(async () => answers[0]!('0'));
    expect(status()).toBe('1');
    expect(screen.getAllByText('付款成功')).toHaveLength(2);
    expect(closes).not.toHaveBeenCalled();
  });

  test('a report that trails the return is asked for again: paid, and nothing closed', async () => {
    const { answers, closes } = heldStatus();
    const { lifecycle, status } = open();
    act(() => lifecycle.fire('resumed'));
    await act(async () => answers[0]!('0'));
    // Not yet "付款失败": the acquirer's report may still be on its way.
    expect(status()).toBe('0');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]!('1'));
    expect(status()).toBe('1');
    expect(closes).not.toHaveBeenCalled();
  });

  // The last column is the full list of expected close calls, with their arguments.
  test.each([
    ['with a transaction number: one close, however often it comes back', 'T1', [['T1', 'HF1']]],
    ['without (a mini program): no close', null, []],
  ])('not paid %s', async (_, trantNo, closed) => {
    const { answers, closes } = heldStatus();
    const { lifecycle, status } = open(trantNo);
    // Each pair answers both tries of one return. The empty text counts as unpaid like "0",
    // because the page compares with "1" alone.
    for (const replies of [
      ['0', ''],
      ['0', '0'],
    ]) {
      // The second return starts at index 2, so its answers are 2 and 3.
      const first = answers.length;
      act(() => lifecycle.fire('resumed'));
      await act(async () => answers[first]!(replies[0]!));
      await vi.waitFor(() => expect(answers).toHaveLength(first + 2));
      await act(async () => answers[first + 1]!(replies[1]!));
      expect(status()).toBe('2');
    }
    // Two unpaid returns with T1 still give a single call, as the page remembers that it has sent
    // the close.
    expect(closes.mock.calls).toEqual(closed);
  });

  test('a failed query keeps what is shown; leaving the page stops listening', async () => {
    Log.enabled = false;
    const { answers } = heldStatus();
    const { lifecycle, page, status } = open();
    act(() => lifecycle.fire('resumed'));
    await act(async () => answers[0]!(new Error('offline')));
    expect(status()).toBe('0');
    page.unmount();
    // Unmounting runs the effect's cleanup, which removes the page's observer.
    expect(lifecycle.observers).toBe(0);
  });
});
