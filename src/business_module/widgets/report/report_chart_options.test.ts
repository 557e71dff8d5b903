/*
 * Checks the plain option objects that the chart builders return, without drawing a chart. Maps
 * first go through pieSales or linearSales, which drop values that are not finite numbers, and the
 * records then go to pieOption, lineOption or barOption. Colours are ARGB numbers in the records
 * but rgb strings in the finished options, so both forms are expected here. The cases share only
 * constant inputs and can run in any order.
 */
import { describe, expect, it, test } from 'vitest';
import { parseJsonKeepingKeyOrder } from '../../../base/utils/ordered_json';
import {
  barOption,
  centredWindow,
  lineOption,
  linearSales,
  pieOption,
  pieSales,
} from './report_chart_options';

const GREEN = 'rgb(66, 209, 123)';

describe('the activity pie', () => {
  // Two keys more than the palette has colours, so G and H start it again: 6 % 6 = 0 and 7 % 6 =
  // 1.
  const eight = { A: 3, B: 20, C: 20, D: 20, E: 20, F: 20, G: 20, H: 1 };

  it('runs its slices through the six colours and round again, labelled "A:3"', () => {
    const data = pieOption(pieSales(eight)).series[0]!.data;
    expect(data.map((d) => d.itemStyle.color)).toEqual([
      'rgb(57, 172, 220)',
      'rgb(86, 224, 233)',
      'rgb(66, 209, 123)',
      'rgb(247, 178, 89)',
      'rgb(251, 124, 79)',
      'rgb(251, 79, 79)',
      'rgb(57, 172, 220)',
      'rgb(86, 224, 233)',
    ]);
    expect(data.map((d) => [d.name, d.value])).toEqual(Object.entries(eight));
    // The values add up to 124, so A and H fall below the 0.12 share and are labelled outside,
    // while each 20 (about 0.16) stays inside; a set of one formatter proves both branches write
    // the same text.
    expect(new Set(data.map((d) => d.label.formatter))).toEqual(new Set(['{b}:{c}']));
  });

  it('writes a slice too small for its label outside, at size 8 in its own colour', () => {
    const [small, big] = pieOption(pieSales({ A: 1, B: 99 })).series[0]!.data;
    expect(small!.label).toMatchObject({
      position: 'outside',
      fontSize: 8,
      color: 'rgb(57, 172, 220)',
    });
    expect(big!.label.position).toBe('inside');
  });

  it('animates; an empty or missing map gives a pie without slices', () => {
    expect(pieOption(pieSales({})).animation).toBe(true);
    expect(pieOption(pieSales(null)).series[0]!.data).toEqual([]);
  });
});

describe('the records of a server map', () => {
  test.each<[string, string, [string, number][]]>([
    [
      'in the reply’s key order, day numbers too',
      '{"3":1.5,"1":2,"2":1}',
      [
        ['3', 1.5],
        ['1', 2],
        ['2', 1],
      ],
    ],
    [
      'without values that are not numbers',
      '{"周一":1.5,"周二":null,"周三":"2","周四":2}',
      [
        ['周一', 1.5],
        ['周四', 2],
      ],
    ],
  ])('%s', (_, text, records) => {
    // Plain JSON.parse would list integer-like keys in ascending order, 1, 2, 3, and lose the
    // reply's order.
    const map = parseJsonKeepingKeyOrder(text) as Record<string, unknown>;
    expect(linearSales(map).map((r) => [r.label, r.value])).toEqual(records);
  });

  it('counts the palette over the slices drawn, not over the values left out', () => {
    // B is dropped before colours are dealt out, so C has index 1 and takes the second colour, not
    // the third.
    const colours = pieSales({ A: 1, B: 'x', C: 2 }).map((s) => s.colour);
    expect(colours).toEqual([0xff39acdc, 0xff56e0e9]);
  });
});

describe('the daily line', () => {
  const month = linearSales(
    Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`9.${i + 1}`, 1 + i / 10])),
  );

  it('shows a week of a month at a time, panned and zoomed by hand, green, points of radius 2, still', () => {
    const option = lineOption(month);
    expect(option.dataZoom).toEqual([
      expect.objectContaining({
        type: 'inside',
        xAxisIndex: 0,
        startValue: 0,
        endValue: 6,
        zoomOnMouseWheel: true,
        moveOnMouseMove: true,
      }),
    ]);
    expect(option.animation).toBe(false);
    // ECharts reads symbolSize as a diameter, so 4 gives the radius of 2.
    expect(option.series[0]).toMatchObject({
      id: 'customLine',
      type: 'line',
      symbolSize: 4,
      itemStyle: { color: GREEN },
      lineStyle: { color: GREEN },
    });
    expect(option.xAxis.data).toHaveLength(30);
  });

  it('shows a line shorter than the window whole', () => {
    expect(lineOption(month.slice(0, 3)).dataZoom[0]).toMatchObject({ startValue: 0, endValue: 2 });
  });

  // Half of seven rounds down to 3, so point 15 starts at 12 and ends at 18. Point 29 would start
  // at 26 but is held at 30 - 7 = 23, and four points shrink the window to four.
  test.each<[number, number, [number, number]]>([
    [15, 30, [12, 18]],
    [0, 30, [0, 6]],
    [29, 30, [23, 29]],
    [2, 4, [0, 3]],
  ])('a tap on point %i of %i slides the window to %j', (selected, count, [start, end]) => {
    expect(centredWindow(selected, count)).toEqual({ startValue: start, endValue: end });
  });
});

it('draws the diet as green bars that animate', () => {
  const option = barOption(linearSales({ 主食: 90, 蔬菜: 70 }));
  expect(option.animation).toBe(true);
  expect(option.series[0]).toMatchObject({ id: 'Sales', type: 'bar', data: [90, 70] });
  expect(option.series[0]!.itemStyle.color).toBe(GREEN);
});
