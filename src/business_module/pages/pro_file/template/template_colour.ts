import { argb, argbFromText } from '../../../../base/widgets/paint';

/**
 * The topic colour text of a page: its `topicColor` with every "#" made "0xFF", so that
 * "#RRGGBB" reads as an opaque colour. Null without a colour.
 */
export function topicColourText(topicColor: string | null | undefined): string | null {
  return topicColor === null || topicColor === undefined
    ? null
    : topicColor.replaceAll('#', '0xFF');
}

const INTEGER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/**
 * A topic colour text read as an integer (hexadecimal after "0x", else decimal), its low 32 bits
 * taken as 0xAARRGGBB: "0xFF80FF0000" keeps the alpha 0x80, "255" has alpha 0. Null when the
 * text is absent or no integer.
 */
export function parseTopicColour(text: string | null | undefined): number | null {
  const m = INTEGER.exec((text ?? '').trim());
  if (!m) return null;
  let value = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3]!);
  if (m[1] === '-') value = -value;
  return Number(BigInt.asUintN(32, value));
}

/**
 * The CSS colour of the texts a page draws in its topic colour. A page without a colour, or with
 * one that is no integer, draws them in the default text colour (undefined), as the viewer's own
 * topic pages do.
 */
export function topicColourCss(text: string | null | undefined): string | undefined {
  const value = parseTopicColour(text);
  return value === null ? undefined : argb(value);
}

/** The archive colour of a topic-photo book when it has none: alpha 255, red 57, green 172, blue 220. */
export const DEFAULT_ARCHIVE_COLOUR = 0xff39acdc;

/**
 * An archive's colour text, "A,R,G,B" in decimal with alpha first, as 0xAARRGGBB: its first four
 * parts, each modulo 256. Absent, or without four whole numbers in front: the default colour.
 */
export function archiveColour(text: string | null | undefined): number {
  if (text === null || text === undefined) return DEFAULT_ARCHIVE_COLOUR;
  const parts = text.split(',');
  if (parts.length < 4) return DEFAULT_ARCHIVE_COLOUR;
  return argbFromText(parts.slice(0, 4).join(',')) ?? DEFAULT_ARCHIVE_COLOUR;
}
