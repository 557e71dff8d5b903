import { AccountModel } from '../../model/account_model';
import { useModel } from '../../model/use_model';
import { WidgetFactory } from '../../widgets/widget_factory';
import { AccountFrame, signInAgain, useAccountRequest, usePasswordPair } from './account_form';

/** A signed-in parent's new password, with the phone and SMS code of the step before. */
export function ModifyPwdPage({ phone = '', code = '' }: { phone?: string; code?: string }) {
  const model = useModel(() => new AccountModel());
  const pair = usePasswordPair();
  const { busy, run } = useAccountRequest(model);

  const onComplete = () =>
    void run(async () => {
      await model.modifyPwd(code, phone, pair.password);
      signInAgain(model);
    });

  return (
    <AccountFrame
      headImage="bg_modify_phone.png"
      title="输入新密码"
      busy={busy}
      testId="modify-pwd-page"
    >
      {pair.fields}
      <div style={{ height: 30 }} />
      {WidgetFactory.buildRaisedButton(pair.valid && !busy ? onComplete : null, '完成')}
    </AccountFrame>
  );
}
