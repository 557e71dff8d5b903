/*
 * Opens the homeland route through the page's own navigation hook, switches to the parents'
 * records and photographs the list at four scroll positions.
 */
import type { Page } from '@playwright/test';
import { topPage } from './campus_steps';
import { expect, openSignedIn, test } from './fixtures';

type DevWindow = { __appDev: { navigateTo(path: string): Promise<unknown> } };

test('look', async ({ page, server }) => {
  await openSignedIn(page, server);
  // The void drops the navigation's promise, so evaluate returns without waiting for it; the next
  // click waits for its button instead.
  await page.evaluate(
    (path) => void (window as unknown as DevWindow).__appDev.navigateTo(path),
    `/homeland?babyId=7001&dataType=10081001&workType=1`,
  );
  await topPage(page).getByRole('button', { name: '家长记录' }).click();
  await expect(topPage(page).getByTestId('write-card')).toBeVisible();
  await page.screenshot({ path: '/tmp/i66shots/a.png' });
  // Offsets count from the top of the list, so the later 1400 and 2400 are not added to this 700.
  await topPage(page).locator('.write-list').evaluate((e) => e.scrollTo(0, 700));
  await page.screenshot({ path: '/tmp/i66shots/b.png' });
  await topPage(page).locator('.write-list').evaluate((e) => e.scrollTo(0, 1400));
  await page.screenshot({ path: '/tmp/i66shots/c.png' });
  await topPage(page).locator('.write-list').evaluate((e) => e.scrollTo(0, 2400));
  await page.screenshot({ path: '/tmp/i66shots/d.png' });
});
