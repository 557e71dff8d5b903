/*
 * Signs in with the demo phone, opens the gallery's media section and writes two screenshots under
 * /tmp, one of the full page and one after cell 8 of the photo wall is clicked. Its sole assertion
 * is that the wall is visible; the fixed waits let the page settle.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { DEMO_PHONE } from '../fake-server/src/state';
import { test, expect, seedLogin } from './fixtures';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

async function openMedia(page: Page, server: FakeServer, query = ''): Promise<void> {
  await seedLogin(page, b64(JSON.stringify({ phone: DEMO_PHONE, token: server.loginAs() })));
  await page.goto(`/gallery.html?section=media${query}`);
  await expect(page.getByTestId('wall-photos')).toBeVisible();
}

test('peek', async ({ page, server }) => {
  await openMedia(page, server);
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/media1.png', fullPage: true });
  await page.getByTestId('wall-photos').locator('[data-cell="8"]').click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/media2.png' });
});
