import { useLayoutEffect, useRef, useState } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { IndexPage } from '../../routers/first_pages';
import { dropInputs, known, loaded, takeInputs, type DecisionInputs } from './splash_reads';
import './splash_page.css';

export { startSplashReads } from './splash_reads';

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
    await started;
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
    void navigation(takeInputs(), startUp);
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
    dropInputs();
    takeOverStartPicture();
    document.documentElement.classList.remove('app-starting');
  }, []);
  return <IndexPage />;
}

/**
 * The application's first page: the splash, or the index screen itself when the stored login was
 * read before the first drawing and there is none. The splash would only open it at once, and a
 * second drawing right after the first costs the agreement dialog's 200 ms that much later.
 */
export function FirstPage({ startUp }: { startUp?: () => Promise<unknown> }) {
  const [indexFirst] = useState(() => !startUp && known()?.loggedIn === false);
  return indexFirst ? <FirstIndexPage /> : <SplashPage startUp={startUp} />;
}
