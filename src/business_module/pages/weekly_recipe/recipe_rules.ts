import { readDateTime } from '../../widgets/week_screen/week_days';

/** The badge of the first meal of a day. */
export const FIRST_BADGE = '#E5645A';

/** The badges of the later meals, cycling: top-left to bottom-right. */
export const BADGE_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#39ACDC', '#56E0E9'],
  ['#FB7C4F', '#F7B259'],
  ['#41D6C6', '#42D17B'],
  ['#F7B259', '#F5CD55'],
];

/** The badge fill of the entry at `position` of the day (picture entries count too). */
export function badgeBackground(position: number): string {
  if (position === 0) return FIRST_BADGE;
  const [from, to] = BADGE_GRADIENTS[(position - 1) % BADGE_GRADIENTS.length]!;
  return `linear-gradient(to bottom right, ${from}, ${to})`;
}

const SMALL = 2_007_152;
const LARGE = 8_007_152;

/**
 * The quality (0–100) a dish photo from the album is re-encoded at, by its full data's length:
 * exactly 8,007,152 bytes goes out at 100, as the kitchen's photos always have.
 */
export function getQualityForImageData(length: number): number {
  if (length <= SMALL) return 100;
  if (length < LARGE) return Math.trunc((SMALL / length) * 100);
  if (length === LARGE) return 100;
  return Math.trunc((SMALL / length) * 200);
}

/** "M月D日 星期" and the weekday code; empty for a day that is missing or does not read. */
export function dishDateTitle(chooseDate: string | null | undefined, weekCode: string | null) {
  const day = readDateTime(chooseDate);
  if (!day) return '';
  return `${day.getMonth() + 1}月${day.getDate()}日 星期${weekCode ?? ''}`;
}

/** The picture entries of a day; every other meal code is a meal card with its dishes. */
export const CAROUSEL = 'TPSC';
export const PICTURE = 'SPZP';
export const isPictureEntry = (code: string | null) => code === CAROUSEL || code === PICTURE;
