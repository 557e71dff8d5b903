/** Sizes of a zoomable picture; scales are relative to the size at which it fits its box. */
export interface Size {
  width: number;
  height: number;
}

export interface ZoomRule {
  /** The scale the picture opens at. */
  initial: number;
  /** The smallest scale a pinch may reach. */
  min: number;
  /** The largest scale, as a multiple of the picture's own size. */
  maxOfNatural: number;
}

export interface ZoomLimits {
  /** The size at which the whole picture fits the box (scale 1). */
  fitted: Size;
  initial: number;
  min: number;
  max: number;
}

/** The fitted size and the scale limits of a picture in a box. */
export function zoomLimits(natural: Size, box: Size, rule: ZoomRule): ZoomLimits {
  const fit =
    natural.width > 0 && natural.height > 0
      ? Math.min(box.width / natural.width, box.height / natural.height)
      : 1;
  const fitted = { width: natural.width * fit, height: natural.height * fit };
  // A picture smaller than twice its fitted size may still be pinched up to its opening scale.
  const max = Math.max(rule.initial, fit > 0 ? rule.maxOfNatural / fit : rule.initial);
  return { fitted, initial: rule.initial, min: Math.min(rule.min, rule.initial), max };
}

export function clampScale(scale: number, limits: ZoomLimits): number {
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/** Keeps a zoomed picture's edges from moving inside the box; a smaller picture stays centred. */
export function clampOffset(
  offset: { x: number; y: number },
  scale: number,
  limits: ZoomLimits,
  box: Size,
): { x: number; y: number } {
  const room = (shown: number, space: number) => Math.max(0, (shown - space) / 2);
  const rx = room(limits.fitted.width * scale, box.width);
  const ry = room(limits.fitted.height * scale, box.height);
  // "+ 0" turns a -0 into 0.
  return {
    x: Math.min(rx, Math.max(-rx, offset.x)) + 0,
    y: Math.min(ry, Math.max(-ry, offset.y)) + 0,
  };
}

/** The viewer's rule: opens at 0.8 of the fitted size, which is also the least, up to 2 × its own. */
export const BROWSER_ZOOM: ZoomRule = { initial: 0.8, min: 0.8, maxOfNatural: 2 };
/** The galleries' rule: opens fitted, never smaller. */
export const GALLERY_ZOOM: ZoomRule = { initial: 1, min: 1, maxOfNatural: 2 };
