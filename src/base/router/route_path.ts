/** A query value as a route takes it: absent values as empty text. */
export type RouteQueryValue = string | number | boolean | null | undefined;

/**
 * A route name with its query, every value URL-encoded: a date with a blank, a file path with
 * slashes or a name with "&" reach the opened screen as they were. Keys keep the given order.
 */
export function routePath(path: string, query: Record<string, RouteQueryValue> = {}): string {
  const pairs = Object.entries(query).map(
    ([key, value]) =>
      `${key}=${encodeURIComponent(value === null || value === undefined ? '' : String(value))}`,
  );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
