/*
 * Opens the class circle feed as a signed-in parent and records how it was drawn. One test saves a
 * screenshot and prints the body of the first list request; the other prints images near the top
 * left corner with their ancestors. Beyond the waits for visibility nothing is asserted, so the
 * result is read from the console and the picture.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedIn } from './fixtures';

const LIST = '/mobile/circle/queryClassCircleActivityList';

type AppDev = { __appDev: { pushClassCircle(props: Record<string, unknown>): Promise<unknown> } };

/** The feed pushed as the weekly report pushes it, in parent mode for the first child. */
async function openFeed(page: Page, server: import('../fake-server/src/server').FakeServer) {
  await openSignedIn(page, server);
  await page.evaluate(
    () =>
      void (window as unknown as AppDev).__appDev.pushClassCircle({
        isParent: 1,
        orgId: 16661001,
        babyId: 7001,
        filePath: null,
        babayChineseName: '林乐乐',
        age: '5岁2个月',
      }),
  );
  await expect(page.getByTestId('class-circle-page')).toBeVisible();
}

test('look', async ({ page, server }) => {
  await openFeed(page, server);
  await expect(page.locator('.circle-card').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/i29/feed.png' });
  console.log(server.requests({ path: LIST })[0]!.body);
});

test('probe', async ({ page, server }) => {
  await openFeed(page, server);
  await expect(page.locator('.circle-card').first()).toBeVisible();
  console.log(await page.evaluate(() => {
    const out = [];
    for (const img of document.querySelectorAll('img')) {
      const r = img.getBoundingClientRect();
      if (r.top < 150 && r.left < 100 && r.width > 30) {
        const chain = [];
        // The chain starts at the image itself and climbs to at most eight elements, enough to
        // tell which container placed it.
        for (let e = img; e && chain.length < 8; e = e.parentElement) chain.push(e.tagName + '.' + e.className);
        out.push(JSON.stringify(r) + chain.join(' < '));
      }
    }
    return out.join('\n');
  }));
});
