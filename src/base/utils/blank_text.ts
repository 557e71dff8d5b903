// Only blanks (White_Space) and characters that render as nothing (Default_Ignorable_Code_Point:
// zero-width and direction marks, joiners, soft hyphens, variation selectors, the Hangul fillers,
// tags...). Named apart, as no property says they draw nothing: the blank braille cell, an empty
// cell; the interlinear annotation marks (U+FFF9 to U+FFFB), format characters meant for a
// program's own use, not for text; the object replacement character (U+FFFC), which stands for an
// object that is not there. A browser draws none of them.
const NOTHING = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800\uFFF9-\uFFFC]*$/u;

/**
 * Whether a text says nothing: empty, or only blanks, line breaks (full-width blanks too) and
 * characters that draw nothing. The one rule for every field that refuses a blank; a text that
 * says something is still sent as typed.
 */
export function saysNothing(text: string): boolean {
  return NOTHING.test(text);
}
