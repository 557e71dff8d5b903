/*
 * Draws one growth chart into a div with ECharts. The option is worked out from the curves and the
 * month age while rendering, and it feeds both the chart and the div's data-window attribute.
 * After the div is mounted, an effect creates the chart, ties taps and box resizes to it, and
 * disposes of it before a new option builds the next one.
 */
import { LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useMemo, useRef } from 'react';
import { Log } from '../../../base/utils/log';
import type { BabyGrowDataList } from '../../model/pro_file_model';
import { centredWindow } from '../../widgets/report/report_chart_options';
import { GROW_WINDOW, growChartOption } from './grow_chart_options';

// Lines only: the chart kit comes with this module, which the growth screen loads lazily.
echarts.use([LineChart, GridComponent, DataZoomInsideComponent, SVGRenderer]);

type ChartOption = Parameters<echarts.ECharts['setOption']>[0];

/** One month-age chart, 300 high; a tapped point's age slides to the middle of the view. */
export function GrowChart({
  curves,
  monthAge,
  label,
}: {
  curves: BabyGrowDataList;
  monthAge: number | null;
  label: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The effect depends on this object's identity; without the memo every render would rebuild the
  // chart and lose the panned view.
  const option = useMemo(() => growChartOption(curves, monthAge), [curves, monthAge]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let chart: echarts.ECharts;
    try {
      chart = echarts.init(el, undefined, { renderer: 'svg' });
    } catch (e) {
      // A chart that cannot draw leaves its box empty rather than the whole screen.
      Log.debug(`growth chart unavailable: ${String(e)}`);
      return;
    }
    chart.setOption(option as ChartOption, { notMerge: true });
    const categories = option.xAxis.data;
    // A point's value is [age, number], so the age is looked up on the axis and its index centres
    // the window. An age missing from the axis gives -1 and leaves the view alone.
    const slide = (params: { value?: unknown }) => {
      const age = Array.isArray(params.value) ? String(params.value[0]) : undefined;
      const at = age === undefined ? -1 : categories.indexOf(age);
      if (at < 0) return;
      chart.dispatchAction({
        type: 'dataZoom',
        ...centredWindow(at, categories.length, GROW_WINDOW),
      });
    };
    chart.on('click', slide);
    // Without ResizeObserver the chart is still drawn but does not follow its box.
    const resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => chart.resize());
    resize?.observe(el);
    return () => {
      resize?.disconnect();
      chart.dispose();
    };
  }, [option]);

  return (
    <div
      ref={box}
      className="grow-chart"
      role="img"
      aria-label={label}
      data-testid="grow-chart"
      data-window={`${option.xAxis.data[option.dataZoom[0]!.startValue] ?? ''}-${option.xAxis.data[option.dataZoom[0]!.endValue] ?? ''}`}
      style={{ height: 300, width: '100%' }}
    />
  );
}
