import { writeRecords } from '../../../base/server_state/server_state';
import { NetUtils } from '../../../base/utils/net_utils';
import { albumChanges } from '../../model/album_keys';
import type { ClassCircleActivityContent } from '../../model/class_circle_model';
import type { FileInfo } from '../../model/entity/common';
import type { PhotoItem } from '../../widgets/photo_item';
import { rewritePushDate } from './class_circle_utils';

/** Photo positions a grid shows at first, and how many more each tap on the arrow adds. */
export const LOAD_STEP = 15;
export const LIMIT_TEXT = '选择照片数已超过最大限制';
export const NONE_TICKED_TEXT = '至少选择一张图片！！！';
/** Where "加入相册" puts class-circle photos into a child's album. */
export const SHARE_TO_BABY_PATH = '/circle/sharePhotoesToBaby';

/** A photo already in the child's album. */
export function isCollectedPhoto(file: FileInfo): boolean {
  return String(file.businessId) === '1';
}

/** The grid's two parallel lists: the listed photos and their item maps. */
export interface GridLists {
  files: FileInfo[];
  items: PhotoItem[];
}

/** The item map of a listed photo, which the gallery shares with the grid. */
export function gridItemOf(file: FileInfo): PhotoItem {
  return {
    id: String(file.id),
    image: NetUtils.buildUrlForFile(file.filePath),
    isMath: String(file.businessId),
    thumbnailImage: file.rootPath === null ? null : NetUtils.buildUrlForFile(file.rootPath),
    isSelected: file.isSelected,
  };
}

/** The photo positions a grid shows; the list sends 0 for a post never shown, which means 15. */
function loadCountOf(post: ClassCircleActivityContent): number {
  if (post.loadCount === null || post.loadCount <= 0) post.loadCount = LOAD_STEP;
  return post.loadCount;
}

/**
 * The picker card's photos, made afresh: the first `loadCount` photos that are not left out
 * (null entries, and with `hideCollected` 1 the photos already in the album).
 */
export function pathShowListing(
  post: ClassCircleActivityContent,
  hideCollected: number,
): GridLists {
  const limit = loadCountOf(post);
  const lists: GridLists = { files: [], items: [] };
  for (const file of post.phoneValue ?? []) {
    if (lists.files.length >= limit) break;
    if (!file || (hideCollected === 1 && isCollectedPhoto(file))) continue;
    lists.files.push(file);
    lists.items.push(gridItemOf(file));
  }
  return lists;
}

/**
 * The collecting card's photos, kept across builds: among the first `loadCount` positions of the
 * post (left-out entries count too), those not left out and not listed before are appended.
 */
export function extendThemeListing(
  lists: GridLists,
  post: ClassCircleActivityContent,
  hideCollected: number,
): GridLists {
  const limit = loadCountOf(post);
  (post.phoneValue ?? []).forEach((file, i) => {
    if (i + 1 > limit || !file) return;
    if (hideCollected === 1 && isCollectedPhoto(file)) return;
    if (lists.files.includes(file)) return;
    lists.files.push(file);
    lists.items.push(gridItemOf(file));
  });
  return lists;
}

const themeLists = new WeakMap<ClassCircleActivityContent, GridLists>();

/** The collecting card's lists of a post record, which live as long as the record. */
export function themeListsOf(post: ClassCircleActivityContent): GridLists {
  let lists = themeLists.get(post);
  if (!lists) themeLists.set(post, (lists = { files: [], items: [] }));
  return lists;
}

/** The arrow under a grid: 15 more photo positions. */
export function showMorePhotos(post: ClassCircleActivityContent): void {
  post.loadCount = loadCountOf(post) + LOAD_STEP;
}

export function flipExpanded(post: ClassCircleActivityContent): void {
  post.isExpanded = !post.isExpanded;
}

/** Whether the arrow under a grid shows: fewer photos listed than the post holds entries. */
export function hasMorePhotos(post: ClassCircleActivityContent, listed: number): boolean {
  return listed > 0 && listed < (post.phoneValue?.length ?? 0);
}

/** With the hide switch on, a post with nothing but photos already in the album shows nothing. */
export function isHiddenPost(post: ClassCircleActivityContent, hideCollected: number): boolean {
  if (hideCollected !== 1) return false;
  return !(post.phoneValue ?? []).some((f) => f !== null && !isCollectedPhoto(f));
}

/** The grid box: rows of square cells, a cell being (screen − margin) / 3 × 10 / 9.8. */
export function gridHeight(listed: number, screenWidth: number, margin: number): number {
  return (Math.ceil(listed / 3) * (((screenWidth - margin) / 3) * 10)) / 9.8;
}

/** The post goes to the end of the screen's list of posts holding ticks, once. */
export function moveToEnd(
  selectedContents: ClassCircleActivityContent[],
  post: ClassCircleActivityContent,
): void {
  for (let i = selectedContents.length - 1; i >= 0; i--) {
    if (selectedContents[i]!.id === post.id) selectedContents.splice(i, 1);
  }
  selectedContents.push(post);
}

/** A tick or untick in a grid cell: the photo, its item map and the screen's list of posts. */
export function tickInGrid(
  selectedContents: ClassCircleActivityContent[],
  post: ClassCircleActivityContent,
  file: FileInfo,
  item: PhotoItem,
): void {
  file.isSelected = !file.isSelected;
  item.isSelected = file.isSelected;
  moveToEnd(selectedContents, post);
}

/** A tick or untick of a gallery page: the item map first, then the post's photo of that id. */
export function tickInGallery(
  selectedContents: ClassCircleActivityContent[],
  post: ClassCircleActivityContent,
  item: PhotoItem,
): void {
  item.isSelected = item.isSelected !== true;
  const file = (post.phoneValue ?? []).find((f) => f !== null && String(f.id) === item.id);
  if (file) file.isSelected = item.isSelected === true;
  moveToEnd(selectedContents, post);
}

/** The ticked photos over the posts that hold ticks, in their order and the photos' order. */
export function tickedFiles(selectedContents: readonly ClassCircleActivityContent[]): FileInfo[] {
  return selectedContents.flatMap((post) =>
    (post.phoneValue ?? []).filter((f): f is FileInfo => f !== null && f.isSelected === true),
  );
}

/** Ids of the ticked photos, in the order `tickedFiles` counts them. */
export function tickedIds(selectedContents: readonly ClassCircleActivityContent[]): number[] {
  return tickedFiles(selectedContents)
    .map((f) => f.id)
    .filter((id): id is number => id !== null);
}

/**
 * A loaded page's posts: ticks of posts kept from earlier loads come back on the photos of the
 * same ids, each grid shows unfolded, and a date written with 年, 月 and 日 reads with "-".
 */
export function preparePage(
  posts: ClassCircleActivityContent[],
  selectedContents: readonly ClassCircleActivityContent[],
): void {
  for (const post of posts) {
    for (const kept of selectedContents) {
      if (kept.id !== post.id) continue;
      for (const file of post.phoneValue ?? []) {
        const before = kept.phoneValue?.find((k) => k !== null && k.id === file?.id);
        if (file && before) file.isSelected = before.isSelected;
      }
    }
    post.isExpanded = true;
    post.activityPushDate = rewritePushDate(post.activityPushDate);
  }
}

/** Chosen label ids, each in single quotes, joined by commas. */
export function quotedIds(indexes: readonly number[], choiceIds: readonly string[]): string {
  return indexes.map((i) => `'${choiceIds[i] ?? ''}'`).join(',');
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function localTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * A class-circle photo as the picture field takes an upload's reply. It names no uploader: the
 * field's other sources leave "createUserId" out too.
 */
export function pathResultMap(file: FileInfo, now: Date): Record<string, unknown> {
  return {
    id: file.id,
    createTime: localTimeText(now),
    del: false,
    fileType: 1,
    fileName: 'upload.png',
    fileOriginalName: 'upload.png',
    fileSuffix: '.png',
    filePath: file.filePath,
    fileSize: '',
    fileSource: 2,
    thumbnailPathTen: null,
    thumbnailPath: null,
    businessid: null,
    businessType: null,
    rootPath: NetUtils.buildUrlForFile(file.rootPath),
    babyId: null,
    isHorVer: file.isHorVer,
  };
}

/**
 * Puts the photos into the child's album; fails on any refusal or transport error. Once it has
 * landed, every screen of the child's album and of its photos reads them again.
 */
export async function addPhotosToAlbum(babyId: number | null, imageIds: number[]): Promise<void> {
  await writeRecords({
    write: () => NetUtils.post(SHARE_TO_BABY_PATH, { params: { babyIds: [babyId], imageIds } }),
    changes: albumChanges(babyId),
  });
}

/**
 * After a share or an add has landed: no photo stays ticked, on the grids still drawn from the
 * posts too (until the list read again replaces them), and the screen holds no post with ticks.
 */
export function dropTicks(selectedContents: ClassCircleActivityContent[]): void {
  for (const post of selectedContents) {
    for (const file of post.phoneValue ?? []) if (file) file.isSelected = false;
    for (const item of themeListsOf(post).items) item.isSelected = false;
  }
  selectedContents.splice(0, selectedContents.length);
}
