import { render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ReportChart } from './report_chart';

it.each<['pie' | 'line' | 'bar', boolean]>([
  ['line', true],
  ['pie', false],
])('a %s chart leaves the report without a word from the chart kit', (kind, withPoints) => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const points = withPoints ? [{ label: '9月', value: 3 }] : undefined;
  const { container, unmount } = render(
    <ReportChart option={{ series: [] }} height={200} points={points} kind={kind} />,
  );
  // The chart is drawn: its handlers stand on a live instance.
  expect(container.querySelector('[data-testid="report-chart"] svg')).not.toBeNull();
  // jsdom lays nothing out, which the kit says as it draws; leaving is what counts.
  warn.mockClear();
  unmount();
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
