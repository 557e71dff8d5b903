import type { Page } from '@playwright/test';
import { toast, topPage } from './campus_steps';
import { expect, openSignedIn, test } from './fixtures';
import { openFromBabyTab, openFromList, viewer } from './pro_file_steps';

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/i44_${name}.png` });

test('shots', async ({ page, server }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openFromList(page, server, 0);
  await expect(viewer(page).getByTestId('album-counter')).toHaveText(/1\//);
  await page.waitForTimeout(800);
  await shot(page, 'school');
  server.fault({ path: '/mobile/proFileApp/updateProFileMessage' }, { delayHeadersMs: 3000, times: 1 });
  await viewer(page).getByRole('button', { name: '更新成长记录' }).click();
  await page.waitForTimeout(1200);
  await shot(page, 'updating');
  await expect(toast(page)).toBeVisible({ timeout: 8000 });
  await shot(page, 'updated');
});

test('shots books', async ({ page, server }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openFromBabyTab(page, server, 'book', 2);
  await page.waitForTimeout(800);
  await shot(page, 'book');
  await viewer(page).getByRole('button', { name: '立即打印' }).click();
  await page.waitForTimeout(800);
  await shot(page, 'sheet');
});

test('shots download', async ({ page, server }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openFromBabyTab(page, server, 'semester', 2);
  await page.waitForTimeout(800);
  await shot(page, 'download');
});

test('shots empty', async ({ page, server }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  server.state.archive.slots.set(9203, [{ chooseType: '10091012', topicPath: null }]);
  await openFromBabyTab(page, server, 'semester', 2);
  await page.waitForTimeout(800);
  await shot(page, 'nopages');
});

test('shots qr', async ({ page, server }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, server);
  const code = ((await page.evaluate(() => (window as any).__appDev.get('/proFileApp/addProFileBuyCode?id=9203&babyId=7001'))) as { base64: string }).base64;
  await page.evaluate((c) => void (window as any).__appDev.navigateTo(`/recruitQRForProFile?id=9203&babyId=7001&qrCode=${encodeURIComponent(c)}`), code);
  await expect(topPage(page).getByAltText('成长记录二维码')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'qr');
  await page.evaluate(() => void (window as any).__appDev.navigateTo(`/recruitQRForProFile?id=9203&babyId=7001&qrCode=nocomma`));
  await page.waitForTimeout(800);
  await shot(page, 'qr_error');
});
