import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { expect, test } from './fixtures';
import { holdReplies, holdWrites } from './held_replies';
import { scrollUntilDrawn } from './scrolling';
import {
  openMineTab,
  openRoute,
  openWithChild,
  showCartOrder,
  toast,
  topPage,
  type AppDev,
} from './mine_steps';

// The shop's records as several screens show them: the goods line an order confirmation borrows
// from the cart, the addresses, with a read that a write still on its way would overtake.

const API = '/mobile/proFileApp';
const LINE = `${API}/addParentShoppingCartBuyCount`;
const CART = `${API}/queryParentShoppingCart`;
const ORDER = `${API}/getBatchPlaceAnOrder`;

const order = (page: Page) => topPage(page).getByTestId('parent-pay-page');
const cartRows = (page: Page) => page.getByTestId('shopping-trolley-page').getByTestId('cart-row');
const countsSent = (server: FakeServer) =>
  server.requests({ path: LINE }).map((r) => (r.json as { buyCount: number }).buyCount);

/** The first child's cart row of those goods (a row of the photo book 9104 added), at 5. */
function fiveInCart(server: FakeServer, proFileId: number): Record<string, unknown> {
  const { archive } = server.state;
  let entry = archive.cart.find((c) => c.row.proFileId === proFileId && !c.hidden);
  if (!entry) {
    const sheet = archive.priceSheets.get(proFileId)!;
    entry = { userId: archive.cart[0]!.userId, row: { ...sheet, id: 8898, lableCode: '10911001' } };
    archive.cart.push(entry);
  }
  entry.row.buyCount = 5;
  return entry.row;
}

/** "立即购买" of the calendar from the shop the baby tab's "+" opens. */
async function buyCalendarNow(page: Page, server: FakeServer): Promise<void> {
  await openWithChild(page, server);
  await page.getByTestId('baby-home-page').getByLabel('添加').click();
  await page.locator('.baby-entrance-item').filter({ hasText: '制作相册' }).click();
  const shop = topPage(page).getByTestId('parent-pro-page');
  await shop.getByTestId('product-card').filter({ hasText: '宝宝成长台历' }).click();
  await topPage(page).getByTestId('parent-pro-detail-page').getByText('立即购买').click();
}

/** "重新购买" of the closed order 60042: the photo book 暑假日记, three copies. */
async function buyAgain(page: Page, server: FakeServer): Promise<void> {
  await openWithChild(page, server);
  await openRoute(page, '/myInfo/myBuy');
  const card = topPage(page).locator('[data-testid="order-card"][data-order-id="60042"]');
  await scrollUntilDrawn(topPage(page).locator('.app-list-refresh-scroller'), card);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: '重新购买' }).click();
}

const WAYS: [string, (page: Page, server: FakeServer) => Promise<void>, number, string, string][] =
  [
    ['"立即购买" of the calendar', buyCalendarNow, 22, '1', '￥45.50'],
    ['"重新购买" of the closed order 60042', buyAgain, 9104, '3', '￥146.70'],
  ];

for (const [name, openOrder, goods, own, total] of WAYS) {
  test(`${name} with five in the cart: its own copies, and the cart row as the parent left it`, async ({
    page,
    server,
  }) => {
    const row = fiveInCart(server, goods);
    await openOrder(page, server);
    await expect(order(page).getByTestId('copies')).toHaveText(own);
    await expect(order(page).getByTestId('order-total')).toHaveText(`订单合计：${total}`);
    // The stepper writes the goods line, which is the cart row, borrowed while the order is open.
    await order(page).getByRole('button', { name: '增加' }).click();
    await expect(order(page).getByTestId('copies')).toHaveText(String(Number(own) + 1));
    await expect.poll(() => row.buyCount).toBe(Number(own) + 1);

    // Left with the row's five on its way back: a read of the cart sent now would overtake it.
    const putBack = holdWrites(page, server, { path: LINE });
    await page.goBack();
    await putBack.arrived();
    await expect(order(page)).toHaveCount(0);
    const cartReads = server.requests({ path: CART }).length;
    await page.goBack();
    await openMineTab(page);
    await page.getByTestId('mine-tab').getByLabel('购物车').click();
    await expect(page.getByTestId('shopping-trolley-page').getByText('出错啦~')).toHaveCount(0);
    expect(server.requests({ path: CART })).toHaveLength(cartReads);
    await putBack.deliver();
    await expect(
      cartRows(page)
        .filter({ hasText: goods === 22 ? '宝宝成长台历' : '暑假日记' })
        .getByTestId('copies'),
    ).toHaveText('5');
    expect(row.buyCount).toBe(5);
    expect(countsSent(server)).toEqual([Number(own), Number(own) + 1, 5]);
  });
}

/** The cart's order confirmation, then its address list. */
async function openAddressList(page: Page, server: FakeServer): Promise<Locator> {
  await openWithChild(page, server);
  await showCartOrder(page);
  await expect(order(page).getByTestId('order-address')).toContainText('鼓楼区');
  await order(page).getByTestId('order-address').click();
  const list = topPage(page).getByTestId('parent-address-page');
  await expect(list.getByTestId('address-card')).toHaveCount(2);
  return list;
}

const marks = (list: Locator) =>
  list
    .getByTestId('address-card')
    .getByRole('switch')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')));

test('"默认地址" the server refuses: its word, and the mark stays; accepted, it moves once the server has it', async ({
  page,
  server,
}) => {
  const DEFAULT = `${API}/updateParentDefalutAddress`;
  const list = await openAddressList(page, server);
  expect(await marks(list)).toEqual(['true', 'false']);
  server.fault({ path: DEFAULT }, { envelope: { code: '999999', msg: '设置失败' }, times: 1 });
  await list.getByTestId('address-card').nth(1).getByRole('switch').click();
  await expect(toast(page)).toHaveText('设置失败');
  expect(await marks(list)).toEqual(['true', 'false']);
  expect(server.state.archive.addresses.map((a) => a.row.defaultAddress)).toEqual(['1', '0']);

  // Accepted: nothing moves before the server's answer, then the list shows what it holds.
  const answer = holdReplies(page, server, { path: DEFAULT });
  await list.getByTestId('address-card').nth(1).getByRole('switch').click();
  await answer.arrived();
  expect(await marks(list)).toEqual(['true', 'false']);
  await answer.deliver();
  await expect.poll(() => marks(list)).toEqual(['false', 'true']);
});

test('an address deleted from the list leaves the open order: "提交订单" goes with the one left', async ({
  page,
  server,
}) => {
  const list = await openAddressList(page, server);
  // The deletion is held before the server applies it, and the list left meanwhile (the alert,
  // then the page), no address chosen.
  const deletion = holdWrites(page, server, { path: `${API}/deleteParentAddress` });
  await list.getByTestId('address-card').first().getByText('删除').click();
  await page.getByRole('button', { name: '确认' }).click();
  await deletion.arrived();
  await page.goBack();
  await expect(page.getByText('删除后将无法恢复')).toHaveCount(0);
  await page.goBack();
  await expect(order(page).getByTestId('order-address')).toContainText('鼓楼区');
  // Once it lands, the order shows the address the server still has.
  await deletion.deliver();
  await expect(order(page).getByTestId('order-address')).toHaveText(
    '上海市,上海市,浦东新区 青栎路88号',
  );
  await page.evaluate(() => {
    const alipay = (window as unknown as AppDev).__appDev.platform.alipay;
    alipay.answer = { resultStatus: '9000' };
    alipay.deliver = true;
  });
  await order(page).getByRole('button', { name: '提交订单' }).click();
  await expect(topPage(page).getByTestId('archive-pay-success-page')).toBeVisible();
  expect(
    server.requests({ path: ORDER }).map((r) => (r.json as { addressId: number }).addressId),
  ).toEqual([8902]);
});
