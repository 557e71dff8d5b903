import { describe, expect, it } from 'vitest';
import {
  BabyObversedEvaluateList,
  ObservedBabyDetail,
  ParentObversedContentList,
} from '../../model/observed/observed_business_model';
import {
  collectDomains,
  domainOf,
  domainTag,
  observedDay,
  starCount,
  wordsProblem,
} from './observed_rules';
import { chooseOption, questionAt } from './parent_baby_observed_question';

const content = (fields: Record<string, unknown>) => BabyObversedEvaluateList.fromJson(fields);
const social = {
  observedMobelId: 61,
  fieldName: '社会领域',
  categoriesId: 11,
  categoriesName: '社会',
};

describe('the domain of a record', () => {
  it.each([
    ['the nursery (1): the field', 1, social, { id: 61, name: '社会领域' }],
    ['a kindergarten (2): the category', 2, social, { id: 11, name: '社会' }],
    ['no work type: the category', null, social, { id: 11, name: '社会' }],
    ['the nursery without a field id: none', 1, { categoriesId: 11, fieldName: '社会领域' }, null],
    ['a kindergarten without a category id: none', 2, { observedMobelId: 61 }, null],
    ['a named key without a name: an empty label', 2, { categoriesId: 11 }, { id: 11, name: '' }],
  ])('%s', (_, workType, fields, domain) => {
    expect(domainOf(content(fields), workType)).toEqual(domain);
  });

  it('collects each key once, in order of first appearance, skipping records without one', () => {
    const records = [
      { babyObversedEvaluateList: { observedMobelId: 62, fieldName: '健康领域' } },
      {},
      { babyObversedEvaluateList: { observedMobelId: null, fieldName: '无' } },
      { babyObversedEvaluateList: { observedMobelId: 61, fieldName: '社会领域' } },
      { babyObversedEvaluateList: { observedMobelId: 62, fieldName: '健康领域（二）' } },
    ].map((r) => ObservedBabyDetail.fromJson(r));
    expect(collectDomains(records, 1)).toEqual([
      { id: 62, name: '健康领域' },
      { id: 61, name: '社会领域' },
    ]);
    expect(collectDomains(records, 2)).toEqual([]);
  });

  it.each([
    [{ categoriesName: '社会', fieldName: '社会领域' }, '社会'],
    [{ categoriesName: '', fieldName: '社会领域' }, '社会领域'],
    [{}, ''],
  ])('a card of %j is tagged %j', (fields, tag) => {
    expect(domainTag(content(fields))).toBe(tag);
    expect(domainTag(null)).toBe('');
  });
});

describe('the rating stars', () => {
  it.each([
    [null, 0],
    [0, 0],
    [2.9, 0],
    [3, 1],
    [6, 2],
    [8.5, 2],
    [9, 3],
    [12, 3],
    [-3, 0],
    [Number.NaN, 0],
  ])('startNumber %s shows %i yellow stars', (startNumber, stars) => {
    expect(starCount(startNumber)).toBe(stars);
  });
});

describe("the parent's words", () => {
  it.each([
    ['', '需要填写家长的话'],
    ['   \n ', '需要填写家长的话'],
    ['谢'.repeat(500), null],
    ['谢'.repeat(501), '家长的话最多500个字哦~'],
    [' 谢谢老师 ', null],
  ])('%j → %s', (words, problem) => {
    expect(wordsProblem(words)).toBe(problem);
  });
});

describe('the observation day', () => {
  it.each([
    ['2024-09-13', [2024, 9, 13]],
    ['2024-09-13 10:10:00', [2024, 9, 13]],
    ['2024-09-13T10:10:00', [2024, 9, 13]],
    ['2024-02-30', null],
    ['13/09/2024', null],
    [null, null],
  ])('%j reads as %j', (text, day) => {
    const date = observedDay(text);
    expect(date && [date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual(day);
  });
});

const question = (sequOrder: number | null, name: string, marks: (number | null)[] = []) =>
  ParentObversedContentList.fromJson({
    sequOrder,
    questionName: name,
    isChoose: 0,
    parentObservedContentDetailList: marks.map((isChoose, i) => ({
      observedAnswerId: 100 + i,
      isChoose,
    })),
  });

describe('the questionnaire', () => {
  it('a position shows the last question of its place in the order', () => {
    const list = [question(1, 'a'), question(2, 'b'), question(2, 'c')];
    const sequence = list.map((q) => q.sequOrder);
    expect([0, 1, 2].map((p) => questionAt(list, sequence, p)?.questionName)).toEqual([
      'a',
      'c',
      'c',
    ]);
    expect(questionAt(list, sequence, 3)).toBeNull();
    expect(questionAt([], [], 0)).toBeNull();
  });

  it.each([
    ['an unchosen option is chosen, the others cleared', [1, 0, 0], 2, [0, 0, 1], 1],
    ['the chosen option tapped again leaves the question unanswered', [0, 1, 0], 1, [0, 0, 0], 0],
    ['an option without a mark counts as unchosen', [null, null], 0, [1, 0], 1],
  ])('%s', (_, marks, tapped, after, answered) => {
    const q = question(1, 'a', marks);
    chooseOption(q, q.parentObservedContentDetailList![tapped]!);
    expect(q.parentObservedContentDetailList!.map((o) => o!.isChoose)).toEqual(after);
    expect(q.isChoose).toBe(answered);
  });
});
