import { realText } from '../../../base/utils/number_text';

/** Sixteen asterisks: the masked account number, grouped like a real one. */
export const MASKED_NUMBER = '****************';

/** The account number in groups of four, `gap` (three blanks) between groups and none at the end. */
export function formatStringWithSpaces(text: string, gap = '   '): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    if ((i + 1) % 4 === 0 && i !== text.length - 1) out += gap;
  }
  return out;
}

/** The number band: the grouped number, or the grouped asterisks while masked. */
export function accountNumberText(acNo: string | null, show: boolean): string {
  return formatStringWithSpaces(show ? (acNo ?? '') : MASKED_NUMBER);
}

/** The balance after "账户余额": "0.00" for none, "****" while masked. */
export function balanceText(balance: number | null, show: boolean): string {
  if (!show) return '****';
  return balance === null ? '0.00' : realText(balance);
}
