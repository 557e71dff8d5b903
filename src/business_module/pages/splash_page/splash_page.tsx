import { useLayoutEffect, useRef, useState } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Log } from '../../../base/utils/log';
import { StyleResources } from '../../resources/style_resources';
import { LoginStore } from '../../model/login_store';
import { BusinessModuleRouters } from '../../routers/routers';
import { IndexPage } from '../../routers/first_pages';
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
  /** Settles once the splash could open the index screen at once, or must wait for "/home". */
  ready: Promise<void>;
  /** What is known already: the login's answer once read, whether the index code is in. */
  known: { loggedIn?: boolean; indexIn: boolean };
}

let early: DecisionInputs | undefined;

function readInputs(): DecisionInputs {
  const known: DecisionInputs['known'] = { indexIn: false };
  const loggedIn = readLogin().then((yes) => {
    known.loggedIn = yes;
    return yes;
  });
  const index = loaded(IndexPage.preload()).then(() => {
    known.indexIn = true;
  });
  // With a login the splash shows while the main screen's code comes: nothing to wait for here.
  const ready = loggedIn.then((yes) => (yes ? undefined : index));
  return { loggedIn, index, ready, known };
}

/**
 * Starts reading what the splash decides on before the first page is drawn (start-up calls it
 * first thing); the first page takes the reads over. Settles once the index screen could be
 * drawn as the first page, or once the road is "/home" (whose code the splash waits for).
 */
export function startSplashReads(): Promise<void> {
  early ??= readInputs();
  return early.ready;
}

/** The index screen in place of the splash. */
function openIndex(): void {
  // Replacing, not covering: back on the index screen must not come back to a dead splash.
  void BusinessModuleRouters.router.stack.push(
    { build: () => <IndexPage />, transition: 'standard' },
    { replace: true },
  );
}

/**
 * With a stored login the main screen; otherwise the login road. Either replaces the splash, and
 * only once its code is in, so the first screen after the splash is drawn whole at once.
 */
async function navigation(
  inputs: DecisionInputs,
  startUp: (() => Promise<unknown>) | undefined,
): Promise<void> {
  const started = startUp?.();
  const router = BusinessModuleRouters.router;
  if (await inputs.loggedIn) {
    await Promise.all([loaded(router.preload(BusinessModuleRouters.home)), started]);
    void router.navigateTo(BusinessModuleRouters.home, { replace: true, transition: 'fade' });
  } else {
    await Promise.all([inputs.index, started]);
    openIndex();
  }
}

/** The page's own copy of the start picture goes: the first page draws the same picture now. */
function takeOverStartPicture(): void {
  document.getElementById('boot-splash')?.remove();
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
    takeOverStartPicture();
    // The page's own colour stays off while the splash is up (index.html sets the class first).
    const root = document.documentElement.classList;
    root.add('app-starting');
    return () => root.remove('app-starting');
  }, []);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const inputs = early ?? readInputs();
    early = undefined;
    void navigation(inputs, startUp);
  }, [startUp]);
  return (
    <div
      className={`${StyleResources.whiteTheme()} splash-page`}
      data-testid="splash-page"
      style={{ backgroundImage: `url(${AssetsUtils.image('bg_index.png')})` }}
    />
  );
}

/** The index screen as the first page, taking over from the page's start picture. */
function FirstIndexPage() {
  useLayoutEffect(() => {
    early = undefined;
    takeOverStartPicture();
    document.documentElement.classList.remove('app-starting');
  }, []);
  return <IndexPage />;
}

/**
 * The application's first page: the splash, or the index screen itself when the splash's reads
 * were in before the first drawing and lead there. The splash would only open it at once, and a
 * second drawing right after the first costs the agreement dialog's 200 ms that much later.
 */
export function FirstPage({ startUp }: { startUp?: () => Promise<unknown> }) {
  const [indexFirst] = useState(
    () => !startUp && early?.known.loggedIn === false && early.known.indexIn,
  );
  return indexFirst ? <FirstIndexPage /> : <SplashPage startUp={startUp} />;
}
