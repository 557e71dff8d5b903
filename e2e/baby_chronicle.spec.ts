/*
 * Browser tests for the baby's chronicle: its list of events, the page that adds a milestone, the
 * catalogue of ready-made phrases and the detail of a video event. openChronicle leads from the
 * campus menu to a filled list, and queuePicture stocks the fake picker that the upload later
 * draws from. The tests follow a change through to its effect elsewhere, for instance from a saved
 * milestone to a second request for the list. chronicleAsked counts those requests and tells a
 * real reload from a page that was merely shown again.
 */
import type { Page } from '@playwright/test';
import { VIDEO_POST } from '../fake-server/src/seed/circle';
import { NEWS_CLIP } from '../fake-server/src/seed/news';
import type { FakeServer } from '../fake-server/src/server';
import { openCampus, tiles, topPage } from './campus_steps';
import { expect, test } from './fixtures';

const CHRONICLE = '/mobile/baby/queryBabyChronicleEventMessage';
const SAVE = '/mobile/observed/addObservedBabyMilestoneMessage';

const list = (page: Page) => page.getByTestId('chronicle-list-page');
const entries = (page: Page) => list(page).getByTestId('chronicle-entry');
const detail = (page: Page) => topPage(page).getByTestId('chronicle-detail');
const milestonePage = (page: Page) => page.getByTestId('milestone-page');
const catalogue = (page: Page) => page.getByTestId('milestone-catalogue');
const chips = (page: Page) => catalogue(page).locator('.app-search-button-cell');
/**
 * A count at this moment, without waiting; where a reload is still on its way, the caller polls
 * it.
 */
const chronicleAsked = (server: FakeServer) =>
  server.requests({ method: 'POST', path: CHRONICLE }).length;

/** A one-pixel PNG, as the fake picker hands pictures over. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Lines up one answer for the fake picker. It has to run before the tap that opens the picker,
 * which would otherwise find no picture waiting.
 */
async function queuePicture(page: Page): Promise<void> {
  // The function runs inside the browser and cannot see this module's constants, so the picture is
  // passed in as an argument.
  await page.evaluate((png) => {
    const dev = (
      window as unknown as {
        __appDev: {
          pickedAsset(blob: Blob, options: { name: string; fileDate: string }): unknown;
          platform: { picker: { imagePicks: unknown[][] } };
        };
      }
    ).__appDev;
    // atob yields a string with one character per byte; the character codes turn it back into the
    // binary picture.
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    // One entry of the queue is a whole pick, itself a list of pictures, hence the array around
    // the single asset.
    dev.platform.picker.imagePicks.push([
      dev.pickedAsset(new Blob([bytes], { type: 'image/png' }), {
        name: 'IMG_1.PNG',
        fileDate: '2024-05-01 09:00:00',
      }),
    ]);
  }, PNG);
}

/** From the campus menu to the album, and its trophy counter to the chronicle. */
async function openChronicle(page: Page, server: FakeServer): Promise<void> {
  await openCampus(page, server);
  await tiles(page).and(page.locator('[data-menu-code="10011004"]')).click();
  await expect(page.getByTestId('album-page')).toBeVisible();
  await page.getByRole('button', { name: '大事记数' }).click();
  // Needs at least one event to finish, so a test that expects a failed or empty list has to make
  // its own way in.
  await expect(entries(page).first()).toBeVisible();
}

/** A video event of two clips, as the server may send it. */
const VIDEO_EVENT = {
  id: 6999,
  babydId: 7001,
  eventType: 3,
  eventName: '第一次登台唱歌',
  eventDesc: null,
  eventDate: '2023-12-10',
  lableName: '班级圈',
  userName: '王老师',
  createTime: '2023-12-10 16:30:00',
  fileType: 2,
  fileInfos: [
    { id: 1, fileType: 2, filePath: `/circle/${VIDEO_POST}/clip.webm`, businessId: 1 },
    { id: 2, fileType: 2, filePath: NEWS_CLIP, businessId: 1 },
  ],
  imageList: null,
};

test('the five latest of seven events; "新增" left by back reloads nothing, a saved milestone does', async ({
  page,
  server,
}) => {
  await openChronicle(page, server);
  await expect(entries(page)).toHaveCount(5);
  await expect(entries(page).first()).toContainText('2024年3月1日学会了自己系鞋带');
  // The size of 5 in this request is what limits the list; the server holds more events than that.
  expect(server.requests({ method: 'POST', path: CHRONICLE }).map((r) => r.json)).toEqual([
    { page: 1, size: 5, babyId: 7001 },
  ]);
  // Scrolling to the end would set off a further page if the list had paging. The count of five,
  // and the single request checked below, show that it has none.
  await list(page)
    .locator('.chronicle-list-body')
    .evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(entries(page)).toHaveCount(5);

  await list(page).getByText('新增').click();
  await expect(milestonePage(page)).toBeVisible();
  await page.goBack();
  await expect(milestonePage(page)).toHaveCount(0);
  // Still the opening request alone: neither the scroll nor the return from "新增" asked again.
  expect(chronicleAsked(server)).toBe(1);

  await list(page).getByText('新增').click();
  await milestonePage(page).getByRole('textbox').fill('第一次自己刷牙');
  // Queued ahead of the taps below, as the picker takes its answer when the album choice is made.
  await queuePicture(page);
  await milestonePage(page).getByRole('button', { name: /添加/ }).click();
  await page.getByText('从手机相册选择').click();
  // Waiting for the upload request first gives the next check its meaning: before the upload
  // starts there is no ring either, and its absence would prove nothing.
  await expect
    .poll(() => server.requests({ method: 'POST', path: '/mobile/mobile/file/uploadFile' }).length)
    .toBe(1);
  // The grid's ring goes once the upload's reply is in.
  await expect(milestonePage(page).locator('.app-picker-grid-overlay')).toHaveCount(0);
  await milestonePage(page).getByText('保存').click();
  await expect(milestonePage(page)).toHaveCount(0);
  expect(server.requests({ method: 'POST', path: SAVE })).toHaveLength(1);
  // The milestone page closes before the new request is sure to have reached the server, so the
  // count is polled.
  await expect.poll(() => chronicleAsked(server)).toBe(2);
  // Today's milestone is the newest event.
  await expect(entries(page).first()).toContainText('第一次自己刷牙');
  // The list stays at five, so the new event pushes the oldest one shown off the end.
  await expect(entries(page)).toHaveCount(5);
});

test('the milestone catalogue: five categories fold to four, a pick fills the entry’s text, leaving it changes nothing', async ({
  page,
  server,
}) => {
  await openChronicle(page, server);
  await list(page).getByText('新增').click();
  const text = milestonePage(page).getByRole('textbox');
  // Text typed beforehand makes both outcomes visible later: kept when the catalogue is left by
  // back, replaced when a phrase is picked.
  await text.fill('会爬了');
  await milestonePage(page).getByText('语句库').click();
  await expect(chips(page)).toHaveText(['生活自理', '语言表达', '运动发展', '社会交往']);
  // The first chip is marked from the start although the list is not yet narrowed to it, as the
  // twelve entries below show.
  await expect(chips(page).first()).toHaveAttribute('data-selected', 'true');
  // Every category's milestones to begin with.
  await expect(catalogue(page).getByTestId('milestone-entry')).toHaveCount(12);

  // The same control changes its label with its state: "展开" while folded, "收起" once open.
  await catalogue(page).getByLabel('展开').click();
  await expect(chips(page)).toHaveCount(5);
  await chips(page).filter({ hasText: '艺术表现' }).click();
  // The locator is evaluated again at each use, so after folding it counts the entries shown then,
  // not those found here.
  const shown = catalogue(page).getByTestId('milestone-entry');
  await expect(shown.locator('.milestone-entry-name')).toHaveText([
    '第一次画画',
    '学会唱一首完整的歌',
  ]);
  await catalogue(page).getByLabel('收起').click();
  // The chosen fifth chip is folded away and still chosen.
  await expect(chips(page)).toHaveCount(4);
  // Two entries instead of twelve: folding hides the chip but does not drop its filter.
  await expect(shown).toHaveCount(2);

  await page.goBack();
  await expect(catalogue(page)).toHaveCount(0);
  await expect(text).toHaveValue('会爬了');

  await milestonePage(page).getByText('语句库').click();
  await catalogue(page).getByText('学会骑自行车').click();
  await expect(catalogue(page)).toHaveCount(0);
  // The whole value is compared, so the phrase has replaced "会爬了" and was not appended to it.
  await expect(text).toHaveValue('学会骑自行车');
});

test('a failed chronicle offers "重试"; no event leaves the list empty above "新增"', async ({
  page,
  server,
}) => {
  await openCampus(page, server);
  await tiles(page).and(page.locator('[data-menu-code="10011004"]')).click();
  server.fault({ path: CHRONICLE }, { status: 500, times: 1 });
  // The fault answers the first request and is then used up, so the retry gets this empty list.
  server.fixture({ method: 'POST', path: CHRONICLE }, { data: [] });
  await page.getByRole('button', { name: '大事记数' }).click();
  await expect(list(page).getByText('出错啦~')).toBeVisible();
  await list(page).getByText('重试').click();
  // An empty list is also what the error state shows, so the error has to be gone before a count
  // of zero entries means anything.
  await expect(list(page).getByText('出错啦~')).toHaveCount(0);
  await expect(entries(page)).toHaveCount(0);
  // Unlike the album tab of the management page, an empty chronicle shows no text in place of its
  // entries.
  await expect(list(page).getByText('这里什么都没有~')).toHaveCount(0);
  await expect(list(page).getByText('新增')).toBeVisible();
});

test('a video event from the baby tab plays each clip in its own player and opens the video gallery; from the chronicle list it shows pictures', async ({
  page,
  server,
}) => {
  server.fixture({ method: 'POST', path: CHRONICLE }, { data: [VIDEO_EVENT] });
  await openChronicle(page, server);
  await entries(page).first().click();
  await expect(detail(page).getByTestId('chronicle-tile')).toHaveCount(2);
  // The same event has two faces: reached from the list, its clips are plain pictures, and the
  // gallery counts them as 2/2.
  await expect(detail(page).locator('video')).toHaveCount(0);
  await detail(page).getByTestId('chronicle-tile').nth(1).click();
  await expect(page.locator('.app-gallery-title')).toHaveText('2/2');
  const babyTab = page.locator('.adm-tab-bar-item').filter({ hasText: '宝贝' });
  // Gallery, detail, chronicle and album close one by one.
  for (let i = 0; i < 4; i++) await topPage(page).getByLabel('返回').first().click();
  await babyTab.click();

  const baby = page.getByTestId('baby-home-page');
  await baby.getByTestId('baby-tab-2').click();
  await baby.getByTestId('baby-tab-page-2').locator('.baby-chronicle-entry').click();
  await expect(detail(page).getByText('第一次登台唱歌')).toBeVisible();
  // Opened from the baby tab, the detail offers no editing.
  await expect(detail(page).getByText('编辑')).toHaveCount(0);
  const players = detail(page).getByTestId('chronicle-tile').locator('video');
  // Both players have to be there before their sources are collected, because evaluateAll takes
  // whatever exists at that moment.
  await expect(players).toHaveCount(2);
  // The src property gives the full address even where the markup holds a relative one. Only its
  // path is compared, so the test does not depend on host or port.
  const sources = await players.evaluateAll((els) => els.map((v) => (v as HTMLVideoElement).src));
  expect(sources.map((s) => new URL(s).pathname)).toEqual([
    `/uploadFile/circle/${VIDEO_POST}/clip.webm`,
    `/uploadFile${NEWS_CLIP}`,
  ]);
  // Each player has its clip's running time, the one already cached by the tab too.
  await expect(detail(page).locator('.app-video-still-time')).toHaveText(['▶00:03', '▶00:03']);
  await detail(page).getByTestId('chronicle-tile').nth(1).click();
  await expect(page.locator('.app-gallery-title')).toHaveText('视频详情');
  // The second tile was tapped, nth(1) counting from zero, and the gallery has to open on the
  // slide with the matching index 1, not on the first clip.
  await expect(page.locator('.adm-swiper-slide-active [data-page="1"]')).toHaveCount(1);
});
