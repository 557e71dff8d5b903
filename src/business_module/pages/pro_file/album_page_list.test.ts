/*
 * Checks how getSwiperList turns an archive's slots into book pages, how evaluations are split
 * over pages, and how topicLabels hands each topic-photo page its label. Slots and evaluations are
 * built from JSON by small helpers, then laid out and compared as plain values, with no rendering.
 * Evaluation pages come from the list passed as input and not from the slot itself, so the tests
 * pass that list separately, in two cases after collecting it with slotLists.
 */
import { describe, expect, it } from 'vitest';
import {
  EvaluateMetricsMainShowResponse,
  ProFileTopicBabyAlbumMessage,
} from '../../model/pro_file_model';
import { getSwiperList, slotLists, topicLabels, type ArchivePageMap } from './album_page_list';

/**
 * The topicPath file becomes the page's background for kinds of one page and for evaluations. Its
 * name contains the kind, which shows in the assertions which slot a path came from.
 */
const slot = (chooseType: string, values: Record<string, unknown> = {}) =>
  ProFileTopicBabyAlbumMessage.fromJson({
    chooseType,
    topicPath: [{ filePath: `/bg/${chooseType}.png`, rootPath: 'http://files' }],
    ...values,
  });

/**
 * `from` shifts the names so that metrics stay distinct across groups: metrics(2, 3) gives m4 and
 * m5.
 */
const metrics = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ metricsName: `m${from + i + 1}`, metricsResult: 3 }));

const group = (modelId: string, count: number, from = 0) => ({
  modelId,
  modelName: `group ${modelId}`,
  metricsNameList: metrics(count, from),
});

/**
 * Shown by default; values are spread last, so a test can set isProShow to "0" or null.
 */
const evaluation = (values: Record<string, unknown>) =>
  EvaluateMetricsMainShowResponse.fromJson({ id: 1, isProShow: '1', ...values });

const rowsOf = (page: ArchivePageMap) =>
  (page.babyEvaluateList ?? []).map((r) => [r.number, r.evaluateName, r.metricsName]);

describe('the page list', () => {
  // The count is 1 for the cover, 3 for the topics, 0 for kind 10091012 and 2 for each of the two
  // evaluations. Three groups at two a page need two pages, and an evaluation never shares a page
  // with the next one.
  it('a cover, three topic pages, a slot of no page and two evaluations of three groups: 8 pages', () => {
    const grouped = [1, 2].map((id) =>
      evaluation({ id, metricsList: [group('a', 2), group('b', 1, 2), group('c', 2, 3)] }),
    );
    const slots = [
      slot('10091001', { coverPath: [{ filePath: '/photo.png' }] }),
      slot('10091002', {
        topicBabyAlbum: [11, 12, 13].map((classCircleId) => ({ classCircleId, backgroud: '/t/' })),
      }),
      slot('10091012'),
      slot('10091016', { babyEvaluateList: grouped }),
    ];
    const input = { babyEvaluateList: slotLists(slots).babyEvaluateList, generalEvaluateType: 0 };
    const { pages, coverFilePath } = getSwiperList(slots, input);

    expect(pages.map((p) => p.chooseType)).toEqual([
      '10091001',
      ...Array<string>(3).fill('10091002'),
      ...Array<string>(4).fill('10091016'),
    ]);
    // The cover path is the slot's background from topicPath; the file in coverPath becomes the
    // page's photoPath instead.
    expect(coverFilePath).toBe('/bg/10091001.png');
    expect(pages[0]).toMatchObject({ path: '/bg/10091001.png', photoPath: '/photo.png' });
    // Topic pages take their path from each item's own folder, not from the slot's topicPath, and
    // their index starts at 1.
    expect(pages.slice(1, 4).map((p) => [p.id, p.index, p.path])).toEqual([
      [11, 1, '/t/'],
      [12, 2, '/t/'],
      [13, 3, '/t/'],
    ]);
    // Two groups a page, each row numbered by its group, the group named on its first row.
    expect(pages.slice(4, 6).map(rowsOf)).toEqual([
      [
        [1, 'group a', 'm1'],
        [1, '', 'm2'],
        [2, 'group b', 'm3'],
      ],
      [
        [3, 'group c', 'm4'],
        [3, '', 'm5'],
      ],
    ]);
    // Both pages of an evaluation carry that evaluation's id and the background of the slot they
    // are laid out at.
    expect(pages.slice(4).map((p) => [p.id, p.path])).toEqual([
      [1, '/bg/10091016.png'],
      [1, '/bg/10091016.png'],
      [2, '/bg/10091016.png'],
      [2, '/bg/10091016.png'],
    ]);
    // The same slots always give the same pages.
    expect(getSwiperList(slots, input)).toEqual({ pages, coverFilePath });
  });

  it('one list-layout group of 80 metrics: pages of 37, 37 and 6 rows, each begun named and at 1', () => {
    const list = [evaluation({ metricsList: [group('g', 80)] })];
    const { pages } = getSwiperList([slot('10091016')], {
      babyEvaluateList: list,
      generalEvaluateType: 1,
    });
    expect(pages.map((p) => p.babyEvaluateList?.length)).toEqual([37, 37, 6]);
    const all = pages.flatMap(rowsOf);
    // Rows 1, 38 and 75 (0-based 0, 37, 74).
    expect([all[0], all[37], all[74]]).toEqual([
      [1, 'group g', 'm1'],
      [1, 'group g', 'm38'],
      [1, 'group g', 'm75'],
    ]);
    // Numbers restart with each page: metric 39 is the second row of page two, and metric 80 is
    // row 80 - 74 = 6 of page three. Rows after the first on a page have an empty group name.
    expect([all[1], all[38], all[79]]).toEqual([
      [2, '', 'm2'],
      [2, '', 'm39'],
      [6, '', 'm80'],
    ]);
  });

  // This evaluateType always gives one page, even without metrics, so the count here depends on
  // isProShow alone. Null counts as shown.
  it.each<[string | null, number]>([
    ['0', 0],
    [null, 1],
    ['1', 1],
  ])('an evaluation with isProShow %o gives %i page', (isProShow, count) => {
    const list = [evaluation({ isProShow, evaluateType: '10661001' })];
    const { pages } = getSwiperList([slot('10091016')], {
      babyEvaluateList: list,
      generalEvaluateType: 1,
    });
    expect(pages).toHaveLength(count);
  });

  // Each group has metrics on one side only and adds no rows to the other list. Numbering runs
  // group by group, so 交往 starts at 1 again.
  it('parents and teachers on one page, each numbered within its group', () => {
    const list = [
      evaluation({
        evaluateType: '10661001',
        evaluateName: '家园共评',
        metricsList: [
          { modelId: 'p', modelName: '习惯', parentMetricsNameList: metrics(2) },
          { modelId: 'q', modelName: '交往', teacherMetricsNameList: metrics(2, 2) },
        ],
      }),
    ];
    const [page, ...more] = getSwiperList([slot('10091016')], {
      babyEvaluateList: list,
      generalEvaluateType: 1,
    }).pages;
    // Both lists belong to a single page however many groups there are, so nothing may follow it.
    expect(more).toEqual([]);
    const rows = (l?: { number: number | null; evaluateName: string | null }[]) =>
      (l ?? []).map((r) => [r.number, r.evaluateName]);
    expect(page!.evaluateName).toBe('家园共评');
    expect(rows(page!.babyEvaluateParentList)).toEqual([
      [1, '习惯'],
      [2, ''],
    ]);
    expect(rows(page!.babyEvaluateTeacherList)).toEqual([
      [1, '交往'],
      [2, ''],
    ]);
  });

  // slotLists overwrites its result at each evaluation slot, so the list with id 1 is dropped.
  // Both slots then lay out the list with id 2, each at its own place in the order.
  it('two evaluation slots: the later one’s list, laid out at each of them', () => {
    const slots = [
      slot('10091016', { babyEvaluateList: [{ id: 1, evaluateType: '10661001' }] }),
      slot('10091001'),
      slot('10091016', { babyEvaluateList: [{ id: 2, evaluateType: '10661001' }] }),
    ];
    const { babyEvaluateList } = slotLists(slots);
    expect(babyEvaluateList!.map((e) => e?.id)).toEqual([2]);
    const { pages } = getSwiperList(slots, { babyEvaluateList, generalEvaluateType: 1 });
    // A cover page has no id key, so `?? null` gives it a value to compare.
    expect(pages.map((p) => [p.chooseType, p.id ?? null])).toEqual([
      ['10091016', 2],
      ['10091001', null],
      ['10091016', 2],
    ]);
  });

  // The topic slot has an empty list, the 10091021 slot has none, and 10091099 is not a known
  // kind, so both pages come from the creation slot.
  it('empty item lists give no page; a creation without photos carries no photo keys', () => {
    const { pages } = getSwiperList(
      [
        slot('10091002', { topicBabyAlbum: [] }),
        slot('10091021'),
        slot('10091006', {
          creationPath: [
            {
              backgroud: '/c/',
              photoCount: 2,
              filePath: [{ filePath: '/a.png' }, { filePath: '/b.png' }],
            },
            { backgroud: '/c/', photoCount: 0, filePath: [] },
          ],
        }),
        slot('10091099'),
      ],
      { babyEvaluateList: null, generalEvaluateType: null },
    );
    expect(pages).toHaveLength(2);
    expect(pages[0]).toMatchObject({ photoCount: 2, path: '/c/' });
    // `in` tests that the keys are missing altogether, although the item itself has a photoCount
    // of 0 and an empty file list.
    expect('photoCount' in pages[1]! || 'filePath' in pages[1]!).toBe(false);
  });
});

describe('the label of each topic-photo page', () => {
  // A null id makes a title page, and any other id a photo page that looks back for its label.
  const topic = (id: number | null, label: string | null) => ({
    chooseType: '10091002',
    id,
    classCirclelable: label,
  });
  const pages: ArchivePageMap[] = [
    topic(5, null),
    topic(null, '游泳'),
    topic(6, null),
    topic(7, null),
    { chooseType: '10091001' },
    topic(null, '拾贝'),
    topic(8, null),
  ];

  it('is that of the nearest title page before it in the list, none before the first', () => {
    // Title pages get null themselves, as does the cover. The photo page with id 5 has no title
    // before it, 6 and 7 take 游泳, and 8 takes 拾贝 from the second title.
    expect(topicLabels(pages, '3')).toEqual([null, null, '游泳', '游泳', null, null, '拾贝']);
  });

  it('only a topic-photo archive has them', () => {
    // For any file type but "3" every entry is null, yet the array keeps one entry per page.
    expect(topicLabels(pages, '0').every((l) => l === null)).toBe(true);
  });
});
