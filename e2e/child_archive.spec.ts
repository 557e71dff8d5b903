/*
 * Exercises a child's archive as a parent uses it: the home card, the basic-information form, and
 * the lists and forms of family members and contacts. Helpers open a page from the campus menu,
 * find fields on the topmost page and read the fake server's log of archive writes. Checks then
 * compare the page, the bodies sent and the server's state. Many tests hold back a reply or plant
 * a fault, then press the back key or start another write, to pin down how lists and toasts behave
 * when answers are late or refused. In those the hold or fault must be in place before the tap
 * that sends the request.
 */
import type { Locator, Page } from '@playwright/test';
import { seedPicturePng } from '../fake-server/src/png';
import { changeMember } from '../fake-server/src/routes/child_archive';
import type { FakeServer } from '../fake-server/src/server';
import { campus, openCampus, tiles, toast, topPage } from './campus_steps';
import { expect, openSignedIn, seedStored, test } from './fixtures';
import { framesDrawn, holdReplies, watchNetwork } from './held_replies';
import { expectNameCut, LONG_NAME } from './server_names';
import { tapWhere } from './touch';
import { swipe } from './wheels';

/**
 * The parts of the app's development hook on window that the album test uses. imagePicks is a list
 * of picks, and each pick is itself a list of assets.
 */
type AppDev = {
  __appDev: {
    pickedAsset(blob: Blob, options: { name: string; fileDate: string }): unknown;
    platform: { picker: { imagePicks: unknown[][] } };
  };
};

type Row = Record<string, unknown>;
/**
 * Bodies in the order they were logged, so at(-1) is the latest save. An input the form rejects by
 * itself leaves no entry.
 */
const puts = (server: FakeServer) =>
  server
    .requests({ method: 'PUT', path: '/mobile/baby/updateBabyArchives' })
    .map((e) => e.json as Row);
/**
 * A running total; it tells something only beside a value taken earlier.
 */
const reads = (server: FakeServer) => server.requests({ path: '/mobile/baby/getDetail' }).length;
const home = (page: Page) => page.getByTestId('child-profile-page');

/** Signed in, on "宝宝档案" of the first child, opened from the campus menu. */
async function openArchive(page: Page, server: FakeServer): Promise<void> {
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '幼儿档案' }).click();
  // The name comes with the card's data, so callers start on a loaded home and not an empty one.
  await expect(home(page).getByTestId('archive-name')).toHaveText('林乐乐');
  // The campus page stays in the DOM beneath the archive. That is why the save button and the
  // fields are looked up through topPage.
  await expect(campus(page)).toBeAttached();
}

async function openMenu(page: Page, server: FakeServer, title: string): Promise<void> {
  await openArchive(page, server);
  await home(page).getByRole('button', { name: title }).click();
}

/** A finger drawing the row to the left, which opens its swipe action. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the row must be on screen before
  // it is swiped.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Playwright's own tap has no drag, so the touches are sent over the DevTools protocol, which
  // works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  // Ten moves, from x = 300 down to 120 in steps of 20: a gradual drag of 180 pixels rather than
  // one jump.
  for (let x = 300; x > 100; x -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const save = (page: Page) => topPage(page).getByRole('button', { name: '保存', exact: true });
/**
 * The exact match matters because labels contain one another: "电话" would also find "联系电话".
 */
const input = (page: Page, title: string) => topPage(page).getByLabel(title, { exact: true });

/** A face photo the demo parent has uploaded, as the face-photo page leaves it on the server. */
function uploadedFace(server: FakeServer): void {
  // The path and the id have to be the pair that firePhoto announces, or the saved member would
  // point at a file the server does not have.
  server.state.files.set('/face/mine.png', {
    bytes: seedPicturePng('/face/mine', 120, 120),
    contentType: 'image/png',
    id: 99001,
    ownerUserId: 501,
  });
}

/** The father's form, with a face photo of the parent's on the server. */
async function openFatherWithFace(page: Page, server: FakeServer): Promise<void> {
  uploadedFace(server);
  await openMenu(page, server, '家庭成员');
  // The second row is the father's. The wait below lets the form fill before a test changes it or
  // announces a photo.
  await page.getByTestId('archive-list-row').nth(1).click();
  await expect(input(page, '姓名')).toHaveValue('林大山');
}

/** What the face-photo page announces once that photo is uploaded (for `babyId`'s form, or any). */
const firePhoto = (page: Page, babyId: number | null) =>
  page.evaluate((id) => {
    // The event is built from the app's own class, reached through the development hook, because
    // the test process has no such class to send.
    const dev = (
      window as unknown as {
        __appDev: {
          bus: { fire(e: unknown): void };
          types: Record<string, new (...a: unknown[]) => unknown>;
        };
      }
    ).__appDev;
    dev.bus.fire(new dev.types.TakingPhotoEvent!('/face/mine.png', 99001, '0', id));
  }, babyId);

test('the archive home: the card with its fold, and the basic information checked and saved whole', async ({
  page,
  server,
}) => {
  await openArchive(page, server);
  const card = home(page).getByTestId('archive-card');
  await expect(card).toContainText('5岁6个月');
  await expect(card.getByAltText('男')).toHaveAttribute('src', /gender_male\.png$/);
  await card.getByText('展开').click();
  // Unfolded, the card has ten cells. The same count after the save shows that the reload did not
  // fold it again.
  await expect(card.locator('.title-value-cell')).toHaveCount(10);
  await expect(card.locator('.title-value-cell').nth(3)).toContainText('330102201903120018');
  await expect(card.getByText('收起')).toBeVisible();

  await card.getByRole('button', { name: '基本信息' }).click();
  const form = page.getByTestId('child-basic-profile-page');
  await expect(input(page, '姓名')).toHaveValue('林乐乐');
  // Parents see no religion, and the ID number is the kindergarten's to change.
  await expect(form.getByText('宗教')).toHaveCount(0);
  await expect(form.getByText('户籍类型')).toBeVisible();
  await expect(input(page, '证件号码')).toBeDisabled();
  await expect(form.locator('[data-field="gender"]')).toContainText('男');

  await input(page, '姓名').fill('');
  await save(page).click();
  await expect(toast(page)).toHaveText('姓名不能为空');
  // The name is put right first, so that the height is the only thing left to reject.
  await input(page, '姓名').fill('林乐天');
  await input(page, '身高(cm)').fill('1.75m');
  await save(page).click();
  await expect(toast(page)).toHaveText('宝宝基础信息,请输入正确的身高!');
  // Both rejections happened in the form: nothing was sent.
  expect(puts(server)).toHaveLength(0);

  await input(page, '身高(cm)').fill('113');
  // With the reply held, the form stays in the middle of its save for as long as the second tap
  // needs.
  const saving = holdReplies(page, server, { path: '/mobile/baby/updateBabyArchives' });
  // Prepares a tap on the button's place for later. It is taken before the first tap, while the
  // button can surely be found.
  const tapAgain = await tapWhere(page, save(page));
  await save(page).click();
  await saving.arrived();
  // Made while the first save is unanswered; the log must still show one write afterwards.
  await tapAgain();
  await saving.deliver();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(form).toHaveCount(0);
  const sent = puts(server);
  expect(sent).toHaveLength(1);
  // The religion goes along although the parent never saw that field, and the height is sent as
  // the text typed.
  expect(sent[0]).toMatchObject({
    id: 7001,
    babayChineseName: '林乐天',
    height: '113',
    religion: '无',
    bloodType: 'A',
    babyIdNumber: '330102201903120018',
    filePath: '/baby/head/7001.png',
  });
  // Both contacts travel with the basic information, so saving this form does not drop them.
  expect(sent[0]!.emergencyContactList).toHaveLength(2);
  // The home reloads: the new name, the fold still open.
  await expect(home(page).getByTestId('archive-name')).toHaveText('林乐天');
  await expect(card.locator('.title-value-cell')).toHaveCount(10);
});

test('a long name and kindergarten end in an ellipsis inside the card, the name beside its gender mark', async ({
  page,
  server,
}) => {
  // Changed in the server's state before the campus opens, so the first read already brings the
  // long values.
  const child = server.state.children[0]!;
  child.babayChineseName = LONG_NAME;
  // Ten wide characters followed by 72 Latin letters without a space, a run that offers no
  // ordinary place to break the line.
  child.kindergartenIdName = '青'.repeat(10) + 'Kindergarten'.repeat(6);
  await openCampus(page, server);
  // openArchive is no use here: it waits for the name "林乐乐", which this child no longer has.
  await tiles(page).filter({ hasText: '幼儿档案' }).click();
  const card = home(page).getByTestId('archive-card');
  await expect(home(page).getByTestId('archive-name')).toHaveText(LONG_NAME);
  await expectNameCut(home(page).getByTestId('archive-name'), card);
  await expectNameCut(card.locator('.archive-card-org'), card);
  // Ratio 1 asks for the whole mark in view, so the long name may not push even a part of it out.
  await expect(card.locator('.archive-card-name img')).toBeInViewport({ ratio: 1 });
});

test('a failed read of the archive home shows "出错啦~" under the title bar; "重试" brings the card', async ({
  page,
  server,
}) => {
  await openCampus(page, server);
  const info = { path: '/mobile/baby/queryClassAndKindergartenByBabyId' };
  // Opening the campus may already have made this request, so the test counts from here.
  const before = server.requests(info).length;
  // Planted once the campus is open, so that the archive home's own read is the one to fail.
  server.fault(info, { status: 500, times: 1 });
  await tiles(page).filter({ hasText: '幼儿档案' }).click();
  await expect(home(page).getByText('出错啦~')).toBeVisible();
  await expect(toast(page)).toHaveText('出错啦 500');
  // A failure must not also pass for an empty archive.
  await expect(home(page).getByText('这里什么都没有~')).toHaveCount(0);
  await expect(home(page).getByRole('img', { name: '返回' })).toBeVisible();
  await home(page).getByRole('button', { name: '重试' }).click();
  await expect(home(page).getByTestId('archive-name')).toHaveText('林乐乐');
  // One failed read and one from "重试": the page neither repeats the request by itself nor asks
  // twice.
  expect(server.requests(info).length).toBe(before + 2);
});

test('a failed read of the form shows "重试"; the enrolment strip opens the browser; the album road uploads once', async ({
  page,
  server,
}) => {
  await openArchive(page, server);
  server.fault({ path: '/mobile/baby/getBabyfields' }, { status: 500, times: 1 });
  await home(page).getByRole('button', { name: '基本信息' }).click();
  await topPage(page).getByText('重试').click();
  await expect(input(page, '姓名')).toHaveValue('林乐乐');
  await page.goBack();

  await home(page).getByRole('button', { name: '报名资料' }).click();
  const strip = page.getByTestId('archive-build-pictures');
  await expect(strip.locator('img')).toHaveCount(3);
  await expect(page.getByTestId('archive-build-card')).toContainText('对芒果过敏');
  // The second of three pictures, so the browser must open at the one tapped and not at the first.
  await strip.locator('img').nth(1).click();
  await expect(page.locator('.app-image-browser .adm-swiper-slide-active img')).toHaveAttribute(
    'src',
    /\/babyBuild\/7001\/2\.png$/,
  );
  await page.locator('.app-image-browser').tap();
  await expect(page.locator('.app-image-browser')).toHaveCount(0);
  await page.goBack();

  // Queues a pick before the avatar is tapped, so no real file dialog is needed. The picture
  // crosses into the browser as base64 text and is turned back into bytes there.
  await page.evaluate(
    (base64) => {
      const dev = (window as unknown as AppDev).__appDev;
      const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
      // One pick holding one asset, hence the array pushed onto the list.
      dev.platform.picker.imagePicks.push([
        dev.pickedAsset(new Blob([bytes], { type: 'image/png' }), {
          name: 'HEAD.PNG',
          fileDate: '2024-05-01 09:30:12',
        }),
      ]);
    },
    seedPicturePng('/picked/head', 200, 200).toString('base64'),
  );
  await home(page).getByTestId('archive-avatar').click();
  await page.getByText('从相册选择').click();
  await expect(page.getByTestId('archive-photo-sheet')).toHaveCount(0);
  // The avatar shows the path of the uploaded file only once the upload has been answered, so the
  // requests can be counted after this.
  await expect(home(page).getByTestId('archive-avatar')).toHaveAttribute(
    'data-path',
    /^\/babyHead\/\d+\.png$/,
  );
  const uploads = server.requests({ path: '/mobile/systemUser/uploadBabyPhotoUpload' });
  expect(uploads).toHaveLength(1);
  expect(uploads[0]!.parts!.find((p) => p.name === 'id')!.value).toBe('7001');
});

test('family members: a taken phone, a new member deleted by a swipe, one main guardian, a stale member refused in its open form', async ({
  page,
  server,
}) => {
  await openMenu(page, server, '家庭成员');
  const list = page.getByTestId('child-family-page');
  const rows = list.getByTestId('archive-list-row');
  await expect(rows).toHaveText(['林晓雨', '林大山']);
  await expect(rows.first().locator('img')).toHaveAttribute('src', /family_mother\.png$/);
  // The main guardian's row has no swipe action.
  const swipeable = list.locator('.adm-swipe-action');
  await expect(swipeable).toHaveCount(1);
  await expect(swipeable).toContainText('林大山');

  await list.getByText('新增家庭成员').click();
  const form = page.getByTestId('family-member-page');
  await expect(form.locator('[data-field="mainGuardian"]')).toContainText('否');
  // Confirming without moving the wheel takes the relationship it opens on.
  await form.locator('[data-field="relationshipbaby"]').click();
  await page.getByRole('button', { name: '确定' }).click();
  await input(page, '姓名').fill('林小姑');
  await input(page, '联系电话').fill('13912345678');
  await save(page).click();
  await expect(toast(page)).toHaveText('该手机号码已存在');
  // The refusal leaves the form filled in, so only the phone has to change.
  await input(page, '联系电话').fill('13512345678');
  await save(page).click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(rows).toHaveText(['林小姑', '林晓雨', '林大山']);
  // A new member goes to the head of the list, in the body sent as well as on the page.
  const added = (puts(server).at(-1)!.babyFamamilyList as Row[])[0]!;
  expect(added).toMatchObject({ chineseName: '林小姑', phone: '13512345678', mainGuardian: '0' });

  // The server gave the new member its id, so it is read from the state, and before the delete
  // removes the member.
  const addedId = server.state.children[0]!.family.find(
    (m) => m.chineseName === '林小姑',
  )!.parentId;
  await swipeLeft(page, rows.first());
  await swipeable.first().getByText('删除').click();
  await expect(rows).toHaveText(['林晓雨', '林大山']);
  const deletes = server.requests({ method: 'DELETE', path: '/mobile/baby/deleteFamilyInfo' });
  expect(deletes).toHaveLength(1);
  expect(deletes[0]!.url).toBe(`/mobile/baby/deleteFamilyInfo?parentId=${String(addedId)}`);

  // Changed on the server meanwhile: not overwritten.
  await rows.nth(1).click();
  await expect(input(page, '姓名')).toHaveValue('林大山');
  // The form already holds the older copy of this member, which makes its save a stale one.
  changeMember(server.state, 7001, 5901, { chineseName: '林大海' });
  const before = puts(server).length;
  await input(page, '英文名').fill('Dashan');
  await save(page).click();
  await expect(toast(page)).toHaveText('信息已被修改，请刷新后重试');
  // Refused, not lost: the form stays with what was typed.
  await expect(input(page, '英文名')).toHaveValue('Dashan');
  // No PUT went out: the change was noticed before the write.
  expect(puts(server)).toHaveLength(before);
  await page.goBack();
  await expect(rows).toHaveText(['林晓雨', '林大海']);

  await rows.nth(1).click();
  await expect(form.getByText('删除成员')).toBeVisible();
  await expect(input(page, '联系电话')).toBeDisabled();
  await form.locator('[data-field="mainGuardian"]').click();
  // One step on the wheel takes "否" to "是".
  await swipe(page, page.locator('.adm-picker-view-column'), -1, 35);
  await page.getByRole('button', { name: '确定' }).click();
  await save(page).click();
  await expect(toast(page)).toHaveText('保存成功');
  const family = puts(server).at(-1)!.babyFamamilyList as Row[];
  // Naming a new main guardian also takes the mark from the old one, within the same write.
  expect(family.map((m) => [m.chineseName, m.mainGuardian])).toEqual([
    ['林晓雨', '0'],
    ['林大海', '1'],
  ]);
  // Keys the form does not send stay with the member.
  expect(family[1]).toMatchObject({ parentId: 5901, relationshipbabyName: '爸爸' });
  // No longer the main guardian: no swipe delete, no "删除成员".
  await expect(rows).toHaveText(['林晓雨', '林大海']);
  // Neither row can be swiped now; the former main guardian's row does not gain the action in
  // exchange.
  await expect(swipeable).toHaveCount(0);
});

test('林安安’s archive has no main guardian: a new member and her mother’s entry show "是", read-only, and the save makes her mother the one', async ({
  page,
  server,
}) => {
  const anan = { babyId: 7002, babayChineseName: '林安安' };
  // The selected child is stored before signing in, so the app starts with the second child
  // instead of the first.
  await seedStored(
    page,
    'SelectedChildEntity',
    Buffer.from(JSON.stringify(anan)).toString('base64'),
  );
  await openSignedIn(page, server);
  const baby = page.getByTestId('baby-home-page');
  await expect(baby.locator('.baby-head-name')).toHaveText('林安安');
  // The list is reached from the baby's home page, since openMenu goes through openArchive, which
  // expects "林乐乐".
  await baby.getByText('邀请家人').click();
  const list = page.getByTestId('child-family-page');
  const rows = list.getByTestId('archive-list-row');
  await expect(rows).toHaveText(['林晓雨']);
  const form = page.getByTestId('family-member-page');
  const main = form.locator('[data-field="mainGuardian"]');

  await list.getByText('新增家庭成员').click();
  await expect(main).toContainText('是');
  // The field offers no button role, so there is nothing to tap: that is how read-only shows here.
  await expect(main).not.toHaveAttribute('role', 'button');
  await page.goBack();
  await expect(form).toHaveCount(0);

  await rows.first().click();
  await expect(input(page, '姓名')).toHaveValue('林晓雨');
  await expect(main).toContainText('是');
  await expect(main).not.toHaveAttribute('role', 'button');
  await expect(form.getByText('删除成员')).toHaveCount(0);
  // Nothing was edited, yet the save must still go out, because it carries the "是" that the stored
  // entry lacks.
  await save(page).click();
  await expect(toast(page)).toHaveText('保存成功');
  const sent = puts(server);
  expect(sent).toHaveLength(1);
  expect(sent[0]!.id).toBe(7002);
  expect((sent[0]!.babyFamamilyList as Row[]).map((m) => [m.chineseName, m.mainGuardian])).toEqual([
    ['林晓雨', '1'],
  ]);
  // 林乐乐's family is its own: as it was.
  const lele = server.state.children.find((c) => c.babyId === 7001)!;
  expect(lele.family.map((m) => [m.chineseName, m.mainGuardian])).toEqual([
    ['林晓雨', '1'],
    ['林大山', '0'],
  ]);
});

test('林大山 with a landline: saved with a new 英文名, and with a face photo, the phone sent as stored', async ({
  page,
  server,
}) => {
  // Not a mobile number, in a field the parent cannot edit. If the form checked it like a typed
  // phone, this member could not be saved at all.
  const landline = '0571-88888888';
  // Done before the form opens. A change made afterwards would have the save refused as stale.
  changeMember(server.state, 7001, 5901, { phone: landline });
  await openFatherWithFace(page, server);
  await expect(input(page, '联系电话')).toHaveValue(landline);
  await expect(input(page, '联系电话')).toBeDisabled();
  await input(page, '英文名').fill('Dashan');
  await save(page).click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(page.getByTestId('family-member-page')).toHaveCount(0);
  expect((puts(server)[0]!.babyFamamilyList as Row[])[1]).toMatchObject({
    parentId: 5901,
    phone: landline,
    englishName: 'Dashan',
  });

  await page.getByTestId('archive-list-row').nth(1).click();
  await expect(input(page, '英文名')).toHaveValue('Dashan');
  // No tap on "保存" follows: the announced photo alone must bring the second write.
  await firePhoto(page, null);
  await expect.poll(() => puts(server).length).toBe(2);
  await expect(page.getByTestId('family-member-page')).toHaveCount(0);
  expect((puts(server)[1]!.babyFamamilyList as Row[])[1]).toMatchObject({
    parentId: 5901,
    phone: landline,
    fileId: 99001,
  });
  // The server ends up with the photo and with the landline unchanged.
  expect(server.state.children[0]!.family[1]).toMatchObject({
    phone: landline,
    filePath: '/face/mine.png',
  });
});

test('contacts: the kind is required, an unchanged contact saves, a delete from the form leaves its row at once', async ({
  page,
  server,
}) => {
  await openMenu(page, server, '联络人信息');
  const list = page.getByTestId('child-contact-page');
  const rows = list.getByTestId('archive-list-row');
  await expect(rows).toHaveText(['林奶奶紧急联络人', '王阿姨接送人']);

  await list.getByText('新增联络人').click();
  await input(page, '姓名').fill('赵叔叔');
  await input(page, '电话').fill('13312345678');
  // Name and phone are filled in, so the missing kind is the only thing to complain about.
  await save(page).click();
  await expect(toast(page)).toHaveText('请选择联络人类型');
  await page.goBack();

  await rows.first().click();
  await expect(input(page, '姓名')).toHaveValue('林奶奶');
  await save(page).click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(rows).toHaveCount(2);

  await rows.nth(1).click();
  await topPage(page).getByText('删除成员').click();
  await expect(page.getByText('确定要删除该联系人吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('contact-info-page')).toHaveCount(0);
  await expect(rows).toHaveText(['林奶奶紧急联络人']);
  // Contacts have no delete request of their own: the archive is saved with the shorter list.
  expect(puts(server).at(-1)!.emergencyContactList).toHaveLength(1);
  // The delete names the archive: the list reads it once more, and it says the same.
  await watchNetwork(page).settled();
  // seq orders the log, so this proves a read later than the last write. It is checked after the
  // network has settled, when that read has been made.
  expect(server.requests({ path: '/mobile/baby/getDetail' }).at(-1)!.seq).toBeGreaterThan(
    server.requests({ method: 'PUT' }).at(-1)!.seq,
  );
  await expect(rows).toHaveText(['林奶奶紧急联络人']);
});

// A save the server has is told as saved, though the back key closed its form before the answer.
const LEFT_WHILE_SAVING: [string, { menu: string; row: number; field: string; typed: string }][] = [
  ['a family member', { menu: '家庭成员', row: 1, field: '英文名', typed: 'Dashan' }],
  ['a contact', { menu: '联络人信息', row: 0, field: '姓名', typed: '林外婆' }],
];

// Registers one test for each entry of the table.
for (const [what, { menu, row, field, typed }] of LEFT_WHILE_SAVING) {
  test(`${what}: "保存" tapped twice, the back key before its answer: saved once, and told so`, async ({
    page,
    server,
  }) => {
    await openMenu(page, server, menu);
    const rows = page.getByTestId('archive-list-row');
    await rows.nth(row).click();
    await input(page, field).fill(typed);
    const write = { method: 'PUT', path: '/mobile/baby/updateBabyArchives' };
    const saving = server.hold(write);
    // Two taps in quick succession must give one write, which is counted after the reply.
    await save(page).dblclick();
    await saving.arrived();
    await page.goBack();
    await expect(page.getByTestId(/^(family-member|contact-info)-page$/)).toHaveCount(0);
    await saving.release();
    // The form is gone by now, so the toast cannot depend on its page still being there.
    await expect(toast(page)).toHaveText('保存成功');
    expect(server.requests(write)).toHaveLength(1);
    // Opening the entry again shows what was kept, not just what was announced.
    await rows.nth(row).click();
    await expect(input(page, field)).toHaveValue(typed);
  });
}

/** A form's write, and the list as it shows once the write has landed. */
interface LeftWrite {
  menu: string;
  row: number;
  /** What the parent does on the form before the write goes out. */
  act: (page: Page) => Promise<void>;
  /**
   * The titles in their order on the page, not a set.
   */
  after: string[];
}

/**
 * Takes the text first and the page later, so that the table can hold a ready action. It returns
 * after the tap without waiting for an answer, which leaves the caller time to press the back key.
 */
const rename =
  (typed: string) =>
  async (page: Page): Promise<void> => {
    await input(page, '姓名').fill(typed);
    await save(page).click();
  };

/**
 * Like rename, it ends with the confirming tap and does not wait for the delete to finish.
 */
async function deleteOnForm(page: Page): Promise<void> {
  await topPage(page).getByText('删除成员').click();
  await page.getByRole('button', { name: '确定' }).click();
}

// The write reads the archive afresh first; that read is slow, and the back key comes meanwhile.
const LEFT_BEFORE_THE_WRITE: [string, LeftWrite][] = [
  [
    'a contact renamed',
    { menu: '联络人信息', row: 0, act: rename('林外婆'), after: ['林外婆', '王阿姨'] },
  ],
  ['a contact deleted', { menu: '联络人信息', row: 0, act: deleteOnForm, after: ['王阿姨'] }],
  [
    'a member renamed',
    { menu: '家庭成员', row: 1, act: rename('林大海'), after: ['林晓雨', '林大海'] },
  ],
  ['a member deleted', { menu: '家庭成员', row: 1, act: deleteOnForm, after: ['林晓雨'] }],
];

for (const [what, { menu, row, act, after }] of LEFT_BEFORE_THE_WRITE) {
  test(`${what}, the back key while its read of the archive is slow: the list shows it once written`, async ({
    page,
    server,
  }) => {
    await openMenu(page, server, menu);
    // Titles alone, because a contact's row also carries its kind, as in "林奶奶紧急联络人".
    const titles = page.getByTestId('archive-list-row').locator('.archive-list-title');
    const before = menu === '家庭成员' ? ['林晓雨', '林大山'] : ['林奶奶', '王阿姨'];
    await expect(titles).toHaveText(before);
    await page.getByTestId('archive-list-row').nth(row).click();
    // Lets the form finish loading first; otherwise the hold set next could catch a read that
    // belongs to opening the form.
    await expect(input(page, '姓名')).not.toHaveValue('');
    const read = holdReplies(page, server, { path: '/mobile/baby/getDetail' });
    await act(page);
    // The read before the write is now under way and unanswered, which is the moment the back key
    // has to hit.
    await read.arrived();
    await page.goBack();
    await expect(page.getByTestId(/^(family-member|contact-info)-page$/)).toHaveCount(0);
    // The list does not run ahead: while the write is pending it still shows the old entries.
    await expect(titles).toHaveText(before);
    await read.deliver();
    await expect(titles).toHaveText(after);
  });
}

test('a contact’s save refused after the back key: the list stays as it was, read no more', async ({
  page,
  server,
}) => {
  await openMenu(page, server, '联络人信息');
  const titles = page.getByTestId('archive-list-row').locator('.archive-list-title');
  await page.getByTestId('archive-list-row').first().click();
  await expect(input(page, '姓名')).toHaveValue('林奶奶');
  const write = { method: 'PUT', path: '/mobile/baby/updateBabyArchives' };
  server.fault(write, { envelope: { code: '999999', msg: '系统繁忙' }, times: 1 });
  // The fault decides the answer and the hold delays it, so the refusal arrives after the form has
  // closed.
  const saving = holdReplies(page, server, write);
  await rename('林外婆')(page);
  await saving.arrived();
  await page.goBack();
  await expect(page.getByTestId('contact-info-page')).toHaveCount(0);
  // Counted once the form has closed and before the refusal is delivered, so that a read caused by
  // the refusal would show.
  const readsLeft = reads(server);
  // Watching starts before the delivery, so that requests set off by the answer are included.
  const network = watchNetwork(page);
  await saving.deliver();
  await expect(toast(page)).toHaveText('系统繁忙');
  // An unchanged count means something only when no request is still on its way.
  await network.settled();
  await expect(titles).toHaveText(['林奶奶', '王阿姨']);
  expect(reads(server)).toBe(readsLeft);
});

test('a photo for an existing member is saved at once; one for another child is not taken', async ({
  page,
  server,
}) => {
  await openFatherWithFace(page, server);
  // The form open here belongs to child 7001, so this event must pass without effect. The second
  // one, with null, is for whichever form is open.
  await firePhoto(page, 7002);
  await firePhoto(page, null);
  await expect(toast(page)).toHaveText('保存成功');
  await expect(page.getByTestId('family-member-page')).toHaveCount(0);
  const sent = puts(server);
  // One write for two events: the photo meant for 7002 caused none.
  expect(sent).toHaveLength(1);
  expect((sent[0]!.babyFamamilyList as Row[])[1]).toMatchObject({
    parentId: 5901,
    fileId: 99001,
    filePath: '/face/mine.png',
  });
  expect(server.state.children[0]!.family[1]).toMatchObject({ filePath: '/face/mine.png' });
});

for (const [what, relation] of [
  ['', { code: 'BB', name: '爸爸' }],
  // The server names the new relationship itself.
  [' after another relationship was chosen', { code: 'MM', name: '妈妈' }],
] as const) {
  test(`a member saves again on the form its photo was saved from${what}, the photo kept`, async ({
    page,
    server,
  }) => {
    await openFatherWithFace(page, server);
    // "BB" is what the father already has, so only the other case turns the wheel, by one step, to
    // "妈妈".
    if (relation.code !== 'BB') {
      await topPage(page).locator('[data-field="relationshipbaby"]').click();
      await swipe(page, page.locator('.adm-picker-view-column'), 1, 35);
      await page.getByRole('button', { name: '确定' }).click();
      await expect(topPage(page).locator('[data-field="relationshipbaby"]')).toContainText(
        relation.name,
      );
    }
    // Opens the face-photo page over the form. In the test before, the form was on top and closed
    // after the photo's save; here it has to remain for a second one.
    await topPage(page).getByTestId('family-photo').click();
    await expect(topPage(page).getByTestId('face-warning')).toBeVisible();
    await firePhoto(page, null);
    // The photo is saved and the face-photo page closes: back on the form.
    await expect(toast(page)).toHaveText('保存成功');
    await expect(topPage(page).getByTestId('family-member-page')).toBeVisible();
    expect(puts(server)).toHaveLength(1);
    expect(server.state.children[0]!.family[1]).toMatchObject({
      relationshipbaby: relation.code,
      relationshipbabyName: relation.name,
    });

    await input(page, '英文名').fill('Dashan');
    // The form's first save changed the member on the server. If the form still compared with its
    // older copy, this save would be refused as modified.
    await save(page).click();
    await expect(page.getByTestId('family-member-page')).toHaveCount(0);
    const sent = puts(server);
    expect(sent).toHaveLength(2);
    // The photo's id and path are sent again with the new name, so the second write does not undo
    // the first.
    expect((sent[1]!.babyFamamilyList as Row[])[1]).toMatchObject({
      parentId: 5901,
      englishName: 'Dashan',
      relationshipbaby: relation.code,
      fileId: 99001,
      filePath: '/face/mine.png',
    });
    expect(server.state.children[0]!.family[1]).toMatchObject({ englishName: 'Dashan' });
  });
}

/** A list of the archive: what it shows, the entry a swipe deletes, and a new entry's form. */
interface ArchiveListCase {
  list: string;
  testId: string;
  shown: string[];
  deleted: string;
  /**
   * The two lists differ: a contact goes with a PUT of the archive, a family member with a DELETE.
   */
  deleteAt: { method: string; path: string };
  add: string;
  fill: (page: Page) => Promise<void>;
  /** The last request of the list's read, after the form's own requests that match it. */
  read: { match: { path: string }; after: number };
  after: string[];
}

// The list reads the archive again once the new entry's save has landed; that read is slow and
// lands after the delete has answered. For the contacts the delete was swiped first, its answer
// slow though the server took it at once: the save goes out only after it, and its own read of
// the archive is the list's first one. For the family the delete comes while the list reads.
const lateReadCases: [ArchiveListCase, 'delete first' | 'add first'][] = [
  [
    {
      list: '联络人信息',
      testId: 'child-contact-page',
      shown: ['林奶奶', '王阿姨'],
      deleted: '王阿姨',
      deleteAt: { method: 'PUT', path: '/mobile/baby/updateBabyArchives' },
      add: '新增联络人',
      fill: async (page) => {
        const kind = topPage(page).locator('[data-field="emergencyContactType"]');
        await kind.click();
        await page.getByRole('button', { name: '确定' }).click();
        // Waits until the kind is shown in the field, so the picker's choice has been taken over
        // before the typing starts.
        await expect(kind).toContainText('紧急联系人');
        await input(page, '姓名').fill('赵叔叔');
        await input(page, '电话').fill('13312345678');
      },
      // The delete's answer has the list read the archive, and the save reads with it.
      read: { match: { path: '/mobile/baby/getDetail' }, after: 1 },
      after: ['赵叔叔', '林奶奶'],
    },
    'delete first',
  ],
  [
    {
      list: '家庭成员',
      testId: 'child-family-page',
      shown: ['林晓雨', '林大山'],
      deleted: '林大山',
      deleteAt: { method: 'DELETE', path: '/mobile/baby/deleteFamilyInfo' },
      add: '新增家庭成员',
      fill: async (page) => {
        await topPage(page).locator('[data-field="relationshipbaby"]').click();
        await page.getByRole('button', { name: '确定' }).click();
        await input(page, '姓名').fill('林小姑');
        await input(page, '联系电话').fill('13512345678');
      },
      // The relationships, asked once the archive is in: the delete reads the archive meanwhile.
      read: { match: { path: '/mobile/common/getDictoryInfoByCode' }, after: 0 },
      after: ['林小姑', '林晓雨'],
    },
    'add first',
  ],
];

for (const [c, order] of lateReadCases) {
  test(`${c.list}, ${order === 'delete first' ? 'a swipe delete slow to answer, an entry added meanwhile' : 'an entry added, a swipe delete while the list reads'}: the read lands last, each row opens its own entry`, async ({
    page,
    server,
  }) => {
    await openMenu(page, server, c.list);
    const list = page.getByTestId(c.testId);
    const rows = list.getByTestId('archive-list-row');
    const titles = rows.locator('.archive-list-title');
    await expect(titles).toHaveText(c.shown);
    // Finds the row by its name and not by its place, since in one order the added entry has moved
    // the rows down.
    const swipeDelete = async () => {
      await swipeLeft(page, rows.filter({ hasText: c.deleted }));
      await list.locator('.adm-swipe-action', { hasText: c.deleted }).getByText('删除').click();
    };

    // Null when the entry is added first: there the delete is answered normally and the list's
    // read is the only reply held.
    const deleted = order === 'delete first' ? holdReplies(page, server, c.deleteAt) : null;
    if (deleted) {
      await swipeDelete();
      await deleted.arrived();
    }
    await list.getByText(c.add).click();
    await c.fill(page);
    // Set after the form is filled, so requests made while it opened do not use up the count of
    // matches to let through.
    const read = holdReplies(page, server, c.read.match, { after: c.read.after });
    await save(page).click();
    if (deleted) {
      // One write of the archive at a time: the save waits for the delete's answer.
      await framesDrawn(page);
      // In this order the delete and the save go to the same PUT, so a count of one shows that the
      // save has not been sent. The frames drawn before give a premature one time to appear.
      expect(server.requests(c.deleteAt)).toHaveLength(1);
      await deleted.deliver();
    }
    await expect(toast(page)).toHaveText('保存成功');
    await read.arrived();
    if (!deleted) {
      await swipeDelete();
      // The row leaves while the list's read is still held, so its going does not depend on that
      // read.
      await expect(titles.filter({ hasText: c.deleted })).toHaveCount(0);
    }
    await read.deliver();

    // The late answer may neither bring the deleted entry back nor lose the added one.
    await expect(titles).toHaveText(c.after);
    // Correct titles are not enough: a row could still open the entry that stood at its place
    // before, so each form's name is compared with the row tapped.
    for (const name of c.after) {
      await rows.filter({ hasText: name }).click();
      await expect(input(page, '姓名')).toHaveValue(name);
      await page.goBack();
      // The list must be the topmost page again before the next row is tapped.
      await expect(topPage(page).getByTestId(c.testId)).toBeVisible();
    }
  });
}
