/*
 * Follows the purchase of a school card from the list of plans to the page closing with its
 * result, against a fake server and fake platform services inside the page. The card is bought for
 * a child other than the current one, so request bodies show whether the route's child was used.
 * Two ways of paying are covered: an Alipay order, after which the app reports the purchase
 * itself, and an acquirer's link, where the payment reaches the server and the app only asks for
 * its status. The consent box must be ticked before either can start.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { DEMO_ORG } from '../fake-server/src/seed/account';
import { purchasePaymentArrived } from '../fake-server/src/routes/video_fee';
import { test, expect } from './fixtures';
import { closedWith, openKeepingResult, openWithChild, toast, type AppDev } from './mine_steps';

const ANAN = 7002;
const ORDER = '/mobile/common/babyNewGrantQuillan';
const GRANT = '/mobile/common/grantSuccessBuy';
const HUIFU = '/mobile/pay/queryHuifuAlipayPay';

type Fakes = AppDev['__appDev']['platform'] & {
  lifecycle: { fire(state: 'resumed' | 'inactive'): void };
};

/**
 * Runs a function on the live platform object in the page, so an assignment such as a new Alipay
 * answer stays in force for later taps. The function is sent to the browser as source: it can't
 * use variables of the test, and its result must be serialisable.
 */
async function fakes<T>(page: Page, use: (f: Fakes) => T): Promise<T> {
  const platform = await page.evaluateHandle(
    () => (window as unknown as { __appDev: { platform: Fakes } }).__appDev.platform,
  );
  return platform.evaluate(use);
}

const cardPage = (page: Page) => page.getByTestId('buy-school-card-page');
const plans = (page: Page) => cardPage(page).getByTestId('school-card-plan');
const bar = (page: Page) => cardPage(page).getByTestId('school-card-bar');
const agree = (page: Page) => cardPage(page).getByRole('checkbox');
/**
 * Lists the route names of the pages in document order, so ['/home'] means that nothing else is
 * left open.
 */
const routeNames = (page: Page) =>
  page.locator('.app-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));
const bodies = (server: FakeServer, path: string) =>
  server.requests({ path }).map((e) => e.json as Record<string, unknown>);

/**
 * The page for 林安安 while 林乐乐 is the current child, opened by its route; what it closes
 * with is kept in `window.closedWith`.
 */
async function openCard(page: Page, server: FakeServer): Promise<void> {
  await openWithChild(page, server);
  await openKeepingResult(
    page,
    `/buySchoolCard?babyId=${ANAN}&orgId=${DEMO_ORG.id}&babyName=${encodeURIComponent('林安安')}`,
  );
  // The three plans mark the end of loading, so tests can tap or count requests from here on.
  await expect(plans(page)).toHaveCount(3);
}

test('the plans: prices as money texts, the first card’s own pictures, the bar following the choice', async ({
  page,
  server,
}) => {
  await openCard(page, server);
  await expect(cardPage(page).locator('.adm-nav-bar-title')).toHaveText('青栎乐园校园卡开通');
  await expect(cardPage(page)).toContainText('林安安');
  await expect(cardPage(page)).toContainText('当前宝宝未开通校园卡服务');
  await expect(plans(page).nth(0)).toContainText('¥15.50');
  await expect(plans(page).nth(1)).toContainText('¥80');
  // The bar is compared as a whole text, so it holds the price alone. A whole amount drops its
  // decimals, as in ¥80, while 15.5 is shown as ¥15.50.
  await expect(bar(page)).toHaveText('¥15.50');
  await expect(plans(page).nth(0)).toHaveAttribute('data-picture', 'defaultHigh.png');
  await expect(plans(page).nth(1)).toHaveAttribute('data-picture', 'notchoose.png');
  // Choosing the second plan has to change both pictures. The first card has its own pair, so it
  // doesn't fall back to notchoose.png.
  await plans(page).nth(1).click();
  await expect(bar(page)).toHaveText('¥80');
  await expect(plans(page).nth(0)).toHaveAttribute('data-picture', 'defaultNotHigh.png');
  await expect(plans(page).nth(1)).toHaveAttribute('data-picture', 'choose.png');

  await cardPage(page).getByRole('link', { name: '《校园卡用户服务协议》' }).click();
  await expect(page.getByTestId('web-view').last()).toHaveAttribute(
    'src',
    server.url + '/appHtml/school_card.html',
  );
  await expect(page.locator('.app-page').last().locator('.adm-nav-bar-title')).toHaveText(
    '《校园卡用户服务协议》',
  );
});

test('unticked: the toast and no request; ticked: one Alipay order of the route’s child, one report, closed with true', async ({
  page,
  server,
}) => {
  await openCard(page, server);
  // Requests made while opening are dropped, so the count below covers just the tap without
  // consent.
  server.clearJournal();
  await bar(page).click();
  await expect(toast(page)).toHaveText('请先勾选阅读服务协议！！');
  expect(server.journal.filter((e) => e.method === 'POST')).toHaveLength(0);

  await agree(page).click();
  await expect(agree(page)).toHaveAttribute('aria-checked', 'true');
  // Two quick taps must still place one order, which the length check below proves.
  await bar(page).dblclick();
  await expect.poll(() => closedWith(page)).toBe(true);
  // Closing must take the purchase page away and show home again, not merely record a result.
  expect(await routeNames(page)).toEqual(['/home']);
  expect(bodies(server, ORDER)).toHaveLength(1);
  expect(bodies(server, ORDER)[0]).toMatchObject({
    babyId: ANAN,
    kindergartenId: DEMO_ORG.id,
    settingsId: 301,
    chargeAmount: 15.5,
  });
  const placed = server.state.schoolCardOrders.at(-1)!;
  // Comparing the whole list also proves that one report was sent. Its account code is that of the
  // order just placed.
  expect(bodies(server, GRANT)).toEqual([
    { accountCode: placed.accountCode, modelId: 301, monthRange: '1' },
  ]);
  // The server's expiry record of the route's child changes, not that of the current child.
  expect(server.state.campus.expiry.get(ANAN)).toMatchObject({ isExpire: 0, isBuy: 1 });
});

test('not paid: "/payVideoFailed" over the page; a refused card is asked for again until granted, then closed with true', async ({
  page,
  server,
}) => {
  // The clock is taken over before the page opens, so the waits between reports can be skipped
  // with fastForward.
  await page.clock.install();
  await openCard(page, server);
  await agree(page).click();
  await fakes(page, (f) => (f.alipay.answer = { resultStatus: '6001' }));
  await bar(page).click();
  await expect(page.getByTestId('pay-video-failed-page')).toBeVisible();
  // A payment that did not go through must not be reported as bought.
  expect(bodies(server, GRANT)).toHaveLength(0);
  await page.getByRole('button', { name: '重新支付' }).click();
  await expect(bar(page)).toBeVisible();

  await fakes(page, (f) => (f.alipay.answer = { resultStatus: '9000' }));
  // Two refusals are followed by the normal reply, so the third report is the one that succeeds.
  server.fault(
    { path: GRANT },
    { envelope: { code: '999999', msg: '开通失败，请联系园所' }, times: 2 },
  );
  await bar(page).click();
  await expect.poll(() => bodies(server, GRANT).length).toBe(1);
  // A refusal within the wait is no answer yet: no text, and the card is asked for again.
  await page.goBack();
  // The bar still shows that payment is running after a refusal, so the page is waiting and not
  // ready for a new order.
  await expect(bar(page)).toHaveText('支付中');
  await expect(toast(page)).toHaveCount(0);
  // Moving the clock 3 seconds on brings the second report, which is refused too. The next 3
  // seconds bring the third, which is granted.
  await page.clock.fastForward(3000);
  await expect.poll(() => bodies(server, GRANT).length).toBe(2);
  expect(await closedWith(page)).toBe('open');
  await page.clock.fastForward(3000);
  await expect.poll(() => closedWith(page)).toBe(true);
  const placed = server.state.schoolCardOrders.at(-1)!;
  // Three equal bodies show that asking again repeats the report for the same order and doesn't
  // place a new one.
  expect(bodies(server, GRANT)).toEqual(
    Array(3).fill({ accountCode: placed.accountCode, modelId: 301, monthRange: '1' }),
  );
  // One order for the paid card (the cancelled one before it is not paid).
  expect(server.state.schoolCardOrders.filter((o) => o.paid)).toHaveLength(1);
  expect(server.state.campus.expiry.get(ANAN)).toMatchObject({ isExpire: 0, isBuy: 1 });
});

test('the acquirer’s road: the route’s child with its own class, the encoded link, closed with true after the status page', async ({
  page,
  server,
}) => {
  // With this single channel the order goes to the acquirer's endpoint, and no card report
  // follows.
  server.state.archive.channels.set('schoolCard', [
    { typeCode: 'HF_ALIPAY', typeName: '支付宝', typePath: null, activityName: 'HF0003' },
  ]);
  await openCard(page, server);
  await agree(page).click();
  await plans(page).nth(2).click();
  await bar(page).dblclick();
  const status = page.getByTestId('pay-status-page');
  await expect(status).toHaveAttribute('data-status', '0');
  // The class is looked up from the server's record of this child, as the current child's class
  // would be wrong in the order.
  const anan = server.state.children.find((c) => c.babyId === ANAN)!;
  // One body is expected although the bar was tapped twice.
  expect(bodies(server, HUIFU)).toEqual([
    {
      settingsId: 303,
      phone: '13800138000',
      userId: 501,
      babyId: ANAN,
      classId: anan.classId,
      kindergartenId: DEMO_ORG.id,
      chargeAmount: 150,
      clearingForm: 'HF_ALIPAY',
      resultDate: '12',
      orderType: true,
      payBusinessType: 'schoolCard',
    },
  ]);
  const placed = server.state.schoolCardOrders.at(-1)!;
  const qrcode = `https://qr.pay.example/hf/${placed.trantNo}?amount=150.00`;
  // The payment link has its own ? and =, so it is encoded as a whole to stay one parameter of the
  // outer link.
  expect(await fakes(page, (f) => f.launcher.launched)).toEqual([
    'alipays://platformapi/startapp?saId=10000007&qrcode=' + encodeURIComponent(qrcode),
  ]);
  // The payment is booked on the server before the app resumes, because the resume is what makes
  // the status page turn from 0 to 1.
  expect(purchasePaymentArrived(server.state, placed.trantNo!)).toBe(true);
  await fakes(page, (f) => f.lifecycle.fire('resumed'));
  await expect(status).toHaveAttribute('data-status', '1');
  await page.goBack();
  await expect.poll(() => closedWith(page)).toBe(true);
  expect(bodies(server, GRANT)).toHaveLength(0);
});

test('no plans: the empty view; a failed load: the error view, and "重试" loads again', async ({
  page,
  server,
}) => {
  const plansPath = { path: '/mobile/enrollmentManagement/queryAppPayModelByOrgId' };
  server.fault(plansPath, { envelope: { code: '999999', msg: '查询失败' }, times: 1 });
  // The usual opening helper would wait for three plans, which never appear here, so the route is
  // opened directly.
  await openWithChild(page, server);
  await page.evaluate(
    (path) => void (window as unknown as AppDev).__appDev.navigateTo(path),
    `/buySchoolCard?babyId=${ANAN}&orgId=${DEMO_ORG.id}&babyName=x`,
  );
  await expect(cardPage(page).getByText('出错啦~')).toBeVisible();
  // The plans are removed between the failed load and the retry, so the second load succeeds with
  // nothing to show.
  server.state.schoolCardPlans.delete(DEMO_ORG.id);
  await cardPage(page).getByRole('button', { name: '重试' }).click();
  await expect(cardPage(page).getByText('这里什么都没有~')).toBeVisible();
  // Without plans there is nothing to pay for, so the bar must be absent too.
  await expect(bar(page)).toHaveCount(0);
});
