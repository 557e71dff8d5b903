import { BaseDateUtils } from '../../../base/utils/date_utils';
import type { AttendanceModel } from '../../model/baby_attendance/attendance_model';
import type { AttendanceCalendarEntity } from '../../model/baby_attendance/baby_attendance';
import { AttendanceStatisticsEntity } from '../../model/baby_attendance/baby_attendance';
import type { DateReq } from '../../model/class_circle_model';
import { GrowthReportInfo, type ChildEntityInfo, type UserInfoEntity } from '../../model/entity';
import type { UserModel } from '../../model/user_model';
import { monthDayCells, type CalendarCellData } from '../task_page/calemder_widget';
import { colourReportCells } from './report_figures';
import { ATTENDANCE, readSections, type ReportSection, type ReportVariant } from './report_layout';

export { CHART_PALETTE } from '../../widgets/report/report_chart_options';

/** What the report screen has loaded; every card reads it. */
export class WeekGrowReportState {
  /** Shared copy only: the signed-in user. */
  userInfo: UserInfoEntity | null = null;
  /** The sections in the server's order; null for a period told by its weekly information. */
  reportContent: ReportSection[] | null = null;
  growthReportInfo = new GrowthReportInfo();
  attendanceStatistics = new AttendanceStatisticsEntity();
  attendanceCalendarList: AttendanceCalendarEntity[] = [];
  calendarCells: CalendarCellData[] = [];
  /** The page each carousel shows, by the card's place in the column; kept across rebuilds. */
  carouselPages = new Map<number, number>();
}

/** A load that a newer one (or the screen's closing) has overtaken; it writes nothing more. */
export class LoadOvertaken extends Error {
  constructor() {
    super('report load overtaken');
  }
}

export interface ReportLoad {
  variant: ReportVariant;
  babyId: number | null;
  dateType: number | null;
  period: DateReq;
  userModel: UserModel;
  attendanceModel: AttendanceModel;
  state: WeekGrowReportState;
  /** False once a newer load has started or the screen has closed. */
  live: () => boolean;
}

/**
 * The report's load, one request after the other: the user (shared copy), the class, the
 * sections, or else the weekly information, then the month's attendance where the report has
 * it. The class is the result. Any failure ends the load; a load overtaken stops writing.
 */
export async function loadReport(load: ReportLoad): Promise<ChildEntityInfo> {
  const { babyId, dateType, period, userModel, state, live } = load;
  const settled = async <T>(request: Promise<T>): Promise<T> => {
    const value = await request;
    if (!live()) throw new LoadOvertaken();
    return value;
  };
  const child = babyId as number;

  if (load.variant === 'shared') state.userInfo = await settled(userModel.getUserInfo());
  const classInfo = await settled(userModel.queryClassAndKindergartenByBabyId(child));
  const details = await settled(
    userModel.queryReportDetails(child, dateType, period.beginDate, period.endDate),
  );
  const sections = readSections(details.map);
  if (sections.length > 0) {
    state.reportContent = sections;
    if (sections.some((s) => s.code === ATTENDANCE)) await loadAttendance(load, settled);
  } else {
    // Never the sections of the period shown before.
    state.reportContent = null;
    state.growthReportInfo = await settled(
      userModel.queryGrowthWeeklyInfo(
        child,
        period.beginDate,
        period.endDate,
        classInfo.kindergartenId as number,
        dateType,
      ),
    );
    if (dateType === 2) await loadAttendance(load, settled);
  }
  return classInfo;
}

async function loadAttendance(
  { babyId, period, attendanceModel, state }: ReportLoad,
  settled: <T>(request: Promise<T>) => Promise<T>,
): Promise<void> {
  const date = BaseDateUtils.parse('yyyy-MM-dd', period.beginDate);
  if (!date) throw new TypeError(`report period not readable: ${period.beginDate}`);
  const cells = monthDayCells(date.getFullYear(), date.getMonth() + 1);
  state.calendarCells = cells;
  state.attendanceStatistics = await settled(attendanceModel.getAttendanceStatistics(date, babyId));
  const records = await settled(attendanceModel.getAttendanceCalendarList(date, babyId));
  state.attendanceCalendarList = records;
  colourReportCells(cells, records);
}
