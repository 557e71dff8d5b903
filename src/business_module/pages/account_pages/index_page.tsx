import { useEffect } from 'react';
import { AppExit } from '../../../base/platform/app_exit';
import { useBackIntercept } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { PopAlerts } from '../../../base/utils/pop_alerts';
import { Colors } from '../../../base/widgets/paint';
import { StyleResources } from '../../resources/style_resources';
import { AccountWidgetFactory } from '../../widgets/mine/account_widget_factory';
import './account_pages.css';

function askToExit(): void {
  PopAlerts.showAlert('是否确认退出程序？', null, [
    {
      text: '取消',
      style: { color: Colors.darkGreyText },
      onPress: (close) => {
        close();
        AccountWidgetFactory.showUserAgreementDialog();
      },
    },
    { text: '确认', style: { color: Colors.accent }, onPress: () => void AppExit.exit() },
  ]);
}

/** The first screen without a login: the start picture under the agreement dialog. */
export function IndexPage() {
  useEffect(() => AccountWidgetFactory.showUserAgreementDialog(), []);
  // This screen never closes: the back key asks whether to leave the app.
  useBackIntercept(() => {
    askToExit();
    return true;
  });
  return (
    <div
      className={`${StyleResources.whiteTheme()} index-page`}
      data-testid="index-page"
      style={{ backgroundImage: `url(${AssetsUtils.image('bg_index.png')})` }}
    />
  );
}
