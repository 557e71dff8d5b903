import type { Page } from '@playwright/test';
import { purchasePaymentArrived } from '../fake-server/src/routes/video_fee';
import type { FakeServer } from '../fake-server/src/server';
import { campus, openCampus } from './campus_steps';
import { expect, seedStored, test } from './fixtures';
import { STATUS, backInTheApp, payments, requests, setAlipay } from './pay_steps';

// Where two orders, two periods or the lapse meet: one order, one payment.

const MINUTE = 60_000;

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
