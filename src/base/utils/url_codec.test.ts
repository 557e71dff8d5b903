/*
 * Pins the exact text of joined URLs and encoded queries, character for character, since both are
 * built by hand from string rules. Each table row is one input with its expected result, and
 * joinUrl is also tried with a query, which it encodes through encodeQuery.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery, isFullUrl, joinUrl } from './url_codec';

describe('joinUrl', () => {
  // Slashes collapse in one pass: "///a" after the base's own slash makes four, which become two,
  // not one. Paths starting with http or https, in any case, replace the base.
  it.each([
    ['https://h/mobile/', 'a/b', 'https://h/mobile/a/b'],
    ['https://h/mobile/', '/a/b', 'https://h/mobile/a/b'],
    ['https://h/mobile/', 'a//b', 'https://h/mobile/a/b'],
    ['https://h/mobile/', '/mobile/file/uploadFile', 'https://h/mobile/mobile/file/uploadFile'],
    ['https://h/mobile/', '///a', 'https://h/mobile//a'],
    ['https://h/mobile/', 'a/../b/./c', 'https://h/mobile/b/c'],
    ['https://h/mobile/', 'https://other/oauth/oauth/token', 'https://other/oauth/oauth/token'],
    ['https://h/mobile/', 'HTTP://other/x', 'HTTP://other/x'],
  ])('%s + %s', (base, path, want) => {
    expect(joinUrl(base, path)).toBe(want);
  });

  it('appends the query after "?" or "&"', () => {
    expect(joinUrl('https://h/m/', 'a', { x: 1 })).toBe('https://h/m/a?x=1');
    expect(joinUrl('https://h/m/', 'a?y=2', { x: 1 })).toBe('https://h/m/a?y=2&x=1');
    // An empty map encodes to no text, so no dangling "?" is added.
    expect(joinUrl('https://h/m/', 'a', {})).toBe('https://h/m/a');
  });
});

describe('encodeQuery', () => {
  // Plain list elements get empty brackets, nested ones their index: in the "l" row the map sits
  // under [0] and the inner list under [1][].
  it.each<[Record<string, unknown>, string]>([
    [{ staffId: null }, 'staffId'],
    [{ a: 'x y', b: '+&=/?#%' }, 'a=x+y&b=%2B%26%3D%2F%3F%23%25'],
    [{ n: 3, f: 0.5, t: true }, 'n=3&f=0.5&t=true'],
    [{ name: "it's (ok)*!" }, 'name=it%27s+%28ok%29%2A%21'],
    [{ 中文: '园' }, '%E4%B8%AD%E6%96%87=%E5%9B%AD'],
    [{ ids: [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    [{ ids: [] }, ''],
    [{ m: { k: 'v', z: null } }, 'm%5Bk%5D=v&m%5Bz%5D'],
    [{ l: [{ a: 1 }, [2]] }, 'l%5B0%5D%5Ba%5D=1&l%5B1%5D%5B%5D=2'],
    [{ kindergartenId: null, babyId: 7 }, 'kindergartenId&babyId=7'],
  ])('%j', (params, want) => {
    expect(encodeQuery(params)).toBe(want);
  });
});

describe('isFullUrl', () => {
  it.each([
    ['http://a/b', true],
    ['HTTPS://a/b', true],
    ['/a/http.jpg', false],
    ['httpfoo', false],
    ['', false],
    [null, false],
  ])('%s', (text, want) => {
    expect(isFullUrl(text)).toBe(want);
  });
});
