/*
 * Pays on several of the app's pages while the fake server holds back the news of the payment, and
 * checks that the pending order is asked about and not placed again. A test sets the pay
 * interface's answer, taps the pay control and waits for the first question; it then takes the
 * order's code from `server.state`, marks it paid and makes the app ask again, by the page's clock
 * or by a return from the background. The code must be read after the order is placed, and the
 * payment marked before the app asks. Request counts grow through a test, so a later number
 * includes the earlier questions. Some tests also hold a list's reply, to see what a read older
 * than the payment does to the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { paymentArrived } from '../fake-server/src/routes/archive';
import { billPaymentArrived } from '../fake-server/src/routes/bills';
import { purchasePaymentArrived } from '../fake-server/src/routes/video_fee';
import { DEMO_ORG } from '../fake-server/src/seed/account';
import { leadArchiveChannel } from '../fake-server/src/seed/shopping_cart';
import type { FakeServer } from '../fake-server/src/server';
import { campus } from './campus_steps';
import { expect, pullDown, test } from './fixtures';
import { framesDrawn, holdReplies, watchRequests } from './held_replies';
import {
  closedWith,
  openKeepingResult,
  openMineTab,
  openRoute,
  openWithChild,
  toast,
  topPage,
} from './mine_steps';
import {
  STATUS,
  backInTheApp,
  openCampusWithAnan,
  payments,
  progress,
  requests,
  setAlipay,
  watchForSubmit,
} from './pay_steps';
import { openFromBabyTab, viewer } from './pro_file_steps';

// Every road that pays in the app, with the payment service's report late: the order the pay
// interface may have paid stays pending (the back key, the background, a restart) until the
// server has it, nothing is ordered twice meanwhile, and a paid page offers no second payment.

/** Back from "付款成功": the paying page offers no payment, and one order was paid once. */
async function backFromSuccess(page: Page, server: FakeServer, paying: Locator, orders: string) {
  // Needs the success page on top, so that one step back lands on the paying page.
  await page.goBack();
  // The text is awaited first: it shows the page is drawn, without which a count of no buttons
  // would mean little.
  await expect(paying.getByText('付款成功')).toBeVisible();
  await expect(paying.getByRole('button', { name: /提交订单|支付中/ })).toHaveCount(0);
  // `orders` is the path of the order request; the count covers the whole test, so a second order
  // placed at any earlier step fails here.
  expect(requests(server, orders)).toBe(1);
  expect(await payments(page)).toBe(1);
}

// ---- the order confirmation ------------------------------------------------------------------

const CART_ORDER = '/mobile/proFileApp/getBatchPlaceAnOrder';
/**
 * Resolved anew at each use and within the top page, so it finds the confirmation only while no
 * other page lies over it.
 */
const order = (page: Page) => topPage(page).getByTestId('parent-pay-page');
const copies = (page: Page) => order(page).getByTestId('copies');

/** The cart's first two rows (the first child's goods and book) settled. */
async function settleTwo(page: Page): Promise<void> {
  await openMineTab(page);
  await page.getByTestId('mine-tab').getByLabel('购物车').click();
  const rows = page.getByTestId('shopping-trolley-page').getByTestId('cart-row');
  // The rows are picked by position below, so the whole cart must be loaded first. It also means a
  // test can settle twice only if the first order left all three rows in the cart.
  await expect(rows).toHaveCount(3);
  await rows.nth(0).getByRole('checkbox').click();
  await rows.nth(1).getByRole('checkbox').click();
  await page.getByTestId('shopping-trolley-page').getByRole('button', { name: '结算' }).click();
  await expect(order(page).getByTestId('order-goods')).toHaveCount(2);
}

/** Taps on everything the order is made of; none of them may change it. */
async function tapTheOrder(page: Page): Promise<void> {
  // `all()` does not wait for elements, so the order's goods must already be shown when this is
  // called.
  for (const step of await order(page).locator('.cart-step').all()) {
    // `dispatchEvent` delivers the click without checking that the element is enabled or
    // uncovered. An ordinary `click()` would wait on a locked stepper until it timed out, and
    // would prove nothing about its handler.
    await step.dispatchEvent('click');
  }
  await order(page).getByTestId('order-address').dispatchEvent('click');
}

test.describe('the order confirmation', () => {
  test('"9000", the report late: the back key on the wait, "支付中" orders nothing, the order cannot change; paid, and back from "付款成功" pays nothing', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await openWithChild(page, server);
    await settleTwo(page);
    await setAlipay(page, '9000', false);
    await order(page).getByRole('button', { name: '提交订单' }).click();
    await expect(progress(page)).toBeVisible();
    await expect.poll(() => requests(server, STATUS)).toBe(1);
    // While the wait's overlay is up, the back key takes away the overlay and leaves the
    // confirmation open.
    await page.goBack();
    await expect(progress(page)).toHaveCount(0);
    const paying = order(page).getByRole('button', { name: '支付中' });
    await expect(paying).toBeVisible();

    await tapTheOrder(page);
    // The taps left their mark nowhere: not in the copies, the total, the route to the address
    // page or a request to the server.
    await expect(copies(page)).toHaveText(['1', '1']);
    await expect(order(page).getByTestId('order-total')).toHaveText('订单合计：￥94.40');
    await expect(topPage(page).getByTestId('parent-address-page')).toHaveCount(0);
    expect(requests(server, '/mobile/proFileApp/addParentShoppingCartBuyCount')).toBe(0);

    await paying.click();
    // The tap takes the questions from one to two, while the orders stay at one.
    await expect.poll(() => requests(server, STATUS)).toBe(2);
    expect(requests(server, CART_ORDER)).toBe(1);

    // Set going before the report arrives, because "提交订单" might flash up between the two states,
    // and a check made at the end would miss it.
    const sawSubmit = await watchForSubmit(page, 'parent-pay-page');
    const code = server.state.archive.payments.at(-1)!.accountCode;
    expect(paymentArrived(server.state, code)).toBe(true);
    // Moves the page's clock far enough for the wait to ask again, now that the server has the
    // payment.
    await page.clock.fastForward(3000);
    await expect(topPage(page).getByTestId('archive-pay-success-page')).toBeVisible();
    await backFromSuccess(page, server, order(page), CART_ORDER);
    // From "支付中" to "付款成功" the order was never offered again.
    expect(await sawSubmit()).toBe(false);
  });

  test('"8000" is no failure; pending across a restart, the page opened again asks for that order and shows it paid', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await openWithChild(page, server);
    await settleTwo(page);
    await setAlipay(page, '8000', true);
    await order(page).getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => requests(server, STATUS)).toBe(1);
    await expect(topPage(page).getByTestId('archive-pay-failed-page')).toHaveCount(0);
    // Kept from before the restart, to compare with the code the reopened page asks about.
    const code = server.state.archive.payments.at(-1)!.accountCode;

    // A reload drops what the page holds in memory, so the pending state seen afterwards has to
    // come from something that outlasts it.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The same two rows are settled again: with the same goods, the page must recognise the order
    // it already has.
    await settleTwo(page);
    await expect(order(page).getByRole('button', { name: '支付中' })).toBeVisible();
    await expect.poll(() => requests(server, STATUS)).toBe(2);
    // The second question has to carry the first order's code; a count of two alone would not show
    // which order was asked about.
    expect(
      new URLSearchParams(server.requests({ path: STATUS }).at(-1)!.queryText).get('accountCode'),
    ).toBe(code);

    expect(paymentArrived(server.state, code)).toBe(true);
    await page.clock.fastForward(3000);
    await expect(topPage(page).getByTestId('archive-pay-success-page')).toBeVisible();
    // One order, so one payment: the restart asked for it and placed nothing.
    expect(requests(server, CART_ORDER)).toBe(1);
  });

  test('"9000", the report late: under "我的记录" the order it made reads "支付中" and pays nothing again; paid, it offers no payment', async ({
    page,
    server,
  }) => {
    const PLACE_AGAIN = '/mobile/proFileApp/getBatchFinallyPlaceAnOrder';
    await page.clock.install();
    await openWithChild(page, server);
    await settleTwo(page);
    await setAlipay(page, '9000', false);
    await order(page).getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => requests(server, STATUS)).toBe(1);
    await page.goBack();
    // The cart's order is taken from the head of `orders`, unlike the payments, whose newest is
    // read from the end. Its id finds the card under "我的记录".
    const placed = server.state.archive.orders[0]!;

    await openRoute(page, '/myInfo/myBuy');
    // The order was made on the confirmation page, yet this other page must know it as pending
    // too.
    const card = topPage(page).locator(`[data-testid="order-card"][data-order-id="${placed.id}"]`);
    const paying = card.getByRole('button', { name: '支付中' });
    await expect(paying).toBeVisible();
    // Tapped: the server is asked about the cart's order; nothing is ordered.
    const asked = requests(server, STATUS);
    await paying.click();
    // Compared with the count before the tap, since opening the list may already have asked about
    // the order.
    await expect.poll(() => requests(server, STATUS)).toBeGreaterThan(asked);
    expect(requests(server, PLACE_AGAIN)).toBe(0);
    expect(await payments(page)).toBe(1);

    const code = server.state.archive.payments.at(-1)!.accountCode;
    expect(paymentArrived(server.state, code)).toBe(true);
    await page.clock.fastForward(3000);
    await expect(card.getByText('待发货')).toBeVisible();
    await expect(card.getByRole('button', { name: /继续支付|支付中/ })).toHaveCount(0);
    // Neither the tap nor the payment heard led to the list's own way of ordering; the cart's
    // single order is the one paid.
    expect(requests(server, PLACE_AGAIN)).toBe(0);
    expect(requests(server, CART_ORDER)).toBe(1);
    expect(await payments(page)).toBe(1);
  });

  test('the acquirer road: the steppers take no taps while the order is placed', async ({
    page,
    server,
  }) => {
    // Set on the server before the app opens, so the confirmation places this order through the
    // acquirer's request and not through the cart's usual one.
    leadArchiveChannel(server.state.archive, 'HF_ALIPAY');
    // The reply is held up for 1.5 seconds, which keeps the page in its submitting state long
    // enough for the taps to fall within it.
    server.fault({ path: '/mobile/pay/queryHuifuAlipayPay' }, { delayHeadersMs: 1500 });
    await openWithChild(page, server);
    await settleTwo(page);
    await order(page).getByRole('button', { name: '提交订单' }).click();
    // The taps must not start earlier: before the submitting state the steppers may still change
    // the order.
    await expect(order(page).locator('.order-submitting')).toBeVisible();
    await tapTheOrder(page);
    await expect(copies(page)).toHaveText(['1', '1']);
    await expect(topPage(page).getByTestId('archive-pay-status-page')).toBeVisible();
    // The amount sent is the number 94.4, equal to the total of ￥94.40 that the same two rows show
    // with one copy of each.
    expect(server.requests({ path: '/mobile/pay/queryHuifuAlipayPay' })[0]!.json).toMatchObject({
      chargeAmount: 94.4,
    });
    expect(requests(server, '/mobile/proFileApp/addParentShoppingCartBuyCount')).toBe(0);
  });
});

// ---- the print of a school archive -------------------------------------------------------------

const PRINT_ORDER = '/mobile/proFileApp/placeAnOrder';
const sheet = (page: Page) => page.getByTestId('print-sheet');
const securePay = (page: Page) => topPage(page).getByTestId('print-safe-pay-page');

/**
 * Stops with the print sheet open. "我要打印" is the name of a button on the page and of one in the
 * sheet, so callers look for the second inside `sheet`.
 */
async function openPrint(page: Page, server: FakeServer) {
  await openFromBabyTab(page, server, 'semester', 2);
  await viewer(page).getByTestId('album-actions').getByRole('button', { name: '下载打印' }).click();
  await topPage(page).getByRole('button', { name: '我要打印' }).click();
}

test.describe('the print of a school archive', () => {
  test('a double tap orders once; the report late, a return from the background asks at once; back from "付款成功" pays nothing', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await openPrint(page, server);
    await sheet(page).getByRole('button', { name: '我要打印' }).click();
    await setAlipay(page, '9000', false);
    // The second click follows at once, perhaps before the page has redrawn its button. That one
    // order came of it is checked at the end, in `backFromSuccess`.
    await securePay(page).getByRole('button', { name: '提交订单' }).dblclick();
    await expect.poll(() => requests(server, STATUS)).toBe(1);
    await page.goBack();
    await expect(securePay(page).getByRole('button', { name: '支付中' })).toBeVisible();

    const code = server.state.archive.payments.at(-1)!.accountCode;
    expect(paymentArrived(server.state, code)).toBe(true);
    // The clock is not moved forward here: the return to the app is what should bring the
    // question, without waiting for the next turn of the timer.
    await backInTheApp(page);
    await expect(topPage(page).getByTestId('archive-pay-video-success-page')).toBeVisible();
    await expect.poll(() => requests(server, STATUS)).toBe(2);
    await backFromSuccess(page, server, securePay(page), PRINT_ORDER);
  });

  test('a free print once booked is spent: the back key on its notice closes the sheet and the page', async ({
    page,
    server,
  }) => {
    // Changed before the page opens, so that it reads the price as zero; the sheet then offers
    // "确认打印" in place of "我要打印".
    server.state.archive.printCosts.get(9203)!.standardPrice = 0;
    await openPrint(page, server);
    await sheet(page).getByRole('button', { name: '确认打印' }).click();
    const alert = page.locator('.adm-center-popup-wrap');
    // A name matches as a part of the label unless `exact` is set, so a longer label containing
    // "确认" would match as well.
    await alert.getByRole('button', { name: '确认', exact: true }).click();
    await expect(alert.filter({ hasText: '成长册正在打印中' })).toBeVisible();
    await page.goBack();
    // A single step back has to close the notice, the sheet and the page under it; stopping at the
    // sheet would leave the spent print on offer.
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/home');
    await expect(sheet(page)).toHaveCount(0);
    expect(requests(server, '/mobile/proFileApp/payZeroProFileMessage')).toBe(1);
  });
});

// ---- a bill ----------------------------------------------------------------------------------

const BILL = '/mobile/financialAccount/getFinancailBillById';
const toPay = (page: Page) => page.getByTestId('to-pay-page');

async function billCard(page: Page, accountCode: string): Promise<Locator> {
  const card = toPay(page).getByTestId('payment-card').filter({ hasText: accountCode });
  await card.scrollIntoViewIfNeeded();
  return card;
}

test('a bill, "9000" with the report late: "支付中" however often the app comes back, no second order; paid: the card goes, "/paySuccess"', async ({
  page,
  server,
}) => {
  await page.clock.install();
  await openWithChild(page, server);
  await openRoute(page, '/toPay');
  await setAlipay(page, '9000', false);
  await (await billCard(page, 'ZD20241001')).getByRole('button', { name: '立刻缴费' }).click();
  const status = page.getByTestId('pay-status-page');
  await expect(status).toHaveAttribute('data-status', '0');
  await expect.poll(() => requests(server, BILL)).toBe(1);

  // Back in the app: the server is asked about the order, and "0" is no failure for it.
  await backInTheApp(page);
  await expect.poll(() => requests(server, BILL)).toBe(2);
  await expect(status).toHaveAttribute('data-status', '0');
  await expect(status.getByText('付款失败')).toHaveCount(0);

  await page.goBack();
  const paying = (await billCard(page, 'ZD20241001')).getByRole('button', { name: '支付中' });
  await expect(paying).toBeVisible();
  await paying.click();
  // The count goes from one to three, one question for the return and one for this tap, with the
  // order count on the next line still at one.
  await expect.poll(() => requests(server, BILL)).toBe(3);
  expect(requests(server, '/mobile/pay/placeAnOrder')).toBe(1);

  // One order was placed, so the first record is the bill's payment.
  const payment = server.state.campus.billPayments[0]!;
  expect(billPaymentArrived(server.state, payment.outTradeNo)).toBe(true);
  await page.clock.fastForward(3000);
  await expect(page.getByTestId('pay-success-page')).toBeVisible();
  await page.goBack();
  await expect(toPay(page).getByTestId('payment-card').first()).toBeVisible();
  await expect(
    toPay(page).getByTestId('payment-card').filter({ hasText: 'ZD20241001' }),
  ).toHaveCount(0);
  expect(await payments(page)).toBe(1);
});

/**
 * The list read by `path` pulled down, the reply held at the server until `delivered`, which
 * resolves once the page has had it.
 */
async function pullHeld(page: Page, server: FakeServer, path: string) {
  // The hold is in place before the pull, and this function returns once the request has reached
  // the server. A caller that marks the payment after that has a reply that is older than the
  // payment.
  const held = holdReplies(page, server, { path });
  // Started before the gesture and awaited later in `delivered`: begun after the pull, it could
  // miss the request.
  const pull = page.waitForRequest((r) => new URL(r.url()).pathname === path);
  // The pull is made through a DevTools protocol session, which Playwright offers in Chromium
  // browsers alone.
  await pullDown(await page.context().newCDPSession(page));
  await held.arrived();
  return {
    async delivered() {
      await held.deliver();
      // Releasing the reply does not mean the page has it. This waits for the whole body to
      // arrive, and `?.` passes over a request that got no response; the frames after it let the
      // page draw the result.
      await (await (await pull).response())?.finished();
      await framesDrawn(page);
    },
  };
}

test('a bill paid with the report late, the bills pulled down with their reply slow: the payment heard opens "付款成功", and the bills read before it do not offer the bill again', async ({
  page,
  server,
}) => {
  const LIST = '/mobile/financialAccount/getNotPayList';
  await page.clock.install();
  await openWithChild(page, server);
  await openRoute(page, '/toPay');
  await setAlipay(page, '9000', false);
  await (await billCard(page, 'ZD20241001')).getByRole('button', { name: '立刻缴费' }).click();
  await expect(page.getByTestId('pay-status-page')).toHaveAttribute('data-status', '0');
  await expect.poll(() => requests(server, BILL)).toBe(1);
  // Back on the bills, read again as the status page closes.
  const reread = watchRequests(page, { path: LIST });
  await page.goBack();
  // The read made on closing the status page must be out before the pull, or the hold could catch
  // that one in place of the pull's.
  await reread.taken(1);
  // The locator is resolved at each use, so the same one finds the pending card now and later
  // shows that it has gone.
  const bill = toPay(page).getByTestId('payment-card').filter({ hasText: 'ZD20241001' });
  await expect(bill.getByRole('button', { name: '支付中' })).toBeVisible();

  const pulled = await pullHeld(page, server, LIST);
  expect(billPaymentArrived(server.state, server.state.campus.billPayments[0]!.outTradeNo)).toBe(
    true,
  );
  // The wait asks and hears of the payment while the pulled list is still held, so the stale reply
  // comes in after the news.
  await page.clock.fastForward(3000);
  await expect(page.getByTestId('pay-success-page')).toBeVisible();
  // The pull's reply, read before the payment, comes in under "付款成功".
  await pulled.delivered();

  await page.goBack();
  await expect(toPay(page).getByTestId('payment-card').first()).toBeVisible();
  // The late list still had the bill in it; had it simply replaced what the page knew, the card
  // would be back.
  await expect(bill).toHaveCount(0);
  expect(requests(server, '/mobile/pay/placeAnOrder')).toBe(1);
  expect(await payments(page)).toBe(1);
});

/** 我的记录's order 60001 paid by "继续支付" with `answer`, the report late; back on the list, its card. */
async function continuedLate(page: Page, server: FakeServer, answer: string): Promise<Locator> {
  // The real clock runs in this helper, so its callers bring the app back from the background when
  // they want the server asked.
  await openWithChild(page, server);
  await openRoute(page, '/myInfo/myBuy');
  const card = page
    .getByTestId('my-buy-page')
    .locator('[data-testid="order-card"][data-order-id="60001"]');
  await setAlipay(page, answer, false);
  await card.getByRole('button', { name: '继续支付' }).click();
  await expect.poll(() => requests(server, STATUS)).toBe(1);
  // Closes the wait's overlay and not the list, which is why the card can be checked straight
  // afterwards.
  await page.goBack();
  await expect(card.getByRole('button', { name: '支付中' })).toBeVisible();
  return card;
}

test('an order of "我的记录" paid with the report late, the list pulled down with its reply slow: the payment heard opens "付款成功", and the list read before it does not offer the order again', async ({
  page,
  server,
}) => {
  const LIST = '/mobile/proFileApp/queryBabyBuyMessage';
  const card = await continuedLate(page, server, '9000');

  const pulled = await pullHeld(page, server, LIST);
  // Marked after the pull has reached the server, so the held reply and the state of the order
  // disagree.
  expect(paymentArrived(server.state, server.state.archive.payments.at(-1)!.accountCode)).toBe(
    true,
  );
  await backInTheApp(page);
  await expect(page.getByTestId('pay-push-success-page')).toContainText('付款成功');
  await pulled.delivered();
  // Under "付款成功" the list reads the order as the server has it now.
  await expect(card).toContainText('待发货');
  // The card now lies under the success page, and role queries leave out hidden elements. Without
  // `includeHidden` the count could be zero even with the button there.
  await expect(card.getByRole('button', { name: '继续支付', includeHidden: true })).toHaveCount(0);

  await page.goBack();
  await expect(card.getByText('待发货')).toBeVisible();
  await expect(card.getByRole('button', { name: /继续支付|支付中/ })).toHaveCount(0);
  expect(await payments(page)).toBe(1);
});

test('a bill heard paid while the bills’ new read is on its way: back from "付款成功", it is not offered again', async ({
  page,
  server,
}) => {
  const BILLS = '/mobile/financialAccount/getNotPayList';
  await page.clock.install();
  await openWithChild(page, server);
  await openRoute(page, '/toPay');
  await setAlipay(page, '9000', false);
  await (await billCard(page, 'ZD20241001')).getByRole('button', { name: '立刻缴费' }).click();
  await expect(page.getByTestId('pay-status-page')).toHaveAttribute('data-status', '0');
  await expect.poll(() => requests(server, BILL)).toBe(1);
  const closed = watchRequests(page, { path: BILLS });
  await page.goBack();
  // The read from closing the status page is let through first; the hold set next is then left for
  // the read that the payment brings about.
  await closed.taken(1);

  const bills = holdReplies(page, server, { path: BILLS });
  expect(billPaymentArrived(server.state, server.state.campus.billPayments[0]!.outTradeNo)).toBe(
    true,
  );
  await page.clock.fastForward(3000);
  await expect(page.getByTestId('pay-success-page')).toBeVisible();
  // Makes sure the new read is under way and unanswered before going back, so the page has nothing
  // but its old list to show.
  await bills.arrived();
  await page.goBack();
  await expect(toPay(page).getByTestId('payment-card').first()).toBeVisible();
  // The bill is gone although no newer list has come: the page has to leave it out by what it
  // heard of the payment.
  await expect(
    toPay(page).getByTestId('payment-card').filter({ hasText: 'ZD20241001' }),
  ).toHaveCount(0);
  // The fresh list then arrives and must not bring the card back.
  await bills.deliver();
  await expect(
    toPay(page).getByTestId('payment-card').filter({ hasText: 'ZD20241001' }),
  ).toHaveCount(0);
});

test('an order of "我的记录" heard paid while the list’s new read is on its way: back from "付款成功", its card offers neither the payment nor a change', async ({
  page,
  server,
}) => {
  const card = await continuedLate(page, server, '9000');
  // Holds the read that follows the payment, so that the list still shows the order as it was
  // before.
  const orders = holdReplies(page, server, { path: '/mobile/proFileApp/queryBabyBuyMessage' });
  expect(paymentArrived(server.state, server.state.archive.payments.at(-1)!.accountCode)).toBe(
    true,
  );
  await backInTheApp(page);
  await expect(page.getByTestId('pay-push-success-page')).toContainText('付款成功');
  await orders.arrived();
  await page.goBack();
  // Still the card as read before the payment: it offers neither the payment nor a change.
  await expect(card).toContainText('待支付');
  await expect(card.getByRole('button', { name: '继续支付' })).toHaveCount(0);
  // Taps both the change and the pending control; either one opening a page would alter the route
  // checked below.
  await card.getByRole('button', { name: '修改信息' }).click();
  await card.getByRole('button', { name: '支付中' }).click();
  // Gives a page opened by the taps time to appear, since the route is already the expected one
  // and the check would pass at once.
  await framesDrawn(page);
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/myInfo/myBuy');
  // Once the held read comes in, the card takes the server's state, with no further tap or reload.
  await orders.deliver();
  await expect(card).toContainText('待发货');
  expect(await payments(page)).toBe(1);
});

// ---- the school card -------------------------------------------------------------------------

test('the school card, the report late: a double tap orders once, the card is asked for until the payment is there, then the page closes with true', async ({
  page,
  server,
}) => {
  const GRANT = '/mobile/common/grantSuccessBuy';
  await page.clock.install();
  await openWithChild(page, server);
  // Opened in a way that keeps what the page closes with, so that `closedWith` can read it at the
  // end. The child's name is encoded because it goes into the query of the route.
  await openKeepingResult(
    page,
    `/buySchoolCard?babyId=7002&orgId=${DEMO_ORG.id}&babyName=${encodeURIComponent('林安安')}`,
  );
  const cardPage = page.getByTestId('buy-school-card-page');
  await cardPage.getByRole('checkbox').click();
  await setAlipay(page, '9000', false);
  // Two quick clicks must make one order; the count of the card's order request near the end of
  // the test confirms it.
  await cardPage.getByTestId('school-card-bar').dblclick();
  await expect.poll(() => requests(server, GRANT)).toBe(1);
  await page.goBack();
  await expect(cardPage.getByTestId('school-card-bar')).toHaveText('支付中');
  await page.clock.fastForward(3000);
  // The second question comes from the timer alone, as nothing was tapped since the first, and the
  // wait goes on though its overlay was put away.
  await expect.poll(() => requests(server, GRANT)).toBe(2);
  // An answer that the payment is not there yet is no error to the parent, so nothing is told.
  await expect(toast(page)).toHaveCount(0);

  const placed = server.state.schoolCardOrders.at(-1)!;
  expect(purchasePaymentArrived(server.state, placed.accountCode)).toBe(true);
  await page.clock.fastForward(3000);
  // `true` is the result handed to whoever opened the page, and it comes only after the server has
  // the payment.
  await expect.poll(() => closedWith(page)).toBe(true);
  expect(requests(server, '/mobile/common/babyNewGrantQuillan')).toBe(1);
  // Looks up the child whose `babyId` was in the route: the grant shows in the server's own state
  // as bought and not expired, and not just on the screen.
  expect(server.state.campus.expiry.get(7002)).toMatchObject({ isExpire: 0, isBuy: 1 });
  expect(await payments(page)).toBe(1);
});

test('the school card from the campus tab, the report late: the page left while the card is asked for, the grant turns the tab, which offers no second card', async ({
  page,
  server,
}) => {
  const GRANT = '/mobile/common/grantSuccessBuy';
  await page.clock.install();
  await openCampusWithAnan(page, server);
  await campus(page).getByAltText('开通校园卡').click();
  const cardPage = page.getByTestId('buy-school-card-page');
  await cardPage.getByRole('checkbox').click();
  await setAlipay(page, '9000', false);
  await cardPage.getByTestId('school-card-bar').click();
  // The order has been placed and asked about once before the page is left, so the wait is known
  // to be running.
  await expect.poll(() => requests(server, GRANT)).toBe(1);
  // The back key puts the wait's overlay away, and then the page.
  await page.goBack();
  await expect(cardPage.getByTestId('school-card-bar')).toHaveText('支付中');
  // With the overlay gone, the second step back closes the page itself while the payment is still
  // unheard.
  await page.goBack();
  await expect(cardPage).toHaveCount(0);

  const placed = server.state.schoolCardOrders.at(-1)!;
  expect(purchasePaymentArrived(server.state, placed.accountCode)).toBe(true);
  await page.clock.fastForward(3000);
  // The second question goes out with the card's page closed: the wait does not end with the page
  // that began it.
  await expect.poll(() => requests(server, GRANT)).toBe(2);
  // The tab was opened before the payment and is not reloaded here, so the grant has to reach it
  // while it stays on screen.
  await expect(campus(page).getByText('校园卡用户')).toBeVisible();
  await expect(campus(page).getByAltText('开通校园卡')).toHaveCount(0);
  expect(requests(server, '/mobile/common/babyNewGrantQuillan')).toBe(1);
  expect(await payments(page)).toBe(1);
});

// ---- "继续支付" ---------------------------------------------------------------------------------

test('"继续支付" of an order, "8000": the card reads "支付中" and is neither cancelled nor deleted, a return from the background asks; paid: "付款成功"', async ({
  page,
  server,
}) => {
  const PLACE = '/mobile/proFileApp/getBatchFinallyPlaceAnOrder';
  const UPDATE = '/mobile/proFileApp/updateOrderMessage';
  const card = await continuedLate(page, server, '8000');
  await expect(topPage(page).getByTestId('archive-pay-failed-page')).toHaveCount(0);

  // The payment may still arrive: the order stays on the server as it is, and no alert asks to
  // delete it (the next tap on the card would land on one).
  for (const entry of ['删除订单', '取消订单']) {
    // The menu is opened anew for each entry. Both are tapped while the order is pending, and
    // neither may send the update request counted below.
    await card.getByText('更多').click();
    await page.getByRole('menuitem', { name: entry }).click();
  }
  // Taken just before the tap, as questions may have gone out while the menu was used.
  const asked = requests(server, STATUS);
  await card.getByRole('button', { name: '支付中' }).click();
  await expect.poll(() => requests(server, STATUS)).toBeGreaterThan(asked);
  await expect(page.getByText('删除后将无法恢复')).toHaveCount(0);
  // Neither deleting nor cancelling reached the server, so the order is still there for the
  // payment to be matched to.
  expect(requests(server, UPDATE)).toBe(0);

  const code = server.state.archive.payments.at(-1)!.accountCode;
  expect(paymentArrived(server.state, code)).toBe(true);
  await backInTheApp(page);
  await expect(page.getByTestId('pay-push-success-page')).toContainText('付款成功');
  // Back from it, the order reads paid and offers no payment.
  await page.goBack();
  await expect(card.getByText('待发货')).toBeVisible();
  await expect(card.getByRole('button', { name: /继续支付|支付中/ })).toHaveCount(0);
  // One order-again request and one payment in all: the taps on the pending card and the return
  // from the background placed nothing more.
  expect(requests(server, PLACE)).toBe(1);
  expect(await payments(page)).toBe(1);
});
