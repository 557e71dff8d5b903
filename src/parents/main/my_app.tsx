import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { Navigator } from '../../base/router/navigator';
import { installBackButton } from '../../base/platform/back_button';
import { BackDispatcher } from '../../base/utils/back_dispatcher';
import { installKeyboardActivation } from '../../base/utils/keyboard_activation';
import { FirstPage } from '../../business_module/pages/splash_page/splash_page';
import { StyleResources } from '../../business_module/resources/style_resources';
import { Routers } from '../routers/routers';
import './my_app.css';

/** The kit's own texts: Chinese on a Chinese device, English (the first supported) otherwise. */
function kitLocale() {
  const language = typeof navigator === 'undefined' ? '' : navigator.language;
  return /^zh\b/i.test(language) ? zhCN : enUS;
}

/**
 * The application root: theme, the kit's locale, and the page stack that starts at the splash.
 * `startUp` is handed to the splash (work done before the first screen after it).
 */
export function MyApp({ startUp }: { startUp?: () => Promise<unknown> }) {
  const [home] = useState(() => () => <FirstPage startUp={startUp} />);
  useEffect(() => installBackButton((press) => BackDispatcher.dispatch(press)), []);
  useEffect(() => installKeyboardActivation(), []);
  return (
    <ConfigProvider locale={kitLocale()}>
      <div className={`app-root ${StyleResources.primaryTheme()}`} data-testid="app-root">
        <Navigator stack={Routers.router.stack} home={home} />
      </div>
    </ConfigProvider>
  );
}
