import type { RecordKey } from '../../base/server_state/record_keys';

type Id = number | null | undefined;

/**
 * A child's medication entrustments in the cache: the list of each child, and each entrustment
 * as its detail shows it. A new one names `lists`; a change of one (sent again, revoked)
 * `ofEntrustment(id)`.
 */
export const entrustKeys = {
  all: ['entrust'] as RecordKey,
  lists: ['entrust', 'list'] as RecordKey,
  list: (babyId: Id): RecordKey => ['entrust', 'list', babyId ?? null],
  one: (id: Id): RecordKey => ['entrust', 'one', id ?? null],
  /** Where an entrustment is shown: alone, and in the lists. */
  ofEntrustment: (id: Id): RecordKey[] => [entrustKeys.one(id), entrustKeys.lists],
};
