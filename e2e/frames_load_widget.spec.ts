/*
 * Walks the load_widget gallery section through its states by choosing the outcome of each load by
 * hand. Loads are numbered from 1 and each has its own buttons, so `settle` can end them in any
 * order; the second test uses this to let an older load answer after a newer one. Every retry or
 * reload starts the next number, which is why the numbers in the first test rise from 1 to 3.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const settle = (page: Page, n: number, outcome: 'content' | 'empty' | 'error') =>
  page.getByTestId(`load-${n}`).getByRole('button', { name: outcome }).click();

test('walks the load frame through loading, error, retry, content and empty', async ({ page }) => {
  await page.goto('/gallery.html?section=load_widget');
  const loading = page.getByText('稍等片刻更精彩...');
  await expect(loading).toBeVisible();
  // The height is read from the text's parent, which is the loading frame itself.
  expect((await loading.locator('..').boundingBox())!.height).toBe(300);

  await settle(page, 1, 'error');
  await expect(page.getByText('出错啦~')).toBeVisible();
  const retry = page.getByRole('button', { name: '重试' });
  expect((await retry.boundingBox())!.width).toBe(120);
  // The picture sits two fifths of the way down the free height of the frame.
  const frame = (await page.locator('.app-state-view').boundingBox())!;
  const picture = (await page.locator('.app-state-view img').boundingBox())!;
  expect(picture).toMatchObject({ width: 149, height: 123 });
  // The first and last children are left out, and the heights of those between them add up to the
  // column of content.
  const column = await page
    .locator('.app-state-view')
    .evaluate((e) =>
      [...e.children].slice(1, -1).reduce((h, c) => h + c.getBoundingClientRect().height, 0),
    );
  // What remains is the free height. If it came to 300, the picture would have to start 120 below
  // the frame's top, give or take 2.
  const free = frame.height - column - 18 - 10;
  expect(Math.abs(picture.y - frame.y - (free * 2) / 5)).toBeLessThanOrEqual(2);

  await retry.click();
  await expect(loading).toBeVisible();
  await settle(page, 2, 'content');
  await expect(page.getByTestId('content')).toHaveText('load 2');

  await page.getByRole('button', { name: 'reload' }).click();
  await settle(page, 3, 'empty');
  await expect(page.getByText('这里什么都没有~')).toBeVisible();
  await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0);
});

test('shows the newest load when an older one answers last', async ({ page }) => {
  await page.goto('/gallery.html?section=load_widget');
  await page.getByRole('button', { name: 'reload' }).click();
  await settle(page, 2, 'content');
  await expect(page.getByTestId('content')).toHaveText('load 2');
  // Load 1 is still open here. Its late error must not replace the content of load 2, so both the
  // text and the missing error view are checked.
  await settle(page, 1, 'error');
  await expect(page.getByTestId('content')).toHaveText('load 2');
  await expect(page.getByText('出错啦~')).toHaveCount(0);
});
