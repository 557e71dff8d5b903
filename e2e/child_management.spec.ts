/*
 * Browser tests of how a parent manages children and family members: adding a child, correcting it
 * on the child card, changing its photo, editing members, joining a kindergarten, and opening the
 * growth albums. Small helpers bring the app to a starting page, and the tests then act as a
 * finger would and compare the page with the requests and state of the fake server. Many cases
 * turn on timing, so a fault or delay is set right before the step it should hit, and a check that
 * nothing was sent comes after the page has had its chance to send. Events, picked photos and
 * shared content pass through a development handle that the app puts on its window.
 */
import type { Locator, Page } from '@playwright/test';
import { seedPicturePng } from '../fake-server/src/png';
import { NO_CHILD_PHONE } from '../fake-server/src/seed/child_management';
import type { FakeServer } from '../fake-server/src/server';
import { test, expect, openSignedIn, seedLogin, backTaken } from './fixtures';
import { framesDrawn } from './held_replies';
import { viewer, viewerValue } from './pro_file_steps';

/**
 * The part of the app's development handle that these tests touch: a queue of picked images, the
 * record of shared content, and the event bus with its event classes. It serves as a cast inside
 * page.evaluate and checks nothing while the test runs.
 */
type AppDev = {
  __appDev: {
    pickedAsset(blob: Blob, options: { name: string; fileDate: string }): unknown;
    platform: {
      picker: { imagePicks: unknown[][] };
      share: { shared: { target: string; content: Record<string, unknown> }[] };
    };
    bus: { fire(event: unknown): void };
    types: Record<string, new (...args: unknown[]) => unknown>;
  };
};

/**
 * Encodes the text as UTF-8 before Base64, so characters outside Latin-1 survive, which btoa alone
 * would reject.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const baby = (page: Page) => page.getByTestId('baby-home-page');
/**
 * Pages stack up in the document, and the last one is on top. Texts such as "返回" can occur on
 * several stacked pages, hence the narrowing.
 */
const topPage = (page: Page) => page.locator('.app-page').last();
const toast = (page: Page) => page.locator('.app-toast');
const card = (page: Page) => page.getByTestId('baby-change-page');
/**
 * Takes the path without "/mobile" and adds it here, whereas faults and direct calls of
 * server.requests need the full path. Mind this when expecting an empty list, as a mistyped path
 * is also likely to give one.
 */
const bodies = (server: FakeServer, path: string) =>
  server.requests({ path: `/mobile${path}` }).map((e) => e.json);
/**
 * Lists the stacked routes from bottom to top at this very moment, without waiting. Callers
 * therefore poll it or first wait for something the new page shows.
 */
const routeNames = (page: Page) =>
  page.locator('.app-page').evaluateAll((l) => l.map((e) => e.getAttribute('data-route-name')));

async function fire(page: Page, type: string, ...args: unknown[]): Promise<void> {
  // Functions and class instances cannot cross into the page, so the event's name and plain
  // arguments are sent over and the object is built there. An unknown name makes the constructor
  // call throw, which fails the test.
  await page.evaluate(
    ([t, a]) => {
      const dev = (window as unknown as AppDev).__appDev;
      dev.bus.fire(new dev.types[t as string]!(...(a as never[])));
    },
    [type, args] as const,
  );
}

/** A finger's swipe across the card's carousel; to the left brings the next child. */
async function swipeCarousel(page: Page, dx: number): Promise<void> {
  const box = (await card(page).getByTestId('card-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  // Raw touch events are sent through the browser's debugging protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(195) });
  // Moves in steps of 20 towards the target, stopping short of it. For a dx of 120 the points are
  // 195, 215 and so on up to 295, and the move after the loop lands on 315. Many small moves make
  // it a drag and not a jump.
  for (let x = 195; Math.abs(x - 195) < Math.abs(dx); x += Math.sign(dx) * 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  // Ends exactly at the asked distance even when dx is not a multiple of 20.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(195 + dx) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Signed in as the parent without children: the add-a-child form stands for the tabs. */
async function openWithoutChildren(page: Page, server: FakeServer): Promise<void> {
  // The login is seeded before the first navigation, so the app finds it when it starts. The token
  // comes from the fake server, which must recognise it in later requests.
  await seedLogin(
    page,
    b64(JSON.stringify({ phone: NO_CHILD_PHONE, token: server.loginAs(NO_CHILD_PHONE) })),
  );
  await page.goto('/');
}

/** Signed in as the demo parent, on the child card of the first child. */
async function openCard(page: Page, server: FakeServer): Promise<void> {
  await openSignedIn(page, server);
  await baby(page).locator('.baby-head-name').click();
  // Waiting for the name means callers start with a loaded card and can tap its avatars or members
  // straight away.
  await expect(card(page).getByTestId('card-name')).toHaveText('林乐乐');
}

test('growth albums: two semester covers of seven, the print mark, the colour, maintenance and the viewer', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await baby(page).getByTestId('baby-tab-3').click();
  const semesters = baby(page).getByTestId('baby-pro-semesters');
  // An exact list: the tab shows two covers, while the page behind "查看全部>" must show all seven.
  await expect(semesters.locator('.baby-pro-title')).toHaveText(['大班上学期', '中班下学期']);
  // The first has no print mark at all, the second "0": both are unprinted.
  await expect(semesters.getByText('未打印')).toHaveCount(2);
  const books = baby(page).getByTestId('baby-pro-books');
  await expect(books.getByText('编辑>')).toBeVisible();
  await expect(books.getByTestId('mine-card-topic-name').first()).toHaveCSS(
    'color',
    'rgb(57, 172, 220)',
  );

  await semesters.getByText('查看全部>').click();
  await expect(page.getByTestId('semester-pro-page').getByTestId('mine-archive-card')).toHaveCount(
    7,
  );
  await page.goBack();

  // The summer book is being revised.
  await books.getByTestId('mine-archive-card').nth(1).click();
  // A book under maintenance answers with a toast. The single read request expected at the end
  // also shows that this tap did not read an archive.
  await expect(toast(page)).toHaveText('档案还在维护中,请耐心等待下!');
  await semesters.getByTestId('mine-archive-card').first().click();
  await expect(viewer(page)).toBeVisible();
  await expect.poll(() => viewerValue(page, 'content')).toContain('"fileType":"1"');
  // The list is compared as a whole, so opening one archive must lead to one read, carrying the
  // child's id along with the archive's.
  await expect
    .poll(() => bodies(server, '/proFileApp/readProFileMessage'))
    .toEqual([{ result: 1, proFileId: 9201, babyId: 7001 }]);
});

test('a head photo from the album: one upload for the child, the new photo shown and stored; a fault keeps the old one', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  // Queues the result of one visit to the album, a list holding a single picture, so it has to run
  // before "从相册选择" is tapped. It is called again for the second attempt, as each attempt picks its
  // own picture.
  const pick = () =>
    page.evaluate(
      (base64) => {
        const dev = (window as unknown as AppDev).__appDev;
        // The picture crosses into the page as Base64 text. atob returns one character per byte,
        // and the character codes rebuild the original bytes for the blob.
        const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
        const blob = new Blob([bytes], { type: 'image/png' });
        dev.platform.picker.imagePicks.push([
          dev.pickedAsset(blob, { name: 'HEAD.PNG', fileDate: '2024-05-01 09:30:12' }),
        ]);
      },
      seedPicturePng('/picked/head', 200, 200).toString('base64'),
    );
  const head = baby(page).getByLabel('宝宝头像');

  // The failing reply is also held back by 300 ms, which leaves time to see the spinner before the
  // error toast replaces it.
  server.fault(
    { path: '/mobile/systemUser/uploadBabyPhotoUpload' },
    { status: 500, times: 1, delayHeadersMs: 300 },
  );
  await pick();
  await head.click();
  await page.getByText('从相册选择').click();
  await expect(page.getByTestId('head-photo-spinner')).toBeVisible();
  await expect(toast(page)).toContainText('出错啦');
  await expect(page.getByTestId('head-photo-spinner')).toHaveCount(0);
  // The stored photo is back after the failure, so the picked picture was not kept as if it had
  // been uploaded.
  await expect(head.locator('img').last()).toHaveAttribute('src', /\/baby\/head\/7001\.png$/);
  // The first sheet is gone before the second opens, so only one "从相册选择" is on the page.
  await expect(page.getByText('从相册选择')).toHaveCount(0);

  await pick();
  await head.click();
  await page.getByText('从相册选择').click();
  await expect(head.locator('img').last()).toHaveAttribute('src', /\/babyHead\/\d+\.png$/);
  const uploads = server.requests({ path: '/mobile/systemUser/uploadBabyPhotoUpload' });
  // Two requests in all: the failed one and the good one. The id is a part of a multipart form and
  // therefore text, '7001' and not the number.
  expect(uploads).toHaveLength(2);
  expect(uploads[1]!.parts!.find((p) => p.name === 'id')!.value).toBe('7001');
  // Both the key and the value are Base64 in local storage. The value holds UTF-8 JSON, so the
  // bytes go through a TextDecoder; reading atob's output directly would garble the Chinese name.
  const stored = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.' + btoa('SelectedChildEntity')),
  );
  const child = JSON.parse(
    new TextDecoder().decode(Uint8Array.from(atob(stored!), (c) => c.charCodeAt(0))),
  ) as { babyId: number; filePath: string };
  // The stored path has no host, while the image on the page was matched by the end of its full
  // address.
  expect(child.filePath).toMatch(/^\/babyHead\/\d+\.png$/);
});

test('the add-a-child form of an account without children: the checks in order, then "/home" alone with the tabs', async ({
  page,
  server,
}) => {
  await openWithoutChildren(page, server);
  const form = page.getByTestId('baby-message-page');
  await expect(form).toBeVisible();
  // The button can be tapped while the form is incomplete, and each tap names the first thing
  // still missing. The test fills one gap at a time, so the order of name, gender, birthday and
  // relationship is checked too.
  const confirm = form.getByRole('button', { name: '确认' });
  await confirm.click();
  await expect(toast(page)).toHaveText('请填写宝宝名称');
  await form.getByPlaceholder('(必填)宝宝姓名').fill('周小米');
  await confirm.click();
  await expect(toast(page)).toHaveText('请选择宝宝性别');
  await form.getByText('男孩').click();
  await confirm.click();
  await expect(toast(page)).toHaveText('请选择宝宝出生日期');
  // The date picker is confirmed as it opens, so the birthday depends on its preset, and the body
  // further down is checked for the form of the date alone.
  await form.getByLabel('出生日期').click();
  await page.getByText('确定').click();
  await confirm.click();
  await expect(toast(page)).toHaveText('请选择与宝宝关系');

  // "其他关系" → the list; leaving it keeps the chips, a choice takes the third place.
  await form.getByRole('button', { name: '其他关系' }).click();
  await expect(topPage(page).getByText('与宝宝的关系')).toBeVisible();
  await page.goBack();
  // Leaving the list without a choice must not alter the chips. After "奶奶" is chosen, that name
  // replaces "其他关系" and counts as the selected relationship.
  await expect(form.getByTestId('relation-row').getByRole('button')).toHaveText([
    '爸爸',
    '妈妈',
    '其他关系',
  ]);
  await form.getByRole('button', { name: '其他关系' }).click();
  await topPage(page).getByText('奶奶').click();
  await expect(form.getByTestId('relation-row').getByRole('button')).toHaveText([
    '爸爸',
    '妈妈',
    '奶奶',
  ]);
  await confirm.click();
  await expect(page.locator('.adm-tab-bar-item')).toHaveCount(3);
  // The form must have been replaced, not covered: a route left under "/home" would let the back
  // gesture return to a form already sent.
  expect(await routeNames(page)).toEqual(['/home']);
  const [sent] = bodies(server, '/systemUser/uploadBabyMessage') as Record<string, unknown>[];
  // The form shows words and the request carries codes: "男孩" goes out as NAN and "奶奶" as NN. The
  // three ids are sent as null, not left out, and the match requires that.
  expect(sent).toMatchObject({
    babyName: '周小米',
    gender: 'NAN',
    relationShip: 'NN',
    babyId: null,
    familyId: null,
    intentOrgId: null,
  });
  expect(sent!.birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/);
});

/** With no child yet: the add-a-child form filled in for 周小米, ready for "确认". */
async function fillNewChild(page: Page, server: FakeServer) {
  // Stops before "确认" and returns the form, so that a caller can set a fault first and then send
  // it.
  await openWithoutChildren(page, server);
  const form = page.getByTestId('baby-message-page');
  await form.getByPlaceholder('(必填)宝宝姓名').fill('周小米');
  await form.getByText('女孩').click();
  await form.getByLabel('出生日期').click();
  await page.getByText('确定').click();
  await form.getByRole('button', { name: '妈妈' }).click();
  return form;
}

test('a child added whose children list then fails to come: "/home" reads it, and the child is added once', async ({
  page,
  server,
}) => {
  const form = await fillNewChild(page, server);
  // Set after the form is filled, so that a read of the children made while the app opened cannot
  // use it up. It now meets the read that follows the successful add, and the next read, from
  // "/home", gets the list.
  server.fault({ path: '/mobile/baby/getbabyInfoByTonken' }, { status: 502, times: 1 });
  await form.getByRole('button', { name: '确认' }).click();
  await expect(baby(page).locator('.baby-head-name')).toHaveText('周小米');
  expect(await routeNames(page)).toEqual(['/home']);
  // Checked on both sides: one add request left the page, and the server holds one child of that
  // name. Treating the failed read as a failed add would show up here as a second child.
  expect(bodies(server, '/systemUser/uploadBabyMessage')).toHaveLength(1);
  expect(server.state.children.filter((c) => c.babayChineseName === '周小米')).toHaveLength(1);
});

test('a child just added, in no kindergarten yet: both tabs drawn for it, and the join road open from each', async ({
  page,
  server,
}) => {
  const form = await fillNewChild(page, server);
  await form.getByRole('button', { name: '确认' }).click();

  // The baby tab: the child with its counts, the growth track's empty list.
  await expect(baby(page).locator('.baby-head-name')).toHaveText('周小米');
  // The zeros must be drawn as counts. A child without any records is a normal state here, not an
  // error, so the empty list's text appears and "出错啦~" does not.
  await expect(baby(page).locator('.baby-tab-count')).toHaveText(['0', '0', '0', '0']);
  await expect(baby(page).getByText('这里什么都没有~')).toBeVisible();
  await expect(page.getByText('出错啦~')).toHaveCount(0);

  // The campus tab: the public feed under the offer to join, and no refusal told.
  await page.locator('.adm-tab-bar-item').filter({ hasText: '校园' }).click();
  const campus = page.getByTestId('campus-page');
  await expect(campus.locator('.campus-head-name')).toHaveText('周小米');
  await expect(campus.getByText('开学第一课')).toBeVisible();
  await expect(page.getByText('出错啦~')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  // Nothing of a kindergarten is asked for a child in none.
  for (const path of [
    '/baby/todayBabyExpireMessage',
    '/baby/queryParentMenuNew',
    '/userCamera/videoOpenRange',
    '/task/queryOpenWindowMessage',
  ]) {
    expect(server.requests({ path: `/mobile${path}` }), path).toEqual([]);
  }
  await campus.getByRole('button', { name: '加入校园' }).click();
  await expect(page.getByTestId('join-org-page')).toBeVisible();
  await page.goBack();

  // The child card's family: a member's photo offers "去入园", which opens joining too.
  await page.locator('.adm-tab-bar-item').filter({ hasText: '宝贝' }).click();
  await baby(page).locator('.baby-head-name').click();
  await expect(card(page).getByTestId('card-name')).toHaveText('周小米');
  // The exact match keeps out longer texts such as "添加家庭成员", and the last match is the tile in the
  // family section.
  await card(page).getByText('添加', { exact: true }).last().click();
  await page.getByText('添加家庭成员').click();
  await page.getByTestId('parent-message-page').getByLabel('家长照片').click();
  await page.locator('.adm-dialog').getByText('去入园').click();
  await expect(page.getByTestId('join-org-page')).toBeVisible();
});

test('the add form’s back arrow signs out to "/login" alone', async ({ page, server }) => {
  await openWithoutChildren(page, server);
  await page.getByTestId('baby-message-page').getByLabel('返回').click();
  await expect.poll(() => routeNames(page)).toEqual(['/login']);
  // Signing out must also delete the stored token, otherwise the next start could find the old
  // login. getItem returns null for a key that does not exist.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.' + btoa('TokenEntity'))),
  ).toBeNull();
});

test('the child card: slots, the kindergarten line, gender by code, one confirm, and edits kept off the card until saved', async ({
  page,
  server,
}) => {
  await openCard(page, server);
  const slots = card(page).getByTestId('carousel-slot');
  await expect(card(page).getByTestId('card-org')).toHaveText('青栎第一幼儿园');
  // The second child, brought to the centre by a tap on its side avatar.
  await slots.nth(1).click();
  // Waits for all three slots, because the reading that follows takes one snapshot and does not
  // retry.
  await expect(slots).toHaveCount(3);
  // Scale, x and y of each slot with the second child in the centre: full size at 0, its
  // neighbours at 0.6 and 240 to either side. The right-hand neighbour is also raised by 30, the
  // left-hand one is not.
  expect(
    await slots.evaluateAll((l) => l.map((e) => [e.dataset.scale, e.dataset.x, e.dataset.y])),
  ).toEqual([
    ['0.6', '-240', '0'],
    ['1', '0', '0'],
    ['0.6', '240', '-30'],
  ]);
  await slots.nth(2).click();
  // For the third child the line shows a number of records in the place where the first child had
  // the name of its kindergarten.
  await expect(card(page).getByTestId('card-org')).toHaveText('共6条记录');
  // A drag to the right brings the previous child, so the card goes from the third back to the
  // second.
  await swipeCarousel(page, 120);
  await expect(card(page).getByTestId('card-name')).toHaveText('林安安');

  // Typing in the correcting form and going back changes nothing on the card.
  await card(page).getByTestId('card-name').click();
  // The typed name stays in the form because "确认" is not tapped there. The request at the end of
  // this test still carries the old name, which shows it did not leak into what is sent.
  await topPage(page).getByPlaceholder('(必填)宝宝姓名').fill('改了的名字');
  await topPage(page).getByLabel('返回').click();
  await expect(card(page).getByTestId('card-name')).toHaveText('林安安');

  await card(page).getByLabel('性别').click();
  await page.locator('.adm-picker-view').waitFor();
  await page.getByText('确定').click();
  await expect(card(page).getByTestId('card-gender')).toHaveText('男');
  // The reply's delay of 1500 ms keeps the first save open while the second tap is made.
  server.fault({ path: '/mobile/systemUser/uploadBabyMessage' }, { delayHeadersMs: 1500 });
  const confirm = page.getByRole('button', { name: '确认' }).last();
  await confirm.click();
  // Forced, because Playwright would otherwise wait for the button to be ready for a click and
  // might not tap until the save was over.
  await confirm.click({ force: true });
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // One body for two taps. The picked gender leaves as the code NAN, and the birthday goes along
  // unchanged.
  expect(bodies(server, '/systemUser/uploadBabyMessage')).toEqual([
    { babyName: '林安安', gender: 'NAN', birthday: '2021-07-08', babyId: 7002 },
  ]);
  // The child last centred and confirmed on the card has become the selected one on the baby tab.
  await expect(baby(page).locator('.baby-head-name')).toHaveText('林安安');
});

test('the card without a gender says only "请选择宝宝性别"; the invitation shares its link to a WeChat chat', async ({
  page,
  server,
}) => {
  // Changed in the server's state before the card opens, since the page takes the child from
  // there. The cast is needed because the type does not allow a null birthday.
  const first = server.state.children.find((c) => c.babyId === 7001)!;
  first.gender = null;
  first.genderName = null;
  first.birthday = null as unknown as string;
  await openCard(page, server);
  await page.getByRole('button', { name: '确认' }).last().click();
  // The birthday is missing as well, yet the toast names the gender alone, and the empty list
  // below shows that nothing was sent.
  await expect(toast(page)).toHaveText('请选择宝宝性别');
  expect(bodies(server, '/systemUser/uploadBabyMessage')).toEqual([]);

  await card(page).getByText('添加', { exact: true }).last().click();
  await page.getByText('邀请家庭成员').click();
  // The share happens after the tap has returned, so its record is awaited first and read in a
  // second step.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as AppDev).__appDev.platform.share.shared))
    .toHaveLength(1);
  const [shared] = await page.evaluate(
    () => (window as unknown as AppDev).__appDev.platform.share.shared,
  );
  expect(shared!.target).toBe('wechatSession');
  // The link must be the one the server made for this invitation. The picture's address is checked
  // on its own by its ending, as the part before it depends on where the server runs.
  expect(shared!.content).toMatchObject({
    contentType: 'webpage',
    title: '我在这里记录了林乐乐的成长，快来和我一起进入青栎乐园世界吧',
    url: server.state.invitations[0]!.link,
  });
  expect(String(shared!.content.imageUrl)).toMatch(
    /\/uploadFile\/defaultImage\/ic_login_logo\.png$/,
  );
});

test('a photo event binds only a photo taken for the shown child with tag "1"', async ({
  page,
  server,
}) => {
  await openCard(page, server);
  const file = [...server.state.files].find(([p]) => p === '/baby/head/7001.png');
  // Copies a seeded picture under a new path with its own id, so that the fake server knows file
  // 88001 when the card binds it.
  server.state.files.set('/babyHead/own.png', { ...file![1], id: 88001, ownerUserId: 501 });
  // Three events that must be ignored, each differing in a single argument from the good one
  // below: the tag is "0", the file id is missing, or the child is not the one shown. Changing
  // more than one at a time would hide which check stopped it.
  await fire(page, 'TakingPhotoEvent', '/babyHead/own.png', 88001, '0', 7001);
  await fire(page, 'TakingPhotoEvent', '/babyHead/own.png', null, '1', 7001);
  await fire(page, 'TakingPhotoEvent', '/babyHead/own.png', 88001, '1', 7002);
  // Lets the page draw first. An empty list read at once would pass even if a request were just
  // about to leave.
  await framesDrawn(page);
  expect(bodies(server, '/systemUser/uploadBabyPhoto')).toEqual([]);
  await fire(page, 'TakingPhotoEvent', '/babyHead/own.png', 88001, '1', 7001);
  await expect
    .poll(() => bodies(server, '/systemUser/uploadBabyPhoto'))
    .toEqual([{ fileId: 88001, babyId: 7001 }]);
  // Bound once: the campus tab under the card hears the event too and leaves it to the card.
  await framesDrawn(page);
  expect(bodies(server, '/systemUser/uploadBabyPhoto')).toHaveLength(1);

  await card(page).getByTestId('carousel-slot').first().click();
  await page.getByText('拍摄照片').click();
  // The path of the newly bound photo is handed on to the next page, with its slashes encoded as
  // %2F, together with the child's id.
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    '/faceWarning?uploadedPath=%2FbabyHead%2Fown.png&babyHead=1&babyId=7001',
  );
});

test.describe('relationships that could not be read', () => {
  const DICTIONARY = '/mobile/common/getDictoryInfoByCode';
  // Each case holds a name for the title, the test id of the form, and a function that opens it
  // with the dictionary failing once. The functions differ in when they set the fault.
  const cases: [string, string, (page: Page, server: FakeServer) => Promise<void>][] = [
    [
      'the add-a-child form',
      'baby-message-page',
      (page, server) => {
        // Set before the app starts, because this form is the first page and reads the dictionary
        // as it opens.
        server.fault({ path: DICTIONARY }, { status: 500, times: 1 });
        return openWithoutChildren(page, server);
      },
    ],
    [
      'the member editor',
      'parent-message-page',
      async (page, server) => {
        await openCard(page, server);
        // Set once the card is open, so that the editor's own read meets it and not one made on
        // the way there.
        server.fault({ path: DICTIONARY }, { status: 500, times: 1 });
        await card(page).getByText('添加', { exact: true }).last().click();
        await page.getByText('添加家庭成员').click();
      },
    ],
  ];
  for (const [name, testId, open] of cases) {
    test(`${name}: "出错啦~" with "重试", which brings the relationship chips`, async ({
      page,
      server,
    }) => {
      await open(page, server);
      const form = page.getByTestId(testId);
      await expect(form.getByText('出错啦~')).toBeVisible();
      await expect(toast(page)).toHaveText('出错啦 500');
      // The back arrow must remain beside the error view, or a parent whose retries fail could not
      // leave the form.
      await expect(form.getByLabel('返回').first()).toBeVisible();
      await form.getByRole('button', { name: '重试' }).click();
      await expect(form.getByTestId('relation-row').getByRole('button')).toHaveText([
        '爸爸',
        '妈妈',
        '其他关系',
      ]);
      const asked = server.requests({ path: DICTIONARY }).map((e) => e.queryText);
      // The last two reads are the failed one and its retry, and both must ask for the same code.
      // Earlier reads are ignored, as the pages before may have asked too.
      expect(asked.slice(-2)).toEqual(['dicCode=GX', 'dicCode=GX']);
    });
  }
});

/** The child card's "添加家庭成员": the member editor, empty. */
async function openMemberEditor(page: Page, server: FakeServer) {
  await openCard(page, server);
  await card(page).getByText('添加', { exact: true }).last().click();
  await page.getByText('添加家庭成员').click();
  return page.getByTestId('parent-message-page');
}

test('the member editor: the phone check, an add the card shows, delete for the main guardian with its alert', async ({
  page,
  server,
}) => {
  const editor = await openMemberEditor(page, server);
  // A member not stored yet has nothing to delete, so the button must be missing. It appears below
  // for a stored one.
  await expect(editor.getByText('删除')).toHaveCount(0);
  await editor.getByPlaceholder('家长名称').fill('林奶奶');
  // Eleven digits, so the length alone would pass, and still the form refuses the number. The 137
  // number entered afterwards is accepted.
  await editor.getByPlaceholder('手机号码').fill('12345678901');
  await editor.getByRole('button', { name: '奶奶' }).waitFor({ state: 'detached' });
  await editor.getByRole('button', { name: '爸爸' }).click();
  await editor.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('手机号码不正确');
  // Pasted with the blanks a message brings along, a full-width one too.
  await editor.getByPlaceholder('手机号码').fill(' 13712345678\u3000');
  await editor.getByRole('button', { name: '确认' }).click();
  await expect(editor).toHaveCount(0);
  // A null id marks a new member. The phone arrives without the ordinary and the full-width blank,
  // and the refused first try is not in the list, as it never left the page.
  expect(bodies(server, '/systemUser/updateBabyParentMessage')).toEqual([
    {
      id: null,
      babyId: 7001,
      chineseName: '林奶奶',
      filePath: '',
      fileId: 0,
      phone: '13712345678',
      relationshipbaby: 'BB',
    },
  ]);
  // "爸爸" stands twice: the new member was given that relationship in spite of the name "林奶奶". The
  // tile shows the relationship and not the name.
  await expect(card(page).getByTestId('card-member')).toHaveText(['妈妈', '爸爸', '爸爸']);

  // The second tile is the father from the seed, member 5901, and not the one just added at the
  // end.
  await card(page).getByTestId('card-member').nth(1).click();
  await expect(editor.getByTestId('member-phone')).toContainText('13912345678');
  await editor.getByText('删除').click();
  // Cancelling must keep the editor open and send nothing. The single delete request checked below
  // confirms the latter.
  await page.locator('.adm-dialog').getByRole('button', { name: '取消' }).click();
  await expect(editor).toBeVisible();
  await editor.getByText('删除').click();
  await page.locator('.adm-dialog').getByRole('button', { name: '确认' }).click();
  await expect(editor).toHaveCount(0);
  expect(bodies(server, '/systemUser/deleteBabyFamily')).toEqual([{ id: 5901 }]);
  // The remaining "爸爸" is the member added earlier, so the delete took the chosen id and not
  // everyone with that relationship.
  await expect(card(page).getByTestId('card-member')).toHaveText(['妈妈', '爸爸']);
});

// Both values would fail the check made on a typed number. A stored phone is only shown, so it
// must not block a change of the name.
for (const [what, phone] of [
  ['no phone', ''],
  ['a landline', '025-86661234'],
]) {
  test(`a member stored with ${what}: the shown phone holds nothing up, the edit is saved and the phone kept`, async ({
    page,
    server,
  }) => {
    const member = server.state.children[0]!.family.find((m) => m.parentId === 5901)!;
    member.phone = phone;
    await openCard(page, server);
    await card(page).getByTestId('card-member').nth(1).click();
    const editor = page.getByTestId('parent-message-page');
    // The label and the value form one text, so a member with no phone shows "手机号" alone.
    await expect(editor.getByTestId('member-phone')).toHaveText(`手机号${phone}`);
    await editor.getByPlaceholder('家长名称').fill('林大海');
    await editor.getByRole('button', { name: '确认' }).click();
    await expect(editor).toHaveCount(0);
    expect(bodies(server, '/systemUser/updateBabyParentMessage')).toEqual([
      expect.objectContaining({ id: 5901, chineseName: '林大海', phone }),
    ]);
    // The object was fetched before the page opened and is read again here, which works because
    // the fake server edits the member in place.
    expect(member).toMatchObject({ chineseName: '林大海', phone });
  });
}

// The server took the new member, the child's read after it failed; the parent may then change
// the form before the next "确认".
const addedMember = (server: FakeServer) =>
  server.state.children[0]!.family.find((m) => m.phone === '13712345678');
// In each case change runs between the failed read and the second "确认". The sent list holds what
// should differ in the requests after the first, so an empty one means no further request. A
// members value of null marks the case that must end in a refusal.
for (const c of [
  {
    meanwhile: 'nothing changed',
    change: async () => {},
    sent: [] as Record<string, unknown>[],
    members: ['妈妈', '爸爸', '爸爸'],
  },
  {
    meanwhile: 'the name and the relationship changed',
    change: async (editor: Locator) => {
      await editor.getByPlaceholder('家长名称').fill('林姥姥');
      await editor.getByRole('button', { name: '妈妈' }).click();
    },
    sent: [{ chineseName: '林姥姥', relationshipbaby: 'MM' }],
    members: ['妈妈', '爸爸', '妈妈'],
  },
  {
    meanwhile: 'the member deleted on another phone, the name changed',
    change: async (editor: Locator, server: FakeServer) => {
      const child = server.state.children[0]!;
      // Puts a new array without that member into the server's state, as a delete from another
      // device would. The editor on the page is not told.
      child.family = child.family.filter((m) => m !== addedMember(server));
      await editor.getByPlaceholder('家长名称').fill('林姥姥');
    },
    sent: [],
    members: null,
  },
]) {
  test(`a member added whose child then fails to come, ${c.meanwhile}: the next "确认" adds no second member`, async ({
    page,
    server,
  }) => {
    const editor = await openMemberEditor(page, server);
    await editor.getByPlaceholder('家长名称').fill('林奶奶');
    await editor.getByPlaceholder('手机号码').fill('13712345678');
    await editor.getByRole('button', { name: '爸爸' }).click();
    // The fault hits the read of the child, not the save before it. The server has therefore
    // stored the member although the parent sees an error, and a plain repeat of the add would
    // store it twice.
    server.fault({ path: '/mobile/baby/getOnlybabyInfoByTonken' }, { status: 502, times: 1 });
    await editor.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('出错啦 502');
    await expect(editor.getByPlaceholder('家长名称')).toHaveValue('林奶奶');
    // The number is the member's now: shown, no longer typed.
    await expect(editor.getByPlaceholder('手机号码')).toHaveCount(0);
    await expect(editor.getByTestId('member-phone')).toContainText('13712345678');
    // Read before change runs, because in the last case the member is gone from the state
    // afterwards.
    const id = addedMember(server)!.parentId;

    await c.change(editor, server);
    await editor.getByRole('button', { name: '确认' }).click();
    // A function and not a value, so that it reads the requests at the time of each check.
    const sent = () => bodies(server, '/systemUser/updateBabyParentMessage');
    if (c.members) {
      await expect(editor).toHaveCount(0);
      await expect(card(page).getByTestId('card-member')).toHaveText(c.members);
      // The first request, the add, is cut off. With nothing changed the rest must be empty. With
      // the name and relationship changed it is one body with the new member's id, where "林姥姥" and
      // MM replace "林奶奶" and BB, so it edits the member and does not add another.
      expect(sent().slice(1)).toEqual(
        c.sent.map((change) => ({
          id,
          babyId: 7001,
          chineseName: '林奶奶',
          filePath: '',
          fileId: 0,
          phone: '13712345678',
          relationshipbaby: 'BB',
          ...change,
        })),
      );
    } else {
      // The editor learns that the member is gone and says so. The count stays at one, so it
      // neither edits nor adds again, and the typed name is kept.
      await expect(toast(page)).toHaveText('家庭成员不存在');
      await expect(editor.getByPlaceholder('家长名称')).toHaveValue('林姥姥');
      expect(sent()).toHaveLength(1);
    }
  });
}

// Each entry is something a parent may do while the delete is still unanswered. The function runs
// right after the first "确认" and has to finish within the reply's delay.
for (const [how, meanwhile] of [
  [
    '"确认" tapped twice',
    async (page: Page) => {
      // Needs the alert to be still open, so it also relies on the alert not closing with the
      // first tap.
      await page.locator('.adm-dialog').getByRole('button', { name: '确认' }).click();
    },
  ],
  [
    'a tap beside the alert, then "删除" again',
    async (page: Page) => {
      // A point near the lower left corner, outside the alert, so the tap falls on the mask and
      // closes it while the request goes on.
      await page.touchscreen.tap(20, 820);
      await expect(page.locator('.adm-dialog')).toHaveCount(0);
      // While the member is being deleted there is nothing to ask again.
      await page.getByTestId('parent-message-page').getByText('删除').click();
      await expect(page.locator('.adm-dialog')).toHaveCount(0);
    },
  ],
] as const) {
  test(`a member's delete with ${how}: one request, the editor closes, no refusal`, async ({
    page,
    server,
  }) => {
    await openCard(page, server);
    await card(page).getByTestId('card-member').nth(1).click();
    const editor = page.getByTestId('parent-message-page');
    await expect(editor.getByTestId('member-phone')).toContainText('13912345678');
    // Two seconds keep the delete pending long enough for the taps made in between. An instant
    // reply would close the editor before them.
    server.fault({ path: '/mobile/systemUser/deleteBabyFamily' }, { delayHeadersMs: 2000 });
    await editor.getByText('删除').click();
    await page.locator('.adm-dialog').getByRole('button', { name: '确认' }).click();
    await meanwhile(page);

    await expect(editor).toHaveCount(0);
    await expect(card(page).getByTestId('card-member')).toHaveText(['妈妈']);
    expect(bodies(server, '/systemUser/deleteBabyFamily')).toEqual([{ id: 5901 }]);
    // A second delete would ask for a member already gone, and its refusal would appear as a
    // toast. No toast and one request together show that the extra taps did nothing.
    await expect(toast(page)).toHaveCount(0);
  });
}

test('the photo of a member: a school card bought from its notice is not offered again, the photo goes on to the face page', async ({
  page,
  server,
}) => {
  await openCard(page, server);
  // This child is in a kindergarten but has no open school card, so the member's photo leads to
  // the notice with "去开通".
  await card(page).getByTestId('carousel-slot').nth(1).click();
  await card(page).getByText('添加', { exact: true }).last().click();
  await page.getByText('添加家庭成员').click();
  const editor = page.getByTestId('parent-message-page');
  await editor.getByLabel('家长照片').click();
  await page.locator('.adm-dialog').getByText('去开通').click();
  const schoolCard = topPage(page).getByTestId('buy-school-card-page');
  await schoolCard.getByRole('checkbox').click();
  // The form asks for the card state of its child again once the card is there.
  const askedAgain = page.waitForResponse(
    (r) => r.url().includes('/todayBabyExpireMessage') && r.url().includes('babyId=7002'),
  );
  await schoolCard.getByTestId('school-card-bar').click();
  await expect(schoolCard).toHaveCount(0);
  expect(server.state.campus.expiry.get(7002)).toMatchObject({ isExpire: 0 });
  await askedAgain;
  // The reply has arrived but the form may not have taken it in yet. A few frames let it do so
  // before the photo is tapped again.
  await framesDrawn(page);

  await editor.getByLabel('家长照片').click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', /^\/faceWarning/);
  await expect(page.locator('.adm-dialog')).toHaveCount(0);
  // The card was bought once, and the second tap on the photo went to the face page without buying
  // or offering it again.
  expect(server.requests({ path: '/mobile/common/babyNewGrantQuillan' })).toHaveLength(1);
});

test('the photo of a member: "去开通" for a closed school card, "去入园" leads to joining, and the join merges the chosen record', async ({
  page,
  server,
}) => {
  await openCard(page, server);
  const slots = card(page).getByTestId('carousel-slot');
  // Opens the editor for whichever child is in the centre and taps the photo, so a child has to be
  // brought there first. The test uses it once for a child with a closed card and once for a child
  // in no kindergarten.
  const member = async () => {
    await card(page).getByText('添加', { exact: true }).last().click();
    await page.getByText('添加家庭成员').click();
    await page.getByTestId('parent-message-page').getByLabel('家长照片').click();
  };
  await slots.nth(1).click();
  await member();
  await page.locator('.adm-dialog').getByText('去开通').click();
  const schoolCard = topPage(page).getByTestId('buy-school-card-page');
  await expect(schoolCard.getByText('当前宝宝未开通校园卡服务')).toBeVisible();
  await expect(schoolCard.getByText('林安安')).toBeVisible();
  // Takes the newest request, which must ask for the prices of this child's kindergarten. If there
  // were none, the value would be undefined and the check would fail with a clear message.
  expect(
    server.requests({ path: '/mobile/enrollmentManagement/queryAppPayModelByOrgId' }).at(-1)
      ?.queryText,
  ).toBe('orgId=16661001');
  await backTaken(page);
  await page.goBack();

  await slots.nth(2).click();
  await member();
  await expect(page.locator('.adm-dialog')).toContainText('当前宝宝未入园，无需上传家长照片?');
  await page.locator('.adm-dialog').getByText('去入园').click();
  const join = page.getByTestId('join-org-page');
  // Tapped with the field still empty, which brings a toast. The page stays where it is, so the
  // code can be filled in next.
  await join.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page)).toHaveText('入园码不能为空!!!');
  await join.getByPlaceholder('请输入入园码').fill('QL16661001');
  await join.getByRole('button', { name: '下一步' }).click();
  const cards = page.getByTestId('join-card');
  await expect(cards).toHaveCount(2);
  // The first record is chosen in advance, and tapping another moves the mark, so exactly one of
  // the two is pressed at a time.
  await expect(cards.first()).toHaveAttribute('aria-pressed', 'true');
  await cards.nth(1).click();
  await expect(cards.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(cards.first()).toHaveAttribute('aria-pressed', 'false');

  // The first merge is refused in the reply's envelope. The page must stay with the choice intact,
  // so that the second tap can send the same request again.
  server.fault(
    { path: '/mobile/baby/mergeBabyMessage' },
    { envelope: { code: '999999', msg: '合并失败' }, times: 1 },
  );
  await page.getByRole('button', { name: '确认加入' }).click();
  await expect(toast(page)).toHaveText('合并失败');
  await page.getByRole('button', { name: '确认加入' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // Both attempts carry the same ids: 7003 is the child on the card and 7102 the second record,
  // not the preselected first. An attempt that fell back to the first record would differ here.
  expect(bodies(server, '/baby/mergeBabyMessage')).toEqual([
    { orgCode: 'QL16661001', oldBayId: 7003, newBabyId: 7102 },
    { orgCode: 'QL16661001', oldBayId: 7003, newBabyId: 7102 },
  ]);
});

test('a join code that finds nothing, and a code of blanks sent as typed', async ({
  page,
  server,
}) => {
  await openCard(page, server);
  // The third child is reached through the second, as a tap brings a neighbour's avatar to the
  // centre.
  await card(page).getByTestId('carousel-slot').nth(1).click();
  await card(page).getByTestId('carousel-slot').nth(2).click();
  await card(page).getByText('添加', { exact: true }).last().click();
  await page.getByText('添加家庭成员').click();
  await page.getByTestId('parent-message-page').getByLabel('家长照片').click();
  await page.locator('.adm-dialog').getByText('去入园').click();
  // Three blanks are not an empty field: the code goes to the server as it is, while an empty one
  // is stopped by a toast.
  await page.getByPlaceholder('请输入入园码').fill('   ');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('未查询到入园登记信息,请联系园所添加')).toBeVisible();
  // Name and value pairs with the encoding already undone, so the comparison covers their order as
  // well as the three blanks.
  expect(server.requests({ path: '/mobile/baby/queryOrgBabyMessage' })[0]!.query).toEqual([
    ['babyName', '林朵朵'],
    ['joinOrgCode', '   '],
  ]);

  // A failed look-up, or a reply that cannot be read, is not "nothing found": the error view
  // under the bar with its back arrow, and "重试" asks again.
  for (const fault of [{ status: 500 }, { garbage: true }]) {
    // Each round starts from the result page and ends on it again after "重试", so the next round
    // can go back in the same way. The code typed earlier is still in the field and is looked up
    // again.
    await page.goBack();
    await expect(page.getByTestId('join-sure-page')).toHaveCount(0);
    // Faults once per round, so that the retry at the end of the round gets the ordinary reply.
    server.fault({ path: '/mobile/baby/queryOrgBabyMessage' }, { ...fault, times: 1 });
    await page.getByRole('button', { name: '下一步' }).click();
    const sure = page.getByTestId('join-sure-page');
    await expect(sure.getByText('出错啦~')).toBeVisible();
    await expect(sure.getByRole('button', { name: '返回' })).toBeVisible();
    // The two outcomes ask different things of a parent: to call the kindergarten or to try again.
    // Showing the first after a failed look-up would mislead.
    await expect(page.getByText('未查询到入园登记信息,请联系园所添加')).toHaveCount(0);
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByText('未查询到入园登记信息,请联系园所添加')).toBeVisible();
  }
});

for (const [what, height] of [
  ['a 390x844 screen', 844],
  ['a short screen scrolled to the family members', 560],
] as const) {
  test(`the card on ${what}: "确认" inside the screen, the app bar in view`, async ({
    page,
    server,
  }) => {
    // Set before the card opens, so that its first layout already uses this height.
    await page.setViewportSize({ width: 390, height });
    await openCard(page, server);
    // The last tile of the page's body; bringing it into view scrolls whatever scrolls.
    await card(page).getByTestId('card-family').getByText('添加').scrollIntoViewIfNeeded();
    // A box is inside when its top is at 0 or lower and its bottom no lower than the screen's. On
    // the 560 screen, one at 500 with a height of 44 ends at 544 and passes; at 530 it would end
    // at 574 and fail. The name is compared along with the result so that a failure tells which
    // element it was.
    const inside = async (name: string, box: Promise<{ y: number; height: number } | null>) => {
      const { y, height: h } = (await box)!;
      expect([name, y >= 0 && y + h <= height]).toEqual([name, true]);
    };
    // Measured after the scroll above. A bar or button that moved with the content would by then
    // have left the short screen.
    await inside('确认', page.getByRole('button', { name: '确认' }).last().boundingBox());
    await inside('the back arrow', card(page).getByLabel('返回').boundingBox());
    await inside('宝宝信息', card(page).getByText('宝宝信息').boundingBox());
  });
}
