/*
 * Plays two payments at once, or one wait past its lapse, against the fake server, and checks
 * which screen reacts. The pay interface's answer is set first and an order placed; its record is
 * then read from `server.state`, so the test can let that one order's report arrive when it
 * chooses. The app learns of a report when it next asks, so a test marks the payment arrived
 * first, and then moves `page.clock` or brings the app back from the background. Checks that
 * nothing opened come after a sign that the report was heard, since they would otherwise pass too
 * early.
 */
import type { Locator, Page } from '@playwright/test';
import { paymentArrived } from '../fake-server/src/routes/archive';
import { billPaymentArrived } from '../fake-server/src/routes/bills';
import type { FakeServer } from '../fake-server/src/server';
import { expect, test } from './fixtures';
import { framesDrawn, holdReplies, watchRequests } from './held_replies';
import { openRoute, openWithChild, topPage } from './mine_steps';
import { STATUS, backInTheApp, payments, progress, requests, setAlipay } from './pay_steps';

// A page that waits for a payment speaks of that payment only: another order's payment heard
// meanwhile changes that order's row, not the screen in front of the parent; and a wait whose
// order is given up says so.

const MINUTE = 60_000;
const LIST = '/mobile/financialAccount/getNotPayList';
const BILL = '/mobile/financialAccount/getFinancailBillById';
const BILL_ORDER = '/mobile/pay/placeAnOrder';

/**
 * Reads the time inside the page, which is the faked one once the clock is installed; the runner's
 * own `Date.now()` could differ from it.
 */
const now = (page: Page) => page.evaluate(() => Date.now());
const toPay = (page: Page) => page.getByTestId('to-pay-page');
const status = (page: Page) => page.getByTestId('pay-status-page');

async function billCard(page: Page, accountCode: string): Promise<Locator> {
  const card = toPay(page).getByTestId('payment-card').filter({ hasText: accountCode });
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** The bill paid from "待缴费" with "9000", its report late; its status page up, asked once. */
async function payBillLate(page: Page, server: FakeServer, accountCode: string) {
  // The watch starts before the tap, so the question the status page sends on opening cannot slip
  // by uncounted.
  const asked = watchRequests(page, { path: BILL });
  await (await billCard(page, accountCode)).getByRole('button', { name: '立刻缴费' }).click();
  await expect(status(page)).toHaveAttribute('data-status', '0');
  await asked.taken(1);
  // Read after the question has gone out, when the order is surely placed; the last record is then
  // this bill's and not an earlier one's.
  return server.state.campus.billPayments.at(-1)!;
}

test('two bills paid with their reports late: the first’s report leaves the second’s status page "支付中" and takes the first off the list; the second’s opens "付款成功"', async ({
  page,
  server,
}) => {
  // Installed before the app opens, so that the timers of its waits are the faked ones and can be
  // moved forward.
  await page.clock.install();
  await openWithChild(page, server);
  await openRoute(page, '/toPay');
  await setAlipay(page, '9000', false);
  const first = await payBillLate(page, server, 'ZD20241001');
  await page.goBack();
  await expect(
    (await billCard(page, 'ZD20241001')).getByRole('button', { name: '支付中' }),
  ).toBeVisible();
  const second = await payBillLate(page, server, 'ZD20241002');

  // Only the first bill's report reaches the server: its wait hears it, the bills are read again.
  expect(billPaymentArrived(server.state, first.outTradeNo)).toBe(true);
  // Set after the report and before the clock moves, so the read it waits for is one that follows
  // the payment.
  const reread = watchRequests(page, { path: LIST });
  await page.clock.fastForward(3000);
  await reread.taken(1);
  // The checks below expect nothing to change and would pass at once; drawing some frames first
  // gives a wrongly opened page time to show.
  await framesDrawn(page);
  await expect(status(page)).toHaveAttribute('data-status', '0');
  await expect(page.getByTestId('pay-success-page')).toHaveCount(0);
  await expect(topPage(page).getByTestId('pay-status-page')).toBeVisible();

  expect(billPaymentArrived(server.state, second.outTradeNo)).toBe(true);
  await page.clock.fastForward(3000);
  await expect(page.getByTestId('pay-success-page')).toBeVisible();
  // The success page must name the second bill. The `$` keeps a longer id from matching:
  // `orderId=1` would otherwise be found in `orderId=12`.
  expect(await topPage(page).getAttribute('data-route-name')).toMatch(
    new RegExp(`orderId=${second.billId}$`),
  );
  await page.goBack();
  // A card must be visible before the two are counted as gone, for a list not yet drawn would also
  // hold none of them.
  await expect(toPay(page).getByTestId('payment-card').first()).toBeVisible();
  for (const code of ['ZD20241001', 'ZD20241002']) {
    await expect(toPay(page).getByTestId('payment-card').filter({ hasText: code })).toHaveCount(0);
  }
  expect(requests(server, BILL_ORDER)).toBe(2);
  expect(await payments(page)).toBe(2);
});

test('the first bill’s report heard while the second bill’s order is on its way: nothing opens over it, and the second’s status page reads "支付中"', async ({
  page,
  server,
}) => {
  await page.clock.install();
  await openWithChild(page, server);
  await openRoute(page, '/toPay');
  await setAlipay(page, '9000', false);
  const first = await payBillLate(page, server, 'ZD20241001');
  await page.goBack();
  // Held before the tap, the reply leaves the second bill between its order request and its status
  // page, which is the moment under test.
  const placing = holdReplies(page, server, { path: BILL_ORDER });
  await (await billCard(page, 'ZD20241002')).getByRole('button', { name: '立刻缴费' }).click();
  await placing.arrived();

  expect(billPaymentArrived(server.state, first.outTradeNo)).toBe(true);
  const reread = watchRequests(page, { path: LIST });
  await page.clock.fastForward(3000);
  await reread.taken(1);
  // The first card's leaving shows that its report was heard, so the missing success page on the
  // next line is not just a matter of time.
  await expect(
    toPay(page).getByTestId('payment-card').filter({ hasText: 'ZD20241001' }),
  ).toHaveCount(0);
  await expect(page.getByTestId('pay-success-page')).toHaveCount(0);

  await placing.deliver();
  await expect(status(page)).toHaveAttribute('data-status', '0');
  await framesDrawn(page);
  await expect(page.getByTestId('pay-success-page')).toHaveCount(0);
  // One step back reaches the bills: no success page was slipped in beneath the status page
  // either.
  await page.goBack();
  await expect(topPage(page).getByTestId('to-pay-page')).toBeVisible();
  await expect(
    (await billCard(page, 'ZD20241002')).getByRole('button', { name: '支付中' }),
  ).toBeVisible();
});

// Both ways move the page 31 minutes on, one more than the lapse of thirty. `fastForward` also
// fires the timers that fall due, while `setSystemTime` changes the time alone and leaves them
// pending. `as const` keeps the pairs as tuples, so that `pass` is typed as a function and can be
// called.
for (const [how, pass] of [
  ['its wait run out meanwhile', (page: Page) => page.clock.fastForward(31 * MINUTE)],
  // A phone asleep: the time goes by, the wait's timer fires only after the return.
  [
    'its wait’s timer held meanwhile',
    async (page: Page) => page.clock.setSystemTime((await now(page)) + 31 * MINUTE),
  ],
] as const) {
  test(`a bill’s status page left open past the lapse, ${how}: the server answers unpaid, the page says "付款失败", and the bill is offered again`, async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await openWithChild(page, server);
    await openRoute(page, '/toPay');
    await setAlipay(page, '8000', false);
    await payBillLate(page, server, 'ZD20241001');
    // Within the lapse the server's "not paid" may only mean "not yet".
    const early = watchRequests(page, { path: BILL });
    await backInTheApp(page);
    await early.taken(1);
    await expect(status(page)).toHaveAttribute('data-status', '0');

    await pass(page);
    // Started after the time has passed, so a question the wait itself sent during the jump does
    // not count for the one asked on return.
    const asked = watchRequests(page, { path: BILL });
    await backInTheApp(page);
    await asked.taken(1);
    // The same unpaid answer that left "0" within the lapse now gives "2", the failed state.
    await expect(status(page)).toHaveAttribute('data-status', '2');
    await expect(status(page).locator('.adm-nav-bar-title')).toHaveText('付款失败');
    await page.goBack();
    await expect(
      (await billCard(page, 'ZD20241001')).getByRole('button', { name: '立刻缴费' }),
    ).toBeVisible();
    // The bill is offered again but not ordered again: the one order is still the first.
    expect(requests(server, BILL_ORDER)).toBe(1);
  });
}

// ---- 我的记录 --------------------------------------------------------------------------------

const ORDER_AGAIN = '/mobile/proFileApp/getBatchFinallyPlaceAnOrder';

/**
 * Looks inside the list's own page and not the top page, so a card is found even with another page
 * above it.
 */
const orderCard = (page: Page, id: number) =>
  page.getByTestId('my-buy-page').locator(`[data-testid="order-card"][data-order-id="${id}"]`);

test('我的记录: 60001 pending with its report late, "继续支付" on 60002; 60001’s report changes its card and leaves 60002’s wait; 60002’s opens "付款成功"', async ({
  page,
  server,
}) => {
  await openWithChild(page, server);
  await openRoute(page, '/myInfo/myBuy');
  await setAlipay(page, '9000', false);
  await orderCard(page, 60001).getByRole('button', { name: '继续支付' }).click();
  // At least one question is enough here, and the exact number is left open; it shows that the
  // order was placed and its record can be read.
  await expect.poll(() => requests(server, STATUS)).toBeGreaterThan(0);
  const first = server.state.archive.payments.at(-1)!;
  // The back key puts the first wait's overlay away; the order stays "支付中".
  await page.goBack();
  await expect(progress(page)).toHaveCount(0);
  await expect(orderCard(page, 60001).getByRole('button', { name: '支付中' })).toBeVisible();

  const placed = server.state.archive.payments.length;
  await orderCard(page, 60002).getByRole('button', { name: '继续支付' }).click();
  await expect(progress(page)).toBeVisible();
  // Waits for the list of payments to grow by one, for the overlay may show before the second
  // order is recorded, and `at(-1)` would then still give the first.
  await expect.poll(() => server.state.archive.payments.length).toBe(placed + 1);
  const second = server.state.archive.payments.at(-1)!;

  expect(paymentArrived(server.state, first.accountCode)).toBe(true);
  await backInTheApp(page);
  // 60001 turning to "待发货" proves its report was heard; the checks after it then show that 60002's
  // wait was left alone.
  await expect(orderCard(page, 60001)).toContainText('待发货');
  await framesDrawn(page);
  await expect(page.getByTestId('pay-push-success-page')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/myInfo/myBuy');
  await expect(progress(page)).toBeVisible();
  await expect(orderCard(page, 60002).getByRole('button', { name: '支付中' })).toBeVisible();

  expect(paymentArrived(server.state, second.accountCode)).toBe(true);
  await backInTheApp(page);
  await expect(page.getByTestId('pay-push-success-page')).toContainText('付款成功');
  await expect(progress(page)).toHaveCount(0);
  await page.goBack();
  // Both labels are ruled out: the paid order is neither offered nor still pending.
  await expect(orderCard(page, 60002).getByRole('button', { name: /继续支付|支付中/ })).toHaveCount(
    0,
  );
  expect(await payments(page)).toBe(2);
});

test('我的记录: 60001’s report heard while 60002’s order is on its way: its card changes, nothing opens over 60002’s wait', async ({
  page,
  server,
}) => {
  await openWithChild(page, server);
  await openRoute(page, '/myInfo/myBuy');
  await setAlipay(page, '9000', false);
  await orderCard(page, 60001).getByRole('button', { name: '继续支付' }).click();
  await expect.poll(() => requests(server, STATUS)).toBeGreaterThan(0);
  const first = server.state.archive.payments.at(-1)!;
  await page.goBack();
  await expect(progress(page)).toHaveCount(0);

  // Keeps 60002's order without a reply, so the app has no account code for it yet when 60001's
  // report is heard.
  const placing = holdReplies(page, server, { path: ORDER_AGAIN });
  await orderCard(page, 60002).getByRole('button', { name: '继续支付' }).click();
  await placing.arrived();
  expect(paymentArrived(server.state, first.accountCode)).toBe(true);
  await backInTheApp(page);
  await expect(orderCard(page, 60001)).toContainText('待发货');
  await framesDrawn(page);
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/myInfo/myBuy');
  await expect(page.getByTestId('pay-push-success-page')).toHaveCount(0);

  // With the reply in, 60002's own wait goes on as usual, and the payment heard earlier does not
  // open a success page late.
  await placing.deliver();
  await expect(progress(page)).toBeVisible();
  await expect(orderCard(page, 60002).getByRole('button', { name: '支付中' })).toBeVisible();
  await expect(page.getByTestId('pay-push-success-page')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/myInfo/myBuy');
});
