/*
 * Checks how the photo tab turns a label filter into query text and into pages of pictures. Albums
 * built by a small helper go through filteredPictures, and its result feeds pageCountOf and
 * pageOf, so the page cases test filtering and paging together.
 */
import { describe, expect, it } from 'vitest';
import { ParentCircleActivityContent } from '../../model/class_circle_model';
import {
  ALL_LABELS,
  filteredPictures,
  labelRequestText,
  pageCountOf,
  pageOf,
} from './baby_photo_details_state';

/**
 * A null id becomes a null entry of phoneValue, which sets up the absent picture case. businessId
 * is fixed at 1, so the picture maps carry isMath '1'.
 */
const album = (code: string, ids: (number | null)[]) =>
  ParentCircleActivityContent.fromJson({
    activityLableCode: code,
    phoneValue: ids.map((id) =>
      id === null ? null : { id, filePath: `/a/${id}.png`, businessId: 1 },
    ),
  });
/**
 * Counts upward from the start: ids(11, 12) gives 12 to 22, following ids(11) without a repeat.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

describe('the label text of the album queries', () => {
  it.each<[string, string, string[], string]>([
    [
      'every label: the head, then each id of the chip list',
      ALL_LABELS,
      ['0', '11', '12'],
      "'0','0','11','12'",
    ],
    ['every label without labels', ALL_LABELS, [], "'0'"],
    ['one label: its own filter', "'11'", ['0', '11', '12'], "'11'"],
  ])('%s', (_, filter, chipIds, text) => {
    expect(labelRequestText(filter, chipIds)).toBe(text);
  });
});

describe('the photo pages', () => {
  it.each<[string, ParentCircleActivityContent[] | null, string, number, number[]]>([
    ['21 photos make one page', [album('1', ids(21))], ALL_LABELS, 1, [21]],
    [
      '22 make two, the second holding the 22nd alone',
      [album('1', ids(11)), album('2', ids(11, 12))],
      ALL_LABELS,
      2,
      [21, 1],
    ],
    [
      'a label of 3 among 100 makes one page',
      [album('1', ids(97)), album('2', ids(3, 500))],
      "'2'",
      1,
      [3],
    ],
    ['no album: one empty page', null, ALL_LABELS, 1, [0]],
    ['an absent picture makes no tile', [album('1', [1, null, 2])], ALL_LABELS, 1, [2]],
  ])('%s', (_, albums, filter, count, sizes) => {
    const pictures = filteredPictures(albums, filter);
    expect(pageCountOf(pictures)).toBe(count);
    // Index 0 of sizes stands for page 1: with 22 photos, page 2 is slice(21, 42) and holds 1.
    expect(sizes.map((_, i) => pageOf(pictures, i + 1).length)).toEqual(sizes);
  });

  it('keeps album and photo order, and the maps carry the album mark', () => {
    const pictures = filteredPictures([album('2', [7, 8]), album('1', [5])], ALL_LABELS);
    expect(pictures.map((p) => p.id)).toEqual(['7', '8', '5']);
    expect(pictures[0]).toMatchObject({ isMath: '1' });
    expect(pictures[0]!.image).toMatch(/\/uploadFile\/a\/7\.png$/);
  });
});
