import { useLayoutEffect, useState, type RefObject } from 'react';
import { screenSize } from '../../../base/utils/screen_size';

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

function enqueue(draw: () => void, first = false): () => void {
  if (first) waiting.unshift(draw);
  else waiting.push(draw);
  if (!pumping) {
    pumping = true;
    pump();
  }
  return () => {
    const at = waiting.indexOf(draw);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/** What waits and comes near the screen before its turn: drawn when the observer tells, with
 * where it is (the observer measured it already). */
const nearing = new Map<Element, (rect: DOMRectReadOnly) => void>();
let nearObserver: IntersectionObserver | null = null;

function whenNear(el: Element | null, draw: (rect: DOMRectReadOnly) => void): () => void {
  if (!el || typeof IntersectionObserver === 'undefined') return () => undefined;
  // The margin reaches past the list's own scroller too: a part waits until it nears the screen.
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries)
        if (entry.isIntersecting) nearing.get(entry.target)?.(entry.boundingClientRect);
    },
    { rootMargin: `${NEAR_SCREEN}px 0px`, scrollMargin: `${NEAR_SCREEN}px 0px` },
  );
  nearing.set(el, draw);
  nearObserver.observe(el);
  return () => {
    nearing.delete(el);
    nearObserver?.unobserve(el);
  };
}

/** Waits for a turn, or less if `el` comes near the screen first (a turn can lag behind a
 * quick finger, or behind a page's worth of rows); `draw` hears where `el` is when the observer
 * told it. */
function waitTurn(
  el: Element | null,
  draw: (rect?: DOMRectReadOnly) => void,
  first = false,
): () => void {
  let done = false;
  const once = (rect?: DOMRectReadOnly) => {
    if (done) return;
    done = true;
    leaveTurn();
    stopWatching();
    draw(rect);
  };
  const leaveTurn = enqueue(() => once(), first);
  const stopWatching = whenNear(el, once);
  return () => {
    done = true;
    leaveTurn();
    stopWatching();
  };
}

/** Whether `rect` (none: taken as shown) lies on the screen, or within `margin` of it. */
function within(rect: DOMRectReadOnly | undefined, margin = 0): boolean {
  return !rect || (rect.bottom >= -margin && rect.top <= screenSize().height + margin);
}

/** Whether `el` (none: taken as shown) is laid out on the screen, or within `margin` of it. */
function onScreen(el: HTMLElement | null, margin = 0): boolean {
  return within(el?.getBoundingClientRect(), margin);
}

/**
 * How near the screen a row is drawn at once: a finger moves it less than this before its turn
 * comes (a few frames), so no blank room is ever seen.
 */
const NEAR_SCREEN = 300;

/**
 * Whether a heavy part of a list row is drawn yet. A row the list mounts ahead of the screen
 * (off it) gets its part on a later frame, one row per frame, so that mounting rows while the
 * list scrolls does not cost a frame, or sooner once it comes near the screen; a row on screen as
 * it mounts has it at once, before anything is painted. The element in `box` keeps the part's
 * room meanwhile. A row that knows whether it is on the screen says so in `shown`: the part is
 * then not asked where it is (which would lay out the page in the middle of the row's drawing).
 */
export function useDrawnLater(box: RefObject<HTMLElement | null>, shown?: boolean): boolean {
  const [drawn, setDrawn] = useState(shown === true);
  useLayoutEffect(() => {
    if (drawn) return;
    if (shown === undefined && onScreen(box.current)) {
      // Only the laid-out row tells where it is; this second drawing comes before any paint.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setDrawn(true);
      return;
    }
    return waitTurn(box.current, () => setDrawn(true));
  }, [box, drawn, shown]);
  return drawn;
}

/**
 * The list draws rows 400 px ahead of the screen: a row it mounts for a step down of at most this
 * lies more than NEAR_SCREEN below it.
 */
const SMALL_STEP = 100;
let steppingDown = false;
const lastTops = new WeakMap<Element, number>();

function onScroll(event: Event): void {
  const el = event.target;
  if (!(el instanceof Element)) return;
  // The list reads this itself right after, so asking here lays out nothing more.
  const top = el.scrollTop;
  const before = lastTops.get(el);
  lastTops.set(el, top);
  if (before === undefined || top <= before || top - before > SMALL_STEP) return;
  steppingDown = true;
  // Scroll events come in a frame's own drawing, right before its animation callbacks.
  requestAnimationFrame(() => {
    steppingDown = false;
  });
}

if (typeof document !== 'undefined') {
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
}

/** A whole row: not drawn yet, or drawn, and whether it was on the screen then. */
export type RowDrawn = 'waiting' | 'onScreen' | 'offScreen';

/**
 * Whether a whole list row is drawn yet; `box` holds its room until then. A row well off the
 * screen as it mounts is drawn in a turn of its own, ahead of the parts that wait: a page coming
 * in or a step of the list then only mounts the room. A row mounted while its list steps down (as
 * a finger scrolls) lies far enough below the screen and is not asked where it is (that would lay
 * out the page in the middle of the list's mounting). A row on or near the screen is drawn at
 * once, before any paint. Where the room was as the row is drawn tells the row's own parts
 * whether they are on the screen (`useDrawnLater`'s `shown`).
 */
export function useRowDrawnSoon(box: RefObject<HTMLElement | null>): RowDrawn {
  const [drawn, setDrawn] = useState<RowDrawn>('waiting');
  const [below] = useState(() => steppingDown);
  useLayoutEffect(() => {
    if (drawn !== 'waiting') return;
    const rect = below ? null : box.current?.getBoundingClientRect();
    if (rect !== null && within(rect, NEAR_SCREEN)) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setDrawn(within(rect) ? 'onScreen' : 'offScreen');
      return;
    }
    return waitTurn(
      box.current,
      // On a turn the room was laid out with the last frame: asking where it is lays out nothing.
      (seen = box.current?.getBoundingClientRect()) =>
        setDrawn(within(seen) ? 'onScreen' : 'offScreen'),
      true,
    );
  }, [box, below, drawn]);
  return drawn;
}
