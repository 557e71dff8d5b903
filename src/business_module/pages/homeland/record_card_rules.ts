import { NetUtils } from '../../../base/utils/net_utils';
import type { JsonMap } from '../../model/entity/mapping';
import {
  ASSESS_KEY,
  type HomelandAssessMessage,
  type OptionGroups,
} from '../../model/recruit_list_model';

// What a record card shows, worked out from the record alone: which blocks, what each item line
// holds, and how many stars a daily question gets.

/** One home-school record: a section name → its items; ASSESS_KEY → its evaluations. */
export type RecordMap = Map<string, unknown[]>;

export const BOWEL = '排便情况';
export const TEMPERATURE = '体温';
/** The sections of the lower card. */
export const LOWER_SECTIONS: ReadonlySet<string> = new Set([
  '照片',
  '特别提醒',
  '补充物品',
  '带回物品',
  '老师留言',
]);
/** Sections whose value line and remark flow side by side. */
const FLOWING = new Set(['健康情况', '活动详情']);

const DAILY_QUESTION = '10071010';
const REMARK_ALWAYS = '10071011';
const SINGLE_CHOICE = '10021001';
const MULTIPLE_CHOICE = '10021002';
const ABNORMAL = '异常';

export type Block =
  | { kind: 'assess'; evaluations: HomelandAssessMessage[] }
  | { kind: 'noBowel'; name: string }
  | { kind: 'section'; name: string; items: JsonMap[] }
  /** The card's first daily question, under the "日常提问" header. */
  | { kind: 'firstQuestion'; name: string; item: JsonMap }
  | { kind: 'question'; name: string; item: JsonMap };

const itemMaps = (list: readonly unknown[]): JsonMap[] =>
  list.filter((i): i is JsonMap => typeof i === 'object' && i !== null && !Array.isArray(i));

/** The blocks of the upper (1) or lower (2) card, in the record's order. */
export function cardBlocks(record: RecordMap, cardPart: number): Block[] {
  const blocks: Block[] = [];
  let questionSeen = false;
  for (const [name, list] of record) {
    if (name === ASSESS_KEY) {
      if (cardPart === 2)
        blocks.push({ kind: 'assess', evaluations: list as HomelandAssessMessage[] });
      continue;
    }
    if (name === BOWEL && list.length === 0) {
      if (cardPart === 1) blocks.push({ kind: 'noBowel', name });
      continue;
    }
    const items = itemMaps(list);
    if (cardPart === 1 && !LOWER_SECTIONS.has(name)) {
      const first = items[0];
      if (first?.projectSpecial !== DAILY_QUESTION) {
        blocks.push({ kind: 'section', name, items });
      } else if (questionSeen) {
        blocks.push({ kind: 'question', name, item: first });
      } else {
        questionSeen = true;
        blocks.push({ kind: 'firstQuestion', name, item: first });
      }
    } else if (cardPart === 2 && LOWER_SECTIONS.has(name)) {
      blocks.push({ kind: 'section', name, items });
    }
  }
  return blocks;
}

const textOf = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
/** Present and not empty: a value that is there but blank shows as if it were not. */
const filled = (v: unknown): string | null => {
  const t = textOf(v);
  return t === null || t === '' ? null : t;
};

export type ItemBody =
  | { kind: 'none' }
  | {
      kind: 'values';
      /** The chosen values; null for a line that shows the remark instead. */
      values: string[] | null;
      /** The remark with its line breaks removed, for a line without values. */
      remarkLine: string;
      /** The remark shown again, unchanged, under the values; null for none. */
      remarkBelow: string | null;
      /** Value line and remark side by side when both fit. */
      flow: boolean;
    }
  | { kind: 'pictures'; urls: string[] };

export interface ItemLine {
  /** The second line of a subtitle of several lines; null for none. */
  caption: string | null;
  body: ItemBody;
}

/** One item of a section block: its caption, then its values, its remark, or its pictures. */
export function itemLine(item: JsonMap, section: string): ItemLine {
  const subtitle = textOf(item.projectSubtitle);
  let caption: string | null = null;
  if (subtitle && subtitle.includes('\n')) {
    const rest = subtitle.slice(subtitle.indexOf('\n') + 1);
    const end = rest.indexOf('\n');
    caption = end < 0 ? rest : rest.slice(0, end);
  }
  const printResult = filled(item.printResult);
  const remark = filled(item.remark);
  const filePath = filled(item.filePath);
  let body: ItemBody;
  if (printResult !== null || remark !== null) {
    const values = printResult !== null ? printResult.split(',') : null;
    const projectType = textOf(item.projectType);
    const projectSpecial = textOf(item.projectSpecial);
    const repeats = (values ?? []).some(
      (v) =>
        v !== '' &&
        ((projectType === SINGLE_CHOICE && v === ABNORMAL) ||
          projectType === MULTIPLE_CHOICE ||
          projectSpecial === REMARK_ALWAYS),
    );
    body = {
      kind: 'values',
      values,
      remarkLine: (remark ?? '').replace(/\r?\n|\r/g, ''),
      remarkBelow: remark !== null && repeats ? remark : null,
      flow: FLOWING.has(section),
    };
  } else if (filePath !== null) {
    body = { kind: 'pictures', urls: pictureUrls(filePath) };
  } else {
    body = { kind: 'none' };
  }
  return { caption, body };
}

/** The stored paths of an item as addresses, empty ones left out. */
export function pictureUrls(filePath: string): string[] {
  return filePath
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => NetUtils.buildUrlForFile(p));
}

/**
 * How many of three stars a daily question lights: its options (the item's "textValue" group)
 * count 2, 1, 0, −1 … from the first; the one whose "valueNameAdd" is the answer (the last of
 * several) gives the rating, none gives 0; star i is lit while i ≤ rating.
 */
export function questionStars(
  item: JsonMap,
  optionGroups: ReadonlyMap<number, OptionGroups>,
): number {
  const code = textOf(item.templateCode);
  const id = code !== null && /^-?\d+$/.test(code.trim()) ? Number(code.trim()) : null;
  const options = (id !== null ? optionGroups.get(id)?.get('textValue') : undefined) ?? [];
  const answer = textOf(item.printResult);
  let rating = 0;
  options.forEach((option, i) => {
    if (answer !== null && textOf(option.valueNameAdd) === answer) rating = 2 - i;
  });
  return Math.max(0, Math.min(3, rating + 1));
}

/** The like state as the requests send it: the number in "assessLike", 0 when there is none. */
export function likeNumber(assessLike: string | null): number {
  const n = Number.parseInt(assessLike ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}
