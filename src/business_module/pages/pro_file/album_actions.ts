import {
  ProFilePageType,
  type AddProFileModelContent,
  type ProFileBabyInfoMessage,
  type ProFileBabyMessage,
  type ProFileCostMessage,
} from '../../model/pro_file_model';
import type { ArchivePageMap } from './album_page_list';

/** The viewer's actions below the book, in the order they stand. */
export type AlbumAction =
  '重新购买' | '选择照片' | '立即打印' | '更新成长记录' | '确认打印' | '下载打印';

/** The production states of a school archive that may be downloaded and printed. */
const PRINTABLE_STATES = new Set(['10321001', '10321004']);

/** A topic-photo archive: it is neither rebuilt nor confirmed. */
const TOPIC_PHOTO_FILE_TYPE = '3';

/**
 * The buttons an archive offers: a photo book its purchase (or, once bought, buying it again);
 * a school archive its update while it may change and belongs to the child's present class, its
 * confirmation while it waits for one, its download once it may be printed.
 */
export function albumActions(
  content: AddProFileModelContent,
  babyMessage: ProFileBabyMessage,
  babyInfo: ProFileBabyInfoMessage,
): AlbumAction[] {
  if (content.isParent === 1) {
    return content.isBuy === '1' ? ['重新购买'] : ['选择照片', '立即打印'];
  }
  const topicPhoto = content.fileType === TOPIC_PHOTO_FILE_TYPE;
  const actions: AlbumAction[] = [];
  if (
    content.isEditProFile === '0' &&
    babyMessage.className === content.proClassCode &&
    !topicPhoto
  ) {
    actions.push('更新成长记录');
  }
  if (babyMessage.isComplete === '2' && babyInfo.isSure !== 1 && !topicPhoto) {
    actions.push('确认打印');
  }
  if (babyMessage.isComplete === '3' && PRINTABLE_STATES.has(babyMessage.proStatus ?? '')) {
    actions.push('下载打印');
  }
  return actions;
}

/**
 * What the server rebuilds an archive as: 1 for the classic and new layouts ("0", "2", none), 2
 * for any other. The openers write a missing file type as "null", which is none as well.
 */
export function recordTypeOf(fileType: string | null | undefined): 1 | 2 {
  const none =
    fileType === null || fileType === undefined || fileType === '' || fileType === 'null';
  return none || fileType === '0' || fileType === '2' ? 1 : 2;
}

/** The toast of a rebuilt archive: past its page limit it must be downloaded again. */
export function updateToastText(pageCount: number, limitPage: number | null | undefined): string {
  return limitPage !== null && limitPage !== undefined && pageCount > limitPage
    ? '更新成功,页数超出,需要重新下载电子版!'
    : '更新成功,可在我的记录中下载最新电子版！';
}

/** Yuan as whole fen, so that sums and products of prices come out exact. */
function fenOf(yuan: number | null | undefined): number {
  return Math.round((yuan ?? 0) * 100);
}

function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `￥${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * The purchase sheet's amounts: the base cost, each page beyond limitPage at the page price, and
 * their total. No limitPage, or fewer pages than it, means no extra cost.
 */
export function purchaseAmounts(cost: ProFileCostMessage): {
  base: string;
  extra: string;
  total: string;
} {
  const extraPages =
    cost.limitPage === null ? 0 : Math.max(0, (cost.buyPage ?? 0) - cost.limitPage);
  const base = fenOf(cost.editionPrice);
  const extra = extraPages * fenOf(cost.standardPrice);
  return { base: yuanText(base), extra: yuanText(extra), total: yuanText(base + extra) };
}

/** An id that the headers carry as decimal text; 0 when it is absent or not a whole number. */
export function idOfText(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** Which editor "编辑本页" opens for a page of the book, with what it is handed. */
export type PageEditor =
  | { editor: 'none' }
  | { editor: 'topicTheme'; pageMap: ArchivePageMap }
  | { editor: 'topic'; topicId: number | null }
  | { editor: 'observed' }
  | { editor: 'homeland'; pageTotal: number }
  | { editor: 'general' };

/**
 * The editor of the book's page `index`: the page editors for topic, observation and home-school
 * pages, nothing for a topic's title page in a topic-photo archive, the public-page editor for
 * every other page.
 */
export function pageEditorOf(
  pages: readonly ArchivePageMap[],
  index: number,
  fileType: string | null,
): PageEditor {
  const map = pages[index];
  switch (map?.chooseType) {
    case ProFilePageType.classCircleTopics:
      if (fileType !== TOPIC_PHOTO_FILE_TYPE) return { editor: 'topic', topicId: map.id ?? null };
      // A topic's title page has no post of its own.
      return map.id === null || map.id === undefined
        ? { editor: 'none' }
        : { editor: 'topicTheme', pageMap: map };
    case ProFilePageType.observations:
      return { editor: 'observed' };
    case ProFilePageType.homelands:
      return {
        editor: 'homeland',
        pageTotal: pages.filter((p) => p.chooseType === ProFilePageType.classCircleTopics).length,
      };
    default:
      return { editor: 'general' };
  }
}
