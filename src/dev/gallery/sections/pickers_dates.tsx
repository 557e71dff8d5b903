/*
 * Offers a button for each date, time, week, month and year picker and logs what they report as a
 * full timestamp. Small factories bind a label to a callback, so every log line tells which picker
 * it came from. The pickers differ in what they report here: some are given both a change and a
 * confirm callback, others the confirm callback alone.
 */
import { FutureTimeModelUtils } from '../../../base/utils/future_time_model_utils';
import { PopModelUtils, pickerTheme } from '../../../base/utils/pop_model_utils';
import { DatePicker } from '../../../datetime_picker/datetime_picker';
import { WeekPickerModel, YearPickerModel } from '../../../datetime_picker/src/date_model';
import { formatDate } from '../../../datetime_picker/src/date_format';
import { LocaleType } from '../../../datetime_picker/src/i18n_model';
import { Buttons, usePickerLog } from './pickers_sheets';

export const title = 'Pickers: dates, times, weeks, months and years';

/**
 * Writes out all parts down to the seconds, even for pickers that choose just a month or a year,
 * so the log shows which values the unchosen parts received. Midnight on 29 February 2024 reads
 * "2024-02-29 00:00:00".
 */
const stamp = (d: Date) =>
  formatDate(d, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'], LocaleType.zh);

export default function PickerDatesSection() {
  const [log, logView] = usePickerLog();
  // The name is bound while rendering and the date arrives later from the picker.
  const confirm = (name: string) => (d: Date) => log(`${name}: confirm ${stamp(d)}`);
  const changed = (name: string) => (d: Date) => log(`${name}: changed ${stamp(d)}`);
  // Returns a click handler, so calling it during render opens nothing. Without a time, undefined
  // is passed on and the start date is left to showDatePicker.
  const type = (t: number, time?: Date) => () =>
    PopModelUtils.showDatePicker(confirm(`type ${t}`), time, {
      dataChanged: changed(`type ${t}`),
      datePickerType: t,
    });
  // Months in the Date constructor count from 0, so (2024, 1, 29) is 29 February and (2026, 11,
  // 13) is 13 December. Types 0 and 6 start on a leap day and on the 31st, dates that do not exist
  // in every year or month. The min-max, future date and time pickers take the change callback
  // first and confirm second, while showDatePicker takes confirm first; both have the same
  // signature, so swapping them would compile. In the last row, type 5 starts from 1 January 2000
  // and the others from the moment of the click.
  return (
    <div>
      <Buttons>
        <button onClick={type(0, new Date(2024, 1, 29))}>type 0 (2024-02-29)</button>
        <button onClick={type(1)}>type 1</button>
        <button onClick={type(2)}>type 2</button>
        <button onClick={type(3)}>type 3</button>
        <button onClick={type(4)}>type 4</button>
        <button onClick={type(5)}>type 5</button>
        <button onClick={type(6, new Date(2024, 0, 31))}>type 6 (2024-01-31)</button>
        <button
          onClick={() => PopModelUtils.showDateMinMaxPicker(changed('minmax'), confirm('minmax'))}
        >
          min-max
        </button>
        <button
          onClick={() =>
            PopModelUtils.showFutureDatePicker(changed('future date'), confirm('future date'))
          }
        >
          future date
        </button>
        <button onClick={() => PopModelUtils.showTimePicker(changed('time'), confirm('time'))}>
          time
        </button>
        <button
          onClick={() =>
            DatePicker.showPicker({
              pickerModel: new WeekPickerModel({ maxTime: new Date(2026, 11, 13) }),
              onChanged: changed('week'),
              onConfirm: confirm('week'),
              theme: pickerTheme,
            })
          }
        >
          week
        </button>
        <button
          onClick={() =>
            DatePicker.showPicker({
              pickerModel: new YearPickerModel(),
              onConfirm: confirm('year'),
              theme: pickerTheme,
            })
          }
        >
          year
        </button>
        {[0, 1, 2, 3, 4, 5, 6].map((t) => (
          <button
            key={t}
            onClick={() =>
              FutureTimeModelUtils.showFutureDatePicker(
                confirm(`future ${t}`),
                t,
                t === 5 ? new Date(2000, 0, 1) : new Date(),
              )
            }
          >
            future {t}
          </button>
        ))}
      </Buttons>
      {logView}
    </div>
  );
}
