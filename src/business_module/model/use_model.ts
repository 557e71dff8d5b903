import { useEffect, useRef } from 'react';

/**
 * The screen's own model: made on the first render, disposed when the screen goes away (which
 * cancels its requests). The dispose waits a microtask, so a remount in the same commit (React's
 * development double mount) keeps the model alive.
 */
export function useModel<M extends { dispose(): void }>(create: () => M): M {
  const ref = useRef<M | null>(null);
  const pendingDispose = useRef<{ cancelled: boolean } | null>(null);
  if (ref.current === null) ref.current = create();
  useEffect(() => {
    if (pendingDispose.current) pendingDispose.current.cancelled = true;
    pendingDispose.current = null;
    const model = ref.current!;
    return () => {
      const pending = { cancelled: false };
      pendingDispose.current = pending;
      queueMicrotask(() => {
        if (!pending.cancelled) model.dispose();
      });
    };
  }, []);
  // eslint-disable-next-line react-hooks/refs -- stable for the life of the screen
  return ref.current;
}
