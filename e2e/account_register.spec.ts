/*
 * Takes a new parent through registration: the first step collects phone, SMS code and consent,
 * the second a password, and its button both registers and signs in. The first test runs on
 * Playwright's controllable clock, so the wait before the SMS request and the count-down can be
 * stepped exactly. Codes are read from the fake server's state, and its journal shows what was
 * sent and in which order. The other tests cover a sign-in that fails once the registration is
 * done, and a picture code that fails to load.
 */
import type { Page } from '@playwright/test';
import {
  button,
  codeDialog,
  drawnPictureCode,
  pages,
  requestSmsCode,
  smsCodeSentTo,
  toast,
  toLoginScreen,
} from './account_steps';
import { test, expect } from './fixtures';
import { watchRequests } from './held_replies';

const PHONE = '13900000001';
const firstStep = (page: Page) => page.getByTestId('register-page');
const phoneField = (page: Page) => firstStep(page).getByPlaceholder('请输入手机号');
const codeField = (page: Page) => firstStep(page).getByPlaceholder('请输入验证码');
const secondStep = (page: Page) => page.getByTestId('register-input-pwd-page');

async function toRegistration(page: Page): Promise<void> {
  await toLoginScreen(page);
  await page.getByTestId('login-page').getByText('注册', { exact: true }).click();
  await expect(firstStep(page).getByRole('heading')).toHaveText('请家长使用手机号注册');
}

test('a new parent registers: code button, picture code, count-down, password, main screen', async ({
  page,
  server,
}) => {
  // Installed before the first navigation, so the page's timers use this clock from the start.
  // Time runs on as usual until it is paused below.
  await page.clock.install();
  await toRegistration(page);
  const getCode = button(page, '获取验证码');
  const next = button(firstStep(page), '下一步');

  // The button follows every edit of the phone.
  await phoneField(page).fill(PHONE.slice(0, 10));
  await expect(getCode).toBeDisabled();
  // Eleven digits, but a number starting with 12 is refused, so length alone does not enable the
  // button.
  await phoneField(page).fill('12900000001');
  await expect(getCode).toBeDisabled();
  await phoneField(page).fill(PHONE.slice(0, 10));
  await phoneField(page).pressSequentially(PHONE.slice(10));
  await expect(getCode).toBeEnabled();

  // The first step's checks, in their order.
  await codeField(page).fill('123');
  // Three characters keep 下一步 off and four turn it on; from there the checks answer with a toast
  // when it is tapped.
  await expect(next).toBeDisabled();
  await codeField(page).fill('1234');
  await phoneField(page).fill(PHONE.slice(0, 10));
  await next.click();
  await expect(toast(page)).toHaveText('请先输入正确的手机号!!');
  await phoneField(page).fill(PHONE);
  await next.click();
  // The consent box is still unticked here, yet the missing SMS request is named first; consent is
  // asked for last.
  await expect(toast(page)).toHaveText('请先获取验证码信息!!');

  // The picture code first; an empty one keeps the dialog.
  await getCode.click();
  const dialog = codeDialog(page);
  await expect(dialog.getByAltText('图形验证码')).toBeVisible();
  await button(page, '确定').click();
  await expect(toast(page)).toHaveText('请输入图形验证码');
  await expect(dialog).toBeVisible();
  const pictureCode = drawnPictureCode(server);
  await dialog.getByRole('textbox', { name: '图形验证码' }).fill(pictureCode);

  // Time stands still: the request must wait its 800 ms, and the phone cannot re-enable the
  // button meanwhile.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Watches the page's side while the journal shows the server's, and has to start before the tap
  // to miss nothing.
  const codes = watchRequests(page, { path: '/mobile/homePage/sendCheckCode' });
  await button(page, '确定').click();
  await phoneField(page).fill('13900000002');
  await expect(getCode).toBeDisabled();
  await phoneField(page).fill(PHONE);
  await expect(getCode).toBeDisabled();
  // After 799 ms nothing may have left; one more millisecond completes the 800 and the request
  // goes out.
  await page.clock.runFor(799);
  expect(codes.sent()).toBe(0);
  expect(server.requests({ path: '/mobile/homePage/sendCheckCode' })).toHaveLength(0);
  await page.clock.runFor(1);
  await expect(toast(page)).toHaveText('短信验证码发送成功');
  await expect(dialog).toHaveCount(0);
  const [sent] = server.requests({ path: '/mobile/homePage/sendCheckCode' });
  expect(sent).toMatchObject({
    method: 'POST',
    url: `/mobile/homePage/sendCheckCode?phone=${PHONE}&imgCode=${pictureCode}&userType=2&operateType=1`,
    body: '',
  });

  // The count-down.
  await expect(button(page, '59重新获取')).toBeDisabled();
  // From 59, 58 seconds lead to 1 and another to 0, where the button is still disabled; one more
  // brings the plain label back, 60 seconds after 59 was shown.
  await page.clock.runFor(58_000);
  await expect(button(page, '1重新获取')).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(button(page, '0重新获取')).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(getCode).toBeEnabled();
  await page.clock.resume();

  await next.click();
  await expect(toast(page)).toHaveText('请先勾选隐私政策!!');
  await firstStep(page).getByRole('checkbox').click();

  // A code typed with "&", "#", "%" and "+" travels as typed; this one is wrong.
  const oddCode = '12+&#%';
  await codeField(page).fill(oddCode);
  await next.click();
  await expect(secondStep(page)).toBeVisible();
  // Encoded, `12+&#%` reads `12%2B%26%23%25`. A bare `&` or `#` would cut the code short, and a
  // bare `+` could come back as a space. The wrong code still opens this step; the server judges
  // it at registration.
  expect(await page.locator('.app-page').last().getAttribute('data-route-name')).toBe(
    `/registerInputPwd?phone=${PHONE}&code=${encodeURIComponent(oddCode)}`,
  );

  // The second step's password rule.
  const [first, second] = [
    secondStep(page).getByPlaceholder('请输入6-20位密码'),
    secondStep(page).getByPlaceholder('请再次输入密码'),
  ];
  const done = button(secondStep(page), '下一步');
  // Five characters are too few, 21 too many, and two different entries of valid length fail as
  // well; 6 equal ones pass.
  for (const [a, b, enabled] of [
    ['12345', '12345', false],
    ['1'.repeat(21), '1'.repeat(21), false],
    ['abcdef', 'abcdeg', false],
    ['abcdef', 'abcdef', true],
  ] as const) {
    await first.fill(a);
    await second.fill(b);
    if (enabled) await expect(done).toBeEnabled();
    else await expect(done).toBeDisabled();
  }

  // The server refuses the code; the passwords stay typed.
  await done.click();
  await expect(toast(page)).toHaveText('短信验证码错误或已失效');
  await expect(first).toHaveValue('abcdef');
  await expect(second).toHaveValue('abcdef');
  const [refused] = server.requests({ path: '/mobile/homePage/userRegister' });
  expect(refused!.query).toEqual([
    ['phone', PHONE],
    ['password', 'abcdef'],
    ['phoneCode', oddCode],
    ['userType', '2'],
    ['systemType', '2'],
  ]);
  expect(refused!.body).toBe('');

  // Back to the first step, whose inputs are still there, with the code from the phone.
  await page.goBack();
  await expect(secondStep(page)).toHaveCount(0);
  await expect(phoneField(page)).toHaveValue(PHONE);
  // Overwrites the odd code with the one the server sent; the refused try has not used it up, so
  // no new SMS is needed.
  await codeField(page).fill(smsCodeSentTo(server, PHONE));
  await next.click();
  await secondStep(page).getByPlaceholder('请输入6-20位密码').fill('abcdef');
  await secondStep(page).getByPlaceholder('请再次输入密码').fill('abcdef');

  // "下一步" stays off until the sign-in after the registration has ended.
  server.fault({ path: '/oauth/oauth/token' }, { delayHeadersMs: 1500, times: 1 });
  // Emptied just before the tap, so positions 0 to 2 below are this tap's requests.
  server.clearJournal();
  await button(secondStep(page), '下一步').click();
  await expect(toast(page)).toHaveText('注册成功');
  // The delayed grant keeps the sign-in open, so the button is seen off after the registration has
  // already been reported.
  await expect(button(secondStep(page), '下一步')).toBeDisabled();

  const home = page.locator('.app-page[data-route-name="/home"]');
  // A new parent has no child yet: the main screen offers to add one.
  await expect(home.getByTestId('baby-message-page')).toBeVisible();
  // The main screen's own requests follow.
  expect(server.journal.slice(0, 3).map((e) => e.path)).toEqual([
    '/mobile/homePage/userRegister',
    '/oauth/oauth/token',
    '/mobile/homePage/verifyToken',
  ]);
  expect(server.journal[1]!.form).toContainEqual(['username', `${PHONE},2`]);
  await expect(pages(page)).toHaveCount(1);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(home).toBeVisible();
});

test('a sign-in that fails after the registration: "下一步" signs in again, it registers nothing twice', async ({
  page,
  server,
}) => {
  await toRegistration(page);
  await phoneField(page).fill(PHONE);
  const { code } = await requestSmsCode(page, server, PHONE);
  await codeField(page).fill(code);
  await firstStep(page).getByRole('checkbox').click();
  await button(firstStep(page), '下一步').click();
  await secondStep(page).getByPlaceholder('请输入6-20位密码').fill('abcdef');
  await secondStep(page).getByPlaceholder('请再次输入密码').fill('abcdef');

  // Set after the SMS step and for one request: the registration goes through and the sign-in
  // right after it gets the 502.
  server.fault({ path: '/oauth/oauth/token' }, { status: 502, times: 1 });
  const done = button(secondStep(page), '下一步');
  await done.click();
  await expect(toast(page)).toHaveText('出错啦 502');
  await expect(done).toBeEnabled();
  await done.click();
  const home = page.locator('.app-page[data-route-name="/home"]');
  await expect(home.getByTestId('baby-message-page')).toBeVisible();
  expect(server.requests({ path: '/mobile/homePage/userRegister' })).toHaveLength(1);
  expect(server.requests({ path: '/oauth/oauth/token' })).toHaveLength(2);
});

test('a picture that fails to load shows the error icon; reloading shows the spinner, then it', async ({
  page,
  server,
}) => {
  server.fault({ path: '/mobile/homePage/getImgCode' }, { status: 500, times: 1 });
  await toRegistration(page);
  await phoneField(page).fill(PHONE);
  await button(page, '获取验证码').click();
  const dialog = codeDialog(page);
  await expect(dialog.getByRole('img', { name: '图形验证码加载失败' })).toBeVisible();

  // The first fault was used up by the failed load. This one holds the reload for a second, long
  // enough to see the spinner in place of the reload button.
  server.fault({ path: '/mobile/homePage/getImgCode' }, { delayHeadersMs: 1000, times: 1 });
  await dialog.getByRole('button', { name: '换一张' }).click();
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '换一张' })).toHaveCount(0);
  await expect(dialog.getByAltText('图形验证码')).toBeVisible();
  await expect(dialog.getByRole('img', { name: '图形验证码加载失败' })).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: '换一张' })).toBeVisible();
  // The failed load and the one asked for by the tap; nothing was retried in between.
  expect(server.requests({ path: '/mobile/homePage/getImgCode' })).toHaveLength(2);
});
