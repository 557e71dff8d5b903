import { randomBytes } from 'node:crypto';
import { PAY_STATE_NAMES, type SeedOrder } from '../seed/archive';
import type { SeedChild } from '../seed/children';
import { serverTime } from '../server_time';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, childArchive, intParam, ownChild } from './support';

type Row = Record<string, unknown>;

const YEAR_MS = 365 * 86_400_000;
const fen = (yuan: unknown) => Math.round(Number(yuan ?? 0) * 100);

/** The child's school archive of that id; a photo book has no print cost. */
function schoolArchive(ctx: HandlerContext, child: SeedChild, id: number): Row {
  const book = childArchive(ctx, child.babyId, id);
  if (book.isParent === 1) throw new Fail(REFUSED, '照片书请在购物车中购买');
  return book;
}

function costOf(ctx: HandlerContext, id: number): Row {
  const cost = ctx.state.archive.printCosts.get(id);
  if (!cost) throw new Fail(REFUSED, '暂无价格');
  return cost;
}

/** A phone time "yyyy-MM-dd HH:mm:ss" with an optional fraction, as milliseconds; NaN otherwise. */
function phoneTime(value: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(String(value));
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s, frac] = m;
  const ms = Math.floor(Number((frac ?? '0').padEnd(6, '0')) / 1000);
  return Date.UTC(+y!, +mo! - 1, +d!, +h!, +mi!, +s!, ms);
}

/**
 * What a school archive's print costs, by the server's own price: the body's amount, edition
 * price and one-year validity must agree with it, or the order is refused. The phone's times are
 * only checked for their span; the order runs from the server's own clock.
 */
export function printCharge(ctx: HandlerContext, book: Row, body: Row): number {
  const cost = costOf(ctx, book.id as number);
  const own = fen(cost.standardPrice);
  if (typeof body.chargeAmount !== 'number' || fen(body.chargeAmount) !== own) {
    throw new Fail(REFUSED, '订单金额不正确');
  }
  if (typeof body.edutionPrice !== 'number' || fen(body.edutionPrice) !== fen(cost.editionPrice)) {
    throw new Fail(REFUSED, '版本价格不正确');
  }
  const span = phoneTime(body.validUntil) - phoneTime(body.videoStartTime);
  if (span !== YEAR_MS) throw new Fail(REFUSED, '有效期不正确');
  return own / 100;
}

/** The print costs of one of the caller's school archives, in the kindergarten asked for. */
function printCosts(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  if (intParam(ctx.query, 'orgId') !== child.kindergartenId) throw new Fail(REFUSED, '幼儿园不符');
  const book = schoolArchive(ctx, child, intParam(ctx.query, 'id'));
  const cost = ctx.state.archive.printCosts.get(book.id as number);
  return cost ? [cost] : [];
}

/** A print that costs nothing goes to the printer at once; one with a price is refused. */
function freePrint(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const { child } = ownChild(ctx, b);
  const book = schoolArchive(ctx, child, intParam(b, 'id'));
  if (fen(costOf(ctx, book.id as number).standardPrice) !== 0) {
    throw new Fail(REFUSED, '该成长记录需付费打印');
  }
  printCharge(ctx, book, b);
  const id = ctx.state.newId();
  const now = serverTime();
  const order: SeedOrder = {
    id,
    babyId: child.babyId,
    row: {
      topicType: 2,
      id,
      proFileId: book.id,
      fileType: '成长档案',
      payState: 2,
      payStateName: PAY_STATE_NAMES[2],
      filePath: book.backgroundPath ?? null,
      babyId: child.babyId,
      babyName: child.babayChineseName,
      buyCount: 1,
      payAmount: 0.0,
      buyPage: costOf(ctx, book.id as number).buyPage ?? null,
      buyDate: now,
      sendAddress: null,
      accountCode: `DA${now.slice(0, 10).replace(/-/g, '')}${randomBytes(3).toString('hex')}`,
      payTime: now,
      createTime: now,
      modifyTime: now,
      orderStatus: null,
      deliveryTime: null,
      receviceTime: null,
      wayBill: null,
    },
  };
  ctx.state.archive.orders.unshift(order);
  book.isBuy = '1';
  return null;
}

/** An order's timeline as the server words it, newest step first; the waybill may be copied. */
export function orderFlows(row: Row): Row[] {
  const step = (flowName: string, time: unknown, isCopy = 0): Row => {
    const text = typeof time === 'string' ? time : '';
    return { isCopy, flowName, flowDate: text.slice(0, 10), flowTime: text.slice(11, 19) };
  };
  const flows: Row[] = [];
  if (row.receviceTime) flows.push(step('已签收', row.receviceTime));
  if (row.wayBill) flows.push(step(`顺丰速运 ${String(row.wayBill)}`, row.deliveryTime, 1));
  if (row.deliveryTime) flows.push(step('已发货', row.deliveryTime));
  if (row.payTime) flows.push(step('支付成功', row.payTime));
  if (row.payState === 8) flows.push(step('订单已取消', row.modifyTime));
  flows.push(step('订单已提交', row.createTime));
  return flows;
}

/** The detail of one of the caller's orders: the ids sent must be the order's own. */
function orderDetail(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const account = accountOf(ctx);
  const id = intParam(b, 'id');
  const order = ctx.state.archive.orders.find((o) => o.id === id);
  const child = ctx.state.children.find((c) => c.babyId === order?.babyId);
  if (!order || !child?.parentUserIds.includes(account.userId)) {
    throw new Fail(REFUSED, '订单不存在');
  }
  if (
    intParam(b, 'babyId') !== order.babyId ||
    intParam(b, 'topicType') !== order.row.topicType ||
    intParam(b, 'proFileId') !== order.row.proFileId
  ) {
    throw new Fail(REFUSED, '订单信息不符');
  }
  return { parentBuyFileFlowMessage: orderFlows(order.row), parentBuyFileDetailMessage: order.row };
}

/** A school archive's print cost, its free print and the detail of an order. */
export const archivePrintRoutes: RouteDef[] = [
  { method: 'GET', path: '/proFileApp/queryProFileCost', handler: printCosts },
  { method: 'POST', path: '/proFileApp/payZeroProFileMessage', handler: freePrint },
  { method: 'POST', path: '/proFileApp/queryParentFileDetail', handler: orderDetail },
];
