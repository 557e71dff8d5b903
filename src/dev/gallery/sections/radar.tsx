/*
 * Draws two fixed radar charts through RadarWidget, to show how it handles values at, above and
 * well below an axis maximum. The models are built once, when the module loads.
 */
import { RadarWidget } from '../../../business_module/widgets/radar/radar_widget';
import {
  IndicatorModel,
  LegendModel,
  MapDataModel,
  RadarMapModel,
} from '../../../business_module/widgets/radar/radar_map_model';

export const title = 'Radar chart';

/**
 * Splits each [name, max, value] into two lists that must keep the same order. ['语言', 3, 1.5]
 * gives the value 1.5 and an indicator with maximum 3, so half the axis.
 */
const model = (axes: [string, number, number][]) =>
  new RadarMapModel(
    [new LegendModel('', '')],
    [new MapDataModel(axes.map(([, , value]) => value))],
    axes.map(([name, max]) => new IndicatorModel(name, max)),
  );

/** Four and five axes; one value at its maximum, one above it, one at 0. */
const CHARTS: [string, RadarMapModel][] = [
  [
    'four',
    model([
      ['健康', 6, 6],
      ['语言', 3, 1.5],
      ['社会', 9, 0],
      ['科学', 3, 2],
    ]),
  ],
  [
    'five',
    model([
      ['健康', 6, 6],
      ['语言', 3, 1.5],
      ['社会', 3, 2],
      ['科学探究与认知', 3, 4.5],
      ['艺术', 3, 1],
    ]),
  ],
];

export default function RadarSection() {
  return (
    <div style={{ padding: '10px 15px', background: '#fff' }}>
      {CHARTS.map(([name, m]) => (
        <div key={name} data-testid={`radar-${name}`} style={{ marginBottom: 20 }}>
          <RadarWidget model={m} textStyle={{ color: '#060805', fontSize: 16 }} />
        </div>
      ))}
    </div>
  );
}
