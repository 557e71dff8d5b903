/*
 * Opens the picker sheet through its entry points, works it by clicks on rows, buttons and mask or
 * by the back key, and checks what the callbacks receive and which rows the wheels show. The clock
 * stands at 5 March 2024, 09:30, while timers stay real, because the wheels report through them
 * and the tests wait for that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../base/utils/back_dispatcher';
import { Overlays } from '../base/widgets/pop/overlay';
import { DatePicker } from './datetime_picker';
import { WeekPickerModel, YearPickerModel } from './src/date_model';

/**
 * Takes months from 1, unlike Date: d(2024, 2, 29) is 29 February 2024.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, day, h, min, s);

const column = (side: 'left' | 'middle' | 'right') => screen.getByTestId(`picker-column-${side}`);
/**
 * Gives undefined when the wheel has no selected row; a column that is not drawn fails the test
 * instead.
 */
const selectedIn = (side: 'left' | 'middle' | 'right') =>
  column(side).querySelector('[data-selected="true"]')?.textContent;
const rowsIn = (side: 'left' | 'middle' | 'right') =>
  [...column(side).querySelectorAll('.adm-picker-view-column-item')].map((r) => r.textContent);

/**
 * The text must match a whole row label, so "3日" does not hit "13日" or "23日".
 */
async function pick(side: 'left' | 'middle' | 'right', text: string) {
  fireEvent.click(within(column(side)).getByText(text));
  // A wheel reports its settled row on the next tick.
  await act(() => new Promise((r) => setTimeout(r, 10)));
}

beforeEach(() => {
  // Faking setTimeout as well would leave the waits below hanging, since nothing advances the fake
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(d(2024, 3, 5, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the picker sheet', () => {
  it('confirms the model’s value when no wheel was touched', async () => {
    const onConfirm = vi.fn();
    act(() => void DatePicker.showDatePicker({ currentTime: d(2024, 2, 29, 8, 15), onConfirm }));
    // Lets the wheels settle after mounting, so a report of theirs could still disturb the value
    // before it is checked.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect([selectedIn('left'), selectedIn('middle'), selectedIn('right')]).toEqual([
      '2024年',
      '2月',
      '29日',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The sheet shows only the date, yet the 08:15 it was opened with comes back too.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(d(2024, 2, 29, 8, 15));
  });

  // 2023 has no 29 February, so the model moves to the 28th. The wheels are then mounted anew on
  // the model's rows and must not report that move themselves, hence a single call.
  it('re-lays the month and day wheels after a year change, reporting once', async () => {
    const onChanged = vi.fn();
    const onConfirm = vi.fn();
    act(
      () => void DatePicker.showDatePicker({ currentTime: d(2024, 2, 29), onChanged, onConfirm }),
    );
    await pick('left', '2023年');
    expect(onChanged.mock.calls).toEqual([[d(2023, 2, 28)]]);
    expect([selectedIn('middle'), selectedIn('right')]).toEqual(['2月', '28日']);
    expect(rowsIn('right').at(-1)).toBe('28日');
    // Settling the day wheel does not remount it, so the second pick works on the same wheel and
    // has to be compared with the row of the first.
    await pick('right', '3日');
    await pick('right', '4日');
    expect(onChanged.mock.calls.slice(1)).toEqual([[d(2023, 2, 3)], [d(2023, 2, 4)]]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(d(2023, 2, 4));
  });

  // The limit, 13 December 2026, is the Sunday of the week that starts on Monday the 7th, so
  // December offers two weeks. 23 November lies past the second week of its month; after the move
  // the last week offered is selected, and confirming gives its Monday.
  it('keeps the week number where the new month has it', async () => {
    const onConfirm = vi.fn();
    act(
      () =>
        void DatePicker.showPicker({
          pickerModel: new WeekPickerModel({
            currentTime: d(2026, 11, 23),
            maxTime: d(2026, 12, 13),
          }),
          onConfirm,
        }),
    );
    await pick('middle', '12月');
    expect(rowsIn('right')).toEqual(['1周', '2周']);
    expect(selectedIn('right')).toBe('2周');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(d(2026, 12, 7));
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-mask')!)],
    ['the back key', () => act(() => void BackDispatcher.dispatch())],
  ])('reports nothing when closed by %s', async (_, leave) => {
    const onChanged = vi.fn();
    const onConfirm = vi.fn();
    act(
      () =>
        void DatePicker.showTimePicker({
          currentTime: d(2024, 3, 5, 8, 5, 30),
          onChanged,
          onConfirm,
        }),
    );
    leave();
    // The sheet leaves the overlays only after its closing has run, so the count is polled.
    await waitFor(() => expect(Overlays.count).toBe(0));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    // A back handler left behind would take the next back press for a sheet that is gone.
    expect(BackDispatcher.size).toBe(0);
  });

  it('draws a sheet without a theme in its own colours and hides unused columns', () => {
    act(() => void DatePicker.showTimePicker({ currentTime: d(2024, 3, 5, 8, 5, 30) }));
    expect(screen.getByRole('button', { name: '取消' })).toHaveStyle({
      color: 'rgba(0, 0, 0, 0.54)',
    });
    expect(screen.getByRole('button', { name: '确定' })).toHaveStyle({ color: '#2196f3' });
    expect([selectedIn('left'), selectedIn('middle'), selectedIn('right')]).toEqual([
      '08',
      '05',
      '30',
    ]);
    // Removes the first sheet, as its columns carry the same test ids and would make the lookups
    // below ambiguous.
    act(() => Overlays.reset());
    act(() => void DatePicker.showPicker({ pickerModel: new YearPickerModel() }));
    expect(screen.getByTestId('picker-column-left')).toBeInTheDocument();
    // A column with a layout share of 0 is replaced by an empty box without a test id.
    expect(screen.queryByTestId('picker-column-middle')).not.toBeInTheDocument();
    expect(screen.queryByTestId('picker-column-right')).not.toBeInTheDocument();
  });
});
