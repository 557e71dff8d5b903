import type { RecordKey } from '../../base/server_state/record_keys';

/** A child's bills: those to pay, their count, and the paid ones. A payment names `ofChild`. */
export const billKeys = {
  all: ['bill'] as RecordKey,
  ofChild: (babyId: number | string | null): RecordKey => ['bill', String(babyId)],
  toPay: (babyId: number | string | null): RecordKey => ['bill', String(babyId), 'toPay'],
  toPayCount: (babyId: number | string | null): RecordKey => ['bill', String(babyId), 'count'],
  paid: (babyId: number | string | null): RecordKey => ['bill', String(babyId), 'paid'],
  /** One bill by its id, as a bill notice shows it. */
  bill: (id: number | null): RecordKey => ['bill', 'one', id],
};
