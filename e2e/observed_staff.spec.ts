/*
 * Drives the staff observation form in a browser against a fake server, checking both what the
 * page shows and what was sent. A record is pushed into the page through `__appDev`, its edit
 * button opens the form, and the tests then compare the fake server's request log, records and
 * stored files with what was typed and tapped. Server faults are queued before the tap that should
 * meet them, so the order of setup lines matters. The promise from the push is kept on
 * `window.__closed`, which is how a test tells an open page from a closed one.
 */
import type { Page } from '@playwright/test';
import { seedPicturePng } from '../fake-server/src/png';
import { STAFF_PHONE, STAFF_USER_ID } from '../fake-server/src/seed/circle_staff';
import type { FakeServer } from '../fake-server/src/server';
import { toast, topPage } from './campus_steps';
import { expect, seedLogin, test } from './fixtures';
import { expectNameCut, LONG_NAME } from './server_names';

const OPEN = '/mobile/observed/updateBabyObservedCotentStatus';
const WRITE = '/mobile/observed/addBabyObservedMessage';
const CONTENTS = '/mobile/observed/querybabyObservedEvaluateList';
const ADD = '/mobile/observed/addObservedContentMessage';
const UPLOAD = '/mobile/mobile/file/uploadFile';

// Opening a record may wait 30 seconds for the first screen, and one upload wait allows 15 more,
// so Playwright's default of 30 seconds per test would cut these short.
test.describe.configure({ timeout: 60_000 });

type Body = Record<string, unknown>;
/**
 * The part of the page's own global used here. Callers cast `window` through `unknown` first,
 * since the DOM's Window type knows nothing of it.
 */
interface AppDev {
  __appDev: { pushObservedRecord(props: Record<string, unknown>): Promise<unknown> };
}

const form = (page: Page) => topPage(page).getByTestId('observed-form');
const buttons = (page: Page) => topPage(page).getByTestId('observed-form-buttons');
const dialog = (page: Page) => page.locator('.adm-dialog-content');
const catalogue = (page: Page) => topPage(page).getByTestId('observed-model-page');
const cards = (page: Page) => catalogue(page).getByTestId('observed-model-card');
const categories = (page: Page) =>
  catalogue(page).getByTestId('observed-model-categories').locator('.observed-model-category');
const recordText = (page: Page) =>
  form(page).getByPlaceholder('请填写观察记录或简单描写情境后扩写');
/**
 * Reads the request log afresh on each call, so call it after the dialog or toast that shows the
 * write was answered. Refused writes are in it too.
 */
const writes = (server: FakeServer) => server.requests({ path: WRITE }).map((e) => e.json as Body);
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** 王小明's open nursery record (work type 1, one photo) and 赵一一's empty kindergarten one. */
const NURSERY = {
  observedId: 4131,
  babyObservedId: 5131,
  babyId: 7101,
  babyName: '王小明',
  workType: 1,
};
/**
 * Starts with no content chosen and no photo, so the refusals for a missing category, text and
 * picture can be reached one after another.
 */
const KINDERGARTEN = {
  observedId: 4133,
  babyObservedId: 5133,
  babyId: 7102,
  babyName: '赵一一',
  workType: 2,
};

/** Signed in as 王老师, a record pushed as the staff app's lists push it, and its "编辑" tapped. */
async function openForm(page: Page, server: FakeServer, record: Body) {
  // The token comes from the fake server's own login, and the session is seeded before the first
  // navigation so that the app starts signed in.
  await seedLogin(
    page,
    b64(JSON.stringify({ phone: STAFF_PHONE, token: server.loginAs(STAFF_PHONE) })),
  );
  await page.goto('/');
  // The staff account has no child: the app settles on its add-a-child form.
  await expect(page.getByText('宝宝信息')).toBeVisible({ timeout: 30_000 });
  // The block body returns nothing, so `evaluate` comes back at once instead of waiting for the
  // pushed page to close. When it does close, `__closed` takes the result, or 'nothing' when there
  // is none; undefined therefore means still open.
  await page.evaluate((props) => {
    void (window as unknown as AppDev).__appDev
      .pushObservedRecord({ babyFilePath: null, babyAge: null, ...props })
      .then((r) => ((window as unknown as { __closed: unknown }).__closed = r ?? 'nothing'));
  }, record);
  // The push lands on the record's reading page; the form comes up from the edit button there.
  await topPage(page)
    .getByTestId('observed-assess-edit')
    .getByRole('button', { name: '编辑' })
    .click();
  await expect(form(page)).toBeVisible();
  await expect(recordText(page)).toBeVisible();
}

/**
 * Undefined while the pushed page is open, 'nothing' once it has closed without a result.
 */
const closed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __closed?: unknown }).__closed);

/** Taps the button and expects the plain alert, then puts it away. */
async function refused(page: Page, button: '保存' | '提交', message: string) {
  await buttons(page).getByRole('button', { name: button }).click();
  await expect(dialog(page)).toContainText(message);
  await page.locator('.adm-dialog').getByRole('button', { name: '确定' }).click();
  // Waits for the alert to leave, so that a following call cannot match the old dialog while it is
  // still on screen.
  await expect(dialog(page)).toHaveCount(0);
}

test('names as sent: a long child’s name and an assessor’s with a reversing mark end within their boxes, after the app’s own words', async ({
  page,
  server,
}) => {
  // The stored record is changed before the page loads, so the app's first read of it already
  // carries both long names.
  const record = server.state.observed.records.find((r) => r.babyObservedId === 5131)!;
  record.babyName = LONG_NAME;
  // U+202E is the right-to-left override, which turns the order of the text after it. Three
  // characters repeated 12 times make a name of 36.
  record.userName = '王\u202E丽'.repeat(12);
  // Signs in and pushes the record by itself, because `openForm` would go on to the form and the
  // names are measured on the reading page.
  await seedLogin(
    page,
    b64(JSON.stringify({ phone: STAFF_PHONE, token: server.loginAs(STAFF_PHONE) })),
  );
  await page.goto('/');
  await expect(page.getByText('宝宝信息')).toBeVisible({ timeout: 30_000 });
  // `void` makes the arrow return undefined; returning the promise would hold `evaluate` until the
  // page closed.
  await page.evaluate(
    (props) =>
      void (window as unknown as AppDev).__appDev.pushObservedRecord({
        babyFilePath: null,
        babyAge: null,
        ...props,
      }),
    NURSERY,
  );
  const reading = topPage(page).getByTestId('observed-assess');
  const child = reading.locator('.observed-assess-child bdi');
  // The pushed props still say 王小明, so seeing the long name proves that the page shows the name
  // from the server's record.
  await expect(child).toHaveText(LONG_NAME);
  await expectNameCut(child, reading.locator('.observed-assess-child'));

  const pill = reading.getByTestId('observed-assessor');
  const assessor = pill.locator('bdi');
  await expectNameCut(assessor, pill);
  // "评估人:" stands whole before the name, which is isolated from it.
  const label = pill.getByText('评估人:');
  const [labelBox, nameBox] = [(await label.boundingBox())!, (await assessor.boundingBox())!];
  // Half a pixel is allowed for fractional layout: a label ending at 100.4 passes beside a name
  // starting at 100, one ending at 100.6 does not.
  expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(nameBox.x + 0.5);
  // Isolation keeps the reversing marks inside the name from reordering the label next to it.
  await expect(assessor).toHaveCSS('unicode-bidi', 'isolate');
  const row = reading.locator('.observed-assess-row').filter({ hasText: '评估人:' }).locator('bdi');
  await expectNameCut(row, reading.locator('.observed-assess-row').first());
});

test.describe('the teacher’s form', () => {
  test('a nursery record: a star rates, an empty record text submits at once, and the page closes', async ({
    page,
    server,
  }) => {
    await openForm(page, server, NURSERY);
    // Opening the form sends the status update once, with the record's id as its whole query.
    expect(server.requests({ path: OPEN }).map((e) => e.queryText)).toEqual([
      'babyObservedId=5131',
    ]);
    // Clears any text the record came with. Work type 1 may be submitted without it, while the
    // work type 2 record below is refused for the same gap.
    await recordText(page).fill('');
    const second = form(page).getByTestId('observed-stars').nth(1);
    await second.getByRole('button', { name: '3颗星' }).click();
    await expect(second).toHaveAttribute('data-stars', '3');

    await buttons(page).getByRole('button', { name: '提交' }).click();
    await expect(dialog(page)).toContainText('提交成功');
    await page.locator('.adm-dialog').getByRole('button', { name: '确定' }).click();
    // The page closes after the success dialog is confirmed, a moment later, hence the poll.
    await expect.poll(() => closed(page)).toBe('nothing');

    const [sent] = writes(server);
    // Compares the keys as an ordered list, so an extra, missing or moved field fails here;
    // `toMatchObject` below would let an extra one pass.
    expect(Object.keys(sent!)).toEqual([
      'isSubmit',
      'observedId',
      'workType',
      'observedBabyDetail',
      'pathIdList',
    ]);
    expect(sent).toMatchObject({ isSubmit: 1, observedId: 4131, workType: 1, pathIdList: [9311] });
    const detail = sent!.observedBabyDetail as Body;
    expect(detail.observedRecord).toBe('');
    const content = detail.babyObversedEvaluateList as {
      fieldName: string;
      babyObversedEvaluateDetailLists: { startNumber: number }[];
    };
    expect(content.fieldName).toBe('社会领域');
    // The second item, rated three stars, goes out as 9; the first was not touched and goes out as
    // 6.
    expect(content.babyObversedEvaluateDetailLists.map((i) => i.startNumber)).toEqual([6, 9]);
    // Looks at the stored record as well, since a well-formed request alone would not show that
    // the submission took effect.
    expect(
      server.state.observed.records.find((r) => r.babyObservedId === 5131)!.complentStatus,
    ).toBe(1);
  });

  test('another work type: the checks in order, 501 characters refused, no photo asked last; "保存" needs a category only', async ({
    page,
    server,
  }) => {
    await openForm(page, server, KINDERGARTEN);
    // The missing category is the first thing checked, and the one refusal that both buttons
    // share.
    await refused(page, '提交', '请选择一个观察内容~');
    await refused(page, '保存', '请选择一个观察内容~');

    await form(page).getByTestId('observed-form-choice').getByRole('button').click();
    // Confirming the picker without moving it takes the category it opens on, 健康. `last()` picks
    // the latest button of that name in the document.
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(form(page).getByTestId('observed-form-choice')).toHaveText('健康');
    // Choosing a category leaves the evaluation text empty. That field is optional, so none of the
    // refusals below mention it.
    await expect(form(page).getByPlaceholder('(选填)请输入评估内容')).toHaveValue('');

    await refused(page, '提交', '需要填写观察记录~');
    await recordText(page).fill('记'.repeat(501));
    await refused(page, '提交', '观察记录内容最多500个字哦~');
    // Exactly 500 characters pass the length check, which shows in the refusal moving on to the
    // next one, the photo; 501 stopped before it.
    await recordText(page).fill('记'.repeat(500));
    await refused(page, '提交', '需要上传观察记录照片~');
    // None of the five refused taps reached the server.
    expect(writes(server)).toEqual([]);

    // The same form that could not be submitted without a photo can be saved: it goes out with
    // `isSubmit` 0 and an empty photo list.
    await buttons(page).getByRole('button', { name: '保存' }).click();
    await expect(dialog(page)).toContainText('保存成功');
    const [sent] = writes(server);
    expect(sent).toMatchObject({ isSubmit: 0, observedId: 4133, workType: 2, pathIdList: [] });
    expect((sent!.observedBabyDetail as Body).babyObversedEvaluateList).toMatchObject({
      categoriesId: 51,
      categoriesName: '健康',
    });
  });

  test('an unfinished photo stops both buttons; a removal beside a failed upload sends the photos shown', async ({
    page,
    server,
  }) => {
    await openForm(page, server, NURSERY);
    // The first picked picture fails, the second takes its time.
    server.fault({ path: UPLOAD }, { status: 500, times: 1 });
    // Four seconds keep this upload running while both buttons are tried, so the refusals are met
    // with one photo failed and one unfinished.
    server.fault({ path: UPLOAD }, { delayHeadersMs: 4000, times: 1 });
    const photos = form(page).getByTestId('observed-form-photos');
    // The chooser event is awaited before the tap is made; a listener added after the tap could
    // miss it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      photos.getByRole('button', { name: '添加' }).click(),
    ]);
    await chooser.setFiles(
      ['a', 'b'].map((name) => ({
        name: `${name}.png`,
        mimeType: 'image/png',
        buffer: seedPicturePng(`/picked/${name}`, 160, 120),
      })),
    );
    await expect(photos.getByText('重试')).toBeVisible();
    await refused(page, '保存', '请等待图片上传完毕');
    await refused(page, '提交', '请等待图片上传完毕');

    // b is up (the grid's upload ring gone); a waits for its retry.
    await expect(photos.locator('.app-picker-grid-overlay')).toHaveCount(0, { timeout: 15_000 });
    // Cards count from 0: the record's own photo, then a, then b at 2. Removing b leaves the
    // stored photo and the failed a.
    await photos
      .locator('.app-image-card[data-index="2"]')
      .getByRole('button', { name: '删除' })
      .click();
    await expect(photos.locator('.app-image-card')).toHaveCount(2);
    await photos.getByText('重试').click();
    // The retry has to finish before saving, or the tap would be refused as it was above.
    await expect(photos.locator('.app-image-card-progress')).toHaveCount(0);

    await buttons(page).getByRole('button', { name: '保存' }).click();
    await expect(dialog(page)).toContainText('保存成功');
    // The values come in the order they were stored, so the upload that succeeded first stands
    // first.
    const stored = [...server.state.files.values()].filter(
      (f) => f.ownerUserId === STAFF_USER_ID && f.id,
    );
    // Stored in the order b, a (its retry).
    const [b, a] = stored;
    // b was stored on the server and then removed from the form, so its id must be absent: the
    // record's photo 9311 and a's retry are sent.
    expect(writes(server).map((w) => w.pathIdList)).toEqual([[9311, a!.id]]);
    // Were the two ids equal, the check above could not tell the removed photo from the kept one.
    expect(b!.id).not.toBe(a!.id);
  });

  test('a refused write shows the server’s message and keeps the form; sent again, it is written', async ({
    page,
    server,
  }) => {
    await openForm(page, server, NURSERY);
    // The spaces at both ends are deliberate: the text must stay in the box and be sent untrimmed.
    await recordText(page).fill('  小明今天主动邀请同伴 ');
    // The refusal comes as an error code and message inside the reply envelope, not as an HTTP
    // failure, and `times: 1` lets the second try through.
    server.fault(
      { path: WRITE },
      { envelope: { code: '999999', msg: '该观察记录已被审核，不能修改' }, times: 1 },
    );
    await buttons(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('该观察记录已被审核，不能修改');
    await expect(dialog(page)).toHaveCount(0);
    await expect(recordText(page)).toHaveValue('  小明今天主动邀请同伴 ');
    // Undefined means the pushed page has not closed, so the text can be sent again.
    expect(await closed(page)).toBeUndefined();

    await buttons(page).getByRole('button', { name: '提交' }).click();
    await expect(dialog(page)).toContainText('提交成功');
    // Both attempts are in the log, the refused one first, with identical text.
    expect(writes(server).map((w) => (w.observedBabyDetail as Body).observedRecord)).toEqual([
      '  小明今天主动邀请同伴 ',
      '  小明今天主动邀请同伴 ',
    ]);
  });

  test('"提交" while "保存" runs sends nothing', async ({ page, server }) => {
    await openForm(page, server, NURSERY);
    // Leaves 1.5 seconds in which the save is under way and the other button can be tapped.
    server.fault({ path: WRITE }, { delayHeadersMs: 1500, times: 1 });
    await buttons(page).getByRole('button', { name: '保存' }).click();
    // The button drops its name while the request runs, so its absence shows that the save has
    // begun. Tapping submit earlier would test nothing.
    await expect(buttons(page).getByRole('button', { name: '保存' })).toHaveCount(0);
    await buttons(page).getByRole('button', { name: '提交' }).click();
    await expect(dialog(page)).toContainText('保存成功');
    // Read after the save's success dialog, so a submission merely queued behind the save would be
    // likely to show as a second entry.
    expect(writes(server).map((w) => w.isSubmit)).toEqual([0]);
  });
});

test('the catalogue: back on the first category with each load, the filters sent, a content added returns to the form', async ({
  page,
  server,
}) => {
  await openForm(page, server, KINDERGARTEN);
  await form(page).getByTestId('observed-form-import').getByRole('button').click();
  await expect(cards(page)).toHaveCount(3);
  const asked = () => server.requests({ path: CONTENTS }).map((e) => e.json as Body);
  // The first load asks for the first category, 51, with no search text and empty filter lists.
  expect(asked()[0]).toMatchObject({
    babyObservedContentId: 51,
    searchInput: null,
    selectedChannel: [],
    selectedSubFieldChannel: [],
  });
  await expect(categories(page).first()).toHaveAttribute('data-chosen', 'true');

  await categories(page).nth(2).getByRole('button').click();
  await expect(cards(page)).toHaveCount(2);
  await expect(categories(page).nth(2)).toHaveAttribute('data-chosen', 'true');
  // A search while 社会 is chosen lists 健康's matches.
  await catalogue(page).locator('.app-search-widget input').fill('主动');
  await catalogue(page).locator('.app-search-widget input').press('Enter');
  // An array of one pattern also demands exactly one card, so leftovers from 社会 would fail.
  await expect(cards(page)).toHaveText([/饭前便后能主动洗手/]);
  await expect(categories(page).first()).toHaveAttribute('data-chosen', 'true');

  // Two domains, then the first taken away again: only the second is sent.
  await catalogue(page).getByText('筛选').click();
  // The drawer slides in from the right; chips are tapped once it has come to rest at 100px.
  const drawer = page.getByTestId('observed-model-drawer');
  // A missing box counts as -1, so the poll goes on until the drawer exists and has stopped.
  await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(100);
  const domains = page.getByTestId('observed-model-domains');
  // Finds the cell around the button, because `data-selected` sits on the cell while the tap goes
  // to the button.
  const chip = (name: string) =>
    domains.locator('.app-search-button-cell', { has: page.getByRole('button', { name }) });
  // Each tap waits for its chip to change before the next. The third undoes the first, leaving
  // 生活习惯 alone selected.
  for (const [name, selected] of [
    ['身体动作', 'true'],
    ['生活习惯', 'true'],
    ['身体动作', 'false'],
  ] as const) {
    await chip(name).getByRole('button').click();
    await expect(chip(name)).toHaveAttribute('data-selected', selected);
  }
  await page.getByTestId('observed-model-drawer').getByRole('button', { name: '确认' }).click();
  // 82 is the id of 生活习惯. The request follows the tap, so the latest one is polled; it still
  // carries the search text.
  await expect.poll(() => asked().at(-1)?.selectedSubFieldChannel).toEqual([82]);
  expect(asked().at(-1)).toMatchObject({ babyObservedContentId: 51, searchInput: '主动' });

  await catalogue(page).getByRole('button', { name: '添加观察内容' }).click();
  const add = topPage(page).getByTestId('observed-add-page');
  const submit = add.getByRole('button', { name: '`提交' });
  // With nothing filled in, the missing classification is the one reported.
  await submit.click();
  await expect(toast(page)).toHaveText('请选择评估分类');
  await add.getByText('请选择评估分类').click();
  await page.getByTestId('observed-add-drawer').getByText('行为观察').click();
  await add.getByText('请选择评估领域').click();
  await page.getByTestId('observed-add-drawer').getByText('生活习惯').click();
  // Choosing the domain must leave the classification chosen before it in place.
  await expect(add.getByText('行为观察')).toBeVisible();
  const counter = add.getByTestId('observed-add-counter');
  await add.getByPlaceholder('请输入评估内容').fill('洗'.repeat(201));
  await expect(counter).toHaveText('201/200');
  // The box accepts text over the limit and turns the counter red; it is the submit tap that
  // refuses it.
  await expect(counter).toHaveCSS('color', 'rgb(245, 34, 45)');
  await submit.click();
  // Filtered by text because the earlier toast may still be on screen.
  await expect(toast(page).filter({ hasText: '评估内容最多200个字哦~' })).toBeVisible();
  const text = '洗'.repeat(200);
  await add.getByPlaceholder('请输入评估内容').fill(text);
  // Half a second keeps the first request open while the second click of the double click lands;
  // one logged request shows that the second sent nothing.
  server.fault({ path: ADD }, { delayHeadersMs: 500, times: 1 });
  await submit.dblclick();
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByPlaceholder('(选填)请输入评估内容')).toHaveValue(text);
  // 51 is the category chosen in the catalogue, 72 the classification 行为观察 and 82 the domain 生活习惯,
  // the id the filter sent above.
  expect(server.requests({ path: ADD }).map((e) => e.json)).toEqual([
    { id: null, categories: 51, subclass: 72, subField: 82, observedContent: text },
  ]);

  // Closed without a pick, the catalogue changes nothing; a tapped content becomes the form's.
  await form(page).getByTestId('observed-form-import').getByRole('button').click();
  // The added content is one of 健康's now.
  await expect(cards(page)).toHaveCount(4);
  // The cards are awaited before going back, so the catalogue has loaded by the time it is left.
  await page.goBack();
  await expect(form(page).getByPlaceholder('(选填)请输入评估内容')).toHaveValue(text);
  await form(page).getByTestId('observed-form-import').getByRole('button').click();
  await cards(page).first().click();
  await expect(form(page).getByPlaceholder('(选填)请输入评估内容')).toHaveValue(
    '能连续拍球20次以上，动作协调。',
  );
  // A picked content brings its evaluation item along as well as its text.
  await expect(form(page).getByTestId('observed-form-items')).toContainText('能用单手连续拍球');
});
