/*
 * Turns a month of attendance records into coloured calendar cells plus one chosen record, and
 * draws the parts of the month page from them. monthCells makes the plain cells, applyRecords
 * colours them in place and returns the record to open, and recordOfDay finds another one when a
 * day is tapped. The components hold no state: a page loads the data, keeps the choice and passes
 * both down. Days are matched by day of the month alone, so the cells and records handed in
 * together must belong to the same month.
 */
import type { ReactNode } from 'react';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { argb } from '../../../base/widgets/paint';
import { AttendanceModel, type Argb } from '../../model/baby_attendance/attendance_model';
import type {
  AttendanceCalendarEntity,
  AttendanceStatisticsEntity,
} from '../../model/baby_attendance/baby_attendance';
import { ListIndicatorWidget } from '../../widgets/small_marks';
import { WidgetFactory } from '../../widgets/widget_factory';
import { monthDayCells, type CalendarCellData } from '../task_page/calemder_widget';
import './attendance_month.css';

// The month attendance page of both apps: the same layout and logic, told apart by `MonthTwin`.

/** The fields of a day record the month page reads; the parents' record has the same ones. */
export type DayRecord = Pick<
  AttendanceCalendarEntity,
  | 'attendanceDate'
  | 'attendanceState'
  | 'isToday'
  | 'signInTime'
  | 'signInRelationship'
  | 'signOutTime'
  | 'signOutRelationship'
  | 'diseaseType'
  | 'diseaseName'
  | 'duration'
  | 'leaveStartTime'
  | 'leaveEndTime'
  | 'leaveReason'
  | 'approver'
  | 'remark'
>;

export type MonthCounters = Pick<
  AttendanceStatisticsEntity,
  'shouldArriveInDays' | 'realDays' | 'lateDays'
>;

/** 'parents' opens on the shown day's record first; 'shared' on today's only. */
export type MonthTwin = 'parents' | 'shared';

/**
 * Starts on Monday, while Date.getDay starts on Sunday; dayTitle shifts the index to fit.
 */
const WEEKDAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'];
const WHITE: Argb = 0xffffffff;
const TODAY_FILL: Argb = 0xff42d17b;
const TODAY_BORDER: Argb = 0xff00b749;
const LEGEND_STATES = ['CQ', 'LEAVE', 'ABSENCE', 'CLOSE', 'FCQ'];

/**
 * Checks the shape only, and the anchors refuse trailing text. "2024-03-04T08:05" matches with
 * "2024-03-04" in the first group; "2024-3-4" fails on the digit counts. "2024-02-30" has the
 * right shape and is left to the parser to turn down.
 */
const DATE_WITH_OPTIONAL_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?)?$/;

/**
 * A page's date parameter: "yyyy-MM-dd", optionally followed by a time (the feed card and the
 * messages hand on server times). The day at local midnight, or null for anything else.
 */
export function readSelectDate(text: string | null | undefined): Date | null {
  // Null and undefined become an empty text, which the pattern refuses, so they end as null like
  // any other unusable input.
  const match = DATE_WITH_OPTIONAL_TIME.exec((text ?? '').trim());
  return match ? BaseDateUtils.parse('yyyy-MM-dd', match[1]) : null;
}

/** The detail's title of a server time: "2024.03.04  周一". */
export function dayTitle(serverTime: string | null | undefined): string {
  // The text must be a full server time; when it cannot be parsed the title is empty rather than
  // an error.
  const date = BaseDateUtils.parseServerTime(serverTime);
  if (!date) return '';
  // Adding 6 modulo 7 moves Sunday from first to last: Monday is 1, (1 + 6) % 7 = 0, giving 一;
  // Sunday is 0, giving 6 and 日.
  return `${BaseDateUtils.format('yyyy.MM.dd', date)}  周${WEEKDAY_NAMES[(date.getDay() + 6) % 7]}`;
}

/** The leave period: "2天  2024.03.04 至 2024.03.05". */
export function leavePeriod(record: DayRecord): string {
  // The times of day are dropped, so a leave from 08:00 on the 4th to 17:30 on the 5th reads as
  // the two dates. The number of days is taken from duration and is not computed from them;
  // without it the text starts at 天.
  const start = BaseDateUtils.formatExactDay(record.leaveStartTime);
  const end = BaseDateUtils.formatExactDay(record.leaveEndTime);
  return `${record.duration ?? ''}天  ${start} 至 ${end}`;
}

/**
 * Gives the day of the month, 4 for "2024-03-04 00:00:00". Year and month are not compared.
 * Throwing here is what makes applyRecords, and with it the page's load, fail on an unreadable
 * day.
 */
function dayOfRecord(record: DayRecord): number {
  const date = BaseDateUtils.parseServerTime(record.attendanceDate);
  if (!date) throw new TypeError(`attendance day not readable: ${record.attendanceDate}`);
  return date.getDate();
}

/** The shown month's cells, uncoloured; `make` gives the grid's own cell class. */
export function monthCells<C extends CalendarCellData>(
  shown: Date,
  make: (init: Partial<CalendarCellData>) => C,
): C[] {
  // Date counts months from zero and monthDayCells from one, hence the added 1.
  return monthDayCells(shown.getFullYear(), shown.getMonth() + 1).map((c) => make(c));
}

/**
 * Colours the cells from the records, in the order received, and picks the record whose detail
 * opens. A record whose day cannot be read fails the whole load.
 */
export function applyRecords<R extends DayRecord>(
  cells: readonly CalendarCellData[],
  records: readonly R[],
  shown: Date,
  twin: MonthTwin,
): R | null {
  // Example for the parents with the 6th shown and today the 12th: if today's record comes first
  // it is chosen and then replaced by the 6th; if the 6th comes first, today's finds chosen filled
  // and leaves it.
  let chosen: R | null = null;
  for (const record of records) {
    const day = dayOfRecord(record);
    for (const cell of cells) {
      if (cell.date?.getDate() !== day) continue;
      // A cell becomes tappable by having a record; days without one keep the defaults they were
      // built with.
      cell.clickable = true;
      // Today's look replaces the colours of its state, so a sick day that is also today is still
      // white on green.
      if (record.isToday === 1) {
        cell.textColor = WHITE;
        cell.backgroundColor = TODAY_FILL;
        cell.borderColor = TODAY_BORDER;
        cell.selected = true;
        // The shared page takes today's record whatever was chosen before. The parents' page takes
        // it as a stand-by while nothing else is chosen.
        if (twin === 'shared' || chosen === null) chosen = record;
      } else {
        cell.textColor = AttendanceModel.getSelectedBorderColor(record.attendanceState);
        cell.backgroundColor = AttendanceModel.getBackgroundColor(record.attendanceState);
        cell.borderColor = AttendanceModel.getSelectedBorderColor(record.attendanceState);
      }
    }
    // Runs after the cells and without a null check, so the shown day's record replaces today's in
    // either order. With several records on that day the last one stays.
    if (twin === 'parents' && day === shown.getDate()) chosen = record;
  }
  return chosen;
}

/** The record of a tapped day; with several, the last one. */
export function recordOfDay<R extends DayRecord>(records: readonly R[], date: Date): R | null {
  // An unreadable date gives undefined, which equals no day number, so such a record is passed
  // over here instead of throwing as in applyRecords.
  let found: R | null = null;
  for (const record of records) {
    if (BaseDateUtils.parseServerTime(record.attendanceDate)?.getDate() === date.getDate()) {
      found = record;
    }
  }
  return found;
}

/**
 * A counter of null or undefined shows as 0; a real 0 looks the same.
 */
function Counter({ value, label }: { value: number | null | undefined; label: string }) {
  return (
    <div className="attendance-counter" data-testid="attendance-counter" data-label={label}>
      <div className="attendance-counter-value">{value ?? 0}</div>
      <div className="attendance-counter-label">{label}</div>
    </div>
  );
}

/** The child and the month's three counters. */
export function AttendanceHead({
  photo,
  name,
  statistics,
}: {
  photo: string | null | undefined;
  name: string | null | undefined;
  statistics: MonthCounters;
}) {
  return (
    <div className="attendance-head">
      <div className="attendance-head-child">
        {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(photo ?? ''), 58)}
        <div className="attendance-head-name">{name ?? ''}</div>
      </div>
      <div className="attendance-head-counters">
        {WidgetFactory.buildCard(
          <div className="attendance-counters" data-testid="attendance-counters">
            <Counter value={statistics.shouldArriveInDays} label="应出勤" />
            <Counter value={statistics.realDays} label="实际出勤" />
            <Counter value={statistics.lateDays} label="迟到" />
          </div>,
          { height: 75 },
        )}
      </div>
    </div>
  );
}

/** The calendar card: the grid and the five-state legend in the page's own words. */
export function AttendanceCalendarCard({
  grid,
  legendText,
}: {
  grid: ReactNode;
  /**
   * Supplied by the page, so the wording can differ while the states and their order stay fixed. A
   * null word leaves the point with an empty label.
   */
  legendText: (code: string) => string | null;
}) {
  // The legend's points use getSelectedBorderColor, the same source as the text and border colours
  // applyRecords gives a day that is not today, so the two match.
  return WidgetFactory.buildCard(
    <div className="attendance-calendar">
      {grid}
      <div className="attendance-legend" data-testid="attendance-legend">
        {LEGEND_STATES.map((code) => (
          <span key={code} className="attendance-legend-item">
            {WidgetFactory.buildColorPoint(argb(AttendanceModel.getSelectedBorderColor(code)), {
              size: 6,
            })}
            <span>{legendText(code) ?? ''}</span>
          </span>
        ))}
      </div>
    </div>,
  );
}

/**
 * The description takes its colour and its text from the same state code, so a new state needs an
 * entry in both AttendanceModel lookups.
 */
function TitleRow({ record }: { record: DayRecord }) {
  const state = record.attendanceState;
  return (
    <div className="attendance-detail-title-row">
      <span className="attendance-detail-title" data-testid="attendance-detail-title">
        {dayTitle(record.attendanceDate)}
      </span>
      <span
        className="attendance-detail-desc"
        data-testid="attendance-detail-desc"
        style={{ color: argb(AttendanceModel.getSelectedBorderColor(state)) }}
      >
        {AttendanceModel.getDescText(state)}
      </span>
    </div>
  );
}

const clock = (serverTime: string | null | undefined) =>
  BaseDateUtils.format('HH:mm', BaseDateUtils.parseServerTime(serverTime));

function AttendRow({ time, text }: { time: string | null | undefined; text: string }) {
  return (
    <div className="attendance-attend-row" data-testid="attendance-attend-row">
      <ListIndicatorWidget outerColor={argb(0x6142d17b)} innerColor={argb(0xff42d17b)} />
      <span className="attendance-attend-time">{clock(time)}</span>
      <span>{text}</span>
    </div>
  );
}

/**
 * Arrival and pick-up are independent: either may be missing, and a record with neither gives an
 * empty block.
 */
function AttendDetail({ record }: { record: DayRecord }) {
  // The connector hangs on the pick-up time alone, so it is also drawn above a pick-up that has no
  // arrival.
  const pickedUp = record.signOutTime !== null && record.signOutTime !== undefined;
  return (
    <div className="attendance-attend">
      {record.signInTime !== null && record.signInTime !== undefined && (
        <AttendRow time={record.signInTime} text={`【入园】${record.signInRelationship ?? ''}送`} />
      )}
      {pickedUp && (
        <div className="attendance-attend-connector" data-testid="attendance-connector" />
      )}
      {pickedUp && (
        <AttendRow
          time={record.signOutTime}
          text={`【离园】${record.signOutRelationship ?? ''}接`}
        />
      )}
    </div>
  );
}

function LeaveDetail({ record, twin }: { record: DayRecord; twin: MonthTwin }) {
  // Sick leave names the illness and leaves out the reason; other leave does the reverse. The
  // labels serve as React keys below, so they must stay distinct within a list.
  const rows: [string, string | null | undefined][] =
    record.attendanceState === 'SICK'
      ? [
          ['疾病类型', record.diseaseType],
          ['疾病名称', record.diseaseName],
          ['请假时长', leavePeriod(record)],
          ['审批人', record.approver],
        ]
      : [
          ['请假时长', leavePeriod(record)],
          ['请假事由', record.leaveReason],
          ['审批人', record.approver],
        ];
  return (
    <div className={`attendance-leave attendance-leave-${twin}`}>
      {rows.map(([label, value]) => (
        <div key={label} className="attendance-leave-row" data-testid="attendance-leave-row">
          <span className="attendance-leave-label">{label}</span>
          <span className="attendance-leave-value">{value ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

/** The chosen day: arrival and pick-up, the leave, or the remark. */
export function AttendanceDetail({ record, twin }: { record: DayRecord | null; twin: MonthTwin }) {
  // Null means no day is chosen; the plain box stands in the card's place.
  if (!record) return <div className="attendance-empty-box" />;
  let body: ReactNode;
  switch (record.attendanceState) {
    case 'CQ':
    case 'ARRIVELATE':
    case 'LATE':
      body = <AttendDetail record={record} />;
      break;
    case 'LEAVE':
    case 'SICK':
      body = <LeaveDetail record={record} twin={twin} />;
      break;
    // Takes the states without times or leave data, such as FCQ, ABSENCE, CLOSE and HOLIDAY, and
    // also null or a code not listed above.
    default:
      body = <div className="attendance-remark">{record.remark ?? ''}</div>;
  }
  return WidgetFactory.buildCard(
    <div className="attendance-detail" data-testid="attendance-detail">
      <TitleRow record={record} />
      {body}
    </div>,
    { padding: 20 },
  );
}

/** The page's three items over the head picture. */
export function AttendanceMonthList({ children }: { children: ReactNode }) {
  return <div className="attendance-month-list">{children}</div>;
}
