import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FutureTimeModelUtils } from './future_time_model_utils';

const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
const now = d(2024, 3, 5, 9, 30);
const HOUR = 3600_000;

const selectedIn = (side: 'left' | 'middle' | 'right') =>
  screen
    .getByTestId(`picker-column-${side}`)
    .querySelector('[data-selected="true"]')
    ?.textContent?.trim();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

// A saved form reopened: the stored time lies in the past, up to days back.
it.each([
  ['now', now, '今天', d(2024, 3, 5, 9, 30)],
  ['an hour ago', d(2024, 3, 5, 8, 30), '今天', d(2024, 3, 5, 8, 30)],
  ['a day ago', d(2024, 3, 4, 9, 30), '今天', d(2024, 3, 5, 9, 30)],
  ['three days ago', d(2024, 3, 2, 9, 30), '今天', d(2024, 3, 5, 9, 30)],
  ['three days ago, early', d(2024, 3, 2, 7, 0), '今天', d(2024, 3, 5, 7, 0)],
  // The first row less than 24 hours back is yesterday evening.
  ['three days ago, late', d(2024, 3, 2, 22, 0), '03月04日 星期一', d(2024, 3, 4, 22, 0)],
  ['two years ago', d(2022, 3, 5, 9, 30), '今天', d(2024, 3, 5, 9, 30)],
])(
  'type 1 on a time stored %s starts on the first day offered and confirms it',
  async (_, stored, firstDay, confirmed) => {
    const onConfirm = vi.fn();
    act(() => void FutureTimeModelUtils.showFutureDatePicker(onConfirm, 1, stored));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(selectedIn('left')).toBe(firstDay);
    const hh = String(stored.getHours()).padStart(2, '0');
    const mm = String(stored.getMinutes()).padStart(2, '0');
    expect([selectedIn('middle'), selectedIn('right')]).toEqual([hh, mm]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(confirmed);
    const at = (onConfirm.mock.calls[0]![0] as Date).getTime();
    expect(at).toBeGreaterThan(now.getTime() - 24 * HOUR);
    // Stored at this time of day, the choice is now itself, not a moment in the past.
    if (`${hh}:${mm}` === '09:30') expect(at).toBe(now.getTime());
  },
);
