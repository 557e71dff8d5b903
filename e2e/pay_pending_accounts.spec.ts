/*
 * Leaves a purchase pending, upsets the session around it, and then lets the payment arrive late.
 * The upset is a second guardian signing in, a changed phone number, or a restart without network.
 * The tests watch the order from two sides: button labels on the page, and the fake server's state
 * and request log. signIn starts from the login screen that signOut or a number change leaves
 * open, so the order of those steps matters.
 */
import type { Page, Route } from '@playwright/test';
import { paymentArrived } from '../fake-server/src/routes/archive';
import type { FakeServer } from '../fake-server/src/server';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fake-server/src/state';
import { button, requestSmsCode } from './account_steps';
import { campus, showCampusTab } from './campus_steps';
import { expect, test } from './fixtures';
import { openRoute, topPage } from './mine_steps';
import {
  GRANT,
  STATUS,
  buyTheCard,
  cardBar,
  cardGrantedLate,
  cardOffered,
  openPrintFromBabyTab,
  payPrintLate,
  payments,
  requests,
} from './pay_steps';

// A pending order is the parent's who placed it: two guardians of one child, one phone.

const SECOND = { userId: 779, phone: '13900000079', name: '林爸爸' };

/** The child's father, a parent of the same kindergarten with an account of his own. */
function addSecondGuardian(server: FakeServer): void {
  const first = server.state.accounts.find((a) => a.phone === DEMO_PHONE)!;
  // SECOND is spread after the first account, so userId, phone and name are replaced and the rest
  // is carried over. The password is set to DEMO_PASSWORD because signIn types that one for
  // whichever phone it is given.
  server.state.accounts.push({ ...first, ...SECOND, password: DEMO_PASSWORD });
  // Both accounts now belong to child 7001; without this link, the second guardian's visit would
  // prove nothing about two parents sharing a child.
  server.state.children.find((c) => c.babyId === 7001)!.parentUserIds.push(SECOND.userId);
}

async function signOut(page: Page): Promise<void> {
  await openRoute(page, '/userSetting');
  await page.getByTestId('user-setting-page').getByText('注销').click();
  // The login screen, once the stack has made way for it.
  await expect(page.locator('.app-page')).toHaveCount(1);
  await expect(page.getByTestId('login-page')).toBeVisible();
}

async function signIn(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入6-20位密码').fill(DEMO_PASSWORD);
  // A click toggles the box, so this counts on it being unticked whenever the login screen opens.
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Who the server took each pay-status question to come from ("none" without a login). */
const askedBy = (server: FakeServer, from = 0) =>
  server
    .requests({ path: STATUS })
    .slice(from)
    .map((e) => server.state.accountFor(e.headers.authorization)?.phone ?? 'none');

test('a print left "支付中" by one parent: signed out, nothing is asked; the other guardian sees and asks nothing of it; the first, back, finds it and is told it is paid', async ({
  page,
  server,
}) => {
  addSecondGuardian(server);
  await page.clock.install();
  const print = await payPrintLate(page, server);
  await page.goBack();
  await expect(print.getByRole('button', { name: '支付中' })).toBeVisible();
  await page.clock.fastForward(3000);
  await expect.poll(() => requests(server, STATUS)).toBe(2);
  expect(askedBy(server)).toEqual([DEMO_PHONE, DEMO_PHONE]);

  await signOut(page);
  // Ten seconds is over three times the 3-second step used above, so a timer still asking after
  // the sign-out would push the count past 2.
  await page.clock.fastForward(10_000);
  expect(requests(server, STATUS)).toBe(2);

  await signIn(page, SECOND.phone);
  const other = await openPrintFromBabyTab(page);
  await expect(other.getByRole('button', { name: '提交订单' })).toBeVisible();
  await page.clock.fastForward(10_000);
  expect(requests(server, STATUS)).toBe(2);
  await signOut(page);

  await signIn(page, DEMO_PHONE);
  // The third question comes from signing in alone; the print page isn't opened until the next
  // step.
  await expect.poll(() => requests(server, STATUS)).toBe(3);
  const again = await openPrintFromBabyTab(page);
  await expect(again.getByRole('button', { name: '支付中' })).toBeVisible();
  const code = server.state.archive.payments.at(-1)!.accountCode;
  expect(paymentArrived(server.state, code)).toBe(true);
  await page.clock.fastForward(3000);
  await expect(topPage(page).getByTestId('archive-pay-video-success-page')).toBeVisible();
  // Entries 0 and 1 were checked before the sign-out, hence the start at 2. An empty list would
  // also satisfy every, but the count of 3 reached above rules that out.
  expect(askedBy(server, 2).every((phone) => phone === DEMO_PHONE)).toBe(true);
  expect(requests(server, '/mobile/proFileApp/placeAnOrder')).toBe(1);
  expect(await payments(page)).toBe(1);
});

test('林安安’s card left "支付中" (the report late), the phone number changed and signed in with the new one: the card is not sold again, and is granted once its payment is there', async ({
  page,
  server,
}) => {
  const NEW_PHONE = '13900000077';
  const bar = cardBar(page);
  const placed = await buyTheCard(page, server);

  await openRoute(page, '/userSetting');
  await page.getByTestId('user-setting-page').getByText('修改手机号', { exact: true }).click();
  const form = page.getByTestId('modify-phone-replace-page');
  await form.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
  const sent = await requestSmsCode(page, server, NEW_PHONE);
  await form.getByPlaceholder('请输入验证码').fill(sent.code);
  await button(form, '完成').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await signIn(page, NEW_PHONE);
  await showCampusTab(page);

  await cardOffered(page).click();
  await expect(bar).toHaveText('支付中');
  const grants = requests(server, GRANT);
  await bar.click();
  await expect.poll(() => requests(server, GRANT)).toBeGreaterThan(grants);
  // The newest request's token is resolved to its account, whose phone must be the new number: the
  // pending card followed the account, not the old phone.
  expect(
    server.state.accountFor(server.requests({ path: GRANT }).at(-1)!.headers.authorization)?.phone,
  ).toBe(NEW_PHONE);
  await page.goBack();
  await page.goBack();

  await cardGrantedLate(page, server, placed);
  expect(server.state.schoolCardOrders).toHaveLength(1);
  expect(await payments(page)).toBe(1);
});

test('林安安’s card left "支付中" (the report late), the app started again without network: once the network is back, its page reads "支付中" and asks for it, and the card paid late is granted', async ({
  page,
  server,
}) => {
  const bar = cardBar(page);
  const placed = await buyTheCard(page, server);

  // No network: the campus tab's reads fail, the user's record among them.
  const offline = (route: Route) => route.abort('internetdisconnected');
  // Only /mobile/ requests are aborted, so the reload can still fetch the app itself while its
  // data reads fail.
  await page.route('**/mobile/**', offline);
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.locator('.adm-tab-bar-item').filter({ hasText: '校园' }).click();
  const retry = page.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  // Passing the same handler removes just this route; it has to go before the retry, or the reads
  // would fail again.
  await page.unroute('**/mobile/**', offline);

  // The network back, the tab loaded again.
  await retry.click();
  await expect(campus(page).getByTestId('banner')).toBeVisible();
  const close = page.getByAltText('关闭');
  // isVisible answers at once without waiting, so the banner is awaited first; the close button
  // may or may not be there.
  if (await close.isVisible()) await close.click();
  const grants = requests(server, GRANT);
  await cardOffered(page).click();
  await expect(bar).toHaveText('支付中');
  // The bar isn't tapped here, unlike in the test above: opening the page must by itself raise the
  // count.
  await expect.poll(() => requests(server, GRANT)).toBeGreaterThan(grants);
  await page.goBack();
  await page.goBack();

  await cardGrantedLate(page, server, placed);
  expect(server.state.schoolCardOrders).toHaveLength(1);
});
