import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Log } from '../utils/log';
import { isAndroid } from './device';

/** Portrait only. A browser may refuse to lock (it needs full screen); that is not an error. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch((e: unknown) =>
    Log.debug('orientation not locked', e),
  );
}

/** Light status-bar icons over a transparent bar; only Android is asked, iOS keeps its own. */
export async function setLightStatusBar(): Promise<void> {
  if (!isAndroid()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // The plugin's "dark" style is light text for a dark background.
    await StatusBar.setStyle({ style: Style.Dark });
  } catch (e) {
    Log.debug('status bar not styled', e);
  }
}
