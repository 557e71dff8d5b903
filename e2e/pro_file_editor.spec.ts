/*
 * Checks the editor behind "编辑本页": that it opens on the page shown in the viewer, keeps what is
 * typed, puts uploaded photos into their slots and moves between pages by swipe or drawer. Most
 * tests come in through openEditor; the others open another archive because they need saved
 * content or a page with a different editor. Photos come from a fake picker inside the browser
 * page, uploads are parked at the network layer, and swipes are sent as raw touch events. Pictures
 * must be queued, and uploads held, before the tap that starts the pick.
 */
import type { Page } from '@playwright/test';
import { toast, topPage } from './campus_steps';
import { expect, test } from './fixtures';
import { framesDrawn } from './held_replies';
import { nextBookPage, openFromBabyTab, openFromList, viewer } from './pro_file_steps';

const API = '/mobile/proFileApp';
const SLOTS = `${API}/queryProFileBabyAlbumList`;
const CONTENTS = `${API}/queryProFileBabyMessage`;
const TOPICS = `${API}/queryProFileTopicList`;
const UPLOAD = '/mobile/mobile/file/uploadFile';

const editor = (page: Page) => topPage(page).getByTestId('grow-file-general-setting-page');
const title = (page: Page) => editor(page).getByTestId('gs-title');
const form = (page: Page) => editor(page).getByTestId('gs-form');
const carousel = (page: Page) => editor(page).locator('.gs-carousel');
const drawer = (page: Page) => page.getByTestId('gs-catalogue');
/**
 * The swiper can keep several slides in the document at once, so the active class narrows this to
 * the page in view.
 */
const bookPage = (page: Page) => viewer(page).locator('.adm-swiper-slide-active .album-leaf');

/** A one-pixel PNG, as the fake picker hands pictures over. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The next gallery pick hands over `count` pictures. */
async function queuePictures(page: Page, count = 1): Promise<void> {
  // The callback runs in the browser and can't see this module's variables, so the picture travels
  // as base64 text and the count as an argument.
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
      const bytes = Uint8Array.from(atob(png as string), (c) => c.charCodeAt(0));
      // One pushed array is one pick: a count of 2 gives a single pick holding IMG_1.PNG and
      // IMG_2.PNG. Nothing opens here; the next tap that asks for pictures takes it.
      dev.platform.picker.imagePicks.push(
        Array.from({ length: n as number }, (_, i) =>
          dev.pickedAsset(new Blob([bytes], { type: 'image/png' }), {
            name: `IMG_${i + 1}.PNG`,
            fileDate: '2024-05-01 09:00:00',
          }),
        ),
      );
    },
    [PNG, count] as const,
  );
}

/** Uploads wait until the returned function lets them through. */
async function holdUploads(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so release is set before the function returns, which is
  // what the "!" tells the type checker.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${UPLOAD}`, async (route) => {
    // Uploads arriving after the release pass straight through, because the promise stays
    // resolved. Holding again therefore needs a new call with a new promise.
    await released;
    await route.continue();
  });
  return release;
}

/** A finger's swipe to the left across the carousel, about one page's width: to the next page. */
async function swipeNext(page: Page): Promise<void> {
  const box = (await carousel(page).boundingBox())!;
  // Touch input is sent over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The finger starts at 75% of the width and ends at 35%. On a carousel 360 wide that is from x =
  // 270 to x = 126 in twelve steps of 12, so the swiper sees a drag and not one jump.
  const from = box.x + box.width * 0.75;
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from - (box.width * 0.4 * i) / 12),
    });
  }
  // The protocol wants an empty list of touch points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The drawer from the list icon, then its row of that name. */
async function jumpTo(page: Page, name: string, nth = 0): Promise<void> {
  await editor(page).getByRole('button', { name: '成长记录编辑目录' }).click();
  // The filter matches any row containing the name, so nth chooses when several rows share it.
  await drawer(page).getByRole('button').filter({ hasText: name }).nth(nth).click();
  await expect(drawer(page)).toHaveCount(0);
  await expect(title(page)).toHaveText(name);
}

/** 9203 from the baby tab, then "编辑本页" on its cover. */
async function openEditor(page: Page, server: Parameters<typeof openFromList>[1]) {
  await openFromBabyTab(page, server, 'semester', 2);
  // The button belongs to the page in view, so the cover has to be showing before it is tapped.
  // The form then carries the same type code as that page.
  await expect(bookPage(page)).toHaveAttribute('data-page-kind', '10091001');
  await bookPage(page).getByRole('button', { name: '编辑本页' }).click();
  await expect(form(page)).toHaveAttribute('data-page-type', '10091001');
}

test('"编辑本页" on the cover: the cover\'s form, a kindergarten name past its limit kept whole, the date row, and the drawer', async ({
  page,
  server,
}, testInfo) => {
  await openEditor(page, server);
  await expect(editor(page).locator('header')).toContainText('林乐乐成长记录');
  await expect(title(page)).toHaveText('封面');
  expect(server.requests({ path: CONTENTS })[0]!.url).toBe(`${CONTENTS}?babyId=7001&id=9203`);
  expect(server.requests({ path: TOPICS })[0]!.url).toBe(
    `${TOPICS}?orgId=16661001&topicId=73&classId=`,
  );

  const name = form(page).getByRole('textbox', { name: '园所名称' });
  const counter = form(page).getByTestId('gs-counter');
  await expect(name).toHaveValue('青栎第一幼儿园');
  await expect(counter).toHaveText('7/20');
  // Nine characters three times make 27, cut to 21: one more than the limit of 20. The field must
  // keep all of them and only colour the counter.
  const long = '青栎乐园第一幼儿园'.repeat(3).slice(0, 21);
  await name.fill(long);
  await expect(counter).toHaveText('21/20');
  await expect(counter).toHaveCSS('color', 'rgb(255, 82, 82)');
  await expect(name).toHaveValue(long);
  // The picture is kept with the test's results for looking at; nothing is compared with it.
  await testInfo.attach('cover form', { body: await page.screenshot(), contentType: 'image/png' });

  // The drawer: every page with its state; a school archive lists no introductions or plan.
  await editor(page).getByRole('button', { name: '成长记录编辑目录' }).click();
  const rows = drawer(page).getByRole('button');
  await expect(rows.first()).toContainText('封面');
  await expect(rows.first()).toContainText('未完成');
  await expect(rows.filter({ hasText: /^发展评估/ })).toHaveCount(3);
  await expect(rows.filter({ hasText: /^发展评估/ }).first()).toContainText('已完成');
  await expect(rows.filter({ hasText: /园所介绍|班级介绍|本学期主题安排|毕业/ })).toHaveCount(0);
  await testInfo.attach('drawer', { body: await page.screenshot(), contentType: 'image/png' });
  await rows.filter({ hasText: '我的小档案' }).click();
  await expect(title(page)).toHaveText('我的小档案');
  await expect(form(page)).toHaveAttribute('data-page-type', '10091017');

  // The card's birthday as the server stores it: the picker opens at that day, which comes back
  // in the row's form.
  const birthday = form(page).getByRole('button', { name: '生日' });
  await expect(birthday).toHaveText('2019-03-12');
  await birthday.click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(birthday).toHaveText('2019年03月12日');
});

test('a card without a birthday: the picker opens at today', async ({ page, server }) => {
  // Changed in the server's state before the editor opens, so the card arrives without a birthday.
  server.state.archive.babyInfos.get(9203)![0]!.birthday = null;
  await openEditor(page, server);
  await jumpTo(page, '我的小档案');
  const birthday = form(page).getByRole('button', { name: '生日' });
  await expect(birthday).toHaveText('');
  await birthday.click();
  await page.getByRole('button', { name: '确定' }).click();
  const d = new Date();
  // Month and day are padded to two digits and getMonth counts from 0, so 5 March has to read
  // 03月05日.
  await expect(birthday).toHaveText(
    new RegExp(
      `^${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日$`,
    ),
  );
});

test('a picked photo uploads into its slot; the first of two creation pictures goes with its own id', async ({
  page,
  server,
}) => {
  await openEditor(page, server);
  const cover = form(page).getByTestId('gs-slot-cover');
  await queuePictures(page);
  await cover.getByRole('button', { name: '添加' }).click();
  // The cover asks first where the picture comes from, while the creation slot below goes to the
  // picker directly.
  await page.getByText('从手机相册选择').click();
  await expect.poll(() => server.requests({ path: UPLOAD }).length).toBe(1);
  await expect(cover).not.toHaveAttribute('data-ids', '');
  await expect(cover.locator('.app-image-card img').first()).toBeVisible();

  await jumpTo(page, '作品集');
  const creation = form(page).getByTestId('gs-slot-creation');
  await queuePictures(page, 2);
  await creation.getByRole('button', { name: '添加' }).click();
  // The cover's upload and the two creation pictures make three.
  await expect.poll(() => server.requests({ path: UPLOAD }).length).toBe(3);
  await expect(creation).toHaveAttribute('data-ids', /^\d+,\d+$/);
  const [, second] = (await creation.getAttribute('data-ids'))!.split(',');
  await creation.getByRole('button', { name: '删除' }).first().click();
  // With the first picture deleted, the id left must be the second one's. Had the ids been
  // attached to the wrong pictures, the other would remain.
  await expect(creation).toHaveAttribute('data-ids', second!);

  // The cover page now has its photo.
  await editor(page).getByRole('button', { name: '成长记录编辑目录' }).click();
  // The cover was "未完成" when the archive was opened; an uploaded photo is enough to change its
  // row, with no save tapped here.
  await expect(drawer(page).getByRole('button').first()).toContainText('已完成');
});

test("while its photo uploads a page holds the carousel: the Chinese greeting, and the principal's message too", async ({
  page,
  server,
}) => {
  await openEditor(page, server);
  const release = await holdUploads(page);

  await jumpTo(page, '中文寄语');
  const signature = form(page).getByRole('textbox', { name: '寄语签名' });
  await signature.fill('王老师');
  await queuePictures(page);
  await form(page).getByTestId('gs-slot-china').getByRole('button', { name: '添加' }).click();
  // The upload is parked in the browser's route, so the server has not seen it; the card checked
  // next shows that the pick itself went through.
  await expect.poll(() => server.requests({ path: UPLOAD }).length).toBe(0);
  await expect(form(page).locator('.app-image-card')).toHaveCount(1);
  await swipeNext(page);
  // It comes back, nothing else changes; its preview shows the signature typed.
  const active = carousel(page).locator('.adm-swiper-slide-active').getByTestId('gs-preview');
  // The slide, the title and the form are checked separately, since a swipe that was only half
  // undone could leave them on different pages.
  await expect(active).toHaveAttribute('data-page-type', '10091003');
  await expect(active).toContainText('王老师');
  await expect(title(page)).toHaveText('中文寄语');
  await expect(form(page)).toHaveAttribute('data-page-type', '10091003');
  await expect(signature).toHaveValue('王老师');
  release();
  // The id in the slot shows that the upload has ended and with it the hold, so the next swipe may
  // turn the page.
  await expect(form(page).getByTestId('gs-slot-china')).toHaveAttribute('data-ids', /^\d+$/);
  await swipeNext(page);
  await expect(title(page)).toHaveText('英文寄语');

  // The principal's message holds it too, so that its upload ends in its slot.
  await page.unroute(`**${UPLOAD}`);
  const releasePrincipal = await holdUploads(page);
  await jumpTo(page, '园长寄语');
  await queuePictures(page);
  await form(page).getByTestId('gs-slot-principal').getByRole('button', { name: '添加' }).click();
  await expect(form(page).locator('.app-image-card')).toHaveCount(1);
  await swipeNext(page);
  await expect(title(page)).toHaveText('园长寄语');
  await expect(form(page)).toHaveAttribute('data-page-type', '10091022');
  releasePrincipal();
  await expect(form(page).getByTestId('gs-slot-principal')).toHaveAttribute('data-ids', /^\d+$/);
  await swipeNext(page);
  await expect(title(page)).toHaveText('中文寄语');
  await expect(form(page)).toHaveAttribute('data-page-type', '10091003');
});

test('an archive edited before: its saved flags, fancy message and pictures; a failing contents query shows "重试"', async ({
  page,
  server,
}) => {
  // The viewer opens normally under this fault; the contents are first asked for by the editor,
  // which is where the error has to show.
  server.fault({ path: CONTENTS }, { status: 500, times: 1 });
  await openFromList(page, server, 1);
  await expect(bookPage(page)).toHaveAttribute('data-page-kind', '10091001');
  await bookPage(page).getByRole('button', { name: '编辑本页' }).click();
  await expect(editor(page).getByText('出错啦~')).toBeVisible();
  await editor(page).getByText('重试').click();
  await expect(title(page)).toHaveText('封面');
  // Loaded once from a fresh state: the saved cover is there once.
  await expect(form(page).getByTestId('gs-slot-cover')).toHaveAttribute('data-ids', '881901');

  await jumpTo(page, '扉页寄语');
  await expect(form(page).getByRole('textbox', { name: '扉页寄语' })).toHaveValue(
    '愿你像小树一样，向着阳光慢慢长大。',
  );
  await jumpTo(page, '中文寄语');
  await expect(form(page).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await jumpTo(page, '作品集');
  // Several pictures in one slot are listed by id, joined with a comma in their order.
  await expect(form(page).getByTestId('gs-slot-creation')).toHaveAttribute(
    'data-ids',
    '881902,881903',
  );
});

test('"编辑本页" in a topic-photo book: its title page has nothing to edit, a photo page opens its editor, left unsaved it reads nothing again', async ({
  page,
  server,
}) => {
  await openFromBabyTab(page, server, 'book', 3);
  await expect(bookPage(page)).toHaveAttribute('data-page-kind', '10091001');
  const next = () => nextBookPage(page);
  await next();
  await expect(bookPage(page)).toHaveAttribute('data-page-kind', '10091002');
  await bookPage(page).getByRole('button', { name: '编辑本页' }).click();
  await expect(toast(page)).toHaveText('当前页面无需编辑');
  // Nothing opens over the book.
  await expect(viewer(page)).toBeVisible();

  await next();
  // This page has the same kind as the title page before it, so the kind alone can't tell whether
  // a page is editable; the toast there and the editor here do.
  await expect(bookPage(page)).toHaveAttribute('data-page-kind', '10091002');
  await bookPage(page).getByRole('button', { name: '编辑本页' }).click();
  // The page's own editor, on that page's texts.
  const theme = topPage(page).getByTestId('topic-theme-page');
  await expect(theme).toBeVisible();
  await expect(theme.getByText('第一次下水').first()).toBeVisible();
  // The photos keep to their row, clear of the text below them.
  const photo = (await theme.locator('.app-picker-grid-cell').first().boundingBox())!;
  const field = (await theme.locator('.theme-page-field').first().boundingBox())!;
  expect([photo.width, photo.height]).toEqual([80, 80]);
  // The photo's lower edge may touch the field's top but not pass it: a photo starting at 200 ends
  // at 280, so the text must begin at 280 or below.
  expect(photo.y + photo.height).toBeLessThanOrEqual(field.y);
  // Counted with the editor open, so anything above this number afterwards was read because of
  // going back.
  const loads = server.requests({ path: SLOTS }).length;
  await page.goBack();
  await expect(viewer(page)).toBeVisible();
  await framesDrawn(page);
  expect(server.requests({ path: SLOTS })).toHaveLength(loads);
});

test('"编辑本页" on a school archive\'s topic page opens the topic editor with its post', async ({
  page,
  server,
}) => {
  await openFromBabyTab(page, server, 'semester', 2);
  await expect(bookPage(page)).toHaveAttribute('data-page-kind', '10091001');
  // The kind is checked after every turn, so the next one starts from a page that has settled. The
  // last kind in the list is the topic page.
  for (const kind of ['10091003', '10091022', '10091014', '10091017', '10091002']) {
    await nextBookPage(page);
    await expect(bookPage(page)).toHaveAttribute('data-page-kind', kind);
  }
  await bookPage(page).getByRole('button', { name: '编辑本页' }).click();
  // A page of this same kind opens a different editor in the topic-photo book, so the choice
  // depends on the archive as well as on the page.
  await expect(topPage(page).getByTestId('topic-editor')).toBeVisible();
});
