// How a tap changes the ticked rows of the selection tables. Each rule returns a new list.

/** Unticks a ticked row, else ticks it at the end. */
export function toggleOne(selected: readonly number[], index: number): number[] {
  return selected.includes(index) ? selected.filter((i) => i !== index) : [...selected, index];
}

/**
 * As `toggleOne`, with row 0 standing for all rows: ticking it ticks every row, unticking it
 * clears them all, and unticking any other row unticks it too. `allow` may refuse to tick an
 * ordinary row; "select all" still ticks it.
 */
export function toggleWithAll(
  selected: readonly number[],
  index: number,
  count: number,
  allow?: (index: number) => boolean,
): number[] {
  if (!selected.includes(index)) {
    if (index === 0) return Array.from({ length: count }, (_, i) => i);
    return !allow || allow(index) ? [...selected, index] : [...selected];
  }
  if (index === 0) return [];
  return selected.filter((i) => i !== index && i !== 0);
}
