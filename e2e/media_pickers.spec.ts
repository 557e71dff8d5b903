/*
 * Drives the gallery's picker fields, the baby-album picker and the archive gallery in a browser
 * against the fake server. A test opens the page with query parameters that set up the fields,
 * acts as a user would, then checks two records: the events the page prints as JSON in
 * `data-event` elements and the requests the server has kept. Both lists grow during a test, so
 * expected counts include what earlier steps added. Upload behaviour is steered per test, by
 * wrapping the real handler or by holding replies back.
 */
import { randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import { encodePng, seedPicturePng } from '../fake-server/src/png';
import { fileRoutes } from '../fake-server/src/routes/files';
import { ALBUM_TOPIC, FULL_ARCHIVE } from '../fake-server/src/seed/album';
import type { FakeServer } from '../fake-server/src/server';
import { Fail, type HandlerContext } from '../fake-server/src/types';
import { test, expect, seedDemoLogin } from './fixtures';
import { holdReplies } from './held_replies';

/**
 * Requests are recorded under this path with the prefix doubled, while the route table lists the
 * upload handler as `/mobile/file/uploadFile`; `uploadsWhere` needs both spellings.
 */
const UPLOAD = '/mobile/mobile/file/uploadFile';
const VIDEO = '/mobile/mobile/file/uploadVideo';
const ALBUM = '/mobile/observed/queryBabyMonthPhotoesList';

async function openFields(page: Page, server: FakeServer, query = ''): Promise<void> {
  await seedDemoLogin(page, server);
  await page.goto(`/gallery.html?section=picker_grids${query}`);
  await expect(page.getByTestId('pictures')).toBeVisible();
}

const picture = (n: number) => ({
  name: `IMG_000${n}.PNG`,
  mimeType: 'image/png',
  buffer: seedPicturePng(`/picked/${n}`, 200, 150),
});

/** Picks `files` through the browser's file chooser from the add tile of `block`. */
async function pick(
  page: Page,
  files: { name: string; mimeType: string; buffer: Buffer }[],
  block = 'pictures',
) {
  // The wait must be registered before the click is made; a chooser that opened first would be
  // missed and the wait would time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId(block).getByRole('button', { name: '添加' }).click(),
  ]);
  await chooser.setFiles(files);
}

interface Event {
  name: string;
  args: unknown[];
}
const events = async (page: Page, block = 'pictures'): Promise<Event[]> =>
  (await page.getByTestId(block).locator('[data-event]').allInnerTexts()).map(
    (t) => JSON.parse(t) as Event,
  );
/**
 * Keeps the first argument of each `results` event, giving one entry per finished batch. A length
 * of 1 therefore means that one batch has ended, however many pictures it held.
 */
const resultsOf = async (page: Page, block = 'pictures') =>
  (await events(page, block)).filter((e) => e.name === 'results').map((e) => e.args[0]);

/**
 * Takes the `i`-th recorded upload, counted from 0 across the whole test. The request must have
 * arrived already, or the index yields `undefined` and the helper throws, so tests first poll for
 * the results.
 */
const partNames = (server: FakeServer, i: number) =>
  server.requests({ path: UPLOAD })[i]!.parts!.map((p) => p.name);
const partValue = (server: FakeServer, i: number, name: string) =>
  server.requests({ path: UPLOAD })[i]!.parts!.find((p) => p.name === name)?.value;

/** The real upload handler, after `decide` has had its say about the request. */
function uploadsWhere(
  server: FakeServer,
  decide: (nth: number, ctx: HandlerContext) => Promise<void> | void,
) {
  const real = fileRoutes.find((r) => r.path === '/mobile/file/uploadFile')!.handler;
  let nth = 0;
  // `decide` is awaited first: a promise from it delays the answer, and an error thrown in it ends
  // the request before the real handler runs. `nth` is raised before the call, so the first upload
  // is number 1, and it keeps counting over later batches and retries.
  server.fixture({ method: 'POST', path: UPLOAD }, async (ctx) => {
    await decide(++nth, ctx);
    return real(ctx);
  });
}

test('three picked pictures show at once and go up one at a time a second later, with "ishomeOrClass"', async ({
  page,
  server,
}) => {
  await openFields(page, server, '&isSpecial=1');
  // Every upload answers 300 ms late, so overlapping uploads would show in the journal.
  uploadsWhere(server, () => new Promise((r) => setTimeout(r, 300)));
  const picked = Date.now();
  await pick(page, [picture(1), picture(2), picture(3)]);
  await expect(page.getByTestId('pictures').locator('.app-image-card')).toHaveCount(3);
  // These checks fall inside the one-second pause: the tiles and the count of 3 are already there,
  // but no upload has gone out and no `results` event exists.
  expect(await events(page)).toEqual([{ name: 'change', args: [3] }]);
  expect(server.requests({ path: UPLOAD })).toHaveLength(0);
  await expect(page.locator('.app-picker-grid-overlay')).toBeVisible();

  await expect.poll(() => resultsOf(page), { timeout: 15_000 }).toHaveLength(1);
  const sent = server.requests({ path: UPLOAD });
  expect(sent).toHaveLength(3);
  expect(sent[0]!.at - picked).toBeGreaterThanOrEqual(1000);
  for (let i = 0; i < 3; i++) {
    expect(partNames(server, i)).toEqual(['ishomeOrClass', 'fileDate', 'file']);
    expect(partValue(server, i, 'ishomeOrClass')).toBe('1');
    expect(partValue(server, i, 'fileDate')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  }
  // Each upload starts only after the one before it has been answered.
  expect(sent[1]!.at - sent[0]!.at).toBeGreaterThanOrEqual(300);
  // One after another the uploads arrive at roughly 0, 300 and 600 ms; sent together they would
  // arrive almost at once and both gaps would fall short.
  expect(sent[2]!.at - sent[1]!.at).toBeGreaterThanOrEqual(300);
  const [results] = (await resultsOf(page)) as Record<string, unknown>[][];
  expect(results!.map((r) => typeof r.filePath)).toEqual(['string', 'string', 'string']);
  expect(results![0]!.fileDate).toBe(partValue(server, 0, 'fileDate'));
  await expect(page.locator('.app-picker-grid-overlay')).toHaveCount(0);
});

test('without "isSpecial" the uploads carry no "ishomeOrClass"', async ({ page, server }) => {
  await openFields(page, server);
  await pick(page, [picture(1)]);
  await expect.poll(() => resultsOf(page), { timeout: 10_000 }).toHaveLength(1);
  expect(partNames(server, 0)).toEqual(['fileDate', 'file']);
});

test('a refused upload leaves null in the results and "重试" on its tile until a retry succeeds', async ({
  page,
  server,
}) => {
  await openFields(page, server);
  let refuse = true;
  uploadsWhere(server, (nth) => {
    if (nth === 2 && refuse) throw new Fail('999999', '上传失败');
  });
  await pick(page, [picture(1), picture(2), picture(3)]);
  await expect.poll(() => resultsOf(page), { timeout: 15_000 }).toHaveLength(1);
  const [results] = (await resultsOf(page)) as (Record<string, unknown> | null)[][];
  // A failure keeps its place: with uploads 1 and 3 accepted the list is record, null, record, so
  // an index in the results still matches the tile.
  expect(results!.map((r) => (r === null ? null : 'record'))).toEqual(['record', null, 'record']);
  const tiles = page.getByTestId('pictures').locator('.app-image-card');
  await expect(tiles.nth(1).getByText('重试')).toBeVisible();
  await expect(page.getByTestId('pictures').getByText('重试')).toHaveCount(1);
  // Another pick redraws the field all through its upload; the mark stays.
  await pick(page, [picture(4)]);
  await expect.poll(() => resultsOf(page), { timeout: 10_000 }).toHaveLength(2);
  await expect(tiles).toHaveCount(4);
  await expect(tiles.nth(1).getByText('重试')).toBeVisible();
  await expect(page.getByTestId('pictures').getByText('重试')).toHaveCount(1);

  refuse = false;
  await tiles.nth(1).getByText('重试').click();
  // A retry reports through its own event, with the record first and the tile's index second;
  // index 1 is the second picture.
  await expect.poll(async () => (await events(page)).some((e) => e.name === 'retry')).toBe(true);
  const retry = (await events(page)).find((e) => e.name === 'retry')!;
  expect(retry.args[1]).toBe(1);
  expect((retry.args[0] as { filePath: string }).filePath).toMatch(/^\/upload\//);
  await expect(page.getByTestId('pictures').getByText('重试')).toHaveCount(0);
});

test('while a batch uploads, a delete and another pick are refused with "上传中，请稍后"', async ({
  page,
  server,
}) => {
  await openFields(page, server);
  // Keeping the first reply back holds the field in its uploading state for as long as the two
  // refusals take to check.
  const uploading = holdReplies(page, server, { method: 'POST', path: UPLOAD });
  await pick(page, [picture(1), picture(2)]);
  await uploading.arrived();
  await page.getByTestId('pictures').getByRole('button', { name: '删除' }).first().click();
  await expect(page.getByText('上传中，请稍后')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('pictures').locator('.app-image-card')).toHaveCount(2);

  // The listener is in place before the click. The flag is read after the message has appeared, so
  // the click has been handled by then.
  let chooserOpened = false;
  page.on('filechooser', () => (chooserOpened = true));
  await page.getByTestId('pictures').getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('上传中，请稍后')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  expect(chooserOpened).toBe(false);

  await uploading.deliver();
  await expect.poll(() => resultsOf(page), { timeout: 15_000 }).toHaveLength(1);
  await page.getByTestId('pictures').getByRole('button', { name: '删除' }).first().click();
  await expect(page.getByTestId('pictures').locator('.app-image-card')).toHaveCount(1);
  expect((await events(page)).at(-1)).toEqual({ name: 'remove', args: [0] });
});

/** Width and height of a JPEG from its frame header, or of a PNG from its header. */
function sizeOf(bytes: Buffer): [number, number] {
  // In a PNG the width starts at byte 16, after the 8-byte signature and the 4-byte length and
  // 4-byte type of the first chunk; the height follows at 20.
  if (bytes[0] === 0x89) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // A frame header stores height before width, at offsets 5 and 7 from the start of the marker,
    // so the two are swapped to return width first.
    if (marker >= 0xc0 && marker <= 0xc3)
      return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    // The stored length counts its own two bytes but not the marker's, hence the extra 2: after a
    // segment at 2 with length 16 the next one starts at 20.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

test('a large picture is sent smaller, at its own width and height', async ({ page, server }) => {
  await openFields(page, server);
  // Noise does not compress: 1200 × 800 of it is about 2.9 MB as PNG, above the full-quality size.
  const noise = randomBytes(1200 * 800 * 3);
  const big = encodePng(1200, 800, 'rgb', (x, y) => {
    // Three bytes per pixel, row by row: pixel (2, 1) starts at (1200 + 2) × 3 = 3606.
    const at = (y * 1200 + x) * 3;
    return [noise[at]!, noise[at + 1]!, noise[at + 2]!];
  });
  // Checks the test's own premise. 1200 × 800 × 3 gives 2,880,000 raw bytes that hardly shrink; if
  // the PNG came out below this size, the field would have no reason to reduce it.
  expect(big.length).toBeGreaterThan(2_007_152);
  await pick(page, [{ name: 'IMG_BIG.PNG', mimeType: 'image/png', buffer: big }]);
  await expect.poll(() => resultsOf(page), { timeout: 15_000 }).toHaveLength(1);
  const sent = server.requests({ path: UPLOAD })[0]!.parts!.find((p) => p.name === 'file')!.bytes;
  expect(sent.length).toBeLessThan(big.length);
  // Fewer bytes at the same dimensions means the picture was compressed harder, not scaled down.
  // `sizeOf` reads either format, so the check does not depend on which one is sent.
  expect(sizeOf(sent)).toEqual([1200, 800]);
});

test('video: 100 MB is refused, one byte less goes up unchanged; the empty field reads "0/1"', async ({
  page,
  server,
}) => {
  await openFields(page, server);
  const field = page.getByTestId('video');
  await expect(field.getByRole('button', { name: '添加' })).toHaveText('0/1');
  /** A picked video of `size` bytes whose first bytes say MP4, chosen through the fake picker. */
  const queueVideo = (size: number) =>
    page.evaluate((n) => {
      // This function runs in the browser and cannot see the test's variables, which is why the
      // size is passed as an argument.
      const bytes = new Uint8Array(n);
      bytes.set([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);
      const fakes = (window as unknown as { __galleryFakes: { picker: { videoPicks: File[] } } })
        .__galleryFakes.picker;
      fakes.videoPicks.push(new File([bytes], 'clip.mp4', { type: 'video/mp4' }));
    }, size);

  // 100 × 1024 × 1024 bytes: the limit itself is already too large.
  await queueVideo(104_857_600);
  await field.getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('视频文件大小需小于100MB')).toBeVisible();
  await expect(field.getByRole('button', { name: '添加' })).toHaveText('0/1');

  await queueVideo(104_857_599);
  await field.getByRole('button', { name: '添加' }).click();
  await expect.poll(() => resultsOf(page, 'video'), { timeout: 30_000 }).toHaveLength(1);
  const [sent] = server.requests({ path: VIDEO });
  const file = sent!.parts!.find((p) => p.name === 'file')!;
  // Unlike a picture, a video goes up without `fileDate`. Equal name and length stand for
  // "unchanged" here; the bytes themselves are not compared.
  expect(sent!.parts!.map((p) => p.name)).toEqual(['file']);
  expect([file.filename, file.bytes.length]).toEqual(['clip.mp4', 104_857_599]);
  const [results] = (await resultsOf(page, 'video')) as Record<string, unknown>[][];
  expect(results![0]!.fileType).toBe(2);
  await expect(field.locator('.app-video-preview')).toBeVisible();
});

test('a cancelled gallery video pick opens the document picker', async ({ page, server }) => {
  await openFields(page, server);
  // A queued `null` plays the part of a user who backs out of the gallery.
  await page.evaluate(() => {
    const fakes = (window as unknown as { __galleryFakes: { picker: { videoPicks: null[] } } })
      .__galleryFakes.picker;
    fakes.videoPicks.push(null);
  });
  const clip = Buffer.alloc(4096);
  clip.write('\u0000\u0000\u0000\u0018ftypisom', 0, 'latin1');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('video').getByRole('button', { name: '添加' }).click(),
  ]);
  // The fallback is recognised by the browser's chooser opening with this list. The file picked
  // next has an upper-case suffix and is uploaded all the same.
  expect(await chooser.element().getAttribute('accept')).toBe('.mp4,.avi,.mpeg,.wmv,.mov');
  await chooser.setFiles([{ name: 'CLIP.MOV', mimeType: 'video/quicktime', buffer: clip }]);
  await expect.poll(() => server.requests({ path: VIDEO }).length, { timeout: 10_000 }).toBe(1);
});

test('the baby album: opens on the other photos, pages of 21, three ticks at most across pages, records in order', async ({
  page,
  server,
}) => {
  await openFields(page, server, `&proFileId=3001&circleId=${ALBUM_TOPIC}&pickMax=3`);
  await page.getByText('open the baby album').click();
  await expect(page.getByText('宝宝相册(0/3)')).toBeVisible();
  const [asked] = server.requests({ path: ALBUM });
  expect(asked!.query).toEqual([
    ['babyId', '7001'],
    ['proFileId', '3001'],
    ['isProFileCircle', '1'],
    ['circleId', String(ALBUM_TOPIC)],
  ]);
  await expect(page.getByRole('tab', { name: '更多宝宝相册照片' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const pageButtons = page.locator('.app-baby-picker-page');
  await expect(pageButtons).toHaveText(['1', '2']);
  // Limits the tiles to those on screen. The locator is resolved anew at each use, so `nth` counts
  // from the first tile of whichever tab and page is showing.
  const tiles = page.locator('.app-baby-picker-tile:visible');
  await expect(tiles).toHaveCount(21);

  // Two ticks on page 1 of the other photos, one on page 2, then a fourth is refused.
  await tiles.nth(0).getByRole('checkbox').click();
  await tiles.nth(5).getByRole('checkbox').click();
  await pageButtons.nth(1).click();
  await expect(tiles).toHaveCount(1);
  await tiles.nth(0).getByRole('checkbox').click();
  await expect(page.getByText('宝宝相册(3/3)')).toBeVisible();
  await page.getByRole('tab', { name: '当前主题照片' }).click();
  await expect(pageButtons).toHaveText(['1']);
  await expect(tiles).toHaveCount(3);
  await tiles.nth(1).getByRole('checkbox').click();
  await expect(page.getByText('选择照片数已超过最大限制')).toBeVisible();
  await expect(page.getByText('宝宝相册(3/3)')).toBeVisible();
  // Unticking one on the other tab makes room.
  await page.getByRole('tab', { name: '更多宝宝相册照片' }).click();
  // Index 5 exists on page 1, as page 2 has a single tile, so the step also relies on the tab
  // showing page 1 again.
  await tiles.nth(5).getByRole('checkbox').click();
  await page.getByRole('tab', { name: '当前主题照片' }).click();
  await tiles.nth(1).getByRole('checkbox').click();
  await expect(page.getByText('宝宝相册(3/3)')).toBeVisible();

  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('album-picker').locator('[data-event]')).toHaveCount(1);
  const [picked] = await events(page, 'album-picker');
  const records = picked!.args[0] as Record<string, unknown>[];
  // The order is the album's, not that of the ticks. Photos 4 and 25 were ticked first and photo 2
  // of the current topic last, yet 2 leads the list; the one unticked on the way is absent.
  expect(records.map((r) => r.id)).toEqual([70010002, 70010004, 70010025]);
  // Compares the names in their order, so a field that is added, dropped or moved fails here.
  expect(Object.keys(records[0]!)).toEqual([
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
  expect(records[0]).toMatchObject({
    filePath: '/album/7001/2.png',
    rootPath: `${server.url}/uploadFile/album/7001/2.png`,
    fileSource: 2,
    businessid: null,
  });
  expect(records[0]!.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
});

test('without a circle id the album is asked without the circle flag; an album already in the book says so', async ({
  page,
  server,
}) => {
  await openFields(page, server, `&mulChoose=1&proFileId=${FULL_ARCHIVE}`);
  await page.getByText('open the baby album').click();
  await expect(page.getByText('宝宝相册(0/3)')).toBeVisible();
  // The circle parameters are still sent: the flag turns to 0 and the id is there without a value.
  expect(server.requests({ path: ALBUM })[0]!.query).toEqual([
    ['babyId', '7001'],
    ['proFileId', String(FULL_ARCHIVE)],
    ['isProFileCircle', '0'],
    ['circleId', null],
  ]);
  await expect(page.getByText('这里什么都没有~')).toBeVisible();
  await page.getByRole('img', { name: '返回' }).click();

  // The field's own check finds nothing left either, and opens no page.
  await page.getByTestId('pictures').getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('从班级圈选择')).toBeVisible();
  await page.getByText('从宝宝相册选择').click();
  await expect(
    page.getByText('宝宝相册照片已全部进入成长册，请从手机相册选择或从班级圈选择'),
  ).toBeVisible();
  // The sheet has closed and no album title is present, so the message came without a page being
  // opened.
  await expect(page.getByText('从宝宝相册选择')).toHaveCount(0);
  await expect(page.getByText(/^宝宝相册\(/)).toHaveCount(0);
});

/**
 * Two photos already in the field; with `max=4` that leaves room for two more, hence the 0/2
 * below.
 */
const stored = '/album/7001/24.png,/album/7001/25.png';

/** The archive gallery's own "确认" (the picker under it has one in its title). */
const galleryConfirm = (page: Page) =>
  page.locator('.app-pro-gallery-footer').getByRole('button', { name: '确认' });

test('archive gallery: a choice from the field closes two pages and the field takes the records', async ({
  page,
  server,
}) => {
  await openFields(
    page,
    server,
    `&mulChoose=1&babyId=7001&proFileId=3001&circleId=${ALBUM_TOPIC}&max=4&stored=${stored}`,
  );
  await page.getByTestId('pictures').getByRole('button', { name: '添加' }).click();
  await page.getByText('从宝宝相册选择').click();
  await expect(page.getByText('宝宝相册(0/2)')).toBeVisible();
  await page.locator('.app-baby-picker-tile:visible').nth(2).click();
  await expect(page.locator('.app-pro-gallery-count')).toHaveText('0/2');
  // The picker's own ticks stay in the page under the gallery.
  await page.locator('.app-pro-gallery-footer').getByRole('checkbox').click();
  await expect(page.locator('.app-pro-gallery-count')).toHaveText('1/2');
  await galleryConfirm(page).click();
  await expect(page.getByTestId('pictures')).toBeVisible();
  // Two stored photos and the new one make three tiles, while the `results` event carries the new
  // record alone. Nothing is uploaded for an album photo.
  await expect(page.getByTestId('pictures').locator('.app-image-card')).toHaveCount(3);
  const results = (await resultsOf(page)) as Record<string, unknown>[][];
  expect(results[0]!.map((r) => r.filePath)).toEqual(['/album/7001/6.png']);
  expect(server.requests({ path: UPLOAD })).toHaveLength(0);
});

test('archive gallery: replacing from a tile closes two pages with the photo on screen; from the gallery three', async ({
  page,
  server,
}) => {
  await openFields(
    page,
    server,
    `&mulChoose=1&isProFileCircle=1&babyId=7001&proFileId=3001&circleId=${ALBUM_TOPIC}&max=4&stored=${stored}`,
  );
  const tiles = page.getByTestId('pictures').locator('.app-image-card');
  // The tile's own sheet: one photo, returned unticked.
  await tiles.nth(1).getByText('编辑').click();
  await page.getByText('从宝宝相册选择').click();
  // Replacing allows a single photo, so the title reads 0/1 whatever room `max` leaves.
  await expect(page.getByText('宝宝相册(0/1)')).toBeVisible();
  await page.locator('.app-baby-picker-tile:visible').nth(0).click();
  await galleryConfirm(page).click();
  await expect(page.getByTestId('pictures')).toBeVisible();
  let exchange = (await events(page)).filter((e) => e.name === 'exchange');
  // The arguments compared are the old address, the new address and the tile's index. The second
  // stored photo, 25, gives way to 4, the first tile in the album.
  expect(exchange.map((e) => [e.args[0], e.args[1], e.args[3]])).toEqual([
    [`${server.url}/uploadFile/album/7001/25.png`, `${server.url}/uploadFile/album/7001/4.png`, 1],
  ]);

  // From the tile's gallery in edit mode: the choice closes three pages. The first sheet may
  // still be fading out under a loaded machine: its rows would match the second sheet's.
  await expect(page.locator('.app-source-sheet-row')).toHaveCount(0);
  await tiles.nth(0).locator('.app-image-card-frame').click();
  await page.locator('.app-pro-gallery-edit').click();
  await page.getByText('从宝宝相册选择').click();
  await page.locator('.app-baby-picker-tile:visible').nth(3).click();
  await galleryConfirm(page).click();
  await expect(page.getByTestId('pictures')).toBeVisible();
  await expect(page.locator('.app-pro-gallery-footer')).toHaveCount(0);
  exchange = (await events(page)).filter((e) => e.name === 'exchange');
  expect(exchange).toHaveLength(2);
  // Both exchanges are listed by now, so the second is read: the album's fourth tile, photo 7, put
  // in at index 0.
  expect([exchange[1]!.args[1], exchange[1]!.args[3]]).toEqual([
    `${server.url}/uploadFile/album/7001/7.png`,
    0,
  ]);
});

test('archive gallery: deleting the last photo closes it', async ({ page, server }) => {
  await openFields(
    page,
    server,
    `&babyId=7001&proFileId=3001&circleId=${ALBUM_TOPIC}&stored=/album/7001/24.png`,
  );
  await page.getByTestId('pictures').locator('.app-image-card-frame').click();
  await expect(page.locator('.app-pro-gallery-count')).toHaveText('1/1');
  // The gallery's own button: the field's page below stays in the tree while the gallery opens.
  await page.locator('.app-pro-gallery-footer').getByRole('button', { name: '删除' }).click();
  await expect(page.locator('.app-pro-gallery-footer')).toHaveCount(0);
  await expect(page.getByTestId('pictures').locator('.app-image-card')).toHaveCount(0);
  expect((await events(page)).at(-1)).toEqual({ name: 'remove', args: [0] });
});
