/*
 * Collects an SMS code, a pay password typed twice and the agreement tick, then sends the signing
 * request for the account it was given. A code request runs under its own busy guard and starts
 * the resend count-down once it has answered, whether it succeeded or failed. Signing first passes
 * the form check, then runs under a second guard whose busy state swaps the button for a spinner.
 * After each successful await the route is asked whether it is still open, so a page that was left
 * shows no success message. Confirming the success alert pops the route with true.
 */
import { Input } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { routePath } from '../../../base/router/route_path';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { DeviceUtils } from '../../../base/utils/device_utils';
import { Log } from '../../../base/utils/log';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { Toast } from '../../../base/utils/toast_util';
import { Spinner } from '../../../base/widgets/spinner';
import { FormErrorCode } from '../../../business_module/model/form_error_code';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { BusinessModuleRouters } from '../../../business_module/routers/routers';
import { appHtmlUrl } from '../../../business_module/widgets/mine/account_widget_factory';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import type { NanjingAccountMessage } from '../../model/parent_entity';
import { PaymentModel } from '../../model/payment_model';
import { payPasswordProblem } from '../mine/njcb_pay_checks';
import { formatStringWithSpaces } from '../mine/njcb_texts';
import { OtpInputRow } from './otp_input';
import './bank_pages.css';

const BOXES = 6;
/**
 * Doubles as the idle mark: a count equal to 60 means no count-down is running, which is why the
 * visible count begins at 59.
 */
const COUNT_FROM = 60;
/** The quick-pay agreement's link, and the name of its page. */
const AGREEMENT_TITLE = '《快捷支付协议》';
/**
 * Handed to useState as an initializer, so the password and its confirmation each get an array of
 * their own.
 */
const emptyRow = () => Array<string>(BOXES).fill('');

/** The account number on the signing card: groups of four, five blanks between them. */
export function signAccountNumber(acNo: string | null): string {
  return formatStringWithSpaces(acNo ?? '', '     ');
}

/** The first thing missing from the signing form, as its toast text; null when it can be sent. */
export function signProblem(
  agreed: boolean,
  code: string,
  password: readonly string[],
  confirmation: readonly string[],
): string | null {
  // Checked first, so an unticked agreement is reported before any problem with the code or the
  // passwords.
  if (!agreed) return '请先勾选快捷支付协议~';
  return payPasswordProblem(code, password, confirmation);
}

/**
 * The SMS code's label: "获取验证码", or, from the moment a code request has answered, the
 * seconds until another may be asked for, 59 down to 0. The timer goes with the screen.
 */
function useResendCountdown() {
  const [seconds, setSeconds] = useState(COUNT_FROM);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval's callback outlives the render that made it and would see that render's `seconds`
  // for ever; it counts in this ref and copies the value into state for display.
  const left = useRef(COUNT_FROM);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each mount, not only by the ref's initial value: React's strict mode runs the
    // cleanup and then the effect once more in development, which would otherwise leave this false
    // and block every count-down.
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const start = () => {
    // A reply that comes after the screen has gone starts nothing.
    if (timer.current !== null || !alive.current) return;
    // Starting at 60 would read as idle and leave the label tappable for the first second.
    left.current = COUNT_FROM - 1;
    setSeconds(left.current);
    timer.current = setInterval(() => {
      // With 59 shown at the start, the 59th tick reaches 0 and the 60th lands here, so the label
      // is ready again 60 seconds after the reply. Clearing the ref matters as much as stopping
      // the interval, since `start` refuses to run while it is set.
      if (left.current < 1) {
        clearInterval(timer.current!);
        timer.current = null;
        left.current = COUNT_FROM;
      } else {
        left.current -= 1;
      }
      setSeconds(left.current);
    }, 1000);
  };

  const counting = seconds !== COUNT_FROM;
  return { label: counting ? `重新获取(${seconds})` : '获取验证码', canRequest: !counting, start };
}

/** Leaves the keyboard open only for a tap on an input. */
function hideKeyboardOutsideInputs(target: EventTarget): void {
  if (!(target instanceof HTMLInputElement)) DeviceUtils.hideKeyboard();
}

/**
 * One line of the form: label first, then whatever value or input is passed in. The `must` mark is
 * hidden from screen readers, so it adds nothing to the label they read.
 */
function FormRow({
  label,
  must,
  children,
}: {
  label: string;
  must?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className="sign-row">
      {must && <span className="sign-must" aria-hidden />}
      <span className="sign-row-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * "快捷支付签约": signs the payer's e-account up for quick pay with the SMS code sent to its phone
 * and a new six-digit pay password typed twice. Both stay in this screen and go out with the
 * signing only; success closes the page with true.
 */
export function ToNJCBSignPage({
  account,
  chargeForm,
}: {
  account: NanjingAccountMessage;
  chargeForm: string | null;
}) {
  const model = useModel(() => new PaymentModel());
  const route = useRoute();
  // Holds the code as cleaned by its input: blanks go before the cut to six, so a pasted "123 456"
  // is kept as "123456", where cutting first would lose the last digit.
  const [code, setCode] = useState('');
  const [password, setPassword] = useState(emptyRow);
  const [confirmation, setConfirmation] = useState(emptyRow);
  const [agreed, setAgreed] = useState(false);
  const countdown = useResendCountdown();
  // One code request and one signing at a time.
  const asking = useBusyGuard();
  // Kept apart from `asking`, so a code request that is still waiting doesn't hold up the signing.
  const signing = useBusyGuard();

  const requestCode = () => {
    // Covers the count-down only. While a request is in flight the label still looks ready, and it
    // is the `asking` guard that swallows a second tap.
    if (!countdown.canRequest) return;
    void asking.run(async () => {
      try {
        const reply = await model.querySignVerificaCodeNoteMessage(account, chargeForm);
        if (!route.isOpen) return;
        // A refusal can arrive as a normal reply, an array led by FormErrorCode.fail, for which
        // the model has already shown its message; here it only holds back the success toast.
        // Thrown errors take the catch below.
        const failed = Array.isArray(reply) && reply[0] === FormErrorCode.fail;
        if (!failed) model.toast('发送成功');
      } catch (e) {
        Log.debug('sign code not sent', e);
        model.toastError(e);
      }
      // Reached after success, refusal and a thrown error alike, so a failed request also has to
      // wait out the count. The catch path gets here without asking the route, which is why
      // `start` checks for itself that the screen is still mounted.
      countdown.start();
    });
  };

  const saveNjcbSingMessage = () => {
    // Runs before the guard is taken, so an incomplete form shows its toast and never brings up
    // the spinner.
    const problem = signProblem(agreed, code, password, confirmation);
    if (problem !== null) {
      Toast.show(problem);
      return;
    }
    void signing.run(async () => {
      try {
        // The boxes are joined into one string, six digits such as "123456"; the confirmation row
        // serves the check above and isn't sent.
        await model.addNjcbSignMessage(account, chargeForm, code, password.join(''));
        if (!route.isOpen) return;
        PopModelUtils.showAlert('', <div className="sign-done">签约成功</div>, [
          {
            text: '确定',
            style: { color: '#42D17B' },
            // The page may have gone while the alert stood open, so the route is asked again;
            // popping without that check could act on a page that is no longer there.
            onPress: (close) => {
              close();
              if (route.isOpen) route.pop(true);
            },
          },
        ]);
      } catch (e) {
        Log.debug('quick pay not signed', e);
        model.toastError(e);
      }
    });
  };

  const privacyPolicy = () =>
    void BusinessModuleRouters.navigateTo(
      routePath(BusinessModuleRouters.webViewPage, { url: appHtmlUrl('njcb_privacy_policy.html') }),
    );

  // Only this part scrolls; the agreement and the signing button are laid out beside it in the
  // page below, outside the scrolling area.
  const body = (
    <div className="sign-scroll">
      {WidgetFactory.buildCard(
        <div className="sign-account">
          <div className="sign-bank">
            <img src={AssetsUtils.image('njcb.png')} alt="" width={25} height={25} />
            <span>南京银行</span>
          </div>
          <div className="sign-account-kind">电子账户</div>
          <div className="sign-account-number" data-testid="sign-account-number">
            {signAccountNumber(account.acNo)}
          </div>
        </div>,
        { margin: { top: 10, bottom: 10 } },
      )}
      {WidgetFactory.buildCard(
        <div className="sign-form">
          <FormRow label="客户姓名">
            <span className="sign-row-value">{account.payerName ?? ''}</span>
          </FormRow>
          <div className="sign-divider" />
          <FormRow label="证件类型">
            <span className="sign-row-value">身份证</span>
          </FormRow>
          <div className="sign-divider" />
          <FormRow label="证件号码">
            <span className="sign-row-value">{account.payerIdentityCard ?? ''}</span>
          </FormRow>
          <div className="sign-divider" />
          <FormRow label="手机号">
            <span className="sign-row-value">{account.payerPhone ?? ''}</span>
          </FormRow>
          <div className="sign-divider" />
          <FormRow label="验证码" must>
            <div className="sign-row-value">
              <Input
                aria-label="验证码"
                placeholder="请输入验证码"
                inputMode="numeric"
                value={code}
                // A code pasted from the message may carry blanks; six characters at most.
                onChange={(text) => setCode(text.replace(/\s+/g, '').slice(0, 6))}
              />
            </div>
            <span
              className={countdown.canRequest ? 'sign-code sign-code-ready' : 'sign-code'}
              role="button"
              tabIndex={0}
              aria-disabled={!countdown.canRequest}
              onClick={requestCode}
            >
              {countdown.label}
            </span>
          </FormRow>
          <div className="sign-divider" />
          <FormRow label="支付密码" must>
            <span className="sign-notice">该密码为快捷支付密码，请妥善保管</span>
          </FormRow>
          <OtpInputRow row={password} onChange={setPassword} label="支付密码" />
          <div className="sign-caption">请输入支付密码</div>
          <OtpInputRow row={confirmation} onChange={setConfirmation} label="确认支付密码" />
          <div className="sign-caption">请再次输入支付密码</div>
        </div>,
        { margin: { bottom: 10 } },
      )}
    </div>
  );

  // The pointer handler sits on the root so that presses anywhere in the page bubble up to it, and
  // it acts on pointer down, before the click that triggers a button.
  return (
    <div
      className={`${StyleResources.primaryTheme()} head-page`}
      data-testid="njcb-sign-page"
      onPointerDown={(e) => hideKeyboardOutsideInputs(e.target)}
    >
      {WidgetFactory.buildHasHeadImagePage(body, 'bg_login.png', {
        appBar: WidgetFactory.buildAppBar({
          title: <span className="head-page-title">快捷支付签约</span>,
          backgroundColor: 'transparent',
        }),
        backgroundColor: '#F7F7F7',
        headImageHeight: 194,
      })}
      <div className="sign-bottom">
        <div className="sign-agreement">
          <span
            role="checkbox"
            tabIndex={0}
            aria-checked={agreed}
            aria-label="同意快捷支付协议"
            className="sign-check"
            onClick={() => setAgreed((a) => !a)}
          >
            {WidgetFactory.buildCheckBox(agreed, 30, 30)}
          </span>
          <span className="sign-agree">同意</span>
          <span className="sign-link" role="link" tabIndex={0} onClick={privacyPolicy}>
            {AGREEMENT_TITLE}
          </span>
        </div>
        {signing.busy ? (
          <div className="sign-spinner" data-testid="njcb-signing">
            <Spinner size={30} strokeWidth={3} />
          </div>
        ) : (
          WidgetFactory.buildRaisedButton(saveNjcbSingMessage, '快捷支付签约')
        )}
      </div>
    </div>
  );
}
