import { useState } from 'react';
import { Log } from '../../../base/utils/log';
import { BusinessModuleRouters } from '../../routers/routers';
import { AccountWidgetFactory } from '../../widgets/mine/account_widget_factory';
import { GetCodeWidget } from '../../widgets/mine/get_code_widget';
import { WidgetFactory } from '../../widgets/widget_factory';
import { AccountFrame, logged, withPhoneAndCode } from './account_form';

/** The screens that take the phone and code of this step. */
const NEXT_STEPS: readonly string[] = [
  BusinessModuleRouters.forgetPwdInput,
  BusinessModuleRouters.modifyPwd,
];

/**
 * The SMS-code step of the forgotten and the changed password: it hands phone and code to
 * `nextPage`, which takes its place. The code is judged there, by the server.
 */
export function ModifyGetSmsCodePage({ nextPage }: { nextPage?: string }) {
  const [busy, setBusy] = useState(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');

  const onNext = () => {
    // Phone and code go only to a screen that is there to take them, and never into the log.
    if (nextPage === undefined || !NEXT_STEPS.includes(nextPage)) {
      Log.debug('the code step names no screen to go on to');
      return;
    }
    void BusinessModuleRouters.navigateTo(withPhoneAndCode(nextPage, phone, code), {
      replace: true,
    }).catch(logged('next step not opened'));
  };

  return (
    <AccountFrame
      headImage="bg_modify_phone.png"
      title="输入您的登录手机号"
      busy={busy}
      testId="modify-get-sms-code-page"
    >
      {AccountWidgetFactory.buildTextFiled(
        { value: phone, onChange: setPhone },
        '请输入手机号',
        () => setPhone(''),
        { keyboardType: 'phone' },
      )}
      <div style={{ height: 10 }} />
      <div className="account-code-row">
        {AccountWidgetFactory.buildVerificationCodeTextFiled(
          { value: code, onChange: setCode },
          () => setCode(''),
        )}
        <GetCodeWidget phoneController={{ value: phone }} onProgress={setBusy} route={nextPage} />
      </div>
      <div style={{ height: 30 }} />
      {WidgetFactory.buildRaisedButton(code.length > 0 ? onNext : null, '下一步')}
    </AccountFrame>
  );
}
