import type { RecordKey } from '../../../base/server_state/record_keys';

type Id = number | null | undefined;

/** A child's observation records in the cache: the parent's timeline and each record. */
export const observedKeys = {
  all: ['observed'] as RecordKey,
  ofChild: (babyId: Id): RecordKey => ['observed', babyId ?? null],
};
