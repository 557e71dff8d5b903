/*
 * Exercises the mapping through three small record classes declared here, which together use each
 * kind of field and each modifier. The reading tests feed JSON to `fromJson` and look at the
 * values kept or, through `failure`, at the error's path and types. The writing tests go through
 * `toJson` and `JSON.stringify`, and end with a round trip. The mapping keeps one nesting counter
 * for all reads, so the depth test also checks that a failed read restores it.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonTypeError,
  MAX_NESTING,
  bool,
  fromJsonOf,
  int,
  jsonRecord,
  listOf,
  map,
  notRead,
  notWritten,
  real,
  record,
  tested,
  text,
  withDefault,
  type RecordClass,
} from './mapping';

class Leaf extends jsonRecord({ n: int, s: text }) {
  static fromJson = fromJsonOf(this);
}

/**
 * The table order matters to the tests: it decides which wrong key is reported first and the order
 * of the written entries. `probe`, `mark`, `label` and `tags` each carry one modifier.
 */
class Sample extends jsonRecord({
  id: int,
  name: text,
  flag: bool,
  price: real,
  extra: map,
  leaf: record(() => Leaf),
  leaves: listOf(record(() => Leaf)),
  codes: listOf(int),
  maps: listOf(map),
  probe: tested(int),
  mark: notRead(bool, () => false),
  label: notWritten(text),
  tags: withDefault(listOf(text), () => []),
}) {
  static fromJson = fromJsonOf(this);
}

class Tree extends jsonRecord({
  id: int,
  children: listOf(record((): RecordClass<unknown> => Tree)),
}) {
  declare children: (Tree | null)[] | null;
  static fromJson = fromJsonOf(this);
}

/**
 * Runs a read that must fail and hands back its error for closer checks. Another kind of error
 * fails the test at the first `expect`.
 */
function failure(read: () => unknown): JsonTypeError {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(JsonTypeError);
    expect(e).toBeInstanceOf(TypeError);
    return e as JsonTypeError;
  }
  // Sits after the `try`, so the `catch` above cannot swallow it when the read succeeds.
  throw new Error('the read did not fail');
}

describe('reading', () => {
  it('reads a missing key and a null alike, and a null overwrites a default', () => {
    const empty = Sample.fromJson({});
    const nulls = Sample.fromJson({ tags: null, mark: null, id: null });
    for (const read of [empty, nulls]) {
      expect(read.id).toBeNull();
      expect(read.leaf).toBeNull();
      expect(read.leaves).toBeNull();
      expect(read.mark).toBe(false);
    }
    // `tags` has `[]` as its default, but the reader assigns null for the missing key after the
    // constructor has run. The default survives only in a record made in code, as the next line
    // shows.
    expect(empty.tags).toBeNull();
    expect(new Sample().tags).toEqual([]);
  });

  it.each([
    ['id', 3.5, 'an integer', 'a real'],
    ['id', '3', 'an integer', 'a text'],
    ['name', 12, 'a text', 'an integer'],
    ['flag', 1, 'a boolean', 'an integer'],
    ['price', '1.5', 'a number', 'a text'],
    ['extra', [], 'an object', 'an array'],
    ['leaf', [], 'an object', 'an array'],
    ['leaves', {}, 'an array', 'an object'],
    ['codes', [1, 2.5], 'an integer', 'a real'],
    ['maps', ['x'], 'an object', 'a text'],
    ['probe', '3', 'an integer', 'a text'],
    ['label', false, 'a text', 'a boolean'],
  ])('fails the whole record on %s = %j', (key, value, expected, actual) => {
    const error = failure(() => Sample.fromJson({ [key]: value }));
    expect(error.expected).toBe(expected);
    expect(error.actual).toBe(actual);
    // Compares just the start, because an error inside a list adds an index: `[1, 2.5]` under
    // `codes` is reported at `Sample.codes[1]`.
    expect(error.path.startsWith(`Sample.${key}`)).toBe(true);
  });

  it('takes whole numbers for integers and any number for reals', () => {
    // Goes through JSON text because a literal 3.0 in the text is what is being tested; after
    // parsing it equals 3.
    const read = Sample.fromJson(JSON.parse('{"id": 3.0, "price": 3, "codes": [0, -7]}'));
    expect(read.id).toBe(3);
    expect(read.price).toBe(3);
    expect(read.codes).toEqual([0, -7]);
    expect(Sample.fromJson({ price: 0.5 }).price).toBe(0.5);
  });

  it('keeps null elements of lists and reads the others', () => {
    const read = Sample.fromJson({ leaves: [null, { n: 1 }], codes: [null, 2], maps: [null] });
    expect(read.leaves?.[0]).toBeNull();
    expect(read.leaves?.[1]).toBeInstanceOf(Leaf);
    expect(read.leaves?.[1]?.n).toBe(1);
    expect(read.codes).toEqual([null, 2]);
    expect(read.maps).toEqual([null]);
  });

  it('names where a nested value is wrong and reports the first wrong key in table order', () => {
    expect(failure(() => Sample.fromJson({ leaves: [null, { n: 'x' }] })).path).toBe(
      'Sample.leaves[1].n',
    );
    // The object lists `label` first, yet `id` is reported, since the reader walks the table and
    // not the JSON. `label` and `name` are wrong too but are not reached.
    expect(failure(() => Sample.fromJson({ label: 1, id: 'x', name: 2 })).path).toBe('Sample.id');
  });

  it('keeps a map as the decoded object and copies lists', () => {
    const extra = { a: [1], b: { c: null } };
    const codes = [1, 2];
    const read = Sample.fromJson({ extra, codes });
    // `toBe` checks identity: the record shares this object with the decoded JSON, so a change to
    // one shows in the other.
    expect(read.extra).toBe(extra);
    expect(read.codes).toEqual(codes);
    expect(read.codes).not.toBe(codes);
  });

  it('checks a tested field and keeps nothing of it; leaves an unread field at its default', () => {
    const read = Sample.fromJson({ probe: 3, mark: true });
    // A null member would not do here; the constructor skips tested fields too, so the key must be
    // absent.
    expect('probe' in read).toBe(false);
    expect(read.mark).toBe(false);
  });

  it('ignores keys it does not list and inherited ones', () => {
    // The inherited `id` is a text, so a reader that looked past own keys would throw here instead
    // of giving null.
    const json = Object.assign(Object.create({ id: 'inherited' }) as object, { other: 1 });
    expect(Sample.fromJson(json).id).toBeNull();
  });

  it.each([null, undefined, [], 'text', 3, true])('fails on %j instead of an object', (json) => {
    expect(failure(() => Sample.fromJson(json)).path).toBe('Sample');
  });

  it('reads a list through the factory alone', () => {
    // `map` also passes the index and the array, and calls without a `this`. The factory takes
    // just its first argument, so the index cannot end up as the error path.
    const leaves = [{ n: 1 }, { n: 2 }].map(Leaf.fromJson);
    expect(leaves.map((leaf) => leaf.n)).toEqual([1, 2]);
  });

  it('reads a record that nests itself to any reasonable depth, and fails one nested too deep', () => {
    // `chain(depth)` builds depth + 1 records, with ids falling from `depth` at the root to 0 at
    // the leaf.
    const chain = (depth: number): unknown =>
      depth === 0 ? { id: 0 } : { id: depth, children: [chain(depth - 1)] };
    // This makes exactly `MAX_NESTING` records, the deepest that still reads. With a limit of 200
    // the root has id 199, its child 198 and its grandchild 197, which is `MAX_NESTING - 3`. One
    // more record fails below.
    const tree = Tree.fromJson(chain(MAX_NESTING - 1));
    expect(tree.children?.[0]?.children?.[0]?.id).toBe(MAX_NESTING - 3);
    failure(() => Tree.fromJson(chain(MAX_NESTING)));
    // A failed read leaves nothing behind for the next one.
    expect(Tree.fromJson(chain(3)).id).toBe(3);
  });
});

describe('writing', () => {
  it('writes every written key in table order, nulls and defaults included', () => {
    // Entries are compared as an array because `toEqual` on plain objects ignores key order.
    // `probe` and `label` are missing since they are not written; `mark` is there although it is
    // not read.
    expect(Object.entries(new Sample().toJson())).toEqual([
      ['id', null],
      ['name', null],
      ['flag', null],
      ['price', null],
      ['extra', null],
      ['leaf', null],
      ['leaves', null],
      ['codes', null],
      ['maps', null],
      ['mark', false],
      ['tags', []],
    ]);
  });

  it('puts nested records in as objects, which JSON text turns into their own maps', () => {
    const leaf = new Leaf({ n: 1 });
    const sample = new Sample({ leaf, leaves: [null, leaf], label: 'not written' });
    const json = sample.toJson();
    // `toJson` goes one level deep and puts in the same `Leaf` instance; `JSON.stringify` then
    // calls that record's own `toJSON`.
    expect(json.leaf).toBe(leaf);
    expect(JSON.parse(JSON.stringify(sample))).toEqual({
      ...json,
      leaf: { n: 1, s: null },
      leaves: [null, { n: 1, s: null }],
    });
  });

  it('writes a value set to undefined in code as null', () => {
    const sample = new Sample({ name: undefined });
    // Covers the second way in: the constructor already turns an undefined `name` into null, but a
    // later assignment bypasses it. Without the writer's own fallback, `JSON.stringify` would drop
    // the key.
    sample.id = undefined as unknown as null;
    expect(JSON.parse(JSON.stringify(sample))).toMatchObject({ id: null, name: null });
  });

  it('reads back what it wrote', () => {
    // Holds just what survives a round trip: no `probe` or `label`, and `mark` at its default,
    // because a true there would be read back as false.
    const json = {
      id: 1,
      name: 'a',
      flag: true,
      price: 2.5,
      extra: { k: 'v' },
      leaf: { n: 2, s: 'b' },
      leaves: [null, { n: 3, s: null }],
      codes: [4],
      maps: [{ x: 1 }],
      mark: false,
      tags: ['t'],
    };
    const once = Sample.fromJson(json);
    expect(JSON.parse(JSON.stringify(once))).toEqual(json);
    expect(Sample.fromJson(JSON.parse(JSON.stringify(once)))).toEqual(once);
  });
});
