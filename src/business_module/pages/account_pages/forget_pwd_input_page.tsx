/*
 * Takes the new password twice and sends it with the phone and code from the route.
 * `usePasswordPair` decides when the button works, and `useAccountRequest` runs the request and
 * reports its failure.
 */
import { AccountModel } from '../../model/account_model';
import { useModel } from '../../model/use_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { WidgetFactory } from '../../widgets/widget_factory';
import { AccountFrame, useAccountRequest, usePasswordPair } from './account_form';

/** A forgotten password's new one, with the phone and SMS code of the step before. */
export function ForgetPwdInputPage({ phone = '', code = '' }: { phone?: string; code?: string }) {
  const B = BusinessModuleRouters;
  const model = useModel(() => new AccountModel());
  const pair = usePasswordPair();
  const { busy, run } = useAccountRequest(model);

  const onComplete = () =>
    void run(async () => {
      // The code goes before the phone; both are strings, so swapping them would still compile. A
      // failure throws past the navigation below, and the screen stays with its inputs.
      await model.forgetPwd(code, phone, pair.password);
      void B.router.navigateTo(B.index, { replace: true, transition: 'fade' });
    });

  return (
    <AccountFrame
      headImage="bg_modify_phone.png"
      title="输入新密码"
      busy={busy}
      testId="forget-pwd-input-page"
    >
      {pair.fields}
      <div style={{ height: 30 }} />
      {WidgetFactory.buildRaisedButton(pair.valid && !busy ? onComplete : null, '完成')}
    </AccountFrame>
  );
}
