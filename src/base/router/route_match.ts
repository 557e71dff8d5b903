/** Query values by key, in the order they appear; a handler reads the first. */
export type RouteValues = Map<string, string[]>;

/** "+" is a space, then percent escapes are UTF-8; a malformed escape throws a URIError. */
function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Adds the pairs of a query text (with or without its leading "?") to `into`. */
export function parseQuery(query: string, into: RouteValues = new Map()): RouteValues {
  const text = query.startsWith('?') ? query.slice(1) : query;
  for (const m of text.matchAll(/([^&=]+)(=?)([^&]*)/g)) {
    const key = decodeComponent(m[1]!);
    const value = decodeComponent(m[3]!);
    const list = into.get(key);
    if (list) list.push(value);
    else into.set(key, [value]);
  }
  return into;
}

function segmentsOf(path: string): string[] {
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

/** A path text split into its segment names and the parameters of every segment's query. */
export interface ParsedPath {
  names: string[];
  values: RouteValues;
}

export function parsePath(path: string): ParsedPath {
  const names: string[] = [];
  const values: RouteValues = new Map();
  for (const segment of segmentsOf(path)) {
    const q = segment.indexOf('?');
    if (q < 0) {
      names.push(segment);
      continue;
    }
    names.push(segment.slice(0, q));
    // Anything after a second "?" is dropped.
    const rest = segment.slice(q + 1);
    const q2 = rest.indexOf('?');
    parseQuery(q2 < 0 ? rest : rest.slice(0, q2), values);
  }
  return { names, values };
}

/** Whether a page name (a path text, its query undecoded) is one the route of `pattern` opens. */
export function nameMatchesPattern(name: string, pattern: string): boolean {
  return matchesPattern(
    segmentsOf(name).map((segment) => segment.split('?', 1)[0]!),
    pattern,
  );
}

/** Whether segment names equal a literal pattern's segments, one by one and in letter case. */
export function matchesPattern(names: readonly string[], pattern: string): boolean {
  const want = segmentsOf(pattern);
  return want.length === names.length && want.every((s, i) => s === names[i]);
}
