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

  const onComplete = () =>
    void run(async () => {
      const password = pair.password;
      await model.register(code, phone, password);
      model.toast('注册成功');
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
