import { localDate } from '../../../datetime_picker/src/datetime_util';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { AttendanceModel, type Argb } from '../../model/baby_attendance/attendance_model';
import {
  ClassAttendancePostStatiscRes,
  type BabyAttendanceCalendarEntity,
} from '../../model/baby_attendance/baby_attendance';
import type { DictionaryInfo } from '../../model/entity';
import type { CalendarCellData } from '../task_page/calemder_widget';

// The care-hour month: the records of the calendar reply, merged per date, the cell colours, the
// lock rule and the parent's ticks. Everything here is plain data; the page draws it.

const WHITE: Argb = 0xffffffff;
const TODAY_FILL: Argb = 0xff42d17b;
const TODAY_BORDER: Argb = 0xff00b749;
const PAST_TEXT: Argb = 0xffa0a4a2;
const PAST_FILL: Argb = 0xfff1f1f1;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The care-hour record the page makes of one calendar entry: its care fields in their places. */
export function postRecordOf(entry: BabyAttendanceCalendarEntity): ClassAttendancePostStatiscRes {
  return new ClassAttendancePostStatiscRes({
    id: entry.id,
    postId: entry.signInType,
    postCenterId: entry.duration,
    modelName: entry.leaveReason,
    postDetailId: entry.leaveDetailId,
    attendanceName: entry.diseaseName,
    attendanceState: entry.attendanceState,
    approverState: entry.approverState,
    remark: entry.remark,
    teacherRemark: entry.diseaseRemark,
    selectType: null,
  });
}

/**
 * One day per date text, in reply order: the date's first entry carrying every record of the
 * date. The day waits ("0") as soon as one entry does, and its approverState is the sum over the
 * date's entries, a missing one counting 0.
 */
export function mergeDays(entries: readonly BabyAttendanceCalendarEntity[]) {
  const days = new Map<string | null, BabyAttendanceCalendarEntity>();
  for (const entry of entries) {
    const record = postRecordOf(entry);
    const day = days.get(entry.attendanceDate);
    if (!day) {
      entry.babyPostAttendanceList = [record];
      days.set(entry.attendanceDate, entry);
      continue;
    }
    day.approverState = (day.approverState ?? 0) + (entry.approverState ?? 0);
    if (entry.attendanceState === '0') day.attendanceState = '0';
    day.babyPostAttendanceList = [...(day.babyPostAttendanceList ?? []), record];
  }
  return [...days.values()];
}

/** The whole days from `date` to `now`, rounded toward zero. */
export function wholeDaysBetween(date: Date, now: Date): number {
  return Math.trunc((now.getTime() - date.getTime()) / DAY_MS);
}

/** A day further back than `lockDays` whole days can no longer be changed. */
export function isLocked(date: Date, now: Date, lockDays: number): boolean {
  return wholeDaysBetween(date, now) > lockDays;
}

/**
 * The lock days the dictionary names: its first entry's name as a decimal integer. An empty
 * dictionary keeps the days of the last load; a name that is no integer fails the load.
 */
export function lockDaysOf(entries: readonly DictionaryInfo[], previous: number): number {
  const first = entries[0];
  if (!first) return previous;
  const name = first.dicName ?? '';
  if (!/^[+-]?\d+$/.test(name)) throw new TypeError(`lock days not an integer: ${name}`);
  return Number(name);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

function beforeDay(a: Date, b: Date): boolean {
  const day = (d: Date) => localDate(d.getFullYear(), d.getMonth() + 1, d.getDate()).getTime();
  return day(a) < day(b);
}

/** The day of the month a merged day's server time names; a date that cannot be read fails. */
function dayOfMonth(day: BabyAttendanceCalendarEntity): number {
  const date = BaseDateUtils.parseServerTime(day.attendanceDate);
  if (!date) throw new TypeError(`care-hour day not readable: ${day.attendanceDate}`);
  return date.getDate();
}

export interface ColouredMonth {
  /** The merged day whose records the detail shows, or none. */
  selectedDay: BabyAttendanceCalendarEntity | null;
  /** The date of the detail's title. */
  selectedDate: Date | null;
  locked: boolean;
}

function paintToday(cell: CalendarCellData): void {
  cell.textColor = WHITE;
  cell.backgroundColor = TODAY_FILL;
  cell.borderColor = TODAY_BORDER;
  cell.selected = true;
}

/**
 * Colours the shown month's cells by their days' records and picks what the detail opens on:
 * today when the month holds it, else day 1 (which starts selected in a month other than today's).
 */
export function colourCells(
  cells: readonly CalendarCellData[],
  days: readonly BabyAttendanceCalendarEntity[],
  now: Date,
  lockDays: number,
): ColouredMonth {
  const result: ColouredMonth = { selectedDay: null, selectedDate: null, locked: false };
  const dayNumbers = days.map(dayOfMonth);
  const select = (date: Date) => {
    result.selectedDate = date;
    result.locked = isLocked(date, now, lockDays);
  };
  for (const cell of cells) {
    const date = cell.date;
    if (!date) continue;
    if (result.selectedDate === null) {
      select(date);
      if (date.getFullYear() !== now.getFullYear() || date.getMonth() !== now.getMonth()) {
        cell.selected = true;
      }
    }
    const today = sameDay(date, now);
    let hasRecords = false;
    days.forEach((day, i) => {
      if (dayNumbers[i] !== date.getDate()) return;
      cell.clickable = true;
      hasRecords = true;
      if (today) {
        paintToday(cell);
        result.selectedDay = day;
        select(date);
      } else {
        cell.textColor = AttendanceModel.getPostTextColor(day.attendanceState);
        cell.backgroundColor = AttendanceModel.getPostBackgroundColor(day.attendanceState);
        cell.borderColor = AttendanceModel.getSelectPostBackgroundColor(day.attendanceState);
      }
    });
    if (hasRecords) continue;
    if (today) {
      cell.clickable = true;
      paintToday(cell);
      select(date);
    } else if (beforeDay(date, now)) {
      cell.clickable = true;
      cell.textColor = PAST_TEXT;
      cell.backgroundColor = PAST_FILL;
      cell.borderColor = PAST_TEXT;
    }
  }
  return result;
}

/** The merged day of a tapped date (the last one when two texts name the same day). */
export function dayOfDate(
  days: readonly BabyAttendanceCalendarEntity[],
  date: Date,
): BabyAttendanceCalendarEntity | null {
  let found: BabyAttendanceCalendarEntity | null = null;
  for (const day of days) if (dayOfMonth(day) === date.getDate()) found = day;
  return found;
}

/** The type text of a record: "晚托班-2小时", or the type alone without hours. */
export function typeText(record: ClassAttendancePostStatiscRes): string {
  const hours = record.attendanceName;
  return (record.modelName ?? '') + (hours ? `-${hours}` : '');
}

/** Green for a confirmed record ("1" and "2"), orange otherwise. */
export function isConfirmed(state: string | null | undefined): boolean {
  return state === '1' || state === '2';
}

// ---- the parent's confirmation ----------------------------------------------------------

/** A record the kindergarten waits for the parent to confirm. */
export function isWaiting(
  record: ClassAttendancePostStatiscRes | null | undefined,
): record is ClassAttendancePostStatiscRes {
  return record?.attendanceState === '0' && record.approverState !== 0;
}

const recordsOf = (day: BabyAttendanceCalendarEntity) =>
  (day.babyPostAttendanceList ?? []).filter((r): r is ClassAttendancePostStatiscRes => !!r);

/** The merged days that hold a record waiting for the parent, in their order. */
export function pendingDaysOf(
  days: readonly BabyAttendanceCalendarEntity[],
): BabyAttendanceCalendarEntity[] {
  return days.filter((day) => recordsOf(day).some(isWaiting));
}

/** Every pending day's record that the kindergarten has handed over (approverState not 0). */
function handedOver(pending: readonly BabyAttendanceCalendarEntity[]) {
  return pending.flatMap(recordsOf).filter((r) => r.approverState !== 0);
}

export interface Ticks {
  allSelected: boolean;
  count: number;
}

/** After one tick: the count of ticked records, and whether every one of them is ticked. */
export function recount(pending: readonly BabyAttendanceCalendarEntity[]): Ticks {
  const records = handedOver(pending);
  const count = records.filter((r) => r.selectType === true).length;
  return { allSelected: count === records.length, count };
}

/**
 * The select-all box: on, it ticks every handed-over record of the pending days, also those not
 * listed because they do not wait; off, it clears every record of those days.
 */
export function toggleAll(
  pending: readonly BabyAttendanceCalendarEntity[],
  allSelected: boolean,
): Ticks {
  const on = !allSelected;
  if (!on) {
    for (const r of pending.flatMap(recordsOf)) r.selectType = false;
    return { allSelected: false, count: 0 };
  }
  const records = handedOver(pending);
  for (const r of records) r.selectType = true;
  return { allSelected: true, count: records.length };
}

/** The ids a confirmation sends: every ticked record of the pending days, in their order. */
export function confirmIds(pending: readonly BabyAttendanceCalendarEntity[]): (number | null)[] {
  return pending
    .flatMap(recordsOf)
    .filter((r) => r.selectType === true)
    .map((r) => r.id);
}
