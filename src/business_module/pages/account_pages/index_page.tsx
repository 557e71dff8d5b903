import { useEffect } from 'react';
import { useBackIntercept } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { StyleResources } from '../../resources/style_resources';
import { AccountWidgetFactory } from '../../widgets/mine/account_widget_factory';
import { askToExit } from '../../widgets/exit_question';
import './account_pages.css';

/** The first screen without a login: the start picture under the agreement dialog. */
export function IndexPage() {
  useEffect(() => AccountWidgetFactory.showUserAgreementDialog(), []);
  // This screen never closes: the back key asks whether to leave the app.
  useBackIntercept(() => {
    askToExit({ onCancel: () => AccountWidgetFactory.showUserAgreementDialog() });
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
