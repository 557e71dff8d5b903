/*
 * Takes one jar through storing, matching, ageing and removal in a single ordered test, on a clock
 * the test moves by hand.
 */
import { describe, expect, it } from 'vitest';
import { CookieJar } from './cookie_jar';

describe('CookieJar', () => {
  it('sends cookies back by host, path, secure flag and expiry', () => {
    let now = 1_000_000;
    const jar = new CookieJar(() => now);
    jar.store('https://api.example/mobile/a/b', [
      'SESSION=s1; Path=/mobile; HttpOnly',
      'short=x; Max-Age=10',
      'sec=y; Secure; Path=/',
      'wide=z; Domain=example; Path=/',
    ]);
    // "short" has no Path, so it belongs to /mobile/a, the directory it came from, and is not sent
    // here.
    expect(jar.header('https://api.example/mobile/x')).toBe('SESSION=s1; sec=y; wide=z');
    expect(jar.header('https://api.example/mobile/a/c')).toBe('short=x; SESSION=s1; sec=y; wide=z');
    expect(jar.header('http://api.example/other')).toBe('wide=z');
    expect(jar.header('https://elsewhere.test/mobile/x')).toBeUndefined();
    now += 11_000;
    expect(jar.header('https://api.example/mobile/a/c')).toBe('SESSION=s1; sec=y; wide=z');
    // Max-Age=0 expires at once; name, host and path must match for the old cookie to go.
    jar.store('https://api.example/', ['SESSION=; Path=/mobile; Max-Age=0']);
    expect(jar.header('https://api.example/mobile/x')).toBe('sec=y; wide=z');
  });
});
