/*
 * Playwright drives the album management page against a fake server and checks both what the page
 * shows and which requests it sends. The locator helpers search the page afresh at each use,
 * openDetails brings a test to the four tabs, and album with range builds replies where exact
 * counts matter. Fixtures and faults have to be set before the step that triggers the load, since
 * a list already on screen changes only when the page asks again. Tests that remove or restore
 * photos then compare the posted ids and the reload with the server's request log.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { BINNED_PHOTOS } from '../fake-server/src/seed/baby_album';
import { openCampus, tiles, toast } from './campus_steps';
import { expect, test } from './fixtures';

const PHOTOS = '/mobile/circle/queryBabyPhotoDetails';
const VIDEOS = '/mobile/circle/queryBabyPhotoDetailsVideo';
const BIN = '/mobile/circle/queryBabyPhotpRecycle';
const SHIFT = '/mobile/circle/shiftBabyPhotoAlbum';
const RESTORE = '/mobile/circle/sharePhotoesToBaby';
/** The label text of every label, as the parents' three album labels make it. */
const ALL_TEXT = "'0','0','2201','2202','2203'";

const details = (page: Page) => page.getByTestId('album-details-page');
/**
 * Narrowing to one tab's panel keeps apart what several tabs have in common: a "全部" chip exists
 * under both the photos and the videos.
 */
const view = (page: Page, name: string) => details(page).getByRole('tabpanel', { name });
/**
 * hasText matches part of the text, so a name has to be unique among the chips of its panel; two
 * matches would make a click fail.
 */
const chip = (page: Page, panel: string, name: string) =>
  view(page, panel).locator('.app-search-button-cell').filter({ hasText: name });
/**
 * Reads the ids once, in page order, without waiting as an expect on a locator does. A caller
 * whose tiles are still loading has to wait first or wrap the call in expect.poll, or it may get
 * an empty or outdated list.
 */
const tileIds = (page: Page, testId: string) =>
  details(page)
    .getByTestId(testId)
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));
const pageNumbers = (page: Page) =>
  view(page, '照片').getByRole('group', { name: '页码' }).getByRole('button');

/** From the campus menu to the album, and its photo counter to the management page. */
async function openDetails(page: Page, server: FakeServer): Promise<void> {
  await openCampus(page, server);
  await tiles(page).and(page.locator('[data-menu-code="10011004"]')).click();
  await expect(page.getByTestId('album-page')).toBeVisible();
  await page.getByRole('button', { name: '照片数' }).click();
  // Waits for the tabs, so a caller can go straight to one of them. The array form also fixes
  // their number and order.
  await expect(details(page).getByRole('tab')).toHaveText(['相册', '照片', '视频', '回收站']);
}

/** An album of the label with pictures of the given ids. */
function album(code: number, name: string, ids: number[], isParent = 1) {
  return {
    isParent,
    activityLable: name,
    activityLableCode: String(code),
    beginColor: '255,239,106,134',
    endColor: '255,247,160,178',
    phoneValue: ids.map((id) => ({
      id,
      fileType: 1,
      filePath: `/babyAlbum/8801/${(id % 7) + 1}.png`,
      businessId: 1,
    })),
  };
}

/**
 * Consecutive numbers from a start: range(101, 3) gives 101, 102, 103.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * The label filter of each GET to the path, in the order the server got them, or undefined for a
 * request without one. The array's length thus doubles as the number of loads.
 */
const queries = (server: FakeServer, path: string) =>
  server
    .requests({ method: 'GET', path })
    .map((r) => r.query.find(([k]) => k === 'listActivityLables')?.[1]);

test('22 photos make two pages, the second holding the 22nd; a label of 3 shows them on its one page', async ({
  page,
  server,
}) => {
  // 19 and 3 photos make 22, one more than the 21 that fit on a page. The one left over is the
  // last of the second album, 103.
  server.fixture(
    { method: 'GET', path: PHOTOS },
    { data: [album(2201, '亲子时光', range(1, 19)), album(2202, '旅行记忆', range(101, 3))] },
  );
  await openDetails(page, server);
  expect(queries(server, PHOTOS)).toEqual([ALL_TEXT]);
  await details(page).getByRole('tab', { name: '照片' }).click();
  await expect(pageNumbers(page)).toHaveText(['1', '2']);
  await expect(details(page).getByTestId('photo-tile')).toHaveCount(21);
  await pageNumbers(page).nth(1).click();
  expect(await tileIds(page, 'photo-tile')).toEqual([103]);

  // From page 2 onto a label of three photos: its one page, from the start.
  await chip(page, '照片', '旅行记忆').click();
  await expect(pageNumbers(page)).toHaveText(['1']);
  // Without a return to page 1, the view would still point at a second page that three photos do
  // not have.
  await expect(pageNumbers(page).first()).toHaveAttribute('aria-current', 'page');
  expect(await tileIds(page, 'photo-tile')).toEqual([101, 102, 103]);
  // The chips filter on the phone: nothing more was asked.
  expect(queries(server, PHOTOS)).toHaveLength(1);
});

test('"移除": a refusal keeps the selection, a second tap sends nothing; success says "移除成功" and loads again', async ({
  page,
  server,
}) => {
  await openDetails(page, server);
  await details(page).getByRole('tab', { name: '照片' }).click();
  const photos = view(page, '照片');
  await photos.getByText('管理').click();
  // The ids are taken before anything is removed, because they are what the posted bodies and the
  // bin are compared with later, when these tiles are gone from the photos.
  const [first, second] = await tileIds(page, 'photo-tile');
  await photos.getByTestId('photo-tile').nth(0).click();
  await photos.getByTestId('photo-tile').nth(1).click();
  await expect(photos.getByText('已选2张')).toBeVisible();

  // The delay holds the reply back for 600 ms, long enough for the second tap of the double click
  // to land while the first request is running and for the rings to be seen. With times at 1 the
  // refusal is used up, and the next attempt goes through.
  server.fault(
    { path: SHIFT },
    { delayHeadersMs: 600, envelope: { code: '999999', msg: '相册正在整理' }, times: 1 },
  );
  await photos.getByRole('button', { name: '移除' }).dblclick();
  // While it runs both buttons give way to a ring: the bin's "恢复" too.
  await expect(details(page).locator('.album-details-busy')).toHaveCount(2);
  await expect(toast(page)).toHaveText('相册正在整理');
  // Counted after the refusal has been shown, so a request from the second tap would have had time
  // to arrive.
  expect(server.requests({ method: 'POST', path: SHIFT })).toHaveLength(1);
  await expect(photos.getByText('已选2张')).toBeVisible();

  // Taken just before the successful attempt, so that the later check for loads + 1 measures this
  // reload alone, however many loads came before.
  const loads = server.requests({ method: 'GET', path: PHOTOS }).length;
  await photos.getByRole('button', { name: '移除' }).click();
  // The refusal's toast may still be on screen, and a locator matching two elements would fail the
  // check, so the newest is picked.
  await expect(toast(page).last()).toHaveText('移除成功');
  const sent = server.requests({ method: 'POST', path: SHIFT }).map((r) => r.json);
  // Two equal bodies: the refused attempt and the accepted one. The second matches because the
  // refusal left both photos selected.
  expect(sent).toEqual([
    { babyIds: [7001], imageIds: [first, second] },
    { babyIds: [7001], imageIds: [first, second] },
  ]);
  await expect(photos.getByText('已选0张')).toBeVisible();
  // The reload is a request of its own that may start after the toast appears, hence the polling.
  // The tiles are polled next for the same reason, as the reply still has to be drawn.
  await expect.poll(() => server.requests({ method: 'GET', path: PHOTOS }).length).toBe(loads + 1);
  await expect.poll(() => tileIds(page, 'photo-tile')).not.toContain(first);
  // Manage mode lasts; the removed photos lie in the bin.
  await details(page).getByRole('tab', { name: '回收站' }).click();
  // Photos just removed come ahead of those the bin held from the start, so the first two places
  // are compared and the rest is left out.
  expect((await tileIds(page, 'bin-tile')).slice(0, 2)).toEqual([first, second]);
});

test('the bin restores a photo: "恢复成功", out of the bin and back among the photos', async ({
  page,
  server,
}) => {
  await openDetails(page, server);
  await details(page).getByRole('tab', { name: '回收站' }).click();
  expect(await tileIds(page, 'bin-tile')).toEqual(BINNED_PHOTOS);
  const bin = view(page, '回收站');
  // The second photo is chosen, not the first, so a page that posted the head of the list instead
  // of the selection would fail the check on imageIds.
  await bin.getByTestId('bin-tile').nth(1).click();
  await expect(bin.getByTestId('bin-tile').nth(1)).toHaveAttribute('aria-pressed', 'true');
  await bin.getByRole('button', { name: '恢复' }).click();
  await expect(toast(page)).toHaveText('恢复成功');
  expect(server.requests({ method: 'POST', path: RESTORE }).map((r) => r.json)).toEqual([
    { babyIds: [7001], imageIds: [BINNED_PHOTOS[1]] },
  ]);
  await expect(bin.getByTestId('bin-tile')).toHaveCount(1);
  await details(page).getByRole('tab', { name: '照片' }).click();
  // Narrowing to the label shows that the photo came back under the album it belongs to, not
  // merely somewhere among the photos.
  await chip(page, '照片', '旅行记忆').click();
  expect(await tileIds(page, 'photo-tile')).toContain(BINNED_PHOTOS[1]);
});

test('each tab keeps its own chip: with "照片" on a label and "视频" on "全部", a reload still shows every video', async ({
  page,
  server,
}) => {
  await openDetails(page, server);
  await details(page).getByRole('tab', { name: '照片' }).click();
  await chip(page, '照片', '亲子时光').click();
  await details(page).getByRole('tab', { name: '视频' }).click();
  await expect(chip(page, '视频', '全部')).toHaveAttribute('data-selected', 'true');
  await expect(details(page).getByTestId('video-tile')).toHaveCount(1);

  // A restore loads the page again.
  await details(page).getByRole('tab', { name: '回收站' }).click();
  await view(page, '回收站').getByTestId('bin-tile').first().click();
  await view(page, '回收站').getByRole('button', { name: '恢复' }).click();
  await expect(toast(page)).toHaveText('恢复成功');
  await expect(view(page, '回收站').getByTestId('bin-tile')).toHaveCount(1);
  // The photos were asked for twice: with the full label text on opening, then with '2201' alone,
  // as their chip stood on that label when the restore reloaded the page. Choosing the chip added
  // no request itself. The videos kept the full text both times, so one tab's chip does not leak
  // into the other's query.
  expect(queries(server, PHOTOS)).toEqual([ALL_TEXT, "'2201'"]);
  expect(queries(server, VIDEOS)).toEqual([ALL_TEXT, ALL_TEXT]);

  await details(page).getByRole('tab', { name: '视频' }).click();
  await expect(details(page).getByTestId('video-tile')).toHaveCount(1);
  await expect(chip(page, '视频', '全部')).toHaveAttribute('data-selected', 'true');
  await expect(chip(page, '视频', '亲子时光')).toHaveAttribute('data-selected', 'false');
  await details(page).getByRole('tab', { name: '照片' }).click();
  await expect(chip(page, '照片', '亲子时光')).toHaveAttribute('data-selected', 'true');
  await expect(chip(page, '照片', '全部')).toHaveAttribute('data-selected', 'false');
});

test('an album of 50 photos shows 20, then 32, 44 and 50 at the end of the list; its gallery pages the shown ones', async ({
  page,
  server,
}) => {
  server.fixture(
    { method: 'GET', path: PHOTOS },
    { data: [album(2201, '亲子时光', range(1, 50)), album(2101, '户外活动', [900], 0)] },
  );
  await openDetails(page, server);
  const cards = details(page).getByTestId('album-card');
  // Only the parents' own album offers posting into it.
  await expect(cards.nth(0).getByAltText('添加照片')).toHaveCount(1);
  await expect(cards.nth(1).getByAltText('添加照片')).toHaveCount(0);
  await cards.first().click();
  const topic = page.getByTestId('album-topic-page');
  // The heading counts the whole album, while the list below starts with 20 tiles.
  await expect(topic.getByText('照片数：50')).toBeVisible();
  const cells = topic.getByTestId('topic-tile');
  await expect(cells).toHaveCount(20);
  await cells.nth(2).click();
  // The gallery covers the tiles laid out so far, so the third one reads 3/20 and not 3/50.
  await expect(page.locator('.app-gallery-title')).toHaveText('3/20');
  await page.goBack();
  await expect(cells).toHaveCount(20);
  // Each arrival at the end adds 12: 20, 32, 44, and then 50 rather than 56, as the album runs
  // out. The repeated 50 scrolls once more to show that nothing is added past the end.
  for (const shown of [32, 44, 50, 50]) {
    // Two frames first: the end marker is seen to leave the view once the new rows are laid out,
    // as it is before any finger could scroll again.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    await topic.locator('.album-topic-list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(cells).toHaveCount(shown);
  }
});

test('a failed load offers "重试"; a reload that brings no picture leaves every tab empty with the one page number', async ({
  page,
  server,
}) => {
  // One failed list out of the three is enough to put the page into its error state. The fault is
  // spent after one reply, so "重试" succeeds.
  server.fault({ path: BIN }, { status: 500, times: 1 });
  // The way in is spelled out because openDetails would first wait for the four tabs, whereas here
  // the error text is what should appear.
  await openCampus(page, server);
  await tiles(page).and(page.locator('[data-menu-code="10011004"]')).click();
  await page.getByRole('button', { name: '照片数' }).click();
  await expect(details(page).getByText('出错啦~')).toBeVisible();
  await details(page).getByText('重试').click();
  await details(page).getByRole('tab', { name: '视频' }).click();
  await expect(details(page).getByTestId('video-tile')).toHaveCount(1);

  // A restore loads the page again, and now the server has no picture left.
  for (const path of [PHOTOS, VIDEOS, BIN]) server.fixture({ method: 'GET', path }, { data: [] });
  const bin = view(page, '回收站');
  await details(page).getByRole('tab', { name: '回收站' }).click();
  await bin.getByTestId('bin-tile').first().click();
  await bin.getByRole('button', { name: '恢复' }).click();
  // The restore alone would leave one of the two binned photos, so a count of zero shows that the
  // reload's empty reply was taken over.
  await expect(bin.getByTestId('bin-tile')).toHaveCount(0);
  await expect(bin.getByText('已选0张')).toBeVisible();
  await details(page).getByRole('tab', { name: '相册' }).click();
  await expect(details(page).getByText('这里什么都没有~')).toBeVisible();
  await details(page).getByRole('tab', { name: '照片' }).click();
  // No photos still make one page, not zero.
  await expect(pageNumbers(page)).toHaveText(['1']);
  await expect(details(page).getByTestId('photo-tile')).toHaveCount(0);
  await details(page).getByRole('tab', { name: '视频' }).click();
  await expect(chip(page, '视频', '全部')).toBeVisible();
  await expect(details(page).getByTestId('video-tile')).toHaveCount(0);
});
