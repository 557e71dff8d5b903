/*
 * Drives three school screens of a mobile web app in a browser against a fake server: the weekly
 * courses, the weekly activities and one child's day. Tests enter through the campus menu, then
 * compare what the page shows with the requests the server logged. Faults are queued on the
 * server, and replies are held back, before the step that triggers the request, because a fault
 * added later would miss it. The two week screens share one table of failure and empty cases,
 * while the day screen has its own for dates and sharing. A fixed clock makes the expected dates
 * and tab positions constant.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { openCampus, pages, tiles, toast, topPage } from './campus_steps';
import { expect, test } from './fixtures';
import { holdReplies } from './held_replies';
import { swipe } from './wheels';

/**
 * The slice of the page's `__appDev` global that these tests read: what was handed to the share
 * target and what was put on the clipboard. It exists only in the browser, so it is reached
 * through `page.evaluate`.
 */
type AppDev = {
  __appDev: {
    platform: {
      share: { shared: { target: string; content: Record<string, unknown> }[] };
      clipboard: { texts: string[] };
    };
  };
};

/**
 * Request paths, used both to queue faults and to pick entries out of the server's log. Each week
 * screen loads in two stages: a list of days first, then the content of one day, so the two stages
 * can fail separately.
 */
const COURSE_DAYS = '/mobile/classActivity/queryWeekCourseDateList';
const COURSE_ITEMS = '/mobile/classActivity/queryWeekCourseDetailMessage';
const ACTIVITY_DAYS = '/mobile/classActivity/queryWeekDateList';
const ACTIVITY_PLAN = '/mobile/classActivity/queryTeachDateActivityMessage';
const GROUPS = '/mobile/weeklyRecipeApp/queryWeeklyRecipeParentRange';
const DAY = '/mobile/baby/queryDayProcess';
const SHARE = '/mobile/baby/dayProcessWxShare';

const tabs = (page: Page) => topPage(page).getByRole('tab');
/**
 * Panels of other days may stay in the DOM with `hidden`, so day content is looked up inside the
 * visible panel. The locator is resolved again on each use and follows the selected tab.
 */
const shownDay = (page: Page) => topPage(page).locator('[role="tabpanel"]:not([hidden])');
const dayPage = (page: Page) => topPage(page).getByTestId('day-process-page');
/**
 * `evaluate` returns a serialized copy, so a result never updates itself; call this again, or poll
 * it, to see a later share.
 */
const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as AppDev).__appDev.platform.share.shared);
/**
 * Turns the logged pairs into an object for comparing by name. A repeated key would keep its last
 * value, and the order is lost, so tests that care about the exact query compare `queryText`
 * instead.
 */
const params = (e: { query: [string, string | null][] }) => Object.fromEntries(e.query);
const copied = (page: Page) =>
  page.evaluate(() => (window as unknown as AppDev).__appDev.platform.clipboard.texts);

// A Wednesday: the course opens on its third tab, the activities on Monday's.
test.beforeEach(async ({ page }) => {
  // Months count from zero in `Date`, so 4 is May: 15 May 2024, 10:00. The expected Monday,
  // 2024-05-13, and the following one, 2024-05-20, both derive from this day.
  await page.clock.setFixedTime(new Date(2024, 4, 15, 10, 0, 0));
});

/** The way a parent goes: the campus tab, "全部功能", then the entry. */
async function openTile(page: Page, server: FakeServer, code: string) {
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '全部功能' }).click();
  // A click needs a single match, and `first()` keeps it valid if the menu lists the same code
  // more than once.
  await page.getByTestId('menu-editor').locator(`[data-menu-code="${code}"]`).first().click();
  // The screen's code loads on first use: a loaded machine takes a while.
  await expect(topPage(page).getByTestId(SCREENS[code]!)).toBeVisible({ timeout: 15_000 });
}

/**
 * Menu code to the test id of the screen it opens. A code passed to `openTile` needs an entry
 * here, since the lookup is asserted to be non-null.
 */
const SCREENS: Record<string, string> = {
  '10011018': 'week-course-page',
  '10011015': 'class-activity-page',
  '10011017': 'day-process-page',
};

/** "一日流程" with the seeded day shown. */
async function openDay(page: Page, server: FakeServer) {
  // Returning only once an entry is visible means the first day request has been answered, so
  // faults or holds a test adds afterwards on that path hit later requests. A test that expects no
  // entries has to use `openTile` directly.
  await openTile(page, server, '10011017');
  await expect(dayPage(page).getByTestId('day-entry').first()).toBeVisible({ timeout: 15_000 });
}

test('"每周课程": today\'s tab of a padded week, rows by subject, a step of week keeps the tab', async ({
  page,
  server,
}) => {
  await openTile(page, server, '10011018');
  await expect(topPage(page).getByText('每周课程')).toBeVisible();
  await expect(tabs(page)).toHaveText(['一13', '二14', '三15', '四16', '五17', '六18', '日19']);
  await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
  // Comparing the whole list proves the week was asked for once, and by its Monday although today
  // is Wednesday. The raw text also pins the order of the parameters.
  expect(server.requests({ path: COURSE_DAYS }).map((e) => e.queryText)).toEqual([
    'date=2024-05-13&orgId=16661001&classId=801',
  ]);

  // Repeated subjects share a colour; the heading without content stays, the empty text goes.
  const rows = shownDay(page).getByTestId('course-row');
  await expect(rows).toHaveCount(5);
  await expect(rows.locator('.course-row-title')).toHaveText([
    '晨间-',
    '语言-故事-小熊过河',
    '数学-认识-数字5',
    '美术-绘画-春天的花',
    '语言-儿歌-拍手歌',
  ]);
  // The second and fifth rows are both 语言 and both get pair 2; the other subjects each take the
  // next number.
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-pair')))).toEqual([
    '1',
    '2',
    '3',
    '4',
    '2',
  ]);
  await expect(shownDay(page).getByText('体育-游戏-老狼几点了')).toHaveCount(0);
  // One request for a week of seven tabs: days that were not opened are not loaded ahead. The
  // `date` sent here is the weekday character, not a calendar date.
  const asked = server.requests({ path: COURSE_ITEMS }).map(params);
  expect(asked).toEqual([
    expect.objectContaining({ date: '三', weekId: '805132', isParent: '1', classId: '801' }),
  ]);
  await page.screenshot({ path: 'test-results/class_schedule_course.png' });

  // A padded day has no course of its own.
  await tabs(page).nth(5).click();
  await expect(shownDay(page).getByText('这里什么都没有~')).toBeVisible();
  // Back to Wednesday, so that the step below has a known tab to keep.
  await tabs(page).nth(2).click();

  const period = topPage(page).getByTestId('range-date-period');
  const before = await period.textContent();
  await topPage(page).getByRole('button', { name: '下一个' }).click();
  // Waiting for the period to change comes first because the third tab is already selected in the
  // old week; the next check could otherwise pass before the step took effect.
  await expect(period).not.toHaveText(before!);
  await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs(page).nth(2)).toHaveText('三22');
  await expect(shownDay(page).getByTestId('course-row')).toHaveCount(5);
  // The last logged request belongs to the new week: Wednesday the 22nd is shown, but the list is
  // still asked for by Monday the 20th.
  expect(server.requests({ path: COURSE_DAYS }).map(params).at(-1)!.date).toBe('2024-05-20');
  expect(server.requests({ path: COURSE_ITEMS }).map(params).at(-1)!.weekId).toBe('805202');
});

test('"班级活动": Monday\'s plan with goal, half days and care notes; every day asks under day 0\'s id', async ({
  page,
  server,
}) => {
  // Days that carry ids of their own: the plan is still asked for under the first day's.
  const week = [13, 14, 15, 16, 17].map((d, i) => ({
    weeklyRecipeId: i === 0 ? 900513 : 1000 + i,
    weekCode: '一二三四五'[i],
    weekName: String(d),
    weekDate: `2024-05-${d}`,
  }));
  server.fault({ path: ACTIVITY_DAYS }, { envelope: { code: '000000', data: week }, times: 1 });
  await openTile(page, server, '10011015');
  await expect(topPage(page).getByText('课程活动')).toBeVisible();
  // The list's five days, not padded.
  await expect(tabs(page)).toHaveCount(5);
  await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
  const day = shownDay(page);
  await expect(day.getByText('本周目标')).toBeVisible();
  await expect(day.getByText('愿意表达自己的想法，和同伴友好相处。')).toBeVisible();
  const halves = day.getByTestId('activity-half');
  await expect(halves.locator('.activity-half-title')).toHaveText(['上午', '下午']);
  await expect(halves.first().getByTestId('activity-card')).toHaveText(['晨间律动', '区域游戏']);
  await expect(halves.last().getByTestId('activity-card')).toHaveText(['户外活动']);
  await expect(day.getByText('保育重点')).toBeVisible();
  await expect(day.getByText('请家长和孩子一起找一找春天的颜色。')).toBeVisible();
  await page.screenshot({ path: 'test-results/class_schedule_activity.png' });

  // Monday is already open, so the loop starts at the second tab. Waiting for each plan before the
  // next click keeps the requests in tab order for the comparison below.
  for (let i = 1; i < 5; i++) {
    await tabs(page).nth(i).click();
    await expect(shownDay(page).getByText('本周目标')).toBeVisible();
  }
  expect(server.requests({ path: ACTIVITY_DAYS }).map((e) => params(e).date)).toEqual([
    '2024-05-13',
  ]);
  const plans = server.requests({ path: ACTIVITY_PLAN }).map(params);
  // Five equal ids also mean five requests: one per day, with none repeated.
  expect(plans.map((q) => q.weekId)).toEqual(Array(5).fill('900513'));
  expect(plans.map((q) => q.date)).toEqual([
    '2024-05-13',
    '2024-05-14',
    '2024-05-15',
    '2024-05-16',
    '2024-05-17',
  ]);
});

/**
 * What differs between the two week screens: the list path, the single day's path and the test id
 * that proves a day's content has loaded. Each row yields two tests below.
 */
const weekScreens = [
  {
    name: '每周课程',
    tile: '10011018',
    days: COURSE_DAYS,
    day: COURSE_ITEMS,
    content: 'course-row',
  },
  {
    name: '课程活动',
    tile: '10011015',
    days: ACTIVITY_DAYS,
    day: ACTIVITY_PLAN,
    content: 'activity-card',
  },
];

for (const screen of weekScreens) {
  test(`"${screen.name}": a failed week and a failed day each show their own "重试"`, async ({
    page,
    server,
  }) => {
    // `times: 1` spends the fault on the first list request, which leaves the retry to succeed.
    server.fault({ path: screen.days }, { status: 500, times: 1 });
    await openTile(page, server, screen.tile);
    const frame = topPage(page);
    await expect(frame.getByText('出错啦~')).toBeVisible();
    await expect(frame.getByTestId('week-band')).toHaveCount(0);
    await page.screenshot({ path: `test-results/class_schedule_${screen.tile}_error.png` });

    // The retry brings the week; its first day fails inside its own page only.
    server.fault({ path: screen.day }, { status: 500, times: 1 });
    await frame.getByText('重试').click();
    await expect(frame.getByTestId('week-band')).toBeVisible();
    // This locator means whichever panel is visible, so it is used only until the tab changes;
    // later lines call `shownDay` again.
    const failed = shownDay(page);
    await expect(failed.getByText('出错啦~')).toBeVisible();
    await page.screenshot({ path: `test-results/class_schedule_${screen.tile}_day_error.png` });
    // The opening tab differs by screen: index 2 for the courses, 0 for the activities. The index
    // is read from the page, and the neighbour clicked next is then 0 or 1 respectively.
    const failedTab = await tabs(page).evaluateAll((els) =>
      els.findIndex((e) => e.getAttribute('aria-selected') === 'true'),
    );
    await tabs(page)
      .nth(failedTab === 0 ? 1 : 0)
      .click();
    await expect(shownDay(page).getByTestId(screen.content).first()).toBeVisible();
    await tabs(page).nth(failedTab).click();
    // Returning to the failed day does not reload it; the error stays until its own retry is
    // pressed.
    await expect(shownDay(page).getByText('出错啦~')).toBeVisible();
    await shownDay(page).getByText('重试').click();
    await expect(shownDay(page).getByTestId(screen.content).first()).toBeVisible();
    // The count covers hidden panels too, so no error is left behind in another day.
    await expect(frame.getByText('出错啦~')).toHaveCount(0);
  });

  test(`"${screen.name}": an empty week says so under a bar that still steps`, async ({
    page,
    server,
  }) => {
    // A successful reply with an empty list, as opposed to the failed request above: the screen
    // shows its empty text and no tabs, yet the week can still be stepped.
    server.fault({ path: screen.days }, { envelope: { code: '000000', data: [] }, times: 1 });
    await openTile(page, server, screen.tile);
    const frame = topPage(page);
    await expect(frame.getByText('这里什么都没有~')).toBeVisible();
    await expect(frame.getByRole('tab')).toHaveCount(0);
    await page.screenshot({ path: `test-results/class_schedule_${screen.tile}_empty.png` });
    await frame.getByRole('button', { name: '下一个' }).click();
    await expect(shownDay(page).getByTestId(screen.content).first()).toBeVisible();
    expect(server.requests({ path: screen.days }).map((e) => params(e).date)).toEqual([
      '2024-05-13',
      '2024-05-20',
    ]);
  });
}

/** Picks the day `days` from the shown one in the date sheet and confirms. */
async function pickDay(page: Page, days: number) {
  await dayPage(page).getByTestId('day-date').click();
  await swipe(page, page.getByTestId('picker-column-right'), days);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
}

test('"一日流程": the day\'s photos and timeline, more photos, another date with a late reply dropped', async ({
  page,
  server,
}) => {
  await openDay(page, server);
  const day = dayPage(page);
  await expect(day.getByTestId('day-date')).toHaveText('2024-05-15');
  // Every block's photos, in order.
  await expect(day.getByTestId('day-carousel-photo')).toHaveCount(3);
  const entries = day.getByTestId('day-entry');
  await expect(entries.locator('.day-entry-label')).toHaveText([
    '08:00 生活',
    '09:30 运动',
    '11:30 生活',
    '15:00 学习',
  ]);
  await expect(entries.first()).toContainText('2024-05-15 晨检正常');
  // Computed colours come back in `rgb()` form however the stylesheet writes them. The two 生活
  // entries share one colour, so it follows the kind of entry, not its position. `evaluateAll`
  // does not wait, which is why the label texts are checked first.
  const labels = await entries
    .locator('.day-entry-label')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  expect(labels).toEqual([
    'rgb(66, 209, 123)',
    'rgb(251, 176, 79)',
    'rgb(66, 209, 123)',
    'rgb(63, 187, 242)',
  ]);
  await expect(entries.nth(3).locator('.day-entry-new')).toHaveCount(1);
  const asked = server.requests({ path: DAY });
  expect(asked.map(params)).toEqual([
    expect.objectContaining({
      babyId: '7001',
      date: '2024-05-15',
      gradeAndAgeId: expect.any(String),
    }),
  ]);
  await page.screenshot({ path: 'test-results/class_schedule_day.png' });

  // This entry has four photos and shows three until it is expanded, so it exercises both
  // directions of the toggle.
  const four = entries.nth(1);
  await expect(four.getByTestId('day-entry-photo')).toHaveCount(3);
  await four.getByRole('button', { name: '更多照片' }).click();
  await expect(four.getByTestId('day-entry-photo')).toHaveCount(4);
  await four.getByRole('button', { name: '收起' }).click();
  await expect(four.getByTestId('day-entry-photo')).toHaveCount(3);

  // The 14th answers late, after the 13th was picked: the 13th stays.
  const late = holdReplies(page, server, { path: DAY });
  await pickDay(page, -1);
  await expect(day.getByTestId('day-date')).toHaveText('2024-05-14');
  // The request for the 14th must have reached the server before the next pick; otherwise there
  // would be no outdated reply to drop, and the logged order would not be certain.
  await late.arrived();
  await pickDay(page, -1);
  await expect(day.getByTestId('day-date')).toHaveText('2024-05-13');
  await expect(entries.first()).toContainText('2024-05-13 晨检正常');
  // The old reply is released only after the 13th is on screen, which makes it the last to arrive.
  // If the page took whichever reply came last, the 14th would replace the 13th.
  await late.deliver();
  await expect(entries.first()).toContainText('2024-05-13 晨检正常');
  await expect(day.getByText('2024-05-14 晨检正常')).toHaveCount(0);
  expect(server.requests({ path: DAY }).map((e) => params(e).date)).toEqual([
    '2024-05-15',
    '2024-05-14',
    '2024-05-13',
  ]);

  await day.getByRole('button', { name: '照片1' }).first().click();
  await expect(pages(page)).toHaveCount(4);
});

test('"一日流程": the share sheet copies the day\'s link and hands WeChat the child\'s title', async ({
  page,
  server,
}) => {
  await openDay(page, server);
  const day = dayPage(page);
  await day.getByRole('button', { name: '分享' }).click();
  const sheet = page.locator('.app-share-grid');
  await expect(sheet.getByRole('button')).toHaveText(['微信', '朋友圈', 'QQ', '复制链接']);
  const asks = server.requests({ path: SHARE });
  expect(asks).toHaveLength(1);
  // The link is requested with exactly the query that loaded the day, so the shared link and the
  // visible day concern the same child and date.
  expect(asks[0]!.queryText).toBe(server.requests({ path: DAY })[0]!.queryText);
  const link = 'https://h5.example.com/dayProcess?babyId=7001&date=2024-05-15';

  await sheet.getByText('复制链接').click();
  await expect(toast(page)).toHaveText('复制成功');
  await expect(sheet).toHaveCount(0);
  expect(await copied(page)).toEqual([link]);

  // Copying closed the sheet, so it has to be opened again for the second target.
  await day.getByRole('button', { name: '分享' }).click();
  await expect(sheet).toHaveCount(1);
  await sheet.getByRole('button', { name: '微信', exact: true }).click();
  // The hand-over happens some time after the tap, so the record is polled before its first item
  // is read.
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [wechat] = await shared(page);
  expect(wechat!.target).toBe('wechatSession');
  expect(wechat!.content).toMatchObject({
    contentType: 'webpage',
    title: '林乐乐 一日流程',
    url: link,
  });
  expect(String(wechat!.content.imageUrl)).toContain('/baby/head/7001.png');
});

/**
 * Case name, the fault for the share request, and the expected toast, where null means no toast at
 * all. The fault's type is taken from the server's own method, so the table follows its signature.
 */
const refusedShares: [string, Parameters<FakeServer['fault']>[1], string | null][] = [
  [
    'a failed request shows its message',
    { envelope: { code: '999999', msg: '分享服务繁忙' } },
    '分享服务繁忙',
  ],
  [
    'a link that is not a web address is not shared',
    { envelope: { code: '000000', data: 'javascript:alert(1)' } },
    '分享失败',
  ],
  ['an empty link opens nothing, silently', { envelope: { code: '000000', data: '' } }, null],
];
for (const [what, fault, message] of refusedShares) {
  test(`"一日流程" share: ${what}`, async ({ page, server }) => {
    server.fault({ path: SHARE }, { ...fault, times: 1 });
    await openDay(page, server);
    const day = dayPage(page);
    await day.getByRole('button', { name: '分享' }).click();
    // With a null message the checks below look for absence, which would hold even before the tap
    // did anything; waiting for the request makes sure the share was really attempted.
    await expect.poll(() => server.requests({ path: SHARE }).length).toBe(1);
    if (message) await expect(toast(page)).toHaveText(message);
    else await expect(toast(page)).toHaveCount(0);
    await expect(page.locator('.app-share-grid')).toHaveCount(0);
    // The next tap asks again and shares.
    await day.getByRole('button', { name: '分享' }).click();
    await expect(page.locator('.app-share-grid')).toBeVisible();
  });
}

test('"一日流程": no recipe group fails under the header, an empty day says so and shares nothing', async ({
  page,
  server,
}) => {
  // Without a group the load stops before the day itself is requested, which the log further down
  // confirms: its first day request is for the 16th. `openDay` would wait here for entries that
  // never come.
  server.fault({ path: GROUPS }, { envelope: { code: '000000', data: [] }, times: 1 });
  await openTile(page, server, '10011017');
  const day = dayPage(page);
  await expect(day.getByText('出错啦~')).toBeVisible();
  await expect(day.getByTestId('day-date')).toHaveText('2024-05-15');
  await page.screenshot({ path: 'test-results/class_schedule_day_error.png' });
  // The date button stays usable; the retry of another date finds the day empty.
  server.fault({ path: DAY }, { envelope: { code: '000000', data: [] }, times: 1 });
  await pickDay(page, 1);
  await expect(day.getByText('这里什么都没有~')).toBeVisible();
  expect(server.requests({ path: DAY }).map((e) => params(e).date)).toEqual(['2024-05-16']);
  await page.screenshot({ path: 'test-results/class_schedule_day_empty.png' });
  await day.getByRole('button', { name: '分享' }).click();
  await day.getByRole('button', { name: '分享' }).click();
  await expect(page.locator('.app-share-grid')).toHaveCount(0);

  // The next day's share opens the sheet: its link is the first one asked for.
  await pickDay(page, 1);
  await expect(day.getByTestId('day-entry')).toHaveCount(4);
  await day.getByRole('button', { name: '分享' }).click();
  await expect(page.locator('.app-share-grid')).toBeVisible();
  // A single entry, for the 17th, shows that both taps on the empty 16th sent nothing.
  expect(server.requests({ path: SHARE }).map((e) => params(e).date)).toEqual(['2024-05-17']);
});

test('"一日流程": a second tap while the link loads asks once; gone back, the late link opens nothing', async ({
  page,
  server,
}) => {
  await openDay(page, server);
  const day = dayPage(page);
  // Holding the link keeps the first tap pending, so the second one falls within the load.
  const link = holdReplies(page, server, { path: SHARE });
  await day.getByRole('button', { name: '分享' }).click();
  await day.getByRole('button', { name: '分享' }).click();
  await link.arrived();
  await expect.poll(() => server.requests({ path: SHARE }).length).toBe(1);
  await page.goBack();
  // The day page has to be gone before the link is delivered, or the reply would reach a page that
  // may still open the sheet.
  await expect(dayPage(page)).toHaveCount(0);
  await link.deliver();
  // The sheet would open over the menu the parent went back to.
  await expect(page.getByTestId('menu-editor')).toBeVisible();
  await expect(page.locator('.app-share-grid')).toHaveCount(0);
  // Counted again at the end, so a request that the second tap sent late would be noticed too.
  expect(server.requests({ path: SHARE })).toHaveLength(1);
});
