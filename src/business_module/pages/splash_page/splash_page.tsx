import { useLayoutEffect, useRef } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Log } from '../../../base/utils/log';
import { StyleResources } from '../../resources/style_resources';
import { LoginStore } from '../../model/login_store';
import { BusinessModuleRouters } from '../../routers/routers';
import { IndexPage } from '../../routers/shared_page_table';
import { preloadUserAgreementDialog } from '../../widgets/mine/user_agreement';
import './splash_page.css';

/** Waits for a screen's code; one that fails to arrive loads itself again when drawn. */
async function loaded(screen: Promise<void>): Promise<void> {
  try {
    await screen;
  } catch (e) {
    Log.debug('screen not loaded ahead', e);
  }
}

/** Whether a login is stored; one that cannot be read is no login: it goes, and the user signs in again. */
async function readLogin(): Promise<boolean> {
  try {
    return await LoginStore.isLogin();
  } catch (e) {
    Log.debug('stored login unreadable, removed', e);
    LoginStore.clean();
    return false;
  }
}

/** What the decision waits for: the stored login, and the index screen's code (the likely road, and small). */
interface DecisionInputs {
  loggedIn: Promise<boolean>;
  index: Promise<void>;
}

let early: DecisionInputs | undefined;

function readInputs(): DecisionInputs {
  const loggedIn = readLogin();
  // Without a login the agreement dialog comes 200 ms after the index screen: its code comes
  // along with the screen's, not after it.
  void loggedIn.then((yes) => {
    if (!yes) preloadUserAgreementDialog();
  });
  return { loggedIn, index: IndexPage.preload() };
}

/**
 * Starts reading what the splash decides on before the splash is first drawn (start-up calls it
 * right before rendering); the splash's navigation takes the reads over.
 */
export function startSplashReads(): void {
  early ??= readInputs();
}

/**
 * With a stored login the main screen; otherwise the login road. Either replaces the splash, and
 * only once its code is in, so the first screen after the splash is drawn whole at once.
 */
async function navigation(startUp: (() => Promise<unknown>) | undefined): Promise<void> {
  const inputs = early ?? readInputs();
  early = undefined;
  const started = startUp?.();
  const router = BusinessModuleRouters.router;
  if (await inputs.loggedIn) {
    await Promise.all([loaded(router.preload(BusinessModuleRouters.home)), started]);
    void router.navigateTo(BusinessModuleRouters.home, { replace: true, transition: 'fade' });
  } else {
    await Promise.all([loaded(inputs.index), started]);
    // Replacing, not covering: back on the index screen must not come back to a dead splash.
    void router.stack.push(
      { build: () => <IndexPage />, transition: 'standard' },
      { replace: true },
    );
  }
}

/**
 * The first screen: the start picture while the login decision runs (once per splash). The page
 * has drawn the same picture before any script ran (index.html); that copy goes once this one is
 * drawn. `startUp` is work the first screen after the splash needs done (a development build's
 * test hooks); it starts once the splash is up.
 */
export function SplashPage({ startUp }: { startUp?: () => Promise<unknown> }) {
  const started = useRef(false);
  // At its first drawing, not a frame later: nothing of the decision waits for a paint.
  useLayoutEffect(() => {
    document.getElementById('boot-splash')?.remove();
    // The page's own colour stays off while the splash is up (index.html sets the class first).
    const root = document.documentElement.classList;
    root.add('app-starting');
    return () => root.remove('app-starting');
  }, []);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void navigation(startUp);
  }, [startUp]);
  return (
    <div
      className={`${StyleResources.whiteTheme()} splash-page`}
      data-testid="splash-page"
      style={{ backgroundImage: `url(${AssetsUtils.image('bg_index.png')})` }}
    />
  );
}
