/*
 * Drives the parent's class circle in a browser against the fake server and checks two sides at
 * once: what the screen shows and which requests the server received. Most tests push the feed
 * through the app's development hook, wait for a known post, act on it, then read the recorded
 * list or like requests. The list draws only the cards near the screen, so posts further down are
 * reached by scrolling step by step. Faults and changed server state are set before the read that
 * has to meet them, and request counts are taken before the action they measure.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import {
  FOUR_PHOTO_POST,
  ONE_PHOTO_POST,
  TWO_PHOTO_POST,
  VIEWED_POST,
} from '../fake-server/src/seed/circle';
import { campus, openCampus, toast } from './campus_steps';
import { test, expect, openSignedIn } from './fixtures';
import { watchNetwork } from './held_replies';
import { swipe } from './wheels';

const LIST = '/mobile/circle/queryClassCircleActivityList';
const LIKE = '/mobile/circle/saveOrCancleLike';
/**
 * The labels travel as one string of quoted ids and are compared as text, so their order and the
 * doubled '0' count. A single chosen chip sends just its own id, such as "'2102'".
 */
const LABEL_IDS = "'0','0','2101','2102','2103','2104'";

type AppDev = { __appDev: { pushClassCircle(props: Record<string, unknown>): Promise<unknown> } };

/** The feed pushed as the weekly report pushes it: parent mode, the first child. */
async function openFeed(page: Page, server: FakeServer, isParent = 1) {
  // The wait for a known post means its first page has been answered and drawn, so callers can
  // read the first list request straight away. A test that makes the first page fail has to use
  // pushFeed instead.
  await pushFeed(page, server, isParent);
  await expect(card(page, '小小合唱团')).toBeVisible();
}

/** The feed pushed, before its first page is in. */
async function pushFeed(page: Page, server: FakeServer, isParent = 1) {
  await openSignedIn(page, server);
  // The campus tab, built with the main screen, names the user by their relation to the child
  // ("妈妈") as its load goes: by its feed request, that is done.
  await expect
    .poll(() => server.requests({ path: '/mobile/baby/queryBabyDymanicMessage' }).length)
    .toBeGreaterThan(0);
  // The callback runs in the browser and can't see the test's variables, so isParent is handed
  // over as an argument. `void` drops the promise of the push, so evaluate doesn't wait for it and
  // callers must wait for the screen themselves.
  await page.evaluate(
    (isParent) =>
      void (window as unknown as AppDev).__appDev.pushClassCircle({
        isParent,
        orgId: 16661001,
        babyId: 7001,
        filePath: null,
        babayChineseName: '林 乐乐',
        age: '5岁',
      }),
    isParent,
  );
}

const feed = (page: Page) => page.getByTestId('class-circle-page');
/**
 * The title has to be the full text of some element inside the card, so a post that merely
 * mentions it in a longer text doesn't match.
 */
const card = (page: Page, title: string) =>
  page.locator('.circle-card').filter({ has: page.getByText(title, { exact: true }) });
/**
 * The bodies come in the order the requests were received; a test that reads the first or last one
 * relies on that.
 */
const bodies = (server: FakeServer) =>
  server.requests({ path: LIST }).map((r) => JSON.parse(r.body!) as Record<string, unknown>);
/** The requests of page 1, one per load of the list (a page 2 may come between them). */
const firstPages = (server: FakeServer) => bodies(server).filter((b) => b.page === 1);
const lastBody = (server: FakeServer) => firstPages(server).at(-1)!;
const drawer = (page: Page) => page.getByTestId('search-drawer');
const detail = (page: Page) => page.getByTestId('activity-detail-page');

/** Scrolls the list until the card is drawn (only cards near the screen are), then to it. */
async function reveal(page: Page, title: string): Promise<Locator> {
  // This locator is evaluated afresh at each use, so it follows the card when the list drops it
  // and draws it again.
  const found = card(page, title);
  const scroller = feed(page).locator('.app-list-refresh-scroller');
  // The second callback runs one frame after the first, which gives the list a complete frame to
  // draw what the last scroll called for.
  const frames = () =>
    scroller.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
  // The search below only moves downwards, so a card above the present position would be missed
  // unless it starts from the top.
  if ((await found.count()) === 0) await scroller.evaluate((el) => el.scrollTo(0, 0));
  // The limit covers restarts from the top as well as steps down, so a card that keeps vanishing
  // ends in the error below instead of an endless loop.
  for (let i = 0; i < 150; i++) {
    if ((await found.count()) > 0) {
      // A card drawn just past the screen's edge may be dropped as the list settles: it is
      // brought on screen at once, and looked for again from the top if it went.
      const centred = await found
        .first()
        .evaluate((el) => el.scrollIntoView({ block: 'nearest' }), null, { timeout: 1000 })
        .then(
          () => true,
          () => false,
        );
      // A failed scroll into view has become `false` rather than an error, and the card is counted
      // again after two frames. Both must hold before it is returned, otherwise the caller could
      // get a card the list has just dropped.
      await frames();
      if (centred && (await found.count()) > 0) return found;
      await scroller.evaluate((el) => el.scrollTo(0, 0));
      await frames();
      continue;
    }
    // Most of a screen at a time, each step once the list has drawn it (two frames), so no card
    // is passed over before it was drawn.
    const at = await scroller.evaluate(
      (el) =>
        new Promise<{ moved: boolean; height: number }>((r) => {
          // Compared with the position two frames later: if the scroll didn't get further than
          // this, the end of the loaded posts is reached.
          const top = el.scrollTop;
          // The height as it stood when the scroll stopped: a page that arrives during the
          // two frames has grown the list already.
          const height = el.scrollHeight;
          // Steps of 80% overlap: with a list 600 px high each one moves 480 px and leaves 120 px
          // of the former view on screen.
          el.scrollBy(0, el.clientHeight * 0.8);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => r({ moved: el.scrollTop > top, height })),
          );
        }),
    );
    // At the end of what has come: the next page grows the list.
    if (!at.moved && (await found.count()) === 0) {
      // Waiting for growth keeps the loop from using up its tries while a page is loading. If no
      // further page comes, the poll fails here, so a title that isn't in the feed usually ends
      // the test at this point.
      await expect
        .poll(() => scroller.evaluate((el) => el.scrollHeight))
        .toBeGreaterThan(at.height);
    }
  }
  throw new Error(`no card "${title}" in the feed`);
}

async function scrollToEnd(page: Page) {
  await feed(page)
    .locator('.app-list-refresh-scroller')
    .evaluate((el) => {
      // The browser limits the value to the furthest possible position. There is no wait, so
      // callers poll for the page request or text that should follow.
      el.scrollTop = el.scrollHeight;
    });
}

/**
 * Picks a day in the drawer for `startTime` or `endTime`. With 0 days the wheel isn't touched and
 * the day the picker opened on is accepted.
 */
async function pickDay(page: Page, which: string, days: number) {
  await drawer(page).getByTestId(`search-${which}`).click();
  if (days !== 0) await swipe(page, page.getByTestId('picker-column-right'), days);
  // The drawer has a "确定" of its own, so the last one on the page is taken to reach the picker's.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
}

test('the feed asks five posts a page of every label and class, and ends with "没有更多数据"', async ({
  page,
  server,
}) => {
  await openFeed(page, server);
  // Filters nobody has set go out as null, while "every class" is the string '0'. The whole body
  // is compared, so an added or missing field fails here.
  expect(bodies(server)[0]).toEqual({
    page: 1,
    size: 5,
    startTime: null,
    endTime: null,
    activityLable: LABEL_IDS,
    searchField: null,
    classId: '0',
    babyId: 7001,
    orgId: 16661001,
    employeeIdList: null,
    orgIds: null,
  });
  // A parent's card: no view count, no menu.
  await expect(feed(page).getByText(/浏览\d+次/)).toHaveCount(0);
  // A post dated with 年月日 reads as the others do.
  await expect((await reveal(page, '午睡时间')).locator('.circle-card-date')).toHaveText(
    '2024.10.12',
  );

  await scrollToEnd(page);
  // Comparing the complete list of page numbers also shows that page 2 was asked for once and not
  // repeated by the scroll.
  await expect.poll(() => bodies(server).map((b) => b.page)).toEqual([1, 2]);
  // The second page has made the list longer, so the former end is no longer the end and it has to
  // be scrolled again.
  await scrollToEnd(page);
  await expect(feed(page).getByText('没有更多数据')).toBeVisible();
  await expect(card(page, '开学第一天')).toBeVisible();
  // Reaching the real end asks for nothing: two pages were enough, and no request for a page 3 was
  // sent.
  expect(bodies(server)).toHaveLength(2);
});

test('a failed first page shows its error and "出错啦~", whose "重试" brings the posts', async ({
  page,
  server,
}) => {
  // The fault is limited to one request, so the first page fails and the read started by "重试" is
  // answered normally. It has to be set before the feed is pushed.
  server.fault({ path: LIST }, { envelope: { code: '999999', msg: '服务繁忙' }, times: 1 });
  await pushFeed(page, server);
  await expect(feed(page).getByText('出错啦~')).toBeVisible();
  await expect(toast(page)).toHaveText('服务繁忙');
  // A failed read must not look like an empty feed; the two states have different texts.
  await expect(feed(page).getByText('这里什么都没有~')).toHaveCount(0);
  await expect(feed(page).getByRole('img', { name: '返回' })).toBeVisible();
  await feed(page).getByRole('button', { name: '重试' }).click();
  await expect(card(page, '小小合唱团')).toBeVisible();
});

test('a label chip sends its id alone; a keyword only once submitted', async ({ page, server }) => {
  await openFeed(page, server);
  await feed(page).locator('.app-search-button-group').getByText('音乐活动').click();
  // Polling is needed because the request follows the tap at some later moment; until then the
  // last first page is still the one of the opening.
  await expect.poll(() => firstPages(server).at(-1)?.activityLable).toBe("'2102'");
  await expect(card(page, '小小合唱团')).toBeVisible();
  await expect(card(page, '午睡时间')).toHaveCount(0);

  const field = feed(page).getByRole('textbox');
  // Taken after the chip's own request, so the final check counts nothing but the search.
  const asked = firstPages(server).length;
  await field.fill('  国庆 ');
  expect(bodies(server).filter((b) => b.searchField !== null)).toEqual([]);
  await field.press('Enter');
  // The keyword is sent as typed, with its spaces at both ends, and the next line shows that the
  // chosen label still applies with it.
  await expect.poll(() => firstPages(server).at(-1)?.searchField).toBe('  国庆 ');
  expect(firstPages(server).at(-1)).toMatchObject({ activityLable: "'2102'" });
  await expect(card(page, '国庆节主题活动')).toBeVisible();
  await expect(card(page, '小小合唱团')).toHaveCount(0);
  // The typing itself asked for nothing: the one search is the submitted one.
  expect(firstPages(server)).toHaveLength(asked + 1);
});

test('the drawer: a start day alone, "重置" after two publishers, and leaving by back hands nothing', async ({
  page,
  server,
}) => {
  // The day picker opens on today, so a fixed clock makes an untouched picker yield 2024-10-12. It
  // is set before the app starts.
  await page.clock.setFixedTime(new Date('2024-10-12T10:00:00+08:00'));
  await openFeed(page, server);
  await feed(page).getByText('筛选').click();
  await expect(drawer(page).getByText('发布人')).toBeVisible();
  // The account code that is no user id gets no chip.
  await expect(drawer(page).locator('.app-day-filter-kind')).toHaveText([
    '王老师',
    '李老师',
    '张园长',
  ]);
  await pickDay(page, 'startTime', 0);
  await expect(drawer(page).getByTestId('search-startTime')).toHaveText('2024-10-12');
  await drawer(page).getByText('确定').click();
  await expect(drawer(page)).toBeHidden();
  await expect.poll(() => firstPages(server)).toHaveLength(2);
  // Once the drawer has been confirmed, unchosen publishers go out as empty lists, where the first
  // load sent null. The day not picked stays null.
  expect(lastBody(server)).toMatchObject({
    startTime: '2024-10-12',
    endTime: null,
    employeeIdList: [],
    orgIds: [],
  });
  await expect(card(page, '小小合唱团')).toBeVisible();
  await expect(card(page, '科学小实验')).toHaveCount(0);

  // A fresh panel at each opening.
  await feed(page).getByText('筛选').click();
  await expect(drawer(page).getByTestId('search-startTime')).toHaveText('开始时间');
  await pickDay(page, 'endTime', 0);
  await drawer(page).getByText('王老师').click();
  await drawer(page).getByText('张园长').click();
  await expect(drawer(page).locator('[data-selected="true"]')).toHaveCount(2);
  await drawer(page).getByText('重置').click();
  await expect(drawer(page)).toBeHidden();
  await expect.poll(() => firstPages(server)).toHaveLength(3);
  // "重置" hands over at once, without "确定". The two publishers are gone from the request, while the
  // end day picked just before is still in it.
  expect(lastBody(server)).toMatchObject({
    startTime: null,
    endTime: '2024-10-12',
    employeeIdList: [],
  });

  await feed(page).getByText('筛选').click();
  await drawer(page).getByText('李老师').click();
  await pickDay(page, 'startTime', 0);
  // Watching starts before the back step, so a request sent on leaving would be waited for and
  // then show up in the count below.
  const network = watchNetwork(page);
  await page.goBack();
  await expect(drawer(page)).toBeHidden();
  await expect(feed(page)).toBeVisible();
  await network.settled();
  // Still the three loads from the opening, the start day and "重置": the publisher and day chosen
  // before going back were not handed over.
  expect(firstPages(server)).toHaveLength(3);
  await feed(page).getByText('筛选').click();
  await expect(drawer(page).getByTestId('search-startTime')).toHaveText('开始时间');
  await expect(drawer(page).locator('[data-selected="true"]')).toHaveCount(0);
});

test('"宝宝相册" opens the album with the encoded name; back without a write, the feed stays as it was', async ({
  page,
  server,
}) => {
  await openFeed(page, server);
  const network = watchNetwork(page);
  const further = await reveal(page, '科学小实验');
  await network.settled();
  // Taken once the network is quiet. Scrolling to the card may have asked for page 2, and a
  // request counted late would look like a reload after the album.
  const asked = bodies(server).length;
  await feed(page).getByText('宝宝相册').click();
  const album = page.locator('.app-page').last();
  await expect(album.getByTestId('album-page')).toBeVisible();
  // The name is percent-encoded, its space as %20, and the null filePath becomes an empty value.
  // The header checked next shows the name decoded again.
  await expect(album).toHaveAttribute(
    'data-route-name',
    '/parentBabyPhoto?isParent=1&babyId=7001&filePath=&babyName=%E6%9E%97%20%E4%B9%90%E4%B9%90&age=5%E5%B2%81',
  );
  await expect(album.locator('.album-header-baby')).toHaveText('林 乐乐');
  await page.goBack();
  await expect(page.getByTestId('album-page')).toHaveCount(0);
  await network.settled();
  // Nothing it shows was written: no page read again, and the card scrolled to is still there.
  expect(bodies(server)).toHaveLength(asked);
  await expect(further).toBeInViewport();
});

test('cards: sixteen photos show nine cells and "+7"; the like toggles and a refusal puts it back', async ({
  page,
  server,
}) => {
  await openFeed(page, server);
  const sixteen = await reveal(page, '国庆节主题活动');
  // Sixteen photos in nine cells leave 16 − 9 = 7 hidden, and that number is written on the ninth
  // cell, index 8.
  await expect(sixteen.locator('[data-cell]')).toHaveCount(9);
  await expect(sixteen.locator('[data-cell]').nth(8)).toContainText('+7');

  const post = await reveal(page, '科学小实验');
  const like = post.getByTestId('card-like');
  await expect(like).toHaveText('0');
  await expect(post.getByTestId('card-likers')).toHaveCount(0);
  await like.click();
  await expect(like).toHaveText('1');
  await expect(post.getByTestId('card-likers')).toHaveText('林 乐乐妈妈');
  await expect(like.getByRole('img')).toHaveAttribute('alt', '已点赞');
  // The request carries the parent's own name, while the card shows the like under the child's
  // name and the relation, so the two texts differ on purpose.
  expect(server.requests({ path: LIKE })[0]!.json).toEqual({
    parentId: FOUR_PHOTO_POST,
    personCode: 501,
    personName: '林晓雨',
  });
  // The first like must be recorded before the second tap, so that the count of two further down
  // stands for one request per tap.
  await expect.poll(() => server.requests({ path: LIKE })).toHaveLength(1);
  await like.click();
  await expect(like).toHaveText('0');
  await expect(post.getByTestId('card-likers')).toHaveCount(0);
  await expect.poll(() => server.requests({ path: LIKE })).toHaveLength(2);

  server.fault({ path: LIKE }, { envelope: { code: '999999', msg: '操作太频繁' } });
  await like.click();
  await expect(page.getByText('操作太频繁')).toBeVisible();
  // Count, icon and the line of likers are checked separately, since a refused like has to be
  // undone in each of them.
  await expect(like).toHaveText('0');
  await expect(like.getByRole('img')).toHaveAttribute('alt', '点赞');
  await expect(post.getByTestId('card-likers')).toHaveCount(0);
  // The like's tap is its own: no post opened.
  await expect(detail(page)).toHaveCount(0);
});

/** The media grid's columns and the first cell's width to height. */
async function gridShape(grid: Locator) {
  // The computed value lists one pixel width per column, so "100px 100px 100px" splits into 3. The
  // ratio is rounded to two decimals: a cell of 134 by 100 gives 1.34.
  return grid.evaluate((el) => {
    const cell = el.querySelector('[data-cell]')!.getBoundingClientRect();
    return {
      columns: getComputedStyle(el).gridTemplateColumns.split(' ').length,
      ratio: Math.round((cell.width / cell.height) * 100) / 100,
    };
  });
}

test('the detail from a card: the grid by count, the label in its colours, viewers and likers, no "编辑"', async ({
  page,
  server,
}) => {
  await openFeed(page, server);
  // One photo fills a single wide column, two photos take two square columns, and four photos
  // already use the grid of three.
  for (const [title, id, columns, ratio] of [
    ['午睡时间', ONE_PHOTO_POST, 1, 1.34],
    ['美术课：秋天的颜色', TWO_PHOTO_POST, 2, 1],
    ['科学小实验', FOUR_PHOTO_POST, 3, 1],
  ] as const) {
    const post = await reveal(page, title);
    await post.locator('.circle-card-name').click();
    await expect(detail(page).getByText('动态详情')).toBeVisible();
    await expect(detail(page).locator('.circle-detail-title')).toHaveText(title);
    expect(await gridShape(detail(page).getByTestId('detail-grid'))).toEqual({ columns, ratio });
    // The detail has no path of its own: it reads the post through the list request, with the
    // post's id and without the feed's filters.
    expect(JSON.parse(server.requests({ path: LIST }).at(-1)!.body!)).toEqual({
      page: 1,
      size: 20,
      id,
      babyId: 7001,
      orgId: 16661001,
    });
    await expect(detail(page).getByText('编辑')).toHaveCount(0);
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
  }

  await (await reveal(page, '亲子运动会')).locator('.circle-card-name').click();
  const label = detail(page).getByTestId('detail-label');
  await expect(label).toHaveText('户外活动');
  await expect(label).toHaveCSS('background-image', /rgb\(66, 209, 123\).*rgb\(142, 227, 176\)/);
  await expect(detail(page).locator('.circle-detail-text')).toContainText('接力赛');
  await expect(detail(page).getByRole('tab', { name: /浏览/ })).toHaveText(/浏览\s+2/);
  await expect(detail(page).getByTestId('detail-names')).toHaveText('林乐乐、林安安');
  await detail(page).getByRole('tab', { name: /点赞/ }).click();
  await expect(detail(page).getByTestId('detail-names')).toHaveText('陈小米爸爸、家长2');
  await expect(
    detail(page).getByTestId('author-avatars').locator('.circle-avatars-one'),
  ).toHaveCount(3);

  // The author bar likes; the name is the child's and the call name.
  await detail(page).getByTestId('detail-author').click();
  // The new like is added at the end of the names, and the tab's number goes from 2 to 3 with it.
  await expect(detail(page).getByTestId('detail-names')).toHaveText(
    '陈小米爸爸、家长2、林 乐乐妈妈',
  );
  await expect(detail(page).getByRole('tab', { name: /点赞/ })).toHaveText(/点赞3/);
  await expect
    .poll(() => server.requests({ path: LIKE }).map((r) => r.json))
    .toEqual([{ parentId: VIEWED_POST, personCode: 501, personName: '林晓雨' }]);
  // Back on the feed, the post's card has the like too, so its own tap takes it back.
  await page.goBack();
  // Inside this test the name `card` hides the helper of the same name; reveal still uses the
  // helper.
  const card = await reveal(page, '亲子运动会');
  await expect(card.getByTestId('card-like')).toHaveText('3');
  await expect(card.getByTestId('card-like').getByRole('img')).toHaveAttribute('alt', '已点赞');
  await card.getByTestId('card-like').click();
  await expect(card.getByTestId('card-like')).toHaveText('2');
  await expect
    .poll(() => server.state.circle.posts.find((p) => p.id === VIEWED_POST)!.likes.length)
    .toBe(2);
});

test('the detail from the campus feed takes its label colours by name; a failed read shows the error and "重试" loads', async ({
  page,
  server,
}) => {
  await openCampus(page, server);
  await campus(page).getByRole('switch', { name: '仅看班级圈' }).click();
  const post = page
    .locator('.dymanic-card[data-dymanic-type="10811008"]')
    .filter({ hasText: '秋天的树叶' });
  await expect(post).toBeVisible();

  // Set after the campus feed has drawn the post, so the read that fails is the one the detail
  // sends.
  server.fault({ path: LIST }, { envelope: { code: '999999', msg: '服务繁忙' } });
  await post.getByText('秋天的树叶').click();
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await expect(detail(page).getByText('出错啦~')).toBeVisible();
  // The fault was given without a number of times, so it is cleared before "重试" to let that read
  // succeed.
  server.clearFaults();
  await detail(page).getByRole('button', { name: '重试' }).click();
  await expect(detail(page).locator('.circle-detail-title')).toHaveText('秋天的树叶');
  await expect(detail(page).getByTestId('detail-label')).toHaveCSS(
    'background-image',
    /rgb\(66, 209, 123\).*rgb\(142, 227, 176\)/,
  );
  await expect(detail(page).getByRole('tab', { name: /浏览/ })).toHaveText(/浏览\s+0/);
});

test('opened in staff mode, a signed-in parent still gets the parent feed', async ({
  page,
  server,
}) => {
  await openFeed(page, server, 2);
  // Mode 2 was asked for, but the signed-in user decides: the album entry is there and the staff's
  // sharing, posting and view counts are not.
  await expect(feed(page).getByText('宝宝相册')).toBeVisible();
  await expect(feed(page).getByText('批量分享')).toHaveCount(0);
  await expect(feed(page).getByRole('button', { name: '发布' })).toHaveCount(0);
  await expect(feed(page).getByText(/浏览\d+次/)).toHaveCount(0);
});

test.describe('"编辑" on the detail, for a parent', () => {
  // Ownership and the editing mark are both needed. The first two rows each lack one of them, and
  // the third has both.
  for (const [what, own, duty, shown] of [
    ['another’s post marked for editing', false, '1', false],
    ['an own post not marked', true, '0', false],
    ['an own post marked for editing', true, '1', true],
  ] as const) {
    test(`${what}: ${shown ? 'shown' : 'none'}`, async ({ page, server }) => {
      // The post is changed on the server before the feed is opened, because the screen works from
      // what it read.
      const post = server.state.circle.posts.find((p) => p.id === ONE_PHOTO_POST)!;
      post.isDutyTeacher = duty;
      // 501 is the person code this parent's likes are sent with, so the post now counts as the
      // parent's own.
      if (own) post.pushPersonId = 501;
      await openFeed(page, server);
      await (await reveal(page, '午睡时间')).locator('.circle-card-name').click();
      await expect(detail(page).locator('.circle-detail-title')).toHaveText('午睡时间');
      await expect(detail(page).getByText('编辑')).toHaveCount(shown ? 1 : 0);
      if (!shown) return;
      await detail(page).getByText('编辑').click();
      await expect(page.locator('.app-page').last()).toHaveAttribute(
        'data-route-name',
        `/newActivityPush?id=${ONE_PHOTO_POST}&isParent=1&fileType=1`,
      );
    });
  }
});
