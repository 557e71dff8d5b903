import { useState, type ReactNode } from 'react';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { Log } from '../../../base/utils/log';
import { Colors } from '../../../base/widgets/paint';
import { AccountModel } from '../../model/account_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import {
  AccountWidgetFactory,
  openPrivacyPolicy,
  openUserAgreement,
} from '../../widgets/mine/account_widget_factory';
import { WidgetFactory } from '../../widgets/widget_factory';
import './account_pages.css';

/**
 * The frame of the registration, code and password screens: a header picture behind a
 * transparent app bar, the white title at the top left, the form, and the spinner while busy.
 */
export function AccountFrame({
  headImage,
  title,
  busy,
  testId,
  children,
  footer,
}: {
  headImage: 'bg_register.png' | 'bg_modify_phone.png';
  title: string;
  busy: boolean;
  testId: string;
  children: ReactNode;
  /** Below the spinner: the registration screens' "已有账号，直接登录". */
  footer?: ReactNode;
}) {
  const carded = headImage === 'bg_modify_phone.png';
  return (
    <div className={`${StyleResources.whiteTheme()} account-frame`} data-testid={testId}>
      {WidgetFactory.buildHasHeadImagePage(
        <div className={carded ? 'account-frame-body account-frame-carded' : 'account-frame-body'}>
          <h1 className="account-frame-title">{title}</h1>
          {carded ? (
            WidgetFactory.buildCard(<div className="account-frame-form">{children}</div>, {
              padding: { left: 20, right: 20, top: 10, bottom: 24 },
            })
          ) : (
            <div className="account-frame-form">{children}</div>
          )}
          {WidgetFactory.buildProgressDialog(busy)}
          {footer}
        </div>,
        headImage,
        {
          appBar: WidgetFactory.buildAppBar({ backgroundColor: 'transparent' }),
          backgroundColor: Colors.white,
          headImageHeight: 215,
        },
      )}
    </div>
  );
}

/** The two new-password fields and the rule that both are valid passwords and equal. */
export function usePasswordPair() {
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const valid =
    AccountModel.patternPwd(first) && AccountModel.patternPwd(second) && first === second;
  const fields = (
    <>
      {AccountWidgetFactory.buildTextFiled(
        { value: first, onChange: setFirst },
        '请输入6-20位密码',
        () => setFirst(''),
        { obscureText: true },
      )}
      <div style={{ height: 10 }} />
      {AccountWidgetFactory.buildTextFiled(
        { value: second, onChange: setSecond },
        '请再次输入密码',
        () => setSecond(''),
        { obscureText: true },
      )}
    </>
  );
  return { password: first, valid, fields };
}

/**
 * A screen's one request: busy while it runs (a second tap meanwhile does nothing), its error as
 * a toast, and the inputs kept.
 */
export function useAccountRequest(model: AccountModel) {
  const guard = useBusyGuard();
  const run = (work: () => Promise<void>) =>
    guard.run(async () => {
      try {
        await work();
      } catch (e) {
        model.toastError(e);
      }
    });
  return { busy: guard.busy, run };
}

/**
 * The next screen's route with the phone and code of this one. Both are encoded, so a "&", "#",
 * "%" or "+" arrives as it was typed; the phone loses the blanks its check ignores.
 */
export function withPhoneAndCode(route: string, phone: string, code: string): string {
  return `${route}?phone=${encodeURIComponent(phone.trim())}&code=${encodeURIComponent(code)}`;
}

export const logged = (what: string) => (e: unknown) => Log.debug(what, e);

/**
 * After a password or phone change: the login ends on this phone (the push binding too, or the
 * device would stay bound to a number that may no longer be the parent's) and the login screen
 * is all that is left. The current child stays remembered.
 */
export function signInAgain(model: AccountModel): void {
  model.endLogin();
  const B = BusinessModuleRouters;
  void B.navigateTo(B.login, { clearStack: true }).catch(logged('login screen not opened'));
}

/** The agreement links of the registration screens; the second one names only the agreement. */
export function RegisterConsent({
  checkBox,
  withPrivacy = true,
}: {
  checkBox?: ReactNode;
  withPrivacy?: boolean;
}) {
  return (
    <div className="account-consent">
      {checkBox}
      <span>注册即表示，您同意</span>
      {withPrivacy && (
        <>
          <a
            role="link"
            tabIndex={0}
            className="account-link app-hit"
            onClick={() => void openPrivacyPolicy().catch(logged('page not opened'))}
          >
            《隐私政策》
          </a>
          <span>和</span>
        </>
      )}
      <a
        role="link"
        tabIndex={0}
        className="account-link app-hit"
        onClick={() => void openUserAgreement().catch(logged('page not opened'))}
      >
        《用户协议》
      </a>
    </div>
  );
}
