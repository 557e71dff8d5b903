/*
 * Pins the three-way merge of a record as the screen read it, as it stands after edits and as the
 * server holds it now. A table runs whole merges and compares values; a separate test looks at key
 * order, which toEqual ignores.
 */
import { describe, expect, it } from 'vitest';
import { changesOnFresh } from './changes_on_fresh';

describe('changesOnFresh', () => {
  // Columns are name, seen, mine, fresh and expected result. In the id row 1 was taken and 3
  // added, so fresh [1, 2, 4] loses 1 and gets 3 at its end: [2, 4, 3].
  it.each<[string, unknown, unknown, unknown, unknown]>([
    [
      'nothing changed here: the fresh record',
      { a: 1, b: 2 },
      { a: 1, b: 2 },
      { a: 1, b: 5 },
      { a: 1, b: 5 },
    ],
    [
      'a change here and one there: both',
      { a: 1, b: 2 },
      { a: 9, b: 2 },
      { a: 1, b: 5 },
      { a: 9, b: 5 },
    ],
    ['a value taken away here stays away', { a: 1, b: 2 }, { b: 2 }, { a: 1, b: 5 }, { b: 5 }],
    [
      'nested maps go key by key',
      { p: { x: 'old', y: 1 }, q: { x: 'q' } },
      { p: { x: 'new', y: 1 }, q: { x: 'q' } },
      { p: { x: 'old', y: 2 }, q: { x: 'q2' }, r: { x: 'r' } },
      { p: { x: 'new', y: 2 }, q: { x: 'q2' }, r: { x: 'r' } },
    ],
    [
      'ids are a set: what was added and taken here, on the fresh ones',
      [1, 2],
      [2, 3],
      [1, 2, 4],
      [2, 4, 3],
    ],
    [
      'a list of records changed here is this one whole',
      [{ id: 1 }],
      [{ id: 1 }, { id: 2 }],
      [{ id: 7 }],
      [{ id: 1 }, { id: 2 }],
    ],
  ])('%s', (_, seen, mine, fresh, sent) => {
    expect(changesOnFresh(seen, mine, fresh)).toEqual(sent);
  });

  it('keeps the keys in the order the body had them, the fresh record’s others after', () => {
    const sent = changesOnFresh({ b: 1, a: 1 }, { b: 2, a: 1 }, { a: 1, c: 3, b: 1 });
    expect(Object.keys(sent as object)).toEqual(['b', 'a', 'c']);
  });
});
