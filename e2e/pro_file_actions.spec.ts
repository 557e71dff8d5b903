/*
 * Exercises what a parent can do in the archive viewer: turn pages, rebuild, confirm, buy and
 * print, and save the download code as a picture. Most tests open an archive by its position in a
 * list, tap in the action bar and then compare the screen with the server's request log. Delayed
 * or held replies keep a request open long enough for a second tap or for leaving the page. The
 * download code tests go straight to the route through the page's __appDev object, so they sign in
 * first and fetch the code from the server themselves.
 */
import type { Page } from '@playwright/test';
import { leadArchiveChannel } from '../fake-server/src/seed/shopping_cart';
import { toast, topPage } from './campus_steps';
import { expect, openSignedIn, test } from './fixtures';
import { openFromBabyTab, openFromList, viewer } from './pro_file_steps';

const API = '/mobile/proFileApp';
const book = (page: Page) => viewer(page).getByTestId('album-book');
/**
 * Narrowed to the active slide, so the checks on the page kind read one leaf however many the book
 * keeps in the document.
 */
const inView = (page: Page) => book(page).locator('.adm-swiper-slide-active .album-leaf');
const counter = (page: Page) => viewer(page).getByTestId('album-counter');
const actions = (page: Page) => viewer(page).getByTestId('album-actions');
const sheet = (page: Page) => page.getByTestId('purchase-sheet');

/** A finger's swipe to the next page, once the book has stopped moving from its last turn. */
async function swipeNext(page: Page): Promise<void> {
  const box = (await book(page).boundingBox())!;
  // A drag that catches the slider's turn mid-way ends on whichever page the finger left it near.
  const active = book(page).locator('.adm-swiper-slide-active');
  // At rest the active slide's left edge lies on the book's, a difference of 0. While there is no
  // box the value is NaN, which does not equal 0, so the poll goes on.
  await expect
    .poll(async () => Math.round(((await active.boundingBox())?.x ?? Number.NaN) - box.x))
    .toBe(0);
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // The finger travels in twelve small moves, from 30 px inside the right edge to 30 px inside the
  // left. In a book 390 px wide starting at 0 it goes from 360 to 30 in steps of 27.5 px.
  for (let i = 1; i <= 12; i++) {
    const x = from - ((box.width - 60) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The finger is lifted by an empty list of points, as the protocol asks for touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap on the slider's track where it stands for that value (0 to max). */
async function slideTo(page: Page, value: number, max: number): Promise<void> {
  // The scale starts at 0 although pages count from 1: value 4 of 5 on a track 300 px wide is
  // tapped at 240 px, and the book shows page 4.
  const track = viewer(page).locator('.adm-slider-track-container');
  const box = (await track.boundingBox())!;
  await page.mouse.click(box.x + (box.width * value) / max, box.y + box.height / 2);
}

test('the slider turns the book, and the counter follows the slider and a swipe', async ({
  page,
  server,
}) => {
  await openFromList(page, server, 1);
  // 9202: cover, new card, simple card, evaluation, comments.
  await expect(inView(page)).toHaveAttribute('data-page-kind', '10091001');
  await expect(counter(page)).toHaveText('1/5');
  await slideTo(page, 4, 5);
  await expect(inView(page)).toHaveAttribute('data-page-kind', '10091016');
  await expect(counter(page)).toHaveText('4/5');
  await swipeNext(page);
  await expect(inView(page)).toHaveAttribute('data-page-kind', '10091015');
  await expect(counter(page)).toHaveText('5/5');
  // The slider was last set to 4 by a tap; it reads 5 now because the swipe moved it too.
  await expect(viewer(page).getByRole('slider')).toHaveAttribute('aria-valuenow', '5');
  // Nothing to do with an archive that is neither to change, to confirm nor to print.
  await expect(actions(page).getByRole('button')).toHaveCount(0);

  // The last page's editor saves, and the page goes from the archive meanwhile: the book reads
  // the archive again with one page fewer, the counter and the slider within it, on its last page.
  await inView(page).getByRole('button', { name: '编辑本页' }).click();
  // Replaced while the editor is open, so the reload after saving is the first to find the page
  // gone.
  const slots = server.state.archive.slots.get(9202)!;
  server.state.archive.slots.set(
    9202,
    slots.filter((s) => s.chooseType !== '10091015'),
  );
  const editor = topPage(page).getByTestId('grow-file-general-setting-page');
  await editor.getByText('完成', { exact: true }).click();
  // Two dialogs follow each other in the same kind of body. Filtering by text keeps the second
  // step from tapping in the first one while it closes.
  const dialog = page.locator('.adm-dialog-body');
  await dialog.filter({ hasText: '是否继续保存？' }).getByText('确认').click();
  await dialog.filter({ hasText: '保存成功' }).getByText('确定').click();
  await expect(editor).toHaveCount(0);
  // The book stood on page 5 of 5. With four left its position has to come down to 4, as page 5 no
  // longer exists.
  await expect(counter(page)).toHaveText('4/4');
  const slider = viewer(page).getByRole('slider');
  await expect(slider).toHaveAttribute('aria-valuenow', '4');
  await expect(slider).toHaveAttribute('aria-valuemax', '4');
  await expect(inView(page)).toHaveAttribute('data-page-kind', '10091016');
});

test('"更新成长记录" turns into the progress circle, then the toast and the rebuilt book', async ({
  page,
  server,
}) => {
  // The delay keeps the answer away long enough for the progress circle to be seen.
  server.fault({ path: `${API}/updateProFileMessage` }, { delayHeadersMs: 600, times: 1 });
  await openFromList(page, server, 0);
  await expect(counter(page)).toHaveText(/^1\/\d+$/);
  // Takes the number after the slash: "1/9" gives 9. It is read before the update because both the
  // toast and the new total depend on it.
  const before = Number((await counter(page).textContent())!.split('/')[1]);
  await actions(page).getByRole('button', { name: '更新成长记录' }).click();
  await expect(actions(page).getByRole('progressbar', { name: '更新中' })).toBeVisible();
  await expect(actions(page).getByRole('button', { name: '更新成长记录' })).toHaveCount(0);
  // The message depends on the count before the rebuild: 25 pages give the one about too many
  // pages, 24 still the ordinary one.
  await expect(toast(page)).toHaveText(
    before > 24
      ? '更新成功,页数超出,需要重新下载电子版!'
      : '更新成功,可在我的记录中下载最新电子版！',
  );
  // The rebuilt book has one page more and starts at its first page, so 9 pages before would read
  // "1/10" now.
  await expect(counter(page)).toHaveText(`1/${before + 1}`);
  await expect(actions(page).getByRole('button', { name: '更新成长记录' })).toBeVisible();
  // fileType "1" is rebuilt as record type 2.
  expect(server.requests({ path: `${API}/updateProFileMessage` }).map((r) => r.body)).toEqual([
    JSON.stringify({ proFileId: 9201, babyId: 7001, recordType: 2 }),
  ]);
});

test('an update answered after the viewer has closed shows nothing and loads nothing', async ({
  page,
  server,
}) => {
  let release: () => void = () => {};
  // The promise's function runs at once, so release already holds the resolver when the route
  // below is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The request is stopped before it goes to the server, so the update is not carried out until
  // release() is called, after the viewer has closed.
  await page.route('**/proFileApp/updateProFileMessage', async (route) => {
    await held;
    await route.continue();
  });
  await openFromList(page, server, 0);
  await actions(page).getByRole('button', { name: '更新成长记录' }).click();
  await expect(actions(page).getByRole('progressbar', { name: '更新中' })).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByTestId('pro-list-card').first()).toBeVisible();
  // Counted once the list is back on top, so that a load made by the late answer would stand out.
  const loads = server.requests({ path: `${API}/queryProFileBabyAlbumList` }).length;
  // A toast lasts seconds, so watch for one appearing at all rather than look once.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      // Each change in the document notes every toast then present, so one toast may be noted
      // several times. That does no harm, as the check is for an empty list.
      for (const t of document.querySelectorAll('.app-toast')) w.__toasts.push(t.textContent!);
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The wait starts before the release and is awaited after it; begun later, it could miss a quick
  // answer.
  const answered = page.waitForResponse('**/proFileApp/updateProFileMessage');
  release();
  await answered;
  // One more round trip and two frames: the answer has been taken and drawn by then.
  await page.evaluate(async () => {
    await (window as unknown as { __appDev: { get(p: string): Promise<unknown> } }).__appDev.get(
      '/proFileApp/queryBabyProFile?babyId=7001',
    );
    // Two animation frames give the page time to draw whatever the answer might have changed.
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
  });
  expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual(
    [],
  );
  // No further load of the pages was made, and the single update request shows that the held one
  // did go through.
  expect(server.requests({ path: `${API}/queryProFileBabyAlbumList` })).toHaveLength(loads);
  expect(server.requests({ path: `${API}/updateProFileMessage` })).toHaveLength(1);
});

test('"确认打印" tapped twice sends one confirmation; "已确认", and the reloaded archive offers it no more', async ({
  page,
  server,
}) => {
  // Holds the first confirmation open for 300 ms, so the second click of the double click falls
  // before its answer.
  server.fault({ path: `${API}/updateParentSure` }, { delayHeadersMs: 300, times: 1 });
  await openFromList(page, server, 0);
  const confirm = actions(page).getByRole('button', { name: '确认打印' });
  await confirm.dblclick();
  await expect(toast(page)).toHaveText('已确认');
  // The reloaded archive drops the confirmation alone; the update button beside it stays.
  await expect(confirm).toHaveCount(0);
  await expect(actions(page).getByRole('button', { name: '更新成长记录' })).toBeVisible();
  // The raw body text is compared, so the order of the fields counts as well as their values.
  expect(server.requests({ path: `${API}/updateParentSure` }).map((r) => r.body)).toEqual([
    JSON.stringify({ proFileId: 9201, babyId: 7001 }),
  ]);
});

test('"立即打印": the sheet with its amounts; the consent keeps its box; "加入购物车" twice adds one row', async ({
  page,
  server,
}) => {
  await openFromBabyTab(page, server, 'book', 2);
  await expect(actions(page).getByRole('button')).toHaveText(['选择照片', '立即打印']);
  await actions(page).getByRole('button', { name: '立即打印' }).click();
  await expect(sheet(page).getByText('购买详情')).toBeVisible();
  // The extra pages follow from the numbers sent to the cart below: 30 pages less the 24 included
  // leave 6, at 1.5 each 9.00, and 39.90 + 9.00 = 48.90.
  for (const [label, amount] of [
    ['基础费用', '￥39.90'],
    ['加页费用', '￥9.00'],
    ['总价', '￥48.90'],
  ]) {
    await expect(sheet(page).locator('.purchase-row').filter({ hasText: label })).toHaveText(
      label! + amount!,
    );
  }
  const consent = sheet(page).getByRole('checkbox');
  await expect(consent).toHaveAttribute('aria-checked', 'true');
  await consent.click();
  await expect(consent).toHaveAttribute('aria-checked', 'false');
  await expect(consent.locator('img')).toHaveAttribute('src', /uncheck\.png$/);
  // Put away beside it and opened again: the price sheet is asked anew, the box as it was left.
  await page.mouse.click(195, 100);
  await expect(sheet(page)).toHaveCount(0);
  await actions(page).getByRole('button', { name: '立即打印' }).click();
  await expect(sheet(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  // One price query for each opening, so the amounts are fresh although the box kept its state.
  expect(server.requests({ path: `${API}/queryParentProFileCost` })).toHaveLength(2);

  // Set after the sheet is open and before the double click, so the second click meets a request
  // still on its way.
  server.fault({ path: `${API}/addShoppingCart` }, { delayHeadersMs: 300, times: 1 });
  await sheet(page).getByRole('button', { name: '加入购物车' }).dblclick();
  await expect(toast(page)).toHaveText('添加成功');
  await expect(sheet(page)).toHaveCount(0);
  await expect(viewer(page)).toBeVisible();
  const sent = server.requests({ path: `${API}/addShoppingCart` });
  // Checked before the body is parsed, so sent[0] is known to exist and to be the one request.
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0]!.body!)).toMatchObject({
    proFileId: 9103,
    babyId: 7001,
    buyPage: 30,
    limitPage: 24,
    editionPrice: 39.9,
    standardPrice: 1.5,
  });
  // One row of that book joins the seeded cart.
  expect(server.state.archive.cart.filter((c) => c.row.proFileId === 9103)).toHaveLength(1);
});

test('"立即购买" closes the sheet and opens the order with the archive, the child, class and kindergarten', async ({
  page,
  server,
}) => {
  await openFromBabyTab(page, server, 'book', 2);
  await actions(page).getByRole('button', { name: '立即打印' }).click();
  await sheet(page).getByRole('button', { name: '立即购买' }).click();
  const order = topPage(page).getByTestId('parent-pay-page');
  await expect(order.getByTestId('order-goods')).toHaveCount(1);
  await expect(sheet(page)).toHaveCount(0);
  // Class and kindergarten are taken from the seeded child, so the expectation follows the seed if
  // it changes.
  const child = server.state.children.find((c) => c.babyId === 7001)!;
  expect(server.requests({ path: `${API}/queryParentBuyProfile` }).at(-1)!.json).toEqual({
    ids: [9103],
    babyId: 7001,
  });
  // The acquirer's order carries the class and kindergarten the viewer handed on.
  leadArchiveChannel(server.state.archive, 'HF_ALIPAY');
  // The order is left and opened afresh, so the one submitted was opened after the channel had
  // changed.
  await page.goBack();
  await expect(viewer(page)).toBeVisible();
  // Coming back must show the viewer alone, without the sheet from which the order was opened.
  await expect(sheet(page)).toHaveCount(0);
  await actions(page).getByRole('button', { name: '立即打印' }).click();
  await sheet(page).getByRole('button', { name: '立即购买' }).click();
  await topPage(page)
    .getByTestId('parent-pay-page')
    .getByRole('button', { name: '提交订单' })
    .click();
  await expect(topPage(page).getByTestId('archive-pay-status-page')).toBeVisible();
  expect(server.requests({ path: '/mobile/pay/queryHuifuAlipayPay' })[0]!.json).toMatchObject({
    ids: [9103],
    babyId: 7001,
    classId: child.classId,
    kindergartenId: child.kindergartenId,
  });
});

test('"立即打印" on a book with unfinished pages says so and asks for no price', async ({
  page,
  server,
}) => {
  const books = server.state.archive.parentBooks.get(7001)!;
  // Changed before the book is opened, so the viewer loads it as unfinished.
  books.find((b) => b.id === 9103)!.isComplete = '2';
  await openFromBabyTab(page, server, 'book', 2);
  await actions(page).getByRole('button', { name: '立即打印' }).click();
  await expect(toast(page)).toHaveText('有未完成信息，请点击封面编辑本页查看未完成信息!!!');
  await expect(sheet(page)).toHaveCount(0);
  // The refusal comes before the price request, so the server must not have been asked at all.
  expect(server.requests({ path: `${API}/queryParentProFileCost` })).toHaveLength(0);
});

test('a failed price sheet opens nothing and says so; a bought book offers only "重新购买"', async ({
  page,
  server,
}) => {
  await openFromBabyTab(page, server, 'book', 0);
  await expect(actions(page).getByRole('button')).toHaveText(['重新购买']);
  // Set after the viewer has opened, so it hits the first price query. The second tap finds it
  // used up and opens the sheet, which shows that the button still works after a failure.
  server.fault({ path: `${API}/queryParentProFileCost` }, { status: 500, times: 1 });
  await actions(page).getByRole('button', { name: '重新购买' }).click();
  await expect(toast(page)).toHaveText('出错啦 500');
  await expect(sheet(page)).toHaveCount(0);
  await actions(page).getByRole('button', { name: '重新购买' }).click();
  await expect(sheet(page).getByText('购买详情')).toBeVisible();
});

test('"下载打印" opens the printing payment with the print order, and the viewer reloads on return', async ({
  page,
  server,
}) => {
  await openFromBabyTab(page, server, 'semester', 2);
  await actions(page).getByRole('button', { name: '下载打印' }).click();
  const payment = topPage(page).getByTestId('pay-for-pro-file-page');
  await expect(payment).toContainText('中班上学期');
  // The print order names the archive, its child and kindergarten; fileType "2" the plain cover.
  const [asked] = server.requests({ path: `${API}/queryProFileCost` });
  // Turning the query into search parameters evens out its encoding but keeps the order, so the
  // fields must come in this sequence.
  expect(new URLSearchParams(asked!.queryText).toString()).toBe(
    'orgId=16661001&id=9203&babyId=7001',
  );
  await payment.getByRole('button', { name: '我要打印' }).click();
  await expect(page.getByTestId('print-sheet').locator('img').first()).toHaveAttribute(
    'src',
    /firstprofile\.png$/,
  );
  await page.locator('.app-bottom-sheet').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('print-sheet')).toHaveCount(0);
  // Counted just before going back, so the loads of the first opening are left out and exactly one
  // more is expected.
  const loads = server.requests({ path: `${API}/queryProFileBabyAlbumList` }).length;
  await page.goBack();
  await expect
    .poll(() => server.requests({ path: `${API}/queryProFileBabyAlbumList` }).length)
    .toBe(loads + 1);
});

/** The download code of a bought archive as the server gives it, in its route. */
async function openCode(page: Page, qrCode: string): Promise<void> {
  // The code is encoded because characters such as "+" and "&" mean something else in a query.
  // void drops the promise from navigateTo, which evaluate would otherwise wait for.
  await page.evaluate(
    (code) =>
      void (
        window as unknown as { __appDev: { navigateTo(path: string): Promise<unknown> } }
      ).__appDev.navigateTo(
        `/recruitQRForProFile?id=9203&babyId=7001&qrCode=${encodeURIComponent(code)}`,
      ),
    qrCode,
  );
}

const setPermission = (page: Page, answer: string) =>
  page.evaluate((a) => {
    // Changes the answer that later permission requests will get; an answer the page has already
    // received stays as it was.
    const dev = window as unknown as { __appDev: { platform: { photos: { storage: string } } } };
    dev.__appDev.platform.photos.storage = a;
  }, answer);

test('the download code: refused, "保存二维码" asks again and saves nothing; granted, one PNG and "保存成功"', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  const code = (
    (await page.evaluate(() =>
      (window as unknown as { __appDev: { get(p: string): Promise<unknown> } }).__appDev.get(
        '/proFileApp/addProFileBuyCode?id=9203&babyId=7001',
      ),
    )) as { base64: string }
  ).base64;
  expect(code).toMatch(/^data:image\/png;base64,/);
  // Set before the page opens, so that an ask made on opening is refused as well.
  await setPermission(page, 'denied');
  await openCode(page, code);
  const screen = topPage(page).getByTestId('recruit-qr-result');
  await expect(screen.locator('header')).toContainText('成长记录二维码');
  const picture = screen.getByAltText('成长记录二维码');
  await expect(picture).toBeVisible();
  // A picture that failed to decode has a natural width of 0, so 264 shows that the code was
  // really drawn.
  expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(264);

  // Listens from before the first tap, so a file saved in spite of the refusal would be in the
  // list compared at the end.
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await screen.getByText('保存二维码').click();
  await expect(toast(page)).toHaveText('请打开存储设备读写权限');
  // Counts the permission requests recorded by the dev platform. One tap has been made by now, yet
  // two are expected: the tap asks again after an earlier ask.
  const asked = () =>
    page.evaluate(
      () =>
        (
          window as unknown as { __appDev: { platform: { photos: { calls: unknown[][] } } } }
        ).__appDev.platform.photos.calls.filter((c) => c[0] === 'requestStorage').length,
    );
  await expect.poll(asked).toBe(2);

  await setPermission(page, 'granted');
  await screen.getByText('保存二维码').click();
  // The refused tap asked again; the answer now is yes, so the next tap saves.
  await expect(toast(page)).toHaveText('请打开存储设备读写权限');
  // The wait begins before the tap, because the download may start before dblclick returns.
  const download = page.waitForEvent('download');
  await screen.getByText('保存二维码').dblclick();
  const saved = await download;
  await expect(toast(page)).toHaveText('保存成功');
  const png = await saved.createReadStream().then(
    (s) =>
      new Promise<Buffer>((resolve) => {
        // The stream delivers the file in pieces, and these are joined when it ends, so the header
        // can be read at fixed positions.
        const parts: Buffer[] = [];
        s.on('data', (p: Buffer) => parts.push(p));
        s.on('end', () => resolve(Buffer.concat(parts)));
      }),
  );
  // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The body's size at one picture pixel per logical pixel.
  const body = (await screen.getByTestId('qr-capture').boundingBox())!;
  // In a PNG the 8 byte signature is followed by a 4 byte length and a 4 byte chunk name, so the
  // width stands at 8 + 4 + 4 = 16 and the height at 20, both big-endian.
  expect(png.readUInt32BE(16)).toBe(Math.round(body.width));
  expect(png.readUInt32BE(20)).toBe(Math.round(body.height));
  // The double tap saved one file and the refused taps none; the name carries the archive's id.
  expect(downloads).toEqual(['pro_file_qr_9203.png']);
});

test('a download code without a comma shows "重试"; one that starts with its comma shows the code', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await openCode(page, 'iVBORw0KGgo');
  const screen = topPage(page).getByTestId('recruit-qr-result');
  await expect(screen.getByText('出错啦~')).toBeVisible();
  await screen.getByText('重试').click();
  // The retry works on the same code from the route, so the error view has to come back.
  await expect(screen.getByText('重试')).toBeVisible();
  await page.goBack();
  // Keeps what follows the comma of the server's code, the picture data without its type prefix.
  const png = (
    (await page.evaluate(() =>
      (window as unknown as { __appDev: { get(p: string): Promise<unknown> } }).__appDev.get(
        '/proFileApp/addProFileBuyCode?id=9203&babyId=7001',
      ),
    )) as { base64: string }
  ).base64.split(',')[1]!;
  // Nothing stands before the comma here, yet the picture must appear: the comma has to be there,
  // the prefix may be empty.
  await openCode(page, `,${png}`);
  await expect(topPage(page).getByAltText('成长记录二维码')).toBeVisible();
});
