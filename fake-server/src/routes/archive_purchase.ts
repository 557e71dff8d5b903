import { encodePng } from '../png';
import { PAY_STATE_NAMES, type SeedOrder } from '../seed/archive';
import type { SeedChild } from '../seed/children';
import { serverTime } from '../server_time';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { alipayOrderReply, startPayment } from './archive';
import { printCharge } from './archive_print';
import { checkCharge, linesFen, orderLines, ownAddress, priceSheet } from './orders';
import { REFUSED, accountOf, childArchive, intParam, ownChild } from './support';

type Row = Record<string, unknown>;

/** The one clearing form that the Alipay application pays. */
const ALIPAY_FORM = 'ZFB';
const BUILT_PAGE = '10091002';

/** An amount in fen, so that sums come out exact. */
const fen = (yuan: unknown) => Math.round(Number(yuan ?? 0) * 100);

/** What a price sheet charges: the edition, and each page beyond the limit at the page price. */
export function sheetCharge(sheet: Row): number {
  const limit = sheet.limitPage;
  const extra = typeof limit === 'number' ? Math.max(0, Number(sheet.buyPage ?? 0) - limit) : 0;
  return (fen(sheet.editionPrice) + extra * fen(sheet.standardPrice)) / 100;
}

/** Among the caller's children, the one whose archive or photo book has that id. */
function childOfArchive(ctx: HandlerContext, id: number): { child: SeedChild; book: Row } {
  const account = accountOf(ctx);
  for (const child of ctx.state.children) {
    if (!child.parentUserIds.includes(account.userId)) continue;
    const book = [
      ...(ctx.state.archive.parentBooks.get(child.babyId) ?? []),
      ...(ctx.state.archive.semesters.get(child.babyId) ?? []),
    ].find((b) => b.id === id);
    if (book) return { child, book };
  }
  throw new Fail(REFUSED, '档案不存在');
}

/**
 * Builds a school archive again from the child's record: the class circle's newest post becomes
 * one more topic page, so the book grows by a page each time.
 */
function rebuild(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const { child } = ownChild(ctx, b);
  const book = childArchive(ctx, child.babyId, intParam(b, 'proFileId'));
  const recordType = intParam(b, 'recordType');
  if (recordType !== 1 && recordType !== 2) throw new Fail(REFUSED, 'recordType不正确');
  if (book.isEdit !== '0') throw new Fail(REFUSED, '该成长记录不能更新');
  if (String(book.classId) !== String(child.classId)) throw new Fail(REFUSED, '不是本班的成长记录');
  const slots = ctx.state.archive.slots.get(book.id as number) ?? [];
  let topics = slots.find((s) => s.chooseType === BUILT_PAGE);
  if (!topics) {
    topics = { ...(slots[0] ?? {}), chooseType: BUILT_PAGE, topicBabyAlbum: [] };
    slots.push(topics);
    ctx.state.archive.slots.set(book.id as number, slots);
  }
  const pages = (topics.topicBabyAlbum as Row[] | null) ?? [];
  const first = pages[0] ?? {};
  pages.push({
    ...first,
    classCircleId: ctx.state.newId(),
    pushDate: serverTime().slice(0, 10),
    classCircleTopic: '新的班级圈动态',
    classCircleDesc: '更新成长记录时从班级圈加入。',
    photoCount: 0,
    filePath: null,
  });
  topics.topicBabyAlbum = pages;
  return null;
}

/** The parent's confirmation of a school archive for printing: its child cards read confirmed. */
function confirm(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const { child } = ownChild(ctx, b);
  const book = childArchive(ctx, child.babyId, intParam(b, 'proFileId'));
  if (book.isParent === 1) throw new Fail(REFUSED, '照片书无需确认');
  const cards = ctx.state.archive.babyInfos.get(book.id as number) ?? [];
  if (cards.length === 0) throw new Fail(REFUSED, '成长记录尚未生成');
  for (const card of cards) card.isSure = 1;
  return null;
}

function photoBookCost(ctx: HandlerContext): unknown {
  const { book } = childOfArchive(ctx, intParam(ctx.query, 'id'));
  return priceSheet(ctx, book.id as number);
}

/** An order of cart lines (or goods bought at once), at the server's own prices. */
function linesOrder(ctx: HandlerContext, child: SeedChild, body: Row): SeedOrder {
  const lines = orderLines(ctx, child, body.ids);
  const own = linesFen(lines);
  checkCharge(body.chargeAmount, own);
  const address = ownAddress(ctx, body.addressId);
  const first = lines[0]!.row;
  const order = addOrder(ctx, child, 3, own / 100, {
    proFileId: first.proFileId,
    filePath: first.semesterName,
    buyPage: first.buyPage,
  });
  if (address) {
    order.row.sendAddress = `${String(address.provinceNames ?? '')} ${String(address.address ?? '')}`;
  }
  return order;
}

function addOrder(
  ctx: HandlerContext,
  child: SeedChild,
  topicType: number,
  charge: number,
  first: { proFileId: unknown; filePath: unknown; buyPage: unknown },
): SeedOrder {
  const id = ctx.state.newId();
  const now = serverTime();
  const order: SeedOrder = {
    id,
    babyId: child.babyId,
    row: {
      topicType,
      id,
      proFileId: first.proFileId,
      fileType: topicType === 3 ? '照片书' : '成长档案',
      payState: 4,
      payStateName: PAY_STATE_NAMES[4],
      filePath: first.filePath,
      babyId: child.babyId,
      babyName: child.babayChineseName,
      buyCount: 1,
      payAmount: charge,
      buyPage: first.buyPage,
      buyDate: now,
      sendAddress: null,
      accountCode: null,
      payTime: null,
      createTime: now,
      modifyTime: now,
      orderStatus: null,
      deliveryTime: null,
      receviceTime: null,
      wayBill: null,
    },
  };
  ctx.state.archive.orders.unshift(order);
  return order;
}

/** The order that a new one replaces goes, unless it is on its way. */
function replaced(ctx: HandlerContext, child: SeedChild, deleteId: unknown): void {
  if (deleteId === null || deleteId === undefined || deleteId === '') return;
  const id = intParam({ deleteId }, 'deleteId');
  const orders = ctx.state.archive.orders;
  const old = orders.find((o) => o.id === id && o.babyId === child.babyId);
  if (!old) throw new Fail(REFUSED, '订单不存在');
  if (old.row.payState === 2 || old.row.payState === 5) throw new Fail(REFUSED, '订单配送中');
  orders.splice(orders.indexOf(old), 1);
}

/**
 * One school archive's print at the server's own print cost, which the body's amount and period
 * must agree with.
 */
function printOrder(ctx: HandlerContext, child: SeedChild, body: Row): SeedOrder {
  const book = childArchive(ctx, child.babyId, intParam(body, 'id'));
  const charge = printCharge(ctx, book, body);
  return addOrder(ctx, child, 1, charge, {
    proFileId: book.id,
    filePath: book.backgroundPath,
    buyPage: ctx.state.archive.printCosts.get(book.id as number)?.buyPage ?? null,
  });
}

/** One school archive's print, in the Alipay application. */
function placeArchiveOrder(ctx: HandlerContext): unknown {
  const b = ctx.body;
  if (b.clearingForm !== ALIPAY_FORM) throw new Fail(REFUSED, '暂不支持该支付方式');
  const { child } = ownChild(ctx, b);
  const order = printOrder(ctx, child, b);
  return alipayOrderReply(order, startPayment(ctx, order, 'ALIPAY'));
}

/** Photo books and cart rows in one order, in the Alipay application. */
function placeBatchOrder(ctx: HandlerContext): unknown {
  const b = ctx.body;
  if (b.clearingForm !== ALIPAY_FORM) throw new Fail(REFUSED, '暂不支持该支付方式');
  const { child } = ownChild(ctx, b);
  replaced(ctx, child, b.deleteId);
  const order = linesOrder(ctx, child, b);
  return alipayOrderReply(order, startPayment(ctx, order, 'ALIPAY'));
}

/** The acquirer's QR-code order of one archive ("proFile") or of books ("parentProFile"). */
function acquirerNewOrder(ctx: HandlerContext): unknown {
  const b = ctx.body;
  if (b.clearingForm !== 'HF_ALIPAY') throw new Fail(REFUSED, '暂不支持该支付方式');
  const { child } = ownChild(ctx, b);
  let order: SeedOrder;
  if (b.payBusinessType === 'proFile') {
    order = printOrder(ctx, child, b);
  } else if (b.payBusinessType === 'parentProFile') {
    order = linesOrder(ctx, child, b);
  } else {
    throw new Fail(REFUSED, '业务类型不正确');
  }
  const payment = startPayment(ctx, order, 'HF_ALIPAY');
  return {
    id: order.id,
    accountCode: payment.accountCode,
    trantNo: payment.trantNo,
    qrcode: `https://qr.pay.example/hf/${payment.trantNo}`,
  };
}

/** The download code of a bought archive: a picture of our own, as a data text. */
function buyCode(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const book = childArchive(ctx, child.babyId, intParam(ctx.query, 'id'));
  if (book.isBuy !== '1') throw new Fail(REFUSED, '该成长记录尚未购买');
  const png = codePicture(book.id as number);
  return { base64: `data:image/png;base64,${png.toString('base64')}` };
}

const MODULES = 25;
const SCALE = 8;
const QUIET = 4;

/**
 * A square code picture: three corner marks and modules that follow from the seed, black on
 * white with a quiet border. It only looks like a scannable code.
 */
export function codePicture(seed: number): Buffer {
  let state = seed * 2654435761;
  const dots = Array.from({ length: MODULES * MODULES }, () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % 3 === 0;
  });
  const mark = (x: number, y: number): boolean | null => {
    for (const [ox, oy] of [
      [0, 0],
      [MODULES - 7, 0],
      [0, MODULES - 7],
    ] as const) {
      const dx = x - ox;
      const dy = y - oy;
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return null;
  };
  const size = (MODULES + QUIET * 2) * SCALE;
  return encodePng(size, size, 'grey', (px, py) => {
    const x = Math.floor(px / SCALE) - QUIET;
    const y = Math.floor(py / SCALE) - QUIET;
    if (x < 0 || y < 0 || x >= MODULES || y >= MODULES) return 255;
    const fixed = mark(x, y);
    const dark = fixed ?? dots[y * MODULES + x]!;
    return dark ? 0 : 255;
  });
}

/** The viewer's update and confirmation, the photo book's price and cart, orders and codes. */
export const archivePurchaseRoutes: RouteDef[] = [
  { method: 'POST', path: '/proFileApp/updateProFileMessage', handler: rebuild },
  { method: 'POST', path: '/proFileApp/updateParentSure', handler: confirm },
  { method: 'GET', path: '/proFileApp/queryParentProFileCost', handler: photoBookCost },
  { method: 'POST', path: '/proFileApp/placeAnOrder', handler: placeArchiveOrder },
  { method: 'POST', path: '/proFileApp/getBatchPlaceAnOrder', handler: placeBatchOrder },
  { method: 'POST', path: '/pay/queryHuifuAlipayPay', handler: acquirerNewOrder },
  { method: 'GET', path: '/proFileApp/addProFileBuyCode', handler: buyCode },
];
