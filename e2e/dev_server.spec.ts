import type { Page } from '@playwright/test';
import path from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { startFakeServer, type FakeServer } from '../fake-server/src/server';
import { test as base, expect } from './fixtures';
import { expectApart, openedWindow, storedOn, storeOpener, WAYS } from './framed_windows';
import { openRoute, openWithChild } from './mine_steps';
import { scrollUntilDrawn } from './scrolling';

/** The app as `npm start` serves it: the Vite dev server, which forwards the host's paths to the fake server. */
const test = base.extend<object, { dev: { fake: FakeServer; url: string } }>({
  dev: [
    // eslint-disable-next-line no-empty-pattern -- needs no other fixture
    async ({}, use, workerInfo) => {
      const fake = await startFakeServer();
      const saved = { ...process.env };
      process.env.FAKE_SERVER_URL = fake.url;
      delete process.env.VITE_APP_HTML_ORIGIN;
      let vite: ViteDevServer | null = null;
      try {
        vite = await createServer({
          configFile: path.resolve(import.meta.dirname, '../vite.config.ts'),
          // A cache of its own beside a running `npm start`, kept from one run to the next.
          cacheDir: `node_modules/.vite/e2e-dev-${workerInfo.workerIndex}`,
          server: { port: 0 },
          logLevel: 'error',
        });
        await vite.listen();
        await use({ fake, url: vite.resolvedUrls!.local[0]!.replace(/\/$/, '') });
      } finally {
        process.env = saved;
        await vite?.close();
        await fake.close();
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  server: async ({ dev }, use) => use(dev.fake),
  baseURL: async ({ dev }, use) => use(dev.url),
});

// The dev server compiles each module on its first request: the first page takes a while.
test.describe.configure({ timeout: 120_000 });

const bankFrame = (page: Page, id: string) => page.frameLocator(`[data-testid="${id}"]`);

test('the API host’s own pages come from an origin of their own, and are heard', async ({
  page,
  server,
}) => {
  await openWithChild(page, server);
  await openRoute(page, '/web-view-page?url=channels.html');
  const frame = page.frameLocator('[data-testid="web-view"]');
  await expect(page.getByTestId('web-view')).toHaveAttribute(
    'src',
    server.url + '/appHtml/channels.html',
  );
  await frame.getByRole('button', { name: '提示一下' }).click();
  await expect(page.locator('.app-toast')).toHaveText('来自网页的提示');
});

test('no window that a page of the API host opens has the app’s origin', async ({
  page,
  server,
  baseURL,
}) => {
  await openWithChild(page, server);
  for (const target of [storedOn(baseURL!), baseURL + '/home']) {
    const opener = storeOpener(server, server.url, target);
    await openRoute(page, '/web-view-page?url=' + encodeURIComponent(opener) + '&title=开窗');
    const web = page.locator('.app-page[data-route-name^="/web-view-page"]');
    await expect(page.frameLocator('[data-testid="web-view"]').locator('form')).toBeAttached();
    for (const way of WAYS)
      expectApart(await openedWindow(page, '[data-testid="web-view"]', way), baseURL!);
    await web.getByRole('img', { name: '返回' }).click();
    await expect(web).toHaveCount(0);
  }
});

// The stand-in bank pages of the app's own host have an opaque origin: what they send the fake
// server is cross-origin, preflights and all.

test('a bill paid on the bank’s page', async ({ page, server }) => {
  await openWithChild(page, server);
  await openRoute(page, '/toPay');
  const toPay = page.getByTestId('to-pay-page');
  const card = toPay.getByTestId('payment-card').filter({ hasText: 'ZD20241005' });
  await scrollUntilDrawn(toPay.locator('.app-list-refresh-scroller'), card, { visible: true });
  await card.getByRole('button', { name: '立刻缴费' }).click();
  await page.getByTestId('pay-channel-sheet').getByRole('button', { name: '立即支付' }).click();

  const bank = bankFrame(page, 'web-view');
  await bank.getByRole('button', { name: '确认支付' }).click();
  await expect(bank.getByText('支付成功，请返回应用')).toBeVisible();
  // Back on the bills, the bill is paid.
  await page.getByTestId('icbc-pay-page').getByRole('img', { name: '返回' }).click();
  await expect(toPay.getByTestId('payment-card').first()).toBeVisible();
  await expect(card).toHaveCount(0);
});

test('the e-account topped up on the bank’s page', async ({ page, server }) => {
  const balance = () => Number(server.state.bankAccounts[0]!.row.balance ?? 0);
  const before = balance();
  await openWithChild(page, server);
  await openRoute(page, '/userSetting');
  await page.getByTestId('user-setting-page').getByText('账户管理').click();
  await page.getByTestId('njcb-card-number').first().click();
  await page.getByTestId('njcb-manage-page').getByTestId('njcb-recharge').click();

  const bank = bankFrame(page, 'bank-web-view');
  await bank.getByRole('button', { name: '充值500元' }).click();
  await expect(bank.getByText('办理成功，请返回应用')).toBeVisible();
  expect(balance()).toBe(before + 500);
});
