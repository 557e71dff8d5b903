import { describe, expect, it } from 'vitest';
import { saysNothing } from './blank_text';

describe('saysNothing', () => {
  it.each([
    ['empty', '', true],
    ['blanks, tabs and line breaks', ' \t\r\n ', true],
    ['full-width blanks', '\u3000\u3000', true],
    ['a zero-width space', '\u200B', true],
    ['zero-width non-joiner and joiner', '\u200C\u200D', true],
    ['a word joiner', '\u2060', true],
    ['a zero-width no-break space', '\uFEFF', true],
    ['a Hangul filler', '\u3164', true],
    ['a blank braille cell', '\u2800\u2800', true],
    ['invisible characters between blanks', ' \u200B\n\u3164 \u2800', true],
    ['a word', '好', false],
    ['a word inside invisible characters', '\u200B好\u200B', false],
    ['a digit', '0', false],
    ['a dot', '.', false],
    ['an emoji', '👍', false],
    ['an emoji with a joiner', '👩\u200D👧', false],
  ])('%s → %s', (_, text, nothing) => {
    expect(saysNothing(text)).toBe(nothing);
  });
});
