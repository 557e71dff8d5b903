import { BaseDateUtils } from '../../base/utils/date_utils';
import { monthRows, type MonthRow } from '../../base/utils/month_rows';
import { NetUtils } from '../../base/utils/net_utils';
import type {
  BabyEventDetailMessage,
  ChildEntity,
  FileInfo,
} from '../../business_module/model/entity';

/** The picture-entry maps the walls and viewers take: "id", "image", "thumbnailImage", "isMath", "fileType". */
export type PictureEntry = Record<string, string>;

/** The day of an entry's head line, "2024年3月5日"; a text that is not a day shows as sent. */
export function eventDayText(eventDate: string | null | undefined): string {
  if (!eventDate) return '';
  const day = BaseDateUtils.parse('yyyy-MM-dd', eventDate);
  return day ? BaseDateUtils.format("y'年'M'月'd'日'", day) : eventDate;
}

/** The month of a cloud-album section, "2024年3月"; the current month for none. */
export function monthTitle(eventDate: string | null | undefined, now = new Date()): string {
  if (eventDate === null || eventDate === undefined) return BaseDateUtils.format("y'年'M'月'", now);
  const month = BaseDateUtils.parse('yyyy-MM-dd', `${eventDate}-01`);
  return month ? BaseDateUtils.format("y'年'M'月'", month) : eventDate;
}

/** One picture entry per file, in order; missing files give none. */
export function pictureEntries(
  files: readonly (FileInfo | null)[] | null | undefined,
  { withFileType = false }: { withFileType?: boolean } = {},
): PictureEntry[] {
  return (files ?? [])
    .filter((f): f is FileInfo => f !== null && f !== undefined)
    .map((f) => {
      const entry: PictureEntry = {
        id: f.id === null || f.id === undefined ? '' : String(f.id),
        image: NetUtils.buildUrlForFile(f.filePath ?? '') ?? '',
        isMath: '1',
        thumbnailImage: NetUtils.buildUrlForFile(f.thumbnailPathTen ?? '') ?? '',
      };
      if (withFileType) entry.fileType = f.fileType === null ? '' : String(f.fileType);
      return entry;
    });
}

/**
 * The entry's picture entries, built once from its files and kept in the entry: the wall works
 * on this very list, so what it changes stays with the entry.
 */
export function entryPictures(entry: BabyEventDetailMessage): Record<string, unknown>[] {
  if (!entry.imageList && entry.fileInfos) entry.imageList = pictureEntries(entry.fileInfos);
  if (entry.imageList?.includes(null)) entry.imageList = entry.imageList.filter((e) => e !== null);
  return (entry.imageList ?? []) as Record<string, unknown>[];
}

/** The cloud album's tiles in a row. */
export const CLOUD_COLUMNS = 4;

/** A row of the cloud album as it is drawn: a month's head line, or a row of its tiles. */
export type CloudAlbumRow = MonthRow<BabyEventDetailMessage, PictureEntry>;

/** The album's months in reply order, each its head line and then its tiles, a row at a time. */
export function cloudAlbumRows(months: readonly BabyEventDetailMessage[]): CloudAlbumRow[] {
  return monthRows(
    months,
    (entry) => pictureEntries(entry.fileInfos, { withFileType: true }),
    CLOUD_COLUMNS,
  );
}

/** Year → (month → count); the first key 0 (with no months) stands for "全部". */
export type CloudIndex = Map<number, Map<number, number> | null>;

/**
 * The date index of an unfiltered cloud album: years and months in reply order, each month once
 * with the count of its first entry.
 */
export function buildCloudIndex(months: readonly BabyEventDetailMessage[]): CloudIndex {
  const index: CloudIndex = new Map([[0, null]]);
  for (const entry of months) {
    const day = BaseDateUtils.parse('yyyy-MM-dd', `${entry.eventDate ?? ''}-01`);
    if (!day) continue;
    const year = day.getFullYear();
    const month = day.getMonth() + 1;
    const count = entry.fileInfos?.length ?? 0;
    const known = index.get(year);
    if (known) {
      if (!known.has(month)) known.set(month, count);
    } else {
      index.set(year, new Map([[month, count]]));
    }
  }
  return index;
}

/** The filter of one month of the index, "2024-03". */
export function monthFilter(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

/** What the child switcher gets: the current child first, then the others in list order. */
export function switcherChildren(current: ChildEntity, children: readonly ChildEntity[]) {
  return [current, ...children.filter((c) => c.babyId !== current.babyId)];
}
