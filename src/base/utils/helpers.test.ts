/*
 * Runs small text, measuring and date helpers over tables of inputs and expected results. The
 * helpers are called directly and the cases share no changing state: the date block formats one
 * fixed moment, then parses text, then chains both directions through the server format. Dates are
 * built and compared in local time, and one round trip also pins the zone itself, so the run needs
 * a local time of UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { Common } from './common';
import { BaseDateUtils } from './date_utils';
import { MeasureUtils } from './measure_utils';
import { RegExpUtils } from './regexp_utils';

describe('RegExpUtils', () => {
  // White space around the number is tolerated but not inside it, and eleven digits are not
  // enough: 12012345678 has the length and still fails on its prefix.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['  15012345678\t', true],
    ['12012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['138 0013 8000', false],
    [null, false],
  ])('patternPhone(%j) is %s', (text, ok) => {
    expect(RegExpUtils.patternPhone(text)).toBe(ok);
  });

  // Length counts from 6 to 20, both included. Spaces count too, unlike for phones: "  ab  "
  // passes as six characters. The text with a line break has seven, so the break itself rejects
  // it.
  it.each([
    ['abcde', false],
    ['abcdef', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['  ab  ', true],
    ['abc\ndef', false],
    ['密码密码密码', true],
    [null, false],
  ])('patternPassword(%j) is %s', (text, ok) => {
    expect(RegExpUtils.patternPassword(text)).toBe(ok);
  });
});

describe('Common and MeasureUtils', () => {
  // Just null and undefined turn into empty text; 0 and false keep theirs, so a plain falsy check
  // would break this.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [12.5, '12.5'],
    ['', ''],
    ['园', '园'],
    [false, 'false'],
  ])('translateNull(%j) is %j', (value, text) => {
    expect(Common.translateNull(value)).toBe(text);
  });

  it('measures nothing as 0 and grows with the text and the size', () => {
    expect(MeasureUtils.computeTextWidth('')).toBe(0);
    expect(MeasureUtils.computeTextWidth(null)).toBe(0);
    const short = MeasureUtils.computeTextWidth('姓名');
    const long = MeasureUtils.computeTextWidth('预计到园时间');
    expect(short).toBeGreaterThan(0);
    expect(long).toBeGreaterThan(short);
    // 13 pt labels are narrower than 14 pt text, and come out as whole pixels.
    const label = Common.getFontWidth('预计到园时间');
    expect(Number.isInteger(label)).toBe(true);
    expect(label).toBeLessThan(long);
    // Rounding may only go up: with a 14 pt width of 84, the label must reach 78, and rounding
    // down could cut off text.
    expect(label).toBeGreaterThanOrEqual((long * 13) / 14);
  });
});

describe('BaseDateUtils', () => {
  // Months count from 0, so 2 is March. The single-digit parts make padding visible.
  const at = new Date(2021, 2, 5, 8, 7, 9);

  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2021-03-05 08:07:09'],
    ['yyyy-MM-dd', '2021-03-05'],
    ['yyy-MM-dd', '2021-03-05'],
    ['yyyy.MM.dd HH:mm', '2021.03.05 08:07'],
    ['yyyy年MM月dd日', '2021年03月05日'],
    ['MM-dd HH:mm', '03-05 08:07'],
    ['M/d H:m:s', '3/5 8:7:9'],
    ['yy', '21'],
    ["'at' HH'h'", 'at 08h'],
  ])('formats %j as %j', (pattern, text) => {
    expect(BaseDateUtils.format(pattern, at)).toBe(text);
  });

  it('formats nothing, an invalid date or an unknown pattern letter as ""', () => {
    expect(BaseDateUtils.format('yyyy', null)).toBe('');
    expect(BaseDateUtils.format('yyyy', new Date(NaN))).toBe('');
    expect(BaseDateUtils.format('EEEE', at)).toBe('');
    expect(BaseDateUtils.formatToServer(undefined)).toBe('');
  });

  // Parts the pattern lacks fall back to the first day and midnight: "2021-11" gives 1 November.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2021-03-05 08:07:09', new Date(2021, 2, 5, 8, 7, 9)],
    ['yyyy-MM-dd', '2021-03-05', new Date(2021, 2, 5)],
    // Text after the pattern is ignored: a day pattern reads the day of a full time.
    ['yyyy-MM-dd', '2021-03-05 08:07:09', new Date(2021, 2, 5)],
    ['yyyy-MM-dd HH:mm:ss', '2021-03-05 08:07:09.0', new Date(2021, 2, 5, 8, 7, 9)],
    ['yyyy-MM', '2021-11', new Date(2021, 10, 1)],
    ['yyyy-M-d', '2021-3-5', new Date(2021, 2, 5)],
    ['yyyyMMdd', '20210305', new Date(2021, 2, 5)],
    ['yyyy年MM月dd日', '2024年02月29日', new Date(2024, 1, 29)],
  ])('parses %j from %j', (pattern, text, date) => {
    expect(BaseDateUtils.parse(pattern, text)).toEqual(date);
  });

  // Out-of-range parts must fail, though Date would roll them over: 29 February 2023 would become
  // 1 March.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2021-03-05'],
    ['yyyy-MM-dd', '2021/03/05'],
    ['yyyy-MM-dd', 'not a date'],
    ['yyyy-MM-dd', ''],
    ['yyyy-MM-dd', '2021-13-01'],
    ['yyyy-MM-dd', '2023-02-29'],
    ['yyyy-MM-dd HH:mm:ss', '2021-03-05 24:00:00'],
    ['yyyy-MM-dd', null],
  ])('parses nothing for %j from %j', (pattern, text) => {
    expect(BaseDateUtils.parse(pattern, text)).toBeNull();
  });

  it('reads local time: the server text round-trips through the time zone', () => {
    const d = BaseDateUtils.parseServerTime('2021-03-05 08:07:09')!;
    // 08:07:09 local equals 00:07:09 UTC only eight hours ahead.
    expect(d.toISOString()).toBe('2021-03-05T00:07:09.000Z');
    expect(BaseDateUtils.formatToServer(d)).toBe('2021-03-05 08:07:09');
    expect(BaseDateUtils.formatToServerExactDay(d)).toBe('2021-03-05');
  });

  // A day without a time shows as empty even in the day format.
  it.each([
    ['2021-03-05 08:07:09', '2021.03.05 08:07', '2021.03.05'],
    ['2021-03-05', '', ''],
    [null, '', ''],
    ['garbage', '', ''],
  ])('shows the server time %j as %j and %j', (text, minute, day) => {
    expect(BaseDateUtils.formatExactMin(text)).toBe(minute);
    expect(BaseDateUtils.formatExactDay(text)).toBe(day);
  });
});
