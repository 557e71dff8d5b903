/*
 * Drives the page stack through the gallery's navigator section: pages are opened by button and
 * closed by their own button or the browser's back. What the opener got back is read from the
 * "result" line, and the stack's depth from the number of `.app-page` elements, hidden ones
 * included.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const pages = (page: Page) => page.locator('.app-page');
/**
 * Pages covered by another stay in the document with the hidden class, so the last one without it
 * is the page in front.
 */
const top = (page: Page) => page.locator('.app-page:not(.app-page--hidden)').last();

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery.html?section=navigator');
  // The dash stands until a navigation returns; a page closed without a value shows "none"
  // instead, so the two can't be confused.
  await expect(page.getByTestId('result')).toHaveText('result: —');
});

test('a page closed with a value resolves its opener’s navigation with it', async ({ page }) => {
  await page.getByText('open detail', { exact: true }).click();
  await expect(top(page).getByText('detail 7')).toBeVisible();
  await page.getByText('close with a value').click();
  await expect(page.getByTestId('result')).toHaveText('result: picked 7');
  await expect(pages(page)).toHaveCount(1);
});

test('the browser’s back button closes the page with no value', async ({ page }) => {
  await page.getByText('open detail', { exact: true }).click();
  await expect(top(page).getByText('detail 7')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('result')).toHaveText('result: none');
  await expect(pages(page)).toHaveCount(1);
  // The app took the press and stays where it is for the next one.
  await page.getByText('open detail', { exact: true }).click();
  // Had the first press used up the gallery's own history entry, this one could leave the gallery;
  // the URL check below would then fail.
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  expect(page.url()).toContain('section=navigator');
});

test('opening with the stack cleared leaves one page', async ({ page }) => {
  await page.getByText('open detail', { exact: true }).click();
  await page.getByText('open alone').click();
  await expect(top(page).getByText('detail 8')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
});

test('returning to the page below restores its scroll position', async ({ page }) => {
  const list = pages(page).first();
  // Scrolled to the end, where the button is, so that clicking it scrolls nothing.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const before = await list.evaluate((el) => el.scrollTop);
  // Guards the last assertion: in a list that never scrolled, 0 would equal 0 and prove nothing
  // about restoring.
  expect(before).toBeGreaterThan(2000);
  await page.getByText('open detail from below').click();
  await expect(top(page).getByText('detail 7')).toBeVisible();
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByText('open detail from below')).toBeVisible();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(before);
});
