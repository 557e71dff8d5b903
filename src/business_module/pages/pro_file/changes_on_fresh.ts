// A whole record sent back from a screen that read it a while ago: what the parent changed on
// the copy they saw goes on top of the record as the server holds it now, and nothing else of
// the old copy goes back.

type Plain = Record<string, unknown>;

function isPlain(v: unknown): v is Plain {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isPrimitive = (v: unknown) => v === null || typeof v !== 'object';

/** Deep equality of JSON-like values; the order of an object's keys does not count. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  if (isPlain(a) && isPlain(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => Object.hasOwn(b, k) && sameValue(a[k], b[k]));
  }
  return false;
}

/**
 * The value to send: `fresh` where the parent changed nothing (`mine` is still `seen`). Objects
 * go key by key. A list of plain values (ids) is a set: what the parent added and took away,
 * applied to the fresh list. Any other value the parent changed is theirs whole. Keys come in
 * the order of `mine` (a body's key order), then the fresh record's others.
 */
export function changesOnFresh(seen: unknown, mine: unknown, fresh: unknown): unknown {
  if (sameValue(seen, mine)) return fresh;
  if (isPlain(seen) && isPlain(mine) && isPlain(fresh)) {
    const out: Plain = {};
    const keys = [
      ...Object.keys(mine),
      ...Object.keys(fresh).filter((k) => !Object.hasOwn(mine, k)),
    ];
    for (const k of keys) {
      const v =
        Object.hasOwn(mine, k) || Object.hasOwn(seen, k)
          ? changesOnFresh(seen[k], mine[k], fresh[k])
          : fresh[k];
      if (v !== undefined) out[k] = v;
    }
    return out;
  }
  if (
    Array.isArray(seen) &&
    Array.isArray(mine) &&
    Array.isArray(fresh) &&
    [...seen, ...mine, ...fresh].every(isPrimitive)
  ) {
    const had = (list: unknown[], v: unknown) => list.some((x) => Object.is(x, v));
    const taken = seen.filter((v) => !had(mine, v));
    const added = mine.filter((v) => !had(seen, v) && !had(fresh, v));
    return [...fresh.filter((v) => !had(taken, v)), ...added];
  }
  return mine;
}

/**
 * A body as it goes on the wire (records as their written keys), so that later edits of the
 * records it came from leave it as it was and bodies compare by what they send.
 */
export function wireCopy(body: unknown): Plain {
  return JSON.parse(JSON.stringify(body)) as Plain;
}

/** The body to send: the fresh one with the parent's changes from `seen` to `mine` on top. */
export function bodyOnFresh(seen: Plain, mine: unknown, fresh: unknown): Plain {
  return changesOnFresh(seen, wireCopy(mine), wireCopy(fresh)) as Plain;
}
