import { DatePickerModeEnum, RangeDatePickerControl } from '../range_date_picker_control';
import { weekLimitOf, weekStartOf } from './week_days';

/** Hands the week controls' reports to the screen's current handler. */
export class RangeRelay {
  private handler: ((start: Date) => void) | undefined;
  listen(handler: (start: Date) => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }
  report(start: Date): void {
    this.handler?.(start);
  }
}

/** The week of `date`: its Monday and a new bar control that may step up to a year ahead. */
export function makeWeek(date: Date, relay: RangeRelay) {
  const weekStart = weekStartOf(date);
  const limit = weekLimitOf(weekStart);
  const control = new RangeDatePickerControl(
    DatePickerModeEnum.WEEK,
    (s) => {
      if (s) relay.report(s);
    },
    { currentTime: weekStart, startTime: weekStart, endTime: limit, maxTime: limit },
  );
  return { start: weekStart, control };
}
