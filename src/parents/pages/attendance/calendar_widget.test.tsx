/*
 * Checks the shared month grid and the parents' variant by rendering them and reading the drawn
 * cells. The first group covers layout: weekday names, leading blanks and rows. The second covers
 * what a tap does to the selection, the colours and the listener, and the last test contrasts how
 * the two grids treat a new month on a redraw. Positions count from 0 and the seven weekday names
 * come first, so index 7 is the first cell after them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import {
  CalendarCellData,
  CalendarWidget,
  monthDayCells,
} from '../../../business_module/pages/task_page/calemder_widget';
import {
  CalendarCellData as ParentsCellData,
  CalendarWidget as ParentsCalendarWidget,
} from './calendar_widget';

const grid = () => screen.getByTestId('calendar-grid');
const gridTexts = () => [...grid().children].map((c) => c.textContent);
const dayCell = (d: number) => grid().querySelector<HTMLElement>(`[data-day="${d}"]`)!;

describe('the grid of a month', () => {
  test.each([
    // month, blanks, rows of days
    ['September 2024, from a Sunday', new Date(2024, 8, 20), 0, 5],
    ['March 2025, from a Saturday, 31 days', new Date(2025, 2, 1), 6, 6],
    ['February 2021, from a Monday, 28 days', new Date(2021, 1, 10), 1, 5],
    ['February 2015, from a Sunday, 28 days', new Date(2015, 1, 28), 0, 4],
  ])('%s', (_, date, blanks, rows) => {
    const days = monthDayCells(date.getFullYear(), date.getMonth() + 1);
    render(<CalendarWidget date={date} cellDataList={days} />);
    const texts = gridTexts();
    expect(texts.slice(0, 7)).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(texts.slice(7, 7 + blanks)).toEqual(Array(blanks).fill(''));
    expect(texts[7 + blanks]).toBe('1');
    // March 2025: 6 blanks and 31 days make 37 cells, and 37 / 7 is about 5.3, rounded up to 6
    // rows.
    expect(Math.ceil((texts.length - 7) / 7)).toBe(rows);
  });

  test('a cell without text shows none', () => {
    const days = [new CalendarCellData({ text: null, date: new Date(2024, 8, 1) })];
    render(<CalendarWidget date={new Date(2024, 8, 1)} cellDataList={days} />);
    expect(gridTexts()[7]).toBe('');
  });
});

describe('taps', () => {
  const september = () => {
    // The list holds day n at index n - 1, so index 19 is the 20th and index 2 the 3rd.
    const days = monthDayCells(2024, 9);
    // Today, the 20th, selected as the month pages leave it; the 3rd has a record.
    Object.assign(days[19]!, { clickable: true, selected: true, backgroundColor: 0xff42d17b });
    Object.assign(days[2]!, { clickable: true, borderColor: 0xff42d17b });
    return days;
  };

  test('a tap on a day with a record moves the selection there and reports its day', () => {
    const onTap = vi.fn();
    const days = september();
    render(<CalendarWidget date={new Date(2024, 8, 20)} cellDataList={days} onTap={onTap} />);
    fireEvent.click(dayCell(3));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(new Date(2024, 8, 3));
    // The tap changes the cell objects that were passed in, so the caller's own list tells which
    // day is selected.
    expect(days.filter((d) => d.selected).map((d) => d.text)).toEqual(['3']);
    expect(dayCell(20).dataset.selected).toBeUndefined();
    // Losing the selection leaves the fill: 0xff42d17b is alpha ff, then 42, d1 and 7b, which are
    // 66, 209 and 123 in decimal.
    expect(dayCell(20).style.background).toBe('rgb(66, 209, 123)');
    expect(dayCell(3).style.borderColor).toBe('rgb(66, 209, 123)');
  });

  test('a weekday name, a blank or a day without a record does nothing', () => {
    const onTap = vi.fn();
    const days = september();
    render(<CalendarWidget date={new Date(2024, 8, 20)} cellDataList={days} onTap={onTap} />);
    fireEvent.click(screen.getByText('六'));
    fireEvent.click(dayCell(4));
    expect(onTap).not.toHaveBeenCalled();
    expect(days.filter((d) => d.selected).map((d) => d.text)).toEqual(['20']);
  });

  test('without a listener a tap still moves the selection', () => {
    const days = september();
    render(<CalendarWidget date={new Date(2024, 8, 20)} cellDataList={days} />);
    fireEvent.click(dayCell(3));
    expect(dayCell(3).dataset.selected).toBe('true');
  });
});

test('the shared grid follows a new month, the parents’ grid keeps its first one', () => {
  const september = monthDayCells(2024, 9);
  const march = monthDayCells(2025, 3);
  const shared = render(<CalendarWidget date={new Date(2024, 8, 1)} cellDataList={september} />);
  shared.rerender(<CalendarWidget date={new Date(2025, 2, 1)} cellDataList={march} />);
  expect(gridTexts()[7 + 6]).toBe('1');
  // Both grids carry the same test id, so the first has to go before getByTestId can find a single
  // one.
  shared.unmount();

  const parentsDays = (y: number, m: number) =>
    monthDayCells(y, m).map((c) => new ParentsCellData(c));
  const parents = render(
    <ParentsCalendarWidget date={new Date(2024, 8, 1)} cellDataList={parentsDays(2024, 9)} />,
  );
  parents.rerender(
    <ParentsCalendarWidget date={new Date(2025, 2, 1)} cellDataList={parentsDays(2025, 3)} />,
  );
  // September 2024 begins on a Sunday, so its 1 sits at index 7 and 30 days follow the names. A
  // redrawn March would have a blank there and 7 + 6 + 31 = 44 cells.
  expect(gridTexts()[7]).toBe('1');
  expect(gridTexts()).toHaveLength(7 + 30);
});
