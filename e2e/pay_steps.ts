import type { Locator, Page } from '@playwright/test';
import { allRoutes } from '../fake-server/src/routes';
import { purchasePaymentArrived } from '../fake-server/src/routes/video_fee';
import type { SchoolCardOrder } from '../fake-server/src/seed/school_card';
import type { FakeServer } from '../fake-server/src/server';
import { campus, openCampus } from './campus_steps';
import { expect, seedStored } from './fixtures';
import { openWithChild, topPage, type AppDev } from './mine_steps';

// What the tests of payments in the app share: the pay interface's fake, the lifecycle, and the
// steps that leave each goods' order pending.

export const STATUS = '/mobile/financialAccount/queryAccountPayStatus';
/** What the cameras' purchase is asked by; the school card's question, and its order. */
export const RECORD = '/mobile/videoFee/getVideoAccountInfo';
export const GRANT = '/mobile/common/grantSuccessBuy';
export const CARD_ORDER = '/mobile/common/babyNewGrantQuillan';
export const progress = (page: Page) => page.locator('.app-modal-progress');
export const requests = (server: FakeServer, path: string) => server.requests({ path }).length;

type Platform = AppDev['__appDev']['platform'];
export const platform = <T>(page: Page, use: (p: Platform) => T) =>
  page
    .evaluateHandle(() => (window as unknown as AppDev).__appDev.platform)
    .then((p) => p.evaluate(use));

/** What the pay interface answers next, and whether its report reaches the server. */
export const setAlipay = (page: Page, resultStatus: string, deliver: boolean) =>
  page.evaluate(
    ([status, d]) => {
      const alipay = (window as unknown as AppDev).__appDev.platform.alipay;
      alipay.answer = { resultStatus: status };
      alipay.deliver = d as boolean;
    },
    [resultStatus, deliver] as const,
  );

/** The pay interface takes the next orders and never answers, as when the app is killed then. */
export const neverAnswering = (page: Page) =>
  page.evaluate(() => {
    type Held = { calls: { orderText: string }[]; pay(orderText: string): Promise<unknown> };
    const alipay = (window as unknown as { __appDev: { platform: { alipay: Held } } }).__appDev
      .platform.alipay;
    alipay.pay = (orderText) => {
      alipay.calls.push({ orderText });
      return new Promise(() => {});
    };
  });

/** The server's replies to that order request name no account code, as a reply may. */
export function withoutAccountCode(server: FakeServer, method: string, path: string): void {
  const placed = allRoutes.findLast((r) => r.method === method && r.path === path)!.handler;
  server.fixture({ method, path: `/mobile${path}` }, async (ctx) => {
    const reply = (await placed(ctx)) as Record<string, unknown>;
    return { ...reply, accountCode: null };
  });
}

/** Notes in the page whether a button "提交订单" is ever drawn in `testId`'s page from now on. */
export async function watchForSubmit(page: Page, testId: string): Promise<() => Promise<boolean>> {
  await page.evaluate((id) => {
    const w = window as unknown as { sawSubmit?: boolean };
    w.sawSubmit = false;
    const look = () => {
      const scope = document.querySelector(`[data-testid="${id}"]`);
      if (scope && [...scope.querySelectorAll('button')].some((b) => b.textContent === '提交订单'))
        w.sawSubmit = true;
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    look();
  }, testId);
  return () => page.evaluate(() => (window as unknown as { sawSubmit: boolean }).sawSubmit);
}

/** How many payments the pay interface was handed. */
export const payments = (page: Page) => platform(page, (p) => p.alipay.calls.length);

export const backInTheApp = (page: Page) =>
  page.evaluate(() => (window as unknown as AppDev).__appDev.platform.lifecycle.fire('resumed'));

/** From the baby tab to the secure pay page of 中班上学期's print. */
export async function openPrintFromBabyTab(page: Page): Promise<Locator> {
  const baby = page.getByTestId('baby-home-page');
  await baby.getByTestId('baby-tab-3').click();
  await baby.getByTestId('baby-pro-semesters').getByText('查看全部>').click();
  await page.getByTestId('semester-pro-page').getByTestId('mine-archive-card').nth(2).click();
  const top = page.locator('.app-page').last();
  await top
    .getByTestId('grow-file-album-page')
    .getByTestId('album-actions')
    .getByRole('button', { name: '下载打印' })
    .click();
  await page.locator('.app-page').last().getByRole('button', { name: '我要打印' }).click();
  await page.getByTestId('print-sheet').getByRole('button', { name: '我要打印' }).click();
  return page.locator('.app-page').last().getByTestId('print-safe-pay-page');
}

/** 中班上学期's print ordered from the baby tab with "9000", the report late; asked about once. Its page. */
export async function payPrintLate(page: Page, server: FakeServer): Promise<Locator> {
  await openWithChild(page, server);
  const print = await openPrintFromBabyTab(page);
  await setAlipay(page, '9000', false);
  await print.getByRole('button', { name: '提交订单' }).click();
  await expect.poll(() => requests(server, STATUS)).toBe(1);
  return print;
}

/** The period chosen on the cameras' products page ordered with "9000", the report late; back there. */
export async function payPeriodLate(page: Page, server: FakeServer): Promise<void> {
  await page
    .getByTestId('buy-video-page')
    .getByRole('button', { name: /^立即开通/ })
    .click();
  await setAlipay(page, '9000', false);
  await page.getByTestId('safe-pay-page').getByRole('button', { name: '提交订单' }).click();
  await expect.poll(() => requests(server, RECORD)).toBe(1);
  // The back key puts the wait's overlay away, and then the order page.
  await page.goBack();
  await expect(progress(page)).toHaveCount(0);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/buyVideo');
}

/** Signed in on the campus tab with 林安安, whose school card has lapsed, as the current child. */
export async function openCampusWithAnan(page: Page, server: FakeServer): Promise<void> {
  const anan = { babyId: 7002, babayChineseName: '林安安' };
  await seedStored(
    page,
    'SelectedChildEntity',
    Buffer.from(JSON.stringify(anan), 'utf8').toString('base64'),
  );
  await openCampus(page, server);
}

export const cardPage = (page: Page) => page.getByTestId('buy-school-card-page');
export const cardBar = (page: Page) => cardPage(page).getByTestId('school-card-bar');
export const cardOffered = (page: Page) => campus(page).getByAltText('开通校园卡');

/** 林安安 as the current child, on the campus tab with the clock in the test's hands. */
export async function openLapsedCard(page: Page, server: FakeServer): Promise<void> {
  await page.clock.install();
  await openCampusWithAnan(page, server);
}

/** 林安安's card from the campus tab, `answer` from the pay interface; the page left. Its order. */
export async function buyTheCard(
  page: Page,
  server: FakeServer,
  answer = '9000',
): Promise<SchoolCardOrder> {
  await openLapsedCard(page, server);
  await cardOffered(page).click();
  await cardPage(page).getByRole('checkbox').click();
  await setAlipay(page, answer, false);
  await cardBar(page).click();
  await expect.poll(() => requests(server, GRANT)).toBe(1);
  await page.goBack();
  await expect(cardBar(page)).toHaveText('支付中');
  await page.goBack();
  await expect(cardPage(page)).toHaveCount(0);
  return server.state.schoolCardOrders.at(-1)!;
}

/** `placed`'s payment reaches the server; back in the app, the card is granted, ordered once. */
export async function cardGrantedLate(
  page: Page,
  server: FakeServer,
  placed: SchoolCardOrder,
): Promise<void> {
  expect(purchasePaymentArrived(server.state, placed.accountCode)).toBe(true);
  await backInTheApp(page);
  await expect(campus(page).getByText('校园卡用户')).toBeVisible();
  await expect(cardOffered(page)).toHaveCount(0);
  expect(placed.granted).toBe(true);
  expect(requests(server, CARD_ORDER)).toBe(1);
}
