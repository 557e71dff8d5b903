/*
 * Pins how a handler reads route parameters: first the accessors, which differ in how they treat
 * absent and empty values, then the converters that turn the text into numbers, flags or JSON.
 * Strict converters report bad text with `RouteParamError`, while the lenient one gives undefined.
 */
import { describe, expect, test } from 'vitest';
import {
  RouteParamError,
  RouteParams,
  flag1,
  flagTrue,
  optInt,
  toInt,
  toJsonList,
  toJsonObject,
  toLenientInt,
} from './route_params';

/**
 * Shared by the accessor tests: `a` has two values to show that the first is read, and `empty` is
 * present without text, unlike the absent `nope`.
 */
const params = RouteParams.of({ a: ['x', 'y'], empty: '', n: '12' });

describe('forms', () => {
  test.each<[string, (p: RouteParams) => unknown, unknown]>([
    ['required: first value', (p) => p.required('a'), 'x'],
    ['required: an empty value is a value', (p) => p.required('empty'), ''],
    ['optional: absent is none', (p) => p.optional('nope'), undefined],
    ['optional: first value', (p) => p.optional('a'), 'x'],
    ['default: absent gives the default', (p) => p.withDefault('nope', '0'), '0'],
    ['default: an empty value is kept', (p) => p.withDefault('empty', '0'), ''],
    ['not empty: an empty value is kept', (p) => p.whenNotEmpty('empty'), ''],
    ['not empty: absent is none', (p) => p.whenNotEmpty('nope'), undefined],
    ['not blank: an empty value is none', (p) => p.whenNotBlank('empty'), undefined],
    ['not blank: a value', (p) => p.whenNotBlank('n'), '12'],
    ['distinct keys', (p) => p.keyCount, 3],
  ])('%s', (_, read, expected) => {
    expect(read(params)).toEqual(expected);
  });

  test('a missing required key is the caller’s error', () => {
    expect(() => params.required('nope')).toThrow(RouteParamError);
  });
});

describe('conversions', () => {
  test.each<[string, number]>([
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
  ])('integer %s', (text, n) => {
    expect(toInt(text)).toBe(n);
    expect(toLenientInt(text)).toBe(n);
  });

  // `Number` would accept the first five, even the empty text as 0, and `parseInt` would read
  // `12a` as 12. The last is above the safe integer range and would round to 9007199254740992.
  test.each(['', ' 1', '1.0', '1e3', '0x10', 'abc', '12a', '9007199254740993'])(
    'not an integer: "%s"',
    (text) => {
      expect(() => toInt(text)).toThrow(RouteParamError);
      expect(toLenientInt(text)).toBeUndefined();
    },
  );

  test('a present integer converts, an absent one stays none', () => {
    expect(optInt('5')).toBe(5);
    expect(optInt(undefined)).toBeUndefined();
    // Only undefined counts as absent; an empty value is present and must convert.
    expect(() => optInt('')).toThrow(RouteParamError);
  });

  // Columns are the text, then `flagTrue`, then `flag1`: neither accepts the other's spelling, and
  // letter case counts.
  test.each<[string | undefined, boolean, boolean]>([
    ['true', true, false],
    ['1', false, true],
    ['TRUE', false, false],
    ['false', false, false],
    ['0', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('flags of %s', (text, isTrue, isOne) => {
    expect(flagTrue(text)).toBe(isTrue);
    expect(flag1(text)).toBe(isOne);
  });

  test('JSON object and list', () => {
    expect(toJsonObject('{"a":[1]}')).toEqual({ a: [1] });
    expect(toJsonList('[{"url":"u"}]')).toEqual([{ url: 'u' }]);
    // All but `{` are valid JSON of the wrong kind; `null` and arrays matter because `typeof`
    // calls both "object".
    for (const bad of ['[1]', 'null', '3', '"x"', '{']) {
      expect(() => toJsonObject(bad)).toThrow(RouteParamError);
    }
    for (const bad of ['{}', 'null', '[']) expect(() => toJsonList(bad)).toThrow(RouteParamError);
  });
});
