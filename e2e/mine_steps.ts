import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { childEntityOf } from '../fake-server/src/seed/children';
import { expect, openSignedIn, seedStored } from './fixtures';

/** The development build's test hooks, as far as the mine screens' tests use them. */
export type AppDev = {
  __appDev: {
    navigateTo(path: string, options?: { clearStack?: boolean }): Promise<unknown>;
    platform: {
      launcher: { launched: string[] };
      lifecycle: { fire(state: 'resumed' | 'inactive'): void };
      alipay: {
        answer: Record<string, unknown>;
        deliver: boolean;
        calls: { orderText: string }[];
      };
    };
  };
};

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

export const topPage = (page: Page) => page.locator('.app-page').last();
/** The route names of the page stack, bottom first. */
export const routeNames = (page: Page) =>
  page.locator('.app-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));
export const toast = (page: Page) => page.locator('.app-toast');

/** The /mobile requests of the journal as "METHOD path", in order. */
export const asked = (server: FakeServer) =>
  server.journal.filter((e) => e.path.startsWith('/mobile/')).map((e) => `${e.method} ${e.path}`);

/** Signed in with the demo parent's first child as the current child, as the baby tab leaves it. */
export async function openWithChild(page: Page, server: FakeServer): Promise<void> {
  const child = childEntityOf(server.state.children[0]!);
  await seedStored(page, 'SelectedChildEntity', b64(JSON.stringify(child)));
  await openSignedIn(page, server);
}

/** Opens a route through the development hooks without waiting for its page to close. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    void (window as unknown as AppDev).__appDev.navigateTo(p);
  }, path);
}

/** Opens a route; what its page closes with is kept for `closedWith` ("open" until then). */
export async function openKeepingResult(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    const w = window as unknown as AppDev & { closedWith: unknown };
    w.closedWith = 'open';
    void w.__appDev.navigateTo(p).then((v) => (w.closedWith = v));
  }, path);
}

export const closedWith = (page: Page) =>
  page.evaluate(() => (window as unknown as { closedWith: unknown }).closedWith);

/** The main screen's "我的" tab, its load done. */
export async function openMineTab(page: Page): Promise<void> {
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await expect(page.getByTestId('mine-works')).toBeVisible();
}

/**
 * Signed in with a child, on the main screen that the mine tab's "查看更多" puts in place of the
 * first one: named "/home?tabIndex=3", not "/home".
 */
export async function openHomeFromMore(page: Page, server: FakeServer): Promise<void> {
  await openWithChild(page, server);
  await openMineTab(page);
  await page.getByTestId('mine-tab').getByText('查看更多').click();
  await expect(page.locator('.app-page')).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/home?tabIndex=3');
}

/**
 * Signed in with a child, on the main screen that back from the campus pop-up's article opens
 * anew: named "/news/dynamicmain", not "/home".
 */
export async function openHomeFromPopUpArticle(page: Page, server: FakeServer): Promise<void> {
  await openWithChild(page, server);
  await page.locator('.adm-tab-bar-item').filter({ hasText: '校园' }).click();
  await page.locator('.campus-popup-picture').click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', /^\/news\/details\?/);
  // Its back leaves for the main screen once the article is in.
  await expect(topPage(page).getByRole('button', { name: '立即购买' })).toBeVisible();
  await topPage(page).getByRole('img', { name: '返回' }).click();
  await expect(page.locator('.app-page')).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/news/dynamicmain');
  // It opens on the campus tab, whose load shows the pop-up again.
  await page.getByAltText('关闭').click();
  await expect(page.getByAltText('关闭')).toHaveCount(0);
}

/**
 * On the main screen: the mine tab's cart, its first two rows (the first child's goods and book)
 * ticked, settled.
 */
export async function showCartOrder(page: Page): Promise<void> {
  await openMineTab(page);
  await page.getByTestId('mine-tab').getByLabel('购物车').click();
  const cart = page.getByTestId('shopping-trolley-page');
  const rows = cart.getByTestId('cart-row');
  await expect(rows).toHaveCount(3);
  await rows.nth(0).getByRole('checkbox').click();
  await rows.nth(1).getByRole('checkbox').click();
  await expect(cart.getByTestId('cart-total')).toHaveText('￥94.40');
  await cart.getByRole('button', { name: '结算' }).click();
  await expect(topPage(page).getByTestId('parent-pay-page').getByTestId('order-goods')).toHaveCount(
    2,
  );
}
