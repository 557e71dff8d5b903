/*
 * These tests drive the archive editor in a browser against a fake server and check each save from
 * both ends: what the screens show, and what the server was sent or now stores. They enter from
 * the baby tab's semester covers, turn the book to a page, open the editor and confirm a save that
 * is asked about first. The small locator functions take the page anew at each call and look
 * inside whichever screen is on top, so a step must wait for the screen it expects. Server data is
 * changed before the app opens.
 */
import type { Page } from '@playwright/test';
import { topPage } from './campus_steps';
import { expect, test } from './fixtures';
import { holdRequests, nextBookPage, openFromBabyTab, viewer } from './pro_file_steps';

const SAVE = '/mobile/proFileApp/addProFileClassAndGreetingsMessage';
const SLOTS = '/mobile/proFileApp/queryProFileBabyAlbumList';

const editor = (page: Page) => topPage(page).getByTestId('grow-file-general-setting-page');
const title = (page: Page) => editor(page).getByTestId('gs-title');
const form = (page: Page) => editor(page).getByTestId('gs-form');
const drawer = (page: Page) => page.getByTestId('gs-catalogue');
/**
 * Limited to the active slide, so that a check reads the page in view and not a neighbouring one.
 */
const activePreview = (page: Page) =>
  editor(page).locator('.gs-carousel .adm-swiper-slide-active').getByTestId('gs-preview');
const bookPage = (page: Page) => viewer(page).locator('.adm-swiper-slide-active .album-leaf');
const greetingBox = (page: Page) => form(page).getByPlaceholder('寄语内容或输入关键字扩写寄语内容');

/** The book's pages from the one shown until one of `kind`. */
async function turnTo(page: Page, kind: string): Promise<void> {
  // The kind is read before each swipe, so a book already on the page stays there. At most six
  // swipes are made; the result of the sixth is judged by the assertion after the loop, which also
  // fails the test when the kind never comes.
  for (let i = 0; i < 6; i++) {
    if ((await bookPage(page).getAttribute('data-page-kind')) === kind) return;
    await nextBookPage(page);
  }
  await expect(bookPage(page)).toHaveAttribute('data-page-kind', kind);
}

/** The drawer from the list icon, then its row of that name. */
async function jumpTo(page: Page, name: string): Promise<void> {
  await editor(page).getByRole('button', { name: '成长记录编辑目录' }).click();
  await drawer(page).getByRole('button').filter({ hasText: name }).first().click();
  // The drawer must be gone before the title is read, which shows that the row's click was taken.
  await expect(drawer(page)).toHaveCount(0);
  await expect(title(page)).toHaveText(name);
}

/** The new-look school archive 9203 in the book, its Chinese greeting in view, its editor open there. */
async function editGreeting(page: Page): Promise<void> {
  await turnTo(page, '10091003');
  await bookPage(page).getByRole('button', { name: '编辑本页' }).click();
  // The editor opens on its cover even when entered from the greeting page, so the greeting still
  // has to be chosen from the drawer.
  await expect(title(page)).toHaveText('封面');
  await jumpTo(page, '中文寄语');
}

test('an edited greeting: its preview follows the typing, "完成" saves it past the incomplete pages, the book draws it and the editor reopens on it', async ({
  page,
  server,
}, testInfo) => {
  // The record is looked up at each call, so `seeded()` run after the save reads what the server
  // holds then.
  const archive = () =>
    server.state.archive.semesters.get(7001)!.find((b) => b.id === 9203)! as Record<
      string,
      unknown
    >;
  const seeded = () => {
    const a = archive();
    return [a.orgIntroduceMessage, a.orgIntroducePathId, a.orgIntroducePath, a.classIntroduce];
  };
  const before = seeded();
  await openFromBabyTab(page, server, 'semester', 2);
  await expect(bookPage(page)).toHaveAttribute('data-page-kind', '10091001');
  await editGreeting(page);

  const preview = activePreview(page);
  await expect(preview).toHaveAttribute('data-page-type', '10091003');
  await expect(preview.getByTestId('gs-greeting-text')).toHaveText(/^宝贝，新学期你又长大了/);
  // Pasted over the archive's own words, with the spaces the paste brought.
  const words = '  乐乐，愿你每天都开开心心！';
  await greetingBox(page).fill(words);
  // A string given to `toHaveText` is compared with outer whitespace ignored, so this checks the
  // words only. The leading spaces are checked where they count: in the request body and in the
  // reopened text box.
  await expect(preview.getByTestId('gs-greeting-text')).toHaveText(words.trim());
  await form(page).getByRole('textbox', { name: '寄语签名' }).fill('大一班 王老师');
  await expect(preview.getByTestId('gs-greeting-sign')).toHaveText('大一班 王老师');
  await testInfo.attach('greeting edited', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  // Counted before the save, so that the reload it causes can be told from the loads of opening
  // the book.
  const loads = server.requests({ path: SLOTS }).length;
  await editor(page).getByText('完成').click();
  // Pages are still incomplete (the cover has no photo yet): asked, and saved on "确认" without
  // the later checks.
  const question = page
    .locator('.adm-dialog-body')
    .filter({ hasText: '还有信息需要维护,是否继续保存？' });
  await expect(question).toBeVisible();
  await expect(title(page)).toHaveText('中文寄语');
  // The question alone sends nothing; the request goes out only after "确认".
  expect(server.requests({ path: SAVE })).toHaveLength(0);
  await question.getByText('确认').click();
  const saved = page.locator('.adm-dialog-body').filter({ hasText: '保存成功' });
  await expect(saved).toBeVisible();
  await saved.getByText('确定').click();

  // Back in the book, reloaded, with the new words on the greeting.
  await expect(editor(page)).toHaveCount(0);
  // Polled because the read may reach the server a little after the editor has left the screen.
  await expect.poll(() => server.requests({ path: SLOTS }).length).toBe(loads + 1);
  await turnTo(page, '10091003');
  await expect(bookPage(page).getByTestId('album-love-message')).toHaveText(words.trim());
  await expect(bookPage(page).getByTestId('album-love-signature')).toHaveText('大一班 王老师');
  await testInfo.attach('book after the save', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  const sent = server.requests({ path: SAVE });
  expect(sent).toHaveLength(1);
  // Only the listed fields are compared. The greeting goes out with its leading spaces, as typed.
  expect(JSON.parse(String(sent[0]!.body))).toMatchObject({
    id: 9203,
    chinaLoveText: words,
    signChinaLove: '大一班 王老师',
    pathCoverId: '0',
  });
  // What the editor only carried along is on the server as it was seeded.
  expect(seeded()).toEqual(before);
  // Without this, the comparison above would also hold if the fields were missing both before and
  // after.
  expect(before[0]).toMatch(/^青栎乐园创办于/);

  // Opened again, the editor shows what was saved.
  await editGreeting(page);
  await expect(greetingBox(page)).toHaveValue(words);
  await expect(form(page).getByRole('textbox', { name: '寄语签名' })).toHaveValue('大一班 王老师');
  await expect(activePreview(page).getByTestId('gs-greeting-text')).toHaveText(words.trim());
});

test('a principal’s signature over 20 characters, with no principal’s page to edit it on: "完成" saves, the signature sent as stored', async ({
  page,
  server,
}) => {
  const sign = '青栎乐园第一幼儿园园长、教研组长陈青老师敬上';
  // The text has 22 characters, two over the limit; shortened to 20 or fewer it would no longer
  // test anything.
  expect(sign.length).toBeGreaterThan(20);
  // Set before the app opens, so that the editor's data already carries the long signature.
  server.state.archive.babyInfos.get(9203)![0]!.principalSignMessage = sign;
  // A catalogue without the principal's page.
  for (const topic of server.state.archive.topics.get(73)!) {
    const rows = topic.topicOtherPanth as Record<string, unknown>[];
    topic.topicOtherPanth = rows.filter((r) => r.chooseType !== '10091022');
  }
  await openFromBabyTab(page, server, 'semester', 2);
  await expect(bookPage(page)).toHaveAttribute('data-page-kind', '10091001');
  await editGreeting(page);
  await editor(page).getByRole('button', { name: '成长记录编辑目录' }).click();
  // The greeting's row is awaited first: a count of 0 for the principal's row would also be true
  // of a drawer whose rows are not drawn yet.
  await expect(drawer(page).getByRole('button').filter({ hasText: '中文寄语' })).toHaveCount(1);
  await expect(drawer(page).getByRole('button').filter({ hasText: '园长寄语' })).toHaveCount(0);
  // Going back here closes the drawer and leaves the editor open, with its "完成" still to be
  // pressed.
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);

  await editor(page).getByText('完成').click();
  // The pages still incomplete are asked about; the signature stops nothing.
  const question = page
    .locator('.adm-dialog-body')
    .filter({ hasText: '还有信息需要维护,是否继续保存？' });
  await expect(question).toBeVisible();
  // Checked once the question is up, because before the click has taken effect the message would
  // be absent anyway.
  await expect(page.getByText('寄语签名最多20个字哦~')).toHaveCount(0);
  await question.getByText('确认').click();
  await expect(page.locator('.adm-dialog-body').filter({ hasText: '保存成功' })).toBeVisible();
  const sent = server.requests({ path: SAVE });
  expect(sent).toHaveLength(1);
  expect(sent[0]!.json).toMatchObject({ id: 9203, signPrincipal: sign });
  expect(server.state.archive.babyInfos.get(9203)![0]!.principalSignMessage).toBe(sign);
});

test('a slow save: "完成" is gone while it runs; the back key then leaves for the book, and the late reply opens no dialog there', async ({
  page,
  server,
}) => {
  // The hold has to be in place before "完成" is pressed, or the save could be answered before the
  // test goes back.
  const save = await holdRequests(page, SAVE);
  await openFromBabyTab(page, server, 'semester', 2);
  await expect(bookPage(page)).toHaveAttribute('data-page-kind', '10091001');
  await editGreeting(page);
  await greetingBox(page).fill('慢慢来，乐乐');

  const done = editor(page).getByText('完成');
  await done.click();
  await page.locator('.adm-dialog-body').getByText('确认').click();
  // From here the request is held on its way, so the save stays running until `release`.
  await expect.poll(save.arrived).toBe(true);
  await expect(done).toHaveCount(0);

  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
  await expect(viewer(page)).toBeVisible();
  // The wait starts before the release; started after it, it could miss a quick reply and run into
  // its timeout.
  const reply = page.waitForResponse(`**${SAVE}`);
  save.release();
  await reply;
  // Two frames for the reply's continuation to run.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await expect(page.getByText('保存成功')).toHaveCount(0);
  // Saved once all the same: the book shows it from its next load on.
  expect(server.requests({ path: SAVE })).toHaveLength(1);
  // Leaving the editor does not cancel the save: the held request still reaches the server and is
  // stored.
  const info = server.state.archive.babyInfos.get(9203)![0]!;
  expect(info.chinaLeaveMessage).toBe('慢慢来，乐乐');
});

test("the first save of an archive never edited sends its child card as the card holds it, and the book's card keeps it", async ({
  page,
  server,
}) => {
  // 9203 has no saved page contents yet.
  expect(server.state.archive.pageContents.has(9203)).toBe(false);
  // A copy, so that the later comparison uses the values from before the save, whatever the save
  // writes to the record.
  const card = { ...server.state.archive.babyInfos.get(9203)![0]! };
  await openFromBabyTab(page, server, 'semester', 2);
  await expect(bookPage(page)).toHaveAttribute('data-page-kind', '10091001');
  await bookPage(page).getByRole('button', { name: '编辑本页' }).click();
  await expect(title(page)).toHaveText('封面');

  // Nothing has been edited, so the body can only hold what the editor took from the archive.
  await editor(page).getByText('完成').click();
  await page.locator('.adm-dialog-body').getByText('确认').click();
  const saved = page.locator('.adm-dialog-body').filter({ hasText: '保存成功' });
  await expect(saved).toBeVisible();
  await saved.getByText('确定').click();
  await expect(editor(page)).toHaveCount(0);

  const body = JSON.parse(String(server.requests({ path: SAVE })[0]!.body)) as Record<
    string,
    unknown
  >;
  // Some fields change name between the card and the request: `sexId` goes out as `sexCode`,
  // `favoriteBook` as `likeBook` and `introduceMyself` as `intoduceMyself`. That last spelling is
  // the one the request uses, so it has to stay.
  expect(body).toMatchObject({
    babyName: card.babyName,
    sexName: card.sexName,
    sexCode: card.sexId,
    birthday: card.birthday,
    babyEnglishName: card.babyEnglishName,
    likeToy: card.likeToy,
    likeFriend: card.likeFriend,
    ability: card.ability,
    babyHeight: card.babyHeight,
    babyWeight: card.babyWeight,
    likeBook: card.favoriteBook,
    intoduceMyself: card.introduceMyself,
  });
  // Ties the card to a known name, so that the comparison above does not rest on the seeded record
  // alone.
  expect(card.babyName).toBe('林乐乐');
  await turnTo(page, '10091017');
  await expect(bookPage(page)).toContainText('林乐乐');
  await expect(bookPage(page)).toContainText(String(card.likeToy));
});
