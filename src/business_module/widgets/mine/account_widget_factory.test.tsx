/*
 * Drives the account widgets through the rendered page: the clear button and copy guard of the
 * text field, the route change of the had-account button, and the delayed agreement dialog. The
 * dialog tests run on fake timers and step up to and onto the 200 ms mark. They tell a dialog that
 * is merely in the page from one that is open by setting text queries, which see hidden nodes,
 * against role queries, which skip them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Navigator } from '../../../base/router/navigator';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { afterNextFrame } from '../../../base/widgets/pop/dialog_focus';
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
  // A query rather than a get, so a field built without the button gives null instead of throwing.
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
    // fireEvent ignores pointer-events, so a hidden button still receives this click and its
    // handler has to turn it down.
    fireEvent.click(button!);
    expect(onClear).toHaveBeenCalledTimes(want === 'shown' ? 1 : 0);
  });

  test('an obscured field hides what is typed and lets nothing be copied out', () => {
    field('secret', null, { obscureText: true });
    const input = screen.getByPlaceholderText('请输入');
    expect(input).toHaveAttribute('type', 'password');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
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
  // Puts a screen on the stack first, so the names expected below also prove that /home was
  // cleared away.
  await act(async () => {
    void router.navigateTo('/home');
  });
  fireEvent.click(screen.getByText('已有账号，直接登录'));
  expect(router.stack.names).toEqual(['/index', '/login']);
});

describe('agreement dialog', () => {
  // Only a dialog a parent can see and reach counts: one drawn ahead is in the page but hidden.
  const shown = () => screen.queryAllByRole('dialog');

  test('opens 200 ms after it is asked for, and not at all when called off', async () => {
    // Only these two are faked; promises and animation frames keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const callOff = AccountWidgetFactory.showUserAgreementDialog();
      AccountWidgetFactory.showUserAgreementDialog();
      // Calling off the first request must leave the second one's timer alone.
      callOff();
      await act(async () => vi.advanceTimersByTime(199));
      expect(shown()).toHaveLength(0);
      await act(async () => vi.advanceTimersByTime(1));
      expect(shown()).toHaveLength(1);
      expect(screen.getAllByText('用户协议与隐私政策')).toHaveLength(1);
    } finally {
      // Runs even after a failed expectation, so the fake timers cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  test('drawn ahead, it stays hidden, inert and deaf to the back key until its 200 ms are over; called off, it goes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const backBefore = BackDispatcher.size;
      const callOff = AccountWidgetFactory.showUserAgreementDialog();
      AccountWidgetFactory.showUserAgreementDialog();
      await act(async () => {
        await import('./user_agreement_dialog');
      });
      const titles = screen.getAllByText('用户协议与隐私政策');
      // Two requests give two drawn dialogs, which the text query finds although the role query
      // below finds none.
      expect(titles).toHaveLength(2);
      for (const title of titles) {
        const host = title.closest<HTMLElement>('[aria-hidden="true"]');
        expect(host).toHaveAttribute('inert');
        expect(host!.style.visibility).toBe('hidden');
      }
      expect(shown()).toHaveLength(0);
      // A hidden dialog that had registered already would take the back key meant for the screen
      // in view.
      expect(BackDispatcher.size).toBe(backBefore);
      callOff();
      // An empty async act lets pending React work finish, so the removal is in the page before
      // the count.
      await act(async () => {});
      expect(screen.getAllByText('用户协议与隐私政策')).toHaveLength(1);

      await act(async () => vi.advanceTimersByTime(200));
      const dialog = screen.getByRole('dialog', { name: '用户协议与隐私政策' });
      expect(dialog.closest('[inert], [aria-hidden="true"]')).toBeNull();
      // The focus follows once the frame that shows it is drawn.
      await act(() => new Promise<void>((done) => afterNextFrame(done)));
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
      expect(screen.getAllByText('用户协议与隐私政策')).toHaveLength(1);
      // Shown, it answers the back key as any dialog does.
      act(() => void BackDispatcher.dispatch());
      // Lets the timers of the closing dialog run out before its text must be gone.
      await act(async () => vi.advanceTimersByTime(1000));
      expect(screen.queryAllByText('用户协议与隐私政策')).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
