/*
 * Sends a phone and code through `withPhoneAndCode` and back through `parsePath`, to show that
 * reserved characters survive and that only the phone is trimmed.
 */
import { expect, test } from 'vitest';
import { parsePath } from '../../../base/router/route_match';
import { withPhoneAndCode } from './account_form';

test.each([
  ['13900000001', '123456', '13900000001', '123456'],
  [' 13900000001 ', '12+4', '13900000001', '12+4'],
  ['139&code=1', 'a#b', '139&code=1', 'a#b'],
  ['', '100%', '', '100%'],
  ['13900000001', ' 1 2 ', '13900000001', ' 1 2 '],
])('phone %j and code %j reach the next screen as %j and %j', (phone, code, gotPhone, gotCode) => {
  const { names, values } = parsePath(withPhoneAndCode('/forgetPwdInput', phone, code));
  expect(names).toEqual(['forgetPwdInput']);
  // Values are lists per name, so an unencoded "139&code=1" would show up as a second `code`.
  expect(Object.fromEntries(values)).toEqual({ phone: [gotPhone], code: [gotCode] });
});
