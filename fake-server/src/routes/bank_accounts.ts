import { randomInt } from 'node:crypto';
import { SEED_ID_CARD, type SeedBankAccount } from '../seed/bank_accounts';
import { serverTime } from '../server_time';
import { DEMO_PHONE, type Account, type FakeState } from '../state';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { OPERATE, takeSmsCode } from './account';
import { issueErrand } from './bank_stand_in';
import { billPaymentArrived, offers, ownBill, payable, startPayment, totalOf } from './bills';
import { REFUSED, accountOf, need, intParam, ownChild } from './support';

type Row = Record<string, unknown>;

const PAYER_KEYS = ['payerName', 'payerPhone', 'payerIdentityCard', 'acNo'];

/** The pattern of an identity-card number the app checks too: 16 or 18 characters. */
const ID_CARD = /^[1-9]\d{5}(18|19|20)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}(\d|[Xx])$/;

const digits = (n: number) => Array.from({ length: n }, () => String(randomInt(10))).join('');

/** The caller's e-account the values name; the payer's details must be the account's own. */
function ownBankAccount(ctx: HandlerContext, b: Row = ctx.body): SeedBankAccount {
  const user = accountOf(ctx);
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

/** The kindergarten named by "orgId" must be one of the caller's children's. */
function ownKindergarten(ctx: HandlerContext, values: Row): void {
  const user = accountOf(ctx);
  const orgId = intParam(values, 'orgId');
  const mine = ctx.state.children.some(
    (c) => c.kindergartenId === orgId && c.parentUserIds.includes(user.userId),
  );
  if (!mine) throw new Fail(REFUSED, '该园所不是您宝贝所在的园所');
}

function surrender(ctx: HandlerContext): unknown {
  need(ctx.body, 'signPassword');
  ownKindergarten(ctx, ctx.body);
  const account = ownBankAccount(ctx);
  if (account.row.isSign !== 1) throw new Fail(REFUSED, '该账户未签约快捷支付');
  if (ctx.body.signPassword !== account.payPassword) throw new Fail(REFUSED, '支付密码错误');
  account.row = { ...account.row, isSign: 0 };
  return null;
}

/**
 * The caller's accounts of that payer, oldest first; the one account named when the values name
 * one ("acNo", which a bank that does not know the key ignores).
 */
function accountsOfPayer(ctx: HandlerContext, payer: Row): SeedBankAccount[] {
  const user = accountOf(ctx);
  return ctx.state.bankAccounts.filter(
    (a) =>
      a.ownerUserId === user.userId &&
      a.row.payerName === payer.payerName &&
      a.row.payerIdentityCard === payer.payerIdentityCard &&
      (payer.payerPhone === undefined || a.row.payerPhone === payer.payerPhone) &&
      (payer.acNo === undefined || payer.acNo === '' || a.row.acNo === payer.acNo),
  );
}

/** What the stand-in page of one operation does for the payer, once confirmed there. */
function bankErrand(ctx: HandlerContext, h5Type: string, payer: Row, found: SeedBankAccount[]) {
  const user = accountOf(ctx);
  const account = found[0];
  const base = { userId: user.userId, done: '办理成功，请返回应用' };
  if (h5Type === '001' && !account) {
    return {
      ...base,
      title: '注册电子账户',
      lines: [`姓名 ${String(payer.payerName)}`, `手机号 ${user.phone}`],
      action: '开通账户',
      run: (state: FakeState) => void openAccount(state, user, payer),
    };
  }
  if (h5Type === '002' && account) {
    return {
      ...base,
      title: '电子账户充值',
      lines: [`电子账户 ${String(account.row.acNo)}`, '充值金额 ￥500.00'],
      action: '充值500元',
      run: () => {
        account.row = { ...account.row, balance: Number(account.row.balance ?? 0) + 500 };
      },
    };
  }
  if (h5Type === '005' && account) {
    return {
      ...base,
      title: '电子账户换绑卡',
      lines: [`电子账户 ${String(account.row.acNo)}`],
      action: '换绑银行卡',
      run: () => {
        account.row = { ...account.row, bankCardNo: `6217${digits(15)}` };
      },
    };
  }
  const lines = h5Type === '001' ? ['该身份已开通电子账户'] : ['本地替身页面不办理此业务'];
  return { ...base, title: '南京银行电子账户', lines, action: null, run: () => {} };
}

/** A new e-account of the payer: open, not signed for quick pay, nothing on it yet. */
function openAccount(state: FakeState, user: Account, payer: Row): SeedBankAccount {
  const account: SeedBankAccount = {
    ownerUserId: user.userId,
    row: {
      isExitAc: 1,
      payerName: payer.payerName,
      payerPhone: user.phone,
      payerIdentityCard: payer.payerIdentityCard,
      mobilePhone: user.phone,
      idPhotoFlag: '1',
      isSign: 0,
      acNo: `62148888${digits(8)}`,
      bankCardNo: null,
      balance: 0,
      accOpenDate: serverTime().slice(0, 10),
    },
    payPassword: '',
  };
  state.bankAccounts.push(account);
  return account;
}

/** The address of the bank's page of one operation: a stand-in page of ours with its errand. */
function paymentHtml(ctx: HandlerContext): unknown {
  need(ctx.query, 'h5Type', 'payerName', 'payerIdentityCard');
  const q = ctx.query;
  const found = accountsOfPayer(ctx, q);
  // Opening an account ("001") is for a payer the bank does not know yet.
  if (found.length === 0 && q.h5Type !== '001') throw new Fail(REFUSED, '该电子账户不存在');
  const ticket = issueErrand(ctx.state, bankErrand(ctx, q.h5Type!, q, found));
  const host = ctx.headers.host ?? 'localhost';
  return `http://${host}/appHtml/njcb_bank.html?h5Type=${encodeURIComponent(q.h5Type!)}&ticket=${ticket}`;
}

/** The payer's e-account as the bank knows it; a payer without one has isExitAc 0. */
function accountMessage(ctx: HandlerContext): unknown {
  const b = ctx.body;
  need(b, 'payerName', 'payerPhone', 'payerIdentityCard');
  if (b.payerPhone !== accountOf(ctx).phone) throw new Fail(REFUSED, '手机号与登录账号不一致');
  const account = accountsOfPayer(ctx, b)[0];
  if (account) return { ...account.row };
  return {
    isExitAc: 0,
    isSign: 0,
    balance: 0,
    payerName: b.payerName,
    payerPhone: b.payerPhone,
    payerIdentityCard: b.payerIdentityCard,
    acNo: null,
  };
}

/** The caller's own entry among the child's family members. */
function babyFamily(ctx: HandlerContext): unknown {
  const { account, child } = ownChild(ctx);
  const member = child.family.find((m) => m.parentId === account.userId);
  return member ? { ...member } : null;
}

/** The caller's name and identity-card number, on every child's family record of the caller. */
function saveBabyFamily(ctx: HandlerContext): unknown {
  const user = accountOf(ctx);
  const b = ctx.body;
  need(b, 'parentId', 'chineseName', 'idNumber');
  if (intParam(b, 'parentId') !== user.userId) throw new Fail(REFUSED, '无权修改该家长的信息');
  if (typeof b.idNumber !== 'string' || !ID_CARD.test(b.idNumber)) {
    throw new Fail(REFUSED, '身份证号格式不正确');
  }
  const number = b.idNumber.toUpperCase();
  const taken = ctx.state.children.some((c) =>
    c.family.some(
      (m) =>
        m.parentId !== user.userId &&
        typeof m.idNumber === 'string' &&
        m.idNumber.toUpperCase() === number,
    ),
  );
  if (taken) throw new Fail(REFUSED, '该身份证号已被登记');
  for (const child of ctx.state.children.filter((c) => c.parentUserIds.includes(user.userId))) {
    for (const m of child.family.filter((x) => x.parentId === user.userId)) {
      m.chineseName = b.chineseName;
      m.idNumber = b.idNumber;
    }
  }
  return null;
}

/** Sends the signing code to the account's phone; the server keeps it, the reply never has it. */
function signCode(ctx: HandlerContext): unknown {
  ownKindergarten(ctx, ctx.query);
  const account = ownBankAccount(ctx, ctx.query);
  if (account.row.isSign === 1) throw new Fail(REFUSED, '该账户已签约快捷支付');
  ctx.state.sendSms(String(account.row.payerPhone), OPERATE.other, digits(6), 5 * 60_000);
  return null;
}

function sign(ctx: HandlerContext): unknown {
  need(ctx.body, 'signVerificaCode', 'signPassword');
  ownKindergarten(ctx, ctx.body);
  const account = ownBankAccount(ctx);
  if (account.row.isSign === 1) throw new Fail(REFUSED, '该账户已签约快捷支付');
  const password = ctx.body.signPassword;
  if (typeof password !== 'string' || !/^\d{6}$/.test(password)) {
    throw new Fail(REFUSED, '支付密码须为6位数字');
  }
  takeSmsCode(ctx.state, String(account.row.payerPhone), ctx.body.signVerificaCode, OPERATE.other);
  account.row = { ...account.row, isSign: 1 };
  account.payPassword = password;
  return null;
}

/** The two records a payment names: the caller's signed e-account and the caller's open bill. */
function accountAndBill(ctx: HandlerContext) {
  const { nanjingAccountMessage: record, paymentEntity: entity } = ctx.body;
  if (typeof record !== 'object' || record === null) throw new Fail(REFUSED, '缺少电子账户信息');
  if (typeof entity !== 'object' || entity === null) throw new Fail(REFUSED, '缺少账单信息');
  const account = ownBankAccount(ctx, record as Row);
  if (account.row.isSign !== 1) throw new Fail(REFUSED, '该账户未签约快捷支付');
  const id = intParam(entity as Row, 'id');
  const bill = ownBill(ctx, (x) => x.id === id);
  payable(bill);
  if (!offers(bill, 'NANJING')) throw new Fail(REFUSED, '该账单不支持电子账户支付');
  // The bill as the parent confirmed it: changed since, it is not paid at the old amount.
  if (Number((entity as Row).totalFee) !== totalOf(bill)) {
    throw new Fail(REFUSED, '账单金额已变更，请重新确认');
  }
  return { record: record as Row, account, bill };
}

/** The bank's pre-order of the bill: its number, which the payment then names. */
function prePayOrder(ctx: HandlerContext): unknown {
  const { bill } = accountAndBill(ctx);
  return startPayment(ctx, bill, 'NANJING').outTradeNo;
}

/** Pays the pre-ordered bill from the account; the pay password is checked here, and only here. */
function billPay(ctx: HandlerContext): unknown {
  need(ctx.body, 'preOrderNO');
  const { record, account, bill } = accountAndBill(ctx);
  const payment = ctx.state.campus.billPayments.find(
    (p) =>
      p.outTradeNo === ctx.body.preOrderNO &&
      p.channel === 'NANJING' &&
      p.billId === bill.id &&
      p.userId === account.ownerUserId,
  );
  if (!payment || payment.paid || payment.closed) throw new Fail(REFUSED, '订单不存在或已失效');
  if (record.signPassword !== account.payPassword) throw new Fail(REFUSED, '支付密码错误');
  const balance = Number(account.row.balance ?? 0);
  if (balance < totalOf(bill)) throw new Fail(REFUSED, '账户余额不足');
  account.row = { ...account.row, balance: Math.round((balance - totalOf(bill)) * 100) / 100 };
  billPaymentArrived(ctx.state, payment.outTradeNo);
  return null;
}

/** Where the demo parent stands on the bills' e-account road (tests switch it). */
export type EAccountCase = 'noId' | 'none' | 'unsigned' | 'low' | 'ready';

/**
 * Puts the demo parent on one step of the road for a bill of `total`: no identity-card number
 * on file; a number the bank has no account for; the first seeded account unsigned (and short
 * of money), short of money, or holding exactly the total.
 */
export function setEAccountCase(state: FakeState, kind: EAccountCase, total = 300): void {
  const user = state.accounts.find((a) => a.phone === DEMO_PHONE)!;
  const idNumber = kind === 'noId' ? null : kind === 'none' ? '11010519491231002X' : SEED_ID_CARD;
  for (const child of state.children) {
    for (const m of child.family.filter((x) => x.parentId === user.userId)) m.idNumber = idNumber;
  }
  const account = state.bankAccounts.find((a) => a.ownerUserId === user.userId);
  if (!account || kind === 'noId' || kind === 'none') return;
  const isSign = kind === 'unsigned' ? 0 : 1;
  const balance = kind === 'ready' ? total : total - 1;
  account.row = { ...account.row, isSign, balance };
}

/**
 * The parent's bank e-accounts: the list, the pay-password change, the cancellation, the bank's
 * pages, and the bills' road: identity, account, quick-pay signing, pre-order and payment.
 */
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
  { method: 'POST', path: '/financialAccount/queryNanjingAccountMessage', handler: accountMessage },
  { method: 'GET', path: '/financialAccount/queryBabyFamily', handler: babyFamily },
  { method: 'POST', path: '/financialAccount/saveBabyFamilyMessage', handler: saveBabyFamily },
  {
    method: 'GET',
    path: '/financialAccount/querySignVerificaCodeNoteMessage',
    handler: signCode,
  },
  { method: 'POST', path: '/financialAccount/addNjcbSignMessage', handler: sign },
  { method: 'POST', path: '/financialAccount/njcbPrePayOrder', handler: prePayOrder },
  { method: 'POST', path: '/financialAccount/njcbBillPayMessage', handler: billPay },
];
