import { BaseDateUtils } from '../../../base/utils/date_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { argb, argbFromText } from '../../../base/widgets/paint';
import type { ParentCircleActivityContent } from '../../model/class_circle_model';
import { ConferenceItem, type PhotoItem } from '../../widgets/photo_item';

/** The album's range texts: a local time with milliseconds (2023-05-31 00:00:00.000). */
export function rangeText(date: Date): string {
  const base = BaseDateUtils.format('yyyy-MM-dd HH:mm:ss', date);
  return base === '' ? '' : `${base}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A bucket's day ("yyyy-MM-dd", nothing else) as a local midnight; null when it is not one. */
export function bucketDay(dateTime: string | null | undefined): Date | null {
  const m = DAY.exec(dateTime ?? '');
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3]) ? date : null;
}

/**
 * The range a month row chooses: from its day, to the day before the same day of the next month
 * (a month 13 being January of the next year). Null for a bucket that is not a full day.
 */
export function monthRange(
  dateTime: string | null | undefined,
): { start: Date; end: string } | null {
  const start = bucketDay(dateTime);
  if (!start) return null;
  const end = new Date(start.getFullYear(), start.getMonth() + 1, start.getDate() - 1);
  return { start, end: rangeText(end) };
}

/** A header count takes the loaded value only while it is still 0. */
export function headerCount(current: number, loaded: number | null | undefined): number {
  return current === 0 ? (loaded ?? 0) : current;
}

/**
 * The date line of an item: the year and month + "  月  " + day + "  日"; a date that cannot be
 * read is shown as sent, without a year.
 */
export function dateLine(activityPushDate: string | null | undefined): {
  year: string;
  text: string;
} {
  const sent = activityPushDate ?? '';
  const date =
    BaseDateUtils.parseServerTime(sent) ?? BaseDateUtils.parse('yyyy-MM-dd', sent.trim());
  if (!date) return { year: '', text: sent };
  return {
    year: String(date.getFullYear()),
    text: `${date.getMonth() + 1}  月  ${date.getDate()}  日`,
  };
}

/** The "more" menu of an item, or none when the item is not of the viewer's side. */
export function menuEntries(
  itemIsParent: number | null | undefined,
  pageIsParent: number,
): ConferenceItem[] | null {
  if (itemIsParent !== pageIsParent) return null;
  return pageIsParent === 1
    ? [ConferenceItem.AddTopicPhoto, ConferenceItem.DeleteTopic]
    : [ConferenceItem.AddTopicPhoto];
}

const DEFAULT_BEGIN = '255,57,172,220';
const DEFAULT_END = '255,86,224,233';

/** The label chip's gradient; both colours fall back to the default when either is unreadable. */
export function labelGradient(
  beginColor: string | null | undefined,
  endColor: string | null | undefined,
): string {
  let begin = argbFromText(beginColor);
  let end = argbFromText(endColor);
  if (begin === null || end === null) {
    begin = argbFromText(DEFAULT_BEGIN)!;
    end = argbFromText(DEFAULT_END)!;
  }
  return `linear-gradient(to right, ${argb(begin)}, ${argb(end)})`;
}

/** The wall entries of an item's files: those present, as collected pictures of the album. */
export function pictureEntries(item: ParentCircleActivityContent): PhotoItem[] {
  return (item.phoneValue ?? [])
    .filter((f) => f !== null && f !== undefined)
    .map((f) => ({
      id: String(f.id),
      image: NetUtils.buildUrlForFile(f.rootPath),
      thumbnailImage: NetUtils.buildUrlForFile(f.filePath),
      isMath: '1',
    }));
}
