import type { Locator, Page } from '@playwright/test';
import { topPage } from './campus_steps';
import { expect, test, backTaken } from './fixtures';
import { framesDrawn, holdReplies } from './held_replies';
import { expectOnlyNearRowsDrawn, scrollToLast } from './long_lists';
import { catalogue, handedValue, openFromBabyTab, openFromList, viewer } from './pro_file_steps';

const SLOTS = '/mobile/proFileApp/queryProFileBabyAlbumList';
const book = (page: Page) => viewer(page).getByTestId('album-book');
/** The page in view: its leaf, once the book has come to rest on it. */
const inView = (page: Page) => book(page).locator('.adm-swiper-slide-active .album-leaf');

/** A finger's swipe across the book: to the left (-1, the next page) or to the right (+1). */
async function swipe(page: Page, direction: -1 | 1): Promise<void> {
  const box = (await book(page).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = direction < 0 ? box.x + box.width - 30 : box.x + 30;
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 12; i++) {
    const x = from + (direction * (box.width - 60) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until the page in view is of that kind and lies still in the book. */
async function settled(page: Page, kind: string): Promise<Locator> {
  const leaf = inView(page);
  await expect(leaf).toHaveAttribute('data-page-kind', kind);
  const bookX = (await book(page).boundingBox())!.x;
  await expect
    .poll(async () => Math.round((await leaf.boundingBox())?.x ?? -1))
    .toBe(Math.round(bookX));
  return leaf;
}

/** Each page kind in turn, from the one in view, swiping one way. */
async function turn(page: Page, direction: -1 | 1, kinds: string[]): Promise<void> {
  for (const kind of kinds) {
    await swipe(page, direction);
    await settled(page, kind);
  }
}

/** An element's box relative to the page area of the page in view. */
async function boxIn(leaf: Locator, target: Locator) {
  const area = (await leaf.locator('.album-leaf-page').boundingBox())!;
  const b = (await target.boundingBox())!;
  return { x: b.x - area.x, y: b.y - area.y, width: b.width, height: b.height };
}

/** The box's named sides are where they should be, to within half a pixel. */
function expectAt(actual: Record<string, number>, expected: Record<string, number>): void {
  for (const [key, value] of Object.entries(expected)) {
    expect(actual[key], key).toBeCloseTo(value, 0);
  }
}

test('from "/proFile": "<child>的成长记录", the cover first, and the book loops both ways', async ({
  page,
  server,
}) => {
  await openFromList(page, server, 1);
  await expect(viewer(page).locator('header')).toContainText('林乐乐的成长记录');
  // 9202: cover, new card, simple card, evaluation, comments.
  await settled(page, '10091001');
  await turn(page, -1, ['10091017', '10091020', '10091016', '10091015', '10091001']);
  // Back from the cover: the last page.
  await turn(page, 1, ['10091015']);
  // An archive that is not to be changed offers nothing in its title bar.
  await expect(
    viewer(page)
      .locator('header')
      .getByRole('button', { name: /编辑|购物车/ }),
  ).toHaveCount(0);
});

test('a 500 on the slots shows "重试", which loads the book; "编辑" and back without a save; the back arrow lands on the baby tab', async ({
  page,
  server,
}) => {
  server.fault({ path: SLOTS }, { status: 500, times: 1 });
  await openFromList(page, server, 0);
  await expect(viewer(page).getByText('出错啦~')).toBeVisible();
  await viewer(page).getByText('重试').click();
  await settled(page, '10091001');
  expect(server.requests({ path: SLOTS })).toHaveLength(2);

  // An editable school archive: "编辑" hands the catalogue the viewer's values; left without a
  // save, the book reads nothing again.
  await viewer(page).locator('header').getByText('编辑', { exact: true }).click();
  await expect(catalogue(page)).toBeVisible();
  const handed = (key: string) => handedValue(catalogue(page), key);
  expect(await handed('coverFilePath')).toBe('"/proFile/template/9201/cover.png"');
  expect(JSON.parse(await handed('modelContent'))).toMatchObject({ id: 9201, fileType: '1' });
  expect(JSON.parse(await handed('babyInfo'))).toMatchObject({ isComplete: 3 });
  expect(await handed('babyId')).toBe('7001');
  expect(await handed('beginMonth')).toBe('"2024-09"');
  expect(await handed('openMode')).toBe('1');
  await page.goBack();
  await settled(page, '10091001');
  await framesDrawn(page);
  expect(server.requests({ path: SLOTS })).toHaveLength(2);

  await viewer(page).locator('header').getByLabel('返回').click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/home?tabIndex=3');
  await expect(topPage(page).getByTestId('baby-pro-file')).toBeVisible();
});

test('the classic cover of a parent-made book: band, badge, round photo and name in place, no kindergarten', async ({
  page,
  server,
}) => {
  await openFromBabyTab(page, server, 'book', 2);
  const leaf = await settled(page, '10091001');
  const cover = leaf.getByTestId('album-cover-classic');
  expectAt(await boxIn(leaf, cover.locator('.album-band')), {
    x: 0,
    y: 20,
    width: 320,
    height: 150,
  });
  const badge = cover.locator('.album-semester-badge');
  expectAt(await boxIn(leaf, badge), { x: 225, y: 83, width: 80, height: 80 });
  await expect(badge).toHaveText('2023秋季学期');
  // In the 8 parts of 11 below the band, centred.
  expectAt(await boxIn(leaf, cover.getByTestId('album-photo-slot')), {
    x: 75.8,
    y: 196.3,
    width: 168.4,
    height: 168.4,
  });
  const name = cover.getByText('林乐乐', { exact: true });
  await expect(name).toHaveCSS('color', 'rgb(233, 122, 148)');
  const named = await boxIn(leaf, name);
  expectAt({ centre: named.x + named.width / 2, y: named.y }, { centre: 160, y: 391 });
  await expect(cover.getByText('青栎第一幼儿园')).toHaveCount(0);
  await expect(cover.getByTestId('album-brand-logo')).toHaveCount(0);
  // A parent-made book: the cart, which opens its page.
  await viewer(page).getByRole('button', { name: '购物车' }).click();
  await expect(topPage(page).getByTestId('shopping-trolley-page')).toBeVisible();
});

test('the new cover of a school archive and the classic child card, by their places and texts', async ({
  page,
  server,
}, testInfo) => {
  await openFromBabyTab(page, server, 'semester', 2);
  const leaf = await settled(page, '10091001');
  const cover = leaf.getByTestId('album-cover-new');
  expectAt(await boxIn(leaf, cover.getByTestId('album-photo-slot')), {
    x: 60,
    y: 120,
    width: 200,
    height: 200,
  });
  const name = await boxIn(leaf, cover.getByTestId('album-name-pill'));
  const semester = await boxIn(leaf, cover.getByTestId('album-semester-pill'));
  expectAt(name, { x: 53.5, y: 380, width: 80 });
  expectAt(semester, { x: 138.5, y: 380, width: 128 });
  await expect(cover.getByTestId('album-name-pill')).toHaveText('林乐乐');
  await expect(cover.getByTestId('album-semester-pill')).toHaveText('2023秋季学期');
  const org = cover.getByText('青栎第一幼儿园');
  expectAt(await boxIn(leaf, org), { y: 380 + name.height + 36 });
  await testInfo.attach('new cover', { body: await leaf.screenshot(), contentType: 'image/png' });

  await backTaken(page);
  await page.goBack();

  // The classic book 9103: cover, two topic pages, then the classic child card.
  await page
    .getByTestId('baby-home-page')
    .getByTestId('baby-pro-books')
    .getByTestId('mine-archive-card')
    .nth(2)
    .click();
  await settled(page, '10091001');
  await turn(page, -1, ['10091002', '10091002', '10091011']);
  const card = inView(page).getByTestId('album-child-card');
  const first = await boxIn(inView(page), card.getByText('姓名:'));
  expectAt(first, { x: 55, y: 844 / 3.6 + 5 });
  await expect(card.getByTestId('album-card-value')).toHaveText([
    '林乐乐',
    '男',
    '2019-03-12',
    'Lele',
    '积木',
    '安安',
    '自己穿衣服、整理书包',
  ]);
  const value = await boxIn(inView(page), card.getByTestId('album-card-value').first());
  expectAt(value, { x: 153, width: 107 });
  await testInfo.attach('child card', {
    body: await inView(page).screenshot(),
    contentType: 'image/png',
  });
});

test('a topic-photo book: each page carries its own topic’s label, also swiping backwards', async ({
  page,
  server,
}) => {
  await openFromBabyTab(page, server, 'book', 3);
  await settled(page, '10091001');
  const label = () => inView(page).locator('[data-template="TopicPhotoPage"]');
  // Backwards from the cover, the last topic's page is built first.
  await turn(page, 1, ['10091002']);
  await expect(label()).toHaveAttribute('data-label', '海边拾贝');
  await turn(page, 1, ['10091002']);
  await expect(inView(page).getByTestId('album-topic-title')).toContainText('海边拾贝');
  await turn(page, 1, ['10091002']);
  await expect(label()).toHaveAttribute('data-label', '夏日游泳');
  await expect(label()).toHaveAttribute('data-color', '255,233,122,148');
});

// The photo choice of a parent-made book, left by the back key before its save has answered: the
// viewer reads the book once the server has had the time to lay it out, and never after a refusal.
for (const [what, refused] of [
  ['saved', false],
  ['refused', true],
] as const) {
  test(`the photo choice left by back before its save’s answer (${what}): the viewer shows the book as the server has it`, async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await openFromBabyTab(page, server, 'book', 2);
    const counter = viewer(page).getByTestId('album-counter');
    await expect(counter).toHaveText('1/5');
    await viewer(page)
      .getByTestId('album-actions')
      .getByRole('button', { name: '选择照片' })
      .click();
    const choice = topPage(page).getByTestId('grow-parent-baby-file-page');
    await choice.getByRole('checkbox', { name: '选择照片' }).first().click();
    await expect(choice.getByTestId('chosen-count')).toHaveText('已选1张');
    const save = { path: '/mobile/proFileApp/updateParentProFileMessage' };
    if (refused) server.fault(save, { envelope: { code: '999999', msg: '照片不存在' }, times: 1 });
    const answer = holdReplies(page, server, save);
    await choice.getByText('确定', { exact: true }).click();
    // The save goes out after its pause.
    await page.clock.runFor(800);
    await answer.arrived();
    await page.goBack();
    await expect(page.getByTestId('grow-parent-baby-file-page')).toHaveCount(0);
    const reads = server.requests({ path: SLOTS }).length;
    // Laid out anew with the photo, the book has a topic page more (two pages).
    const slots = server.state.archive.slots.get(9103)!;
    if (!refused) slots.splice(1, 0, structuredClone(slots[1]!));
    await answer.deliver();
    // The time the server takes to lay the book out.
    await page.clock.runFor(15_000);
    if (refused) {
      await framesDrawn(page);
      expect(server.requests({ path: SLOTS })).toHaveLength(reads);
    }
    await expect(counter).toHaveText(refused ? '1/5' : '1/7');
    expect(server.requests(save)).toHaveLength(1);
  });
}

test('the photo choice of two years of photos draws only the rows near the screen; the last photo is ticked and saved', async ({
  page,
  server,
}) => {
  const photos = server.state.archive.shop.photos.get(7001)!;
  const [seed] = photos;
  photos.splice(
    0,
    photos.length,
    ...Array.from({ length: 24 * 100 }, (_, i) => ({
      ...seed!,
      id: 700_000 + i,
      month: `${2024 - Math.floor(i / 1200)}-${String(12 - (Math.floor(i / 100) % 12)).padStart(2, '0')}`,
    })),
  );
  await openFromBabyTab(page, server, 'book', 2);
  await viewer(page).getByTestId('album-actions').getByRole('button', { name: '选择照片' }).click();
  const choice = topPage(page).getByTestId('grow-parent-baby-file-page');
  const rows = choice.locator('.grow-parent-grid');
  await expect(choice.getByTestId('book-month').first()).toContainText('2024年12月共100张照片');
  await expectOnlyNearRowsDrawn(rows);

  const last = choice.getByTestId('book-photo').last();
  await scrollToLast(choice.locator('.grow-parent-list'), last);
  await expectOnlyNearRowsDrawn(rows);
  await last.getByRole('checkbox', { name: '选择照片' }).click();
  await expect(choice.getByTestId('chosen-count')).toHaveText('已选1张');
  await choice.getByText('确定', { exact: true }).click();
  await expect
    .poll(() => server.requests({ path: '/mobile/proFileApp/updateParentProFileMessage' }).length)
    .toBe(1);
  expect(server.state.archive.shop.chosen.get(9103)).toEqual(new Set([700_000 + 2399]));
});
