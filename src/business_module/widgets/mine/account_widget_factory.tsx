import { Button, Input } from 'antd-mobile';
import { CloseCircleFill } from 'antd-mobile-icons';
import { useState, type ClipboardEvent, type CSSProperties } from 'react';
import type { OverlayHandle } from '../../../base/utils/pop_alerts';
import { Colors } from '../../../base/widgets/paint';
import { BusinessModuleRouters } from '../../routers/routers';
import type { TextFieldController } from '../widget_factory';
import { showUserAgreementDialogLater } from './user_agreement';
import { showUserAgreementDialogNow } from './user_agreement_dialog';
import './account_widget_factory.css';

export { appHtmlUrl, openPrivacyPolicy, openUserAgreement } from './user_agreement_dialog';

export type KeyboardType = 'text' | 'phone' | 'number';

export interface AccountTextFieldOptions {
  fontSize?: number;
  /** Whether the field has its clear button at all. */
  isOpacityShow?: boolean;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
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
        aria-label={hintText}
        type={obscureText ? 'password' : keyboard.type}
        inputMode={keyboard.inputMode}
        disabled={controller.enabled === false}
        style={{ '--font-size': `${fontSize}px` } as CSSProperties}
      />
      {isOpacityShow && (
        <button
          type="button"
          className="account-text-field-clear app-hit"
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
    return showUserAgreementDialogLater();
  }

  /**
   * The agreement dialog, at once. A tap outside does nothing; the back key closes it. A link
   * shows its page in place of the dialog, which comes back when the page is closed over the
   * same screen.
   */
  static _showUserAgreementDialog(): OverlayHandle {
    return showUserAgreementDialogNow();
  }
}
