/*
 * Checks how a path text becomes segment names and decoded query values, and which registered
 * pattern it then opens. The parsing tables call the parsers directly; the matching tests go
 * through one router filled while the suite is collected, which no test changes afterwards.
 */
import { describe, expect, test } from 'vitest';
import { parsePath, parseQuery } from './route_match';
import { Router } from './router';

/**
 * Lets rows state expected values as plain objects; `toEqual` ignores key order, so only the order
 * of values within a key is checked.
 */
const asObject = (values: Map<string, string[]>) => Object.fromEntries(values);

describe('query parsing', () => {
  test.each<[string, Record<string, string[]>]>([
    ['?a=1&b=2', { a: ['1'], b: ['2'] }],
    ['a=1', { a: ['1'] }],
    ['', {}],
    ['name=a+b', { name: ['a b'] }],
    ['sum=1%2B1', { sum: ['1+1'] }],
    ['path=%2Fhome%2Fx', { path: ['/home/x'] }],
    ['name=%E5%B0%8F%E6%98%8E', { name: ['小明'] }],
    ['a=1&a=2', { a: ['1', '2'] }],
    ['flag', { flag: [''] }],
    ['flag&b=2', { flag: [''], b: ['2'] }],
    ['empty=', { empty: [''] }],
    ['eq=a=b', { eq: ['a=b'] }],
    ['a=1&&b=2', { a: ['1'], b: ['2'] }],
    ['data=%7B%22k%22%3A1%7D', { data: ['{"k":1}'] }],
  ])('%s', (query, expected) => {
    expect(asObject(parseQuery(query))).toEqual(expected);
  });

  // Keys and values are decoded while parsing, so a bad escape throws here rather than when a
  // value is read. `%E4%B8` has well-formed escapes but ends partway through a UTF-8 character.
  test.each(['a=%', 'a=%2', 'a=%zz', 'a=%E4%B8', '%ZZ=1'])('%s fails at once', (query) => {
    expect(() => parseQuery(query)).toThrow(URIError);
  });
});

describe('path parsing', () => {
  test('a second "?" drops the rest, so the key before it keeps its value up to there', () => {
    expect(asObject(parsePath('/home?tabIndex=1?isLogin=0').values)).toEqual({
      tabIndex: ['1'],
    });
  });

  test('an unencoded address in the query splits the path into more segments', () => {
    // The split on "/" comes before the search for "?", so `url` keeps only `https:` and the
    // address adds three names.
    expect(parsePath('/web-view-page?url=https://a.example/x').names).toEqual([
      'web-view-page',
      '',
      'a.example',
      'x',
    ]);
  });
});

describe('matching', () => {
  const router = new Router();
  for (const p of ['/home', '/news/details', '/news/signUp', '/web-view-page', '/toPay']) {
    router.define(p, () => p);
  }
  // Returns a different text from the first `/home` handler, so calling the matched handler tells
  // which registration won.
  router.define('/home', () => 'second /home');

  test.each<[string, string | undefined]>([
    ['/home', '/home'],
    ['home', '/home'],
    ['/home?isLogin=0', '/home'],
    ['/news/details?id=3', '/news/details'],
    ['news/details', '/news/details'],
    ['/home/', undefined],
    ['/Home', undefined],
    ['/HOME', undefined],
    ['/news', undefined],
    ['/news/details/more', undefined],
    ['//home', undefined],
    ['/web-view-page?url=https://a.example/x', undefined],
    ['/web-view-page?url=https%3A%2F%2Fa.example%2Fx', '/web-view-page'],
    ['', undefined],
    ['/unknown', undefined],
  ])('%s → %s', (path, pattern) => {
    // Segment counts must agree: `/home/` gives `home` and an empty name, two against one, hence
    // no match.
    expect(router.match(path)?.route.pattern).toBe(pattern);
  });

  test('the first route registered with a pattern is the one used', () => {
    expect(router.match('/home')!.route.handler!(router.match('/home')!.params)).toBe('/home');
  });

  test('the encoded address arrives decoded', () => {
    // `%3F` keeps the address's own "?" from being taken as a second one, which would cut off
    // `title` too.
    const found = router.match('/web-view-page?url=https%3A%2F%2Fa.example%2Fx%3Fq%3D1&title=A');
    expect(found?.params.optional('url')).toBe('https://a.example/x?q=1');
    expect(found?.params.optional('title')).toBe('A');
  });
});
