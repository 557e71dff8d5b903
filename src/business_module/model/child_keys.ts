import type { RecordKey } from '../../base/server_state/record_keys';

/**
 * The children of the signed-in parent in the cache: the list, each child's record, and what the
 * baby tab counts and lists for a child. A write of a child's record names `record` and `list`
 * (the list holds the record too); `all` reads every one of them again.
 */
export const childKeys = {
  all: ['child'] as RecordKey,
  /** Every list of the children (of every kindergarten asked for). */
  lists: ['child', 'list'] as RecordKey,
  list: (kindergartenId: number | null = null): RecordKey => ['child', 'list', kindergartenId],
  record: (babyId: number | null): RecordKey => ['child', 'record', babyId],
  /** Both places a child's own data is shown: its record and the lists. */
  ofChild: (babyId: number | null): RecordKey[] => [childKeys.record(babyId), childKeys.lists],
  /** The baby tab's four counts. */
  counts: (babyId: number | null): RecordKey => ['child', 'counts', babyId],
  /** The growth track, unpaged. */
  track: (babyId: number | null): RecordKey => ['child', 'track', babyId],
};

/** The parent's own record (the user). */
export const userKeys = {
  me: ['user'] as RecordKey,
};
