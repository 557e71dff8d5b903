const POLL_EVERY_MS = 3000;
const POLL_FOR_MS = 180_000;

/** One running poll; its own flag, so that one poll ending never ends another. */
export interface Poll {
  stopped: boolean;
  /** Ends the current wait at once. */
  wake: () => void;
}

/**
 * Asks something again and again until it has an answer: every 3 s, for 180 s at most. Polls end
 * each on their own; `stopAll` ends the running ones, `dispose` those and every later one.
 */
export class PeriodPolls {
  private readonly polls = new Set<Poll>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Runs `attempt` until it yields a value; none when time runs out or the poll was stopped. A
   * failing attempt ends the poll with its error. `onStart` hands over the poll, to stop it alone.
   */
  async request<T>(
    attempt: () => Promise<T | null | undefined>,
    onStart?: (poll: Poll) => void,
  ): Promise<T | null> {
    const poll: Poll = { stopped: this.disposed, wake: () => {} };
    this.polls.add(poll);
    onStart?.(poll);
    try {
      let elapsed = 0;
      for (;;) {
        if (poll.stopped) return null;
        const value = await attempt();
        // An answer that arrives after the wait was called off is dropped.
        if (poll.stopped) return null;
        if (value !== null && value !== undefined) return value;
        await this.wait(poll);
        elapsed += POLL_EVERY_MS;
        if (elapsed >= POLL_FOR_MS) return null;
      }
    } finally {
      this.polls.delete(poll);
    }
  }

  stop(poll: Poll): void {
    poll.stopped = true;
    poll.wake();
  }

  stopAll(): void {
    for (const poll of this.polls) this.stop(poll);
  }

  dispose(): void {
    this.disposed = true;
    this.stopAll();
  }

  private wait(poll: Poll): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, POLL_EVERY_MS);
      poll.wake = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }
}
