/*
 * Checks a child's photo album from the campus menu onward: header counts, month range, timeline,
 * deleting, adding pictures and the chronicle editor. Tests change the fake server's state, faults
 * or replies, act on the page, then compare the screen with the request bodies the server
 * recorded. Pictures never come from a real picker: they are queued in the page beforehand, and
 * the next pick takes them. Many tests clear the journal just before an action, so that what is
 * counted afterwards belongs to that action alone.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import {
  EMPTY_PARENT_POST,
  MAY_PARENT_POST,
  OBSERVED_RECORD,
} from '../fake-server/src/seed/baby_album';
import { TWELVE_PHOTO_POST } from '../fake-server/src/seed/circle';
import { babyAlbumRoutes } from '../fake-server/src/routes/baby_album';
import { Fail } from '../fake-server/src/types';
import { openCampus, tiles, toast, topPage } from './campus_steps';
import { expect, test } from './fixtures';
import { holdReplies } from './held_replies';
import { scrollToLast } from './long_lists';

/**
 * Read together with the tab's list when the album loads, so the number of requests to this path
 * tells how often the album was reloaded.
 */
const COUNTS = '/mobile/circle/queryCirclePhotoesNewCount';
const TAB = '/mobile/circle/queryCirclePhotoesAndObservedMessageNew';
const DELETE = '/mobile/circle/deleteParentCircle';
const TOPIC_UPLOAD = '/mobile/circle/uploadParentBabyTopicImage';
const CHRONICLE = '/mobile/baby/saveBabyChronicleEvent';

const album = (page: Page) => page.getByTestId('album-page');
/**
 * Looks inside the album page only. A long list draws just the items near the screen, so an item
 * can exist on the server and still match nothing here.
 */
const item = (page: Page, id: number) =>
  album(page).locator(`[data-testid="album-item"][data-id="${id}"]`);
const dialog = (page: Page) => page.locator('.adm-dialog-body');

/** A one-pixel PNG, as the fake picker hands pictures over. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Waits for the first item, not just the page, so the list of the opening load has arrived before
 * a test clears the journal or opens a menu.
 */
async function openAlbum(page: Page, server: FakeServer): Promise<void> {
  await openCampus(page, server);
  await tiles(page).and(page.locator('[data-menu-code="10011004"]')).click();
  await expect(album(page)).toBeVisible();
  await expect(album(page).locator('[data-testid="album-item"]').first()).toBeVisible();
}

/** The bodies the app sent to a path, oldest first. */
const bodies = (server: FakeServer, path: string) =>
  server.requests({ method: 'POST', path }).map((r) => r.json as Record<string, unknown>);

/**
 * Queues one pick of `count` pictures, not `count` picks. It must run before the tap that opens
 * the picker. The function runs in the browser and cannot see this module's constants, so the PNG
 * text and the count are passed as arguments.
 */
async function queuePictures(page: Page, count: number): Promise<void> {
  await page.evaluate(
    ([png, n]) => {
      const dev = (
        window as unknown as {
          __appDev: {
            pickedAsset(blob: Blob, options: { name: string; fileDate: string }): unknown;
            platform: { picker: { imagePicks: unknown[][] } };
          };
        }
      ).__appDev;
      // The picture crosses to the page as base64 text and is turned back into bytes there, since
      // a Blob has to be built in the browser.
      const bytes = Uint8Array.from(atob(png as string), (c) => c.charCodeAt(0));
      // The pictures differ only in name, IMG_0.PNG, IMG_1.PNG and so on. They share one file
      // date, which the chronicle test later expects as the record's date.
      const assets = Array.from({ length: n as number }, (_, i) =>
        dev.pickedAsset(new Blob([bytes], { type: 'image/png' }), {
          name: `IMG_${i}.PNG`,
          fileDate: '2023-05-01 09:00:00',
        }),
      );
      dev.platform.picker.imagePicks.push(assets);
    },
    [PNG, count],
  );
}

test('from the campus menu: the child, the counts of the seed, the drawer and its month range', async ({
  page,
  server,
}) => {
  await openAlbum(page, server);
  const route = await topPage(page).getAttribute('data-route-name');
  expect(route).toBe(
    '/parentBabyPhoto?isParent=1&babyId=7001&filePath=%2Fbaby%2Fhead%2F7001.png&babyName=%E6%9E%97%E4%B9%90%E4%B9%90&age=5%E5%B2%816%E4%B8%AA%E6%9C%88',
  );
  await expect(album(page).getByText('林乐乐')).toBeVisible();
  // The seed: 9 class posts, 6 parent posts; 49 + 21 + 4 pictures; 7 chronicle events.
  await expect(album(page).getByTestId('album-photo-count')).toHaveText('74');
  await expect(album(page).getByTestId('album-trophy-count')).toHaveText('7');
  // The first tab is the sum of the other two: 9 + 6 = 15.
  await expect(album(page).getByRole('tab')).toHaveText(['15全部', '9老师发布', '6家长发布']);

  await album(page).getByAltText('选择月份').click();
  const drawer = page.getByTestId('album-drawer');
  await expect(drawer.getByText('2024年')).toBeVisible();
  await expect(drawer.getByText('2023年')).toBeVisible();
  // The filter matches on the picture count, so the month number is checked separately on the next
  // line.
  const may = drawer.locator('.album-drawer-month').filter({ hasText: '月12P' });
  await expect(may.locator('.album-drawer-month-number')).toHaveText('5');

  // From here index 0 in the journal is the first request caused by the month choice, not one left
  // from opening.
  server.clearJournal();
  await drawer
    .locator('.album-drawer-month')
    .filter({ hasText: /^12月5P$/ })
    .click();
  const december = { beginMonth: '2023-12-01 00:00:00.000', endMonth: '2023-12-31 00:00:00.000' };
  // The list request is waited for; the bodies are then read once without a retry, so the counts
  // must have been asked for by then.
  await expect.poll(() => bodies(server, TAB).length).toBe(1);
  expect(bodies(server, COUNTS)[0]).toMatchObject(december);
  expect(bodies(server, TAB)[0]).toMatchObject(december);
  // The tabs follow the chosen range, 0 + 1 = 1, unlike the header count checked next.
  await expect(album(page).getByRole('tab')).toHaveText(['1全部', '0老师发布', '1家长发布']);
  // A header count above 0 keeps its first value.
  await expect(album(page).getByTestId('album-photo-count')).toHaveText('74');

  server.clearJournal();
  await album(page).getByAltText('选择月份').click();
  await drawer.getByText('全部').click();
  await expect.poll(() => bodies(server, TAB).length).toBe(1);
  // Choosing 全部 after December sends no beginning but still carries December's end, so this
  // expectation depends on the earlier choice.
  expect(bodies(server, COUNTS)[0]).toMatchObject({
    beginMonth: null,
    endMonth: '2023-12-31 00:00:00.000',
  });
});

test('the header counts: a picture count of 0 takes a later load, the trophy count keeps its first', async ({
  page,
  server,
}) => {
  // The first reply serves the opening load, the second the reload. Pictures go from 0 to 12
  // because 0 gives way; trophies stay at 7 although the second reply says 3.
  const replies = [
    { teacherCount: 1, parentCount: 1, photoes: 0, trophy: 7 },
    { teacherCount: 1, parentCount: 1, photoes: 12, trophy: 3 },
  ];
  // Registered before the album opens, otherwise the opening load would take the seed's counts and
  // the replies would be one step late.
  server.fixture({ method: 'POST', path: COUNTS }, () => replies.shift() ?? replies[0]);
  await openAlbum(page, server);
  await expect(album(page).getByTestId('album-photo-count')).toHaveText('0');
  await expect(album(page).getByTestId('album-trophy-count')).toHaveText('7');
  await album(page).getByAltText('选择月份').click();
  // Picking 全部 is used here only to cause a second load of the counts.
  await page.getByTestId('album-drawer').getByText('全部').click();
  await expect(album(page).getByTestId('album-photo-count')).toHaveText('12');
  await expect(album(page).getByTestId('album-trophy-count')).toHaveText('7');
});

test('the timeline: date lines, an observation record in orange without label, menus only on own items', async ({
  page,
  server,
}) => {
  await openAlbum(page, server);
  await expect(item(page, MAY_PARENT_POST).locator('.album-item-day')).toHaveText('5  月  12  日');
  await expect(item(page, MAY_PARENT_POST).locator('.album-item-year')).toHaveText('2024');
  await expect(item(page, MAY_PARENT_POST).locator('.album-item-label')).toHaveText('亲子时光');
  // An observation record differs in three ways: the colour of its date bar, no label row and no
  // menu.
  const observed = item(page, OBSERVED_RECORD);
  await expect(observed.locator('.album-item-date-bar')).toHaveCSS(
    'background-color',
    'rgb(251, 176, 79)',
  );
  await expect(observed.locator('.album-item-label-row')).toHaveCount(0);
  await expect(observed.getByAltText('更多')).toHaveCount(0);
  await expect(item(page, TWELVE_PHOTO_POST).getByAltText('更多')).toHaveCount(0);
  await item(page, MAY_PARENT_POST).getByAltText('更多').click();
  // The array fixes both the number and the order of the entries.
  await expect(page.locator('.adm-popover-menu-item')).toHaveText(['添加照片', '删除主题']);
});

test('deleting an own item: "删除成功", and the album reads again once the server has it gone; a refusal shows its text and keeps the item', async ({
  page,
  server,
}) => {
  await openAlbum(page, server);
  // Only the first delete is refused. The second attempt below goes through the same menu and
  // reaches the server's normal answer.
  server.fault({ path: DELETE }, { envelope: { code: '999999', msg: '该主题已被引用' }, times: 1 });
  await item(page, MAY_PARENT_POST).getByAltText('更多').click();
  await page.locator('.adm-popover-menu-item').filter({ hasText: '删除主题' }).click();
  await expect(dialog(page)).toContainText('删除后将无法恢复');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('该主题已被引用');
  await expect(item(page, MAY_PARENT_POST)).toBeVisible();

  // Drops the opening load and the refused attempt, so the counts requests below are the reload's
  // alone.
  server.clearJournal();
  await item(page, MAY_PARENT_POST).getByAltText('更多').click();
  await page.locator('.adm-popover-menu-item').filter({ hasText: '删除主题' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(dialog(page).filter({ hasText: '删除成功' })).toBeVisible();
  expect(bodies(server, DELETE).at(-1)).toEqual({ id: MAY_PARENT_POST });
  // Gone from the server, gone from the album, however the alert is put away; the counts and
  // the tab are read again in place, once.
  await expect(item(page, MAY_PARENT_POST)).toHaveCount(0);
  // One parent post fewer: 6 becomes 5 and the sum 15 becomes 14, while the class posts stay at 9.
  await expect(album(page).getByRole('tab')).toHaveText(['14全部', '9老师发布', '5家长发布']);
  expect(bodies(server, COUNTS)).toHaveLength(1);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Closing the alert must not start a second reload, so the number is the same as before the tap.
  expect(bodies(server, COUNTS)).toHaveLength(1);
});

test('adding three pictures: the ring moves by thirds, three uploads, the tab reloads with them; a refusal is said and still ends the batch', async ({
  page,
  server,
}) => {
  await openAlbum(page, server);
  // The uploads end one after another, so each step of the ring can be seen; the second is refused.
  const real = babyAlbumRoutes.find(
    (r) => r.path === '/circle/uploadParentBabyTopicImage',
  )!.handler;
  // Counts the uploads that reach the server. The first and third go on to the real handler, which
  // stores the picture; the second throws and stores nothing.
  let nth = 0;
  server.fixture({ method: 'POST', path: TOPIC_UPLOAD }, async (ctx) => {
    if (++nth === 2) throw new Fail('999999', '上传失败');
    return real(ctx);
  });
  // The uploads answer one after another, so each third of the ring shows.
  const answers = holdReplies(page, server, { method: 'POST', path: TOPIC_UPLOAD }, { times: 3 });
  await queuePictures(page, 3);
  await item(page, EMPTY_PARENT_POST).getByAltText('更多').click();
  await page.locator('.adm-popover-menu-item').filter({ hasText: '添加照片' }).click();
  // The overlay is looked up from the item's parent element, as it is not expected inside the item
  // itself.
  const overlay = item(page, EMPTY_PARENT_POST)
    .locator('xpath=..')
    .getByTestId('album-upload-overlay');
  await expect(overlay).toBeVisible();
  const ring = overlay.getByRole('progressbar');
  // One of three is 33.3, shown as 33, and two of three 66.7, shown as 67. The second step belongs
  // to the refused upload, so a failure moves the ring as well.
  for (const step of ['33', '67']) {
    await answers.deliverNext();
    await expect(ring).toHaveAttribute('aria-valuenow', step);
  }
  await expect(toast(page)).toHaveText('上传失败');
  // Full, then the overlay goes.
  await answers.deliverNext();
  await expect(overlay).toHaveCount(0);
  const uploads = server.requests({ method: 'POST', path: TOPIC_UPLOAD });
  expect(uploads).toHaveLength(3);
  for (const u of uploads) {
    // Turns the multipart parts into a plain object: a file part gives its file name, another part
    // its text. That is why the ids are compared as strings.
    const fields = Object.fromEntries(
      (u.parts ?? []).map((p) => [p.name, p.filename ?? p.bytes.toString()]),
    );
    expect(fields).toMatchObject({ id: '7001', idSystem: String(EMPTY_PARENT_POST) });
  }
  // The tab's list comes again, with the two pictures that arrived.
  await expect(item(page, EMPTY_PARENT_POST).locator('.album-item-wall')).toBeVisible();
  const parents = server.requests({ method: 'POST', path: TAB }).at(-1)!.json as {
    recordType: number;
  };
  expect(parents.recordType).toBe(1);
  const kept = server.state.babyAlbum.items.find((i) => i.id === EMPTY_PARENT_POST)!;
  // Three were sent and one refused, which leaves two on the server.
  expect(kept.files).toHaveLength(2);
});

test('pictures still uploading when the parent looks at another tab: back on the first, the item shows them going up, then with them', async ({
  page,
  server,
}) => {
  await openAlbum(page, server);
  // The reply is held so that the upload stays unfinished during both tab changes, however fast
  // the machine is.
  const answer = holdReplies(page, server, { method: 'POST', path: TOPIC_UPLOAD });
  await queuePictures(page, 1);
  await item(page, EMPTY_PARENT_POST).getByAltText('更多').click();
  await page.locator('.adm-popover-menu-item').filter({ hasText: '添加照片' }).click();
  // The request must have reached the server before the tab changes, or the test would not show an
  // upload under way.
  await answer.arrived();
  const tab = (name: string) => album(page).getByRole('tab').filter({ hasText: name });
  await tab('家长发布').click();
  await expect(album(page).getByTestId('album-tab-list-3')).toBeVisible();
  await tab('全部').click();
  await expect(album(page).getByTestId('album-tab-list-1')).toBeVisible();
  const overlay = item(page, EMPTY_PARENT_POST)
    .locator('xpath=..')
    .getByTestId('album-upload-overlay');
  // The upload's progress must outlive the change of tab: the item shows it again although its
  // list was left in between.
  await expect(overlay).toBeVisible();
  await answer.deliver();
  await expect(overlay).toHaveCount(0);
  await expect(item(page, EMPTY_PARENT_POST).locator('.album-item-wall')).toBeVisible();
});

test('a cancelled picker shows no overlay and uploads nothing', async ({ page, server }) => {
  type Picker = { imagePicks: unknown[]; calls: unknown[] };
  // Reads two numbers from the page: the picks still queued and the calls made. One call with
  // nothing queued means that the cancelled pick was taken.
  const picker = () =>
    page.evaluate(() => {
      const p = (window as unknown as { __appDev: { platform: { picker: Picker } } }).__appDev
        .platform.picker;
      return { queued: p.imagePicks.length, calls: p.calls.length };
    });
  const addPictures = async () => {
    await item(page, EMPTY_PARENT_POST).getByAltText('更多').click();
    await page.locator('.adm-popover-menu-item').filter({ hasText: '添加照片' }).click();
  };
  await openAlbum(page, server);
  await page.evaluate(() =>
    (
      window as unknown as { __appDev: { platform: { picker: Picker } } }
    ).__appDev.platform.picker.imagePicks.push(null),
  );
  await addPictures();
  // The pick has ended once the picker was asked and a frame has been drawn since.
  await expect.poll(picker).toEqual({ queued: 0, calls: 1 });
  // Two nested frames are needed because a frame callback runs before its own frame is painted;
  // the second one proves that the first was drawn.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  const overlay = page.getByTestId('album-upload-overlay');
  await expect(overlay).toHaveCount(0);

  // A picture picked next is the only upload: the cancelled pick, begun first, sent none.
  await queuePictures(page, 1);
  await addPictures();
  // The upload may be over before its overlay is seen: its picture on the wall tells it ended.
  await expect(item(page, EMPTY_PARENT_POST).locator('.album-item-wall')).toBeVisible();
  await expect(overlay).toHaveCount(0);
  // The journal was not cleared after the cancelled pick, so an upload from it would make this 2.
  expect(server.requests({ path: TOPIC_UPLOAD })).toHaveLength(1);
});

test('"+" → "大事记": the checks, the record date of the upload, and a save that reloads the album', async ({
  page,
  server,
}) => {
  await openAlbum(page, server);
  await album(page).getByRole('button', { name: '添加' }).click();
  await page.locator('.album-sheet-entry').filter({ hasText: '大事记' }).click();
  const editor = page.getByTestId('chronicle-page');
  await expect(editor).toBeVisible();
  const save = editor.getByText('保存');
  // 61 characters, one above the limit of 60.
  await editor.getByPlaceholder('大事记名称').fill('一'.repeat(61));
  await save.click();
  await expect(toast(page)).toHaveText('大事记名称最多60个字哦~');
  await editor.getByPlaceholder('大事记名称').fill('第一次自己吃饭');
  await save.click();
  // `last()` is needed because the toast about the name may still be on screen, and a locator
  // matching two elements would fail.
  await expect(toast(page).last()).toHaveText('需要上传至少一张大事记图片哦~');

  // Holds one upload back for 1.5 s, so that the save pressed right after picking meets an
  // unfinished upload and gets the dialog.
  server.fault({ path: '/mobile/mobile/file/uploadFile' }, { delayHeadersMs: 1500, times: 1 });
  await queuePictures(page, 2);
  await editor.getByRole('button', { name: '添加' }).click();
  await save.click();
  await expect(page.locator('.adm-dialog-body')).toContainText('请等待图片上传完毕');
  await page.getByRole('button', { name: '确定' }).click();
  // The date comes from the pictures' file date, not from the day of the test. The longer timeout
  // leaves room for the delayed upload.
  await expect(editor.getByTestId('chronicle-date')).toHaveText('2023-05-01', { timeout: 8000 });
  const uploaded = server
    .requests({ method: 'POST', path: '/mobile/mobile/file/uploadFile' })
    .map((r) => r.json);
  expect(uploaded).toHaveLength(2);
  // The first picture goes; only the second's id is sent.
  await editor.getByRole('button', { name: '删除' }).first().click();
  // Cleared just before the save, so the single counts request at the end is the reload that
  // follows it.
  server.clearJournal();
  await save.click();
  await expect(editor).toHaveCount(0);
  const [body] = bodies(server, CHRONICLE);
  // Comparing the list of keys fixes their order in the sent JSON, and also rules out extra
  // fields.
  expect(Object.keys(body!)).toEqual([
    'id',
    'chronicleName',
    'chronicleDesc',
    'chronicleDate',
    'babyId',
    'fileList',
  ]);
  expect(body).toMatchObject({
    id: null,
    chronicleName: '第一次自己吃饭',
    chronicleDate: '2023-05-01',
    babyId: 7001,
  });
  expect(body!.fileList).toHaveLength(1);
  // The sheet is still open beneath, and the album has reloaded its counts.
  await expect(page.locator('.album-sheet-entry')).toHaveCount(3);
  expect(bodies(server, COUNTS)).toHaveLength(1);
});

test('2000 own posts draw only the items near the screen; the last is deleted, and the tab read again is where it was', async ({
  page,
  server,
}) => {
  const items = server.state.babyAlbum.items;
  const seed = items.find((i) => i.id === MAY_PARENT_POST)!;
  // A day apart, older than every seeded item, so that they come last, the oldest at the end.
  for (let i = 0; i < 2000; i++) {
    // Steps back one day per post: i = 0 gives 2020-01-01, i = 1 gives 2019-12-31, i = 1999 gives
    // 2014-07-12. Working in UTC keeps the cut at ten characters from falling on a neighbouring
    // day.
    const day = new Date(Date.UTC(2020, 0, 1) - i * 86_400_000).toISOString().slice(0, 10);
    // A deep copy, so that the posts do not share nested lists with the seeded one. The fields
    // after the spread replace the copied ones and give ids 800000 to 801999.
    items.push({
      ...structuredClone(seed),
      id: 800_000 + i,
      activityName: `第${i + 1}篇`,
      activityPushDate: `${day} 09:00:00`,
    });
  }
  await openAlbum(page, server);
  const shown = album(page).locator('[data-testid="album-item"]');
  // Each as tall as half a screen with its pictures: a few of the thousands.
  const fewDrawn = async () => expect(await shown.count()).toBeLessThan(20);
  await expect(shown.first()).toBeVisible();
  await fewDrawn();

  // The oldest post, so the end of the list. It has to be scrolled to before its menu can be
  // tapped, as it is not drawn while far from the screen.
  const last = item(page, 800_000 + 1999);
  await scrollToLast(page.locator('.app-page').last(), last);
  await fewDrawn();
  await last.getByAltText('更多').click();
  await page.locator('.adm-popover-menu-item').filter({ hasText: '删除主题' }).click();
  // Cleared before the confirmation, so the one list request waited for below is the read after
  // the delete.
  server.clearJournal();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(dialog(page).filter({ hasText: '删除成功' })).toBeVisible();
  // Read again in place once the delete has landed.
  await expect.poll(() => bodies(server, TAB).length).toBe(1);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(last).toHaveCount(0);
  // The neighbour of the deleted post is still in view, which shows that the new read kept the
  // scroll position instead of returning to the top.
  await expect(item(page, 800_000 + 1998)).toBeInViewport();
  await fewDrawn();
});
