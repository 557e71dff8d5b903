import { useSyncExternalStore } from 'react';

/** A value that tells its listeners when it is replaced. */
export class ValueNotifier<T> {
  private listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  /** Replaces the value; listeners hear of it when it differs. */
  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  /** Replaces the value without telling the listeners: it shows with the next change told. */
  protected setQuietly(next: T): void {
    this.current = next;
  }

  addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The notifier's value, redrawn whenever it changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.addListener, () => notifier.value);
}
