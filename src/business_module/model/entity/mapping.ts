/**
 * The JSON mapping of server records.
 *
 * A record class is declared by one field table: the wire keys in writing order, each with how its
 * value is read and, where it has one, its default. The reader and the writer below walk that table,
 * so key spellings, kinds, defaults and order live in one place.
 */

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** The one failure of a record reader: a value of a type that its field does not take. */
export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';

  constructor(
    /** Where the value sits, as in "ChildEntity.babyfamailyResList[1].parentId". */
    readonly path: string,
    readonly expected: string,
    /** The JSON type that came; never the value itself, which may be a secret. */
    readonly actual: string,
  ) {
    super(`${path}: expected ${expected}, got ${actual}`);
  }
}

type Reader<V> = (value: unknown, at: string) => V;

/** How a field is handled: read and kept, only checked, or left out of reading. */
type FieldMode = 'read' | 'tested' | 'unread';

export interface Field<V> {
  readonly expected: string;
  /** Reads a value that is neither null nor missing; a wrong type throws `JsonTypeError`. */
  readonly read: Reader<V>;
  readonly mode: FieldMode;
  readonly written: boolean;
  /** The value of a new record; null when absent. */
  readonly initial?: () => V;
}

/** A field whose value is checked on reading and then dropped: the record has no member for it. */
export interface TestedField extends Field<unknown> {
  readonly mode: 'tested';
}

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

type FieldValue<F> = F extends Field<infer V> ? V : never;

/** The members that a field table gives its record; every one of them may be null. */
export type Fields<T extends FieldTable> = {
  -readonly [K in keyof T as T[K] extends TestedField ? never : K]: FieldValue<T[K]> | null;
};

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function fail(at: string, expected: string, value: unknown): never {
  throw new JsonTypeError(at, expected, jsonType(value));
}

function scalar<V>(expected: string, accepts: (value: unknown) => value is V): Field<V> {
  return {
    expected,
    mode: 'read',
    written: true,
    read: (value, at) => (accepts(value) ? value : fail(at, expected, value)),
  };
}

export const text = scalar('a text', (v): v is string => typeof v === 'string');
/** A whole number; a fraction fails (JavaScript cannot tell 3 from 3.0, so both read). */
export const int = scalar('an integer', (v): v is number => Number.isInteger(v));
/** Any number: amounts may come without a fraction (a balance of 0, a price of 99). */
export const real = scalar('a number', (v): v is number => typeof v === 'number');
export const bool = scalar('a boolean', (v): v is boolean => typeof v === 'boolean');
/** A JSON object, kept as decoded: not copied, nothing converted. */
export const map = scalar('an object', isJsonObject);
/** Any value; for fields that are never read. */
export const anything = scalar('any value', (_v): _v is unknown => true);

/** A list; a null element stays null, every other one is read by `element`. */
export function listOf<V>(element: Field<V>): Field<(V | null)[]> {
  return {
    expected: 'an array',
    mode: 'read',
    written: true,
    read(value, at) {
      if (!Array.isArray(value)) fail(at, 'an array', value);
      return Array.from(value, (item: unknown, i) =>
        item === null || item === undefined ? null : element.read(item, `${at}[${i}]`),
      );
    },
  };
}

/** The table of a record class, where the mapping finds it. */
const TABLE = Symbol('fieldTable');

export interface RecordClass<R> {
  new (): R;
  readonly [TABLE]: FieldTable;
}

/** A nested record, read by its own class's table. The class comes lazily, so records may nest themselves. */
export function record<R>(recordClass: () => RecordClass<R>): Field<R> {
  return {
    expected: 'an object',
    mode: 'read',
    written: true,
    read: (value, at) => readRecord(recordClass(), value, at),
  };
}

/** Checked like `field` on reading, then dropped; not written. */
export function tested(field: Field<unknown>): TestedField {
  return { ...field, mode: 'tested', written: false };
}

/** Not read from JSON: the field keeps its default; still written. */
export function notRead<V>(field: Field<V>, initial?: () => V): Field<V> {
  return initial ? { ...field, mode: 'unread', initial } : { ...field, mode: 'unread' };
}

/** Read as usual but left out of what the record writes. */
export function notWritten<V>(field: Field<V>): Field<V> {
  return { ...field, written: false };
}

/** A default for new records; a read null or a missing key still overwrites it. */
export function withDefault<V>(field: Field<V>, initial: () => V): Field<V> {
  return { ...field, initial };
}

/** Records nested deeper than this fail like a wrong type, before the call stack runs out. */
export const MAX_NESTING = 200;

let nesting = 0;

/**
 * Reads `json` into a new record of `recordClass`: defaults first, then the table's keys in order.
 * The first value of a wrong type throws `JsonTypeError`; no record comes back then.
 */
export function readRecord<R>(recordClass: RecordClass<R>, json: unknown, at?: string): R {
  const where = at ?? recordClass.name;
  if (!isJsonObject(json)) fail(where, 'an object', json);
  if (nesting >= MAX_NESTING) {
    throw new JsonTypeError(where, `records nested at most ${MAX_NESTING} deep`, 'deeper nesting');
  }
  nesting++;
  try {
    const target = new recordClass();
    const slots = target as unknown as JsonMap;
    for (const [key, field] of Object.entries(recordClass[TABLE])) {
      if (field.mode === 'unread') continue;
      const value = Object.hasOwn(json, key) ? json[key] : null;
      const read =
        value === null || value === undefined ? null : field.read(value, `${where}.${key}`);
      if (field.mode === 'read') slots[key] = read;
    }
    return target;
  } finally {
    nesting--;
  }
}

export interface RecordMethods {
  /** A new map of the written keys in table order, nulls included; nested records stay record objects. */
  toJson(): JsonMap;
  /** Lets `JSON.stringify` write a record and every record nested in it. */
  toJSON(): JsonMap;
}

export interface RecordBase<T extends FieldTable> {
  new (init?: Partial<Fields<T>>): Fields<T> & RecordMethods;
  readonly [TABLE]: T;
}

/**
 * The base class of a record whose members come from `table`. `init` sets any of them; the others
 * take their defaults or null. A record that is read declares its factory with `fromJsonOf`.
 */
export function jsonRecord<T extends FieldTable>(table: T): RecordBase<T> {
  class JsonRecord {
    static readonly [TABLE] = table;

    constructor(init?: JsonMap) {
      const slots = this as unknown as JsonMap;
      for (const [key, field] of Object.entries(table)) {
        if (field.mode === 'tested') continue;
        const given = init && Object.hasOwn(init, key) ? init[key] : undefined;
        slots[key] = given !== undefined ? given : field.initial ? field.initial() : null;
      }
    }

    toJson(): JsonMap {
      const slots = this as unknown as JsonMap;
      const out: JsonMap = {};
      for (const [key, field] of Object.entries(table)) {
        if (field.written) out[key] = slots[key] ?? null;
      }
      return out;
    }

    toJSON(): JsonMap {
      return this.toJson();
    }
  }
  return JsonRecord as unknown as RecordBase<T>;
}

/**
 * The factory of a record class: reads one JSON object by its table, throwing `JsonTypeError` on a
 * value of a wrong type. It needs no `this`, so `list.map(ChildEntity.fromJson)` works.
 */
export function fromJsonOf<R>(recordClass: RecordClass<R>): (json: unknown) => R {
  return (json) => readRecord(recordClass, json);
}

/** Whether `value` is a record class of this mapping. */
export function isRecordClass(value: unknown): value is RecordClass<unknown> {
  return typeof value === 'function' && TABLE in value;
}

/**
 * A reply list read element by element, or null for an empty one (the screens show their empty
 * state then). Anything but an array fails, null included.
 */
export function listOrNull<R>(data: unknown, read: (json: unknown) => R, at: string): R[] | null {
  const items = listOf(anything).read(data ?? null, at);
  return items.length === 0 ? null : items.map((item) => read(item));
}
