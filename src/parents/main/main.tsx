import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installToolkitRender } from '../../base/toolkit';
import { NetUtils } from '../../base/utils/net_utils';
import { setLightStatusBar } from '../../base/platform/system_ui';
import { config, RELEASE_BUILD } from '../../config';
import { configureRoutes } from '../routers/route_table';
import { startSplashReads } from '../../business_module/pages/splash_page/splash_page';
import { MyApp } from './my_app';

/** What start-up does before the routes: the HTTP facade (not awaited) and the status bar. */
export function init(): void {
  NetUtils.init();
  void setLightStatusBar();
}

/**
 * A development build's test hooks and platform fakes, loaded once the splash is up and in place
 * before the first screen after it opens. Release builds leave them out entirely.
 */
async function installDevHooks(): Promise<void> {
  (await import('./dev_hooks')).installDevHooks();
}

export function main(): void {
  installToolkitRender();
  init();
  configureRoutes();
  document.title = config.appTitle;
  // The splash's decision needs only reads and one small chunk: they start before the first render.
  startSplashReads();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp startUp={RELEASE_BUILD ? undefined : installDevHooks} />
    </StrictMode>,
  );
}
