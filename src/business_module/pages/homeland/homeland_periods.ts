import { BaseDateUtils } from '../../../base/utils/date_utils';
import { isJsonObject, type JsonMap } from '../../model/entity/mapping';
import {
  addDays,
  correctDateTimeForWeek,
  localDate,
  weekday,
  weekOfMonth,
} from '../../../datetime_picker/src/datetime_util';

// The periods of the home-school records: which ones the screen offers, how each is labelled and
// which one is shown. Everything here takes the clock as an argument.

export const DAY_PERIOD = '10081001';
export const WEEK_PERIOD = '10081002';

/** One period the screen can show. */
export interface PeriodEntry {
  /** Start of the period (a date-time text). */
  begnDate: string;
  /** End of the period, or its day: the sort key and the date the record requests send. */
  DateAll: string;
  /** The label of the header's capsule. */
  Date: string;
  /** "1" once the parent's record of the period was handed in. */
  isUpload: string;
  isWrite: string;
}

const DATE_TIME =
  /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*$/;

/** A date-time text of the server ("2024-05-31", "2024-05-31 00:00:00", with a fraction or not); null otherwise. */
export function parseDateTime(text: string | null | undefined): Date | null {
  const m = DATE_TIME.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const date = localDate(y, mo, d);
  date.setHours(h, mi, s, ms);
  const valid =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return valid ? date : null;
}

/** The full text of a local date-time, with milliseconds ("2024-05-01 00:00:00.000"). */
export function dateTimeText(date: Date): string {
  const base = BaseDateUtils.format('yyyy-MM-dd HH:mm:ss', date);
  return base === '' ? '' : `${base}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The day of a date-time as the record requests send it ("2024-05-31"); null for none. */
export function dayText(dateTime: string | null | undefined): string | null {
  const date = parseDateTime(dateTime);
  return date ? BaseDateUtils.format('yyyy-MM-dd', date) : null;
}

const startOfDay = (d: Date) => localDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
const sameDay = (a: Date, b: Date) => startOfDay(a).getTime() === startOfDay(b).getTime();

/** The first and the last day of the date's month, at 00:00. */
export function monthSpan(date: Date): { start: Date; end: Date } {
  const start = localDate(date.getFullYear(), date.getMonth() + 1, 1);
  const end = addDays(localDate(date.getFullYear(), date.getMonth() + 2, 1), -1);
  return { start, end };
}

/**
 * The month the screen first asks for: that of the route's day, or of now when there is none (or
 * it cannot be read).
 */
export function openingMonth(
  dateTime: string,
  now: Date,
): { begnDate: string; recordData: string } {
  const day = (dateTime !== '' ? parseDateTime(dateTime) : null) ?? now;
  const { start, end } = monthSpan(day);
  return { begnDate: dateTimeText(start), recordData: dateTimeText(end) };
}

export function dayLabel(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/**
 * A week's label names the month that counts it (the one that holds its Thursday), so that a
 * week running into the next month never shows a week number of 0 or below.
 */
export function weekLabel(date: Date): string {
  const counted = correctDateTimeForWeek(date);
  return `${counted.getFullYear()}.${counted.getMonth() + 1} 第${weekOfMonth(counted)}周`;
}

export function monthLabel(date: Date): string {
  return `${date.getFullYear()}.${date.getMonth() + 1}`;
}

/** The label of a period that ends (or falls) on `date`. */
export function periodLabel(dataType: string | null, date: Date): string {
  if (dataType === DAY_PERIOD) return dayLabel(date);
  if (dataType === WEEK_PERIOD) return weekLabel(date);
  return monthLabel(date);
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The period of now when the month has no history: today, this week, or this month. */
function currentPeriod(dataType: string | null, now: Date): { start: Date; end: Date } {
  if (dataType === DAY_PERIOD) return { start: now, end: now };
  if (dataType === WEEK_PERIOD) {
    const start = addDays(now, 1 - weekday(now));
    return { start, end: addDays(start, 6) };
  }
  return monthSpan(now);
}

/** How a period of the history reply is labelled, from its first and its last day. */
export type HistoryLabel = (dataType: string | null, begin: Date, end: Date) => string;

const screenLabel: HistoryLabel = (dataType, _begin, end) => periodLabel(dataType, end);

/**
 * The periods of a history reply: one per record that has a "recordData"; with no history the
 * current period; for days also today when the asked span is this month and holds no record of
 * today. Sorted by "DateAll". An unreadable date in the reply fails.
 */
export function buildPeriods(
  history: unknown,
  dataType: string | null,
  asked: string | null,
  now: Date,
  historyLabel: HistoryLabel = screenLabel,
): PeriodEntry[] {
  const list: PeriodEntry[] = [];
  let todayRecorded = false;
  if (Array.isArray(history) && history.length > 0) {
    history.forEach((raw: unknown, i) => {
      const item: JsonMap = isJsonObject(raw) ? raw : {};
      const recordData = item.recordData;
      if (typeof recordData !== 'string' || recordData === '') return;
      const end = parseDateTime(recordData);
      const begnDate = textOf(item.begnDate);
      const begin = parseDateTime(begnDate);
      if (!end || !begin) {
        throw new TypeError(`queryHomelandHistoryMessage[${i}]: a date cannot be read`);
      }
      if (sameDay(end, now)) todayRecorded = true;
      list.push({
        begnDate,
        DateAll: recordData,
        Date: historyLabel(dataType, begin, end),
        isUpload: textOf(item.isUpload),
        isWrite: textOf(item.isWrite),
      });
    });
  } else {
    const { start, end } = currentPeriod(dataType, now);
    list.push({
      begnDate: dateTimeText(start),
      DateAll: dateTimeText(end),
      Date: periodLabel(dataType, end),
      isUpload: '0',
      isWrite: '0',
    });
  }
  const askedStart = parseDateTime(asked);
  const thisMonth =
    askedStart !== null &&
    askedStart.getFullYear() === now.getFullYear() &&
    askedStart.getMonth() === now.getMonth();
  if (dataType === DAY_PERIOD && !todayRecorded && thisMonth) {
    list.push({
      begnDate: dateTimeText(now),
      DateAll: dateTimeText(now),
      Date: dayLabel(now),
      isUpload: '0',
      isWrite: '0',
    });
  }
  return list.sort((a, b) => (a.DateAll < b.DateAll ? -1 : a.DateAll > b.DateAll ? 1 : 0));
}

/**
 * The period to show: the last one whose days, both ends included, hold the route's day; the
 * first when none does; the last (the newest) when the route names no day.
 */
export function selectedIndex(list: readonly PeriodEntry[], dateTime: string): number {
  if (list.length === 0) return 0;
  const day = dateTime !== '' ? parseDateTime(dateTime) : null;
  if (!day) return list.length - 1;
  const d = startOfDay(day).getTime();
  let index = 0;
  list.forEach((entry, i) => {
    const from = parseDateTime(entry.begnDate);
    const to = parseDateTime(entry.DateAll);
    if (from && to && startOfDay(from).getTime() <= d && d <= startOfDay(to).getTime()) index = i;
  });
  return index;
}

// ---- the month drawer ----

/** What the drawer asks for a month: its first and last day, as full date-time texts. */
export function drawerMonthRange(month: Date): { startTime: string; endTime: string } {
  const { start, end } = monthSpan(month);
  return { startTime: dateTimeText(start), endTime: dateTimeText(end) };
}

/** The month button: "2024-5". */
export function monthButtonText(month: Date): string {
  return `${month.getFullYear()}-${month.getMonth() + 1}`;
}

/** The records of a month, each without a "key" of its own numbered from the end (n−1 … 0). */
export function keyedRecords(reply: unknown): JsonMap[] {
  if (reply === null || reply === undefined) return [];
  if (!Array.isArray(reply)) throw new TypeError('queryHomelandHistoryMessage: not a list');
  const n = reply.length;
  return reply.map((raw: unknown, i) => {
    const record: JsonMap = isJsonObject(raw) ? { ...raw } : {};
    if (record.key === null || record.key === undefined) record.key = n - 1 - i;
    return record;
  });
}

/** A drawer card's title: the day for day periods, else the period's week or month label. */
export function drawerCardTitle(dataType: string | null, recordData: unknown): string {
  const date = parseDateTime(textOf(recordData));
  return date ? periodLabel(dataType, date) : '';
}

/** "适用时间 : 5.13-5.19". */
export function drawerCardSpan(begnDate: unknown, recordData: unknown): string {
  const from = parseDateTime(textOf(begnDate));
  const to = parseDateTime(textOf(recordData));
  const md = (d: Date | null) => (d ? `${d.getMonth() + 1}.${d.getDate()}` : '');
  return `适用时间 : ${md(from)}-${md(to)}`;
}

// ---- the record form ----

/** The record form names a recorded day by itself, a week or a month by its last day and span. */
export const formHistoryLabel: HistoryLabel = (dataType, begin, end) => {
  if (dataType === DAY_PERIOD) return dayLabel(end);
  const md = (d: Date) => `${d.getMonth() + 1}.${d.getDate()}`;
  return `${dayLabel(end)}(${md(begin)}-${md(end)})`;
};

/** Whether a date-time text falls on the day of `now`; false when it cannot be read. */
export function fallsOnDay(dateTime: string | null | undefined, now: Date): boolean {
  const date = parseDateTime(dateTime);
  return date !== null && sameDay(date, now);
}
