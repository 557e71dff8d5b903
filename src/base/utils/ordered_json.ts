// `JSON.parse` lists integer-like keys ("16661001") first, in ascending order, whatever order the
// reply wrote them in. Where a reply's map order matters, it is read here instead: the values come
// out as `JSON.parse` gives them, and each object remembers the order its keys were written in.

const keyOrders = new WeakMap<object, string[]>();

/** Objects nested deeper than this fail like malformed text, before the call stack runs out. */
const MAX_DEPTH = 512;

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  fail(): never {
    throw new SyntaxError(`malformed JSON at position ${this.at}`);
  }

  private skipSpace(): void {
    const t = this.text;
    while (this.at < t.length) {
      const c = t.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      this.at++;
    }
  }

  document(): unknown {
    const value = this.value(0);
    this.skipSpace();
    if (this.at !== this.text.length) this.fail();
    return value;
  }

  private value(depth: number): unknown {
    if (depth > MAX_DEPTH) this.fail();
    this.skipSpace();
    const c = this.text[this.at];
    if (c === '{') return this.object(depth);
    if (c === '[') return this.array(depth);
    if (c === '"') return this.string();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return v;
      }
    }
    NUMBER.lastIndex = this.at;
    const m = NUMBER.exec(this.text);
    if (!m) this.fail();
    this.at += m[0].length;
    return Number(m[0]);
  }

  private string(): string {
    const t = this.text;
    let end = this.at + 1;
    for (;;) {
      if (end >= t.length) this.fail();
      const c = t[end];
      if (c === '"') break;
      end += c === '\\' ? 2 : 1;
    }
    // The escapes are decoded (and checked) by the platform's own reader.
    const out = JSON.parse(t.slice(this.at, end + 1)) as string;
    this.at = end + 1;
    return out;
  }

  private array(depth: number): unknown[] {
    this.at++;
    const out: unknown[] = [];
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at++;
      return out;
    }
    for (;;) {
      out.push(this.value(depth + 1));
      this.skipSpace();
      const c = this.text[this.at++];
      if (c === ']') return out;
      if (c !== ',') this.fail();
    }
  }

  private object(depth: number): Record<string, unknown> {
    this.at++;
    const out: Record<string, unknown> = {};
    const keys: string[] = [];
    keyOrders.set(out, keys);
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.at] !== '"') this.fail();
      const key = this.string();
      this.skipSpace();
      if (this.text[this.at++] !== ':') this.fail();
      const value = this.value(depth + 1);
      // A repeated key keeps its first place and takes the last value, as JSON.parse does.
      if (!Object.hasOwn(out, key)) keys.push(key);
      Object.defineProperty(out, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      this.skipSpace();
      const c = this.text[this.at++];
      if (c === '}') return out;
      if (c !== ',') this.fail();
    }
  }
}

/** The value of a JSON text, as `JSON.parse` gives it, with each object's key order kept. */
export function parseJsonKeepingKeyOrder(text: string): unknown {
  return new Reader(text).document();
}

/**
 * An object's entries in the order its JSON text wrote them, keys put in later after them; for an
 * object not read by `parseJsonKeepingKeyOrder`, in the order `Object.entries` gives.
 */
export function entriesInReplyOrder(object: Record<string, unknown>): [string, unknown][] {
  const keys = keyOrders.get(object);
  if (!keys) return Object.entries(object);
  const written = keys.filter((k) => Object.hasOwn(object, k));
  const known = new Set(written);
  const later = Object.keys(object).filter((k) => !known.has(k));
  return [...written, ...later].map((k) => [k, object[k]]);
}
