import './widgets.css';

/** A round dot of `color` in a box of three times its size; "transparent" keeps the room of one. */
export function ColorPoint({ color, size = 5 }: { color: string; size?: number }) {
  return (
    <span className="app-color-point" style={{ padding: size }}>
      <span style={{ width: size, height: size, background: color }} />
    </span>
  );
}
