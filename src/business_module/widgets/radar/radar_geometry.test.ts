/*
 * Checks the radar chart's pure geometry with plain numbers, so nothing is drawn or measured.
 * Label heights go in by hand and come back as boxes, as room above and below and as tap hits,
 * while rings and data polygons are compared corner by corner in chart coordinates.
 */
import { describe, expect, it } from 'vitest';
import {
  areaHeight,
  chartOrigin,
  dataPoints,
  labelAt,
  labelBoxes,
  labelExtents,
  ringPoints,
} from './radar_geometry';
import { RadarUtils } from './radar_utils';

describe('the base height', () => {
  // Counts without a case of their own, such as 4 and 6, fall through to 200.
  it.each([
    [0, 0],
    [1, 0],
    [2, 200],
    [3, 150],
    [4, 200],
    [5, 198.8031624092862],
    [6, 200],
  ])('of %i axes is %d', (count, height) => {
    expect(RadarUtils.getHeight(count)).toBe(height);
  });
});

describe('the labels', () => {
  const h = 19; // one line at size 16

  it('of four one-line axes on a 375-wide screen sit round a centre 172.5 from the left', () => {
    const extents = labelExtents([h, h, h, h]);
    expect(chartOrigin(375 - 30, extents.top)).toEqual({ x: 172.5, y: 100 + h + 10 });
    const centres = labelBoxes([h, h, h, h]).map((b) => b.centre);
    const expected = [
      [0, -(110 + h / 2)],
      [130, 0],
      [0, 110 + h / 2],
      [-130, 0],
    ];
    // Sideways a label's centre is 100 + 20 + 10 = 130 out; above and below it is 100 + 9.5 + 10 =
    // 119.5. The length is checked first because the loop would pass on an empty list.
    expect(centres).toHaveLength(expected.length);
    centres.forEach((c, i) => {
      expect(c.x).toBeCloseTo(expected[i]![0]!, 9);
      expect(c.y).toBeCloseTo(expected[i]![1]!, 9);
    });
    // The base 200 grows by 29 above and 29 below, giving 258.
    expect(areaHeight(RadarUtils.getHeight(4), extents)).toBe(200 + (h + 10) * 2);
  });

  // With five axes label 3 replaces label 2 only when its bare height exceeds label 2's height
  // plus gap: 38 > 29 gives 48, while 24 leaves 29.
  it.each<[string, number[], { top: number; bottom: number }]>([
    ['none', [], { top: 0, bottom: 0 }],
    ['one: above and below from itself', [h], { top: h + 10, bottom: h + 10 }],
    ['four: the bottom one', [h, h, 2 * h, h], { top: h + 10, bottom: 2 * h + 10 }],
    ['five: label 2', [h, h, h, h, h], { top: h + 10, bottom: h + 10 }],
    [
      'five: label 3 when taller than label 2 and its gap',
      [h, h, h, 2 * h, h],
      { top: h + 10, bottom: 2 * h + 10 },
    ],
    [
      'five: label 2 when label 3 is within its gap',
      [h, h, h, h + 5, h],
      { top: h + 10, bottom: h + 10 },
    ],
    ['three: the taller of labels 1 and 2', [h, h, 2 * h], { top: h + 10, bottom: 2 * h + 10 }],
  ])('take their room above and below: %s', (_, heights, extents) => {
    expect(labelExtents(heights)).toEqual(extents);
  });

  it('take a tap on their own box only', () => {
    const rects = labelBoxes([h, 2 * h, h, h]).map((b) => b.rect);
    expect(labelAt(rects, { x: 130, y: h - 1 })).toBe(1); // inside the two-line label
    // Label 1 is 38 high and centred on y = 0, so it ends at 19; 18 hits and 20 misses.
    expect(labelAt(rects, { x: 130, y: h + 1 })).toBeNull();
    expect(labelAt(rects, { x: 0, y: 0 })).toBeNull();
    expect(labelAt(rects, { x: 0, y: -(110 + h / 2) })).toBe(0);
  });
});

describe('the polygons', () => {
  it('of the rings have a corner on every axis and come back to the top', () => {
    const corners = ringPoints(4, 60);
    expect(corners).toHaveLength(5);
    [
      [0, -60],
      [60, 0],
      [0, 60],
      [-60, 0],
      [0, -60],
    ].forEach(([x, y], i) => {
      // The angle is summed step by step, so sines and cosines that should be 0 come out as tiny
      // remainders and exact equality would fail.
      expect(corners[i]!.x).toBeCloseTo(x!, 9);
      expect(corners[i]!.y).toBeCloseTo(y!, 9);
    });
  });

  it.each<[string, number[], number[]]>([
    ['at the maximum: on the outer ring', [6, 3, 9, 3, 3], [100, 100, 100, 100, 100]],
    ['at 0: through the centre', [0, 3, 0, 3, 3], [0, 100, 0, 100, 100]],
    [
      'above the maximum: past the outer ring, unclamped',
      [9, 3, 4.5, 1.5, 3],
      [150, 100, 50, 50, 100],
    ],
  ])('of the data, a value %s', (_, values, radii) => {
    // Each point lies on its own axis, at its radius.
    const points = dataPoints(values, [6, 3, 9, 3, 3]);
    expect(points).toHaveLength(values.length);
    points.forEach((p, i) => {
      // Measured from straight up, unlike the code under test, which turns its angles by 90
      // degrees and swaps sine and cosine; both must reach the same point.
      const theta = (i * 2 * Math.PI) / 5;
      expect(p.x).toBeCloseTo(radii[i]! * Math.sin(theta), 9);
      expect(p.y).toBeCloseTo(-radii[i]! * Math.cos(theta), 9);
    });
  });
});
