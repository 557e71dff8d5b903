/*
 * Checks the pure functions behind the growth charts: the change text, the first window, the
 * series, the axis and the date line. Most cases are table rows of input and expected text, and
 * the curves are built by two small helpers. No chart is drawn; the option object itself is
 * inspected.
 */
import { describe, expect, it } from 'vitest';
import { BabyGrowDataList } from '../../model/pro_file_model';
import {
  changeText,
  growCategories,
  growChartOption,
  growSeries,
  growWindow,
  historyDate,
} from './grow_chart_options';

/**
 * Both ends are included: ages(0, 3) gives '0', '1', '2', '3'.
 */
const ages = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
/**
 * Without `at`, a value is the index of its age in the list, not the age itself.
 */
const curve = (list: readonly string[], at = (i: number) => i) =>
  list.map((age, i) => ({ age, data: at(i) }));

describe('the change since the measurement before', () => {
  it.each([
    ['a fall', -0.8, 7, 'cm', '0.8cm', '较7天前减少'],
    ['no change', 0, 7, 'cm', '0.0cm', '较7天前增长'],
    ['a whole-number gain', 2, 30, 'kg', '2.0kg', '较30天前增长'],
    ['nothing measured before', null, null, 'cm', '0.0cm', '较0天前增长'],
  ])('%s', (_what, change, distance, unit, size, comparison) => {
    expect(changeText(change, distance, unit)).toEqual({ size, comparison });
  });
});

describe('the first window of a chart', () => {
  // On this axis a label's index equals its age: 30 months starts at 30 - 11 = 19 and ends eleven
  // places on. 12 is the first age to move the window, to 1.
  const axis = ages(0, 84);
  it.each([
    ['5 months', 5, '0', '11'],
    ['12 months', 12, '1', '12'],
    ['30 months', 30, '19', '30'],
    ['no month age', null, '0', '11'],
    ['an age past the axis starts at its beginning', 200, '0', '11'],
  ])('%s', (_what, monthAge, start, end) => {
    expect(growWindow(axis, monthAge)).toMatchObject({ start, end });
  });

  // Ages by quarters, then half years: the child's month age less eleven is seldom a label.
  const sparse = ['0', '3', '6', '9', '12', '15', '18', '21', '24', '30', '36', '42', '48', '54'];
  // The window counts places, not months. For 30 months the start is sought at 19 and falls back
  // to '18' at index 6; the end would be index 17 but stops at the last, 13, which is '54'. A
  // start at '0' ends at index 11, '42'.
  it.each([
    ['30 months: 19 is no label, 18 starts', 30, '18', '54'],
    ['23 months: 12 is a label', 23, '12', '54'],
    ['5 months', 5, '0', '42'],
    ['past the axis', 90, '0', '42'],
  ])('an axis not by months, %s', (_what, monthAge, start, end) => {
    expect(growWindow(sparse, monthAge)).toMatchObject({ start, end });
  });

  // With no ages the last index is -1, which is raised to the start, 0; no label stands there, so
  // both read ''.
  it('a short axis shows what it has', () => {
    expect(growWindow(ages(0, 4), 3)).toMatchObject({ start: '0', end: '4' });
    expect(growWindow([], 3)).toMatchObject({ start: '', end: '' });
  });
});

describe('the series of a chart', () => {
  const data = (json: object) => BabyGrowDataList.fromJson(json);

  // The `a` list is given but appears in no expected line, since growSeries does not read it.
  it('a base line at 0 over every age, then the dashed references and the solid measurements', () => {
    const list = data({
      allAgeReq: curve(ages(0, 3), () => 7),
      d: curve(ages(0, 3), (i) => 50 + i),
      b: curve(ages(0, 3), (i) => 46 + i),
      f: curve(ages(0, 3), (i) => 54 + i),
      allMeasureReq: [{ age: '2', data: 52 }],
      a: curve(ages(0, 3)),
    });
    const series = growSeries(list);
    expect(series.map((s) => [s.name, s.color, s.dashed])).toEqual([
      ['', 'rgb(0, 0, 0)', false],
      ['中位数', 'rgb(205, 220, 57)', true],
      ['-2SD', 'rgb(158, 158, 158)', true],
      ['+2SD', 'rgb(255, 235, 59)', true],
      ['测量值', 'rgb(33, 150, 243)', false],
    ]);
    expect(series[0]!.points.map((p) => p.value)).toEqual([0, 0, 0, 0]);
    const option = growChartOption(list, 2);
    expect(option.animation).toBe(false);
    expect(option.series.map((s) => s.lineStyle.type)).toEqual([
      'solid',
      [2, 2],
      [2, 2],
      [2, 2],
      'solid',
    ]);
    expect(option.series.every((s) => s.symbolSize === 4)).toBe(true);
    expect(option.series[4]!.data).toEqual([['2', 52]]);
  });

  // The lone '' in the last case is the name of the base line.
  it.each([
    ['no curves record', null, []],
    ['no ages: nothing at all, the references neither', { d: curve(ages(0, 3)) }, []],
    ['empty references are left out', { allAgeReq: curve(ages(0, 1)), d: [], b: null }, ['']],
  ])('%s', (_what, json, names) => {
    expect(growSeries(json ? data(json) : null).map((s) => s.name)).toEqual(names);
  });

  // Ages in rising order would also pass with a sorted axis; '2' before '1' tells the two apart.
  it('the axis keeps the server order of the ages and adds later ones after', () => {
    const list = data({
      allAgeReq: curve(['0', '2', '1']),
      allMeasureReq: [{ age: '5', data: 1 }],
    });
    expect(growCategories(growSeries(list))).toEqual(['0', '2', '1', '5']);
  });

  // With no reference curves the measurement follows the base line directly, hence index 1.
  it('a whole-number measurement reads like any other', () => {
    const list = data({ allAgeReq: curve(['66']), allMeasureReq: [{ age: '66', data: 110 }] });
    expect(growSeries(list)[1]!.points).toEqual([{ age: '66', value: 110 }]);
  });
});

// 2023-02-30 fits the pattern, but Date rolls it over to 2 March, so the parts no longer agree and
// the line is ''.
describe('the date line of a history card', () => {
  it.each([
    ['2023-05-07 08:30:00', '2023年5月7日'],
    ['2023-12-25', '2023年12月25日'],
    ['2023-02-30 08:30:00', ''],
    ['07/05/2023', ''],
    ['', ''],
    [null, ''],
  ])('%s', (dataTime, line) => {
    expect(historyDate(dataTime)).toBe(line);
  });
});
