import type { ParentCircleActivityContent } from '../../model/class_circle_model';

/** The page counts of an archive, from the summary record (id 0) of its post list. */
export interface CatalogueCounts {
  totalPage: number;
  proFilePage: number;
  observedPage: number;
  useObservedPage: number;
  homelandPage: number;
  useHomelandPage: number;
}

export const NO_COUNTS: CatalogueCounts = {
  totalPage: 0,
  proFilePage: 0,
  observedPage: 0,
  useObservedPage: 0,
  homelandPage: 0,
  useHomelandPage: 0,
};

/** What a load of the catalogue gives: the topic posts, and the counts of the last summary. */
export interface CatalogueLoad {
  topics: ParentCircleActivityContent[];
  /** None when the reply held no summary: the counts keep what they were. */
  counts: CatalogueCounts | null;
}

/** Splits a post list: records of id 0 carry the counts (the last wins), the others are topics. */
export function splitPosts(
  posts: readonly (ParentCircleActivityContent | null)[] | null | undefined,
): CatalogueLoad {
  const topics: ParentCircleActivityContent[] = [];
  let counts: CatalogueCounts | null = null;
  for (const p of posts ?? []) {
    if (!p) continue;
    if (p.id === 0) {
      counts = {
        totalPage: p.totalPage ?? 0,
        proFilePage: p.proFilePage ?? 0,
        observedPage: p.observedPage ?? 0,
        useObservedPage: p.useObservedPage ?? 0,
        homelandPage: p.homelandPage ?? 0,
        useHomelandPage: p.useHomelandPage ?? 0,
      };
    } else topics.push(p);
  }
  return { topics, counts };
}

/** A topic-photo archive. */
export const isTopicPhotoArchive = (fileType: string | null | undefined) => fileType === '3';

/** The archives whose catalogue shows the page-group cards: classic, new and topic-photo ones. */
function showsPageGroups(fileType: string | null | undefined): boolean {
  return (
    fileType === null ||
    fileType === undefined ||
    fileType === '' ||
    fileType === '0' ||
    fileType === '2' ||
    fileType === '3'
  );
}

export type CatalogueCard =
  | { kind: 'archives' }
  | { kind: 'homeland' }
  | { kind: 'observed' }
  /** A class-circle topic with its label. */
  | { kind: 'post'; post: ParentCircleActivityContent }
  /** A chronicle entry of a topic-photo archive. */
  | { kind: 'topicPost'; post: ParentCircleActivityContent };

/**
 * The catalogue's cards in order: the public pages, the home-school and observation pages when
 * the archive has any, then one card per topic, which classic archives show only when their
 * first topic has a label.
 */
export function catalogueCards(
  fileType: string | null | undefined,
  counts: CatalogueCounts,
  topics: readonly ParentCircleActivityContent[],
): CatalogueCard[] {
  const cards: CatalogueCard[] = [];
  if (showsPageGroups(fileType)) {
    cards.push({ kind: 'archives' });
    if (counts.homelandPage > 0) cards.push({ kind: 'homeland' });
    if (counts.observedPage > 0) cards.push({ kind: 'observed' });
  }
  if (topics.length === 0) return cards;
  if (isTopicPhotoArchive(fileType)) {
    for (const post of topics) cards.push({ kind: 'topicPost', post });
  } else if (hasLabel(topics[0]!)) {
    for (const post of topics) cards.push({ kind: 'post', post });
  }
  return cards;
}

function hasLabel(post: ParentCircleActivityContent): boolean {
  return post.activityLable !== null && post.activityLable !== undefined;
}

/** The count line of each page-group card, as the catalogue writes it. */
export function countText(kind: 'archives' | 'homeland' | 'observed', c: CatalogueCounts): string {
  switch (kind) {
    case 'archives':
      return `已使用${c.proFilePage}页(共${c.proFilePage}页)`;
    case 'homeland':
      return `已使用${c.useHomelandPage}页(共${c.homelandPage}页 )`;
    case 'observed':
      return `已使用${c.useObservedPage}页(共${c.observedPage}页 )`;
  }
}

/** The kindergarten id the removal screen filters its channels by: 0 when there is none. */
export function orgIdOf(orgId: string | null | undefined): number {
  const n = /^\s*-?\d+\s*$/.test(orgId ?? '') ? Number.parseInt(orgId!, 10) : NaN;
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * A post's date as "2021年3月5日": a "/" stands for "-", the time may follow. An absent date is
 * the given day; one that cannot be read is shown as it came.
 */
export function chineseDay(text: string | null | undefined, absent: Date | null = new Date()) {
  if (text === null || text === undefined || text === '') {
    return absent ? `${absent.getFullYear()}年${absent.getMonth() + 1}月${absent.getDate()}日` : '';
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/.exec(
    text.replace(/\//g, '-').trim(),
  );
  if (!m) return text;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return text;
  return `${y}年${mo}月${d}日`;
}
