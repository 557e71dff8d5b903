/**
 * A request sent ahead of its turn: the caller awaits it later, in its place in the order, and
 * meets its failure there. Should an earlier step fail first, it is never awaited, and its own
 * failure is no unhandled one.
 */
export function ahead<T>(pending: Promise<T>): Promise<T> {
  pending.catch(() => undefined);
  return pending;
}
