import { entriesInReplyOrder } from '../../../base/utils/ordered_json';
import { DateReq } from '../../model/class_circle_model';
import { GrowReportPhotoInfo, type GrowthReportInfo } from '../../model/entity';
import { anything, listOf } from '../../model/entity/mapping';
import type { ReportVariant } from '../../widgets/report/report_pieces';

export type { ReportVariant };

const listField = listOf(anything);

export const ALBUM = '16661001';
export const HOMELAND = '16661002';
export const COURSE = '16661003';
export const RECIPE = '16661004';
export const ATTENDANCE = '16661005';

const SECTION_NAMES: Record<string, string> = {
  [ALBUM]: '宝宝相册',
  [HOMELAND]: '家园沟通',
  [COURSE]: '每周课程',
  [RECIPE]: '每周食谱',
  [ATTENDANCE]: '宝宝出勤',
};

/** The name that heads a section's cards; none for a code outside the table. */
export function getContentTypeName(code: string): string | null {
  return Object.hasOwn(SECTION_NAMES, code) ? SECTION_NAMES[code]! : null;
}

/** One section of a report, in the place the server listed it. */
export interface ReportSection {
  code: string;
  /** The section's items; the attendance section and unknown codes keep none. */
  items: GrowReportPhotoInfo[];
}

const ITEM_SECTIONS = new Set([ALBUM, HOMELAND, COURSE, RECIPE]);

/**
 * The sections of a report's map in the order of the reply text (not `JSON.parse`'s, which puts
 * these integer-like codes first, ascending). A section of items that is not a list fails.
 */
export function readSections(map: Record<string, unknown> | null | undefined): ReportSection[] {
  if (!map) return [];
  return entriesInReplyOrder(map).map(([code, value]) => {
    if (!ITEM_SECTIONS.has(code)) return { code, items: [] };
    const list = listField.read(value ?? [], `map.${code}`);
    return {
      code,
      // A null element is an item without content, so that it still counts as a card.
      items: list.map((item) => GrowReportPhotoInfo.formJson(item ?? {})),
    };
  });
}

export type ReportCardKind =
  | 'babyInfo'
  | 'album'
  | 'homeland'
  | 'course'
  | 'recipe'
  | 'attendance'
  | 'classCircle'
  | 'babyAlbum'
  | 'activity'
  | 'wakeUp'
  | 'diet'
  | 'nap';

/** One card of the report column: what it shows, its section name and item, and whether it closes the report. */
export interface ReportCard {
  kind: ReportCardKind;
  name: string | null;
  item: GrowReportPhotoInfo | null;
  isLast: boolean;
}

const card = (
  kind: ReportCardKind,
  isLast = false,
  name: string | null = null,
  item: GrowReportPhotoInfo | null = null,
): ReportCard => ({ kind, name, item, isLast });

const ITEM_KINDS: Record<string, ReportCardKind> = {
  [ALBUM]: 'album',
  [HOMELAND]: 'homeland',
  [COURSE]: 'course',
  [RECIPE]: 'recipe',
};

/**
 * The section layout: the child header, then each section's cards in the server's order. Every
 * card of a last album or recipe section is last; of a last home-school or course section only
 * its final card. A code outside the table adds nothing but still counts, so as the last key it
 * leaves no card marked last.
 */
export function sectionCards(sections: readonly ReportSection[]): ReportCard[] {
  const cards = [card('babyInfo')];
  const n = sections.length;
  sections.forEach(({ code, items }, i) => {
    const lastSection = i + 1 === n;
    const name = getContentTypeName(code);
    if (code === ATTENDANCE) {
      cards.push(card('attendance', lastSection, name));
      return;
    }
    const kind = ITEM_KINDS[code];
    if (!kind) return;
    const eachLast = code === ALBUM || code === RECIPE;
    items.forEach((item, j) => {
      cards.push(card(kind, lastSection && (eachLast || j + 1 === items.length), name, item));
    });
  });
  return cards;
}

const hasKey = (map: Record<string, unknown> | null | undefined) =>
  !!map && Object.keys(map).length > 0;

/** Which parts of the weekly information have data. */
export function weeklyInfoFlags(info: GrowthReportInfo) {
  return {
    nap: hasKey(info.siesta),
    diet: hasKey(info.biet) || (info.bietList?.length ?? 0) > 0,
    wakeUp: hasKey(info.getUp),
    activity: hasKey(info.activity),
  };
}

/**
 * The layout of a period without sections, from its weekly information. A part without data
 * has no card; a monthly report has no wake-up card and shows the attendance second.
 */
export function weeklyInfoCards(
  info: GrowthReportInfo,
  dateType: number | null,
  variant: ReportVariant,
): ReportCard[] {
  const { nap, diet, wakeUp, activity } = weeklyInfoFlags(info);
  const cards = [card('babyInfo')];
  if (dateType === 1) {
    cards.push(card('classCircle', !(nap || diet || wakeUp || activity)));
    if (activity) cards.push(card('activity', !(nap || diet || wakeUp)));
    if (wakeUp) cards.push(card('wakeUp', !(nap || diet)));
  } else {
    cards.push(card('attendance'));
    cards.push(
      card(variant === 'shared' ? 'classCircle' : 'babyAlbum', !(nap || diet || activity)),
    );
    if (activity) cards.push(card('activity', !(nap || diet)));
  }
  if (diet) cards.push(card('diet', !nap));
  if (nap) cards.push(card('nap', true));
  return cards;
}

/** What the report screen lays out, chosen anew from what it loaded. */
export function reportCards(state: {
  reportContent: readonly ReportSection[] | null;
  growthReportInfo: GrowthReportInfo;
  dateType: number | null;
  variant: ReportVariant;
}): ReportCard[] {
  if (state.reportContent && state.reportContent.length > 0) {
    return sectionCards(state.reportContent);
  }
  return weeklyInfoCards(state.growthReportInfo, state.dateType, state.variant);
}

/**
 * The period a date search closes with. A weekly one is labelled by its group and week; one
 * without a week keeps its own label rather than a "第null周".
 */
export function searchResult(group: DateReq, period: DateReq, dateType: number | null): DateReq {
  const week = period.week?.trim();
  const dateTime =
    dateType === 1 && week ? `${group.dateTime ?? ''}第${week}周` : (period.dateTime ?? '');
  return new DateReq({ dateTime, beginDate: period.beginDate, endDate: period.endDate });
}

/** How the index draws a period: its label, the two stacked words and its colour. */
export function periodLook(dateType: number | null): {
  label: string;
  kind: string;
  colour: number;
} {
  if (dateType === 1) return { label: '周', kind: '周报', colour: 0xff42d17b };
  if (dateType === 2) return { label: '月', kind: '月报', colour: 0xfffbb04f };
  return { label: '', kind: '', colour: 0xffffffff };
}
