import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Navigator } from '../../../base/router/navigator';
import { BusinessModuleRouters } from '../../routers/routers';
import { AccountWidgetFactory, type AccountTextFieldOptions } from './account_widget_factory';

function field(value: string, onClear: (() => void) | null, options: AccountTextFieldOptions = {}) {
  render(
    <>
      {AccountWidgetFactory.buildTextFiled(
        { value, onChange: () => {} },
        '请输入',
        onClear,
        options,
      )}
    </>,
  );
  return screen.queryByLabelText('清除', { selector: 'button' });
}

describe('account text field', () => {
  test.each<[string, 'none' | 'hidden' | 'shown', string, boolean, AccountTextFieldOptions]>([
    ['empty', 'hidden', '', true, {}],
    ['one character', 'shown', '1', true, {}],
    ['text without onClear', 'hidden', '138', false, {}],
    ['built without the button', 'none', 'secret', true, { isOpacityShow: false }],
  ])('%s: the clear button is %s', (_, want, value, withClear, options) => {
    const onClear = vi.fn();
    const button = field(value, withClear ? onClear : null, options);
    if (want === 'none') {
      expect(button).toBeNull();
      return;
    }
    expect(button!.style.opacity).toBe(want === 'shown' ? '1' : '0');
    fireEvent.click(button!);
    expect(onClear).toHaveBeenCalledTimes(want === 'shown' ? 1 : 0);
  });

  test('an obscured field hides what is typed and lets nothing be copied out', () => {
    field('secret', null, { obscureText: true });
    const input = screen.getByPlaceholderText('请输入');
    expect(input).toHaveAttribute('type', 'password');
    const copy = new Event('copy', { bubbles: true, cancelable: true });
    input.dispatchEvent(copy);
    expect(copy.defaultPrevented).toBe(true);
  });
});

test('the had-account button leaves two login screens and nothing under them', async () => {
  const router = BusinessModuleRouters.router;
  router.define('/home', () => <p>main</p>);
  router.define('/index', () => <p>login</p>);
  router.define('/login', () => <p>login</p>);
  render(
    <Navigator stack={router.stack} home={() => AccountWidgetFactory.buildHadAccountButton()} />,
  );
  await act(async () => {
    void router.navigateTo('/home');
  });
  fireEvent.click(screen.getByText('已有账号，直接登录'));
  expect(router.stack.names).toEqual(['/index', '/login']);
});

describe('agreement dialog', () => {
  test('opens 200 ms after it is asked for, and not at all when called off', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const dialogs = () => screen.queryAllByText('用户协议与隐私政策').length;
      const callOff = AccountWidgetFactory.showUserAgreementDialog();
      AccountWidgetFactory.showUserAgreementDialog();
      callOff();
      await act(async () => vi.advanceTimersByTime(199));
      expect(dialogs()).toBe(0);
      await act(async () => vi.advanceTimersByTime(1));
      expect(dialogs()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  test('its characters laid out ahead go when it opens or is called off, and match none of its texts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const ahead = () => document.querySelectorAll('.account-agreement-ahead');
      const callOff = AccountWidgetFactory.showUserAgreementDialog();
      AccountWidgetFactory.showUserAgreementDialog();
      // Laid out once the screen is drawn and the dialog's code is in, well before 200 ms.
      let waited = 0;
      while (ahead().length < 2 && waited < 100) {
        await act(async () => {
          await new Promise((r) => requestAnimationFrame(r));
          await import('./user_agreement_dialog');
          vi.advanceTimersByTime(1);
        });
        waited++;
      }
      expect(ahead()).toHaveLength(2);
      expect(screen.queryAllByText(/用户协议与隐私政策|我同意/)).toHaveLength(0);
      callOff();
      expect(ahead()).toHaveLength(1);
      await act(async () => vi.advanceTimersByTime(200));
      expect(screen.getAllByText('用户协议与隐私政策')).toHaveLength(1);
      expect(ahead()).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
