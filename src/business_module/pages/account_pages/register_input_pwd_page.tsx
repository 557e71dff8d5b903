import { useState } from 'react';
import { AccountModel } from '../../model/account_model';
import { useModel } from '../../model/use_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { AccountWidgetFactory } from '../../widgets/mine/account_widget_factory';
import { WidgetFactory } from '../../widgets/widget_factory';
import { AccountFrame, RegisterConsent, useAccountRequest, usePasswordPair } from './account_form';

/**
 * Registration, second step: the password twice. The registration and the sign-in that follows
 * it are one run: "下一步" comes back only when both have ended.
 */
export function RegisterInputPwdPage({ phone = '', code = '' }: { phone?: string; code?: string }) {
  const B = BusinessModuleRouters;
  const model = useModel(() => new AccountModel());
  const pair = usePasswordPair();
  const { busy, run } = useAccountRequest(model);

  // The password the account was registered with: a sign-in that failed after the registration
  // is tried again with it, and the phone is not registered a second time.
  const [registered] = useState<{ password: string | null }>(() => ({ password: null }));

  const onComplete = () =>
    void run(async () => {
      let password = registered.password;
      if (password === null) {
        password = pair.password;
        await model.register(code, phone, password);
        registered.password = password;
        model.toast('注册成功');
      }
      await model.login(phone, password);
      void B.navigateTo(B.home, { clearStack: true });
    });

  return (
    <AccountFrame
      headImage="bg_register.png"
      title="输入密码"
      busy={busy}
      testId="register-input-pwd-page"
      footer={AccountWidgetFactory.buildHadAccountButton()}
    >
      {pair.fields}
      <div style={{ height: 30 }} />
      {WidgetFactory.buildRaisedButton(pair.valid && !busy ? onComplete : null, '下一步')}
      <RegisterConsent withPrivacy={false} />
    </AccountFrame>
  );
}
