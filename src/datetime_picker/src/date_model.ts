/*
 * Holds the state behind three-column picker wheels: which rows exist, which are selected and what
 * date they stand for. The calendar models keep the choice in currentTime: a setter moves that
 * date into the limits, then rebuilds the columns that depend on it. The time and day-column
 * models leave currentTime fixed as the origin of their rows and work out the result from the
 * selected indexes in finalTime. The week model mixes both, with the month in currentTime and the
 * week in the right index.
 */
import { DAY_LABEL, digits, formatDate } from './date_format';
import {
  addDays,
  calcDateCount,
  correctDateTimeForWeek,
  localDate,
  weekday,
  weekOfMonth,
  weeksOfCurrentMonth,
} from './datetime_util';
import { i18nObjInLocale, LocaleType } from './i18n_model';

/** What the picker sheet asks of a column model. A text of `null` means there is no row there. */
export interface BasePickerModel {
  /**
   * Indexes may be negative: a day column has rows before its start, while a list-backed column
   * answers null there.
   */
  leftStringAtIndex(index: number): string | null;
  middleStringAtIndex(index: number): string | null;
  rightStringAtIndex(index: number): string | null;
  currentLeftIndex(): number;
  currentMiddleIndex(): number;
  currentRightIndex(): number;
  /**
   * Setting one column can change the rows and the selection of those to its right, so read them
   * again afterwards.
   */
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  /** The date-time the three selected rows stand for. */
  finalTime(): Date;
  leftDivider(): string;
  rightDivider(): string;
  /** Flex shares of the three columns; 0 hides the middle or right column. */
  layoutProportions(): readonly [number, number, number];
}

function rowOf(list: readonly string[], index: number): string | null {
  return index >= 0 && index < list.length ? list[index]! : null;
}

/**
 * Dates are mutable; copying keeps a caller's later change to its own object out of the model, and
 * the other way round.
 */
function copy(date: Date): Date {
  return new Date(date.getTime());
}

/**
 * The month counts from 1, as localDate expects it, so the parts can be passed straight on.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()] as const;

/** The base of every model: list-backed rows, plain index setters. */
export class CommonPickerModel implements BasePickerModel {
  /**
   * Models that compute their rows leave these lists empty and override the matching text method
   * instead.
   */
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  currentTime: Date;
  locale: LocaleType;
  /**
   * The selected rows. They are stored as given, without a range check.
   */
  protected leftIndex = 0;
  protected middleIndex = 0;
  protected rightIndex = 0;

  constructor(currentTime: Date = new Date(), locale: LocaleType = LocaleType.en) {
    this.currentTime = copy(currentTime);
    this.locale = locale;
  }

  leftStringAtIndex(index: number): string | null {
    return rowOf(this.leftList, index);
  }
  middleStringAtIndex(index: number): string | null {
    return rowOf(this.middleList, index);
  }
  rightStringAtIndex(index: number): string | null {
    return rowOf(this.rightList, index);
  }
  currentLeftIndex(): number {
    return this.leftIndex;
  }
  currentMiddleIndex(): number {
    return this.middleIndex;
  }
  currentRightIndex(): number {
    return this.rightIndex;
  }
  /**
   * The plain setters leave currentTime alone. A model that relies on them must read the indexes
   * in its own finalTime.
   */
  setLeftIndex(index: number): void {
    this.leftIndex = index;
  }
  setMiddleIndex(index: number): void {
    this.middleIndex = index;
  }
  setRightIndex(index: number): void {
    this.rightIndex = index;
  }
  finalTime(): Date {
    return copy(this.currentTime);
  }
  leftDivider(): string {
    return '';
  }
  rightDivider(): string {
    return '';
  }
  layoutProportions(): readonly [number, number, number] {
    return [1, 1, 1];
  }
}

function yearText(year: number, locale: LocaleType): string {
  const suffix = locale === LocaleType.zh ? '年' : locale === LocaleType.ko ? '년' : '';
  return `${year}${suffix}`;
}

/**
 * Takes a month from 1 to 12; the name list starts at 0, hence the minus one.
 */
function monthText(month: number, locale: LocaleType): string {
  if (locale === LocaleType.zh) return `${month}月`;
  if (locale === LocaleType.ko) return `${month}월`;
  return i18nObjInLocale(locale).monthLong[month - 1]!;
}

function dayText(day: number, locale: LocaleType): string {
  const suffix = locale === LocaleType.zh ? '日' : locale === LocaleType.ko ? '일' : '';
  return `${day}${suffix}`;
}

function weekText(week: number, locale: LocaleType): string {
  const suffix = locale === LocaleType.zh ? '周' : locale === LocaleType.ko ? '주' : '';
  return `${week}${suffix}`;
}

/**
 * Both ends are included: range(3, 5) gives [3, 4, 5]. An empty span gives no rows.
 */
function range(from: number, to: number): number[] {
  return from > to ? [] : Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

export interface DatePickerModelOptions {
  currentTime?: Date;
  maxTime?: Date;
  minTime?: Date;
  locale?: LocaleType;
}

export const defaultMinTime = () => localDate(1970, 1, 1);
export const defaultMaxTime = () => localDate(2049, 12, 31);

/** Year, month and day inside the inclusive limits [minTime, maxTime]. */
export class DatePickerModel extends CommonPickerModel {
  maxTime: Date;
  minTime: Date;

  constructor({
    currentTime,
    maxTime,
    minTime,
    locale = LocaleType.en,
  }: DatePickerModelOptions = {}) {
    // Order matters from here on: the limits must be set before the clamp, and the clamp done
    // before the lists are filled, since each list depends on the year and month of currentTime.
    // The indexes are offsets from the first listed value.
    super(currentTime ?? new Date(), locale);
    this.maxTime = copy(maxTime ?? defaultMaxTime());
    this.minTime = copy(minTime ?? defaultMinTime());
    // The clamped start keeps its time of day.
    this.currentTime = this.clamp(this.currentTime);
    this.leftList = range(this.minTime.getFullYear(), this.maxTime.getFullYear()).map((y) =>
      yearText(y, this.locale),
    );
    // A subclass override of a fill method runs here, before the subclass constructor body, so it
    // may use only what this class has already set.
    this.fillMiddleList();
    this.fillRightList();
    this.leftIndex = this.currentTime.getFullYear() - this.minTime.getFullYear();
    this.middleIndex = this.currentTime.getMonth() + 1 - this.minMonthOfCurrentYear();
    this.rightIndex = this.currentTime.getDate() - this.minDayOfCurrentMonth();
  }

  /**
   * Compares full timestamps, time of day included. A date past a limit becomes a copy of that
   * limit, so later changes to currentTime cannot shift the limit.
   */
  protected clamp(date: Date): Date {
    if (date > this.maxTime) return copy(this.maxTime);
    if (date < this.minTime) return copy(this.minTime);
    return date;
  }

  /**
   * The month that row 0 stands for. With a minimum of 17 March 2024 it is 3 throughout 2024 and 1
   * in later years.
   */
  protected minMonthOfCurrentYear(): number {
    return this.currentTime.getFullYear() === this.minTime.getFullYear()
      ? this.minTime.getMonth() + 1
      : 1;
  }

  protected maxMonthOfCurrentYear(): number {
    return this.currentTime.getFullYear() === this.maxTime.getFullYear()
      ? this.maxTime.getMonth() + 1
      : 12;
  }

  /**
   * The year is compared as well, so that a limit in March 2025 does not shorten March 2024.
   */
  private inMonthOf(limit: Date): boolean {
    return (
      this.currentTime.getFullYear() === limit.getFullYear() &&
      this.currentTime.getMonth() === limit.getMonth()
    );
  }

  protected minDayOfCurrentMonth(): number {
    return this.inMonthOf(this.minTime) ? this.minTime.getDate() : 1;
  }

  /**
   * In the maximum's month the list stops at its day; elsewhere it runs to the month's length, 29
   * for February 2024.
   */
  protected maxDayOfCurrentMonth(): number {
    if (this.inMonthOf(this.maxTime)) return this.maxTime.getDate();
    const [y, m] = ymd(this.currentTime);
    return calcDateCount(y, m);
  }

  protected fillMiddleList(): void {
    this.middleList = range(this.minMonthOfCurrentYear(), this.maxMonthOfCurrentYear()).map((m) =>
      monthText(m, this.locale),
    );
  }

  protected fillRightList(): void {
    this.rightList = range(this.minDayOfCurrentMonth(), this.maxDayOfCurrentMonth()).map((d) =>
      dayText(d, this.locale),
    );
  }

  /** Re-aims the right column after the year or month changed. */
  protected syncRightIndex(): void {
    // A row is the distance from the first listed day: with a minimum of 17 March, the 19th is row
    // 2.
    this.rightIndex = this.currentTime.getDate() - this.minDayOfCurrentMonth();
  }

  override setLeftIndex(index: number): void {
    this.leftIndex = index;
    const year = this.minTime.getFullYear() + index;
    const [, m, d] = ymd(this.currentTime);
    // 29 February has no twin in most years: take that year's last February day.
    const next =
      m === 2 && d === 29 ? localDate(year, 2, calcDateCount(year, 2)) : localDate(year, m, d);
    // Clamp before filling: if 31 December 2025 falls back to a maximum of 15 March 2025, the
    // month list must end at March and the day list at 15.
    this.currentTime = this.clamp(next);
    this.fillMiddleList();
    this.fillRightList();
    // The month may keep its number but change its row: with a minimum in March 2024, July is row
    // 6 in 2025 and row 4 in 2024.
    this.middleIndex = this.currentTime.getMonth() + 1 - this.minMonthOfCurrentYear();
    this.syncRightIndex();
  }

  override setMiddleIndex(index: number): void {
    this.middleIndex = index;
    const [y, , d] = ymd(this.currentTime);
    const month = this.minMonthOfCurrentYear() + index;
    // The day is capped first, as 31 January moved to February would otherwise overflow into
    // March. For a listed month the clamp can then alter only the day, so middleIndex still holds.
    this.currentTime = this.clamp(localDate(y, month, Math.min(d, calcDateCount(y, month))));
    this.fillRightList();
    this.syncRightIndex();
  }

  override setRightIndex(index: number): void {
    this.rightIndex = index;
    const [y, m] = ymd(this.currentTime);
    // Index 0 is the first listed day, not always the 1st. Rebuilding from year, month and day
    // sets the time to midnight.
    this.currentTime = localDate(y, m, this.minDayOfCurrentMonth() + index);
  }
}

/** Hours, minutes and seconds of one day. */
export class TimePickerModel extends CommonPickerModel {
  constructor(currentTime: Date) {
    super(currentTime, LocaleType.zh);
    this.leftIndex = this.currentTime.getHours();
    this.middleIndex = this.currentTime.getMinutes();
    this.rightIndex = this.currentTime.getSeconds();
  }
  override leftStringAtIndex(index: number): string | null {
    return index >= 0 && index < 24 ? digits(index, 2) : null;
  }
  override middleStringAtIndex(index: number): string | null {
    return index >= 0 && index < 60 ? digits(index, 2) : null;
  }
  override rightStringAtIndex(index: number): string | null {
    // Seconds have the same 60 rows as minutes.
    return this.middleStringAtIndex(index);
  }
  override finalTime(): Date {
    // The start supplies only the day; the time comes wholly from the three indexes.
    const [y, m, d] = ymd(this.currentTime);
    const t = localDate(y, m, d);
    t.setHours(this.leftIndex, this.middleIndex, this.rightIndex);
    return t;
  }
  override leftDivider(): string {
    return ':';
  }
  override rightDivider(): string {
    return ':';
  }
}

export interface DayColumnOptions {
  /** Rows whose date is not later than this show nothing, so the day wheel ends there. */
  onlyAfter?: Date;
}

/** A left column of days around `currentTime` (row i is `currentTime` + i days), unbounded unless told. */
abstract class DayColumnModel extends CommonPickerModel {
  private readonly onlyAfter: Date | undefined;

  protected constructor(currentTime: Date, { onlyAfter }: DayColumnOptions = {}) {
    super(currentTime, LocaleType.zh);
    // Left undefined when no limit is given, which makes the column endless in both directions.
    this.onlyAfter = onlyAfter && copy(onlyAfter);
  }

  override leftStringAtIndex(index: number): string | null {
    const day = addDays(this.currentTime, index);
    // Equal counts as hidden. With a limit of 4 March 09:30 and a start at 09:30, the row for 4
    // March is empty and 5 March is the first shown.
    if (this.onlyAfter && day <= this.onlyAfter) return null;
    return formatDate(day, [DAY_LABEL], this.locale);
  }

  /** The chosen day at the given time. */
  protected chosenDayAt(hour: number, minute: number): Date {
    // currentTime stays the origin of the rows, so leftIndex is a day offset: -5 from 5 March 2024
    // is 29 February. Seconds and milliseconds are cleared below.
    const [y, m, d] = ymd(addDays(this.currentTime, this.leftIndex));
    const t = localDate(y, m, d);
    t.setHours(hour, minute, 0, 0);
    return t;
  }

  override layoutProportions(): readonly [number, number, number] {
    return [4, 1, 1];
  }
}

function hourRow(index: number): string | null {
  return index >= 0 && index < 24 ? digits(index, 2) : null;
}

/** Day, hour and minute. */
export class DateTimePickerModel extends DayColumnModel {
  constructor(currentTime: Date, options: DayColumnOptions = {}) {
    super(currentTime, options);
    // leftIndex stays 0, so the model opens on the start's own day, hour and minute.
    this.middleIndex = this.currentTime.getHours();
    this.rightIndex = this.currentTime.getMinutes();
  }
  override middleStringAtIndex(index: number): string | null {
    return hourRow(index);
  }
  override rightStringAtIndex(index: number): string | null {
    return index >= 0 && index < 60 ? digits(index, 2) : null;
  }
  override finalTime(): Date {
    return this.chosenDayAt(this.middleIndex, this.rightIndex);
  }
  override rightDivider(): string {
    return ':';
  }
}

/**
 * Fixed texts suffice, as day-column models use the zh locale throughout.
 */
const halfDays = ['上午', '下午'];

/** Day and half day: "上午" stands for 00:00, "下午" for 14:00. */
export class DatePickerWithAMPMModel extends DayColumnModel {
  constructor(currentTime: Date, options: DayColumnOptions = {}) {
    super(currentTime, options);
  }
  override middleStringAtIndex(index: number): string | null {
    return rowOf(halfDays, index);
  }
  override finalTime(): Date {
    // The start's hour plays no part: middleIndex begins at 0 and so stands for 00:00 until the
    // wheel is moved.
    return this.chosenDayAt(this.middleIndex === 0 ? 0 : 14, 0);
  }
  override layoutProportions(): readonly [number, number, number] {
    return [4, 1, 0];
  }
}

/** Day, hour and a minute column in fixed steps; the start's own minutes are not used. */
abstract class SteppedTimeModel extends DayColumnModel {
  protected constructor(
    currentTime: Date,
    private readonly minutes: readonly string[],
    options: DayColumnOptions,
  ) {
    super(currentTime, options);
    // Only the hour is taken from the start. rightIndex stays 0, so a start at 09:40 opens on
    // 09:00.
    this.middleIndex = this.currentTime.getHours();
  }
  override middleStringAtIndex(index: number): string | null {
    return hourRow(index);
  }
  override rightStringAtIndex(index: number): string | null {
    return rowOf(this.minutes, index);
  }
  override finalTime(): Date {
    // The row text doubles as the value: row 3 of the quarter-hour list is "45", read as 45. An
    // index without a row counts as minute 0.
    return this.chosenDayAt(this.middleIndex, Number(this.minutes[this.rightIndex] ?? 0));
  }
  override rightDivider(): string {
    return ':';
  }
}

export class DatePickerWithHalfHourStepModel extends SteppedTimeModel {
  constructor(currentTime: Date, options: DayColumnOptions = {}) {
    super(currentTime, ['00', '30'], options);
  }
}

export class DatePickerWith15MinuteStepModel extends SteppedTimeModel {
  constructor(currentTime: Date, options: DayColumnOptions = {}) {
    super(currentTime, ['00', '15', '30', '45'], options);
  }
}

/** Year and month; stands for the 1st of the chosen month. */
export class MonthPickerModel extends DatePickerModel {
  override finalTime(): Date {
    // currentTime still carries a hidden day, which the inherited setters cap and clamp; 27 March
    // 2025 gives 1 March.
    const [y, m] = ymd(this.currentTime);
    return localDate(y, m, 1);
  }
  override layoutProportions(): readonly [number, number, number] {
    return [1, 1, 0];
  }
}

/**
 * No locale can be chosen here: the models taking these options pass zh themselves.
 */
export interface LimitedPickerOptions {
  currentTime?: Date;
  maxTime?: Date;
  minTime?: Date;
}

/**
 * Year, month and week of that month; stands for the chosen week's Monday. The maximum and the
 * start are first moved into the month that owns their week.
 */
export class WeekPickerModel extends DatePickerModel {
  constructor({ currentTime, maxTime, minTime }: LimitedPickerOptions = {}) {
    // The correction comes before the base constructor so that clamping and the month list already
    // see the owning month. 1 March 2024, a Friday, belongs to the last week of February.
    super({
      currentTime: correctDateTimeForWeek(currentTime ?? new Date()),
      maxTime: correctDateTimeForWeek(maxTime ?? defaultMaxTime()),
      minTime,
      locale: LocaleType.zh,
    });
    const week = weekOfMonth(this.currentTime);
    // Only an uncorrected minimum can leave the start in a week of another month.
    this.rightIndex = week >= 1 ? week - 1 : week === -1 ? this.rightList.length - 1 : 0;
  }

  protected override fillRightList(): void {
    // In the maximum's month the list ends at the maximum's week: 13 December 2026 lies in week 2,
    // so there are two rows.
    const sameMonthAsMax =
      this.currentTime.getFullYear() === this.maxTime.getFullYear() &&
      this.currentTime.getMonth() === this.maxTime.getMonth();
    const weeks = sameMonthAsMax
      ? weekOfMonth(this.maxTime)
      : weeksOfCurrentMonth(this.currentTime);
    this.rightList = range(1, weeks).map((w) => weekText(w, this.locale));
  }

  /** The chosen week number stays while the month still has it, else the last week is taken. */
  protected override syncRightIndex(): void {
    // Runs after fillRightList and needs the new list: row 3 against two rows becomes row 1.
    this.rightIndex = Math.min(this.rightIndex, this.rightList.length - 1);
  }

  override setRightIndex(index: number): void {
    // The week lives in this index alone; currentTime keeps its day and supplies just the year and
    // month.
    this.rightIndex = index;
  }

  override finalTime(): Date {
    const [y, m] = ymd(this.currentTime);
    const first = localDate(y, m, 1);
    const d = weekday(first);
    // The first week is the one holding the month's first Thursday. If the 1st is a Thursday (4)
    // or earlier, go back to that week's Monday: 1 February 2024 gives 1 - 4 = -3, so 29 January.
    // If later, go on to the next: Friday 1 March 2024 gives 8 - 5 = 3, so 4 March.
    const monday = d <= 4 ? addDays(first, 1 - d) : addDays(first, 8 - d);
    return addDays(monday, this.rightIndex * 7);
  }
}

/** Years only; stands for 1 January of the chosen year. */
export class YearPickerModel extends CommonPickerModel {
  maxTime: Date;
  minTime: Date;

  constructor({ currentTime, maxTime, minTime }: LimitedPickerOptions = {}) {
    super(currentTime ?? new Date(), LocaleType.zh);
    this.maxTime = copy(maxTime ?? defaultMaxTime());
    this.minTime = copy(minTime ?? defaultMinTime());
    // Brings the start inside the limits before leftIndex is taken from its year, so the index
    // points at a listed row.
    if (this.currentTime > this.maxTime) this.currentTime = copy(this.maxTime);
    if (this.currentTime < this.minTime) this.currentTime = copy(this.minTime);
    this.leftList = range(this.minTime.getFullYear(), this.maxTime.getFullYear()).map((y) =>
      yearText(y, this.locale),
    );
    this.leftIndex = this.currentTime.getFullYear() - this.minTime.getFullYear();
  }

  override setLeftIndex(index: number): void {
    this.leftIndex = index;
    const [, m, d] = ymd(this.currentTime);
    // Overflow as dates do: 29 February in a common year is 1 March.
    this.currentTime = localDate(this.minTime.getFullYear() + index, m, d);
  }

  override finalTime(): Date {
    // Month and day of currentTime are ignored, so their overflow in setLeftIndex never shows.
    return localDate(this.currentTime.getFullYear(), 1, 1);
  }

  override layoutProportions(): readonly [number, number, number] {
    return [1, 0, 0];
  }
}
