/*
 * Puts a release into the fake server's state, signs in and checks what the update dialog does
 * with it. The release has to be there before sign-in, because the main screen asks for the
 * version as it opens. Later checks in the same test are started by hand through the development
 * hooks.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedIn } from './fixtures';
import type { FakeServer } from '../fake-server/src/server';

/** The development build's test hooks, as far as these tests use them. */
type AppDev = {
  __appDev: { checkAppVersion(): Promise<void>; platform: { launcher: { launched: string[] } } };
};

/** A newer release for the browser build, which reports its platform as "web". */
function release(server: FakeServer, forcedUpdate: boolean): void {
  server.state.appVersions.push({
    appVersion: '1.3.0',
    updateDescription: '1. 新增成长报告\n2. 修复已知问题',
    downloadAddress: '',
    packageName: 'com.qingli.parents',
    platform: 'web',
    forcedUpdate,
    releaseTime: '2024-10-01 10:00:00',
  });
}

/** The main screen asks for the newest version when it opens (once its start tab is drawn). */
async function check(page: Page, server: FakeServer): Promise<void> {
  await openSignedIn(page, server);
  // Polled because the request may go out after sign-in has returned. This is the first of the two
  // requests the last test compares.
  await expect
    .poll(() => server.requests({ path: '/mobile/systemUser/getAppVersionInfo' }).length)
    .toBe(1);
}

/**
 * The locator is looked up anew at each use, so it also finds the dialog of a later check.
 */
const dialog = (page: Page) => page.getByRole('dialog');

test('a newer version is offered; either button closes the dialog, and so does back', async ({
  page,
  server,
}) => {
  release(server, false);
  await check(page, server);
  await expect(dialog(page).locator('.adm-dialog-title')).toHaveText('新版本 V1.3.0');
  // Playwright collapses whitespace when it compares a string, so the line breaks here match as
  // single spaces.
  await expect(dialog(page).getByTestId('update-dialog-content')).toHaveText(
    '1. 新增成长报告\n2. 修复已知问题\n\n请前往应用市场更新',
  );
  const buttons = dialog(page).getByRole('button');
  await expect(buttons).toHaveText(['以后再说', '确定']);
  await expect(buttons.first()).toHaveCSS('color', 'rgb(94, 94, 94)');
  await expect(buttons.last()).toHaveCSS('color', 'rgb(66, 209, 123)');

  // A tap outside leaves it.
  await page.mouse.click(10, 10);
  await expect(dialog(page)).toBeVisible();
  await buttons.first().click();
  await expect(dialog(page)).toHaveCount(0);

  // Putting the update off does not silence it: the next check offers the same version again.
  await page.evaluate(() => (window as unknown as AppDev).__appDev.checkAppVersion());
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.evaluate(() => (window as unknown as AppDev).__appDev.checkAppVersion());
  await expect(dialog(page)).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  // A browser has no store: nothing is opened.
  expect(
    await page.evaluate(() => (window as unknown as AppDev).__appDev.platform.launcher.launched),
  ).toEqual([]);
});

test('a forced update keeps its dialog through both buttons and the back key', async ({
  page,
  server,
}) => {
  release(server, true);
  await check(page, server);
  await expect(dialog(page).locator('.adm-dialog-title')).toHaveText('新版本 V1.3.0');
  // Each click waits for its button, so if one press closed the dialog the next would time out.
  await dialog(page).getByRole('button', { name: '以后再说' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await page.goBack();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toBeVisible();
  // Still a single screen: the back key neither closed nor replaced the one under the dialog.
  await expect(page.locator('.app-page')).toHaveCount(1);
});

test('the same version, or a failed check, offers nothing', async ({ page, server }) => {
  // A copy of the first seeded entry with only the platform changed, so the version number stays
  // the same.
  server.state.appVersions.push({ ...server.state.appVersions[0]!, platform: 'web' });
  await check(page, server);
  // Set after the first check, so that one is answered normally and only the check by hand gets
  // the 500.
  server.fault({ path: '/mobile/systemUser/getAppVersionInfo' }, { status: 500 });
  await page.evaluate(() => (window as unknown as AppDev).__appDev.checkAppVersion());
  await expect(dialog(page)).toHaveCount(0);
  const asked = server.requests({ path: '/mobile/systemUser/getAppVersionInfo' });
  // One entry from opening and one by hand: the failed request is logged too, and is not repeated.
  expect(asked.map((e) => e.query)).toEqual([
    [
      ['platform', 'web'],
      ['packageName', 'com.qingli.parents'],
    ],
    [
      ['platform', 'web'],
      ['packageName', 'com.qingli.parents'],
    ],
  ]);
});
