/*
 * Pins the numbers and list edits behind the media widgets without rendering anything: wall and
 * grid sizes, the running-time text, and the removal of photos. The layout cases pass a screen
 * width and an item count and compare the computed size. The removal cases look at the list or
 * groups handed in, since that is where the change has to show.
 */
import { describe, expect, it } from 'vitest';
import { BabyNewPhotoes } from '../model/entity';
import { babyGridLayout, deleteFromGroup } from './baby_picture_grid';
import { removeUncollected, type PhotoItem } from './photo_item';
import { wallLayout } from './picture_wall';
import { second2HMS } from './show_video_item';

describe('picture wall on a 375-wide screen keeping 45', () => {
  // Side of a square cell in three columns: 375 less the 45 kept free and two gaps of 5, so 320 /
  // 3, about 106.67.
  const T = (375 - 10 - 45) / 3;
  it.each([
    [0, { kind: 'none' }],
    [1, { kind: 'single', width: 330, height: 247.5 }],
    [2, { kind: 'grid', width: 330, height: T + 5 + 60, columns: 2, cells: 2 }],
    [3, { kind: 'grid', width: 330, height: T + 5, columns: 3, cells: 3 }],
    [4, { kind: 'grid', width: 330, height: 2 * T + 10, columns: 3, cells: 4 }],
    [9, { kind: 'grid', width: 330, height: 3 * T + 15, columns: 3, cells: 9 }],
    [12, { kind: 'grid', width: 330, height: 3 * T + 15, columns: 3, cells: 9 }],
  ])('%i items', (n, layout) => {
    expect(wallLayout(375, 45, n)).toEqual(layout);
  });

  it('two square columns fit the height that the extra 60 gives them', () => {
    const two = wallLayout(375, 45, 2);
    if (two.kind !== 'grid') throw new Error('grid expected');
    // With the extra 60 the height is about 171.67, and a column is (330 - 5) / 2 = 162.5 wide, so
    // a square fits.
    expect((two.width - 5) / 2).toBeLessThanOrEqual(two.height);
  });
});

describe('taking uncollected items out after the pager', () => {
  const item = (id: string, isMath: unknown): PhotoItem => ({ id, isMath });
  it('removes every item sharing an id with a "0" one and keeps other marks', () => {
    const list = [
      item('1', '1'),
      item('2', '0'),
      item('3', null),
      item('2', '1'),
      item('4', 'x'),
      item('5', '0'),
    ];
    const same = removeUncollected(list);
    // The list is edited in place, so the same array must come back. Both entries with id 2 go,
    // although the second is marked "1".
    expect(same).toBe(list);
    expect(list.map((p) => p.id)).toEqual(['1', '3', '4']);
  });
});

describe('running time', () => {
  it.each([
    [-5, '00:00:00'],
    [0, '00:00:00'],
    [12.9, '00:12'],
    [59, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%s s → %s', (s, text) => {
    // Fractions are dropped and hours appear from 3600 on, yet zero, negative and NaN input give
    // the three-part zero.
    expect(second2HMS(s)).toBe(text);
  });
});

describe('baby-album grid', () => {
  it.each([
    [0, null],
    [1, 140],
    [3, 140],
    [4, 255],
    [6, 255],
    [7, 370],
    [11, 370],
  ])('%i photos on 375 are %s high', (n, height) => {
    // A row of three adds 115: 140, 255, 370. Eleven photos stay at the three-row height.
    expect(babyGridLayout(375, n)?.height ?? null).toBe(height);
  });

  it('a delete changes only the grid’s own group, also beside another group of its date', () => {
    const a = { filePath: '/a.png' };
    const b = { filePath: '/b.png' };
    const c = { filePath: '/c.png' };
    const mine = new BabyNewPhotoes({ photoDate: '2024-10-15', imageList: [b, c] });
    const other = new BabyNewPhotoes({ photoDate: '2024-10-15', imageList: [a] });
    const groups = [other, mine];
    const photos: PhotoItem[] = [
      { id: '1', image: b, fileType: '1' },
      { id: '2', image: c, fileType: '1' },
    ];
    // Found by the pictures it holds, and by the group handed over.
    expect(deleteFromGroup(photos, groups, '2024-10-15', photos[0]!)).toBe(mine);
    expect(mine.imageList).toEqual([c]);
    expect(other.imageList).toEqual([a]);
    // The item carries only an id here, so picture a has to be reached through the photo list and
    // the group passed last.
    deleteFromGroup([{ id: '1', image: a }], groups, '2024-10-15', { id: '1' }, other);
    expect(other.imageList).toEqual([]);
    expect(mine.imageList).toEqual([c]);
  });
});
