import type { Locator, Page } from '@playwright/test';
import { paymentArrived } from '../fake-server/src/routes/archive';
import { purchasePaymentArrived } from '../fake-server/src/routes/video_fee';
import type { FakeServer } from '../fake-server/src/server';
import { campus, openCampus } from './campus_steps';
import { expect, seedStored, test } from './fixtures';
import { openMineTab, openRoute, openWithChild, topPage } from './mine_steps';
import {
  STATUS,
  backInTheApp,
  openPrintFromBabyTab,
  payments,
  progress,
  requests,
  setAlipay,
} from './pay_steps';

// Where two orders, two periods or the lapse meet: one order, one payment.

const PLACE_AGAIN = '/mobile/proFileApp/getBatchFinallyPlaceAnOrder';
const MINUTE = 60_000;

// ---- another order of the same archive ---------------------------------------------------------

const ORDER_ID = 60001;
const orderCard = (page: Page) =>
  topPage(page).locator(`[data-testid="order-card"][data-order-id="${ORDER_ID}"]`);

/**
 * The unpaid order under "我的记录", of archive `archiveId`, paid by "继续支付" with the report
 * late; then back to the main screen. Its account code.
 */
async function payTheOrderLate(page: Page, server: FakeServer, archiveId: number) {
  server.state.archive.orders.find((o) => o.id === ORDER_ID)!.row.proFileId = archiveId;
  await openWithChild(page, server);
  await openRoute(page, '/myInfo/myBuy');
  await setAlipay(page, '9000', false);
  await orderCard(page).getByRole('button', { name: '继续支付' }).click();
  await expect.poll(() => requests(server, STATUS)).toBe(1);
  await page.goBack();
  await expect(orderCard(page).getByRole('button', { name: '支付中' })).toBeVisible();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/home');
  return server.state.archive.payments.at(-1)!.accountCode;
}

interface SameGoods {
  /** The archive the order under "我的记录" names. */
  archiveId: number;
  /** From the main screen to the paying page of goods that name that archive. */
  open(page: Page): Promise<Locator>;
  /** The page's own order request, and the page its success road opens. */
  orders: string;
  success: string;
}

const ROADS: [string, SameGoods][] = [
  [
    'the print of 中班上学期',
    {
      archiveId: 9203,
      open: openPrintFromBabyTab,
      orders: '/mobile/proFileApp/placeAnOrder',
      success: 'archive-pay-video-success-page',
    },
  ],
  [
    'the cart’s order confirmation naming its book',
    {
      archiveId: 9101,
      open: async (page) => {
        await openMineTab(page);
        await page.getByTestId('mine-tab').getByLabel('购物车').click();
        const cart = page.getByTestId('shopping-trolley-page');
        const rows = cart.getByTestId('cart-row');
        await expect(rows).toHaveCount(3);
        await rows.nth(0).getByRole('checkbox').click();
        await rows.nth(1).getByRole('checkbox').click();
        await cart.getByRole('button', { name: '结算' }).click();
        return topPage(page).getByTestId('parent-pay-page');
      },
      orders: '/mobile/proFileApp/getBatchPlaceAnOrder',
      success: 'archive-pay-success-page',
    },
  ],
];

for (const [name, road] of ROADS) {
  test(`the order under "我的记录" pending, ${name} reads "支付中"; once it is paid there, the page offers no second payment`, async ({
    page,
    server,
  }) => {
    await page.clock.install();
    const code = await payTheOrderLate(page, server, road.archiveId);
    const paying = await road.open(page);
    const pay = paying.getByRole('button', { name: /提交订单|支付中/ });
    await expect(pay).toHaveText('支付中');

    expect(paymentArrived(server.state, code)).toBe(true);
    await page.clock.fastForward(3000);
    await expect(topPage(page).getByTestId(road.success)).toBeVisible();
    await page.goBack();
    await expect(paying.getByText('付款成功')).toBeVisible();
    await expect(pay).toHaveCount(0);
    // A question more, at the next 3 s: nothing asks the paid order again, nothing is ordered.
    await page.clock.fastForward(6000);
    expect(requests(server, road.orders)).toBe(0);
    expect(requests(server, PLACE_AGAIN)).toBe(1);
    expect(await payments(page)).toBe(1);
  });
}

// ---- a second period of the live cameras -------------------------------------------------------

const ORDER = '/mobile/pay/placeAnOrder';
const RECORD = '/mobile/videoFee/getVideoAccountInfo';
const products = (page: Page) => page.getByTestId('buy-video-page');
const cameraScreen = (page: Page) => page.getByTestId('home-video-screen');

test('the cameras: one period pending, every period reads "支付中" and orders nothing, and the camera list says "付费提示"', async ({
  page,
  server,
}) => {
  Object.assign(server.state.cameras.access.get(7001)!, { purchased: false, code: '1' });
  await page.clock.install();
  await openCampus(page, server);
  await campus(page).locator('[data-menu-code]', { hasText: '在线视频' }).click();
  await cameraScreen(page).getByRole('button', { name: '开通' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '同意' }).click();
  const tiles = products(page).getByTestId('buy-video-tile');
  await tiles.nth(0).click();
  await products(page)
    .getByRole('button', { name: /^立即开通/ })
    .click();
  await setAlipay(page, '9000', false);
  await page.getByTestId('safe-pay-page').getByRole('button', { name: '提交订单' }).click();
  await expect.poll(() => requests(server, RECORD)).toBe(1);
  // The back key puts the wait's overlay away, and then the order page.
  await page.goBack();
  await expect(progress(page)).toHaveCount(0);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/buyVideo');

  const buy = products(page).getByRole('button', { name: /立即开通|支付中/ });
  for (const n of [2, 1]) {
    await tiles.nth(n).click();
    await expect(buy).toHaveText('支付中');
  }
  const asked = requests(server, RECORD);
  await buy.click();
  await expect.poll(() => requests(server, RECORD)).toBeGreaterThan(asked);
  await expect(progress(page)).toBeVisible();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/buyVideo');

  // The server reads the purchase under way: the list's "开通" warns before the products.
  await page.goBack();
  await cameraScreen(page).getByRole('button', { name: '开通' }).click();
  const tips = page.getByRole('dialog');
  await expect(tips.locator('.adm-dialog-title')).toHaveText('付费提示');
  await tips.getByRole('button', { name: '仍要继续' }).click();
  await expect(buy).toHaveText('支付中');

  const placed = server.state.videoFee.orders.at(-1)!;
  expect(purchasePaymentArrived(server.state, placed.accountCode)).toBe(true);
  await page.clock.fastForward(3000);
  await expect(buy).toHaveText(/^立即开通/);
  expect(requests(server, ORDER)).toBe(1);
  expect(await payments(page)).toBe(1);
});

// ---- a school card paid just before the lapse --------------------------------------------------

const GRANT = '/mobile/common/grantSuccessBuy';
const CARD_ORDER = '/mobile/common/babyNewGrantQuillan';
const cardPage = (page: Page) => page.getByTestId('buy-school-card-page');
const cardBar = (page: Page) => cardPage(page).getByTestId('school-card-bar');

/** 林安安's card from the campus tab, "9000" with the report held back; the page left. */
async function buyTheCardLate(page: Page, server: FakeServer) {
  await page.clock.install();
  const lapsedChild = { babyId: 7002, babayChineseName: '林安安' };
  await seedStored(
    page,
    'SelectedChildEntity',
    Buffer.from(JSON.stringify(lapsedChild), 'utf8').toString('base64'),
  );
  await openCampus(page, server);
  await campus(page).getByAltText('开通校园卡').click();
  await cardPage(page).getByRole('checkbox').click();
  await setAlipay(page, '9000', false);
  await cardBar(page).click();
  await expect.poll(() => requests(server, GRANT)).toBe(1);
  await page.goBack();
  await expect(cardBar(page)).toHaveText('支付中');
  await page.goBack();
  await expect(cardPage(page)).toHaveCount(0);
  return server.state.schoolCardOrders.at(-1)!;
}

test('the school card whose report comes after the lapse: kept, its page sells no second card, and the card is granted once the report is there', async ({
  page,
  server,
}) => {
  const placed = await buyTheCardLate(page, server);
  await page.clock.fastForward(31 * MINUTE);
  await backInTheApp(page);
  await expect.poll(() => requests(server, STATUS)).toBe(1);

  // The tab still offers the card (the server has not opened it), but its page sells none.
  await campus(page).getByAltText('开通校园卡').click();
  await expect(cardBar(page)).toHaveText('支付中');
  const grants = requests(server, GRANT);
  await cardBar(page).click();
  await expect.poll(() => requests(server, GRANT)).toBeGreaterThan(grants);
  await page.goBack();
  await expect(cardBar(page)).toHaveText('支付中');
  await page.goBack();

  expect(purchasePaymentArrived(server.state, placed.accountCode)).toBe(true);
  await backInTheApp(page);
  await expect(campus(page).getByText('校园卡用户')).toBeVisible();
  await expect(campus(page).getByAltText('开通校园卡')).toHaveCount(0);
  expect(placed.granted).toBe(true);
  expect(requests(server, CARD_ORDER)).toBe(1);
  expect(await payments(page)).toBe(1);
});

test('the school card past the lapse, its payment closed unpaid: the card is sold again', async ({
  page,
  server,
}) => {
  const placed = await buyTheCardLate(page, server);
  await page.clock.fastForward(31 * MINUTE);
  placed.closed = true;
  await backInTheApp(page);
  await expect.poll(() => requests(server, STATUS)).toBe(1);

  await campus(page).getByAltText('开通校园卡').click();
  await expect(cardBar(page)).toHaveText(/^¥/);
  await cardPage(page).getByRole('checkbox').click();
  await setAlipay(page, '9000', true);
  await cardBar(page).click();
  await expect(campus(page).getByText('校园卡用户')).toBeVisible();
  expect(requests(server, CARD_ORDER)).toBe(2);
  expect(placed.granted).toBe(false);
  expect(await payments(page)).toBe(2);
});
