import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { expect, storeName } from './fixtures';

/** A preference's raw stored form (Base64), or null. */
export const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), storeName(key));

export const pages = (page: Page) => page.locator('.app-page');
export const toast = (page: Page) => page.locator('.app-toast');
export const agreementDialog = (page: Page) =>
  page.locator('.adm-dialog-body').filter({ hasText: '用户协议与隐私政策' });
export const codeDialog = (page: Page) =>
  page.locator('.adm-dialog-body').filter({ hasText: '验证码' });
export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** First start: the index picture, then the agreement; "我同意" leads to the login screen. */
export async function toLoginScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible();
  await expect(agreementDialog(page)).toBeVisible();
  await agreementDialog(page).getByText('我同意').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** The code the server drew in the picture it sent last. */
export function drawnPictureCode(server: FakeServer): string {
  const code = [...server.state.imageCodes.values()].at(-1);
  if (code === undefined) throw new Error('no picture code drawn');
  return code;
}

/** The SMS code the server "sent" last to a phone, as the phone's inbox would show it. */
export function smsCodeSentTo(server: FakeServer, phone: string): string {
  const sms = server.state.sentSms.filter((s) => s.phone === phone).at(-1);
  if (!sms) throw new Error(`no SMS sent to ${phone}`);
  return sms.code;
}

/** Asks for a code for the phone already typed: the picture code, then the SMS. */
export async function requestSmsCode(page: Page, server: FakeServer, phone: string) {
  const before = server.requests({ path: '/mobile/homePage/sendCheckCode' }).length;
  await button(page, '获取验证码').click();
  const dialog = codeDialog(page);
  await expect(dialog.getByAltText('图形验证码')).toBeVisible();
  const pictureCode = drawnPictureCode(server);
  await dialog.getByRole('textbox', { name: '图形验证码' }).fill(pictureCode);
  await button(page, '确定').click();
  await expect(toast(page)).toHaveText('短信验证码发送成功');
  const sent = server.requests({ path: '/mobile/homePage/sendCheckCode' });
  expect(sent).toHaveLength(before + 1);
  return { request: sent.at(-1)!, pictureCode, code: smsCodeSentTo(server, phone) };
}
