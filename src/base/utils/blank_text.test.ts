/*
 * Checks `saysNothing` from both sides. Each character of the table is tried alone, repeated,
 * among spaces and next to visible text; then come single texts, two that say nothing and ten that
 * say something. The table holds code points rather than the characters, which could not be told
 * apart in the source.
 */
import { describe, expect, it } from 'vitest';
import { saysNothing } from './blank_text';

// Characters that draw nothing, or only a blank: blanks and line breaks, the format and filler
// characters that paste along unseen, the blank braille cell, the annotation marks and the object
// replacement character.
const NOTHING = [
  [0x0009, 'a tab'],
  [0x000a, 'a line feed'],
  [0x000b, 'a line tabulation'],
  [0x000c, 'a form feed'],
  [0x000d, 'a carriage return'],
  [0x0020, 'a space'],
  [0x0085, 'a next-line mark'],
  [0x00a0, 'a no-break space'],
  [0x00ad, 'a soft hyphen'],
  [0x034f, 'the combining grapheme joiner'],
  [0x061c, 'the Arabic letter mark'],
  [0x115f, 'the Hangul choseong filler'],
  [0x1160, 'the Hangul jungseong filler'],
  [0x1680, 'the Ogham space mark'],
  [0x17b4, 'a Khmer inherent vowel'],
  [0x180b, 'a Mongolian variation selector'],
  [0x180e, 'the Mongolian vowel separator'],
  [0x2000, 'an en quad'],
  [0x200a, 'a hair space'],
  [0x200b, 'a zero-width space'],
  [0x200c, 'a zero-width non-joiner'],
  [0x200d, 'a zero-width joiner'],
  [0x200e, 'a left-to-right mark'],
  [0x200f, 'a right-to-left mark'],
  [0x2028, 'a line separator'],
  [0x2029, 'a paragraph separator'],
  [0x202a, 'a left-to-right embedding'],
  [0x202b, 'a right-to-left embedding'],
  [0x202c, 'a pop directional formatting'],
  [0x202d, 'a left-to-right override'],
  [0x202e, 'a right-to-left override'],
  [0x202f, 'a narrow no-break space'],
  [0x205f, 'a medium mathematical space'],
  [0x2060, 'a word joiner'],
  [0x2061, 'a function application'],
  [0x2062, 'an invisible times'],
  [0x2063, 'an invisible separator'],
  [0x2064, 'an invisible plus'],
  [0x2066, 'a left-to-right isolate'],
  [0x2067, 'a right-to-left isolate'],
  [0x2068, 'a first strong isolate'],
  [0x2069, 'a pop directional isolate'],
  [0x2800, 'the blank braille cell'],
  [0x3000, 'a full-width space'],
  [0x3164, 'the Hangul filler'],
  [0xfe00, 'a variation selector'],
  [0xfe0f, 'the emoji variation selector'],
  [0xfeff, 'a zero-width no-break space'],
  [0xffa0, 'the half-width Hangul filler'],
  [0xfff9, 'an interlinear annotation anchor'],
  [0xfffa, 'an interlinear annotation separator'],
  [0xfffb, 'an interlinear annotation terminator'],
  [0xfffc, 'the object replacement character'],
  [0x1d173, 'a musical beam start'],
  [0xe0001, 'the language tag'],
  [0xe0041, 'a tag letter'],
  [0xe01ef, 'a supplementary variation selector'],
] as const;

/**
 * Pads to at least four hex digits and leaves longer codes whole: 0x9 gives U+0009, 0x1d173 gives
 * U+1D173.
 */
const name = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

describe('saysNothing', () => {
  // `fromCodePoint` is needed for the codes above 0xFFFF: 0x1d173 becomes a surrogate pair, which
  // the pattern reads as one character thanks to its `u` flag. The title is built from the code,
  // so a failure names a character that would not show in the report.
  describe.each(
    NOTHING.map(([code, what]) => [`${name(code)} ${what}`, String.fromCodePoint(code)]),
  )('%s', (_, c) => {
    // The first three hold because the pattern must match the text from end to end with any number
    // of such characters. In the last three a single visible character is enough to break that
    // match, wherever it stands.
    it.each([
      ['alone', c, true],
      ['repeated', c.repeat(3), true],
      ['between spaces', ` ${c} `, true],
      ['before a word', `${c}好`, false],
      ['after a word', `好${c}`, false],
      ['inside a word', `家${c}长`, false],
    ])('%s', (_, text, nothing) => {
      expect(saysNothing(text)).toBe(nothing);
    });
  });

  // Cases at the edge of the pattern. U+FFFD comes right after U+FFFC, where the range ends.
  // U+0600 is a format character but not an ignorable one, so a rule that took in all format
  // characters would wrongly blank it. The heart and the family contain an ignorable selector or
  // joiner, yet their other characters count.
  it.each([
    ['empty', '', true],
    ['a mix of them, as pasted', ' \u200E\n\u00AD\u3000\uFFA0\u2066\u2069\u2800 ', true],
    ['a word', '好', false],
    ['a digit', '0', false],
    ['a dot', '.', false],
    ['a combining accent alone', '\u0301', false],
    ['an emoji', '👍', false],
    ['an emoji with its variation selector', '\u2764\uFE0F', false],
    ['an emoji with a joiner', '👩\u200D👧', false],
    ['a lone surrogate', '\uD83D', false],
    // Format characters that draw: the signs spanning the digits after them.
    ['an Arabic number sign', '\u0600', false],
    ['a replacement character', '\uFFFD', false],
  ])('%s → %s', (_, text, nothing) => {
    expect(saysNothing(text)).toBe(nothing);
  });
});
