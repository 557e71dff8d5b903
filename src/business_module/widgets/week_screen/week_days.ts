import { addDays, localDate, weekday } from '../../../datetime_picker/src/datetime_util';

// The week screens of the class schedule on calendar days: a week runs Monday (1) to Sunday (7).

/** The Monday of `date`'s week, at `date`'s time of day. */
export function weekStartOf(date: Date): Date {
  return addDays(date, 1 - weekday(date));
}

/** How far the week bar may step: 365 days after the shown week's Monday. */
export function weekLimitOf(weekStart: Date): Date {
  return addDays(weekStart, 365);
}

/** The day tab `date` falls on: Monday 0 … Sunday 6. */
export function weekdayTabOf(date: Date): number {
  return weekday(date) - 1;
}

/** The tab to show of a week of `count` days: a week cut short ends on its last day. */
export function clampTab(tab: number, count: number): number {
  return Math.max(0, Math.min(tab, count - 1));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", as the week requests carry the day. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO 8601 date or date-time ("yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss", with "T" or a zone too);
 * null for anything else, a day past its month's end included. Without a zone it is local time.
 */
export function readDateTime(text: string | null | undefined): Date | null {
  const m = ISO.exec((text ?? '').trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const date = localDate(year, month, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  const ms = Number((frac + '000').slice(0, 3));
  if (zone) {
    const offset =
      zone === 'Z'
        ? 0
        : (zone[0] === '-' ? -1 : 1) *
          (Number(zone.slice(1, 3)) * 60 + Number(zone.replace(':', '').slice(3, 5) || '0'));
    return new Date(
      Date.UTC(year, month - 1, day, Number(h), Number(mi), Number(s), ms) - offset * 60_000,
    );
  }
  date.setHours(Number(h), Number(mi), Number(s), ms);
  return date;
}

/** The day a week screen opens on: `dateTime` when it reads as a date, else `now`. */
export function startDateOf(dateTime: string | null | undefined, now: Date): Date {
  return readDateTime(dateTime) ?? now;
}
