import type { RecordKey } from '../../../base/server_state/record_keys';

type Id = number | null | undefined;

/** A child's development evaluations in the cache: the list and each evaluation's ratings. */
export const evaluateKeys = {
  all: ['evaluate'] as RecordKey,
  ofChild: (babyId: Id): RecordKey => ['evaluate', babyId ?? null],
  /** One evaluation: its ratings are saved whole, one save after another. */
  evaluation: (babyId: Id, id: Id): RecordKey => ['evaluate', babyId ?? null, id ?? null],
};
