/*
 * Drives the attendance screens against a fake server and checks both what is drawn and which
 * requests went out. A test that needs a certain day, seed or fault sets it before the navigation
 * whose requests depend on it. The page is then reached by the campus menu, by a to-do notice or
 * by a direct route, and small locator helpers read it. The server's journal is compared as a
 * whole list, so an extra or missing load fails a test even when the screen looks right.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { monthKey } from '../fake-server/src/seed/attendance';
import { campus, openCampus, tiles, toast, topPage } from './campus_steps';
import { expect, openSignedIn, test } from './fixtures';
import { swipe } from './wheels';

/**
 * Requests to this path stand for loads of a month: a load that fails and its retry make two
 * entries, a month that is never loaded makes none.
 */
const STATS = '/mobile/babyMonthAttendance/getBabyMonthAttendanceStatistics';
const DAYS = '/mobile/babyAttendanceStatisc/getBabyAttendanceCalendarStatistics';
const CLASS = '/mobile/babyAttendance/queryClassMessage';

/**
 * Finds a cell by its day number rather than its text, within the page on top.
 */
const day = (page: Page, d: number) => topPage(page).locator(`.calendar-cell[data-day="${d}"]`);
const detail = (page: Page) => topPage(page).getByTestId('attendance-detail');
const counters = (page: Page) => topPage(page).getByTestId('attendance-counter');
const monthSwitch = (page: Page) => topPage(page).getByTestId('attendance-month-switch');
const classSwitch = (page: Page) => topPage(page).getByTestId('attendance-class-switch');
/**
 * Bodies are kept whole, so comparing the list checks the month's form, the child's id and the
 * number of loads at once.
 */
const statsBodies = (server: FakeServer) => server.requests({ path: STATS }).map((e) => e.json);
/**
 * The query stays raw text: the expectations fix the parameter order and the unpadded month,
 * "month=9", where the statistics body has "2024-09".
 */
const careMonths = (server: FakeServer) =>
  server
    .requests({ path: '/mobile/babyAttendanceStatisc/getBabyAttendanceCalendarList' })
    .map((e) => e.queryText);

/** The app's clock and the server's today on 20 September 2024, a Friday. */
async function onFriday20(page: Page, server: FakeServer): Promise<void> {
  // Only the date is frozen; the page's timers go on running. 10:00 at +08:00 is 02:00 UTC, so it
  // is the 20th in both zones. Call this before the page is opened, or its first load sees another
  // day.
  await page.clock.setFixedTime(new Date('2024-09-20T10:00:00+08:00'));
  server.state.attendance.today = '2024-09-20';
}

/**
 * Returns as soon as the route is on top, which can be before the month has loaded. Tests that go
 * on to use the month switch wait for the detail first.
 */
async function openFromMenu(page: Page, server: FakeServer): Promise<void> {
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '考勤' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/attendance');
}

/** Picks the month `rows` rows later on the month sheet and confirms it. */
async function stepMonth(page: Page, rows: number): Promise<void> {
  // A negative `rows` goes back: -1 from 2024.10 gives 2024.9. The wait for the sheet to leave
  // ends the choice, not the load, so callers still have to wait for the new month's content.
  await monthSwitch(page).click();
  await swipe(page, page.getByTestId('picker-column-middle'), rows);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
}

test.describe('the month from the campus menu', () => {
  test('opens on today, green and selected, and taps move the detail', async ({ page, server }) => {
    await onFriday20(page, server);
    await openFromMenu(page, server);
    await expect(monthSwitch(page)).toHaveText('2024.9');
    await expect(classSwitch(page)).toHaveText('考勤班');
    // With an array, the number of counters and their order are checked too; each text is the
    // number joined to its label.
    await expect(counters(page)).toHaveText(['20应出勤', '10实际出勤', '1迟到']);
    await expect(day(page, 20)).toHaveAttribute('data-selected', 'true');
    await expect(day(page, 20)).toHaveCSS('background-color', 'rgb(66, 209, 123)');
    await expect(day(page, 20)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(detail(page)).toContainText('2024.09.20 周五');
    await expect(detail(page)).toContainText('08:05【入园】妈妈送');
    // Under this fixed day only the arrival is on record. The to-do notice's test, which does not
    // set the server's today, finds a 17:20 departure on the same date.
    await expect(detail(page)).not.toContainText('离园');
    // One entry only: opening on today takes a single statistics load.
    expect(statsBodies(server)).toEqual([{ statisticsTime: '2024-09', babyId: 7001 }]);

    // The 3rd: late.
    await day(page, 3).click();
    await expect(detail(page)).toContainText('2024.09.03 周二');
    await expect(detail(page)).toContainText('出勤-迟到');
    await expect(detail(page)).toContainText('09:12【入园】妈妈送');
    await expect(detail(page)).toContainText('17:20【离园】爸爸接');
    await expect(day(page, 20)).not.toHaveAttribute('data-selected', 'true');
    // A chosen day other than today is told by its green border, while today was filled with the
    // same green.
    await expect(day(page, 3)).toHaveCSS('border-color', 'rgb(66, 209, 123)');

    // The 10th: sick leave.
    await day(page, 10).click();
    await expect(detail(page)).toContainText('请假-病假');
    await expect(detail(page)).toContainText('疾病类型发热');
    await expect(detail(page)).toContainText('疾病名称上呼吸道感染');
    // Both ends count: the 10th and the 11th make 2 days.
    await expect(detail(page)).toContainText('请假时长2天 2024.09.10 至 2024.09.11');

    // The 25th has no record yet: nothing changes, nothing is asked.
    const asked = server.journal.length;
    await day(page, 25).click();
    await expect(day(page, 25)).not.toHaveAttribute('data-selected', 'true');
    await expect(detail(page)).toContainText('疾病名称上呼吸道感染');
    // The whole journal is compared, not just the month's paths, so a request of another kind
    // would show as well.
    expect(server.journal.length).toBe(asked);
  });

  test('another month reloads with its own "yyyy-MM", and a future one is empty', async ({
    page,
    server,
  }) => {
    await onFriday20(page, server);
    await openFromMenu(page, server);
    // September has to be in place first, because the month switch ignores taps while a month
    // loads.
    await expect(detail(page)).toBeVisible();
    await stepMonth(page, 1);
    await expect(monthSwitch(page)).toHaveText('2024.10');
    await expect(counters(page)).toHaveText(['0应出勤', '0实际出勤', '0迟到']);
    // The grid is still drawn in full, 31 cells for October; having no records only takes away the
    // tappable ones.
    await expect(topPage(page).locator('.calendar-cell[data-day]')).toHaveCount(31);
    await expect(topPage(page).locator('.calendar-cell-tappable')).toHaveCount(0);
    await expect(detail(page)).toHaveCount(0);
    expect(statsBodies(server)).toEqual([
      { statisticsTime: '2024-09', babyId: 7001 },
      { statisticsTime: '2024-10', babyId: 7001 },
    ]);
    // The day records are asked for with the same bodies in the same order as the statistics, one
    // pair for each month.
    expect(server.requests({ path: DAYS }).map((e) => e.json)).toEqual(statsBodies(server));
    // The care-hour page's numeric forms are not what the month page asks.
    expect(server.journal.filter((e) => /[?&]year=/.test(e.url))).toEqual([]);
  });

  test('a child in both classes switches to the care hours and back', async ({ page, server }) => {
    await onFriday20(page, server);
    await openFromMenu(page, server);
    await expect(detail(page)).toBeVisible();
    await classSwitch(page).click();
    const wheel = page.getByTestId('picker-sheet');
    await expect(wheel.locator('.adm-picker-view-column-item')).toHaveText(['考勤班', '驿站班']);
    // The wheel starts on 考勤班, so one row further is 驿站班.
    await swipe(page, wheel.locator('.adm-picker-view-column'), 1, 35);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(classSwitch(page)).toHaveText('驿站班');
    // The care-hour page, embedded: no title bar of its own, the child's month asked for.
    const carePage = topPage(page).getByTestId('care-hours-page');
    // This waits for the embedded page's data; the journal check below reads once and does not
    // retry.
    await expect(carePage.getByTestId('care-hours-pending-card')).toHaveCount(2);
    await expect(carePage.locator('.app-app-bar')).toHaveCount(0);
    expect(careMonths(server)).toEqual(['babyId=7001&year=2024&month=9']);

    // The month switch stays in charge: the care-hour page is made anew for the 1st of October.
    await stepMonth(page, 1);
    await expect(carePage.getByTestId('care-hours-detail')).toHaveText('2024.10.01  周二');
    expect(careMonths(server).at(-1)).toBe('babyId=7001&year=2024&month=10');

    // The picker opens on its first entry again.
    await classSwitch(page).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(classSwitch(page)).toHaveText('考勤班');
    await expect(topPage(page).getByTestId('attendance-page')).toBeVisible();
    // October was chosen while the care hours were shown, and it survives the change back to the
    // month page.
    await expect(monthSwitch(page)).toHaveText('2024.10');
  });

  for (const [kind, flags] of [
    ['day attendance only', { isAttendance: 1, isPost: 0 }],
    ['a class without an answer', null],
  ] as const) {
    test(`${kind}: the month page, no class to switch to`, async ({ page, server }) => {
      await onFriday20(page, server);
      // Two different cases: flags that allow day attendance alone, and no entry for the child at
      // all. Both must end on the month page.
      if (flags) server.state.attendance.flags.set(7001, flags);
      else server.state.attendance.flags.delete(7001);
      await openFromMenu(page, server);
      await expect(topPage(page).getByTestId('attendance-counters')).toBeVisible();
      // The switch has no text but can still be tapped. Its sheet opens and confirming it must
      // change nothing, hence the single statistics load at the end.
      await expect(classSwitch(page)).toHaveText('');
      await classSwitch(page).click();
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
      await expect(topPage(page).getByTestId('attendance-page')).toBeVisible();
      expect(statsBodies(server)).toHaveLength(1);
    });
  }

  test('care hours only: the care-hour page at once', async ({ page, server }) => {
    // No clock is set here, as none of the checks below depends on a date.
    server.state.attendance.flags.set(7001, { isAttendance: 0, isPost: 1 });
    await openFromMenu(page, server);
    await expect(topPage(page).getByTestId('care-hours-page')).toBeVisible();
    await expect(classSwitch(page)).toHaveText('');
    expect(server.requests({ path: STATS })).toEqual([]);
  });
});

test('the to-do notice’s day opens that month on that day', async ({ page, server }) => {
  // Must come before the page is opened, so that its timers belong to this clock and `runFor` can
  // fire them. A fixed time alone would not move the notices on.
  await page.clock.install();
  await openCampus(page, server);
  // The notices take turns every 10 s: the page's clock brings that one's turn.
  const notice = campus(page).getByText('宝宝今天 08:05 已入园签到');
  // Each failed look moves the page 10 s ahead, one turn of the notices, and then looks again, so
  // the test does not depend on which notice comes first.
  await expect
    .poll(async () => {
      if (await notice.isVisible()) return true;
      await page.clock.runFor(10_000);
      return false;
    })
    .toBe(true);
  await notice.click();
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    '/attendance?attendanceDate=2024-09-20',
  );
  // The clock was not set to September 2024, so this month can only come from the date in the
  // route.
  await expect(monthSwitch(page)).toHaveText('2024.9');
  await expect(detail(page)).toContainText('2024.09.20 周五');
  await expect(detail(page)).toContainText('17:20【离园】爸爸接');
  expect(statsBodies(server)).toEqual([{ statisticsTime: '2024-09', babyId: 7001 }]);
});

test.describe('unhappy paths', () => {
  test('a failing month shows its toast and the error frame; 重试 loads again', async ({
    page,
    server,
  }) => {
    await onFriday20(page, server);
    // `times: 1` spends the fault on the first load, which lets 重试 reach the normal answer.
    server.fault({ path: STATS }, { envelope: { code: '999999', msg: '统计服务繁忙' }, times: 1 });
    await openFromMenu(page, server);
    await expect(toast(page)).toHaveText('统计服务繁忙');
    await expect(topPage(page).getByText('出错啦~')).toBeVisible();
    // The title still switches months once the body has settled.
    await expect(monthSwitch(page)).toHaveText('2024.9');
    await topPage(page).getByText('重试').click();
    await expect(day(page, 20)).toHaveAttribute('data-selected', 'true');
    // The failed load is in the journal too: one entry for it and one for the retry.
    expect(statsBodies(server)).toHaveLength(2);
  });

  test('a failing class question shows the error frame without a toast', async ({
    page,
    server,
  }) => {
    server.fault({ path: CLASS }, { envelope: { code: '999999', msg: '班级查询失败' }, times: 1 });
    await openFromMenu(page, server);
    await expect(topPage(page).getByText('出错啦~')).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    // Without a back key (iOS) the frame still has a way back.
    await expect(topPage(page).getByRole('img', { name: '返回' })).toBeVisible();
    await topPage(page).getByText('重试').click();
    await expect(classSwitch(page)).toHaveText('考勤班');
    // Exactly one: the error frame's own back button must not stay beside the one of the loaded
    // page.
    await expect(topPage(page).getByRole('img', { name: '返回' })).toHaveCount(1);
    await topPage(page).getByRole('img', { name: '返回' }).click();
    await expect(campus(page)).toBeVisible();
  });

  test('an empty month shows zeros and no coloured day', async ({ page, server }) => {
    await onFriday20(page, server);
    // The month is present with an empty list of records, rather than missing from the map.
    server.state.attendance.months.set(monthKey(7001, '2024-09'), []);
    await openFromMenu(page, server);
    await expect(counters(page)).toHaveText(['0应出勤', '0实际出勤', '0迟到']);
    await expect(topPage(page).locator('.calendar-cell[data-day]')).toHaveCount(30);
    await expect(topPage(page).locator('.calendar-cell-tappable')).toHaveCount(0);
    await expect(detail(page)).toHaveCount(0);
  });

  test('the month switch does nothing while the month loads', async ({ page, server }) => {
    await onFriday20(page, server);
    await openFromMenu(page, server);
    await expect(detail(page)).toBeVisible();
    // Set only after September has loaded, so the delay hits the reload. Its 3 s leave room for
    // both taps below, and the loading text proves that the wait has begun.
    server.fault({ path: '/mobile/baby/getOnlybabyInfoByTonken' }, { delayHeadersMs: 3000 });
    await stepMonth(page, 1);
    await expect(topPage(page).getByText('稍等片刻更精彩...')).toBeVisible();
    await monthSwitch(page).click();
    await classSwitch(page).click();
    // A sheet opened by either tap would still be open once the month has come.
    await expect(counters(page)).toHaveText(['0应出勤', '0实际出勤', '0迟到'], { timeout: 15_000 });
    await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
    await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
  });
});

test.describe('"/babyAttendance"', () => {
  // `void` drops the promise of the navigation, so `evaluate` returns without waiting for it.
  // Callers wait for something on the new page instead. The name is encoded because it travels in
  // a query.
  const open = (page: Page, selectDate: string) =>
    page.evaluate(
      (p) => {
        void (
          window as unknown as { __appDev: { navigateTo(path: string): Promise<unknown> } }
        ).__appDev.navigateTo(p);
      },
      `/babyAttendance?babyId=7001&babyName=${encodeURIComponent('林乐乐')}&babyImg=&selectDate=${selectDate}`,
    );

  test.beforeEach(async ({ page, server }) => {
    // Both clocks are set before signing in, as the app starts there.
    await page.clock.setFixedTime(new Date('2024-10-15T10:00:00+08:00'));
    server.state.attendance.today = '2024-10-15';
    await openSignedIn(page, server);
  });

  test('its own month title, the shared legend, and today’s record only', async ({
    page,
    server,
  }) => {
    await open(page, '2024-10-02');
    await expect(monthSwitch(page)).toHaveText('2024.10');
    await expect(topPage(page).getByTestId('attendance-legend')).toHaveText(
      '出勤请假其他旷班非出勤日',
    );
    await expect(topPage(page).getByText('林乐乐')).toBeVisible();
    // The 2nd has a record, but the page opens on today's.
    await expect(detail(page)).toContainText('2024.10.15 周二');
    expect(statsBodies(server)).toEqual([{ statisticsTime: '2024-10', babyId: 7001 }]);

    await stepMonth(page, -1);
    await expect(monthSwitch(page)).toHaveText('2024.9');
    await expect(day(page, 3)).toHaveCSS('background-color', 'rgb(235, 253, 242)');
    // Today, 15 October, is not in this month, so no day is chosen until one is tapped.
    await expect(detail(page)).toHaveCount(0);
    await day(page, 17).click();
    await expect(detail(page)).toContainText('缺勤');
    await expect(detail(page)).toContainText('未到园，也未请假');
  });

  test('a failing month shows the error frame only', async ({ page, server }) => {
    server.fault({ path: STATS }, { envelope: { code: '999999', msg: '统计服务繁忙' }, times: 1 });
    await open(page, '2024-10-02');
    await expect(topPage(page).getByText('出错啦~')).toBeVisible();
    // The same failing path does raise a toast when the page is opened from the campus menu; on
    // this route the error frame is the only sign.
    await expect(toast(page)).toHaveCount(0);
    await topPage(page).getByText('重试').click();
    await expect(detail(page)).toContainText('2024.10.15');
  });
});
