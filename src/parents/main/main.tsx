// First: its reads start before the modules below are evaluated.
import { firstReads } from './first_reads';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { NetUtils } from '../../base/utils/net_utils';
import { lockPortrait, setLightStatusBar } from '../../base/platform/system_ui';
import { config } from '../../config';
import { Routers } from '../routers/routers';
import { MyApp } from './my_app';

/** What start-up does before the routes: the HTTP facade (not awaited) and the status bar. */
export function init(): void {
  NetUtils.init();
  void setLightStatusBar();
}

/**
 * A development build's test hooks and platform fakes, loaded once the splash is up and in place
 * before the first screen after it opens. Release builds hold none of them: the bundler drops an
 * import only behind a constant of this very module (`RELEASE_BUILD`, imported, still makes the
 * chunk), so this is the one read of the build's flag outside the settings.
 */
const installDevHooks =
  import.meta.env.VITE_RELEASE === '1'
    ? undefined
    : async (): Promise<void> => {
        (await import('./dev_hooks')).installDevHooks();
      };

// How long the first drawing waits for the splash's reads; the page shows the start picture meanwhile.
const FIRST_DRAW_WAIT_MS = 250;

export function main(): void {
  // The splash's decision needs only the stored login: its read started first (first_reads), and
  // the first drawing waits for it (a little), so that it can be the index screen itself rather
  // than a splash that opens it a drawing later.
  init();
  // The route tables (every screen's entry) are not needed to draw the first page: they load with
  // the first navigation (a stored login's main screen), or once the first start's agreement
  // dialog shows, whose buttons open routes; a navigation asked before they are in waits for them.
  // What only the screens after the first need comes with them, not between the first chunk and
  // the first screen's paint: the render of the kit's own overlays (toasts and the like), which
  // only routed screens show, and the portrait lock (the phone projects lock portrait themselves;
  // a browser refuses it outside full screen).
  Routers.router.defineLater(async () => {
    const [routes, toolkit] = await Promise.all([
      import('../routers/route_table'),
      import('../../base/toolkit'),
    ]);
    toolkit.installToolkitRender();
    routes.configureRoutes();
    void lockPortrait();
  });
  document.title = config.appTitle;
  const root = createRoot(document.getElementById('root')!);
  const draw = () => {
    // In this task rather than the scheduler's next one: a frame would come between the two, and
    // the agreement dialog's 200 ms count from this drawing.
    flushSync(() =>
      root.render(
        <StrictMode>
          <MyApp startUp={installDevHooks} />
        </StrictMode>,
      ),
    );
  };
  void Promise.race([firstReads, new Promise((r) => setTimeout(r, FIRST_DRAW_WAIT_MS))]).then(draw);
}
