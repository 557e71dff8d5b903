/*
 * Checks the pure helpers behind the class-circle ranking and its detail page against small tables
 * of cases: the month a range opens on, the badge of a place, and the quoted label list.
 */
import { describe, expect, it } from 'vitest';
import { defaultMonthRange, medalPicture } from './class_circle_statistics';
import { allLabelsFilter } from './class_circle_statistics_detail';

describe('the statistics range and rows', () => {
  it.each([
    ['the middle of a leap February', new Date(2024, 1, 15), ['2024-02-01', '2024-02-29']],
    [
      'the last day of an ordinary February',
      new Date(2023, 1, 28, 23, 59),
      ['2023-02-01', '2023-02-28'],
    ],
    [
      'December, whose next month is in the next year',
      new Date(2023, 11, 10),
      ['2023-12-01', '2023-12-31'],
    ],
    ['the first of a month', new Date(2024, 3, 1, 0, 0), ['2024-04-01', '2024-04-30']],
  ])('opens on %s with its month', (_, now, range) => {
    // The end is day 0 of the following month: for December 2023 that is month index 12, day 0,
    // which steps back to 2023-12-31.
    expect(defaultMonthRange(now)).toEqual(range);
  });

  it.each([
    [1, 'medal1.png'],
    [4, 'medal4.png'],
    // Places beyond our pictures wear the last one; their number is drawn over it.
    [9, 'medal4.png'],
  ])('gives place %i the badge %s', (place, picture) => {
    // Place 9 is clamped to 4, the highest picture there is.
    expect(medalPicture(place)).toBe(`assets/images/${picture}`);
  });

  it.each([
    [['0', '12', '15'], "'0','12','15'"],
    [['0'], "'0'"],
    [[], "'1'"],
  ])('asks for the labels %j as %s', (ids, text) => {
    // An empty list still gives a quoted '1', never an empty text.
    expect(allLabelsFilter(ids)).toBe(text);
  });
});
