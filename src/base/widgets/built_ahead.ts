import { promised } from '../utils/promised';
import { RECENT_ANSWER_MS } from '../server_state/recent_answers';
import { useCallback, useEffect, useRef, useState } from 'react';

/** How the first load of a tab built ahead ended while nobody could see the tab. */
export type UnseenLoad = { failed: true } | { failed: false; endedAt: number };

/**
 * Whether a tab built ahead loads again as it is first shown (`now`, performance clock): its
 * unseen load failed (the parent hears of a failure from a load they watch), or what it brought
 * is older than an answer that screens may share.
 */
export function loadsAgainWhenShown(unseen: UnseenLoad | undefined, now: number): boolean {
  if (!unseen) return false;
  return unseen.failed || now - unseen.endedAt > RECENT_ANSWER_MS;
}

const now = () => performance.now();

export interface BuiltAhead {
  /** The content may be drawn: the tab is shown, or its first load is in. */
  drawn: boolean;
  /** Whether the tab has been shown yet. */
  seen: () => boolean;
  /** Awaited first by the tab's loader: its first load waits for its turn or its showing. */
  mayLoad: () => Promise<void>;
  /** The outcome of a load (or of a part of it), told while it is the tab's newest. */
  loadEnded: (failed: boolean) => void;
  /** A load of the tab's whole content, run after `mayLoad`, its outcome told (`loadEnded`). */
  runLoad: <T>(load: () => Promise<T>) => Promise<T>;
  /** For `WhenTabShown`: the first showing draws the content, in the frame that shows it. */
  onShown: () => void;
}

/**
 * A tab of the main screen that may be built hidden, ahead of its first tap (`shownAtMount`
 * false): its first load waits for `loadAfter` or for the tab's showing; once that load is in,
 * its content is drawn, still hidden (and laid out), so that the tap only shows it. A load that
 * failed unseen, or brought answers older than screens may share, runs again as the tab is shown
 * (`reload`); otherwise `onFirstShown` runs then, with what the unseen load brought.
 */
export function useBuiltAhead({
  shownAtMount,
  loadAfter,
  reload,
  onFirstShown,
}: {
  shownAtMount: boolean;
  loadAfter?: Promise<void> | undefined;
  reload: () => void;
  onFirstShown?: () => void;
}): BuiltAhead {
  const [drawn, setDrawn] = useState(shownAtMount);
  const seenRef = useRef(shownAtMount);
  const [shownFirst] = useState(promised);
  const waitBeforeLoad = useRef(loadAfter);
  const unseen = useRef<UnseenLoad | undefined>(undefined);
  const stopDrawing = useRef<(() => void) | null>(null);
  const calls = useRef({ reload, onFirstShown });
  useEffect(() => {
    calls.current = { reload, onFirstShown };
  });
  useEffect(() => () => stopDrawing.current?.(), []);

  const mayLoad = useCallback(async () => {
    const wait = waitBeforeLoad.current;
    waitBeforeLoad.current = undefined;
    if (wait && !seenRef.current) await Promise.race([wait, shownFirst.promise]);
  }, [shownFirst]);

  const loadEnded = useCallback((failed: boolean) => {
    // A failure unseen stands until the showing loads again, whatever ends after it.
    if (seenRef.current || unseen.current?.failed) return;
    unseen.current = failed ? { failed } : { failed, endedAt: now() };
    if (failed || stopDrawing.current) return;
    // Drawn as soon as its answers are in, in a task of its own: while the landing tab slides in,
    // as a first tap comes once the slide has ended.
    const timer = setTimeout(() => setDrawn(true), 0);
    stopDrawing.current = () => clearTimeout(timer);
  }, []);

  const onShown = useCallback(() => {
    if (seenRef.current) return;
    seenRef.current = true;
    shownFirst.keep();
    stopDrawing.current?.();
    // Before this frame is painted: the parent sees the fresh load's progress, not what it redoes.
    const again = loadsAgainWhenShown(unseen.current, now());
    if (again) calls.current.reload();
    setDrawn(true);
    if (!again) calls.current.onFirstShown?.();
  }, [shownFirst]);

  const loads = useRef(0);
  const runLoad = useCallback(
    async <T>(load: () => Promise<T>): Promise<T> => {
      await mayLoad();
      const newest = ++loads.current;
      try {
        const result = await load();
        if (newest === loads.current) loadEnded(false);
        return result;
      } catch (e) {
        if (newest === loads.current) loadEnded(true);
        throw e;
      }
    },
    [mayLoad, loadEnded],
  );

  const seen = useCallback(() => seenRef.current, []);
  return { drawn, seen, mayLoad, loadEnded, runLoad, onShown };
}
