/*
 * Walks the care-hour page in a browser against a fake server: the list of records waiting for the
 * parent, the calendar behind it, the request to change a record, and loads that fail. The app's
 * clock and the server's date are both put on 20 September 2024 before the app opens, since the
 * colours and the waiting days depend on today. A test acts on the page, then compares the bodies
 * and queries the server received with ids read from its state. A confirmation and a change
 * request go to the same address, so `sent` lists both.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { careEntry, monthKey } from '../fake-server/src/seed/attendance';
import { openCampus, tiles, toast, topPage } from './campus_steps';
import { expect, openSignedIn, test } from './fixtures';
import { swipe } from './wheels';

/**
 * Takes both decisions, told apart by `status` in the body: 2 confirms the records, 0 hands them
 * back with a reason.
 */
const SURE = '/mobile/babyAttendance/updatePostSureRecord';
const CALENDAR = '/mobile/babyAttendanceStatisc/getBabyAttendanceCalendarList';
/**
 * The four requests of one load. The failure tests are built from this list, and two tests read
 * the class query as `STEPS[1]`, so that place must stay the same if the list changes.
 */
const STEPS = [
  '/mobile/common/getDictoryInfoByCode',
  '/mobile/babyAttendanceStatisc/queryOrgPostTypeMessage',
  '/mobile/babyMonthAttendance/getBabyAttendanceStatistics',
  CALENDAR,
];

/**
 * Looks in the top page only: while the change request lies over it this finds nothing, so seeing
 * it again proves the return.
 */
const care = (page: Page) => topPage(page).getByTestId('care-hours-page');
const cards = (page: Page) => care(page).getByTestId('care-hours-pending-card');
const tick = (page: Page, name: RegExp) => care(page).getByRole('checkbox', { name });
const selectAll = (page: Page) => care(page).getByRole('checkbox', { name: '全选' });
const count = (page: Page) => care(page).getByTestId('care-hours-count');
/**
 * The alert has a button of the same name, so this one is looked for inside the bottom band.
 */
const batchConfirm = (page: Page) =>
  care(page).getByTestId('care-hours-batch').getByRole('button', { name: '确认' });
const alert = (page: Page) => page.locator('.adm-dialog-body').filter({ hasText: '确认出勤?' });
const detail = (page: Page) => care(page).getByTestId('care-hours-detail');
const day = (page: Page, d: number) => care(page).locator(`.calendar-cell[data-day="${d}"]`);
/**
 * Every body that arrived, refused ones included, so its length counts attempts and not successes.
 */
const sent = (server: FakeServer) => server.requests({ path: SURE }).map((e) => e.json);
const calendarAsks = (server: FakeServer) => server.requests({ path: CALENDAR }).length;

/** The server's care-hour entries of the child's September, as the app last read them. */
const september = (server: FakeServer) =>
  server.state.attendance.care.get(monthKey(7001, '2024-09')) ?? [];
/**
 * Matches by the start of the date, so an entry whose value goes on with a time still counts. It
 * reads the state at the moment of the call and gives an empty list for a day without entries.
 */
const idsOn = (server: FakeServer, date: string) =>
  september(server)
    .filter((e) => String(e.attendanceDate).startsWith(date))
    .map((e) => e.id as number);

/**
 * Friday 20 September 2024 for the app and the server, and 林乐乐 in the care class only: the
 * waiting records are the 18th's and the 19th's, where a confirmed one stands beside.
 */
async function openCareHours(
  page: Page,
  server: FakeServer,
  { beforeOpening }: { beforeOpening?: () => void } = {},
): Promise<void> {
  // Fixes what the app reads as the date but leaves its timers running. The offset pins the moment
  // itself: 10:00 at +08:00 is 02:00 UTC, the 20th in both.
  await page.clock.setFixedTime(new Date('2024-09-20T10:00:00+08:00'));
  // The server keeps a date of its own; if the two differed, the days waiting and the day selected
  // would no longer agree.
  server.state.attendance.today = '2024-09-20';
  server.state.attendance.flags.set(7001, { isAttendance: 0, isPost: 1 });
  await openCampus(page, server);
  // Runs between the campus tab and the care-hour page, for a change that only the second may
  // meet.
  beforeOpening?.();
  await tiles(page).filter({ hasText: '考勤' }).click();
  await expect(care(page)).toBeVisible();
}

test.describe('the records waiting for the parent', () => {
  test('ticked, confirmed once per decision; select all takes the day’s two; the list shrinks and gives way to the calendar', async ({
    page,
    server,
  }) => {
    await openCareHours(page, server);
    // An array asks for exactly these cards in this order. A pattern is matched against the raw
    // text, so the two spaces after the date count; with a plain string they would be folded into
    // one.
    await expect(cards(page)).toHaveText([
      /2024\.09\.18 {2}周三.*晚托班-1小时/,
      /2024\.09\.19 {2}周四.*晚托班-2小时/,
    ]);
    await expect(count(page)).toHaveText('已选0条');

    await tick(page, /2024\.09\.18/).click();
    await expect(count(page)).toHaveText('已选1条');
    await batchConfirm(page).click();
    await expect(alert(page)).toContainText(
      '确认出勤之后,园所会根据您确认的时间收费,如有疑问请点击具体记录申请修改?',
    );
    // Declining first shows that opening the alert sends nothing by itself, and that the tick is
    // still there for the second try.
    await alert(page).getByRole('button', { name: '取消' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(sent(server)).toEqual([]);
    await batchConfirm(page).click();
    await alert(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('确认成功');
    await expect(alert(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    // One body after two openings of the alert: only the accepted one was sent, with the ids of
    // the ticked day alone.
    expect(sent(server)).toEqual([
      { status: 2, list: idsOn(server, '2024-09-18'), rejectReson: '' },
    ]);
    // The reload starts unticked.
    await expect(count(page)).toHaveText('已选0条');

    // The 19th: a waiting record and a confirmed one, both handed to the parent.
    await selectAll(page).click();
    // Two records although a single card is left: the confirmed one of the 19th is selected along
    // with the waiting one.
    await expect(count(page)).toHaveText('已选2条');
    await expect(selectAll(page)).toHaveAttribute('aria-checked', 'true');
    // The card stands for one of the two: unticking it leaves 2 - 1 = 1, and "全选" is no longer
    // checked because the selection is incomplete.
    await tick(page, /2024\.09\.19/).click();
    await expect(count(page)).toHaveText('已选1条');
    await expect(selectAll(page)).toHaveAttribute('aria-checked', 'false');
    await tick(page, /2024\.09\.19/).click();
    await expect(count(page)).toHaveText('已选2条');
    await batchConfirm(page).click();
    await alert(page).getByRole('button', { name: '确认' }).click();
    await expect(cards(page)).toHaveCount(0);
    expect(sent(server).at(-1)).toEqual({
      status: 2,
      list: idsOn(server, '2024-09-19'),
      rejectReson: '',
    });
    // The list expected above comes from the same helper, so it would also agree if both were
    // short; this makes sure that two ids were meant.
    expect(idsOn(server, '2024-09-19')).toHaveLength(2);
    // Nothing waits: the calendar, and no bottom band.
    await expect(day(page, 20)).toHaveAttribute('data-selected', 'true');
    await expect(care(page).getByTestId('care-hours-batch')).toHaveCount(0);
  });

  test('"确认" with nothing ticked says so and sends nothing', async ({ page, server }) => {
    await openCareHours(page, server);
    await batchConfirm(page).click();
    await expect(toast(page)).toHaveText('选择需要确认的信息！');
    await expect(alert(page)).toHaveCount(0);
    // The check happens in the page: the server is not asked to refuse an empty list.
    expect(sent(server)).toEqual([]);
  });

  test('a refusal keeps the alert and the ticks; a second tap while it runs sends nothing more', async ({
    page,
    server,
  }) => {
    await openCareHours(page, server);
    await selectAll(page).click();
    await batchConfirm(page).click();
    // The reply is held for 800 ms so that the second tap falls while the first is still running.
    // Without the delay the refusal could be in before it, and the tap would count as a new
    // decision.
    server.fault(
      { path: SURE },
      { envelope: { code: '999999', msg: '记录已被老师修改' }, delayHeadersMs: 800, times: 1 },
    );
    const yes = alert(page).getByRole('button', { name: '确认' });
    await yes.click();
    await yes.click();
    await expect(toast(page)).toHaveText('记录已被老师修改');
    await expect(alert(page)).toBeVisible();
    expect(sent(server)).toHaveLength(1);
    // One record of the 18th and two of the 19th: 1 + 2 = 3, all still ticked after the refusal.
    await expect(count(page)).toHaveText('已选3条');

    // The next decision goes out, and only then.
    await yes.click();
    await expect(toast(page)).toHaveText('确认成功');
    // The refused attempt and this one; the fault was good for one request, so the second goes
    // through.
    expect(sent(server)).toHaveLength(2);
  });

  test('the back key while the confirmation runs: the alert goes, the month reloads once the reply is in', async ({
    page,
    server,
  }) => {
    await openCareHours(page, server);
    await tick(page, /2024\.09\.18/).click();
    await batchConfirm(page).click();
    // Holds the reply for a second, long enough to go back and tap again before it is in.
    server.fault({ path: SURE }, { delayHeadersMs: 1000, times: 1 });
    await alert(page).getByRole('button', { name: '确认' }).click();
    // The step back is taken by the alert alone; the care-hour page under it stays.
    await page.goBack();
    await expect(alert(page)).toHaveCount(0);
    await expect(care(page)).toBeVisible();
    // A tap on "确认" of the bar while the first still runs opens nothing.
    await batchConfirm(page).click();
    await expect(alert(page)).toHaveCount(0);
    // The list falls from two cards to one although its alert is gone: the confirmation was
    // carried out and the reload follows the reply.
    await expect(cards(page)).toHaveCount(1);
    expect(sent(server)).toHaveLength(1);
  });
});

test.describe('the calendar behind the head', () => {
  test('the head switches to the coloured month with its legend and a day’s records, and back', async ({
    page,
    server,
  }) => {
    await openCareHours(page, server);
    await care(page).getByTestId('care-hours-head').click();
    // The three labels of the legend run together, as their texts are read without a separator.
    await expect(care(page).getByTestId('care-hours-legend')).toHaveText('待确认已确认未出勤');
    await expect(care(page).getByTestId('care-hours-batch')).toHaveCount(0);
    // Today without records: green, selected, the detail its title alone.
    await expect(day(page, 20)).toHaveCSS('background-color', 'rgb(66, 209, 123)');
    await expect(detail(page)).toHaveText('2024.09.20  周五');
    // The three colours in turn: a day with a waiting record, a past day without any, and a day
    // whose records are settled. The grey is also what the 19th turns to when the month is emptied
    // further down.
    await expect(day(page, 19)).toHaveCSS('background-color', 'rgb(253, 227, 194)');
    await expect(day(page, 16)).toHaveCSS('background-color', 'rgb(241, 241, 241)');
    await expect(day(page, 17)).toHaveCSS('background-color', 'rgb(235, 253, 242)');
    // The 23rd lies after today, the 20th: days to come cannot be opened, while past ones can,
    // even without records.
    await expect(day(page, 23)).not.toHaveClass(/calendar-cell-tappable/);

    await day(page, 19).click();
    // Both records of the day, the waiting one and the confirmed one. The texts are compared
    // whole, so the second shows its name and neither hours nor a remark.
    await expect(detail(page).getByTestId('care-hours-record')).toHaveText([
      '晚托班-2小时老师: 18:30 由妈妈接走',
      '延时看护',
    ]);
    await day(page, 3).click();
    await expect(detail(page)).toContainText('家长: 已和老师确认时长');
    // A weekend before today: no records, grey and tappable.
    await day(page, 14).click();
    await expect(detail(page)).toHaveText('2024.09.14  周六');

    // The head works both ways: the same tap that opened the calendar brings the list back.
    await care(page).getByTestId('care-hours-head').click();
    await expect(cards(page)).toHaveCount(2);
  });

  test('another month from the host opens on its day 1 and asks by whole-number month', async ({
    page,
    server,
  }) => {
    await openCareHours(page, server);
    // The list is drawn when the load is over, so the requests read next are complete.
    await expect(cards(page)).toHaveCount(2);
    expect(server.requests({ path: CALENDAR }).map((e) => e.queryText)).toEqual([
      'babyId=7001&year=2024&month=9',
    ]);
    // Opened from the campus tab the page has no class to name, and the parameter goes out bare,
    // without `=`; opened by an address with a class it reads `classId=801`.
    expect(server.requests({ path: STEPS[1]! }).map((e) => e.queryText)).toEqual(['classId']);
    // Put in before the month is changed, because the app reads August when it switches to it. The
    // record does not wait for the parent, so the calendar is shown and not the list.
    server.state.attendance.care.set(monthKey(7001, '2024-08'), [
      careEntry(server.state.children[0]!, 900001, '2024-08-30', { state: '1' }),
    ]);
    await topPage(page).getByTestId('attendance-month-switch').click();
    // One step back in the middle column takes month 9 to 8; the query then carries `month=8`,
    // without a leading zero.
    await swipe(page, page.getByTestId('picker-column-middle'), -1);
    await page.getByRole('button', { name: '确定' }).click();
    // In a month other than the current one there is no today to select, so the first day is
    // taken.
    await expect(detail(page)).toHaveText('2024.08.01  周四');
    await expect(day(page, 1)).toHaveAttribute('data-selected', 'true');
    await expect(day(page, 30)).toHaveCSS('background-color', 'rgb(235, 253, 242)');
    expect(server.requests({ path: CALENDAR }).at(-1)!.queryText).toBe(
      'babyId=7001&year=2024&month=8',
    );
  });
});

test.describe('the change request', () => {
  const field = (page: Page) => topPage(page).getByRole('textbox', { name: '申请修改的原因' });
  const counter = (page: Page) => topPage(page).getByTestId('care-reject-counter');
  const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' });
  // Not filtered by text, unlike `alert`: the refusals of this page use the same kind of dialog
  // with differing words.
  const plainAlert = (page: Page) => page.locator('.adm-dialog-body');

  async function openRequest(page: Page, server: FakeServer): Promise<void> {
    // Opens the first card, which is the record of the 18th; the tests below rely on that when
    // they compare the ids sent.
    await openCareHours(page, server);
    await cards(page).first().click();
    await expect(topPage(page).getByTestId('care-reject-page')).toBeVisible();
    await expect(topPage(page)).toContainText('宝宝出勤');
    await expect(topPage(page)).toContainText('2024.09.18  周三');
    await expect(topPage(page).getByTestId('care-reject-type')).toHaveText('晚托班 -1小时');
  }

  test('501 characters turn the counter red and are refused; 500 are sent; the month reloads without the record', async ({
    page,
    server,
  }) => {
    await openRequest(page, server);
    // Counted before leaving the request, so that the one further ask at the end can only be the
    // reload on return.
    const asked = calendarAsks(server);
    await submit(page).click();
    await expect(plainAlert(page)).toContainText('需要填写申请原因~');
    await page.getByRole('button', { name: '确定' }).click();

    // The field does not cut the text off at the limit: 501 characters stay in it, and it is the
    // submit that refuses them.
    await field(page).fill('晚'.repeat(501));
    await expect(counter(page)).toHaveText('501/500');
    await expect(counter(page)).toHaveCSS('color', 'rgb(255, 82, 82)');
    await submit(page).click();
    await expect(plainAlert(page)).toContainText('申请原因内容最多500个字哦~');
    await page.getByRole('button', { name: '确定' }).click();
    // Neither the empty reason nor the long one got as far as the server.
    expect(sent(server)).toEqual([]);

    // One character less, 501 - 1 = 500, is accepted: the limit itself is still allowed.
    await field(page).press('Backspace');
    await expect(counter(page)).toHaveText('500/500');
    await expect(counter(page)).toHaveCSS('color', 'rgb(94, 94, 94)');
    // A second tap while the request runs sends nothing more.
    server.fault({ path: SURE }, { delayHeadersMs: 800, times: 1 });
    await submit(page).click();
    await submit(page).click();
    await expect(toast(page)).toHaveText('提交成功');
    await expect(care(page)).toBeVisible();
    // The misspelt key `rejectReson` is the one that goes over the wire, in confirmations too,
    // where it is empty.
    expect(sent(server)).toEqual([
      { status: 0, list: idsOn(server, '2024-09-18'), rejectReson: '晚'.repeat(500) },
    ]);
    // The page is visible before its reload has gone out, so the count is polled and not read
    // once.
    await expect.poll(() => calendarAsks(server)).toBe(asked + 1);
    // Handed back to the kindergarten: no longer the parent's to confirm.
    await expect(cards(page)).toHaveCount(1);
  });

  test('spaces alone are sent as typed; a refusal keeps the page and the text', async ({
    page,
    server,
  }) => {
    await openRequest(page, server);
    server.fault({ path: SURE }, { envelope: { code: '999999', msg: '该记录已确认' }, times: 1 });
    await field(page).fill('   ');
    await submit(page).click();
    await expect(toast(page)).toHaveText('该记录已确认');
    // `toHaveValue` compares the value as it is, so the three spaces are really checked.
    await expect(field(page)).toHaveValue('   ');
    await submit(page).click();
    await expect(toast(page)).toHaveText('提交成功');
    // The refused attempt and the accepted one carry the same text, neither trimmed nor taken for
    // an empty reason.
    expect(sent(server).map((b) => (b as { rejectReson: string }).rejectReson)).toEqual([
      '   ',
      '   ',
    ]);
  });

  test('back without sending reloads the month too', async ({ page, server }) => {
    await openRequest(page, server);
    const asked = calendarAsks(server);
    await topPage(page).getByRole('img', { name: '返回' }).click();
    await expect(care(page)).toBeVisible();
    // The reload hangs on the return and not on a sent request: one ask more, although nothing has
    // changed.
    await expect.poll(() => calendarAsks(server)).toBe(asked + 1);
    await expect(cards(page)).toHaveCount(2);
    expect(sent(server)).toEqual([]);
  });
});

test.describe('unhappy paths', () => {
  // One test per step, so that a failure at any place of the load is covered; the last part of the
  // path names it.
  for (const path of STEPS) {
    test(`a failing ${path.split('/').pop()} shows the error frame without a toast; 重试 runs every step again`, async ({
      page,
      server,
    }) => {
      // The campus tab asks a dictionary of its own: the fault waits for the care-hour page.
      await openCareHours(page, server, {
        beforeOpening: () =>
          server.fault({ path }, { envelope: { code: '999999', msg: '服务繁忙' }, times: 1 }),
      });
      await expect(care(page).getByText('出错啦~')).toBeVisible();
      // Looked at only once the error frame is up, since before that a missing toast would prove
      // nothing.
      await expect(toast(page)).toHaveCount(0);
      // Counts differ by step here, as the campus tab may have asked too and steps behind the
      // failed one may not have run. Only the difference after "重试" is compared.
      const before = STEPS.map((p) => server.requests({ path: p }).length);
      await care(page).getByText('重试').click();
      await expect(cards(page)).toHaveCount(2);
      const after = STEPS.map((p) => server.requests({ path: p }).length);
      // Each step runs once more, those that had succeeded included: the retry starts from the
      // beginning and does not resume at the failed step.
      expect(after).toEqual(before.map((n) => n + 1));
    });
  }

  test('lock days that are no number fail the load', async ({ page, server }) => {
    // The name holds words where digits are expected. The request itself succeeds, so this shows
    // that a bad value ends in the same error frame as a failed call.
    server.state.dictionaries.set('1064', [{ dicCode: '1064', dicName: '三天' }]);
    await openCareHours(page, server);
    await expect(care(page).getByText('出错啦~')).toBeVisible();
  });

  test('a month without records: the calendar with today green and its title alone', async ({
    page,
    server,
  }) => {
    // An empty list, so nothing waits for the parent and the page opens on the calendar without a
    // tap on the head.
    server.state.attendance.care.set(monthKey(7001, '2024-09'), []);
    await openCareHours(page, server);
    await expect(day(page, 20)).toHaveAttribute('data-selected', 'true');
    await expect(day(page, 19)).toHaveCSS('background-color', 'rgb(241, 241, 241)');
    await expect(day(page, 21)).not.toHaveClass(/calendar-cell-tappable/);
    await expect(detail(page)).toHaveText('2024.09.20  周五');
    await expect(care(page).getByTestId('care-hours-batch')).toHaveCount(0);
  });
});

test('"/babyPostAttendance" on its own: its month title, the calendar without the parent’s list, the class it names', async ({
  page,
  server,
}) => {
  await page.clock.setFixedTime(new Date('2024-09-20T10:00:00+08:00'));
  server.state.attendance.today = '2024-09-20';
  // Signs in without going to the campus tab, because the page is opened by its address and must
  // get the child, the class and the day from there.
  await openSignedIn(page, server);
  await page.evaluate(
    (p) => {
      const dev = (
        window as unknown as { __appDev: { navigateTo(path: string): Promise<unknown> } }
      ).__appDev;
      // The promise is dropped on purpose: returned, it would make `evaluate` wait for it to
      // settle. The expectations below wait for the page instead.
      void dev.navigateTo(p);
    },
    `/babyPostAttendance?babyId=7001&classId=801&babyName=${encodeURIComponent('林乐乐')}&babyImg=&selectDate=2024-09-20`,
  );
  const monthTitle = care(page).getByTestId('attendance-month-switch');
  await expect(monthTitle).toHaveText('2024.9');
  // The colour shows a record waiting on the 19th, so the missing cards checked next are due to
  // how the page was opened and not to a lack of records.
  await expect(day(page, 19)).toHaveCSS('background-color', 'rgb(253, 227, 194)');
  await expect(cards(page)).toHaveCount(0);
  await expect(care(page).getByTestId('care-hours-batch')).toHaveCount(0);
  expect(server.requests({ path: STEPS[1]! }).map((e) => e.queryText)).toEqual(['classId=801']);

  await monthTitle.click();
  // One step forward, from 9 to 10. The title belongs to the page itself here and leaves the month
  // unpadded, while the detail below writes the day in full as 2024.10.01.
  await swipe(page, page.getByTestId('picker-column-middle'), 1);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(monthTitle).toHaveText('2024.10');
  await expect(detail(page)).toHaveText('2024.10.01  周二');
  expect(server.requests({ path: CALENDAR }).at(-1)!.queryText).toBe(
    'babyId=7001&year=2024&month=10',
  );
});
