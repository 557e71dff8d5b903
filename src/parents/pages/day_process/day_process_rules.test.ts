/*
 * Checks the day page's pure rules without drawing anything: label colours, folding of photos,
 * joining of blocks and the test for a web address.
 */
import { describe, expect, test } from 'vitest';
import { FileInfo } from '../../../business_module/model/entity';
import { ParentDayProcess, ParentDayProcessDetail } from '../../model/parent_entity/home';
import { dayOf, isWebLink, shownPhotos, typeColours } from './day_process_rules';

// 7 and null stand for the default branch, which shares one blue.
test.each([
  [1, 0xff42d17b],
  [2, 0xfffbb04f],
  [7, 0xff3fbbf2],
  [null, 0xff3fbbf2],
])('typeColor %j labels in %i', (typeColor, strong) => {
  expect(typeColours(typeColor).strong).toBe(strong);
});

const photos = (n: number) => Array.from({ length: n }, (_, id) => new FileInfo({ id }));

// Four is the turning point: 3 photos have no toggle, 4 fold to 3.
describe('an entry’s photos', () => {
  test.each<[number, boolean, number, string | null]>([
    [3, false, 3, null],
    [4, false, 3, '更多照片'],
    [4, true, 4, '收起'],
    [0, false, 0, null],
  ])('%i photos, open %j: %i shown, toggle %j', (n, open, shown, toggle) => {
    const got = shownPhotos(photos(n), open);
    expect([got.photos.length, got.toggle]).toEqual([shown, toggle]);
  });
});

// The null block, the null file and the null list are skipped without shifting the order of the
// rest.
test('the day keeps every block’s photos and activities in order', () => {
  const day = dayOf([
    new ParentDayProcess({
      fileList: [new FileInfo({ id: 1 })],
      parentDayProcessDetailList: [new ParentDayProcessDetail({ title: 'a' })],
    }),
    null,
    new ParentDayProcess({
      fileList: [new FileInfo({ id: 2 }), null],
      parentDayProcessDetailList: null,
    }),
  ]);
  expect(day.photos.map((p) => p.id)).toEqual([1, 2]);
  expect(day.activities.map((a) => a.title)).toEqual(['a']);
});

// The scheme decides: a script address is refused just as an empty text is.
test.each([
  ['https://h5.example.com/d?x=1', true],
  ['http://a.b/c', true],
  ['javascript:alert(1)', false],
  ['', false],
  [null, false],
])('%j is a web link: %j', (link, ok) => {
  expect(isWebLink(link)).toBe(ok);
});
