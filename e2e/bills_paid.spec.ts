/*
 * Drives the paid-bills page at '/payed' in a browser against a fake server, then checks both what
 * is drawn and which requests the server recorded. A test first opens the app with a child, then
 * the route; openPayed does both and waits for the first card. Paging is checked through the
 * logged JSON bodies, whose order tells which page was asked when. Canned answers and faults have
 * to be set before the route is opened, because the page reads its list on opening.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { test, expect, pullDown } from './fixtures';
import { scrollUntilDrawn } from './scrolling';
import { openRoute, openWithChild, routeNames, toast, topPage } from './mine_steps';

const RED = 'rgb(229, 100, 90)';
const LIST = '/mobile/financialAccount/getPayList';

const payed = (page: Page) => page.getByTestId('payed-page');
const scroller = (page: Page) => payed(page).locator('.app-list-refresh-scroller');
/**
 * The attribute is matched whole, so '缴费人' cannot pick up another row whose title merely contains
 * those characters.
 */
const row = (card: Locator, title: string) => card.locator(`[data-row="${title}"]`);
const bodies = (server: FakeServer) => server.requests({ path: LIST }).map((e) => e.json);

async function openPayed(page: Page, server: FakeServer) {
  await openWithChild(page, server);
  await openRoute(page, '/payed');
  await expect(payed(page).getByTestId('payment-card').first()).toBeVisible();
}

test('three pages: the second after the 20th bill, the third after the 40th, then "没有更多数据"', async ({
  page,
  server,
}) => {
  await openPayed(page, server);
  const noMore = payed(page).getByText('没有更多数据');
  // The scroll is repeated inside the poll because the height grows with each page that arrives; a
  // single jump would stop at the former bottom.
  await expect
    .poll(async () => {
      await scroller(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
      return noMore.isVisible();
    })
    .toBe(true);
  // descId is the cursor: null for the first page, then 9621 and 9601, which lie 20 apart like the
  // page size. The key 'page ' ends in a space, and toEqual compares keys exactly. Comparing the
  // whole array also shows that no fourth page had been asked for.
  expect(bodies(server)).toEqual([
    { babyId: 7001, descId: null, 'page ': 1, size: 20 },
    { babyId: 7001, descId: 9621, 'page ': 2, size: 20 },
    { babyId: 7001, descId: 9601, 'page ': 3, size: 20 },
  ]);
  // The rows drawn follow the scrolling: at the bottom, the last one drawn is the last bill, one
  // without a pay time.
  const last = payed(page).getByTestId('payment-card').last();
  await expect
    .poll(async () => {
      await scroller(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
      return (await last.textContent()) ?? '';
    })
    .toContain('TF20240906');
});

test('pull-to-refresh after page 2 asks page 1 without descId and shows only the new first page', async ({
  page,
  server,
}) => {
  await openPayed(page, server);
  // Down until page 2 is asked for, and no further.
  await expect
    .poll(async () => {
      // The count is read before scrolling, since one more jump after the second request could ask
      // for page 3 and the poll would then miss the value 2.
      if (bodies(server).length < 2) {
        await scroller(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
      }
      return bodies(server).length;
    })
    .toBe(2);
  // Attached is enough here, as the card may be drawn outside the visible part.
  await expect(
    payed(page).getByTestId('payment-card').filter({ hasText: 'ZD20220920' }),
  ).toBeAttached();
  // The pull has to start from the top of the list to count as a refresh. The CDP session that
  // makes the gesture exists in Chromium only.
  await scroller(page).evaluate((e) => e.scrollTo(0, 0));
  await pullDown(await page.context().newCDPSession(page));
  await expect.poll(() => bodies(server).length).toBe(3);
  expect(bodies(server)[2]).toEqual({ babyId: 7001, descId: null, 'page ': 1, size: 20 });
  await expect(payed(page).locator('[data-list-row="0"]')).toContainText('ZD20240908');
  // The list holds the new first page only: the next page goes on after its 20th bill again.
  await expect
    .poll(async () => {
      if (bodies(server).length < 4) {
        await scroller(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
      }
      return bodies(server).length;
    })
    .toBe(4);
  // 9621 again shows that the cursor was reset; had the rows of page 2 been kept, the list would
  // have gone on from 9601.
  expect(bodies(server)[3]).toEqual({ babyId: 7001, descId: 9621, 'page ': 2, size: 20 });
});

test.describe('one paid bill', () => {
  // Each case holds the test's title, the bill code that finds the card, and the checks run on
  // that card.
  const cases: [string, string, (card: Locator) => Promise<void>][] = [
    [
      'a refund: "退费成功", total and period in red, no payment rows, the receiving account',
      'TF20240136',
      async (card) => {
        await expect(row(card, '账单编号')).toHaveText('账单编号TF20240136退费成功');
        // A string given to toHaveText must match the whole row, with runs of whitespace collapsed
        // on both sides, so the number of spaces before the amount does not matter.
        await expect(row(card, '退费项目')).toHaveText('退费项目伙食费退费   -120.5元');
        await expect(row(card, '退费总计').getByText('-120.5元')).toHaveCSS('color', RED);
        await expect(row(card, '退费时间')).toHaveText('退费时间2024.01.01 -- 2024.01.31');
        await expect(row(card, '退费时间').getByText('退费时间')).toHaveCSS('color', RED);
        for (const title of ['缴费方式', '支付时间', '缴费人']) {
          await expect(row(card, title)).toHaveCount(0);
        }
        await expect(row(card, '银行卡号')).toHaveText('银行卡号6222020200012345678');
      },
    ],
    [
      'a campus-payment bill: the child and no payer',
      'ZD20231235',
      async (card) => {
        await expect(row(card, '账单编号')).toContainText('缴费成功');
        await expect(row(card, '宝贝姓名')).toHaveText('宝贝姓名林乐乐');
        await expect(row(card, '合计应缴')).toHaveText('合计应缴2300.5元');
        await expect(row(card, '缴费方式')).toHaveText('缴费方式银联');
        await expect(row(card, '支付时间')).toHaveText('支付时间2023.12.05 09:35');
        await expect(row(card, '缴费人')).toHaveCount(0);
      },
    ],
  ];
  for (const [name, code, check] of cases) {
    test(name, async ({ page, server }) => {
      await openPayed(page, server);
      const card = payed(page).getByTestId('payment-card').filter({ hasText: code });
      await scrollUntilDrawn(scroller(page), card, { visible: true });
      await card.scrollIntoViewIfNeeded();
      await check(card);
    });
  }
});

test.describe('nothing to show', () => {
  test('no paid bills: the empty view', async ({ page, server }) => {
    await openWithChild(page, server);
    server.fixture(
      { path: LIST },
      { data: { pages: 0, total: 0, size: 20, current: 1, records: [] } },
    );
    await openRoute(page, '/payed');
    await expect(payed(page).getByText('这里什么都没有~')).toBeVisible();
    await expect(payed(page).getByText('出错啦~')).toHaveCount(0);
  });

  test('a refusal: its toast and "出错啦~", whose "重试" brings the bills', async ({
    page,
    server,
  }) => {
    await openWithChild(page, server);
    // The fault is used up by the first request, so the retry below gets the ordinary answer.
    server.fault({ path: LIST }, { envelope: { code: '999999', msg: '查询失败' }, times: 1 });
    await openRoute(page, '/payed');
    await expect(payed(page).getByText('出错啦~')).toBeVisible();
    await expect(toast(page)).toHaveText('查询失败');
    await expect(payed(page).getByText('这里什么都没有~')).toHaveCount(0);
    await expect(payed(page).getByRole('img', { name: '返回' })).toBeVisible();
    await payed(page).getByRole('button', { name: '重试' }).click();
    await expect(payed(page).getByTestId('payment-card').first()).toBeVisible();
    // One refused request and one from the button: the page does not retry by itself.
    expect(bodies(server)).toHaveLength(2);
  });
});

test('the success page goes on from the main screen: "查看订单" to the paid bills, "继续支付" to the bills', async ({
  page,
  server,
}) => {
  await openWithChild(page, server);
  for (const [button, opened] of [
    ['查看订单', '/payed'],
    ['继续支付', '/toPay'],
  ] as const) {
    await openRoute(page, '/toPay');
    await expect(page.getByTestId('to-pay-page')).toBeVisible();
    await openRoute(page, '/paySuccess?orderId=9320');
    await page.getByTestId('pay-success-page').getByRole('button', { name: button }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', opened);
    // The '/toPay' opened beforehand and '/paySuccess' must both be gone. For '继续支付' this means
    // one '/toPay' on the stack, not two.
    await expect.poll(() => routeNames(page)).toEqual(['/home', opened]);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
  }
});
