import { useState } from 'react';
import { AccountModel } from '../../model/account_model';
import { useModel } from '../../model/use_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { AccountWidgetFactory } from '../../widgets/mine/account_widget_factory';
import { GetCodeWidget } from '../../widgets/mine/get_code_widget';
import { WidgetFactory } from '../../widgets/widget_factory';
import { AccountFrame, signInAgain, useAccountRequest } from './account_form';

/** A signed-in parent's new phone number, proved by an SMS code sent to it. */
export function ModifyPhoneReplacePage() {
  const model = useModel(() => new AccountModel());
  const [codeBusy, setCodeBusy] = useState(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const { busy, run } = useAccountRequest(model);

  const onComplete = () =>
    void run(async () => {
      await model.modifyPhone(code, phone.trim());
      signInAgain(model);
    });

  return (
    <AccountFrame
      headImage="bg_modify_phone.png"
      title="输入您的新手机号"
      busy={busy || codeBusy}
      testId="modify-phone-replace-page"
    >
      {AccountWidgetFactory.buildTextFiled(
        { value: phone, onChange: setPhone },
        '请输入手机号',
        () => setPhone(''),
      )}
      <div style={{ height: 10 }} />
      <div className="account-code-row">
        {AccountWidgetFactory.buildVerificationCodeTextFiled(
          { value: code, onChange: setCode },
          () => setCode(''),
        )}
        <GetCodeWidget
          phoneController={{ value: phone }}
          onProgress={setCodeBusy}
          route={BusinessModuleRouters.modifyPhoneReplace}
        />
      </div>
      <div style={{ height: 30 }} />
      {WidgetFactory.buildRaisedButton(code.length > 0 && !busy ? onComplete : null, '完成')}
    </AccountFrame>
  );
}
