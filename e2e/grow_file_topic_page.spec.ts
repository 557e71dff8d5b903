/*
 * Drives the topic editor of a semester archive in a phone-sized window and checks both what it
 * draws and what it sends to a fake server. openTopic walks from the archive's catalogue to the
 * editor of one topic, showPage moves its carousel, and the title and text fields then belong to
 * the page shown. Tests change text or photos, save, and read the recorded requests or the
 * server's state. A fault or a hold has to be set before the tap whose request it should catch.
 */
import type { Locator, Page } from '@playwright/test';
import { seedPicturePng } from '../fake-server/src/png';
import type { FakeServer } from '../fake-server/src/server';
import { toast, topPage } from './campus_steps';
import { expect, test } from './fixtures';
import { catalogue, holdRequests, openFromBabyTab, viewer } from './pro_file_steps';

/**
 * These paths select requests both for faults and for counts. A stale SAVE would let the checks
 * for zero saves pass without proving anything.
 */
const TOPIC = '/mobile/proFileApp/queryProFileBabyTopicMessage';
const SAVE = '/mobile/proFileApp/updateProFileBabyTopicPhotoesMessage';
const UPLOAD = '/mobile/mobile/file/uploadFile';
const CLASSIC = 4;
/** The themed archive among the semester covers: its topics are photo pages. */
const THEMED = 6;

test.use({ viewport: { width: 375, height: 812 } });

/**
 * Looks inside the top page alone, so a count of 0 means the editor has left the top, which is how
 * the tests see it close.
 */
const editor = (page: Page) => topPage(page).getByTestId('topic-editor');
const previews = (page: Page) => editor(page).getByTestId('topic-editor-preview');

/** An archive's catalogue (the classic one unless told), its drawer, then the topic of that row. */
async function openTopic(
  page: Page,
  server: FakeServer,
  row: string,
  cover = CLASSIC,
): Promise<Locator> {
  await openFromBabyTab(page, server, 'semester', cover);
  // getByText matches substrings by default; exact, with the header as scope, keeps this from
  // hitting longer labels such as "编辑内容" on the posts.
  await viewer(page).locator('header').getByText('编辑', { exact: true }).click();
  await catalogue(page).getByRole('button', { name: '主题照片目录' }).click();
  await catalogue(page)
    .getByTestId('catalogue-drawer')
    .locator('.catalogue-drawer-row', { hasText: row })
    .click();
  // The editor can be up without its form, as it is when the topic query fails. Waiting for the
  // form lets callers read the previews and fields straight away.
  await expect(editor(page).getByTestId('topic-editor-form')).toBeVisible();
  return editor(page);
}

/** Swipes the carousel to a page, as a drag that settles there would. */
async function showPage(page: Page, index: number) {
  // Swiper keeps its instance on the container element, so the page can be changed through slideTo
  // without timing a pointer drag.
  await editor(page)
    .locator('.swiper')
    .evaluate((el, i) => {
      (el as unknown as { swiper: { slideTo(i: number): void } }).swiper.slideTo(i);
    }, index);
  // The title and text fields follow the current page. Without this wait a fill right after the
  // move could land in the text of the page just left.
  await expect(editor(page).getByTestId('topic-editor-carousel')).toHaveAttribute(
    'data-current',
    String(index),
  );
}

test('a topic of two pages: preview measures, a text changed on the second page and saved once over a fresh copy, then the card shows it', async ({
  page,
  server,
}) => {
  const screen = await openTopic(page, server, '去公园秋游');
  await expect(previews(page)).toHaveCount(2);
  // Five photos on the first page: the four-portrait layout of the labelled topic's frame.
  const first = previews(page).first();
  await expect(first.locator('[data-template]')).toHaveAttribute('data-template', 'TopicPage');
  // 156.25 is exactly 10000/64, so three digits can be asked of the width. The height falls
  // between 222.109375 and 222.125, the nearest 64ths, and one digit, a tolerance of 0.05, covers
  // either.
  const box = await first.locator('.album-template').boundingBox();
  expect(box!.width).toBeCloseTo(156.25, 3);
  // Layout keeps 1/64 px.
  expect(box!.height).toBeCloseTo(222.12136929460578, 1);

  await showPage(page, 1);
  const title = screen.locator('.topic-editor-title textarea');
  // One character over the limit of 30. The field takes it and the counter shows 31/30; the
  // refusal comes only at the save.
  await title.fill('题'.repeat(31));
  await expect(screen.getByTestId('topic-editor-title-counter')).toHaveText('31/30');
  await screen.locator('.topic-editor-content textarea').fill('银杏叶变黄了');
  // Leaves the page with the long title, so that finding the carousel at 1 after the tap proves
  // the alert moved it there.
  await showPage(page, 0);
  await screen.getByText('保存', { exact: true }).click();
  await expect(page.getByText('发布主题最多30个字哦~')).toBeVisible();
  await expect(screen.getByTestId('topic-editor-carousel')).toHaveAttribute('data-current', '1');
  expect(server.requests({ path: SAVE })).toHaveLength(0);
  await page.getByText('确定', { exact: true }).click();

  await title.fill('公园里的秋天');
  // Fails one save only. The title must survive that, and the same button must work again without
  // the text being typed anew.
  server.fault({ path: SAVE }, { status: 500, times: 1 });
  await screen.getByText('保存', { exact: true }).click();
  await expect(toast(page)).toBeVisible();
  await expect(title).toHaveValue('公园里的秋天');
  // Counted after the failed attempt, so any topic query made by that attempt is already in the
  // number and the next save may add exactly one.
  const reads = server.requests({ path: TOPIC }).length;
  await screen.getByText('保存', { exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // The pages went back over a fresh copy of them, read just before.
  expect(server.requests({ path: TOPIC })).toHaveLength(reads + 1);
  // The failed attempt is recorded too, hence two saves, with the accepted one at index 1.
  const saves = server.requests({ path: SAVE });
  expect(saves).toHaveLength(2);
  // Titles, texts and files are keyed by page id. The untouched page 560401 is sent along with its
  // old title, so a save carries the whole topic and not just the edited page.
  const body = saves[1]!.json as Record<string, Record<string, unknown>>;
  expect(body.topicTitle).toEqual({ 560401: '去公园秋游', 560402: '公园里的秋天' });
  expect(body.topicContent!['560402']).toBe('银杏叶变黄了');
  // Reduces each page's files to their ids. The arrays are compared in order, so a reordered photo
  // fails the test as much as a lost one.
  const ids = (k: string) => (body.topicFile![k] as { id: number }[]).map((f) => f.id);
  expect([ids('560401'), ids('560402')]).toEqual([
    [560401, 560402, 560403, 560404, 560405],
    [560406],
  ]);
  await page.getByText('确定', { exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  // Still the same count: the card below gets its new title and text without another topic query.
  expect(server.requests({ path: TOPIC })).toHaveLength(reads + 1);
  const card = catalogue(page).getByTestId('catalogue-post').filter({ hasText: '公园里的秋天' });
  await expect(card).toContainText('银杏叶变黄了');
});

test('"添加" adds a page, then refuses while it has no photo and shows it', async ({
  page,
  server,
}) => {
  const screen = await openTopic(page, server, '去公园秋游');
  await screen.getByText('添加', { exact: true }).click();
  await expect(previews(page)).toHaveCount(3);
  await expect(screen.getByTestId('topic-editor-carousel')).toHaveAttribute('data-current', '2');
  await expect(previews(page).nth(2).getByTestId('topic-editor-blank')).toBeVisible();
  // Moves off the blank page first; the second tap on "添加" must then bring the carousel back to
  // index 2, the third page, and leave the count at 3.
  await showPage(page, 0);
  await screen.getByText('添加', { exact: true }).click();
  await expect(toast(page)).toHaveText('存在空白页，不能添加新的界面');
  await expect(previews(page)).toHaveCount(3);
  await expect(screen.getByTestId('topic-editor-carousel')).toHaveAttribute('data-current', '2');
});

test('a failed topic query shows "出错啦~", and "重试" loads the pages', async ({
  page,
  server,
}) => {
  // The fault waits for the first topic query, which gets the 500; the retry is answered normally.
  // openTopic can't serve here, since it waits for a form that a failed query doesn't show.
  server.fault({ path: TOPIC }, { status: 500, times: 1 });
  await openFromBabyTab(page, server, 'semester', CLASSIC);
  await viewer(page).locator('header').getByText('编辑', { exact: true }).click();
  await catalogue(page).getByTestId('catalogue-post').nth(3).getByText('编辑内容').click();
  await expect(editor(page).getByText('出错啦~')).toBeVisible();
  await editor(page).getByText('重试').click();
  await expect(previews(page)).toHaveCount(2);
});

const slots = (preview: Locator) => preview.getByTestId('edit-slot');
/**
 * Gives entries such as "L:/proFile/catalogue/5801/3.png" in document order, so one comparison
 * tells which photo sits in which slot. evaluateAll doesn't wait for anything, so callers first
 * await the expected data-layout.
 */
const slotPaths = (preview: Locator) =>
  slots(preview).evaluateAll((els) =>
    els.map((e) => `${e.getAttribute('data-slot')}:${e.getAttribute('data-path')}`),
  );
const photo = (topic: number, n: number) => `/proFile/catalogue/${topic}/${n}.png`;
/**
 * The grid holds the photos of the page shown, so an index into these tiles means something else
 * after a swipe.
 */
const tiles = (page: Page) =>
  editor(page).getByTestId('topic-editor-photos').locator('.app-image-card');

test('a themed topic of four photos on two pages: slot measures, a swap across pages, uploads, a refused and a failed save, one request for a double tap', async ({
  page,
  server,
}) => {
  const screen = await openTopic(page, server, '春天来了', THEMED);
  const [first, second] = [previews(page).nth(0), previews(page).nth(1)];
  await expect(previews(page)).toHaveCount(2);
  // Photo pages on the theme, no text block.
  await expect(first.locator('[data-template]')).toHaveAttribute('data-template', 'SecondPage');
  await expect(first.locator('[data-layout]')).toHaveAttribute('data-layout', '10421003');
  await expect(screen.locator('.topic-editor-title')).toHaveCount(0);
  await expect(screen.getByTestId('topic-editor-themes').getByRole('button')).toHaveCount(2);
  const big = slots(first).first();
  // Attributes are compared as strings, down to the floating-point tail. Doing the same arithmetic
  // in another order could break these two lines while the drawn size stays the same.
  await expect(big).toHaveAttribute('data-width', '104.16666666666667');
  await expect(big).toHaveAttribute('data-height', '78.12500000000001');
  const box = (await big.boundingBox())!;
  // Layout keeps 1/64 px.
  expect(box.width).toBeCloseTo(104.16666666666667, 1);
  expect(box.height).toBeCloseTo(78.12500000000001, 1);
  // One landscape and one portrait: each in the slot of its orientation.
  await expect(second.locator('[data-layout]')).toHaveAttribute('data-layout', '10421005');
  expect(await slotPaths(second)).toEqual([`L:${photo(5801, 3)}`, `P:${photo(5801, 4)}`]);

  // The first photo is replaced by the portrait of the second page: the two change places.
  await tiles(page).first().getByText('编辑').click();
  await page.getByText('从宝宝相册选择').click();
  await page.getByText('当前主题照片', { exact: true }).click();
  // Index 3 is the fourth photo of the topic, and :visible keeps hidden tiles from shifting that
  // index. The pages go from 1, 2 and 3, 4 to 4, 2 and 3, 1; on the first page photo 2 still takes
  // L and photo 4 takes P, as orientation and not order picks the slot there.
  await page.locator('.app-baby-picker-tile:visible').nth(3).click();
  await page.locator('.app-pro-gallery-footer').getByRole('button', { name: '确认' }).click();
  await expect(first.locator('[data-layout]')).toHaveAttribute('data-layout', '10421005');
  expect(await slotPaths(first)).toEqual([`L:${photo(5801, 2)}`, `P:${photo(5801, 4)}`]);
  await expect(second.locator('[data-layout]')).toHaveAttribute('data-layout', '10421003');
  expect(await slotPaths(second)).toEqual([`1:${photo(5801, 3)}`, `2:${photo(5801, 1)}`]);

  // Two pictures from the phone, the first upload slow: no removal and no save meanwhile.
  server.fault({ path: UPLOAD }, { delayHeadersMs: 3_000, times: 1 });
  await screen.getByTestId('topic-editor-photos').getByRole('button', { name: '添加' }).click();
  // The listener has to be in place before the click, or the filechooser event could fire with
  // nobody waiting for it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('从手机相册选择').click(),
  ]);
  await chooser.setFiles(
    ['a', 'b'].map((n) => ({
      name: `${n}.png`,
      mimeType: 'image/png',
      buffer: seedPicturePng(`/picked/${n}`, 160, 120),
    })),
  );
  const uploading = screen.locator('.app-picker-grid-overlay');
  await expect(uploading).toBeVisible();
  await tiles(page).nth(1).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('上传中，请稍后')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await screen.getByText('保存', { exact: true }).click();
  await expect(page.getByText('请等待图片上传完毕')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  expect(server.requests({ path: SAVE })).toHaveLength(0);
  await expect(uploading).toHaveCount(0, { timeout: 15_000 });
  // Ids of the uploads are read from the server's state and not written as constants. Their order
  // counts, because the saved lists are compared with them in sequence.
  const uploaded = [...server.state.files.values()]
    .filter((f) => f.ownerUserId === 501 && f.id)
    .map((f) => f.id);
  expect(uploaded).toHaveLength(2);
  // Now the second stored photo goes; the uploads keep their own ids.
  await tiles(page).nth(1).getByRole('button', { name: '删除' }).click();
  await expect(tiles(page)).toHaveCount(3);

  // A failed save keeps every edit; the next one, tapped twice while it runs, goes once.
  server.fault({ path: SAVE }, { status: 500, times: 1 });
  await screen.getByText('保存', { exact: true }).click();
  await expect(toast(page)).toBeVisible();
  await expect(tiles(page)).toHaveCount(3);
  await expect(second.locator('[data-layout]')).toHaveAttribute('data-layout', '10421003');
  // The delay keeps the save running while the second tap of the double click arrives. Without it
  // the first save might end before that tap and the test would show nothing.
  server.fault({ path: SAVE }, { delayHeadersMs: 2_000, times: 1 });
  await screen.getByText('保存', { exact: true }).dblclick();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 15_000 });
  const saves = server.requests({ path: SAVE });
  // One failed save and one for the double tap; a second request from that tap would make three.
  expect(saves).toHaveLength(2);
  // Both bodies must be equal in content, which shows that the failure changed none of the edits.
  for (const save of saves) {
    const body = save.json as Record<string, Record<string, { id: number }[]> | unknown>;
    const files = body.topicFile as Record<string, { id: number }[]>;
    expect(
      Object.fromEntries(Object.entries(files).map(([k, v]) => [k, v.map((f) => f.id)])),
    ).toEqual({
      580101: [580104, ...uploaded],
      580102: [580103, 580101],
    });
    // Only the deleted photo is listed. Photo 580101 moved to the other page and must not count as
    // removed.
    expect(body.removeList).toEqual([580102]);
  }
  await page.getByText('确定', { exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  const stored = server.state.archive.catalogues.get(9207)!.posts.find((p) => p.id === 5801)!;
  expect(stored.pages!.map((g) => g.photoIds)).toEqual([
    [580104, ...uploaded],
    [580103, 580101],
  ]);
  expect(stored.removed.has(580102)).toBe(true);
});

test('five photos on a themed page: no layout fits, and the preview draws the first four as portraits', async ({
  page,
  server,
}) => {
  await openTopic(page, server, '六一游园会', THEMED);
  const only = previews(page).first();
  await expect(only.locator('[data-template]')).toHaveAttribute('data-template', 'ForthPage');
  // "0" is drawn as the four-portrait layout.
  await expect(only.locator('[data-layout]')).toHaveAttribute('data-layout', '10421014');
  // Five photos, four slots: the fifth is not drawn, and the slots are numbered 1 to 4 in photo
  // order.
  expect(await slotPaths(only)).toEqual([1, 2, 3, 4].map((n) => `${n}:${photo(5802, n)}`));
  // Number is needed because the attributes are strings, and as strings "78" would be greater than
  // "104".
  const sizes = await slots(only).evaluateAll((els) =>
    els.map((e) => Number(e.getAttribute('data-height')) > Number(e.getAttribute('data-width'))),
  );
  expect(sizes).toEqual([true, true, true, true]);
  // Its theme tiles show the picture of a page no code fits.
  await expect(
    editor(page).getByTestId('topic-editor-themes').locator('img').first(),
  ).toHaveAttribute('src', /\/theme\/1\/forth\.png$/);
});

test('the text limits: the title is told first, each alert moves to its page, pasted spaces count, and a text of 200 goes', async ({
  page,
  server,
}) => {
  const screen = await openTopic(page, server, '去公园秋游');
  const title = screen.locator('.topic-editor-title textarea');
  const content = screen.locator('.topic-editor-content textarea');
  const counter = screen.getByTestId('topic-editor-title-counter');
  // On the first page a text of 201 with its spaces; on the second a pasted title of 31.
  const longText = ' ' + '叶'.repeat(199) + ' ';
  await content.fill(longText);
  await showPage(page, 1);
  await title.fill(' ' + '题'.repeat(29) + ' ');
  await expect(counter).toHaveText('31/30');
  await expect(counter).toHaveCSS('color', 'rgb(255, 82, 82)');
  await showPage(page, 0);

  // The first round changes nothing and must tell of the title on page 1, although the text on
  // page 0 is too long as well. That alert leaves page 1 shown, so the second round's fill reaches
  // the right title; at 1 + 28 + 1 = 30 it passes, and the text alert moves back to page 0.
  for (const [fix, alert, at] of [
    [null, '发布主题最多30个字哦~', '1'],
    [() => title.fill(' ' + '题'.repeat(28) + ' '), '发布内容最多200个字哦~', '0'],
  ] as const) {
    if (fix) await fix();
    await screen.getByText('保存', { exact: true }).click();
    await expect(page.getByText(alert)).toBeVisible();
    await expect(screen.getByTestId('topic-editor-carousel')).toHaveAttribute('data-current', at);
    await page.getByText('确定', { exact: true }).click();
  }
  expect(server.requests({ path: SAVE })).toHaveLength(0);

  // The last alert left page 0 shown, so this replaces the long text. The slice drops just the
  // closing space and leaves exactly 200, the most that is allowed.
  await content.fill(longText.slice(0, 200));
  await screen.getByText('保存', { exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const body = server.requests({ path: SAVE })[0]!.json as Record<string, Record<string, string>>;
  // Spaces at the ends are sent as typed, not trimmed on the way out.
  expect([body.topicTitle!['560402'], body.topicContent!['560401']]).toEqual([
    ' ' + '题'.repeat(28) + ' ',
    longText.slice(0, 200),
  ]);
});

/** A picture from the phone for the grid of the page shown; `slow` holds its upload a while. */
async function pickFromPhone(page: Page, server: FakeServer, name: string, slow = false) {
  // Set before the picker opens, so the delay falls on the upload of this picture.
  if (slow) server.fault({ path: UPLOAD }, { delayHeadersMs: 2_000, times: 1 });
  await editor(page)
    .getByTestId('topic-editor-photos')
    .getByRole('button', { name: '添加' })
    .click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('从手机相册选择').click(),
  ]);
  await chooser.setFiles([
    {
      name: `${name}.png`,
      mimeType: 'image/png',
      buffer: seedPicturePng(`/picked/${name}`, 160, 120),
    },
  ]);
}

test('a photo still uploading when the parent swipes to the next page ends on its own page; the next one picked there keeps its own id', async ({
  page,
  server,
}) => {
  const screen = await openTopic(page, server, '春天来了', THEMED);
  const first = previews(page).nth(0);
  await expect(slots(first)).toHaveCount(2);
  await pickFromPhone(page, server, 'a', true);
  await expect(screen.locator('.app-picker-grid-overlay')).toBeVisible();
  // Away and back while the upload is held. The photo must join the page it was picked on, taking
  // its slots from 2 to 3.
  await showPage(page, 1);
  await showPage(page, 0);
  // The upload ends on the first page whatever the carousel did meanwhile.
  await expect(slots(first)).toHaveCount(3, { timeout: 10_000 });
  await expect(screen.locator('.app-picker-grid-overlay')).toHaveCount(0);
  await pickFromPhone(page, server, 'b');
  await expect(slots(first)).toHaveCount(4);

  await screen.getByText('保存', { exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const uploaded = [...server.state.files.values()]
    .filter((f) => f.ownerUserId === 501 && f.id)
    .map((f) => f.id);
  expect(uploaded).toHaveLength(2);
  const files = (
    server.requests({ path: SAVE })[0]!.json as { topicFile: Record<string, { id: number }[]> }
  ).topicFile;
  // Stored photos come first, then the uploads in the order they were picked. The second page,
  // shown for part of the upload, must keep just its own two.
  expect(files['580101']!.map((f) => f.id)).toEqual([580101, 580102, ...uploaded]);
  expect(files['580102']!.map((f) => f.id)).toEqual([580103, 580104]);
});

test('the back arrow while a slow save runs: the post card shows the saved text once the save has ended', async ({
  page,
  server,
}) => {
  await openFromBabyTab(page, server, 'semester', CLASSIC);
  await viewer(page).locator('header').getByText('编辑', { exact: true }).click();
  // Found by the first page's title, which this test leaves alone, so the locator still matches
  // after the save.
  const card = catalogue(page).getByTestId('catalogue-post').filter({ hasText: '去公园秋游' });
  await card.getByText('编辑内容').click();
  const screen = editor(page);
  await expect(screen.getByTestId('topic-editor-form')).toBeVisible();
  // The card shows the text of the last page that has one.
  await showPage(page, 1);
  await screen.locator('.topic-editor-content textarea').fill('落叶铺成了地毯');
  // Holds the save until release is called, so the order of events rests on the test and not on a
  // delay. Polling arrived makes sure the request is on its way before the editor is left.
  const save = await holdRequests(page, SAVE);
  await screen.getByText('保存', { exact: true }).click();
  await expect.poll(save.arrived).toBe(true);
  await expect(screen.locator('.topic-editor-saving')).toBeVisible();
  await screen.locator('header').getByRole('button').first().click();
  await expect(editor(page)).toHaveCount(0);

  // Released only once the editor is gone: the toast and the new card text must therefore come
  // about without the screen that started the save.
  save.release();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(card).toContainText('落叶铺成了地毯');
  expect(server.requests({ path: SAVE })).toHaveLength(1);
});
