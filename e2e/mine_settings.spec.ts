/*
 * Drives the settings page in a browser against a fake server, covering logout, the page's entries
 * and changing the head photo. Each test starts in openSettings, which signs in with a child and
 * reaches the page through the mine tab. Results are then read from three sides: the screen, the
 * server's journal of requests, and the app state exposed through window.__appDev. The photo tests
 * need willPick and watch to run before the tap, because the first supplies the picker's answer
 * and the second records events that may be over by the time a test looks.
 */
import type { Page } from '@playwright/test';
import { seedPicturePng } from '../fake-server/src/png';
import { pages, stored } from './account_steps';
import { test, expect } from './fixtures';
import { asked, openMineTab, openWithChild, toast, topPage } from './mine_steps';

/**
 * The part of the window hooks used inside page.evaluate callbacks. Those run in the browser, so
 * each one casts window to this shape again and returns only plain values to the test.
 */
type Dev = {
  __appDev: {
    markLoginExpired(): void;
    pickedAsset(blob: Blob, options: { name: string }): unknown;
    platform: {
      push: { accounts: Set<string>; calls: unknown[][] };
      picker: { imagePicks: unknown[][]; calls: unknown[][] };
    };
    bus: { on(type: unknown, listener: (e: { headImg: string | null }) => void): () => void };
    types: { UserInfoEntity: unknown };
  };
};

/**
 * A locator is looked up afresh at each use, so the same helper can show that the page is open
 * and, after going back, that it has gone.
 */
const settings = (page: Page) => page.getByTestId('user-setting-page');

/** Signed in with a current child, on the settings page opened from the mine tab's header. */
async function openSettings(page: Page, server: Parameters<typeof openWithChild>[1]) {
  await openWithChild(page, server);
  await openMineTab(page);
  await page.getByTestId('mine-tab').getByText('林晓雨').click();
  await expect(settings(page)).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/userSetting');
}

test.describe('注销', () => {
  test('with a valid login: the logout request, the login and the current child gone, push stopped', async ({
    page,
    server,
  }) => {
    await openSettings(page, server);
    // Shows that a child was stored beforehand; otherwise the null check after logout would pass
    // without anything having been removed.
    expect(await stored(page, 'SelectedChildEntity')).not.toBeNull();
    // Drops the requests made while signing in and opening the page, so the count below covers the
    // taps alone.
    server.clearJournal();
    // A slow answer: a second tap meanwhile sends nothing more.
    server.fault({ path: '/mobile/systemUser/logout' }, { delayHeadersMs: 1500, times: 1 });
    await settings(page).getByText('注销').click();
    await settings(page).getByText('注销').click();

    await expect(page.getByTestId('login-page')).toBeVisible();
    // A count of one means that the main screen and the settings page have left the stack, not
    // that login lies on top of them.
    await expect(pages(page)).toHaveCount(1);
    expect(asked(server).filter((r) => r === 'POST /mobile/systemUser/logout')).toHaveLength(1);
    // Polled, because the login page can be visible before the stored entries are gone.
    await expect.poll(() => stored(page, 'TokenEntity')).toBeNull();
    await expect.poll(() => stored(page, 'SelectedChildEntity')).toBeNull();
    const push = await page.evaluate(() => {
      const fake = (window as unknown as Dev).__appDev.platform.push;
      return {
        accounts: fake.accounts.size,
        removed: fake.calls.some((c) => c[0] === 'removeAccount'),
      };
    });
    // Zero accounts would also hold if none had ever been registered, so the recorded
    // removeAccount call is required as well.
    expect(push).toEqual({ accounts: 0, removed: true });
  });

  test('with the login already expired: no logout request, and the login still ends', async ({
    page,
    server,
  }) => {
    await openSettings(page, server);
    await page.evaluate(() => (window as unknown as Dev).__appDev.markLoginExpired());
    server.clearJournal();
    await settings(page).getByText('注销').click();

    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    // Read only once the login page is up, when the logout flow has run far enough for a missing
    // request to mean something.
    expect(asked(server)).not.toContain('POST /mobile/systemUser/logout');
    await expect.poll(() => stored(page, 'TokenEntity')).toBeNull();
    await expect.poll(() => stored(page, 'SelectedChildEntity')).toBeNull();
  });

  test('a refused logout shows its message and the parent stays signed in', async ({
    page,
    server,
  }) => {
    await openSettings(page, server);
    // The fault answers one request only, so the second tap below gets the ordinary reply and can
    // finish the logout.
    server.fault(
      { path: '/mobile/systemUser/logout' },
      { envelope: { code: '999999', msg: '服务繁忙，请稍后再试' }, times: 1 },
    );
    await settings(page).getByText('注销').click();
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试');
    await expect(settings(page)).toBeVisible();
    expect(await stored(page, 'TokenEntity')).not.toBeNull();
    // The parent can try again.
    await settings(page).getByText('注销').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});

test('the entries open their screens and pages', async ({ page, server }) => {
  await openSettings(page, server);
  const cases: [string, string][] = [
    ['修改手机号', '/userSetting/modifyPhoneReplace'],
    ['修改密码', '/userSetting/modifyGetSmsCodePage?nextPage=%2FuserSetting%2FmodifyPwd'],
    ['账户管理', '/myInfo/njcbAccount'],
  ];
  // Each round must end with settings on top again, because the next entry is looked up inside
  // that page.
  for (const [title, route] of cases) {
    await settings(page).getByText(title, { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', route);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/userSetting');
  }
  // Builds the exact route name, encoding included. For 'about_us_parent.html?v=1.0.0' the inner
  // "?" and "=" become %3F and %3D, so the version stays part of the url value instead of becoming
  // a parameter of the route.
  const web = (page: string, title?: string) =>
    '/web-view-page?url=' +
    encodeURIComponent(`${server.url}/appHtml/${page}`) +
    (title ? '&title=' + encodeURIComponent(title) : '');
  // The agreements open without a title and show their documents' own.
  const pagesOf: [string, string, string][] = [
    ['常见问题', web('qa.html', '常见问题'), '常见问题'],
    ['《用户协议》', web('user_agreement_parent.html'), '用户协议'],
    ['《隐私政策》', web('privacy_policy.html'), '隐私政策'],
    ['关于我们', web('about_us_parent.html?v=1.0.0', '关于我们'), '关于我们'],
  ];
  for (const [entry, route, title] of pagesOf) {
    await settings(page).getByText(entry, { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', route);
    await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText(title);
    await page.goBack();
  }
  await settings(page).getByText('关于我们').click();
  await expect(topPage(page).getByText('关于我们').first()).toBeVisible();
});

/** Queues one picture as the gallery's answer to the next pick. */
async function willPick(page: Page) {
  // The picture crosses into the browser as base64 text, and atob with charCodeAt turns it back
  // into the same bytes there.
  const base64 = seedPicturePng('/picked/avatar', 320, 240).toString('base64');
  await page.evaluate((data) => {
    const dev = (window as unknown as Dev).__appDev;
    const bytes = Uint8Array.from(atob(data), (ch) => ch.charCodeAt(0));
    // One queue entry is the whole answer to one pick, hence the inner array around the single
    // asset.
    dev.platform.picker.imagePicks.push([
      dev.pickedAsset(new Blob([bytes], { type: 'image/png' }), { name: 'IMG_0001.PNG' }),
    ]);
  }, base64);
}

/** Records whether the upload ring ever replaced the avatar, and every announced head photo. */
async function watch(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as Dev & { ringSeen: boolean; announced: (string | null)[] };
    w.ringSeen = false;
    w.announced = [];
    // The ring may come and go between two looks from the test, so the page itself checks after
    // each batch of DOM changes and keeps the flag set once it has been seen.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="setting-upload-ring"]')) w.ringSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
    w.__appDev.bus.on(w.__appDev.types.UserInfoEntity, (u) => w.announced.push(u.headImg));
  });
}

/**
 * Returns the src attributes as written. evaluateAll does not wait and gives an empty list when no
 * image matches, so a caller expecting a change has to poll.
 */
const avatarSources = (page: Page) =>
  settings(page)
    .getByTestId('setting-avatar')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src') ?? ''));

test('a new head photo: the ring during the upload, the picture after the reply, the news told, the mine tab showing it', async ({
  page,
  server,
}) => {
  await openSettings(page, server);
  expect((await avatarSources(page)).join()).toContain('ic_avatar_teacher.png');
  await willPick(page);
  await watch(page);
  await settings(page).getByRole('button', { name: '更换头像' }).click();

  // The upload ends some time after the tap; the ring flag and the announcements are read only
  // after this new source appears.
  await expect.poll(() => avatarSources(page).then((s) => s.join())).toMatch(/\/avatar\/\d+\.png/);
  expect(await page.evaluate(() => (window as unknown as { ringSeen: boolean }).ringSeen)).toBe(
    true,
  );
  const [upload] = server.requests({ path: '/mobile/systemUser/uploadPhoto' });
  expect(upload?.method).toBe('POST');
  expect(upload?.parts?.find((p) => p.name === 'file')?.bytes.length).toBeGreaterThan(0);
  const announced = await page.evaluate(
    () => (window as unknown as { announced: (string | null)[] }).announced,
  );
  // Exactly one announcement, holding the bare server path; the anchors rule out a host or prefix,
  // which the looser match on the image source allows.
  expect(announced).toEqual([expect.stringMatching(/^\/avatar\/\d+\.png$/)]);
  const calls = await page.evaluate(
    () => (window as unknown as Dev).__appDev.platform.picker.calls,
  );
  // Compares the full list of picker calls, so a second pick, or a limit other than 1, would fail
  // here.
  expect(calls).toEqual([
    [
      'pickImages',
      1,
      {
        title: '相册',
        allPictures: '所有图片',
        atLimit: '头像选一张照片就可以了',
        noneChosen: '请选择图片',
      },
    ],
  ]);
  // Back on the mine tab, whose header opened the settings: the new photo, not the old one.
  const photo = (await avatarSources(page)).find((s) => /\/avatar\/\d+\.png/.test(s))!;
  // The new source was read before leaving, since the settings page and its avatar are gone
  // afterwards.
  await page.goBack();
  await expect(settings(page)).toHaveCount(0);
  await expect(
    page.getByTestId('mine-tab').locator('.user-header-bar-avatar img').first(),
  ).toHaveAttribute('src', photo);
});

test('a refused head-photo upload says why, brings the old avatar back and announces no new one', async ({
  page,
  server,
}) => {
  await openSettings(page, server);
  server.fault(
    { path: '/mobile/systemUser/uploadPhoto' },
    { envelope: { code: '999999', msg: '图片过大' } },
  );
  await willPick(page);
  await watch(page);
  await settings(page).getByRole('button', { name: '更换头像' }).click();

  // The old avatar and its button are there before the upload too, so the checks below count only
  // once the request has reached the server.
  await expect
    .poll(() => server.requests({ path: '/mobile/systemUser/uploadPhoto' }).length)
    .toBe(1);
  await expect(toast(page)).toHaveText('图片过大');
  await expect(settings(page).getByRole('button', { name: '更换头像' })).toBeVisible();
  expect((await avatarSources(page)).join()).toContain('ic_avatar_teacher.png');
  // The list was emptied by watch before the tap, so an empty result covers the whole refused
  // attempt.
  expect(
    await page.evaluate(() => (window as unknown as { announced: unknown[] }).announced),
  ).toEqual([]);
});
