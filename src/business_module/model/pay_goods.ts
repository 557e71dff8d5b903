import { paidBy, sameGoods, type GoodsItem } from './pay_rules';
import type { ProFileProduct } from './pro_file_model';

// The goods a parent pays for in the app, kind by kind: the name that every pay control of the
// same goods shares, and what an order of them holds. From what orders hold, `pay_rules` tells
// when two goods are the same and when paid orders pay a page's goods; pages hear payments
// through `usePaid`, never by reading goods names. A name of no kind below holds only itself (a
// bill, a school card).

/** The print of one school archive in its edition, for the child its order names. */
export const printGoods = (product: ProFileProduct) =>
  `print:${product.id ?? ''}:${product.versionType ?? ''}:${product.babyId ?? ''}`;

/** The goods of an order confirmation: the child's archives or products, however often listed. */
export const cartGoods = (babyId: number | null, ids: readonly (number | null)[] | null) =>
  `cart:${babyId ?? ''}:${[...new Set(ids ?? [])].sort((a, b) => (a ?? 0) - (b ?? 0)).join(',')}`;

/** An order already placed, paid again from the order list, with the child and archive it names. */
export const orderGoods = (
  costId: number | null,
  named?: { babyId: number | null; proFileId: number | null },
) => `order:${costId ?? ''}${named ? `:${named.babyId ?? ''}:${named.proFileId ?? ''}` : ''}`;

/** The live cameras of one child for one period. */
export const videoGoods = (babyId: number | null, productId: number | null) =>
  `video:${babyId ?? ''}:${productId ?? ''}`;

/** One bill. */
export const billGoods = (id: number | null) => `bill:${id ?? ''}`;

/** The child's school card. */
export const schoolCardGoods = (babyId: number | null) => `schoolCard:${babyId ?? ''}`;

const childOf = (babyId: string | undefined) => (babyId ? babyId : null);

/** Each archive or shop product of a list of ids, the child's where the goods name one. */
const archives = (ids: string | undefined, babyId: string | undefined): GoodsItem[] =>
  (ids ?? '')
    .split(',')
    .filter((id) => id !== '')
    .map((id) => ({ thing: `archive:${id}`, child: childOf(babyId) }));

/** What an order holds, by the kind its goods name begins with and the rest of that name. */
const HOLDS: Record<string, (parts: string[]) => GoodsItem[] | null> = {
  // A print kept before it named its child holds its archive for any child.
  print: ([id, , babyId]) => archives(id, babyId),
  cart: ([babyId, ids]) => archives(ids, babyId),
  // The order itself, and its archive.
  order: ([costId, babyId, proFileId]) => [
    ...(costId ? [{ thing: `order:${costId}`, child: null }] : []),
    ...archives(proFileId, babyId),
  ],
  // The child's viewing, whatever the period: two periods would open it from today, one over
  // the other.
  video: ([babyId]) => (babyId ? [{ thing: 'viewing', child: babyId }] : null),
};

/** What an order of the goods holds. */
export function heldBy(goods: string): GoodsItem[] {
  const [kind = '', ...parts] = goods.split(':');
  return (
    (Object.hasOwn(HOLDS, kind) ? HOLDS[kind]!(parts) : null) ?? [{ thing: goods, child: null }]
  );
}

/** Whether an order of goods `a` buys again some of what an order of goods `b` buys. */
export const sameGoodsAs = (a: string, b: string): boolean =>
  a === b || sameGoods(heldBy(a), heldBy(b));

/** Whether the payment of an order of goods `paid` pays all of `goods` (`paidBy`). */
export const pays = (paid: string, goods: string): boolean => paidBy(heldBy(goods), [heldBy(paid)]);
