/*
 * Pins the quality rule on both sides of each range limit; results are cut, not rounded, so
 * 3,000,000 bytes gives 66.9 and is expected as 66.
 */
import { describe, expect, it } from 'vitest';
import { getQualityForImageData } from './image_compress';

describe('quality by the size of the picture', () => {
  it.each([
    [0, 100],
    [2_007_152, 100],
    [2_007_153, 99],
    [3_000_000, 66],
    [4_014_304, 50],
    [8_007_151, 25],
    // Between the two reduced ranges: taken by the lower one.
    [8_007_152, 25],
    [8_007_153, 50],
    [16_014_304, 25],
    [20_000_000, 20],
    [401_430_401, 0],
  ])('%i bytes → %i', (length, quality) => {
    expect(getQualityForImageData(length)).toBe(quality);
  });
});
