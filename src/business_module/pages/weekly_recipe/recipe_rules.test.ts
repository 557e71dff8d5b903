/*
 * Pins the pure rules behind the recipe screens with worked values: photo qualities around their
 * size limits, the cycle of badge colours, and the dish page's title for good and unreadable
 * dates.
 */
import { describe, expect, it } from 'vitest';
import { getQualityForFileLength } from '../../widgets/cameras/face_photo';
import { badgeBackground, dishDateTitle, getQualityForImageData } from './recipe_rules';

describe('dish photo qualities', () => {
  // The expected values equal 2,097,152 / bytes × 100, cut to a whole number and capped at 100:
  // one byte over the limit already gives 99, and twice the limit gives 50.
  it.each([
    [2_097_152, 100],
    [2_097_153, 99],
    [4_194_304, 50],
    [10_485_760, 20],
  ])('a camera file of %i bytes goes out at %i', (bytes, q) => {
    expect(getQualityForFileLength(bytes)).toBe(q);
  });

  // Between the limits 2,007,152 / 3,000,000 gives 66. Above the upper limit the factor doubles to
  // 200, so one byte more jumps from 25 to 50, with the exact limit alone at 100.
  it.each([
    [2_007_152, 100],
    [3_000_000, 66],
    [8_007_151, 25],
    [8_007_152, 100],
    [8_007_153, 50],
    [20_000_000, 20],
  ])('an album picture of %i bytes goes out at %i', (bytes, q) => {
    expect(getQualityForImageData(bytes)).toBe(q);
  });
});

describe('meal badges', () => {
  it('paints six meals red, then the four gradients and the first again', () => {
    // Position 5 wraps round: (5 - 1) % 4 is 0, the first gradient again. Red is not part of the
    // cycle.
    const badges = [0, 1, 2, 3, 4, 5].map(badgeBackground);
    expect(badges).toEqual([
      '#E5645A',
      'linear-gradient(to bottom right, #39ACDC, #56E0E9)',
      'linear-gradient(to bottom right, #FB7C4F, #F7B259)',
      'linear-gradient(to bottom right, #41D6C6, #42D17B)',
      'linear-gradient(to bottom right, #F7B259, #F5CD55)',
      'linear-gradient(to bottom right, #39ACDC, #56E0E9)',
    ]);
  });
});

describe('the dish page title', () => {
  it.each([
    ['2021-03-08', '一', '3月8日 星期一'],
    ['2021-12-26', '日', '12月26日 星期日'],
    ['', '一', ''],
    [null, '一', ''],
    ['2021-13-08', '一', ''],
  ])('%j with %s reads %j', (date, code, title) => {
    // The weekday comes from the code passed in, not from the date; month 13 does not read, so the
    // whole title is empty.
    expect(dishDateTitle(date, code)).toBe(title);
  });
});
