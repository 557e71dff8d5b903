import { measureTextWidth } from './measure_utils';

export const Common = {
  /** "" for a missing value, otherwise its text. */
  translateNull(value: unknown): string {
    if (value === null || value === undefined) return '';
    return String(value);
  },

  /** The width of a one-line label at 13 pt, rounded up to a whole pixel. */
  getFontWidth(text: string | null | undefined): number {
    if (text === null || text === undefined) return 0;
    return Math.ceil(measureTextWidth(text, 13));
  },
};
