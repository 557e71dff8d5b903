import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { SharedReads } from '../utils/shared_reads';
import { PullToRefresh } from './pull_to_refresh';
import { LoadingRow } from './spinner';
import { ErrorView, StateView } from './state_view';

export interface LoadWidgetHandle {
  /** Loads again; settles (never fails) once the result is shown. */
  loadData(): Promise<void>;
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
    if (loads.current++ > 0) SharedReads.forget();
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

  useImperativeHandle(ref, () => ({ loadData }), [loadData]);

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
