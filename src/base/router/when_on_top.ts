import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useRoute } from './navigator';

/**
 * For a step that opens or closes pages at the end of a long wait: it runs at once while the
 * calling page is the top one; while another page covers it, it waits (the newest such step
 * only) until the page is on top again; once the page has closed it never runs.
 */
export function useWhenOnTop(): (step: () => void) => void {
  const route = useRoute();
  const latest = useRef(route);
  const waiting = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    latest.current = route;
  });
  useEffect(() => {
    if (!route.isCurrent || !waiting.current || !route.isOpen) return;
    const step = waiting.current;
    waiting.current = null;
    step();
  }, [route]);
  return useCallback((step: () => void) => {
    const now = latest.current;
    if (!now.isOpen) return;
    if (now.isCurrent) step();
    else waiting.current = step;
  }, []);
}
