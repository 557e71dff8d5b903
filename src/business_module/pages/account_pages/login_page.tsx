import { startTransition, useEffect, useState } from 'react';
import { useIsTopPage } from '../../../base/router/navigator';
import type { PreparedPage } from '../../../base/router/page_stack';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { BusyGuard } from '../../../base/utils/busy_guard';
import { Log } from '../../../base/utils/log';
import { RecentAnswers } from '../../../base/server_state/recent_answers';
import { whenQuiet } from '../../../base/utils/when_quiet';
import { Toast } from '../../../base/utils/toast_util';
import { AccountModel } from '../../model/account_model';
import { SignInCode } from '../../model/sign_in_reads';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import {
  AccountWidgetFactory,
  openPrivacyPolicy,
  openUserAgreement,
} from '../../widgets/mine/account_widget_factory';
import { RoundCheckBox } from '../../widgets/small_marks';
import { WidgetFactory } from '../../widgets/widget_factory';
import './account_pages.css';

const open = (path: string) => void BusinessModuleRouters.navigateTo(path);
const logged = (what: string) => (e: unknown) => Log.debug(what, e);

/** The login screen: phone and password, the privacy consent, registration and guest entry. */
export function LoginPage() {
  const B = BusinessModuleRouters;
  // Not disposed with the screen: a login under way still completes.
  const [model] = useState(() => new AccountModel());
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [userType, setUserType] = useState<string | null>(null);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [loading, setLoading] = useState(false);
  // Busy from the tap itself: the progress dialog (and the disabled button) come a moment later.
  const [guard] = useState(() => new BusyGuard());

  // The main screen is where a login leads: its code comes in while the parent types, and it is
  // drawn ahead, hidden, inert and with none of its effects (so none of its requests), until a
  // login opens it; it goes as soon as this screen is left (closing or covered), not only once
  // this screen is taken down.
  const [ahead] = useState<{ current?: PreparedPage }>(() => ({}));
  const onTop = useIsTopPage();
  useEffect(() => {
    if (!onTop) return;
    let live = true;
    let stopCode = () => {};
    const fetch = () =>
      void B.router
        .preload(B.home)
        .then(() => {
          if (!live || ahead.current) return;
          ahead.current = B.prepare(B.home);
          // Once that drawing is done: the code the main screen needs next.
          stopCode = whenQuiet(() => SignInCode.fetch());
        })
        .catch(logged('main screen not fetched ahead'));
    const idle =
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(fetch, { timeout: 1000 })
        : undefined;
    if (idle === undefined) setTimeout(fetch, 0);
    return () => {
      live = false;
      stopCode();
      if (idle !== undefined) cancelIdleCallback(idle);
      ahead.current?.drop();
      ahead.current = undefined;
    };
  }, [B, ahead, onTop]);

  useEffect(() => {
    let live = true;
    AccountModel.userType()
      .then((type) => live && setUserType(type))
      .catch(logged('user type unknown'));
    return () => {
      live = false;
    };
  }, []);

  const login = () =>
    guard.run(async () => {
      if (!privacyAccepted) {
        Toast.show('请先勾选隐私政策!!');
        return;
      }
      // The token request goes out before the screen redraws with its progress dialog.
      startTransition(() => setLoading(true));
      try {
        // A pasted number often brings spaces along; the password stays exactly as typed.
        await model.login(phone.trim(), password);
        // Building the main screen holds the thread for a while: the replies to its reads that
        // are already in are taken first, so their follow-up reads go out before it.
        await new Promise((r) => setTimeout(r, 0));
        // The reads the login sent for the main screen are its own: its opening keeps them.
        const prepared = ahead.current;
        ahead.current = undefined;
        RecentAnswers.across(() => void B.navigateTo(B.home, { clearStack: true, prepared }));
      } catch (e) {
        model.toastError(e);
      } finally {
        setLoading(false);
        setPrivacyAccepted(false);
      }
    });

  // Disabled while a login runs, whatever is typed meanwhile.
  const valid = AccountModel.patternPhone(phone) && AccountModel.patternPwd(password);
  const loginAction = valid && !loading ? () => void login() : null;

  return (
    <div className={`${StyleResources.whiteTheme()} login-page`} data-testid="login-page">
      <div
        className="login-page-background"
        style={{ backgroundImage: `url(${AssetsUtils.image('bg_index.png')})` }}
        aria-hidden
      />
      <div className="login-page-scroll">
        <header className="login-header">
          <img className="login-header-picture" src={AssetsUtils.image('bg_login.png')} alt="" />
          {userType === '2' && (
            <button
              type="button"
              className="login-skip app-hit"
              onClick={() => void B.navigateTo(B.home + '?isLogin=0', { clearStack: true })}
            >
              跳过登录
            </button>
          )}
          <img className="login-logo" src={AssetsUtils.image('ic_login_logo.png')} alt="" />
        </header>
        <form className="login-form" onSubmit={(e) => e.preventDefault()}>
          {AccountWidgetFactory.buildTextFiled(
            { value: phone, onChange: setPhone },
            '请输入手机号',
            () => setPhone(''),
            { keyboardType: 'phone' },
          )}
          <div style={{ height: 10 }} />
          <div className="login-password">
            {AccountWidgetFactory.buildTextFiled(
              { value: password, onChange: setPassword },
              '请输入6-20位密码',
              null,
              { fontSize: 18, isOpacityShow: false, obscureText: true },
            )}
            <button
              type="button"
              className="login-forget app-hit"
              onClick={() =>
                open(B.modifyGetSmsCodePage + '?nextPage=' + encodeURIComponent(B.forgetPwdInput))
              }
            >
              忘记密码？
            </button>
          </div>
          <div style={{ height: 30 }} />
          <div className="login-consent">
            <RoundCheckBox
              value={privacyAccepted}
              onChanged={setPrivacyAccepted}
              label="同意《隐私政策》和《用户协议》"
            />
            <span>注册/登录即表示同意</span>
            <a
              role="link"
              tabIndex={0}
              className="account-link app-hit"
              onClick={() => void openPrivacyPolicy().catch(logged('page not opened'))}
            >
              《隐私政策》
            </a>
            <span>和</span>
            <a
              role="link"
              tabIndex={0}
              className="account-link app-hit"
              onClick={() => void openUserAgreement().catch(logged('page not opened'))}
            >
              《用户协议》
            </a>
          </div>
          <div style={{ height: 30 }} />
          {WidgetFactory.buildRaisedButton(loginAction, '登录')}
          <div style={{ height: 30 }} />
          {WidgetFactory.whiteButton(() => open(B.register))}
          <div style={{ height: 4 }} />
          {WidgetFactory.buildProgressDialog(loading)}
          <div style={{ height: 4 }} />
        </form>
      </div>
    </div>
  );
}
