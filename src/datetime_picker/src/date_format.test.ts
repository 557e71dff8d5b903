/*
 * Checks the token formatter, its zero padding and the locale table against literal strings. The
 * day label cases freeze the clock, because the formatter reads the current date to decide between
 * "today", a label without a year and one with it. The token cases use fixed dates and leave the
 * clock alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { digits, formatDate } from './date_format';
import { i18nObjInLocale, LocaleType } from './i18n_model';

const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

function at(now: Date) {
  // Only Date is faked, so real timers keep running for the test runner.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('day labels', () => {
  // The table below is built before this hook runs. That does no harm, since its dates spell out
  // every part and none reads the clock.
  beforeEach(() => at(d(2026, 3, 5, 9, 30)));

  it.each([
    ['today, whatever the time of day', LocaleType.zh, d(2026, 3, 5, 23, 59), '今天'],
    ['another day of the present year', LocaleType.zh, d(2026, 3, 4), '03月04日 星期三'],
    ['31 December of last year', LocaleType.zh, d(2025, 12, 31), '2025年12月31日 星期三'],
    ['1 January of next year', LocaleType.zh, d(2027, 1, 1), '2027年01月01日 星期五'],
    ['Korean, present year', LocaleType.ko, d(2026, 3, 6), '03월06일 (금)'],
    ['English, present year', LocaleType.en, d(2026, 3, 12), 'Thur Mar 12'],
    ['English, another year', LocaleType.en, d(2025, 3, 5), 'Wed Mar 05, 2025'],
    ['German, another year', LocaleType.de, d(2025, 3, 5), 'Mi, 05. Mär 2025'],
    ['English today', LocaleType.en, d(2026, 3, 5), 'Today'],
  ])('%s', (_, locale, date, label) => {
    expect(formatDate(date, ['ymdw'], locale)).toBe(label);
  });

  // The unknown locale must fall back twice: in the token order of the label and in the table of
  // names.
  it('reads a locale without a row of its own as English', () => {
    expect(formatDate(d(2026, 3, 12), ['ymdw'], 'xx')).toBe('Thur Mar 12');
    expect(i18nObjInLocale('xx')).toBe(i18nObjInLocale(LocaleType.en));
  });
});

describe('tokens', () => {
  it('writes each token and passes others through', () => {
    // Afternoon, single-digit parts and 42 ms make padding and the 12-hour forms visible: 15 % 12
    // gives "3" and "03".
    const date = new Date(2024, 2, 5, 15, 7, 9, 42);
    expect(
      formatDate(
        date,
        ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'],
        LocaleType.zh,
      ),
    ).toBe('2024-03-05 15:07:09');
    expect(
      formatDate(
        date,
        ['yy', '/', 'm', '/', 'd', ' ', 'h', ' ', 'hh', ' ', 'am', ' ', 'SSS'],
        LocaleType.en,
      ),
    ).toBe('24/3/5 3 03 PM 042');
    expect(formatDate(date, ['MM', ' ', 'M', ' ', 'D'], LocaleType.en)).toBe('March Mar Tue');
    // 15 January lies 14 whole days after the 1st, so floor(14 / 7) + 1 = 3.
    expect(formatDate(new Date(2024, 0, 15), ['W', ' ', 'WW'], LocaleType.en)).toBe('3 03');
    // Passes only when the tests run in a time zone eight hours ahead of UTC.
    expect(formatDate(date, ['z'], LocaleType.en)).toBe('+0800');
    expect(formatDate(new Date(2024, 2, 5, 9), ['am'], LocaleType.zh)).toBe('上午');
  });

  it('pads to a minimum width only', () => {
    expect(digits(7, 2)).toBe('07');
    expect(digits(123, 2)).toBe('123');
    expect(digits(5, 4)).toBe('0005');
  });
});

describe('the locale table', () => {
  it('has a full row for every locale', () => {
    for (const locale of Object.values(LocaleType)) {
      const row = i18nObjInLocale(locale);
      expect(row.monthShort).toHaveLength(12);
      expect(row.monthLong).toHaveLength(12);
      expect(row.day).toHaveLength(7);
      expect(row.monthLong.every((n) => n.length > 0)).toBe(true);
    }
    expect(i18nObjInLocale(LocaleType.jp).cancel).toBe('キャンセル');
    // Day names run from Monday, so index 6 is Sunday.
    expect(i18nObjInLocale(LocaleType.zh).day[6]).toBe('星期日');
  });
});
