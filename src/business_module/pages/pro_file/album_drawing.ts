import { realText } from '../../../base/utils/number_text';
import { argb, argbFromText } from '../../../base/widgets/paint';

/** The page box of the book's drawings, in logical pixels. */
export const PAGE_WIDTH = 320;
export const PAGE_HEIGHT = 454.9045643153527;
/** The edit bar above each page of the book. */
export const EDIT_BAR_HEIGHT = 45;
/** The book: a page and its edit bar. */
export const BOOK_HEIGHT = 518.9045643153527;

/** The classic look: file type "0", empty or none. */
export function isClassicFileType(fileType: string | null | undefined): boolean {
  return fileType === '0' || fileType === '' || fileType === null || fileType === undefined;
}

/** A book the parent made: the kindergarten's name stays off its covers. */
export function isParentBook(isParent: number | null | undefined): boolean {
  return isParent !== null && isParent !== undefined && isParent !== 0;
}

/** The child's brand art is the TESSEL one. */
export const TESSEL_DATA_TYPE = '10081001';

/**
 * The colour of the child's name on topic covers and pages: four parts alpha, red, green, blue,
 * each modulo 256. Undefined (the default text colour) unless the text gives four integers.
 */
export function topicColour(text: string | null | undefined): string | undefined {
  const value = argbFromText(text);
  return value === null ? undefined : argb(value);
}

/** Lines a greeting or introduction may take: 8, or 10 for a text over 250 characters. */
export function lineLimit(text: string | null | undefined): number {
  return (text ?? '').length > 250 ? 10 : 8;
}

/** Three points make a star; no result makes none. */
export function starCount(points: number | null | undefined): number {
  return Math.max(0, Math.floor((points ?? 0) / 3));
}

const NUMERALS = ['一', '二', '三', '四', '五'];

/** "一" to "五" for 1 to 5; "六" for anything else. */
export function chineseNumeral(n: number | null | undefined): string {
  return n !== null && n !== undefined && n >= 1 && n <= 5 ? NUMERALS[n - 1]! : '六';
}

/** A measurement with its unit ("105.0CM"); nothing when it was not measured. */
export function measureText(value: number | null | undefined, unit: string): string {
  return value === null || value === undefined ? '' : realText(value) + unit;
}

/** The colour of a metric's number and name on the evaluation pages. */
export function metricColour(workType: number | null | undefined, fileType: string | null): string {
  const newStyle = fileType === '2';
  if (workType === 1) return argb(newStyle ? 0xffe46c0a : 0xffab5973);
  return argb(newStyle ? 0xff56a9b9 : 0xff738b5f);
}

/** The colour of a metric's content lines. */
export function contentColour(workType: number | null | undefined): string {
  return argb(workType === 1 ? 0xffab5973 : 0xff738b5f);
}
