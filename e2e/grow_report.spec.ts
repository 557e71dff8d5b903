/*
 * Checks the index of growth reports, the weekly and monthly reports and the date search, by their
 * cards and by the requests they cause. Tests enter through the campus menu, the campus feed or a
 * direct navigation, then open a period and read its cards in order. The number of stacked pages
 * matters as much as their content, since a report opened from the feed has no index beneath it.
 * Locators look in the top page, so a covered page doesn't match.
 */
import type { Locator, Page } from '@playwright/test';
import { InOrder, inOrderReply } from '../fake-server/src/in_order';
import type { FakeServer } from '../fake-server/src/server';
import { campus, openCampus, pages, tiles, topPage } from './campus_steps';
import { expect, openSignedIn, test } from './fixtures';

const INDEX = '/mobile/growReport/queryNewAllGrowReportDate';
const DETAILS = '/mobile/growReport/queryReportDetails';
const WEEKLY = '/mobile/growReport/queryGrowthWeeklyInfo';
const STATS = '/mobile/babyMonthAttendance/getBabyMonthAttendanceStatistics';
const CALENDAR = '/mobile/babyAttendanceStatisc/getBabyAttendanceCalendarStatistics';

const index = (page: Page) => topPage(page).getByTestId('grow-report-page');
const groups = (page: Page) => index(page).getByTestId('grow-report-group');
const report = (page: Page) => topPage(page).getByTestId('week-grow-report');
const search = (page: Page) => topPage(page).getByTestId('grow-search-page');
/**
 * Matches by substring, so a month such as "2024年9月" can fit several rows of a group. The tests
 * take the last of them for that month's own report.
 */
const period = (scope: Locator, text: string) =>
  scope.getByTestId('grow-report-period').filter({ hasText: text });

/** The report's cards as "kind", or "kind*" for the one that closes it. */
async function cards(page: Page): Promise<string[]> {
  const slots = report(page).getByTestId('report-column').getByTestId('report-card');
  // evaluateAll reads whatever is there without waiting, so the first card is awaited. That card
  // may still belong to the previous report, so after a change of period a caller must first wait
  // for a sign of the new one.
  await expect(slots.first()).toBeVisible();
  return slots.evaluateAll((els) =>
    els.map((e) => (e as HTMLElement).dataset.kind! + ((e as HTMLElement).dataset.last ? '*' : '')),
  );
}

type DevWindow = { __appDev: { navigateTo(path: string): Promise<unknown> } };

/** The index as the campus menu opens it. */
async function openIndex(page: Page, server: FakeServer) {
  await openSignedIn(page, server);
  // evaluate waits for a promise that its function returns; void drops the one from navigateTo,
  // and the check for a visible index does the waiting.
  await page.evaluate(
    () =>
      void (window as unknown as DevWindow).__appDev.navigateTo(
        '/growReport?babyId=7001&classId=801',
      ),
  );
  await expect(index(page)).toBeVisible();
}

/**
 * Gives two lists, STATS first and CALENDAR second, with one month for each request. [['2024-08'],
 * ['2024-08']] thus means one request to each path, both for August.
 */
const statisticsTimes = (server: FakeServer) =>
  [STATS, CALENDAR].map((path) =>
    server.requests({ path }).map((e) => (e.json as { statisticsTime: string }).statisticsTime),
  );

test('the campus menu opens the index; the groups fold; the reports open in the server’s order', async ({
  page,
  server,
}) => {
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '全部功能' }).click();
  await page.getByTestId('menu-editor').locator('[data-menu-code="10011019"]').first().click();
  await expect(index(page).getByText('成长报告', { exact: true })).toBeVisible();
  // The title shows before the index is asked for.
  await expect.poll(() => server.requests({ path: INDEX }).length).toBeGreaterThan(0);
  expect(server.requests({ path: INDEX })[0]!.url).toContain('babyId=7001');

  // The first group open with its four periods, the second shut.
  await expect(groups(page)).toHaveCount(2);
  await expect(groups(page).nth(0).getByTestId('grow-report-period')).toHaveCount(4);
  // A shut group has no periods in the document at all, so the count is 0 and not a number of
  // hidden rows.
  await expect(groups(page).nth(1).getByTestId('grow-report-period')).toHaveCount(0);
  await expect(groups(page).nth(1).locator('.grow-report-divider')).toBeVisible();
  await expect(period(groups(page).nth(0), '2024年9月').last()).toContainText('月成长月报');
  // Opening the second leaves the first open; shutting the first leaves the second.
  await groups(page).nth(1).getByRole('button', { name: '2024年8月', exact: true }).click();
  await expect(groups(page).nth(1).getByTestId('grow-report-period')).toHaveCount(2);
  await expect(groups(page).nth(0).getByTestId('grow-report-period')).toHaveCount(4);
  await groups(page).nth(0).getByRole('button', { name: '2024年9月', exact: true }).click();
  await expect(groups(page).nth(0).getByTestId('grow-report-period')).toHaveCount(0);
  // Opened again because the week tapped next lies in this group.
  await groups(page).nth(0).getByRole('button', { name: '2024年9月', exact: true }).click();

  // The weekly report: the green banner, the sections in the reply's order, no date search.
  const week = period(groups(page).nth(0), '09.09-09.13');
  await expect(week).toContainText('周成长周报');
  // Taken before the double tap; one page more afterwards, with one DETAILS request, shows that
  // the second tap did nothing.
  const below = await pages(page).count();
  // A second tap opens no second report.
  await week.dblclick();
  await expect(report(page).locator('[data-picture="GrowthWeeklyBack.png"]')).toBeVisible();
  // The star marks only the last slot, so of the two course cards just the second has it. Kinds
  // may repeat, and their order is part of the check.
  expect(await cards(page)).toEqual([
    'babyInfo',
    'homeland',
    'homeland',
    'homeland',
    'album',
    'recipe',
    'course',
    'course*',
  ]);
  await expect(report(page).getByTestId('report-card').nth(4)).toContainText('宝宝相册');
  await expect(report(page).getByRole('button', { name: '历史日报' })).toHaveCount(0);
  await expect(pages(page)).toHaveCount(below + 1);
  expect(server.requests({ path: DETAILS })).toHaveLength(1);
  expect(server.requests({ path: STATS })).toHaveLength(0);

  // Back: the index as it was; the monthly report without sections loads its month's attendance.
  await page.goBack();
  // Two periods in the second group show that the fold state outlived the report. The INDEX count
  // staying at 1 shows that going back asked for nothing again.
  await expect(groups(page).nth(1).getByTestId('grow-report-period')).toHaveCount(2);
  expect(server.requests({ path: INDEX })).toHaveLength(1);
  await period(groups(page).nth(1), '2024年8月').click();
  await expect(report(page).locator('[data-picture="GrowthMonthlyBack.png"]')).toBeVisible();
  expect(await cards(page)).toEqual([
    'babyInfo',
    'attendance',
    'classCircle',
    'activity',
    'diet',
    'nap*',
  ]);
  // The monthly report without sections asks for its whole month, first day to last, with
  // dateType=2; the weekly ones use 1.
  expect(server.requests({ path: WEEKLY })[0]!.url).toContain(
    'beginDate=2024-08-01&endDate=2024-08-31&gardenId=16661001&dateType=2',
  );
  expect(statisticsTimes(server)).toEqual([['2024-08'], ['2024-08']]);
});

test('from the campus feed: "历史日报" lists every group open, a pick reloads the report; the pill keeps the main screen', async ({
  page,
  server,
}) => {
  // The feed cut to its report cards.
  const feed = server.state.campus.feed.get(7001)!;
  // Has to happen before the campus opens, as the feed is loaded from this state.
  server.state.campus.feed.set(
    7001,
    feed.filter((r) => r.dymanicType === '10811005'),
  );
  await openCampus(page, server);
  await campus(page).locator('.dymanic-card').filter({ hasText: '第二周成长周报' }).click();
  await expect(report(page).locator('img[src$="date_pop_icon.png"]')).toBeVisible();
  await expect(report(page).getByTestId('report-period')).toHaveText('第二周');
  // The feed's card covers seven days, to 09-15, while the search lists the same week as
  // 09.09-09.13. The report sends the dates it was opened with.
  expect(server.requests({ path: DETAILS })[0]!.url).toContain(
    'dateType=1&beginDate=2024-09-09&endDate=2024-09-15',
  );
  expect((await cards(page))[1]).toBe('homeland');

  await report(page).getByRole('button', { name: '历史日报' }).click();
  await expect(search(page).getByText('历史日报', { exact: true })).toBeVisible();
  // An array given to toHaveText fixes number, text and order at once. The periods below come from
  // both months without a tap on either, so no group starts shut.
  await expect(search(page).getByTestId('grow-search-group')).toHaveText([
    '2024年9月',
    '2024年8月',
  ]);
  await expect(search(page).getByTestId('grow-search-period')).toHaveText([
    '09.09-09.13',
    '09.16-09.20',
    '09.23-09.27',
    '08.26-08.30',
  ]);
  expect(server.requests({ path: '/mobile/growReport/queryGrowthWeeklyDate' })[0]!.url).toContain(
    'babyId=7001&dateType=1',
  );
  await search(page).getByRole('button', { name: '09.16-09.20' }).click();
  // The period's label is awaited before the cards are read; otherwise the cards of the week just
  // left could be taken for the new ones.
  await expect(report(page).getByTestId('report-period')).toHaveText('2024年9月第3周');
  expect(await cards(page)).toEqual([
    'babyInfo',
    'classCircle',
    'activity',
    'wakeUp',
    'diet',
    'nap*',
  ]);
  expect(server.requests({ path: DETAILS })[1]!.url).toContain(
    'beginDate=2024-09-16&endDate=2024-09-20',
  );
  expect(server.requests({ path: STATS })).toHaveLength(0);

  // No index under a report from the feed: the new index takes its place, the main screen stays.
  await report(page).getByTestId('report-period').click();
  await expect(index(page)).toBeVisible();
  // The main screen and the new index: the report has been replaced, not covered. Opening a period
  // makes three pages, and the pill then brings it back to two.
  await expect(pages(page)).toHaveCount(2);
  await expect(index(page).locator('.grow-report-gap')).toHaveCount(2);
  // From that index, the pill closes the report and the index and opens a new index.
  await period(groups(page).nth(0), '09.23-09.27').click();
  await expect(report(page).getByRole('button', { name: '历史日报' })).toBeVisible();
  await expect(pages(page)).toHaveCount(3);
  await report(page).getByTestId('report-period').click();
  await expect(index(page)).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
  // One step back must reach the campus, which shows that no closed report or index is left
  // between them.
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(campus(page)).toBeVisible();
});

test.describe('unhappy paths', () => {
  test('a failed index shows the error view, 重试 loads it with only the first group open; [] is empty', async ({
    page,
    server,
  }) => {
    server.fault({ path: INDEX }, { status: 500, times: 1 });
    await openIndex(page, server);
    await expect(index(page).getByText('出错啦~')).toBeVisible();
    await index(page).getByRole('button', { name: '重试' }).click();
    await expect(groups(page)).toHaveCount(2);
    await expect(groups(page).nth(1).getByTestId('grow-report-period')).toHaveCount(0);

    // Changes only later replies. The index already loaded stays as it is, so it is closed and
    // opened again to get the empty list.
    server.fixture({ path: INDEX }, { data: [] });
    await page.goBack();
    await openIndexAgain(page);
    await expect(index(page).getByText('这里什么都没有~')).toBeVisible();
  });

  test('a failed report, and a failed attendance after the sections, show the error frame under the banner', async ({
    page,
    server,
  }) => {
    await openIndex(page, server);
    // Set after the index has loaded and before the tap. The banner must still appear, as it
    // doesn't depend on the reply that failed.
    server.fault({ path: DETAILS }, { delayHeadersMs: 0, status: 502, times: 1 });
    await period(groups(page).nth(0), '09.09-09.13').click();
    await expect(report(page).getByText('出错啦~')).toBeVisible();
    await expect(report(page).locator('[data-picture="GrowthWeeklyBack.png"]')).toBeVisible();
    await report(page).getByRole('button', { name: '重试' }).click();
    expect((await cards(page))[1]).toBe('homeland');
    await page.goBack();

    // This failure is given by a code in the reply's envelope, not by an HTTP status. It hits only
    // the calendar; one failed attendance request is enough to put the error in place of the
    // cards.
    server.fault({ path: CALENDAR }, { envelope: { code: '999999', msg: '查询失败' }, times: 1 });
    await period(groups(page).nth(0), '2024年9月').last().click();
    await expect(report(page).getByText('出错啦~')).toBeVisible();
    await expect(report(page).locator('[data-picture="GrowthMonthlyBack.png"]')).toBeVisible();
    await report(page).getByRole('button', { name: '重试' }).click();
    expect(await cards(page)).toEqual([
      'babyInfo',
      'attendance',
      'homeland',
      'homeland',
      'homeland',
      'album*',
    ]);
    // Two requests on each path: the retry asks for both again, including the statistics that had
    // no fault.
    expect(statisticsTimes(server)).toEqual([
      ['2024-09', '2024-09'],
      ['2024-09', '2024-09'],
    ]);
  });

  test('no attendance request for sections without attendance, nor for a weekly report without sections', async ({
    page,
    server,
  }) => {
    // Monthly requests get two sections without attendance, weekly ones none. A plain object would
    // list such integer-like keys in ascending order, 16661001 first; as pairs they keep 16661004
    // in front, and the cards come as recipe, then album.
    server.fixture({ path: DETAILS }, (ctx) =>
      inOrderReply({
        map: new InOrder(
          ctx.query.dateType === '2'
            ? [
                ['16661004', [{}]],
                ['16661001', [{}]],
              ]
            : [],
        ),
      }),
    );
    await openIndex(page, server);
    await period(groups(page).nth(0), '2024年9月').last().click();
    expect(await cards(page)).toEqual(['babyInfo', 'recipe', 'album*']);
    await page.goBack();
    await period(groups(page).nth(0), '09.16-09.20').click();
    expect(await cards(page)).toEqual([
      'babyInfo',
      'classCircle',
      'activity',
      'wakeUp',
      'diet',
      'nap*',
    ]);
    // The one WEEKLY request belongs to the report without sections; the monthly one had sections
    // and needed none.
    expect(server.requests({ path: WEEKLY })).toHaveLength(1);
    expect(server.requests({ path: STATS })).toHaveLength(0);
    expect(server.requests({ path: CALENDAR })).toHaveLength(0);
  });
});

async function openIndexAgain(page: Page) {
  // The old index has to be gone first, or the visibility check at the end would pass on it before
  // the new one opened. Unlike openIndex, this keeps the signed-in session.
  await expect(index(page)).toHaveCount(0);
  await page.evaluate(
    () =>
      void (window as unknown as DevWindow).__appDev.navigateTo(
        '/growReport?babyId=7001&classId=801',
      ),
  );
  await expect(index(page)).toBeVisible();
}
