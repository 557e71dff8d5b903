/*
 * Drives the SMS-code button against a fake server. One test cancels the picture-code dialog,
 * reopens it and gets its code; the other is turned back first for an empty picture code and then
 * by the server. Both render the button with a fixed phone, open the dialog with `openDialog` and
 * press its buttons by their text. The callback mocks, the recorded toasts and the recorded
 * requests then show what happened and in which order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { stubObjectUrls } from '../../../../test/object_urls';
import { recordToasts } from '../../../../test/toasts';
import { Log } from '../../../base/utils/log';
import { GetCodeWidget } from './get_code_widget';

Log.enabled = false;
const api = withFakeServer();
stubObjectUrls();
const SEND = '/mobile/homePage/sendCheckCode';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
});

const codeButton = () => screen.getByRole('button', { name: '获取验证码' });
const pictureField = () => screen.getByRole('textbox', { name: '图形验证码' });
// The kit's dialog buttons wait for their handler's promise: let each press settle.
const press = (name: string) =>
  act(async () => fireEvent.click(screen.getByText(name, { exact: true })));

/**
 * Counts the root elements of the dialog's content, so 0 means the closed one has left the
 * document.
 */
const dialogs = () => document.querySelectorAll('.get-code-dialog').length;

/** Opens the dialog once the last one has gone (jsdom has no closing animation to end). */
async function openDialog() {
  // A dialog still closing would keep its own picture in the document, and the search below could
  // match that one.
  await waitFor(() => expect(dialogs()).toBe(0), { timeout: 2000 });
  fireEvent.click(codeButton());
  await screen.findByAltText('图形验证码');
}

function renderButton(route?: string) {
  const onProgress = vi.fn();
  const onPhoneCode = vi.fn();
  // A pasted number, blanks and all.
  render(
    <GetCodeWidget
      phoneController={{ value: ' 13800138000 ' }}
      onProgress={onProgress}
      onPhoneCode={onPhoneCode}
      route={route}
    />,
  );
  return { onProgress, onPhoneCode };
}

test('without a route the code is of operate type 5; the callback only hears that it went', async () => {
  api().fixture({ method: 'POST', path: SEND }, { data: { phoneCode: '654321' } });
  const { onProgress, onPhoneCode } = renderButton();
  await openDialog();
  fireEvent.change(pictureField(), { target: { value: 'AB12' } });
  await press('取消');
  // A cancelled code is still there at the next opening.
  await openDialog();
  expect(pictureField()).toHaveValue('AB12');
  await press('确定');
  // The request is still running here: the `true` has gone out, the `false` has not.
  expect(onProgress.mock.calls).toEqual([[true]]);
  // The countdown replaces the button only after the request succeeded, so finding its label also
  // waits for the reply.
  await screen.findByRole('button', { name: '59重新获取' });
  // The phone went in as ' 13800138000 ' and has to arrive without its blanks.
  expect(
    api()
      .requests({ path: SEND })
      .map((e) => e.url),
  ).toEqual([`${SEND}?phone=13800138000&imgCode=AB12&userType=2&operateType=5`]);
  expect(onPhoneCode).toHaveBeenCalledTimes(1);
  // An empty argument list: the 654321 in the reply is not handed on.
  expect(onPhoneCode.mock.calls[0]).toEqual([]);
  expect(onProgress.mock.calls).toEqual([[true], [false]]);
  expect(toasts.shown).toContain('短信验证码发送成功');
});

test('a refused request shows the server’s words and gives the button back at once', async () => {
  api().fault({ path: SEND }, { envelope: { code: '999999', msg: '图形验证码错误' } });
  const { onProgress, onPhoneCode } = renderButton('/registerInputPwd');
  await openDialog();
  // With the field empty the handler shows its toast and returns before closing, so the same
  // dialog can be filled in next.
  await press('确定');
  expect(toasts.shown).toEqual(['请输入图形验证码']);
  fireEvent.change(pictureField(), { target: { value: '0000' } });
  await press('确定');
  // The phone is still a valid number, so only the running request disables the button.
  expect(codeButton()).toBeDisabled();
  await waitFor(() => expect(toasts.shown).toContain('图形验证码错误'));
  expect(codeButton()).toBeEnabled();
  expect(screen.queryByText(/重新获取/)).toBeNull();
  expect(onPhoneCode).not.toHaveBeenCalled();
  expect(onProgress.mock.calls).toEqual([[true], [false]]);
  // The first recorded request is the one for 0000, since the empty confirm sent none.
  expect(api().requests({ path: SEND })[0]!.query).toContainEqual(['operateType', '1']);
  // The next attempt asks for a new picture code.
  await openDialog();
  // Confirming clears the stored code whatever the server answers, while cancelling keeps it.
  expect(pictureField()).toHaveValue('');
});
