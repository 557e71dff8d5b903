/*
 * Reads the members off the class itself, so a code added later is checked too: it must print its
 * own key and share its instance with no other key.
 */
import { expect, it } from 'vitest';
import { FormErrorCode } from './form_error_code';

it('each outcome code is its own member and names itself for the console by its key', () => {
  const members = Object.entries(FormErrorCode).filter(([, v]) => v instanceof FormErrorCode);
  expect(members.map(([key]) => key)).toEqual(
    expect.arrayContaining(['success', 'fail', 'validationFailed', 'photoUploadingNotFinished']),
  );
  for (const [key, code] of members) expect(String(code)).toBe(`FormErrorCode.${key}`);
  expect(new Set(members.map(([, code]) => code)).size).toBe(members.length);
});
