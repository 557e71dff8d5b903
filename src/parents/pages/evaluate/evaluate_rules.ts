import { BaseDateUtils } from '../../../base/utils/date_utils';
import type { BabyMetricsContent } from '../../../business_module/model/evaluate/evaluate_model';
import {
  IndicatorModel,
  LegendModel,
  MapDataModel,
  RadarMapModel,
} from '../../../business_module/widgets/radar/radar_map_model';

/** The evaluation type in which the parent rates the metrics too; any other is the teacher's. */
export const PARENT_RATED = '10661001';
/** The parent's rating is complete; any other status counts as unfinished. */
export const FINISHED = '10181003';
/**
 * What a rating save with an unrated metric sends. The dictionary's codes have eight digits; this
 * is the seven-digit code the app has always sent, and the server takes it as unfinished.
 */
export const UNFINISHED = '1018101';
export const TEACHER_SUMMARY = '教师总评';
export const PARENT_FEEDBACK = '家长反馈';
/** Text groups that never become an axis of the summary chart. */
const NOT_AXES = new Set([TEACHER_SUMMARY, '老师的话', PARENT_FEEDBACK, '家长的话']);

type Item = BabyMetricsContent | null;

/** A metric has a code (possibly empty); an item without one is a text item. */
export const isMetric = (item: BabyMetricsContent) =>
  item.metricsCode !== null && item.metricsCode !== undefined;

/** Stars shown for a score: three per star, rounded down; none when absent. */
export const starsOf = (startNumber: number | null | undefined) =>
  Math.floor((startNumber ?? 0) / 3);

export interface StarSummary {
  filled: number;
  empty: number;
  /** The words of the side's summary item ("" without one). */
  words: string;
}

/**
 * The stars of one side of a card: the mean star count of its items, the summary item left out
 * and unrated items counted as none, rounded down.
 */
export function starSummary(items: readonly Item[] | null, summaryName: string): StarSummary {
  let sum = 0;
  let count = 0;
  let words = '';
  for (const item of items ?? []) {
    if (!item) continue;
    if (item.evaluateContentName === summaryName) {
      const said = summaryName === TEACHER_SUMMARY ? item.teacherWords : item.parentWords;
      words = said ?? '';
      continue;
    }
    const score = item.startNumber;
    if (score !== null && score > 0) sum += score / 3;
    count++;
  }
  const v = (sum / (count > 0 ? count : 1)) * 3;
  const filled = Math.floor(v / 3);
  return { filled, empty: v < 9 ? 3 - filled : 0, words };
}

/** The status a rating save sends: finished once every coded metric has a star. */
export function ratingStatus(items: readonly Item[]): string {
  const rated = items.every(
    (i) => !i || !i.metricsCode || (i.startNumber !== null && i.startNumber >= 3),
  );
  return rated ? FINISHED : UNFINISHED;
}

/** Whether a feedback item still lacks its words, which a feedback save needs. */
export function feedbackMissing(items: readonly Item[]): boolean {
  return items.some((i) => i?.evaluateContentName === PARENT_FEEDBACK && !i.parentWords);
}

/** Rates the tapped metric and every other item of the same code with `stars` stars. */
export function rate(items: readonly Item[], tapped: BabyMetricsContent, stars: number): void {
  for (const item of items) {
    if (item && item.metricsCode === tapped.metricsCode) item.startNumber = 3.0 * stars;
  }
}

/**
 * The summary chart: one axis per group name in order of first appearance (the words groups
 * left out), the group's stars against three per item.
 */
export function radarModelOf(items: readonly Item[]): RadarMapModel {
  const groups = new Map<string, { count: number; stars: number }>();
  for (const item of items) {
    if (!item) continue;
    const name = item.evaluateContentName ?? '';
    if (NOT_AXES.has(name)) continue;
    const group = groups.get(name) ?? { count: 0, stars: 0 };
    group.count++;
    const score = item.startNumber;
    if (score !== null && score > 0) group.stars += score / 3;
    groups.set(name, group);
  }
  const axes = [...groups].map(([name, g]) => new IndicatorModel(name, 3.0 * g.count));
  const values = [...groups.values()].map((g) => g.stars);
  return new RadarMapModel([new LegendModel('', '')], [new MapDataModel(values)], axes);
}

/** The date strip of a card: "2023" and "6  月  5  日"; null when the date cannot be read. */
export function dateStrip(assessDate: string | null): { year: string; day: string } | null {
  const date = BaseDateUtils.parse('yyyy-MM-dd', assessDate);
  if (!date) return null;
  return {
    year: String(date.getFullYear()),
    day: `${date.getMonth() + 1}  月  ${date.getDate()}  日`,
  };
}

/** The number each card of a completed section shows; null for an item that gets no card. */
export function sectionNumbers(items: readonly Item[], parentSide: boolean): (number | null)[] {
  return items.map((item, i) => {
    if (!item) return null;
    const hidden = parentSide
      ? item.evaluateContentName === PARENT_FEEDBACK && !item.parentWords
      : item.evaluateContentName === TEACHER_SUMMARY && !item.teacherWords;
    return hidden ? null : i + 1;
  });
}
