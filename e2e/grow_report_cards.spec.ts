/*
 * Opens the weekly and monthly grow reports in a browser, against a fake server, and checks what
 * their cards draw. A report is reached through a feed card on the campus tab or through the
 * period list of the index page. The card lookups are tied to the report on the top page, so a
 * page lying underneath cannot answer for it. Server state, faults and fixtures are set before
 * sign-in, because the page asks for its data as it opens.
 */
import type { Locator, Page } from '@playwright/test';
import { InOrder, inOrderReply } from '../fake-server/src/in_order';
import type { FakeServer } from '../fake-server/src/server';
import { campus, openCampus, pages, topPage } from './campus_steps';
import { expect, openSignedIn, test } from './fixtures';

const DETAILS = '/mobile/growReport/queryReportDetails';
const STATS = '/mobile/babyMonthAttendance/getBabyMonthAttendanceStatistics';
/**
 * Read once as the module loads. Without it `shots` returns before touching the page, so an
 * ordinary run neither scrolls the report nor writes pictures.
 */
const SHOTS = process.env.REPORT_SHOTS;

const report = (page: Page) => topPage(page).getByTestId('week-grow-report');
/**
 * Several cards can share a kind, as `homeland` and `course` do, so callers pick one by its place
 * in the document with `first()` or `nth()`.
 */
const card = (page: Page, kind: string) =>
  report(page).locator(`[data-testid="report-card"][data-kind="${kind}"]`);

type DevWindow = { __appDev: { navigateTo(path: string): Promise<unknown> } };

/** A report as the index lists it (the shared copy). */
async function openFromIndex(page: Page, server: FakeServer, label: string) {
  await openSignedIn(page, server);
  // `void` makes the callback return nothing, so `evaluate` does not wait for the navigation's
  // promise. Arrival is judged by the waits that follow.
  await page.evaluate(
    () =>
      void (window as unknown as DevWindow).__appDev.navigateTo(
        '/growReport?babyId=7001&classId=801',
      ),
  );
  const periods = topPage(page).getByTestId('grow-report-period').filter({ hasText: label });
  // The label is matched as part of the text, so more than one period may carry it; the last in
  // the list is taken.
  await periods.last().click();
  await expect(report(page).getByTestId('report-column')).toBeVisible();
}

/**
 * Gives the zero-based place of the first marked dot, or -1 when none is marked or drawn. It reads
 * once without waiting, so a check for a coming change has to poll it.
 */
const currentDot = (scope: Locator, testId: string) =>
  scope.getByTestId(testId).evaluateAll((dots) => dots.findIndex((d) => d.dataset.current));

/** A finger's swipe across a carousel to its next page. */
async function swipeLeft(page: Page, carousel: Locator) {
  // The box is measured in the viewport, as the touch points are, so the carousel must be scrolled
  // into view before the call. An invisible one has no box, and the next use of `box` would throw.
  const box = (await carousel.boundingBox())!;
  // Touches are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Twelve even moves from 30px inside the right edge to 30px inside the left. With a width of 380
  // the finger starts at 350, moves 320 / 12, about 27px, each time, and ends at 30.
  for (let i = 1; i <= 12; i++) {
    const x = from - ((box.width - 60) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Screenshots of the whole report, a screen at a time, when REPORT_SHOTS names a folder. */
async function shots(page: Page, name: string) {
  if (!SHOTS) return;
  const body = report(page).locator('.week-grow-report-body');
  const height = await body.evaluate((e) => e.scrollHeight);
  // A height of 1500 gives scroll tops 0, 700 and 1400, so three pictures numbered 0 to 2. The
  // browser stops the last scroll at the end of the content, so that picture may overlap the one
  // before.
  for (let y = 0, i = 0; y < height; y += 700, i++) {
    await body.evaluate((e, top) => (e.scrollTop = top), y);
    await page.screenshot({ path: `${SHOTS}/${name}_${i}.png` });
  }
}

test('the weekly report: header, album, a home-school carousel that turns by itself, a course pager that keeps its page', async ({
  page,
  server,
}) => {
  // Only records of one type are left, so the report's card comes near the top of a feed that
  // draws its rows near the screen only. This must precede `openCampus`, which loads the feed.
  const feed = server.state.campus.feed.get(7001)!;
  server.state.campus.feed.set(
    7001,
    feed.filter((r) => r.dymanicType === '10811005'),
  );
  await openCampus(page, server);
  await campus(page).locator('.dymanic-card').filter({ hasText: '第二周成长周报' }).click();
  await expect(report(page).getByTestId('report-column')).toBeVisible();

  const header = card(page, 'babyInfo');
  await expect(header.getByTestId('report-baby-name')).not.toBeEmpty();
  await expect(header.locator('img[data-picture^="gender_"]')).toBeVisible();
  await expect(header.getByTestId('report-period')).toHaveText('第二周');

  const album = card(page, 'album');
  // Texts of neighbouring elements are read as one run: 3 new photos in the circle, then 18
  // collected in the album.
  await expect(album).toContainText('班级圈新增照片3宝宝相册已收藏18');
  await expect(album).toContainText('点击图片，去收藏>>');
  await expect(album.locator('[data-image-state="loaded"]')).toBeVisible();

  // The picture carousel turns by itself; its dots follow.
  const carousel = card(page, 'homeland').first().getByTestId('photo-carousel');
  await expect(card(page, 'homeland').first().locator('.report-title-pill')).toHaveCount(0);
  // Whichever dot is current now is the baseline, so turns already made do not matter; the poll
  // needs just one more.
  const first = await currentDot(carousel, 'photo-dot');
  await expect.poll(() => currentDot(carousel, 'photo-dot'), { timeout: 10_000 }).not.toBe(first);

  // An item without pictures: the pill and its pie, labelled "label:value".
  const pie = card(page, 'homeland').nth(1);
  await expect(pie.locator('.report-title-pill')).toHaveText('家园沟通');
  await expect(pie.getByTestId('report-chart')).toContainText('户外活动:5');

  // The recipe: the first day with photos, the second without a photo carousel.
  const recipe = card(page, 'recipe');
  // This height goes with a recipe that has photos on some day. The test without any photos,
  // further down, expects 200px.
  await expect(recipe.getByTestId('lunbo')).toHaveCSS('height', '380px');
  await expect(recipe.locator('[data-page="0"]').getByTestId('photo-carousel')).toHaveCount(1);
  await expect(recipe.locator('[data-page="1"] [data-testid="photo-carousel"]')).toHaveCount(0);

  // The text-list course, then the pager course: swiped to its second page.
  await expect(card(page, 'course').first().getByTestId('course-list')).toContainText(
    '语言 : 绘本《好饿的毛毛虫》',
  );
  const pager = card(page, 'course').nth(1).getByTestId('lunbo');
  // Needed before the swipe, whose touch points are places on the screen.
  await pager.scrollIntoViewIfNeeded();
  await expect(pager.getByTestId('lunbo-dot')).toHaveCount(3);
  await swipeLeft(page, pager);
  await expect(pager).toHaveAttribute('data-index', '1');
  await expect.poll(() => currentDot(pager, 'lunbo-dot')).toBe(1);
  await shots(page, 'weekly');

  // The same period again from the date search: the report is drawn anew on that page.
  await report(page).getByRole('button', { name: '历史日报' }).click();
  await topPage(page)
    .getByTestId('grow-search-page')
    .getByRole('button', { name: '09.09-09.13' })
    .click();
  // The first report called this period 第二周, so the new wording proves that the second report has
  // arrived before its pager is looked at.
  await expect(report(page).getByTestId('report-period')).toHaveText('2024年9月第2周');
  const again = card(page, 'course').nth(1).getByTestId('lunbo');
  await expect(again).toHaveAttribute('data-index', '1');
  await again.scrollIntoViewIfNeeded();
  // The attribute alone tells what the pager believes. This also asks that the second slide really
  // lies on the screen, nine tenths of it at least.
  await expect(again.locator('.adm-swiper-item').nth(1)).toBeInViewport({ ratio: 0.9 });
  // The main screen and one report: neither the search page nor a second report stays on the
  // stack.
  await expect(pages(page)).toHaveCount(2);
});

test('the class-circle card opens the class circle for the child; a second tap opens no second page', async ({
  page,
  server,
}) => {
  await openFromIndex(page, server, '09.16-09.20');
  const below = await pages(page).count();
  // Two clicks in quick succession: a second navigation would leave `below + 2` pages instead of
  // one more.
  await card(page, 'classCircle').getByRole('button', { name: '班级圈' }).dblclick();
  await expect(topPage(page).getByTestId('class-circle-page')).toBeVisible();
  await expect(pages(page)).toHaveCount(below + 1);
  // The parent's form of the page: the child's own circle, with the way to the child's album.
  await expect(topPage(page).getByRole('button', { name: '宝宝相册' })).toBeVisible();
});

test('the monthly report: the month’s calendar with today ringed, the rate, the legend and the three charts', async ({
  page,
  server,
}) => {
  // The calendar's today comes from the server, so the ringed day does not hang on the date the
  // test runs. It must be set before the report asks.
  server.state.attendance.today = '2024-09-20';
  await openFromIndex(page, server, '2024年9月');
  const attendance = card(page, 'attendance');
  // September has 30 days, so a filler cell carrying `data-day` would break the count.
  await expect(attendance.locator('[data-day]')).toHaveCount(30);
  const today = attendance.locator('[data-day="20"]');
  await expect(today).toHaveAttribute('data-selected', 'true');
  await expect(today).toHaveCSS('border-color', 'rgb(0, 183, 73)');
  await expect(today).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(attendance.getByTestId('report-legend')).toHaveText('出勤请假其他旷班非出勤日');
  await expect(attendance.locator('[data-label="出勤率"]')).toHaveText('出勤率95.0%');

  // A tapped day becomes the only one selected.
  await attendance.locator('[data-day="3"]').click();
  // One selected day in all means that day 20, selected on opening, has given up its mark.
  await expect(attendance.locator('[data-selected="true"]')).toHaveCount(1);
  await expect(attendance.locator('[data-day="3"]')).toHaveAttribute('data-selected', 'true');

  const charts = report(page).getByTestId('report-chart');
  await expect(charts).toHaveCount(3);
  for (const kind of ['line', 'pie', 'bar']) {
    const chart = report(page).locator(`[data-chart="${kind}"] svg path`);
    await expect(chart.first()).toBeAttached();
  }
  await expect(report(page).locator('[data-chart="pie"]')).toContainText('户外活动:8');
  // The shared copy's comparison rows: the nap change in hours, the diet without a unit.
  const nap = card(page, 'homeland').nth(0);
  await expect(nap.locator('.report-month-row')).toContainText(
    '每日平均午睡时长2小时较上月提升1小时',
  );
  const diet = card(page, 'homeland').nth(2);
  await expect(diet.locator('.report-month-row')).toContainText('每日平均饮食情况80较上月提升5');
  await report(page).locator('[data-chart="bar"]').scrollIntoViewIfNeeded();
  // Index 4 exists only once five paths are drawn.
  await expect(report(page).locator('[data-chart="bar"] svg path').nth(4)).toBeAttached();
  await shots(page, 'monthly');
});

test.describe('unhappy paths', () => {
  test('a failed attendance POST shows 出错啦~; 重试 repeats every step and shows the calendar', async ({
    page,
    server,
  }) => {
    server.fault({ path: STATS }, { status: 500, times: 1 });
    await openSignedIn(page, server);
    // `openFromIndex` does not fit here: it ends by waiting for the report's column, while this
    // load is meant to fail.
    await page.evaluate(
      () =>
        void (window as unknown as DevWindow).__appDev.navigateTo(
          '/growReport?babyId=7001&classId=801',
        ),
    );
    await topPage(page)
      .getByTestId('grow-report-period')
      .filter({ hasText: '2024年9月' })
      .last()
      .click();
    await expect(report(page).getByText('出错啦~')).toBeVisible();
    await report(page).getByRole('button', { name: '重试' }).click();
    await expect(card(page, 'attendance').locator('[data-day]')).toHaveCount(30);
    // The details were answered the first time and are still asked for again, so the retry starts
    // from the first step, not from the one that failed.
    expect(server.requests({ path: DETAILS })).toHaveLength(2);
    expect(server.requests({ path: STATS })).toHaveLength(2);
  });

  test('a home-school chart without pictures, and a recipe none of whose days has photos', async ({
    page,
    server,
  }) => {
    // Replaces the whole details reply. The report then holds one home-school item with an empty
    // `fileList` and one value to chart, and a recipe of one day whose only meal has no picture.
    server.fixture({ path: DETAILS }, () =>
      inOrderReply({
        map: new InOrder([
          [
            '16661002',
            [{ titleName: '饮食情况', contentType: '103', fileList: [], lineData: { 主食: 90 } }],
          ],
          [
            '16661004',
            [
              {
                resList: [
                  { titleName: '星期一', resList: [{ mealTypeName: '午餐', remark: '面条' }] },
                ],
              },
            ],
          ],
        ]),
      }),
    );
    await openFromIndex(page, server, '09.09-09.13');
    const homeland = card(page, 'homeland');
    await expect(homeland.locator('.report-title-pill')).toHaveText('家园沟通');
    await expect(homeland.locator('[data-chart="bar"]')).toBeVisible();
    const recipe = card(page, 'recipe');
    await expect(recipe.getByTestId('photo-carousel')).toHaveCount(0);
    await expect(recipe.getByTestId('lunbo')).toHaveCSS('height', '200px');
    await expect(recipe.getByTestId('recipe-meal')).toHaveText('午餐面条');
  });
});
