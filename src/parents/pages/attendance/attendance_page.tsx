/*
 * Loads one month of the selected child's attendance and shows it with the detail of a single day.
 * The load makes the day cells first, fetches child, statistics and records in turn, then passes
 * cells and records to `applyRecords`, which returns the record to open on. A tap looks its day up
 * in the records already loaded, so it sends no request.
 */
import { useState } from 'react';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { localDate } from '../../../datetime_picker/src/datetime_util';
import type { ChildEntity } from '../../../business_module/model/entity';
import { useModel } from '../../../business_module/model/use_model';
import {
  applyRecords,
  AttendanceCalendarCard,
  AttendanceDetail,
  AttendanceHead,
  AttendanceMonthList,
  monthCells,
  readSelectDate,
  recordOfDay,
} from '../../../business_module/pages/baby_attendance/attendance_month';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { AttendanceModel } from '../../model/attendance_model';
import { ChildModel } from '../../model/child_model';
import type {
  AttendanceCalendarEntity,
  AttendanceStatisticsEntity,
} from '../../model/parent_entity';
import { CalendarCellData, CalendarWidget } from './calendar_widget';

/**
 * Everything one load yields, held in one object so that a tap can be tied to that load by
 * identity.
 */
interface MonthData {
  child: ChildEntity;
  statistics: AttendanceStatisticsEntity;
  records: AttendanceCalendarEntity[];
  cells: CalendarCellData[];
  /** The record whose detail the month opens on. */
  chosen: AttendanceCalendarEntity | null;
}

/**
 * The current child's month: counters, the coloured calendar with its legend, and one day's
 * detail. Its host hands it the month as `selectDate` and makes a new page for another month.
 */
export function AttendancePage({ selectDate }: { selectDate?: string | undefined }) {
  const childModel = useModel(() => new ChildModel());
  const attendanceModel = useModel(() => new AttendanceModel());
  // Read once on mount, so a later change of `selectDate` does not move a page that is already up.
  // If no date can be read from it, today decides the month.
  const [shown] = useState(() => readSelectDate(selectDate) ?? new Date());
  // A tap's record, for the month data it was made on.
  const [tapped, setTapped] = useState<{
    data: MonthData;
    record: AttendanceCalendarEntity | null;
  } | null>(null);

  const loadData = async (): Promise<MonthData> => {
    // Made anew for each load, so a repeated load does not begin with cells from an earlier run.
    const cells = monthCells(shown, (init) => new CalendarCellData(init));
    // The first day of the shown month. `getMonth()` counts from 0, so March gives 2 and the added
    // 1 makes it 3.
    const start = localDate(shown.getFullYear(), shown.getMonth() + 1, 1);
    try {
      const child = await childModel.getSelected();
      // Thrown inside the `try`, so a missing child is reported by the toast like a failed
      // request.
      if (!child) throw ChildModel.noChildError();
      const statistics = await attendanceModel.getAttendanceStatistics(start, child.babyId);
      const records = await attendanceModel.getAttendanceCalendarList(start, child.babyId);
      const chosen = applyRecords(cells, records, shown, 'parents');
      return { child, statistics, records, cells, chosen };
    } catch (e) {
      childModel.toastError(e);
      // Thrown again after the toast so that the loader rejects; swallowing it would let the load
      // end as a success without month data.
      throw e;
    }
  };

  const content = (data: MonthData) => {
    // A tap counts only for the data object it was made on; after a reload the objects differ and
    // the month's own record is shown again. A tap that found no record keeps its null and does
    // not fall back to `data.chosen`.
    const chosen = tapped?.data === data ? tapped.record : data.chosen;
    return (
      <AttendanceMonthList>
        <AttendanceHead
          photo={data.child.filePath}
          name={data.child.babayChineseName}
          statistics={data.statistics}
        />
        {data.cells.length > 0 ? (
          <AttendanceCalendarCard
            legendText={AttendanceModel.getLegendText}
            grid={
              <CalendarWidget
                date={shown}
                cellDataList={data.cells}
                onTap={(date) => setTapped({ data, record: recordOfDay(data.records, date) })}
              />
            }
          />
        ) : (
          <div className="attendance-empty-box" />
        )}
        <AttendanceDetail record={chosen} twin="parents" />
      </AttendanceMonthList>
    );
  };

  return (
    <div className={StyleResources.primaryTheme()} data-testid="attendance-page">
      {WidgetFactory.buildHasHeadImagePage(
        <LoadWidget<MonthData> loader={loadData} builder={content} />,
        'bg_baby_attendance.png',
        { headImageHeight: 160 },
      )}
    </div>
  );
}
