import type { RouteValues } from './route_match';

/** A route was opened without what its screen needs: the caller's mistake. */
export class RouteParamError extends Error {
  override name = 'RouteParamError';
}

/**
 * The parameters of an opened route, read the way its handler needs them. Each reader takes the
 * first value of its key.
 */
export class RouteParams {
  constructor(readonly values: RouteValues = new Map()) {}

  static of(record: Record<string, string | string[]>): RouteParams {
    const values: RouteValues = new Map();
    for (const [k, v] of Object.entries(record)) values.set(k, Array.isArray(v) ? v : [v]);
    return new RouteParams(values);
  }

  /** How many distinct keys the query named. */
  get keyCount(): number {
    return this.values.size;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  required(key: string): string {
    const v = this.values.get(key)?.[0];
    if (v === undefined) throw new RouteParamError(`missing parameter ${key}`);
    return v;
  }

  optional(key: string): string | undefined {
    return this.values.get(key)?.[0];
  }

  withDefault(key: string, fallback: string): string {
    return this.optional(key) ?? fallback;
  }

  /** The first value when the key has any, even an empty one. */
  whenNotEmpty(key: string): string | undefined {
    const list = this.values.get(key);
    return list && list.length > 0 ? list[0] : undefined;
  }

  /** The first value only when it is non-empty text. */
  whenNotBlank(key: string): string | undefined {
    const v = this.optional(key);
    return v === undefined || v === '' ? undefined : v;
  }
}

const DECIMAL = /^[+-]?\d+$/;

/** Decimal integer text; anything else, or a number past exact integers, is the caller's error. */
export function toInt(text: string): number {
  const n = DECIMAL.test(text) ? Number(text) : NaN;
  // The value stays out of the message: a route's query never reaches the log.
  if (!Number.isSafeInteger(n)) throw new RouteParamError('not an integer');
  return n;
}

/** Decimal integer text, or none for any other text. */
export function toLenientInt(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = DECIMAL.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Present values convert; an absent key stays none. */
export function optInt(text: string | undefined): number | undefined {
  return text === undefined ? undefined : toInt(text);
}

export function flagTrue(text: string | undefined): boolean {
  return text === 'true';
}

export function flag1(text: string | undefined): boolean {
  return text === '1';
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Neither the text nor the parser's message (which quotes it) goes into the error.
    throw new RouteParamError('not JSON');
  }
}

export function toJsonObject(text: string): Record<string, unknown> {
  const v = parseJson(text);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new RouteParamError('expected a JSON object');
  }
  return v as Record<string, unknown>;
}

export function toJsonList(text: string): unknown[] {
  const v = parseJson(text);
  if (!Array.isArray(v)) throw new RouteParamError('expected a JSON list');
  return v;
}
