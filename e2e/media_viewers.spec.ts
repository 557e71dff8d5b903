/*
 * Exercises the viewers behind the media section: the photo gallery with its collect bar and menu,
 * the video pager, the image browser, the baby-album groups and the photo detail page. A test
 * signs in, opens a viewer from the section and compares what is on screen with the expected
 * state, in several cases also with the requests the fake server received. Saves are answered from
 * a queue in the page's photo-library fake, filled beforehand. An album change waits 800 ms before
 * it is sent, so tests that expect none first run the page's clock past that pause.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { TWELVE_PHOTO_POST } from '../fake-server/src/seed/circle';
import { test, expect, seedDemoLogin } from './fixtures';
import { framesDrawn, watchRequests } from './held_replies';
import { pinch, swipe } from './touch';

const MATH = '/mobile/circle/mathPicture';
/**
 * Post id followed by two digits: for a post 5, photo 9 would be 509.
 */
const photoId = (n: number) => String(TWELVE_PHOTO_POST * 100 + n);

/** The media section of the development gallery, signed in as the demo parent. */
async function openMedia(page: Page, server: FakeServer, query = ''): Promise<void> {
  await seedDemoLogin(page, server);
  await page.goto(`/gallery.html?section=media${query}`);
  await expect(page.getByTestId('wall-photos')).toBeVisible();
}

/** Opens the twelve-photo wall's cell `n` (from 1) in the photo gallery. */
async function openPhoto(page: Page, n: number): Promise<void> {
  // Cells count from 0 and titles from 1: photo 9 is cell 8 and reads `9/12`. Waiting for the
  // title tells the caller that the gallery is open.
  await page
    .getByTestId('wall-photos')
    .locator(`[data-cell="${n - 1}"]`)
    .click();
  await expect(page.locator('.app-gallery-title')).toHaveText(`${n}/12`);
}

/** The gallery's photo-library fake. */
type PhotosFake = { saveAnswers: (string | null)[]; calls: unknown[][] };
type WithFakes = { __galleryFakes: { photos: PhotosFake } };
/**
 * Answers are used up in the order given, one per save, so they must be queued before the save is
 * clicked.
 */
const answerSaves = (page: Page, ...answers: string[]) =>
  page.evaluate((a) => {
    (window as unknown as WithFakes).__galleryFakes.photos.saveAnswers.push(...a);
  }, answers);
const saverCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as WithFakes).__galleryFakes.photos.calls);

const bar = (page: Page) => page.locator('.app-collect-bar');
/**
 * Reading the entries opens the menu and leaves it open. Callers rely on that: they click an entry
 * next or close the menu through its backdrop.
 */
const menuEntries = async (page: Page) => {
  await page.getByRole('button', { name: '更多' }).click();
  const texts = await page.getByRole('menuitem').allInnerTexts();
  return texts.map((t) => t.trim());
};

test('collecting flips the bar at once and sends the change 800 ms later; a refusal turns it back', async ({
  page,
  server,
}) => {
  await openMedia(page, server);
  await openPhoto(page, 9);
  await expect(bar(page)).toHaveText('收藏照片');
  const tapped = Date.now();
  await bar(page).click();
  await expect(bar(page)).toHaveText('已收藏');
  expect(await menuEntries(page)).toEqual(['下载', '移除']);
  await page.locator('.app-gallery-menu-backdrop').click();
  await expect.poll(() => server.requests({ path: MATH }).length).toBe(1);
  const [sent] = server.requests({ path: MATH });
  // `toEqual` ignores the order of an object's keys, so the order is checked on its own.
  expect(Object.keys(sent!.json as object)).toEqual(['id', 'babyId', 'isJOin']);
  expect(sent!.json).toEqual({ id: photoId(9), babyId: 7001, isJOin: '1' });
  expect(sent!.at - tapped).toBeGreaterThanOrEqual(800);
  // The album keeps ids as numbers while the request sends them as text, hence the conversion.
  expect(server.state.circle.album.get(7001)?.has(Number(photoId(9)))).toBe(true);

  // The next photo: refused by the server, and tapped again while its request runs.
  server.fault({ path: MATH }, { envelope: { code: '999999', msg: '收藏失败，请稍后再试' } });
  await swipe(page, { x: 330, y: 400 }, { x: 40, y: 400 });
  await expect(page.locator('.app-gallery-title')).toHaveText('10/12');
  await bar(page).click();
  await expect(bar(page)).toHaveText('已收藏');
  expect(await menuEntries(page)).toEqual(['下载', '移除']);
  // This second tap comes while the change is pending and is expected to send nothing: one request
  // for photo 9 and one for photo 10 make the two counted below.
  await page.getByRole('menuitem', { name: '移除' }).click();
  await expect(page.getByText('收藏失败，请稍后再试')).toBeVisible();
  await expect(bar(page)).toHaveText('收藏照片');
  expect(server.requests({ path: MATH })).toHaveLength(2);
});

for (const [what, query] of [
  ['child id 0', '&babyId=0'],
  ['a parent post (isParent 1)', '&isParent=1'],
  ['an archive import (isParent 4)', '&isParent=4'],
  ['no post kind', '&isParent='],
]) {
  test(`view mode for ${what}: no bar, only "下载", and a save sends no album change`, async ({
    page,
    server,
  }) => {
    // The clock is installed before the page loads so that its timers can be run forward;
    // otherwise the check for no request would mean waiting out the pause.
    await page.clock.install();
    const changes = watchRequests(page, { path: MATH });
    await openMedia(page, server, query);
    // A page opened without a post kind comes from screens other than the wall.
    if (query === '&isParent=') await page.getByText('open the third photo directly').click();
    else await openPhoto(page, 3);
    await expect(page.locator('.app-gallery-title')).toHaveText('3/12');
    await expect(bar(page)).toHaveCount(0);
    expect(await menuEntries(page)).toEqual(['下载']);
    await answerSaves(page, 'saved');
    await page.getByRole('menuitem', { name: '下载' }).click();
    await expect(page.getByText('图片保存成功')).toBeVisible();
    // Past the pause an album change waits.
    await page.clock.runFor(1000);
    await framesDrawn(page);
    // Both ends are counted: `changes` sees a request as the page makes it, even if the server has
    // not recorded it yet.
    expect(changes.sent()).toBe(0);
    expect(server.requests({ path: MATH })).toHaveLength(0);
  });
}

test('a saved photo counts as collected; an empty answer is a failed save', async ({
  page,
  server,
}) => {
  await page.clock.install();
  const changes = watchRequests(page, { path: MATH });
  await openMedia(page, server);
  await openPhoto(page, 4);
  await answerSaves(page, 'saved', '');
  await menuEntries(page);
  await page.getByRole('menuitem', { name: '下载' }).click();
  await expect(page.getByText('图片保存成功')).toBeVisible();
  await expect(bar(page)).toHaveText('已收藏');
  await expect.poll(() => server.requests({ path: MATH }).length).toBe(1);
  expect(server.requests({ path: MATH })[0]!.json).toEqual({
    id: photoId(4),
    babyId: 7001,
    isJOin: '1',
  });
  // The saver was handed the picture's own bytes.
  const calls = await saverCalls(page);
  const file = server.state.files.get(`/circle/${TWELVE_PHOTO_POST}/4.png`)!;
  expect(calls.find((c) => c[0] === 'saveImage')).toEqual([
    'saveImage',
    file.bytes.length,
    '4.png',
  ]);

  await menuEntries(page);
  await page.getByRole('menuitem', { name: '下载' }).click();
  await expect(page.getByText('图片保存失败')).toBeVisible();
  await page.clock.runFor(1000);
  await framesDrawn(page);
  // Still the one change from the successful save; the failed one added none.
  expect(changes.sent()).toBe(1);
  expect(server.requests({ path: MATH })).toHaveLength(1);
});

test('with the removal mode, photos taken out in the pager leave the wall when it closes', async ({
  page,
  server,
}) => {
  await openMedia(page, server, '&listMode=1');
  await openPhoto(page, 1);
  // Takes out photo 1, swipes to photo 2 and takes that out too; `null` marks the last round,
  // which has no swipe.
  for (const next of ['2/12', null]) {
    await menuEntries(page);
    await page.getByRole('menuitem', { name: '移除' }).click();
    await expect(bar(page)).toHaveText('收藏照片');
    if (next) {
      await swipe(page, { x: 330, y: 400 }, { x: 40, y: 400 });
      await expect(page.locator('.app-gallery-title')).toHaveText(next);
    }
  }
  await page.getByRole('img', { name: '返回' }).click();
  // 12 less the 2 taken out leaves 10; the wall shows nine, so the ninth, cell 8, marks the one
  // left over as +1.
  await expect(page.getByTestId('list-changed')).toHaveText('changed: 10');
  await expect(page.getByTestId('wall-photos').locator('[data-cell="8"]')).toContainText('+1');
});

test('the video post opens "视频详情"; right of the first is the last; leaving stops playback', async ({
  page,
  server,
}) => {
  // Remember every video that starts, to look at it after its page is gone.
  await page.addInitScript(() => {
    // The array keeps the elements reachable after they leave the document, so their state can
    // still be read.
    const played: HTMLVideoElement[] = [];
    (window as unknown as { __played: HTMLVideoElement[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLVideoElement) {
      played.push(this);
      // Browsers may refuse to start a video with sound without a user gesture; muted, it can
      // play.
      this.muted = true;
      return play.call(this);
    };
  });
  await openMedia(page, server);
  await page.getByTestId('wall-video').getByRole('button').first().click();
  await expect(page.locator('.app-gallery-title')).toHaveText('视频详情');
  await expect(bar(page)).toHaveText('收藏视频');
  await page.getByRole('img', { name: '返回' }).click();

  await page.getByText('video 1 of 3').click();
  await expect(page.locator('.adm-swiper-slide-active [data-page="0"]')).toHaveCount(1);
  // The first video is loaded before the swipe, so the page has settled.
  await expect(page.locator('.app-video-page-loading')).toHaveCount(0);
  // Dragging right on page 0 asks for the page before it, which wraps round to page 2, the last of
  // three.
  await swipe(page, { x: 40, y: 250 }, { x: 340, y: 250 });
  await expect(page.locator('.adm-swiper-slide-active [data-page="2"]')).toHaveCount(1);
  const active = page.locator('.adm-swiper-slide-active video');
  await active.evaluate((v: HTMLVideoElement) => v.play());
  await expect.poll(() => active.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  // Paging on stops the video that was shown; the tile stays, paused.
  await swipe(page, { x: 340, y: 250 }, { x: 40, y: 250 });
  await expect(page.locator('.adm-swiper-slide-active [data-page="0"]')).toHaveCount(1);
  const played = () =>
    page.evaluate(() =>
      (window as unknown as { __played: HTMLVideoElement[] }).__played.map((v) => ({
        paused: v.paused,
        inPage: v.isConnected,
      })),
    );
  // One entry: page 2's video is the one started so far, and paging away paused it but left it in
  // the document.
  expect(await played()).toEqual([{ paused: true, inPage: true }]);
  // `active` now resolves to page 0's video, so a second element joins the list.
  await active.evaluate((v: HTMLVideoElement) => v.play());
  await page.getByRole('img', { name: '返回' }).click();
  await expect(page.locator('video')).toHaveCount(1);
  expect(await played()).toEqual([
    { paused: true, inPage: false },
    { paused: true, inPage: false },
  ]);
});

test('the image browser: stored paths, full addresses, the third of five, pinch limits, a tap closes', async ({
  page,
  server,
}) => {
  await openMedia(page, server);
  await page.getByText('open the third of five').click();
  const shown = page.locator('.app-image-browser .adm-swiper-slide-active img');
  await expect(shown).toHaveAttribute(
    'src',
    `${server.url}/uploadFile/circle/${TWELVE_PHOTO_POST}/3.png`,
  );
  await expect.poll(() => shown.evaluate((i: HTMLImageElement) => i.complete)).toBe(true);
  // 480 × 360 on a 390-wide screen fits 390 wide; it opens at 0.8 of that.
  expect(Math.round((await shown.boundingBox())!.width)).toBe(312);

  // Pinching out stops at twice the picture's own size and does not close the viewer.
  await pinch(page, { x: 195, y: 420 }, 40, 380);
  await pinch(page, { x: 195, y: 420 }, 40, 380);
  await expect(page.locator('.app-image-browser')).toBeVisible();
  // Twice the picture's 480 is 960. The fingers spread from 40 to 380, a factor of 9.5, where 960
  // / 312 needs about 3.1, so the limit stops the zoom and not the gesture's reach.
  expect(Math.round((await shown.boundingBox())!.width)).toBe(960);
  // And pinching in stops at the opening size.
  for (let i = 0; i < 3; i++) await pinch(page, { x: 195, y: 420 }, 380, 40);
  expect(Math.round((await shown.boundingBox())!.width)).toBe(312);

  await swipe(page, { x: 40, y: 420 }, { x: 350, y: 420 });
  await expect(shown).toHaveAttribute(
    'src',
    `${server.url}/uploadFile/circle/${TWELVE_PHOTO_POST}/2.png`,
  );
  await swipe(page, { x: 350, y: 420 }, { x: 40, y: 420 });
  await swipe(page, { x: 350, y: 420 }, { x: 40, y: 420 });
  // From picture 2 two swipes lead to picture 4, whose source is an asset of the app and gets no
  // server address in front.
  await expect(shown).toHaveAttribute('src', 'assets/images/hud_warning.png');

  await page.locator('.app-image-browser').tap();
  await expect(page.locator('.app-image-browser')).toHaveCount(0);
});

test('a baby-album delete changes only its own group of the day', async ({ page, server }) => {
  await openMedia(page, server);
  await expect(page.getByTestId('group-0')).toHaveAttribute('data-count', '4');
  await page.getByTestId('group-0').locator('.app-baby-grid-delete').first().click();
  await expect(page.getByTestId('group-0')).toHaveAttribute('data-count', '3');
  await expect(page.getByTestId('group-1')).toHaveAttribute('data-count', '1');
  // Group 0 went from 4 to 3 and must stay there while group 1 drops from 1 to 0; an emptied group
  // remains on the page with its count.
  await page.getByTestId('group-1').locator('.app-baby-grid-delete').click();
  await expect(page.getByTestId('group-1')).toHaveAttribute('data-count', '0');
  await expect(page.getByTestId('group-0')).toHaveAttribute('data-count', '3');
});

test('the photo detail page shows one picture under "图片详情" and closes by its back button', async ({
  page,
  server,
}) => {
  await openMedia(page, server);
  await page.getByText('open the photo detail').click();
  await expect(page.locator('.app-gallery-title')).toHaveText('图片详情');
  await expect(page.locator('.app-zoom-image img')).toHaveAttribute(
    'src',
    `${server.url}/uploadFile/circle/${TWELVE_PHOTO_POST}/4.png`,
  );
  await page.getByRole('img', { name: '返回' }).click();
  await expect(page.locator('.app-gallery-title')).toHaveCount(0);
});
