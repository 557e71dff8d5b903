/*
 * Drives the parents' daily record form in a browser against a fake server and checks both what
 * the screen shows and the JSON it posts. A test opens the form with `openForm`, fills items
 * through `pick` and `addPicture`, and hands in with `save`; `sent` then reads the posted bodies
 * from the server's journal. Faults and fixtures must be set before the step that triggers the
 * request they shape. The `server` object is the shared state: its journal counts requests, and
 * its file table gives the ids a body must carry.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { today } from '../fake-server/src/seed/homeland';
import { toast, topPage } from './campus_steps';
import { expect, openSignedIn, test } from './fixtures';

const RECORD = '/mobile/homeland/homelandCommunicationMessage';
const MESSAGE = '/mobile/homeland/getParentsHomelandMessage';
const UPLOAD = '/mobile/mobile/file/uploadFile';
/**
 * Kept as base64 text because `page.evaluate` passes serialised arguments; `addPicture` turns it
 * back into bytes inside the page.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Only the parts of the page's `__appDev` hook that these tests touch. The casts to this type are
 * not checked at run time, so a renamed hook member fails inside the page, not at compile time.
 */
type DevWindow = {
  __appDev: {
    navigateTo(path: string): Promise<unknown>;
    pickedAsset(blob: Blob, options: { name: string }): unknown;
    platform: { picker: { imagePicks: unknown[][] } };
  };
};

const records = (page: Page) => topPage(page).getByTestId('homeland-page');
const form = (page: Page) => topPage(page).getByTestId('homeland-write-page');
const itemOf = (page: Page, id: number) => form(page).locator(`[data-item="${id}"]`);
const sheet = (page: Page) => page.getByTestId('array-sheet');
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
/**
 * Reads the journal afresh on each call, so a result taken before a save does not grow afterwards.
 */
const sent = (server: FakeServer) =>
  server.requests({ method: 'POST', path: RECORD }).map((e) => e.json as Record<string, unknown>);

/** "/homeland" of today, then "家长记录": the form of today. */
async function openForm(page: Page, server: FakeServer) {
  await openSignedIn(page, server);
  // `void` drops the promise of `navigateTo`, so `evaluate` returns at once; the click below does
  // the waiting, since it needs the record page's button.
  await page.evaluate(
    (path) => void (window as unknown as DevWindow).__appDev.navigateTo(path),
    '/homeland?babyId=7001&dataType=10081001&workType=1',
  );
  await records(page).getByRole('button', { name: '家长记录' }).click();
  await expect(form(page).getByTestId('write-card')).toBeVisible();
}

/** The add button of an item, then the wheel entry `text` (none: the first rows), then "确定". */
async function pick(page: Page, id: number, name: string, text?: string) {
  await itemOf(page, id)
    .getByRole('button', { name: `添加${name}` })
    .click();
  await expect(sheet(page).getByText('请选择')).toBeVisible();
  if (text) {
    await sheet(page).getByText(text, { exact: true }).tap();
    // Waits for the wheel to settle on the tapped row; confirming earlier could take the row that
    // was selected before. Only the first selected cell is compared, so `text` has to belong to
    // the first column.
    await expect(sheet(page).locator('[data-selected="true"]').first()).toHaveText(text);
  }
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // The sheet must be gone before the next `pick`, whose locators would otherwise match the one
  // still closing.
  await expect(sheet(page)).toHaveCount(0);
}

/** "保存", "确定完成？", "完成". */
async function save(page: Page) {
  await form(page).getByRole('button', { name: '保存' }).click();
  const confirm = dialog(page, '确定完成？');
  await expect(confirm).toContainText('保存后当天可以任意修改');
  await confirm.getByRole('button', { name: '完成' }).click();
  await expect(confirm).toHaveCount(0);
}

/** Picks pictures through the platform's picker, one per name, each in a pick of its own. */
async function addPicture(page: Page, server: FakeServer, { fails = false } = {}) {
  // The count is taken before the pick, so the poll below waits for this upload and not an earlier
  // one: with two uploads done, it waits for the third.
  const before = server.requests({ path: UPLOAD }).length;
  if (fails) server.fault({ path: UPLOAD }, { status: 500, times: 1 });
  await page.evaluate((png) => {
    const dev = (window as unknown as DevWindow).__appDev;
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    // Queues one pick holding one asset, which has to be there before the add button opens the
    // picker.
    dev.platform.picker.imagePicks.push([
      dev.pickedAsset(new Blob([bytes], { type: 'image/png' }), { name: 'IMG_1.PNG' }),
    ]);
  }, PNG);
  const grid = itemOf(page, 10041006);
  await grid.getByRole('button', { name: '添加' }).click();
  await expect.poll(() => server.requests({ path: UPLOAD }).length).toBe(before + 1);
  // The overlay goes for a failed upload as well, so callers can go on in both cases.
  await expect(grid.locator('.app-picker-grid-overlay')).toHaveCount(0);
}

/** The ids of the pictures uploaded since `known` was taken, in upload order. */
const uploadedIds = (server: FakeServer, known: Set<string>) =>
  [...server.state.files]
    .filter(([path, f]) => !known.has(path) && typeof f.id === 'number')
    .map(([, f]) => f.id!);
/**
 * A copy of the keys, so files uploaded later do not slip into a set taken as the "before" state.
 */
const filesNow = (server: FakeServer) => new Set(server.state.files.keys());

/**
 * Gives one array per row, the entry number first and then its value texts, such as ['1', '09:00',
 * '喂药']. It reads once without retrying, so the rows must already be drawn.
 */
const entryTexts = (item: Locator) =>
  item
    .locator('.write-entry')
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.getAttribute('data-entry'),
        ...[...r.querySelectorAll('.write-entry-values span')].map((s) => s.textContent),
      ]),
    );

test('today’s form: filled in, checked, handed in once, and shown on the record screen', async ({
  page,
  server,
}) => {
  await openForm(page, server);
  await expect(form(page).getByText('林乐乐家园沟通')).toBeVisible();

  // The empty temperature is required.
  await save(page);
  // The check runs after the confirmation, which is why the full `save` passes and only then the
  // toast appears.
  await expect(toast(page)).toHaveText('体温需填写数据');
  expect(sent(server)).toHaveLength(0);

  // A time list is numbered by its times, each entry with its note.
  await pick(page, 10041010, '用药', '10:00');
  // The earlier time is picked second, so numbering by order of picking would put 10:00 first and
  // fail the comparison below.
  await pick(page, 10041010, '用药', '09:00');
  expect(await entryTexts(itemOf(page, 10041010))).toEqual([
    ['1', '09:00', '喂药'],
    ['2', '10:00', '喂药'],
  ]);
  // The last row is the 10:00 entry, number 2, so this note is expected under '10041010#2' in the
  // body.
  await itemOf(page, 10041010).getByPlaceholder('请填写喂药信息').last().fill('饭后一次');

  // The temperature is left at its default.
  await pick(page, 10041001, '体温');
  await expect(itemOf(page, 10041001)).toContainText('体温(36.5 ℃)');

  const mood = itemOf(page, 10041012);
  await mood.getByRole('button', { name: '哭闹' }).click();
  await mood.getByPlaceholder('补充情绪的哭闹信息').fill('早上没睡醒');
  const play = itemOf(page, 10041014);
  await play.getByRole('button', { name: '其他' }).click();
  await play.getByPlaceholder('请填写其他活动').fill('去公园');
  // The stored answer lights two stars; the leftmost star leaves one.
  const eat = itemOf(page, 10041005).getByTestId('write-question');
  await expect(eat.locator('.write-stars')).toHaveAttribute('data-lit', '2');
  await eat.getByRole('button', { name: '1星' }).click();
  await expect(eat.locator('.write-stars')).toHaveAttribute('data-lit', '1');

  // Has to be taken before the first picture, or its id would be left out of `ids`.
  const known = filesNow(server);
  await addPicture(page, server);
  await addPicture(page, server);
  const ids = uploadedIds(server, known);
  expect(ids).toHaveLength(2);

  // Holds the answer back for three seconds so that the progress bar is on screen long enough to
  // be seen.
  server.fault({ path: RECORD }, { delayHeadersMs: 3000, times: 1 });
  await save(page);
  await expect(form(page).getByRole('progressbar', { includeHidden: true })).toBeVisible();
  const done = dialog(page, '提交成功');
  await expect(done).toBeVisible();
  expect(sent(server)).toHaveLength(1);
  const body = sent(server)[0]!;
  const day = `${today()} 00:00:00`;
  // Compares the key list itself, order included; `toMatchObject` below would let an extra key
  // through.
  expect(Object.keys(body)).toEqual([
    'isPublish',
    'babyId',
    'classId',
    'isClassFit',
    'recordData',
    'beginData',
    'loginType',
    'recordValue',
    'checkRecordValue',
    'recordRemarkValue',
    'pathIdList',
  ]);
  expect(body).toMatchObject({
    isPublish: 2,
    babyId: 7001,
    classId: '801',
    isClassFit: false,
    recordData: day,
    beginData: day,
    loginType: 1,
  });
  // Number keys in a literal become strings, so 10041001 here matches the "10041001" of the JSON.
  expect(body.recordValue).toEqual({
    10041001: [['1', '上午', '36.5']],
    10041004: [['1', '21:00', '至', '07:00']],
    10041010: [
      ['1', '09:00', '喂药'],
      ['2', '10:00', '喂药'],
    ],
  });
  // The second question was never touched: it goes with its first option.
  expect(body.checkRecordValue).toEqual({
    10041002: 'd1',
    10041005: 'q3',
    10041008: 'n1',
    10041012: 'e2',
    10041014: 'a4',
  });
  // Keys join the item to an entry number or to the chosen option: 'e2' is the mood sent in
  // `checkRecordValue`. Notes left blank go out as empty strings.
  expect(body.recordRemarkValue).toEqual({
    '10041007#1': '请提醒宝宝多喝水',
    '10041012#e2': '早上没睡醒',
    '10041014#a4': '去公园',
    '10041015#1': '',
    '10041010#1': '',
    '10041010#2': '饭后一次',
  });
  // Array equality also fixes the order: picture ids go out in the order of upload.
  expect(body.pathIdList).toEqual(ids);

  await done.getByRole('button', { name: '确定' }).click();
  await expect(form(page)).toHaveCount(0);
  const parent = records(page).getByTestId('homeland-parent');
  await expect(parent.locator('[data-name="用药"]')).toContainText('09:00 喂药');
  await expect(parent.locator('[data-name="在家活动"]')).toContainText('去公园');
  await expect(parent.locator('[data-name="照片"]').getByRole('button')).toHaveCount(2);
});

test.describe('unhappy paths', () => {
  test('a refused submission says why and keeps every value; "保存" sends the same again', async ({
    page,
    server,
  }) => {
    // A stored bowel entry whose option key is tied to it.
    server.fixture(
      { path: MESSAGE },
      {
        data: [
          {
            isToday: 1,
            recordValue: { 10041003: [['1', '07:00', '异常']] },
            checkBoxRecordValue: { 10041003: [['1-x']], 10041002: [['d2']] },
            recordRemarkValue: { '10041003#1': '有点稀' },
          },
        ],
      },
    );
    // The form is opened after the fixture is set, so it starts from the stored answers.
    await openForm(page, server);
    await pick(page, 10041001, '体温');
    // Good for one request only, so the second `save` gets through.
    server.fault({ path: RECORD }, { envelope: { code: '999999', msg: '记录保存失败' }, times: 1 });
    await save(page);
    await expect(toast(page)).toHaveText('记录保存失败');
    await expect(form(page).getByRole('button', { name: '保存' })).toBeVisible();
    // The key '1-x' is not among the row's texts, yet the body must carry it as the fourth value
    // of the entry.
    expect(await entryTexts(itemOf(page, 10041003))).toEqual([['1', '07:00', '异常']]);
    await expect(itemOf(page, 10041003).getByPlaceholder('请填写异常信息')).toHaveValue('有点稀');
    await expect(itemOf(page, 10041002).getByRole('button', { name: '一般' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await save(page);
    await expect(dialog(page, '提交成功')).toBeVisible();
    const [first, second] = sent(server);
    expect(second).toEqual(first);
    expect((first!.recordValue as Record<string, unknown>)['10041003']).toEqual([
      ['1', '07:00', '异常', '1-x'],
    ]);
    // 'd2' comes from the stored answer; the other two items have none in the fixture and go with
    // 'q1' and 'n1'.
    expect(first!.checkRecordValue).toEqual({ 10041002: 'd2', 10041005: 'q1', 10041008: 'n1' });
  });

  test('a failed upload holds the save until it is removed; the other pictures keep their ids', async ({
    page,
    server,
  }) => {
    await openForm(page, server);
    await pick(page, 10041001, '体温');
    const known = filesNow(server);
    await addPicture(page, server);
    await addPicture(page, server, { fails: true });
    await addPicture(page, server);
    const grid = itemOf(page, 10041006);
    await expect(grid.locator('.app-image-card-retry')).toHaveCount(1);

    // Clicked directly, because `save` expects the confirmation and here the waiting alert comes
    // in its place.
    await form(page).getByRole('button', { name: '保存' }).click();
    const wait = dialog(page, '请等待图片上传完毕');
    await expect(wait).toBeVisible();
    await wait.getByRole('button', { name: '确定' }).click();
    await expect(dialog(page, '确定完成？')).toHaveCount(0);

    // Counting from 0, this is the second card, the one whose upload was made to fail.
    await grid.locator('.app-image-card').nth(1).getByRole('button', { name: '删除' }).click();
    await expect(grid.locator('.app-image-card')).toHaveCount(2);
    await save(page);
    await expect(dialog(page, '提交成功')).toBeVisible();
    expect(sent(server)).toHaveLength(1);
    const ids = uploadedIds(server, known);
    expect(ids).toHaveLength(2);
    // The ids of the first and third pictures, still in upload order once the card between them is
    // gone.
    expect(sent(server)[0]!.pathIdList).toEqual(ids);
  });

  test('the back key while the record is on its way keeps the form for its answer', async ({
    page,
    server,
  }) => {
    await openForm(page, server);
    await pick(page, 10041001, '体温');
    server.fault({ path: RECORD }, { delayHeadersMs: 3000, times: 1 });
    await save(page);
    // Shows that the request is under way; going back sooner would test leaving an idle form.
    await expect(form(page).getByRole('progressbar', { includeHidden: true })).toBeVisible();
    await page.goBack();
    await expect(dialog(page, '提交成功')).toBeVisible();
    await expect(form(page)).toBeVisible();
    // Put away beside its button, the alert still ends the form: the record is in.
    await page.goBack();
    await expect(form(page)).toHaveCount(0);
    await expect(records(page)).toBeVisible();
    // Neither press of the back key sent the record again.
    expect(sent(server)).toHaveLength(1);
  });
});
