/*
 * Tests picking class-circle photos in two ways: collecting them into a child's album, and
 * choosing them as the source of a picture field with a limit. Both start from a gallery section
 * opened with a seeded login, and the query string sets the child and the field's options. Ticks
 * are made in the post grid or in the full-screen gallery, which share one selection. Results are
 * read from three places: list and share requests recorded by the server, the server's album
 * state, and events the section prints as JSON.
 */
import type { Locator, Page } from '@playwright/test';
import {
  ONE_PHOTO_POST,
  SIXTEEN_PHOTO_POST,
  TEN_PHOTO_POST,
  TWELVE_PHOTO_POST,
} from '../fake-server/src/seed/circle';
import { TWO_CLIP_POST } from '../fake-server/src/seed/circle_photos';
import type { FakeServer } from '../fake-server/src/server';
import { test, expect, seedDemoLogin } from './fixtures';
import { watchNetwork } from './held_replies';
import { swipe } from './touch';

const LIST = '/mobile/circle/queryClassCircleActivityList';
const SHARE = '/mobile/circle/sharePhotoesToBaby';
const ALL_LABELS = "'0','0','2101','2102','2103','2104'";

/**
 * Parsed afresh from the recorded requests at each call, oldest first. Index 0 is the opening
 * load, `at(-1)` the latest, and the length counts reloads.
 */
const bodies = (server: FakeServer) =>
  server.requests({ path: LIST }).map((r) => JSON.parse(r.body!) as Record<string, unknown>);
const top = (page: Page) => page.locator('.app-page').last();
/**
 * Scoped to the last page in the stack, so a copy of the post on a page underneath is not matched.
 * Being lazy, the locator also finds the post again after a reload.
 */
const post = (page: Page, id: number) =>
  top(page).locator(`[data-testid="circle-post"][data-post="${id}"]`);
const ticks = (scope: Locator) => scope.getByRole('checkbox');
const toast = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true })).toBeVisible();

/**
 * `query` is appended after an existing parameter, so it has to begin with `&`.
 */
async function openFields(page: Page, server: FakeServer, query = ''): Promise<void> {
  await seedDemoLogin(page, server);
  await page.goto(`/gallery.html?section=picker_grids${query}`);
  await expect(page.getByTestId('pictures')).toBeVisible();
}

async function openCollecting(page: Page, server: FakeServer, query = ''): Promise<void> {
  await openFields(page, server, query);
  await page.getByText('collect class-circle photos').click();
  await expect(top(page).locator('[data-testid="circle-post"]').first()).toBeVisible();
}

/**
 * Reads what is printed at that moment without waiting; a caller expecting an event still on its
 * way has to poll.
 */
const events = async (page: Page, block: string) =>
  (await page.getByTestId(block).locator('[data-event]').allInnerTexts()).map(
    (t) => JSON.parse(t) as { name: string; args: unknown[] },
  );

test('collecting: every label and the hide switch at first; collected photos only with the switch off', async ({
  page,
  server,
}) => {
  await openCollecting(page, server);
  expect(bodies(server)[0]).toMatchObject({
    page: 1,
    fileType: 0,
    showType: 1,
    activityLable: ALL_LABELS,
    classId: expect.any(String),
  });
  await expect(top(page).locator('[data-selected="true"]')).toHaveText('全部');
  await expect(top(page).getByRole('switch')).toHaveAttribute('alt', 'open');
  // The twelve-photo post has two photos in the album; the one-photo post has only that one.
  await expect(ticks(post(page, TWELVE_PHOTO_POST))).toHaveCount(10);

  // Picking one label replaces the whole list of labels with that one, in the same quoted form,
  // and starts again from page 1.
  await top(page).getByText('生活点滴', { exact: true }).first().click();
  await expect.poll(() => bodies(server).at(-1)?.activityLable).toBe("'2103'");
  expect(bodies(server).at(-1)).toMatchObject({ page: 1, showType: 1 });
  // With the switch on, a post whose photos are all in the album gives way to a placeholder, so
  // its own card is absent.
  await expect(top(page).getByTestId('circle-post-hidden')).toHaveCount(1);
  await expect(post(page, ONE_PHOTO_POST)).toHaveCount(0);

  // The switch changes `showType` from 1 to 0 and keeps the chosen label. The one-photo post then
  // comes back with its single photo open to ticking.
  await top(page).getByRole('switch').click();
  await expect.poll(() => bodies(server).at(-1)?.showType).toBe(0);
  expect(bodies(server).at(-1)).toMatchObject({ page: 1, activityLable: "'2103'" });
  await expect(top(page).getByRole('switch')).toHaveAttribute('alt', 'close');
  await expect(ticks(post(page, ONE_PHOTO_POST))).toHaveCount(1);
});

test('collecting: fifteen then sixteen photos, ticks in grid and gallery, one add, the album and true on the way back', async ({
  page,
  server,
}) => {
  await openCollecting(page, server);
  await top(page).getByText('音乐活动', { exact: true }).first().click();
  const sixteen = post(page, SIXTEEN_PHOTO_POST);
  await expect(ticks(sixteen)).toHaveCount(15);
  await sixteen.getByRole('button', { name: '更多照片' }).click();
  await expect(ticks(sixteen)).toHaveCount(16);
  await expect(sixteen.getByRole('button', { name: '更多照片' })).toHaveCount(0);

  // Nothing ticked: no request.
  await top(page).getByRole('button', { name: '加入相册' }).click();
  await toast(page, '至少选择一张图片！！！');
  expect(server.requests({ path: SHARE })).toHaveLength(0);

  // Ticked fourth first, then second. The request checked further down lists photo 2 before photo
  // 4, so the ids go out in the post's order, not the order of the taps.
  await ticks(sixteen).nth(3).click();
  await ticks(sixteen).nth(1).click();
  await expect(top(page).getByTestId('picked-count')).toHaveText('已选2张');

  // The gallery at the fifth cell: a tick there shows in the grid and the count.
  await sixteen.locator('[data-photo]').nth(4).click();
  const gallery = page.getByTestId('share-gallery');
  await expect(gallery.getByTestId('gallery-index')).toHaveText('5/16');
  // The count doubles as the tick for the photo on show: the first tap takes 2 to 3, the next back
  // to 2, so the grid's fifth box ends unticked.
  await gallery.getByText('已选2张').click();
  await expect(gallery.getByText('已选3张')).toBeVisible();
  await gallery.getByText('已选3张').click();
  await expect(gallery.getByText('已选2张')).toBeVisible();
  await top(page).getByRole('img', { name: '返回' }).click();
  await expect(ticks(sixteen).nth(4)).toHaveAttribute('aria-checked', 'false');

  // A refusal says why and keeps the ticks; a failure without the server's word says "加入失败".
  server.fault(
    { path: SHARE },
    { envelope: { code: '999999', msg: '相册空间已满' }, times: 1 },
  );
  await top(page).getByRole('button', { name: '加入相册' }).click();
  await toast(page, '相册空间已满');
  await expect(top(page).getByTestId('picked-count')).toHaveText('已选2张');
  server.fault({ path: SHARE }, { status: 500, times: 1 });
  // Read before the tap, because the reload may arrive while the message is still being awaited.
  const beforeFailure = bodies(server).length;
  await top(page).getByRole('button', { name: '加入相册' }).click();
  await toast(page, '加入失败');
  await expect(top(page).getByTestId('picked-count')).toHaveText('已选2张');
  // A failure that may have landed reads the photos again; a refusal did not.
  await expect.poll(() => bodies(server).length).toBe(beforeFailure + 1);

  // A slow reply: the second tap sends nothing more.
  server.fault({ path: SHARE }, { delayHeadersMs: 2000, times: 1 });
  const listed = bodies(server).length;
  const add = top(page).getByRole('button', { name: '加入相册' });
  // Both clicks land within the two-second delay, while the first request is unanswered.
  await add.dblclick();
  await toast(page, '加入成功');
  const sent = server.requests({ path: SHARE });
  // One refused, one failed and one successful request make 3; a second request from the double
  // click would make 4. Index 2 is the successful one.
  expect(sent).toHaveLength(3);
  expect(JSON.parse(sent[2]!.body!)).toEqual({
    babyIds: [7001],
    imageIds: [SIXTEEN_PHOTO_POST * 100 + 2, SIXTEEN_PHOTO_POST * 100 + 4],
  });
  await expect(top(page).getByTestId('picked-count')).toHaveText('已选0张');
  // `listed` was taken before the add, so success must cause one more list request.
  await expect.poll(() => bodies(server).length).toBe(listed + 1);
  expect(bodies(server).at(-1)).toMatchObject({ page: 1 });
  // Sixteen less the two just added leaves 14, since the hide switch is still on.
  await expect(ticks(post(page, SIXTEEN_PHOTO_POST))).toHaveCount(14);
  // `arrayContaining` lets the album hold other photos as well, such as those seeded at the start.
  expect([...server.state.circle.album.get(7001)!]).toEqual(
    expect.arrayContaining([SIXTEEN_PHOTO_POST * 100 + 2, SIXTEEN_PHOTO_POST * 100 + 4]),
  );

  await top(page).getByRole('img', { name: '返回' }).click();
  await expect
    .poll(() => events(page, 'album-picker'))
    .toEqual([{ name: 'collected', args: [true] }]);
});

test('the gallery: the fifth of nine reads 5/9 and adds from there; the video carousel wraps', async ({
  page,
  server,
}) => {
  await openCollecting(page, server);
  await top(page).getByText('户外活动', { exact: true }).first().click();
  const ten = post(page, TEN_PHOTO_POST);
  await expect(ticks(ten)).toHaveCount(9);
  await ten.locator('[data-photo]').nth(4).click();
  const gallery = page.getByTestId('share-gallery');
  await expect(gallery.getByTestId('gallery-index')).toHaveText('5/9');
  await expect(page.getByText('图片详情')).toBeVisible();
  await gallery.getByText('已选0张').click();
  await gallery.getByRole('button', { name: '加入相册' }).click();
  await toast(page, '加入成功');
  // A successful add from the gallery also closes it, and the grid underneath drops from 9 ticks
  // to 8.
  await expect(gallery).toHaveCount(0);
  expect(JSON.parse(server.requests({ path: SHARE })[0]!.body!)).toEqual({
    babyIds: [7001],
    imageIds: [TEN_PHOTO_POST * 100 + 5],
  });
  await expect(ticks(post(page, TEN_PHOTO_POST))).toHaveCount(8);

  // The second child's class: a post of two clips.
  await page.goto('/gallery.html?section=picker_grids&babyId=7002');
  await page.getByText('collect class-circle photos').click();
  const clips = post(page, TWO_CLIP_POST);
  await clips.locator('[data-photo]').nth(1).click();
  const videos = page.getByTestId('share-gallery');
  await expect(page.getByText('视频详情')).toBeVisible();
  await expect(videos.getByTestId('gallery-index')).toHaveText('2/2');
  // A drag from right to left asks for the next clip; from 2 of 2 that wraps round to 1.
  await swipe(page, { x: 330, y: 400 }, { x: 40, y: 400 });
  await expect(videos.getByTestId('gallery-index')).toHaveText('1/2');
});

test('the source of a picture field with room for 3: limits, the hand-back, days and labels', async ({
  page,
  server,
}) => {
  // Set before the page opens, so the day pickers confirmed unchanged further down give
  // 2024-10-20. Fixing the time this way stops the date but lets timers run on.
  await page.clock.setFixedTime(new Date('2024-10-20T09:30:00+08:00'));
  await openFields(page, server, '&mulChoose=1&max=3');
  await page.getByTestId('pictures').getByRole('button', { name: '添加' }).click();
  await page.getByText('从班级圈选择').click();
  const twelve = post(page, TWELVE_PHOTO_POST);
  await expect(ticks(twelve).first()).toBeVisible();
  const child = server.state.children.find((c) => c.babyId === 7001)!;
  // The field asks for `fileType` 1, where collecting asks for 0. The class id goes as a string,
  // though the label list is the same.
  expect(bodies(server)[0]).toMatchObject({
    showType: 1,
    fileType: 1,
    classId: String(child.classId),
    activityLable: ALL_LABELS,
  });
  await expect(top(page).getByTestId('label-names')).toHaveText('全部');
  await expect(twelve.getByAltText('未收藏').first()).toBeVisible();

  await top(page).getByRole('button', { name: '确认' }).click();
  await toast(page, '至少选择一张图片！！！');

  for (const i of [0, 1, 2]) await ticks(twelve).nth(i).click();
  await expect(top(page).getByTestId('picked-count')).toHaveText('3/3');
  // In the grid the limit acts on the tap itself: a fourth tick is turned down and the box stays
  // empty.
  await ticks(twelve).nth(3).click();
  await toast(page, '选择照片数已超过最大限制');
  await expect(ticks(twelve).nth(3)).toHaveAttribute('aria-checked', 'false');

  // Two more ticked full screen: "确认" still refuses more than the field takes.
  await twelve.locator('[data-photo]').nth(4).click();
  const gallery = page.getByTestId('share-gallery');
  // The gallery doesn't hold to the limit, so ticks at positions 5 and 6 bring the count to 5 of
  // 3. The limit is then enforced on confirming, which hands nothing back.
  await gallery.getByText('已选3张').click();
  await swipe(page, { x: 330, y: 400 }, { x: 40, y: 400 });
  await expect(gallery.getByTestId('gallery-index')).toHaveText('6/10');
  await gallery.getByText('已选4张').click();
  await top(page).getByRole('img', { name: '返回' }).click();
  await expect(top(page).getByTestId('picked-count')).toHaveText('5/3');
  await top(page).getByRole('button', { name: '确认' }).click();
  await toast(page, '选择照片数已超过最大限制');
  expect(await events(page, 'pictures')).toEqual([]);

  // Boxes 0, 1, 2, 4 and 5 are ticked by now. Tapping 0, 1 and 4 again clears them and leaves 2
  // and 5.
  for (const i of [0, 1, 4]) await ticks(twelve).nth(i).click();
  await expect(top(page).getByTestId('picked-count')).toHaveText('2/3');

  // A start day alone redraws; the end day then reloads with both.
  const before = bodies(server).length;
  await top(page).getByText('开始时间').click();
  // Watching starts before the confirm, and the count is compared after traffic settles; otherwise
  // a late request could be missed and "no reload" would pass too early.
  const network = watchNetwork(page);
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(top(page).getByText('2024-10-20')).toBeVisible();
  await network.settled();
  expect(bodies(server)).toHaveLength(before);
  await top(page).getByText('结束时间').click();
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect.poll(() => bodies(server).length).toBe(before + 1);
  expect(bodies(server).at(-1)).toMatchObject({ startTime: '2024-10-20', endTime: '2024-10-20' });
  // No post that day: the ticked ones still count and still go back.
  await expect(top(page).getByTestId('picked-count')).toHaveText('2/3');
  await top(page).getByRole('button', { name: '确认' }).click();

  const results = (await events(page, 'pictures')).filter((e) => e.name === 'results');
  expect(results).toHaveLength(1);
  const maps = results[0]!.args[0] as Record<string, unknown>[];
  // The two album photos are left out of the grid and both come before photo 5, so boxes 2 and 5
  // are photos 5 and 8.
  expect(maps.map((m) => m.id)).toEqual([TWELVE_PHOTO_POST * 100 + 5, TWELVE_PHOTO_POST * 100 + 8]);
  // Key order is part of the check, and an extra or absent key fails it.
  expect(Object.keys(maps[0]!)).toEqual([
    'id',
    'createTime',
    'del',
    'fileType',
    'fileName',
    'fileOriginalName',
    'fileSuffix',
    'filePath',
    'fileSize',
    'fileSource',
    'thumbnailPathTen',
    'thumbnailPath',
    'businessid',
    'businessType',
    'rootPath',
    'babyId',
    'isHorVer',
  ]);
  expect(maps[0]!.rootPath).toBe(`${server.url}/uploadFile/circle/${TWELVE_PHOTO_POST}/5.png`);
  // Two pictures and the add tile.
  await expect(page.getByTestId('pictures').locator('.app-picker-grid-cell')).toHaveCount(3);
});
