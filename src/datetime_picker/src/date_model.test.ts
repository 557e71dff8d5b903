/*
 * Drives the picker models as a sheet would: set a row, then read the rows, the selection and the
 * resulting date. The clock stands at 5 March 2024, 09:30, so that "today" labels are predictable.
 * Date models are checked for how a change in one column reshapes the others, day-column models
 * for how rows become a date-time, and the week model for which month owns a week.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BasePickerModel,
  DatePickerModel,
  DatePickerWith15MinuteStepModel,
  DatePickerWithAMPMModel,
  DatePickerWithHalfHourStepModel,
  DateTimePickerModel,
  MonthPickerModel,
  TimePickerModel,
  WeekPickerModel,
  YearPickerModel,
} from './date_model';
import { LocaleType } from './i18n_model';

/**
 * Months count from 1 here, unlike in the Date constructor.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, day, h, min, s);

/** The rows a wheel shows: from 0 until the model gives no text. */
function rows(text: (i: number) => string | null): string[] {
  // Ends only at a null row, so it must not be used on a day column without a limit, which has
  // text for every index.
  const out: string[] = [];
  for (let i = 0; text(i) !== null; i++) out.push(text(i)!);
  return out;
}

/**
 * The texts at the selected rows. A column without rows would give null here.
 */
const selected = (m: BasePickerModel) => [
  m.leftStringAtIndex(m.currentLeftIndex()),
  m.middleStringAtIndex(m.currentMiddleIndex()),
  m.rightStringAtIndex(m.currentRightIndex()),
];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(d(2024, 3, 5, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('year, month and day', () => {
  it('moves 29 February to the last February day of another year', () => {
    const m = new DatePickerModel({ currentTime: d(2024, 2, 29, 8, 0), locale: LocaleType.zh });
    // Row 0 is the default minimum year 1970, so 2023 is row 53. The move also drops the 08:00, as
    // the date is rebuilt at midnight.
    m.setLeftIndex(2023 - 1970);
    expect(m.finalTime()).toEqual(d(2023, 2, 28));
    expect(selected(m)).toEqual(['2023年', '2月', '28日']);
    expect(rows((i) => m.rightStringAtIndex(i))).toHaveLength(28);
  });

  it('caps the day at the end of a shorter month', () => {
    const m = new DatePickerModel({ currentTime: d(2024, 1, 31), locale: LocaleType.zh });
    // Row 1 is February: min(31, 29) = 29, and day 29 sits in row 28.
    m.setMiddleIndex(1);
    expect(m.finalTime()).toEqual(d(2024, 2, 29));
    expect(m.currentRightIndex()).toBe(28);
  });

  it('keeps the choice inside its limits', () => {
    const max = d(2025, 3, 15);
    const m = new DatePickerModel({
      currentTime: d(2024, 12, 31),
      maxTime: max,
      locale: LocaleType.zh,
    });
    // 31 December 2025 lies past the maximum, so the choice falls back to 15 March and the month
    // and day lists are cut to match.
    m.setLeftIndex(2025 - 1970);
    expect(m.finalTime()).toEqual(max);
    expect(rows((i) => m.middleStringAtIndex(i)).at(-1)).toBe('3月');
    expect(rows((i) => m.rightStringAtIndex(i)).at(-1)).toBe('15日');
    expect(rows((i) => m.leftStringAtIndex(i)).at(-1)).toBe('2025年');
  });

  it('starts in the first month and day the minimum allows', () => {
    const m = new DatePickerModel({
      currentTime: d(2024, 6, 1),
      minTime: d(2024, 3, 17),
      locale: LocaleType.zh,
    });
    // With a minimum in March, row 0 of the 2024 months is March. Day 1 would precede the minimum,
    // so the 17th is taken and heads the day list; row 2 is then the 19th.
    m.setMiddleIndex(0);
    expect(selected(m)).toEqual(['2024年', '3月', '17日']);
    expect(rows((i) => m.rightStringAtIndex(i))[0]).toBe('17日');
    m.setRightIndex(2);
    expect(m.finalTime()).toEqual(d(2024, 3, 19));
  });

  it('opens on the nearer limit and keeps the time of day until a wheel moves', () => {
    const late = new DatePickerModel({ currentTime: d(2030, 1, 1), maxTime: d(2026, 5, 6, 10, 0) });
    expect(late.finalTime()).toEqual(d(2026, 5, 6, 10, 0));
    const m = new DatePickerModel({ currentTime: d(2024, 3, 5, 16, 45) });
    expect(m.finalTime()).toEqual(d(2024, 3, 5, 16, 45));
    // Row 9 is day 10; choosing it rebuilds the date without the 16:45.
    m.setRightIndex(9);
    expect(m.finalTime()).toEqual(d(2024, 3, 10));
  });

  it('writes its rows by locale', () => {
    const en = new DatePickerModel({ currentTime: d(2024, 3, 5) });
    expect(selected(en)).toEqual(['2024', 'March', '5']);
    const ko = new DatePickerModel({ currentTime: d(2024, 3, 5), locale: LocaleType.ko });
    expect(selected(ko)).toEqual(['2024년', '3월', '5일']);
  });
});

describe('day columns with a time', () => {
  it('labels days around the start and runs without limit', () => {
    const m = new DateTimePickerModel(d(2024, 3, 5, 9, 30));
    expect(m.leftStringAtIndex(0)).toBe('今天');
    expect(m.leftStringAtIndex(-1)).toBe('03月04日 星期一');
    // Five days back is 29 February, 29 more is 31 January, and 31 more is 31 December, which
    // needs its year in the label.
    expect(m.leftStringAtIndex(-65)).toBe('2023年12月31日 星期日');
    expect(m.leftStringAtIndex(5000)).not.toBeNull();
    expect(m.layoutProportions()).toEqual([4, 1, 1]);
    expect([m.leftDivider(), m.rightDivider()]).toEqual(['', ':']);
  });

  it('turns the chosen rows into a date-time', () => {
    // The 45 seconds are there to show that the result drops them.
    const m = new DateTimePickerModel(d(2024, 3, 5, 9, 30, 45));
    expect(selected(m)).toEqual(['今天', '09', '30']);
    expect(m.finalTime()).toEqual(d(2024, 3, 5, 9, 30));
    // Negative rows count days back from the start: 5 March minus 5 is 29 February in a leap year.
    m.setLeftIndex(-5);
    m.setMiddleIndex(23);
    m.setRightIndex(59);
    expect(m.finalTime()).toEqual(d(2024, 2, 29, 23, 59));
  });

  it('hides the days that lie a day or more back when told', () => {
    // Row 2 falls exactly on the limit, 4 March 09:30, and is hidden too, because the limit itself
    // is excluded. Row 3 is the first later date.
    const threeDaysAgo = new DateTimePickerModel(d(2024, 3, 2, 9, 30), {
      onlyAfter: d(2024, 3, 4, 9, 30),
    });
    expect([0, 1, 2, -1].map((i) => threeDaysAgo.leftStringAtIndex(i))).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(threeDaysAgo.leftStringAtIndex(3)).toBe('今天');
  });

  it('gives the half day as 00:00 or 14:00', () => {
    // The start at 17:20 does not select the afternoon; the wheel opens on row 0, hence 00:00.
    const m = new DatePickerWithAMPMModel(d(2024, 3, 5, 17, 20));
    expect(rows((i) => m.middleStringAtIndex(i))).toEqual(['上午', '下午']);
    expect(m.rightStringAtIndex(0)).toBeNull();
    expect(m.finalTime()).toEqual(d(2024, 3, 5, 0, 0));
    m.setMiddleIndex(1);
    expect(m.finalTime()).toEqual(d(2024, 3, 5, 14, 0));
    expect(m.layoutProportions()).toEqual([4, 1, 0]);
  });

  it('steps minutes by half and quarter hours, ignoring the start minutes', () => {
    // Minute 40 matches no row, so the wheel opens on "00" while the hour is kept.
    const half = new DatePickerWithHalfHourStepModel(d(2024, 3, 5, 9, 40));
    expect(selected(half)).toEqual(['今天', '09', '00']);
    expect(half.finalTime()).toEqual(d(2024, 3, 5, 9, 0));
    half.setRightIndex(1);
    expect(half.finalTime()).toEqual(d(2024, 3, 5, 9, 30));
    expect(rows((i) => half.rightStringAtIndex(i))).toEqual(['00', '30']);

    const quarter = new DatePickerWith15MinuteStepModel(d(2024, 3, 5, 10, 47));
    expect(rows((i) => quarter.rightStringAtIndex(i))).toEqual(['00', '15', '30', '45']);
    quarter.setLeftIndex(1);
    quarter.setMiddleIndex(23);
    quarter.setRightIndex(3);
    expect(quarter.finalTime()).toEqual(d(2024, 3, 6, 23, 45));
  });

  it('shows a time of day on hour, minute and second wheels', () => {
    const m = new TimePickerModel(d(2024, 3, 5, 8, 5, 30));
    expect(selected(m)).toEqual(['08', '05', '30']);
    expect(rows((i) => m.leftStringAtIndex(i))).toHaveLength(24);
    expect(rows((i) => m.rightStringAtIndex(i))).toHaveLength(60);
    m.setLeftIndex(23);
    // Only the hour wheel moved; minute and second still come from the start.
    expect(m.finalTime()).toEqual(d(2024, 3, 5, 23, 5, 30));
    expect([m.leftDivider(), m.rightDivider()]).toEqual([':', ':']);
  });
});

describe('weeks', () => {
  const weekFinal = (y: number, m: number, week: number) => {
    // The week holding the 15th has its Thursday between the 12th and the 18th, so the model opens
    // in the month asked for.
    const model = new WeekPickerModel({ currentTime: d(y, m, 15) });
    model.setRightIndex(week - 1);
    return model.finalTime();
  };

  // A month's first week is the one holding its first Thursday. March 2024 starts on a Friday, so
  // week 1 begins on Monday the 4th; February 2024 starts on a Thursday, so it begins on 29
  // January.
  it.each([
    [2024, 3, 1, d(2024, 3, 4)],
    [2024, 2, 1, d(2024, 1, 29)],
    [2024, 2, 5, d(2024, 2, 26)],
    [2026, 1, 1, d(2025, 12, 29)],
  ])('%i-%i week %i starts on %s', (y, m, week, monday) => {
    expect(weekFinal(y, m, week)).toEqual(monday);
  });

  it('opens a date on the week of the month that owns it', () => {
    // 1 March 2024 is a Friday. Its week's Thursday is 29 February, so the week counts as the
    // fifth of February.
    const m = new WeekPickerModel({ currentTime: d(2024, 3, 1, 9, 30) });
    expect(selected(m)).toEqual(['2024年', '2月', '5周']);
    expect(m.finalTime()).toEqual(d(2024, 2, 26));
  });

  it('ends the week list at the maximum and keeps the week number where it can', () => {
    const m = new WeekPickerModel({ currentTime: d(2026, 11, 23), maxTime: d(2026, 12, 13) });
    expect(selected(m)).toEqual(['2026年', '11月', '4周']);
    // 13 December 2026 closes the second week of December, so week 4 drops to week 2. Going on to
    // October keeps week 2, as the earlier choice is not remembered.
    m.setMiddleIndex(11);
    expect(rows((i) => m.rightStringAtIndex(i))).toEqual(['1周', '2周']);
    expect(m.finalTime()).toEqual(d(2026, 12, 7));
    m.setMiddleIndex(9);
    expect(selected(m)).toEqual(['2026年', '10月', '2周']);
  });

  it('keeps the week when the year changes and the month has it', () => {
    const m = new WeekPickerModel({ currentTime: d(2025, 1, 27) });
    expect(selected(m)).toEqual(['2025年', '1月', '5周']);
    m.setLeftIndex(2026 - 1970); // January 2026 has 5 weeks as well
    expect(m.finalTime()).toEqual(d(2026, 1, 26));
    m.setLeftIndex(2027 - 1970); // January 2027 has 4
    expect(selected(m)).toEqual(['2027年', '1月', '4周']);
  });
});

describe('months and years', () => {
  it('gives the 1st of the chosen month whatever the hidden day', () => {
    const m = new MonthPickerModel({ currentTime: d(2025, 3, 27, 18, 0), locale: LocaleType.zh });
    expect(m.finalTime()).toEqual(d(2025, 3, 1));
    expect(m.layoutProportions()).toEqual([1, 1, 0]);
    // The hidden day is still the 27th, yet the result is the 1st.
    m.setMiddleIndex(1);
    expect(m.finalTime()).toEqual(d(2025, 2, 1));
  });

  it('moves the year with the date overflow and gives 1 January', () => {
    const m = new YearPickerModel({ currentTime: d(2024, 2, 29) });
    m.setLeftIndex(2023 - 1970);
    // 29 February 2023 overflows to 1 March. The year stays right, and it is all the result uses.
    expect(m.currentTime).toEqual(d(2023, 3, 1));
    expect(m.finalTime()).toEqual(d(2023, 1, 1));
    // 1970 to 2049 with both ends counted.
    expect(rows((i) => m.leftStringAtIndex(i))).toHaveLength(80);
    expect(m.middleStringAtIndex(0)).toBeNull();
    expect(m.layoutProportions()).toEqual([1, 0, 0]);
  });
});
