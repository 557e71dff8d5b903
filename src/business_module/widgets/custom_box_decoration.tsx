import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { cssBlur, type BoxShadow } from '../../base/widgets/paint';

export type { BoxShadow };

/** Corner radii: one for all, or top-left, top-right, bottom-right, bottom-left. */
export type CornerRadii = number | readonly [number, number, number, number];

/**
 * A box's fill, border, corners and shadows. A card may drop its shadow above its top or below its
 * bottom edge, so that cards stacked without a gap read as one long card.
 */
export interface CustomBoxDecoration {
  color?: string;
  border?: { width: number; color: string };
  borderRadius?: CornerRadii;
  boxShadow?: readonly BoxShadow[];
  shape?: 'rectangle' | 'circle';
  isClipTopShadow?: boolean;
  isClipBottomShadow?: boolean;
}

function radii(r: CornerRadii | undefined, grow = 0): string | undefined {
  if (r === undefined) return undefined;
  const corners = typeof r === 'number' ? [r, r, r, r] : r;
  return corners.map((c) => `${c > 0 ? Math.max(0, c + grow) : 0}px`).join(' ');
}

/**
 * One shadow drawn as a layer behind the box. With a clipped edge the layer is stretched past that
 * edge by the blur's whole reach, so the side shadows run on at full strength right up to it, and
 * everything beyond the edge is cut away; sideways the cut lies one blur radius out.
 */
function shadowLayer(
  shadow: BoxShadow,
  d: CustomBoxDecoration,
  borderWidth: number,
  key: number,
): ReactNode {
  const b = shadow.blurRadius ?? 0;
  const blur = cssBlur(b);
  const reach = Math.ceil(blur * 1.5);
  const spread = shadow.spreadRadius ?? 0;
  const top = d.isClipTopShadow ? reach : 0;
  const bottom = d.isClipBottomShadow ? reach : 0;
  const clipped = d.isClipTopShadow || d.isClipBottomShadow;
  const style: CSSProperties = {
    position: 'absolute',
    zIndex: -1,
    pointerEvents: 'none',
    left: (shadow.offsetX ?? 0) - spread - borderWidth,
    right: -(shadow.offsetX ?? 0) - spread - borderWidth,
    top: (shadow.offsetY ?? 0) - spread - top - borderWidth,
    bottom: -(shadow.offsetY ?? 0) - spread - bottom - borderWidth,
    borderRadius: d.shape === 'circle' ? '50%' : radii(d.borderRadius, spread),
    boxShadow: `0 0 ${blur}px 0 ${shadow.color}`,
    clipPath: clipped ? `inset(${top || -b}px ${-b}px ${bottom || -b}px ${-b}px)` : undefined,
  };
  return <span key={key} aria-hidden style={style} data-shadow-layer />;
}

export interface BoxDecorationPainterProps extends HTMLAttributes<HTMLDivElement> {
  decoration: CustomBoxDecoration;
}

/** A box painted with a decoration: shadows under the fill, the border over it. */
export function BoxDecorationPainter({
  decoration: d,
  style,
  children,
  ...rest
}: BoxDecorationPainterProps) {
  const bw = d.border?.width ?? 0;
  const corners = d.shape === 'circle' ? '50%' : radii(d.borderRadius);
  const fill: CSSProperties = {
    position: 'absolute',
    zIndex: -1,
    inset: -bw,
    boxSizing: 'border-box',
    background: d.color,
    border: d.border ? `${bw}px solid ${d.border.color}` : undefined,
    borderRadius: corners,
    pointerEvents: 'none',
  };
  return (
    <div
      {...rest}
      style={{
        position: 'relative',
        isolation: 'isolate',
        boxSizing: 'border-box',
        // The border's room; its paint is on the fill layer, over the fill.
        border: bw ? `${bw}px solid transparent` : undefined,
        borderRadius: corners,
        ...style,
      }}
    >
      {d.boxShadow?.map((s, i) => shadowLayer(s, d, bw, i))}
      <span aria-hidden style={fill} />
      {children}
    </div>
  );
}
