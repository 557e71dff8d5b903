/**
 * A grid of months drawn a row at a time: a month's head line, or one row of its tiles (its
 * items from `from`, at most a row's worth). A list that draws only the rows near the screen
 * takes these as its rows, so that a month of hundreds of pictures is no single tall row.
 */
export type MonthRow<M, T> =
  | { kind: 'month'; key: string; month: M; items: T[] }
  | { kind: 'tiles'; key: string; month: M; items: T[]; from: number };

/** The months in order, each its head line and then its items, `columns` to a row. */
export function monthRows<M, T>(
  months: readonly M[],
  itemsOf: (month: M) => T[],
  columns: number,
): MonthRow<M, T>[] {
  const rows: MonthRow<M, T>[] = [];
  months.forEach((month, m) => {
    const items = itemsOf(month);
    rows.push({ kind: 'month', key: `m${m}`, month, items });
    for (let from = 0; from < items.length; from += columns)
      rows.push({ kind: 'tiles', key: `m${m}-${from}`, month, items, from });
  });
  return rows;
}
