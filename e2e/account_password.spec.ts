/*
 * Covers replacing a forgotten password, changing the password or the phone number while signed
 * in, and the SMS-code step that leads to the password screens. Real codes come from the fake
 * server after a request made through the page; a code that was not sent is refused when the last
 * form is submitted, not at the code step. Screens for a signed-in user are opened by route
 * through the page's `__appDev` object. The two successful changes share one test, fed by a table.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fake-server/src/state';
import { button, pages, requestSmsCode, stored, toast, toLoginScreen } from './account_steps';
import { test, expect, openSignedIn, storeName } from './fixtures';

type AppDev = {
  __appDev: {
    navigateTo(path: string): Promise<unknown>;
    pushModel(): { bindAccount(account: string): void };
    platform: { push: { accounts: Set<string>; tags: Set<string> } };
  };
};

/**
 * The last `.app-page` in the document is the top of the stack. The locator is resolved on each
 * use, so it follows navigation.
 */
const top = (page: Page) => page.locator('.app-page').last();

/** Opens a route the way the settings page will, once it exists. */
const open = (page: Page, path: string) =>
  page.evaluate((p) => {
    // `void` drops the promise, so `evaluate` returns without waiting for the navigation; callers
    // wait for the new screen through its locators.
    void (window as unknown as AppDev).__appDev.navigateTo(p);
  }, path);

async function typePasswords(scope: Locator, password: string): Promise<void> {
  await scope.getByPlaceholder('请输入6-20位密码').fill(password);
  await scope.getByPlaceholder('请再次输入密码').fill(password);
}

/** The SMS-code step: phone, picture code, SMS code from the server, "下一步". */
async function passSmsStep(page: Page, server: FakeServer, code?: string) {
  // A code passed in replaces only what is typed. The SMS is still requested, and the returned
  // `sent.code` is then not the typed one. The phone goes in first because the code is requested
  // for it.
  const step = page.getByTestId('modify-get-sms-code-page');
  await step.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  const sent = await requestSmsCode(page, server, DEMO_PHONE);
  await step.getByPlaceholder('请输入验证码').fill(code ?? sent.code);
  await button(step, '下一步').click();
  return sent;
}

test('a forgotten password: the code step gives way to the new password, then the login', async ({
  page,
  server,
}) => {
  await toLoginScreen(page);
  await page.getByText('忘记密码？').click();

  // A wrong code: the server says so, and the passwords stay typed.
  const first = await passSmsStep(page, server, '000000x');
  expect(first.request.query).toContainEqual(['operateType', '2']);
  const reset = page.getByTestId('forget-pwd-input-page');
  await expect(reset).toBeVisible();
  await expect(top(page)).toHaveAttribute(
    'data-route-name',
    `/forgetPwdInput?phone=${DEMO_PHONE}&code=000000x`,
  );
  await expect(pages(page)).toHaveCount(3);
  await typePasswords(reset, 'newpass1');
  await button(reset, '完成').click();
  await expect(toast(page)).toHaveText('短信验证码错误或已失效');
  await expect(reset.getByPlaceholder('请输入6-20位密码')).toHaveValue('newpass1');
  await expect(reset.getByPlaceholder('请再次输入密码')).toHaveValue('newpass1');

  // Back leads to the login screen: the code step was replaced.
  await page.goBack();
  await expect(pages(page)).toHaveCount(2);
  await expect(page.getByTestId('login-page')).toBeVisible();

  await page.getByText('忘记密码？').click();
  await passSmsStep(page, server);
  await typePasswords(page.getByTestId('forget-pwd-input-page'), 'newpass1');
  // The refusal's toast from the first try has to be gone before the tap, or the later check that
  // success shows no toast could meet the old one.
  await expect(toast(page)).toHaveCount(0);
  await button(page.getByTestId('forget-pwd-input-page'), '完成').click();

  await expect(top(page)).toHaveAttribute('data-route-name', '/index');
  await expect(top(page)).toHaveAttribute('data-transition', 'fade');
  await expect(top(page).getByTestId('login-page')).toBeVisible();
  // In the reset screen's place, over the login screen it was reached from.
  await expect(pages(page)).toHaveCount(3);
  await expect(toast(page)).toHaveCount(0);
  // The last request is the successful one; the refused try was recorded before it and carried the
  // wrong code.
  expect(server.requests({ path: '/mobile/homePage/forgetPassword' }).at(-1)!.query).toEqual([
    ['phone', DEMO_PHONE],
    ['phoneCode', server.state.sentSms.at(-1)!.code],
    ['password', 'newpass1'],
    ['userType', '2'],
  ]);
  expect(server.state.accounts[0]!.password).toBe('newpass1');
});

/**
 * Each entry goes as far as tapping 完成 and returns the path and the ordered query the server
 * should have received. The shared test waits for the login screen before it looks for that
 * request.
 */
const changes = [
  {
    what: 'password',
    async change(page: Page, server: FakeServer) {
      // A path inside a query value has to be encoded: `/userSetting/modifyPwd` becomes
      // `%2FuserSetting%2FmodifyPwd`.
      const next = encodeURIComponent('/userSetting/modifyPwd');
      await open(page, `/userSetting/modifyGetSmsCodePage?nextPage=${next}`);
      const sent = await passSmsStep(page, server);
      expect(sent.request.query).toContainEqual(['operateType', '2']);
      const form = page.getByTestId('modify-pwd-page');
      await typePasswords(form, 'changed1');
      await button(form, '完成').click();
      return {
        path: '/mobile/homePage/resetPassword',
        query: [
          ['phone', DEMO_PHONE],
          ['phoneCode', sent.code],
          ['password', 'changed1'],
        ],
      };
    },
  },
  {
    what: 'phone number',
    async change(page: Page, server: FakeServer) {
      const newPhone = '13900000077';
      await open(page, '/userSetting/modifyPhoneReplace');
      const form = page.getByTestId('modify-phone-replace-page');
      await form.getByPlaceholder('请输入手机号').fill(newPhone);
      // The code is requested for the new number, not the signed-in one, and with `operateType` 4
      // where the password flows send 2.
      const sent = await requestSmsCode(page, server, newPhone);
      expect(sent.request.query).toContainEqual(['operateType', '4']);
      await form.getByPlaceholder('请输入验证码').fill(sent.code);
      await button(form, '完成').click();
      return {
        path: '/mobile/homePage/updateTelephone',
        query: [
          ['newPhone', newPhone],
          ['phoneCode', sent.code],
        ],
      };
    },
  },
];

for (const { what, change } of changes) {
  test(`a ${what} change ends the login and the push binding, keeps the child`, async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    // The baby tab stores the current child as it loads; the stored child is set after that.
    await expect(page.getByTestId('baby-home-page').locator('.baby-head-name')).toBeVisible();
    // A marker value: the same base64 string must be read back at the end, which shows that ending
    // the login left this entry alone.
    const child = Buffer.from(JSON.stringify({ babyId: 7 })).toString('base64');
    await page.evaluate(
      ([name, value]) => localStorage.setItem(name!, value!),
      [storeName('SelectedChildEntity'), child],
    );
    // Binds an account by hand, so that the empty push list at the end proves a removal and not
    // just that nothing was bound.
    await page.evaluate((phone) => {
      (window as unknown as AppDev).__appDev.pushModel().bindAccount(phone);
    }, DEMO_PHONE);

    const sent = await change(page, server);

    const login = page.locator('.app-page[data-route-name="/login"]');
    await expect(login.getByTestId('login-page')).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    expect(server.requests({ path: sent.path }).at(-1)!.query).toEqual(sent.query);
    await expect.poll(() => stored(page, 'TokenEntity')).toBeNull();
    expect(await stored(page, 'SelectedChildEntity')).toBe(child);
    // The accounts and tags are Sets, so they are spread into one plain array inside the page
    // before it is returned; an empty array means both were cleared.
    const push = await page.evaluate(() => {
      const fake = (window as unknown as AppDev).__appDev.platform.push;
      return [...fake.accounts, ...fake.tags];
    });
    expect(push).toEqual([]);
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
  });
}

test('a refused password change keeps the login and the typed passwords', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  // The route supplies a code no SMS was sent for, which the server refuses. The form is thus
  // reached without the code step.
  await open(page, `/userSetting/modifyPwd?phone=${DEMO_PHONE}&code=123456`);
  const form = page.getByTestId('modify-pwd-page');
  await typePasswords(form, DEMO_PASSWORD);
  await button(form, '完成').click();
  await expect(toast(page)).toHaveText('短信验证码错误或已失效');
  await expect(form.getByPlaceholder('请输入6-20位密码')).toHaveValue(DEMO_PASSWORD);
  await expect(button(form, '完成')).toBeEnabled();
  expect(await stored(page, 'TokenEntity')).not.toBeNull();
  await page.goBack();
  await expect(top(page).getByTestId('home-page')).toBeVisible();
});

test.describe('the code step without a screen to go on to', () => {
  for (const [what, query] of [
    ['no next screen', ''],
    ['an unknown one', `?nextPage=${encodeURIComponent('/userSetting/nowhere')}`],
  ] as const) {
    test(`${what}: "下一步" goes nowhere and the console holds neither phone nor code`, async ({
      page,
      server,
    }) => {
      const said: string[] = [];
      // Listening starts before the sign-in, so messages from the whole run are searched, stack
      // traces of page errors included.
      page.on('console', (m) => said.push(m.text()));
      page.on('pageerror', (e) => said.push(`${e.message} ${e.stack ?? ''}`));
      await openSignedIn(page, server);
      await open(page, `/userSetting/modifyGetSmsCodePage${query}`);
      const step = page.getByTestId('modify-get-sms-code-page');
      await step.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
      const { code } = await requestSmsCode(page, server, DEMO_PHONE);
      await step.getByPlaceholder('请输入验证码').fill(code);
      await button(step, '下一步').click();
      // A second tap, once the first has had every chance to go somewhere.
      await expect(button(step, '下一步')).toBeEnabled();
      await button(step, '下一步').click();

      await expect(top(page)).toHaveAttribute(
        'data-route-name',
        `/userSetting/modifyGetSmsCodePage${query}`,
      );
      await expect(pages(page)).toHaveCount(2);
      // Guards the next check: with nothing collected, the search for the phone and the code would
      // pass without testing anything.
      expect(said.length).toBeGreaterThan(0);
      expect(said.filter((line) => line.includes(DEMO_PHONE) || line.includes(code))).toEqual([]);
    });
  }
});
