import type { Page } from '@playwright/test';
import { openCampus, pages, tiles, topPage } from './campus_steps';
import { expect, test } from './fixtures';

const leavePage = (page: Page) => page.getByTestId('ask-for-leave-page');

/**
 * The leave screen's code fails to arrive while the network is gone (every request of that
 * opening: the module's preload and the import itself); the returned call brings the network back
 * and counts the requests made for it from then on.
 */
async function leaveCodeOffline(page: Page): Promise<() => () => number> {
  let online = false;
  let asked = 0;
  await page.route(/\/assets\/ask_for_leave_page-[^/]*\.js$/, (route) => {
    if (!online) return route.abort('internetdisconnected');
    asked++;
    return route.continue();
  });
  return () => {
    online = true;
    return () => asked;
  };
}

test('a screen whose code failed to arrive: its back arrow leaves it, and the next opening loads it', async ({
  page,
  server,
}) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await openCampus(page, server);
  const backOnline = await leaveCodeOffline(page);
  await tiles(page).filter({ hasText: '请假' }).click();
  const failed = topPage(page);
  await expect(failed.getByRole('alert')).toContainText('页面无法打开');
  await expect(failed.getByRole('alert')).toContainText('/askForLeave');
  await expect(failed.getByRole('alert')).not.toContainText('babyId');
  const failedName = await failed.getAttribute('data-route-name');
  await failed.getByLabel('返回').click();
  await expect(pages(page)).toHaveCount(1);

  const asked = backOnline();
  await tiles(page).filter({ hasText: '请假' }).click();
  await expect(leavePage(page)).toBeVisible();
  expect(asked()).toBeGreaterThan(0);
  // The route's query (the child's id) is never logged, nor shown.
  expect(failedName).toMatch(/^\/askForLeave\?babyId=\d+$/);
  expect(logged.filter((line) => line.includes('/askForLeave'))).toEqual([
    expect.stringMatching(/^page failed \/askForLeave TypeError/),
  ]);
});

test('"重试" on a screen whose code failed to arrive loads it again and builds the page', async ({
  page,
  server,
}) => {
  await openCampus(page, server);
  const backOnline = await leaveCodeOffline(page);
  await tiles(page).filter({ hasText: '请假' }).click();
  const retry = topPage(page).getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  const asked = backOnline();
  await retry.click();
  await expect(leavePage(page)).toBeVisible();
  expect(asked()).toBeGreaterThan(0);
  // The page rebuilt is the one opened: its own back arrow closes it.
  await expect(pages(page)).toHaveCount(2);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
});
