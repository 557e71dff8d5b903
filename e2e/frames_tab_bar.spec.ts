/*
 * Checks the tab bar gallery section with real touch input: badge dots, switching pages by tapping
 * the bar, and deleting a row that was swiped open. `swipe` sends the touch events for both tests,
 * once to show that a sideways swipe does not change the tab and once to uncover a row's delete
 * button. The tab log on the page records selections and repeat taps, so an unwanted switch would
 * leave a trace there.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

type Point = { x: number; y: number };

/** A one-finger swipe in ten steps. */
async function swipe(page: Page, from: Point, to: Point) {
  // Playwright's touchscreen can only tap, so the swipe goes through the DevTools protocol, which
  // ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The point at fraction t of the way: from x 350 to 30, t = 0.5 gives 190.
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 10) });
  // The protocol wants an empty list of points at the end of a touch, since no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the tab bar marks tabs with badge dots and switches pages only through the bar', async ({
  page,
}) => {
  await page.goto('/gallery.html?section=tab_bar');
  const bar = page.locator('.app-tab-bar');
  expect((await bar.boundingBox())!.height).toBe(49);
  const tab = (title: string) => page.locator('.adm-tab-bar-item', { hasText: title });
  await expect(tab('宝贝').locator('.app-main-tab-title')).toHaveCSS('color', 'rgb(66, 209, 123)');
  await expect(tab('我的').locator('.app-main-tab-title')).toHaveCSS('color', 'rgb(160, 164, 162)');

  await page.getByRole('button', { name: 'badge 我的' }).click();
  const dot = tab('我的').getByTestId('tab-badge-dot');
  await expect(dot).toBeVisible();
  await expect(dot).toHaveCSS('background-color', 'rgb(255, 82, 82)');
  const d = (await dot.boundingBox())!;
  const icon = (await tab('我的').locator('.app-main-tab-icon svg').boundingBox())!;
  expect(d).toMatchObject({ width: 5, height: 5 });
  // At the top right corner of the picture, which moves aside to make room.
  expect(d.x).toBeGreaterThanOrEqual(icon.x + icon.width);
  expect(d.y).toBeLessThanOrEqual(icon.y);
  // Counted over the whole page, so that no other tab got a dot as well.
  await expect(page.getByTestId('tab-badge-dot')).toHaveCount(1);
  await page.getByRole('button', { name: 'clear badges' }).click();
  await expect(page.getByTestId('tab-badge-dot')).toHaveCount(0);

  await tab('我的').tap();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '宝贝' })).toBeHidden();
  // A second tap on the tab already open has to be logged as a reselection of the same index, not
  // as another selection.
  await tab('我的').tap();
  await expect(page.getByTestId('tab-log')).toHaveText('selected 2,reselected 2');

  // A sideways swipe over the page leaves the tab where it is.
  await swipe(page, { x: 350, y: 400 }, { x: 30, y: 400 });
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(page.getByTestId('tab-log')).toHaveText('selected 2,reselected 2');
});

test('a swiped row shows "删除", which turns into a spinner and then the row goes', async ({
  page,
}) => {
  await page.goto('/gallery.html?section=tab_bar');
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).tap();
  const row = page.locator('.adm-swipe-action', { hasText: '妈妈' });
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 inside the row's right edge and ends 60 from its left edge, far enough to open the
  // actions.
  await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 60, y });
  const action = row.getByRole('button', { name: '删除' });
  await expect(action).toBeInViewport();
  await expect(action.locator('.app-slide-delete')).toHaveCSS(
    'background-color',
    'rgb(244, 67, 54)',
  );
  await action.focus();
  await page.keyboard.press('Enter');
  // The spinner exists only between the key press and the removal of the row, so it has to be
  // checked before the row's count.
  await expect(row.getByRole('progressbar')).toBeVisible();
  await expect(row.getByText('删除')).toHaveCount(0);
  await expect(row).toHaveCount(0);
  await expect(page.locator('.adm-swipe-action')).toHaveCount(2);
});
