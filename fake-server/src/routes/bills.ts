import { randomBytes } from 'node:crypto';
import type { BillPayment } from '../state_types';
import type { SeedBill } from '../seed/campus';
import type { FakeState } from '../state';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { issueErrand } from './bank_stand_in';
import { closePayment, devPaymentArrived, payStatus } from './archive';
import { myBills, present } from './campus';
import { serverTime } from '../server_time';
import { REFUSED, accountOf, intParam, need, ownChild } from './support';

type Row = Record<string, unknown>;

/** The business word of bills on the pay-status calls. */
const BILL_PAY_TYPE = 'zhangdan';

export const totalOf = (bill: SeedBill) => Number(bill.row.priceTotal ?? 0);
const channelsOf = (bill: SeedBill) => bill.pay?.channels ?? [];

/** Whether the bill's kindergarten takes it through that channel. */
export const offers = (bill: SeedBill, typeCode: string) =>
  channelsOf(bill).some((c) => c.typeCode === typeCode);

/** The caller's own entry among the family of the bill's child: the payer the bank knows. */
export function payerOf(ctx: HandlerContext, bill: SeedBill): Row | undefined {
  const account = accountOf(ctx);
  const child = ctx.state.children.find((c) => c.babyId === bill.babyId);
  return child?.family.find((m) => m.parentId === account.userId);
}

/** A bill to pay as the to-pay list writes it. */
function toPayRow(ctx: HandlerContext, bill: SeedBill): Row {
  const r = bill.row;
  const account = accountOf(ctx);
  const channels = channelsOf(bill);
  const payer = payerOf(ctx, bill);
  return {
    id: bill.id,
    refundApplyId: bill.pay?.refundApplyId ?? null,
    accountCode: bill.accountCode,
    babyChineseName: r.babyName,
    classOfficialName: r.className,
    accountSettleTime: null,
    accountSectionStartData: r.chargeStartDataStr,
    accountSectionEndData: r.chargeEndTimeStr,
    chargeList: ((r.projects as Row[] | undefined) ?? []).map((p) => ({
      chargesExplain: p.chargesExplain,
      accountsAmount: p.chargesPrice,
      sectionName: p.sectionName,
    })),
    totalFee: totalOf(bill),
    chargeTime: bill.pay?.chargeTime ?? null,
    chargeForm: r.chargeForm,
    shroffAccount: bill.pay?.shroffAccount ?? null,
    paymentPlatefrom: channels.map((c) => c.typeCode).slice(0, bill.pay?.platforms),
    paymentPlatefromNew: channels,
    payerName: payer?.chineseName ?? account.name,
    payerPhone: account.phone,
    payerIdentityCard: payer?.idNumber ?? null,
    dataSourceType: bill.pay?.dataSourceType ?? '1',
    costRemark: bill.pay?.costRemark ?? null,
    orgId: null,
    orgType: null,
  };
}

/** A settled bill as the paid-bill pages write it. */
function payedRow(bill: SeedBill): Row {
  const r = bill.row;
  return {
    id: bill.id,
    accountCode: bill.accountCode,
    babyId: r.babyId,
    babyName: r.babyName,
    kindergartenName: r.kindergartenName,
    classId: r.classId,
    className: r.className,
    accountSection: r.accountSection,
    chargeStartTime: r.chargeStartDataStr,
    chargeEndTime: r.chargeEndTimeStr,
    payState: bill.payState,
    payUserName: r.payUserName,
    payTime: r.payTimeStr,
    chargeForm: r.chargeForm,
    costRemark: bill.pay?.costRemark ?? null,
    shroffAccount: bill.pay?.shroffAccount ?? null,
    priceTotal: totalOf(bill),
    patternPayment: r.patternPayment,
    project: r.projects,
  };
}

function notPayList(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx, { babyId: ctx.query.bId });
  return myBills(ctx)
    .filter((b) => b.babyId === child.babyId && b.payState === '0')
    .map((b) => toPayRow(ctx, b));
}

/**
 * Newest paid first: a bill just paid heads the list. Bills without a pay time (refunds, waived
 * bills) come after those with one; the id orders the rest.
 */
function newestPaidFirst(x: SeedBill, y: SeedBill): number {
  const [a, b] = [paidAt(x), paidAt(y)];
  if (a !== b) {
    if (a === null) return 1;
    if (b === null) return -1;
    return a < b ? 1 : -1;
  }
  return y.id - x.id;
}

/** The bill's pay time as the server writes it ("yyyy-MM-dd HH:mm:ss", so it sorts as text). */
function paidAt(bill: SeedBill): string | null {
  const time = bill.row.payTimeStr;
  return typeof time === 'string' && time !== '' ? time : null;
}

/** 20 a page, newest paid first; with descId the page goes on after that bill. */
function payList(ctx: HandlerContext): unknown {
  const b = ctx.body;
  // The page index travels as "page " (with its blank).
  present(b, 'babyId', 'descId', 'page ', 'size');
  const { child } = ownChild(ctx, b);
  const page = intParam(b, 'page ');
  const size = intParam(b, 'size');
  if (page < 1 || size < 1) throw new Fail(REFUSED, '分页参数不正确');
  const paid = myBills(ctx)
    .filter((x) => x.babyId === child.babyId && x.payState === '1')
    .sort(newestPaidFirst);
  // After the bill named, wherever a payment meanwhile has moved it; by the page without it.
  const after = b.descId === null ? -1 : paid.findIndex((x) => x.id === intParam(b, 'descId'));
  const from = after < 0 ? (page - 1) * size : after + 1;
  const records = paid.slice(from, from + size);
  return {
    offset: (page - 1) * size,
    limit: size,
    total: paid.length,
    size,
    pages: Math.ceil(paid.length / size),
    current: page,
    records: records.map(payedRow),
  };
}

/** The caller's bill that `find` picks; another family's bill is never named. */
export function ownBill(ctx: HandlerContext, find: (b: SeedBill) => boolean): SeedBill {
  const bill = myBills(ctx).find(find);
  if (!bill) throw new Fail(REFUSED, '账单不存在');
  return bill;
}

/** Only an open bill with something to pay takes a payment. */
export function payable(bill: SeedBill): void {
  if (bill.payState !== '0') throw new Fail(REFUSED, '账单已支付或已作废');
  if (totalOf(bill) < 0) throw new Fail(REFUSED, '退费账单不能支付');
}

export function startPayment(ctx: HandlerContext, bill: SeedBill, channel: string): BillPayment {
  const day = serverTime().slice(0, 10).replace(/-/g, '');
  const acquirer = channel !== 'ZFB';
  const number = `${acquirer ? channel.slice(0, 2) : 'ZF'}${day}${String(ctx.state.newId()).padStart(6, '0')}`;
  const payment: BillPayment = {
    outTradeNo: number,
    billId: bill.id,
    userId: accountOf(ctx).userId,
    channel,
    trantNo: acquirer ? `${number}${randomBytes(3).toString('hex')}` : null,
    paid: false,
    closed: false,
  };
  ctx.state.campus.billPayments.push(payment);
  return payment;
}

/** The Alipay order of a bill; only the payment's notice makes the bill paid. */
function placeAnOrder(ctx: HandlerContext): unknown {
  const b = ctx.body;
  need(b, 'clearingForm', 'financialId');
  if (b.orderType !== false) throw new Fail(REFUSED, '暂不支持该订单类型');
  if (b.clearingForm !== 'ZFB' && b.clearingForm !== 'ALIPAY') {
    throw new Fail(REFUSED, '暂不支持该支付方式');
  }
  const id = intParam(b, 'financialId');
  const bill = ownBill(ctx, (x) => x.id === id);
  payable(bill);
  const payment = startPayment(ctx, bill, 'ZFB');
  return {
    aliOrder: [
      `out_trade_no=${payment.outTradeNo}`,
      `total_amount=${totalOf(bill).toFixed(2)}`,
      `subject=${encodeURIComponent(String(bill.row.accountSection ?? ''))}`,
      `sign=${randomBytes(16).toString('hex')}`,
    ].join('&'),
    accountCode: bill.accountCode,
  };
}

/** The acquirer channel of the bill with that merchant number. */
function acquirerBill(ctx: HandlerContext, values: Row, typeCode: string): SeedBill {
  const bill = ownBill(ctx, (x) => x.accountCode === values.accountCode);
  payable(bill);
  const offered = channelsOf(bill).some(
    (c) => c.typeCode === typeCode && c.activityName === values.marchantNo,
  );
  if (!offered) throw new Fail(REFUSED, '商户号不正确');
  if (values.goodsAmount !== totalOf(bill).toFixed(2)) throw new Fail(REFUSED, '金额不正确');
  return bill;
}

function huifuQrcode(ctx: HandlerContext): unknown {
  const q = ctx.query;
  need(q, 'dataSource', 'accountCode', 'marchantNo', 'goodsAmount', 'goodsDesc');
  const bill = acquirerBill(ctx, q, 'HF_ALIPAY');
  const payment = startPayment(ctx, bill, 'HF_ALIPAY');
  return {
    id: bill.id,
    trantNo: payment.trantNo,
    qrcode: `https://qr.pay.example/hf/${payment.trantNo}?amount=${q.goodsAmount}&from=app`,
  };
}

function tianjinPay(ctx: HandlerContext): unknown {
  const b = ctx.body;
  need(b, 'accountCode', 'marchantNo', 'goodsAmount', 'goodsDesc', 'payType', 'payChannel');
  if (b.payType !== 'APP') throw new Fail(REFUSED, 'payType不正确');
  if (b.payChannel !== 'ALIPAY' && b.payChannel !== 'WECHAT') {
    throw new Fail(REFUSED, 'payChannel不正确');
  }
  const code = `TJ_${b.payChannel}`;
  const bill = acquirerBill(ctx, b, code);
  const payment = startPayment(ctx, bill, code);
  return {
    path: 'pages/pay/index',
    ordernum: payment.outTradeNo,
    merid: b.marchantNo,
    originalId: 'gh_3a5c8b7d9e10',
    appType: 'MINI',
    appId: 'wx5d1b8c3f90a2e764',
    outTradeNo: payment.trantNo,
    payUrl:
      b.payChannel === 'ALIPAY'
        ? `https://pay.tj.example/alipay?ordernum=${payment.outTradeNo}`
        : null,
  };
}

/**
 * The bank's own payment page of a bill, as a path under "/appHtml/": the stand-in page pays the
 * bill when the parent confirms there.
 */
function paymentHtml(ctx: HandlerContext): unknown {
  const q = ctx.query;
  need(q, 'accountId', 'mobileType');
  if (q.mobileType !== '0' && q.mobileType !== '1') throw new Fail(REFUSED, 'mobileType不正确');
  const id = intParam(q, 'accountId');
  const bill = ownBill(ctx, (x) => x.id === id);
  payable(bill);
  if (!offers(bill, 'ICBC')) throw new Fail(REFUSED, '该账单不支持工商银行缴费');
  const payment = startPayment(ctx, bill, 'ICBC');
  const ticket = issueErrand(ctx.state, {
    userId: accountOf(ctx).userId,
    title: '工商银行 缴费',
    lines: [
      `账单编号 ${bill.accountCode}`,
      `缴费项目 ${String(bill.row.accountSection ?? '')}`,
      `金额 ￥${totalOf(bill).toFixed(2)}`,
    ],
    action: '确认支付',
    done: '支付成功，请返回应用',
    run: (state) => void billPaymentArrived(state, payment.outTradeNo),
  });
  return `icbc_pay.html?orderNo=${payment.outTradeNo}&mobileType=${q.mobileType}&ticket=${ticket}`;
}

/**
 * What the WeChat mini program answered for the caller's bill. Only a success of the acquirer's
 * own transaction with the bill's amount pays it; anything else is kept and changes nothing.
 */
function hfPayOrder(ctx: HandlerContext): unknown {
  const b = ctx.body;
  need(b, 'trantNo', 'payResult', 'orderId', 'orderType', 'totalFee');
  if (b.orderType !== 'account') throw new Fail(REFUSED, 'orderType不正确');
  const id = intParam(b, 'orderId');
  const bill = ownBill(ctx, (x) => x.id === id);
  const payment = ctx.state.campus.billPayments.find(
    (p) => p.trantNo === b.trantNo && p.billId === bill.id && p.userId === accountOf(ctx).userId,
  );
  if (!payment) throw new Fail(REFUSED, '支付记录不存在');
  if (b.payResult === 'SUCCESS' && Number(b.totalFee) === totalOf(bill)) {
    billPaymentArrived(ctx.state, payment.trantNo!);
  }
  return null;
}

/** A bill's pay state by its id ("1" paid); the archive shop's orders go to their own. */
function accountPayStatus(ctx: HandlerContext): unknown {
  if (ctx.query.payType !== BILL_PAY_TYPE) return payStatus(ctx);
  need(ctx.query, 'accountId');
  const id = intParam(ctx.query, 'accountId');
  const bill = ownBill(ctx, (x) => x.id === id);
  return bill.payState === '1' ? '1' : '0';
}

function closeAccountPayStatus(ctx: HandlerContext): unknown {
  need(ctx.query, 'trantNo');
  const payment = ctx.state.campus.billPayments.find((p) => p.trantNo === ctx.query.trantNo);
  if (!payment) return closePayment(ctx);
  if (payment.userId !== accountOf(ctx).userId) throw new Fail(REFUSED, '支付记录不存在');
  if (!payment.paid) payment.closed = true;
  return null;
}

/** How the paid-bill pages name the way a bill was paid: by WeChat, a bank card or Alipay. */
function patternOf(channel: string): string {
  if (channel.endsWith('WECHAT')) return 'WX';
  if (channel === 'ICBC' || channel === 'NANJING') return 'YL';
  return 'ZFB';
}

/**
 * The payment of that order number (or acquirer transaction number) has arrived: its bill is
 * paid. False when no open payment has it.
 */
export function billPaymentArrived(state: FakeState, number: string): boolean {
  const payment = state.campus.billPayments.find(
    (p) => p.outTradeNo === number || p.trantNo === number,
  );
  const bill = state.campus.bills.find((b) => b.id === payment?.billId);
  if (!payment || payment.closed || !bill || bill.payState !== '0') return false;
  payment.paid = true;
  bill.payState = '1';
  const account = state.accounts.find((a) => a.userId === payment.userId);
  Object.assign(bill.row, {
    patternPayment: patternOf(payment.channel),
    payTimeStr: serverTime(),
    payUserName: account?.name ?? null,
  });
  return true;
}

/** The development build's Alipay stand-in reports here; bills first, then the archive shop. */
function devPayment(ctx: HandlerContext): unknown {
  need(ctx.body, 'aliOrder');
  const code = /(?:^|&)out_trade_no=([^&]+)/.exec(String(ctx.body.aliOrder))?.[1] ?? '';
  const payment = ctx.state.campus.billPayments.find((p) => p.outTradeNo === code);
  if (!payment) return devPaymentArrived(ctx);
  if (payment.userId !== accountOf(ctx).userId) throw new Fail(REFUSED, '支付记录不存在');
  return billPaymentArrived(ctx.state, code);
}

const ACCOUNT_FIELDS: [string, string][] = [
  ['name', '请填写姓名'],
  ['account', '请填写银行卡号'],
  ['subordinateBank', '请填写银行'],
  ['openingBank', '请填写开户行'],
];

/** The account that receives the caller's refund. */
function addShroffAccount(ctx: HandlerContext): unknown {
  const b = ctx.body;
  for (const [key, text] of ACCOUNT_FIELDS) {
    if (typeof b[key] !== 'string' || b[key] === '') throw new Fail(REFUSED, text);
  }
  const id = intParam(b, 'refundApplyId');
  const bill = ownBill(ctx, (x) => x.pay?.refundApplyId === id && x.payState === '0');
  bill.pay = {
    ...bill.pay!,
    shroffAccount: {
      name: b.name,
      account: b.account,
      subordinateBank: b.subordinateBank,
      openingBank: b.openingBank,
    },
  };
  return null;
}

/** The bills to pay, paid bills, their orders and acquirer payments, and refund accounts. */
export const billRoutes: RouteDef[] = [
  { method: 'GET', path: '/financialAccount/getNotPayList', handler: notPayList },
  { method: 'POST', path: '/financialAccount/getPayList', handler: payList },
  { method: 'POST', path: '/pay/placeAnOrder', handler: placeAnOrder },
  { method: 'GET', path: '/financialAccount/queryHuifuAlipayQrcode', handler: huifuQrcode },
  { method: 'POST', path: '/financialAccount/queryTianjinPayMessage', handler: tianjinPay },
  { method: 'GET', path: '/financialAccount/queryPaymentHtml', handler: paymentHtml },
  { method: 'POST', path: '/pay/hfPayOrder', handler: hfPayOrder },
  { method: 'GET', path: '/financialAccount/queryAccountPayStatus', handler: accountPayStatus },
  {
    method: 'GET',
    path: '/financialAccount/closeAccountPayStatus',
    handler: closeAccountPayStatus,
  },
  { method: 'POST', path: '/devPay/arrived', handler: devPayment },
  { method: 'POST', path: '/refund/addShroffAccount', handler: addShroffAccount },
];
