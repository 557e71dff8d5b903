/*
 * Browser tests that catch one write on its way to the fake server, move to another screen or
 * change something there, then let the write land. Checks made before the release show that
 * screens keep the old data and that a later write of the same child is not sent yet; checks made
 * after it compare the screens, the logged request bodies and the server's stored record. The
 * order matters: a hold is set before the tap that sends, its arrival is awaited before moving on,
 * and it is delivered once. The later tests run from small tables of cases.
 */
import type { Page } from '@playwright/test';
import { seedPicturePng } from '../fake-server/src/png';
import { archiveFor } from '../fake-server/src/routes/child_archive';
import type { FakeServer } from '../fake-server/src/server';
import { campus, openCampus, tiles, toast, topPage } from './campus_steps';
import { backTaken, expect, test } from './fixtures';
import { framesDrawn, holdWrites } from './held_replies';

// One child shown on many screens, written from several: what each screen shows is the child's
// record as the server has it once a write lands, and a write of a whole record goes out after
// the writes of that child still on their way.

const baby = (page: Page) => page.getByTestId('baby-home-page');
const card = (page: Page) => page.getByTestId('baby-change-page');
const archiveHome = (page: Page) => page.getByTestId('child-profile-page');
const campusName = (page: Page) => campus(page).locator('.campus-head-name');
const campusPhoto = (page: Page) => campus(page).locator('.campus-head img').first();
const babyName = (page: Page) => baby(page).locator('.baby-head-name');
/**
 * Bound to the top page because Playwright refuses to click a locator that matches several
 * buttons. The exact match keeps a longer label containing 保存 out.
 */
const save = (page: Page) => topPage(page).getByRole('button', { name: '保存', exact: true });
const input = (page: Page, title: string) => topPage(page).getByLabel(title, { exact: true });
/**
 * Takes the path without its /mobile prefix and returns the JSON bodies in logged order, so
 * comparing with toEqual checks the number of requests as well as their content.
 */
const bodies = (server: FakeServer, path: string) =>
  server.requests({ path: `/mobile${path}` }).map((e) => e.json);
/**
 * Looks the child up in the server's live state on each call, so call it again after a write. An
 * unknown id gives undefined despite the "!", and the next property read throws.
 */
const child = (server: FakeServer, babyId = 7001) =>
  server.state.children.find((c) => c.babyId === babyId)!;
/**
 * Used both to hold the write and to count it. The method keeps requests to the same path with
 * another method out of both.
 */
const ARCHIVE_WRITE = { method: 'PUT', path: '/mobile/baby/updateBabyArchives' };

const toTab = (page: Page, label: string) =>
  page.locator('.adm-tab-bar-item').filter({ hasText: label }).click();

/** On the campus tab, "幼儿档案" → "基本信息": the name typed, "保存" tapped, held before it lands. */
async function renameInArchive(page: Page, server: FakeServer, name: string) {
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '幼儿档案' }).click();
  await expect(archiveHome(page).getByTestId('archive-name')).toHaveText('林乐乐');
  await archiveHome(page).getByRole('button', { name: '基本信息' }).click();
  // Waiting for the loaded name matters: fill waits for an editable field, not for its data, so a
  // late load could replace the typed text.
  await expect(input(page, '姓名')).toHaveValue('林乐乐');
  await input(page, '姓名').fill(name);
  // The hold must be in place before the tap, or the request could reach the server unheld.
  const write = holdWrites(page, server, ARCHIVE_WRITE);
  await save(page).click();
  await write.arrived();
  // Back to the campus tab before the server has it.
  await backTaken(page);
  // The first back leaves the form for the archive's home, the second leaves that for the campus
  // tab; the zero count below confirms it.
  await backTaken(page);
  await expect(archiveHome(page)).toHaveCount(0);
  // The write is still held here. The caller has to deliver it, and until then the server keeps
  // 林乐乐.
  return write;
}

test('an archive rename lands after back: the campus header, the baby tab and the child card show it', async ({
  page,
  server,
}) => {
  const write = await renameInArchive(page, server, '林乐天');
  await expect(campusName(page)).toHaveText('林乐乐');
  await write.deliver();
  // Nothing is reloaded or reopened between the delivery and this check, so the header has to
  // change by itself.
  await expect(campusName(page)).toHaveText('林乐天');
  await toTab(page, '宝贝');
  await expect(babyName(page)).toHaveText('林乐天');
  await babyName(page).click();
  await expect(card(page).getByTestId('card-name')).toHaveText('林乐天');
  expect(child(server).babayChineseName).toBe('林乐天');
});

test('"确认" on the child card while an archive rename is on its way goes after it: the new name is kept', async ({
  page,
  server,
}) => {
  const write = await renameInArchive(page, server, '林乐天');
  await toTab(page, '宝贝');
  await babyName(page).click();
  await expect(card(page).getByTestId('card-name')).toHaveText('林乐乐');
  await page.getByRole('button', { name: '确认' }).last().click();
  // The card's whole record would put the old name back: it waits for the rename.
  await framesDrawn(page);
  // An empty list means something only after the frames above, which give a write sent too early
  // time to show up in the log.
  expect(bodies(server, '/systemUser/uploadBabyMessage')).toEqual([]);
  await write.deliver();
  // The body carries 林乐天 although the card read 林乐乐 when 确认 was tapped, so the name must be taken
  // when the write goes out, not at the tap. Polling is needed because it leaves some time after
  // the delivery.
  await expect
    .poll(() => bodies(server, '/systemUser/uploadBabyMessage'))
    .toEqual([{ babyName: '林乐天', gender: 'NAN', birthday: '2019-03-12', babyId: 7001 }]);
  await expect(babyName(page)).toHaveText('林乐天');
  expect(child(server).babayChineseName).toBe('林乐天');
});

test('"宝宝信息" opened from the card while an archive rename is on its way: its save keeps the new name', async ({
  page,
  server,
}) => {
  const write = await renameInArchive(page, server, '林乐天');
  await toTab(page, '宝贝');
  await babyName(page).click();
  await card(page).getByTestId('card-name').click();
  // The form shows the name the server still has; the parent changes only the nickname.
  await expect(topPage(page).getByPlaceholder('(必填)宝宝姓名')).toHaveValue('林乐乐');
  await topPage(page).getByPlaceholder('宝宝昵称').fill('乐乐宝');
  await topPage(page).getByRole('button', { name: '确认' }).last().click();
  await framesDrawn(page);
  expect(bodies(server, '/systemUser/uploadBabyMessage')).toEqual([]);
  await write.deliver();
  // The name field was never touched and still held 林乐乐, yet 林乐天 is expected: an unchanged field
  // must follow the landed rename, while the typed nickname goes out as babyEnglishName.
  await expect
    .poll(() => bodies(server, '/systemUser/uploadBabyMessage'))
    .toEqual([
      expect.objectContaining({ babyName: '林乐天', babyEnglishName: '乐乐宝', babyId: 7001 }),
    ]);
  await expect(card(page).getByTestId('card-name')).toHaveText('林乐天');
  expect(child(server).babayChineseName).toBe('林乐天');
});

test('a family member renamed in the archive, slow to land, then "确认" on the card\'s member editor: the new name is kept', async ({
  page,
  server,
}) => {
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '幼儿档案' }).click();
  await archiveHome(page).getByRole('button', { name: '家庭成员' }).click();
  await page.getByTestId('archive-list-row').nth(1).click();
  await expect(input(page, '姓名')).toHaveValue('林大山');
  await input(page, '姓名').fill('林大川');
  const write = holdWrites(page, server, ARCHIVE_WRITE);
  await save(page).click();
  await write.arrived();
  // Three pages to leave this time: the member's form, the member list and the archive's home.
  for (let i = 0; i < 3; i++) await backTaken(page);
  await expect(archiveHome(page)).toHaveCount(0);
  await toTab(page, '宝贝');
  await babyName(page).click();
  await card(page).getByText('爸爸').first().click();
  await topPage(page).getByRole('button', { name: '确认' }).last().click();
  await framesDrawn(page);
  expect(bodies(server, '/systemUser/updateBabyParentMessage')).toEqual([]);
  await write.deliver();
  await expect
    .poll(() => bodies(server, '/systemUser/updateBabyParentMessage'))
    .toEqual([
      expect.objectContaining({ id: 5901, chineseName: '林大川', relationshipbaby: 'BB' }),
    ]);
  // The whole list is compared in order, so a member lost, doubled or moved by the second write
  // fails here too.
  expect(child(server).family.map((m) => m.chineseName)).toEqual(['林晓雨', '林大川']);
});

test('a gender confirmed and left by back before it lands: the card opened again shows it once it has, and "确认" sends it', async ({
  page,
  server,
}) => {
  await openCampus(page, server);
  await toTab(page, '宝贝');
  await babyName(page).click();
  const slots = card(page).getByTestId('carousel-slot');
  // The second slot is child 7002, while the default of the child helper is 7001; checks on this
  // child must pass the id.
  await slots.nth(1).click();
  await expect(card(page).getByTestId('card-name')).toHaveText('林安安');
  await expect(card(page).getByTestId('card-gender')).toHaveText('女');
  await card(page).getByLabel('性别').click();
  await page.locator('.adm-picker-view').waitFor();
  await page.getByText('确定').click();
  // No option is picked on the wheel: 确定 alone is expected to turn 女 into 男. This is the card's
  // own unsaved choice, as nothing has been sent yet.
  await expect(card(page).getByTestId('card-gender')).toHaveText('男');
  const write = holdWrites(page, server, { path: '/mobile/systemUser/uploadBabyMessage' });
  await page.getByRole('button', { name: '确认' }).last().click();
  await write.arrived();
  await backTaken(page);
  await expect(card(page)).toHaveCount(0);

  // Opened again before the server has it: 女, as the server still says.
  await babyName(page).click();
  await card(page).getByTestId('carousel-slot').nth(1).click();
  await expect(card(page).getByTestId('card-name')).toHaveText('林安安');
  await expect(card(page).getByTestId('card-gender')).toHaveText('女');
  await write.deliver();
  // The card stays open during the delivery, so the landed write has to reach a page that was
  // opened after it was sent.
  await expect(card(page).getByTestId('card-gender')).toHaveText('男');
  // Another child's record is not touched by the word about this one.
  expect(child(server, 7001).genderName).toBe('NAN');

  // Confirming again without touching the picker shows that the record behind the card changed,
  // not just its label: a stale one would send the old gender.
  await page.getByRole('button', { name: '确认' }).last().click();
  // Two equal bodies are expected: the first is the write that was held, the second comes from the
  // tap above.
  await expect
    .poll(() => bodies(server, '/systemUser/uploadBabyMessage'))
    .toEqual([
      { babyName: '林安安', gender: 'NAN', birthday: '2021-07-08', babyId: 7002 },
      { babyName: '林安安', gender: 'NAN', birthday: '2021-07-08', babyId: 7002 },
    ]);
  expect(child(server, 7002).gender).toBe('男');
});

const contacts = (server: FakeServer) =>
  (archiveFor(server.state, child(server)).emergencyContactList as Record<string, unknown>[]).map(
    (c) => c.emergencyContactName,
  );

/** A finger drawing the row to the left, which opens its swipe action. */
async function swipeLeft(page: Page, text: string): Promise<void> {
  const box = (await page.getByTestId('archive-list-row').filter({ hasText: text }).boundingBox())!;
  // Half the row's height keeps the finger on the row for the whole drag. A row that is not
  // visible has no box, and this line then throws.
  const y = box.y + box.height / 2;
  // Raw touch events go through a DevTools session, which Playwright offers on Chromium browsers
  // only.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  // Ten moves, from x = 300 down to 120, so the finger travels 180 pixels in small steps rather
  // than one jump.
  for (let x = 300; x > 100; x -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  // The protocol wants an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// The first save is slow on its way (held before the server applies it); the parent goes back
// and makes a second change, which reads the archive while the first has not landed.
const SECOND_CHANGES: [string, (page: Page) => Promise<void>, string[], Record<string, string>][] =
  [
    [
      'another contact renamed',
      async (page) => {
        await page.getByTestId('archive-list-row').filter({ hasText: '王阿姨' }).click();
        await expect(input(page, '姓名')).toHaveValue('王阿姨');
        await input(page, '姓名').fill('王姨妈');
        await save(page).click();
      },
      ['林外婆', '王姨妈'],
      {},
    ],
    [
      'another contact deleted',
      async (page) => {
        await swipeLeft(page, '王阿姨');
        // Narrowed to the swipe row holding 王阿姨, so that the 删除 of another contact is not tapped.
        await page.locator('.adm-swipe-action', { hasText: '王阿姨' }).getByText('删除').click();
      },
      ['林外婆'],
      {},
    ],
    [
      'a like changed in another section',
      async (page) => {
        // Each second change starts on the contact list, so this one first goes back to the
        // archive's home to reach another section.
        await backTaken(page);
        await archiveHome(page).getByRole('button', { name: '宝宝喜好' }).click();
        await expect(input(page, '最喜欢的玩具')).toHaveValue('积木');
        await input(page, '最喜欢的玩具').fill('拼图');
        await save(page).click();
      },
      ['林外婆', '王阿姨'],
      { favoriteToy: '拼图' },
    ],
  ];

// Each entry gives the end of the test's title, the second change, the contact names left in
// order, and the likes expected to differ.
for (const [what, second, kept, likes] of SECOND_CHANGES) {
  test(`a contact renamed, slow to land, then ${what}: the server keeps both`, async ({
    page,
    server,
  }) => {
    await openCampus(page, server);
    await tiles(page).filter({ hasText: '幼儿档案' }).click();
    await archiveHome(page).getByRole('button', { name: '联络人信息' }).click();
    // The locator is evaluated anew at each check, and an array passed to toHaveText fixes both
    // the number of rows and their order.
    const rows = page.getByTestId('archive-list-row').locator('.archive-list-title');
    await expect(rows).toHaveText(['林奶奶', '王阿姨']);
    await page.getByTestId('archive-list-row').first().click();
    await input(page, '姓名').fill('林外婆');
    const first = holdWrites(page, server, ARCHIVE_WRITE);
    await save(page).click();
    await first.arrived();
    await backTaken(page);
    await expect(rows).toHaveText(['林奶奶', '王阿姨']);

    await second(page);
    // The second goes out only once the first has landed.
    await framesDrawn(page);
    // The held write is already in the log, so a length of 1 means the second has not been sent.
    expect(server.requests(ARCHIVE_WRITE)).toHaveLength(1);
    await first.deliver();
    // For the renamed contact the stored list goes from 林奶奶, 王阿姨 to 林外婆, 王阿姨 and then 林外婆, 王姨妈. A
    // second write built from the list still on screen would bring 林奶奶 back.
    await expect.poll(() => contacts(server)).toEqual(kept);
    // In the likes case the contacts are already as expected after the first write, so the count
    // is what makes the test wait for the second.
    await expect.poll(() => server.requests(ARCHIVE_WRITE).length).toBe(2);
    // The favourite book is changed by none of the cases and must survive both writes; the spread
    // adds the new toy where there is one.
    expect(archiveFor(server.state, child(server)).babyInterestList).toMatchObject({
      favoriteBook: '好饿的毛毛虫',
      ...likes,
    });
    // The likes case has left the contact list, so its rows are checked only when no likes are
    // expected.
    if (Object.keys(likes).length === 0) await expect(rows).toHaveText(kept);
  });
}

/** What the face-photo page announces once a head photo is uploaded for the child. */
const firePhoto = (page: Page, filePath: string, id: number) =>
  page.evaluate(
    ([path, fileId]) => {
      const dev = (
        window as unknown as {
          __appDev: {
            bus: { fire(e: unknown): void };
            types: Record<string, new (...a: unknown[]) => unknown>;
          };
        }
      ).__appDev;
      // The event is built inside the page with the app's own constructor, because evaluate passes
      // plain serialised values, not class instances. The last argument ties the photo to child
      // 7001.
      dev.bus.fire(new dev.types.TakingPhotoEvent!(path, fileId, '1', 7001));
    },
    [filePath, id] as const,
  );

// A photo of another account's is refused by the server when it is bound to the child.
for (const [where, owner, bound] of [
  ['on the child card, refused', 999, false],
  ['on the campus tab, refused', 999, false],
  ['on the campus tab, taken', 501, true],
] as const) {
  test(`a head photo bound ${where}: no photo shows as the child's before the server's answer`, async ({
    page,
    server,
  }) => {
    // The file is put straight into the server's state, under the same path and id that the event
    // carries. Its owner sets the outcome: 999 is refused, 501 is accepted.
    server.state.files.set('/babyHead/taken.png', {
      bytes: seedPicturePng('/babyHead/taken', 60, 60),
      contentType: 'image/png',
      id: 88002,
      ownerUserId: owner,
    });
    await openCampus(page, server);
    const onCard = where.startsWith('on the child card');
    if (onCard) {
      // Opening the card puts a second page that shows this child's photo above the campus tab
      // before the event is fired.
      await campusName(page).click();
      await expect(card(page).getByTestId('card-name')).toHaveText('林乐乐');
    }
    const cardPhoto = card(page).getByTestId('carousel-slot').first().locator('img').first();
    const binding = holdWrites(page, server, { path: '/mobile/systemUser/uploadBabyPhoto' });
    await firePhoto(page, '/babyHead/taken.png', 88002);
    await binding.arrived();
    await framesDrawn(page);
    // The campus photo can be checked under the open card, since an attribute check needs the
    // element attached, not visible.
    await expect(campusPhoto(page)).toHaveAttribute('src', /\/baby\/head\/7001\.png$/);
    if (onCard) await expect(cardPhoto).toHaveAttribute('src', /\/baby\/head\/7001\.png$/);

    await binding.deliver();
    if (onCard) {
      await expect(toast(page)).toHaveText('只能使用本人上传的照片');
      await expect(cardPhoto).toHaveAttribute('src', /\/baby\/head\/7001\.png$/);
      await backTaken(page);
    }
    // Bound once, whichever page heard the event.
    expect(server.requests({ path: '/mobile/systemUser/uploadBabyPhoto' })).toHaveLength(1);
    // The patterns are anchored only at the end, so whatever host or prefix comes before the path
    // is accepted.
    const shown = bound ? /\/babyHead\/taken\.png$/ : /\/baby\/head\/7001\.png$/;
    await expect(campusPhoto(page)).toHaveAttribute('src', shown);
    // A refusal must leave the stored path as it was, not just the picture on screen.
    expect(child(server).filePath).toBe(bound ? '/babyHead/taken.png' : '/baby/head/7001.png');
  });
}
