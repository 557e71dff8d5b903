import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { campus, openCampus, pages, topPage } from './campus_steps';
import { expect } from './fixtures';

export { campus, openCampus, pages, topPage };

/** The development build's test hooks, as far as the news tests use them. */
export type NewsAppDev = {
  __appDev: {
    navigateTo(path: string): Promise<unknown>;
    platform: {
      share: { shared: { target: string; content: { url: string } }[] };
      clipboard: { texts: string[] };
    };
  };
};

/** The newest toast; one put away may still be fading. */
export const toast = (page: Page) => page.locator('.app-toast').last();
/** The article's frame on the top screen. */
export const article = (page: Page) => topPage(page).frameLocator('[data-testid="news-article"]');
export const loading = (page: Page) => topPage(page).getByTestId('news-detail-loading');

/** The demo parent's sign: 林晓雨 and the phone's last four digits, form-encoded, in Base64. */
export const DEMO_SIGN = Buffer.from(encodeURIComponent('林晓雨8000'), 'utf8').toString('base64');

/** Opens a route over the top screen, as another screen of the app would. */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => void (window as unknown as NewsAppDev).__appDev.navigateTo(p), path);
  await expect(topPage(page)).toHaveAttribute('data-route-name', path);
}

/** Signed in, with an article open over the campus tab and its page shown. */
export async function openArticle(page: Page, server: FakeServer, path: string): Promise<void> {
  await openCampus(page, server);
  await openPath(page, path);
  await expect(loading(page)).toHaveCount(0);
}

/** A guest on the campus tab. */
export async function openGuestCampus(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '我同意' }).click();
  await page.getByText('跳过登录').click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/home?isLogin=0');
  await page.locator('.adm-tab-bar-item').filter({ hasText: '校园' }).click();
}
