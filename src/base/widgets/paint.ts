import type { CSSProperties } from 'react';

/** A colour given as 0xAARRGGBB, as the design notes write them, in CSS form. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export interface BoxShadow {
  color: string;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
  spreadRadius?: number;
}

/** The CSS blur length that draws a shadow of the given blur radius (its Gaussian sigma doubled). */
export function cssBlur(blurRadius: number): number {
  if (blurRadius <= 0) return 0;
  return Math.round(2 * (blurRadius * 0.57735 + 0.5) * 100) / 100;
}

export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows
    .map(
      (s) =>
        `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${cssBlur(s.blurRadius ?? 0)}px ${s.spreadRadius ?? 0}px ${s.color}`,
    )
    .join(', ');
}

export const Colors = {
  accent: argb(0xff42d17b),
  accentDisabled: argb(0xff8ee3b0),
  greyText: argb(0xffa0a4a2),
  darkGreyText: argb(0xff5e5e5e),
  divider: argb(0xffeaeaea),
  pageBackground: argb(0xfff7f7f7),
  greenShadow: argb(0x325ec486),
  cardShadow: argb(0x19585858),
  white: '#fff',
} as const;

/** A margin or padding: one number for every side, or per side. */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

export function insetsCss(insets: Insets | undefined): CSSProperties['padding'] {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return insets;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

/**
 * A colour as the server writes it: four decimal parts separated by ",", alpha first
 * ("255,57,172,220"), each taken modulo 256. Null when a part is missing or not a whole number.
 */
export function argbFromText(text: string | null | undefined): number | null {
  const parts = (text ?? '').split(',');
  if (parts.length !== 4) return null;
  let value = 0;
  for (const part of parts) {
    const trimmed = part.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) return null;
    // Exact for any length of digits.
    const n = Number(((BigInt(trimmed) % 256n) + 256n) % 256n);
    value = value * 256 + n;
  }
  return value;
}
