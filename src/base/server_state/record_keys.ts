/**
 * What names a server record in the cache: a list of plain values, from what it is to which one
 * (`['child', 'record', 7001]`). A key names every record whose key starts with it.
 */
export type RecordKey = readonly (string | number | boolean | null)[];

/** Whether `key` is `prefix` or one of the records under it. */
export function keyStartsWith(key: RecordKey, prefix: RecordKey): boolean {
  if (prefix.length > key.length) return false;
  return prefix.every((part, i) => Object.is(part, key[i]));
}

/** Whether a change of `changed` concerns what is shown under `shown`: one holds the other. */
export function keysMeet(shown: RecordKey, changed: RecordKey): boolean {
  return keyStartsWith(shown, changed) || keyStartsWith(changed, shown);
}
