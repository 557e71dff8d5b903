/*
 * Checks which screen the app settles on at start for each state of the login kept in
 * localStorage: absent, complete, with an empty field, or unreadable. A test that needs a login
 * seeds it before opening "/", because the entry has to be there when the app's own code first
 * runs. The outcome is read from the placeholder screen's text and the number of pages on the
 * stack.
 */
import type { Page } from '@playwright/test';
import { DEMO_PHONE } from '../fake-server/src/state';
import { test, expect } from './fixtures';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/** How the browser build's preference store names an entry in localStorage. */
const storeName = (key: string) => 'CapacitorStorage.' + b64(key);

/** Writes a stored login before the app starts, as an earlier run would have left it. */
async function seedLogin(page: Page, rawValue: string): Promise<void> {
  // The callback runs in the browser and can't see this module's variables, so the entry's name
  // and value travel as its argument. Call this before `goto`: an init script has no effect on a
  // document already loaded.
  await page.addInitScript(
    ([name, value]) => {
      // Init scripts run again on each load in the tab. Without the flag, a reload would write the
      // login back after the app had removed it.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(name!, value!);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [storeName('TokenEntity'), rawValue],
  );
}

const pages = (page: Page) => page.locator('.app-page');

test.describe('start-up', () => {
  test('without a stored login the index road replaces the splash', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('placeholder-screen')).toHaveText('IndexPage');
    await expect(pages(page)).toHaveCount(1);
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });

  test('a stored login opens "/home" with a fade and its token goes out verbatim', async ({
    page,
    server,
  }) => {
    const token = server.loginAs();
    await seedLogin(page, b64(JSON.stringify({ phone: DEMO_PHONE, token })));
    await page.goto('/');

    const home = page.locator('.app-page[data-route-name="/home"]');
    await expect(home).toHaveAttribute('data-transition', 'fade');
    await expect(home.getByTestId('placeholder-screen')).toHaveText('HomePage');
    await expect(pages(page)).toHaveCount(1);

    // Makes one API call on purpose, so the journal has a `/mobile/` entry whose authorization
    // header can be compared.
    await page.evaluate(() => window.__appDev!.get('/homePage/getUserInfoByToken'));
    const first = server.journal.find((e) => e.path.startsWith('/mobile/'));
    expect(first?.headers.authorization).toBe(token);
  });

  const refused: [string, string][] = [
    ['an empty phone', b64(JSON.stringify({ phone: '', token: 'bearer abc' }))],
    ['an empty token', b64(JSON.stringify({ phone: DEMO_PHONE, token: '' }))],
  ];
  for (const [what, raw] of refused) {
    test(`a stored login with ${what} takes the login road`, async ({ page }) => {
      await seedLogin(page, raw);
      await page.goto('/');
      await expect(page.getByTestId('placeholder-screen')).toHaveText('IndexPage');
    });
  }

  test('a stored login that cannot be read is removed and the login road opens', async ({
    page,
  }) => {
    // "%" is outside the base64 alphabet, so this value fails at decoding, unlike the refused
    // logins above, which decode to valid JSON.
    await seedLogin(page, '%%% not base64 %%%');
    await page.goto('/');
    await expect(page.getByTestId('placeholder-screen')).toHaveText('IndexPage');
    const left = await page.evaluate(
      (name) => localStorage.getItem(name),
      storeName('TokenEntity'),
    );
    expect(left).toBeNull();
  });
});
