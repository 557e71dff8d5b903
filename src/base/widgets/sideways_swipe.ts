import { useRef, type PointerEvent, type TouchEvent } from 'react';

/** How far a finger must go sideways, in logical pixels, to turn the page. */
const SWIPE_DISTANCE = 50;

interface Start {
  x: number;
  y: number;
}

/**
 * Handlers for a view whose pages lie side by side: a sideways swipe (of at least `distance`
 * logical pixels) reports +1 (the finger went left: the next page) or -1 (the previous one). A mostly upright move is a scroll of the page's
 * list and reports nothing. Touch events carry the finger even where a list scrolls underneath
 * (its pointer is cancelled there); the mouse comes through pointer events.
 */
export function useSidewaysSwipe(onSwipe: (step: 1 | -1) => void, distance = SWIPE_DISTANCE) {
  const start = useRef<Start | null>(null);

  const begin = (x: number, y: number) => {
    start.current = { x, y };
  };
  const end = (x: number, y: number) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = x - from.x;
    const dy = y - from.y;
    if (Math.abs(dx) < distance || Math.abs(dx) < 2 * Math.abs(dy)) return;
    onSwipe(dx < 0 ? 1 : -1);
  };

  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t) {
        start.current = null;
        return;
      }
      begin(t.clientX, t.clientY);
      // The finger's end goes to the element it went down on, even when a list that finished
      // loading meanwhile has taken that element out of the page (and the end no longer
      // reaches this view): so it is heard there.
      const target = e.target;
      const ended = (ev: Event) => {
        target.removeEventListener('touchend', ended);
        target.removeEventListener('touchcancel', ended);
        const last =
          ev.type === 'touchend' ? (ev as globalThis.TouchEvent).changedTouches[0] : null;
        if (last) end(last.clientX, last.clientY);
        else start.current = null;
      };
      target.addEventListener('touchend', ended);
      target.addEventListener('touchcancel', ended);
    },
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') begin(e.clientX, e.clientY);
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end(e.clientX, e.clientY);
    },
  };
}
