/*
 * Takes leave requests through their form, detail and change records, and opens the day screens,
 * with the fake server as witness of what was sent. Small functions return locators that are
 * resolved anew at each use, so they stay right while pages open and close. Screens are reached by
 * the campus tile or straight by route. Faults, delays and held answers are set up before the step
 * that meets them, and pictures are queued before the picker opens.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { MESSAGE_LEAVES } from '../fake-server/src/seed/messages';
import { RECENT_LEAVES } from '../fake-server/src/seed/leave';
import { openCampus, tiles, toast, topPage } from './campus_steps';
import { expect, test } from './fixtures';
import { holdReplies } from './held_replies';
import { swipe } from './wheels';

const LIST = '/mobile/babyAttendance/getLeaveDetailsList';
const ADD = '/mobile/babyAttendance/addLeaveDetails';
const REVOKE = '/mobile/sendApply/revocation';
const FILES = '/mobile/babyAttendance/updateLeaveFileinfos';
const UPLOAD = '/mobile/mobile/file/uploadFile';

/** A one-pixel PNG, as the fake picker hands pictures over. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const formPage = (page: Page) => page.getByTestId('leave-request-page');
/**
 * Finds a form row by its field name, which does not depend on the words drawn; without a title
 * the empty filter lets the row through.
 */
const row = (page: Page, field: string, title?: string) =>
  formPage(page)
    .locator(`.form-row[data-field="${field}"]`)
    .filter(title ? { hasText: title } : {});
/**
 * Gives the titles in screen order, read once without waiting, so whatever changes the form must
 * have taken effect before the call.
 */
const titles = (page: Page) =>
  formPage(page).locator('.form-row .form-row-title').allTextContents();
const sheet = (page: Page) => page.getByTestId('disease-sheet');
/**
 * Looks inside one disease type, since "其他" is a chip in several; exact, so that a longer name
 * containing the word does not match.
 */
const chip = (page: Page, type: string, name: string) =>
  sheet(page).locator(`[data-disease-type="${type}"]`).getByRole('checkbox', { name, exact: true });
const picker = (page: Page) => page.getByTestId('picker-sheet');
const detail = (page: Page) => topPage(page).getByTestId('leave-detail-page');
const bar = (page: Page) => detail(page).getByTestId('leave-detail-bar');
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/**
 * Opens a route inside the running app, without loading the page again. The void drops the
 * promise, so evaluate does not wait for the navigation; callers have to wait for something on the
 * new page.
 */
async function navigate(page: Page, path: string) {
  await page.evaluate(
    (p) =>
      void (
        window as unknown as { __appDev: { navigateTo(p: string): Promise<unknown> } }
      ).__appDev.navigateTo(p),
    path,
  );
}

/**
 * Queues one opening of the picker that yields one picture, so it must run before "添加" is tapped.
 * The picture crosses into the page as text and becomes a Blob there, as evaluate cannot hand a
 * Blob over.
 */
async function queuePicture(page: Page) {
  await page.evaluate((png) => {
    const dev = (
      window as unknown as {
        __appDev: {
          pickedAsset(blob: Blob, options: { name: string }): unknown;
          platform: { picker: { imagePicks: unknown[][] } };
        };
      }
    ).__appDev;
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    dev.platform.picker.imagePicks.push([
      dev.pickedAsset(new Blob([bytes], { type: 'image/png' }), { name: 'IMG_1.PNG' }),
    ]);
  }, PNG);
}

/** The list, then a detail opened on it, as a row's tap does. */
async function openDetail(page: Page, server: FakeServer, id: number, type = 'SICK') {
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '请假' }).click();
  // The list has to be there before the detail goes on top of it: the revocation test counts how
  // often this list is read.
  await expect(page.getByTestId('ask-for-leave-page')).toBeVisible();
  await navigate(page, `/babyLeaveDetail?leaveType=${type}&leaveId=${id}`);
  await expect(detail(page).locator('.app-card').first()).toBeVisible();
}

/** Picks the entry `rows` below the current one in the open single choice. */
/** The new-leave form from the campus tile, on a Monday (so today counts one day). */
async function openNewLeave(page: Page, server: FakeServer) {
  // Set before the app opens, so that its first look at the date already gives this day. Only the
  // date stands still; timers go on running.
  await page.clock.setFixedTime(new Date('2026-01-05T09:00:00+08:00'));
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '请假' }).click();
  await page.getByRole('button', { name: '新增请假' }).click();
}

/**
 * Moves the open picker by that many entries from where it stands, upwards if negative: 1 goes
 * from "是" to "否", and -1 back. It returns only when the sheet is gone, so the next tap or reading
 * of the titles meets the form.
 */
async function choose(page: Page, rows: number) {
  await swipe(page, picker(page).locator('.adm-picker-view-column'), rows, 35);
  await picker(page).getByRole('button', { name: '确定' }).click();
  await expect(picker(page)).toHaveCount(0);
}

test.describe('the sick form', () => {
  test('the sheet groups by type with "其他" last, one type at a time; its rows come after their anchors; the leave goes out with diseases, type and documents', async ({
    page,
    server,
  }) => {
    await openNewLeave(page, server);
    await formPage(page).getByRole('radio', { name: '病假' }).click();
    await expect(row(page, 'duration').getByRole('textbox')).toHaveValue('1');

    await row(page, 'diseaseName').click();
    const groups = sheet(page).locator('[data-disease-type]');
    // The count waits for the sheet to fill; evaluateAll below reads once and could otherwise see
    // too few groups.
    await expect(groups).toHaveCount(3);
    expect(
      await groups.evaluateAll((g) => g.map((e) => e.getAttribute('data-disease-type'))),
    ).toEqual(['CRB', 'FCRB', 'YWSH']);
    for (const group of await groups.all()) {
      await expect(group.getByRole('checkbox').last()).toHaveText('其他');
    }
    await expect(sheet(page).getByText('其他疾病')).toHaveCount(0);

    // "水痘" fixes the type as CRB, so "感冒" is refused and stays unticked. Once "水痘" is tapped off
    // again, no type is fixed and a chip of FCRB is accepted.
    await chip(page, 'CRB', '水痘').click();
    await chip(page, 'FCRB', '感冒').click();
    await expect(toast(page)).toContainText('请选择相同类型的疾病');
    await expect(chip(page, 'FCRB', '感冒')).toHaveAttribute('aria-checked', 'false');
    await chip(page, 'CRB', '水痘').click();
    await chip(page, 'FCRB', '其他').click();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(row(page, 'diseaseType')).toContainText('非传染病');
    expect((await titles(page)).slice(0, 5)).toEqual([
      '疾病名称',
      '其他疾病',
      '疾病类型',
      '症状',
      '是否就诊',
    ]);

    // The other symptom stands under "症状", also with "其他疾病" above.
    await row(page, 'symptomType').click();
    await picker(page).getByRole('checkbox', { name: '其他' }).click();
    await picker(page).getByRole('button', { name: '确定' }).click();
    // "症状" is at index 3 because "其他疾病" has taken index 1; the slice ends before 6, so three
    // titles are compared.
    expect((await titles(page)).slice(3, 6)).toEqual(['症状', '其他症状', '是否就诊']);

    // "否" takes the doctor's rows and the documents away; "是" brings them back in place.
    await row(page, 'isSeeDoctor').click();
    await choose(page, 1);
    for (const gone of ['diagnosticHospital', 'diagnosticDate', 'fileIdList']) {
      await expect(row(page, gone)).toHaveCount(0);
    }
    await row(page, 'isSeeDoctor').click();
    await choose(page, -1);
    // Positions are counted from an anchor title and not from the top, so the check holds whatever
    // stands above: the returned rows must follow directly after their anchor.
    const shown = await titles(page);
    expect(shown.slice(shown.indexOf('是否就诊'), shown.indexOf('是否就诊') + 3)).toEqual([
      '是否就诊',
      '就诊医院',
      '诊断日期',
    ]);
    expect(shown.slice(shown.indexOf('请假时长'), shown.indexOf('请假时长') + 2)).toEqual([
      '请假时长',
      '就诊资料',
    ]);

    // Another disease alone: "其他疾病" goes.
    await row(page, 'diseaseName').click();
    // The sheet opens with the earlier choice still marked, so this tap takes "其他" off and the
    // next one leaves "感冒" alone.
    await chip(page, 'FCRB', '其他').click();
    await chip(page, 'FCRB', '感冒').click();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expect(row(page, 'diseaseRemark')).toHaveCount(0);

    await row(page, 'symptomType').click();
    await picker(page).getByRole('checkbox', { name: '发烧' }).click();
    // Ticked since the earlier step, so this tap unticks it; only "发烧" goes out, as JBZZ01.
    await picker(page).getByRole('checkbox', { name: '其他' }).click();
    await picker(page).getByRole('button', { name: '确定' }).click();
    await row(page, 'diagnosticHospital').getByRole('textbox').fill('市儿童医院');
    await row(page, 'diagnosticDate').click();
    // Confirmed untouched, the date sheet gives the current day, which the fixed clock makes
    // 2026-01-05.
    await page.getByTestId('date-picker-sheet').getByRole('button', { name: '确定' }).click();
    await expect(row(page, 'diagnosticDate')).toContainText('2026-01-05');
    await queuePicture(page);
    await row(page, 'fileIdList').getByRole('button', { name: '添加' }).click();
    // Saving waits until the upload has reached the server, or the leave could go out without its
    // document.
    await expect.poll(() => server.requests({ path: UPLOAD }).length).toBe(1);

    await formPage(page).getByRole('button', { name: '保存' }).click();
    await dialog(page, '确定提交？').getByRole('button', { name: '确认提交' }).click();
    await expect(toast(page).last()).toContainText('保存成功');
    const [body] = server.requests({ path: ADD }).map((e) => e.json as Record<string, unknown>);
    // The form sends ids and codes instead of the words shown: "感冒" goes as 11 and "是" as '1'. The
    // document goes as an object with the id and path of its upload.
    expect(body).toMatchObject({
      leaveType: 'SICK',
      diseaseName: [11],
      diseaseType: 'FCRB',
      symptomType: ['JBZZ01'],
      isSeeDoctor: '1',
      diagnosticHospital: '市儿童医院',
      diagnosticDate: '2026-01-05',
      fileIdList: [
        expect.objectContaining({
          id: expect.any(Number),
          filePath: expect.stringMatching(/^\/upload\//),
        }),
      ],
    });
    // toMatchObject lets extra keys pass, so the note of the removed "其他疾病" row needs a check of
    // its own.
    expect(body).not.toHaveProperty('diseaseRemark');
  });

  test('a document still uploading when the parent looks at another kind goes out with the sick leave', async ({
    page,
    server,
  }) => {
    await openNewLeave(page, server);
    const kind = (name: string) => formPage(page).getByRole('radio', { name });
    await kind('病假').click();
    await row(page, 'diseaseName').click();
    await chip(page, 'FCRB', '感冒').click();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await row(page, 'symptomType').click();
    await picker(page).getByRole('checkbox', { name: '发烧' }).click();
    await picker(page).getByRole('button', { name: '确定' }).click();
    await row(page, 'diagnosticHospital').getByRole('textbox').fill('市儿童医院');
    await row(page, 'diagnosticDate').click();
    await page.getByTestId('date-picker-sheet').getByRole('button', { name: '确定' }).click();

    // Held before the picture is chosen, so the upload is surely still open when the kind of leave
    // changes.
    const upload = holdReplies(page, server, { path: UPLOAD });
    await queuePicture(page);
    await row(page, 'fileIdList').getByRole('button', { name: '添加' }).click();
    await upload.arrived();
    // The documents' row is not drawn for a personal leave while the upload ends.
    await kind('事假').click();
    // The row must be gone before the answer is let through; otherwise the upload could end with
    // its row still drawn, and the case under test would not arise.
    await expect(row(page, 'fileIdList')).toHaveCount(0);
    await upload.deliver();
    await kind('病假').click();
    const files = row(page, 'fileIdList');
    await expect(files.locator('.app-image-card')).toHaveCount(1);
    await expect(files.locator('.app-image-card-progress')).toHaveCount(0);

    await formPage(page).getByRole('button', { name: '保存' }).click();
    await dialog(page, '确定提交？').getByRole('button', { name: '确认提交' }).click();
    await expect(toast(page).last()).toContainText('保存成功');
    const [body] = server.requests({ path: ADD }).map((e) => e.json as Record<string, unknown>);
    // Picks the stored file that belongs to user 501 and has an id; the leave must carry that same
    // id.
    const [file] = [...server.state.files.values()].filter((f) => f.ownerUserId === 501 && f.id);
    expect(body).toMatchObject({
      leaveType: 'SICK',
      fileIdList: [expect.objectContaining({ id: file!.id })],
    });
  });

  test('editing a sick leave with "其他" marks the chip of its own type only', async ({
    page,
    server,
  }) => {
    await openCampus(page, server);
    await navigate(page, `/leaveRequest?childId=7001&leaveId=${RECENT_LEAVES.sickOther}`);
    await expect(row(page, 'diseaseName')).toContainText('其他');
    await expect(row(page, 'diseaseRemark').getByRole('textbox')).toHaveValue('过敏性鼻炎');
    await row(page, 'diseaseName').click();
    // Three groups have a "其他", so marking by name alone would tick three chips instead of one.
    const checked = sheet(page).getByRole('checkbox', { checked: true });
    await expect(checked).toHaveCount(1);
    await expect(chip(page, 'FCRB', '其他')).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('the detail', () => {
  test('a pending request offers "修改记录" and "撤销"; revoking reloads the list and closes the detail', async ({
    page,
    server,
  }) => {
    await openDetail(page, server, RECENT_LEAVES.sickInfectious);
    await expect(bar(page).getByRole('button')).toHaveText(['修改记录', '撤销']);
    await expect(detail(page).locator('[data-seal]')).toHaveCount(0);
    // Counted once the detail is open, so the reads made on the way there do not pass for the
    // reload.
    const lists = server.requests({ path: LIST }).length;
    // The delay of 1.5 seconds keeps the spinner up long enough to be seen; the closing of the
    // detail below therefore gets up to 10 seconds.
    server.fault({ path: REVOKE }, { delayHeadersMs: 1500, times: 1 });
    await bar(page).getByRole('button', { name: '撤销' }).click();
    // The spinner stands in for "撤销" while it runs; its answer closes the detail.
    await expect(bar(page).getByRole('progressbar', { name: '撤销中' })).toBeVisible();
    await expect(detail(page)).toHaveCount(0, { timeout: 10_000 });
    await expect.poll(() => server.requests({ path: LIST }).length).toBeGreaterThan(lists);
    expect(server.requests({ path: REVOKE }).map((e) => e.url)).toEqual([
      `${REVOKE}?applyBusinessId=${RECENT_LEAVES.sickInfectious}&applyType=BBQJ`,
    ]);
  });

  test('a refused revocation says why and keeps the detail, with "撤销" back', async ({
    page,
    server,
  }) => {
    server.fault(
      { path: REVOKE },
      { envelope: { code: '999999', msg: '该请假已在审批中' }, times: 1 },
    );
    await openDetail(page, server, RECENT_LEAVES.sickInfectious);
    await bar(page).getByRole('button', { name: '撤销' }).click();
    await expect(toast(page)).toContainText('该请假已在审批中');
    await expect(bar(page).getByRole('button', { name: '撤销' })).toBeVisible();
    await expect(detail(page)).toBeVisible();
  });

  test.describe('the buttons and seal of each state', () => {
    // The title, the leave's id, the type put in the route, the buttons expected in their order,
    // and the picture of the seal.
    const cases: [string, number, string, string[], string | null][] = [
      ['rejected', RECENT_LEAVES.sickOther, 'SICK', ['修改'], 'ic_approval_rejected.png'],
      ['passed, an accident', RECENT_LEAVES.sickAccident, 'SICK', [], 'ic_approval_pass.png'],
      ['revoked', RECENT_LEAVES.revoked, 'ARRIVELATE', [], 'ic_approval_revoke.png'],
    ];
    for (const [name, id, type, buttons, seal] of cases) {
      test(name, async ({ page, server }) => {
        await openDetail(page, server, id, type);
        await expect(detail(page).locator('[data-seal]')).toHaveAttribute('data-seal', seal!);
        // Without buttons the bar itself is not drawn. Given an array, toHaveText checks the
        // number and order of the buttons too.
        if (buttons.length === 0) await expect(bar(page)).toHaveCount(0);
        else await expect(bar(page).getByRole('button')).toHaveText(buttons);
      });
    }
  });

  test('"修改" of a rejected request opens its form', async ({ page, server }) => {
    await openDetail(page, server, RECENT_LEAVES.sickOther);
    await bar(page).getByRole('button', { name: '修改' }).click();
    await expect(topPage(page)).toHaveAttribute(
      'data-route-name',
      `/leaveRequest?childId=7001&leaveId=${RECENT_LEAVES.sickOther}`,
    );
  });

  test('a passed sick leave sends the documents kept and added, each with its picture', async ({
    page,
    server,
  }) => {
    await openDetail(page, server, RECENT_LEAVES.sickPassed);
    const grid = detail(page).getByTestId('leave-files-grid');
    await expect(grid.locator('.app-image-card')).toHaveCount(2);
    await grid.getByRole('button', { name: '删除' }).first().click();
    // Waits for the deletion to show, so that the two cards counted later are the kept one and the
    // new one.
    await expect(grid.locator('.app-image-card')).toHaveCount(1);
    await queuePicture(page);
    await grid.getByRole('button', { name: '添加' }).click();
    await expect.poll(() => server.requests({ path: UPLOAD }).length).toBe(1);
    await expect(grid.locator('.app-image-card')).toHaveCount(2);
    await bar(page).getByRole('button', { name: '提交资料' }).click();
    await expect(toast(page).last()).toContainText('提交成功');
    const sent = server
      .requests({ path: FILES })
      .map((e) => e.json as { id: number; fileIdList: { id: number }[] });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.id).toBe(RECENT_LEAVES.sickPassed);
    // The first document removed, the second kept, then the new one: its own upload.
    const [kept, added] = sent[0]!.fileIdList.map((f) => f.id);
    expect(sent[0]!.fileIdList).toHaveLength(2);
    expect(kept).toBe(9703);
    // The new id has to lead to a file the server really stored, owned by user 501; differing from
    // the kept id would not be enough.
    const upload = [...server.state.files.values()].find((f) => f.id === added);
    expect(upload?.ownerUserId).toBe(501);
    // The server keeps them.
    const stored = server.state.leaves.find((l) => l.id === RECENT_LEAVES.sickPassed)!.row;
    // Read from the server's state and not from the request: the removed document is gone there as
    // well, and the order is kept.
    expect((stored.fileIdList as { id: number }[]).map((f) => f.id)).toEqual([kept, added]);
  });

  test('a failed load says so and offers "重试", which loads the request', async ({
    page,
    server,
  }) => {
    await openCampus(page, server);
    // Fails one request only, so the load started by "重试" gets through.
    server.fault({ path: '/mobile/babyAttendance/getLeaveDetails' }, { status: 502, times: 1 });
    await navigate(page, `/babyLeaveDetail?leaveType=LEAVE&leaveId=${MESSAGE_LEAVES.pending}`);
    await expect(detail(page).getByText('出错啦~')).toBeVisible();
    // A failure must not look like an empty result. The title still appears, as the kind of leave
    // is known from the route before anything loads.
    await expect(detail(page).getByText('这里什么都没有~')).toHaveCount(0);
    await expect(detail(page).getByText('事假详情')).toBeVisible();
    await detail(page).getByRole('button', { name: '重试' }).click();
    await expect(detail(page).locator('.app-card').first()).toBeVisible();
    await expect(bar(page).getByRole('button', { name: '撤销' })).toBeVisible();
  });
});

test('the change records: one card per version, the last the application', async ({
  page,
  server,
}) => {
  await openDetail(page, server, RECENT_LEAVES.sickInfectious);
  await bar(page).getByRole('button', { name: '修改记录' }).click();
  const cards = topPage(page).getByTestId('leave-records').locator('[data-version]');
  await expect(cards).toHaveCount(3);
  // The newest version comes first, so the application stands last, and it alone carries "申请人".
  for (const [i, who] of [
    [0, '修改人'],
    [1, '修改人'],
    [2, '申请人'],
  ] as const) {
    await expect(cards.nth(i).getByText(who, { exact: true })).toBeVisible();
  }
  await expect(topPage(page).getByText('申请人', { exact: true })).toHaveCount(1);
  await expect(cards.nth(2)).toContainText('流感');
  await expect(cards.nth(0)).toContainText('陈大伟');
});

test('the change records: a failed load offers "重试"', async ({ page, server }) => {
  await openCampus(page, server);
  server.fault({ path: '/mobile/babyAttendance/getLeaveRecordList' }, { status: 502, times: 1 });
  await navigate(page, `/sickLeaveUpdateRecords?leaveId=${RECENT_LEAVES.sickInfectious}`);
  await topPage(page).getByText('重试').click();
  await expect(topPage(page).getByTestId('leave-records').locator('[data-version]')).toHaveCount(3);
});

test('the day screens show the day from the route', async ({ page, server }) => {
  await openCampus(page, server);
  // Hands the day over as JSON in the route, encoded so that its quotes and other signs survive in
  // the query; the rows checked below are built from this record.
  const day = (path: string, record: Record<string, unknown>) =>
    navigate(page, `${path}?data=${encodeURIComponent(JSON.stringify(record))}`);
  const rows = () => topPage(page).getByTestId('attend-detail').locator('.leave-day-row');

  // An arrival alone gives one row and no connector, with the relationship written before "送".
  await day('/participationPage', { signInTime: '08:10', signInRelationship: '妈妈' });
  await expect(topPage(page).getByText('出勤详情')).toBeVisible();
  await expect(rows()).toHaveText(['08:10【入园】妈妈送']);
  await expect(topPage(page).getByTestId('attend-connector')).toHaveCount(0);
  await page.goBack();

  // A departure adds a second row; with no relationship in the record, the rows end in a bare "送"
  // and "接".
  await day('/lateNoRequestPage', { signInTime: '09:40', signOutTime: '17:30' });
  await expect(topPage(page).getByText('迟到详情')).toBeVisible();
  await expect(rows()).toHaveText(['09:40【入园】送', '17:30【离园】接']);
  await page.goBack();

  // The absence page is opened three ways: with the approver's name in the route, with no
  // parameters at all, and with the id of a leave. The last shows a note that the route does not
  // carry, so it has to come from the stored leave.
  await navigate(page, '/absencePage?leaveId=&approverName=%E7%8E%8B%E8%80%81%E5%B8%88');
  await expect(topPage(page).getByTestId('absence-page')).toContainText('审批人王老师');
  await page.goBack();
  await navigate(page, '/absencePage');
  await expect(topPage(page).getByTestId('absence-page')).toContainText('备注');
  await page.goBack();
  await navigate(page, `/absencePage?leaveId=${RECENT_LEAVES.absence}`);
  await expect(topPage(page).getByTestId('absence-page')).toContainText('未到园，已电话联系家长');
});
