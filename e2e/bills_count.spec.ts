import type { Page } from '@playwright/test';
import { billPaymentArrived } from '../fake-server/src/routes/bills';
import type { FakeServer } from '../fake-server/src/server';
import { openCampus, pages, tiles, topPage } from './campus_steps';
import { expect, test } from './fixtures';
import { framesDrawn, holdReplies, watchRequests } from './held_replies';
import { setAlipay } from './pay_steps';

const COUNT = { path: '/mobile/financialAccount/getNotPayNum' };
const BILL = '/mobile/financialAccount/getFinancailBillById';

const toPayBadge = (page: Page) =>
  tiles(page).filter({ hasText: '待缴费' }).getByTestId('menu-badge');
const cards = (page: Page) => topPage(page).getByTestId('payment-card');

/**
 * ZD20241001 paid from 待缴费, the pay interface saying "9000" while its report has not reached
 * the server: its status page waits, asking every 3 s.
 */
async function payWithReportLate(page: Page, server: FakeServer) {
  await page.clock.install();
  await openCampus(page, server);
  await expect(toPayBadge(page)).toHaveText('8');
  await tiles(page).filter({ hasText: '待缴费' }).click();
  await expect(cards(page).first()).toBeVisible();
  await setAlipay(page, '9000', false);
  const card = cards(page).filter({ hasText: 'ZD20241001' });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: '立刻缴费' }).click();
  await expect(page.getByTestId('pay-status-page').getByText('支付中').last()).toBeVisible();
}

test('a bill paid with its report late, heard after 待缴费 was closed: the count follows, and an older count that lands after it is dropped', async ({
  page,
  server,
}) => {
  await payWithReportLate(page, server);
  // The status page and 待缴费 closed before the server has the payment; 待缴费's close reads the
  // count, whose answer (8, from before the payment) is held until the payment has been heard.
  const before = holdReplies(page, server, COUNT);
  await page.goBack();
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await before.arrived();

  const payment = server.state.campus.billPayments[0]!;
  expect(billPaymentArrived(server.state, payment.outTradeNo)).toBe(true);
  const after = watchRequests(page, COUNT);
  const asked = server.requests({ path: BILL }).length;
  await page.clock.fastForward(3000);
  // The pay module hears it, outside any page of bills: the tab's count is read again.
  await expect.poll(() => server.requests({ path: BILL }).length).toBeGreaterThan(asked);
  await expect.poll(() => after.sent()).toBe(1);
  await after.taken(1);
  await expect(toPayBadge(page)).toHaveText('7');
  await before.deliver();
  await expect(toPayBadge(page)).toHaveText('7');

  // The tab asks nothing more of its own.
  const counts = server.requests(COUNT).length;
  await page.clock.fastForward(9000);
  await framesDrawn(page);
  expect(server.requests(COUNT)).toHaveLength(counts);
  // 待缴费 opened again no longer offers the bill.
  await tiles(page).filter({ hasText: '待缴费' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).filter({ hasText: 'ZD20241001' })).toHaveCount(0);
});
