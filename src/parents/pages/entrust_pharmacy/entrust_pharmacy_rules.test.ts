/*
 * Checks the entrustment rules by calling them directly on small records built in memory, with no
 * page and no server. Tables of cases feed one shared body per group, with the label first and the
 * expected result last. The submit checks start from a form that passes, and each case spoils one
 * part of it, so the message that comes back points at that part. Where a case spoils several
 * parts, it is the order of the checks that is being tested.
 */
import { describe, expect, it } from 'vitest';
import { EntrustPharmacy, PharmacyDrug } from '../../../business_module/model/entity';
import {
  completionMark,
  drugButtons,
  entrustDays,
  entrustmentProblems,
  fulfilmentPill,
  REVERSED_DAYS,
} from './entrust_pharmacy_rules';

/**
 * `given` holds one fulfillType per drug. Null gives a null drug list while [] gives an empty one,
 * and the rules have to count both as zero drugs.
 */
const entrustment = (fulfillType: number | null, given: (number | null)[] | null) =>
  EntrustPharmacy.fromJson({
    fulfillType,
    drugList: given?.map((f) => ({ drugName: 'x', fulfillType: f })) ?? null,
  });

describe('the fulfilment of an entrustment', () => {
  // Columns are label, whole fulfilment, drugs, pill and mark. With [1, 0, null], one of three is
  // given, so the pill is partial and the mark 0. With no drugs, zero given selects the "none"
  // pill, yet 0 of 0 leaves nothing open, so the mark is 1. In the last row the pill counts drugs
  // only (1 of 2), while the mark follows the whole.
  it.each<[string, number | null, (number | null)[] | null, string, number]>([
    ['one of three given', 0, [1, 0, null], '部分用药', 0],
    ['all three given', 0, [1, 1, 1], '已用药', 1],
    ['none given', 0, [0, null, 0], '未用药', 0],
    ['no drugs at all', 0, [], '未用药', 1],
    ['no drug list', null, null, '未用药', 1],
    ['revoked, whatever its drugs', 5, [1, 1], '已撤销', 1],
    ['marked given as a whole, a drug still open', 1, [1, 0], '部分用药', 1],
  ])('%s', (_, whole, drugs, pill, mark) => {
    const e = entrustment(whole, drugs);
    expect(fulfilmentPill(e).text).toBe(pill);
    expect(completionMark(e)).toBe(mark);
  });
});

describe('the add and remove buttons under each drug', () => {
  const drugs = (...given: number[]) => given.map((f) => new PharmacyDrug({ fulfillType: f }));
  // Writes the buttons of each drug as text: '-' for remove, '+' for add, an empty string for
  // neither.
  const shown = (list: PharmacyDrug[]) =>
    list.map((_, i) => {
      const { add, remove } = drugButtons(list, i);
      return `${remove ? '-' : ''}${add ? '+' : ''}`;
    });

  // For [0, 0, 0] the third drug is open among at least two, so it can be removed, but adding
  // belongs to the first two positions. For [1, 1] no drug is open, so none can be removed;
  // everything is given and 2 is below 3, so each offers add.
  it.each<[string, number[], string[]]>([
    ['one drug: add only', [0], ['+']],
    ['two: both on each', [0, 0], ['-+', '-+']],
    ['three: the third remove only', [0, 0, 0], ['-+', '-+', '-']],
    ['a given drug offers neither while others are open', [1, 0], ['', '-+']],
    ['all given, fewer than three: each offers add', [1, 1], ['+', '+']],
    ['three given: nothing', [1, 1, 1], ['', '', '']],
  ])('%s', (_, given, expected) => {
    expect(shown(drugs(...given))).toEqual(expected);
  });
});

describe('the checks of "提交"', () => {
  const form = (fields: Record<string, unknown>, drugs: Record<string, unknown>[]) => {
    // The days are taken out here and set after parsing, defaulting to a single day. The remaining
    // fields are spread last, so a case can replace the default content, even with null.
    const { entrustBeginDate, entrustEndDate, ...json } = fields;
    const f = EntrustPharmacy.fromJson({ content: '咳嗽', drugList: drugs, ...json });
    f.termsAccepted = true;
    f.entrustBeginDate = (entrustBeginDate as string | undefined) ?? '2026-01-05';
    f.entrustEndDate = (entrustEndDate as string | undefined) ?? '2026-01-05';
    return f;
  };
  // Passes every drug check once it has a photo; cases spread it and spoil single fields.
  const good = {
    drugName: '布洛芬',
    useMethod: '内服',
    dosage: '5',
    unit: 'mL',
    pharmacyTime: '2026-01-05 12:00:00',
  };
  // Supplies one record picture and one photo per drug, so the picture checks stay silent unless
  // `uploading` is set.
  const run = (f: EntrustPharmacy, uploading = false) =>
    entrustmentProblems(f, { uploading, recordIds: [1], drugIds: () => [2] });

  it('the agreement first, whatever else is missing', () => {
    const f = form({ content: null }, [{}]);
    f.termsAccepted = false;
    expect(run(f)).toEqual(['请先勾选委托用药条款哦~']);
  });

  it('pictures on their way stop the form before the record pictures are counted', () => {
    expect(run(form({}, [good]), true)).toEqual(['请等待图片上传完毕']);
    expect(
      entrustmentProblems(form({}, [good]), {
        uploading: false,
        recordIds: [],
        drugIds: () => [2],
      }),
    ).toEqual(['需要上传病历图片哦~']);
  });

  const days = (entrustBeginDate: string, entrustEndDate: string) => ({
    entrustBeginDate,
    entrustEndDate,
  });
  // A null problem means the form may go. The limit is inclusive: 140 characters pass, 141 fail.
  // Across a year, '2026-12-31' sorts before '2027-01-02' because the year is compared first.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['140 characters of statement pass', { content: '咳'.repeat(140) }, null],
    ['141 are too many', { content: '咳'.repeat(141) }, '家长代诉最多140个字哦~'],
    ['one day', days('2026-12-28', '2026-12-28'), null],
    ['an end before the begin', days('2026-12-31', '2026-12-28'), REVERSED_DAYS],
    ['across a year', days('2026-12-31', '2027-01-02'), null],
    [
      'the statement is checked before the days',
      { content: '', ...days('2026-12-31', '2026-12-28') },
      '家长代诉不能为空哦~',
    ],
  ])('%s', (_, fields, problem) => {
    expect(run(form(fields, [good]))).toEqual(problem === null ? [] : [problem]);
  });

  it('a given drug, which has no card, is not checked; the open ones still are', () => {
    // Lacks a dosage, a unit and a time, so it would fail if it were checked; fulfillType 1 is
    // what skips it.
    const given = {
      drugName: '退热贴',
      useMethod: '内服',
      unit: '',
      pharmacyTime: null,
      fulfillType: 1,
    };
    expect(run(form({}, [good, given]))).toEqual([]);
    expect(run(form({}, [{ ...good, dosage: '' }, given]))).toEqual(['布洛芬用量不能为空哦~']);
  });

  it('every drug says its own first problem, the ones after a failing drug too', () => {
    // Five drugs give four messages: the external one passes because only '内服' needs a unit. The
    // last lacks a time and has a remark of 141 characters, but reports only the time, which is
    // checked first.
    const problems = run(
      form({}, [
        { ...good, dosage: '' },
        { ...good, drugName: 'x'.repeat(141) },
        { ...good, drugName: '炉甘石', useMethod: '外用', unit: '' },
        { ...good, drugName: '止咳', unit: '' },
        { ...good, drugName: '滴剂', pharmacyTime: null, patriarchRemark: 'y'.repeat(141) },
      ]),
    );
    expect(problems).toEqual([
      '布洛芬用量不能为空哦~',
      '药品名称最多140个字哦~',
      '止咳内服必须选择单位哦~',
      '滴剂用药时间不能为空哦~',
    ]);
  });
});

// The first and last dates found in the text are used, so a lone date serves as both, and text
// without one falls back to the given today.
it.each<[string | null, [string, string]]>([
  ['2024-09-05 至 2024-09-06', ['2024-09-05', '2024-09-06']],
  ['2024-09-05', ['2024-09-05', '2024-09-05']],
  [null, ['2026-01-05', '2026-01-05']],
  ['九月', ['2026-01-05', '2026-01-05']],
])('the days of the entrustment date %s', (text, days) => {
  expect(entrustDays(text, '2026-01-05')).toEqual(days);
});
