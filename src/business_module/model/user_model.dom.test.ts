/*
 * Saves a login through `UserModel` and then reads `localStorage` directly, to check the form in
 * which the browser keeps it.
 */
import { expect, test } from 'vitest';
import { TokenEntity } from './entity';
import { UserModel } from './user_model';

test('in the browser build the login sits in localStorage only under Base64 names and values', async () => {
  const login = new TokenEntity('13800138000', 'bearer 0f3a');
  expect(await new UserModel().saveTokenEntity(login)).toBe(true);
  const names = Object.keys(localStorage);
  expect(names).toEqual(['CapacitorStorage.VG9rZW5FbnRpdHk=']);
  expect(names.some((n) => n.includes('TokenEntity'))).toBe(false);
  const raw = localStorage.getItem(names[0]!)!;
  expect(raw).not.toContain('bearer');
  // Compared as text, so the key order counts too: phone first, then token.
  expect(atob(raw)).toBe('{"phone":"13800138000","token":"bearer 0f3a"}');
});
