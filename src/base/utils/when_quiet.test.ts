/*
 * Drives whenQuiet through a hand-run idle queue, so each test decides how long every idle period
 * lasts. The function asks for one callback at a time and asks again after a short period, so the
 * queue length shows whether it is still waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenQuiet } from './when_quiet';

/** Idle callbacks run by hand, each given the idle time of its turn. */
function fakeIdle() {
  const queue: { id: number; run: IdleRequestCallback }[] = [];
  let next = 0;
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => {
    queue.push({ id: ++next, run });
    return next;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    const i = queue.findIndex((q) => q.id === id);
    if (i >= 0) queue.splice(i, 1);
  });
  const idle = (ms: number) =>
    queue.shift()?.run({ didTimeout: false, timeRemaining: () => ms } as IdleDeadline);
  return { idle, waiting: () => queue.length };
}

afterEach(() => vi.unstubAllGlobals());

describe('whenQuiet', () => {
  // 45 passes the 40 ms limit on the fourth turn. With 8 ms each time the twentieth try calls
  // anyway, and the last five turns find an empty queue.
  it.each([
    { case: 'a quiet moment at once', idles: [50], calledAfter: 1 },
    { case: 'short idle moments first', idles: [5, 12, 3, 45], calledAfter: 4 },
    { case: 'never quiet: gives up after twenty', idles: Array(25).fill(8), calledAfter: 20 },
  ])('$case', ({ idles, calledAfter }) => {
    const { idle, waiting } = fakeIdle();
    const then = vi.fn();
    whenQuiet(then);
    idles.forEach((ms, i) => {
      idle(ms);
      expect(then).toHaveBeenCalledTimes(i + 1 >= calledAfter ? 1 : 0);
    });
    expect(waiting()).toBe(0);
  });

  it('does nothing once cancelled while waiting', () => {
    const { idle, waiting } = fakeIdle();
    const then = vi.fn();
    const cancel = whenQuiet(then);
    idle(5);
    // The first callback has already run, so cancel must reach the one queued after it, not the id
    // first returned.
    cancel();
    expect(waiting()).toBe(0);
    idle(50);
    expect(then).not.toHaveBeenCalled();
  });
});
