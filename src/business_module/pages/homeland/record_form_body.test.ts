/*
 * Checks the two steps of saving on plain maps, without a form or a model: saveIsWrite names the
 * first required item still lacking a value, and buildRecordBody turns the values into the request
 * body. The `values` helper supplies empty maps that each case overrides. What an entry holds
 * besides its texts arrives through the entryValues callback, so the body is joined together from
 * the maps and that callback.
 */
import { describe, expect, it } from 'vitest';
import {
  buildRecordBody,
  saveIsWrite,
  type RecordBodyInput,
  type RecordValues,
} from './record_form_body';
import { Kind, type FormItem } from './record_form_rules';

const item = (id: number, name: string, kind: string | null, required = true): FormItem => ({
  id,
  name,
  imageName: null,
  dicParentId: null,
  kind,
  remark: null,
  unit: null,
  subtitle: null,
  required,
});

const values = (v: Partial<RecordValues> = {}): RecordValues => ({
  recordValue: new Map(),
  checkBoxRecordValue: new Map(),
  remarks: new Map(),
  // By default an entry has no slider value, no note and no tied option keys.
  entryValues: () => ({ options: [] }),
  ...v,
});

describe('the required check', () => {
  // The order matters, since the first item lacking a value is the one named. The bowel item
  // stands first to show that it is passed over, and the last one is not required.
  const items = [
    item(1, '排便情况', Kind.bowel),
    item(2, '体温', Kind.temperature),
    item(3, '饮食', Kind.chips),
    item(4, '特别提醒', Kind.text),
    item(5, '睡眠', Kind.span, false),
  ];
  // The cases fill one more item at a time, so the name moves from 体温 to 饮食 to 特别提醒 and ends as
  // "". For entries and option maps being present is enough; a free text must also not be empty.
  it.each<[string, Partial<RecordValues>, string]>([
    ['names the first empty required item, never the bowel kind', {}, '体温'],
    ['an empty entry list counts as a value', { recordValue: new Map([[2, []]]) }, '饮食'],
    [
      'an option map with nothing chosen counts as a value',
      {
        recordValue: new Map([[2, []]]),
        checkBoxRecordValue: new Map([[3, new Map([['d1', 1]])]]),
      },
      '特别提醒',
    ],
    [
      'a free text counts once it is not empty',
      {
        recordValue: new Map([[2, []]]),
        checkBoxRecordValue: new Map([[3, new Map()]]),
        remarks: new Map([['4#1', '']]),
      },
      '特别提醒',
    ],
    [
      'all in: nothing is named',
      {
        recordValue: new Map([[2, []]]),
        checkBoxRecordValue: new Map([[3, new Map()]]),
        remarks: new Map([['4#1', '带伞']]),
      },
      '',
    ],
  ])('%s', (_, v, name) => {
    expect(saveIsWrite(items, values(v))).toBe(name);
  });
});

describe('the body', () => {
  // Numbers and rows differ on purpose: the number is an entry's first text, not its position. The
  // list is shared so that the last test can see whether it was altered.
  const entries = [
    ['2', '上午'],
    ['1', '下午'],
  ];
  const input = (v: Partial<RecordBodyInput> = {}): RecordBodyInput => ({
    ...values({
      recordValue: new Map<number, string[][]>([
        [10041001, entries],
        [10041009, []],
      ]),
      checkBoxRecordValue: new Map([
        [
          10041002,
          new Map([
            ['d1', 0],
            ['d2', 1],
            ['d3', 0],
          ]),
        ],
        [10041008, new Map([['n1', 1]])],
        // An item with entries sends its choices only inside them.
        [10041009, new Map([['1-x', 0]])],
      ]),
      remarks: new Map([
        ['10041007#1', '多喝水'],
        ['10041002#d3', ''],
      ]),
      // The first entry's key still starts with 1 although its number is 2, so it must go out as
      // "2-a".
      entryValues: (_id, e) =>
        e[0] === '2'
          ? { slider: 36, note: '早上量的', options: ['1-a'] }
          : { slider: 37.25, options: [] },
    }),
    babyId: 7001,
    classId: '801',
    isClassFit: false,
    dateAll: '2024-05-15 00:00:00',
    loginType: 1,
    pathIdList: null,
    ...v,
  });

  it('goes out with its keys in order, entries under their numbers of now', () => {
    const body = buildRecordBody(input());
    // Checked apart from the contents because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'isPublish',
      'babyId',
      'classId',
      'isClassFit',
      'recordData',
      'beginData',
      'loginType',
      'recordValue',
      'checkRecordValue',
      'recordRemarkValue',
    ]);
    // A slider value gets at least one decimal, 36 becoming "36.0", while 37.25 stays whole. The
    // entry's note joins the typed remarks under its item id and number, and an empty remark is
    // sent too.
    expect(body).toEqual({
      isPublish: 2,
      babyId: 7001,
      classId: '801',
      isClassFit: false,
      recordData: '2024-05-15 00:00:00',
      beginData: '2024-05-15 00:00:00',
      loginType: 1,
      recordValue: {
        10041001: [
          ['2', '上午', '36.0', '2-a'],
          ['1', '下午', '37.25'],
        ],
        10041009: [],
      },
      checkRecordValue: { 10041002: 'd1,d3', 10041008: '' },
      recordRemarkValue: { '10041007#1': '多喝水', '10041002#d3': '', '10041001#2': '早上量的' },
    });
  });

  // The ids 903, 901 are out of numeric order to show that they are not sorted.
  it.each<[string, number[] | null, unknown]>([
    ['without pictures there is no "pathIdList"', null, undefined],
    ['with pictures their ids go in picture order', [903, 901], [903, 901]],
  ])('%s', (_, ids, sent) => {
    expect(buildRecordBody(input({ pathIdList: ids })).pathIdList).toEqual(sent);
  });

  it('changes nothing it reads: built twice, it is the same body', () => {
    const i = input();
    const first = JSON.stringify(buildRecordBody(i));
    expect(JSON.stringify(buildRecordBody(i))).toBe(first);
    // The item left out of checkRecordValue must still be in the map that was read.
    expect([...i.checkBoxRecordValue.keys()]).toEqual([10041002, 10041008, 10041009]);
    expect(entries).toEqual([
      ['2', '上午'],
      ['1', '下午'],
    ]);
  });
});
