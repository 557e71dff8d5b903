import { randomBytes } from 'node:crypto';
import type { SchoolCardOrder } from '../seed/school_card';
import { serverTime } from '../server_time';
import type { FakeState } from '../state';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, need, intParam, ownChild } from './support';

const ORDER_KEYS = [
  'settingsId',
  'phone',
  'userId',
  'babyId',
  'kindergartenId',
  'chargeAmount',
  'clearingForm',
  'resultDate',
  'orderType',
];

/** "XYK" + the day + a serial: the order's account code. */
function accountCode(ctx: HandlerContext, now: Date): string {
  const day = now.toISOString().slice(0, 10).replace(/-/g, '');
  return `XYK${day}${String(ctx.state.newId()).padStart(6, '0')}`;
}

/** The signed order text the payment interface takes; the fake signs nothing. */
function orderText(order: SchoolCardOrder, subject: string): string {
  return [
    `out_trade_no=${order.accountCode}`,
    `total_amount=${order.chargeAmount.toFixed(2)}`,
    `subject=${encodeURIComponent(subject)}`,
    `timeout_express=30m`,
    `sign=${randomBytes(16).toString('hex')}`,
  ].join('&');
}

/** The child's card runs from today for the plan's months: the campus tab offers it no more. */
function openCard(state: FakeState, order: SchoolCardOrder): void {
  const start = serverTime().slice(0, 10);
  const end = new Date(`${start}T00:00:00Z`);
  end.setUTCMonth(end.getUTCMonth() + Number(order.resultDate));
  order.granted = true;
  const expiry = state.campus.expiry.get(order.babyId) ?? {};
  state.campus.expiry.set(order.babyId, {
    ...expiry,
    isRemind: 0,
    remindMessage: null,
    isExpire: 0,
    modelId: order.settingsId,
    startDate: start,
    endDate: end.toISOString().slice(0, 10),
    monthRange: order.resultDate,
    chargePrice: order.chargeAmount,
    isBuy: 1,
  });
}

/** The checks the server makes of a school-card order body; the order, not stored yet. */
function checkedOrder(ctx: HandlerContext, clearingForm: string): SchoolCardOrder {
  const b = ctx.body;
  need(b, ...ORDER_KEYS);
  const { account, child } = ownChild(ctx, b);
  if (intParam(b, 'userId') !== account.userId || b.phone !== account.phone) {
    throw new Fail(REFUSED, '下单用户与登录用户不一致');
  }
  if (intParam(b, 'kindergartenId') !== child.kindergartenId) {
    throw new Fail(REFUSED, '幼儿不在该园所');
  }
  if (b.clearingForm !== clearingForm) throw new Fail(REFUSED, '暂不支持该支付方式');
  if (b.orderType !== true) throw new Fail(REFUSED, '订单类型不正确');
  const settingsId = intParam(b, 'settingsId');
  const plan = ctx.state.schoolCardPlans
    .get(child.kindergartenId)
    ?.find((p) => p.id === settingsId);
  if (!plan) throw new Fail(REFUSED, '该收费标准不存在');
  if (b.chargeAmount !== plan.chargePrice || b.resultDate !== plan.tiemRange) {
    throw new Fail(REFUSED, '订单金额与收费标准不符');
  }
  const now = new Date();
  return {
    id: ctx.state.newId(),
    accountCode: accountCode(ctx, now),
    userId: account.userId,
    babyId: child.babyId,
    kindergartenId: child.kindergartenId,
    settingsId,
    chargeAmount: plan.chargePrice,
    resultDate: plan.tiemRange,
    clearingForm,
    trantNo: null,
    createdAt: now.getTime(),
    paid: false,
    closed: false,
    granted: false,
  };
}

/** Places a school-card order after the checks the server makes. */
function grant(ctx: HandlerContext): unknown {
  const order = checkedOrder(ctx, 'ALIPAY');
  const { child } = ownChild(ctx, ctx.body);
  const plan = ctx.state.schoolCardPlans
    .get(child.kindergartenId)!
    .find((p) => p.id === order.settingsId)!;
  ctx.state.schoolCardOrders.push(order);
  return {
    aliOrder: orderText(order, `${child.kindergartenIdName}${plan.modelName}`),
    accountCode: order.accountCode,
  };
}

/** The acquirer's QR-code order of a school card; the child's class must be the one sent. */
export function schoolCardAcquirerOrder(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const offered = ctx.state.archive.channels
    .get('schoolCard')
    ?.some((c) => c.typeCode === 'HF_ALIPAY');
  if (!offered) throw new Fail(REFUSED, '暂不支持该支付方式');
  const order = checkedOrder(ctx, 'HF_ALIPAY');
  const { child } = ownChild(ctx, b);
  if (intParam(b, 'classId') !== child.classId) throw new Fail(REFUSED, '幼儿不在该班级');
  order.trantNo = `HF${randomBytes(6).toString('hex')}`;
  ctx.state.schoolCardOrders.push(order);
  return {
    id: order.id,
    trantNo: order.trantNo,
    qrcode: `https://qr.pay.example/hf/${order.trantNo}?amount=${order.chargeAmount.toFixed(2)}`,
  };
}

/** The caller's school-card order that `find` picks; another family's is never named. */
export function ownSchoolCardOrder(
  ctx: HandlerContext,
  find: (o: SchoolCardOrder) => boolean,
): SchoolCardOrder | undefined {
  const order = ctx.state.schoolCardOrders.find(find);
  if (order && order.userId !== accountOf(ctx).userId) throw new Fail(REFUSED, '订单不存在');
  return order;
}

/**
 * The payment of a school-card order (its account code or acquirer transaction number) has
 * arrived: it is paid, and an acquirer's payment opens the card at once, as its notice does.
 * False when no open order has it.
 */
export function schoolCardPaymentArrived(state: FakeState, number: string): boolean {
  const order = state.schoolCardOrders.find(
    (o) => o.accountCode === number || o.trantNo === number,
  );
  if (!order || order.closed || order.paid) return false;
  order.paid = true;
  if (order.trantNo !== null) openCard(state, order);
  return true;
}

/** The app reports an Alipay payment: only an order the server knows paid opens the card. */
function grantSuccessBuy(ctx: HandlerContext): unknown {
  const b = ctx.body;
  need(b, 'accountCode', 'modelId', 'monthRange');
  const order = ownSchoolCardOrder(ctx, (o) => o.accountCode === b.accountCode);
  if (!order) throw new Fail(REFUSED, '订单不存在');
  if (intParam(b, 'modelId') !== order.settingsId || b.monthRange !== order.resultDate) {
    throw new Fail(REFUSED, '订单与收费标准不符');
  }
  if (!order.paid) throw new Fail(REFUSED, '订单未支付');
  if (!order.granted) openCard(ctx.state, order);
  return null;
}

/** The school card's price plans, its orders and the report of a paid one. */
export const schoolCardRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/enrollmentManagement/queryAppPayModelByOrgId',
    handler: (ctx) => ctx.state.schoolCardPlans.get(intParam(ctx.query, 'orgId')) ?? [],
  },
  { method: 'POST', path: '/common/babyNewGrantQuillan', handler: grant },
  { method: 'POST', path: '/common/grantSuccessBuy', handler: grantSuccessBuy },
];
