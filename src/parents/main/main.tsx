import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installToolkitRender } from '../../base/toolkit';
import { NetUtils } from '../../base/utils/net_utils';
import { setLightStatusBar } from '../../base/platform/system_ui';
import { config, RELEASE_BUILD } from '../../config';
import { Routers } from '../routers/routers';
import { MyApp } from './my_app';
import { installDevHooks } from './dev_hooks';

/** What start-up does before the routes: the HTTP facade (not awaited) and the status bar. */
export function init(): void {
  NetUtils.init();
  void setLightStatusBar();
}

export function main(): void {
  installToolkitRender();
  init();
  Routers.configureRoutes();
  document.title = config.appTitle;
  if (!RELEASE_BUILD) installDevHooks();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
