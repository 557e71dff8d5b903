import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { useModel } from '../model/use_model';
import { DatePickerModeEnum, type RangeDatePickerControl } from './range_date_picker_control';
import { WidgetFactory } from './widget_factory';
import './range_date_picker.css';

/** What a screen reaches through the bar's ref. */
export interface RangeDatePickerWidgetState {
  /** While false, no tap of the bar does anything (a screen clears it while its list loads). */
  enableClick: boolean;
}

function Pill({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <div
      className="range-date-pill app-hit"
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
    >
      {WidgetFactory.buildExpandMore(text)}
    </div>
  );
}

function StepButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="range-date-step" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * The bar of a date-range control: previous, the period and next; or, in the custom mode, the
 * two day pills joined by "至". It borrows the control it was first given and disposes it when
 * it goes; it never redraws itself: the screen's range callback redraws the screen.
 */
export function RangeDatePickerWidget({
  control: given,
  ref,
}: {
  control: RangeDatePickerControl;
  ref?: Ref<RangeDatePickerWidgetState>;
}) {
  const control = useModel(() => given);
  const enabled = useRef(true);
  useImperativeHandle(
    ref,
    () => ({
      get enableClick() {
        return enabled.current;
      },
      set enableClick(value: boolean) {
        enabled.current = value;
      },
    }),
    [],
  );
  const tap = (action: () => void) => () => {
    if (enabled.current) action();
  };

  if (control.mode === DatePickerModeEnum.CUSTOM) {
    return (
      <div className="range-date-bar range-date-bar-custom" data-testid="range-date-bar">
        <span className="range-date-space" />
        <Pill
          testId="range-date-start"
          text={control.formatStartTimeWithShow()}
          onTap={tap(() => control.showDatePickerWithStartTime())}
        />
        <span className="range-date-to">至</span>
        <Pill
          testId="range-date-end"
          text={control.formatEndTimeWithShow()}
          onTap={tap(() => control.showDatePickerWithEndTime())}
        />
        <span className="range-date-space" />
      </div>
    );
  }
  return (
    <div className="range-date-bar" data-testid="range-date-bar">
      <StepButton label="上一个" onTap={tap(() => control.onPreviousClick())}>
        <LeftOutline fontSize={24} />
      </StepButton>
      <Pill
        testId="range-date-period"
        text={control.formatCurrentTimeWithShow()}
        onTap={tap(() => control.showDatePicker())}
      />
      <StepButton label="下一个" onTap={tap(() => control.onNextClick())}>
        <RightOutline fontSize={24} />
      </StepButton>
    </div>
  );
}
