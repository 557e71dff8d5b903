// The picker sheets of the period stepper, loaded when one first opens.
export { DatePicker } from '../../datetime_picker/datetime_picker';
export {
  MonthPickerModel,
  WeekPickerModel,
  YearPickerModel,
} from '../../datetime_picker/src/date_model';
