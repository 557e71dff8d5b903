import { NetUtils } from '../../base/utils/net_utils';
import { Routers } from '../routers/routers';

declare global {
  interface Window {
    /** Browser tests drive the app through this; release builds leave it out. */
    __appDev?: {
      navigateTo: typeof Routers.navigateTo;
      get: (path: string) => Promise<unknown>;
    };
  }
}

export function installDevHooks(): void {
  window.__appDev = {
    navigateTo: (path, options) => Routers.navigateTo(path, options),
    get: (path) => NetUtils.get(path),
  };
}
