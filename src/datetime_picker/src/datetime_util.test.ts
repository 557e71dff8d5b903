/*
 * Pins the month-length and week arithmetic of datetime_util to known calendar dates. The expected
 * values follow from one rule, that a week goes with the month of its Thursday, so most rows sit
 * at month ends, where the date and that Thursday can fall in different months. The last block
 * joins the two halves: a corrected date must also get a positive week number.
 */
import { describe, expect, it } from 'vitest';
import {
  calcDateCount,
  correctDateTimeForWeek,
  lastDayWeekDayOfCurrentMonth,
  firstDayWeekDayOfCurrentMonth,
  weekOfMonth,
  weeksOfCurrentMonth,
} from './datetime_util';

/**
 * Takes the month from 1, while Date counts from 0: d(2024, 3, 1) is 1 March, local time.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

describe('month lengths', () => {
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 8, 31],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(calcDateCount(y, m)).toBe(n);
  });
});

// Friday 1 March 2024 has its Thursday on 29 February; ceil(29 / 7) = 5 and the month is the
// previous one, so −5.
describe('weeks belong to the month of their Thursday', () => {
  it.each([
    ['Friday 1 March 2024: last week of February', d(2024, 3, 1), -5],
    ['Monday 4 March 2024', d(2024, 3, 4), 1],
    ['Sunday 10 March 2024', d(2024, 3, 10), 1],
    ['Monday 11 March 2024', d(2024, 3, 11), 2],
    ['Sunday 28 April 2024', d(2024, 4, 28), 4],
    ['Tuesday 30 April 2024: first week of May', d(2024, 4, 30), -1],
    ['Monday 29 December 2025: first week of January', d(2025, 12, 29), -1],
    ['Thursday 1 January 2026', d(2026, 1, 1), 1],
    ['Sunday 1 December 2024: last week of November', d(2024, 12, 1), -4],
    ['Thursday 29 February 2024', d(2024, 2, 29), 5],
  ])('%s', (_, date, week) => {
    expect(weekOfMonth(date)).toBe(week);
  });

  // March 2024 starts on a Friday, so its first Thursday is the 7th and floor((31 − 7) / 7) + 1 =
  // 4.
  it.each([
    ['February 2024 (29 days from Thursday)', d(2024, 2, 10), 5],
    ['March 2024', d(2024, 3, 10), 4],
    ['April 2024', d(2024, 4, 10), 4],
    ['January 2026', d(2026, 1, 10), 5],
    ['February 2021 (28 days from Monday)', d(2021, 2, 10), 4],
  ])('%s has its number of weeks', (_, date, n) => {
    expect(weeksOfCurrentMonth(date)).toBe(n);
  });

  it('names the weekdays of the first and last day of a month', () => {
    expect(firstDayWeekDayOfCurrentMonth(d(2024, 3, 20))).toBe(5);
    expect(lastDayWeekDayOfCurrentMonth(d(2024, 3, 20))).toBe(7);
  });
});

describe('moving a date into the month that owns its week', () => {
  it.each([
    [d(2024, 3, 1, 9, 15), d(2024, 2, 26, 9, 15)],
    [d(2024, 3, 2), d(2024, 2, 27)],
    [d(2024, 3, 3), d(2024, 2, 28)],
    [d(2024, 4, 30, 18, 0), d(2024, 5, 5, 18, 0)],
    [d(2025, 12, 31), d(2026, 1, 4)],
    [d(2024, 6, 1), d(2024, 5, 27)],
    [d(2024, 3, 4, 7, 0), d(2024, 3, 4, 7, 0)],
  ])('%s → %s', (date, corrected) => {
    expect(correctDateTimeForWeek(date)).toEqual(corrected);
    // Holds for each row whatever date it expects: the result must lie in the month that owns the
    // week.
    expect(weekOfMonth(correctDateTimeForWeek(date))).toBeGreaterThan(0);
  });
});
