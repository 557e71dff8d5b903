import type { RecordKey } from '../../base/server_state/record_keys';

/**
 * The children of the signed-in parent in the cache: the list, each child's record, and what the
 * baby tab counts and lists for a child. A write of a child's record names `ofChild` (the lists
 * and the summary hold the record too); `all` reads every one of them again.
 */
export const childKeys = {
  all: ['child'] as RecordKey,
  /** Every list of the children (of every kindergarten asked for). */
  lists: ['child', 'list'] as RecordKey,
  list: (kindergartenId: number | null = null): RecordKey => ['child', 'list', kindergartenId],
  record: (babyId: number | null): RecordKey => ['child', 'record', babyId],
  /** The child with its class and kindergarten, as the archive home shows it. */
  summary: (babyId: number | null): RecordKey => ['child', 'summary', babyId],
  /** Every place a child's own data is shown: its record, the lists and its summary. */
  ofChild: (babyId: number | null): RecordKey[] => [
    childKeys.record(babyId),
    childKeys.lists,
    childKeys.summary(babyId),
  ],
  /** The baby tab's four counts. */
  counts: (babyId: number | null): RecordKey => ['child', 'counts', babyId],
  /** The growth track, unpaged. */
  track: (babyId: number | null): RecordKey => ['child', 'track', babyId],
  /**
   * What the writes of one child go out one after another under: the child card's, the head
   * photo's and every archive write, so that each reads what the one before it left.
   */
  writes: (babyId: number | null): RecordKey => childKeys.record(babyId),
};

/**
 * A child's archive: one record that the server returns and replaces whole (its basic
 * information, family members, contacts, health record and likes), and the field configuration
 * its forms are built from.
 */
export const archiveKeys = {
  of: (babyId: number | null): RecordKey => ['archive', babyId],
  fields: ['archive', 'fields'] as RecordKey,
};

/**
 * What a write of a child's own data changes (name, gender, photo, family): the child wherever
 * it is shown, and its archive, which carries the same fields.
 */
export function childAndArchive(babyId: number | null): RecordKey[] {
  return [...childKeys.ofChild(babyId), archiveKeys.of(babyId)];
}

/** The parent's own record (the user). */
export const userKeys = {
  me: ['user'] as RecordKey,
};
