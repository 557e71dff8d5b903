import type { Page } from '@playwright/test';
import { paymentArrived } from '../fake-server/src/routes/archive';
import type { FakeServer } from '../fake-server/src/server';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fake-server/src/state';
import { expect, test } from './fixtures';
import { openRoute, openWithChild, topPage } from './mine_steps';
import { STATUS, openPrintFromBabyTab, payments, requests, setAlipay } from './pay_steps';

// A pending order is the parent's who placed it: two guardians of one child, one phone.

const SECOND = { userId: 779, phone: '13900000079', name: '林爸爸' };

/** The child's father, a parent of the same kindergarten with an account of his own. */
function addSecondGuardian(server: FakeServer): void {
  const first = server.state.accounts.find((a) => a.phone === DEMO_PHONE)!;
  server.state.accounts.push({ ...first, ...SECOND, password: DEMO_PASSWORD });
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
  await openWithChild(page, server);
  const print = await openPrintFromBabyTab(page);
  await setAlipay(page, '9000', false);
  await print.getByRole('button', { name: '提交订单' }).click();
  await expect.poll(() => requests(server, STATUS)).toBe(1);
  await page.goBack();
  await expect(print.getByRole('button', { name: '支付中' })).toBeVisible();
  await page.clock.fastForward(3000);
  await expect.poll(() => requests(server, STATUS)).toBe(2);
  expect(askedBy(server)).toEqual([DEMO_PHONE, DEMO_PHONE]);

  await signOut(page);
  await page.clock.fastForward(10_000);
  expect(requests(server, STATUS)).toBe(2);

  await signIn(page, SECOND.phone);
  const other = await openPrintFromBabyTab(page);
  await expect(other.getByRole('button', { name: '提交订单' })).toBeVisible();
  await page.clock.fastForward(10_000);
  expect(requests(server, STATUS)).toBe(2);
  await signOut(page);

  await signIn(page, DEMO_PHONE);
  await expect.poll(() => requests(server, STATUS)).toBe(3);
  const again = await openPrintFromBabyTab(page);
  await expect(again.getByRole('button', { name: '支付中' })).toBeVisible();
  const code = server.state.archive.payments.at(-1)!.accountCode;
  expect(paymentArrived(server.state, code)).toBe(true);
  await page.clock.fastForward(3000);
  await expect(topPage(page).getByTestId('archive-pay-video-success-page')).toBeVisible();
  expect(askedBy(server, 2).every((phone) => phone === DEMO_PHONE)).toBe(true);
  expect(requests(server, '/mobile/proFileApp/placeAnOrder')).toBe(1);
  expect(await payments(page)).toBe(1);
});
