/*
 * Playwright tests drive the medicine entrustment pages in a browser against a fake server: the
 * list, the form that files or edits an entrustment, and the detail that revokes one. Small
 * locator helpers find the parts of these pages, and steps such as openList, submit and choose
 * turn them into what a parent does. The tests then compare the screen with the requests the
 * server recorded and the state it holds. Faults, queued pictures and changed server state have to
 * be in place before the step that meets them.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { SEED_ENTRUSTMENTS } from '../fake-server/src/seed/user_queries';
import { openCampus, tiles, toast, topPage } from './campus_steps';
import { expect, test } from './fixtures';
import { swipe } from './wheels';
import { expectOnlyNearRowsDrawn, scrollToLast } from './long_lists';

/**
 * These paths serve twice: to pick requests out of the server's record and to aim a fault at the
 * next matching request.
 */
const LIST = '/mobile/entrustPharmacy/queryBabyEntrustPharmacy';
const ADD = '/mobile/entrustPharmacy/addEntrustPharmacy';
const REVOKE = '/mobile/entrustPharmacy/revocation';
const UPLOAD = '/mobile/mobile/file/uploadFile';

/**
 * Kept as base64 text because an argument of page.evaluate has to be serializable; queuePicture
 * turns it back into bytes inside the browser.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The list is looked up in the whole page, while the form and the detail are looked up inside
 * topPage, since they open over the list.
 */
const listPage = (page: Page) => page.getByTestId('pharmacy-page');
const formPage = (page: Page) => topPage(page).getByTestId('pharmacy-form-page');
const detailPage = (page: Page) => topPage(page).getByTestId('pharmacy-detail-page');
const card = (page: Page, id: number) => listPage(page).locator(`[data-entrustment-id="${id}"]`);
/**
 * The index counts from 0 in the order of the form, so removing a drug shifts the indexes of those
 * after it.
 */
const drugCard = (page: Page, i: number) => formPage(page).locator(`[data-drug="${i}"]`);
const picker = (page: Page) => page.getByTestId('picker-sheet');
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
/**
 * Several toasts can be in the document at once, and a Playwright assertion on one element fails
 * when its locator matches more, so the last one is taken.
 */
const lastToast = (page: Page) => toast(page).last();
/**
 * Holds the JSON body of every recorded post to ADD in order of arrival, refused and failed ones
 * included, so its length counts attempts and not stored entrustments.
 */
const sent = (server: FakeServer) =>
  server.requests({ path: ADD }).map((e) => e.json as Record<string, unknown>);

/**
 * Queues the answer the picture picker will give, so it must run before the tap on "添加". One call
 * adds one pick, and a pick is itself a list of assets, hence the nested array.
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
    // atob gives a string with one character per byte, so the character codes are the bytes of the
    // picture.
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    dev.platform.picker.imagePicks.push([
      dev.pickedAsset(new Blob([bytes], { type: 'image/png' }), { name: 'IMG_1.PNG' }),
    ]);
  }, PNG);
}

/** Picks a picture into a grid and waits for its upload to be answered. */
async function addPicture(page: Page, server: FakeServer, grid: Locator) {
  // Counted first because the same test may have uploaded other pictures already; the wait below
  // is for one more than this.
  const before = server.requests({ path: UPLOAD }).length;
  await queuePicture(page);
  await grid.getByRole('button', { name: '添加' }).click();
  // The recorded request comes first and the vanished overlay second. Looked at in the other
  // order, the overlay count could be 0 simply because the upload had not begun.
  await expect.poll(() => server.requests({ path: UPLOAD }).length).toBe(before + 1);
  await expect(grid.locator('.app-picker-grid-overlay')).toHaveCount(0);
}

/** From the campus tab's menu, as a parent reaches it. */
async function openList(page: Page, server: FakeServer) {
  // Ends by waiting for the seeded "partly" card, so it fits only tests that leave that
  // entrustment in the list.
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '全部功能' }).click();
  await page.getByTestId('menu-editor').locator('[data-menu-code="10011014"]').first().click();
  await expect(card(page, SEED_ENTRUSTMENTS.partly)).toBeVisible();
}

/**
 * Waits for no outcome, because a tap may be refused by a check, refused by the server or
 * accepted; the caller asserts which one it was.
 */
async function submit(page: Page) {
  await formPage(page).getByRole('button', { name: '提交', exact: true }).click();
}

/** Chooses the entry `rows` below the current one of the open single choice. */
async function choose(page: Page, rows: number) {
  // The sign of rows gives the direction: 1 moves from "内服" down to "外用", and -1 moves back up.
  // The wheel counts from the current entry, so a caller has to know what is selected.
  await swipe(page, picker(page).locator('.adm-picker-view-column'), rows, 35);
  await picker(page).getByRole('button', { name: '确定' }).click();
  // The next sheet is found by the same test id, so this one must be gone before another field is
  // tapped.
  await expect(picker(page)).toHaveCount(0);
}

/**
 * Matches the add and remove buttons alike. An attribute assertion on it therefore passes only
 * when the drug has exactly one button, while toHaveCount tells the other cases.
 */
const buttons = (drug: Locator) => drug.locator('.pharmacy-drug-buttons').getByRole('button');

test('the list: every fulfilment, "编辑" only when revoked, a revoked card opens nothing', async ({
  page,
  server,
}) => {
  await openList(page, server);
  const e = SEED_ENTRUSTMENTS;
  // The entry without drugs reads "未用药" just like the waiting one, so an empty drug list must not
  // count as wholly given.
  for (const [id, pill] of [
    [e.partly, '部分用药'],
    [e.given, '已用药'],
    [e.waiting, '未用药'],
    [e.revoked, '已撤销'],
    [e.noDrugs, '未用药'],
  ] as const) {
    await expect(card(page, id).locator('.pharmacy-pill')).toHaveText(pill);
    await expect(card(page, id).getByRole('button', { name: '编辑', exact: true })).toHaveCount(
      id === e.revoked ? 1 : 0,
    );
  }
  // The names are joined by commas in drug order, and a medicine entered twice is named twice.
  await expect(card(page, e.partly)).toContainText('小儿止咳糖浆,小儿止咳糖浆,炉甘石洗剂');
  await card(page, e.revoked).click();
  await expect(listPage(page)).toBeVisible();
  await expect(detailPage(page)).toHaveCount(0);

  // Wholly given: nothing to revoke.
  await card(page, e.given).click();
  // The drug's name shows that the detail has been drawn. Without this wait the count of 0 below
  // could pass on a page that has no buttons yet.
  await expect(detailPage(page).getByText('妥布霉素滴眼液')).toBeVisible();
  await expect(detailPage(page).getByRole('button', { name: '撤销' })).toHaveCount(0);
});

test('the list: a failed load offers "重试"; a child without entrustments the empty view', async ({
  page,
  server,
}) => {
  await openCampus(page, server);
  // The fault is used up by one request, so the first load fails and the one sent by "重试" is
  // answered normally.
  server.fault({ path: LIST }, { status: 502, times: 1 });
  // The void makes the function return undefined, so evaluate does not wait for the promise of the
  // navigation and the test goes on to the page itself.
  await page.evaluate(
    () =>
      void (
        window as unknown as { __appDev: { navigateTo(p: string): Promise<unknown> } }
      ).__appDev.navigateTo('/entrustPharmacy?babyId=7001&classId=1&orgId=1'),
  );
  await listPage(page).getByText('重试').click();
  await expect(card(page, SEED_ENTRUSTMENTS.partly)).toBeVisible();
  // Leaves the first child's list before the other child's is opened, so listPage does not match
  // two pages.
  await page.goBack();
  await page.evaluate(
    () =>
      void (
        window as unknown as { __appDev: { navigateTo(p: string): Promise<unknown> } }
      ).__appDev.navigateTo('/entrustPharmacy?babyId=7002&classId=1&orgId=1'),
  );
  await expect(listPage(page).getByText('这里什么都没有~')).toBeVisible();
});

test('the form: its checks in order, the drug buttons, and one entrustment filed however "保存成功" is put away', async ({
  page,
  server,
}) => {
  await openList(page, server);
  await listPage(page).getByRole('button', { name: '新增用药委托' }).click();
  await expect(drugCard(page, 0)).toBeVisible();

  // A submit tells the first check that fails, so the test mends one thing at a time and reads the
  // next message. The order it pins is terms, length of the statement, record picture, upload
  // under way, then the drug's name, unit and photo.
  await submit(page);
  await expect(lastToast(page)).toHaveText('请先勾选委托用药条款哦~');
  // The agreements are the server's own pages, under their own titles.
  for (const [link, file, title] of [
    ['《入托协议》', 'goNursery.html', '入托须知'],
    ['《入园协议》', 'gokindergarten.html', '入园须知'],
  ] as const) {
    await formPage(page).getByRole('button', { name: link }).click();
    // The route name carries the address of the web page in encoded form, so it is decoded before
    // matching. The poll covers the time the page needs to open, when the attribute may be missing
    // and an empty text stands in.
    await expect
      .poll(async () =>
        decodeURIComponent((await topPage(page).getAttribute('data-route-name')) ?? ''),
      )
      .toMatch(new RegExp(`^/web-view-page\\?url=.*/appHtml/${file.replace('.', '\\.')}$`));
    await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText(title);
    await page.goBack();
    await expect(formPage(page)).toBeVisible();
  }
  await formPage(page).getByRole('checkbox').click();
  const content = formPage(page).getByRole('textbox', { name: '家长代诉' });
  // 141 characters are one too many. With 140 the same tap gets past this check and is stopped by
  // the missing record picture, which proves the limit itself is allowed.
  await content.fill('咳'.repeat(141));
  await submit(page);
  await expect(lastToast(page)).toHaveText('家长代诉最多140个字哦~');
  await content.fill('咳'.repeat(140));
  await submit(page);
  await expect(lastToast(page)).toHaveText('需要上传病历图片哦~');

  // A record picture still on its way holds the form.
  const records = formPage(page).locator('[data-field="uploadedCoverTopic"]');
  // The delay keeps the upload unanswered long enough for a submit to meet it. addPicture is not
  // used here because it would wait until the upload is over.
  server.fault({ path: UPLOAD }, { delayHeadersMs: 2500, times: 1 });
  await queuePicture(page);
  await records.getByRole('button', { name: '添加' }).click();
  // The submit has to come after the request has left, otherwise it could still be told that the
  // picture is missing.
  await expect.poll(() => server.requests({ path: UPLOAD }).length).toBe(1);
  await submit(page);
  await expect(lastToast(page)).toHaveText('请等待图片上传完毕');
  await expect(records.locator('.app-image-card')).toHaveCount(1);
  // Submits again and again until the upload is done and the message changes. Repeating is
  // harmless here, since the drug still has no name and nothing can be filed.
  await expect
    .poll(async () => {
      await submit(page);
      return lastToast(page).textContent();
    })
    .toBe('药品名称不能为空哦~');

  const drug = drugCard(page, 0);
  await drug.getByRole('textbox', { name: '药品名称' }).fill('布洛芬混悬液');
  await drug.getByRole('textbox', { name: '用量' }).fill('5');
  await expect(drug.locator('[data-field="useMethod"]')).toContainText('内服');
  await expect(drug.locator('[data-field="unit"]')).toContainText('无');
  await submit(page);
  await expect(lastToast(page)).toHaveText('布洛芬混悬液内服必须选择单位哦~');
  await drug.locator('[data-field="useMethod"]').click();
  // One row down is "外用". Such a drug needs no unit, so the next submit passes the unit check and
  // stops at the missing photo.
  await choose(page, 1);
  await expect(lastToast(page)).toHaveText('外用药品可把使用方法填写到用量中，无单位。');
  await submit(page);
  await expect(lastToast(page)).toHaveText('需要上传布洛芬混悬液药品图片哦~');

  // One drug: only add; two: both; three: the third only remove.
  await expect(buttons(drug)).toHaveAttribute('aria-label', '添加药品');
  await buttons(drug).click();
  for (const i of [0, 1]) {
    await expect(buttons(drugCard(page, i))).toHaveCount(2);
  }
  await drugCard(page, 1).getByRole('button', { name: '添加药品' }).click();
  await expect(buttons(drugCard(page, 2))).toHaveCount(1);
  await expect(buttons(drugCard(page, 2))).toHaveAttribute('aria-label', '删除药品');
  await expect(buttons(drugCard(page, 0))).toHaveCount(2);
  // Every drug is checked, each saying its own first problem.
  await submit(page);
  await expect(lastToast(page)).toHaveText('药品名称不能为空哦~');
  // Removed from the end, so that the index of the drug still to be removed does not change in
  // between.
  await drugCard(page, 2).getByRole('button', { name: '删除药品' }).click();
  await drugCard(page, 1).getByRole('button', { name: '删除药品' }).click();
  await expect(formPage(page).locator('[data-drug]')).toHaveCount(1);
  await expect(drug.getByRole('textbox', { name: '药品名称' })).toHaveValue('布洛芬混悬液');

  await drug.locator('[data-field="useMethod"]').click();
  await choose(page, -1);
  await drug.locator('[data-field="unit"]').click();
  // Counts from "无", the current entry, so four rows down is "毫升"; the request carries it as "mL".
  await choose(page, 4);
  await expect(drug.locator('[data-field="unit"]')).toContainText('毫升');
  await addPicture(page, server, drug.locator('[data-field="drugPictures"]'));

  // Both counts are taken just before the submit, so what follows shows that one tap brought one
  // new entrustment and one reload of the list.
  const listsBefore = server.requests({ path: LIST }).length;
  const filedBefore = server.state.queries.entrustments.length;
  await submit(page);
  await expect(dialog(page, '保存成功')).toBeVisible();
  // A tap beside the alert puts it away: the page closes all the same, for the list to reload.
  await page.mouse.click(195, 80);
  await expect(formPage(page)).toHaveCount(0);
  await expect.poll(() => server.requests({ path: LIST }).length).toBe(listsBefore + 1);
  // One body in the whole test also means that none of the refused submits above reached the
  // server.
  expect(sent(server)).toHaveLength(1);
  expect(server.state.queries.entrustments).toHaveLength(filedBefore + 1);
  const [body] = sent(server);
  // Compares the keys as an ordered list, so a field that is added, dropped or moved in the body
  // fails here even when its value is null.
  expect(Object.keys(body!)).toEqual([
    'id',
    'orgId',
    'classId',
    'babyId',
    'entrustDate',
    'entrustBeginDate',
    'entrustEndDate',
    'patriarchId',
    'content',
    'uploadedCoverTopic',
    'drugList',
  ]);
  expect(body).toMatchObject({
    id: null,
    babyId: 7001,
    entrustDate: null,
    content: '咳'.repeat(140),
  });
  expect((body!.uploadedCoverTopic as number[]).length).toBe(1);
  // The method travels as its label and the dosage as text, while a picture is sent as the number
  // its upload was given.
  expect(body!.drugList).toEqual([
    expect.objectContaining({
      drugName: '布洛芬混悬液',
      useMethod: '内服',
      unit: 'mL',
      dosage: '5',
      uploadedCoverTopic: [expect.any(Number)],
    }),
  ]);
  // The new entrustment must come first in the list, above the seeded ones.
  await expect(listPage(page).locator('[data-entrustment-id]').first()).toContainText('咳咳咳');
});

test('the detail: each drug its pill, the teacher’s remark only when shown; "撤销" closes it however "撤销成功" is put away, and the list shows "已撤销"', async ({
  page,
  server,
}) => {
  await openList(page, server);
  await card(page, SEED_ENTRUSTMENTS.partly).click();
  const detail = detailPage(page);
  // An array given to toHaveText checks the number of matches and their order too: three drugs,
  // three pills. In the same way the single remark below means the other two drugs show none.
  await expect(detail.locator('.pharmacy-drug .pharmacy-pill')).toHaveText([
    '已用药',
    '未用药',
    '未用药',
  ]);
  await expect(detail.getByTestId('teacher-remark')).toHaveText(['王老师:已按时服用']);
  await expect(detail.getByTestId('drug-use')).toHaveText([
    '12:30  内服  5mL',
    '12:30  内服  5mL',
    '14:30  外用  涂抹患处',
  ]);
  await expect(detail.getByTestId('parent-remark')).toHaveCount(2);

  await detail.getByRole('button', { name: '撤销' }).click();
  await expect(dialog(page, '撤销成功')).toBeVisible();
  // Taps beside the dialog instead of on its button; the detail has to close this way as well.
  await page.mouse.click(195, 80);
  await expect(detailPage(page)).toHaveCount(0);
  await expect(card(page, SEED_ENTRUSTMENTS.partly).locator('.pharmacy-pill')).toHaveText('已撤销');
  await expect(
    card(page, SEED_ENTRUSTMENTS.partly).getByRole('button', { name: '编辑', exact: true }),
  ).toBeVisible();
  // The whole address is compared, so the id must be in the query, and the list of one entry shows
  // that the tap sent one request.
  expect(server.requests({ path: REVOKE }).map((r) => r.url)).toEqual([
    `${REVOKE}?id=${SEED_ENTRUSTMENTS.partly}`,
  ]);
});

test('the detail: a refused revocation keeps the page with "撤销" back', async ({
  page,
  server,
}) => {
  await openList(page, server);
  // The envelope makes the server answer with an error code and message of its own, which differs
  // from a failed HTTP status. The waiting entrustment is used because its detail offers "撤销".
  server.fault(
    { path: REVOKE },
    { envelope: { code: '999999', msg: '已用药，不能撤销' }, times: 1 },
  );
  await card(page, SEED_ENTRUSTMENTS.waiting).click();
  await detailPage(page).getByRole('button', { name: '撤销' }).click();
  await expect(lastToast(page)).toHaveText('已用药，不能撤销');
  await expect(detailPage(page).getByRole('button', { name: '撤销' })).toBeVisible();
  await expect(dialog(page, '撤销成功')).toHaveCount(0);
});

test('a refused or failed "提交" says why and keeps the form as typed; the next one files it', async ({
  page,
  server,
}) => {
  await openList(page, server);
  await card(page, SEED_ENTRUSTMENTS.revoked)
    .getByRole('button', { name: '编辑', exact: true })
    .click();
  const statement = formPage(page).getByRole('textbox', { name: '家长代诉' });
  await statement.fill('鼻塞好些了，午睡前喷一次即可。');
  // Two ways to fail: an envelope whose message is shown word for word, and a bare HTTP 500 that
  // the app words itself. After both the form must still be open with the typed statement.
  for (const [fault, said] of [
    [
      { envelope: { code: '999999', msg: '该幼儿已离园，不能委托用药' } },
      '该幼儿已离园，不能委托用药',
    ],
    [{ status: 500 }, '出错啦 500'],
  ] as const) {
    server.fault({ path: ADD }, { ...fault, times: 1 });
    await submit(page);
    await expect(lastToast(page)).toHaveText(said);
    await expect(formPage(page).getByRole('button', { name: '提交', exact: true })).toBeVisible();
    await expect(statement).toHaveValue('鼻塞好些了，午睡前喷一次即可。');
    await expect(dialog(page, '保存成功')).toHaveCount(0);
  }
  await submit(page);
  await dialog(page, '保存成功').getByRole('button', { name: '确定' }).click();
  await expect(formPage(page)).toHaveCount(0);
  // The two failed attempts were recorded as well, so the accepted body is the third, at index 2.
  expect(sent(server)).toHaveLength(3);
  expect(sent(server)[2]).toMatchObject({
    id: SEED_ENTRUSTMENTS.revoked,
    content: '鼻塞好些了，午睡前喷一次即可。',
  });
});

test('editing a revoked entrustment: its days shown and sent, a removed picture takes its own id along', async ({
  page,
  server,
}) => {
  await openList(page, server);
  await card(page, SEED_ENTRUSTMENTS.revoked)
    .getByRole('button', { name: '编辑', exact: true })
    .click();
  await expect(formPage(page).getByRole('textbox', { name: '家长代诉' })).toHaveValue(
    '鼻塞流涕，请午睡前喷一次。',
  );
  await expect(formPage(page).locator('[data-field="entrustBeginDate"]')).toContainText(
    '2024-09-05',
  );
  await expect(formPage(page).locator('[data-field="entrustEndDate"]')).toContainText('2024-09-06');
  const drug = drugCard(page, 0);
  await expect(drug.locator('[data-field="useMethod"]')).toContainText('外用');

  // The record's picture removed: nothing stands for the record any more.
  const records = formPage(page).locator('[data-field="uploadedCoverTopic"]');
  // The count of pictures is what the check looks at, so removing the stored one brings back the
  // message of an empty form.
  await records.getByRole('button', { name: '删除' }).click();
  await submit(page);
  await expect(lastToast(page)).toHaveText('需要上传病历图片哦~');
  await addPicture(page, server, records);
  // The drug's photo replaced by a new one.
  const photos = drug.locator('[data-field="drugPictures"]');
  await photos.getByRole('button', { name: '删除' }).click();
  await submit(page);
  await expect(lastToast(page)).toHaveText('需要上传生理盐水鼻喷药品图片哦~');
  await addPicture(page, server, photos);

  await submit(page);
  await dialog(page, '保存成功').getByRole('button', { name: '确定' }).click();
  await expect(formPage(page)).toHaveCount(0);
  const [body] = sent(server);
  // An edited entrustment sends its range also as one text with "至" between the days, whereas a
  // new one sends null in entrustDate.
  expect(body).toMatchObject({
    id: SEED_ENTRUSTMENTS.revoked,
    entrustDate: '2024-09-05 至 2024-09-06',
    entrustBeginDate: '2024-09-05',
    entrustEndDate: '2024-09-06',
  });
  expect(body!.uploadedCoverTopic).toEqual([expect.any(Number)]);
  // Exactly one id that is not 3102 means the new upload has taken the place of the old picture
  // and does not stand beside it. The drug's photo is held to the same rule with 3103.
  expect(body!.uploadedCoverTopic).not.toContain(3102);
  const [sentDrug] = body!.drugList as Record<string, unknown>[];
  // The drug keeps its own id although its photo was replaced, so the edit changes this drug and
  // does not send it as a new one.
  expect(sentDrug).toMatchObject({ id: 9206, useMethod: '外用', unit: '' });
  expect(sentDrug!.uploadedCoverTopic).toEqual([expect.any(Number)]);
  expect(sentDrug!.uploadedCoverTopic).not.toContain(3103);
  // Filing a revoked entrustment again puts it back among those waiting to be given.
  await expect(card(page, SEED_ENTRUSTMENTS.revoked).locator('.pharmacy-pill')).toHaveText(
    '未用药',
  );
});

test('an end before the begin is refused in the form’s order, and nothing is filed', async ({
  page,
  server,
}) => {
  // Has to come before the app opens, because the form takes its default days from the clock.
  // Fixing the time stops the date only; timers keep running.
  await page.clock.setFixedTime(new Date('2026-12-28T09:00:00+08:00'));
  await openList(page, server);
  await listPage(page).getByRole('button', { name: '新增用药委托' }).click();
  await expect(drugCard(page, 0)).toBeVisible();
  await formPage(page).getByRole('checkbox').click();
  await formPage(page).getByRole('textbox', { name: '家长代诉' }).fill('发烧');

  const begin = formPage(page).locator('[data-field="entrustBeginDate"]');
  const end = formPage(page).locator('[data-field="entrustEndDate"]');
  await begin.click();
  // Three rows from the 28th is the 31st, still in December, so only this one column has to be
  // turned.
  await swipe(page, page.getByTestId('picker-column-right'), 3);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(begin).toContainText('2026-12-31');
  await expect(end).toContainText('2026-12-28');
  // The first sheet's wheels go with its closing; the second sheet's are then the only ones.
  await expect(page.getByTestId('picker-column-right')).toHaveCount(0);
  await submit(page);
  await expect(lastToast(page)).toHaveText('结束时间不能早于开始时间哦~');

  // The same day at both ends is a range; the checks go on to the pictures.
  await end.click();
  await swipe(page, page.getByTestId('picker-column-right'), 3);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(end).toContainText('2026-12-31');
  await submit(page);
  await expect(lastToast(page)).toHaveText('需要上传病历图片哦~');
  // Both submits were stopped by a check on the form, so the server must have seen no post at all.
  expect(sent(server)).toEqual([]);
});

test('2000 entrustments draw only the cards near the screen; the last is revoked from its detail, and the list read again is where it was', async ({
  page,
  server,
}) => {
  // This is the server's own array, which is why it is refilled in place below and not replaced by
  // another one.
  const list = server.state.queries.entrustments;
  const seed = list.find((e) => e.id === SEED_ENTRUSTMENTS.partly)!;
  const copies = Array.from({ length: 2000 }, (_, i) => {
    // A deep copy, so the entrustments share no drug objects and a change to one leaves the other
    // 1999 as they were.
    const copy = structuredClone(seed);
    copy.id = 70_000 + i;
    copy.content = `第${i + 1}次委托`;
    // A minute apart, newest first as the server orders them.
    const at = new Date(Date.UTC(2024, 8, 19, 12) - i * 60_000).toISOString();
    // Entry 0 gets 2024-09-19 12:00:00 and entry 1 gets 11:59:00; the last, 1999 minutes back,
    // gets 2024-09-18 02:41:00. The cut at 19 characters drops the milliseconds and the Z.
    copy.recentlyTime = at.slice(0, 19).replace('T', ' ');
    return copy;
  });
  list.splice(0, list.length, ...copies);
  // Walks the menu by itself because openList would wait for the seeded card, and that id is no
  // longer in the list.
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '全部功能' }).click();
  await page.getByTestId('menu-editor').locator('[data-menu-code="10011014"]').first().click();
  const cards = listPage(page).locator('.pharmacy-card');
  await expect(cards.first()).toBeVisible();
  await expectOnlyNearRowsDrawn(cards);

  const last = listPage(page).locator('.pharmacy-card').filter({ hasText: '第2000次委托' });
  // The card is not in the document until the list is scrolled near it, so it cannot be tapped
  // straight away.
  await scrollToLast(listPage(page).getByTestId('pharmacy-list'), last);
  await expectOnlyNearRowsDrawn(cards);
  await last.click();
  await detailPage(page).getByRole('button', { name: '撤销' }).click();
  await expect(dialog(page, '撤销成功')).toBeVisible();
  await page.mouse.click(195, 80);
  await expect(detailPage(page)).toHaveCount(0);
  await expect(last.locator('.pharmacy-pill')).toHaveText('已撤销');
  // The list was read again after the revocation; a jump back to the top would leave this card
  // outside the screen.
  await expect(last).toBeInViewport();
  await expectOnlyNearRowsDrawn(cards);
});
