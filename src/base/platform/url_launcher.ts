import { Capacitor } from '@capacitor/core';
import { Log, pageAddressForLog } from '../utils/log';

/** Opening a link outside the app: a web page, a telephone number, another app's scheme. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** True when the link was handed on; whether anything opened is not known. */
  launch(url: string): Promise<boolean>;
}

const WEB = /^https?:/i;
const EVERYWHERE = /^(https?|tel|mailto|sms):/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Web pages open in a new window. On a phone the system gets every other scheme (the shell hands
 * links it does not serve to the app that claims them); a browser knows no app schemes.
 */
export const systemUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    if (EVERYWHERE.test(url)) return true;
    return (
      Capacitor.isNativePlatform() && SCHEME.test(url) && !/^(javascript|data|file):/i.test(url)
    );
  },
  async launch(url) {
    if (!(await systemUrlLauncher.canLaunch(url))) {
      // The query may carry a pay code or the reader: the address alone.
      Log.debug('not launched', pageAddressForLog(url));
      return false;
    }
    if (WEB.test(url)) window.open(url, '_blank', 'noopener');
    else window.location.assign(url);
    return true;
  },
};

/** Records what the app opened; a test chooses which links can be opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly asked: string[] = [];
  /** Schemes (without ":") that some app on the "phone" answers; web pages always open. */
  schemes = new Set<string>(['http', 'https', 'tel']);

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    const scheme = SCHEME.exec(url)?.[0].slice(0, -1).toLowerCase();
    return scheme !== undefined && this.schemes.has(scheme);
  }

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
}

let current: UrlLauncher | undefined;

export const UrlLaunchers = {
  get launcher(): UrlLauncher {
    current ??= systemUrlLauncher;
    return current;
  },
  /** Puts another launcher in place (the fakes); null goes back to the build's own. */
  install(launcher: UrlLauncher | null): void {
    current = launcher ?? undefined;
  },
};
