// The chart's geometry, apart from any drawing. Chart coordinates: origin at the centre, x to the
// right, y downwards; axis i points at i × 2π / n from straight up, turning clockwise.

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The outer ring's radius: also the spoke length and the scale of the data. */
export const OUTER_RADIUS = 100;
export const RING_STEP = 20;
export const RING_COUNT = 5;
export const LABEL_GAP = 10;
/** Labels are laid out at this width and wrap inside it. */
export const LABEL_WIDTH = 40;

const axisAngle = (i: number, n: number) => (i * 2 * Math.PI) / n;

/** Where the chart's centre lies in its drawing area. */
export function chartOrigin(chartWidth: number, topExtent: number): Point {
  return { x: chartWidth / 2, y: OUTER_RADIUS + topExtent };
}

/**
 * One ring: a regular polygon of radius r with a corner on every axis, from the top corner round
 * and back to it (n + 1 points).
 */
export function ringPoints(n: number, r: number): Point[] {
  const step = (2 * Math.PI) / n;
  const points: Point[] = [{ x: 0, y: -r }];
  let angle = 0;
  for (let j = 0; j < n; j++) {
    angle += step;
    points.push({ x: r * Math.sin(angle), y: -r * Math.cos(angle) });
  }
  return points;
}

/** The radii of the rings, outermost first. */
export function ringRadii(): number[] {
  return Array.from({ length: RING_COUNT }, (_, k) => RING_STEP * (RING_COUNT - k));
}

/** The outer end of each spoke; every spoke runs from there to the centre. */
export function spokeEnds(n: number): Point[] {
  return Array.from({ length: n }, (_, j) => {
    const a = (((360 / n) * j) / 180) * Math.PI;
    return { x: OUTER_RADIUS * Math.sin(a), y: -OUTER_RADIUS * Math.cos(a) };
  });
}

/**
 * The polygon of one data set: on axis i at values[i] / maxima[i] of the outer radius. A value
 * above its maximum lies outside the outer ring; nothing is clamped. A value that cannot be
 * placed (no maximum) lies at the centre.
 */
export function dataPoints(values: readonly number[], maxima: readonly number[]): Point[] {
  const n = maxima.length;
  const radius = (i: number) => {
    const r = ((values[i] ?? 0) / ((maxima[i] ?? 0) / n)) * (OUTER_RADIUS / n);
    return Number.isFinite(r) ? r : 0;
  };
  if (n === 0) return [];
  const points: Point[] = [{ x: 0, y: -radius(0) }];
  for (let i = 1; i < n; i++) {
    const a = (((i * 360) / n - 90) * Math.PI) / 180;
    const r = radius(i);
    points.push({ x: r * Math.cos(a), y: r * Math.sin(a) });
  }
  return points;
}

export interface LabelBox {
  centre: Point;
  /** The label's box, which is also where a tap hits it. */
  rect: Rect;
}

/** Each axis label's box, given the laid-out height of every label. */
export function labelBoxes(heights: readonly number[]): LabelBox[] {
  const n = heights.length;
  const w = LABEL_WIDTH;
  return heights.map((h, i) => {
    const theta = axisAngle(i, n);
    const centre = {
      x: (OUTER_RADIUS + w / 2 + LABEL_GAP) * Math.sin(theta),
      y: -(OUTER_RADIUS + h / 2 + LABEL_GAP) * Math.cos(theta),
    };
    return {
      centre,
      rect: {
        left: centre.x - w / 2,
        top: centre.y - h / 2,
        right: centre.x + w / 2,
        bottom: centre.y + h / 2,
      },
    };
  });
}

/**
 * The room the labels take above and below the web: the top label's height, and the bottom
 * label's (for an odd count the taller of the two lowest) plus the gap.
 */
export function labelExtents(heights: readonly number[]): { top: number; bottom: number } {
  const n = heights.length;
  let top = 0;
  let bottom = 0;
  heights.forEach((h, i) => {
    if (i === 0) top = h + LABEL_GAP;
    if (n % 2 === 0) {
      if (i === n / 2) bottom = h + LABEL_GAP;
    } else if (i === (n - 1) / 2) {
      bottom = h + LABEL_GAP;
    } else if (i === (n + 1) / 2 && h > bottom) {
      bottom = h + LABEL_GAP;
    }
  });
  return { top, bottom };
}

/** The whole drawing area's height. */
export function areaHeight(baseHeight: number, extents: { top: number; bottom: number }): number {
  return baseHeight + extents.top + extents.bottom;
}

/** The axis whose label holds the point (in chart coordinates), the first in axis order; or null. */
export function labelAt(rects: readonly Rect[], point: Point): number | null {
  const i = rects.findIndex(
    (r) => r.left <= point.x && point.x <= r.right && r.top <= point.y && point.y <= r.bottom,
  );
  return i < 0 ? null : i;
}

/** A closed SVG path through the points. */
export function pathOf(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const [first, ...rest] = points;
  const at = (p: Point) => `${round(p.x)} ${round(p.y)}`;
  return `M${at(first!)}${rest.map((p) => `L${at(p)}`).join('')}Z`;
}

const round = (v: number) => Math.round(v * 1000) / 1000;
