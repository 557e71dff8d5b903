/*
 * Pins down the pure rules behind the evaluation screens: star averages, save checks, chart axes,
 * card numbers and dates. The cases build small item lists with the helpers below and compare
 * plain results, so no server or rendering is involved. A score counts three per star, which is
 * why the lists use 3, 6 and 9.
 */
import { describe, expect, it } from 'vitest';
import { BabyMetricsContent } from '../../../business_module/model/evaluate/evaluate_model';
import {
  dateStrip,
  feedbackMissing,
  radarModelOf,
  rate,
  ratingStatus,
  sectionNumbers,
  starSummary,
} from './evaluate_rules';

const item = (values: Partial<BabyMetricsContent>) => new BabyMetricsContent(values);
/**
 * The code defaults to one derived from the group, so metrics of the same group share it unless a
 * case passes its own.
 */
const metric = (group: string, startNumber: number | null, code = 'M' + group) =>
  item({ evaluateContentName: group, metricsCode: code, startNumber });
const summary = item({ evaluateContentName: '教师总评', teacherWords: '很棒' });

describe('the star summary of a card', () => {
  // Scores 9, 6 and 3 are 3 + 2 + 1 stars over three items, so 2. A fourth item at 0 makes it 6 /
  // 4 = 1.5, rounded down to 1. A null score still counts as an item, while a null entry is
  // skipped.
  it.each<[string, (BabyMetricsContent | null)[] | null, number, number]>([
    [
      '9, 6, 3 and the summary: two of three',
      [metric('a', 9), metric('b', 6), metric('c', 3), summary],
      2,
      1,
    ],
    [
      'one unrated more: one',
      [metric('a', 9), metric('b', 6), metric('c', 3), metric('d', 0), summary],
      1,
      2,
    ],
    ['all at 9: three, none empty', [metric('a', 9), metric('b', 9)], 3, 0],
    ['only the summary: three empty', [summary], 0, 3],
    ['no list: three empty', null, 0, 3],
    ['whole-number and absent scores alike', [metric('a', 6), metric('b', null), null], 1, 2],
  ])('%s', (_, items, filled, empty) => {
    expect(starSummary(items, '教师总评')).toMatchObject({ filled, empty });
  });

  it('takes the words of the side’s own summary item, the last one winning', () => {
    const feedback = (parentWords: string) =>
      item({ evaluateContentName: '家长反馈', parentWords });
    expect(starSummary([summary, metric('a', 6)], '教师总评').words).toBe('很棒');
    // Each matching item overwrites the words before it.
    expect(starSummary([feedback('一'), feedback('二')], '家长反馈').words).toBe('二');
    expect(starSummary([summary], '家长反馈').words).toBe('');
  });
});

describe('a save', () => {
  // One star, a score of 3, is enough for a metric. An empty code is skipped like an absent one,
  // so its missing score does not hold the save back.
  it.each<[string, BabyMetricsContent[], string]>([
    ['with no star given: unfinished', [metric('a', null), metric('b', 0)], '1018101'],
    ['with one metric unrated: unfinished', [metric('a', 3), metric('b', null)], '1018101'],
    [
      'with every metric at a star or more: finished',
      [metric('a', 3), metric('b', 9), summary],
      '10181003',
    ],
    ['with an empty code unrated: finished', [metric('a', 6), metric('b', null, '')], '10181003'],
  ])('of ratings %s', (_, items, status) => {
    expect(ratingStatus(items)).toBe(status);
  });

  // The words are not trimmed: two spaces are a non-empty string and pass.
  it.each<[string, string | null, boolean]>([
    ['absent', null, true],
    ['empty', '', true],
    ['only spaces', '  ', false],
    ['written', '谢谢老师', false],
  ])('of feedback with the words %s is refused: %s', (_, parentWords, missing) => {
    expect(
      feedbackMissing([metric('a', 9), item({ evaluateContentName: '家长反馈', parentWords })]),
    ).toBe(missing);
  });

  it('rates every item of the tapped code at once, up or down', () => {
    const items = [metric('健康', null, 'X'), metric('社会', 9, 'X'), metric('语言', null, 'Y')];
    // rate() changes the items in place, so the list itself is checked. Two stars become 6: the
    // first item rises from null, the second drops from 9, and code Y is untouched.
    rate(items, items[1]!, 2);
    expect(items.map((i) => i.startNumber)).toEqual([6, 6, null]);
  });
});

describe('the summary chart', () => {
  it('has an axis per group in order of appearance, the words groups left out', () => {
    const model = radarModelOf([
      metric('健康', 9),
      metric('健康', 6),
      metric('语言', 3),
      item({ evaluateContentName: '家长反馈', parentWords: 'x' }),
      item({ evaluateContentName: '驳回建议', teacherWords: 'y' }),
      item({ evaluateContentName: '老师的话' }),
    ]);
    // Groups are left out by exact name, so "驳回建议" still gets an axis although it holds only
    // words. Each item adds 3 to its group's maximum, hence 6 for the two of "健康".
    expect(model.indicatorList.map((a) => [a.name, a.maxValue])).toEqual([
      ['健康', 6],
      ['语言', 3],
      ['驳回建议', 3],
    ]);
    // Values are summed stars, not averages: 9 and 6 give 3 + 2 = 5.
    expect(model.dataList[0]!.values).toEqual([5, 1, 0]);
    expect(model.legendList).toHaveLength(1);
  });
});

describe('a completed section', () => {
  it('numbers cards by list position, skipping the empty feedback or teacher summary', () => {
    const words = (name: string, w: Partial<BabyMetricsContent>) =>
      item({ evaluateContentName: name, ...w });
    const parent = [metric('a', 9), words('家长反馈', { parentWords: '' }), metric('b', 6)];
    // A hidden item still uses up its position, so the numbers jump from 1 to 3.
    expect(sectionNumbers(parent, true)).toEqual([1, null, 3]);
    const teacher = [
      words('教师总评', { teacherWords: null }),
      metric('a', 9),
      words('家长反馈', {}),
    ];
    // The teacher's side hides only its own empty summary; the wordless parent feedback keeps its
    // card.
    expect(sectionNumbers(teacher, false)).toEqual([null, 2, 3]);
  });
});

describe('the date strip', () => {
  // Month and day lose their leading zeros, and a time after the date is ignored.
  it.each<[string | null, { year: string; day: string } | null]>([
    ['2023-06-05', { year: '2023', day: '6  月  5  日' }],
    ['2024-10-18 16:00:00', { year: '2024', day: '10  月  18  日' }],
    ['昨天', null],
    [null, null],
  ])('of %s', (assessDate, strip) => {
    expect(dateStrip(assessDate)).toEqual(strip);
  });
});
