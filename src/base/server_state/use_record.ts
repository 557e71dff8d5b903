import { useQuery } from '@tanstack/react-query';
import { recordQuery, serverState, type RecordRead } from './server_state';

/**
 * The record as the cache holds it, drawn again whenever it is read anew (by this screen or any
 * other) or a write changes it. `readOnMount`: ask the server as the view appears; otherwise the
 * view shows what the screen's own load read, and reads only after a write.
 */
export function useRecord<T, S = T>(
  read: RecordRead<T> | null,
  {
    select,
    readOnMount = false,
    shown = true,
  }: {
    select?: (data: T) => S;
    readOnMount?: boolean;
    /** False while the view is out of sight: it reads again (if changed) once back. */
    shown?: boolean;
  } = {},
): S | undefined {
  const result = useQuery<T, Error, S>(
    {
      ...(read ? recordQuery(read) : { queryKey: ['none'], queryFn: () => never }),
      enabled: read !== null,
      staleTime: readOnMount ? 0 : Infinity,
      subscribed: shown,
      ...(select ? { select } : {}),
    },
    serverState,
  );
  return result.data;
}

const never = new Promise<never>(() => undefined);

