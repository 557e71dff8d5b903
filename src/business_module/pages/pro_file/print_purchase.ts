import { BaseDateUtils } from '../../../base/utils/date_utils';
import { realText } from '../../../base/utils/number_text';
import type { ProFileCostMessage, ProFileProduct } from '../../model/pro_file_model';

const fen = (yuan: number) => Math.round(yuan * 100);

/**
 * The edition price shown at the start of the range: with a page limit, what the archive already
 * paid (originalPrice) comes off it, never below 0. Worked in fen so that 39.9 − 12.5 reads 27.4.
 */
export function deductedEditionPrice(
  editionPrice: number | null,
  limitPage: number | null,
  originalPrice: number | null,
): number {
  const edition = editionPrice ?? 0;
  if (limitPage === null || limitPage === 0) return edition;
  return Math.max(0, fen(edition) - fen(originalPrice ?? 0)) / 100;
}

/** "￥<edition after the deduction> ~ ￥<standard price> ". */
export function printRangeText(cost: ProFileCostMessage, product: ProFileProduct): string {
  const from = deductedEditionPrice(cost.editionPrice, product.limitPage, product.originalPrice);
  return `￥${realText(from)} ~ ￥${realText(cost.standardPrice ?? 0)} `;
}

/** The sheet's cover by the archive's file type. */
export function printCover(fileType: string | null | undefined): string {
  if (fileType === '1') return 'secondprofile.png';
  if (fileType === '3') return 'parentTopicCover.jpg';
  return 'firstprofile.png';
}

/** A local time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function purchaseTime(date: Date): string {
  return `${BaseDateUtils.formatToServer(date)}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

const YEAR_MS = 365 * 24 * 3600 * 1000;

/**
 * What the sheet's button writes into the product: the standard price as the amount, the edition
 * price as the server sent it, a year from now, and the cost's pages.
 */
export function fillPrintProduct(
  product: ProFileProduct,
  cost: ProFileCostMessage,
  now: Date,
): void {
  product.amount = cost.standardPrice;
  product.nxtAmount = cost.editionPrice;
  product.validStartTime = purchaseTime(now);
  product.validEndTime = purchaseTime(new Date(now.getTime() + YEAR_MS));
  product.versionType = 2;
  product.buyPage = cost.buyPage;
  product.limitPage = cost.limitPage;
}

/** The free road: a standard price of 0 or less; a missing one is not free. */
export function isFreePrint(cost: ProFileCostMessage): boolean {
  return cost.standardPrice !== null && cost.standardPrice <= 0;
}
