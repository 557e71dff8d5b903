/*
 * Types into one rendered login screen and follows the state of its "登录" button, then checks the
 * clear button and the guest entry. The consent box is never ticked, so the button depends on the
 * two fields alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { LoginPage } from './login_page';

const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });

test('"登录" turns on only for a valid phone and a password of 6 to 20 characters', async () => {
  render(<LoginPage />);
  const button = screen.getByRole('button', { name: '登录' });
  // Each row replaces both values, covering both length limits: 5 is refused and 6 accepted, 20
  // accepted and 21 refused. Blanks around the phone are ignored.
  const steps: [string, string, boolean][] = [
    ['13800138000', '12345', false],
    ['13800138000', '123456', true],
    [' 13800138000 ', '123456', true],
    ['12800138000', '123456', false],
    ['13800138000', '1'.repeat(21), false],
    ['13800138000', '1'.repeat(20), true],
  ];
  for (const [phone, password, enabled] of steps) {
    type('请输入手机号', phone);
    type('请输入6-20位密码', password);
    expect(button.hasAttribute('disabled'), `${phone} / ${password}`).toBe(!enabled);
  }
  fireEvent.click(screen.getByLabelText('清除', { selector: 'button' }));
  expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('');
  // The last row left a valid 20-character password, so the emptied phone alone disables the
  // button.
  expect(button).toBeDisabled();
  // The guest entry shows once the app's type is known.
  expect(await screen.findByText('跳过登录')).toBeInTheDocument();
});
