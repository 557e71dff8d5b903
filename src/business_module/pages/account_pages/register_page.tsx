import { useEffect, useState } from 'react';
import { Toast } from '../../../base/utils/toast_util';
import { AccountModel } from '../../model/account_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { AccountWidgetFactory } from '../../widgets/mine/account_widget_factory';
import { GetCodeWidget } from '../../widgets/mine/get_code_widget';
import { RoundCheckBox } from '../../widgets/small_marks';
import { WidgetFactory } from '../../widgets/widget_factory';
import { AccountFrame, logged, RegisterConsent, withPhoneAndCode } from './account_form';

const TITLES: Record<string, string> = { '1': '请老师使用手机号注册', '2': '请家长使用手机号注册' };

/** Registration, first step: the phone, its SMS code and the consent. */
export function RegisterPage() {
  const B = BusinessModuleRouters;
  const [busy, setBusy] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [title, setTitle] = useState('使用手机号注册');
  const [privacy, setPrivacy] = useState(false);

  useEffect(() => {
    let live = true;
    AccountModel.userType()
      .then((type) => {
        const chosen = TITLES[type];
        if (live && chosen) setTitle(chosen);
      })
      .catch(logged('user type unknown'));
    return () => {
      live = false;
    };
  }, []);

  const onNext = () => {
    // Blanks around a pasted number do not count; the pattern itself is the code button's.
    if (phone.trim().length <= 10) {
      Toast.show('请先输入正确的手机号!!');
      return;
    }
    if (!codeSent) {
      Toast.show('请先获取验证码信息!!');
      return;
    }
    if (!privacy) {
      Toast.show('请先勾选隐私政策!!');
      return;
    }
    // The server judges the code, with the registration.
    void B.navigateTo(withPhoneAndCode(B.registerInputPwd, phone, code)).catch(
      logged('second step not opened'),
    );
  };

  return (
    <AccountFrame
      headImage="bg_register.png"
      title={title}
      busy={busy}
      testId="register-page"
      footer={AccountWidgetFactory.buildHadAccountButton()}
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
        <GetCodeWidget
          phoneController={{ value: phone }}
          onProgress={setBusy}
          onPhoneCode={() => setCodeSent(true)}
          route={B.registerInputPwd}
        />
      </div>
      <div style={{ height: 30 }} />
      {WidgetFactory.buildRaisedButton(code.length >= 4 ? onNext : null, '下一步')}
      <RegisterConsent
        checkBox={
          <RoundCheckBox
            value={privacy}
            onChanged={setPrivacy}
            label="同意《隐私政策》和《用户协议》"
          />
        }
      />
    </AccountFrame>
  );
}
