/*
 * Checks secureTokenStore against two in-memory stores: a Map behind the SecureItems functions and
 * a MemoryPreferences set as SpUtil's backend. Both are rebuilt before each test, so no login
 * carries over. The tests also look into the stores directly, to see where the login ended up.
 */
import { beforeEach, expect, test } from 'vitest';
import { SpUtil, encodeBase64 } from '../utils/sp_util';
import { MemoryPreferences } from './preferences';
import { secureTokenStore, type SecureItems } from './token_store';

let prefs: MemoryPreferences;
let secure: Map<string, string>;
let items: SecureItems;

beforeEach(() => {
  prefs = new MemoryPreferences();
  SpUtil.setBackend(prefs);
  secure = new Map();
  items = {
    // Map.get gives undefined for a missing key; this turns it into null.
    getItem: async (k) => secure.get(k) ?? null,
    setItem: async (k, v) => void secure.set(k, v),
    removeItem: async (k) => void secure.delete(k),
  };
});

const LOGIN = '{"phone":"13800138000","token":"bearer t"}';

test('on a phone the login lives in secure storage, never in the preferences', async () => {
  const store = secureTokenStore(items);
  expect(await store.write(LOGIN)).toBe(true);
  expect(secure.get('TokenEntity')).toBe(LOGIN);
  expect(prefs.entries.size).toBe(0);
  expect(await store.read()).toBe(LOGIN);
  expect(await store.remove()).toBe(true);
  expect(await store.read()).toBeNull();
});

test('a login an earlier version kept in the preferences moves to secure storage', async () => {
  // Seeds the preferences directly, with name and value both in Base64. One read must then return
  // the login, copy it across and empty the preferences.
  prefs.entries.set(encodeBase64('TokenEntity'), encodeBase64(LOGIN));
  const store = secureTokenStore(items);
  expect(await store.read()).toBe(LOGIN);
  expect(secure.get('TokenEntity')).toBe(LOGIN);
  expect(prefs.entries.size).toBe(0);
});

test('secure storage refusing a write or removal reports false', async () => {
  const refusing: SecureItems = {
    ...items,
    // Placed after the spread so that it overrides the working function; the rejection must come
    // back as false, not reach the caller.
    setItem: () => Promise.reject(new Error('locked')),
    removeItem: () => Promise.reject(new Error('locked')),
  };
  const store = secureTokenStore(refusing);
  expect(await store.write(LOGIN)).toBe(false);
  expect(await store.remove()).toBe(false);
});
