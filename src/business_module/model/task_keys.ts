import type { RecordKey } from '../../base/server_state/record_keys';

/**
 * A child's parent-child tasks, notices and links: the lists by post type, each task with its
 * detail and fulfilment records, and the count of unread notices.
 */
export const taskKeys = {
  all: ['task'] as RecordKey,
  ofChild: (babyId: number | null): RecordKey => ['task', babyId],
  /** Every list of the child's, whatever its post type. */
  lists: (babyId: number | null): RecordKey => ['task', babyId, 'list'],
  list: (babyId: number | null, postType: string): RecordKey => ['task', babyId, 'list', postType],
  /** One task: its detail and its fulfilment records. */
  task: (babyId: number | null, taskId: number | null): RecordKey => ['task', babyId, 'one', taskId],
  detail: (babyId: number | null, taskId: number | null): RecordKey => [
    ...taskKeys.task(babyId, taskId),
    'detail',
  ],
  records: (babyId: number | null, taskId: number | null, selectTime: string): RecordKey => [
    ...taskKeys.task(babyId, taskId),
    'records',
    selectTime,
  ],
  /** The unread notices the campus grid counts. */
  noticeCount: (babyId: number | null): RecordKey => ['task', babyId, 'noticeCount'],
  /** What a fulfilment of a task (a read mark, a confirmation, answers) changes. */
  fulfilled: (babyId: number | null, taskId: number | null): RecordKey[] => [
    taskKeys.task(babyId, taskId),
    taskKeys.lists(babyId),
    taskKeys.noticeCount(babyId),
  ],
};
