import type { CSSProperties, ReactNode } from 'react';
import './album_templates.css';

/** The design width of every album template, in logical pixels. */
export const DESIGN_WIDTH = 320;
/** The design height H of the photo and topic templates (320 × 1.421576763485477). */
export const DESIGN_HEIGHT = 454.9045643153527;
/** The page area the book gives a template: its page box less the 45-high edit bar. */
export const PAGE_AREA_HEIGHT = 473.9045643153527;

/**
 * Templates draw at this multiple of their design units and are shrunk back by a transform:
 * phones raise any font under 8 to a minimum size (some to 12), and these pages use 4 to 10.
 */
export const RENDER_SCALE = 4;

// Numbers that React would print as pixels but are not lengths.
const UNITLESS = new Set<string>([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
  'WebkitLineClamp',
]);

/**
 * A style written in design units, as it must be given inside a `ScaledPage`: every numeric
 * length is multiplied by `RENDER_SCALE`; texts ('100%', 'auto') and unitless numbers pass.
 */
export function designStyle(style: CSSProperties): CSSProperties {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    out[key] = typeof value === 'number' && !UNITLESS.has(key) ? value * RENDER_SCALE : value;
  }
  return out as CSSProperties;
}

/** One length in design units, scaled for a `ScaledPage`. */
export function du(value: number): number {
  return value * RENDER_SCALE;
}

/**
 * The box a template draws in: `width` × `height` design units shown at `scale` CSS pixels a
 * unit (1 in the book; the editors' previews pass less). What it holds is laid out with
 * `designStyle`, so a text of size 4 is laid out at 16 and drawn at 4.
 */
export function ScaledPage({
  width = DESIGN_WIDTH,
  height = PAGE_AREA_HEIGHT,
  scale = 1,
  className,
  style,
  children,
  ...data
}: {
  width?: number;
  height?: number;
  scale?: number;
  className?: string;
  /** Of the inner box, in design units. */
  style?: CSSProperties;
  children?: ReactNode;
  [dataAttribute: `data-${string}`]: string | number | undefined;
}) {
  return (
    <div
      className={`album-template${className ? ` ${className}` : ''}`}
      style={{ width: width * scale, height: height * scale }}
      {...data}
    >
      <div
        className="album-template-box"
        style={{
          ...designStyle({ width, height, ...style }),
          transform: `scale(${scale / RENDER_SCALE})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
