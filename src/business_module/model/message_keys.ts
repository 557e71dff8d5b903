import type { RecordKey } from '../../base/server_state/record_keys';

/** The unread counters of the message centre (the bell, the tab badge, the tiles). */
export const unreadKeys = {
  all: ['unread'] as RecordKey,
  messages: (): RecordKey => ['unread', 'messages'],
};
