/*
 * Drives the app's main screen in a browser against a fake server: mostly the campus tab with its
 * header, tiles, notice, feed and pop-up, but also guests, expired logins, a missing child and
 * leaving the app. The campus tab loads hidden once the baby tab is drawn, so whatever should
 * affect that load, such as a stored child, a fixture, a fault or a held reply, is set before
 * signing in. The tests then compare what the page shows with the requests the server recorded.
 * Where order matters, held replies and a replaced browser clock decide what happens before or
 * after a tap.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { seedPicturePng } from '../fake-server/src/png';
import { DEMO_PHONE } from '../fake-server/src/state';
import {
  campus,
  expectBefore,
  expectWithin,
  openCampus,
  pages,
  tiles,
  toast,
  topPage,
  UNBROKEN_NAME,
} from './campus_steps';
import {
  test,
  expect,
  openSignedIn,
  pullDown,
  seedStored,
  storeName,
  openAsGuest,
} from './fixtures';
import { framesDrawn, holdReplies } from './held_replies';
import { scrollUntilDrawn } from './scrolling';

/** The development build's test hooks, as far as these tests use them. */
type AppDev = {
  __appDev: {
    navigateTo(path: string, options?: { clearStack?: boolean }): Promise<unknown>;
    get(path: string): Promise<unknown>;
    bus: { fire(event: unknown): void };
    /**
     * The app's event classes by name. A class cannot be passed from the test into the page, so
     * `fire` sends the name and looks the class up there.
     */
    types: Record<string, new (...args: never[]) => unknown>;
    platform: {
      push: { accounts: Set<string>; tags: Set<string>; calls: unknown[][]; badge: number };
      badge: { count: number };
    };
  };
  /**
   * Optional, as it may not exist before the app has ended once; the test of leaving reads a
   * missing count as 0.
   */
  __appExits?: number;
};

/**
 * The text is turned into UTF-8 bytes before it is encoded, so Chinese names come through whole.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The feed requests so far, their bodies decoded. */
const feedBodies = (server: FakeServer) =>
  server.requests({ path: '/mobile/baby/queryBabyDymanicMessage' }).map((e) => e.json);

/** Fires an event of one of the hooks' classes on the app's bus. */
async function fire(page: Page, type: string, ...args: unknown[]): Promise<void> {
  // Arguments reach the page as serialised copies, so they must be plain values. The event itself
  // is built in the page, which makes it an instance of the app's own class.
  await page.evaluate(
    ([t, a]) => {
      const dev = (window as unknown as AppDev).__appDev;
      // A misspelt type finds nothing here, and `new` then throws in the page, which fails the
      // calling test.
      const Type = dev.types[t as string]!;
      dev.bus.fire(new Type(...(a as never[])));
    },
    [type, args] as const,
  );
}

/** A stored current child, as the app keeps it. */
async function storeChild(page: Page, child: Record<string, unknown>): Promise<void> {
  // The tests here call this before opening the app, so that the first load already finds the
  // child.
  await seedStored(page, 'SelectedChildEntity', b64(JSON.stringify(child)));
}

test('signed in, the main screen binds push to the phone, badges the unread total and checks for updates', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  // "/home" opens on the baby tab.
  await expect(page.getByTestId('tab-page-1').getByTestId('baby-home-page')).toBeVisible();
  const platform = () =>
    page.evaluate(() => {
      const p = (window as unknown as AppDev).__appDev.platform;
      // The sets are spread into arrays, so plain lists come back from the page for the
      // comparison.
      return { accounts: [...p.push.accounts], tags: [...p.push.tags], badge: p.badge.count };
    });
  // Polled, because the binding and the badge follow the sign-in at their own pace. The badge of 6
  // is the same number the bell shows on the campus tab in a later test.
  await expect.poll(platform).toEqual({ accounts: [DEMO_PHONE], tags: [DEMO_PHONE], badge: 6 });
  // The version check reads the app's own package first: it may go out after the binding.
  await expect
    .poll(() => server.requests({ path: '/mobile/systemUser/getAppVersionInfo' }).length)
    .toBe(1);
  // The unread dot sits on the campus tab.
  const campusTab = page.locator('.adm-tab-bar-item').filter({ hasText: '校园' });
  await expect(campusTab.getByTestId('tab-badge-dot')).toBeVisible();
  // Counted over the whole page, so a dot on another tab as well would fail it.
  await expect(page.getByTestId('tab-badge-dot')).toHaveCount(1);
});

test('a guest gets the built-in banners, the offer to join and the public feed, and nothing else', async ({
  page,
  server,
}) => {
  await openAsGuest(page);
  await page.locator('.adm-tab-bar-item').filter({ hasText: '校园' }).click();

  await expect(campus(page).getByText('宝宝(点击登录)')).toBeVisible();
  await expect(campus(page).getByRole('button', { name: '加入校园' })).toBeVisible();
  await expect(campus(page).locator('[data-banner-index] img')).toHaveCount(3);
  await expect(campus(page).getByTestId('bell-badge')).toHaveCount(0);
  await expect(campus(page).getByText('开学第一课')).toBeVisible();

  // The version check waits for a quiet moment after the start tab: asked a little later.
  const asked = () =>
    new Set(
      server.journal
        .filter((e) => e.path.startsWith('/mobile/'))
        .map((e) => `${e.method} ${e.path}`),
    );
  // Compared as sets, so order and repeats do not count, but a single other call under `/mobile/`
  // keeps them unequal. That is what proves the "nothing else" of the title.
  await expect
    .poll(asked)
    .toEqual(
      new Set([
        'GET /mobile/systemUser/getAppVersionInfo',
        'POST /mobile/baby/queryNotLgoinDymanicMessage',
      ]),
    );
  // The whole body is compared: a guest's feed request carries the paging and no field of a child.
  expect(server.requests({ path: '/mobile/baby/queryNotLgoinDymanicMessage' })[0]!.json).toEqual({
    page: 1,
    size: 5,
  });
  const bound = await page.evaluate(
    () => (window as unknown as AppDev).__appDev.platform.push.accounts.size,
  );
  expect(bound).toBe(0);

  // A guest's news card opens the article with the guest's flag.
  await campus(page).locator('.dymanic-card').filter({ hasText: '开学第一课' }).click();
  // The link carries `isLogin=0`. A signed-in parent's news card, tested further down, opens the
  // same page with `isLogin=1`.
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    '/news/details?uuid=b8d1e0c2-3001&isopen=0&isLogin=0',
  );
  // The article covers the main screen, so the next tap needs it closed first.
  await page.goBack();

  // Entries that need an account lead to the login screen.
  await campus(page).getByText('宝宝(点击登录)').click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/login');
});

test('two 401s at once: one logout without the server, one login screen alone, the login and child gone', async ({
  page,
  server,
}) => {
  // Stored so that its removal can be seen at the end; without it the last check would say nothing
  // about the child.
  await storeChild(page, { babyId: 7001, babayChineseName: '林乐乐' });
  server.fixture({ path: '/mobile/task/queryOpenWindowMessage' }, { data: null });
  // Each of the two faults refuses one request, so the app meets two 401s from the same load and
  // has to answer them with a single logout.
  server.fault({ path: '/mobile/baby/todayDoingMessage' }, { unauthorized: true, times: 1 });
  server.fault({ path: '/mobile/common/getDictoryInfoByCode' }, { unauthorized: true, times: 1 });
  // The campus tab, built ahead, asks for both once the baby tab is drawn.
  await openSignedIn(page, server);

  // Looked for first, since a toast goes away by itself while the login screen stays.
  await expect(toast(page)).toHaveText('登录失效');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  // The login screen stands under the route `/index` here, not `/login`, the route a guest's tap
  // leads to in the test before.
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/index');
  expect(server.requests({ path: '/mobile/systemUser/logout' })).toHaveLength(0);
  const stored = await page.evaluate(
    (names) => names.map((n) => localStorage.getItem(n)),
    [storeName('TokenEntity'), storeName('SelectedChildEntity')],
  );
  // `getItem` gives null for a key that is gone, so two nulls mean that both the login and the
  // child were removed.
  expect(stored).toEqual([null, null]);
});

test('the expiry road goes with its main screen: a 401 after it has gone neither navigates nor logs out', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await page.evaluate(() => {
    void (window as unknown as AppDev).__appDev.navigateTo('/login', { clearStack: true });
  });
  // One page left means the main screen has been taken off the stack, not just covered. The fault
  // is set only after that.
  await expect(pages(page)).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/login');
  // Without `times` the fault is not limited to one request.
  server.fault({ path: '/mobile/homePage/getUserInfoByToken' }, { unauthorized: true });
  // The callback returns the promise, so `evaluate` waits until the request has ended. The `catch`
  // is needed because a refused request may reject, and that would fail the test here instead of
  // at the checks below.
  await page.evaluate(() =>
    (window as unknown as AppDev).__appDev.get('/homePage/getUserInfoByToken').catch(() => null),
  );
  // Gives a navigation started by the 401 time to show itself. Without the wait the next checks
  // could pass just because they came too early.
  await framesDrawn(page);
  await expect(pages(page)).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/login');
  const login = await page.evaluate((n) => localStorage.getItem(n), storeName('TokenEntity'));
  // The token is still stored: opening the login route did not remove it, and the 401 did not
  // either.
  expect(login).not.toBeNull();
});

test('an active child with cameras: the camera entry, eight favourites and "全部功能"; the switch asks for the class circle', async ({
  page,
  server,
}) => {
  await openCampus(page, server);
  // Ten tiles, compared in order: the camera entry, eight favourites and 全部功能. The digits after
  // 待缴费 and 亲子通知 are the tiles' badges, read as part of the text.
  await expect(tiles(page)).toHaveText([
    '在线视频',
    '家园共育',
    '待缴费8',
    '亲子通知2',
    '考勤',
    '每周食谱',
    '宝宝相册',
    '请假',
    '幼儿档案',
    '全部功能',
  ]);
  await expect(campus(page).getByText('校园卡用户')).toBeVisible();
  await expect(campus(page).getByTestId('bell-badge')).toHaveText('6');
  // Compared as raw text, so the order of the fields and the nulls that are sent count too.
  // `isExpire` is 0 for this active child; the tests below expect 1 for a lapsed card and 2 for a
  // child that left.
  expect(server.requests({ path: '/mobile/baby/queryBabyDymanicMessage' })[0]!.body).toBe(
    '{"page":1,"size":5,"babyId":7001,"orgId":16661001,"classId":801,"isShowClassCircle":0,' +
      '"searchInput":null,"startTime":null,"endTime":null,"dymanicType":null,"isExpire":0}',
  );

  // The number of requests so far is also the index of the next one, so
  // `feedBodies(server)[before]` is the first request sent after the tap. The poll has to come
  // before that read.
  const before = feedBodies(server).length;
  await campus(page).getByRole('switch', { name: '仅看班级圈' }).click();
  await expect(campus(page).getByRole('switch', { name: '仅看班级圈' })).toHaveAttribute(
    'src',
    'assets/images/open.png',
  );
  await expect.poll(() => feedBodies(server).length).toBeGreaterThan(before);
  expect(feedBodies(server)[before]).toMatchObject({ page: 1, isShowClassCircle: 1 });
});

test('the child archive opens for the child the server confirms; a failed look-up is told and opens nothing', async ({
  page,
  server,
}) => {
  // A stored child the server no longer lists: the first child is made current.
  await storeChild(page, { babyId: 9999, babayChineseName: '旧' });
  // Only the server's children can supply 7001: the stored child is 9999, and the route checked
  // below carries the confirmed id.
  await openCampus(page, server);
  const archive = tiles(page).filter({ hasText: '幼儿档案' });
  await archive.click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/childProfile?childId=7001');
  await page.goBack();

  // Set after the first look-up has worked, so that only the second tap meets the error.
  server.fault({ path: '/mobile/baby/getOnlybabyInfoByTonken' }, { status: 500, times: 1 });
  await archive.click();
  await expect(toast(page)).toHaveText('出错啦 500');
  // The progress overlay must go on failure as well, or it would keep covering the tab.
  await expect(page.locator('.app-modal-progress')).toHaveCount(0);
  await expect(pages(page)).toHaveCount(1);
});

test('the feed shows the cards of each page in the server’s order, one page after the other', async ({
  page,
  server,
}) => {
  server.fixture({ path: '/mobile/task/queryOpenWindowMessage' }, { data: null });
  // Filled in the order the replies are read, which need not be the order of the pages; they are
  // sorted before the comparison.
  const replies: { page: number; types: string[] }[] = [];
  // Attached before the tab is opened, because a listener hears only later replies and would
  // otherwise miss the first page.
  page.on('response', async (response) => {
    if (!response.url().endsWith('/mobile/baby/queryBabyDymanicMessage')) return;
    const asked = JSON.parse(response.request().postData() ?? '{}') as { page: number };
    const body = (await response.json()) as {
      data: { records: { dymanicType: string; homelandMainList?: unknown[] | null }[] };
    };
    // A home-school record without lines draws no card.
    const types = body.data.records
      .filter((r) => r.dymanicType !== '10811002' || (r.homelandMainList ?? []).length > 0)
      .map((r) => r.dymanicType);
    replies.push({ page: asked.page, types });
  });
  await openCampus(page, server);
  const scroller = campus(page).locator('.app-list-refresh-scroller');
  // Keyed by row number, so a row that is still drawn at the next poll is stored again under its
  // key and not counted twice.
  const shown = new Map<number, string>();
  // Rows are drawn near the screen only: read them as the list goes down, two pages' worth. A
  // step of the way each poll, so the wait is in steps, not in the poll's growing pauses.
  await expect
    .poll(
      async () => {
        const rows = await campus(page)
          .locator('[data-list-row]')
          .evaluateAll((els) =>
            els.map((el) => [
              Number(el.getAttribute('data-list-row')),
              el.querySelector('.dymanic-card')?.getAttribute('data-dymanic-type') ?? '',
            ]),
          );
        for (const [i, type] of rows) shown.set(i as number, type as string);
        // Scrolls only after the drawn rows have been stored. The step is short, so that rows are
        // not passed over between two reads.
        await scroller.evaluate((el) => el.scrollBy(0, 400));
        // Both conditions are needed: two replies alone do not mean that their rows were drawn,
        // and the ten rows must have the replies to be compared with.
        return replies.filter((r) => r.page <= 2).length === 2 && shown.size >= 10;
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBe(true);
  // `sort` changes its array, so it works on a copy and leaves `replies` as the listener fills it.
  const expected = [...replies].sort((a, b) => a.page - b.page).flatMap((r) => r.types);
  // A map lists its keys in the order they were first seen, so the rows are put back into the
  // order of the list.
  const drawn = [...shown].sort(([a], [b]) => a - b).map(([, type]) => type);
  // Limited to ten, because the scrolling may already have brought in part of a third page.
  expect(drawn.slice(0, 10)).toEqual(expected.slice(0, 10));
});

test('a pull on the feed loads the whole tab again, the feed from page 1', async ({
  page,
  server,
}) => {
  server.fixture({ path: '/mobile/task/queryOpenWindowMessage' }, { data: null });
  await openCampus(page, server);
  await expect(campus(page).locator('.dymanic-card').first()).toBeVisible();
  // The baby tab, shown first, asked for the children; the campus tab took that answer.
  const children = () => server.requests({ path: '/mobile/baby/getbabyInfoByTonken' }).length;
  await expect.poll(children).toBe(1);
  // The first count of 1 is awaited before the pull, so the second request can only come from the
  // reload.
  await pullDown(await page.context().newCDPSession(page));
  await expect.poll(children).toBe(2);
  await expect(campus(page).locator('.dymanic-card').first()).toBeVisible();
  // `seq` puts requests to different paths into one order. Feed requests from before the second
  // look-up of the children belong to the first load and are left out.
  const reloaded = server.requests({ path: '/mobile/baby/getbabyInfoByTonken' })[1]!.seq;
  const after = server
    .requests({ path: '/mobile/baby/queryBabyDymanicMessage' })
    .filter((e) => e.seq > reloaded);
  expect((after[0]!.json as { page: number }).page).toBe(1);
});

test('a lapsed card: the camera entry and four favourites only, the school-card picture, no notice, isExpire 1', async ({
  page,
  server,
}) => {
  await storeChild(page, { babyId: 7002, babayChineseName: '林安安' });
  await openCampus(page, server);
  await expect(campus(page).locator('.campus-head-name')).toHaveText('林安安');
  await expect(tiles(page)).toHaveText(['在线视频', '家园共育', '待缴费', '亲子通知', '考勤']);
  await expect(campus(page).getByAltText('开通校园卡')).toHaveAttribute(
    'src',
    'assets/images/kaidongcard.png',
  );
  await expect(campus(page).getByTestId('campus-notice')).toHaveCount(0);
  await expect(campus(page).getByText('校园卡用户')).toHaveCount(0);
  await expect(campus(page).getByText('仅看班级圈')).toHaveCount(0);
  // The stored child had only an id and a name, so the class 802 in the request comes from the
  // server's record of the child.
  expect(feedBodies(server)[0]).toMatchObject({ babyId: 7002, classId: 802, isExpire: 1 });
});

test('a child that left sees banners, the search entry and the feed, which asks with isExpire 2', async ({
  page,
  server,
}) => {
  // Nothing is stored here, so the first child of the list becomes the current one. Its state has
  // to be changed before the app asks for the children.
  server.state.children[0]!.state = 'LY';
  await openCampus(page, server);
  await expect(campus(page).getByTestId('banner')).toBeVisible();
  await expect(campus(page).getByAltText('搜索')).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  await expect(campus(page).getByTestId('campus-notice')).toHaveCount(0);
  expect(feedBodies(server)[0]).toMatchObject({ babyId: 7001, isExpire: 2 });
});

test('the to-do notice turns every 10 s; an attendance notice opens its date, encoded', async ({
  page,
  server,
}) => {
  // Just two notices, so that the second turn comes round to the first one. Only the attendance
  // notice has a parameter to pass on.
  server.fixture(
    { path: '/mobile/baby/todayDoingMessage' },
    {
      data: [
        { modelId: '1', message: '今日家园共育记录已发布', modelType: 1, parameter: null },
        { modelId: '2', message: '宝宝已入园签到', modelType: 5, parameter: '2024-09-02 08:30:00' },
      ],
    },
  );
  // Installed before the app opens, so that the notice's timer is made on the replaced clock; the
  // jumps below would not move a timer made earlier.
  await page.clock.install();
  await openCampus(page, server);
  const notice = campus(page).getByTestId('campus-notice');
  await expect(notice).toHaveText('今日家园共育记录已发布');
  await page.clock.fastForward(10_000);
  await expect(notice).toHaveText('宝宝已入园签到');
  await page.clock.fastForward(10_000);
  await expect(notice).toHaveText('今日家园共育记录已发布');
  // The third turn brings the attendance notice back for the tap: first, second, first, second.
  await page.clock.fastForward(10_000);
  await notice.click();
  // The notice's time goes into the route encoded: the space becomes `%20` and each colon `%3A`.
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    '/attendance?attendanceDate=2024-09-02%2008%3A30%3A00',
  );
  await expect(topPage(page).getByTestId('attendance-month-switch')).toHaveText('2024.9');
  await expect(topPage(page).getByTestId('attendance-detail')).toContainText('2024.09.02 周一');
});

test('the feed: news cards open their article, home-school remarks sit beside or below the name and open the day', async ({
  page,
  server,
}) => {
  await openCampus(page, server);
  const cards = campus(page).locator('.dymanic-card');
  // The first card is a piece of news and has no divider; the home-school card below has one,
  // though it holds two remarks.
  await expect(cards.first()).toHaveAttribute('data-dymanic-type', '10811001');
  await expect(cards.first().getByTestId('dymanic-divider')).toHaveCount(0);

  const homeland = cards.filter({ hasText: '老师寄语' });
  await homeland.scrollIntoViewIfNeeded();
  await expect(homeland.getByTestId('dymanic-divider')).toHaveCount(1);
  await expect(homeland.locator('[data-remark]')).toHaveCount(2);
  await expect(homeland.locator('[data-remark="beside"]')).toContainText(
    '今天在美术课上画了一幅很漂亮的秋天树叶画',
  );
  await expect(homeland.locator('[data-remark="below"]')).toContainText(
    '午睡时自己整理好被子和小枕头还帮助了同伴们',
  );
  // The home-school record without lines takes no space: the next card is the holiday news.
  await expect(cards.nth(2)).toContainText('中秋节放假通知');

  await homeland.click();
  // The day's time, encoded, travels in the route, and the page opened must turn it into the month
  // 2024.9 checked below.
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    '/homeland?babyId=7001&dataType=1&workType=1&dateTime=2024-09-19%2017%3A20%3A00',
  );
  // The records of that day's month.
  await expect(topPage(page).getByTestId('homeland-capsule')).toHaveText('2024.9');
  await expect(topPage(page).getByTestId('homeland-teacher')).toContainText('老师留言');
  await page.goBack();

  const holiday = cards.filter({ hasText: '中秋节放假通知' });
  await expect(holiday.locator('[data-layout="right"]')).toBeVisible();
  await holiday.click();
  // A signed-in parent's link: `isLogin=1`, where a guest's has 0.
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    '/news/details?id=3102&isopen=0&isLogin=1',
  );
});

test('a long unbroken name stays inside the header and the feed’s cards, beside the bell and chips', async ({
  page,
  server,
}) => {
  // The header and the feed take the name from different records, so both are changed, and before
  // the load that reads them.
  server.state.children[0]!.babayChineseName = UNBROKEN_NAME;
  for (const record of server.state.campus.feed.get(7001)!) record.headName = UNBROKEN_NAME;
  await openCampus(page, server);
  const header = campus(page).locator('.campus-content > .app-app-bar');
  const name = header.getByText(UNBROKEN_NAME);
  const cardUser = header.getByText('校园卡用户');
  // Matched by the start of its name, so a count after 消息 does not matter.
  const bell = header.getByRole('button', { name: /^消息/ });
  for (const part of [name, cardUser, bell]) await expectWithin(part, header);
  // The order is checked in two links, name before chip and chip before bell, so the long name may
  // run over neither of them.
  await expectBefore(name, cardUser);
  await expectBefore(cardUser, bell);

  // The first card, a piece of news, and a notice down the feed.
  const cards = campus(page).locator('.dymanic-card');
  const inCard = async (card: Locator, chip: string) => {
    const cardName = card.locator('.dymanic-head-name');
    await expect(cardName).toHaveText(UNBROKEN_NAME);
    await expectWithin(cardName, card);
    // `exact` keeps a longer text that merely contains the chip's words from matching as well.
    await expectWithin(card.getByText(chip, { exact: true }), card);
    await expectBefore(cardName, card.getByText(chip, { exact: true }));
  };
  await inCard(cards.first(), '园所新闻');
  const notice = cards.filter({ hasText: '亲子通知' }).first();
  // Rows far down do not exist until the list comes near them, so the list has to be scrolled
  // until the card is drawn. `scrollIntoViewIfNeeded` alone would have nothing to scroll to.
  await scrollUntilDrawn(campus(page).locator('.app-list-refresh-scroller'), notice);
  await notice.scrollIntoViewIfNeeded();
  await inCard(notice, '亲子通知');
});

test('a new head photo is saved for the child and shown in the header', async ({
  page,
  server,
}) => {
  // The test uploads the file itself and then tells the app through the event, so only the app's
  // part is checked: saving the photo for the child and showing it.
  await openCampus(page, server);
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(seedPicturePng('/head', 8, 8))]), 'head.png');
  form.append('id', '7001');
  form.append('idSystem', '1');
  // No content type is set by hand: `fetch` adds it for a form, together with the boundary that
  // the server needs to split the parts.
  const reply = await fetch(`${server.url}/mobile/systemUser/uploadBabyPhotoUpload`, {
    method: 'POST',
    headers: { authorization: server.loginAs() },
    body: form,
  });
  const uploaded = ((await reply.json()) as { data: { id: number; filePath: string } }).data;

  // The last argument says which control the photo was taken for: the header answers to '1', and
  // the event with '2' below must be ignored.
  await fire(page, 'TakingPhotoEvent', uploaded.filePath, uploaded.id, '1');
  await expect
    .poll(() => server.requests({ path: '/mobile/systemUser/uploadBabyPhoto' }).map((e) => e.json))
    .toEqual([{ fileId: uploaded.id, babyId: 7001 }]);
  await expect(campus(page).locator('.app-avatar img').last()).toHaveAttribute(
    'src',
    new RegExp(`/uploadFile${uploaded.filePath}$`),
  );
  // Another control's photo changes nothing.
  await fire(page, 'TakingPhotoEvent', '/other.png', 1, '2');
  // The check below is that nothing happened, so the page first gets time to act on the event.
  await framesDrawn(page);
  expect(server.requests({ path: '/mobile/systemUser/uploadBabyPhoto' })).toHaveLength(1);
});

test('without children the add-a-child form takes the tabs’ place until a child is made current', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  // The baby tab's load announces the current child; the event must come after it.
  await expect(page.getByTestId('baby-home-page').locator('.baby-head-name')).toBeVisible();
  await fire(page, 'EmptyChildrenEvent');
  await expect(page.getByTestId('baby-message-page')).toBeVisible();
  // The tabs are not merely covered: none of them is in the page while the form is shown.
  await expect(page.locator('.adm-tab-bar-item')).toHaveCount(0);
  // Its back key is its own: the main screen asks nothing.
  await page.goBack();
  await expect(page.getByText('是否确认退出程序？')).toHaveCount(0);

  // The event without arguments is enough to bring back the tabs, and the baby tab with them.
  await fire(page, 'ChildEntity');
  await expect(page.locator('.adm-tab-bar-item')).toHaveCount(3);
  await expect(page.getByTestId('tab-page-1')).toBeVisible();
});

test('back on the main screen asks to leave; "确认" ends the app', async ({ page, server }) => {
  await openSignedIn(page, server);
  const question = page.locator('.adm-dialog-body').filter({ hasText: '是否确认退出程序？' });
  await page.goBack();
  await question.getByText('取消', { exact: true }).click();
  // The first question must be gone before the next back, which has to ask a new one.
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goBack();
  await question.getByText('确认', { exact: true }).click();
  // Exactly one exit: the cancelled question must not have counted.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as AppDev).__appExits ?? 0))
    .toBe(1);
});

test.describe('the campus tab built ahead', () => {
  const expiry = '/mobile/baby/todayBabyExpireMessage';
  const campusTab = (page: Page) => page.locator('.adm-tab-bar-item').filter({ hasText: '校园' });
  /** The hidden tab's load has ended: its content is drawn, unseen. */
  const loaded = (page: Page) =>
    expect(campus(page).locator('.dymanic-card').first()).toBeAttached();

  test('it asks for its data once the baby tab is drawn and draws it hidden; the tap only shows it, with the pop-up', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await expect(page.getByTestId('tab-page-1').getByTestId('baby-home-page')).toBeVisible();
    // The feed is asked for before the campus tab has been tapped at all.
    await expect.poll(() => feedBodies(server).length).toBe(1);
    const card = campus(page).locator('.dymanic-card').first();
    // Attached and hidden are two separate claims: the card exists already, and it cannot be seen.
    await expect(card).toBeAttached();
    await expect(card).toBeHidden();
    // So is the server's pop-up, with its picture, unseen until the tap.
    const popup = page.getByAltText('查看详情');
    await expect(popup).toBeAttached();
    await expect(popup).toBeHidden();
    await expect(popup).toHaveJSProperty('complete', true);
    // A search by role leaves out hidden elements, so the dialog is not found although its picture
    // was found above by its alternative text.
    await expect(page.getByRole('dialog', { name: '园所通知' })).toHaveCount(0);
    // What was drawn ahead is what the tap shows, not a new drawing.
    for (const el of [card, popup])
      await el.evaluate((e) => e.setAttribute('data-drawn-ahead', ''));

    await campusTab(page).click();
    await expect(card).toBeVisible();
    await expect(card).toHaveAttribute('data-drawn-ahead');
    await expect(tiles(page)).toHaveCount(10);
    await expect(page.getByRole('dialog', { name: '园所通知' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: '园所通知' })).toBeFocused();
    await expect(popup).toHaveAttribute('data-drawn-ahead');
    // What it showed is what it asked for ahead: no request of its own.
    expect(feedBodies(server)).toHaveLength(1);
    // Still one after the tap, so showing the tab started no second load.
    expect(server.requests({ path: expiry })).toHaveLength(1);
  });

  test('a load that failed unseen is done again as the tab is shown, and its failure never told', async ({
    page,
    server,
  }) => {
    // Only the hidden load meets the error; the load started by the tap is answered.
    server.fault({ path: expiry }, { status: 500, times: 1 });
    await openSignedIn(page, server);
    // The text is found although the tab is hidden, and seeing it proves that the failure has
    // already happened. Only then does the missing toast mean anything.
    await expect(campus(page).getByText('出错啦~')).toBeAttached();
    await expect(toast(page)).toHaveCount(0);

    await campusTab(page).click();
    await expect(tiles(page)).toHaveCount(10);
    await expect(campus(page).locator('.dymanic-card').first()).toBeVisible();
    // One request from the failed hidden load and one from the tap.
    expect(server.requests({ path: expiry })).toHaveLength(2);
    await expect(toast(page)).toHaveCount(0);
  });

  test('a pop-up that comes in while another tab is shown waits for the campus tab', async ({
    page,
    server,
  }) => {
    // Set before signing in, since the hidden load asks for the pop-up without a tap.
    const asked = holdReplies(page, server, { path: '/mobile/task/queryOpenWindowMessage' });
    await openSignedIn(page, server);
    // From here the reply is known to be held, so the taps below surely come before it.
    await asked.arrived();
    await campusTab(page).click();
    await page.locator('.adm-tab-bar-item').filter({ hasText: '宝贝' }).click();
    await expect(page.getByTestId('tab-page-1').getByTestId('baby-home-page')).toBeVisible();
    await asked.deliver();
    // The hidden load has ended, so a dialog that is missing now is kept back, not merely late.
    await expect(campus(page).locator('.dymanic-card').first()).toBeAttached();
    await framesDrawn(page);
    await expect(page.getByRole('dialog', { name: '园所通知' })).toHaveCount(0);

    await campusTab(page).click();
    await expect(page.getByRole('dialog', { name: '园所通知' })).toBeVisible();
    // One picture: the pop-up kept back is shown once, not added again by the second visit.
    await expect(page.getByAltText('查看详情')).toHaveCount(1);
  });

  // Any page over the main screen: a write left by back may reload the tab under a page opened
  // since, as the app itself does here.
  test('a pop-up that comes in while a page is open over the main screen waits until it is closed', async ({
    page,
    server,
  }) => {
    const dialog = page.getByRole('dialog', { name: '园所通知' });
    const asked = holdReplies(page, server, { path: '/mobile/task/queryOpenWindowMessage' });
    await openSignedIn(page, server);
    await asked.arrived();
    await campusTab(page).click();
    await page.evaluate(() => {
      const dev = (window as unknown as { __appDev: { navigateTo(path: string): unknown } })
        .__appDev;
      void dev.navigateTo('/babyAttendance?babyId=7001&babyName=&babyImg=');
    });
    // The second page must be in place before the reply is let go, or the pop-up could appear in
    // the gap and the test would check another case.
    await expect(pages(page)).toHaveCount(2);
    await asked.deliver();
    await expect(campus(page).locator('.dymanic-card').first()).toBeAttached();
    await framesDrawn(page);
    await expect(dialog).toHaveCount(0);

    await page.goBack();
    // The dialog may show only once the main screen is on top again.
    await expect(pages(page)).toHaveCount(1);
    await expect(dialog).toBeVisible();
    await expect(page.getByAltText('查看详情')).toHaveCount(1);
  });

  // Taps back to back, or each once the bar has told the tab left before that it is hidden (a
  // moment later); the reply lands right after a tap that left the campus tab, or later.
  const walks: { before: string[]; after: string[]; settled: boolean }[] = [
    { before: ['校园', '宝贝'], after: ['校园'], settled: false },
    { before: ['校园', '宝贝'], after: ['校园'], settled: true },
    { before: ['校园', '我的'], after: ['宝贝', '校园'], settled: false },
    { before: ['校园', '宝贝', '校园', '我的'], after: ['宝贝', '我的', '校园'], settled: true },
    { before: ['我的', '校园', '宝贝', '校园', '宝贝'], after: ['我的', '校园'], settled: false },
  ];
  // Each walk becomes a test of its own. In the fourth, the taps 校园, 宝贝, 校园, 我的 come first, then
  // the reply; 宝贝 and 我的 must stay without the dialog, and 校园 shows it.
  for (const { before, after, settled } of walks) {
    test(`the pop-up is over no tab but the campus one: ${before.join('→')}, in → ${after.join('→')}${settled ? ', each tap settled' : ''}`, async ({
      page,
      server,
    }) => {
      const dialog = page.getByRole('dialog', { name: '园所通知' });
      const tap = async (title: string) => {
        // The tab left hears it is hidden once a pause and a quiet moment have passed.
        if (settled) await page.clock.runFor(2000);
        await page.locator('.adm-tab-bar-item').filter({ hasText: title }).click();
      };
      const asked = holdReplies(page, server, { path: '/mobile/task/queryOpenWindowMessage' });
      await page.clock.install();
      await openSignedIn(page, server);
      await asked.arrived();
      for (const title of before) await tap(title);
      await asked.deliver();
      await expect(campus(page).locator('.dymanic-card').first()).toBeAttached();
      await framesDrawn(page);
      // Each `before` list ends on a tab other than the campus one, so no dialog may show when the
      // reply lands.
      await expect(dialog).toHaveCount(0);
      for (const title of after) {
        await tap(title);
        await framesDrawn(page);
        // Each `after` list has the campus tab once, at its end, so the stops before it must be
        // without a dialog and the check after the loop finds it open.
        if (title !== '校园') await expect(dialog).toHaveCount(0);
      }
      await expect(dialog).toBeVisible();
      await expect(page.getByAltText('查看详情')).toHaveCount(1);
    });
  }

  test('shown long after its load, it shows the pop-up of the load it does again, once', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await openSignedIn(page, server);
    // The first load, pop-up included, has to be over before time moves on, so that it is its
    // answers that grow old.
    await expect(page.getByAltText('查看详情')).toBeAttached();
    await page.clock.fastForward(11_000);

    await campusTab(page).click();
    await expect(page.getByRole('dialog', { name: '园所通知' })).toBeVisible();
    // The pop-up of the first load must give way to the new one; keeping both would leave two
    // pictures.
    await expect(page.getByAltText('查看详情')).toHaveCount(1);
    expect(server.requests({ path: '/mobile/task/queryOpenWindowMessage' })).toHaveLength(2);
  });

  test('shown long after its load, it loads again rather than show old answers', async ({
    page,
    server,
  }) => {
    server.fixture({ path: '/mobile/task/queryOpenWindowMessage' }, { data: null });
    await page.clock.install();
    await openSignedIn(page, server);
    await expect.poll(() => feedBodies(server).length).toBe(1);
    // The load has ended before the clock jumps, so the second feed request counted below is a new
    // load and not the first one coming late.
    await loaded(page);
    await page.clock.fastForward(11_000);

    await campusTab(page).click();
    await expect(campus(page).locator('.dymanic-card').first()).toBeVisible();
    // Two of each, one hidden and one at the tap. In the first test of this group, where the clock
    // is left alone, there is only one.
    expect(feedBodies(server)).toHaveLength(2);
    expect(server.requests({ path: expiry })).toHaveLength(2);
  });
});

test.describe('unhappy paths', () => {
  test('a failing expiry request fails the load; "重试" loads again', async ({ page, server }) => {
    // Not limited in number, because the load may run again as the tab is shown; it keeps failing
    // until `clearFaults`.
    server.fault({ path: '/mobile/baby/todayBabyExpireMessage' }, { status: 500 });
    server.fixture({ path: '/mobile/task/queryOpenWindowMessage' }, { data: null });
    await openSignedIn(page, server);
    await page.locator('.adm-tab-bar-item').filter({ hasText: '校园' }).click();
    await expect(campus(page).getByText('出错啦~')).toBeVisible();
    await expect(toast(page)).toHaveText('出错啦 500');
    await expect(tiles(page)).toHaveCount(0);
    server.clearFaults();
    await campus(page).getByRole('button', { name: '重试' }).click();
    await expect(tiles(page)).toHaveCount(10);
  });

  // The load's requests go out together; what the parent sees stays that of steps taken one by
  // one: the first failure in the tab's order fails the load, nothing of it is shown, not even
  // the server's pop-up whose own request was answered.
  for (const [step, path] of [
    ['the banners', '/mobile/news/getNewsListApp'],
    ['the cameras', '/mobile/userCamera/videoOpenRange'],
    ['the favourites', '/mobile/baby/queryParentMenuNew'],
    ['the pop-up', '/mobile/task/queryOpenWindowMessage'],
  ] as const) {
    // `step` goes into the title and into the faulted message, so the toast proves that it was
    // this request's failure that was told.
    test(`a failing request for ${step} fails the load with its own message; "重试" loads the tab`, async ({
      page,
      server,
    }) => {
      // This failure comes in the reply's envelope with a message of its own, and the toast shows
      // that message. A bare status gives 出错啦 and the number instead.
      server.fault({ path }, { envelope: { code: '500', msg: `${step}出错` } });
      await openSignedIn(page, server);
      await page.locator('.adm-tab-bar-item').filter({ hasText: '校园' }).click();
      await expect(campus(page).getByText('出错啦~')).toBeVisible();
      await expect(toast(page)).toHaveText(`${step}出错`);
      await expect(tiles(page)).toHaveCount(0);
      await expect(campus(page).locator('.dymanic-card')).toHaveCount(0);
      // No close button either: the pop-up must not open over a tab that failed to load.
      await expect(page.getByAltText('关闭')).toHaveCount(0);
      // Must come before the tap on 重试, or the new load would meet the same fault.
      server.clearFaults();
      await campus(page).getByRole('button', { name: '重试' }).click();
      await expect(tiles(page)).toHaveCount(10);
      await expect(campus(page).locator('.dymanic-card').first()).toBeVisible();
    });
  }

  // A failed tab shows only "出错啦~": a pull on it asks again, as "重试" does.
  for (const { tab, testId, fails, loaded } of [
    {
      tab: '校园',
      testId: 'campus-page',
      fails: '/mobile/baby/todayBabyExpireMessage',
      loaded: (p: Page) => expect(tiles(p)).toHaveCount(10),
    },
    {
      tab: '宝贝',
      testId: 'baby-home-page',
      fails: '/mobile/baby/queryBabyEventMessage',
      // Each row names a sign that its tab has loaded; for the baby tab it is the four tabs inside
      // the page.
      loaded: (p: Page) => expect(p.getByTestId('baby-home-page').getByRole('tab')).toHaveCount(4),
    },
    {
      tab: '我的',
      testId: 'mine-tab',
      fails: '/mobile/baby/queryBabyCouponCount',
      loaded: (p: Page) => expect(p.getByTestId('mine-works')).toBeVisible(),
    },
  ]) {
    test(`a pull on the failed ${tab} tab loads it again`, async ({ page, server }) => {
      server.fault({ path: fails }, { status: 500 });
      server.fixture({ path: '/mobile/task/queryOpenWindowMessage' }, { data: null });
      await openSignedIn(page, server);
      await page.locator('.adm-tab-bar-item').filter({ hasText: tab }).click();
      const shown = page.getByTestId(testId);
      await expect(shown.getByText('出错啦~')).toBeVisible();
      // Taken once the failure shows. The number itself may differ from tab to tab, since a tab
      // can have loaded both hidden and when shown, so the last check asks only for more.
      const asked = server.requests({ path: fails }).length;
      server.clearFaults();

      await pullDown(await page.context().newCDPSession(page));
      await loaded(page);
      await expect(shown.getByText('出错啦~')).toHaveCount(0);
      expect(server.requests({ path: fails }).length).toBeGreaterThan(asked);
    });
  }

  test('a failing feed page is told under the header, and "重试" asks again', async ({
    page,
    server,
  }) => {
    server.fault({ path: '/mobile/baby/queryBabyDymanicMessage' }, { status: 502 });
    await openCampus(page, server);
    await expect(toast(page)).toHaveText('出错啦 502');
    // The difference from a failed expiry request: only the feed is lost here, and the header with
    // its ten tiles stays.
    await expect(tiles(page)).toHaveCount(10);
    await expect(campus(page).getByText('出错啦~')).toBeVisible();
    await expect(campus(page).locator('.dymanic-card')).toHaveCount(0);
    server.clearFaults();
    await campus(page).getByRole('button', { name: '重试' }).click();
    await expect(campus(page).locator('.dymanic-card').first()).toBeVisible();
  });

  test('an empty feed says so under the header', async ({ page, server }) => {
    // A valid reply with nothing in it, so the list must tell empty from failed and show its own
    // text, with the tiles still above it.
    server.fixture(
      { path: '/mobile/baby/queryBabyDymanicMessage' },
      { data: { pages: 0, total: 0, records: [] } },
    );
    await openCampus(page, server);
    await expect(campus(page).getByText('这里什么都没有~')).toBeVisible();
    await expect(tiles(page)).toHaveCount(10);
  });
});
