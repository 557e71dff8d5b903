import {
  hashKey,
  isCancelledError,
  QueryClient,
  type Query,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';
import { ApiError } from '../utils/api_error';
import { CancelToken, HttpError, HttpErrorKind } from '../utils/http_error';
import { Log } from '../utils/log';
import { RECENT_ANSWER_MS, RecentAnswers } from './recent_answers';
import type { RecordKey } from './record_keys';
import { RecordWatchers } from './record_watchers';

/**
 * The one cache of what the server holds. Nothing is asked again by itself (no retry, no focus
 * or reconnect reads): a record is read when a screen asks for it, and again when a write has
 * changed it.
 */
export const serverState = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      staleTime: 0,
      gcTime: 5 * 60_000,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      // The app's own requests say when the network is gone; the cache never holds them back.
      networkMode: 'always',
      structuralSharing: false,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

// Another login reads nothing the previous one was answered.
RecentAnswers.onLoginChanged(() => resetServerState());

/** How one record is read: its key, and the request (with a token that ends it). */
export interface RecordRead<T> {
  readonly queryKey: RecordKey;
  readonly ask: (token: CancelToken) => Promise<T>;
}

export function recordRead<T>(
  queryKey: RecordKey,
  ask: (token: CancelToken) => Promise<T>,
): RecordRead<T> {
  return { queryKey, ask };
}

/**
 * How a read takes an answer: `fresh` asks the server unless the same read is on its way (then
 * it takes that one's answer); `recent` also takes an answer given within `RECENT_ANSWER_MS`
 * since anything could have changed it (the first loads of screens that start together); `kept`
 * takes any answer held, until a write changes the record (what is read once per login).
 */
export type Freshness = 'fresh' | 'recent' | 'kept';

/** Changes landed on each record: a read that saw one land while it ran reads again. */
const changes = new WeakMap<object, number>();
/** Readers waiting on each record's request: the request ends once none is left. */
const waiting = new WeakMap<object, number>();

const changesOf = (query: object) => changes.get(query) ?? 0;

function tokenOf(signal: AbortSignal): CancelToken {
  const token = new CancelToken();
  if (signal.aborted) token.cancel('nobody waits');
  else signal.addEventListener('abort', () => token.cancel('nobody waits'), { once: true });
  return token;
}

/** What `useQuery` takes for a record: the same key and request as `readRecord`. */
export function recordQuery<T>(read: RecordRead<T>) {
  return {
    queryKey: read.queryKey as QueryKey,
    queryFn: ({ signal }: QueryFunctionContext) => read.ask(tokenOf(signal)),
  };
}

function cancelled(read: RecordRead<unknown>, cause?: unknown): HttpError {
  return new HttpError(HttpErrorKind.cancel, `record ${hashKey(read.queryKey)}`, { cause });
}

/** A change landing while a read runs asks it once more; past this, its answer is taken. */
const MAX_READS = 4;

/**
 * The record, from the server: shared with the same read while it is on its way, read again
 * when a write changed the record meanwhile (its answer may be from before). `cancelToken` ends
 * only this caller's wait; the request ends when nobody waits for it.
 */
export async function readRecord<T>(
  read: RecordRead<T>,
  {
    cancelToken,
    freshness = 'fresh',
  }: { cancelToken?: CancelToken | null; freshness?: Freshness } = {},
): Promise<T> {
  for (let reads = 1; ; reads++) {
    if (cancelToken?.isCancelled) throw cancelled(read, cancelToken.reason);
    const query = serverState
      .getQueryCache()
      .build<T, Error, T>(serverState, recordQuery(read));
    const seen = changesOf(query);
    const staleTime =
      freshness === 'kept'
        ? Infinity
        : freshness === 'recent' && query.state.dataUpdatedAt > RecentAnswers.forgottenAt
          ? RECENT_ANSWER_MS
          : 0;
    try {
      const data = await waitFor(
        query,
        serverState.fetchQuery({ ...recordQuery(read), staleTime }),
        cancelToken,
        read,
      );
      if (changesOf(query) === seen || reads >= MAX_READS) return data;
    } catch (e) {
      if (isCancelledError(e)) {
        if (changesOf(query) !== seen && reads < MAX_READS) continue;
        throw cancelled(read, e);
      }
      throw e;
    }
  }
}

function waitFor<T>(
  query: Query<T, Error, T>,
  answer: Promise<T>,
  cancelToken: CancelToken | null | undefined,
  read: RecordRead<T>,
): Promise<T> {
  waiting.set(query, (waiting.get(query) ?? 0) + 1);
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const leave = () => {
      if (done) return false;
      done = true;
      waiting.set(query, (waiting.get(query) ?? 1) - 1);
      cancelToken?.signal.removeEventListener('abort', onCancel);
      return true;
    };
    const onCancel = () => {
      if (!leave()) return;
      const nobody = (waiting.get(query) ?? 0) === 0 && query.getObserversCount() === 0;
      if (nobody && query.state.fetchStatus === 'fetching') void query.cancel({ revert: true });
      reject(cancelled(read, cancelToken?.reason));
    };
    cancelToken?.signal.addEventListener('abort', onCancel);
    answer.then(
      (value) => leave() && resolve(value),
      (error: unknown) => leave() && reject(error as Error),
    );
  });
}

/**
 * A write of the records under `keys` has landed (or may have): every screen showing them reads
 * them again, and a screen that opens later reads them fresh. An answer on its way is not taken:
 * it may be from before the write.
 */
export function recordsChanged(keys: readonly RecordKey[]): void {
  if (keys.length === 0) return;
  const cache = serverState.getQueryCache();
  for (const key of keys) {
    for (const query of cache.findAll({ queryKey: key })) {
      changes.set(query, changesOf(query) + 1);
      if (query.state.fetchStatus === 'fetching') void query.cancel({ revert: true, silent: true });
    }
    void serverState.invalidateQueries({ queryKey: key }).catch((e: unknown) => {
      Log.debug('records not read again', e);
    });
  }
  RecordWatchers.tell(keys);
}

/** A write, and the records it changes. */
export interface RecordWrite<T> {
  /** Sends the write. It outlives the page that asked for it: give it no page's token. */
  write: () => Promise<T>;
  /**
   * The records it changes: read again wherever they are shown once it lands, or once it failed
   * in a way that may have landed (a time-out). A refusal changed nothing: nothing reads again.
   */
  changes: readonly RecordKey[] | ((result: T | undefined) => readonly RecordKey[]);
  /**
   * The record it writes whole, or a part of: writes of one record go out one after another, so
   * a write that reads the record first reads what the writes before it left.
   */
  scope?: RecordKey;
}

function keysOf<T>(changes: RecordWrite<T>['changes'], result?: T): readonly RecordKey[] {
  return typeof changes === 'function' ? changes(result) : changes;
}

/** Sends a write through the cache (queued behind its scope's writes) and tells its changes. */
export function writeRecords<T>({ write, changes: changed, scope }: RecordWrite<T>): Promise<T> {
  const mutation = serverState.getMutationCache().build<T, Error, void, unknown>(serverState, {
    mutationFn: write,
    ...(scope ? { scope: { id: hashKey(scope) } } : {}),
    onSuccess: (result) => recordsChanged(keysOf(changed, result)),
    onError: (error) => {
      if (!(error instanceof ApiError)) recordsChanged(keysOf(changed));
    },
  });
  return mutation.execute(undefined);
}

/**
 * A write that sends a whole record back: queued behind the record's other writes (`scope`, the
 * record's own key unless told), it reads the record fresh and sends it with only the parent's
 * changes on top (`edit`), so that it puts back nothing another write saved meanwhile.
 */
export function writeWholeRecord<R, B, T>({
  record,
  edit,
  send,
  changes: changed = [],
  scope = record.queryKey,
}: {
  record: RecordRead<R>;
  edit: (fresh: R) => B;
  send: (whole: B) => Promise<T>;
  changes?: readonly RecordKey[];
  scope?: RecordKey;
}): Promise<T> {
  return writeRecords({
    scope,
    changes: [record.queryKey, ...changed],
    write: async () => send(edit(await readRecord(record))),
  });
}

/** Whether a write of the record under `scope` is on its way or waiting for one before it. */
export function writingRecord(scope: RecordKey): boolean {
  const id = hashKey(scope);
  return serverState
    .getMutationCache()
    .getAll()
    .some((m) => m.options.scope?.id === id && m.state.status === 'pending');
}

/** Forgets every record and write (another login; tests). Requests on their way land nowhere. */
export function resetServerState(): void {
  void serverState.cancelQueries();
  serverState.clear();
}
