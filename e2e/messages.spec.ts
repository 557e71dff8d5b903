/*
 * Drives a parent's message screens in the browser against a fake server: the message centre, the
 * list of one type, and the bill, fee-transfer and leave notices that messages lead to. A test
 * arranges the server where it needs to (fixtures, faults or direct edits of its state), acts on
 * the page, then compares what is shown and often what the server's journal recorded. Centre and
 * list tests come in through the bell, while the notice tests jump straight to a route. Pages
 * below the top one stay mounted, so locators are scoped to a page before they look for a message.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { Fail } from '../fake-server/src/types';
import { openCampus, toast, topPage } from './campus_steps';
import { test, expect, openSignedIn, backTaken } from './fixtures';
import { holdReplies, watchRequests } from './held_replies';

/**
 * The one part of the page's global hooks that navigate() calls. The cast to this type is
 * unchecked, so if the app renames the hook the compiler stays silent and page.evaluate() fails at
 * run time.
 */
type AppDev = {
  __appDev: {
    navigateTo(path: string): Promise<unknown>;
  };
};

/**
 * Written as rgb() because toHaveCSS compares the computed style, which browsers report in that
 * form; a hex value would not match.
 */
const RED = 'rgb(229, 100, 90)';
const GREEN = 'rgb(66, 209, 123)';
/**
 * One endpoint serves the latest messages, the search and the lists by type; the tests tell them
 * apart by the size in the body: 10, 50 and 20.
 */
const LIST = '/mobile/messageInfo/getUserMessagesList';
const COUNTS = '/mobile/messageInfo/getMessagesNum';
const READ = '/mobile/messageInfo/updateAllMessageStateByType';

const centre = (page: Page) => page.getByTestId('messages-screen');
const items = (scope: Locator) => scope.getByTestId('message-item');
/**
 * The scope matters: the centre stays mounted below an open list, and the same message, 6001 for
 * instance, can be in both.
 */
const item = (scope: Locator, messageId: number) =>
  scope.locator(`[data-testid="message-item"][data-message-id="${messageId}"]`);
const tile = (page: Page, title: string) =>
  centre(page).getByTestId('message-tile').filter({ hasText: title });
/**
 * Finds a row by a text inside it, usually its label. The inner locator starts from the page
 * because `has` is resolved relative to the row; one built on `scope` would look for the whole
 * screen inside the row and match nothing.
 */
const row = (scope: Locator, title: string) =>
  scope.getByTestId('detail-row').filter({ has: scope.page().getByText(title, { exact: true }) });
const bodies = (server: FakeServer, path: string) =>
  server.requests({ path }).map((e) => e.json as Record<string, unknown>);

/** Signed in, the campus tab's pop-up closed, the centre opened from the bell. */
async function openCentre(page: Page, server: FakeServer): Promise<void> {
  await openCampus(page, server);
  await page.getByRole('button', { name: '消息' }).click();
  await expect(centre(page)).toBeVisible();
}

/** Opens a route through the development hooks, as a tapped cell would. */
async function open(page: Page, server: FakeServer, path: string): Promise<void> {
  // Signing in comes first: navigate() needs a loaded app, with its hook on `window`, to call
  // into.
  await openSignedIn(page, server);
  await navigate(page, path);
}

async function navigate(page: Page, path: string): Promise<void> {
  // `void` drops the promise: evaluate() waits for a promise its callback returns, and this one
  // should not hold up the test. Callers wait for the page they expect instead.
  await page.evaluate((p) => void (window as unknown as AppDev).__appDev.navigateTo(p), path);
}

test.describe('the centre', () => {
  test('shows the parent’s tiles with the seeded counts and the ten latest under the caption', async ({
    page,
    server,
  }) => {
    await openCentre(page, server);
    // Given an array, toHaveText checks the number of tiles and their order too. Each text is the
    // pill's count followed by the title, so '3系统消息' is a 3 on the system tile.
    await expect(centre(page).getByTestId('message-tile')).toHaveText([
      '3系统消息',
      '2缴费通知',
      '1请假通知',
    ]);
    await expect(centre(page).getByText('待审批')).toHaveCount(0);
    await expect(items(centre(page))).toHaveCount(10);
    await expect(centre(page).getByText('以下是最新消息')).toBeVisible();
    // Comparing the whole array also shows that the list has been asked for just once so far.
    expect(bodies(server, LIST)).toEqual([{ id: 0, msgCont: '', msgType: '', page: 1, size: 10 }]);
    // Once for the tiles, once after the list.
    await expect.poll(() => server.requests({ path: COUNTS }).length).toBeGreaterThanOrEqual(3);
  });

  test('a pill reads "99+" from 100, the number below, and is invisible at 0', async ({
    page,
    server,
  }) => {
    // Has to be in place before the centre opens and asks for the counts. approvalNum is 7, yet
    // three pills are expected: a parent has no approval tile to carry it.
    server.fixture(
      { path: COUNTS },
      { data: { systemMessageNum: 100, paymentNoticeNum: 99, leaveNum: 0, approvalNum: 7 } },
    );
    await openCentre(page, server);
    const pills = centre(page).getByTestId('message-pill');
    await expect(pills).toHaveText(['99+', '99', '0']);
    await expect(pills.nth(0)).toBeVisible();
    // toBeHidden would also pass for a pill that does not exist; the text check above has already
    // shown that the third one is there with its 0.
    await expect(pills.nth(2)).toBeHidden();
  });

  test('a failed latest load shows its error and "重试", not "暂无消息" nor the caption', async ({
    page,
    server,
  }) => {
    // `times: 1` uses the fault up on the first load, so the tap on "重试" gets the seeded list.
    server.fault({ path: LIST }, { envelope: { code: '500100', msg: '消息服务繁忙' }, times: 1 });
    await openCentre(page, server);
    await expect(toast(page)).toHaveText('消息服务繁忙');
    await expect(centre(page).getByText('出错啦~')).toBeVisible();
    await expect(centre(page).getByText('暂无消息')).toHaveCount(0);
    await expect(centre(page).getByText('以下是最新消息')).toHaveCount(0);
    await centre(page).getByRole('button', { name: '重试' }).click();
    await expect(centre(page).getByText('以下是最新消息')).toBeVisible();
    await expect(items(centre(page))).toHaveCount(10);
  });

  test('"全部标记为已读" sends seven PUTs in order, reads the list again once, and the badge follows', async ({
    page,
    server,
  }) => {
    await openCentre(page, server);
    await expect(items(centre(page))).toHaveCount(10);
    const campusDot = page
      .locator('.adm-tab-bar-item')
      .filter({ hasText: '校园' })
      .getByTestId('tab-badge-dot');
    // The dot must be there to begin with, or the check at the end that it is gone would prove
    // nothing.
    await expect(campusDot).toHaveCount(1);
    const lists = server.requests({ path: LIST }).length;
    await centre(page).getByRole('button', { name: '全部标记为已读' }).click();
    await expect.poll(() => server.requests({ path: READ }).length).toBe(7);
    // The first PUT covers the group behind the system tile; types 3 and 6 are then sent again on
    // their own, as the sequence runs on from 2 to 7.
    expect(bodies(server, READ).map((b) => b.type)).toEqual([
      ['1', '3', '6'],
      ['2'],
      ['3'],
      ['4'],
      ['5'],
      ['6'],
      ['7'],
    ]);
    // Once all seven have landed, the latest are read again in place, once.
    await expect.poll(() => server.requests({ path: LIST }).length).toBe(lists + 1);
    await expect(centre(page).locator('[data-unread="true"]')).toHaveCount(0);
    for (const pill of await centre(page).getByTestId('message-pill').all()) {
      await expect(pill).toBeHidden();
    }
    await expect(campusDot).toHaveCount(0);
  });

  test('a read-all refused on its third request sends no fourth, shows nothing and reads again what the first two marked', async ({
    page,
    server,
  }) => {
    await openCentre(page, server);
    await expect(items(centre(page))).toHaveCount(10);
    let n = 0;
    // Counts the PUTs itself: calls 1 and 2 are answered with null and call 3 throws the refusal.
    // A fourth would succeed, so it is the page that has to stop.
    server.fixture({ method: 'PUT', path: READ }, () => {
      if (++n === 3) throw new Fail('999999', '操作失败');
      return null;
    });
    const lists = server.requests({ path: LIST }).length;
    // Watching starts before the click so that no PUT slips past. It counts on the page's side,
    // whereas server.requests() counts what arrived.
    const reads = watchRequests(page, { method: 'PUT', path: READ });
    await centre(page).getByRole('button', { name: '全部标记为已读' }).click();
    await expect.poll(() => server.requests({ path: READ }).length).toBe(3);
    await reads.taken(3);
    expect(reads.sent()).toBe(3);
    expect(server.requests({ path: READ })).toHaveLength(3);
    // The first two were marked on the server: the latest are read again, in place.
    await expect.poll(() => server.requests({ path: LIST }).length).toBe(lists + 1);
    await expect(items(centre(page))).toHaveCount(10);
    // count() reads once. toHaveCount(0) keeps retrying, so a toast that appeared and faded again
    // would let it pass.
    expect(await toast(page).count()).toBe(0);
  });

  test('the search box finds messages of every type and opens them like rows', async ({
    page,
    server,
  }) => {
    await openCentre(page, server);
    await centre(page).getByRole('button', { name: '搜索' }).click();
    await page.getByPlaceholder('搜索').fill('退费');
    await expect(items(topPage(page))).toHaveCount(2);
    // An empty msgType searches all types. The last entry is the search's; the centre's own load
    // is earlier in the journal.
    expect(bodies(server, LIST).at(-1)).toEqual({
      id: 0,
      msgCont: '退费',
      msgType: '',
      page: 1,
      size: 50,
    });
    await item(topPage(page), 6013).click();
    await expect(topPage(page)).toHaveAttribute(
      'data-route-name',
      '/paymentNoticeDetail?accountId=9306&messageId=6013&haveRead=true',
    );
  });

  test('a search that fails says so, and "重试" finds the messages', async ({ page, server }) => {
    await openCentre(page, server);
    await centre(page).getByRole('button', { name: '搜索' }).click();
    // Without `times` the fault stays until clearFaults(), so the search keeps failing however
    // many requests the typing sets off.
    server.fault({ path: LIST }, { status: 500 });
    await page.getByPlaceholder('搜索').fill('退费');
    await expect(topPage(page).getByText('出错啦~')).toBeVisible();
    await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible();
    server.clearFaults();
    await topPage(page).getByText('重试').click();
    await expect(items(topPage(page))).toHaveCount(2);
    // The retry repeats the text typed before the failure; the box is not filled again.
    expect(bodies(server, LIST).at(-1)).toMatchObject({ msgCont: '退费' });
  });
});

test.describe('the list of one type', () => {
  /** Twenty-five payment messages, newest first, paged by the cursor as the server does. */
  function servePayments(server: FakeServer) {
    // With i from 0 to 24, id falls from 8000 to 7976 and messageId from 7000 to 6976. The two
    // ranges do not overlap, so a page that used messageId as the cursor would send a value the
    // test rejects.
    const rows = Array.from({ length: 25 }, (_, i) => ({
      id: 8000 - i,
      messageId: 7000 - i,
      messageType: '2',
      messageTitle: `缴费通知${i + 1}`,
      messageAbstract: '账单',
      haveRead: true,
      account: 10 + i,
      businessId: 9301,
    }));
    // The cursor is the id of the last row the client holds. A null id matches no row, so
    // findIndex gives -1 and the slice starts at 0. Id 7981 is index 19, so start is 20 and the
    // remaining five rows come back. The centre's request with id 0 also falls back to the start
    // and gets twenty rows, as type and size are not looked at here.
    server.fixture({ path: LIST }, ({ body }) => {
      const after = rows.findIndex((r) => r.id === body.id);
      const start = after >= 0 ? after + 1 : 0;
      return { pages: 2, current: body.page, records: rows.slice(start, start + 20) };
    });
    return rows;
  }

  test('pages with the cursor, and its read-all marks the type and reads the pages shown again in place', async ({
    page,
    server,
  }) => {
    await openCentre(page, server);
    const rows = servePayments(server);
    // Emptied so that the counts below start with the list page's requests and leave out the
    // centre's.
    server.clearJournal();
    await tile(page, '缴费通知').click();
    const list = page.getByTestId('message-list-page');
    await expect(list.getByText('缴费通知', { exact: true })).toBeVisible();
    await expect(item(list, 7000)).toBeVisible();
    expect(bodies(server, LIST)).toHaveLength(1);
    const scroller = list.locator('.app-list-refresh-scroller');
    // Scrolls on each attempt, because scrollHeight grows when the second page arrives and one
    // jump may stop short of the new end. It is done when message 6976, the twenty-fifth, is in
    // the list.
    await expect
      .poll(async () => {
        await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
        return item(list, 7000 - 24).count();
      })
      .toBe(1);
    // The first page has no cursor; the second carries the id of the twentieth row, 8000 - 19 =
    // 7981.
    expect(bodies(server, LIST)).toEqual([
      { id: null, msgType: '2', page: 1, size: 20 },
      { id: rows[19]!.id, msgType: '2', page: 2, size: 20 },
    ]);
    await expect(list.getByText('没有更多数据')).toBeVisible();

    await list.getByRole('button', { name: '全部标记为已读' }).click();
    await expect.poll(() => bodies(server, READ)).toEqual([{ type: ['2'] }]);
    // Both pages shown are read again with their own cursors, and the centre below its latest.
    await expect.poll(() => bodies(server, LIST).length).toBe(5);
    // The five are the two paging requests, dropped here, and three re-reads. arrayContaining
    // leaves their order open, since two screens are reloading.
    expect(bodies(server, LIST).slice(2)).toEqual(
      expect.arrayContaining([
        { id: null, msgType: '2', page: 1, size: 20 },
        { id: rows[19]!.id, msgType: '2', page: 2, size: 20 },
        { id: 0, msgCont: '', msgType: '', page: 1, size: 10 },
      ]),
    );
    // The list stays where it was: its last row is still on screen.
    await expect(item(list, 7000 - 24)).toBeInViewport();
  });

  test('the system list marks system messages, birthdays and approval results together', async ({
    page,
    server,
  }) => {
    await openCentre(page, server);
    await tile(page, '系统消息').click();
    const list = page.getByTestId('message-list-page');
    await expect(items(list).first()).toBeVisible();
    await list.getByRole('button', { name: '全部标记为已读' }).click();
    await expect.poll(() => bodies(server, READ)).toEqual([{ type: ['1', '3', '6'] }]);
    await expect(list.locator('[data-unread="true"]')).toHaveCount(0);
  });

  test('an opened unread message loses its dot without a new list request; the centre asks the counts again', async ({
    page,
    server,
  }) => {
    await openCentre(page, server);
    await expect(items(centre(page))).toHaveCount(10);
    await tile(page, '系统消息').click();
    const list = page.getByTestId('message-list-page');
    const unread = item(list, 6001);
    await expect(unread).toHaveAttribute('data-unread', 'true');
    await expect(unread.getByTestId('unread-dot')).toBeVisible();
    const lists = server.requests({ path: LIST }).length;
    const counts = server.requests({ path: COUNTS }).length;
    await unread.click();
    await expect(
      page.getByTestId('system-message-detail').getByText('中秋节快到了', { exact: false }),
    ).toBeVisible();
    await page.goBack();
    await expect(unread.getByTestId('unread-dot')).toBeHidden();
    // The centre lies below the list with its own item for the message, which has to change as
    // well, again without a list request.
    await expect(item(centre(page), 6001)).toHaveAttribute('data-unread', 'false');
    expect(server.requests({ path: LIST })).toHaveLength(lists);
    await expect.poll(() => server.requests({ path: COUNTS }).length).toBeGreaterThan(counts);
    await page.goBack();
    // The system tile started at 3 in the seeded counts; one message read leaves 2.
    await expect(tile(page, '系统消息').getByTestId('message-pill')).toHaveText('2');
  });

  test('cells route by type before business type, and show the payment amount in its colour', async ({
    page,
    server,
  }) => {
    await openCentre(page, server);
    await tile(page, '缴费通知').click();
    const list = page.getByTestId('message-list-page');
    // A negative amount is shown in red; one that is missing leaves the bare currency sign, in
    // green.
    const refund = item(list, 6015);
    await expect(refund).toContainText('缴费');
    await expect(refund.locator('.message-item-amount')).toHaveText('￥-50.0');
    await expect(refund.locator('.message-item-amount')).toHaveCSS('color', RED);
    const noAmount = item(list, 6021).locator('.message-item-amount');
    await expect(noAmount).toHaveText('￥');
    await expect(noAmount).toHaveCSS('color', GREEN);

    await item(list, 6005).click();
    await expect(topPage(page)).toHaveAttribute(
      'data-route-name',
      '/paymentNoticeDetail?accountId=9305&messageId=6005&haveRead=false',
    );
    // Between them these two steps leave the bill and the list, so that the centre's tiles can be
    // tapped again.
    await backTaken(page);
    await page.goBack();

    await tile(page, '系统消息').click();
    const system = page.getByTestId('message-list-page');
    await expect(items(system).first()).toBeVisible();
    await expect(system.locator('.message-item-amount')).toHaveCount(0);
    await item(system, 6010).click();
    await expect(topPage(page)).toHaveAttribute(
      'data-route-name',
      '/messageDetail?messageId=6010&haveRead=true',
    );
    await expect(page.getByTestId('system-message-detail').getByText('审批结果通知')).toBeVisible();
    await page.goBack();
    await item(system, 6003).click();
    await expect(topPage(page)).toHaveAttribute(
      'data-route-name',
      '/messagePostAttendance?messageId=6003&haveRead=false',
    );
    await page.getByRole('button', { name: '去确认' }).click();
    // The value is URL-encoded: %20 is the space and %3A the colons of 2024-09-19 18:40:00. The
    // attendance page takes its month and day from it.
    await expect(topPage(page)).toHaveAttribute(
      'data-route-name',
      '/attendance?attendanceDate=2024-09-19%2018%3A40%3A00',
    );
    await expect(topPage(page).getByTestId('attendance-month-switch')).toHaveText('2024.9');
    await expect(topPage(page).getByTestId('attendance-detail')).toContainText('2024.09.19 周四');
  });
});

test.describe('bill and fee-transfer notices', () => {
  const bill = (page: Page) => page.getByTestId('payment-notice-detail');

  test('an unpaid bill: "未支付" in red, the items, and "去缴费" for the bill’s child', async ({
    page,
    server,
  }) => {
    await open(page, server, '/paymentNoticeDetail?accountId=9301&messageId=6002&haveRead=true');
    // This row holds the bill number and the pay state together, so the state is read from the
    // description element inside it.
    const state = row(bill(page), '账单编号');
    await expect(state).toContainText('ZD20240901');
    await expect(state.locator('.message-payment-row-desc')).toHaveText('未支付');
    await expect(state.locator('.message-payment-row-desc')).toHaveCSS('color', RED);
    await expect(row(bill(page), '宝贝姓名')).toContainText('林乐乐');
    await expect(bill(page).getByText('宝贝班级')).toHaveCount(0);
    await expect(bill(page).getByText('床品费   120.0元')).toBeVisible();
    await expect(row(bill(page), '合计应缴')).toContainText('1800.0元');
    await expect(row(bill(page), '缴费时间')).toContainText('2024.09.01 -- 2024.09.30');
    await bill(page).getByRole('button', { name: '去缴费' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/toPay?babyId=7001');
  });

  test('back from "去缴费" with the bill paid there: the bill is read again, "已支付" and no button', async ({
    page,
    server,
  }) => {
    await open(page, server, '/paymentNoticeDetail?accountId=9301&messageId=6002&haveRead=true');
    await bill(page).getByRole('button', { name: '去缴费' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/toPay?babyId=7001');
    // Paid through Alipay's campus payment, as this bill is: the server has it paid.
    const paid = server.state.campus.bills.find((b) => b.id === 9301)!;
    paid.payState = '1';
    paid.row.payStateDesc = '已支付';
    await page.goBack();
    const desc = row(bill(page), '账单编号').locator('.message-payment-row-desc');
    await expect(desc).toHaveText('已支付');
    await expect(desc).toHaveCSS('color', GREEN);
    await expect(bill(page).getByRole('button', { name: '去缴费' })).toHaveCount(0);
  });

  test.describe('other pay states', () => {
    test('paying: "支付中" in red and no button', async ({ page, server }) => {
      await open(page, server, '/paymentNoticeDetail?accountId=9303&messageId=6008&haveRead=true');
      const desc = row(bill(page), '账单编号').locator('.message-payment-row-desc');
      await expect(desc).toHaveText('支付中');
      // A payment under way has the colour of an unpaid bill but not its "去缴费" button.
      await expect(desc).toHaveCSS('color', RED);
      await expect(bill(page).getByRole('button', { name: '去缴费' })).toHaveCount(0);
    });

    test('paid: "已支付" in green with how, when and by whom', async ({ page, server }) => {
      await open(page, server, '/paymentNoticeDetail?accountId=9304&messageId=6025&haveRead=true');
      const desc = row(bill(page), '账单编号').locator('.message-payment-row-desc');
      await expect(desc).toHaveText('已支付');
      await expect(desc).toHaveCSS('color', GREEN);
      await expect(row(bill(page), '缴费方式')).toContainText('支付宝');
      await expect(row(bill(page), '支付时间')).toContainText('2024-08-25 10:12:30');
      await expect(row(bill(page), '缴费人')).toContainText('林晓雨');
    });

    test('a refund: totals and period in red, refund items, no payment rows', async ({
      page,
      server,
    }) => {
      await open(page, server, '/paymentNoticeDetail?accountId=9306&messageId=6013&haveRead=true');
      await expect(row(bill(page), '退费项目')).toContainText('伙食费退费   -30.0元');
      const total = row(bill(page), '退费总计');
      await expect(total).toContainText('-30.0元');
      await expect(total.getByText('退费总计')).toHaveCSS('color', RED);
      await expect(row(bill(page), '退费时间').getByText('退费时间')).toHaveCSS('color', RED);
      await expect(bill(page).getByText('缴费方式')).toHaveCount(0);
      await expect(bill(page).getByText('缴费人')).toHaveCount(0);
    });

    test('a total of 0: "合计应缴" in green, no payment rows; another charge form: no child', async ({
      page,
      server,
    }) => {
      await open(page, server, '/paymentNoticeDetail?accountId=9307&messageId=6017&haveRead=true');
      // Zero falls on the side of a bill, not of a refund: it keeps the heading "合计应缴" and the
      // green, yet has no payment rows, like a refund.
      const total = row(bill(page), '合计应缴');
      await expect(total).toContainText('0.0元');
      await expect(total.getByText('合计应缴')).toHaveCSS('color', GREEN);
      await expect(bill(page).getByText('缴费方式')).toHaveCount(0);
      await page.goBack();
      // open() would sign in again, so the second bill is reached with navigate() in the same
      // session.
      await navigate(page, '/paymentNoticeDetail?accountId=9308&messageId=6021&haveRead=true');
      await expect(row(bill(page), '账单编号')).toContainText('ZD20240908');
      await expect(bill(page).getByText('宝贝姓名')).toHaveCount(0);
    });
  });

  test('a failed bill request shows its error and "重试", which asks again', async ({
    page,
    server,
  }) => {
    // Registered before signing in and used up by the first request, so "重试" reaches the seeded
    // bill. A bare 502 puts the status number in the toast, where an envelope error puts the
    // server's message.
    server.fault(
      { path: '/mobile/financialAccount/getFinancailBillById' },
      { status: 502, times: 1 },
    );
    await open(page, server, '/paymentNoticeDetail?accountId=9301&messageId=6002&haveRead=true');
    await expect(toast(page)).toHaveText('出错啦 502');
    await bill(page).getByRole('button', { name: '重试' }).click();
    await expect(row(bill(page), '账单编号')).toContainText('ZD20240901');
  });

  test('a fee transfer: three groups, bordered from the second, "暂无" for a missing period', async ({
    page,
    server,
  }) => {
    await open(page, server, '/moveFeeNoticeDetail?messageId=6009&businessId=9401&haveRead=true');
    const detail = page.getByTestId('move-fee-detail');
    await expect(detail.getByText('已移费')).toBeVisible();
    await expect(detail.getByText('ZD20240805')).toBeVisible();
    const groups = detail.getByTestId('move-fee-group');
    await expect(groups).toHaveCount(3);
    await expect(groups.nth(0).locator('.app-detail-row-top-line')).toHaveCount(0);
    await expect(groups.nth(1).locator('.app-detail-row-top-line')).toHaveCount(1);
    // Label and value are compared run together: '移费后结算期间' followed by '暂无'. nth() counts from 0,
    // so nth(2) is the third row.
    await expect(groups.nth(2).locator('.app-detail-row').nth(2)).toHaveText('移费后结算期间暂无');
    await expect(groups.nth(1).locator('.app-detail-row').nth(2)).toHaveText(
      '移费后结算期间2024年10月',
    );
  });
});

test.describe('leave notices', () => {
  const leave = (page: Page) => page.getByTestId('leave-notice-detail');
  // data-seal carries the stamp's file name, so the outcome can be checked without looking at the
  // picture.
  const seal = (page: Page) => leave(page).locator('[data-seal]');

  test('waiting: the rows of a personal leave ending in "审批状态" "待审核", no seal, no button', async ({
    page,
    server,
  }) => {
    await open(page, server, '/leaveNoticeDetail?leaveId=9501&messageId=6007&haveRead=true');
    await expect(row(leave(page), '事假')).toBeVisible();
    await expect(row(leave(page), '申请时间')).toContainText('2024.09.18 08:10');
    await expect(row(leave(page), '请假开始时间')).toContainText('2024.09.23');
    await expect(row(leave(page), '时长')).toContainText('2天');
    // While a leave waits, this row stands in for the seal; the passed leave further down shows
    // the reverse, a seal and no state row.
    const state = row(leave(page), '审批状态');
    await expect(state).toContainText('待审核');
    await expect(state.getByText('待审核')).toHaveCSS('color', GREEN);
    await expect(seal(page)).toHaveCount(0);
    await expect(leave(page).getByRole('button', { name: '修改' })).toHaveCount(0);
  });

  test('rejected: the seal and "修改", which opens the form on that request; its save shows on the notice', async ({
    page,
    server,
  }) => {
    await open(page, server, '/leaveNoticeDetail?leaveId=9502&messageId=6004&haveRead=false');
    await expect(seal(page)).toHaveAttribute('data-seal', 'ic_approval_rejected.png');
    await expect(row(leave(page), '审批人')).toContainText('王老师');
    await leave(page).getByRole('button', { name: '修改' }).click();
    await expect(topPage(page)).toHaveAttribute(
      'data-route-name',
      '/leaveRequest?childId=7001&leaveId=9502',
    );
    const form = page.getByTestId('leave-request-page');
    await form.locator('.form-row[data-field="leaveReason"]').getByRole('textbox').fill('改期出游');
    await form.getByRole('button', { name: '保存' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认提交' }).click();
    // Waits for the form to close before looking at the notice, which lies underneath it.
    await expect(form).toHaveCount(0);
    // The notice reads the request again: it waits for approval once more, with its new reason.
    await expect(seal(page)).toHaveCount(0);
    await expect(row(leave(page), '审批状态')).toContainText('待审核');
    await expect(row(leave(page), '请假事由')).toContainText('改期出游');
  });

  test('a passed sick leave: diseases as sent, the doctor’s rows and documents, the approver', async ({
    page,
    server,
  }) => {
    await open(page, server, '/leaveNoticeDetail?leaveId=9503&messageId=6011&haveRead=true');
    await expect(seal(page)).toHaveAttribute('data-seal', 'ic_approval_pass.png');
    await expect(row(leave(page), '疾病类型')).toContainText('呼吸道疾病');
    // The empty entry between the two commas is kept: the names are shown as the server sent them.
    await expect(row(leave(page), '疾病名称')).toContainText('感冒,,发烧');
    await expect(row(leave(page), '症状')).toContainText('发热,咳嗽');
    await expect(row(leave(page), '是否就诊')).toContainText('是');
    await expect(row(leave(page), '诊断日期')).toContainText('2024.09.10');
    await expect(row(leave(page), '居家/住院')).toContainText('居家');
    await expect(leave(page).getByTestId('leave-pictures').locator('img')).toHaveCount(2);
    // The second document's button has to open the viewer on the second picture. Neighbouring
    // slides can be in the DOM as well, hence the active slide only.
    await leave(page).getByRole('button', { name: '就诊资料2' }).click();
    const shown = page.locator('.app-image-browser .adm-swiper-slide-active img');
    await expect(shown).toHaveAttribute('src', `${server.url}/uploadFile/leave/2024/09/9503-2.png`);
    await page.locator('.app-image-browser').click();
    await expect(page.locator('.app-image-browser')).toHaveCount(0);
    await expect(row(leave(page), '审批人')).toContainText('王老师');
    await expect(leave(page).getByText('审批状态')).toHaveCount(0);
  });

  test('a revoked late arrival: its own rows and the revoked seal', async ({ page, server }) => {
    await open(page, server, '/leaveNoticeDetail?leaveId=9504&messageId=6016&haveRead=true');
    await expect(seal(page)).toHaveAttribute('data-seal', 'ic_approval_revoke.png');
    await expect(row(leave(page), '预计到园时间')).toContainText('2024.09.12 09:30');
    await expect(row(leave(page), '实际到园时间')).toContainText('2024.09.12 09:40');
    await expect(leave(page).getByRole('button', { name: '修改' })).toHaveCount(0);
  });

  test('a failed request shows its error and "重试", which asks again; a cancelled one shows nothing', async ({
    page,
    server,
  }) => {
    server.fault(
      { path: '/mobile/babyAttendance/getLeaveDetails' },
      { envelope: { code: '999999', msg: '请假记录不存在' }, times: 1 },
    );
    await open(page, server, '/leaveNoticeDetail?leaveId=9501&messageId=6007&haveRead=true');
    await expect(toast(page)).toHaveText('请假记录不存在');
    await expect(leave(page).getByText('出错啦~')).toBeVisible();
    await expect(leave(page).getByText('这里什么都没有~')).toHaveCount(0);
    await leave(page).getByRole('button', { name: '重试' }).click();
    await expect(row(leave(page), '事假')).toBeVisible();
    await page.goBack();
    // The first toast has to be gone before the second half, whose last check counts toasts once
    // without retrying.
    await expect(toast(page)).toHaveCount(0);

    // Holding starts before the page opens, so that its request is caught. The order after that
    // matters: the request arrives and is held, the page closes, and only then is the reply let
    // go. Leaving any earlier might find no request to cancel.
    const late = holdReplies(page, server, { path: '/mobile/babyAttendance/getLeaveDetails' });
    await navigate(page, '/leaveNoticeDetail?leaveId=9501&messageId=6007&haveRead=true');
    await expect(leave(page)).toBeVisible();
    await late.arrived();
    await page.goBack();
    await expect(leave(page)).toHaveCount(0);
    await late.deliver();
    // At once: a toast shown now would still be there.
    expect(await toast(page).count()).toBe(0);
  });
});
