import { randomBytes } from 'node:crypto';
import type { SchoolCardOrder } from '../seed/school_card';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, need, intParam, ownChild } from './support';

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

/** Places a school-card order after the checks the server makes. */
function grant(ctx: HandlerContext): unknown {
  const b = ctx.body;
  need(b, ...ORDER_KEYS);
  const { account, child } = ownChild(ctx, b);
  if (intParam(b, 'userId') !== account.userId || b.phone !== account.phone) {
    throw new Fail(REFUSED, '下单用户与登录用户不一致');
  }
  if (intParam(b, 'kindergartenId') !== child.kindergartenId) {
    throw new Fail(REFUSED, '幼儿不在该园所');
  }
  if (b.clearingForm !== 'ALIPAY') throw new Fail(REFUSED, '暂不支持该支付方式');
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
  const order: SchoolCardOrder = {
    accountCode: accountCode(ctx, now),
    userId: account.userId,
    babyId: child.babyId,
    kindergartenId: child.kindergartenId,
    settingsId,
    chargeAmount: plan.chargePrice,
    resultDate: plan.tiemRange,
    clearingForm: 'ALIPAY',
    createdAt: now.getTime(),
  };
  ctx.state.schoolCardOrders.push(order);
  return {
    aliOrder: orderText(order, `${child.kindergartenIdName}${plan.modelName}`),
    accountCode: order.accountCode,
  };
}

/** The school card's price plans and its order. */
export const schoolCardRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/enrollmentManagement/queryAppPayModelByOrgId',
    handler: (ctx) => ctx.state.schoolCardPlans.get(intParam(ctx.query, 'orgId')) ?? [],
  },
  { method: 'POST', path: '/common/babyNewGrantQuillan', handler: grant },
];
