import type { RecordKey } from '../../base/server_state/record_keys';

/** The unread counters of the message centre (the bell, the tab badge, the tiles). */
export const unreadKeys = {
  all: ['unread'] as RecordKey,
  messages: (): RecordKey => ['unread', 'messages'],
};

/** The lists of messages: the centre's newest, each type's pages, a search's matches. */
export const messageKeys = {
  all: ['message'] as RecordKey,
  /** One request of a list, as sent (type, text, page, size, cursor). */
  page: (q: {
    msgType: string;
    msgCont?: string;
    page: number;
    size: number;
    id: number | null;
  }): RecordKey => ['message', q.msgType, q.msgCont ?? null, q.page, q.size, q.id],
};
