/*
 * Draws the ring as two SVG circles, a full track and a dashed arc over it, and reports the
 * percentage to assistive technology unless it is unknown.
 */
import './widgets.css';

/**
 * A circular progress ring `size` across: filled to `value` (0 to 1), or turning without an
 * end when `value` is null.
 */
export function ProgressRing({
  size,
  stroke,
  value,
  color = '#42d17b',
  track = '#a0a4a2',
}: {
  size: number;
  stroke: number;
  value: number | null;
  color?: string;
  track?: string;
}) {
  // The stroke straddles the radius: size 40 with stroke 4 gives 18, and 18 + 2 just reaches the
  // edge.
  const r = (size - stroke) / 2;
  // The gap after the dash is a whole circumference, so no second dash appears.
  const length = 2 * Math.PI * r;
  // Unknown progress draws a quarter arc; 1.3 counts as 1.
  const shown = value === null ? 0.25 : Math.min(1, Math.max(0, value));
  return (
    <svg
      className={
        value === null ? 'app-progress-ring app-progress-ring-turning' : 'app-progress-ring'
      }
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === null ? undefined : Math.round(shown * 100)}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={track} strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${shown * length} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
