import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { RecentAnswers } from '../server_state/recent_answers';
import type { RecordKey } from '../server_state/record_keys';
import { useRecordsShown } from '../server_state/record_watchers';
import { Log } from '../utils/log';
import { PullToRefresh } from './pull_to_refresh';
import { LoadingRow } from './spinner';
import { ErrorView, StateView } from './state_view';

export interface LoadWidgetHandle {
  /** Loads again; settles (never fails) once the result is shown. */
  loadData(): Promise<void>;
  /**
   * Loads again with the content left on screen until the new result replaces it (its place
   * and scroll kept); a failure then keeps the content. Settles once done.
   */
  refresh(): Promise<void>;
}

export interface LoadWidgetProps<T> {
  ref?: Ref<LoadWidgetHandle>;
  /** Its result, or none for the empty view. */
  loader: () => Promise<T | null | undefined>;
  builder: (data: T) => ReactNode;
  /** Replaces the default loading view whenever it returns something. */
  loadingBuilder?: () => ReactNode;
  /**
   * For content that brings its own pull-to-refresh (a list), so the frame stands in no pull
   * area: the error and empty views then take a pull of their own, which loads again.
   */
  pullToReload?: boolean;
  /**
   * The server records the content shows: once a write has changed one of them, the frame loads
   * again in place (`refresh`).
   */
  shows?: readonly RecordKey[];
}

interface LoadState<T> {
  loading: boolean;
  error: boolean;
  data: T | null | undefined;
}

/**
 * The frame around content of one load: loading, then the content, "这里什么都没有~" for no
 * result, or "出错啦~" with "重试". Only the newest load's outcome is shown.
 */
export function LoadWidget<T>({
  ref,
  loader,
  builder,
  loadingBuilder,
  pullToReload,
  shows,
}: LoadWidgetProps<T>) {
  const [state, setState] = useState<LoadState<T>>({ loading: true, error: false, data: null });
  const loaderRef = useRef(loader);
  const mounted = useRef(false);
  const started = useRef(false);
  const latest = useRef(0);
  const loads = useRef(0);

  useEffect(() => {
    loaderRef.current = loader;
  });

  const loadData = useCallback(async () => {
    // Loading again (a retry, a pull, a reload) asks the server anew, never a shared answer.
    if (loads.current++ > 0) RecentAnswers.forget();
    const seq = ++latest.current;
    setState((s) => ({ ...s, loading: true, error: false }));
    let next: Partial<LoadState<T>>;
    try {
      next = { data: await loaderRef.current() };
    } catch {
      next = { error: true };
    }
    // A newer load has started: its outcome is the one to show.
    if (seq !== latest.current || !mounted.current) return;
    setState((s) => ({ ...s, ...next, loading: false }));
  }, []);

  const refresh = useCallback(async () => {
    const seq = ++latest.current;
    let next: Partial<LoadState<T>> | null;
    try {
      next = { data: await loaderRef.current(), error: false };
    } catch (e) {
      // The content on screen stays; with none, the failure shows as any load's would.
      Log.debug('frame not loaded again', e);
      next = null;
    }
    if (seq !== latest.current || !mounted.current) return;
    setState((s) => {
      if (next) return { ...s, ...next, loading: false };
      return s.error || s.data === null || s.data === undefined
        ? { ...s, loading: false, error: true }
        : { ...s, loading: false };
    });
  }, []);

  useRecordsShown(shows, () => {
    // Not before the first load has begun: that one reads the records as they are.
    if (started.current) void refresh();
  });

  useImperativeHandle(ref, () => ({ loadData, refresh }), [loadData, refresh]);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void loadData();
    }
    return () => {
      mounted.current = false;
    };
  }, [loadData]);

  if (state.loading) {
    const custom = loadingBuilder?.();
    if (custom !== null && custom !== undefined && custom !== false) return <>{custom}</>;
    return <LoadingRow tall />;
  }
  // The pull closes at once: the loading view shows the load meanwhile.
  const pullable = (view: ReactNode) =>
    pullToReload ? (
      <div className="app-load-pull">
        <PullToRefresh onRefresh={async () => void loadData()}>{view}</PullToRefresh>
      </div>
    ) : (
      view
    );
  if (state.error) return pullable(<ErrorView onRetry={() => void loadData()} />);
  if (state.data === null || state.data === undefined)
    return pullable(<StateView text="这里什么都没有~" />);
  return <>{builder(state.data)}</>;
}
