/*
 * Exercises the catalogue's pure helpers without drawing a screen. Posts built from JSON go
 * through splitPosts, and its counts and topics go on to catalogueCards, the same path the edit
 * page takes. The other tables cover the count lines, the day shown for a post and the number read
 * from a kindergarten id, with input that cannot be read among the rows.
 */
import { describe, expect, it } from 'vitest';
import { ParentCircleActivityContent } from '../../model/class_circle_model';
import {
  NO_COUNTS,
  catalogueCards,
  chineseDay,
  countText,
  orgIdOf,
  splitPosts,
  type CatalogueCounts,
} from './edit_catalogue';

const post = (json: Record<string, unknown>) => ParentCircleActivityContent.fromJson(json)!;
/**
 * Id 0 is what makes splitPosts treat a record as the summary; counts left out here end up as 0
 * there.
 */
const summary = (counts: Partial<CatalogueCounts>) => post({ id: 0, ...counts });
const labelled = post({ id: 11, activityName: '秋游', activityLable: '主题活动' });
const plain = post({ id: 12, activityName: '午睡' });

/** What a reply gives the catalogue: its cards by kind (a post card by its post id). */
function cardsOf(fileType: string | null, reply: (ParentCircleActivityContent | null)[] | null) {
  // A reply without a summary gives null counts, so the zero counts stand in, as they do on the
  // page before its first summary.
  const { topics, counts } = splitPosts(reply);
  return catalogueCards(fileType, counts ?? NO_COUNTS, topics).map((c) =>
    c.kind === 'post' || c.kind === 'topicPost' ? `${c.kind}:${c.post.id}` : c.kind,
  );
}

describe('the cards of a catalogue', () => {
  // Columns are name, file type, reply and expected cards. With file type "2" the first topic
  // alone decides: plain comes before labelled, so neither gets a card. Type "3" skips that test
  // and shows both, and the null entry is dropped by splitPosts.
  it.each<[string, string | null, (ParentCircleActivityContent | null)[] | null, string[]]>([
    ['no post list at all', '0', null, ['archives']],
    [
      'only the summary',
      '0',
      [summary({ homelandPage: 2, observedPage: 5 })],
      ['archives', 'homeland', 'observed'],
    ],
    [
      'no home-school pages, three observation pages',
      '0',
      [summary({ homelandPage: 0, observedPage: 3 }), labelled],
      ['archives', 'observed', 'post:11'],
    ],
    [
      'no file type: as a classic archive',
      null,
      [summary({ homelandPage: 1 }), labelled, plain],
      ['archives', 'homeland', 'post:11', 'post:12'],
    ],
    [
      'file type "2" whose first post has no label: no post card',
      '2',
      [summary({}), plain, labelled],
      ['archives'],
    ],
    [
      'file type "1": no page-group card, the labelled posts',
      '1',
      [summary({ homelandPage: 4 }), labelled],
      ['post:11'],
    ],
    [
      'a topic-photo archive: every entry, label or none',
      '3',
      [summary({ observedPage: 1 }), plain, null, labelled],
      ['archives', 'observed', 'topicPost:12', 'topicPost:11'],
    ],
  ])('%s', (_, fileType, reply, expected) => {
    expect(cardsOf(fileType, reply)).toEqual(expected);
  });

  it('takes the counts of the last summary, and none from a reply without one', () => {
    // The last summary replaces the earlier one whole: totalPage ends at 12, not 9, and nothing is
    // added up.
    const { counts, topics } = splitPosts([
      summary({ totalPage: 9, proFilePage: 3 }),
      labelled,
      summary({ totalPage: 12, proFilePage: 4, useHomelandPage: 2, homelandPage: 5 }),
    ]);
    expect(topics.map((t) => t.id)).toEqual([11]);
    expect(counts).toMatchObject({ totalPage: 12, proFilePage: 4, homelandPage: 5 });
    expect(splitPosts([labelled, plain]).counts).toBeNull();
  });

  it('writes the count lines as the catalogue shows them', () => {
    const c: CatalogueCounts = {
      ...NO_COUNTS,
      proFilePage: 3,
      useHomelandPage: 2,
      homelandPage: 5,
      useObservedPage: 0,
      observedPage: 3,
    };
    // The cast satisfies the parameter type, since the array's elements are plain strings. The
    // archives line uses proFilePage for both numbers, and the other two have a space before the
    // closing bracket.
    expect(['archives', 'homeland', 'observed'].map((k) => countText(k as 'archives', c))).toEqual([
      '已使用3页(共3页)',
      '已使用2页(共5页 )',
      '已使用0页(共3页 )',
    ]);
  });
});

describe('what the catalogue reads from texts', () => {
  // "2022-13-01" fits the date pattern but fails the month range, so it comes back as it was.
  it.each<[string | null, string]>([
    ['2022-09-05 10:11:12', '2022年9月5日'],
    ['2022/11/20', '2022年11月20日'],
    [' 2023-01-01 ', '2023年1月1日'],
    ['昨天', '昨天'],
    ['2022-13-01', '2022-13-01'],
    [null, '2024年2月29日'],
  ])('the day of %j is %j', (text, shown) => {
    // Months count from 0 in Date, so 1 is February; passing the day keeps the null row
    // independent of today's date.
    expect(chineseDay(text, new Date(2024, 1, 29))).toBe(shown);
  });

  // The twenty-digit row passes the digit pattern but is beyond the safe integers, which gives 0;
  // "12a" already fails the pattern.
  it.each<[string | null, number]>([
    ['16661001', 16661001],
    [' 42 ', 42],
    [null, 0],
    ['', 0],
    ['12a', 0],
    ['99999999999999999999', 0],
  ])('the kindergarten %j is %d', (text, id) => {
    expect(orgIdOf(text)).toBe(id);
  });
});
