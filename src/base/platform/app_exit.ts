import { Capacitor } from '@capacitor/core';
import { Log } from '../utils/log';

let browserExits = 0;

/**
 * Ends the application. A phone closes the app; a browser page cannot end itself, so the web
 * build only records the request.
 */
export const AppExit = {
  exit(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      return import('@capacitor/app')
        .then(({ App }) => App.exitApp())
        .catch((e: unknown) => Log.debug('app not ended', e));
    }
    browserExits++;
    return Promise.resolve();
  },

  /** How often the browser build was asked to end. */
  get browserExits(): number {
    return browserExits;
  },

  /** As a new process has it (tests). */
  reset(): void {
    browserExits = 0;
  },
};
