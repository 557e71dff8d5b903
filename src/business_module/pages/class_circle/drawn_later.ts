import { useLayoutEffect, useState, type RefObject } from 'react';

/** What waits for its turn; one is drawn per frame. */
const waiting: (() => void)[] = [];
let pumping = false;

function pump(): void {
  // After a frame's own drawing, with a frame left free between two turns: the turn is a task
  // of its own, and the list's measuring of what it just drew has a frame to itself.
  requestAnimationFrame(() =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        waiting.shift()?.();
        if (waiting.length > 0) pump();
        else pumping = false;
      }),
    ),
  );
}

function enqueue(draw: () => void): () => void {
  waiting.push(draw);
  if (!pumping) {
    pumping = true;
    pump();
  }
  return () => {
    const at = waiting.indexOf(draw);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/**
 * Whether a heavy part of a list row is drawn yet. A row the list mounts ahead of the screen
 * (off it) gets its part on a later frame, one row per frame, so that mounting rows while the
 * list scrolls does not cost a frame; a row on screen as it mounts has it at once, before
 * anything is painted. The element in `box` keeps the part's room meanwhile.
 */
export function useDrawnLater(box: RefObject<HTMLElement | null>): boolean {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    if (drawn) return;
    const el = box.current;
    const rect = el?.getBoundingClientRect();
    const onScreen = !rect || (rect.bottom >= 0 && rect.top <= window.innerHeight);
    if (onScreen) {
      // Only the laid-out row tells where it is; this second drawing comes before any paint.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setDrawn(true);
      return;
    }
    return enqueue(() => setDrawn(true));
  }, [box, drawn]);
  return drawn;
}
