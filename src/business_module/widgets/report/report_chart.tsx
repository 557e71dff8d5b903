import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import { Log } from '../../../base/utils/log';
import { centredWindow, type LinearSales } from './report_chart_options';

// Only what the report draws, so the kit stays small; it comes with the report's own chunk.
echarts.use([PieChart, LineChart, BarChart, GridComponent, DataZoomInsideComponent, SVGRenderer]);

type ChartOption = Parameters<echarts.ECharts['setOption']>[0];

/**
 * One chart of the report in a box of the given height. A line chart (given its `points`)
 * slides its window so that a tapped point stands in the middle.
 */
export function ReportChart({
  option,
  height,
  points,
  kind,
}: {
  option: object;
  height: number;
  points?: readonly LinearSales[];
  kind: 'pie' | 'line' | 'bar';
}) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let instance: echarts.ECharts;
    try {
      instance = echarts.init(el, undefined, { renderer: 'svg' });
    } catch (e) {
      // A chart that cannot draw leaves its box empty rather than the whole report.
      Log.debug(`report chart unavailable: ${String(e)}`);
      return;
    }
    chart.current = instance;
    const resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => instance.resize());
    resize?.observe(el);
    return () => {
      resize?.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const instance = chart.current;
    if (!instance) return;
    instance.setOption(option as ChartOption, { notMerge: true });
    if (!points) return;
    const slide = (params: { dataIndex?: number }) => {
      if (params.dataIndex === undefined) return;
      instance.dispatchAction({
        type: 'dataZoom',
        ...centredWindow(params.dataIndex, points.length),
      });
    };
    instance.on('click', slide);
    return () => {
      // Leaving the report disposes the chart first, and its handlers with it.
      if (!instance.isDisposed()) instance.off('click', slide);
    };
  }, [option, points]);

  return (
    <div
      ref={box}
      className="report-chart"
      data-testid="report-chart"
      data-chart={kind}
      style={{ height, width: '100%' }}
    />
  );
}
