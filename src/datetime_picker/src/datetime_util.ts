// Month lengths and the week rule: a Monday-to-Sunday week belongs to the month that holds its
// Thursday, and the weeks of a month are numbered from 1.

const longMonths = [1, 3, 5, 7, 8, 10, 12];

/** Days of a month (1 = January). */
export function calcDateCount(year: number, month: number): number {
  if (longMonths.includes(month)) return 31;
  if (month !== 2) return 30;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

/** 1 Monday … 7 Sunday. */
export function weekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The same time of day, `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** A local date at 00:00; months and days past their end run on into the next ones. */
export function localDate(year: number, month: number, day: number): Date {
  const d = new Date(year, month - 1, day);
  // Years 0 to 99 would otherwise be read as 1900 to 1999.
  if (year >= 0 && year < 100) d.setFullYear(year);
  return d;
}

export function firstDayWeekDayOfCurrentMonth(date: Date): number {
  return weekday(localDate(date.getFullYear(), date.getMonth() + 1, 1));
}

export function lastDayWeekDayOfCurrentMonth(date: Date): number {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  return weekday(localDate(y, m, calcDateCount(y, m)));
}

/** How many weeks belong to the date's month: the number of its Thursdays (4 or 5). */
export function weeksOfCurrentMonth(date: Date): number {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const firstThursday = ((4 - firstDayWeekDayOfCurrentMonth(date) + 7) % 7) + 1;
  return Math.floor((calcDateCount(y, m) - firstThursday) / 7) + 1;
}

/**
 * The number of the date's week in the month that owns it: n ≥ 1 in the date's own month,
 * −1 for week 1 of the next month, −n for week n (the last) of the previous month.
 */
export function weekOfMonth(date: Date): number {
  const thursday = addDays(date, 4 - weekday(date));
  const n = Math.ceil(thursday.getDate() / 7);
  if (thursday.getMonth() === date.getMonth()) return n;
  return thursday > date ? -1 : -n;
}

/** A date of the same week inside the week's owning month; the time of day is kept. */
export function correctDateTimeForWeek(date: Date): Date {
  const w = weekOfMonth(date);
  if (w >= 1) return date;
  if (w === -1) return addDays(date, 7 - weekday(date));
  return addDays(date, date.getDate() - weekday(date));
}
