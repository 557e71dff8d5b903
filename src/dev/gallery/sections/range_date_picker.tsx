/*
 * Shows one date-range bar per mode, logs each range its control reports, and has a button that
 * turns clicking on or off for all bars. The mode list, the controls and the widget refs share one
 * index.
 */
import { useRef, useState } from 'react';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import {
  RangeDatePickerWidget,
  type RangeDatePickerWidgetState,
} from '../../../business_module/widgets/range_date_picker';
import {
  DatePickerModeEnum,
  RangeDatePickerControl,
} from '../../../business_module/widgets/range_date_picker_control';
import { usePickerLog } from './pickers_sheets';

export const title = 'Date-range stepper: one bar per mode';

/**
 * The mode is also the React key and part of the test id, so none may appear twice.
 */
const MODES = [
  DatePickerModeEnum.DAY,
  DatePickerModeEnum.WEEK,
  DatePickerModeEnum.MONTH,
  DatePickerModeEnum.YEAR,
  DatePickerModeEnum.CUSTOM,
];

const stamp = (d: Date | undefined) => (d ? BaseDateUtils.format('yyyy-MM-dd HH:mm', d) : '-');

export default function RangeDatePickerSection() {
  const [log, logView] = usePickerLog();
  // As a query screen does: the range callback redraws, which refreshes the bar's texts.
  const [, redraw] = useState(0);
  // The initialiser runs once, so the controls keep their state across redraws. Their callbacks
  // hold the first render's log and redraw, which still work because both update from the latest
  // state.
  const [controls] = useState(() =>
    MODES.map(
      (mode) =>
        new RangeDatePickerControl(mode, (start, end) => {
          log(`${mode}: ${stamp(start)} ~ ${stamp(end)}`);
          redraw((n) => n + 1);
        }),
    ),
  );
  const bars = useRef<(RangeDatePickerWidgetState | null)[]>([]);
  const [clickable, setClickable] = useState(true);

  return (
    <div>
      <div style={{ padding: 8 }}>
        <button
          onClick={() => {
            // The flag is set on the widgets directly, from the same old clickable as the next
            // line, so bars and label agree.
            for (const bar of bars.current) if (bar) bar.enableClick = !clickable;
            setClickable(!clickable);
          }}
        >
          {clickable ? '禁用点击' : '恢复点击'}
        </button>
      </div>
      {controls.map((control, i) => (
        <div key={control.mode} data-testid={`bar-${control.mode}`} style={{ marginBottom: 8 }}>
          <div style={{ padding: '4px 8px', fontSize: 12 }}>{control.mode}</div>
          <div style={{ background: '#42d17b', padding: '8px 0' }}>
            <RangeDatePickerWidget
              control={control}
              ref={(state) => {
                // This function is new on each render, so React first calls the old one with null,
                // then this one with the widget; hence the null check in the loop above.
                bars.current[i] = state;
              }}
            />
          </div>
        </div>
      ))}
      {logView}
    </div>
  );
}
