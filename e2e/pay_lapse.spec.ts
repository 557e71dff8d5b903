import type { Locator, Page } from '@playwright/test';
import { paymentArrived } from '../fake-server/src/routes/archive';
import { billPaymentArrived } from '../fake-server/src/routes/bills';
import { purchasePaymentArrived } from '../fake-server/src/routes/video_fee';
import type { FakeServer } from '../fake-server/src/server';
import { expect, test } from './fixtures';
import { watchRequests } from './held_replies';
import { openRoute, openWithChild, toast, topPage } from './mine_steps';
import {
  RECORD,
  STATUS,
  backInTheApp,
  openPrintFromBabyTab,
  payPeriodLate,
  payPrintLate,
  payments,
  progress,
  requests,
  setAlipay,
  withoutAccountCode,
} from './pay_steps';
import { showVideoProducts } from './video_steps';

// The thirty minutes the pay interface keeps an order payable, and after them: an order it
// reported paid ("9000") outlasts the lapse whatever the goods, for its report may come a day
// late; an order no question can answer holds its goods no longer.

const MINUTE = 60_000;
const PRINT_ORDER = '/mobile/proFileApp/placeAnOrder';
const BILL_ORDER = '/mobile/pay/placeAnOrder';
const BILL = '/mobile/financialAccount/getFinancailBillById';

interface Road {
  name: string;
  /** The order request, and the question asked about the order. */
  order: string;
  question: string;
  /** Pays on the road's page with "9000", the report late; its goods' pay control, "支付中". */
  buy(page: Page, server: FakeServer): Promise<Locator>;
  /** The late report reaches the server. */
  arrive(server: FakeServer): boolean;
  /** What the parent sees once the app has the server's word. */
  paid(page: Page): Promise<void>;
}

const billCard = (page: Page) =>
  page.getByTestId('to-pay-page').getByTestId('payment-card').filter({ hasText: 'ZD20241001' });

const ROADS: Road[] = [
  {
    name: 'the print of 中班上学期',
    order: PRINT_ORDER,
    question: STATUS,
    async buy(page, server) {
      const print = await payPrintLate(page, server);
      return print.getByRole('button', { name: /提交订单|支付中/ });
    },
    arrive: (server) =>
      paymentArrived(server.state, server.state.archive.payments.at(-1)!.accountCode),
    paid: (page) =>
      expect(topPage(page).getByTestId('archive-pay-video-success-page')).toBeVisible(),
  },
  {
    name: 'a period of the live cameras',
    order: BILL_ORDER,
    question: RECORD,
    async buy(page, server) {
      await openWithChild(page, server);
      await showVideoProducts(page, server);
      await payPeriodLate(page, server);
      return page.getByTestId('buy-video-page').getByRole('button', { name: /立即开通|支付中/ });
    },
    arrive: (server) =>
      purchasePaymentArrived(server.state, server.state.videoFee.orders.at(-1)!.accountCode),
    paid: (page) =>
      expect(
        page.getByTestId('buy-video-page').getByRole('button', { name: /^立即开通/ }),
      ).toBeVisible(),
  },
  {
    name: 'a bill',
    order: BILL_ORDER,
    question: BILL,
    async buy(page, server) {
      await openWithChild(page, server);
      await openRoute(page, '/toPay');
      await setAlipay(page, '9000', false);
      await billCard(page).getByRole('button', { name: '立刻缴费' }).click();
      await expect(page.getByTestId('pay-status-page')).toHaveAttribute('data-status', '0');
      await expect.poll(() => requests(server, BILL)).toBe(1);
      await page.goBack();
      return billCard(page).getByRole('button', { name: /立刻缴费|支付中/ });
    },
    arrive: (server) =>
      billPaymentArrived(server.state, server.state.campus.billPayments[0]!.outTradeNo),
    paid: (page) => expect(page.getByTestId('pay-success-page')).toBeVisible(),
  },
];

for (const road of ROADS) {
  test(`${road.name}, "9000" with the report late: past the lapse, the server still reading it unpaid, it is "支付中" and orders nothing; the report come, it is paid once`, async ({
    page,
    server,
  }) => {
    await page.clock.install();
    const pay = await road.buy(page, server);
    await expect(pay).toHaveText('支付中');

    await page.clock.fastForward(31 * MINUTE);
    const asked = watchRequests(page, { path: road.question });
    await backInTheApp(page);
    await asked.taken(1);
    await expect(pay).toHaveText('支付中');
    // "支付中" tapped: the server asked again, nothing ordered.
    const again = watchRequests(page, { path: road.question });
    await pay.click();
    await again.taken(1);
    await expect(pay).toHaveText('支付中');
    expect(requests(server, road.order)).toBe(1);

    expect(road.arrive(server)).toBe(true);
    await page.clock.fastForward(3000);
    await road.paid(page);
    expect(requests(server, road.order)).toBe(1);
    expect(await payments(page)).toBe(1);
  });
}

// ---- an order whose reply names no account code ---------------------------------------------------

const orderCard = (page: Page, id: number) =>
  topPage(page).locator(`[data-testid="order-card"][data-order-id="${id}"]`);

/** 中班上学期's print paid with `answer`, its order reply naming no account code. Its pay control. */
async function payPrintWithoutCode(page: Page, server: FakeServer, answer: string) {
  await page.clock.install();
  withoutAccountCode(server, 'POST', '/proFileApp/placeAnOrder');
  await openWithChild(page, server);
  const print = await openPrintFromBabyTab(page);
  const pay = print.getByRole('button', { name: /提交订单|支付中/ });
  await setAlipay(page, answer, false);
  await pay.click();
  await expect(pay).toHaveText('支付中');
  // Nothing to wait for: no overlay, and no question goes out with an empty code.
  await expect(progress(page)).toHaveCount(0);
  return pay;
}

/** The print's page left and opened again from the archive: its pay control. */
async function printAgain(page: Page): Promise<Locator> {
  await page.goBack();
  await topPage(page).getByRole('button', { name: '我要打印' }).click();
  await page.getByTestId('print-sheet').getByRole('button', { name: '我要打印' }).click();
  return topPage(page)
    .getByTestId('print-safe-pay-page')
    .getByRole('button', { name: /提交订单|支付中/ });
}

test('a print whose order reply names no account code: "支付中" for the lapse, nothing asked; after it, the print is sold again and 我的记录’s order of its archive can be cancelled', async ({
  page,
  server,
}) => {
  const pay = await payPrintWithoutCode(page, server, '8000');
  await pay.click();
  await expect(pay).toHaveText('支付中');
  expect(requests(server, PRINT_ORDER)).toBe(1);
  expect(requests(server, STATUS)).toBe(0);

  await page.clock.fastForward(31 * MINUTE);
  // The page of its goods opens again: they are free.
  await expect(await printAgain(page)).toHaveText('提交订单');
  await page.goBack();

  // The unpaid order of the same archive may change again.
  await openRoute(page, '/myInfo/myBuy');
  const card = orderCard(page, 60001);
  await expect(card.getByRole('button', { name: '继续支付' })).toBeVisible();
  await card.getByText('更多').click();
  await page.getByRole('menuitem', { name: '取消订单' }).click();
  await expect.poll(() => requests(server, '/mobile/proFileApp/updateOrderMessage')).toBe(1);
  expect(requests(server, STATUS)).toBe(0);
  expect(await payments(page)).toBe(1);
});

test('a print reported paid ("9000") whose order reply names no account code: "支付中" past the lapse, ordering nothing; its report come, it is paid once', async ({
  page,
  server,
}) => {
  await payPrintWithoutCode(page, server, '9000');

  // Past the lapse, its page opened again: still "支付中", and a tap orders nothing.
  await page.clock.fastForward(31 * MINUTE);
  await backInTheApp(page);
  const payAgain = await printAgain(page);
  await expect(payAgain).toHaveText('支付中');
  await payAgain.click();
  // Nothing to wait for: it is told at once.
  await expect(toast(page)).toHaveText('支付中');
  await expect(payAgain).toHaveText('支付中');
  expect(requests(server, PRINT_ORDER)).toBe(1);

  const placed = server.state.archive.payments.at(-1)!;
  expect(paymentArrived(server.state, placed.accountCode)).toBe(true);
  await page.clock.fastForward(3000);
  await expect(payAgain).toHaveText('支付中');
  expect(server.state.archive.payments.filter((p) => p.paid)).toEqual([placed]);
  expect(requests(server, PRINT_ORDER)).toBe(1);
  expect(await payments(page)).toBe(1);
  // No question can be asked without the code.
  expect(requests(server, STATUS)).toBe(0);
});

test('a bill whose order reply names no account code is asked about by the bill’s own code, and paid', async ({
  page,
  server,
}) => {
  await page.clock.install();
  withoutAccountCode(server, 'POST', '/pay/placeAnOrder');
  await openWithChild(page, server);
  await openRoute(page, '/toPay');
  await setAlipay(page, '8000', false);
  await billCard(page).getByRole('button', { name: '立刻缴费' }).click();
  await expect.poll(() => requests(server, BILL)).toBe(1);
  expect(
    new URLSearchParams(server.requests({ path: BILL })[0]!.queryText).get('accountCode'),
  ).toBe('ZD20241001');
  expect(billPaymentArrived(server.state, server.state.campus.billPayments[0]!.outTradeNo)).toBe(
    true,
  );
  await page.clock.fastForward(3000);
  await expect(page.getByTestId('pay-success-page')).toBeVisible();
  expect(requests(server, BILL_ORDER)).toBe(1);
});
