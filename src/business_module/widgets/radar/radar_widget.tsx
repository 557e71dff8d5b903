/*
 * Draws the radar chart in two passes. The first lays the labels out with an assumed height and no
 * extra room; a layout effect then measures them, and the stored heights drive a second pass that
 * sets the area's height, the chart's centre and the label boxes. Rings, spokes and polygons are
 * SVG paths around that centre, while the labels are HTML elements placed over them so that their
 * text can wrap. Taps are tested against the same boxes.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { argb } from '../../../base/widgets/paint';
import {
  LABEL_WIDTH,
  areaHeight,
  chartOrigin,
  dataPoints,
  labelAt,
  labelBoxes,
  labelExtents,
  pathOf,
  ringPoints,
  ringRadii,
  spokeEnds,
} from './radar_geometry';
import { TapModel, type RadarMapModel } from './radar_map_model';
import { RadarUtils } from './radar_utils';
import './radar.css';

export interface RadarTextStyle {
  color?: string;
  fontSize?: number;
}

const RING_COLOUR = argb(0xffeaeaea);
const FILL_COLOUR = argb(0x5042d17b);
const OUTLINE_COLOUR = argb(0xff42d17b);
const DEFAULT_FONT_SIZE = 10;
/**
 * Serves both as the labels' CSS line height and in the first estimate, so the two must stay one
 * value: size 10 gives 12 a line.
 */
const LINE_HEIGHT = 1.2;

const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The radar chart: five rings, a spoke per axis, a polygon per data set and the axis labels, on
 * an area as wide as the screen less 30. The labels are measured once they are laid out; the area
 * then grows by the room they take above and below, and stays so while nothing changes.
 */
export function RadarWidget({
  model,
  textStyle = {},
}: {
  model: RadarMapModel;
  textStyle?: RadarTextStyle;
}) {
  const width = DeviceUtils.width - 30;
  const names = model.indicatorList.map((a) => a.name);
  const n = names.length;
  const fontSize = textStyle.fontSize ?? DEFAULT_FONT_SIZE;
  const [measured, setMeasured] = useState<number[]>([]);
  const labels = useRef<(HTMLDivElement | null)[]>([]);
  // Kept in a ref, so a tap records its hit without drawing the chart again.
  const tapModel = useRef(new TapModel());

  // Until the labels are measured, each counts one line.
  const heights =
    measured.length === n ? measured : names.map(() => Math.round(fontSize * LINE_HEIGHT));
  // Before measuring, no room is reserved. For four labels 19 high the area then goes from 200 to
  // 258 and the centre from y = 100 to 129, before the browser paints.
  const extents = measured.length === n ? labelExtents(measured) : { top: 0, bottom: 0 };
  const height = areaHeight(RadarUtils.getHeight(n), extents);
  const origin = chartOrigin(width, extents.top);
  const boxes = labelBoxes(heights);

  // The names array is new on every render, so the effect depends on this string instead. The
  // separator keeps "ab", "c" apart from "a", "bc".
  const labelKey = `${fontSize}|${width}|${names.join('\u0001')}`;
  useLayoutEffect(() => {
    // Refs of labels since removed stay behind as null past n, so only the first n are read.
    const now = labels.current.slice(0, n).map((el) => el?.getBoundingClientRect().height ?? 0);
    // Stored only when they change, so the layout that follows asks for nothing more.
    if (!sameList(now, measured)) setMeasured(now);
  }, [labelKey, n, measured]);

  const maxima = model.indicatorList.map((a) => a.maxValue);
  // The legend decides how many polygons are drawn: data sets beyond it are left out, and an entry
  // without data gets an empty list, which puts every corner at the centre.
  const dataSets = model.legendList.map((_, i) => model.dataList[i]?.values ?? []);

  const tapDown = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // From window to chart coordinates: with four labels 19 high on an area 345 wide, a tap 302.5
    // right and 129 down from the area's corner becomes (130, 0), the middle of label 1.
    const point = { x: e.clientX - box.left - origin.x, y: e.clientY - box.top - origin.y };
    const hit = labelAt(
      boxes.map((b) => b.rect),
      point,
    );
    // A miss clears the earlier hit, so the model holds the last tap's label or nulls.
    if (hit === null) tapModel.current.reset();
    else Object.assign(tapModel.current, { x: point.x, y: point.y, index: hit });
  };

  return (
    <div
      className="radar-widget"
      data-testid="radar-chart"
      data-axes={n}
      style={{ width, height }}
      onPointerDown={tapDown}
    >
      <svg width={width} height={height} aria-hidden="true">
        {n > 0 && (
          <g transform={`translate(${origin.x} ${origin.y})`}>
            {ringRadii().map((r) => (
              <path
                key={r}
                d={pathOf(ringPoints(n, r))}
                fill="none"
                stroke={RING_COLOUR}
                strokeWidth={0.8}
              />
            ))}
            {spokeEnds(n).map((p, j) => (
              <line
                key={j}
                x1={p.x}
                y1={p.y}
                x2={0}
                y2={0}
                stroke={RING_COLOUR}
                strokeWidth={0.8}
              />
            ))}
            {dataSets.map((values, i) => {
              const d = pathOf(dataPoints(values, maxima));
              return (
                <g key={i} className="radar-data">
                  <path d={d} fill={FILL_COLOUR} stroke="none" />
                  <path
                    d={d}
                    fill="none"
                    stroke={OUTLINE_COLOUR}
                    strokeWidth={1.5}
                    strokeLinejoin="round"
                  />
                </g>
              );
            })}
          </g>
        )}
      </svg>
      {names.map((name, i) => {
        // Boxes and heights have one entry per name, so the index exists. The centre is relative
        // to the chart's origin, hence the origin is added and half the label's size taken off
        // below.
        const { centre } = boxes[i]!;
        return (
          <div
            key={i}
            ref={(el) => {
              labels.current[i] = el;
            }}
            className="radar-label"
            data-axis={i}
            style={{
              left: origin.x + centre.x - LABEL_WIDTH / 2,
              top: origin.y + centre.y - heights[i]! / 2,
              width: LABEL_WIDTH,
              fontSize,
              lineHeight: LINE_HEIGHT,
              color: textStyle.color,
            }}
          >
            {name}
          </div>
        );
      })}
    </div>
  );
}
