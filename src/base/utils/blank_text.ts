// Only blanks (White_Space) and characters that render as nothing (Default_Ignorable_Code_Point:
// zero-width and direction marks, joiners, soft hyphens, variation selectors, the Hangul fillers,
// tags...). The blank braille cell is neither, yet draws as an empty cell, so it is named here.
const NOTHING = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/**
 * Whether a text says nothing: empty, or only blanks, line breaks (full-width blanks too) and
 * characters that draw nothing. The one rule for every field that refuses a blank; a text that
 * says something is still sent as typed.
 */
export function saysNothing(text: string): boolean {
  return NOTHING.test(text);
}
