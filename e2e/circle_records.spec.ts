import type { Page } from '@playwright/test';
import { seedPicturePng } from '../fake-server/src/png';
import type { FakeServer } from '../fake-server/src/server';
import { test, expect, openSignedIn, pullDown } from './fixtures';
import { holdReplies, holdWrites, watchNetwork } from './held_replies';

// A read sent while a write of the same record is held before the server applies it answers as
// if the write had not happened; the screens show the write all the same once it lands.

type AppDev = {
  __appDev: {
    pushClassCircle(props: Record<string, unknown>): Promise<unknown>;
    pickedAsset(blob: Blob, info: { name: string; fileDate: string }): unknown;
    platform: { picker: { imagePicks: unknown[][] } };
  };
};

const LIST = '/mobile/circle/queryClassCircleActivityList';
const LIKE = '/mobile/circle/saveOrCancleLike';
const CLOUD = '/mobile/baby/queryBabyCloudAlum';
const SAVE = '/mobile/baby/saveParentUploadPhoto';
const UPLOAD = '/mobile/mobile/file/uploadFile';
const POST = '小小合唱团';

const topPage = (page: Page) => page.locator('.app-page').last();
const feed = (page: Page) => page.getByTestId('class-circle-page');
const card = (page: Page) => feed(page).locator('.circle-card').filter({ hasText: POST });
const detail = (page: Page) => page.getByTestId('activity-detail-page');
const reads = (server: FakeServer, path: string) => server.requests({ path }).length;

/** The class circle in parent mode, as the weekly report pushes it, its first card drawn. */
async function openFeed(page: Page, server: FakeServer) {
  await openSignedIn(page, server);
  await expect
    .poll(() => server.requests({ path: '/mobile/baby/queryBabyDymanicMessage' }).length)
    .toBeGreaterThan(0);
  await page.evaluate(
    () =>
      void (window as unknown as AppDev).__appDev.pushClassCircle({
        isParent: 1,
        orgId: 16661001,
        babyId: 7001,
        filePath: null,
        babayChineseName: '林 乐乐',
        age: '5岁',
      }),
  );
  await expect(card(page)).toBeVisible();
}

test('a like made on the detail and left on its way: the feed read meanwhile, then the like lands on both', async ({
  page,
  server,
}) => {
  const liked = () =>
    server.state.circle.posts
      .find((p) => p.activityName === POST)!
      .likes.some((l) => l.personCode === '501');
  await openFeed(page, server);
  const count = card(page).getByTestId('like-count');
  const before = Number(await count.textContent());
  expect(liked()).toBe(false);

  await card(page).locator('.circle-card-name').click();
  await expect(detail(page).locator('.circle-detail-title')).toHaveText(POST);
  const like = holdWrites(page, server, { method: 'POST', path: LIKE });
  await detail(page).getByTestId('detail-author').click();
  await like.arrived();
  // Nothing shows before the server's answer; a second tap sends nothing.
  await expect(detail(page).getByRole('img', { name: '点赞' })).toBeVisible();
  await detail(page).getByTestId('detail-author').click();
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);

  // The feed read again while the like is held: its answer has no like yet.
  const network = watchNetwork(page);
  const listed = reads(server, LIST);
  const search = feed(page).getByRole('textbox');
  await search.fill('');
  await search.press('Enter');
  await expect.poll(() => reads(server, LIST)).toBeGreaterThan(listed);
  await network.settled();
  await expect(count).toHaveText(String(before));

  await like.deliver();
  expect(liked()).toBe(true);
  expect(server.requests({ path: LIKE })).toHaveLength(1);
  await expect(count).toHaveText(String(before + 1));
  await expect(card(page).getByRole('img', { name: '已点赞' })).toBeVisible();
  await expect(card(page).getByTestId('card-likers')).toContainText('林 乐乐妈妈');

  // Opened again, the detail reads the post as the server has it; a tap there takes the like back.
  await card(page).locator('.circle-card-name').click();
  await expect(detail(page).getByRole('img', { name: '已点赞' })).toBeVisible();
  await detail(page).getByTestId('detail-author').click();
  await expect(detail(page).getByRole('img', { name: '点赞' })).toBeVisible();
  expect(liked()).toBe(false);
  await page.goBack();
  await expect(count).toHaveText(String(before));
  await expect(card(page).getByRole('img', { name: '点赞' })).toBeVisible();
});

/** Queues the gallery's answer to the next pick: PNG pictures taken on the given days. */
async function willPick(page: Page, dates: string[]): Promise<void> {
  const pictures = dates.map((fileDate, i) => ({
    fileDate,
    name: `IMG_00${i + 1}.PNG`,
    base64: seedPicturePng(`/picked/${i}`, 320, 240).toString('base64'),
  }));
  await page.evaluate((list) => {
    const dev = (window as unknown as AppDev).__appDev;
    const assets = list.map(({ fileDate, name, base64 }) => {
      const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
      return dev.pickedAsset(new Blob([bytes], { type: 'image/png' }), { name, fileDate });
    });
    dev.platform.picker.imagePicks.push(assets);
  }, pictures);
}

test('a photo post left by back while it saves: the album read meanwhile, then the post is saved and shows', async ({
  page,
  server,
}) => {
  const baby = page.getByTestId('baby-home-page');
  await openSignedIn(page, server);
  await expect(baby.locator('.baby-head-name')).toBeVisible();
  await baby.getByTestId('baby-tab-1').click();
  const months = baby.getByTestId('baby-tab-page-1').locator('.baby-cloud-month-head');
  await expect(months).toHaveCount(3);

  await willPick(page, ['2024-05-01 09:00:00', '2024-05-01 18:00:00']);
  await baby.getByLabel('添加').click();
  await page.locator('.baby-entrance-item').filter({ hasText: '上传照片' }).click();
  const album = topPage(page).getByTestId('my-album-page');
  await expect(album).toBeVisible();
  const save = holdWrites(page, server, { method: 'POST', path: SAVE });
  await album.getByRole('button', { name: '保存', exact: true }).click();
  await save.arrived();
  await page.goBack();
  await expect(page.getByTestId('my-album-page')).toHaveCount(0);

  // Back on the tab, the album is read (pulled down) before the post is in.
  const network = watchNetwork(page);
  await network.settled();
  const pulled = reads(server, CLOUD);
  await pullDown(await page.context().newCDPSession(page));
  await expect.poll(() => reads(server, CLOUD)).toBe(pulled + 1);
  await network.settled();
  const asked = reads(server, CLOUD);
  await expect(months).toHaveCount(3);

  await save.deliver();
  const saved = server.state.babyTab.records.filter(
    (r) => r.babyId === 7001 && r.eventDate === '2024-05-01',
  );
  expect(saved.map((r) => r.files.length)).toEqual([2]);
  // Saved once, and read again in place: the month of the new pictures comes first.
  await expect.poll(() => reads(server, CLOUD)).toBe(asked + 1);
  await expect(months).toHaveCount(4);
  await expect(months.first()).toContainText('2024年5月共2张照片');
  expect(server.requests({ path: SAVE })).toHaveLength(1);
  await expect(page.locator('.adm-dialog-body')).toHaveCount(0);
});

test('left by back while its pictures upload, the post still goes once they are up', async ({
  page,
  server,
}) => {
  const baby = page.getByTestId('baby-home-page');
  await openSignedIn(page, server);
  await baby.getByTestId('baby-tab-1').click();
  const months = baby.getByTestId('baby-tab-page-1').locator('.baby-cloud-month-head');
  await expect(months).toHaveCount(3);
  await willPick(page, ['2024-05-01 09:00:00']);
  await baby.getByLabel('添加').click();
  await page.locator('.baby-entrance-item').filter({ hasText: '上传照片' }).click();
  const album = topPage(page).getByTestId('my-album-page');
  const upload = holdReplies(page, server, { method: 'POST', path: UPLOAD });
  await album.getByRole('button', { name: '保存', exact: true }).click();
  await upload.arrived();
  await page.goBack();
  await expect(page.getByTestId('my-album-page')).toHaveCount(0);
  // The tab back on screen, read before the post is in.
  await watchNetwork(page).settled();
  await expect(months).toHaveCount(3);
  expect(server.requests({ path: SAVE })).toHaveLength(0);

  await upload.deliver();
  await expect.poll(() => server.requests({ path: SAVE }).length).toBe(1);
  await expect(months.first()).toContainText('2024年5月共1张照片');
});
