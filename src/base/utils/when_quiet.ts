/** An idle period this long (ms) means nothing else is under way: no frame, no task. */
const QUIET_MS = 40;
/** Idle periods waited for before giving up on a quiet one (while something animates). */
const TRIES = 20;

/**
 * Calls `then` in the first quiet idle moment (or after a few shorter ones), for work that can
 * wait but is best done before it is needed. Returns a cancel.
 */
export function whenQuiet(then: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }
  let id = 0;
  let tries = TRIES;
  const wait = () => {
    id = requestIdleCallback((deadline) => {
      if (deadline.timeRemaining() >= QUIET_MS || --tries <= 0) then();
      else wait();
    });
  };
  wait();
  return () => cancelIdleCallback(id);
}
