import { randomBytes } from 'node:crypto';
import type { VideoFeeProduct, VideoOrder } from '../seed/video_fee';
import { serverTime } from '../server_time';
import type { FakeState } from '../state';
import { Fail, type HandlerContext, type Handler, type RouteDef } from '../types';
import {
  ownSchoolCardOrder,
  schoolCardAcquirerOrder,
  schoolCardPaymentArrived,
} from './school_card';
import { REFUSED, accountOf, intParam, need, ownChild } from './support';

type Row = Record<string, unknown>;

/** The business words of the two purchases on the pay calls. */
const VIDEO = 'jiankong';
const SCHOOL_CARD = 'schoolCard';
/** A coupon that needs a minimum spend; the history's code of a used one. */
const WITH_THRESHOLD = '10841001';
const USED = '10111001';

const ORDER_KEYS = [
  'phone',
  'userId',
  'account',
  'babyId',
  'classId',
  'kindergartenId',
  'chargeAmount',
  'settingsId',
  'clearingForm',
];

const cents = (x: number) => Math.round(x * 100);

function addMonths(time: number, months: number): number {
  const d = new Date(time);
  d.setMonth(d.getMonth() + months);
  return d.getTime();
}

/** The caller's child, and the userId sent with it, which must be the caller's own. */
function ownChildAndUser(ctx: HandlerContext, values: Row = ctx.query) {
  const found = ownChild(ctx, values);
  if (intParam(values, 'userId') !== found.account.userId) {
    throw new Fail(REFUSED, '用户信息不一致');
  }
  return found;
}

function productRow(ctx: HandlerContext, p: VideoFeeProduct): Row {
  const account = accountOf(ctx);
  const now = Date.now();
  return {
    id: p.id,
    quantumTime: p.quantumTime,
    amount: p.amount,
    unit: p.unit,
    originalPrice: p.originalPrice,
    nxtAmount: p.nxtAmount,
    account: account.phone,
    validStartTime: serverTime(now),
    validEndTime: serverTime(addMonths(now, p.months)),
    payerName: account.name,
    payerPhone: account.phone,
    payerIdentityCard: null,
  };
}

function productsOf(state: FakeState, orgId: number): VideoFeeProduct[] {
  return state.videoFee.products.filter((p) => p.orgId === orgId);
}

function chargeCompute(ctx: HandlerContext): unknown {
  const { child } = ownChildAndUser(ctx);
  return productsOf(ctx.state, child.kindergartenId).map((p) => productRow(ctx, p));
}

/** The child's usable coupons whose minimum spend the price reaches. */
function couponsFor(state: FakeState, babyId: number, amount: number): Row[] {
  const usable = state.archive.coupons.get(babyId)?.usable ?? [];
  return usable.filter(
    (c) => c.couponConsume !== WITH_THRESHOLD || Number(c.couponConsumeCount ?? 0) <= amount,
  );
}

function babyCoupons(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  need(ctx.query, 'amount');
  const amount = Number(ctx.query.amount);
  if (!Number.isFinite(amount)) throw new Fail(REFUSED, 'amount格式不正确');
  return couponsFor(ctx.state, child.babyId, amount);
}

/**
 * A live-viewing order after the checks the server makes: the caller's child and class, the
 * product of its kindergarten, a coupon it may use, and the amount the server itself computes.
 */
function placeVideoOrder(ctx: HandlerContext, clearingForm: string): VideoOrder {
  const b = ctx.body;
  need(b, ...ORDER_KEYS);
  const { account, child } = ownChildAndUser(ctx, b);
  if (b.phone !== account.phone || b.account !== account.phone) {
    throw new Fail(REFUSED, '下单用户与登录用户不一致');
  }
  if (intParam(b, 'kindergartenId') !== child.kindergartenId) {
    throw new Fail(REFUSED, '幼儿不在该园所');
  }
  if (intParam(b, 'classId') !== child.classId) throw new Fail(REFUSED, '幼儿不在该班级');
  if (b.orderType !== true) throw new Fail(REFUSED, '订单类型不正确');
  const settingsId = intParam(b, 'settingsId');
  const product = productsOf(ctx.state, child.kindergartenId).find((p) => p.id === settingsId);
  if (!product) throw new Fail(REFUSED, '该商品不存在');
  let deduction = 0;
  let babyCouponId: number | null = null;
  if (b.babyCouponId !== null && b.babyCouponId !== undefined) {
    babyCouponId = intParam(b, 'babyCouponId');
    const coupon = couponsFor(ctx.state, child.babyId, product.amount).find(
      (c) => c.id === babyCouponId,
    );
    if (!coupon) throw new Fail(REFUSED, '优惠券不可用');
    deduction = Number(coupon.couponConsumeDeduction ?? 0);
  }
  const due = Math.max(cents(product.amount) - cents(deduction), 0);
  const sent = typeof b.chargeAmount === 'string' ? Number(b.chargeAmount) : NaN;
  if (!Number.isFinite(sent) || cents(sent) !== due) {
    throw new Fail(REFUSED, '订单金额不正确');
  }
  const now = Date.now();
  const day = serverTime(now).slice(0, 10).replace(/-/g, '');
  const id = ctx.state.newId();
  const order: VideoOrder = {
    id,
    accountCode: `SP${day}${String(id).padStart(6, '0')}`,
    userId: account.userId,
    babyId: child.babyId,
    settingsId,
    quantumTime: product.quantumTime,
    amount: product.amount,
    chargeAmount: due / 100,
    babyCouponId,
    clearingForm,
    trantNo: clearingForm === 'HF_ALIPAY' ? `HF${randomBytes(6).toString('hex')}` : null,
    videoStartTime: serverTime(now),
    validUntil: serverTime(addMonths(now, product.months)),
    orderTime: serverTime(now),
    placedAt: now,
    payerTime: null,
    paid: false,
    closed: false,
  };
  ctx.state.videoFee.orders.push(order);
  // Nothing to pay: the order is done as it is placed.
  if (due === 0) videoPaid(ctx.state, order);
  return order;
}

/** A paid order: its coupon is spent and the child may watch. */
function videoPaid(state: FakeState, order: VideoOrder): void {
  order.paid = true;
  order.payerTime = serverTime();
  const coupons = state.archive.coupons.get(order.babyId);
  const at = coupons?.usable.findIndex((c) => c.id === order.babyCouponId) ?? -1;
  if (coupons && at >= 0) {
    const [used] = coupons.usable.splice(at, 1);
    coupons.history.unshift({ ...used, isUsed: USED });
  }
  const access = state.cameras.access.get(order.babyId);
  if (access)
    Object.assign(access, { code: '3', purchased: true, purchasedType: 1, paying: false });
}

/** How long the payment service keeps an order payable. */
export const PAYABLE_MS = 30 * 60_000;

/**
 * Whether a purchase of the child's viewing is under way: placed, neither paid nor closed, and
 * still payable.
 */
export function viewingPurchaseUnderWay(state: FakeState, babyId: number, now = Date.now()) {
  return state.videoFee.orders.some(
    (o) => o.babyId === babyId && !o.paid && !o.closed && now - o.placedAt < PAYABLE_MS,
  );
}

/**
 * The payment of a live-viewing order (its account code or acquirer transaction number) has
 * arrived. False when no open order has it.
 */
export function videoPaymentArrived(state: FakeState, number: string): boolean {
  const order = state.videoFee.orders.find((o) => o.accountCode === number || o.trantNo === number);
  if (!order || order.closed || order.paid) return false;
  videoPaid(state, order);
  return true;
}

/** A payment of either purchase has arrived; false when neither has that number. */
export function purchasePaymentArrived(state: FakeState, number: string): boolean {
  return videoPaymentArrived(state, number) || schoolCardPaymentArrived(state, number);
}

function ownVideoOrder(
  ctx: HandlerContext,
  find: (o: VideoOrder) => boolean,
): VideoOrder | undefined {
  const order = ctx.state.videoFee.orders.find(find);
  if (order && order.userId !== accountOf(ctx).userId) throw new Fail(REFUSED, '订单不存在');
  return order;
}

/** The order's record, only once its payment has arrived; null until then. */
function videoAccountInfo(ctx: HandlerContext): unknown {
  need(ctx.query, 'accountCode');
  const order = ownVideoOrder(ctx, (o) => o.accountCode === ctx.query.accountCode);
  if (!order) throw new Fail(REFUSED, '订单不存在');
  if (!order.paid) return null;
  return {
    id: order.id,
    quantumTime: order.quantumTime,
    validUntil: order.validUntil,
    amount: order.amount,
    clearingForm: order.clearingForm === 'HF_ALIPAY' ? 'ZFB' : order.clearingForm,
    accountCode: order.accountCode,
    orderTime: order.orderTime,
    payerTime: order.payerTime,
  };
}

/** The Alipay order in the app: "orderType" true is a live-viewing order, anything else a bill's. */
function placeAnOrder(earlier: Handler | undefined): Handler {
  return (ctx) => {
    if (ctx.body.orderType !== true) return earlier?.(ctx);
    const form = ctx.body.clearingForm;
    if (form !== 'ALIPAY' && form !== 'ZFB') throw new Fail(REFUSED, '暂不支持该支付方式');
    const order = placeVideoOrder(ctx, 'ZFB');
    return {
      aliOrder: [
        `out_trade_no=${order.accountCode}`,
        `total_amount=${order.chargeAmount.toFixed(2)}`,
        `subject=${encodeURIComponent(`在线视频${order.quantumTime}`)}`,
        `sign=${randomBytes(16).toString('hex')}`,
      ].join('&'),
      accountCode: order.accountCode,
    };
  };
}

function offered(state: FakeState, word: string, typeCode: string): boolean {
  return state.archive.channels.get(word)?.some((c) => c.typeCode === typeCode) ?? false;
}

/** The acquirer's QR-code order of either purchase, by its business word. */
/** The acquirer's order of a purchase; the archive shop's words go on to their own handler. */
const acquirerOrder =
  (earlier: Handler | undefined): Handler =>
  (ctx) => {
    const word = ctx.body.payBusinessType;
    if (word === SCHOOL_CARD) return schoolCardAcquirerOrder(ctx);
    if (word !== VIDEO && earlier) return earlier(ctx);
    if (word !== VIDEO) throw new Fail(REFUSED, '业务类型不正确');
    if (ctx.body.clearingForm !== 'HF_ALIPAY' || !offered(ctx.state, VIDEO, 'HF_ALIPAY')) {
      throw new Fail(REFUSED, '暂不支持该支付方式');
    }
    const order = placeVideoOrder(ctx, 'HF_ALIPAY');
    return {
      id: order.id,
      trantNo: order.trantNo,
      qrcode: `https://qr.pay.example/hf/${order.trantNo}?amount=${order.chargeAmount.toFixed(2)}`,
    };
  };

/**
 * The pay state of a purchase by its id, or by its account code when the id goes bare (an order
 * paid in the Alipay application has no other): "1" paid, otherwise "0", or "2" (void) for a
 * school card whose payment was closed unpaid. Other businesses go on as before.
 */
function payStatus(earlier: Handler | undefined): Handler {
  return (ctx) => {
    const word = ctx.query.payType;
    if (word !== VIDEO && word !== SCHOOL_CARD) return earlier?.(ctx);
    let find: (o: { id: number; accountCode: string }) => boolean;
    if (ctx.query.accountId === null) {
      need(ctx.query, 'accountCode');
      find = (o) => o.accountCode === ctx.query.accountCode;
    } else {
      const id = intParam(ctx.query, 'accountId');
      find = (o) => o.id === id;
    }
    if (word === VIDEO) {
      const order = ownVideoOrder(ctx, find);
      if (!order) throw new Fail(REFUSED, '订单不存在');
      return order.paid ? '1' : '0';
    }
    const order = ownSchoolCardOrder(ctx, find);
    if (!order) throw new Fail(REFUSED, '订单不存在');
    return order.paid ? '1' : order.closed ? '2' : '0';
  };
}

/** Closes an unpaid acquirer order of a purchase; others go on as before. */
function closeStatus(earlier: Handler | undefined): Handler {
  return (ctx) => {
    const trantNo = ctx.query.trantNo;
    const order =
      (trantNo ? ownVideoOrder(ctx, (o) => o.trantNo === trantNo) : undefined) ??
      (trantNo ? ownSchoolCardOrder(ctx, (o) => o.trantNo === trantNo) : undefined);
    if (!order) return earlier?.(ctx);
    if (!order.paid) order.closed = true;
    return null;
  };
}

/** The development build's payment stand-in: a purchase's order first, then as before. */
function devPayment(earlier: Handler | undefined): Handler {
  return (ctx) => {
    need(ctx.body, 'aliOrder');
    const code = /(?:^|&)out_trade_no=([^&]+)/.exec(String(ctx.body.aliOrder))?.[1] ?? '';
    const order =
      ownVideoOrder(ctx, (o) => o.accountCode === code) ??
      ownSchoolCardOrder(ctx, (o) => o.accountCode === code);
    if (!order) return earlier?.(ctx);
    return purchasePaymentArrived(ctx.state, code);
  };
}

/**
 * The live-viewing sale, and the pay calls it shares with bills, archives and the school card:
 * each of those answers for its own orders and hands the rest to the handler registered before.
 */
export function purchaseRoutes(earlier: readonly RouteDef[]): RouteDef[] {
  // Taken now: the caller appends these routes to the same list.
  const previous = [...earlier];
  const before = (method: string, path: string) =>
    previous.findLast((r) => r.method === method && r.path === path)?.handler;
  return [
    { method: 'GET', path: '/videoFee/chargeCompute', handler: chargeCompute },
    { method: 'GET', path: '/videoFee/queryBabyCouponMessage', handler: babyCoupons },
    { method: 'GET', path: '/videoFee/getVideoAccountInfo', handler: videoAccountInfo },
    {
      method: 'POST',
      path: '/pay/queryHuifuAlipayPay',
      handler: acquirerOrder(before('POST', '/pay/queryHuifuAlipayPay')),
    },
    {
      method: 'POST',
      path: '/pay/placeAnOrder',
      handler: placeAnOrder(before('POST', '/pay/placeAnOrder')),
    },
    {
      method: 'GET',
      path: '/financialAccount/queryAccountPayStatus',
      handler: payStatus(before('GET', '/financialAccount/queryAccountPayStatus')),
    },
    {
      method: 'GET',
      path: '/financialAccount/closeAccountPayStatus',
      handler: closeStatus(before('GET', '/financialAccount/closeAccountPayStatus')),
    },
    {
      method: 'POST',
      path: '/devPay/arrived',
      handler: devPayment(before('POST', '/devPay/arrived')),
    },
  ];
}
