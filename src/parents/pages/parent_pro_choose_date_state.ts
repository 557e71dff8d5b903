/** The page-limit choices in chip order: 0 "无限制", 1 "18页", 2 "32页", 3 "自定义". */
export const PAGE_LIMITS = ['无限制', '18页', '32页', '自定义'] as const;
export const CUSTOM_LIMIT = 3;

/** The custom page count takes this many digits at most. */
export const CUSTOM_DIGITS = 4;

const DAY = /^(\d{3,})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A day as the page holds and sends it: the year in at least three digits, "-MM-dd". */
export function formatDay(date: Date): string {
  return `${pad(date.getFullYear(), 3)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The day of a held text at local midnight, for the picker to start at; null when unreadable. */
export function parseDay(text: string | null): Date | null {
  const m = DAY.exec(text ?? '');
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export const REVERSED_RANGE = '结束日期不能早于开始日期!!!';

/** Days from start to end, counted on the calendar (no clock change shifts it). */
function daysBetween(start: string, end: string): number | null {
  const a = DAY.exec(start);
  const b = DAY.exec(end);
  if (!a || !b) return null;
  const utc = (m: RegExpExecArray) => Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Math.trunc((utc(b) - utc(a)) / DAY_MS);
}

/** A range the page takes: the end not before the start, at most 366 days on. */
export function isWithin365Days(start: string, end: string): boolean {
  const days = daysBetween(start, end);
  return days !== null && days >= 0 && days <= 366;
}

/** Only the digits of what was typed or pasted, at most `CUSTOM_DIGITS` of them. */
export function customDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, CUSTOM_DIGITS);
}

/** The "limitPage" sent for a choice: 0 for no limit, the typed digits for "自定义". */
export function limitPageOf(choice: number, custom: string): number {
  switch (choice) {
    case 1:
      return 18;
    case 2:
      return 32;
    case CUSTOM_LIMIT:
      return Number.parseInt(custom, 10) || 0;
    default:
      return 0;
  }
}

/** The first check "确定" fails, as its toast; null when the book may be asked for. */
export function checkCreation(
  start: string | null,
  end: string | null,
  choice: number,
  custom: string,
): string | null {
  if (!start) return '选择开始日期!!!';
  if (!end) return '选择结束日期!!!';
  // A range the wrong way round is told so, not as one too long.
  if ((daysBetween(start, end) ?? 0) < 0) return REVERSED_RANGE;
  if (!isWithin365Days(start, end)) return '选择的时间范围在一年内!!!';
  if (choice === CUSTOM_LIMIT && custom === '') return '请填写自定义页数!!!';
  return null;
}
