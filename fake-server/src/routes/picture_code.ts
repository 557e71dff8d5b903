/*
 * Draws a code as a small PNG from a built-in pixel font. pictureCodePng turns the characters into
 * glyphs, derives the size from their number and gives encodePng a function that maps each pixel
 * back to a font cell and returns its grey value.
 */
import { encodePng } from '../png';

// A 5×7 pixel font of the digits, one string of five bits per row.
const DIGITS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

const SCALE = 4;
const PAD = 8;

/** A grey-scale PNG showing the digits of `code`, with a little noise. */
export function pictureCodePng(code: string): Buffer {
  // A character without a glyph is drawn as 0.
  const glyphs = [...code].map((c) => DIGITS[c] ?? DIGITS['0']!);
  // A glyph takes 6 cells, five of bits and one of gap. Four digits give 16 + 4 * 6 * 4 = 112
  // pixels across and 16 + 28 = 44 down.
  const width = PAD * 2 + glyphs.length * 6 * SCALE;
  const height = PAD * 2 + 7 * SCALE;
  return encodePng(width, height, 'grey', (x, y) => {
    const gx = Math.floor((x - PAD) / SCALE);
    const gy = Math.floor((y - PAD) / SCALE);
    const glyph = glyphs[Math.floor(gx / 6)];
    // In the gap column gx % 6 is 5, past the end of the row string, so the cell stays off.
    const on = x >= PAD && y >= PAD && gy < 7 && glyph?.[gy]?.[gx % 6] === '1';
    if (on) return 0x33;
    // The noise depends on the position alone, so the same code gives the same picture.
    return (x * 7 + y * 13) % 29 === 0 ? 0x99 : 0xee;
  });
}
