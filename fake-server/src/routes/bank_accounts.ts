import type { SeedBankAccount } from '../seed/bank_accounts';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { OPERATE, takeSmsCode } from './account';
import { REFUSED, accountOf, need, intParam } from './support';

const PAYER_KEYS = ['payerName', 'payerPhone', 'payerIdentityCard', 'acNo'];

/** The caller's e-account the body names; the payer's details must be the account's own. */
function ownBankAccount(ctx: HandlerContext): SeedBankAccount {
  const user = accountOf(ctx);
  const b = ctx.body;
  need(b, ...PAYER_KEYS);
  const found = ctx.state.bankAccounts.find(
    (a) => a.ownerUserId === user.userId && a.row.acNo === b.acNo,
  );
  if (!found) throw new Fail(REFUSED, '该电子账户不存在');
  const row = found.row;
  if (
    row.payerName !== b.payerName ||
    row.payerPhone !== b.payerPhone ||
    row.payerIdentityCard !== b.payerIdentityCard
  ) {
    throw new Fail(REFUSED, '账户信息不一致');
  }
  return found;
}

function updatePayPassword(ctx: HandlerContext): unknown {
  need(ctx.body, 'signVerificaCode', 'signPassword');
  const account = ownBankAccount(ctx);
  const password = ctx.body.signPassword;
  if (typeof password !== 'string' || !/^\d{6}$/.test(password)) {
    throw new Fail(REFUSED, '支付密码须为6位数字');
  }
  takeSmsCode(ctx.state, String(account.row.payerPhone), ctx.body.signVerificaCode, OPERATE.other);
  account.payPassword = password;
  return null;
}

function surrender(ctx: HandlerContext): unknown {
  const user = accountOf(ctx);
  need(ctx.body, 'signPassword');
  const orgId = intParam(ctx.body, 'orgId');
  const mine = ctx.state.children.some(
    (c) => c.kindergartenId === orgId && c.parentUserIds.includes(user.userId),
  );
  if (!mine) throw new Fail(REFUSED, '该园所不是您宝贝所在的园所');
  const account = ownBankAccount(ctx);
  if (account.row.isSign !== 1) throw new Fail(REFUSED, '该账户未签约快捷支付');
  if (ctx.body.signPassword !== account.payPassword) throw new Fail(REFUSED, '支付密码错误');
  account.row = { ...account.row, isSign: 0 };
  return null;
}

/** The bank's pages stand in as one page of ours that names what it is for. */
function paymentHtml(ctx: HandlerContext): unknown {
  const user = accountOf(ctx);
  need(ctx.query, 'h5Type', 'payerName', 'payerIdentityCard');
  const q = ctx.query;
  const known = ctx.state.bankAccounts.some(
    (a) =>
      a.ownerUserId === user.userId &&
      a.row.payerName === q.payerName &&
      a.row.payerIdentityCard === q.payerIdentityCard,
  );
  // Opening an account ("001") is for a payer the bank does not know yet.
  if (!known && q.h5Type !== '001') throw new Fail(REFUSED, '该电子账户不存在');
  const host = ctx.headers.host ?? 'localhost';
  return `http://${host}/appHtml/njcb_bank.html?h5Type=${encodeURIComponent(q.h5Type!)}`;
}

/** The parent's bank e-accounts: the list, the pay-password change, the cancellation, the bank's pages. */
export const bankAccountRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/financialAccount/queryNanjingAccountMessageByPhone',
    handler: (ctx) => {
      const user = accountOf(ctx);
      return ctx.state.bankAccounts.filter((a) => a.ownerUserId === user.userId).map((a) => a.row);
    },
  },
  { method: 'POST', path: '/financialAccount/updateNjcbPayPassword', handler: updatePayPassword },
  { method: 'POST', path: '/financialAccount/updateNjcbPaySurrender', handler: surrender },
  { method: 'GET', path: '/financialAccount/queryNjCbPaymentHtml', handler: paymentHtml },
];
