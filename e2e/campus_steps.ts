import type { Locator, Page } from '@playwright/test';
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

/** A name from the server with no place to break, as long as a name ever comes. */
export const UNBROKEN_NAME = 'Wolfeschlegelsteinhausenbergerdorffvoralternwarengewissenhaft';

/** `inner` is drawn inside `outer`, nothing of it past any edge. */
export async function expectWithin(inner: Locator, outer: Locator): Promise<void> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  expect(a, 'drawn').not.toBeNull();
  expect(b, 'drawn').not.toBeNull();
  // Half a pixel for the rounding of fractional boxes.
  expect(a!.x).toBeGreaterThanOrEqual(b!.x - 0.5);
  expect(a!.y).toBeGreaterThanOrEqual(b!.y - 0.5);
  expect(a!.x + a!.width).toBeLessThanOrEqual(b!.x + b!.width + 0.5);
  expect(a!.y + a!.height).toBeLessThanOrEqual(b!.y + b!.height + 0.5);
}

/** `first` ends where `next` begins, or before it: neither is drawn over the other. */
export async function expectBefore(first: Locator, next: Locator): Promise<void> {
  const [a, b] = [await first.boundingBox(), await next.boundingBox()];
  expect(a!.x + a!.width).toBeLessThanOrEqual(b!.x + 0.5);
}
