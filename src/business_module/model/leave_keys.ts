import type { RecordKey } from '../../base/server_state/record_keys';

type Id = number | null | undefined;

/**
 * Leave requests in the cache: the pages of the leave list, and each request as its detail and
 * its leave notice show it. A new request names `lists`; a change of one (an edit, a revocation,
 * its documents) `ofRequest(id)`.
 */
export const leaveKeys = {
  all: ['leave'] as RecordKey,
  /** Every page of every tab and range of the leave list. */
  lists: ['leave', 'list'] as RecordKey,
  /** One page of the list: the request's body as sent. */
  listPage: (body: unknown): RecordKey => ['leave', 'list', JSON.stringify(body)],
  request: (leaveId: Id): RecordKey => ['leave', 'request', leaveId ?? null],
  /** Where a request is shown: alone, and in the lists. */
  ofRequest: (leaveId: Id): RecordKey[] => [leaveKeys.request(leaveId), leaveKeys.lists],
};
