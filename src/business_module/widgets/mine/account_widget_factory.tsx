import { Button, Input } from 'antd-mobile';
import { CloseCircleFill } from 'antd-mobile-icons';
import { useState, type ClipboardEvent, type CSSProperties } from 'react';
import { AppExit } from '../../../base/platform/app_exit';
import { PopAlerts, type OverlayHandle } from '../../../base/utils/pop_alerts';
import { Log } from '../../../base/utils/log';
import { Colors } from '../../../base/widgets/paint';
import { config } from '../../../config';
import { appUserType } from '../../model/user_type';
import { BusinessModuleRouters } from '../../routers/routers';
import type { TextFieldController } from '../widget_factory';
import './account_widget_factory.css';

export type KeyboardType = 'text' | 'phone' | 'number';

export interface AccountTextFieldOptions {
  fontSize?: number;
  /** Whether the field has its clear button at all. */
  isOpacityShow?: boolean;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
}

const AGREEMENT_DELAY_MS = 200;

/** The absolute address of one of the API host's own pages. */
export function appHtmlUrl(page: string): string {
  return config.apiOrigin.replace(/\/+$/, '') + '/appHtml/' + page;
}

function openWebPage(page: string): Promise<unknown> {
  return BusinessModuleRouters.navigateTo(
    BusinessModuleRouters.webViewPage + '?url=' + encodeURIComponent(appHtmlUrl(page)),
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

const keyboards: Record<KeyboardType, { type: string; inputMode: 'text' | 'tel' | 'numeric' }> = {
  text: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
};

// A hidden password may be pasted in, never copied or cut out.
const refuse = (e: ClipboardEvent) => e.preventDefault();

function AccountTextField({
  controller,
  hintText,
  onClear,
  fontSize = 22,
  isOpacityShow = true,
  keyboardType = 'text',
  obscureText = false,
}: AccountTextFieldOptions & {
  controller: TextFieldController;
  hintText: string;
  onClear: (() => void) | null | undefined;
}) {
  const keyboard = keyboards[keyboardType];
  const clearShown = !!onClear && controller.value.length > 0;
  return (
    <div
      className="account-text-field"
      onCopyCapture={obscureText ? refuse : undefined}
      onCutCapture={obscureText ? refuse : undefined}
    >
      <Input
        value={controller.value}
        onChange={controller.onChange}
        placeholder={hintText}
        type={obscureText ? 'password' : keyboard.type}
        inputMode={keyboard.inputMode}
        disabled={controller.enabled === false}
        style={{ '--font-size': `${fontSize}px` } as CSSProperties}
      />
      {isOpacityShow && (
        <button
          type="button"
          className="account-text-field-clear"
          aria-label="清除"
          aria-hidden={!clearShown}
          tabIndex={clearShown ? 0 : -1}
          style={{ opacity: clearShown ? 1 : 0, pointerEvents: clearShown ? 'auto' : 'none' }}
          onClick={() => clearShown && onClear?.()}
        >
          <CloseCircleFill fontSize={20} color={Colors.greyText} />
        </button>
      )}
    </div>
  );
}

function HadAccountButton() {
  const [busy, setBusy] = useState(false);
  const toLogin = () => {
    if (busy) return;
    setBusy(true);
    // A fresh stack with the login screen, and the login screen again on top of it.
    void BusinessModuleRouters.navigateTo(BusinessModuleRouters.index, { clearStack: true });
    void BusinessModuleRouters.navigateTo(BusinessModuleRouters.login);
  };
  return (
    <div className="account-had-account">
      <Button fill="none" block onClick={toLogin}>
        已有账号，直接登录
      </Button>
    </div>
  );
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
        <a role="link" className="account-link" onClick={onPrivacy}>
          《隐私政策》
        </a>
        <span className="account-agreement-and">和</span>
        <a role="link" className="account-link" onClick={onAgreement}>
          《用户协议》
        </a>
        <span>了解详尽条款内容*</span>
      </p>
    </div>
  );
}

/** The account screens' fields and buttons, and the agreement dialog of the first start. */
export class AccountWidgetFactory {
  /** The underlined one-line field; the clear button shows while there is text and onClear. */
  static buildTextFiled(
    controller: TextFieldController,
    hintText: string,
    onClear: (() => void) | null | undefined,
    options: AccountTextFieldOptions = {},
  ) {
    return (
      <AccountTextField
        controller={controller}
        hintText={hintText}
        onClear={onClear}
        {...options}
      />
    );
  }

  static buildVerificationCodeTextFiled(
    controller: TextFieldController,
    onClear: (() => void) | null | undefined,
  ) {
    return <AccountTextField controller={controller} hintText="请输入验证码" onClear={onClear} />;
  }

  static buildHadAccountButton() {
    return <HadAccountButton />;
  }

  /** Shows the agreement dialog 200 ms from now; the returned function calls that off. */
  static showUserAgreementDialog(): () => void {
    const timer = setTimeout(
      () => AccountWidgetFactory._showUserAgreementDialog(),
      AGREEMENT_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }

  /**
   * The agreement dialog, at once. A tap outside does nothing; the back key closes it. A link
   * shows its page in place of the dialog, which comes back when the page is closed over the
   * same screen.
   */
  static _showUserAgreementDialog(): OverlayHandle {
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
          if (stack.top === opener) AccountWidgetFactory._showUserAgreementDialog();
        })
        .catch((e: unknown) => Log.debug('agreement page not opened', e))
        .finally(() => (leaving = false));
    };
    const handle = PopAlerts.showAlert(
      '用户协议与隐私政策',
      <AgreementText
        onPrivacy={() => readPage(() => PRIVACY_POLICY)}
        onAgreement={() => readPage(userAgreementPage)}
      />,
      [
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
      { barrierDismissible: false },
    );
    return handle;
  }
}
