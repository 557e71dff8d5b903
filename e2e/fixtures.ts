import { test as base, expect, type CDPSession, type Page } from '@playwright/test';
import path from 'node:path';
import { startFakeServer, type FakeServer } from '../fake-server/src/server';
import { DEMO_PHONE } from '../fake-server/src/state';

const appDir = path.resolve(import.meta.dirname, '../dist');

/**
 * Every test gets its own fake server that serves the built app and the API on one origin, with
 * the app host's headers unless the test asks for plain files (`appHostHeaders: false`).
 */
export const test = base.extend<{ server: FakeServer; appHostHeaders: boolean }>({
  appHostHeaders: [true, { option: true }],
  server: async ({ appHostHeaders }, use) => {
    const server = await startFakeServer({ appDir, appHostHeaders });
    await use(server);
    await server.close();
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  page: async ({ page }, use) => {
    // No animations: tests see each screen's settled state.
    await page.addInitScript(() => {
      const style = document.createElement('style');
      style.textContent =
        '*,*::before,*::after{transition:none!important;animation:none!important}';
      document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style));
    });
    await use(page);
  },
});

export { expect };

/**
 * The browser's back, done once the app has taken it: the app puts its guard entry back from the
 * popstate handler, and a second back before that would find no entry to go back to.
 */
export async function backTaken(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(
    () => (history.state as { appBackGuard?: boolean } | null)?.appBackGuard === true,
  );
}

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** How the browser build's preference store names an entry in localStorage. */
export const storeName = (key: string) => 'CapacitorStorage.' + b64(key);

/** Writes a preference entry (its raw stored form) before the app starts, once per tab. */
export async function seedStored(page: Page, key: string, rawValue: string): Promise<void> {
  await page.addInitScript(
    ([name, value]) => {
      if (!sessionStorage.getItem('seeded:' + name)) {
        localStorage.setItem(name!, value!);
        sessionStorage.setItem('seeded:' + name, '1');
      }
    },
    [storeName(key), rawValue],
  );
}

/** Writes a stored login (its raw stored form) before the app starts, once per tab. */
export async function seedLogin(page: Page, rawValue: string): Promise<void> {
  await seedStored(page, 'TokenEntity', rawValue);
}

/** Stores a valid login of the demo parent before the app (or a gallery section) starts. */
export async function seedDemoLogin(page: Page, server: FakeServer): Promise<void> {
  await seedLogin(page, b64(JSON.stringify({ phone: DEMO_PHONE, token: server.loginAs() })));
}

/**
 * Starts the app with a valid stored login of the demo parent: it opens on "/home". `beforeStart`
 * runs once the login is stored.
 */
export async function openSignedIn(
  page: Page,
  server: FakeServer,
  beforeStart?: () => Promise<void>,
): Promise<void> {
  await seedDemoLogin(page, server);
  await beforeStart?.();
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** A first start as a guest: the agreement, then "跳过登录" to the guest's main screen. */
export async function openAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '我同意' }).click();
  await page.getByText('跳过登录').click();
  await expect(page.locator('.app-page').last()).toHaveAttribute(
    'data-route-name',
    '/home?isLogin=0',
  );
}

/** A finger's pull down the screen, from `from` by `by` pixels, as a pull-to-refresh needs. */
export async function pullDown(cdp: CDPSession, from = 200, by = 260): Promise<void> {
  const point = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let y = from; y <= from + by; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
