/**
 * The app's "now" for rules that depend on the day (which calendar day is today, how far back a
 * day lies). Tests put a fixed time in place; everything else reads the system's clock.
 */
let source: (() => number) | null = null;

export const Clock = {
  now(): Date {
    return new Date(source ? source() : Date.now());
  },
  /** A fixed time or a function of time; null goes back to the system's clock. */
  set(time: Date | (() => number) | null): void {
    if (time instanceof Date) {
      const fixed = time.getTime();
      source = () => fixed;
    } else {
      source = time;
    }
  },
};
