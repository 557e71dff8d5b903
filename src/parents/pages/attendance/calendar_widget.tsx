import { useState } from 'react';
import {
  CalendarCellData as SharedCalendarCellData,
  CalendarGrid,
  gridCells,
  weekdayCells,
} from '../../../business_module/pages/task_page/calemder_widget';

/** One cell of the parents' month grid. */
export class CalendarCellData extends SharedCalendarCellData {}

/**
 * The parents' month grid. Its cells are made once, from the date and the list it is first
 * shown with: recoloured cells show on a redraw, another month or list only in a new grid.
 */
export function CalendarWidget({
  date,
  cellDataList,
  onTap,
}: {
  date: Date;
  cellDataList: readonly CalendarCellData[];
  onTap?: (date: Date) => void;
}) {
  const [first] = useState(() => ({
    cells: gridCells(weekdayCells(), date, cellDataList),
    days: cellDataList,
  }));
  return <CalendarGrid cells={first.cells} days={first.days} onTap={onTap} />;
}
