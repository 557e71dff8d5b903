import { Capacitor } from '@capacitor/core';

const GUARD = { appBackGuard: true };

/**
 * Routes the Android back key, or the browser's back button, to `onBack`. When nothing in the
 * app takes the press, a phone leaves the app and a browser goes back as it normally would.
 * Returns the uninstaller.
 */
export function installBackButton(onBack: () => boolean): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!onBack()) void App.exitApp();
      }),
    );
    return () => void handle.then((h) => h.remove());
  }
  // One spare history entry catches the browser's back button; it is put back after every press
  // the app takes.
  const guarded = () => (history.state as typeof GUARD | null)?.appBackGuard === true;
  if (!guarded()) history.pushState(GUARD, '');
  const onPop = () => {
    if (guarded()) return;
    if (onBack()) history.pushState(GUARD, '');
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
