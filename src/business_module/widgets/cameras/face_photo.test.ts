/*
 * Pins the two pure calculations behind face photo compression, with rows on and just past their
 * limits.
 */
import { describe, expect, test } from 'vitest';
import { faceLongSide, getQualityForFileLength } from './face_photo';

describe('the quality of a taken picture by its size', () => {
  // Quality is truncated, not rounded: 2097152 / 3000000 gives 69.9, hence 69.
  test.each([
    [0, 100],
    [2097152, 100],
    [2097153, 99],
    [3000000, 69],
    [4194304, 50],
    [209715200, 1],
    [209715201, 0],
  ])('%i bytes: %i', (size, quality) => {
    expect(getQualityForFileLength(size)).toBe(quality);
  });
});

describe('the long side a picture is brought down to', () => {
  // The smaller ratio wins: for the panorama 1200 / 1080 = 1.11 beats 8000 / 1920, giving 7200.
  test.each([
    // width, height, long side
    ['a 12 MP portrait comes down to 1440 × 1920', 3024, 4032, 1920],
    ['a 12 MP landscape comes down to 1920 × 1440', 4032, 3024, 1920],
    ['a 4K frame stops at 1920 × 1080', 3840, 2160, 1920],
    ['a small one is not enlarged', 640, 480, 640],
    ['a panorama keeps its short side at 1080', 8000, 1200, 7200],
  ])('%s', (_, width, height, side) => {
    expect(faceLongSide(width, height)).toBe(side);
  });
});
