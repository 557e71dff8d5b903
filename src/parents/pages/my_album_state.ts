import type { PlatformName } from '../../base/platform/device';
import { BaseDateUtils } from '../../base/utils/date_utils';

/** What the grouping needs of a picked picture. */
export interface DatedPicture {
  /** The picture's date as the picker reports it; may be absent or unreadable. */
  readonly fileDate: string | null;
}

const DAY = 'yyyy-MM-dd';

/** The day a picture's date names, or null when it names none. */
function dayOf(fileDate: string | null): Date | null {
  return fileDate ? BaseDateUtils.parse(DAY, fileDate.trim()) : null;
}

/**
 * The picked pictures by day ("yyyy-MM-dd"), days in order of first appearance. On Android the
 * pictures go newest first (pictures without a readable date last, in the picker's order); iOS
 * and the web keep the picker's order. A picture without a readable date goes under today.
 */
export function groupByDay<P extends DatedPicture>(
  pictures: readonly P[],
  platform: PlatformName,
  today: Date = new Date(),
): Map<string, P[]> {
  let ordered = [...pictures];
  if (platform === 'android') {
    const dated = ordered.filter((p) => dayOf(p.fileDate) !== null);
    const undated = ordered.filter((p) => dayOf(p.fileDate) === null);
    // The texts compare in time order ("yyyy-MM-dd HH:mm:ss"); a stable sort keeps equal ones.
    const key = (p: P) => p.fileDate!.trim();
    dated.sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
    ordered = [...dated, ...undated];
  }
  const groups = new Map<string, P[]>();
  for (const p of ordered) {
    const day = BaseDateUtils.format(DAY, dayOf(p.fileDate) ?? today);
    const list = groups.get(day);
    if (list) list.push(p);
    else groups.set(day, [p]);
  }
  return groups;
}

/** A group's day line, "2024年 5月1日"; empty for a group without a day. */
export function dayLineText(photoDate: string | null | undefined): string {
  const day = photoDate ? BaseDateUtils.parse(DAY, photoDate) : null;
  return day ? BaseDateUtils.format("y'年 'M'月'd'日'", day) : '';
}
