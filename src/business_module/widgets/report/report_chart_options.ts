import { entriesInReplyOrder } from '../../../base/utils/ordered_json';
import { argb } from '../../../base/widgets/paint';

/** One pie slice. */
export interface PieSales {
  label: string;
  value: number;
  colour: number;
}

/** One point of a line or one bar. */
export interface LinearSales {
  label: string;
  value: number;
}

const GREEN = 0xff42d17b;

/** The pie charts' colours, in this order. */
export const CHART_PALETTE = [
  0xff39acdc, 0xff56e0e9, 0xff42d17b, 0xfff7b259, 0xfffb7c4f, 0xfffb4f4f,
] as const;

/** How many labels a line shows at once; the rest is reached by panning. */
export const LINE_WINDOW = 7;

/** A slice smaller than this share of the pie has no room for its label inside. */
const INSIDE_SHARE = 0.12;

/**
 * The chart records of a server map, in the reply's key order. A value that is not a number is
 * left out rather than drawn as zero.
 */
export function linearSales(map: Record<string, unknown> | null | undefined): LinearSales[] {
  if (!map) return [];
  return entriesInReplyOrder(map).flatMap(([label, value]) =>
    typeof value === 'number' && Number.isFinite(value) ? [{ label, value }] : [],
  );
}

/** The slices of a map, coloured through the palette and round again after the sixth. */
export function pieSales(
  map: Record<string, unknown> | null | undefined,
  palette: readonly number[] = CHART_PALETTE,
): PieSales[] {
  return linearSales(map).map((r, k) => ({ ...r, colour: palette[k % palette.length]! }));
}

/** The activity pie: "A:3" on every slice, inside where it fits, else outside in its colour. */
export function pieOption(slices: readonly PieSales[]) {
  const total = slices.reduce((n, s) => n + Math.max(0, s.value), 0);
  return {
    animation: true,
    animationDuration: 300,
    series: [
      {
        id: 'Sales',
        type: 'pie' as const,
        radius: [0, '70%'],
        data: slices.map((s) => {
          const inside = total > 0 && s.value / total >= INSIDE_SHARE;
          return {
            name: s.label,
            value: s.value,
            itemStyle: { color: argb(s.colour) },
            label: inside
              ? { show: true, position: 'inside' as const, formatter: '{b}:{c}' }
              : {
                  show: true,
                  position: 'outside' as const,
                  formatter: '{b}:{c}',
                  fontSize: 8,
                  color: argb(s.colour),
                },
            labelLine: { show: !inside },
          };
        }),
      },
    ],
  };
}

/** The range of labels shown with `selected` in the middle, kept inside the data. */
export function centredWindow(selected: number, count: number, window = LINE_WINDOW) {
  const size = Math.min(window, count);
  const start = Math.max(0, Math.min(count - size, selected - Math.floor(size / 2)));
  return { startValue: start, endValue: start + size - 1 };
}

/** The daily line: green points of radius 2 along a window that pans and zooms; no animation. */
export function lineOption(points: readonly LinearSales[]) {
  const size = Math.min(LINE_WINDOW, points.length);
  return {
    animation: false,
    grid: { left: 36, right: 16, top: 16, bottom: 28 },
    xAxis: { type: 'category' as const, data: points.map((p) => p.label) },
    yAxis: { type: 'value' as const },
    dataZoom: [
      {
        type: 'inside' as const,
        xAxisIndex: 0,
        startValue: 0,
        endValue: Math.max(0, size - 1),
        zoomOnMouseWheel: true,
        moveOnMouseMove: true,
        moveOnMouseWheel: false,
      },
    ],
    series: [
      {
        id: 'customLine',
        type: 'line' as const,
        data: points.map((p) => p.value),
        symbol: 'circle',
        symbolSize: 4,
        itemStyle: { color: argb(GREEN) },
        lineStyle: { color: argb(GREEN) },
      },
    ],
  };
}

/** The diet bars: green, vertical, animated. */
export function barOption(bars: readonly LinearSales[]) {
  return {
    animation: true,
    grid: { left: 36, right: 16, top: 16, bottom: 28 },
    xAxis: { type: 'category' as const, data: bars.map((b) => b.label) },
    yAxis: { type: 'value' as const },
    series: [
      {
        id: 'Sales',
        type: 'bar' as const,
        data: bars.map((b) => b.value),
        itemStyle: { color: argb(GREEN) },
      },
    ],
  };
}
