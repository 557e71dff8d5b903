/*
 * Drives the payment result page through simulated returns to the foreground, checking the status
 * shown, the questions put to the server and the closing of the order. Each test calls `open` with
 * a queue of server answers, then `resume`, which fires the lifecycle event and waits for the
 * asking to finish. The queue carries over from one return to the next, so an answer's position
 * decides which return hears it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycles, FakeAppLifecycle } from '../../../../base/platform/app_lifecycle';
import { Log } from '../../../../base/utils/log';
import { config, overrideConfig } from '../../../../config';
import { AddProFileModel } from '../../../model/add_pro_file_message';
import { AlipaySuccessPage } from './alipay_success_page';

Log.enabled = false;
/**
 * Copied before any override, so the values put back after each test are the original ones.
 */
const saved = { ...config };
// Three tries 1 ms apart let a whole round of asking finish within the 30 ms that `resume` waits;
// longer gaps would need a longer wait there.
beforeEach(() => overrideConfig({ acquirerStatusTries: 3, acquirerStatusGapMs: 1 }));
afterEach(() => {
  overrideConfig(saved);
  vi.restoreAllMocks();
});

function open({
  answers,
  trantNo = 'HF1',
}: {
  answers: (string | Error)[];
  trantNo?: string | null;
}) {
  const asked = vi
    .spyOn(AddProFileModel.prototype, 'queryAccountPayStatus')
    .mockImplementation(async () => {
      // A used-up queue answers "0", which counts as not paid.
      const next = answers.shift() ?? '0';
      if (next instanceof Error) throw next;
      return next;
    });
  const closes = vi
    .spyOn(AddProFileModel.prototype, 'closeAccountPayStatus')
    .mockResolvedValue(null);
  const lifecycle = new FakeAppLifecycle();
  AppLifecycles.install(lifecycle);
  render(
    <AlipaySuccessPage
      accountId={61}
      accountCode="DA1"
      type="parentProFile"
      trantNo={trantNo}
      marchantNo="HF0001"
    />,
  );
  const status = () => screen.getByTestId('archive-pay-status-page').getAttribute('data-status');
  const resume = () =>
    act(async () => {
      lifecycle.fire('resumed');
      await new Promise((r) => setTimeout(r, 30));
    });
  return { asked, closes, status, resume };
}

describe('the acquirer payment’s result', () => {
  it('"支付中" until the app is back; "1" is paid', async () => {
    const { asked, status, resume } = open({ answers: ['1'] });
    expect(screen.getAllByText('支付中')).toHaveLength(2);
    expect(asked).not.toHaveBeenCalled();
    await resume();
    expect(status()).toBe('1');
    expect(screen.getAllByText('付款成功')).toHaveLength(2);
    expect(asked).toHaveBeenCalledWith('DA1', 'parentProFile', 61);
  });

  it('a report that trails the return is asked for again and still reads paid', async () => {
    const { asked, closes, status, resume } = open({ answers: ['0', '1'] });
    await resume();
    expect(status()).toBe('1');
    expect(asked).toHaveBeenCalledTimes(2);
    expect(closes).not.toHaveBeenCalled();
  });

  it.each<[string, string | null, unknown[][]]>([
    ['with a transaction number: one close, whatever the returns', 'HF1', [['HF1', 'HF0001']]],
    ['without: no close', null, []],
  ])('not paid %s; a later "1" still counts', async (_, trantNo, closed) => {
    // The first two returns use up three "0" answers each, and the third hears "1" on its first
    // try. The second failure must not send another close.
    const { asked, closes, status, resume } = open({
      answers: ['0', '0', '0', '0', '0', '0', '1'],
      trantNo,
    });
    await resume();
    expect(status()).toBe('2');
    expect(asked).toHaveBeenCalledTimes(3);
    await resume();
    expect(status()).toBe('2');
    expect(closes.mock.calls).toEqual(closed);
    await resume();
    expect(status()).toBe('1');
  });

  it('a status that cannot be read changes nothing', async () => {
    const { status, resume } = open({ answers: [new Error('offline')] });
    await resume();
    expect(status()).toBe('0');
  });
});
