import { useEffect, useRef } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Log } from '../../../base/utils/log';
import { StyleResources } from '../../resources/style_resources';
import { UserModel } from '../../model/user_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { IndexPage } from '../../routers/placeholder_pages';
import './splash_page.css';

/** With a stored login the main screen; otherwise the login road. Either replaces the splash. */
async function navigation(): Promise<void> {
  const model = new UserModel();
  let loggedIn = false;
  try {
    loggedIn = await model.isLogin();
  } catch (e) {
    // A login that cannot be read is no login: it goes, and the user signs in again.
    Log.debug('stored login unreadable, removed', e);
    model.clean();
  }
  const router = BusinessModuleRouters.router;
  if (loggedIn) {
    void router.navigateTo(BusinessModuleRouters.home, { replace: true, transition: 'fade' });
  } else {
    // Replacing, not covering: back on the index screen must not come back to a dead splash.
    void router.stack.push(
      { build: () => <IndexPage />, transition: 'standard' },
      { replace: true },
    );
  }
}

/** The first screen: the start picture while the login decision runs (once per splash). */
export function SplashPage() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void navigation();
  }, []);
  return (
    <div
      className={`${StyleResources.whiteTheme()} splash-page`}
      data-testid="splash-page"
      style={{ backgroundImage: `url(${AssetsUtils.image('bg_index.png')})` }}
    />
  );
}
