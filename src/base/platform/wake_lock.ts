import { Log } from '../utils/log';

/** Keeps the screen from dimming while something plays. No plugin does it on the phone here. */
export interface ScreenWake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

interface Sentinel {
  release(): Promise<void>;
}

interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<Sentinel> };
}

/** The browser's screen wake lock where it has one; elsewhere the screen may dim. */
export function browserScreenWake(): ScreenWake {
  let held: Sentinel | null = null;
  return {
    async keepAwake() {
      const nav = (typeof navigator === 'undefined' ? {} : navigator) as WakeLockNavigator;
      if (held || !nav.wakeLock) return;
      try {
        held = await nav.wakeLock.request('screen');
      } catch (e) {
        Log.debug('screen not kept awake', e);
      }
    },
    async allowSleep() {
      const sentinel = held;
      held = null;
      await sentinel?.release().catch((e: unknown) => Log.debug('wake lock not released', e));
    },
  };
}

export class FakeScreenWake implements ScreenWake {
  awake = false;
  readonly history: ('awake' | 'sleep')[] = [];

  async keepAwake(): Promise<void> {
    this.awake = true;
    this.history.push('awake');
  }

  async allowSleep(): Promise<void> {
    this.awake = false;
    this.history.push('sleep');
  }
}

let current: ScreenWake | undefined;

export const ScreenWakes = {
  get wake(): ScreenWake {
    current ??= browserScreenWake();
    return current;
  },
  /** Puts another in place (the fakes); null goes back to the build's own. */
  install(wake: ScreenWake | null): void {
    current = wake ?? undefined;
  },
};
