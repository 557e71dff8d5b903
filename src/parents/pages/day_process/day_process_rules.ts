import type { FileInfo } from '../../../business_module/model/entity';
import type { ParentDayProcess, ParentDayProcessDetail } from '../../model/parent_entity/home';

/** The strong and light colours of an activity's kind label (ARGB). */
export function typeColours(typeColor: number | null): { strong: number; light: number } {
  switch (typeColor) {
    case 1:
      return { strong: 0xff42d17b, light: 0x6142d17b };
    case 2:
      return { strong: 0xfffbb04f, light: 0x61fbb04f };
    default:
      return { strong: 0xff3fbbf2, light: 0x613fbbf2 };
  }
}

/** The photos of an entry shown now, and the toggle's text (none under four photos). */
export function shownPhotos(
  photos: readonly (FileInfo | null)[] | null,
  open: boolean,
): { photos: FileInfo[]; toggle: string | null } {
  const all = (photos ?? []).filter((p): p is FileInfo => p !== null);
  if (all.length < 4) return { photos: all, toggle: null };
  return open ? { photos: all, toggle: '收起' } : { photos: all.slice(0, 3), toggle: '更多照片' };
}

/** The day's photos are every block's in order; its activities every block's entries. */
export function dayOf(blocks: readonly (ParentDayProcess | null)[]): {
  photos: FileInfo[];
  activities: ParentDayProcessDetail[];
} {
  const photos: FileInfo[] = [];
  const activities: ParentDayProcessDetail[] = [];
  for (const block of blocks) {
    for (const p of block?.fileList ?? []) if (p) photos.push(p);
    for (const a of block?.parentDayProcessDetailList ?? []) if (a) activities.push(a);
  }
  return { photos, activities };
}

/** Only a web address is shared or copied. */
export function isWebLink(link: unknown): link is string {
  return typeof link === 'string' && /^https?:\/\/\S+$/i.test(link.trim());
}
