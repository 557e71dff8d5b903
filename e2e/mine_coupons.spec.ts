/*
 * Walks from the mine tab to the coupon list and on to the history, checking the cards shown and
 * the requests behind them. Both pages use the same endpoint and differ in couponType, 0 for the
 * usable coupons and 1 for the history. The second test first empties the reply and then makes it
 * fail, to see the views that take the cards' place.
 */
import { test, expect } from './fixtures';
import { openMineTab, openWithChild, topPage } from './mine_steps';

const COUPONS = '/mobile/videoFee/queryMyCouponMessage';

test('the usable coupons with their amounts and conditions, then the history with its stamps', async ({
  page,
  server,
}) => {
  await openWithChild(page, server);
  await openMineTab(page);
  await page.getByTestId('mine-tab').getByLabel('优惠券').click();
  const list = topPage(page);
  await expect(list.getByText('优惠券列表')).toBeVisible();

  const cards = list.getByTestId('coupon-card');
  await expect(cards).toHaveCount(4);
  // The wire sends 20 and 100 without a fraction.
  await expect(cards.locator('.coupon-card-value')).toHaveText(['20', '12.5', '3.1', '1.0']);
  await expect(cards.locator('.coupon-card-condition')).toHaveText([
    '满100',
    '无门槛',
    '无门槛',
    '无门槛',
  ]);
  // The period appears in two forms, bare dates here and dates with times on the fourth card.
  await expect(cards.nth(0)).toContainText('有效期 2024-09-01 - 2024-12-31');
  await expect(cards.nth(3)).toContainText('有效期 2024-09-10 00:00:00 - 2024-10-10 23:59:59');
  expect(server.requests({ path: COUPONS }).map((e) => e.queryText)).toEqual([
    'babyId=7001&couponType=0',
  ]);

  await list.getByText('优惠券历史').click();
  // Locators are resolved on each use, so `list` would now find the history too; the new name says
  // which page is on top.
  const history = topPage(page);
  await expect(history.getByText('历史优惠券')).toBeVisible();
  await expect(history.getByTestId('coupon-card')).toHaveCount(2);
  await expect(history.getByAltText('已使用')).toHaveAttribute('src', /useCoupon\.png$/);
  await expect(history.getByAltText('已过期')).toHaveAttribute('src', /pastCoupon\.png$/);
  await expect(history.getByText('优惠券历史')).toHaveCount(0);
  expect(server.requests({ path: COUPONS }).at(-1)!.queryText).toBe('babyId=7001&couponType=1');

  // Back on the list nothing is loaded again.
  await page.goBack();
  await expect(topPage(page).getByText('优惠券列表')).toBeVisible();
  expect(server.requests({ path: COUPONS })).toHaveLength(2);
});

test('no usable coupon: the empty view and no way to the history; a failure offers "重试"', async ({
  page,
  server,
}) => {
  server.fixture({ path: COUPONS }, { data: [] });
  await openWithChild(page, server);
  await openMineTab(page);
  await page.getByTestId('mine-tab').getByLabel('优惠券').click();
  await expect(topPage(page).getByText('这里什么都没有~')).toBeVisible();
  await expect(topPage(page).getByText('优惠券历史')).toHaveCount(0);

  // Clearing has to come first, as it would also remove the new fault. It takes the empty fixture
  // away too, which is why the retry finds the four seeded coupons.
  server.clearFaults();
  server.fault({ path: COUPONS }, { status: 500, times: 1 });
  await page.goBack();
  await page.getByTestId('mine-tab').getByLabel('优惠券').click();
  await expect(topPage(page).getByText('出错啦~')).toBeVisible();
  await topPage(page).getByRole('button', { name: '重试' }).click();
  await expect(topPage(page).getByTestId('coupon-card')).toHaveCount(4);
  await expect(topPage(page).getByText('优惠券历史')).toBeVisible();
});
