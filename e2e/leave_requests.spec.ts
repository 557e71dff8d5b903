/*
 * Runs the leave screens in a browser against a fake server: the tabbed list, filing a request,
 * drafts on the phone, and the absence form. Tests reach a form through `openList` with
 * `newRequest` or `navigate`, send it with `submit`, and judge the outcome by toasts, stored
 * drafts and the request bodies read by `listBodies` and `sent`. Clocks, faults, fixtures and
 * seeded drafts are set before the step that reads them. Since the journal keeps growing, a test
 * that cares about later requests clears it or slices from a remembered length.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { RECENT_LEAVES } from '../fake-server/src/seed/leave';
import { serverTime } from '../fake-server/src/server_time';
import { openCampus, tiles, toast, topPage } from './campus_steps';
import { expect, seedStored, storeName, test } from './fixtures';
import { holdReplies, holdWrites } from './held_replies';
import { swipe } from './wheels';

const LIST = '/mobile/babyAttendance/getLeaveDetailsList';
const ADD = '/mobile/babyAttendance/addLeaveDetails';
const DURATION = '/mobile/babyAttendance/getDurationByTimes';
const TIME = '/mobile/common/getSystemTime';
/**
 * The key ends in the child's id, which is what keeps the drafts of two children apart.
 */
const DRAFT_7001 = 'leave_request_drafts_501_7001';
const DRAFT_7002 = 'leave_request_drafts_501_7002';

/**
 * Goes through UTF-8 so that Chinese text survives; `storedDraft` undoes the same two steps in
 * reverse.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Holds the requests of all tabs in the order they arrived; `approveState` tells them apart, with
 * null for the tab "全部".
 */
const listBodies = (server: FakeServer) =>
  server.requests({ path: LIST }).map((e) => e.json as Record<string, unknown>);
const sent = (server: FakeServer) =>
  server.requests({ path: ADD }).map((e) => e.json as Record<string, unknown>);

const leavePage = (page: Page) => page.getByTestId('ask-for-leave-page');
const formPage = (page: Page) => page.getByTestId('leave-request-page');
const row = (page: Page, field: string) =>
  formPage(page).locator(`.form-row[data-field="${field}"]`);
/** The open alert that says `text` (a closing one may linger a moment). */
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
const tab = (page: Page, name: string) => leavePage(page).getByRole('tab', { name });

/** Opens a route the way a notice or another screen would. */
async function navigate(page: Page, path: string) {
  // Returns without waiting for the navigation to finish, so callers follow it with an assertion
  // on the new page.
  await page.evaluate(
    (p) =>
      void (
        window as unknown as { __appDev: { navigateTo(p: string): Promise<unknown> } }
      ).__appDev.navigateTo(p),
    path,
  );
}

async function openList(page: Page, server: FakeServer) {
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '请假' }).click();
  await expect(leavePage(page)).toBeVisible();
}

/** "新增请假", then past the draft offer when one comes. */
async function newRequest(page: Page, offer: '是' | '否' | null = null) {
  await leavePage(page).getByRole('button', { name: '新增请假' }).click();
  // With null the helper goes straight to the form's save button; pass '是' or '否' whenever a draft
  // is stored for the child.
  if (offer) {
    await expect(dialog(page, '是否打开上次保存的草稿？')).toBeVisible();
    await dialog(page, '是否打开上次保存的草稿？').getByRole('button', { name: offer }).click();
  }
  await expect(formPage(page).getByRole('button', { name: '保存' })).toBeVisible();
}

/**
 * Ends at the confirming click and does not wait for an outcome, because callers use it for
 * accepted and refused requests alike.
 */
async function submit(page: Page) {
  await formPage(page).getByRole('button', { name: '保存' }).click();
  await expect(dialog(page, '确定提交？')).toBeVisible();
  await dialog(page, '确定提交？').getByRole('button', { name: '确认提交' }).click();
}

/** The draft of a child as the phone stores it, read back. */
async function storedDraft(page: Page, key: string): Promise<Record<string, unknown> | null> {
  // Reads once. A caller that expects a change waits for the form to close first, or polls. Null
  // means that nothing is stored under the key.
  const raw = await page.evaluate((name) => localStorage.getItem(name), storeName(key));
  return raw === null ? null : (JSON.parse(Buffer.from(raw, 'base64').toString('utf8')) as never);
}

test.describe('the list', () => {
  test('opens on today; each tab asks for its state, 20 a page, for the selected child', async ({
    page,
    server,
  }) => {
    await openList(page, server);
    // The date is taken from the server's time helper, so the expected day follows the same clock
    // as the seeded rows.
    const today = serverTime().slice(0, 10);
    // Going through numbers drops the leading zeros: '2026-01-05' is shown as 2026.1.5.
    const [y, m, d] = today.split('-').map(Number);
    await expect(leavePage(page).getByTestId('range-date-start').first()).toHaveText(
      `${y}.${m}.${d}`,
    );
    for (const id of [RECENT_LEAVES.lateToday, RECENT_LEAVES.leaveToday, RECENT_LEAVES.sickToday]) {
      await expect(leavePage(page).locator(`[data-leave-id="${id}"]`)).toBeVisible();
    }
    const waiting = leavePage(page).locator(`[data-leave-id="${RECENT_LEAVES.lateToday}"]`);
    await expect(waiting.locator('[data-label="审批状态"]')).toHaveText('审批状态待审批');
    await expect(waiting.locator('[data-seal]')).toHaveCount(0);

    for (const name of ['待审批', '审批通过', '审批驳回']) await tab(page, name).click();
    // One request from opening the list and one for each of the three tabs clicked.
    await expect.poll(() => listBodies(server).length).toBe(4);
    expect(listBodies(server)).toEqual(
      [null, 0, 1, 2].map((approveState) => ({
        babyId: 7001,
        approveState,
        startTime: today,
        endTime: today,
        page: 1,
        size: 20,
      })),
    );

    // Opened for another child, it still lists the selected one's.
    server.clearJournal();
    await navigate(page, '/askForLeave?babyId=7002');
    // The journal was just cleared, so index 0 is the first request of the newly opened page; it
    // is undefined until that arrives, hence the optional access.
    await expect.poll(() => listBodies(server)[0]?.babyId).toBe(7001);
  });

  test('a month runs over two pages; a rejected request with its approver offers "修改"', async ({
    page,
    server,
  }) => {
    await openList(page, server);
    await tab(page, '审批驳回').click();
    // Scopes the lookups to this tab's own view, so that rows and date fields of the other tabs
    // cannot match.
    const view = page.getByTestId('leave-tab-3');
    await view.getByTestId('range-date-start').click();
    // One row back in the middle column moves the start back a month, which brings the older
    // rejected requests into the range.
    await swipe(page, page.getByTestId('picker-column-middle'), -1);
    await page.getByRole('button', { name: '确定' }).click();
    const rejected = view.locator(`[data-leave-id="${RECENT_LEAVES.rejected}"]`);
    await expect(rejected.locator('[data-seal]')).toHaveAttribute(
      'data-seal',
      'ic_approval_rejected.png',
    );
    // No approver yet: no row, no button.
    const unseen = view.locator(`[data-leave-id="${RECENT_LEAVES.rejectedUnseen}"]`);
    await expect(unseen).toBeVisible();
    await expect(unseen.getByRole('button', { name: '修改' })).toHaveCount(0);
    await rejected.getByRole('button', { name: '修改' }).click();
    await expect(topPage(page)).toHaveAttribute(
      'data-route-name',
      `/leaveRequest?childId=7001&leaveId=${RECENT_LEAVES.rejected}`,
    );
    // A change never offers a draft, and leaves without asking.
    await expect(row(page, 'leaveReason').getByRole('textbox')).toHaveValue('外出旅游');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route-name', /^\/askForLeave/);

    await tab(page, '全部').click();
    const all = page.getByTestId('leave-tab-0');
    await all.getByTestId('range-date-start').click();
    await swipe(page, page.getByTestId('picker-column-middle'), -1);
    await page.getByRole('button', { name: '确定' }).click();
    // One request came from opening the list, the other from the new range.
    await expect
      .poll(() => listBodies(server).filter((b) => b.approveState === null).length)
      .toBe(2);
    await expect(all.locator('[data-leave-id]').first()).toBeVisible();
    // Each scroll to the end draws more rows; the end of the first page asks for the second.
    await expect
      .poll(async () => {
        await all
          .locator('.app-list-refresh-scroller')
          .evaluate((e) => e.scrollTo(0, e.scrollHeight));
        // Both conditions are needed: only a second page asked for by the tab "全部" ends the
        // scrolling.
        return listBodies(server).some((b) => b.page === 2 && b.approveState === null);
      })
      .toBe(true);
  });

  test('a revocation left by back before it lands: the list shows it revoked once it does, in place', async ({
    page,
    server,
  }) => {
    await openList(page, server);
    // Inside this test `row` is a row of the list and hides the file's helper of that name, which
    // finds form fields.
    const row = leavePage(page).locator(`[data-leave-id="${RECENT_LEAVES.lateToday}"]`);
    await expect(row.locator('[data-label="审批状态"]')).toHaveText('审批状态待审批');
    // The revocation reaches the server only when the test says.
    const revoking = holdWrites(page, server, { path: '/mobile/sendApply/revocation' });
    await row.click();
    const detail = topPage(page).getByTestId('leave-detail-page');
    await detail.getByRole('button', { name: '撤销' }).click();
    // Makes sure the revocation has left the page before going back; otherwise the test could
    // leave with nothing under way.
    await revoking.arrived();
    await page.goBack();
    await expect(detail).toHaveCount(0);
    // Back on the list before the server has it: the request still waits.
    await expect(row.locator('[data-label="审批状态"]')).toHaveText('审批状态待审批');
    // Taken just before the delivery, so the slice below holds only the requests that the
    // revocation caused.
    const lists = listBodies(server).length;
    await revoking.deliver();
    await expect(row.locator('[data-seal]')).toHaveAttribute('data-seal', 'ic_approval_revoke.png');
    await expect(row.locator('[data-label="审批状态"]')).toHaveCount(0);
    // Read again in place: the rows stayed on screen meanwhile, and page 1 was asked once more.
    await expect(leavePage(page).getByRole('progressbar')).toHaveCount(0);
    expect(listBodies(server).slice(lists)).toEqual([
      expect.objectContaining({ approveState: null, page: 1 }),
    ]);
  });

  test('a failed page says why and offers "重试"; an empty day shows the empty view', async ({
    page,
    server,
  }) => {
    // The list loads as it opens, so the fault comes first; it serves one request, which lets "重试"
    // succeed.
    server.fault({ path: LIST }, { envelope: { code: '999999', msg: '查询失败' }, times: 1 });
    await openList(page, server);
    await expect(toast(page)).toContainText('查询失败');
    await expect(page.getByTestId('leave-tab-0').getByText('重试')).toBeVisible();
    await page.getByTestId('leave-tab-0').getByText('重试').click();
    await expect(
      page.getByTestId('leave-tab-0').locator(`[data-leave-id="${RECENT_LEAVES.lateToday}"]`),
    ).toBeVisible();
    // The same day has no rejected request, so this tab shows the empty view without any fault or
    // fixture.
    await tab(page, '审批驳回').click();
    await expect(page.getByTestId('leave-tab-3').getByText('这里什么都没有~')).toBeVisible();
  });
});

test.describe('filing', () => {
  // The phone's minute, whole; the server's clock is set beside it by the test.
  const phoneNow = () => {
    const t = new Date();
    // Seconds are cut because arrival times are compared to the minute, as in '2026-01-05 09:00'.
    t.setSeconds(0, 0);
    return t;
  };
  // Clears the earlier setting before adding the new one, so a second call replaces the first.
  // This drops every other fault too, so a test that needs one must set it after this call.
  const fixServerTime = (server: FakeServer, at: number) => {
    server.clearFaults();
    server.fault({ path: TIME }, { envelope: { code: '000000', data: serverTime(at) } });
  };

  test('an arrival a minute before the server’s time is refused whatever the phone says; a later one is sent and every tab reloads', async ({
    page,
    server,
  }) => {
    const now = phoneNow();
    // Freezes the page's clock, so the picker's opening value still equals `now` however long the
    // steps take.
    await page.clock.setFixedTime(now);
    await openList(page, server);
    // Visits all the tabs so that each has loaded once before the request is filed. The count
    // stays at 4 because coming back to "全部" asks for nothing new.
    for (const name of ['待审批', '审批通过', '审批驳回', '全部']) await tab(page, name).click();
    await expect.poll(() => listBodies(server).length).toBe(4);

    await newRequest(page);
    await row(page, 'arriveGardenTime').click();
    // Confirmed without moving the wheels, so the arrival is the phone's current minute.
    await page.getByRole('button', { name: '确定' }).click();
    const arrival = serverTime(now.getTime()).slice(0, 16);
    await expect(row(page, 'arriveGardenTime')).toContainText(arrival);
    await row(page, 'leaveReason').getByRole('textbox').fill('早上去医院复查');

    // The server is a minute ahead of the phone: the arrival is in its past.
    fixServerTime(server, now.getTime() + 60_000);
    await submit(page);
    await expect(toast(page)).toContainText('预计到园时间必须在当前时间之后');
    // The refusal comes before sending: the add request never reaches the server.
    expect(sent(server)).toEqual([]);
    await expect(formPage(page)).toBeVisible();

    // Now the server is behind. With an arrival at 10:00 it said 10:01 before, which refused it,
    // and says 09:59 now, which lets the same value through.
    fixServerTime(server, now.getTime() - 60_000);
    // From here the journal shows only the accepted attempt and the reloads that follow it.
    server.clearJournal();
    await submit(page);
    await expect(toast(page)).toContainText('保存成功');
    await expect(formPage(page)).toHaveCount(0);
    expect(sent(server)).toEqual([
      expect.objectContaining({
        babyId: 7001,
        arriveGardenTime: arrival,
        leaveReason: '早上去医院复查',
        leaveType: 'ARRIVELATE',
        isSeeDoctor: 0,
        isRepairSignIn: 0,
      }),
    ]);
    await expect
      .poll(() => listBodies(server).map((b) => b.approveState))
      .toEqual(expect.arrayContaining([null, 0, 1, 2]));
    expect(listBodies(server).every((b) => b.page === 1)).toBe(true);
  });

  test('a closed day and an end before the start are refused with their texts', async ({
    page,
    server,
  }) => {
    // A Saturday, then the Monday after: the first of the month lies three days back.
    await page.clock.setFixedTime(new Date('2026-01-10T09:00:00+08:00'));
    await openList(page, server);
    await newRequest(page);
    await formPage(page).getByRole('radio', { name: '事假' }).click();
    // Start and end are both that Saturday, which counts no days; the zero is what the submission
    // is then refused for.
    await expect(row(page, 'duration').getByRole('textbox')).toHaveValue('0');
    await row(page, 'leaveReason').getByRole('textbox').fill('回老家');
    await submit(page);
    await expect(toast(page)).toContainText('请假时长有问题，您的请假时间可能是非出勤日');

    await row(page, 'leaveEndTime').click();
    // Three rows back in the day column: the end goes from the 10th to the 7th, while the start
    // stays on the 10th.
    await swipe(page, page.getByTestId('picker-column-right'), -3);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(row(page, 'leaveEndTime')).toContainText('2026-01-07');
    // The first request was for the unchanged days. Waiting for the second one means the form has
    // asked about the new end before it is submitted.
    await expect.poll(() => server.requests({ path: DURATION }).length).toBe(2);
    await submit(page);
    await expect(toast(page).last()).toContainText('请假结束时间必须大于等于请假开始时间');
    expect(sent(server)).toEqual([]);
  });

  test('a slow answer for older days never replaces the newer days’ duration', async ({
    page,
    server,
  }) => {
    await page.clock.setFixedTime(new Date('2026-01-05T09:00:00+08:00'));
    let asked = 0;
    // Answers by order of asking: 1 for the opening days, 9 for the second question, 3 for the
    // third and any later one. The 9 fits no days picked here, so it would stand out in the field.
    server.fixture({ method: 'GET', path: DURATION }, () => [1, 9, 3][asked++] ?? 3);
    // The second answer comes last.
    const slow = holdReplies(page, server, { method: 'GET', path: DURATION }, { after: 1 });
    await openList(page, server);
    await newRequest(page);
    await formPage(page).getByRole('radio', { name: '事假' }).click();
    await expect(row(page, 'duration').getByRole('textbox')).toHaveValue('1');

    await row(page, 'leaveEndTime').click();
    // Moves the end from the 5th to the 8th; this is the question whose answer is held back.
    await swipe(page, page.getByTestId('picker-column-right'), 3);
    await page.getByRole('button', { name: '确定' }).click();
    // The old picker has to be gone, or the next swipe could act on the one still closing.
    await expect(page.getByTestId('picker-column-right')).toHaveCount(0);
    await row(page, 'leaveEndTime').click();
    // Back to the 7th, which makes three days from the 5th and matches the third answer.
    await swipe(page, page.getByTestId('picker-column-right'), -1);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(row(page, 'duration').getByRole('textbox')).toHaveValue('3');
    await slow.deliver();
    // The held 9 has been let go by now; had the form taken it, the field would no longer read 3.
    expect(await row(page, 'duration').getByRole('textbox').inputValue()).toBe('3');
  });

  test('the back key while a request is on its way keeps the form; its answer closes it', async ({
    page,
    server,
  }) => {
    await openList(page, server);
    await newRequest(page);
    await row(page, 'arriveGardenTime').click();
    await page.getByRole('button', { name: '确定' }).click();
    await row(page, 'leaveReason').getByRole('textbox').fill('堵车');
    // A server time far in the past makes the picked arrival count as later, so the request is
    // sent and not refused.
    server.fault({ path: TIME }, { envelope: { code: '000000', data: '2000-01-01 00:00:00' } });
    // The delay leaves room to press back while the request is still open.
    server.fault({ path: ADD }, { delayHeadersMs: 1500, times: 1 });
    await submit(page);
    await expect(formPage(page).getByRole('progressbar')).toBeVisible();
    await page.goBack();
    // While sending, back does not bring up the draft question that an idle, filled form asks.
    await expect(dialog(page, '是否保存草稿？')).toHaveCount(0);
    await expect(formPage(page)).toBeVisible();
    // No further key is pressed: the form closes on the answer, and the longer timeout covers the
    // delay set above.
    await expect(formPage(page)).toHaveCount(0, { timeout: 10_000 });
    expect(sent(server)).toHaveLength(1);
  });
});

test.describe('drafts', () => {
  const reason = (page: Page) => row(page, 'leaveReason').getByRole('textbox');

  test('leaving asks to keep a draft; the next new request offers it, with its kind', async ({
    page,
    server,
  }) => {
    await openList(page, server);
    await newRequest(page);
    await formPage(page).getByRole('radio', { name: '事假' }).click();
    await reason(page).fill('回老家');
    await page.goBack();
    await expect(dialog(page, '是否保存草稿？')).toBeVisible();
    // `exact` is needed because a name matches by substring, and "不保存" contains "保存".
    await dialog(page, '是否保存草稿？').getByRole('button', { name: '保存', exact: true }).click();
    await expect(formPage(page)).toHaveCount(0);
    // The form has closed, so the single read finds the finished draft. Its `babyId` is null; the
    // child is known only from the storage key.
    expect(await storedDraft(page, DRAFT_7001)).toMatchObject({
      leaveType: 'LEAVE',
      leaveReason: '回老家',
      babyId: null,
    });

    await newRequest(page, '是');
    await expect(formPage(page).getByRole('radio', { name: '事假' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(reason(page)).toHaveValue('回老家');
  });

  test('two children keep two drafts; "不保存" leaves the older one as it was', async ({
    page,
    server,
  }) => {
    const older = { leaveType: 'LEAVE', leaveReason: '旧草稿', duration: 1 };
    // Seeded before the app opens, so the draft is already there when the screens start.
    await seedStored(page, DRAFT_7001, b64(JSON.stringify(older)));
    await openList(page, server);
    await navigate(page, '/leaveRequest?childId=7002');
    await expect(formPage(page).getByRole('button', { name: '保存' })).toBeVisible();
    // A draft is stored, but for 7001; the form of 7002 must not offer it.
    await expect(dialog(page, '是否打开上次保存的草稿？')).toHaveCount(0);
    await formPage(page).getByRole('radio', { name: '事假' }).click();
    await reason(page).fill('安安体检');
    await page.goBack();
    await dialog(page, '是否保存草稿？').getByRole('button', { name: '保存', exact: true }).click();
    await expect(formPage(page)).toHaveCount(0);

    // The list's own button files for the selected child, 7001, so here the seeded draft is
    // offered, and declined.
    await newRequest(page, '否');
    await expect(reason(page)).toHaveValue('');
    await page.goBack();
    await dialog(page, '是否保存草稿？').getByRole('button', { name: '不保存' }).click();
    await expect(formPage(page)).toHaveCount(0);
    // Strict equality: neither declining the offer nor leaving with "不保存" may alter or remove the
    // stored draft.
    expect(await storedDraft(page, DRAFT_7001)).toEqual(older);
    expect(await storedDraft(page, DRAFT_7002)).toMatchObject({ leaveReason: '安安体检' });
  });

  test('a late arrival left without a time shows why and stays; a refused submit keeps the form but not the draft', async ({
    page,
    server,
  }) => {
    const draft = {
      leaveType: 'LEAVE',
      leaveReason: '回老家',
      leaveStartTime: '2026-01-05',
      leaveEndTime: '2026-01-05',
      duration: 1,
    };
    await seedStored(page, DRAFT_7001, b64(JSON.stringify(draft)));
    await openList(page, server);
    // Declining gives a fresh form, which starts as a late arrival with no time chosen.
    await newRequest(page, '否');
    await page.goBack();
    await dialog(page, '是否保存草稿？').getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page)).toContainText('请选择预计到园时间');
    await expect(formPage(page)).toBeVisible();
    // The failed save must not overwrite the earlier draft with the half-filled late arrival.
    expect(await storedDraft(page, DRAFT_7001)).toEqual(draft);
    // The question is still open after the refusal, so no second press of back comes before this
    // click.
    await dialog(page, '是否保存草稿？').getByRole('button', { name: '不保存' }).click();
    await expect(formPage(page)).toHaveCount(0);

    server.fault({ path: ADD }, { envelope: { code: '999999', msg: '该时段已有请假' }, times: 1 });
    await newRequest(page, '是');
    await expect(reason(page)).toHaveValue('回老家');
    await submit(page);
    // `last` picks the newest toast, since the earlier one about the arrival time may still be on
    // screen.
    await expect(toast(page).last()).toContainText('该时段已有请假');
    await expect(reason(page)).toHaveValue('回老家');
    // Polled because the draft may be removed a moment after the toast. It goes even though the
    // server refused the request; the values live on only in the form.
    await expect.poll(() => storedDraft(page, DRAFT_7001)).toBeNull();
    await page.goBack();
    // As the stored copy is gone, leaving has to ask again, or the text would be lost.
    await expect(dialog(page, '是否保存草稿？')).toBeVisible();
  });
});

test.describe('the other forms', () => {
  test('a form whose load fails offers "重试", which loads it again', async ({ page, server }) => {
    await openList(page, server);
    // Two failures, one for each opening of the form below; the request made by "重试" is the third
    // and succeeds.
    server.fault({ path: DURATION }, { status: 502, times: 2 });
    // `newRequest` cannot be used here, as it waits for the save button, which a failed load does
    // not show.
    const add = leavePage(page).getByRole('button', { name: '新增请假' });
    await add.click();
    await expect(formPage(page).getByText('出错啦~')).toBeVisible();
    // Nothing loaded, nothing to keep: it leaves without asking.
    await page.goBack();
    await expect(formPage(page)).toHaveCount(0);
    await add.click();
    await formPage(page).getByText('重试').click();
    await expect(formPage(page).getByRole('button', { name: '保存' })).toBeVisible();
  });

  test('an absence needs its remark, then goes out as "ABSENCE" and closes', async ({
    page,
    server,
  }) => {
    await openList(page, server);
    // Without a `leaveId` the route opens a new absence, which is sent to the add path.
    await navigate(page, '/absenteeismRequest?childId=7001');
    const absence = page.getByTestId('absenteeism-request-page');
    await absence.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('请输入备注信息');
    await expect(absence.getByRole('button', { name: '保存' })).toBeVisible();
    expect(sent(server)).toEqual([]);
    await absence.getByRole('textbox', { name: '备注' }).fill('家中有事');
    await absence.getByRole('button', { name: '保存' }).click();
    await expect(toast(page).last()).toContainText('保存成功');
    await expect(absence).toHaveCount(0);
    // The whole body is compared, so any further field would fail. The one entry also shows that
    // the attempt without a remark sent nothing.
    expect(sent(server)).toEqual([
      { remark: '家中有事', babyId: 7001, leaveType: 'ABSENCE', isRepairSignIn: 0 },
    ]);
  });

  test('an approved absence changed: the server’s refusal is said, and the remark stays', async ({
    page,
    server,
  }) => {
    await openList(page, server);
    // With a `leaveId` the form changes that request, and saving goes to the update path instead
    // of the add path.
    await navigate(page, `/absenteeismRequest?childId=7001&leaveId=${RECENT_LEAVES.absence}`);
    const absence = page.getByTestId('absenteeism-request-page');
    await absence.getByRole('textbox', { name: '备注' }).fill('那天发烧在家');
    await absence.getByRole('button', { name: '保存' }).click();
    // No fault is set in this test; the fake server itself turns down the change to this seeded
    // request.
    await expect(toast(page).last()).toHaveText('该请假已审批或已撤销，不能修改');
    await expect(absence.getByRole('button', { name: '保存' })).toBeVisible();
    await expect(absence.getByRole('textbox', { name: '备注' })).toHaveValue('那天发烧在家');
    const update = server.requests({ path: '/mobile/babyAttendance/updateLeaveDetails' });
    // Exactly one update went out with the new remark, so the refusal answered a real request and
    // was not a check in the form.
    expect(update.map((e) => e.json)).toEqual([
      expect.objectContaining({ id: RECENT_LEAVES.absence, remark: '那天发烧在家' }),
    ]);
  });
});
