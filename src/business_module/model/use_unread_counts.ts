import { useQuery } from '@tanstack/react-query';
import { readRecord, recordQuery, serverState } from '../../base/server_state/server_state';
import { useRecordsShown } from '../../base/server_state/record_watchers';
import { Log } from '../../base/utils/log';
import { MessageNum } from './entity';
import { unreadKeys } from './message_keys';
import { unreadRead } from './message_model';

function countsOf(data: unknown): MessageNum | null {
  try {
    return MessageNum.fromJson(data);
  } catch (e) {
    Log.debug('unread counts unreadable', e);
    return null;
  }
}

/**
 * The unread counters as the cache holds them, for a view that shows them (the bell, the tab
 * badge, the centre's tiles): drawn again whenever any of them reads the counters, and read again
 * once a write has changed them. Nothing is asked as the view appears: it shows what the first
 * read brings, whoever sends it.
 */
export function useUnreadCounts(): MessageNum | null {
  const { data } = useQuery(
    { ...recordQuery(unreadRead), enabled: false, select: countsOf },
    serverState,
  );
  useRecordsShown([unreadKeys.all], () => {
    // Every view showing them asks: they share the one request on its way.
    readRecord(unreadRead).catch((e: unknown) => Log.debug('unread counts failed', e));
  });
  return data ?? null;
}
