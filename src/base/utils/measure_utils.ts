// The app's font stack (styles.css); measuring uses it so widths match what the page draws.
const FALLBACK_FAMILY =
  "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

type Context2D = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

let context: Context2D | null | undefined;

function canvasContext(): Context2D | null {
  if (context !== undefined) return context;
  context = null;
  // jsdom has no canvas (and complains loudly when asked for one).
  if (typeof document === 'undefined' || /jsdom/i.test(navigator.userAgent)) return context;
  context = document.createElement('canvas').getContext('2d');
  return context;
}

let family: string | undefined;

function fontFamily(): string {
  if (family) return family;
  if (typeof document === 'undefined' || !document.body) return FALLBACK_FAMILY;
  family = getComputedStyle(document.body).fontFamily || FALLBACK_FAMILY;
  return family;
}

/** Wide (CJK and full-width) characters take a whole em; used where there is no canvas. */
function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x1f300
  );
}

function estimate(text: string, fontSize: number): number {
  let ems = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (isWide(code)) ems += 1;
    else if (ch === ' ') ems += 0.3;
    else if (/[iljI.,:;'|!]/.test(ch)) ems += 0.3;
    else if (/[mwMW@]/.test(ch)) ems += 0.85;
    else ems += 0.56;
  }
  return ems * fontSize;
}

/** The width of the text on one line at the font size, in logical pixels. */
export function measureTextWidth(text: string, fontSize: number): number {
  if (text === '') return 0;
  const ctx = canvasContext();
  if (!ctx) return estimate(text, fontSize);
  ctx.font = `${fontSize}px ${fontFamily()}`;
  return ctx.measureText(text).width;
}

export const MeasureUtils = {
  /** The width of the text on one line at 14 pt; 0 for no text. */
  computeTextWidth(text: string | null | undefined): number {
    if (text === null || text === undefined || text === '') return 0;
    return measureTextWidth(text, 14);
  },
};
