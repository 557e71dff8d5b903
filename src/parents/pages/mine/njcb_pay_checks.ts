import { saysNothing } from '../../../base/utils/blank_text';

/** How many boxes of a row hold a character. */
const filled = (row: readonly string[]) => row.filter((c) => c !== '').length;

/**
 * The first thing missing from the pay-password form, as its toast text; null when the form
 * can be sent. The server judges the code and the password; this only sees what is typed.
 */
export function payPasswordProblem(
  code: string,
  password: readonly string[],
  confirmation: readonly string[],
): string | null {
  if (saysNothing(code)) return '请输入短信验证码~';
  if (filled(password) === 0) return '请输入支付密码~';
  if (filled(confirmation) === 0) return '请输入确认支付密码~';
  if (filled(password) < password.length) return '支付密码位数不足6位~';
  if (filled(confirmation) < confirmation.length) return '确认支付密码位数不足6位~';
  if (password.some((c, i) => c !== confirmation[i]))
    return '两次输入的支付密码不一致，请重新输入~';
  return null;
}
