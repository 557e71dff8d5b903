/*
 * Drives the campus feed in a browser against a fake server and checks what tapping or liking a
 * card does, on screen and in the requests sent. Where a test needs particular cards, it cuts or
 * reorders the child's feed in the server's state before the campus is opened, so the first load
 * already shows them. After a tap it compares the page on top, the server's journal and the
 * launcher's list of opened links. Steps that finish later are polled, and a plain one-time read
 * follows once a later step in the same chain has been seen. Faults, holds and fixtures are set
 * before the tap they are meant to affect.
 */
import type { Locator, Page } from '@playwright/test';
import { allRoutes } from '../fake-server/src/routes';
import type { FakeServer } from '../fake-server/src/server';
import { TWELVE_PHOTO_POST } from '../fake-server/src/seed/circle';
import type { HandlerContext } from '../fake-server/src/types';
import { campus, openCampus, pages, topPage } from './campus_steps';
import { test, expect } from './fixtures';
import { watchRequests } from './held_replies';

type Row = Record<string, unknown>;
type Dev = { __appDev: { platform: { launcher: { launched: string[] } } } };

const LELE = 7001;
/**
 * A locator is resolved anew at each use, so one taken before a card is redrawn still finds the
 * new element.
 */
const cards = (page: Page) => campus(page).locator('.dymanic-card');
/**
 * Runs inside the page and returns the list as it stands at that moment. Poll it when the link may
 * not have been opened yet.
 */
const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as Dev).__appDev.platform.launcher.launched);
const DETAIL = '/mobile/task/queryParentChildTaskDetailsNew';
const taskPage = (page: Page) => topPage(page).getByTestId('task-edit-page');
/** The query of the latest task detail the app asked for. */
const detailAsked = (server: FakeServer) => server.requests({ path: DETAIL }).at(-1)?.queryText;
/**
 * Bodies stay raw strings, so comparing them also pins the order of the keys and the difference
 * between numbers and text.
 */
const fulfilments = (server: FakeServer) =>
  server.requests({ path: '/mobile/task/addTaskFulfill' }).map((e) => e.body);

/** The child's feed cut to the seed records that `keep` picks, in their order. */
function feedOnly(server: FakeServer, keep: (r: Row) => boolean): void {
  // The child must have a feed in the seed; without one the filter below throws.
  const all = server.state.campus.feed.get(LELE)!;
  // Puts a new array in place of the old one and keeps the same record objects. Call it before the
  // campus opens, or the app will already have loaded the full feed.
  server.state.campus.feed.set(LELE, all.filter(keep));
}

/**
 * Looks at the first task of a record only. A card holding two tasks is found by the first one's
 * id, and a record without a task list never matches.
 */
const hasTask = (id: number) => (r: Row) =>
  Array.isArray(r.taskRetList) && (r.taskRetList as Row[])[0]?.id === id;

/**
 * Gives the server's own row, not a copy, so assigning to a field changes the server's state for
 * the running test.
 */
function task(server: FakeServer, id: number): Row {
  return server.state.queries.tasks.find((t) => t.row.id === id)!.row;
}

/** Back from the screen a card opened to the campus tab. */
async function back(page: Page) {
  await page.goBack();
  // Waits until the campus is the one page left; otherwise the next tap could land while the
  // opened screen is still there.
  await expect(pages(page)).toHaveCount(1);
}

test('a link task is looked up, opened as https and then reported done', async ({
  page,
  server,
}) => {
  feedOnly(server, hasTask(5105));
  await openCampus(page, server);
  const card = cards(page).filter({ hasText: '亲子阅读推荐书单' });
  await expect(card.getByText('点击进入链接')).toBeVisible();
  await card.click();
  // The report is the last step of the chain, so once it has arrived the launcher's list below can
  // be read without polling.
  await expect
    .poll(() => fulfilments(server))
    .toEqual(['{"id":5105,"userId":501,"issueList":null,"isParent":1,"babyId":7001}']);
  expect(await launched(page)).toEqual(['https://example.org/t']);
  const order = server.journal.map((e) => e.path);
  // A path that was never asked for has index -1, which would also count as less. Reading the
  // first detail request just below rules that out, because it needs such a request to exist.
  expect(order.indexOf('/mobile/task/queryParentChildTaskDetailsNew')).toBeLessThan(
    order.indexOf('/mobile/task/addTaskFulfill'),
  );
  // The whole address is compared, so an extra parameter or a changed order fails too.
  expect(server.requests({ path: '/mobile/task/queryParentChildTaskDetailsNew' })[0]!.url).toBe(
    '/mobile/task/queryParentChildTaskDetailsNew?taskId=5105&babyId=7001',
  );
  await expect(card.locator('[data-serial="LJ"]')).toHaveAttribute('data-fulfilled', 'true');
});

// Pairs a task's link with what the launcher should receive, null meaning nothing. The second link
// carries "https" in its tail, so a check that merely searches the text for it would wrongly let
// the link through; the scheme at the start has to decide.
for (const [urlSite, opened] of [
  ['http://a.b/x', 'http://a.b/x'],
  ['javascript:alert(1)//https', null],
] as const) {
  test(`the link "${urlSite}" opens ${opened ?? 'nothing'}`, async ({ page, server }) => {
    task(server, 5105).urlSite = urlSite;
    feedOnly(server, hasTask(5105));
    const told: string[] = [];
    // Listens before the app opens so that no message is missed. The collected errors matter in
    // the refused case, where they are the one sign that the tap was handled.
    page.on('console', (m) => {
      if (m.type() === 'error') told.push(m.text());
    });
    await openCampus(page, server);
    await cards(page).filter({ hasText: '亲子阅读推荐书单' }).click();
    if (opened) {
      // With the report in, opening is over and the list is final. The http link is expected
      // unchanged, not turned into https.
      await expect.poll(() => fulfilments(server)).toHaveLength(1);
      expect(await launched(page)).toEqual([opened]);
      // A development build records the link and opens no window for it.
      expect(page.context().pages()).toHaveLength(1);
    } else {
      // A refused link sends no report to wait for, so the logged error marks the end of the
      // handling. Checking for empty lists straight after the tap would pass before the app had
      // done anything.
      await expect.poll(() => told.some((t) => t.startsWith('跳转失败: '))).toBe(true);
      expect(await launched(page)).toEqual([]);
      expect(fulfilments(server)).toEqual([]);
      await expect(cards(page).locator('[data-serial="LJ"]')).toHaveAttribute(
        'data-fulfilled',
        'false',
      );
    }
  });
}

test('a notice without confirmation is reported at once and its page opens as done', async ({
  page,
  server,
}) => {
  feedOnly(server, hasTask(5104));
  await openCampus(page, server);
  const card = cards(page).filter({ hasText: '秋季流感疫苗接种提醒' });
  // No confirmation asked: no state label.
  await expect(card.locator('.dymanic-task-status')).toHaveCount(0);
  await card.click();
  // The task starts out unreported, yet the page already shows it as finished, because the tap
  // itself counts as the report.
  await expect(taskPage(page)).toHaveAttribute('data-finished', 'true');
  await expect.poll(() => detailAsked(server)).toBe('taskId=5104&babyId=7001');
  expect(fulfilments(server)).toEqual([
    '{"id":5104,"userId":501,"issueList":null,"isParent":1,"babyId":7001}',
  ]);
  // The portrait and the landscape attachment.
  const pictures = card.locator('.dymanic-task-pictures img');
  // Reads the inline widths, not the laid-out size. Comparing the full list also fixes the number
  // of pictures and their order.
  expect(await pictures.evaluateAll((l) => l.map((i) => (i as HTMLElement).style.width))).toEqual([
    '100.5px',
    '178px',
  ]);
});

test('a task record opens the fulfilment page unless done; a notice record goes by its serial', async ({
  page,
  server,
}) => {
  // Only the link was done before; it is opened again all the same.
  server.state.queries.fulfilments = [{ taskId: 5105, userId: 501, day: '2024-09-07', row: {} }];
  // Keeps three records, in seed order: one of tasks, one notice and one link.
  feedOnly(server, (r) => [5101, 5103, 5105].some((id) => hasTask(id)(r)));
  await openCampus(page, server);

  // Two tasks; the tap is about the first.
  const tasks = cards(page).filter({ hasText: '秋天的树叶' });
  // Both labels belong to one card: the click below needs the locator to match a single element.
  // The detail asked for afterwards is 5101, the first of the two tasks.
  await expect(tasks.getByText('未完成')).toHaveCount(2);
  await tasks.click();
  await expect(taskPage(page)).toHaveAttribute('data-finished', 'false');
  await expect.poll(() => detailAsked(server)).toBe('taskId=5101&babyId=7001');
  await back(page);

  const notice = cards(page).filter({ hasText: '国庆节放假通知' });
  await expect(notice.getByText('待确认')).toBeVisible();
  await notice.click();
  await expect(taskPage(page)).toHaveAttribute('data-finished', 'false');
  await expect.poll(() => detailAsked(server)).toBe('taskId=5103&babyId=7001');
  await back(page);

  // The two cards opened above have already asked for details, so the link's look-up is measured
  // as one more than this count.
  const asked = server.requests({ path: DETAIL }).length;
  await cards(page).filter({ hasText: '亲子阅读推荐书单' }).click();
  await expect.poll(() => launched(page)).toEqual(['https://example.org/t']);
  expect(server.requests({ path: DETAIL })).toHaveLength(asked + 1);
  // One report in total: opening the task and the notice sent none, while the link is reported
  // again although it was already done.
  await expect.poll(() => fulfilments(server)).toHaveLength(1);
});

test('observation and evaluation cards open their screens; a failed look-up opens nothing', async ({
  page,
  server,
}) => {
  // The evaluation records are picked by type, the observation by its message time.
  feedOnly(server, (r) => r.dymanicType === '10811007' || r.messageTime === '2023-03-07 10:00:00');
  await openCampus(page, server);

  const observed = cards(page).filter({ hasText: '2023年3月观察评估报告' });
  await expect(observed.getByText('健康领域-动作发展')).toBeVisible();
  await expect(observed.locator('.dymanic-picture-grid')).toHaveAttribute('data-columns', '3');
  await observed.click();
  // The feed names the record by its dymanicId and gives no observation id.
  await expect(topPage(page).getByTestId('observed-assess')).toContainText('跳格子游戏');
  // The missing observation id goes out as a bare name without an equals sign, while the record's
  // dymanicId, 5102, is sent as babyObservedId.
  expect(
    server
      .requests({ path: '/mobile/observed/queryBabyObservedContentList' })
      .map((e) => e.queryText),
  ).toEqual(['observedId&babyId=7001&babyObservedId=5102&workType=1']);
  await back(page);

  await cards(page).filter({ hasText: '九月发展评价' }).click();
  // Both evaluation cards ask the same path, and the reply decides the page: 5201 leads to the
  // completed evaluation, 5202 to the rating page.
  const complete = topPage(page).getByTestId('evaluate-complete-page');
  await expect(complete.getByRole('region', { name: '家长评估' })).toBeVisible();
  await expect(complete.locator('.evaluate-banner-title')).toHaveText('九月发展评价');
  await back(page);
  await cards(page).filter({ hasText: '开学适应情况评价' }).click();
  const rating = topPage(page).getByTestId('evaluate-assess-page');
  await expect(rating.getByText('评估汇总')).toBeVisible();
  await back(page);
  expect(
    server.requests({ path: '/mobile/evaluateApp/queryEvaluateId' }).map((e) => e.url),
  ).toEqual([
    '/mobile/evaluateApp/queryEvaluateId?id=5201',
    '/mobile/evaluateApp/queryEvaluateId?id=5202',
  ]);

  // Set only after both successful look-ups, since it has no limit on how often it applies.
  server.fault({ path: '/mobile/evaluateApp/queryEvaluateId' }, { status: 500 });
  // Has to be watching before the tap, or the request could go by unnoticed.
  const read = watchRequests(page, { path: '/mobile/evaluateApp/queryEvaluateId' });
  await cards(page).filter({ hasText: '九月发展评价' }).click();
  // Two look-ups were made above, so the third is the one that fails. A failure leaves nothing new
  // on screen to wait for, hence the wait on the request and its watcher before checking that no
  // page and no toast appeared.
  await expect
    .poll(() => server.requests({ path: '/mobile/evaluateApp/queryEvaluateId' }).length)
    .toBe(3);
  await read.taken(1);
  await expect(pages(page)).toHaveCount(1);
  expect(await page.locator('.app-toast').count()).toBe(0);
});

// Paths are written without the "/mobile" prefix because the route table is searched that way; the
// prefix is added wherever the server's requests are addressed.
for (const [card, kind, path, opened] of [
  ['evaluation', '10811007', '/evaluateApp/queryEvaluateId', 'evaluate-complete-page'],
  ['class-circle', '10811008', '/circle/queryActivityLableNewMessage', 'activity-detail-page'],
] as const) {
  test(`two quick taps on the ${card} card look up once and open one page`, async ({
    page,
    server,
  }) => {
    // The real handler is kept so that the fixture changes only the timing and the reply stays the
    // usual one.
    const route = allRoutes.find((r) => r.path === path)!;
    // Filled in by the promise's executor, which runs at once, so it is set before anything can
    // call it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Requests to this path wait on one shared promise. Once it is released, later requests pass
    // straight through, which is what lets the card open again at the end.
    server.fixture({ path: `/mobile${path}` }, async (ctx: HandlerContext) => {
      await held;
      return route.handler(ctx);
    });
    // Keeps the records for both cases; the type selector below then narrows the tap to the card
    // under test.
    feedOnly(server, (r) => r.dymanicId === 5201 || r.dymanicId === 9101);
    await openCampus(page, server);
    // The header: a post's pictures are controls of their own.
    const tapped = cards(page)
      .and(page.locator(`[data-dymanic-type="${kind}"]`))
      .locator('.dymanic-header');
    await tapped.click();
    // The second tap must fall while the first look-up is pending. Without this wait it might come
    // before the request had even gone out.
    await expect.poll(() => server.requests({ path: `/mobile${path}` }).length).toBe(1);
    await tapped.click();
    release();
    await expect(topPage(page).getByTestId(opened)).toBeVisible();
    expect(server.requests({ path: `/mobile${path}` })).toHaveLength(1);
    // The campus plus one opened page; a second page from the extra tap would make three.
    await expect(pages(page)).toHaveCount(2);
    // Back on the feed, the card opens again.
    await back(page);
    // Whatever blocks the second tap has to end with the look-up. A block that was never lifted
    // would pass everything above and fail here.
    await tapped.click();
    await expect(topPage(page).getByTestId(opened)).toBeVisible();
  });
}

test('recipe, pictures, course and attendance cards open their day, its time encoded', async ({
  page,
  server,
}) => {
  feedOnly(server, (r) =>
    ['10811003', '10811004', '10811009', '10811010'].includes(String(r.dymanicType)),
  );
  await openCampus(page, server);
  const course = cards(page).filter({ hasText: '语言：秋天的童话' });
  // Covers missing parts of a label: without the first part the dash stays ("-音乐:"), and with
  // neither part only the colon is left.
  await expect(course.locator('.dymanic-course-label')).toHaveText([
    '星期一-上午:',
    '美术-陶泥:',
    '-音乐:',
    ':',
  ]);
  // The course opens on the card's day: the Monday tab of its week.
  const courseDay = async (top: Locator) => {
    // 9 September 2024 is a Monday, so the first tab carries that weekday and the day number 9.
    await expect(top.getByRole('tab').first()).toHaveText('一9');
    await expect(top.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  };
  // The recipe opens on the card's day, a Monday with its meals.
  const recipeDay = async (top: Locator) => {
    const day = top.getByTestId('recipe-show-page').getByRole('tab').first();
    await expect(day).toHaveAttribute('aria-selected', 'true');
    // Panels of other days may be in the page but hidden; leaving them out keeps their badges from
    // being counted.
    await expect(
      top.locator('[role="tabpanel"]:not([hidden])').getByTestId('recipe-badge'),
    ).toHaveText(['早餐', '早点', '午餐', '午点', '晚餐', '晚点']);
  };
  // Each entry holds the card's text, the expected route and an optional check of the opened page.
  // In the route a space becomes %20 and a colon %3A, so "2024-09-16 07:30:00" appears as
  // "2024-09-16%2007%3A30%3A00". Attendance has no further check.
  const expected: [string, string, ((top: Locator) => Promise<void>)?][] = [
    ['番茄牛肉', '/weeklyRecipe?dateTime=2024-09-16%2007%3A30%3A00', recipeDay],
    [
      '语言：秋天的童话',
      '/weekCourse?babyId=7001&classId=801&orgId=16661001&dateTime=2024-09-09%2007%3A40%3A00',
      courseDay,
    ],
    ['已入园', '/attendance?attendanceDate=2024-09-09%2008%3A05%3A00'],
  ];
  for (const [text, route, shows] of expected) {
    await cards(page).filter({ hasText: text }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', route);
    await shows?.(topPage(page));
    await back(page);
  }
  // The course is looked up once and by date alone: the time 07:40:00 carried in the route is
  // dropped.
  expect(
    server
      .requests({ path: '/mobile/classActivity/queryWeekCourseDateList' })
      .map((e) => e.queryText),
  ).toEqual(['date=2024-09-09&orgId=16661001&classId=801']);
  // The week's pictures open the recipe of their own day.
  await cards(page).locator('.dymanic-picture-grid').first().click();
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    '/weeklyRecipe?dateTime=2024-09-15%2018%3A00%3A00',
  );
  await expect(topPage(page).getByTestId('recipe-main-page')).toBeVisible();
  // A Sunday: its week has the recipe of its school days.
  const sunday = topPage(page).getByTestId('recipe-show-page').getByRole('tab').nth(6);
  await expect(sunday).toHaveAttribute('aria-selected', 'true');
  await topPage(page).getByTestId('recipe-show-page').getByRole('tab').first().click();
  await expect(
    topPage(page).locator('[role="tabpanel"]:not([hidden])').getByTestId('recipe-badge').first(),
  ).toHaveText('早餐');
});

// The feed draws only the cards near the screen: a card scrolled away and back is made again.
for (const { outcome, refusal, names, heart } of [
  { outcome: 'lands', refusal: null, names: '陈小米爸爸  林乐乐妈妈', heart: 'like.png' },
  { outcome: 'is refused', refusal: '操作太频繁', names: '陈小米爸爸', heart: 'notlike.png' },
]) {
  // The card that sent the like is gone by the time the reply comes, so the outcome has to reach
  // the card made in its place. The like is held at the server while the feed is scrolled down and
  // back, then let go.
  test(`a class-circle card scrolled away and back while its like is on its way shows the like as the server has it once the like ${outcome}`, async ({
    page,
    server,
  }) => {
    const LIKE = '/mobile/circle/saveOrCancleLike';
    // The post third (the list keeps its first two cards drawn), then enough cards after it to
    // scroll it out of the list's reach.
    const all = server.state.campus.feed.get(LELE)!;
    // These records are repeated below simply to make the list long.
    const others = all.filter((r) => r.dymanicType === '10811001');
    server.state.campus.feed.set(LELE, [
      ...others.slice(0, 2),
      all.find((r) => r.dymanicId === TWELVE_PHOTO_POST)!,
      ...others,
      ...others,
      ...others,
    ]);
    // A refusal is an ordinary reply with an error code and message, not a failed request. It
    // stays in force until the faults are cleared further down.
    if (refusal) server.fault({ path: LIKE }, { envelope: { code: '999999', msg: refusal } });
    const held = server.hold({ path: LIKE });
    await openCampus(page, server);
    const post = cards(page).filter({ hasText: '秋天的树叶' });
    const row = post.getByTestId('like-row');
    await expect(row).toHaveText('陈小米爸爸');
    await row.click();
    // Scrolling starts only once the like has reached the server, so the card is certainly removed
    // while the reply is outstanding.
    await held.arrived();

    const scroller = campus(page).locator('.app-list-refresh-scroller');
    // The polled function does the scrolling itself: 400 pixels per try, about every 50 ms, until
    // the card is no longer in the page. A count of zero proves it was removed, not just moved out
    // of view.
    await expect
      .poll(
        async () => {
          await scroller.evaluate((e) => e.scrollBy(0, 400));
          return post.count();
        },
        { intervals: [50] },
      )
      .toBe(0);
    await scroller.evaluate((e) => e.scrollTo(0, 0));
    await expect(row).toBeVisible();
    // A tap on the card made meanwhile sends no second like.
    await row.click();

    await held.release();
    // Reads the server's own record of the post, independent of what the card shows. The person
    // code is text, unlike the numeric userId in the task reports.
    const liked = () =>
      server.state.circle.posts
        .find((p) => p.id === TWELVE_PHOTO_POST)!
        .likes.some((l) => l.personCode === '501');
    expect(liked()).toBe(!refusal);
    await expect(row).toHaveText(names);
    await expect(row.getByRole('img')).toHaveAttribute('src', `assets/images/${heart}`);
    if (refusal) await expect(page.getByText(refusal)).toBeVisible();
    // Two taps were made so far but one request was sent, so the tap on the remade card was
    // ignored while the like was pending.
    expect(server.requests({ path: LIKE })).toHaveLength(1);

    // The next tap switches from what the server has.
    server.clearFaults();
    await row.click();
    // After a like that landed, the tap takes it back and this expects false; after a refused one,
    // the tap gives the like and this expects true.
    await expect.poll(liked).toBe(!!refusal);
    await expect(row.getByRole('img')).toHaveAttribute(
      'src',
      `assets/images/${refusal ? 'like.png' : 'notlike.png'}`,
    );
  });
}

test('a like lost on its way has the feed read the pages it shows again, in place and with nothing else: the post as the server has it now', async ({
  page,
  server,
}) => {
  const LIKE = '/mobile/circle/saveOrCancleLike';
  // The post first, then pages of news below it.
  const all = server.state.campus.feed.get(LELE)!;
  const news = all.filter((r) => r.dymanicType === '10811001');
  // The news is added twice so that the list is long enough to scroll.
  server.state.campus.feed.set(LELE, [
    all.find((r) => r.dymanicId === TWELVE_PHOTO_POST)!,
    ...news,
    ...news,
  ]);
  await openCampus(page, server);
  const post = cards(page).filter({ hasText: '秋天的树叶' });
  await expect(post).toBeVisible();
  const scroller = campus(page).locator('.app-list-refresh-scroller');
  const like = post.getByTestId('like-row');
  await like.scrollIntoViewIfNeeded();
  const at = await scroller.evaluate((e) => e.scrollTop);
  // At the very top, a feed that jumped back to its start would look the same as one that stayed
  // in place.
  expect(at).toBeGreaterThan(0);
  // Renamed by its teacher meanwhile; the like's reply is lost, so it may or may not have landed.
  server.state.circle.posts.find((p) => p.id === TWELVE_PHOTO_POST)!.activityName = '秋天的落叶';
  // Fails one request only.
  server.fault({ path: LIKE }, { status: 502, times: 1 });
  // Drops the requests of the page load, leaving in the journal just what follows the tap.
  server.clearJournal();
  await like.click();

  // Needs its own locator, because the old one filters by the former title. The new title was set
  // after the first load, so it can only show if the feed was read again.
  const renamed = cards(page).filter({ hasText: '秋天的落叶' });
  await expect(renamed).toBeVisible();
  expect(await scroller.evaluate((e) => e.scrollTop)).toBe(at);
  // The feed's pages alone: the counters and lists that come with a page load stay as they are.
  expect(
    server.journal
      .map((e) => e.path)
      .filter((p) => p.startsWith('/mobile/') && !p.endsWith('/saveOrCancleLike')),
  ).toEqual(['/mobile/baby/queryBabyDymanicMessage']);
});

// The search and the post's detail read their own copy of the post: the feed's card, drawn
// under them all along, takes the like as the server has it once the parent is back.
for (const [where, likeThere] of [
  [
    'its search',
    async (page: Page) => {
      await campus(page).getByAltText('搜索').click();
      const search = page.getByTestId('feed-search');
      const field = search.getByRole('textbox');
      await field.fill('秋天的树叶');
      await field.press('Enter');
      // The type is part of the selector because the same words also occur on a task card.
      const found = search
        .locator('.dymanic-card[data-dymanic-type="10811008"]')
        .filter({ hasText: '秋天的树叶' });
      await expect(found).toHaveCount(1);
      await found.getByTestId('like-row').click();
      await expect(found.getByTestId('like-row')).toHaveText(/林乐乐妈妈/);
    },
  ],
  [
    '动态详情',
    async (page: Page, post: Locator) => {
      await post.getByText('秋天的树叶').click();
      const detail = page.getByTestId('activity-detail-page');
      await expect(detail.locator('.circle-detail-title')).toHaveText('秋天的树叶');
      await detail.getByTestId('detail-author').click();
      // The picture's name changes to the liked state, which shows that the tap in the detail has
      // taken effect before the test goes back.
      await expect(detail.getByRole('img', { name: '已点赞' })).toBeVisible();
    },
  ],
] as const) {
  test(`a like made in ${where} is what the feed's card of the post shows back on the feed, and its next tap takes it back`, async ({
    page,
    server,
  }) => {
    const LIKE = '/mobile/circle/saveOrCancleLike';
    const liked = () =>
      server.state.circle.posts
        .find((p) => p.id === TWELVE_PHOTO_POST)!
        .likes.some((l) => l.personCode === '501');
    await openCampus(page, server);
    // Leaves the class-circle posts in the feed, so the title below no longer matches the task
    // card with the same words.
    await campus(page).getByRole('switch', { name: '仅看班级圈' }).click();
    const post = cards(page).filter({ hasText: '秋天的树叶' });
    const row = post.getByTestId('like-row');
    await expect(row).toHaveText('陈小米爸爸');

    await likeThere(page, post);
    // Makes sure the server has the like before leaving, so the feed is compared with a settled
    // state.
    await expect.poll(liked).toBe(true);
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await expect(row).toHaveText('陈小米爸爸  林乐乐妈妈');
    await expect(row.getByRole('img')).toHaveAttribute('src', 'assets/images/like.png');

    await row.click();
    // One request from the other screen and one from this tap: giving and taking back a like use
    // the same path, so the server's state, checked next, tells which it was.
    await expect.poll(() => server.requests({ path: LIKE })).toHaveLength(2);
    await expect.poll(liked).toBe(false);
    await expect(row).toHaveText('陈小米爸爸');
    await expect(row.getByRole('img')).toHaveAttribute('src', 'assets/images/notlike.png');
  });
}
