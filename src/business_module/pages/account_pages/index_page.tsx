import { useLayoutEffect } from 'react';
import { useBackIntercept } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Log } from '../../../base/utils/log';
import { StyleResources } from '../../resources/style_resources';
import { showUserAgreementDialogLater } from '../../widgets/mine/user_agreement';
import './account_pages.css';

// Like the agreement dialog, the exit question brings the kit's dialog: both load apart from the
// screen, which is drawn without waiting for them.
const exitQuestion = () => import('../../widgets/exit_question');

async function askToExit(): Promise<void> {
  const { askToExit } = await exitQuestion();
  askToExit({ onCancel: () => void showUserAgreementDialogLater() });
}

/** The first screen without a login: the start picture under the agreement dialog. */
export function IndexPage() {
  // The 200 ms count from the screen's first drawing, not from the frame after it.
  useLayoutEffect(() => showUserAgreementDialogLater(), []);
  // This screen never closes: the back key asks whether to leave the app.
  useBackIntercept(() => {
    void askToExit().catch((e: unknown) => Log.debug('exit question not shown', e));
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
