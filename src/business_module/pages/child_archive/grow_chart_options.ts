import { realText } from '../../../base/utils/number_text';
import type { BabyGrowDataList, BabyGrowDataReq } from '../../model/pro_file_model';

/** How many month ages a growth chart shows at once; the rest is reached by panning. */
export const GROW_WINDOW = 12;

/** One point of a growth chart. */
export interface LinearSales {
  age: string;
  value: number;
}

/** One line of a growth chart as the chart kit draws it. */
export interface GrowSeries {
  id: string;
  name: string;
  color: string;
  dashed: boolean;
  points: LinearSales[];
}

/** A decimal as the archive shows it ("100.0", "96.5"); none is "". */
export const decimalText = (v: number | null | undefined): string =>
  v === null || v === undefined ? '' : realText(v);

/**
 * The size and the direction of a change since the measurement before, as "0.8cm" and
 * "较7天前减少"; a missing change counts as 0 (grown), a missing distance as 0 days.
 */
export function changeText(
  change: number | null | undefined,
  distance: number | null | undefined,
  unit: string,
): { size: string; comparison: string } {
  const c = change ?? 0;
  return {
    size: `${realText(Math.abs(c))}${unit}`,
    comparison: `较${distance ?? 0}天前${c < 0 ? '减少' : '增长'}`,
  };
}

/** "2023年5月7日" of "2023-05-07 08:30:00" or "2023-05-07"; "" when it is not such a date. */
export function historyDate(dataTime: string | null | undefined): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(
    dataTime?.trim() ?? '',
  );
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return '';
  return `${y}年${mo}月${d}日`;
}

const BLACK = 'rgb(0, 0, 0)';
const points = (list: readonly (BabyGrowDataReq | null)[] | null | undefined): LinearSales[] =>
  (list ?? []).flatMap((p) =>
    p && p.age !== null && p.data !== null ? [{ age: p.age, value: p.data }] : [],
  );

/**
 * The lines of one chart: the base line along 0 that puts every month age on the axis, then
 * the median and the ±2SD curves (dashed) and the child's own values, each only when it has
 * points. Without month ages there is nothing to draw.
 */
export function growSeries(curves: BabyGrowDataList | null | undefined): GrowSeries[] {
  const ages = (curves?.allAgeReq ?? []).flatMap((p) => (p?.age != null ? [p.age] : []));
  if (ages.length === 0) return [];
  const out: GrowSeries[] = [
    {
      id: 'base',
      name: '',
      color: BLACK,
      dashed: false,
      points: ages.map((age) => ({ age, value: 0 })),
    },
  ];
  const add = (id: string, color: string, dashed: boolean, list: LinearSales[]) => {
    if (list.length > 0) out.push({ id, name: id, color, dashed, points: list });
  };
  add('中位数', 'rgb(205, 220, 57)', true, points(curves?.d));
  add('-2SD', 'rgb(158, 158, 158)', true, points(curves?.b));
  add('+2SD', 'rgb(255, 235, 59)', true, points(curves?.f));
  add('测量值', 'rgb(33, 150, 243)', false, points(curves?.allMeasureReq));
  return out;
}

/** The axis: every age in the order it first occurs, the base line's first. */
export function growCategories(series: readonly GrowSeries[]): string[] {
  const seen = new Set<string>();
  for (const s of series) for (const p of s.points) seen.add(p.age);
  return [...seen];
}

/**
 * The first view: twelve ages ending at the child's month age, or from "0" for a child under
 * a year (or of unknown age). An axis whose ages are not monthly starts at the nearest age at
 * or below; an age past the whole axis starts the view at its beginning.
 */
export function growWindow(categories: readonly string[], monthAge: number | null | undefined) {
  const first = monthAge === null || monthAge === undefined || monthAge < 12 ? 0 : monthAge - 11;
  const start = nearestAtOrBelow(categories, first);
  const end = Math.max(start, Math.min(categories.length - 1, start + GROW_WINDOW - 1));
  return {
    startValue: start,
    endValue: end,
    start: categories[start] ?? '',
    end: categories[end] ?? '',
  };
}

/** Where the largest age label not above `age` stands (its first place); 0 when there is none. */
function nearestAtOrBelow(categories: readonly string[], age: number): number {
  let at = -1;
  let best = -Infinity;
  let highest = -Infinity;
  categories.forEach((label, i) => {
    const value = label.trim() === '' ? NaN : Number(label);
    if (!Number.isFinite(value)) return;
    highest = Math.max(highest, value);
    if (value <= age && value > best) {
      best = value;
      at = i;
    }
  });
  return at < 0 || age > highest ? 0 : at;
}

/** The chart kit's option of one growth chart: lines with dots, panning and zooming, still. */
export function growChartOption(
  curves: BabyGrowDataList | null | undefined,
  monthAge: number | null | undefined,
) {
  const series = growSeries(curves);
  const categories = growCategories(series);
  const { startValue, endValue } = growWindow(categories, monthAge);
  return {
    animation: false,
    grid: { left: 40, right: 16, top: 16, bottom: 28 },
    xAxis: {
      type: 'category' as const,
      data: categories,
      boundaryGap: false,
      axisLabel: { color: '#A0A4A2' },
    },
    yAxis: {
      type: 'value' as const,
      scale: false,
      axisLabel: { color: '#A0A4A2' },
      splitLine: { lineStyle: { color: '#EAEAEA' } },
    },
    dataZoom: [
      {
        type: 'inside' as const,
        xAxisIndex: 0,
        startValue,
        endValue,
        zoomOnMouseWheel: true,
        moveOnMouseMove: true,
        moveOnMouseWheel: false,
      },
    ],
    series: series.map((s) => ({
      id: s.id,
      name: s.name,
      type: 'line' as const,
      data: s.points.map((p) => [p.age, p.value]),
      symbol: 'circle',
      symbolSize: 4,
      showSymbol: true,
      itemStyle: { color: s.color },
      lineStyle: { color: s.color, width: 1, type: s.dashed ? [2, 2] : 'solid' },
    })),
  };
}
