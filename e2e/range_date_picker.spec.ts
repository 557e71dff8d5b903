/*
 * Checks the gallery's range date bars with the browser clock pinned, so that the periods they
 * show are fixed texts. The tests tap a bar's step buttons or pills, then compare its own text
 * with the page's log, where a reported range adds one line.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { framesDrawn } from './held_replies';

test.beforeEach(async ({ page }) => {
  // The clock is pinned before the page loads, so the first periods drawn already count from 15
  // March 2024.
  await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+08:00'));
  await page.goto('/gallery.html?section=range_date_picker');
});

const bar = (page: Page, mode: string) => page.getByTestId(`bar-${mode}`);
const log = (page: Page) => page.getByTestId('log').locator('li');

test('the bars show their periods and step back through the screen’s redraw', async ({ page }) => {
  await expect(bar(page, 'DAY').getByTestId('range-date-period')).toHaveText('2024.3.14');
  await expect(bar(page, 'WEEK').getByTestId('range-date-period')).toHaveText('2024.3 第1周');
  await expect(bar(page, 'YEAR').getByTestId('range-date-period')).toHaveText('2023');
  await expect(bar(page, 'CUSTOM').getByTestId('range-date-bar')).toHaveText('开始时间至结束时间');
  const month = bar(page, 'MONTH');
  // This tap logs nothing and the bar stays at 2024.2, so the step back lands on 2024.1 and leaves
  // a single line.
  await month.getByRole('button', { name: '下一个' }).click();
  await month.getByRole('button', { name: '上一个' }).click();
  await expect(month.getByTestId('range-date-period')).toHaveText('2024.1');
  await expect(log(page)).toHaveText(['MONTH: 2024-01-01 00:00 ~ 2024-02-01 00:00']);
});

test('the custom pills report the day after the chosen end', async ({ page }) => {
  const custom = bar(page, 'CUSTOM');
  await custom.getByTestId('range-date-start').click();
  await page.getByRole('button', { name: '确定' }).click();
  // Waiting for the first sheet to go keeps the next 确定 from matching its button.
  await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
  await custom.getByTestId('range-date-end').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(log(page)).toHaveText([
    'CUSTOM: 2024-03-15 00:00 ~ -',
    'CUSTOM: 2024-03-15 00:00 ~ 2024-03-16 00:00',
  ]);
  // The bar shows the chosen day, 15 March, although the reported end is midnight of the 16th.
  await expect(custom.getByTestId('range-date-bar')).toHaveText('2024.3.15至2024.3.15');
});

test('with enableClick false no tap of a bar steps or opens a picker', async ({ page }) => {
  await page.getByRole('button', { name: '禁用点击' }).click();
  const month = bar(page, 'MONTH');
  await month.getByRole('button', { name: '上一个' }).click();
  await month.getByTestId('range-date-period').click();
  await bar(page, 'CUSTOM').getByTestId('range-date-start').click();
  await bar(page, 'CUSTOM').getByTestId('range-date-end').click();
  // A count of zero passes at once, so the page first gets time to react to the taps.
  await framesDrawn(page);
  await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
  await expect(log(page)).toHaveCount(0);
  await expect(month.getByTestId('range-date-period')).toHaveText('2024.2');

  // The same tap now opens the sheet, which proves that the zero counts above came from the
  // switch.
  await page.getByRole('button', { name: '恢复点击' }).click();
  await month.getByTestId('range-date-period').click();
  await expect(page.getByTestId('date-picker-sheet')).toBeVisible();
});
