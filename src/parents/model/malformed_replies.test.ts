/*
 * Feeds random and partly broken JSON to the record classes exported by six model modules. A
 * reader may do one of two things: return a record, or throw a JsonTypeError whose path starts
 * with the class name. A record that was read must also come out the same after being written as
 * JSON text and read again. The classes are collected from the modules' exports, so a new exported
 * record class with a reader is tested without being listed here. The random values come from a
 * seeded generator, which lets a failing run be repeated.
 */
import { describe, expect, it } from 'vitest';
import * as shared from '../../business_module/model/entity';
import * as classActivity from '../../business_module/model/class_activity/class_activity_model';
import * as classCircle from '../../business_module/model/class_circle_model';
import * as evaluate from '../../business_module/model/evaluate/evaluate_model';
import * as observed from '../../business_module/model/observed/observed_business_model';
import { JsonTypeError, type JsonMap } from '../../business_module/model/entity';
import { isJsonObject, isRecordClass } from '../../business_module/model/entity/mapping';
import * as parents from './parent_entity';

type Record = { toJson(): JsonMap };
type Reader = { name: string; read: (json: unknown) => Record; keys: string[] };

/**
 * The Set keeps a class that several modules export from being tested more than once.
 */
const readers: Reader[] = [
  ...new Set(
    [shared, parents, classActivity, classCircle, evaluate, observed].flatMap((m) =>
      Object.values(m),
    ),
  ),
]
  .filter(isRecordClass)
  .flatMap((Class) => {
    // The function is taken off its class and later called without it as "this", so it must be
    // bound already, as fromJsonOf(this) does. A class with neither name is left out.
    const factory =
      (Class as unknown as { fromJson?: unknown; formJson?: unknown }).fromJson ??
      (Class as unknown as { formJson?: unknown }).formJson;
    if (typeof factory !== 'function') return [];
    return [
      {
        name: Class.name,
        read: factory as (json: unknown) => Record,
        keys: Object.keys((new Class() as Record).toJson()),
      },
    ];
  });

/** Every wire key of every record, so that nested objects get keys their readers look at. */
const keyPool = [...new Set(readers.flatMap((r) => r.keys))];

/**
 * The same seed gives the same numbers, from 0 up to but not including 1. The state is kept to 32
 * bits, and ">>> 0" makes the result unsigned before it is divided by 2 to the 32nd.
 */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Edge values for the readers: an integer past the safe range, fractions for whole-number fields,
 * and texts that look like a number or a boolean.
 */
const SCALARS: unknown[] = [
  null,
  true,
  false,
  0,
  1,
  -7,
  2 ** 53,
  0.5,
  -1.25,
  1e-7,
  '',
  'a',
  '12',
  'true',
];

function randomJson(next: () => number, depth: number): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const roll = next();
  // Half of the values are scalars, a quarter arrays and a quarter objects. Depth falls by one per
  // level, and at 0 only scalars are left, so the nesting ends.
  if (depth <= 0 || roll < 0.5) return pick(SCALARS);
  if (roll < 0.75) {
    return Array.from({ length: Math.floor(next() * 4) }, () => randomJson(next, depth - 1));
  }
  const object: JsonMap = {};
  for (let i = Math.floor(next() * 5); i > 0; i--) {
    object[next() < 0.9 ? pick(keyPool) : 'unlisted'] = randomJson(next, depth - 1);
  }
  return object;
}

/** A reply whose keys are the record's own, each either missing, null or anything at all. */
function randomReply(next: () => number, keys: string[]): JsonMap {
  const reply: JsonMap = {};
  for (const key of keys) {
    const roll = next();
    // Of the keys, about 40% are missing, 20% null and 40% random.
    if (roll < 0.4) continue;
    reply[key] = roll < 0.6 ? null : randomJson(next, 3);
  }
  return reply;
}

/** What the record accepts at each key, found by trying candidate values one key at a time. */
function acceptedReply(reader: Reader): JsonMap {
  // The first accepted value wins, so the order counts: a list of integers refuses everything up
  // to ['a'] and takes [3]. A key that accepts none of them stays out of the reply.
  const candidates: unknown[] = ['a', 7, 7.5, true, {}, ['a'], [3], [{}, null]];
  const reply: JsonMap = {};
  for (const key of reader.keys) {
    for (const value of candidates) {
      try {
        reader.read({ [key]: value });
        reply[key] = value;
        break;
      } catch {
        // try the next candidate
      }
    }
  }
  return reply;
}

/**
 * Hands back whatever was thrown. The cast proves nothing; the caller checks the error's class.
 */
function outcome(reader: Reader, json: unknown): Record | JsonTypeError {
  try {
    return reader.read(json);
  } catch (e) {
    return e as JsonTypeError;
  }
}

const viaText = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('malformed replies', () => {
  it('covers every record class that is read', () => {
    // A lower bound, because collecting too few classes would otherwise go unnoticed: the table
    // below would just have fewer rows.
    expect(readers.length).toBeGreaterThanOrEqual(60);
    expect(readers.map((r) => r.name)).toEqual(
      expect.arrayContaining(['ChildEntity', 'GrowReportPhotoInfo', 'ClassCircleActivityContent']),
    );
  });

  it.each(readers.map((r) => [r.name, r] as const))(
    '%s reads or fails with its type error, and what it reads survives JSON text',
    (_name, reader) => {
      const next = seeded(reader.name.length * 7919);
      const accepted = acceptedReply(reader);
      const replies: unknown[] = [accepted];
      for (let i = 0; i < 150; i++) replies.push(randomJson(next, 3));
      for (let i = 0; i < 150; i++) replies.push(randomReply(next, reader.keys));
      // One key of an accepted reply broken at a time.
      for (let i = 0; i < 150; i++) {
        const key = reader.keys[Math.floor(next() * reader.keys.length)] as string;
        replies.push({ ...accepted, [key]: randomJson(next, 3) });
      }

      let read = 0;
      for (const reply of replies) {
        const result = outcome(reader, reply);
        // A scalar, a null or an array in place of the reply must fail, never give an empty
        // record.
        if (!isJsonObject(reply)) expect(result).toBeInstanceOf(JsonTypeError);
        if (result instanceof Error) {
          expect(result).toBeInstanceOf(JsonTypeError);
          expect(result.path.startsWith(reader.name)).toBe(true);
          continue;
        }
        read++;
        const written = viaText(result);
        // Both sides are plain JSON, so this compares what is written, not the instances.
        expect(viaText(reader.read(written))).toEqual(written);
      }
      // Without one successful read the round trip above would have checked nothing.
      expect(read).toBeGreaterThan(0);
      // The values were accepted one key at a time; together they must be accepted too.
      expect(outcome(reader, accepted)).not.toBeInstanceOf(Error);
    },
  );
});
