/*
 * Steps the count-down button through fake time, once to its end and once into an early unmount,
 * checking the label, the onEnd calls and the timers still pending.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CountDownButton } from './count_down_button';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const shown = () => screen.getByRole('button').textContent;
/**
 * act flushes the state set by the interval, so the label read next is current.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

test('counts 59 to 0 "重新获取" disabled, ends one tick later and leaves no timer behind', () => {
  const onEnd = vi.fn();
  render(<CountDownButton text="获取验证码" count={60} onEnd={onEnd} />);
  expect(shown()).toBe('59重新获取');
  expect(screen.getByRole('button')).toBeDisabled();
  // 58 ticks take the label from 59 down to 1.
  tick(58_000);
  expect(shown()).toBe('1重新获取');
  tick(1000);
  expect(shown()).toBe('0重新获取');
  expect(onEnd).not.toHaveBeenCalled();
  tick(1000);
  expect(shown()).toBe('获取验证码');
  expect(onEnd).toHaveBeenCalledTimes(1);
  expect(vi.getTimerCount()).toBe(0);
  tick(5000);
  expect(onEnd).toHaveBeenCalledTimes(1);
});

test('its timer goes with the view', () => {
  const onEnd = vi.fn();
  const view = render(<CountDownButton text="获取验证码" count={60} onEnd={onEnd} />);
  tick(10_000);
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);
  // Fifty more ticks would have ended the count, so a surviving timer would call onEnd within this
  // minute.
  tick(60_000);
  expect(onEnd).not.toHaveBeenCalled();
});
