/*
 * Checks the path from a server reply to what a record card shows. recordsOfPeriod merges the
 * reply into one ordered map from section name to items, cardBlocks splits such a map between the
 * upper and the lower card, and itemLine and questionStars turn a single item into its texts,
 * pictures or lit stars. Order matters along the way, because blocks are expected in the order of
 * the map, so the fixtures are built with their names in a deliberate sequence.
 */
import { describe, expect, it } from 'vitest';
import { NetUtils } from '../../../base/utils/net_utils';
import { parseJsonKeepingKeyOrder } from '../../../base/utils/ordered_json';
import type { JsonMap } from '../../model/entity/mapping';
import { HomelandAssessMessage, type OptionGroups } from '../../model/recruit_list_model';
import { recordsOfPeriod } from './homeland_records';
import { cardBlocks, itemLine, questionStars, type RecordMap } from './record_card_rules';

/**
 * The projectSpecial code is what sets these items apart from the plain sections below, and makes
 * the expected blocks questions.
 */
const question = (name: string): [string, JsonMap[]] => [
  name,
  [{ projectSpecial: '10071010', projectSubtitle: `${name}？` }],
];
const section = (name: string): [string, JsonMap[]] => [name, [{ printResult: '好' }]];
/**
 * Reduces each block to its kind, plus the name where it has one, so an evaluation block reads
 * simply as assess.
 */
const shape = (record: RecordMap, part: number) =>
  cardBlocks(record, part).map((b) => `${b.kind}${'name' in b ? `:${b.name}` : ''}`);

describe('the blocks of a card', () => {
  const evaluations = [new HomelandAssessMessage({ assessLike: '0' })];
  // Upper and lower names are mixed on purpose: 照片 stands between the two questions, yet the
  // second must not count as a first question again. The empty 排便情况 list is what yields the
  // noBowel block.
  const record: RecordMap = new Map<string, unknown[]>([
    ['10011001', evaluations],
    section('体温'),
    question('自己吃饭'),
    section('照片'),
    question('按时午睡'),
    ['排便情况', []],
    section('老师留言'),
  ]);

  it.each<[string, number, string[]]>([
    [
      'the upper card: its own sections, the first daily question under the header, no bowels',
      1,
      ['section:体温', 'firstQuestion:自己吃饭', 'question:按时午睡', 'noBowel:排便情况'],
    ],
    [
      'the lower card: pictures and words, then the evaluations where they stand',
      2,
      ['assess', 'section:照片', 'section:老师留言'],
    ],
  ])('%s', (_, part, blocks) => {
    expect(shape(record, part)).toEqual(blocks);
  });

  it('give an upper card of lower sections nothing, and bowels with items an ordinary block', () => {
    expect(shape(new Map([section('照片'), section('带回物品')]), 1)).toEqual([]);
    // With an item in it, 排便情况 is an ordinary section, and it still belongs to the upper card
    // only.
    const bowels = new Map([section('排便情况')]);
    expect(shape(bowels, 1)).toEqual(['section:排便情况']);
    expect(shape(bowels, 2)).toEqual([]);
  });
});

describe('an item line', () => {
  // The remark has two places: below the values when there are some, or on the line itself when
  // there are none. Line breaks survive below, as in 咳嗽\n已喂水, but are removed on the line, where
  // 明天\n带外套 becomes 明天带外套.
  it.each<[string, JsonMap, string, unknown]>([
    [
      'values of a multiple choice, with the remark below',
      { printResult: '绘画,搭积木', remark: '很积极', projectType: '10021002' },
      '活动详情',
      { values: ['绘画', '搭积木'], remarkBelow: '很积极', flow: true },
    ],
    [
      'a single choice shows its remark only for 异常',
      { printResult: '正常', remark: '精神好', projectType: '10021001' },
      '健康情况',
      { values: ['正常'], remarkBelow: null },
    ],
    [
      '异常 shows it',
      { printResult: '异常', remark: '咳嗽\n已喂水', projectType: '10021001' },
      '健康情况',
      { remarkBelow: '咳嗽\n已喂水' },
    ],
    [
      'kind 10071011 shows it whatever the values',
      { printResult: '1,午饭', remark: '吃完', projectSpecial: '10071011' },
      '饮食',
      { remarkBelow: '吃完', flow: false },
    ],
    [
      'a remark alone fills the line, its breaks removed',
      { remark: '明天\n带外套', filePath: '/a.png' },
      '特别提醒',
      { values: null, remarkLine: '明天带外套', remarkBelow: null },
    ],
    [
      'blank values leave the remark to the line',
      { printResult: '', remark: '带水杯', projectType: '10021002' },
      '特别提醒',
      { values: null, remarkLine: '带水杯' },
    ],
  ])('%s', (_, item, name, body) => {
    // Only the fields listed in a case are compared, so the 异常 case, for instance, makes no
    // statement about values or flow.
    const line = itemLine(item, name);
    expect(line.body).toMatchObject({ kind: 'values', ...(body as object) });
  });

  it('shows pictures only when there are no values and no remark', () => {
    // The doubled comma leaves an empty path between the two pictures, which must not turn into a
    // URL.
    expect(itemLine({ filePath: '/h/1.png,,/h/2.png' }, '照片').body).toEqual({
      kind: 'pictures',
      urls: [NetUtils.buildUrlForFile('/h/1.png'), NetUtils.buildUrlForFile('/h/2.png')],
    });
    expect(itemLine({ printResult: '有', filePath: '/h/1.png' }, '照片').body.kind).toBe('values');
    expect(itemLine({}, '照片').body).toEqual({ kind: 'none' });
  });

  // The caption is the second line of the subtitle. A third line is ignored, and a subtitle of a
  // single line gives null.
  it.each<[string | null, string | null]>([
    ['饮食\n午餐\n备注', '午餐'],
    ['饮食\n午餐', '午餐'],
    ['饮食', null],
    ['', null],
    [null, null],
  ])('takes the caption of subtitle %j: %j', (subtitle, caption) => {
    expect(itemLine({ projectSubtitle: subtitle, printResult: 'x' }, '饮食').caption).toBe(caption);
  });
});

describe('the stars of a daily question', () => {
  // Groups are keyed by number while an item carries its templateCode as text, so '7' has to be
  // converted before the lookup.
  const groups = new Map<number, OptionGroups>([
    [
      7,
      new Map([
        ['textValue', ['A', 'B', 'C', 'D'].map((v) => ({ valueNameAdd: v }))],
        ['timeValue', []],
      ]),
    ],
    [8, new Map([['textValue', [{ valueNameAdd: 'A' }, { valueNameAdd: 'A' }]]])],
  ]);

  // A match at index i lights 3 − i stars: A gives 3 and D gives 0. Anything without a match gives
  // 1, which is more than the fourth option. Group 8 lists A twice, and the later index 1 decides,
  // giving 2.
  it.each<[string, string, string | null, number]>([
    ['the first option', '7', 'A', 3],
    ['the second', '7', 'B', 2],
    ['the third', '7', 'C', 1],
    ['a fourth', '7', 'D', 0],
    ['no match', '7', 'E', 1],
    ['no answer', '7', null, 1],
    ['the last of two matches', '8', 'A', 2],
    ['an item without options', '9', 'A', 1],
    ['a template code that is no number', 'x', 'A', 1],
  ])('%s lights %#', (_, templateCode, printResult, lit) => {
    expect(questionStars({ templateCode, printResult }, groups)).toBe(lit);
  });
});

describe('the records of a side', () => {
  // The order-keeping parser matters because of the name 10041001. A plain JavaScript object lists
  // integer-like keys first, which would move it ahead of 饮食.
  const page = parseJsonKeepingKeyOrder(
    '[{"体温":[{"printResult":"36.5"}],"饮食":[{"printResult":"全部"}]},' +
      '{"饮食":[{"printResult":"一半"}],"10041001":[{"printResult":"x"}],"照片":null}]',
  ) as unknown[];

  it('merge into one, the first value of a name winning, in the order written', () => {
    // 饮食 occurs in both records and keeps 全部 from the first. The null under 照片 becomes an empty
    // list. As 体温 came without 排便情况, that name is appended empty, and the blank evaluation follows
    // last.
    const [record] = recordsOfPeriod(null, page);
    expect([...record!.keys()]).toEqual([
      '体温',
      '饮食',
      '10041001',
      '照片',
      '排便情况',
      '10011001',
    ]);
    expect(record!.get('饮食')).toEqual([{ printResult: '全部' }]);
    expect(record!.get('排便情况')).toEqual([]);
    const [blank] = record!.get('10011001') as HomelandAssessMessage[];
    expect(blank!.assessLike).toBe('0');
  });

  // The evaluations enter the map before the page is read, hence their first place. 排便情况 is
  // already present here, so it keeps its position and is not added again.
  it('put the evaluations first, their texts in the edit fields', () => {
    const given = [new HomelandAssessMessage({ assessContent: '谢谢老师' })];
    const [record] = recordsOfPeriod(given, [{ 排便情况: [], 体温: [] }]);
    expect([...record!.keys()]).toEqual(['10011001', '排便情况', '体温']);
    // The text is set on the very objects passed in, not on copies.
    expect(given[0]!.contentController.text).toBe('谢谢老师');
  });

  // An empty result is returned before the blank evaluation would be added, so a period without
  // data shows no card at all. The text 体温 is no object and raises a JsonTypeError, which has to
  // be a kind of TypeError for the last check to hold.
  it('are none for an empty page, and fail on a record that is no map', () => {
    expect(recordsOfPeriod(null, [])).toEqual([]);
    expect(recordsOfPeriod(null, null)).toEqual([]);
    expect(() => recordsOfPeriod(null, ['体温'])).toThrow(TypeError);
  });
});
