import { useState } from 'react';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { argb } from '../../../base/widgets/paint';
import { calcDateCount, localDate } from '../../../datetime_picker/src/datetime_util';
import { TRANSPARENT, type Argb } from '../../model/baby_attendance/attendance_model';
import './calemder_widget.css';

const DARK_GREY: Argb = 0xff5e5e5e;
const GREY: Argb = 0xffa0a4a2;

/** One cell of the month grid; plain mutable fields that the caller colours and the grid selects. */
export class CalendarCellData {
  text: string | null = null;
  fontSize = 16;
  date: Date | null = null;
  textColor: Argb = DARK_GREY;
  clickable = false;
  selected = false;
  backgroundColor: Argb = TRANSPARENT;
  /** Drawn only while selected. */
  borderColor: Argb = TRANSPARENT;

  constructor(init: Partial<CalendarCellData> = {}) {
    Object.assign(this, init);
  }
}

/** The weekday row, Sunday first; the two weekend names in grey. */
export function weekdayCells(): CalendarCellData[] {
  return ['日', '一', '二', '三', '四', '五', '六'].map(
    (text, i) =>
      new CalendarCellData({
        text,
        fontSize: 12,
        textColor: i === 0 || i === 6 ? GREY : DARK_GREY,
      }),
  );
}

/** The blanks before the 1st: its weekday counted Monday 1 to Saturday 6, none for a Sunday. */
export function blankCount(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), 1).getDay();
}

/** Every cell in grid order: the weekday row, the blanks, then the caller's day cells. */
export function gridCells(
  weekdays: readonly CalendarCellData[],
  date: Date,
  days: readonly CalendarCellData[],
): CalendarCellData[] {
  const blanks = Array.from({ length: blankCount(date) }, () => new CalendarCellData({ text: '' }));
  return [...weekdays, ...blanks, ...days];
}

/** The day cells as callers make them: one per day of the month, at local midnight. */
export function monthDayCells(year: number, month: number): CalendarCellData[] {
  return Array.from(
    { length: calcDateCount(year, month) },
    (_, i) => new CalendarCellData({ text: String(i + 1), date: localDate(year, month, i + 1) }),
  );
}

/** Moves the selection mark to `cell` among the caller's day cells (the grid shares them). */
export function moveSelection(days: readonly CalendarCellData[], cell: CalendarCellData): void {
  for (const c of days) c.selected = false;
  cell.selected = true;
}

function CalendarCell({ cell, onTap }: { cell: CalendarCellData; onTap: () => void }) {
  const label = cell.date ? BaseDateUtils.format('M月d日', cell.date) : undefined;
  return (
    <div
      className={cell.clickable ? 'calendar-cell calendar-cell-tappable' : 'calendar-cell'}
      role={cell.clickable ? 'button' : undefined}
      tabIndex={cell.clickable ? 0 : undefined}
      aria-label={cell.clickable ? label : undefined}
      aria-pressed={cell.clickable ? cell.selected : undefined}
      data-day={cell.date ? cell.date.getDate() : undefined}
      data-selected={cell.selected ? 'true' : undefined}
      onClick={onTap}
      style={{
        background: argb(cell.backgroundColor),
        borderColor: cell.selected ? argb(cell.borderColor) : 'transparent',
        color: argb(cell.textColor),
        fontSize: cell.fontSize,
      }}
    >
      {cell.text ?? ''}
    </div>
  );
}

/**
 * The grid itself: 7 round cells a row. A tap on a clickable cell moves the selection to it
 * among the caller's day cells, redraws, and then reports the cell's date.
 */
export function CalendarGrid({
  cells,
  days,
  onTap,
}: {
  cells: readonly CalendarCellData[];
  days: readonly CalendarCellData[];
  onTap?: ((date: Date) => void) | undefined;
}) {
  const [, setRedraws] = useState(0);
  const tap = (cell: CalendarCellData) => {
    if (!cell.clickable) return;
    moveSelection(days, cell);
    setRedraws((n) => n + 1);
    if (onTap && cell.date) onTap(cell.date);
  };
  return (
    <div className="calendar-grid" data-testid="calendar-grid">
      {cells.map((cell, i) => (
        <CalendarCell key={i} cell={cell} onTap={() => tap(cell)} />
      ))}
    </div>
  );
}

/** The month grid; its cells are made anew from `date` and `cellDataList` on every redraw. */
export function CalendarWidget({
  date,
  cellDataList,
  onTap,
}: {
  date: Date;
  cellDataList: readonly CalendarCellData[];
  onTap?: (date: Date) => void;
}) {
  const [weekdays] = useState(weekdayCells);
  return (
    <CalendarGrid
      cells={gridCells(weekdays, date, cellDataList)}
      days={cellDataList}
      onTap={onTap}
    />
  );
}
