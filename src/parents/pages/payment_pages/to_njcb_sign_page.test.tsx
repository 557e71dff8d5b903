/*
 * Drives the signing page through its code-request label alone, on fake timers. The model's
 * request is replaced by promises that stay pending until a test settles them through `answers`,
 * so the time before, at and after a reply can be checked separately. One test walks the whole
 * count-down for both kinds of reply; the other checks that unmounting ends a running timer and
 * that a late reply creates none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Navigator } from '../../../base/router/navigator';
import { PageStack } from '../../../base/router/page_stack';
import { Log } from '../../../base/utils/log';
import { FormErrorCode } from '../../../business_module/model/form_error_code';
import { NanjingAccountMessage } from '../../model/parent_entity';
import { PaymentModel } from '../../model/payment_model';
import { ToNJCBSignPage } from './to_njcb_sign_page';

Log.enabled = false;

/** The code requests, each answered when the test says: a reply, or the model's failure. */
let answers: ((failed: boolean) => void)[];

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  // Patched on the prototype because the page builds its own PaymentModel, which a test can't
  // reach.
  vi.spyOn(PaymentModel.prototype, 'querySignVerificaCodeNoteMessage').mockImplementation(
    () =>
      new Promise((resolve) =>
        answers.push((failed) => resolve(failed ? [FormErrorCode.fail] : null)),
      ),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open() {
  const account = NanjingAccountMessage.fromJson({ acNo: '6214888800001234', payerPhone: '1' });
  return render(
    <Navigator
      stack={new PageStack()}
      home={() => <ToNJCBSignPage account={account} chargeForm="BYF" />}
    />,
  );
}

/**
 * Matches both forms of the label, and getByText throws unless exactly one element fits.
 */
const label = () => screen.getByText(/^(获取验证码|重新获取\(\d+\))$/);
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

test.each([
  ['a code sent', false],
  ['a refusal (the model shows its words)', true],
])(
  '%s: the count-down starts when the request answers, 59 to 0, then the code again',
  async (_, failed) => {
    open();
    fireEvent.click(label());
    // Asked, not yet answered: still the first label, and a second tap sends nothing.
    fireEvent.click(label());
    expect(label()).toHaveTextContent('获取验证码');
    expect(answers).toHaveLength(1);
    // The async act lets the page's awaiting code run on after the promise settles, so the
    // count-down has rendered before the next check.
    await act(async () => answers[0]!(failed));
    expect(label()).toHaveTextContent('重新获取(59)');
    fireEvent.click(label());
    expect(answers).toHaveLength(1);
    tick(59_000);
    expect(label()).toHaveTextContent('重新获取(0)');
    tick(1000);
    expect(label()).toHaveTextContent('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(label());
    expect(answers).toHaveLength(2);
  },
);

test('leaving stops the count-down; an answer after leaving starts none', async () => {
  const intervals = vi.spyOn(window, 'setInterval');
  const stopped = vi.spyOn(window, 'clearInterval');
  // The screen's one-second timers (the kit keeps timers of its own).
  const seconds = () =>
    intervals.mock.calls.flatMap(([, ms], i) =>
      ms === 1000 ? [intervals.mock.results[i]!.value] : [],
    );
  const first = open();
  fireEvent.click(label());
  await act(async () => answers[0]!(false));
  tick(10_000);
  // The count shows 59 as the reply lands, and ten ticks take it to 49.
  expect(label()).toHaveTextContent('重新获取(49)');
  expect(seconds()).toHaveLength(1);
  first.unmount();
  expect(stopped).toHaveBeenCalledWith(seconds()[0]);

  const second = open();
  fireEvent.click(label());
  second.unmount();
  // Index 1, as both pages push into the same `answers` within one test.
  await act(async () => answers[1]!(false));
  expect(seconds()).toHaveLength(1);
});
