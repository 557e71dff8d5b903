/*
 * Checks that browserPreferences and the Capacitor plugin share one localStorage layout, by
 * writing through one and reading through the other.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, expect, test } from 'vitest';
import { browserPreferences } from './preferences';

beforeEach(() => localStorage.clear());

test('the browser store reads what the plugin wrote, and the plugin reads what it writes', async () => {
  await Preferences.set({ key: 'a2V5', value: 'dmFsdWU=' });
  localStorage.setItem('unrelated', 'x');
  // It lacks the dot that ends the "CapacitorStorage." prefix, so load must skip it although the
  // rest matches.
  localStorage.setItem('CapacitorStorageX', 'not ours either');
  const store = browserPreferences();
  expect(await store.load()).toEqual(new Map([['a2V5', 'dmFsdWU=']]));

  await store.set('bmV3', 'MQ==');
  expect(await Preferences.get({ key: 'bmV3' })).toEqual({ value: 'MQ==' });
  await store.remove('a2V5');
  expect((await Preferences.keys()).keys).toEqual(['bmV3']);
  expect(localStorage.getItem('unrelated')).toBe('x');
});
