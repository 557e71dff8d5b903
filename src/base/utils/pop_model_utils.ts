import type { ReactNode } from 'react';
import { DatePicker, type DateCallback } from '../../datetime_picker/datetime_picker';
import {
  type BasePickerModel,
  DatePickerModel,
  DatePickerWith15MinuteStepModel,
  DatePickerWithAMPMModel,
  DatePickerWithHalfHourStepModel,
  DateTimePickerModel,
  MonthPickerModel,
} from '../../datetime_picker/src/date_model';
import { localDate } from '../../datetime_picker/src/datetime_util';
import { DatePickerTheme } from '../../datetime_picker/src/datetime_picker_theme';
import { LocaleType } from '../../datetime_picker/src/i18n_model';
import type { AlertAction } from '../widgets/pop/alert';
import type { OverlayHandle } from '../widgets/pop/overlay';
import { openAllPicker, openPickerPop } from '../widgets/pop/picker_pop_container';
import { openRadioGroupPicker } from '../widgets/pop/radio_group_picker';
import type { TreeNode } from '../widgets/pop/tree_choice';
import { openCascadeSheet, type CascadeEntry } from '../widgets/pop/wheel_sheets';
import { PopAlerts } from './pop_alerts';

export type { AlertAction, CascadeEntry, OverlayHandle, TreeNode };

const ACCENT = '#42d17b';

/** The look of every date sheet opened here but the time picker. */
export const pickerTheme = new DatePickerTheme({
  cancelTextStyle: { color: ACCENT },
  confirmTextStyle: { color: ACCENT },
  itemTextStyle: { color: '#000046', fontSize: 18 },
});

const nothing = () => {};

/** The same month and day `years` years away, at 00:00 (29 February runs into 1 March). */
function yearsFrom(date: Date, years: number): Date {
  return localDate(date.getFullYear() + years, date.getMonth() + 1, date.getDate());
}

/** The column model `PopModelUtils.showDatePicker` opens for a type; none for an unknown type. */
export function datePickerModel(type: number, time: Date | undefined): BasePickerModel | undefined {
  const now = new Date();
  const current = time ?? now;
  switch (type) {
    case 0:
      return new DatePickerModel({
        currentTime: current,
        minTime: yearsFrom(now, -120),
        maxTime: yearsFrom(now, 120),
        locale: LocaleType.zh,
      });
    case 1:
      return new DateTimePickerModel(current);
    case 2:
      return new DatePickerWithAMPMModel(current);
    case 3:
      return new DatePickerWithHalfHourStepModel(current);
    case 4:
      return new DatePickerWith15MinuteStepModel(current);
    case 5:
      return new MonthPickerModel({
        currentTime: now,
        minTime: time,
        maxTime: now,
        locale: LocaleType.zh,
      });
    case 6:
      // The months after the given one, for ten years; without a time, counted from now.
      return new MonthPickerModel({
        currentTime: now,
        minTime: localDate(current.getFullYear(), current.getMonth() + 2, current.getDate()),
        maxTime: yearsFrom(current, 10),
        locale: LocaleType.zh,
      });
    default:
      return undefined;
  }
}

/**
 * The one entry to alerts and picker sheets. Every operation returns at once; the choice reaches
 * the caller only through its callbacks, and only on "确定": "取消", a tap outside and the back
 * key report nothing. A sheet works on a copy of the caller's chosen entries and writes them
 * back only on "确定".
 */
export const PopModelUtils = {
  ...PopAlerts,

  showPicker(
    items: readonly ReactNode[],
    onConfirm: ((index: number) => void) | undefined,
    initIndex = 0,
    {
      dataChanged,
      shouldConfirm,
    }: { dataChanged?: (index: number) => void; shouldConfirm?: (index: number) => boolean } = {},
  ): OverlayHandle {
    return openPickerPop({ items, onConfirm, initIndex, dataChanged, shouldConfirm });
  },

  showMultiSelectionPicker(
    items: readonly string[],
    onConfirm: ((chosen: number[]) => void) | undefined,
    chosen: number[],
    { dataChanged }: { dataChanged?: (chosen: number[]) => void } = {},
  ): OverlayHandle {
    return openPickerPop({ items, onConfirm, selections: chosen, dataChanged });
  },

  /** The multiple choice whose first entry (the callers' "全选") stands for all entries. */
  showMultiSelectionPicker2(
    items: readonly string[],
    onConfirm: ((chosen: number[]) => void) | undefined,
    chosen: number[],
    onChange?: (chosen: number[]) => void,
  ): OverlayHandle {
    return openAllPicker({ items, onConfirm, selections: chosen, onChange });
  },

  /** Linked wheels; `onConfirm` gets the chosen index of each wheel, left to right. */
  showCascadeSelectionPicker(
    data: readonly CascadeEntry[],
    onConfirm: (indexes: number[]) => void,
  ): OverlayHandle {
    return openCascadeSheet(data, onConfirm);
  },

  /** The organisation tree, one level per page; `chosenIds` is updated on "确定". */
  showRadioGroupMultipleChoicePicker(
    tree: TreeNode[],
    onConfirm: (current: TreeNode | number[]) => void,
    chosenIds: number[],
    shouldConfirm?: (current: TreeNode | number[]) => boolean,
  ): OverlayHandle | undefined {
    // An empty tree has nothing to show.
    if (tree.length === 0) return undefined;
    return openRadioGroupPicker({ tree, onConfirm, chosenIds, shouldConfirm });
  },

  /**
   * `datePickerType`: 0 date (120 years either way), 1 date and time, 2 date and half day,
   * 3 half-hour and 4 quarter-hour steps, 5 a month up to now, 6 a month of the ten years after
   * the given time. Opens nothing for another type.
   */
  showDatePicker(
    onConfirm: DateCallback | undefined,
    time?: Date,
    {
      dataChanged,
      datePickerType = 0,
    }: { dataChanged?: DateCallback; datePickerType?: number } = {},
  ): OverlayHandle | undefined {
    const pickerModel = datePickerModel(datePickerType, time);
    if (!pickerModel) return undefined;
    return DatePicker.showPicker({
      pickerModel,
      onChanged: dataChanged,
      onConfirm: onConfirm ?? nothing,
      theme: pickerTheme,
    });
  },

  /** A date between the date model's own limits. */
  showDateMinMaxPicker(
    dataChanged: DateCallback | undefined,
    onConfirm: DateCallback | undefined,
    time: Date = new Date(),
  ): OverlayHandle {
    return DatePicker.showDatePicker({
      currentTime: time,
      onChanged: dataChanged,
      onConfirm: onConfirm ?? nothing,
      theme: pickerTheme,
    });
  },

  /** A date from today to the same day 120 years ahead. */
  showFutureDatePicker(
    dataChanged: DateCallback | undefined,
    onConfirm: DateCallback | undefined,
    time: Date = new Date(),
  ): OverlayHandle {
    const now = new Date();
    return DatePicker.showDatePicker({
      currentTime: time,
      minTime: localDate(now.getFullYear(), now.getMonth() + 1, now.getDate()),
      maxTime: yearsFrom(now, 120),
      onChanged: dataChanged,
      onConfirm: onConfirm ?? nothing,
      theme: pickerTheme,
    });
  },

  /** Hours, minutes and seconds, in the sheet's own look. */
  showTimePicker(
    dataChanged: DateCallback | undefined,
    onConfirm: DateCallback | undefined,
    time: Date = new Date(),
  ): OverlayHandle {
    return DatePicker.showTimePicker({
      currentTime: time,
      onChanged: dataChanged,
      onConfirm: onConfirm ?? nothing,
    });
  },
};
