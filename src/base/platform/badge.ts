import { Log } from '../utils/log';

/** The number on the application's icon. */
export interface AppBadge {
  /** 0 clears it. */
  set(count: number): Promise<void>;
}

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** The browser's badging interface where the platform has one (an installed web app); else nothing. */
export const browserAppBadge: AppBadge = {
  async set(count) {
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as BadgingNavigator;
    try {
      if (count > 0 && nav.setAppBadge) await nav.setAppBadge(count);
      else if (count <= 0 && nav.clearAppBadge) await nav.clearAppBadge();
      else Log.debug('no application badge here', count);
    } catch (e) {
      Log.debug('application badge not set', e);
    }
  },
};

export class FakeAppBadge implements AppBadge {
  count = 0;
  readonly history: number[] = [];

  async set(count: number): Promise<void> {
    this.count = count;
    this.history.push(count);
  }
}

let current: AppBadge | undefined;

export const AppBadges = {
  get badge(): AppBadge {
    current ??= browserAppBadge;
    return current;
  },
  /** Puts another badge in place (the fakes); null goes back to the build's own. */
  install(badge: AppBadge | null): void {
    current = badge ?? undefined;
  },
};
