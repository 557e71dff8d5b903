/*
 * Collects an SMS code and a new password typed twice, and sends the change once
 * payPasswordProblem finds nothing missing. Each of the two password rows is an array with one
 * string per box, held in this component's state and edited through OtpInputRow. Saving runs in a
 * fixed order: trim and check, show the spinner, call the model, then close on success or toast
 * the error. The saving flag decides whether the bottom shows the button or the spinner.
 */
import { useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { Toast } from '../../../base/utils/toast_util';
import { Spinner } from '../../../base/widgets/spinner';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { AccountWidgetFactory } from '../../../business_module/widgets/mine/account_widget_factory';
import { GetCodeWidget } from '../../../business_module/widgets/mine/get_code_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import type { NanjingAccountMessage } from '../../model/parent_entity';
import { PaymentModel } from '../../model/payment_model';
import { OtpInputRow } from '../payment_pages/otp_input';
import { payPasswordProblem } from './njcb_pay_checks';
import './njcb.css';

const BOXES = 6;
/**
 * A function rather than a shared array: it is handed to useState as the initialiser for both
 * rows, so each gets its own array and it runs only on the first render.
 */
const emptyRow = () => Array<string>(BOXES).fill('');

/**
 * "支付密码修改": a new six-digit quick-pay password for the account, proved by an SMS code to
 * its phone. Code and password live in this screen only and go out with the change request.
 */
export function NjcbPayPasswordPage({ account }: { account: NanjingAccountMessage }) {
  const model = useModel(() => new PaymentModel());
  const route = useRoute();
  const [saving, setSaving] = useState(false);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState(emptyRow);
  const [confirmation, setConfirmation] = useState(emptyRow);
  // The same text is shown in the form and given to GetCodeWidget, so the number the parent reads
  // is the one the code is requested for.
  const phone = account.payerPhone ?? '';

  const saveNjcbSingMessage = async () => {
    // A code pasted from the message may carry blanks around it.
    const typedCode = code.trim();
    // The check sees the trimmed code, the same value that is sent later, so " 123456 " passes and
    // goes out as "123456". Only the first problem is toasted, and returning here leaves the
    // button in place with all input kept.
    const problem = payPasswordProblem(typedCode, password, confirmation);
    if (problem !== null) {
      Toast.show(problem);
      return;
    }
    // From here the spinner replaces the button, so the form offers no second submission while the
    // request runs. Both outcomes below must clear the flag, or the button would not come back.
    setSaving(true);
    try {
      // The check has already ruled out empty boxes, so joining cannot shorten the password: 1, 2,
      // 3, 4, 5, 6 becomes "123456". The confirmation is only compared on this screen and is not
      // sent.
      await model.updateNjcbPayPassword(account, typedCode, password.join(''));
      setSaving(false);
      // Reached only when the model call did not throw; true is the result this route closes with.
      route.pop(true);
    } catch (e) {
      // Code and both rows stay as typed after a failure, so the parent can correct them and try
      // again.
      setSaving(false);
      model.toastError(e);
    }
  };

  return (
    <div className={`${StyleResources.primaryTheme()} njcb-page`} data-testid="njcb-password-page">
      {WidgetFactory.buildAppBar({ title: '支付密码修改' })}
      <div className="njcb-page-body">
        <div className="njcb-form">
          <div className="njcb-form-row">
            <span className="njcb-form-label njcb-form-label-grey">手机号</span>
            <span>{phone}</span>
          </div>
          <div className="njcb-form-divider" />
          <div className="njcb-form-row">
            <span className="njcb-form-label">验证码</span>
            <div className="njcb-form-code">
              {AccountWidgetFactory.buildVerificationCodeTextFiled(
                { value: code, onChange: setCode },
                () => setCode(''),
              )}
            </div>
            <GetCodeWidget phoneController={{ value: phone }} />
          </div>
          <div className="njcb-form-divider" />
          <div className="njcb-form-row">
            <span className="njcb-form-label">支付密码</span>
            <span className="njcb-form-notice">该密码为快捷支付密码，请妥善保管</span>
          </div>
          <OtpInputRow row={password} onChange={setPassword} label="支付密码" />
          <div className="njcb-otp-caption">请输入支付密码</div>
          <OtpInputRow row={confirmation} onChange={setConfirmation} label="确认支付密码" />
          <div className="njcb-otp-caption">请再次输入支付密码</div>
        </div>
      </div>
      <div className="njcb-bottom">
        {saving ? (
          <div className="njcb-bottom-spinner" data-testid="njcb-saving">
            <Spinner size={30} strokeWidth={3} />
          </div>
        ) : (
          WidgetFactory.buildRaisedButton(() => void saveNjcbSingMessage(), '确认修改')
        )}
      </div>
    </div>
  );
}
