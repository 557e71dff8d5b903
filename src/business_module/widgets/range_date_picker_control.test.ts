/*
 * Drives a RangeDatePickerControl directly, without drawing its bar, and checks the periods it
 * holds against those it reports. Each test builds its control through `madeOn`, which freezes
 * today and collects every callback in `reports`, then steps, confirms or disposes and compares.
 * An empty `reports` therefore means that a call was refused or ignored. Periods are half-open, so
 * the expected end is the day after the last one included.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatePicker } from '../../datetime_picker/datetime_picker';
import { DatePickerModeEnum, RangeDatePickerControl } from './range_date_picker_control';

/**
 * Months count from 1 here, unlike in Date itself: d(2024, 3, 15) is 15 March, at local midnight
 * unless an hour is given.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);

/**
 * The clock must be set before the control is built, because the constructor derives the initial
 * period and its bounds from today. Only Date is faked; timers stay real for the tests that await
 * the lazily loaded sheets.
 */
function madeOn(
  today: Date,
  mode: DatePickerModeEnum,
  given: ConstructorParameters<typeof RangeDatePickerControl>[2] = {},
) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today);
  const reports: [Date | undefined, Date | undefined][] = [];
  const control = new RangeDatePickerControl(mode, (s, e) => reports.push([s, e]), given);
  return { control, reports };
}

const period = (c: RangeDatePickerControl) => [c.startTime, c.endTime];

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the stepping modes', () => {
  it('month mode starts on last month, refuses next and steps back a month', () => {
    const { control, reports } = madeOn(d(2024, 3, 15, 10), DatePickerModeEnum.MONTH);
    // 15 March less its 15 days gives 29 February, which is the upper bound as well.
    expect(control.currentTime).toEqual(d(2024, 2, 29));
    expect(control.formatCurrentTimeWithShow()).toBe('2024.2');
    expect(period(control)).toEqual([d(2024, 2, 1), d(2024, 3, 1)]);
    // The candidate is 1 March, past the bound of 29 February.
    control.onNextClick();
    expect(reports).toEqual([]);
    control.onPreviousClick();
    expect(reports).toEqual([[d(2024, 1, 1), d(2024, 2, 1)]]);
    expect(control.formatCurrentTimeWithShow()).toBe('2024.1');
  });

  // The label can name a later month or year than the Monday does: 29 April reads as May, 30
  // December 2024 as January 2025.
  it.each([
    [d(2024, 4, 29), '2024.5 第1周'],
    [d(2024, 3, 11), '2024.3 第2周'],
    [d(2024, 12, 30), '2025.1 第1周'],
  ])('the week from %s reads %s', (monday, text) => {
    const { control } = madeOn(d(2025, 6, 1), DatePickerModeEnum.WEEK, { currentTime: monday });
    expect(control.formatCurrentTimeWithShow()).toBe(text);
    expect(period(control)).toEqual([
      monday,
      new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7),
    ]);
  });

  // Sunday counts as weekday 7, so the start lies 7 + 6 = 13 days back: 17 March becomes Monday 4
  // March. The bound is that week's Sunday, and the next Monday, 11 March, exceeds it.
  it('week mode made on a Sunday starts on the week before last and refuses next', () => {
    const { control, reports } = madeOn(d(2024, 3, 17, 20), DatePickerModeEnum.WEEK);
    expect(control.currentTime).toEqual(d(2024, 3, 4));
    expect(control.maxTime).toEqual(d(2024, 3, 10));
    control.onNextClick();
    expect(reports).toEqual([]);
    control.onPreviousClick();
    expect(reports).toEqual([[d(2024, 2, 26), d(2024, 3, 4)]]);
  });

  it.each([
    // Bounds compare instants: the bound's day at 09:00 is later than the bound.
    [
      'day, given a time of day',
      DatePickerModeEnum.DAY,
      { currentTime: d(2024, 3, 3, 9), maxTime: d(2024, 3, 4) },
      'next',
    ],
    ['day, yesterday', DatePickerModeEnum.DAY, {}, 'next'],
    [
      'year, at the lower bound',
      DatePickerModeEnum.YEAR,
      { currentTime: d(1923, 1, 1), maxTime: d(2023, 1, 1) },
      'previous',
    ],
  ] as const)('%s: the %s step is refused', (_, mode, given, way) => {
    const { control, reports } = madeOn(d(2024, 3, 5, 9), mode, given);
    const before = control.currentTime;
    if (way === 'next') control.onNextClick();
    else control.onPreviousClick();
    expect(reports).toEqual([]);
    // Identity, not equality: a refused step leaves the very same Date in place.
    expect(control.currentTime).toBe(before);
  });

  it('year mode reads the bare year and reports whole years', () => {
    const { control, reports } = madeOn(d(2024, 3, 5), DatePickerModeEnum.YEAR);
    expect(control.formatCurrentTimeWithShow()).toBe('2023');
    control.onPreviousClick();
    expect(reports).toEqual([[d(2022, 1, 1), d(2023, 1, 1)]]);
    // The lower bound is 1 January a hundred years before the upper bound's year, 2023, and
    // stepping back does not move it.
    expect(control.minTime).toEqual(d(1923, 1, 1));
  });
});

describe('the custom range', () => {
  it('reports an open end until one is chosen, then the day after the chosen end', () => {
    const { control, reports } = madeOn(d(2024, 5, 20), DatePickerModeEnum.CUSTOM);
    expect([control.formatStartTimeWithShow(), control.formatEndTimeWithShow()]).toEqual([
      '开始时间',
      '结束时间',
    ]);
    control.confirmStart(d(2024, 4, 28));
    control.confirmEnd(d(2024, 5, 3));
    expect(reports).toEqual([
      [d(2024, 4, 28), undefined],
      [d(2024, 4, 28), d(2024, 5, 4)],
    ]);
    // The control keeps the chosen day itself; only the report adds one.
    expect(control.endTime).toEqual(d(2024, 5, 3));
    expect([control.formatStartTimeWithShow(), control.formatEndTimeWithShow()]).toEqual([
      '2024.4.28',
      '2024.5.3',
    ]);
    // Moving the start reports again with the stored end, 3 May plus one day.
    control.confirmStart(d(2024, 4, 30));
    expect(reports.at(-1)).toEqual([d(2024, 4, 30), d(2024, 5, 4)]);
  });

  it('bounds each pill by the other end', async () => {
    const { control } = madeOn(d(2024, 5, 20), DatePickerModeEnum.CUSTOM, {
      startTime: d(2024, 5, 1, 15),
      endTime: d(2024, 5, 10, 8),
    });
    // The control's lazily imported sheets re-export this same DatePicker object, so the spy
    // catches the call and no sheet opens.
    const open = vi.spyOn(DatePicker, 'showDatePicker').mockReturnValue(undefined!);
    await control.showDatePickerWithStartTime();
    await control.showDatePickerWithEndTime();
    const bounds = open.mock.calls.map(([o]) => [o?.currentTime, o?.minTime, o?.maxTime]);
    // The hours given are dropped. The start may not pass the chosen end, the end may not precede
    // the chosen start, and today caps the end.
    expect(bounds).toEqual([
      [d(2024, 5, 1), d(1924, 1, 1), d(2024, 5, 10)],
      [d(2024, 5, 10), d(2024, 5, 1), d(2024, 5, 20)],
    ]);
  });
});

it('after dispose nothing steps, opens or reports', async () => {
  const { control, reports } = madeOn(d(2024, 3, 15), DatePickerModeEnum.MONTH);
  // Month mode opens its sheet through `showPicker`, not `showDatePicker`.
  const open = vi.spyOn(DatePicker, 'showPicker').mockReturnValue(undefined!);
  const before = period(control);
  control.dispose();
  control.onPreviousClick();
  await control.showDatePicker();
  // The setter is guarded too, so the period survives this assignment.
  control.startTime = undefined;
  expect(open).not.toHaveBeenCalled();
  expect(reports).toEqual([]);
  expect(period(control)).toEqual(before);

  const custom = madeOn(d(2024, 3, 15), DatePickerModeEnum.CUSTOM);
  custom.control.dispose();
  // A picker left open when the screen went confirms into nothing.
  custom.control.confirmEnd(d(2024, 3, 10));
  expect([custom.reports, custom.control.endTime]).toEqual([[], undefined]);
});
