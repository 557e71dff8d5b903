/*
 * Exercises the gallery's choice, list, cascade and array sheets and its alerts, checking both
 * what they show and what they log. Choices are logged as row indexes counted from 0, so the
 * expected lists can be read off the order of the rows. Beyond the log, the tests look at what the
 * caller holds after a sheet closes, to tell a choice handed back from one merely tried out. Every
 * test starts from a freshly loaded page and therefore an empty log.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery.html?section=pickers_sheets');
});

const log = (page: Page) => page.getByTestId('log').locator('li');

test('全选 ticks every class and unticking one clears 全选; 确定 hands the list back', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'choice with 全选' }).click();
  await page.getByRole('checkbox', { name: '全选' }).click();
  for (const name of ['全选', '小一班', '小二班', '中一班']) {
    await expect(page.getByRole('checkbox', { name })).toHaveAttribute('aria-checked', 'true');
  }
  // Index 0 is 全选 itself. Unticking 小二班 takes out both 2 and 0, which turns [0,1,2,3] into [1,3].
  await page.getByRole('checkbox', { name: '小二班' }).click();
  await expect(page.getByRole('checkbox', { name: '全选' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // From a partly ticked list the first tap fills it up again; only the second, made with
  // everything ticked, empties it.
  await page.getByRole('checkbox', { name: '全选' }).click();
  await page.getByRole('checkbox', { name: '全选' }).click();
  for (const name of ['全选', '小一班', '小二班', '中一班']) {
    await expect(page.getByRole('checkbox', { name })).toHaveAttribute('aria-checked', 'false');
  }
  await page.getByRole('checkbox', { name: '中一班' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(log(page)).toHaveText([
    'all: changed [0,1,2,3]',
    'all: changed [1,3]',
    'all: changed [0,1,2,3]',
    'all: changed []',
    'all: changed [3]',
    'all: confirm [3]',
  ]);
  // The confirmed list reaches its own caller only: the other sheet's choice stays at [1].
  await expect(page.getByTestId('caller-lists')).toHaveText('multi [1] all [3]');
});

test('cancelling a multiple choice leaves the caller’s choice as it was', async ({ page }) => {
  await page.getByRole('button', { name: 'multiple choice' }).click();
  await expect(page.getByRole('checkbox', { name: '香蕉' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('checkbox', { name: '苹果' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
  // Indexes stand in the order they were ticked: 香蕉 (1) was chosen beforehand, and 苹果 (0) is added
  // after it. The change is logged at once, though cancelling keeps it from the caller.
  await expect(log(page)).toHaveText(['multi: changed [1,0]']);
  // Opened again, the sheet shows the caller's unchanged choice.
  await page.getByRole('button', { name: 'multiple choice' }).click();
  await expect(page.getByRole('checkbox', { name: '苹果' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(page.getByRole('checkbox', { name: '香蕉' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('a tapped list row confirms; the refusing check keeps the sheet', async ({ page }) => {
  await page.getByRole('button', { name: 'list', exact: true }).click();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.getByText('橙子').tap();
  await expect(sheet.locator('[data-selected="true"]')).toHaveText('橙子');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(log(page)).toHaveText(['picker: changed 2', 'picker: confirm 2']);
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'list (refuses 橙子)' }).click();
  // Confirmed without tapping a row, so the check judges the row the sheet opened on.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Still the two lines of the first sheet: neither the refused 确定 nor the back key added one.
  await expect(log(page)).toHaveCount(2);
});

test('cascade and array wheels report one index per wheel', async ({ page }) => {
  await page.getByRole('button', { name: 'cascade' }).click();
  const cascade = page.getByTestId('cascade-sheet');
  await cascade.getByText('浙江').tap();
  // Choosing a province also moves the lower wheels to rows of that province, so one tap yields a
  // complete path.
  await expect(cascade.locator('[data-selected="true"]')).toHaveText(['浙江', '杭州', '西湖区']);
  await cascade.getByText('上城区').tap();
  await page.getByRole('button', { name: '确定' }).click();
  // 浙江 is the second province, 杭州 its first city and 上城区 the second district there, hence [1,0,1].
  await expect(log(page)).toHaveText(['cascade: [1,0,1]']);
  await expect(cascade).toHaveCount(0);

  await page.getByRole('button', { name: 'array' }).click();
  const array = page.getByTestId('array-sheet');
  await expect(array.getByText('请选择')).toBeVisible();
  await expect(array.locator('[data-selected="true"]')).toHaveText(['09', '30']);
  await array.getByText('10').tap();
  await page.getByRole('button', { name: '确定' }).click();
  // 10 is the third row of its wheel (index 2), while the untouched second wheel still stands on
  // 30 (index 1). The cascade's line comes before this one, so only the last is compared.
  await expect(log(page).last()).toHaveText('array: [2,1] 10-30');
});

test('an alert closes by its own buttons; the plain alert ignores a tap outside', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'alert', exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(log(page)).toHaveText(['alert: 确定']);
  await expect(page.getByText('确定删除吗？')).toHaveCount(0);

  await page.getByRole('button', { name: 'plain alert' }).click();
  await page.mouse.click(195, 80);
  await expect(page.getByText('保存成功')).toBeVisible();
  // This tap also shows that the alert outlived the one outside, since the button must still be
  // there to take it.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('保存成功')).toHaveCount(0);
});

test('a quick second 确定 on a closing choice sheet reports nothing more', async ({ page }) => {
  await page.getByRole('button', { name: 'multiple choice' }).click();
  // The position is taken before the first click, so that the second lands on the same spot even
  // as the sheet leaves.
  const box = (await page.getByRole('button', { name: '确定' }).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
  // The choice was confirmed untouched, so the log holds no "changed" line, just one "confirm" for
  // the two clicks.
  await expect(log(page)).toHaveText(['multi: confirm [1]']);
});
