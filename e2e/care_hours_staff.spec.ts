/*
 * Drives one child's care-hours page in the browser against the fake server, mostly as a staff
 * account and once as a parent. openStandalone sets browser and server to the same day, signs in
 * and navigates inside the app; the locator helpers then reach the calendar, the records, the
 * bottom row and the edit sheet. The staff tests check both sides of an action: what the page
 * shows, and what the fake server logged or now holds. A rise in the count of calendar requests is
 * the sign that a write was followed by a reload, so that count is taken before the tap.
 */
import type { Page } from '@playwright/test';
import { monthKey } from '../fake-server/src/seed/attendance';
import { STAFF_PHONE } from '../fake-server/src/seed/circle_staff';
import type { FakeServer } from '../fake-server/src/server';
import { toast, topPage } from './campus_steps';
import { expect, openSignedIn, seedLogin, test } from './fixtures';

/**
 * SAVE, CANCEL and REMIND serve both to read the request log and to plant faults, so a changed
 * path needs changing in one place.
 */
const SAVE = '/mobile/babyAttendance/savePostBabyAttendance';
const CANCEL = '/mobile/babyAttendance/cancelPostBabyAttendance';
const REMIND = '/mobile/babyAttendance/pushParentBabyAttendance';
const CALENDAR = '/mobile/babyAttendanceStatisc/getBabyAttendanceCalendarList';
/**
 * A refusal carried in the reply's envelope, not an HTTP error: the tests expect this msg word for
 * word in the toast. It sets no "times"; tests that need a second try to succeed spread it with
 * times: 1.
 */
const REFUSED = { envelope: { code: '999999', msg: '操作过于频繁' } };

// Opening as staff may wait up to 30 seconds by itself, as long as Playwright's default timeout
// for a whole test.
test.describe.configure({ timeout: 60_000 });

const care = (page: Page) => topPage(page).getByTestId('care-hours-page');
const editRow = (page: Page) => care(page).getByTestId('care-hours-edit-row');
/**
 * Looked up from the whole page, not through care(), so it is found wherever the sheet is mounted.
 */
const sheet = (page: Page) => page.getByTestId('post-edit-sheet');
/**
 * Counts the chips that are in the DOM: four while the seeded types are folded, five once
 * unfolded.
 */
const typeChips = (page: Page) => sheet(page).getByTestId('post-edit-types').getByRole('radio');
const hourChips = (page: Page) => sheet(page).getByTestId('post-edit-hours').getByRole('radio');
/**
 * Matched by the day of the month alone, so the tests stay within the month on show, September
 * 2024.
 */
const day = (page: Page, d: number) => care(page).locator(`.calendar-cell[data-day="${d}"]`);
const records = (page: Page) => care(page).getByTestId('care-hours-record');
/**
 * A running total of the log. Compare it with a value taken before the action, not with a fixed
 * number, since opening the page may already have asked.
 */
const calendarAsks = (server: FakeServer) => server.requests({ path: CALENDAR }).length;
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** "/babyPostAttendance" for 林乐乐 on Friday 20 September 2024, as the staff app opens it. */
async function openStandalone(page: Page, server: FakeServer, phone: string | null) {
  // Date stays at this instant while timers keep running. 10:00 at +08:00 is 02:00 UTC, so it is
  // the 20th in both zones.
  await page.clock.setFixedTime(new Date('2024-09-20T10:00:00+08:00'));
  // The fake server keeps its own "today"; it has to agree with the browser's clock about which
  // day is current.
  server.state.attendance.today = '2024-09-20';
  // A null phone takes the parent's road through openSignedIn.
  if (phone) {
    // The login is JSON with a token the server has just issued, in base64, and is seeded before
    // goto so that it is in place when the app loads.
    await seedLogin(page, b64(JSON.stringify({ phone, token: server.loginAs(phone) })));
    await page.goto('/');
    // The staff account has no child: the app settles on its add-a-child form.
    await expect(page.getByText('宝宝信息')).toBeVisible({ timeout: 30_000 });
  } else {
    await openSignedIn(page, server);
  }
  // evaluate waits for a promise its function returns. "void" drops it, so this step ends once the
  // navigation has begun, and the check on the calendar below does the waiting.
  await page.evaluate(
    (p) =>
      void (
        window as unknown as { __appDev: { navigateTo(path: string): Promise<unknown> } }
      ).__appDev.navigateTo(p),
    `/babyPostAttendance?babyId=7001&classId=801&babyName=${encodeURIComponent('林乐乐')}&babyImg=&selectDate=2024-09-20`,
  );
  // Waits on a day that has records in the seed: callers begin once its cell has this background,
  // not merely once the page exists.
  await expect(day(page, 19)).toHaveCSS('background-color', 'rgb(253, 227, 194)');
}

const openStaff = (page: Page, server: FakeServer) => openStandalone(page, server, STAFF_PHONE);

test('the sheet folds five types to four, keeps a type’s hours, and saves a day without a record as "yyyy-MM-dd"', async ({
  page,
  server,
}) => {
  await openStaff(page, server);
  // Today has no record: no reminder beside "编辑".
  await expect(editRow(page).getByRole('button')).toHaveText(['编辑']);
  await editRow(page).getByRole('button', { name: '编辑' }).click();
  await expect(typeChips(page)).toHaveText(['晚托班', '延时看护', '早托班', '周末托管']);
  // Folded, the sheet keeps within the screen's width and shows "备注" whole.
  await expect(sheet(page).getByText('备注', { exact: true })).toBeInViewport({ ratio: 1 });
  // Returns the body's sideways overflow in pixels, followed by the class names of elements that
  // cross the left or right edge. [0] therefore means no overflow and no such element, and a
  // failure names the culprits.
  const overflow = await sheet(page).evaluate((el) => {
    const body = el.querySelector('.post-edit-body')!;
    // querySelectorAll yields descendants only, so the sheet itself is added by hand.
    const wide = [el, ...el.querySelectorAll('*')].filter((e) => {
      const box = e.getBoundingClientRect();
      return box.left < 0 || box.right > window.innerWidth;
    });
    return [body.scrollWidth - body.clientWidth, ...wide.map((e) => e.className)];
  });
  expect(overflow).toEqual([0]);
  await sheet(page).getByText('更多').click();
  await expect(typeChips(page)).toHaveCount(5);
  await sheet(page).getByText('收起').click();
  await expect(typeChips(page)).toHaveCount(4);

  await typeChips(page).nth(2).click();
  // Waits for the choice to take effect, so that the hour tapped next belongs to this type and not
  // to the one chosen before.
  await expect(typeChips(page).nth(2)).toHaveAttribute('aria-checked', 'true');
  await hourChips(page).last().click();
  await sheet(page).getByRole('button', { name: '添加备注' }).click();
  // Pasted with its spaces: the remark goes as typed.
  await sheet(page).getByPlaceholder('请添加备注...').fill('  18:30 由爸爸接 ');
  const asked = calendarAsks(server);
  await sheet(page).getByRole('button', { name: '确认出勤' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The closed sheet does not prove a reload; a further calendar request does.
  await expect.poll(() => calendarAsks(server)).toBeGreaterThan(asked);

  // The expected ids are read from the server's state. Index 2 matches the third chip tapped
  // above, and the last hour matches the last hour chip.
  const types = server.state.attendance.postTypes;
  const early = types[2] as {
    id: number;
    centerId: number;
    babyClassPostTypeDetail: { id: number }[];
  };
  expect(server.requests({ path: SAVE }).map((e) => e.json)).toEqual([
    {
      babyId: 7001,
      classId: 801,
      selectedTime: '2024-09-20',
      id: early.id,
      centerId: early.centerId,
      hourChooseResult: early.babyClassPostTypeDetail.at(-1)!.id,
      teacherRemark: '  18:30 由爸爸接 ',
    },
  ]);
  // The new record is the day's, waiting for the parent.
  await expect(records(page)).toHaveCount(1);
  await expect(editRow(page).getByRole('button')).toHaveText(['编辑', '提醒确认']);

  // A refused save keeps the sheet and its choices.
  server.fault({ path: SAVE }, REFUSED);
  await editRow(page).getByRole('button', { name: '编辑' }).click();
  await sheet(page).getByRole('button', { name: '确认出勤' }).click();
  await expect(toast(page)).toHaveText('操作过于频繁');
  // Enabled again, so the same choices can be sent once more.
  await expect(sheet(page).getByRole('button', { name: '确认出勤' })).toBeEnabled();
});

test('a remark saved on one day does not go onto the next day saved', async ({ page, server }) => {
  await openStaff(page, server);
  // Names the day whose details are shown. The tests wait on it before tapping "编辑", because the
  // edit applies to the selected day.
  const title = care(page).getByTestId('care-hours-detail-title');
  await day(page, 19).click();
  await expect(title).toContainText('2024.09.19');
  await editRow(page).getByRole('button', { name: '编辑' }).click();
  await sheet(page).getByRole('button', { name: '添加备注' }).click();
  await sheet(page).getByPlaceholder('请添加备注...').fill('18:30 由爸爸接');
  const asked = calendarAsks(server);
  await sheet(page).getByRole('button', { name: '确认出勤' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The reload moves the selection back to the 20th. One that came after the tap on the 18th would
  // undo that tap.
  await expect.poll(() => calendarAsks(server)).toBeGreaterThan(asked);
  // The reloaded month opens on today again.
  await expect(title).toContainText('2024.09.20');

  await day(page, 18).click();
  await expect(title).toContainText('2024.09.18');
  await editRow(page).getByRole('button', { name: '编辑' }).click();
  // The remark field is gone altogether, not just emptied.
  await expect(sheet(page).getByPlaceholder('请添加备注...')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: '确认出勤' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(
    server.requests({ path: SAVE }).map((e) => {
      // The second save must send an empty string; a missing remark would be undefined here and
      // fail the comparison.
      const { selectedTime, teacherRemark } = e.json as Record<string, unknown>;
      return [selectedTime, teacherRemark];
    }),
  ).toEqual([
    ['2024-09-19', '18:30 由爸爸接'],
    ['2024-09-18', ''],
  ]);
});

test('the sheet’s height follows its rows; a type without hours keeps the hour chosen', async ({
  page,
  server,
}) => {
  // hours(6) gives ids 900 to 905, named "1小时" to "6小时".
  const hours = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: 900 + i, postHourName: `${i + 1}小时` }));
  const type = (id: number, detail: unknown[]) => ({
    id,
    centerId: 16661001,
    modelName: `托管${id}`,
    isSure: '1',
    attendType: 'HOUR',
    attendTypeName: '按小时',
    babyClassPostTypeDetail: detail,
  });
  // Six hours, none and one, in that order. Three types also fit without folding, so "更多" must not
  // appear.
  server.state.attendance.postTypes = [type(41, hours(6)), type(42, []), type(43, hours(1))];
  await openStaff(page, server);
  await editRow(page).getByRole('button', { name: '编辑' }).click();
  // A missing attribute would read as 0, so the polls below keep waiting until the sheet has its
  // real height.
  const height = () => sheet(page).getAttribute('data-height').then(Number);
  await expect.poll(height).toBeCloseTo(231.11111111111111, 10);
  await expect(sheet(page).getByText('更多')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: '添加备注' }).click();
  // Opening the remark adds 100: 231.11 becomes 331.11. toBeCloseTo allows for rounding in the
  // repeating fraction.
  await expect.poll(height).toBeCloseTo(331.1111111111111, 10);

  await hourChips(page).nth(4).click();
  // Type 42 has no hours, so the hour chips go and the sheet shrinks from 331.11 to 260.
  await typeChips(page).nth(1).click();
  await expect(hourChips(page)).toHaveCount(0);
  await expect.poll(height).toBe(260);
  await sheet(page).getByRole('button', { name: '确认出勤' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The fifth hour of type 41 has id 900 + 4 = 904, and it is sent with type 42 although that type
  // lists no hours.
  expect(server.requests({ path: SAVE })[0]!.json).toMatchObject({ id: 42, hourChooseResult: 904 });
});

test('a locked day has no bottom row; a waiting day reminds and cancels, and a refusal says why', async ({
  page,
  server,
}) => {
  await openStaff(page, server);
  // Seven days back, past the three the dictionary keeps open.
  await day(page, 13).click();
  // Makes sure the missing bottom row is that of the 13th and not of the day selected before.
  await expect(care(page).getByTestId('care-hours-detail')).toContainText('2024.09.13');
  await expect(editRow(page)).toHaveCount(0);

  await day(page, 19).click();
  await expect(records(page).first()).toBeVisible();
  // Only the first reminder is refused, so the same button can be tapped again and succeed.
  server.fault({ path: REMIND }, { ...REFUSED, times: 1 });
  await editRow(page).getByRole('button', { name: '提醒确认' }).click();
  await expect(toast(page)).toHaveText('操作过于频繁');
  await editRow(page).getByRole('button', { name: '提醒确认' }).click();
  await expect(toast(page).filter({ hasText: '提醒成功' })).toBeVisible();
  // The log keeps refused requests too: two entries here, against a single reminder stored below.
  expect(server.requests({ path: REMIND }).map((e) => e.json)).toEqual([
    { babyId: 7001, classId: null, selectedTime: '2024-09-19 00:00:00' },
    { babyId: 7001, classId: null, selectedTime: '2024-09-19 00:00:00' },
  ]);
  expect(server.state.attendance.reminders).toEqual([{ babyId: 7001, day: '2024-09-19' }]);

  // filter keeps references to the server's own records, so the cancel made later shows in
  // waiting[0]. They are picked out beforehand, while the records are as the page shows them.
  const waiting = (server.state.attendance.care.get(monthKey(7001, '2024-09')) ?? []).filter((e) =>
    String(e.attendanceDate).startsWith('2024-09-19'),
  );
  const count = await records(page).count();
  server.fault({ path: CANCEL }, { ...REFUSED, times: 1 });
  await records(page).first().getByRole('button', { name: '取消出勤' }).click();
  await expect(toast(page)).toHaveText('操作过于频繁');
  // Taken after the refusal, so the rise can only follow the second attempt.
  const asked = calendarAsks(server);
  await records(page).first().getByRole('button', { name: '取消出勤' }).click();
  await expect.poll(() => calendarAsks(server)).toBeGreaterThan(asked);
  expect(server.requests({ path: CANCEL }).map((e) => e.queryText)).toEqual([
    `id=${waiting[0]!.id as number}`,
    `id=${waiting[0]!.id as number}`,
  ]);
  expect(count).toBeGreaterThan(0);
  expect(waiting[0]!.attendanceState).toBe('-1');
});

test('a parent opening "/babyPostAttendance" gets no kindergarten control', async ({
  page,
  server,
}) => {
  await openStandalone(page, server, null);
  await day(page, 19).click();
  // With the records on screen, the missing controls checked next are not just a page still
  // loading.
  await expect(records(page).first()).toBeVisible();
  await expect(care(page).getByText('取消出勤')).toHaveCount(0);
  await expect(editRow(page)).toHaveCount(0);
  await expect(care(page).getByRole('button', { name: '编辑' })).toHaveCount(0);
});
