import { isGalleryAsset } from '../../base/platform/gallery_asset';
import { NetUtils } from '../../base/utils/net_utils';

/**
 * A picture or video as the walls, galleries and pickers pass it around: "image", "thumbnailImage",
 * "id", "isMath" ("1" collected into the child's album), "fileType" (2 a video), and in the
 * archive flows "imageOld", "isSelected", "imageIndex" and "isHorVer". Pages change the caller's
 * own maps in place.
 */
export type PhotoItem = Record<string, unknown>;

/** The menu values of the galleries. */
export enum ConferenceItem {
  AddTopicPhoto = 'AddTopicPhoto',
  DeleteTopic = 'DeleteTopic',
}

/** Collect controls show only for a child's album, and only for the post kinds 0, 2 and 3. */
export function isCollectMode(
  babyId: number | null | undefined,
  isParent: number | null | undefined,
) {
  return (
    babyId !== null &&
    babyId !== undefined &&
    babyId !== 0 &&
    (isParent === 0 || isParent === 2 || isParent === 3)
  );
}

export function isCollected(item: PhotoItem | undefined): boolean {
  return item?.isMath === '1';
}

/** The picture of an item: "image", or "thumbnailImage" when "image" is absent. */
export function pictureOf(item: PhotoItem | undefined): unknown {
  const image = item?.image;
  return image === null || image === undefined ? item?.thumbnailImage : image;
}

/**
 * Where a gallery shows a picture from: a text as it is, a picked picture from the phone, else a
 * stored-file record by its "filePath".
 */
export function galleryAddress(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (isGalleryAsset(value)) return value.objectUrl;
  if (typeof value === 'object' && value !== null) {
    const path = (value as { filePath?: unknown }).filePath;
    if (typeof path === 'string') return NetUtils.buildUrlForFile(path);
  }
  return null;
}

/** A stored path as an address; full addresses stay as they are. */
export function fileAddress(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? NetUtils.buildUrlForFile(value) : null;
}

/**
 * Takes out of the list, in place, every item whose id belongs to an item that is not collected
 * ("0"); items with any other mark stay.
 */
export function removeUncollected(list: PhotoItem[]): PhotoItem[] {
  const out = new Set(list.filter((item) => item.isMath === '0').map((item) => item.id));
  for (let i = list.length - 1; i >= 0; i--) if (out.has(list[i]!.id)) list.splice(i, 1);
  return list;
}

/** Ticks an item of a caller's list, or unticks it; the pages share the caller's maps. */
export function flipSelected(item: PhotoItem): void {
  item.isSelected = item.isSelected !== true;
}
