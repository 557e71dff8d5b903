import { CheckCircleFill } from 'antd-mobile-icons';
import { Colors } from '../../base/widgets/paint';
import './widget_factory.css';

/** The check mark of the round check box: a filled check circle, or an empty circle. */
export function CheckBoxCheck({
  value,
  color = Colors.accent,
}: {
  value: boolean;
  color?: string;
}) {
  if (value) return <CheckCircleFill color={color} fontSize={20} aria-hidden />;
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
      <circle cx="10" cy="10" r="8.5" fill="none" stroke={color} strokeWidth="1.5" />
    </svg>
  );
}

/**
 * The round agreement check box. It does not hold the value: the owner keeps it and redraws in
 * onChanged.
 */
export function RoundCheckBox({
  value,
  color,
  onChanged,
  label,
}: {
  value: boolean;
  color?: string;
  onChanged?: (value: boolean) => void;
  /** What a screen reader hears it as: what the parent agrees to. */
  label?: string;
}) {
  return (
    <span
      className="app-round-check-box app-hit"
      role="checkbox"
      tabIndex={0}
      aria-checked={value}
      aria-label={label}
      onClick={() => onChanged?.(!value)}
    >
      <CheckBoxCheck value={value} color={color} />
      <span className="app-round-check-box-label" />
    </span>
  );
}

/** The bullet of timelines: a circle of 18 holding a circle of 10. */
export function ListIndicatorWidget({
  outerColor,
  innerColor,
}: {
  outerColor: string;
  innerColor: string;
}) {
  return (
    <span className="app-list-indicator" style={{ background: outerColor }}>
      <span style={{ background: innerColor }} />
    </span>
  );
}

/** The 1-pixel line of timelines, at the left edge of its box, over its whole height. */
export function VerticalLinePainter({ color }: { color: string }) {
  return <span className="app-vertical-line" style={{ background: color }} aria-hidden />;
}
