import { useState, useSyncExternalStore } from 'react';

/**
 * One run of an action at a time. While a run is under way, and for good once the action is
 * spent, a further call does nothing. The action guards itself: a progress overlay or an alert
 * that the back key or a tap beside puts away lets the next tap through, the guard does not.
 */
export class BusyGuard {
  private running = false;
  private spent = false;
  private readonly listeners = new Set<() => void>();

  /** A run is under way, or the action is spent. */
  get busy(): boolean {
    return this.running || this.spent;
  }

  /**
   * Runs `work` unless the guard is busy, and stays busy until it has ended, either way. Its
   * result, or undefined when it did not run; its failure is passed on.
   */
  async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.setRunning(true);
    try {
      return await work();
    } finally {
      this.setRunning(false);
    }
  }

  /** The action has done what it is for (a post saved, a member deleted): it never runs again. */
  spend(): void {
    if (this.spent) return;
    this.spent = true;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setRunning(running: boolean): void {
    this.running = running;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** A screen's guard of one action; the screen redraws when it turns busy or free. */
export function useBusyGuard(): BusyGuard {
  const [guard] = useState(() => new BusyGuard());
  useSyncExternalStore(guard.subscribe, () => guard.busy);
  return guard;
}
