/*
 * Checks the pure functions that turn server groups and own phrases into labels and lists, with no
 * page or server involved. Small builders make the messages from codes and ids, and `shape` cuts a
 * result down to names and ids so that the expected values stay readable.
 */
import { describe, expect, it } from 'vitest';
import {
  EducationTopicMessage,
  MyCreationDetailMessage,
} from '../../model/statement_library_model';
import { ownPhraseLists, selectLabel, systemPhraseLists } from './library_state';

/**
 * `group(5, 11, 12)` is a label "L5" with the phrases 11 and 12.
 */
const group = (lableCode: number, ...ids: number[]) =>
  EducationTopicMessage.fromJson({
    topicId: lableCode,
    lableCode,
    lableName: `L${lableCode}`,
    fitType: '2',
    educationTopicDetail: ids.map((id) => ({
      id,
      topicName: `t${id}`,
      content: `c${id}`,
      isCollect: 1,
    })),
  });
const own = (id: number, classifyId: number) =>
  MyCreationDetailMessage.fromJson({
    id,
    userId: 30501,
    classifyId,
    classifyName: `K${classifyId}`,
    title: `o${id}`,
    content: `oc${id}`,
  });

/**
 * A null result passes through unchanged, which lets the first row of the table expect null.
 */
const shape = (lists: ReturnType<typeof ownPhraseLists>) =>
  lists && {
    labels: lists.labels.map((l) => [
      l.lableName,
      (l.educationTopicDetail ?? []).map((d) => d?.id),
    ]),
    all: lists.all.map((d) => d.id),
  };

describe('the own tab merges favourites and own phrases', () => {
  // Each row holds a name, the favourites, the own phrases and the expected shape. "全部" has an
  // empty list of its own because its phrases are in `all`. In the third row own phrase 2 joins
  // group 5, giving 11, 12, 2, while own phrase 1 finds no group and forms "K6"; groups come
  // before leftovers, so `all` ends 2, 1.
  it.each<[string, EducationTopicMessage[] | null, MyCreationDetailMessage[] | null, unknown]>([
    ['nothing at all', null, [], null],
    [
      'no favourites: own phrases by classification, classification 0 only under 全部',
      null,
      [own(1, 5), own(2, 0), own(3, 5), own(4, 6)],
      {
        labels: [
          ['全部', []],
          ['K5', [1, 3]],
          ['K6', [4]],
        ],
        all: [1, 2, 3, 4],
      },
    ],
    [
      'favourites with a matching and another classification',
      [group(5, 11, 12)],
      [own(1, 6), own(2, 5)],
      {
        labels: [
          ['全部', []],
          ['L5', [11, 12, 2]],
          ['K6', [1]],
        ],
        all: [11, 12, 2, 1],
      },
    ],
    [
      'two favourite groups: each own phrase once',
      [group(5, 11), group(5, 12), group(7, 13)],
      [own(1, 5), own(2, 7), own(3, 0)],
      {
        labels: [
          ['全部', []],
          ['L5', [11, 1]],
          ['L5', [12]],
          ['L7', [13, 2]],
        ],
        all: [11, 1, 12, 13, 2, 3],
      },
    ],
    [
      'the separate group stays out of 全部',
      [group(99999999, 21), group(5, 11)],
      null,
      {
        labels: [
          ['全部', []],
          ['L99999999', [21]],
          ['L5', [11]],
        ],
        all: [11],
      },
    ],
  ])('%s', (_, favourites, mine, expected) => {
    expect(shape(ownPhraseLists(favourites, mine))).toEqual(expected);
  });

  it('keeps each own phrase’s classification by its id', () => {
    const lists = ownPhraseLists(null, [own(1, 5), own(2, 0)])!;
    // Phrase 2 has classification 0 and so gets no label, yet its entry is still kept.
    expect([...lists.classifyIds]).toEqual([
      [1, 5],
      [2, 0],
    ]);
    expect(lists.classifyNames.get(1)).toBe('K5');
  });
});

describe('the system labels', () => {
  it('head with 全部 selected, leave the separate group out of it, and a tap shows one label', () => {
    // The separate group stands in the middle to show that labels keep the server's order while
    // `all` skips its phrase 21.
    const lists = systemPhraseLists([group(5, 11, 12), group(99999999, 21), group(7, 13)]);
    expect(lists.labels.map((l) => [l.lableCode, l.isSelect])).toEqual([
      [0, 1],
      [5, 0],
      [99999999, 0],
      [7, 0],
    ]);
    expect(lists.all.map((d) => d.id)).toEqual([11, 12, 13]);
    expect(selectLabel(lists, lists.labels[2]!).map((d) => d.id)).toEqual([21]);
    // `selectLabel` changes the labels in place, so the same `lists` now shows the third one
    // selected.
    expect(lists.labels.map((l) => l.isSelect)).toEqual([0, 0, 1, 0]);
    // Tapping "全部" returns `lists.all`, not the label's own empty list.
    expect(selectLabel(lists, lists.labels[0]!).map((d) => d.id)).toEqual([11, 12, 13]);
  });
});
