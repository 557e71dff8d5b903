import { flushSync } from 'react-dom';
import { AppExit } from '../../../base/platform/app_exit';
import { Log } from '../../../base/utils/log';
import type { HiddenOverlayHandle, OverlayHandle } from '../../../base/widgets/pop/overlay';
import { openPlainAlert, preparePlainAlert } from '../../../base/widgets/pop/plain_alert';
import { Colors } from '../../../base/widgets/paint';
import { config } from '../../../config';
import { appUserType } from '../../model/user_type';
import { routePath } from '../../../base/router/route_path';
import { BusinessModuleRouters } from '../../routers/routers';
import './user_agreement_dialog.css';

// The agreement dialog of the first start, and the pages it links to.

/** The absolute address of one of the API host's own pages. */
export function appHtmlUrl(page: string): string {
  return config.apiOrigin.replace(/\/+$/, '') + '/appHtml/' + page;
}

/** The page under its document's own title: the app reads the API host's pages. */
function openWebPage(page: string): Promise<unknown> {
  return BusinessModuleRouters.navigateTo(
    routePath(BusinessModuleRouters.webViewPage, { url: appHtmlUrl(page) }),
  );
}

const PRIVACY_POLICY = 'privacy_policy.html';

/** The user agreement of the running app: the parents' or the staff's. */
async function userAgreementPage(): Promise<string> {
  const userType = await appUserType();
  return userType === '2' ? 'user_agreement_parent.html' : 'user_agreement_garden.html';
}

/** The privacy policy in the in-app web view; resolves when the page is closed. */
export function openPrivacyPolicy(): Promise<unknown> {
  return openWebPage(PRIVACY_POLICY);
}

/** The user agreement in the in-app web view; opens nothing when the app's type is unknown. */
export async function openUserAgreement(): Promise<unknown> {
  return openWebPage(await userAgreementPage());
}

function AgreementText({ onPrivacy, onAgreement }: { onPrivacy(): void; onAgreement(): void }) {
  return (
    <div className="account-agreement">
      <div className="account-agreement-points">
        {'(1)《隐私政策》中关于个人设备用户信息的收集和使用的说明。\n'}
        {'(2)《隐私政策》中与第三方SDK类服务商数据共享、相关信息收集和使用说明。\n'}
      </div>
      <p className="account-agreement-read">
        <span>*您可以通过阅读完整版</span>
        <a role="link" tabIndex={0} className="account-link app-hit" onClick={onPrivacy}>
          《隐私政策》
        </a>
        <span className="account-agreement-and">和</span>
        <a role="link" tabIndex={0} className="account-link app-hit" onClick={onAgreement}>
          《用户协议》
        </a>
        <span>了解详尽条款内容*</span>
      </p>
    </div>
  );
}

/**
 * The agreement dialog, at once (`AccountWidgetFactory._showUserAgreementDialog`). A tap outside
 * does nothing; the back key closes it. A link shows its page in place of the dialog, which comes
 * back when the page is closed over the same screen.
 */
export function showUserAgreementDialogNow(): OverlayHandle {
  return agreementDialog(false);
}

/**
 * The agreement dialog drawn now, hidden and inert until the handle's `show` (which then costs
 * no drawing); closing it while hidden removes it.
 */
export function drawUserAgreementDialogAhead(): HiddenOverlayHandle {
  return agreementDialog(true);
}

function agreementDialog(hidden: true): HiddenOverlayHandle;
function agreementDialog(hidden: false): OverlayHandle;
function agreementDialog(hidden: boolean): OverlayHandle {
  const stack = BusinessModuleRouters.router.stack;
  const opener = stack.top;
  let leaving = false;
  const readPage = (page: () => string | Promise<string>) => {
    if (leaving || !handle.isOpen) return;
    leaving = true;
    void Promise.resolve()
      .then(page)
      .then((name) => {
        handle.close();
        return openWebPage(name);
      })
      .then(() => {
        if (stack.top === opener) showUserAgreementDialogNow();
      })
      .catch((e: unknown) => Log.debug('agreement page not opened', e))
      .finally(() => (leaving = false));
  };
  // Drawn in this task: the scheduler's own task would wait for a frame first. The kit's alert
  // without its code: this dialog is most of a first start's script otherwise.
  const handle: OverlayHandle = flushSync(() =>
    (hidden ? preparePlainAlert : openPlainAlert)({
      title: '用户协议与隐私政策',
      content: (
        <AgreementText
          onPrivacy={() => readPage(() => PRIVACY_POLICY)}
          onAgreement={() => readPage(userAgreementPage)}
        />
      ),
      actions: [
        {
          text: '不同意并退出',
          style: { color: Colors.darkGreyText },
          onPress: () => void AppExit.exit(),
        },
        {
          text: '我同意',
          style: { color: Colors.accent },
          onPress: (close) => {
            close();
            void BusinessModuleRouters.router.navigateTo(BusinessModuleRouters.index, {
              transition: 'fade',
            });
          },
        },
      ],
      barrierDismissible: false,
    }),
  );
  return handle;
}
