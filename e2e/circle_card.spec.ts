/*
 * Drives the class-circle feed in a real browser against an in-process fake server, checking
 * collecting, liking, the full post and the video gallery. A test signs in through a shared
 * helper, acts on one post, then compares what the page shows with the requests the server
 * recorded. Server faults are set just before the tap they should meet. Locators query the page
 * afresh at each use, so they stay valid when the feed is redrawn.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { TWELVE_PHOTO_POST } from '../fake-server/src/seed/circle';
import { test, expect, openSignedIn } from './fixtures';

const MATH = '/mobile/circle/mathPicture';
const LIKE = '/mobile/circle/saveOrCancleLike';
const topPage = (page: Page) => page.locator('.app-page').last();

/** Signed in on the campus tab, showing the class circle only: the class's two posts. */
async function openCircleFeed(page: Page, server: FakeServer): Promise<void> {
  await openSignedIn(page, server);
  await page.locator('.adm-tab-bar-item').filter({ hasText: '校园' }).click();
  const campus = page.getByTestId('campus-page');
  await expect(campus.getByTestId('banner')).toBeVisible();
  const close = page.getByAltText('关闭');
  // `isVisible` answers at once instead of waiting, so the step passes when there is nothing to
  // close; waiting for the banner first gives the page time to draw.
  if (await close.isVisible()) await close.click();
  await campus.getByRole('switch', { name: '仅看班级圈' }).click();
  await expect(post(page)).toBeVisible();
}

/**
 * The video post carries the same type number, so the title text is what tells the two cards
 * apart.
 */
const post = (page: Page) =>
  page.locator('.dymanic-card[data-dymanic-type="10811008"]').filter({ hasText: '秋天的树叶' });
const bar = (page: Page) => page.locator('.app-collect-bar');

test('the twelve-photo post: nine cells with "+3", the ninth opens "9/12", collecting goes 800 ms later', async ({
  page,
  server,
}) => {
  await openCircleFeed(page, server);
  const cells = post(page).locator('[data-cell]');
  await expect(cells).toHaveCount(9);
  // Twelve photos less nine cells leaves the 3; `nth` counts from 0, so cell 8 opens as 9 of 12.
  await expect(cells.nth(8)).toContainText('+3');
  // The first two photos are in the child's album already.
  await expect(post(page).getByAltText('已收藏')).toHaveCount(2);
  await cells.nth(8).click();
  await expect(page.locator('.app-gallery-title')).toHaveText('9/12');

  // Taken before the tap, so the measured gap can't come out shorter than the real delay.
  const tapped = Date.now();
  await bar(page).click();
  await expect(bar(page)).toHaveText('已收藏');
  await page.getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['下载', '移除']);
  await page.locator('.app-gallery-menu-backdrop').click();
  await expect.poll(() => server.requests({ path: MATH }).length).toBe(1);
  const [sent] = server.requests({ path: MATH });
  // Compared as raw text, which pins key order and types too: `id` and `isJOin` are strings,
  // `babyId` a number. The photo id is the post id times 100 plus the photo's place from 1, here
  // 9.
  expect(sent!.body).toBe(
    JSON.stringify({ id: String(TWELVE_PHOTO_POST * 100 + 9), babyId: 7001, isJOin: '1' }),
  );
  expect(sent!.at - tapped).toBeGreaterThanOrEqual(800);

  // Back on the feed the wall shows the new mark.
  await page.getByRole('img', { name: '返回' }).click();
  await expect(post(page).getByAltText('已收藏')).toHaveCount(3);

  // A refusal shows its message and turns the bar back.
  server.fault({ path: MATH }, { envelope: { code: '999999', msg: '收藏失败，请稍后再试' } });
  await post(page).locator('[data-cell]').nth(4).click();
  await expect(page.locator('.app-gallery-title')).toHaveText('5/12');
  await bar(page).click();
  // The bar changes before the reply counts: it reads as collected first, then the refusal's
  // message appears and the text goes back.
  await expect(bar(page)).toHaveText('已收藏');
  await expect(page.getByText('收藏失败，请稍后再试')).toBeVisible();
  await expect(bar(page)).toHaveText('收藏照片');
});

test('liking: the user’s request, then the names end with the child and the relation the tab names; a refusal keeps them', async ({
  page,
  server,
}) => {
  await openCircleFeed(page, server);
  const row = post(page).getByTestId('like-row');
  await expect(row).toHaveText('陈小米爸爸');
  await expect(row.getByRole('img')).toHaveAttribute('src', 'assets/images/notlike.png');
  await row.click();
  await expect(row.getByRole('img')).toHaveAttribute('src', 'assets/images/like.png');
  await expect(row).toHaveText('陈小米爸爸  林乐乐妈妈');
  // Read without polling, so it relies on the request having been sent by the time the new name
  // shows.
  expect(server.requests({ path: LIKE })[0]!.json).toEqual({
    parentId: TWELVE_PHOTO_POST,
    personCode: 501,
    personName: '林晓雨',
  });
  // The like reached the server: a new feed says so.
  expect(server.state.circle.posts[0]!.likes.map((l) => l.personCode)).toEqual(['602', '501']);

  server.fault({ path: LIKE }, { envelope: { code: '999999', msg: '操作太频繁' } });
  // The post is already liked, so this tap would take the like away; the refusal must leave both
  // name and icon.
  await row.click();
  await expect(page.getByText('操作太频繁')).toBeVisible();
  await expect(row).toHaveText('陈小米爸爸  林乐乐妈妈');
  await expect(row.getByRole('img')).toHaveAttribute('src', 'assets/images/like.png');
  // The row's tap is its own: no post opened.
  await expect(page.locator('.app-page')).toHaveCount(1);
});

test('a tap on the post reads the labels and opens it in full', async ({ page, server }) => {
  await openCircleFeed(page, server);
  await post(page).getByText('秋天的树叶').click();
  const detail = page.getByTestId('activity-detail-page');
  await expect(detail.locator('.circle-detail-title')).toHaveText('秋天的树叶');
  expect(
    server.requests({ path: '/mobile/circle/queryActivityLableNewMessage' })[0]!.query,
  ).toEqual([
    ['orgId', '16661001'],
    ['templateRole', '10031002'],
    ['modelType', '1'],
  ]);
  // All twelve photos, three a row; no "编辑" for the parent.
  await expect(detail.getByTestId('detail-grid').locator('[data-cell]')).toHaveCount(12);
  // A count of 0 passes at once on a page not yet drawn, so the twelve cells are awaited first.
  await expect(detail.getByText('编辑')).toHaveCount(0);
  await expect(topPage(page)).toBeVisible();
});

test('the video post shows one video and opens "视频详情"', async ({ page, server }) => {
  await openCircleFeed(page, server);
  const video = page.locator('.dymanic-card[data-dymanic-type="10811008"]').filter({
    hasText: '小小合唱团',
  });
  await video.locator('.app-wall-single').click();
  await expect(page.locator('.app-gallery-title')).toHaveText('视频详情');
  await expect(page.locator('.app-collect-bar')).toHaveText('收藏视频');
});
