import { NetUtils } from '../../../base/utils/net_utils';
import type { ParentCircleActivityContent } from '../../model/class_circle_model';
import type { FileInfo } from '../../model/entity';

/** The photo tab shows its photos this many to a page. */
export const PAGE_SIZE = 21;

/** The label filter of every label. */
export const ALL_LABELS = "'0'";

/** A picture as the tiles and galleries take it: its id, address and album mark ("1" in it). */
export type PictureMap = { id: string; image: string; isMath: string } & Record<string, unknown>;

type Album = ParentCircleActivityContent | null;

/** The filter of a chip: its label id in quotes ("全部" has the id 0). */
export function labelFilterOf(id: string | undefined): string {
  return `'${id ?? '0'}'`;
}

/**
 * What the album queries send for a filter: a label's own filter, or for every label "'0'"
 * followed by each label id of the chip list, its head "0" included ('0','0','11','12').
 */
export function labelRequestText(filter: string, ids: readonly string[]): string {
  if (filter !== ALL_LABELS) return filter;
  return ALL_LABELS + ids.map((id) => `,'${id}'`).join('');
}

export function pictureMap(file: FileInfo): PictureMap {
  return {
    id: String(file.id),
    image: NetUtils.buildUrlForFile(file.filePath) ?? '',
    isMath: String(file.businessId),
  };
}

function passes(filter: string, album: ParentCircleActivityContent): boolean {
  return filter === ALL_LABELS || filter === `'${album.activityLableCode ?? ''}'`;
}

/** The pictures of the albums that pass the filter, album by album; absent entries left out. */
export function filteredPictures(
  albums: readonly Album[] | null | undefined,
  filter: string,
): PictureMap[] {
  const out: PictureMap[] = [];
  for (const album of albums ?? []) {
    if (!album || !passes(filter, album)) continue;
    for (const file of album.phoneValue ?? []) if (file) out.push(pictureMap(file));
  }
  return out;
}

/** How many pages the photos that pass the filter take; at least one. */
export function pageCountOf(pictures: readonly PictureMap[]): number {
  return Math.max(1, Math.ceil(pictures.length / PAGE_SIZE));
}

/** The photos of one page (from 1). */
export function pageOf(pictures: readonly PictureMap[], page: number): PictureMap[] {
  return pictures.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

/** A selection with the id added, or taken out when it is there. */
export function toggled(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];
}

/** The id of a picture map as a number; null when it is not one. */
export function pictureId(map: PictureMap): number | null {
  const n = Number.parseInt(map.id, 10);
  return Number.isSafeInteger(n) ? n : null;
}
