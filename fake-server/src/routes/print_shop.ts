/*
 * Serves the print shop: products, photo books made from a child's photos, and goods put in the
 * cart. A book's row sits in parentBooks under its child, while its pages, chosen photos, product
 * and pending count sit in maps keyed by the book's id. createBook fills these, bookById counts
 * the pending queries down and setBookPhotos replaces the choice. Books are looked up through the
 * caller's children, so another family's id is refused. Product images and book backgrounds get
 * full addresses on the way out, and the stored rows keep their bare paths.
 */
import { book } from '../seed/archive';
import type { SeedChild } from '../seed/children';
import { GOODS_LABEL, type SeedBookPhoto } from '../seed/print_shop';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { goodsCartRow } from '../seed/shopping_cart';
import { addArchiveToCart, productOf } from './orders';
import { REFUSED, accountOf, intParam, need, ownChild } from './support';

type Row = Record<string, unknown>;

/** A stored path as the full address on the host that was asked (the shop sends full ones). */
function fullAddress(ctx: HandlerContext, path: unknown): unknown {
  // Values that are not text, and addresses that are already full, pass unchanged. Otherwise the
  // path is appended without a separator, so it has to begin with a slash.
  if (typeof path !== 'string' || /^https?:/i.test(path)) return path;
  return `http://${ctx.headers.host ?? '127.0.0.1'}/uploadFile${path}`;
}

function productOut(ctx: HandlerContext, p: Row): Row {
  // Inside the HTML only src values that begin with a slash are rewritten; the other markup stays
  // as it is. The result is a new object, so the stored product is not changed.
  const detail = p.goodsDetail;
  return {
    ...p,
    firstCover: fullAddress(ctx, p.firstCover),
    covers: Array.isArray(p.covers) ? p.covers.map((c) => fullAddress(ctx, c)) : p.covers,
    goodsDetail:
      typeof detail === 'string'
        ? detail.replace(/src="(\/[^"]*)"/g, (_, path: string) => `src="${fullAddress(ctx, path)}"`)
        : detail,
  };
}

function groups(ctx: HandlerContext): unknown {
  accountOf(ctx);
  return ctx.state.archive.shop.groups.map((g) => ({
    ...g,
    parentProList: ((g.parentProList as Row[] | null) ?? []).map((p) => productOut(ctx, p)),
  }));
}

function productDetail(ctx: HandlerContext): unknown {
  accountOf(ctx);
  return productOut(ctx, productOf(ctx, intParam(ctx.query, 'id')).product);
}

function bookOut(ctx: HandlerContext, b: Row): Row {
  return { ...b, backgroundPath: fullAddress(ctx, b.backgroundPath) };
}

/** The caller's children's photo books, each with its child. */
function ownBooks(ctx: HandlerContext): { child: SeedChild; book: Row }[] {
  // The child is kept beside each book because deleteBooks needs it to find the list the book is
  // in.
  const account = accountOf(ctx);
  return ctx.state.children
    .filter((c) => c.parentUserIds.includes(account.userId))
    .flatMap((child) =>
      (ctx.state.archive.parentBooks.get(child.babyId) ?? []).map((b) => ({ child, book: b })),
    );
}

function childBook(ctx: HandlerContext, child: SeedChild, id: number): Row {
  // Searches this child's list alone, so a book of a brother or sister is refused too.
  const found = (ctx.state.archive.parentBooks.get(child.babyId) ?? []).find((b) => b.id === id);
  if (!found) throw new Fail(REFUSED, '成长册不存在');
  return found;
}

/** The books the child already has of one product. */
function history(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const id = intParam(ctx.query, 'id');
  // Called only for its refusal of an unknown product.
  productOf(ctx, id);
  const madeOf = ctx.state.archive.shop.madeOf;
  // A book without an entry in madeOf belongs to no product's history.
  return (ctx.state.archive.parentBooks.get(child.babyId) ?? [])
    .filter((b) => madeOf.get(b.id as number) === id)
    .map((b) => bookOut(ctx, b));
}

/** One of the caller's books; a new one answers no data until the server has made it. */
function bookById(ctx: HandlerContext): unknown {
  const id = intParam(ctx.query, 'id');
  const found = ownBooks(ctx).find((b) => b.book.id === id);
  if (!found) throw new Fail(REFUSED, '成长册不存在');
  const pending = ctx.state.archive.shop.pending;
  // Each query uses up one count: with 2 pending, two replies are null and the third carries the
  // book. A count of 0 means the same as no entry.
  const left = pending.get(id) ?? 0;
  if (left > 0) {
    pending.set(id, left - 1);
    return null;
  }
  return bookOut(ctx, found.book);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function dayParam(values: Row, name: string): string {
  need(values, name);
  const text = String(values[name]);
  const m = DAY.exec(text);
  // Date.UTC rolls a day that the month lacks into the next one: day 31 of month 04 becomes day 1,
  // which differs from 31, so the text is refused. UTC keeps the local time zone out of the
  // comparison.
  const date = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
  if (!m || !date || date.getUTCDate() !== Number(m[3])) {
    throw new Fail(REFUSED, `${name}格式不正确`);
  }
  return text;
}

/** A new photo book of a product from the child's photos of the days asked. */
function createBook(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const { child } = ownChild(ctx, b);
  const { group, product } = productOf(ctx, intParam(b, 'id'));
  if (group.lableCode === GOODS_LABEL) throw new Fail(REFUSED, '该商品不能制作成长册');
  const begin = dayParam(b, 'proBeginMonth');
  const end = dayParam(b, 'proEndMonth');
  const limitPage = intParam(b, 'limitPage');
  if (limitPage < 0) throw new Fail(REFUSED, 'limitPage格式不正确');
  const shop = ctx.state.archive.shop;
  // Recorded after the checks, so refused requests do not appear in creations.
  shop.creations.push({ ...b });

  const id = ctx.state.newId();
  // A child without books gets a new array here, which reaches the state only through the set call
  // below.
  const books = ctx.state.archive.parentBooks.get(child.babyId) ?? [];
  // If the child has book 9101, its fields are the base of the new one, and those listed after the
  // spread replace them.
  const template = books.find((x) => x.id === 9101);
  // Days in yyyy-mm-dd form compare as text, so a range sent backwards is turned round for the
  // name and the choice of photos.
  const [from, to] = begin <= end ? [begin, end] : [end, begin];
  books.unshift(
    book(child, {
      ...(template ?? {}),
      id,
      topicId: template?.topicId ?? null,
      isRead: 0,
      isBuy: '0',
      proStatus: null,
      proFileName: product.goodsName,
      proSemesterName: `${from.slice(0, 7)}至${to.slice(0, 7)}`,
      beginMonth: begin,
      endMonth: end,
      limitPage,
      payAmount: product.goodsPrice,
      fileType: template?.fileType ?? 2,
    }),
  );
  ctx.state.archive.parentBooks.set(child.babyId, books);
  // Its pages are drawn like the seeded photo book's.
  const pages = ctx.state.archive.slots.get(9101);
  // Cloned, so that changes to the new book's pages leave those of 9101 alone.
  if (pages) ctx.state.archive.slots.set(id, structuredClone(pages));
  const photos = shop.photos.get(child.babyId) ?? [];
  // Photos are chosen by whole months: a range from the 20th of one month to the 5th of the next
  // takes in all photos of both.
  shop.chosen.set(
    id,
    new Set(
      photos
        .filter((p) => p.month >= from.slice(0, 7) && p.month <= to.slice(0, 7))
        .map((p) => p.id),
    ),
  );
  shop.madeOf.set(id, product.id as number);
  // Without a positive notReadyQueries there is no entry, and bookById answers with the book at
  // once.
  if (shop.notReadyQueries > 0) shop.pending.set(id, shop.notReadyQueries);
  return id;
}

function idList(values: Row, name: string): number[] {
  // An absent list is refused like a malformed one. An empty list passes, and the callers differ
  // on it: deleteBooks refuses it, while setBookPhotos takes it as no photos.
  const list = values[name];
  if (!Array.isArray(list) || !list.every((id) => Number.isSafeInteger(id))) {
    throw new Fail(REFUSED, `${name}格式不正确`);
  }
  return list as number[];
}

/** Deletes the caller's books of those ids; one that is not the caller's refuses them all. */
function deleteBooks(ctx: HandlerContext): unknown {
  const ids = idList(ctx.body, 'ids');
  if (ids.length === 0) throw new Fail(REFUSED, 'ids不能为空');
  const own = ownBooks(ctx);
  // All ids are looked up before the first removal, so one refused id leaves every book in place.
  const found = ids.map((id) => own.find((b) => b.book.id === id));
  if (found.some((b) => !b)) throw new Fail(REFUSED, '成长册不存在');
  for (const f of found) {
    // The list exists because ownBooks took the book from this same map, and a missing book was
    // refused above.
    const list = ctx.state.archive.parentBooks.get(f!.child.babyId)!;
    list.splice(list.indexOf(f!.book), 1);
    ctx.state.archive.shop.chosen.delete(f!.book.id as number);
  }
  return null;
}

/**
 * businessId is the photo's id without its last digit, so 1234 gives 123. A book with no set of
 * chosen photos marks none.
 */
function photoOut(photo: SeedBookPhoto, chosen: Set<number> | undefined): Row {
  return {
    id: photo.id,
    filePath: photo.filePath,
    thumbnailPathTen: photo.thumbnailPathTen,
    businessId: Math.floor(photo.id / 10),
    isHorVer: 1,
    isExist: chosen?.has(photo.id) ? '1' : '0',
  };
}

/** Every photo a book may hold, by month, those it holds marked. */
function bookPhotos(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const found = childBook(ctx, child, intParam(ctx.query, 'proFileId'));
  // The value is not used; the call only puts the parameter through intParam.
  intParam(ctx.query, 'isParent');
  const shop = ctx.state.archive.shop;
  const chosen = shop.chosen.get(found.id as number);
  // A Map keeps insertion order, so the months come out in the order in which the stored photos
  // first name them.
  const months = new Map<string, Row[]>();
  for (const p of shop.photos.get(child.babyId) ?? []) {
    const list = months.get(p.month) ?? [];
    list.push(photoOut(p, chosen));
    months.set(p.month, list);
  }
  return [...months].map(([eventDate, fileInfos]) => ({ eventDate, fileInfos }));
}

/** The book's photos become exactly those sent; none of another child's are taken. */
function setBookPhotos(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const { child } = ownChild(ctx, b);
  const found = childBook(ctx, child, intParam(b, 'id'));
  intParam(b, 'isParent');
  const ids = idList(b, 'fileIds');
  // One id outside the child's own photos refuses the request before the set is replaced.
  const mine = new Set((ctx.state.archive.shop.photos.get(child.babyId) ?? []).map((p) => p.id));
  if (ids.some((id) => !mine.has(id))) throw new Fail(REFUSED, '照片不存在');
  // The new set replaces the old one, so photos not sent drop out and repeated ids count once.
  ctx.state.archive.shop.chosen.set(found.id as number, new Set(ids));
  return null;
}

/**
 * One more of the goods in the cart, at the product's own price. The archive viewer posts a
 * priced archive to the same path, without a product group.
 */
function addToCart(ctx: HandlerContext): unknown {
  const b = ctx.body;
  // Decided first because proFileId means different things: an archive's id in addArchiveToCart, a
  // product's id below.
  if (b.lableCode === undefined) return addArchiveToCart(ctx);
  const { account, child } = ownChild(ctx, b);
  const proFileId = intParam(b, 'proFileId');
  need(b, 'lableCode', 'editionPrice');
  const { group, product } = productOf(ctx, proFileId);
  // The group sent must be the one that holds the product, since its code is stored in a new cart
  // row.
  if (group.lableCode !== b.lableCode) throw new Fail(REFUSED, '商品分类不符');
  const cart = ctx.state.archive.cart;
  // Hidden rows are passed over: orderLines makes them for goods bought at once, and adding to the
  // cart must not raise the count of such an order.
  const entry = cart.find(
    (c) =>
      !c.hidden &&
      c.userId === account.userId &&
      c.row.proFileId === proFileId &&
      c.row.babyId === child.babyId,
  );
  // A row without a count is taken as 0, so it becomes 1.
  if (entry) entry.row.buyCount = Number(entry.row.buyCount ?? 0) + 1;
  else {
    cart.push({
      userId: account.userId,
      row: goodsCartRow(ctx.state.newId(), product, String(b.lableCode), child.babyId),
    });
  }
  return null;
}

/** The printing shop, the photo books made there, their photos, and putting goods in the cart. */
export const printShopRoutes: RouteDef[] = [
  { method: 'GET', path: '/proFileApp/queryParentBabyProfile', handler: groups },
  { method: 'GET', path: '/proFileApp/queryParentBabyProfileDetail', handler: productDetail },
  { method: 'GET', path: '/proFileApp/queryParentBabyHistoryProfile', handler: history },
  { method: 'GET', path: '/proFileApp/queryParentBabyHistoryProfileById', handler: bookById },
  { method: 'POST', path: '/proFileApp/addParentProFileMessage', handler: createBook },
  { method: 'POST', path: '/proFileApp/deleteParentBuildProFile', handler: deleteBooks },
  { method: 'GET', path: '/proFileApp/queryParentBabyAllPhotoes', handler: bookPhotos },
  { method: 'POST', path: '/proFileApp/updateParentProFileMessage', handler: setBookPhotos },
  { method: 'POST', path: '/proFileApp/addShoppingCart', handler: addToCart },
];
