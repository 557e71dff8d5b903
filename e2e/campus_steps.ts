import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { expect, openSignedIn } from './fixtures';

export const pages = (page: Page) => page.locator('.app-page');
export const topPage = (page: Page) => page.locator('.app-page').last();
export const toast = (page: Page) => page.locator('.app-toast');
export const campus = (page: Page) => page.getByTestId('campus-page');
export const tiles = (page: Page) => campus(page).locator('[data-menu-code]');

/** Signed in, on the campus tab, its loader done and the server's pop-up closed. */
export async function openCampus(page: Page, server: FakeServer): Promise<void> {
  await openSignedIn(page, server);
  await showCampusTab(page);
}

/** The main screen's campus tab, its loader done and the server's pop-up closed. */
export async function showCampusTab(page: Page): Promise<void> {
  await page.locator('.adm-tab-bar-item').filter({ hasText: '校园' }).click();
  // The content is drawn once the load is done, and the pop-up (when there is one) is open then.
  await expect(campus(page).getByTestId('banner')).toBeVisible();
  const close = page.getByAltText('关闭');
  if (await close.isVisible()) await close.click();
  await expect(close).toHaveCount(0);
}
