import { Capacitor } from '@capacitor/core';

/** resumed: the app is in front again; inactive: it went behind another app or the screen. */
export type AppLifecycleState = 'resumed' | 'inactive';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Tells when the app comes back to the foreground and when it leaves it. */
export interface AppLifecycle {
  /** Every later change, until the returned function is called. */
  observe(listener: AppLifecycleListener): () => void;
}

/** On a phone the shell's own state changes; in a browser the page's visibility. */
export const systemAppLifecycle: AppLifecycle = {
  observe(listener) {
    if (Capacitor.isNativePlatform()) {
      const handle = import('@capacitor/app').then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) =>
          listener(isActive ? 'resumed' : 'inactive'),
        ),
      );
      return () => void handle.then((h) => h.remove());
    }
    if (typeof document === 'undefined') return () => {};
    const onChange = () =>
      listener(document.visibilityState === 'visible' ? 'resumed' : 'inactive');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

/**
 * A test (or the demo) says when the app leaves and comes back; what the platform underneath
 * reports (`base`) is passed on too.
 */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  constructor(private readonly base?: AppLifecycle) {}

  get observers(): number {
    return this.listeners.size;
  }

  observe(listener: AppLifecycleListener): () => void {
    const own: AppLifecycleListener = (state) => listener(state);
    this.listeners.add(own);
    const stopBase = this.base?.observe(own);
    return () => {
      this.listeners.delete(own);
      stopBase?.();
    };
  }

  fire(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}

let current: AppLifecycle | undefined;

export const AppLifecycles = {
  get observer(): AppLifecycle {
    current ??= systemAppLifecycle;
    return current;
  },
  /** Puts another observer in place (the fakes); null goes back to the build's own. */
  install(lifecycle: AppLifecycle | null): void {
    current = lifecycle ?? undefined;
  },
};
