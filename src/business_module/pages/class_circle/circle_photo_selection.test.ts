/*
 * Checks the rules behind the photo cards: which photos a post lists, when it is hidden or keeps
 * its arrow, how ticks move between grid, gallery and reloaded posts, and the formats the screens
 * send or hand back. Posts are built as real records, because ticks live on their files. The tick
 * tests run as one sequence, each step relying on the order of posts the previous one left behind.
 */
import { describe, expect, it } from 'vitest';
import { BabyInfoMessage, ClassCircleActivityContent } from '../../model/class_circle_model';
import { FileInfo } from '../../model/entity/common';
import { chosenBabyIds } from './theme_share_file_gallery';
import {
  extendThemeListing,
  hasMorePhotos,
  isHiddenPost,
  pathResultMap,
  pathShowListing,
  preparePage,
  quotedIds,
  showMorePhotos,
  tickedIds,
  tickInGallery,
  tickInGrid,
  type GridLists,
} from './circle_photo_selection';

/** A post whose photos are given as: a number (its id; negative: already in the album) or null. */
function post(id: number, photos: (number | null)[], loadCount: number | null = null) {
  // Thumbnail and full picture get different paths, so a mix-up of the two would show. The date
  // carries 年月日 to let `preparePage` strip it.
  return ClassCircleActivityContent.fromJson({
    id,
    loadCount,
    activityPushDate: '2024年05月01日',
    phoneValue: photos.map((p) =>
      p === null
        ? null
        : {
            id: Math.abs(p),
            businessId: p < 0 ? 1 : 0,
            filePath: `/c/${Math.abs(p)}_s.png`,
            rootPath: `/c/${Math.abs(p)}.png`,
            isHorVer: 1,
          },
    ),
  });
}
const ids = (lists: GridLists) => lists.files.map((f) => f.id);
/**
 * Both ends are included: 5 to 16 gives twelve numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the photos a post card lists', () => {
  // 16 positions: a null at 2, photos 3 and 4 already in the album.
  const photos = [1, null, -3, -4, ...range(5, 16)];

  // The two views count the limit differently. With hiding on, the picker skips null, 3 and 4
  // without counting them and reaches 16, listing 13 photos. Collecting looks at positions 1 to
  // 15, so the skipped ones use up places and it stops at 15, listing 12.
  it.each([
    ['picker, hide on: the first 15 that pass', 'path', 1, null, [1, ...range(5, 16)], true],
    ['picker, hide off', 'path', 0, null, [1, 3, 4, ...range(5, 16)].slice(0, 15), true],
    [
      'collecting, hide on: among the first 15 positions',
      'theme',
      1,
      null,
      [1, ...range(5, 15)],
      true,
    ],
    ['collecting, hide off', 'theme', 0, null, [1, 3, 4, ...range(5, 15)], true],
    ['loadCount 0 from the server counts as 15', 'theme', 0, 0, [1, 3, 4, ...range(5, 15)], true],
    // A null entry still counts as one the post holds: the arrow stays.
    ['collecting, raised to 30', 'theme', 0, 30, [1, 3, 4, ...range(5, 16)], true],
  ] as const)('%s', (_, view, hide, loadCount, expected, arrow) => {
    const p = post(1, photos, loadCount);
    const lists =
      view === 'path'
        ? pathShowListing(p, hide)
        : extendThemeListing({ files: [], items: [] }, p, hide);
    expect(ids(lists)).toEqual(expected);
    // The arrow compares the listed count with every entry of the post. With hiding off, the
    // picker lists all 15 real photos, yet the null makes 16 entries and the arrow stays.
    expect(hasMorePhotos(p, lists.files.length)).toBe(arrow);
  });

  it('collecting: rebuilding never lists a photo twice, and the arrow adds what became eligible', () => {
    const p = post(1, range(1, 16));
    const lists: GridLists = { files: [], items: [] };
    // The same lists go in each time, as happens when a card renders again; photos already listed
    // must be recognised instead of appended.
    for (let i = 0; i < 3; i++) extendThemeListing(lists, p, 1);
    expect(ids(lists)).toEqual(range(1, 15));
    showMorePhotos(p);
    // A null `loadCount` stands for 15, so one step leads to 30.
    expect(p.loadCount).toBe(30);
    extendThemeListing(lists, p, 1);
    expect(ids(lists)).toEqual(range(1, 16));
    // Items carry their ids as text, files as numbers, and both lists must keep the same order.
    expect(lists.items.map((item) => item.id)).toEqual(range(1, 16).map(String));
    expect(hasMorePhotos(p, lists.files.length)).toBe(false);
  });

  it.each([
    ['every photo in the album, hide on', [-1, -2], 1, true],
    ['every photo in the album, hide off', [-1, -2], 0, false],
    ['one photo not in the album', [-1, 2], 1, false],
    ['no photos, hide on', [], 1, true],
    ['only null entries, hide on', [null], 1, true],
  ] as const)('hidden post: %s', (_, photos, hide, hidden) => {
    // With hiding on, a post needs at least one real photo outside the album to show; an empty
    // post and one of nulls fail that too.
    expect(isHiddenPost(post(1, [...photos]), hide)).toBe(hidden);
  });
});

describe('ticks over the posts of the list screen', () => {
  it('count in post order as moved by the last tick; unticking keeps the post; a gallery tick reaches the grid', () => {
    const a = post(1, [11, 12]);
    const b = post(2, [21, 22]);
    const selected: ClassCircleActivityContent[] = [];
    // Lists the post anew on each call, so what it returns reflects the post's own records.
    const grid = (p: ClassCircleActivityContent) => pathShowListing(p, 0);
    const ga = grid(a);
    tickInGrid(selected, a, ga.files[1]!, ga.items[1]!);
    const gb = grid(b);
    tickInGrid(selected, b, gb.files[0]!, gb.items[0]!);
    expect(tickedIds(selected)).toEqual([12, 21]);
    // A tick in a post already held moves it to the end, once.
    tickInGrid(selected, a, ga.files[0]!, ga.items[0]!);
    expect(selected.map((p) => p.id)).toEqual([2, 1]);
    // Within a post the order is that of its photos, not of the taps: 12 was ticked before 11 but
    // comes after it.
    expect(tickedIds(selected)).toEqual([21, 11, 12]);
    // Unticking moves the post too, and leaves it in the list.
    tickInGrid(selected, b, gb.files[0]!, gb.items[0]!);
    expect(selected.map((p) => p.id)).toEqual([1, 2]);
    // Post 2 is still held but has no tick left, so it adds no id.
    expect(tickedIds(selected)).toEqual([11, 12]);

    // The gallery flips the shared item map and the post's photo of that id.
    tickInGallery(selected, b, gb.items[1]!);
    expect(gb.items[1]!.isSelected).toBe(true);
    // A fresh listing, which proves that the tick reached the post's file record and not just the
    // item shared with the gallery.
    expect(grid(b).items[1]!.isSelected).toBe(true);
    expect(tickedIds(selected)).toEqual([11, 12, 22]);
    expect(selected.map((p) => p.id)).toEqual([1, 2]);
  });

  it('survive a reload onto the new records of the same posts; dates lose 年月日', () => {
    const old = post(1, [11, 12, 13]);
    old.phoneValue![1]!.isSelected = true;
    const fresh = [post(1, [13, 12, 11]), post(2, [12])];
    // The old post plays the part of the screen's held selection; its tick on 12 is carried over
    // to the new record of post 1.
    preparePage(fresh, [old]);
    expect(fresh[0]!.phoneValue!.map((f) => f!.isSelected)).toEqual([false, true, false]);
    // Another post's photo of the same id is not ticked.
    expect(fresh[1]!.phoneValue![0]!.isSelected).toBe(false);
    // Post 2 has no held counterpart, yet it is unfolded and its date rewritten just the same.
    expect(fresh.map((p) => [p.isExpanded, p.activityPushDate])).toEqual([
      [true, '2024-05-01'],
      [true, '2024-05-01'],
    ]);
  });
});

describe('what the screens send and hand back', () => {
  it.each([
    [[1, 2], ['0', '12', '15'], "'12','15'"],
    [[0, 1], ['0', '12'], "'0','12'"],
    [[], ['0', '12'], ''],
  ])('labels %j of %j → %s', (indexes, choiceIds, text) => {
    // Indexes are positions in the id list: 1 and 2 pick '12' and '15', each in its own quotes,
    // and no index gives an empty text.
    expect(quotedIds(indexes, choiceIds)).toBe(text);
  });

  it('a picked photo as the field takes an upload reply, in this key order, with no uploader', () => {
    // The uploader 601 is given on purpose, to show that it does not reach the map.
    const file = FileInfo.fromJson({
      id: 7,
      filePath: '/c/7_s.png',
      rootPath: '/c/7.png',
      isHorVer: 2,
      createUserId: 601,
    });
    const map = pathResultMap(file, new Date(2024, 4, 1, 9, 30, 5, 12));
    // Compared as entries because `toEqual` on plain objects ignores key order, which matters
    // here. `filePath` stays as given, while `rootPath` is completed to a full address.
    expect(Object.entries(map)).toEqual([
      ['id', 7],
      ['createTime', '2024-05-01 09:30:05.012'],
      ['del', false],
      ['fileType', 1],
      ['fileName', 'upload.png'],
      ['fileOriginalName', 'upload.png'],
      ['fileSuffix', '.png'],
      ['filePath', '/c/7_s.png'],
      ['fileSize', ''],
      ['fileSource', 2],
      ['thumbnailPathTen', null],
      ['thumbnailPath', null],
      ['businessid', null],
      ['businessType', null],
      ['rootPath', expect.stringMatching(/^https?:\/\/.+\/uploadFile\/c\/7\.png$/)],
      ['babyId', null],
      ['isHorVer', 2],
    ]);
  });

  it.each([
    ['全选 with every child', [0, 1, 2, 3], [71, 72, 73]],
    ['two chosen by hand, in the order chosen', [3, 1], [73, 71]],
    ['nothing', [], []],
  ])('share sheet rows: %s', (_, rows, babyIds) => {
    const babies = [71, 72, 73].map((babyId) => BabyInfoMessage.fromJson({ babyId }));
    // Row 0 is 全选 and adds no child, so the children start at row 1: rows 3 and 1 give 73 and 71,
    // in the order they were chosen.
    expect(chosenBabyIds(rows, babies)).toEqual(babyIds);
  });
});
