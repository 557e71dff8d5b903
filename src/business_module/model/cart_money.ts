import { realText } from '../../base/utils/number_text';

/** What a copy's price is made of: the edition, and the pages beyond the edition's limit. */
export interface CopyPriced {
  editionPrice: number | null;
  standardPrice: number | null;
  buyPage: number | null;
  /** Pages included in the edition price; without it no page is extra. */
  limitPage: number | null;
}

const cents = (yuan: number | null | undefined) => Math.round((yuan ?? 0) * 100);

/** One copy in cents: the edition, and each page beyond the limit at the page price. */
export function copyPriceCents(row: CopyPriced): number {
  const extra = row.limitPage === null ? 0 : Math.max(0, (row.buyPage ?? 0) - row.limitPage);
  return cents(row.editionPrice) + extra * cents(row.standardPrice);
}

/** The sum of rows of a unit price (in cents) and a number of copies, in cents. */
export function totalCents(rows: readonly { unitCents: number; copies: number | null }[]): number {
  return rows.reduce((sum, r) => sum + r.unitCents * (r.copies ?? 0), 0);
}

/** Yuan from cents, as the server takes an amount ("chargeAmount"). */
export const yuanOf = (c: number) => c / 100;

/** "12.5", "30.0", "30.25": the shortest decimal of a price, always with a fraction. */
export const priceText = (c: number) => realText(yuanOf(c));

/** Exactly two decimals: "25.00". */
export const twoDecimals = (c: number) => (c / 100).toFixed(2);

/** The whole yuan, the fraction dropped: "12" for 12.99. */
export const wholeYuan = (c: number) => String(Math.trunc(c / 100));
