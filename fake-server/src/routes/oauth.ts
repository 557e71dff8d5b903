/*
 * Answers a login: it checks grant type, client and account in that order, stops at the first
 * failure, and otherwise issues a token.
 */
import { OAUTH_CLIENT } from '../state';
import type { HandlerContext } from '../types';

/** The OAuth password grant: the token service's own JSON on success, a 400 envelope on failure. */
export function oauthToken(ctx: HandlerContext): { status: number; body: unknown } {
  const form = ctx.body;
  const fail = (msg: string) => ({ status: 400, body: { code: '400', msg, data: null } });
  if (form.grant_type !== 'password') return fail('不支持的授权类型');
  if (form.client_id !== OAUTH_CLIENT.id || form.client_secret !== OAUTH_CLIENT.secret) {
    return fail('客户端认证失败');
  }
  // The username is phone and user type joined by a comma; both must match, and a missing part
  // becomes empty text.
  const [phone = '', userType = ''] = String(form.username ?? '').split(',');
  const account = ctx.state.accounts.find((a) => a.phone === phone && a.userType === userType);
  if (!account || account.password !== form.password) return fail('用户名或密码错误');
  const token = ctx.state.issueToken(account.phone);
  return {
    status: 200,
    body: {
      ...token,
      refresh_token: token.access_token.split('').reverse().join(''),
      expires_in: 43199,
      scope: 'all',
    },
  };
}
