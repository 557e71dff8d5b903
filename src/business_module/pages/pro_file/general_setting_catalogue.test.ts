/*
 * Checks how an archive's topic rows, saved contents and evaluations become the editor's
 * catalogue, and how a page counts as complete. Small builders make the input through the models'
 * fromJson, so the tests run on real model instances. buildCatalogue is then read back through
 * catalogueKey, which ties together its four results: the row list, the positions, the show flags
 * and the evaluation pages. The remaining cases cover the first-entry-wins rule of the text maps
 * and the completion rules, both without any rendering.
 */
import { describe, expect, it } from 'vitest';
import {
  AddProFileTopicContent,
  EvaluateMetricsMainShowResponse,
  ProFileBabyMessageContent,
  ProFileTopicPathMessage,
} from '../../model/pro_file_model';
import {
  buildCatalogue,
  catalogueKey,
  completeStatusOf,
  isRowComplete,
  setLenthAndVisable,
  type CompletionSlot,
  type CompletionText,
} from './general_setting_catalogue';

/**
 * The isEdit value that the isParent 1 case expects to pass; it has to equal DICTIONARY_YES, or
 * that case would list nothing.
 */
const YES = 10111001;
const NO = 10111002;

/**
 * The name falls back to the type, so an assertion on modelName can identify a row that was given
 * no name.
 */
const row = (chooseType: string, modelName = chooseType, isEdit = NO) =>
  ProFileTopicPathMessage.fromJson({ chooseType, modelName, isEdit, modelId: 1 });

/**
 * Each argument becomes one topic, which lets a test spread rows over several topics and check
 * that they come out as one run.
 */
const topics = (...rows: ProFileTopicPathMessage[][]) =>
  rows.map((r) => new AddProFileTopicContent({ topicOtherPanth: r }));

/** An evaluation of metric groups of the given sizes, named g1, g2, …. */
function evaluation(id: number, sizes: number[], evaluateType = '10661002') {
  // A metric's name tells its origin: 2.7 is the seventh metric of the second group. The parent
  // list has one entry and the teacher list two, so mixed-up columns would show in the row counts.
  return EvaluateMetricsMainShowResponse.fromJson({
    id,
    evaluateName: `E${id}`,
    isProShow: '1',
    evaluateType,
    metricsList: sizes.map((n, g) => ({
      modelId: `m${g + 1}`,
      modelName: `g${g + 1}`,
      metricsNameList: Array.from({ length: n }, (_, i) => ({
        metricsName: `${g + 1}.${i + 1}`,
        metricsResult: 3,
      })),
      parentMetricsNameList: [{ metricsName: 'p', metricsResult: 1 }],
      teacherMetricsNameList: [
        { metricsName: 't1', metricsResult: 1 },
        { metricsName: 't2', metricsResult: 2 },
      ],
    })),
  });
}

/**
 * The order matters: the first fourteen are the types expected to pass the school filter, so an
 * added type must go on the right side of that cut. The evaluation type 10091016 is absent because
 * the cases add it themselves.
 */
const ALL_TYPES = [
  '10091001',
  '10091026',
  '10091027',
  '10091022',
  '10091003',
  '10091006',
  '10091007',
  '10091008',
  '10091010',
  '10091011',
  '10091013',
  '10091015',
  '10091017',
  '10091020',
  '10091004',
  '10091014',
  '10091019',
  '10091023',
  '10091024',
  '10091002',
  '10091021',
];

/** The school archive's types among ALL_TYPES, in their order there. */
const SCHOOL = ALL_TYPES.slice(0, 14);

describe('building the catalogue', () => {
  it('splits an evaluation into pages of 36 rows whose number runs on into the next evaluation', () => {
    // The first evaluation has 40 metrics: 30 of g1 and 6 of g2 fill page 1, and the last 4 of g2
    // go to page 2. The null entry must be skipped without using up a page number.
    const built = buildCatalogue({
      topics: topics([row('10091001'), row('10091016', '发展评估')]),
      pageContent: null,
      isParent: null,
      babyEvaluateList: [evaluation(11, [30, 10]), null, evaluation(12, [5])],
    });
    const keys = built.catalogue.map(catalogueKey);
    // Evaluation 12 opens on page number 2 as well, since only a full page raises the number; the
    // id at the end keeps the two keys apart.
    expect(keys).toEqual(['10091001', '10091016-1-11', '10091016-2-11', '10091016-2-12']);
    expect(keys.map((k) => built.pageIndexes.get(k))).toEqual([0, 1, 2, 3]);
    expect(keys.slice(1).map((k) => built.evaluatePages.get(k)!.length)).toEqual([36, 4, 5]);
    // The group that runs across the break heads the next page again, numbered from 1.
    const second = built.evaluatePages.get('10091016-2-11')!;
    expect(second.map((r) => [r.evaluateName, r.number, r.metricsName])).toEqual([
      ['g2', 1, '2.7'],
      ['', 2, '2.8'],
      ['', 3, '2.9'],
      ['', 4, '2.10'],
    ]);
    expect(built.catalogue[3]).toMatchObject({
      topicId: 12,
      modelName: '发展评估',
      isPageshow: '1',
    });
  });

  it('puts an evaluation rated apart on one page of a parent and a teacher column', () => {
    const built = buildCatalogue({
      topics: topics([row('10091016')]),
      pageContent: null,
      isParent: 0,
      babyEvaluateList: [evaluation(21, [1, 1], '10661001')],
    });
    expect(built.catalogue.map(catalogueKey)).toEqual(['10091016-1-21']);
    // Numbering restarts in each group: two groups with one parent metric each give 1, 1, and with
    // two teacher metrics each give 1, 2, 1, 2.
    expect(built.evaluatePages.get('10091016-1-21-0')!.map((r) => r.number)).toEqual([1, 1]);
    expect(built.evaluatePages.get('10091016-1-21-1')!.map((r) => r.number)).toEqual([1, 2, 1, 2]);
  });

  it.each<[string, number | null, unknown[] | null, string[]]>([
    [
      'a school archive: only the types its editor edits; no evaluation without evaluations',
      null,
      null,
      SCHOOL,
    ],
    ['the same with an empty evaluation list', 0, [], SCHOOL],
    [
      'isParent 1: the pages a parent may edit, the evaluation row as it came',
      1,
      [evaluation(1, [40])],
      ['10091019', '10091016'],
    ],
  ])('%s', (_, isParent, evaluations, expected) => {
    // Only 10091019 and the evaluation row are editable by a parent. With 40 metrics the
    // evaluation would fill two pages if expanded, so its single plain key shows that isParent 1
    // leaves it whole.
    const rows = [
      ...ALL_TYPES.map((t) => row(t, t, t === '10091019' ? YES : NO)),
      row('10091016', '发展评估', YES),
    ];
    const built = buildCatalogue({
      topics: topics(rows.slice(0, 10), rows.slice(10)),
      pageContent: null,
      isParent,
      babyEvaluateList: evaluations as EvaluateMetricsMainShowResponse[] | null,
    });
    expect(built.catalogue.map(catalogueKey)).toEqual(expected);
  });

  it('takes the show flags from the saved contents; a repeated key keeps its first place and flag', () => {
    const content = ProFileBabyMessageContent.fromJson({ isCoverShow: '0', isCreationShow: '1' });
    // The cover type comes twice, in different topics: both rows stay in the catalogue, but the
    // position and the flag are entered once.
    const built = buildCatalogue({
      topics: topics(
        [row('10091001', '封面'), row('10091006'), row('10091003')],
        [row('10091001', '封面二')],
      ),
      pageContent: content,
      isParent: null,
      babyEvaluateList: null,
    });
    expect(built.catalogue.map((r) => r.modelName)).toEqual([
      '封面',
      '10091006',
      '10091003',
      '封面二',
    ]);
    expect(built.pageIndexes.get('10091001')).toBe(0);
    // Spreading the map also checks the order in which the keys were entered.
    expect([...built.mapShow]).toEqual([
      ['10091001', '0'],
      ['10091006', '1'],
      // No flag of its own in the contents: shown.
      ['10091003', '1'],
    ]);
  });
});

describe('setLenthAndVisable', () => {
  it('enters a key once, as its text then is', () => {
    const lengths = new Map<string, number>();
    const hints = new Map<string, boolean>();
    // The third call repeats key a with a longer text, and the entry must still describe the empty
    // text of the first call.
    setLenthAndVisable(lengths, hints, '', 'a');
    setLenthAndVisable(lengths, hints, '青栎', 'b');
    setLenthAndVisable(lengths, hints, '后来的字', 'a');
    expect([...lengths]).toEqual([
      ['a', 0],
      ['b', 2],
    ]);
    expect([...hints]).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });
});

describe('completion', () => {
  const values = (texts: CompletionText[], slots: CompletionSlot[]) => ({
    filled: (t: CompletionText) => texts.includes(t),
    hasPhoto: (s: CompletionSlot) => slots.includes(s),
  });

  // The same four texts complete 10091011 but not 10091017, which also asks for the book, height,
  // weight and introduction. An undefined result means the type has no rule, so markCompletion
  // leaves the row's status alone.
  it.each<[string, CompletionText[], CompletionSlot[], 1 | 0 | undefined]>([
    ['10091001', [], ['cover'], 1],
    ['10091026', [], [], 0],
    ['10091003', ['chinaLove', 'chinaSign'], ['china'], 1],
    ['10091003', ['chinaLove', 'chinaSign'], [], 0],
    ['10091003', ['chinaLove'], ['china'], 0],
    ['10091022', ['principal'], ['principal'], 1],
    ['10091027', ['fancyMessage'], [], 1],
    ['10091020', ['englishName', 'birthday'], [], 0],
    ['10091020', ['englishName', 'birthday'], ['archivesEasy'], 1],
    ['10091011', ['englishName', 'likeToy', 'likeFriend', 'ability'], [], 1],
    ['10091017', ['englishName', 'likeToy', 'likeFriend', 'ability'], [], 0],
    ['10091016', [], [], 1],
    ['10091013', [], [], undefined],
    ['10091002', [], [], undefined],
  ])('%s with %j and photos %j: %s', (type, texts, slots, expected) => {
    expect(completeStatusOf(type, values(texts, slots))).toBe(expected);
  });

  it.each([
    [null, false],
    [0, false],
    [1, true],
    [2, true],
  ])('completeStatus %s reads complete: %s', (status, complete) => {
    expect(isRowComplete(new ProFileTopicPathMessage({ completeStatus: status }))).toBe(complete);
  });
});
