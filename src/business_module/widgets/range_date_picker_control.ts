import { Log } from '../../base/utils/log';
import { DatePickerTheme } from '../../datetime_picker/src/datetime_picker_theme';
import {
  addDays,
  calcDateCount,
  correctDateTimeForWeek,
  localDate,
  weekday,
  weekOfMonth,
} from '../../datetime_picker/src/datetime_util';
import { LocaleType } from '../../datetime_picker/src/i18n_model';

// The picker sheets load when one is first opened: screens that only hold a period (the news
// query of every news model) do not bring the wheels along.
const pickerSheets = () => import('./range_date_sheets');

export const DatePickerModeEnum = {
  DAY: 'DAY',
  WEEK: 'WEEK',
  MONTH: 'MONTH',
  YEAR: 'YEAR',
  CUSTOM: 'CUSTOM',
} as const;
export type DatePickerModeEnum = (typeof DatePickerModeEnum)[keyof typeof DatePickerModeEnum];

/** A new period [start, end); in the custom mode either end may still be open. */
export type RangeChanged = (start: Date | undefined, end: Date | undefined) => void;

const dateOf = (t: Date) => localDate(t.getFullYear(), t.getMonth() + 1, t.getDate());

const dayText = (t: Date) => `${t.getFullYear()}.${t.getMonth() + 1}.${t.getDate()}`;

const theme = new DatePickerTheme({
  cancelTextStyle: { color: 'rgba(0, 0, 0, 0.54)', fontSize: 16 },
  confirmTextStyle: { color: '#42d17b', fontSize: 16 },
  itemTextStyle: { color: '#000046', fontSize: 18 },
  sheetColor: '#fff',
  columnHeight: 210,
  titleBarHeight: 44,
  rowHeight: 36,
});

function logWheel(value: Date): void {
  const zone = Math.trunc(-value.getTimezoneOffset() / 60);
  Log.debug(`change ${value.toString()} in time zone ${zone}`);
}

/**
 * The period a query screen lists: a day, a week, a month, a year (stepped within bounds,
 * never later than the initial period by default) or a free range of days. Every new period
 * goes to `onRangeChanged` as a half-open [start, end); the screen runs its first query itself.
 * After `dispose` the control ignores every call.
 */
export class RangeDatePickerControl {
  readonly mode: DatePickerModeEnum;
  private onRangeChanged: RangeChanged | undefined;
  private _currentTime!: Date;
  private _startTime: Date | undefined;
  private _endTime: Date | undefined;
  maxTime!: Date;
  readonly minTime: Date;

  constructor(
    mode: DatePickerModeEnum,
    onRangeChanged: RangeChanged | undefined,
    {
      currentTime,
      startTime,
      endTime,
      maxTime,
    }: { currentTime?: Date; startTime?: Date; endTime?: Date; maxTime?: Date } = {},
  ) {
    this.mode = mode;
    this.onRangeChanged = onRangeChanged;
    this.initCurrentTime(currentTime);
    if (mode === DatePickerModeEnum.CUSTOM) {
      if (startTime) this._startTime = dateOf(startTime);
      if (endTime) this._endTime = dateOf(endTime);
    }
    if (maxTime) this.maxTime = maxTime;
    this.minTime = localDate(this.maxTime.getFullYear() - 100, 1, 1);
  }

  get currentTime(): Date {
    return this._currentTime;
  }
  set currentTime(t: Date) {
    if (this.disposed) return;
    this._currentTime = t;
  }
  get startTime(): Date | undefined {
    return this._startTime;
  }
  set startTime(t: Date | undefined) {
    if (this.disposed) return;
    this._startTime = t;
  }
  get endTime(): Date | undefined {
    return this._endTime;
  }
  set endTime(t: Date | undefined) {
    if (this.disposed) return;
    this._endTime = t;
  }

  get disposed(): boolean {
    return this.onRangeChanged === undefined;
  }

  /** The initial period: the newest whole one before today, or the given reference date's. */
  initCurrentTime(given?: Date): void {
    const today = dateOf(new Date());
    switch (this.mode) {
      case DatePickerModeEnum.DAY:
        this._currentTime = given ?? addDays(today, -1);
        this.maxTime = dateOf(this._currentTime);
        this.setDay(this._currentTime);
        break;
      case DatePickerModeEnum.WEEK: {
        this._currentTime = given ?? addDays(today, -(weekday(today) + 6));
        const t = this._currentTime;
        this.maxTime = localDate(t.getFullYear(), t.getMonth() + 1, t.getDate() + 6);
        this.setWeek(this._currentTime);
        break;
      }
      case DatePickerModeEnum.MONTH:
        this._currentTime = given ?? addDays(today, -today.getDate());
        this.maxTime = dateOf(this._currentTime);
        this.setMonth(this._currentTime);
        break;
      case DatePickerModeEnum.YEAR:
        this._currentTime = given ?? localDate(today.getFullYear() - 1, 1, 1);
        this.maxTime = dateOf(this._currentTime);
        this.setYear(this._currentTime);
        break;
      case DatePickerModeEnum.CUSTOM:
        this._currentTime = given ?? today;
        this.maxTime = dateOf(this._currentTime);
        break;
    }
  }

  private setDay(t: Date): void {
    this._currentTime = t;
    this._startTime = dateOf(t);
    this._endTime = addDays(this._startTime, 1);
  }

  /** The week begins on t's own day: callers and the week picker hand in Mondays. */
  private setWeek(t: Date): void {
    this._currentTime = t;
    this._startTime = dateOf(t);
    this._endTime = addDays(this._startTime, 7);
  }

  private setMonth(t: Date): void {
    this._currentTime = t;
    const y = t.getFullYear();
    const m = t.getMonth() + 1;
    this._startTime = localDate(y, m, 1);
    this._endTime = addDays(this._startTime, calcDateCount(y, m));
  }

  private setYear(t: Date): void {
    this._currentTime = t;
    this._startTime = localDate(t.getFullYear(), 1, 1);
    this._endTime = localDate(t.getFullYear() + 1, 1, 1);
  }

  /** A candidate outside [minTime, maxTime] is refused without a word. */
  private select(t: Date): void {
    const report = this.onRangeChanged;
    if (!report) return;
    if (t.getTime() > this.maxTime.getTime() || t.getTime() < this.minTime.getTime()) return;
    switch (this.mode) {
      case DatePickerModeEnum.DAY:
        this.setDay(t);
        break;
      case DatePickerModeEnum.WEEK:
        this.setWeek(t);
        break;
      case DatePickerModeEnum.MONTH:
        this.setMonth(t);
        break;
      case DatePickerModeEnum.YEAR:
        this.setYear(t);
        break;
      case DatePickerModeEnum.CUSTOM:
        return;
    }
    report(this._startTime, this._endTime);
  }

  onPreviousClick(): void {
    if (this.disposed) return;
    const t = this._currentTime;
    switch (this.mode) {
      case DatePickerModeEnum.DAY:
        return this.select(addDays(t, -1));
      case DatePickerModeEnum.WEEK:
        return this.select(addDays(t, -7));
      case DatePickerModeEnum.MONTH:
        return this.select(addDays(localDate(t.getFullYear(), t.getMonth() + 1, 1), -1));
      case DatePickerModeEnum.YEAR:
        return this.select(localDate(t.getFullYear() - 1, 1, 1));
      case DatePickerModeEnum.CUSTOM:
        return;
    }
  }

  onNextClick(): void {
    if (this.disposed) return;
    const t = this._currentTime;
    const y = t.getFullYear();
    const m = t.getMonth() + 1;
    switch (this.mode) {
      case DatePickerModeEnum.DAY:
        return this.select(addDays(t, 1));
      case DatePickerModeEnum.WEEK:
        return this.select(addDays(t, 7));
      case DatePickerModeEnum.MONTH:
        return this.select(addDays(localDate(y, m, calcDateCount(y, m)), 1));
      case DatePickerModeEnum.YEAR:
        return this.select(localDate(y + 1, 1, 1));
      case DatePickerModeEnum.CUSTOM:
        return;
    }
  }

  /**
   * The picker of a stepping mode; nothing in the custom mode. Settles once the sheet is open (or
   * nothing was to open).
   */
  async showDatePicker(): Promise<void> {
    if (this.disposed || this.mode === DatePickerModeEnum.CUSTOM) return;
    const { DatePicker, MonthPickerModel, WeekPickerModel, YearPickerModel } = await pickerSheets();
    if (this.disposed) return;
    const confirm = (t: Date) => this.select(t);
    const bounds = { currentTime: this._currentTime, maxTime: this.maxTime, minTime: this.minTime };
    switch (this.mode) {
      case DatePickerModeEnum.DAY:
        DatePicker.showDatePicker({ ...bounds, onChanged: logWheel, onConfirm: confirm, theme });
        return;
      case DatePickerModeEnum.WEEK:
        DatePicker.showPicker({
          pickerModel: new WeekPickerModel(bounds),
          onChanged: logWheel,
          onConfirm: confirm,
          theme,
        });
        return;
      case DatePickerModeEnum.MONTH:
        DatePicker.showPicker({
          pickerModel: new MonthPickerModel({ ...bounds, locale: LocaleType.zh }),
          onChanged: logWheel,
          onConfirm: confirm,
          theme,
        });
        return;
      case DatePickerModeEnum.YEAR:
        DatePicker.showPicker({
          pickerModel: new YearPickerModel(bounds),
          onChanged: logWheel,
          onConfirm: confirm,
          theme,
        });
        return;
    }
  }

  /** The first day of the custom range; reports (start, the day after the end) or (start, absent). */
  async showDatePickerWithStartTime(): Promise<void> {
    if (this.disposed) return;
    const { DatePicker } = await pickerSheets();
    if (this.disposed) return;
    DatePicker.showDatePicker({
      currentTime: this._startTime ?? this._currentTime,
      maxTime: this._endTime ?? this.maxTime,
      minTime: this.minTime,
      onChanged: logWheel,
      onConfirm: (v) => this.confirmStart(v),
      theme,
    });
  }

  /** The last day of the custom range; reports (start, the day after it). */
  async showDatePickerWithEndTime(): Promise<void> {
    if (this.disposed) return;
    const { DatePicker } = await pickerSheets();
    if (this.disposed) return;
    DatePicker.showDatePicker({
      currentTime: this._endTime ?? this._currentTime,
      maxTime: this.maxTime,
      minTime: this._startTime ?? this.minTime,
      onChanged: logWheel,
      onConfirm: (v) => this.confirmEnd(v),
      theme,
    });
  }

  /** What the start picker's "确定" does with its value. */
  confirmStart(v: Date): void {
    const report = this.onRangeChanged;
    if (!report) return;
    this._startTime = v;
    report(this._startTime, this._endTime ? addDays(dateOf(this._endTime), 1) : undefined);
  }

  /** What the end picker's "确定" does with its value. */
  confirmEnd(v: Date): void {
    const report = this.onRangeChanged;
    if (!report) return;
    this._endTime = dateOf(v);
    report(this._startTime, addDays(v, 1));
  }

  formatCurrentTimeWithShow(): string {
    const t = this._currentTime;
    switch (this.mode) {
      case DatePickerModeEnum.DAY:
        return dayText(t);
      case DatePickerModeEnum.WEEK: {
        const w = correctDateTimeForWeek(t);
        return `${w.getFullYear()}.${w.getMonth() + 1} 第${weekOfMonth(w)}周`;
      }
      case DatePickerModeEnum.MONTH:
        return `${t.getFullYear()}.${t.getMonth() + 1}`;
      case DatePickerModeEnum.YEAR:
        return String(t.getFullYear());
      case DatePickerModeEnum.CUSTOM:
        return '';
    }
  }

  formatStartTimeWithShow(): string {
    return this._startTime ? dayText(this._startTime) : '开始时间';
  }

  formatEndTimeWithShow(): string {
    return this._endTime ? dayText(this._endTime) : '结束时间';
  }

  dispose(): void {
    this.onRangeChanged = undefined;
  }
}
