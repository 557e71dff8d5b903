/*
 * Turns a date into text from a list of tokens, using local time and the locale's names. Each
 * token is either replaced by a date part or, when it is no known code, copied as it stands, so
 * separators travel in the same list. A list led by the day label token takes a detour: it yields
 * the word for today or is expanded into ordinary tokens and formatted in a second pass.
 */
import { i18nObjInLocale, LocaleType } from './i18n_model';

/** The decimal text of an integer, padded on the left with "0" to at least `width` characters. */
export function digits(value: number, width: number): string {
  // The sign is set aside before padding and does not count towards the width: digits(-5, 2) gives
  // "-05".
  const text = String(Math.abs(Math.trunc(value))).padStart(width, '0');
  return value < 0 ? '-' + text : text;
}

/** The composite token of the pickers' day columns. */
export const DAY_LABEL = 'ymdw';

/**
 * Literals such as "日 " pass through token() unchanged, so a new literal must not equal a code
 * like "m" or "d".
 */
function dayLabelTokens(locale: LocaleType | string, thisYear: boolean): string[] {
  switch (locale) {
    case LocaleType.zh:
      return thisYear
        ? ['mm', '月', 'dd', '日 ', 'D']
        : ['yyyy', '年', 'mm', '月', 'dd', '日 ', 'D'];
    case LocaleType.ko:
      return thisYear
        ? ['mm', '월', 'dd', '일 ', 'D']
        : ['yyyy', '년', 'mm', '월', 'dd', '일 ', 'D'];
    case LocaleType.nl:
      return thisYear ? ['D', ' ', 'dd', ' ', 'M'] : ['D', ' ', 'dd', ' ', 'M', ' ', 'yyyy'];
    case LocaleType.de:
      return thisYear ? ['D', ', ', 'dd', '. ', 'M'] : ['D', ', ', 'dd', '. ', 'M', ' ', 'yyyy'];
    default:
      return thisYear ? ['D', ' ', 'M', ' ', 'dd'] : ['D', ' ', 'M', ' ', 'dd', ', ', 'yyyy'];
  }
}

function weekdayIndex(date: Date): number {
  // getDay() starts at Sunday 0, the name lists at Monday: Sunday becomes (0 + 6) % 7 = 6,
  // Wednesday (3 + 6) % 7 = 2.
  return (date.getDay() + 6) % 7; // Monday 0 … Sunday 6
}

/**
 * Week 1 is the first seven days from 1 January, whatever weekday that is.
 */
function weekOfYear(date: Date): number {
  const jan1 = new Date(date.getFullYear(), 0, 1);
  const days = Math.floor((date.getTime() - jan1.getTime()) / 86_400_000);
  return Math.floor(days / 7) + 1;
}

function zoneOffset(date: Date): string {
  // getTimezoneOffset() is negative east of UTC, hence the minus. At UTC+5:30 it returns -330,
  // which ends as "+0530". The sign is handled apart so that the division works on a positive
  // number.
  const offset = -date.getTimezoneOffset();
  if (offset === 0) return 'Z';
  const abs = Math.abs(offset);
  return (offset > 0 ? '+' : '-') + digits(Math.floor(abs / 60), 2) + digits(abs % 60, 2);
}

function token(date: Date, t: string, locale: LocaleType | string): string {
  const texts = i18nObjInLocale(locale);
  // Case matters: "mm" is the month number, "MM" its long name, and minutes are "nn".
  switch (t) {
    case 'yyyy':
      return digits(date.getFullYear(), 4);
    case 'yy':
      return digits(date.getFullYear() % 100, 2);
    case 'mm':
      return digits(date.getMonth() + 1, 2);
    case 'm':
      return String(date.getMonth() + 1);
    case 'MM':
      return texts.monthLong[date.getMonth()]!;
    case 'M':
      return texts.monthShort[date.getMonth()]!;
    case 'dd':
      return digits(date.getDate(), 2);
    case 'd':
      return String(date.getDate());
    case 'W':
      return String(weekOfYear(date));
    case 'WW':
      return digits(weekOfYear(date), 2);
    case 'D': {
      const name = texts.day[weekdayIndex(date)]!;
      return locale === LocaleType.ko ? `(${name})` : name;
    }
    case 'HH':
      return digits(date.getHours(), 2);
    case 'H':
      return String(date.getHours());
    case 'hh':
      return digits(date.getHours() % 12, 2);
    case 'h':
      return String(date.getHours() % 12);
    case 'am':
      return date.getHours() < 12 ? texts.am : texts.pm;
    case 'nn':
      return digits(date.getMinutes(), 2);
    case 'n':
      return String(date.getMinutes());
    case 'ss':
      return digits(date.getSeconds(), 2);
    case 's':
      return String(date.getSeconds());
    case 'SSS':
      return digits(date.getMilliseconds(), 3);
    case 'u':
      return '0'; // dates here carry no microseconds
    case 'z':
      return zoneOffset(date);
    case 'Z':
      return Intl.DateTimeFormat().resolvedOptions().timeZone;
    default:
      return t;
  }
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * Writes a date by a list of tokens. A list led by "ymdw" gives the pickers' day label: the
 * locale's "today" for today's date, else month, day and weekday, with the year when it is not
 * the present one.
 */
export function formatDate(
  date: Date,
  tokens: readonly string[],
  locale: LocaleType | string,
): string {
  if (tokens[0] === DAY_LABEL) {
    const now = new Date();
    // The clock is read on each call, so the same date loses its "today" label once midnight
    // passes.
    if (sameDay(date, now)) return i18nObjInLocale(locale).today;
    // The expanded list never starts with the day label, so the recursion ends after one step.
    // Tokens after the label in the caller's list are ignored.
    return formatDate(
      date,
      dayLabelTokens(locale, date.getFullYear() === now.getFullYear()),
      locale,
    );
  }
  return tokens.map((t) => token(date, t, locale)).join('');
}
