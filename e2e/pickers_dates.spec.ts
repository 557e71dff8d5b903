/*
 * Opens date picker sheets on a gallery page, turns their wheels and compares the page's log with
 * the exact lines expected. A fixed clock makes those lines repeatable, since "今天" and the
 * starting times come from the current date. The wheels are found by side, and a test reads the
 * selected row back after a swipe before it goes on. The log tells a turned wheel ("changed") from
 * a confirmed sheet ("confirm"), so an empty log proves that a closed sheet reported neither.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { swipe } from './wheels';

const column = (page: Page, side: 'left' | 'middle' | 'right') =>
  page.getByTestId(`picker-column-${side}`);
const selected = (page: Page, side: 'left' | 'middle' | 'right') =>
  column(page, side).locator('[data-selected="true"]');

test.beforeEach(async ({ page }) => {
  // Set before the page loads, so its first look at the time already finds 5 March 2024. Only the
  // date is frozen; timers still run, so the sheets can animate and close.
  await page.clock.setFixedTime(new Date('2024-03-05T09:30:00+08:00'));
  await page.goto('/gallery.html?section=pickers_dates');
});

test('wheels scroll and 确定 returns the date and time they stand on', async ({ page }) => {
  await page.getByRole('button', { name: 'type 1', exact: true }).click();
  await expect(selected(page, 'left')).toHaveText('今天');
  // A positive count turns towards later rows: two on from 5 March is 7 March. The negative count
  // below turns minutes back, from 30 to 25.
  await swipe(page, column(page, 'left'), 2);
  await expect(selected(page, 'left')).toHaveText('03月07日 星期四');
  await swipe(page, column(page, 'middle'), 1);
  await expect(selected(page, 'middle')).toHaveText('10');
  await swipe(page, column(page, 'right'), -5);
  await expect(selected(page, 'right')).toHaveText('25');
  await page.getByRole('button', { name: '确定' }).click();
  // One "changed" line for each wheel turned, not for each row passed, and each line keeps what
  // the earlier wheels set.
  await expect(page.getByTestId('log').locator('li')).toHaveText([
    'type 1: changed 2024-03-07 09:30:00',
    'type 1: changed 2024-03-07 10:30:00',
    'type 1: changed 2024-03-07 10:25:00',
    'type 1: confirm 2024-03-07 10:25:00',
  ]);
  await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
});

test('a year change moves 29 February to the 28th of the new year', async ({ page }) => {
  await page.getByRole('button', { name: 'type 0 (2024-02-29)' }).click();
  await expect(selected(page, 'right')).toHaveText('29日');
  await swipe(page, column(page, 'left'), -1);
  await expect(selected(page, 'left')).toHaveText('2023年');
  await expect(selected(page, 'middle')).toHaveText('2月');
  await expect(selected(page, 'right')).toHaveText('28日');
  // The day wheel itself must end at 28, not merely stand there with a 29th still below.
  await expect(column(page, 'right').locator('.adm-picker-view-column-item').last()).toHaveText(
    '28日',
  );
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('log').locator('li')).toHaveText([
    'type 0: changed 2023-02-28 00:00:00',
    'type 0: confirm 2023-02-28 00:00:00',
  ]);
});

test('the future date-time picker starts at 今天 and offers no earlier day', async ({ page }) => {
  await page.getByRole('button', { name: 'future 1' }).click();
  await expect(selected(page, 'left')).toHaveText('今天');
  await swipe(page, column(page, 'left'), -3);
  await expect(selected(page, 'left')).toHaveText('今天');
  await page.getByRole('button', { name: '确定' }).click();
  // No "changed" line: the swipe ended on the row it started from.
  await expect(page.getByTestId('log').locator('li')).toHaveText([
    'future 1: confirm 2024-03-05 09:30:00',
  ]);
});

test('a month sheet from a given time confirms the 1st of the chosen month', async ({ page }) => {
  // From 31 January 2024 the months begin in March (the day runs over February's end).
  await page.getByRole('button', { name: 'type 6 (2024-01-31)' }).click();
  await expect(column(page, 'right')).toHaveCount(0);
  await expect(column(page, 'middle').locator('.adm-picker-view-column-item').first()).toHaveText(
    '3月',
  );
  // Two rows on from 3月 is 5月; the confirmed day is the 1st, not the 31st of the given time.
  await swipe(page, column(page, 'middle'), 2);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('log').locator('li').last()).toHaveText(
    'type 6: confirm 2024-05-01 00:00:00',
  );
});

for (const [way, leave] of [
  ['取消', (page: Page) => page.getByRole('button', { name: '取消' }).click()],
  ['a tap outside', (page: Page) => page.mouse.click(195, 120)],
  ['the back key', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`closing by ${way} reports nothing`, async ({ page }) => {
    await page.getByRole('button', { name: 'type 0 (2024-02-29)' }).click();
    await expect(page.getByTestId('date-picker-sheet')).toBeVisible();
    await leave(page);
    await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
    await expect(page.getByTestId('log').locator('li')).toHaveCount(0);
  });
}

test('a second tap on 确定 while the sheet closes reports nothing more', async ({ page }) => {
  await page.getByRole('button', { name: 'type 2' }).click();
  // Measured while the sheet is open, because the second click goes to the bare coordinates: a
  // locator click would wait for a button that is going away.
  const box = (await page.getByRole('button', { name: '确定' }).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
  await expect(page.getByTestId('log').locator('li')).toHaveText([
    'type 2: confirm 2024-03-05 00:00:00',
  ]);
});
