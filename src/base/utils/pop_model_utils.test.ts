/*
 * Checks which column model each date type number opens, for the plain date sheets and for the
 * future ones. A model is built for a given time, its columns are read row by row, and its wheels
 * are moved to see how the limits cut the other columns. The clock stands at 5 March 2024, 09:30
 * before each test, so limits counted from now are fixed; a test needing another day must set it
 * before it builds a model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DatePickerWith15MinuteStepModel,
  DatePickerWithAMPMModel,
  DatePickerWithHalfHourStepModel,
  DateTimePickerModel,
  MonthPickerModel,
  type BasePickerModel,
} from '../../datetime_picker/src/date_model';
import { futureModel } from './future_time_model_utils';
import { datePickerModel } from './pop_model_utils';

const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

/**
 * Reads from row 0 to the first null, so a column that begins with nulls comes out empty; such
 * columns are read by index instead.
 */
function rows(text: (i: number) => string | null): string[] {
  const out: string[] = [];
  for (let i = 0; text(i) !== null; i++) out.push(text(i)!);
  return out;
}
const years = (m: BasePickerModel) => rows((i) => m.leftStringAtIndex(i));
const months = (m: BasePickerModel) => rows((i) => m.middleStringAtIndex(i));
const days = (m: BasePickerModel) => rows((i) => m.rightStringAtIndex(i));

const now = d(2024, 3, 5, 9, 30);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the date types of the modal helpers', () => {
  it('type 0 runs 120 years either way of today and opens on the given time', () => {
    const m = datePickerModel(0, d(2020, 7, 1, 8, 0))!;
    expect(years(m)[0]).toBe('1904年');
    expect(years(m).at(-1)).toBe('2144年');
    expect(m.finalTime()).toEqual(d(2020, 7, 1, 8, 0));
    // Row 240 is the last year, 2144. July lies past the limit there, so days ending at 5 show
    // that the month in hand moved to March.
    m.setLeftIndex(2144 - 1904);
    expect(months(m).at(-1)).toBe('3月');
    expect(days(m).at(-1)).toBe('5日');
  });

  it.each([
    [1, DateTimePickerModel],
    [2, DatePickerWithAMPMModel],
    [3, DatePickerWithHalfHourStepModel],
    [4, DatePickerWith15MinuteStepModel],
  ])('type %i opens its stepped model on the time', (type, Model) => {
    const m = datePickerModel(type, d(2024, 3, 7, 10, 47))!;
    expect(m).toBeInstanceOf(Model);
    expect(m.finalTime().getDate()).toBe(7);
  });

  it('type 5 offers months up to now, from the given time or the model default', () => {
    // Without a time the model gets no lower limit and starts at its own 1970.
    const open = datePickerModel(5, undefined)!;
    expect(open).toBeInstanceOf(MonthPickerModel);
    expect(open.finalTime()).toEqual(d(2024, 3, 1));
    expect(years(open)[0]).toBe('1970年');
    expect(months(open)).toEqual(['1月', '2月', '3月']);
    const from = datePickerModel(5, d(2023, 11, 20))!;
    expect(years(from)).toEqual(['2023年', '2024年']);
    // The model opens on now, in 2024; the months of 2023 appear once its row is chosen.
    from.setLeftIndex(0);
    expect(months(from)).toEqual(['11月', '12月']);
  });

  it.each([
    ['a common year', d(2023, 1, 31), d(2023, 3, 3)],
    ['a leap year', d(2024, 1, 31), d(2024, 3, 2)],
  ])('type 6 from 31 January in %s begins on the overflowed day', (_, start, earliest) => {
    // One month after 31 January is 31 February, which runs over by three days in 2023 (3 March)
    // and by two in 2024 (2 March).
    const m = datePickerModel(6, start)! as MonthPickerModel;
    expect(m.minTime).toEqual(earliest);
    expect(m.maxTime).toEqual(d(start.getFullYear() + 10, 1, 31));
  });

  it('type 6 without a time counts from now, and other types open nothing', () => {
    const m = datePickerModel(6, undefined)! as MonthPickerModel;
    expect(m.minTime).toEqual(d(2024, 4, 5));
    expect(m.finalTime()).toEqual(d(2024, 4, 1));
    expect(datePickerModel(7, undefined)).toBeUndefined();
    expect(datePickerModel(-1, undefined)).toBeUndefined();
  });
});

describe('the future types', () => {
  it('type 0 starts today even for a stored date of last year; type 6 on the 1st of this month', () => {
    vi.setSystemTime(d(2024, 12, 17, 11, 0));
    const zero = futureModel(0, d(2023, 5, 1))!;
    expect(zero.finalTime()).toEqual(d(2024, 12, 17));
    expect(days(zero)[0]).toBe('17日');
    const six = futureModel(6, d(2024, 12, 17))!;
    expect(days(six)[0]).toBe('1日');
  });

  it('type 1 has no day before the first less than 24 hours back', () => {
    const fromNow = futureModel(1, now)!;
    expect(fromNow.leftStringAtIndex(0)).toBe('今天');
    expect(fromNow.leftStringAtIndex(-1)).toBeNull();
    // Rows count days from the given time: row 0 is 2 March and row 3 is today. Row 2, exactly 24
    // hours back, is already out.
    const threeDaysAgo = futureModel(1, d(2024, 3, 2, 9, 30))!;
    expect([0, 1, 2].map((i) => threeDaysAgo.leftStringAtIndex(i))).toEqual([null, null, null]);
    expect(threeDaysAgo.leftStringAtIndex(3)).toBe('今天');
  });

  it('type 2 gives 下午 as 14:00, type 5 runs from the given month to now', () => {
    const half = futureModel(2, now)!;
    half.setMiddleIndex(1);
    expect(half.finalTime()).toEqual(d(2024, 3, 5, 14, 0));
    const month = futureModel(5, d(2000, 1, 1))!;
    expect(years(month)[0]).toBe('2000年');
    expect(years(month).at(-1)).toBe('2024年');
    // Choosing 2000 keeps the month the model opened on, March.
    month.setLeftIndex(0);
    expect(month.finalTime()).toEqual(d(2000, 3, 1));
    expect(futureModel(7, now)).toBeUndefined();
  });
});
