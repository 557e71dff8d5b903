import { useEffect, useState } from 'react';

/**
 * The timed waits of one screen, which end with it: a wait resolves true when its time is up,
 * false at once when the screen has gone (its timer cleared), so nothing runs on after it.
 */
export class PageWaits {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, (done: boolean) => void>();
  private ended = false;

  wait(ms: number): Promise<boolean> {
    if (this.ended) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve(true);
      }, ms);
      this.pending.set(timer, resolve);
    });
  }

  /** Whether the screen has gone. */
  get isEnded(): boolean {
    return this.ended;
  }

  end(): void {
    this.ended = true;
    for (const [timer, resolve] of this.pending) {
      clearTimeout(timer);
      resolve(false);
    }
    this.pending.clear();
  }

  /** Mounted again (a remount in the same commit): waits may start anew. */
  resume(): void {
    this.ended = false;
  }
}

/** The screen's waits, ended when it unmounts. */
export function usePageWaits(): PageWaits {
  const [waits] = useState(() => new PageWaits());
  useEffect(() => {
    waits.resume();
    return () => waits.end();
  }, [waits]);
  return waits;
}
