/*
 * Drives sign-in from the agreement dialog on the start screen, through the login form, to the
 * main screen, and compares what the page shows and stores with what the fake server received. A
 * login is two requests in a row: the token grant, then a check of that token. Tests that need a
 * slow or refused reply register the fault before the login tap that will meet it. The number of
 * stacked pages tells whether a screen was pushed over the others or took their place.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { DEMO_PASSWORD, DEMO_PHONE, OAUTH_CLIENT } from '../fake-server/src/state';
import { agreementDialog as dialog, pages, stored, toast, toLoginScreen } from './account_steps';
import { test, expect, backTaken } from './fixtures';

/**
 * Playwright matches names by substring unless `exact` is set, and these two characters also occur
 * in longer texts such as 跳过登录.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
/**
 * The counter may not exist until the first exit, so a missing one reads as 0 and a test can
 * compare it before any exit has happened.
 */
const exits = (page: Page) =>
  page.evaluate(() => (window as { __appExits?: number }).__appExits ?? 0);
/**
 * Gives null when no login is kept, otherwise base64 text of a JSON object with `phone` and
 * `token`.
 */
const storedLogin = (page: Page) => stored(page, 'TokenEntity');

/**
 * Only types: ticking the consent box and tapping the button stay with the caller. `fill` replaces
 * what a field held, so a second call needs no clearing.
 */
async function fillLogin(page: Page, phone: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入6-20位密码').fill(password);
}

test('a first start walks from the agreement to the main screen on the seeded account', async ({
  page,
  server,
}) => {
  await page.goto('/');
  const index = page.getByTestId('index-page');
  await expect(index).toBeVisible();
  expect(await index.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain(
    'bg_index.png',
  );
  await expect(dialog(page)).toBeVisible();

  await dialog(page).getByText('我同意').click();
  await expect(dialog(page)).toHaveCount(0);
  const login = page.locator('.app-page[data-route-name="/index"]');
  await expect(login).toHaveAttribute('data-transition', 'fade');
  await expect(login.getByTestId('login-page')).toBeVisible();
  // The login screen lies over the start screen; the count falls to one once the main screen takes
  // the place of both.
  await expect(pages(page)).toHaveCount(2);

  // Five characters are one short of the minimum of 6, so the button stays off; the sixth turns it
  // on although the consent box is still unticked.
  await fillLogin(page, DEMO_PHONE, DEMO_PASSWORD.slice(0, 5));
  await expect(loginButton(page)).toBeDisabled();
  await page.getByPlaceholder('请输入6-20位密码').fill(DEMO_PASSWORD.slice(0, 6));
  await expect(loginButton(page)).toBeEnabled();

  // Without the consent nothing goes out.
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('请先勾选隐私政策!!');
  expect(server.requests({ path: '/oauth/oauth/token' })).toHaveLength(0);

  await page.getByPlaceholder('请输入6-20位密码').fill(DEMO_PASSWORD);
  await page.getByRole('checkbox').click();
  await loginButton(page).click();

  const home = page.locator('.app-page[data-route-name="/home"]');
  await expect(home.getByTestId('home-page')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);

  // Taken by position: the grant must be the first request the server recorded and the token check
  // the second, so an extra request before them fails here.
  const [grant, check] = server.journal;
  expect(grant).toMatchObject({ method: 'POST', path: '/oauth/oauth/token' });
  expect(grant!.headers['content-type']).toBe('application/x-www-form-urlencoded');
  // Compared as a list of pairs, so the order of the fields counts and an extra one fails. The
  // username is the phone with `,2` appended, while the stored login below keeps the bare phone.
  expect(grant!.form).toEqual([
    ['username', `${DEMO_PHONE},2`],
    ['password', DEMO_PASSWORD],
    ['grant_type', 'password'],
    ['client_id', OAUTH_CLIENT.id],
    ['client_secret', OAUTH_CLIENT.secret],
  ]);
  expect(check).toMatchObject({ method: 'GET', path: '/mobile/homePage/verifyToken' });
  const [access] = [...server.state.tokens.keys()];
  expect(check!.headers.authorization).toBe(`bearer ${access}`);
  // The stored token already includes the `bearer ` prefix. `toEqual` fails on an additional
  // field, so a password kept beside it would be noticed.
  expect(JSON.parse(Buffer.from((await storedLogin(page))!, 'base64').toString())).toEqual({
    phone: DEMO_PHONE,
    token: `bearer ${access}`,
  });

  // Back on the main screen leaves nothing to return to.
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(home).toBeVisible();

  // The stored login opens the main screen directly on the next start.
  await page.reload();
  await expect(page.locator('.app-page[data-route-name="/home"]')).toBeVisible();
  await expect(page.getByTestId('index-page')).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
});

test('a refused login shows the server’s words, stores nothing and unticks the box', async ({
  page,
  server,
}) => {
  await toLoginScreen(page);
  await fillLogin(page, DEMO_PHONE, 'wrong-password');
  const box = page.getByRole('checkbox');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await loginButton(page).click();

  await expect(toast(page)).toHaveText('用户名或密码错误');
  // A refusal takes the consent back, so a retry has to tick the box again; the phone stays typed.
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await expect(loginButton(page)).toBeEnabled();
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(DEMO_PHONE);
  expect(await storedLogin(page)).toBeNull();
  expect(server.requests({ path: '/mobile/homePage/verifyToken' })).toHaveLength(0);

  // Unticked again: the next tap only asks for the consent.
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('请先勾选隐私政策!!');
  expect(server.requests({ path: '/oauth/oauth/token' })).toHaveLength(1);
});

test('a phone number pasted with spaces around it logs in', async ({ page, server }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await toLoginScreen(page);
  await page.evaluate((text) => navigator.clipboard.writeText(text), ` ${DEMO_PHONE} `);
  await page.getByPlaceholder('请输入手机号').focus();
  // A paste by keyboard goes through the browser's own input path, which `fill` would bypass by
  // setting the value itself.
  await page.keyboard.press('ControlOrMeta+V');
  // The field keeps the spaces; they are dropped when the login is sent and stored, as the two
  // phone checks below show.
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(` ${DEMO_PHONE} `);
  await page.getByPlaceholder('请输入6-20位密码').fill(DEMO_PASSWORD);
  await page.getByRole('checkbox').click();
  await loginButton(page).click();

  await expect(page.locator('.app-page[data-route-name="/home"]')).toBeVisible();
  const [grant] = server.requests({ path: '/oauth/oauth/token' });
  expect(grant!.form).toContainEqual(['username', `${DEMO_PHONE},2`]);
  expect(grant!.form).toContainEqual(['password', DEMO_PASSWORD]);
  // Inside this test `stored` hides the imported helper; `storedLogin` still reaches the helper,
  // since it is defined at module level.
  const stored = JSON.parse(Buffer.from((await storedLogin(page))!, 'base64').toString());
  expect(stored.phone).toBe(DEMO_PHONE);
});

test('the login button stays disabled while a login runs, whatever is typed', async ({
  page,
  server,
}) => {
  // The grant's reply is held for 1.5 seconds, which leaves time to edit the password while the
  // login is running. Without the delay the main screen could open before the edit.
  server.fault({ path: '/oauth/oauth/token' }, { delayHeadersMs: 1500, times: 1 });
  await toLoginScreen(page);
  await fillLogin(page, DEMO_PHONE, DEMO_PASSWORD);
  await page.getByRole('checkbox').click();
  await loginButton(page).click();
  await expect(loginButton(page)).toBeDisabled();
  await page.getByPlaceholder('请输入6-20位密码').fill(DEMO_PASSWORD + '1');
  await expect(loginButton(page)).toBeDisabled();
  await expect(page.locator('.app-page[data-route-name="/home"]')).toBeVisible();
  expect(server.requests({ path: '/oauth/oauth/token' })).toHaveLength(1);
});

test('two taps on 登录 before the screen redraws send one login', async ({ page, server }) => {
  await toLoginScreen(page);
  await fillLogin(page, DEMO_PHONE, DEMO_PASSWORD);
  await page.getByRole('checkbox').click();
  // Both land in one task, before the progress dialog and the disabled button are drawn.
  await loginButton(page).evaluate((button: HTMLElement) => {
    // DOM `click()` runs the handlers synchronously, so the second call comes before any redraw.
    // Two Playwright clicks would be separate actions, each waiting for the button to be enabled.
    button.click();
    button.click();
  });
  await expect(page.locator('.app-page[data-route-name="/home"]')).toBeVisible();
  expect(server.requests({ path: '/oauth/oauth/token' })).toHaveLength(1);
  expect(server.requests({ path: '/mobile/homePage/verifyToken' })).toHaveLength(1);
});

test('a failed token check leaves no login behind', async ({ page, server }) => {
  // The grant itself succeeds and only the token check is refused, through the `code` in its
  // envelope. The `msg` is what the toast shows.
  server.fault(
    { path: '/mobile/homePage/verifyToken' },
    { envelope: { code: '999999', msg: '账号已停用' } },
  );
  await toLoginScreen(page);
  await fillLogin(page, DEMO_PHONE, DEMO_PASSWORD);
  await page.getByRole('checkbox').click();
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('账号已停用');
  // A token had already been granted by then; the grant alone must not leave a login in storage.
  expect(await storedLogin(page)).toBeNull();

  // The next request goes out without the refused token.
  await page.evaluate(() =>
    (window as unknown as { __appDev: { get(p: string): Promise<unknown> } }).__appDev
      .get('/common/getSystemTime')
      .catch(() => null),
  );
  // The page asks for `/common/getSystemTime`; the server sees it under `/mobile`.
  const after = server.requests({ path: '/mobile/common/getSystemTime' });
  expect(after).toHaveLength(1);
  expect(after[0]!.headers.authorization).toBeUndefined();
});

test('the reads sent with a refused token check end with it: no late reply ends the next login', async ({
  page,
  server,
}) => {
  // `times: 1` limits the refusal to the first login, so the second one below can pass.
  server.fault(
    { path: '/mobile/homePage/verifyToken' },
    { envelope: { code: '999999', msg: '账号已停用' }, times: 1 },
  );
  // Were it left to run, the children read would come back as an expired login.
  server.fault(
    { path: '/mobile/baby/getbabyInfoByTonken' },
    { unauthorized: true, delayHeadersMs: 3000, times: 1 },
  );
  await toLoginScreen(page);
  // The main screen's code comes in while a parent types.
  await page.waitForLoadState('networkidle');
  await fillLogin(page, DEMO_PHONE, DEMO_PASSWORD);
  await page.getByRole('checkbox').click();
  // Started before the tap, because `waitForEvent` reports only events that come after it is
  // called. The read is still open thanks to its 3 second delay, so ending it shows up as
  // `requestfailed`.
  const ended = page.waitForEvent('requestfailed', (r) => r.url().includes('getbabyInfoByTonken'));
  await loginButton(page).click();
  await expect(toast(page)).toHaveText('账号已停用');
  await ended;

  await page.getByRole('checkbox').click();
  await loginButton(page).click();
  await expect(page.getByTestId('baby-home-page').locator('.baby-head-name')).toBeVisible();
  await expect(
    page.getByTestId('baby-tab-page-0').locator('.baby-grow-track-item').first(),
  ).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  expect(await storedLogin(page)).not.toBeNull();
});

test('a slow read of the main screen does not hold the login: its loading view shows meanwhile', async ({
  page,
  server,
}) => {
  server.fault({ path: '/mobile/baby/getbabyInfoByTonken' }, { delayHeadersMs: 3000, times: 1 });
  await toLoginScreen(page);
  await fillLogin(page, DEMO_PHONE, DEMO_PASSWORD);
  await page.getByRole('checkbox').click();
  await loginButton(page).click();
  const baby = page.getByTestId('baby-home-page');
  await expect(baby).toBeVisible();
  // The children's reply is still seconds away.
  await expect(baby.locator('.baby-head-name')).toHaveCount(0);
  await expect(baby.locator('.baby-head-name')).toBeVisible();
  expect(server.requests({ path: '/mobile/baby/getbabyInfoByTonken' })).toHaveLength(1);
});

test('"跳过登录" opens the guest main screen alone', async ({ page }) => {
  await toLoginScreen(page);
  await page.getByText('跳过登录').click();
  const home = page.locator('.app-page[data-route-name="/home?isLogin=0"]');
  // The baby tab shows a guest's header.
  await expect(home.getByTestId('baby-home-page').getByText('点击登录')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
});

/** The route of one of the API host's own pages, which shows its document's own title. */
const webPage = (server: FakeServer, file: string) =>
  '/web-view-page?url=' + encodeURIComponent(`${server.url}/appHtml/${file}`);

test('the login screen leads to registration, the forgotten password and the web pages', async ({
  page,
  server,
}) => {
  await toLoginScreen(page);
  // Each row holds the link's text, the route it opens and the title to expect; an empty title
  // skips that check. In the first route `%2FforgetPwdInput` is the encoded `/forgetPwdInput`, the
  // screen that follows the code step.
  const opened = [
    ['忘记密码？', '/userSetting/modifyGetSmsCodePage?nextPage=%2FforgetPwdInput', ''],
    ['注册', '/register', ''],
    ['《隐私政策》', webPage(server, 'privacy_policy.html'), '隐私政策'],
    ['《用户协议》', webPage(server, 'user_agreement_parent.html'), '用户协议'],
  ] as const;
  for (const [text, route, title] of opened) {
    await page.getByTestId('login-page').getByText(text, { exact: true }).click();
    const opens = page.locator(`.app-page[data-route-name="${route}"]`);
    await expect(opens).toBeVisible();
    // A page of the API host shows its document's own title.
    if (title) await expect(opens.locator('.adm-nav-bar-title')).toHaveText(title);
    // Back to the two pages, start and login, before the next row; otherwise the next link would
    // lie under the opened page.
    await page.goBack();
    await expect(pages(page)).toHaveCount(2);
  }
});

test.describe('the agreement dialog', () => {
  test('its policy link shows the page in its place and the dialog returns after it', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await dialog(page).getByRole('link', { name: '《隐私政策》' }).click();
    const route = webPage(server, 'privacy_policy.html');
    const policy = page.locator(`.app-page[data-route-name="${route}"]`);
    await expect(policy).toBeVisible();
    await expect(policy.locator('.adm-nav-bar-title')).toHaveText('隐私政策');
    await expect(dialog(page)).toHaveCount(0);
    await page.goBack();
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('link', { name: '《用户协议》' }).click();
    await expect(page.locator('.app-page').last()).toHaveAttribute(
      'data-route-name',
      webPage(server, 'user_agreement_parent.html'),
    );
    await expect(page.locator('.app-page').last().locator('.adm-nav-bar-title')).toHaveText(
      '用户协议',
    );
  });

  test('a tap outside keeps it; back closes it; back again asks to exit', async ({ page }) => {
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeVisible();

    // The first back press is used up by the dialog and the start screen stays; the second one
    // raises the exit question.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('index-page')).toBeVisible();

    await page.goBack();
    const question = page.locator('.adm-dialog-body').filter({ hasText: '是否确认退出程序？' });
    await expect(question).toBeVisible();
    await question.getByText('取消', { exact: true }).click();
    await expect(question).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    expect(await exits(page)).toBe(0);

    await backTaken(page);
    await page.goBack();
    await question.getByText('确认', { exact: true }).click();
    await expect.poll(() => exits(page)).toBe(1);
    await expect(pages(page)).toHaveCount(1);
  });

  test('"不同意并退出" ends the app', async ({ page }) => {
    await page.goto('/');
    await dialog(page).getByText('不同意并退出').click();
    await expect.poll(() => exits(page)).toBe(1);
  });
});
