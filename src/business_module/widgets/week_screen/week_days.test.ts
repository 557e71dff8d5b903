/*
 * Pins down the calendar rules of the week screens: which Monday and tab a text leads to, how far
 * stepping may go, how zones are read and how a tab is clamped. A fixed `NOW` stands in for today,
 * so unreadable input has a known answer.
 */
import { describe, expect, it } from 'vitest';
import {
  clampTab,
  dayText,
  readDateTime,
  startDateOf,
  weekdayTabOf,
  weekLimitOf,
  weekStartOf,
} from './week_days';

const NOW = new Date(2024, 4, 22, 9, 30); // a Wednesday

describe('the week a week screen opens on', () => {
  // 2024-05-19 is a Sunday, weekday 7: 1 - 7 moves six days back to the 13th, and the tab is 7 - 1
  // = 6.
  it.each([
    // dateTime, Monday requested, tab
    ['2024-05-19 08:00:00', '2024-05-13', 6],
    ['2024-05-13', '2024-05-13', 0],
    ['2024-05-18T23:59:59', '2024-05-13', 5],
    ['', '2024-05-20', 2],
    ['  ', '2024-05-20', 2],
    ['2024-02-30', '2024-05-20', 2], // not a day: today
    ['昨天', '2024-05-20', 2],
    ['2024-12-31', '2024-12-30', 1], // the week runs into the next year
  ])('%j opens the week of %s on tab %i', (dateTime, monday, tab) => {
    const start = startDateOf(dateTime, NOW);
    expect(dayText(weekStartOf(start))).toBe(monday);
    expect(weekdayTabOf(start)).toBe(tab);
  });

  it('keeps the time of day and puts the limit 365 days after each new Monday', () => {
    const start = weekStartOf(readDateTime('2024-05-19 08:00:00')!);
    expect([start.getHours(), start.getMinutes()]).toEqual([8, 0]);
    // The span holds no 29 February, so 365 days land on the same date.
    expect(dayText(weekLimitOf(start))).toBe('2025-05-13');
    // A week picked near the old limit gets its own limit: stepping never stops there.
    const later = weekStartOf(new Date(2025, 4, 14));
    expect(dayText(weekLimitOf(later))).toBe('2026-05-12');
  });

  it('reads a zone when one is given', () => {
    // "+08:00" is 480 minutes, taken off 08:00 to give midnight UTC, the same instant as the "Z"
    // text.
    expect(readDateTime('2024-05-19T00:00:00Z')!.getTime()).toBe(Date.UTC(2024, 4, 19));
    expect(readDateTime('2024-05-19T08:00:00+08:00')!.getTime()).toBe(Date.UTC(2024, 4, 19));
  });

  it('clamps the tab to a week cut short', () => {
    expect([clampTab(6, 7), clampTab(6, 5), clampTab(2, 5), clampTab(0, 1)]).toEqual([6, 4, 2, 0]);
  });
});
