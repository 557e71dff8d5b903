/*
 * Drives the purchase of a video product in a browser page against a fake server, from the tiles
 * through the coupon and the way to pay to the success, failure or status page. A test first puts
 * its products and coupons into the server's state, then walks the signed-in page to the products
 * or the order, because the pages read that state when they load. What the page shows is then held
 * against the requests the server received and the orders in its state. The doubles for Alipay,
 * the launcher and the app's lifecycle live inside the page and are reached through
 * `window.__appDev`, so they can only be set once the app is up.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { purchasePaymentArrived } from '../fake-server/src/routes/video_fee';
import type { VideoFeeProduct } from '../fake-server/src/seed/video_fee';
import { DEMO_ORG } from '../fake-server/src/seed/account';
import { test, expect, openSignedIn } from './fixtures';
import { toast } from './mine_steps';
import { showVideoProducts } from './video_steps';

/**
 * Both the key of the child's coupons in the server's state and the `babyId` an order must carry.
 */
const LELE = 7001;
/**
 * `toHaveCSS` compares with the computed style, which browsers give in `rgb(...)` form; a hex
 * value here would not match.
 */
const RED = 'rgb(229, 100, 90)';
const GREY = 'rgb(160, 164, 162)';
const ORDER = '/mobile/pay/placeAnOrder';
const RECORD = '/mobile/videoFee/getVideoAccountInfo';
const HUIFU = '/mobile/pay/queryHuifuAlipayPay';

/**
 * The part of the page's doubles the tests touch: `answer` and `deliver` are written before a
 * payment, `calls` and `launched` are read after it, and `fire` plays a change of the app's state.
 */
type Fakes = {
  alipay: { answer: Record<string, unknown>; deliver: boolean; calls: unknown[] };
  launcher: { launched: string[] };
  lifecycle: { fire(state: 'resumed' | 'inactive'): void };
};
/**
 * Describes `window` through a cast, so the compiler does not check it against the app: a renamed
 * field shows up only when a test runs.
 */
type Dev = {
  __appDev: {
    platform: Fakes;
    bus: { on(type: unknown, listener: (e: { kind: number; accountCode: string }) => void): void };
    types: { PaySuccessEvent: unknown };
  };
};

/**
 * Takes a handle first, so the live object stays in the page and is not copied out. `use` is then
 * sent there as source text: it may change the doubles, but it cannot use variables of the test,
 * and its result has to be serialisable.
 */
async function fakes<T>(page: Page, use: (f: Fakes) => T): Promise<T> {
  const platform = await page.evaluateHandle(() => (window as unknown as Dev).__appDev.platform);
  return platform.evaluate(use);
}

/** Keeps every `PaySuccessEvent` fired on the bus, as [kind, accountCode]. */
async function recordPaySuccess(page: Page): Promise<() => Promise<unknown[]>> {
  // Call it once the app has loaded and before the payment: events fired earlier are not caught,
  // and a reload of the document would drop both the list and the listener.
  await page.evaluate(() => {
    const w = window as unknown as Dev & { paid: unknown[] };
    w.paid = [];
    w.__appDev.bus.on(w.__appDev.types.PaySuccessEvent, (e) =>
      w.paid.push([e.kind, e.accountCode]),
    );
  });
  // Each call of the returned function reads the list afresh, so one recorder can show that
  // nothing has fired yet and later that one event has.
  return () => page.evaluate(() => (window as unknown as { paid: unknown[] }).paid);
}

/**
 * The label comes from the last digit of the id: 801 gives "1个月" and 803 gives "3个月", while
 * `months` stays 1 whatever the id. Only id, price and list price differ between products.
 */
function product(id: number, amount: number, originalPrice: number): VideoFeeProduct {
  return {
    id,
    orgId: DEMO_ORG.id,
    quantumTime: `${id % 10}个月`,
    amount,
    originalPrice,
    nxtAmount: 20,
    unit: '月',
    months: 1,
  };
}

/**
 * The threshold also picks the coupon's kind: `coupon(91, 5)` has threshold 0, gets '10841002' and
 * is shown as "无门槛"; `coupon(92, 3, 20)` gets '10841001' and is shown as "满20".
 */
const coupon = (id: number, deduction: number, threshold = 0) => ({
  id,
  couponName: `券${id}`,
  couponConsume: threshold > 0 ? '10841001' : '10841002',
  couponConsumeCount: threshold,
  couponConsumeDeduction: deduction,
  couponBeginDate: '2024-09-01',
  couponEndDate: '2024-12-31',
});

/** The products and the coupons the server offers the first child. */
function offer(server: FakeServer, products: VideoFeeProduct[], coupons: object[] = []) {
  // Replaces the lists and adds nothing to them, so leaving out `coupons` means the child has
  // none. The server must already hold a coupon entry for the child, or the `!` below fails at run
  // time.
  server.state.videoFee.products = products;
  server.state.archive.coupons.get(LELE)!.usable = coupons as Record<string, unknown>[];
}

/**
 * The page stack in document order, so `.at(-1)` is the page on top. It is a snapshot that does
 * not retry: wrap it in `expect.poll` when a navigation may still be running.
 */
const routeNames = (page: Page) =>
  page.locator('.app-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));
const productsPage = (page: Page) => page.getByTestId('buy-video-page');
const orderPage = (page: Page) => page.getByTestId('safe-pay-page');
const tiles = (page: Page) => productsPage(page).getByTestId('buy-video-tile');
const row = (scope: Locator, label: string) => scope.locator(`[data-row="${label}"]`);
const submit = (page: Page) => orderPage(page).getByRole('button', { name: '提交订单' });
/**
 * Bodies of the orders placed through `ORDER` alone; an order paid by QR code goes to `HUIFU` and
 * is not counted here.
 */
const orders = (server: FakeServer) =>
  server.requests({ path: ORDER }).map((e) => e.json as Record<string, unknown>);

/** Signed in, from the camera list's "开通", through the agreement, to the products. */
async function openProducts(page: Page, server: FakeServer): Promise<void> {
  await openSignedIn(page, server);
  await showVideoProducts(page, server);
}

/** The order page of the n-th product; `drawn`: waits until it shows the order. */
async function openOrder(page: Page, server: FakeServer, n = 0, drawn = true): Promise<void> {
  // The tile is tapped before the button because the button buys the selected tile. Its name ends
  // with the price, hence the pattern that fixes only the beginning.
  await openProducts(page, server);
  await tiles(page).nth(n).click();
  await productsPage(page)
    .getByRole('button', { name: /^立即开通/ })
    .click();
  // A test that makes the order's load fail passes `drawn` as false, since this row would not
  // appear and the wait would time out.
  if (drawn) await expect(row(orderPage(page), '订单金额')).toBeVisible();
}

test('the tiles: the badge from the real number’s text, the struck list price, both kept hidden when equal', async ({
  page,
  server,
}) => {
  // 25 / 30 = 0.833 gives "8.3折" and 27 / 30 = 0.9 gives "9.0折", with its zero kept; 30 / 30 is no
  // discount, so the third tile shows neither badge nor list price.
  offer(server, [product(801, 25, 30), product(802, 27, 30), product(803, 30, 30)]);
  await openProducts(page, server);
  expect((await routeNames(page)).at(-1)).toBe('/buyVideo');
  const badge = (n: number) => tiles(page).nth(n).getByTestId('buy-video-badge');
  const original = (n: number) => tiles(page).nth(n).getByTestId('buy-video-original');
  await expect(badge(0)).toHaveText('8.3折');
  await expect(original(0)).toHaveText('￥30.0');
  await expect(original(0)).toHaveCSS('text-decoration-line', 'line-through');
  await expect(badge(1)).toHaveText('9.0折');
  // `toBeHidden` also passes for an element that is not there at all; it is the comparison of
  // heights further down that shows the room is kept.
  await expect(badge(2)).toBeHidden();
  await expect(original(2)).toBeHidden();
  // Hidden, the two still take their room: every tile is as high as the others.
  const heights = await tiles(page).evaluateAll((els) => els.map((e) => e.clientHeight));
  // One distinct height means all tiles agree; with no tiles the set would be empty and the check
  // would fail too.
  expect(new Set(heights).size).toBe(1);

  const buy = productsPage(page).getByRole('button', { name: /^立即开通/ });
  // No tile has been tapped yet, so the price of 25 shows that the first one is selected from the
  // start.
  await expect(buy).toHaveText('立即开通 ￥25.0');
  await tiles(page).nth(1).click();
  await expect(tiles(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(buy).toHaveText('立即开通 ￥27.0');
  await expect(productsPage(page)).toContainText('有效期至：');
});

test('the products: a failed load shows its text and "重试"; none shows the empty view', async ({
  page,
  server,
}) => {
  const list = { path: '/mobile/videoFee/chargeCompute' };
  // Set before the page opens, so the first load meets it; with `times: 1` it is used up and "重试"
  // gets a real answer.
  server.fault(list, { envelope: { code: '999999', msg: '暂无收费标准' }, times: 1 });
  await openProducts(page, server);
  await expect(toast(page)).toHaveText('暂无收费标准');
  await productsPage(page).getByRole('button', { name: '重试' }).click();
  // This test has offered nothing so far, so the four tiles are the products the server starts
  // with.
  await expect(tiles(page)).toHaveCount(4);

  // The page on screen keeps what it has loaded; the empty list is seen only after leaving and
  // coming in again through the agreement.
  offer(server, []);
  await page.goBack();
  await page.getByTestId('home-video-screen').getByRole('button', { name: '开通' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '同意' }).click();
  await expect(productsPage(page).getByText('这里什么都没有~')).toBeVisible();
});

test('the coupon: "-5" in red and "¥25"; another one chosen; "暂不使用" greys the row and orders the full price', async ({
  page,
  server,
}) => {
  // The order's total follows the choice: 30 - 5 = 25 with coupon 91, 30 - 3 = 27 with coupon 92,
  // whose threshold of 20 is met, and 30 with none.
  offer(server, [product(801, 30, 30)], [coupon(91, 5), coupon(92, 3, 20)]);
  await openOrder(page, server);
  const order = orderPage(page);
  const choice = order.getByTestId('coupon-choice');
  // Nothing has been chosen yet: the order opens with the first coupon already applied.
  await expect(choice).toHaveText('-5');
  await expect(choice.getByText('-5')).toHaveCSS('color', RED);
  await expect(row(order, '商品金额')).toContainText('¥30.0');
  await expect(row(order, '订单金额')).toContainText('¥25');

  const chooser = page.getByTestId('baby-coupon-page');
  const cards = chooser.getByTestId('baby-coupon-card');
  await choice.click();
  await expect(cards.nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(cards.nth(0)).toContainText('无门槛');
  await expect(cards.nth(1)).toContainText('满20');
  await cards.nth(1).click();
  await chooser.getByRole('button', { name: '确认' }).click();
  await expect(choice).toHaveText('-3');
  await expect(row(order, '订单金额')).toContainText('¥27');

  // Opened again, it starts from the first coupon; the back key changes nothing.
  await choice.click();
  await expect(cards.nth(0)).toHaveAttribute('aria-checked', 'true');
  await page.goBack();
  await expect(choice).toHaveText('-3');
  await choice.click();
  await chooser.getByRole('button', { name: '暂不使用' }).click();
  await expect(choice).toHaveText('暂不使用优惠券');
  await expect(choice.getByText('暂不使用优惠券')).toHaveCSS('color', GREY);
  await expect(row(order, '订单金额')).toContainText('¥30');

  await submit(page).click();
  await expect(page.getByTestId('pay-video-success-page')).toBeVisible();
  // Coupons were on offer, so the null shows that "暂不使用" reached the order and was not just a
  // label on the row.
  expect(orders(server)[0]).toMatchObject({ chargeAmount: '30', babyCouponId: null });
});

test('29.9 without coupons: one order of "29.90" for a double tap; paid with the server’s notice, then the success page and the record', async ({
  page,
  server,
}) => {
  // A price with a fraction: the product's row keeps 29.9, while the order's total and the amount
  // sent are written with two decimals, "29.90".
  offer(server, [product(801, 29.9, 35)]);
  await openOrder(page, server);
  // The order page is up and nothing is submitted yet, which is the moment the recorder needs.
  const paid = await recordPaySuccess(page);
  const order = orderPage(page);
  await expect(row(order, '优惠券')).toContainText('暂无可用优惠券');
  await expect(order.getByTestId('coupon-choice')).toHaveCount(0);
  await expect(row(order, '商品金额')).toContainText('¥29.9');
  await expect(row(order, '订单金额')).toContainText('¥29.90');

  // The two taps follow each other at once, so the second meets an order already on its way. The
  // requests are counted only after the success page, when the whole flow has run.
  await submit(page).dblclick();
  const success = page.getByTestId('pay-video-success-page');
  await expect(success).toBeVisible();
  expect(orders(server)).toHaveLength(1);
  const body = orders(server)[0]!;
  expect(body).toMatchObject({
    chargeAmount: '29.90',
    babyCouponId: null,
    clearingForm: 'ALIPAY',
    babyId: LELE,
    settingsId: 801,
  });
  // The server makes this code up, so it is read from its state and then looked for in the event,
  // the route and the record.
  const accountCode = server.state.videoFee.orders[0]!.accountCode;
  // Comparing the whole list also shows that the event fired once and not once per tap.
  expect(await paid()).toEqual([[1, accountCode]]);
  // The order page made way for it.
  expect(await routeNames(page)).toEqual([
    '/home',
    '',
    '/buyVideo',
    `/payVideoSuccess?accountCode=${accountCode}`,
  ]);

  await success.getByRole('button', { name: '查看订单' }).click();
  const detail = page.getByTestId('order-detail-page');
  await expect(row(detail, '缴费方式')).toContainText('支付宝');
  await expect(row(detail, '订单编号')).toContainText(accountCode);
  await expect(row(detail, '商品金额')).toContainText('￥29.9');
  await expect(row(detail, '支付时间')).toContainText(/\d{4}\.\d\d\.\d\d \d\d:\d\d/);
  await page.goBack();
  await success.getByRole('button', { name: '去看看我的宝贝在干嘛' }).click();
  // The stack empties after the tap, so the names are polled until only the main screen is left.
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
});

test('the order record: a failed load shows "出错啦~" under the title bar, and "重试" brings the record', async ({
  page,
  server,
}) => {
  offer(server, [product(801, 29.9, 35)]);
  await openOrder(page, server);
  await submit(page).click();
  const success = page.getByTestId('pay-video-success-page');
  await expect(success).toBeVisible();
  const accountCode = server.state.videoFee.orders[0]!.accountCode;
  // Paying asks for the record as well, so the count is taken once the success page is up. The
  // fault is set after that too, or the payment's own asking could use it up.
  const asked = server.requests({ path: RECORD }).length;
  server.fault({ path: RECORD }, { status: 500, times: 1 });

  await success.getByRole('button', { name: '查看订单' }).click();
  const detail = page.getByTestId('order-detail-page');
  await expect(detail.getByText('出错啦~')).toBeVisible();
  await expect(toast(page)).toHaveText('出错啦 500');
  // A failed load must not look like an order without data, which has a text of its own.
  await expect(detail.getByText('这里什么都没有~')).toHaveCount(0);
  await expect(detail.getByRole('img', { name: '返回' })).toBeVisible();
  await detail.getByRole('button', { name: '重试' }).click();
  await expect(row(detail, '订单编号')).toContainText(accountCode);
  // One request that failed and one from "重试"; a third would mean that the page retries by itself.
  expect(server.requests({ path: RECORD })).toHaveLength(asked + 2);
});

test('paid by Alipay, the notice late: the back key puts the overlay away and the wait goes on; "支付中" orders nothing; paid once the record is there', async ({
  page,
  server,
}) => {
  // Installed before the app loads, so that the timer behind the wait for the record belongs to
  // this clock and `fastForward` can move it.
  await page.clock.install();
  offer(server, [product(801, 25, 30)], [coupon(91, 5), coupon(92, 3)]);
  await openOrder(page, server);
  const paid = await recordPaySuccess(page);
  // Alipay still answers the app, but the server hears nothing of the payment, so the record stays
  // missing until the test lets the notice arrive.
  await fakes(page, (f) => (f.alipay.deliver = false));
  const records = () => server.requests({ path: RECORD }).length;

  await submit(page).click();
  // The first ask follows the payment without a step of the clock; each jump of 3000 ms then
  // brings one more, so the count goes 1, 2, 3.
  await expect.poll(records).toBe(1);
  await expect(page.locator('.app-modal-progress')).toBeVisible();
  await page.clock.fastForward(3000);
  await expect.poll(records).toBe(2);
  // Put away while it waits: the order stays pending, and nothing of it can change.
  await page.goBack();
  await expect(page.locator('.app-modal-progress')).toHaveCount(0);
  expect((await routeNames(page)).at(-1)).toMatch(/^\/safePay\?/);
  const button = orderPage(page).getByRole('button', { name: '支付中' });
  await expect(button).toBeVisible();
  await page.clock.fastForward(3000);
  await expect.poll(records).toBe(3);
  // Taps on what the order is made of change nothing.
  await orderPage(page).getByTestId('coupon-choice').dispatchEvent('click');
  // `dispatchEvent` skips the checks a real click waits for, so the event reaches the element even
  // if it is disabled or covered. The app's own handling has to ignore it.
  await orderPage(page).getByTestId('pay-type').nth(1).dispatchEvent('click');
  await expect(page.getByTestId('baby-coupon-card')).toHaveCount(0);
  await expect(orderPage(page).getByTestId('pay-type').nth(0)).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // "支付中" asks at once and orders nothing.
  await button.click();
  // No jump of the clock comes before this one, so the fourth ask is the tap's.
  await expect.poll(records).toBe(4);
  expect(orders(server)).toHaveLength(1);
  expect(await paid()).toEqual([]);

  const first = server.state.videoFee.orders[0]!;
  // From here on the server has the payment; the next ask, 3000 ms later, finds it and ends the
  // wait.
  expect(purchasePaymentArrived(server.state, first.accountCode)).toBe(true);
  await page.clock.fastForward(3000);
  await expect(page.getByTestId('pay-video-success-page')).toBeVisible();
  expect(await paid()).toEqual([[1, first.accountCode]]);
  expect(orders(server)).toHaveLength(1);
  // Alipay was opened once in all: neither the back key nor the tap on "支付中" started a second
  // payment.
  expect(await fakes(page, (f) => f.alipay.calls.length)).toBe(1);
});

test('"6001": "/payVideoFailed", and "重新支付" comes back to the same choices', async ({
  page,
  server,
}) => {
  // The second coupon is chosen on purpose: had the order been rebuilt after the failure, the
  // first would be back with "-5" and ¥25 in place of "-3" and ¥27.
  offer(server, [product(801, 30, 30)], [coupon(91, 5), coupon(92, 3)]);
  await openOrder(page, server);
  const order = orderPage(page);
  await order.getByTestId('coupon-choice').click();
  await page.getByTestId('baby-coupon-card').nth(1).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(order.getByTestId('coupon-choice')).toHaveText('-3');
  // Written before the submit, because the double gives this answer when the payment is started.
  await fakes(page, (f) => (f.alipay.answer = { resultStatus: '6001' }));

  await submit(page).click();
  const failed = page.getByTestId('pay-video-failed-page');
  await expect(failed).toBeVisible();
  expect((await routeNames(page)).at(-1)).toBe('/payVideoFailed');
  // This answer ends the payment at once: the app does not go on to ask for a record.
  expect(server.requests({ path: RECORD })).toHaveLength(0);
  await failed.getByRole('button', { name: '重新支付' }).click();
  await expect(order.getByTestId('coupon-choice')).toHaveText('-3');
  await expect(row(order, '订单金额')).toContainText('¥27');
  // A name given as text matches any part of a label, so it may fit more than one way to pay;
  // `first()` picks the one selected from the start.
  await expect(order.getByRole('radio', { name: '支付宝' }).first()).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(submit(page)).toBeEnabled();
});

test('the acquirer’s QR code: the encoded link, the status page, and the camera list closed after it', async ({
  page,
  server,
}) => {
  offer(server, [product(801, 25, 30)], [coupon(91, 5)]);
  await openOrder(page, server);
  const order = orderPage(page);
  const roads = order.getByTestId('pay-type');
  await expect(roads).toHaveCount(2);
  await roads.nth(1).click();
  await expect(roads.nth(1)).toHaveAttribute('aria-checked', 'true');
  // Two taps again, on the other road: the single `HUIFU` request and the single launched link
  // below both rest on this.
  await submit(page).dblclick();

  const status = page.getByTestId('pay-status-page');
  await expect(status).toHaveAttribute('data-status', '0');
  expect(server.requests({ path: HUIFU })).toHaveLength(1);
  const body = server.requests({ path: HUIFU })[0]!.json as Record<string, unknown>;
  // `toMatchObject` does not look at the order of keys, so the last three are checked on their
  // own: JSON keeps these keys in the order they were sent.
  expect(Object.keys(body).slice(-3)).toEqual(['orderType', 'payBusinessType', 'babyCouponId']);
  expect(body).toMatchObject({
    clearingForm: 'HF_ALIPAY',
    payBusinessType: 'jiankong',
    chargeAmount: '20',
    babyCouponId: 91,
  });
  const placed = server.state.videoFee.orders[0]!;
  // 25 - 5 = 20: the order carries '20', while the link of the QR code writes the same amount as
  // 20.00.
  const qrcode = `https://qr.pay.example/hf/${placed.trantNo}?amount=20.00`;
  // The inner link has a `?` and a `=` of its own; encoding keeps them inside the `qrcode`
  // parameter.
  expect(await fakes(page, (f) => f.launcher.launched)).toEqual([
    'alipays://platformapi/startapp?saId=10000007&qrcode=' + encodeURIComponent(qrcode),
  ]);

  // The payment arrives before the app is resumed, because coming back is what makes the page ask
  // for the status: it then moves from 0 to 1. This order is found by its `trantNo`, the Alipay
  // one by its `accountCode`.
  expect(purchasePaymentArrived(server.state, placed.trantNo!)).toBe(true);
  await fakes(page, (f) => f.lifecycle.fire('resumed'));
  await expect(status).toHaveAttribute('data-status', '1');
  expect(
    server.requests({ path: '/mobile/financialAccount/queryAccountPayStatus' })[0]!.queryText,
  ).toBe(`accountId=${placed.id}&payType=jiankong`);
  await page.goBack();
  // One step back leads straight to the main screen, so the products and the camera list have left
  // the stack as well.
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
});

test('channels that fail: their text and "重试", not an order with no way to pay; "重试" brings them', async ({
  page,
  server,
}) => {
  offer(server, [product(801, 25, 30)], [coupon(91, 5)]);
  server.fault(
    { path: '/mobile/videoFee/queryPaymentPlatefromNew' },
    { envelope: { code: '999999', msg: '支付方式查询失败' }, times: 1 },
  );
  // The load stops at the channels, so there is no order to wait for.
  await openOrder(page, server, 0, false);
  await expect(toast(page)).toHaveText('支付方式查询失败');
  await expect(orderPage(page).getByText('出错啦~')).toBeVisible();
  await expect(orderPage(page).getByRole('button', { name: '返回' })).toBeVisible();
  // Without a channel there must be no button at all, not merely a disabled one.
  await expect(submit(page)).toHaveCount(0);
  // The failure ends the load there: the coupons are not asked.
  expect(server.requests({ path: '/mobile/videoFee/queryBabyCouponMessage' })).toHaveLength(0);
  await orderPage(page).getByText('重试').click();
  await expect(orderPage(page).getByTestId('pay-type')).not.toHaveCount(0);
  await expect(row(orderPage(page), '优惠券')).toContainText('-5');
  await expect(submit(page)).toBeVisible();
});

test('coupons that fail: their text and "重试", no order at the full price; "重试" brings the coupon', async ({
  page,
  server,
}) => {
  offer(server, [product(801, 25, 30)], [coupon(91, 5)]);
  server.fault(
    { path: '/mobile/videoFee/queryBabyCouponMessage' },
    { envelope: { code: '999999', msg: '优惠券查询失败' }, times: 1 },
  );
  // Here the channels load and the coupons fail; the order is held back all the same, as it would
  // otherwise show 25 where 20 is due.
  await openOrder(page, server, 0, false);
  await expect(toast(page)).toHaveText('优惠券查询失败');
  await expect(orderPage(page).getByText('出错啦~')).toBeVisible();
  await expect(submit(page)).toHaveCount(0);
  await orderPage(page).getByText('重试').click();
  await expect(row(orderPage(page), '优惠券')).toContainText('-5');
  // 25 - 5 = 20: after "重试" the total counts the coupon from the start.
  await expect(row(orderPage(page), '订单金额')).toContainText('¥20');
  await expect(submit(page)).toBeVisible();
});
