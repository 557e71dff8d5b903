import { useRef, type ReactNode, type RefObject } from 'react';
import type { LoadWidgetHandle } from '../../../base/widgets/load_widget';

/**
 * A pull-to-refresh over a load frame that keeps showing what is on screen while it asks: the
 * frame's loader runs again, its loading view is the last content, and a failed pull answers
 * that content again instead of the error view.
 */
export function useQuietReload<T>(
  loadRef: RefObject<LoadWidgetHandle | null>,
  draw: (data: T | null) => ReactNode,
) {
  const pulling = useRef(false);
  // The last outcome shown; none before the first load succeeded.
  const last = useRef<{ data: T | null } | null>(null);

  /** The frame's loader from `load`, which is handed the last outcome shown. */
  const wrap = (load: (previous: T | null) => Promise<T | null>) => async (): Promise<T | null> => {
    try {
      const data = await load(last.current?.data ?? null);
      last.current = { data };
      return data;
    } catch (e) {
      if (pulling.current && last.current) return last.current.data;
      throw e;
    }
  };

  const refresh = async () => {
    pulling.current = true;
    try {
      await loadRef.current?.loadData();
    } finally {
      pulling.current = false;
    }
  };

  const loadingBuilder = (): ReactNode =>
    pulling.current && last.current ? draw(last.current.data) : null;

  return { wrap, refresh, loadingBuilder };
}
