import type { Page } from '@playwright/test';
import { paymentArrived } from '../fake-server/src/routes/archive';
import { purchasePaymentArrived } from '../fake-server/src/routes/video_fee';
import type { FakeServer } from '../fake-server/src/server';
import { childEntityOf } from '../fake-server/src/seed/children';
import { campus, openCampus, showCampusTab } from './campus_steps';
import { expect, storeName, test } from './fixtures';
import { framesDrawn, holdReplies, watchRequests } from './held_replies';
import { openRoute, openWithChild, showCartOrder, topPage } from './mine_steps';
import {
  CARD_ORDER,
  GRANT,
  RECORD,
  STATUS,
  backInTheApp,
  buyTheCard,
  cardBar,
  cardGrantedLate,
  cardOffered,
  cardPage,
  openPrintFromBabyTab,
  openLapsedCard,
  payments,
  payPeriodLate,
  payPrintLate,
  neverAnswering,
  watchForSubmit,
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
 * The unpaid order under "我的记录" (the print of 中班上学期, unless `archiveId` names another
 * archive for it), paid by "继续支付" with the report late; then back to the main screen. Its
 * account code.
 */
async function payTheOrderLate(page: Page, server: FakeServer, archiveId?: number) {
  if (archiveId !== undefined) {
    server.state.archive.orders.find((o) => o.id === ORDER_ID)!.row.proFileId = archiveId;
  }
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

const PRINT_ORDER = '/mobile/proFileApp/placeAnOrder';
const CART_ORDER = '/mobile/proFileApp/getBatchPlaceAnOrder';

test('the order under "我的记录" of 中班上学期 pending, its print reads "支付中"; while the server’s word on it is out the page offers no order, and once paid it offers no second payment', async ({
  page,
  server,
}) => {
  await page.clock.install();
  const code = await payTheOrderLate(page, server);
  const paying = await openPrintFromBabyTab(page);
  const pay = paying.getByRole('button', { name: /提交订单|支付中/ });
  await expect(pay).toHaveText('支付中');
  // "支付中" tapped: the server asked again, nothing ordered.
  const asked = requests(server, STATUS);
  await pay.click();
  await expect.poll(() => requests(server, STATUS)).toBe(asked + 1);
  await page.goBack();
  expect(requests(server, PRINT_ORDER)).toBe(0);

  const sawSubmit = await watchForSubmit(page, 'print-safe-pay-page');
  expect(paymentArrived(server.state, code)).toBe(true);
  const answer = holdReplies(page, server, { path: STATUS });
  await page.clock.fastForward(3000);
  await answer.arrived();
  await framesDrawn(page);
  await expect(pay).toHaveText('支付中');
  await answer.deliver();
  await expect(topPage(page).getByTestId('archive-pay-video-success-page')).toBeVisible();
  await page.goBack();
  await expect(paying.getByText('付款成功')).toBeVisible();
  await expect(pay).toHaveCount(0);
  expect(await sawSubmit()).toBe(false);
  // A question more, at the next 3 s: nothing asks the paid order again, nothing is ordered.
  await page.clock.fastForward(6000);
  expect(requests(server, PRINT_ORDER)).toBe(0);
  expect(requests(server, PLACE_AGAIN)).toBe(1);
  expect(await payments(page)).toBe(1);
});

test('the order under "我的记录" naming the cart’s book pending, the confirmation of the calendar and the book reads "支付中"; that order paid, it reads as nothing pending, without "付款成功", and pays only on a new tap', async ({
  page,
  server,
}) => {
  await page.clock.install();
  const code = await payTheOrderLate(page, server, 9101);
  await showCartOrder(page);
  const confirmation = topPage(page).getByTestId('parent-pay-page');
  const pay = confirmation.getByRole('button', { name: /提交订单|支付中/ });
  await expect(pay).toHaveText('支付中');
  await expect(confirmation.getByTestId('order-total')).toHaveText('订单合计：￥94.40');
  const asked = requests(server, STATUS);
  await pay.click();
  await expect.poll(() => requests(server, STATUS)).toBe(asked + 1);
  await page.goBack();
  expect(requests(server, CART_ORDER)).toBe(0);

  // Only the book was in that order: the server has no payment of the calendar.
  expect(paymentArrived(server.state, code)).toBe(true);
  await page.clock.fastForward(3000);
  await expect(pay).toHaveText('提交订单');
  await expect(confirmation.getByText('付款成功')).toHaveCount(0);
  await expect(topPage(page).getByTestId('archive-pay-success-page')).toHaveCount(0);
  await page.clock.fastForward(6000);
  expect(requests(server, CART_ORDER)).toBe(0);
  expect(await payments(page)).toBe(1);

  // The parent sees the goods and may order them: one order, one more payment.
  await setAlipay(page, '9000', true);
  await pay.click();
  await expect(topPage(page).getByTestId('archive-pay-success-page')).toBeVisible();
  expect(requests(server, CART_ORDER)).toBe(1);
  expect(await payments(page)).toBe(2);
});

// ---- a second period of the live cameras -------------------------------------------------------

const ORDER = '/mobile/pay/placeAnOrder';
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
  await payPeriodLate(page, server);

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

// ---- the school card's late report -------------------------------------------------------------

const HOUR = 60 * MINUTE;

/** Back in the app: the card is asked for once, and the answer is in. */
async function backAndAsked(page: Page) {
  const grant = watchRequests(page, { path: GRANT });
  await backInTheApp(page);
  await grant.taken(1);
}

/** The card's page opened from the tab asks for the card once; then it shows `bar`, and closes. */
async function cardPageReads(page: Page, bar: string) {
  const grant = watchRequests(page, { path: GRANT });
  await cardOffered(page).click();
  await grant.taken(1);
  await expect(cardBar(page)).toHaveText(bar);
  await page.goBack();
  await expect(cardPage(page)).toHaveCount(0);
}

/**
 * The card's page opened from the tab reads "支付中" once its own question is answered; tapped,
 * the card is asked for again and nothing sold. Then the page is closed.
 */
async function payingTapped(page: Page, server: FakeServer) {
  const opened = watchRequests(page, { path: GRANT });
  await cardOffered(page).click();
  await opened.taken(1);
  await expect(cardBar(page)).toHaveText('支付中');
  const grants = requests(server, GRANT);
  await cardBar(page).click();
  await expect.poll(() => requests(server, GRANT)).toBeGreaterThan(grants);
  await page.goBack();
  await expect(cardBar(page)).toHaveText('支付中');
  await page.goBack();
  expect(requests(server, CARD_ORDER)).toBe(1);
}

// Refused as the card's server refuses it, or answered with an error reply that is no word.
const A_DAY_ON: [string, string, string | null][] = [
  ['reported paid ("9000"), refused still', '9000', null],
  ['reported paid ("9000"), its grant answered "订单不存在"', '9000', '订单不存在'],
  ['left open ("8000"), its grant answered "订单不存在"', '8000', '订单不存在'],
];

for (const [name, answer, reply] of A_DAY_ON) {
  test(`the card ${name}, the report late: past the lapse it is "支付中" still; a day on it is sold again, and its payment arriving after all still opens the card`, async ({
    page,
    server,
  }) => {
    const placed = await buyTheCard(page, server, answer);
    if (reply) server.fault({ path: GRANT }, { envelope: { code: '999999', msg: reply } });
    await page.clock.fastForward(31 * MINUTE);
    await backAndAsked(page);
    // The tab still offers the card (the server has not opened it), but its page sells none.
    await cardPageReads(page, '支付中');

    await page.clock.fastForward(24 * HOUR);
    await backAndAsked(page);
    await cardPageReads(page, '¥15.50');
    // The pay state by account code decides nothing for the card: it is never asked.
    expect(requests(server, STATUS)).toBe(0);

    server.clearFaults();
    await cardGrantedLate(page, server, placed);
    expect(await payments(page)).toBe(1);
  });
}

const OPEN_OUTCOMES: [string, (page: Page, server: FakeServer) => Promise<void>][] = [
  ['"8000"', async (page, server) => void (await buyTheCard(page, server, '8000'))],
  ['"6004"', async (page, server) => void (await buyTheCard(page, server, '6004'))],
  [
    'no answer: the app killed while the pay interface has the order',
    async (page, server) => {
      await openLapsedCard(page, server);
      await cardOffered(page).click();
      await cardPage(page).getByRole('checkbox').click();
      await neverAnswering(page);
      await cardBar(page).click();
      await expect.poll(() => payments(page)).toBe(1);
      await page.reload();
      await expect(page.getByTestId('home-page')).toBeVisible();
      await showCampusTab(page);
      await expect.poll(() => requests(server, GRANT)).toBe(1);
    },
  ],
];

for (const [outcome, buy] of OPEN_OUTCOMES) {
  test(`the card left open by the pay interface (${outcome}): a failing question at the lapse frees nothing; refused then, it is sold again, and a payment arriving late still opens it`, async ({
    page,
    server,
  }) => {
    await buy(page, server);
    const placed = server.state.schoolCardOrders.at(-1)!;
    await page.clock.fastForward(31 * MINUTE);
    server.fault({ path: GRANT }, { status: 500, times: 2 });
    await backAndAsked(page);
    await cardPageReads(page, '支付中');

    await backAndAsked(page);
    await cardPageReads(page, '¥15.50');
    expect(requests(server, CARD_ORDER)).toBe(1);
    expect(requests(server, STATUS)).toBe(0);

    await cardGrantedLate(page, server, placed);
  });
}

test('the card paid within the lapse, its report late: its page sells no second card, and the card is granted once the report is there', async ({
  page,
  server,
}) => {
  const placed = await buyTheCard(page, server);
  await page.clock.fastForward(20 * MINUTE);
  await backAndAsked(page);
  await payingTapped(page, server);

  await cardGrantedLate(page, server, placed);
  expect(await payments(page)).toBe(1);
});

test('the card left open ("8000") asked at the lapse while the server answers "系统繁忙": not freed, its page sells no second card, and the payment arriving late opens it', async ({
  page,
  server,
}) => {
  const placed = await buyTheCard(page, server, '8000');
  await page.clock.fastForward(31 * MINUTE);
  server.fault({ path: GRANT }, { envelope: { code: '999999', msg: '系统繁忙' } });
  await backAndAsked(page);
  await cardPageReads(page, '支付中');
  await payingTapped(page, server);
  expect(await payments(page)).toBe(1);

  server.clearFaults();
  await cardGrantedLate(page, server, placed);
});

// ---- two children, one archive id --------------------------------------------------------------

test('林乐乐’s print of 中班上学期 pending holds nothing of 林安安’s: her unpaid order of her own 中班上学期 reads "继续支付" and is paid', async ({
  page,
  server,
}) => {
  // 林安安's own 中班上学期 bears the same archive id as her brother's; an unpaid order of it.
  const anan = server.state.children.find((c) => c.babyId === 7002)!;
  const his = server.state.archive.orders.find((o) => o.id === ORDER_ID)!;
  const id = server.state.newId();
  server.state.archive.orders.unshift({
    id,
    babyId: anan.babyId,
    row: { ...structuredClone(his.row), id, babyId: anan.babyId, babyName: anan.babayChineseName },
  });

  const print = await payPrintLate(page, server);
  await page.goBack();
  await expect(print.getByRole('button', { name: '支付中' })).toBeVisible();

  // 林安安 the current child, as the app starts again.
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key!, value!),
    [
      storeName('SelectedChildEntity'),
      Buffer.from(JSON.stringify(childEntityOf(anan)), 'utf8').toString('base64'),
    ],
  );
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openRoute(page, '/myInfo/myBuy');
  const hers = topPage(page).locator(`[data-testid="order-card"][data-order-id="${id}"]`);
  await setAlipay(page, '9000', true);
  await hers.getByRole('button', { name: '继续支付' }).click();
  await expect(page.getByTestId('pay-push-success-page')).toContainText('付款成功');
  expect(requests(server, PLACE_AGAIN)).toBe(1);
  expect(requests(server, PRINT_ORDER)).toBe(1);
  expect(server.state.archive.payments.filter((p) => p.orderId === id && p.paid)).toHaveLength(1);
});
