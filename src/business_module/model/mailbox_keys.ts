import type { RecordKey } from '../../base/server_state/record_keys';

/**
 * The two mailboxes, by their integer feedbackType (1 the principal's, 2 customer service): the
 * threads (under the days they were filtered by) and the unread mark of each mailbox.
 */
export const mailboxKeys = {
  all: ['mailbox'] as RecordKey,
  /** Every list of the mailbox's threads, whatever its days. A reply or a new thread names it. */
  threadsOf: (feedbackType: number): RecordKey => ['mailbox', feedbackType, 'threads'],
  threads: (feedbackType: number, startTime: string | null, endTime: string | null): RecordKey => [
    ...mailboxKeys.threadsOf(feedbackType),
    startTime,
    endTime,
  ],
  unread: (feedbackType: number): RecordKey => ['mailbox', feedbackType, 'unread'],
};
