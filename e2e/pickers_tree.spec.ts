/*
 * Drives the gallery's tree picker through its sheet and compares two texts outside it: the log
 * and the caller's lists. One test goes down a level, ticks there and on the way back, then
 * confirms. The other ticks a row and leaves without confirming, so both texts must stay as they
 * were.
 */
import { test, expect } from './fixtures';

test('the tree picker walks down and back with 上一级 and hands the ticks back on 确定', async ({
  page,
}) => {
  await page.goto('/gallery.html?section=pickers_tree');
  await page.getByRole('button', { name: 'tree' }).click();
  const sheet = page.getByTestId('tree-sheet');
  await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible();

  await sheet.getByRole('button', { name: '青栎教育集团' }).click();
  // A level slid off screen would still count as visible, so the viewport is checked to tell which
  // level is showing.
  await expect(sheet.getByRole('button', { name: '东城园' })).toBeInViewport();
  await expect(sheet.getByRole('button', { name: '上一级' })).toBeVisible();
  await sheet.getByRole('button', { name: '西城园' }).click();
  await expect(sheet.getByRole('button', { name: '西城园小班' })).toBeInViewport();
  await sheet.getByRole('button', { name: '西城园小班' }).click();
  await sheet.getByRole('button', { name: '西城园中班' }).click();
  await expect(sheet.getByRole('checkbox', { name: '西城园中班' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await sheet.getByRole('button', { name: '上一级' }).click();
  await expect(sheet.getByRole('button', { name: '东城园' })).toBeInViewport();
  // The row's button would open its level, as it did for 西城园; the checkbox ticks it in place.
  await sheet.getByRole('checkbox', { name: '东城园' }).click();
  await sheet.getByRole('button', { name: '上一级' }).click();
  await expect(sheet.getByRole('button', { name: '青栎教育集团' })).toBeInViewport();
  await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible();
  await expect(page.getByTestId('caller-lists')).toHaveText('请选择园所 []');

  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('log').locator('li')).toHaveText(['tree: confirm 东城园']);
  // Ids follow the order of ticking: two classes of 西城园, then 东城园, hence 3.
  await expect(page.getByTestId('caller-lists')).toHaveText('共选择3个 [121,122,11]');
});

test('cancel paths leave the caller’s ticks untouched', async ({ page }) => {
  await page.goto('/gallery.html?section=pickers_tree');
  for (const leave of ['取消', 'outside', 'back']) {
    await page.getByRole('button', { name: 'tree' }).click();
    const sheet = page.getByTestId('tree-sheet');
    await sheet.getByRole('button', { name: '南湖幼儿园' }).click();
    await expect(sheet.getByRole('checkbox', { name: '南湖幼儿园' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    if (leave === '取消') await sheet.getByRole('button', { name: '取消' }).click();
    else if (leave === 'outside') await page.mouse.click(195, 120);
    else await page.keyboard.press('Escape');
    // The sheet must be gone before the next round opens another one under the same test id.
    await expect(sheet).toHaveCount(0);
  }
  await expect(page.getByTestId('log').locator('li')).toHaveCount(0);
  await expect(page.getByTestId('caller-lists')).toHaveText('请选择园所 []');
});
