/*
 * Checks that the range test counts whole days and leaves a missing bound open.
 */
import { describe, expect, it } from 'vitest';
import { reserveTimeInActivityRange } from './news_reservation';

/**
 * Months count from 0, so 4 is May; day numbers roll over, making at(0) 30 April and at(-30) 31
 * March.
 */
const at = (d: number, h = 0) => new Date(2024, 4, d, h);

describe('a reserved day against the activity’s days', () => {
  it.each<[string, Date | null, Date | null, number[], number[]]>([
    ['midnight bounds', at(1), at(3), [1, 2, 3], [30, 4]],
    // Bounds within their day count by the day: the first and last days are in.
    ['bounds at 09:00 and 18:00', at(1, 9), at(3, 18), [1, 3], [4]],
    ['no readable start', null, at(3), [-30, 3], [4]],
    ['no readable end', at(1), null, [1, 400], [0]],
    ['neither', null, null, [-30, 400], []],
  ])('%s', (_, start, end, accepted, refused) => {
    // Accepted days are tried at 15:00, past a midnight end.
    for (const d of accepted) expect(reserveTimeInActivityRange(at(d, 15), start, end)).toBe(true);
    for (const d of refused) expect(reserveTimeInActivityRange(at(d), start, end)).toBe(false);
  });
});
