/*
 * Checks the marking rules of `PhotoMarks` and the maps its plans send, together with the two
 * helpers that build the channel filter. The cases load the same four records, toggle photos and
 * topics, then read the marks back or ask for a plan. A plan alone changes nothing in the list;
 * `keepOnly` and `dropTopic` apply it afterwards, as the screens do once the server has confirmed.
 */
import { describe, expect, it } from 'vitest';
import { ParentCircleActivityContent } from '../../model/class_circle_model';
import { PhotoMarks, channelText, chipFilter } from './photo_marks';

const photo = (id: number) => ({ id, filePath: `/c/${id}.png`, rootPath: `/c/${id}_s.png` });

/** A summary record, a post of three photos, one of two, and one without any photo list. */
function reply() {
  return [
    { id: 0, totalPage: 9 },
    { id: 21, activityName: '秋游', phoneValue: [photo(101), photo(102), photo(103)] },
    { id: 22, activityName: '种豆', phoneValue: [photo(201), photo(202)] },
    { id: 23, activityName: '只有文字' },
  ].map((j) => ParentCircleActivityContent.fromJson(j)!);
}

function loaded(mode: 'remove' | 'recover' = 'remove') {
  const marks = new PhotoMarks();
  marks.load(reply(), mode);
  // Looks the post up anew at every call, because `keepOnly` replaces posts with copies and a held
  // reference would show the old photos.
  const post = (id: number) => marks.topicList.find((p) => p.id === id)!;
  const selected = (id: number) =>
    (marks.entriesOf(post(id)) ?? []).filter((e) => e.isSelected).map((e) => e.id);
  return { marks, post, selected };
}

/**
 * Reduces a plan's map to photo ids and leaves null as it is, so a topic without a photo list
 * stays distinct from one with an empty list.
 */
const ids = (move: Record<string, { id: string }[] | null>) =>
  Object.fromEntries(Object.entries(move).map(([k, v]) => [k, v && v.map((e) => e.id)]));

describe('marking photos and topics', () => {
  it('a topic is marked once all its photos are, and unmarked with any of them, "全选" too', () => {
    const { marks, post, selected } = loaded();
    marks.togglePhoto(post(22), 0);
    expect(post(22).isChoose).toBeFalsy();
    marks.togglePhoto(post(22), 1);
    expect(post(22).isChoose).toBe(true);

    // Post 22 is already marked by now; "全选" sets every post to its own new value instead of
    // flipping each, so 22 stays marked.
    marks.toggleAll();
    expect(marks.isAllChoose).toBe(true);
    expect(selected(21)).toEqual(['101', '102', '103']);
    marks.togglePhoto(post(21), 1);
    expect([post(21).isChoose, marks.isAllChoose]).toEqual([false, false]);
    expect(selected(21)).toEqual(['101', '103']);
  });

  it('a topic marks and unmarks all its photos; marking every topic is "全选"', () => {
    const { marks, post, selected } = loaded();
    marks.togglePhoto(post(21), 2);
    // One photo of post 21 is marked but the topic is not, so the toggle marks all three rather
    // than inverting them.
    marks.toggleTopic(post(21));
    expect(selected(21)).toEqual(['101', '102', '103']);
    marks.toggleTopic(post(22));
    expect(marks.isAllChoose).toBe(false);
    // Post 23 has no photos, yet it must be marked as well before every topic counts as chosen.
    marks.toggleTopic(post(23));
    expect(marks.isAllChoose).toBe(true);
    marks.toggleTopic(post(21));
    expect([selected(21), marks.isAllChoose]).toEqual([[], false]);
  });

  it('nothing marked is empty; so is a list whose marks were all taken back', () => {
    const { marks, post } = loaded();
    expect(marks.isEmpty).toBe(true);
    marks.togglePhoto(post(21), 0);
    expect(marks.isEmpty).toBe(false);
    // The second tap also sets the topic's mark to false, so neither a photo nor a topic mark is
    // left.
    marks.togglePhoto(post(21), 0);
    expect(marks.isEmpty).toBe(true);
  });
});

describe('what a removal sends and keeps', () => {
  it('two photos of one post and a whole topic; the list changes only once it is confirmed', () => {
    const { marks, post } = loaded();
    marks.togglePhoto(post(21), 0);
    marks.togglePhoto(post(21), 2);
    marks.toggleTopic(post(22));
    const plan = marks.movePlan();
    // Post 21 still has 102 unmarked, so it sends only its two chosen entries; post 22 is marked
    // as a topic and sends all of its own.
    expect(ids(plan.topicphotoesMove)).toEqual({ '21': ['101', '103'], '22': ['201', '202'] });
    expect(plan.topicphotoesMove['21']![0]).toMatchObject({ topicId: 21, isMath: '1' });
    // The plan's kept posts are copies, so the list still counts 3 and 2 photos, with null for the
    // post without a photo list.
    expect(marks.topicList.map((p) => p.phoneValue?.length ?? null)).toEqual([3, 2, null]);

    marks.keepOnly(plan.kept);
    expect(marks.topicList.map((p) => p.id)).toEqual([21, 23]);
    // The ids are numbers again: the kept photos are rebuilt from the entries, whose text ids are
    // parsed back.
    expect(post(21).phoneValue!.map((f) => f!.id)).toEqual([102]);
    expect(marks.isEmpty).toBe(true);
  });

  it('"移除主题" sends only its topic, all its photos, and leaves the other marks in place', () => {
    const { marks, post, selected } = loaded();
    marks.togglePhoto(post(21), 1);
    marks.toggleTopic(post(23));
    const plan = marks.topicPlan(post(22));
    // Nothing in post 22 was marked. `topicPlan` sends marked copies of all its entries and
    // ignores the marks on 21 and 23.
    expect(ids(plan.topicphotoesMove)).toEqual({ '22': ['201', '202'] });
    expect(plan.topicphotoesMove['22']!.every((e) => e.isSelected)).toBe(true);
    // A topic without a photo list goes whole, with no entries.
    expect(marks.topicPlan(post(23)).topicphotoesMove).toEqual({ '23': null });

    // Only post 22's entries leave the map. Rebuilding the map, as `keepOnly` does, would lose the
    // mark on photo 102.
    marks.dropTopic(post(22));
    expect(marks.topicList.map((p) => p.id)).toEqual([21, 23]);
    expect(selected(21)).toEqual(['102']);
    expect(post(23).isChoose).toBe(true);
  });
});

describe('the lists of the two screens', () => {
  it('the removal leaves out the summary and keeps its list on an empty reply; the recovery lists all and clears', () => {
    const remove = loaded('remove').marks;
    expect(remove.topicList.map((p) => p.id)).toEqual([21, 22, 23]);
    // An empty reply returns false in both modes, but only the recovery empties its list, as the
    // null reply below shows.
    expect(remove.load([], 'remove')).toBe(false);
    expect(remove.topicList).toHaveLength(3);

    const recover = loaded('recover').marks;
    expect(recover.topicList.map((p) => p.id)).toEqual([0, 21, 22, 23]);
    expect(recover.load(null, 'recover')).toBe(false);
    expect(recover.topicList).toEqual([]);
  });

  it('a recovery sends each marked post with its record, the whole topics with every photo', () => {
    const { marks, post } = loaded('recover');
    marks.togglePhoto(post(22), 1);
    marks.toggleTopic(post(21));
    const plan = marks.recoverPlan();
    // Post 21 was marked as a topic and sends every photo; post 22 sends just the one at index 1,
    // which is 202.
    expect(ids(plan.topicphotoesMove)).toEqual({ '21': ['101', '102', '103'], '22': ['202'] });
    expect(Object.keys(plan.imageListPostContent)).toEqual(['21', '22']);
    // `toBe` asks for the very same object: a recovery passes the held post on, with no copy made.
    expect(plan.imageListPostContent['22']).toBe(post(22));
  });
});

describe('the channel filter of the query', () => {
  it.each<[string, string, string[], string]>([
    ['"全部" stands for every channel', "'0'", ['0', '5', '9'], "'0','5','9'"],
    ['an id that is no integer is left out', "'0'", ['0', "5'--", '9', ''], "'0','9'"],
    ['a chosen chip is sent as it is', "'5'", ['0', '5', '9'], "'5'"],
    ['no filter', '', ['0', '5'], ''],
  ])('%s', (_, lables, channelIds, sent) => {
    // Only the exact text "'0'" is expanded, and the id 0 stays in the expansion; any other text
    // is returned unchanged.
    expect(channelText(lables, channelIds)).toBe(sent);
  });

  it.each<[number[], string]>([
    [[1], "'5'"],
    [[0], "'0'"],
    [[3], "'9'"],
    [[2], ''],
    [[4], ''],
    [[], ''],
  ])('chip %j filters by %j', (selected, text) => {
    // The numbers are positions in the channel list, not ids: 1 picks '5'. Position 2 holds 'x',
    // which is no integer, and 4 is past the end, so both give an empty filter.
    expect(chipFilter(selected, ['0', '5', 'x', '9'])).toBe(text);
  });
});
