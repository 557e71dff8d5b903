/*
 * Shows one child's attendance for a month and lets the user switch months from the title. A month
 * picked in the control goes into shownRef, then LoadWidget runs loadData, which fetches
 * statistics and records, colours fresh cells and returns them as one MonthData. content draws
 * that result, and a tapped day replaces the record the load chose. The ref has to be set before
 * the reload starts, because the loader reads the month from it and not from state.
 */
import { useRef, useState } from 'react';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { localDate } from '../../../datetime_picker/src/datetime_util';
import { AttendanceModel } from '../../model/baby_attendance/attendance_model';
import type {
  AttendanceCalendarEntity,
  AttendanceStatisticsEntity,
} from '../../model/baby_attendance/baby_attendance';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { StyleResources } from '../../resources/style_resources';
import {
  DatePickerModeEnum,
  RangeDatePickerControl,
} from '../../widgets/range_date_picker_control';
import { WidgetFactory } from '../../widgets/widget_factory';
import { CalendarCellData, CalendarWidget } from '../task_page/calemder_widget';
import {
  applyRecords,
  AttendanceCalendarCard,
  AttendanceDetail,
  AttendanceHead,
  AttendanceMonthList,
  monthCells,
  readSelectDate,
  recordOfDay,
} from './attendance_month';

/**
 * The result of one load. Its object identity matters: a tap is tied to the MonthData it was made
 * on. The cells arrive here already coloured by applyRecords.
 */
interface MonthData {
  shown: Date;
  statistics: AttendanceStatisticsEntity;
  records: AttendanceCalendarEntity[];
  cells: CalendarCellData[];
  chosen: AttendanceCalendarEntity | null;
}

/** A month control whose range and bounds follow the shown month: fifty years either side. */
export function monthControl(shown: Date, onChanged: (start: Date | undefined) => void) {
  return new RangeDatePickerControl(DatePickerModeEnum.MONTH, (start) => onChanged(start), {
    currentTime: shown,
    maxTime: localDate(shown.getFullYear() + 50, 1, 1),
  });
}

/**
 * One child's month of attendance with its own month switch in the title ("/babyAttendance"):
 * the child the route names, opened on today's record when the month holds one.
 */
export function AttendanceBabyPage({
  babyId,
  babyName,
  babyImg,
  selectDate,
}: {
  babyId: number;
  babyName: string;
  babyImg: string;
  selectDate: string;
}) {
  const userModel = useModel(() => new UserModel());
  const attendanceModel = useModel(() => new AttendanceModel());
  const loadKey = useRef<LoadWidgetHandle>(null);
  // Computed once, on the first render. A date that cannot be read falls back to now, so the
  // current month opens.
  const [initial] = useState(() => readSelectDate(selectDate) ?? new Date());
  // Read by the loader, which the frame may run before this page draws again.
  const shownRef = useRef(initial);
  // A counter rather than a flag, because loads can overlap: the first one to finish must not
  // report the page idle while another still runs.
  const running = useRef(0);
  // The value itself is not read; setting it redraws the page so the title shows the control's new
  // month.
  const [, setShown] = useState(initial);
  // Keeps the month's data beside the record, so content can tell a tap on the present month from
  // one on a replaced month. A null record inside it means the tapped day has none.
  const [tapped, setTapped] = useState<{
    data: MonthData;
    record: AttendanceCalendarEntity | null;
  } | null>(null);

  // Touches only refs and state setters, so the control may keep the first one.
  const dateRangeSelected = (start: Date | undefined) => {
    if (!start) return;
    // Must come before loadData, which reads this ref; state set in the same call would not be
    // visible to it yet.
    shownRef.current = start;
    setShown(start);
    setTapped(null);
    void loadKey.current?.loadData();
  };
  const control = useModel(() => monthControl(initial, dateRangeSelected));

  const loadData = async (): Promise<MonthData> => {
    running.current++;
    try {
      // Taken once before the first await, so the cells, the choice and the returned date describe
      // the same month even if the ref moves on meanwhile.
      const shown = shownRef.current;
      await userModel.getUserInfo();
      const cells = monthCells(shown, (init) => new CalendarCellData(init));
      // Without a start in the control, the first of the shown month is asked for: shown on 15
      // March 2024 gives 1 March.
      const start = control.startTime ?? localDate(shown.getFullYear(), shown.getMonth() + 1, 1);
      const statistics = await attendanceModel.getAttendanceStatistics(start, babyId);
      const records = await attendanceModel.getAttendanceCalendarList(start, babyId);
      // Also colours the cells, so it has to run before they are returned for drawing. It throws
      // on a record with an unreadable day, and the load then fails as a whole.
      const chosen = applyRecords(cells, records, shown, 'shared');
      return { shown, statistics, records, cells, chosen };
    } finally {
      // In finally, so a failed load also counts down and the month picker can be opened again.
      running.current--;
    }
  };

  const openMonthPicker = () => {
    // No month change is offered while a load is under way.
    if (running.current > 0) return;
    control.showDatePicker();
  };

  const content = (data: MonthData) => {
    // A tap counts only for the data it was made on; after a reload the new object differs and the
    // load's own choice shows again.
    const chosen = tapped?.data === data ? tapped.record : data.chosen;
    return (
      <AttendanceMonthList>
        <AttendanceHead photo={babyImg} name={babyName} statistics={data.statistics} />
        {data.cells.length > 0 ? (
          <AttendanceCalendarCard
            legendText={AttendanceModel.getLegendText}
            grid={
              <CalendarWidget
                date={data.shown}
                cellDataList={data.cells}
                onTap={(date) => setTapped({ data, record: recordOfDay(data.records, date) })}
              />
            }
          />
        ) : (
          <div className="attendance-empty-box" />
        )}
        <AttendanceDetail record={chosen} twin="shared" />
      </AttendanceMonthList>
    );
  };

  // Built on every render, since its text comes from the control, which changes without React
  // knowing.
  const title = (
    <span
      className="attendance-month-switch"
      role="button"
      tabIndex={0}
      data-testid="attendance-month-switch"
      onClick={openMonthPicker}
    >
      {WidgetFactory.buildExpandMore(control.formatCurrentTimeWithShow(), { fontSize: 18 })}
    </span>
  );

  return (
    <div className={StyleResources.primaryTheme()} data-testid="attendance-baby-page">
      {WidgetFactory.buildHasHeadImagePage(
        <LoadWidget<MonthData> ref={loadKey} loader={loadData} builder={content} />,
        'bg_baby_attendance.png',
        {
          headImageHeight: 230,
          appBar: WidgetFactory.buildAppBar({ title, backgroundColor: 'transparent' }),
        },
      )}
    </div>
  );
}
