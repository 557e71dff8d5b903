import { DatePicker } from '../../datetime_picker/datetime_picker';
import {
  type BasePickerModel,
  DatePickerModel,
  DatePickerWith15MinuteStepModel,
  DatePickerWithAMPMModel,
  DatePickerWithHalfHourStepModel,
  DateTimePickerModel,
  MonthPickerModel,
} from '../../datetime_picker/src/date_model';
import { addDays, localDate } from '../../datetime_picker/src/datetime_util';
import { LocaleType } from '../../datetime_picker/src/i18n_model';
import type { OverlayHandle } from '../widgets/pop/overlay';
import { pickerTheme } from './pop_model_utils';

const today = (now: Date) => localDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
const in120Years = (now: Date) =>
  localDate(now.getFullYear() + 120, now.getMonth() + 1, now.getDate());

/** The column model of each future type; none for an unknown type. */
export function futureModel(
  type: number,
  currentTime: Date | undefined,
): BasePickerModel | undefined {
  const now = new Date();
  const start = currentTime ?? now;
  switch (type) {
    case 0:
      return new DatePickerModel({
        currentTime: start,
        minTime: today(now),
        maxTime: in120Years(now),
        locale: LocaleType.zh,
      });
    case 1:
      // The day wheel begins at the first day less than 24 hours back.
      return new DateTimePickerModel(start, { onlyAfter: addDays(now, -1) });
    case 2:
      return new DatePickerWithAMPMModel(start);
    case 3:
      return new DatePickerWithHalfHourStepModel(start);
    case 4:
      return new DatePickerWith15MinuteStepModel(start);
    case 5:
      return new MonthPickerModel({
        currentTime: now,
        maxTime: now,
        minTime: currentTime,
        locale: LocaleType.zh,
      });
    case 6:
      return new DatePickerModel({
        currentTime: start,
        minTime: localDate(now.getFullYear(), now.getMonth() + 1, 1),
        maxTime: in120Years(now),
        locale: LocaleType.zh,
      });
    default:
      return undefined;
  }
}

export const FutureTimeModelUtils = {
  /**
   * The picker sheet for coming dates: no change reports, dates from today (type 6: from the
   * 1st of this month). Types as `PopModelUtils.showDatePicker`'s 0 to 6; another type opens
   * nothing.
   */
  showFutureDatePicker(
    onConfirm: ((time: Date) => void) | undefined,
    datePickerType: number,
    currentTime?: Date,
  ): OverlayHandle | undefined {
    const pickerModel = futureModel(datePickerType, currentTime);
    if (!pickerModel) return undefined;
    return DatePicker.showPicker({
      pickerModel,
      onConfirm: onConfirm ?? (() => {}),
      theme: pickerTheme,
    });
  },
};
