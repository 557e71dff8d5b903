import type { SeedCartEntry } from '../seed/archive';
import type { SeedChild } from '../seed/children';
import { goodsCartRow } from '../seed/shopping_cart';
import { Fail, type HandlerContext } from '../types';
import { REFUSED, accountOf, childArchive, intParam, need, ownChild } from './support';

// What the cart, the print shop and the archive purchases share: the goods and prices of an
// order. It imports no route, so that the routes can import it and not each other.

type Row = Record<string, unknown>;

/** An amount in fen, so that sums come out exact. */
const fen = (yuan: unknown) => Math.round(Number(yuan ?? 0) * 100);

/** One copy of a cart row: the edition, and each page beyond the limit at the page price (fen). */
export function unitFen(row: Row): number {
  const limit = row.limitPage;
  const extra = typeof limit === 'number' ? Math.max(0, Number(row.buyPage ?? 0) - limit) : 0;
  return fen(row.editionPrice) + extra * fen(row.standardPrice);
}

function products(ctx: HandlerContext): { group: Row; product: Row }[] {
  return ctx.state.archive.shop.groups.flatMap((group) =>
    ((group.parentProList as Row[] | null) ?? []).map((product) => ({ group, product })),
  );
}

export function productOf(ctx: HandlerContext, id: number): { group: Row; product: Row } {
  const found = products(ctx).find((p) => p.product.id === id);
  if (!found) throw new Fail(REFUSED, '商品不存在');
  return found;
}

/** The price sheet of an archive, or refused. */
export function priceSheet(ctx: HandlerContext, archiveId: number): Row {
  const sheet = ctx.state.archive.priceSheets.get(archiveId);
  if (!sheet) throw new Fail(REFUSED, '暂无价格');
  return sheet;
}

const CART_FIELDS = ['id', 'proFileId', 'babyId', 'buyPage', 'editionPrice', 'standardPrice'];

/** A photo book into the cart, at the server's own prices whatever the app sent. */
export function addArchiveToCart(ctx: HandlerContext): unknown {
  const b = ctx.body;
  need(b, ...CART_FIELDS);
  const { account, child } = ownChild(ctx, b);
  const book = childArchive(ctx, child.babyId, intParam(b, 'proFileId'));
  const sheet = priceSheet(ctx, book.id as number);
  if (intParam(b, 'id') !== sheet.id) throw new Fail(REFUSED, '价格已变更，请重新打开');
  ctx.state.archive.cart.push({
    userId: account.userId,
    row: { ...sheet, id: ctx.state.newId(), buyCount: 1, lableCode: sheet.classfiy ?? null },
  });
  return null;
}

/**
 * The goods lines of an order: per id, the child's cart row of that archive or product; one
 * bought at once gets a hidden row of its own. Unknown ids are refused.
 */
export function orderLines(ctx: HandlerContext, child: SeedChild, ids: unknown): SeedCartEntry[] {
  if (!Array.isArray(ids) || ids.length === 0) throw new Fail(REFUSED, 'ids不能为空');
  const { userId } = accountOf(ctx);
  const lines: SeedCartEntry[] = [];
  for (const raw of ids) {
    const id = intParam({ ids: raw }, 'ids');
    const mine = ctx.state.archive.cart.filter(
      (c) => c.userId === userId && c.row.proFileId === id && c.row.babyId === child.babyId,
    );
    let entry = mine.find((c) => !c.hidden) ?? mine[0];
    if (!entry) {
      entry = { userId, row: newRow(ctx, child, id), hidden: true };
      ctx.state.archive.cart.push(entry);
    }
    if (!lines.includes(entry)) lines.push(entry);
  }
  return lines;
}

function newRow(ctx: HandlerContext, child: SeedChild, id: number): Row {
  const rowId = ctx.state.newId();
  let book: Row | null = null;
  try {
    book = childArchive(ctx, child.babyId, id);
  } catch (e) {
    // Not an archive of the child: a product of the shop, or nothing of this family's.
    try {
      const { group, product } = productOf(ctx, id);
      return goodsCartRow(rowId, product, String(group.lableCode), child.babyId);
    } catch {
      throw e;
    }
  }
  const sheet = ctx.state.archive.priceSheets.get(book.id as number);
  if (!sheet) throw new Fail(REFUSED, '暂无价格');
  return { ...sheet, id: rowId, buyCount: 1 };
}

/** What the lines cost together, in fen. */
export function linesFen(lines: readonly SeedCartEntry[]): number {
  return lines.reduce((sum, l) => sum + unitFen(l.row) * Number(l.row.buyCount ?? 1), 0);
}

/** A sent amount other than the server's own is refused; none sent leaves the server's. */
export function checkCharge(sent: unknown, own: number): void {
  if (sent === undefined || sent === null) return;
  if (typeof sent !== 'number' || fen(sent) !== own) throw new Fail(REFUSED, '订单金额不正确');
}

/** The caller's address of that id; absent or 0 passes as no address. */
export function ownAddress(ctx: HandlerContext, value: unknown): Row | null {
  if (value === undefined || value === null || value === 0) return null;
  const id = intParam({ addressId: value }, 'addressId');
  const { userId } = accountOf(ctx);
  const found = ctx.state.archive.addresses.find((a) => a.userId === userId && a.row.id === id);
  if (!found) throw new Fail(REFUSED, '收货地址不存在');
  return found.row;
}
