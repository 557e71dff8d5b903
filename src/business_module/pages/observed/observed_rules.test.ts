/*
 * Pins down the pure rules behind the observation screens with tables of inputs and expected
 * answers: a record's domain, its stars and day, the parent's words, the questionnaire and the
 * form checks. Records are built through the models' fromJson, so a case can leave out the very
 * key under test. The form checks return the message of the first failing check, or null, so a row
 * with two faults also fixes their order. The questionnaire is tested differently: chooseOption
 * changes the question it is given, and the outcome is read from that same object.
 */
import { describe, expect, it } from 'vitest';
import {
  BabyObversedEvaluateList,
  ObservedBabyDetail,
  ParentObversedContentList,
} from '../../model/observed/observed_business_model';
import {
  collectDomains,
  contentProblem,
  domainOf,
  domainTag,
  observedDay,
  pickedDay,
  saveProblem,
  starCount,
  submitProblem,
  wordsProblem,
  type SubmittedForm,
} from './observed_rules';
import { chooseOption, questionAt } from './parent_baby_observed_question';

const content = (fields: Record<string, unknown>) => BabyObversedEvaluateList.fromJson(fields);
/**
 * The field (61) and the category (11) differ in both id and name, so a rule that takes the wrong
 * pair, or mixes the two, cannot pass.
 */
const social = {
  observedMobelId: 61,
  fieldName: '社会领域',
  categoriesId: 11,
  categoriesName: '社会',
};

describe('the domain of a record', () => {
  // Only work type 1 reads the field; null falls to the category like 2 does. A missing id is
  // never made up from the other pair: work type 1 with just categoriesId 11 gives null.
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
    // Id 62 comes twice under different names, and the first name stands. The empty record and the
    // one with a null id add nothing.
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
    // The same records under work type 2 are keyed by categoriesId, which none of them has, so
    // nothing is collected.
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
  // The count is floor(startNumber / 3) held between 0 and 3: 8.5 / 3 is 2.83 and gives 2, while
  // 12 / 3 is 4 and is cut to 3. NaN needs its own check, as Math.min and Math.max would pass it
  // on.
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
  // String.trim keeps U+200B and U+2800, so the third row fails if blankness is judged by trimming
  // alone. The limit is inclusive: 500 passes, 501 does not.
  it.each([
    ['', '需要填写家长的话'],
    ['   \n ', '需要填写家长的话'],
    ['\u200B \u2800', '需要填写家长的话'],
    ['谢'.repeat(500), null],
    ['谢'.repeat(501), '家长的话最多500个字哦~'],
    [' 谢谢老师 ', null],
  ])('%j → %s', (words, problem) => {
    expect(wordsProblem(words)).toBe(problem);
  });
});

describe('the observation day', () => {
  // A day that does not exist must give null; the Date constructor would roll 30 February over
  // into 1 March.
  it.each([
    ['2024-09-13', [2024, 9, 13]],
    ['2024-09-13 10:10:00', [2024, 9, 13]],
    ['2024-09-13T10:10:00', [2024, 9, 13]],
    ['2024-02-30', null],
    ['13/09/2024', null],
    [null, null],
  ])('%j reads as %j', (text, day) => {
    const date = observedDay(text);
    // Local parts are compared, with getMonth counting from 0; a null date passes through the &&
    // and is compared as null.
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
    // The last two questions share place 2, so positions 1 and 2 both look up 2 and both find 'c',
    // the later one.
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
    // The change is made in place, so the marks and the question's own isChoose are read back from
    // q.
    chooseOption(q, q.parentObservedContentDetailList![tapped]!);
    expect(q.parentObservedContentDetailList!.map((o) => o!.isChoose)).toEqual(after);
    expect(q.isChoose).toBe(answered);
  });
});

describe('the teacher’s form checks', () => {
  const rated = (...points: (number | null)[]) =>
    content({
      categoriesName: '健康',
      isAddColumn: '10111001',
      babyObversedEvaluateDetailLists: points.map((startNumber, i) => ({
        evaluationId: i,
        evaluationContent: `第${i + 1}项`,
        startNumber,
      })),
    });
  // Passes each check as it stands, so a message can come only from what a row changes. The spread
  // replaces content whole; it does not merge into it.
  const ready = {
    content: content({ categoriesName: '健康' }),
    workType: 2,
    observedRecord: '记',
    analysisEvaluation: '',
    causeAction: '',
    evaluation: '',
    photoIds: [9311],
  };
  const long = '字'.repeat(501);

  // Rows with two faults expect the earlier check's message. In rated(6, 0, null) the second and
  // third items both fail the "above 0" test, and the first of them, 第2项, is named.
  it.each<[string, Partial<SubmittedForm>, string | null]>([
    ['ready', {}, null],
    ['no category', { content: content({ fieldName: '社会领域' }) }, '请选择一个观察内容~'],
    [
      'the nursery: its field alone',
      {
        workType: 1,
        content: content({ fieldName: '社会领域' }),
        observedRecord: '',
        photoIds: [],
      },
      null,
    ],
    [
      'the nursery without a field',
      { workType: 1, content: content({ categoriesName: '健康' }) },
      '请选择一个观察领域~',
    ],
    [
      'items rated 6, 0 and absent: the second named',
      { content: rated(6, 0, null) },
      '第2项需要评估~',
    ],
    ['every item rated', { content: rated(3, 9) }, null],
    [
      'an empty record before a missing photo',
      { observedRecord: '', photoIds: [] },
      '需要填写观察记录~',
    ],
    ['500 characters pass', { observedRecord: '字'.repeat(500) }, null],
    [
      '501 characters',
      { observedRecord: long, analysisEvaluation: long },
      '观察记录内容最多500个字哦~',
    ],
    [
      'the analysis',
      { analysisEvaluation: long, causeAction: long },
      '分析与评价内容最多500个字哦~',
    ],
    [
      'the cause and measures',
      { causeAction: long, evaluation: long },
      '原因与措施内容最多500个字哦~',
    ],
    ['the evaluation', { evaluation: long, photoIds: [] }, '评估内容最多500个字哦~'],
    ['no photo, once the texts pass', { photoIds: [] }, '需要上传观察记录照片~'],
  ])('%s', (_, change, problem) => {
    expect(submitProblem({ ...ready, ...change })).toBe(problem);
  });

  it('a save asks for the field or category only', () => {
    expect([
      saveProblem(content({ fieldName: '社会领域' }), 1),
      saveProblem(content({ categoriesName: '健康' }), 1),
      saveProblem(content({ categoriesName: '健康' }), 2),
      saveProblem(null, 2),
    ]).toEqual([null, '请选择一个观察领域~', null, '请选择一个观察内容~']);
  });

  it('writes a picked day with a four-digit year', () => {
    // Months count from 0, so 10 is November; the year 987 is padded to 0987.
    expect([pickedDay(new Date(2024, 0, 5)), pickedDay(new Date(987, 10, 20))]).toEqual([
      '2024-01-05',
      '0987-11-20',
    ]);
  });
});

describe('a new content of the catalogue', () => {
  const both = { subClassId: 72, subFieldId: 82 };
  // Classification is checked before domain, and domain before text. The text is compared with ''
  // alone, so three blanks pass here, although wordsProblem would refuse them.
  it.each<
    [string, { subClassId: number | null; subFieldId: number | null }, string, string | null]
  >([
    [
      'an untouched form names the classification only',
      { subClassId: null, subFieldId: null },
      '',
      '请选择评估分类',
    ],
    ['no domain', { subClassId: 72, subFieldId: null }, '', '请选择评估领域'],
    ['no text', both, '', '请输入评估内容'],
    ['blanks only pass', both, '   ', null],
    ['200 characters pass', both, '洗'.repeat(200), null],
    ['201 characters', both, '洗'.repeat(201), '评估内容最多200个字哦~'],
  ])('%s', (_, chosen, text, problem) => {
    expect(contentProblem(chosen, text)).toBe(problem);
  });
});
