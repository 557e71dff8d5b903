import { PickerView, Popup } from 'antd-mobile';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useMemo, useState, type CSSProperties } from 'react';
import { openOverlay, TapGuard, type OverlayHandle } from '../base/widgets/pop/overlay';
import { TextButton } from '../base/widgets/pop/sheet_parts';
import {
  type BasePickerModel,
  DatePickerModel,
  DateTimePickerModel,
  TimePickerModel,
} from './src/date_model';
import { DatePickerTheme } from './src/datetime_picker_theme';
import { i18nObjInLocale, LocaleType } from './src/i18n_model';
import './datetime_picker.css';

export type DateCallback = (time: Date) => void;

export interface PickerCallbacks {
  /** The model's value after each settled wheel. */
  onChanged?: DateCallback;
  /** The model's value on "确定"; nothing else reports. */
  onConfirm?: DateCallback;
  theme?: DatePickerTheme;
}

// How many rows a wheel holds on either side of its row; an unbounded column is laid out again
// around its new row each time the sheet rebuilds.
const WINDOW = 200;

// How far a wheel looks ahead of its row for one with a text: a day wheel opened on a time
// stored years ago still finds today.
const LOOK_AHEAD = 50_000;

type Text = (index: number) => string | null;

/** The first row from `from` on that has a text, if any lies within reach. */
function firstRowWithText(text: Text, from: number): number | null {
  for (let i = from; i < from + LOOK_AHEAD; i++) if (text(i) !== null) return i;
  return null;
}

/** Puts each wheel whose row has no text (a day before the first one offered) on the next that has. */
function moveOntoRows(m: BasePickerModel): void {
  const onto = (text: Text, from: number, set: (index: number) => void) => {
    if (text(from) !== null) return;
    const row = firstRowWithText(text, from);
    if (row !== null) set(row);
  };
  // Left first: moving it may move the others.
  onto(
    (i) => m.leftStringAtIndex(i),
    m.currentLeftIndex(),
    (i) => m.setLeftIndex(i),
  );
  onto(
    (i) => m.middleStringAtIndex(i),
    m.currentMiddleIndex(),
    (i) => m.setMiddleIndex(i),
  );
  onto(
    (i) => m.rightStringAtIndex(i),
    m.currentRightIndex(),
    (i) => m.setRightIndex(i),
  );
}

function windowRows(text: Text, current: number): PickerColumnItem[] {
  if (text(current) === null) current = firstRowWithText(text, current) ?? 0;
  if (text(current) === null) return [];
  let from = current;
  while (from > current - WINDOW && text(from - 1) !== null) from--;
  let to = current;
  while (to < current + WINDOW && text(to + 1) !== null) to++;
  const rows: PickerColumnItem[] = [];
  for (let i = from; i <= to; i++) rows.push({ label: text(i)!, value: i });
  return rows;
}

type Side = 'left' | 'middle' | 'right';

function Column({
  side,
  share,
  rows,
  index,
  theme,
  onSettle,
}: {
  side: Side;
  share: number;
  rows: PickerColumnItem[];
  index: number;
  theme: DatePickerTheme;
  onSettle: (index: number) => void;
}) {
  const style = {
    '--height': `${theme.columnHeight - 16}px`,
    '--item-height': `${theme.rowHeight}px`,
    '--item-font-size': `${theme.itemTextStyle?.fontSize ?? 18}px`,
  } as CSSProperties;
  return (
    <div
      className="dtp-column"
      data-testid={`picker-column-${side}`}
      style={{ flex: share, height: theme.columnHeight, background: theme.sheetColor }}
    >
      <PickerView
        columns={[rows]}
        defaultValue={[index]}
        style={style}
        renderLabel={(item) => <span style={theme.itemTextStyle}>{item.label}</span>}
        onChange={(value: PickerValue[]) => {
          const row = value[0];
          if (typeof row === 'number' && row !== index) onSettle(row);
        }}
      />
    </div>
  );
}

function DatePickerSheet({
  model,
  theme,
  onChanged,
  onConfirm,
  visible,
  close,
  afterClose,
}: {
  model: BasePickerModel;
  theme: DatePickerTheme;
  onChanged?: DateCallback;
  onConfirm?: DateCallback;
  visible: boolean;
  close: () => void;
  afterClose: () => void;
}) {
  // Bumped when the left or middle wheel settles: every column is laid out afresh at the rows
  // the model chose (a day clamped to a shorter month, say).
  const [generation, setGeneration] = useState(0);
  const [, setPicks] = useState(0);
  const [left, middle, right] = model.layoutProportions();
  const texts = i18nObjInLocale(LocaleType.zh);

  const columns = useMemo(
    () => ({
      left: windowRows((i) => model.leftStringAtIndex(i), model.currentLeftIndex()),
      middle: windowRows((i) => model.middleStringAtIndex(i), model.currentMiddleIndex()),
      right: windowRows((i) => model.rightStringAtIndex(i), model.currentRightIndex()),
    }),
    // The model changes in place; the generation says when its rows may have moved.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, generation],
  );

  const notify = () => onChanged?.(model.finalTime());
  const settle: Record<Side, (index: number) => void> = {
    left: (i) => {
      model.setLeftIndex(i);
      setGeneration((g) => g + 1);
      notify();
    },
    middle: (i) => {
      model.setMiddleIndex(i);
      setGeneration((g) => g + 1);
      notify();
    },
    right: (i) => {
      model.setRightIndex(i);
      setPicks((n) => n + 1);
      notify();
    },
  };

  const column = (side: Side, share: number, index: number) =>
    share === 0 ? (
      <div style={{ width: 0 }} />
    ) : (
      <Column
        key={`${side}-${generation}`}
        side={side}
        share={share}
        rows={columns[side]}
        index={index}
        theme={theme}
        onSettle={settle[side]}
      />
    );

  return (
    <Popup
      visible={visible}
      onMaskClick={close}
      afterClose={afterClose}
      maskClassName="pop-sheet-mask"
      bodyStyle={{
        height: theme.titleBarHeight + theme.columnHeight,
        background: theme.sheetColor,
      }}
    >
      <TapGuard open={visible}>
        <div
          className="dtp-sheet"
          data-testid="date-picker-sheet"
          role="dialog"
          aria-modal="true"
          aria-label="选择时间"
        >
          <div
            className="dtp-title-bar"
            style={{ height: theme.titleBarHeight, background: theme.sheetColor }}
          >
            <TextButton side="left" style={theme.cancelTextStyle} onClick={close}>
              {texts.cancel}
            </TextButton>
            <TextButton
              side="right"
              style={theme.confirmTextStyle}
              onClick={() => {
                onConfirm?.(model.finalTime());
                close();
              }}
            >
              {texts.done}
            </TextButton>
          </div>
          <div className="dtp-wheels" style={{ background: theme.sheetColor }}>
            {column('left', left, model.currentLeftIndex())}
            <span style={theme.itemTextStyle}>{model.leftDivider()}</span>
            {column('middle', middle, model.currentMiddleIndex())}
            <span style={theme.itemTextStyle}>{model.rightDivider()}</span>
            {column('right', right, model.currentRightIndex())}
          </div>
        </div>
      </TapGuard>
    </Popup>
  );
}

/**
 * The one sheet for dates, times, weeks, months and years. Each entry point opens it and returns
 * at once; choices reach the caller only through the callbacks.
 */
export const DatePicker = {
  showPicker({
    pickerModel,
    onChanged,
    onConfirm,
    theme,
  }: PickerCallbacks & { pickerModel: BasePickerModel }): OverlayHandle {
    // "确定" without a touch must give a row the sheet shows, never one it left blank.
    moveOntoRows(pickerModel);
    return openOverlay((controls) => (
      <DatePickerSheet
        model={pickerModel}
        theme={theme ?? DatePickerTheme.sheetDefault}
        onChanged={onChanged}
        onConfirm={onConfirm}
        {...controls}
      />
    ));
  },

  showDatePicker({
    currentTime,
    maxTime,
    minTime,
    ...callbacks
  }: PickerCallbacks & { currentTime?: Date; maxTime?: Date; minTime?: Date } = {}): OverlayHandle {
    const pickerModel = new DatePickerModel({
      currentTime,
      maxTime,
      minTime,
      locale: LocaleType.zh,
    });
    return DatePicker.showPicker({ pickerModel, ...callbacks });
  },

  showDateTimePicker({
    currentTime,
    ...callbacks
  }: PickerCallbacks & { currentTime: Date }): OverlayHandle {
    return DatePicker.showPicker({
      pickerModel: new DateTimePickerModel(currentTime),
      ...callbacks,
    });
  },

  /** Always in the sheet's own look. */
  showTimePicker({
    currentTime,
    onChanged,
    onConfirm,
  }: Omit<PickerCallbacks, 'theme'> & { currentTime: Date }): OverlayHandle {
    return DatePicker.showPicker({
      pickerModel: new TimePickerModel(currentTime),
      onChanged,
      onConfirm,
    });
  },
};
