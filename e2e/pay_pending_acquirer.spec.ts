/*
 * Starts a payment for a bill, an order, a camera period or a print in a launched pay app, and
 * checks what the page offers while the outcome is open. The usual sequence holds the STATUS
 * reply, comes back to the app, leaves the status page and releases the reply, after which the
 * button must read 支付中. The payment is then marked on the server, and the app is resumed to learn
 * of it. The two looped bill tests instead let the status page end unpaid. Request and launch
 * counts show whether a second order was made.
 */
import type { Page } from '@playwright/test';
import { paymentArrived } from '../fake-server/src/routes/archive';
import { billPaymentArrived } from '../fake-server/src/routes/bills';
import { purchasePaymentArrived } from '../fake-server/src/routes/video_fee';
import { CHANNELS } from '../fake-server/src/seed/bills';
import { seedBill } from '../fake-server/src/seed/campus';
import type { FakeServer } from '../fake-server/src/server';
import { REFUSED } from '../fake-server/src/routes/support';
import { Fail } from '../fake-server/src/types';
import { campus, openCampus, topPage } from './campus_steps';
import { expect, openSignedIn, test } from './fixtures';
import { watchRequests } from './held_replies';
import { openRoute, openWithChild } from './mine_steps';
import { STATUS, backInTheApp, platform, progress, requests } from './pay_steps';
import { showPrintPage } from './pro_file_steps';

// Paid through an acquirer's QR code or pay URL: once the pay app has it, the bill or order is
// pending until the server's word, whatever becomes of its status page.

const QR = '/mobile/financialAccount/queryHuifuAlipayQrcode';
const CLOSE = '/mobile/financialAccount/closeAccountPayStatus';
const LIST = '/mobile/financialAccount/getNotPayList';

const toPay = (page: Page) => page.getByTestId('to-pay-page');
const card = (page: Page) => toPay(page).getByTestId('payment-card').filter({ hasText: 'B001' });
/**
 * The tests read its data-status attribute: '0' once the payment has been launched, '2' when the
 * page has ended unpaid.
 */
const status = (page: Page) => page.getByTestId('pay-status-page');

/** The first child's bill B001, paid only by the acquirer's QR code; the bills open. */
async function openQrBill(page: Page, server: FakeServer) {
  const child = server.state.children[0]!;
  // The bill goes in before the app is opened, so the first list it reads has it. Its single
  // channel leaves nothing to choose: 立刻缴费 leads straight to the status page.
  server.state.campus.bills.unshift({
    ...seedBill(child, { name: '园' }, {
      id: 9390,
      accountCode: 'B001',
      payState: '0',
      section: '2024年10月水费',
      chargeForm: 'BYF',
      items: [['水费', 5]],
    }),
    pay: { channels: [CHANNELS.hfAlipay] },
  });
  await openWithChild(page, server);
  await openRoute(page, '/toPay');
  await expect(card(page)).toBeVisible();
}

test('the status page left before the server’s word: the bill reads "支付中", a tap orders nothing, and it goes once paid', async ({
  page,
  server,
}) => {
  await openQrBill(page, server);
  await card(page).getByRole('button', { name: '立刻缴费' }).click();
  await expect(status(page)).toHaveAttribute('data-status', '0');
  expect(await platform(page, (p) => p.launcher.launched.length)).toBe(1);

  // Back from Alipay, and back again while the server is asked.
  const asked = server.hold({ path: STATUS });
  await backInTheApp(page);
  // The question must have reached the server before the page is left; going back earlier could
  // mean that no reply is outstanding and the case isn't tested.
  await asked.arrived();
  const lists = requests(server, LIST);
  await page.goBack();
  await expect.poll(() => requests(server, LIST)).toBe(lists + 1);
  // Released only after the bill list has been asked for again, so the answer lands when the
  // status page is already left.
  await asked.release();
  await expect(card(page).getByRole('button', { name: '支付中' })).toBeVisible();

  // A tap asks the server about the order; nothing is ordered or launched again.
  await card(page).getByRole('button', { name: '支付中' }).click();
  await expect.poll(() => requests(server, STATUS)).toBeGreaterThan(1);
  await expect(progress(page)).toBeVisible();
  await page.goBack();
  await expect(progress(page)).toHaveCount(0);
  await expect(card(page).getByRole('button', { name: '支付中' })).toBeVisible();
  expect(requests(server, QR)).toBe(1);
  expect(await platform(page, (p) => p.launcher.launched.length)).toBe(1);

  // A restart keeps it pending.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openRoute(page, '/toPay');
  await expect(card(page).getByRole('button', { name: '支付中' })).toBeVisible();

  const trantNo = server.state.campus.billPayments.at(-1)!.trantNo!;
  // Marks the newest bill payment as paid on the server only; the page finds out on the resume
  // that follows.
  expect(billPaymentArrived(server.state, trantNo)).toBe(true);
  await backInTheApp(page);
  await expect(card(page)).toHaveCount(0);
  expect(requests(server, QR)).toBe(1);
  // Leaving the status page early must not send a close, since the payment may still arrive.
  expect(requests(server, CLOSE)).toBe(0);
});

// With refused false the bill is free again: 立刻缴费 starts a second order, so QR is requested 2
// times. With refused true the first order might still be paid, so the button reads 支付中, the tap
// only shows progress and QR stays at 1.
for (const [name, refused] of [
  ['closed unpaid at its status page: the bill is offered again', false],
  ['unpaid, the close refused: the order may still be paid, the bill stays "支付中"', true],
] as const) {
  test(name, async ({ page, server }) => {
    await openQrBill(page, server);
    if (refused) {
      server.fixture({ path: CLOSE }, () => {
        throw new Fail(REFUSED, '系统繁忙');
      });
    }
    await card(page).getByRole('button', { name: '立刻缴费' }).click();
    await expect(status(page)).toHaveAttribute('data-status', '0');
    // Watching starts before the resume, which leads to the close, so the request can't be missed.
    const closed = watchRequests(page, { path: CLOSE });
    await backInTheApp(page);
    await expect(status(page)).toHaveAttribute('data-status', '2', { timeout: 15_000 });
    // The label checked next depends on how the close ended, so going back waits for it.
    await closed.taken(1);
    await page.goBack();
    await card(page)
      .getByRole('button', { name: refused ? '支付中' : '立刻缴费' })
      .click();
    if (refused) await expect(progress(page)).toBeVisible();
    else await expect(status(page)).toHaveAttribute('data-status', '0');
    expect(requests(server, QR)).toBe(refused ? 1 : 2);
  });
}

test('我的记录: an order’s QR code launched and its status page left before the server’s word: "支付中", a tap orders nothing, and it changes once paid', async ({
  page,
  server,
}) => {
  const QR_ORDER = '/mobile/pay/queryFinallyHuifuAlipayPay';
  server.state.archive.channels.set('parentProFile', [
    { typeCode: 'HF_ALIPAY', typeName: '支付宝', typePath: null, activityName: 'HF0001' },
  ]);
  // More than one card may match this id, and Playwright actions reject several matches, so last
  // picks one. A locator is looked up anew at each use, which is why it can be made before the
  // page opens.
  const order = page.locator('[data-testid="order-card"][data-order-id="60001"]').last();
  await openWithChild(page, server);
  await openRoute(page, '/myInfo/myBuy');
  await order.getByRole('button', { name: '继续支付' }).click();
  const archiveStatus = page.getByTestId('archive-pay-status-page');
  await expect(archiveStatus).toHaveAttribute('data-status', '0');

  const asked = server.hold({ path: STATUS });
  await backInTheApp(page);
  await asked.arrived();
  await page.goBack();
  await asked.release();
  await expect(order.getByRole('button', { name: '支付中' })).toBeVisible();
  await order.getByRole('button', { name: '支付中' }).click();
  await expect(progress(page)).toBeVisible();
  await page.goBack();
  expect(requests(server, QR_ORDER)).toBe(1);
  expect(await platform(page, (p) => p.launcher.launched.length)).toBe(1);

  expect(paymentArrived(server.state, server.state.archive.payments.at(-1)!.accountCode)).toBe(
    true,
  );
  await backInTheApp(page);
  await expect(order).toContainText('待发货');
  await expect(order.getByRole('button', { name: /继续支付|支付中/ })).toHaveCount(0);
  expect(requests(server, QR_ORDER)).toBe(1);
});

test('the cameras: a period’s QR code launched and its status page left before the server’s word: every period reads "支付中", a tap orders nothing', async ({
  page,
  server,
}) => {
  const HUIFU = '/mobile/pay/queryHuifuAlipayPay';
  const products = page.getByTestId('buy-video-page');
  const cameraScreen = page.getByTestId('home-video-screen');
  // Matches both labels, so the same locator follows the button as it turns from 立即开通 to 支付中 and
  // back.
  const buy = products.getByRole('button', { name: /立即开通|支付中/ });
  // Changes child 7001's access record in place, before the campus opens, so that the camera
  // screen offers 开通.
  Object.assign(server.state.cameras.access.get(7001)!, { purchased: false, code: '1' });
  await openCampus(page, server);
  await campus(page).locator('[data-menu-code]', { hasText: '在线视频' }).click();
  await cameraScreen.getByRole('button', { name: '开通' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '同意' }).click();
  await products.getByTestId('buy-video-tile').nth(0).click();
  await buy.click();
  const order = page.getByTestId('safe-pay-page');
  await order.getByTestId('pay-type').nth(1).click();
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(status(page)).toHaveAttribute('data-status', '0');

  const asked = server.hold({ path: STATUS });
  await backInTheApp(page);
  await asked.arrived();
  await page.goBack();
  await asked.release();
  await campus(page).locator('[data-menu-code]', { hasText: '在线视频' }).click();
  await cameraScreen.getByRole('button', { name: '开通' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '仍要继续' }).click();
  // Period 0 was the one ordered. Checking 1 first shows that a period nobody ordered is blocked
  // too, and ending on 0 leaves the ordered one selected for the tap below.
  for (const n of [1, 0]) {
    await products.getByTestId('buy-video-tile').nth(n).click();
    await expect(buy).toHaveText('支付中');
  }
  await buy.click();
  await expect(progress(page)).toBeVisible();
  await page.goBack();
  expect(requests(server, HUIFU)).toBe(1);
  expect(await platform(page, (p) => p.launcher.launched.length)).toBe(1);

  expect(purchasePaymentArrived(server.state, server.state.videoFee.orders.at(-1)!.trantNo!)).toBe(
    true,
  );
  await backInTheApp(page);
  // The pattern is anchored only at the start, so the label may go on after 立即开通; a plain string
  // would have to match the whole text.
  await expect(buy).toHaveText(/^立即开通/);
  expect(requests(server, HUIFU)).toBe(1);
});

test('the print: its QR code launched and its status page left before the server’s word: "支付中", a tap orders nothing, and it shows paid once paid', async ({
  page,
  server,
}) => {
  const HUIFU = '/mobile/pay/queryHuifuAlipayPay';
  const channels = server.state.archive.channels.get('proFile')!;
  // reverse works in place, so a copy is turned round and stored. The order matters because the
  // test submits without picking a pay type and takes whichever channel the page has preselected.
  server.state.archive.channels.set('proFile', [...channels].reverse());
  const sheet = page.getByTestId('print-sheet');
  const printPay = topPage(page).getByTestId('print-safe-pay-page');
  // Two buttons are named 我要打印: the page's own opens the sheet, and the one in the sheet leads to
  // the pay page.
  const openPrintPay = async () => {
    await showPrintPage(page);
    await topPage(page).getByRole('button', { name: '我要打印' }).click();
    await sheet.getByRole('button', { name: '我要打印' }).click();
    await expect(printPay).toBeVisible();
  };
  await openSignedIn(page, server);
  await openPrintPay();
  await printPay.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByTestId('archive-pay-status-page')).toHaveAttribute('data-status', '0');

  const asked = server.hold({ path: STATUS });
  await backInTheApp(page);
  await asked.arrived();
  await page.goBack();
  await asked.release();
  // Going back from the status page leads to home, not to the pay page, so the print has to be
  // opened afresh.
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/home');

  await openPrintPay();
  await printPay.getByRole('button', { name: '支付中' }).click();
  await expect(progress(page)).toBeVisible();
  await page.goBack();
  await expect(progress(page)).toHaveCount(0);
  await expect(printPay.getByRole('button', { name: '支付中' })).toBeVisible();
  expect(requests(server, HUIFU)).toBe(1);
  expect(await platform(page, (p) => p.launcher.launched.length)).toBe(1);

  expect(paymentArrived(server.state, server.state.archive.payments.at(-1)!.accountCode)).toBe(
    true,
  );
  await backInTheApp(page);
  await expect(printPay).toContainText('付款成功');
  await expect(printPay.getByRole('button', { name: /提交订单|支付中/ })).toHaveCount(0);
  expect(requests(server, HUIFU)).toBe(1);
});
