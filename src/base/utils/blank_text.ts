// Characters that show nothing yet survive `trim()`: the zero-width space, non-joiner and
// joiner, the word joiner, the zero-width no-break space, the Hangul filler and the blank
// braille cell. Pasted or typed alone, they look like an empty field.
const INVISIBLE = /[\u200B-\u200D\u2060\uFEFF\u3164\u2800]/g;

/**
 * Whether a text says nothing: empty, or only blanks, line breaks (full-width blanks too) and
 * invisible characters. The one rule for every field that refuses a blank; a text that says
 * something is still sent as typed.
 */
export function saysNothing(text: string): boolean {
  return text.replace(INVISIBLE, '').trim() === '';
}
