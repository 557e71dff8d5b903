/*
 * Checks that preferences survive the Base64 trip into the platform store and can be read by a
 * later opening. Before each test a fresh in-memory store becomes the backend, which also forgets
 * the cached opening, so every test awaits its own instance. A restart keeps the backend but opens
 * it again, so what is read afterwards came through the store's load.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { MemoryPreferences, type PreferenceBackend } from '../platform/preferences';
import { decodeBase64, encodeBase64, SpUtil } from './sp_util';

let store: MemoryPreferences;

beforeEach(() => {
  store = new MemoryPreferences();
  SpUtil.setBackend(store);
});

/** A new process over the same platform store. */
function restart(backend: PreferenceBackend = store): Promise<SpUtil> {
  SpUtil.setBackend(backend);
  return SpUtil.instance;
}

describe('values', () => {
  test.each([
    '13800138000',
    '小明的家长',
    '{"phone":"1","token":"bearer a+b/c=="}',
    '',
    '😀 e\u0301',
  ])('%s reads back the same, after a restart too', async (value) => {
    const sp = await SpUtil.instance;
    expect(await sp.putString('k', value)).toBe(true);
    expect(sp.getString('k')).toBe(value);
    // The composed accent and the emoji must come back unit for unit: nothing normalises the text
    // on the way.
    expect((await restart()).get('k')).toBe(value);
  });

  test('a key never written gives null; removing it completes', async () => {
    const sp = await SpUtil.instance;
    expect(sp.getString('ServiceUrl')).toBeNull();
    expect(await sp.remove('ServiceUrl')).toBe(true);
  });

  test('a removed key is gone for a new process too', async () => {
    const sp = await SpUtil.instance;
    await sp.putString('TokenEntity', '{}');
    await sp.remove('TokenEntity');
    expect((await restart()).getString('TokenEntity')).toBeNull();
  });

  test('the platform store holds only Base64 names and values', async () => {
    const sp = await SpUtil.instance;
    await sp.putString('TokenEntity', '{"phone":"1"}');
    // The name has 11 UTF-8 bytes, so its Base64 ends in one "="; the value has 13 and ends in
    // two.
    expect([...store.entries]).toEqual([['VG9rZW5FbnRpdHk=', 'eyJwaG9uZSI6IjEifQ==']]);
  });

  test.each([
    ['not Base64', '%%%'],
    ['not UTF-8', btoa('\xff\xfe')],
  ])('a stored value that is %s fails to read', async (_, raw) => {
    // Written straight into the store, since putString would encode it into a valid value. Opening
    // still succeeds because decoding waits until getString.
    store.entries.set(encodeBase64('k'), raw);
    const sp = await restart();
    expect(() => sp.getString('k')).toThrow(SyntaxError);
  });

  test('Base64 of UTF-8, both ways', () => {
    expect(encodeBase64('青栎')).toBe('6Z2S5qCO');
    expect(decodeBase64('6Z2S5qCO')).toBe('青栎');
  });
});

describe('opening', () => {
  test('concurrent callers share one opening and get the open instance', async () => {
    let loads = 0;
    let release!: () => void;
    const slow: PreferenceBackend = {
      load: async () => {
        loads++;
        await new Promise<void>((r) => (release = r));
        return new Map([[encodeBase64('a'), encodeBase64('1')]]);
      },
      set: (n, v) => store.set(n, v),
      remove: (n) => store.remove(n),
    };
    SpUtil.setBackend(slow);
    const first = SpUtil.instance;
    const second = SpUtil.getInstance();
    // Calling getInstance ran load up to its first await, so release is already assigned here, and
    // both callers asked before the load finished.
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(loads).toBe(1);
    expect(b.getString('a')).toBe('1');
    expect(await b.putString('b', '2')).toBe(true);
    expect(store.entries.get(encodeBase64('b'))).toBe(encodeBase64('2'));
  });

  test('a write or removal the platform refuses completes with false', async () => {
    const refusing: PreferenceBackend = {
      load: async () => new Map(),
      set: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.reject(new Error('disk full')),
    };
    const sp = await restart(refusing);
    // The backend's rejection is caught inside putString and remove, so callers learn of it from
    // the result and need no catch.
    expect(await sp.putString('k', 'v')).toBe(false);
    expect(await sp.remove('k')).toBe(false);
  });
});
