/*
 * Checks the class circle as staff use it: the card menu, link sharing, posting and editing,
 * adding pictures, deleting, batch sharing of photos and the monthly statistics. Tests sign in as
 * a teacher or a parent, open a page through the app's development hook, and compare the screen
 * with the fake server's recorded requests and state. Pictures come from a queue the test fills
 * before the app asks for them. Where order matters, uploads or their replies are held and let go
 * one at a time, so the screen in between can be checked.
 */
import type { Locator, Page } from '@playwright/test';
import { seedPicturePng } from '../fake-server/src/png';
import { TWO_PHOTO_POST, TWELVE_PHOTO_POST, VIDEO_POST } from '../fake-server/src/seed/circle';
import { STAFF_PHONE, STAFF_USER_ID } from '../fake-server/src/seed/circle_staff';
import type { FakeServer } from '../fake-server/src/server';
import { test, expect, openSignedIn, seedLogin, backTaken } from './fixtures';
import { scrollUntilDrawn } from './scrolling';
import { framesDrawn, holdReplies, holdWrites } from './held_replies';
import { swipe } from './wheels';

const LIST = '/mobile/circle/queryClassCircleActivityList';
const SHARE_LINK = '/mobile/circle/wxShare';
const UPLOAD = '/mobile/circle/uploadBabyTopicImage';
const DELETE = '/mobile/circle/deleteClassCircle';
const BABIES = '/mobile/circle/queryClassBabyMessage';
const MANY = '/mobile/circle/manySharePhotoesToBaby';
const RANKING = '/mobile/circle/queryclassCircleRanking';
const POST = '/mobile/circle/addActivityMessage';
const COUNT = '/mobile/circle/queryActivityVisbleCount';
const LIKE = '/mobile/circle/saveOrCancleLike';

/**
 * The part of the app's development hook used here. `texts` and `shared` record what the app
 * copied and shared, while `imagePicks` is filled by the test: each entry is the list of pictures
 * one pick answers with.
 */
interface AppDev {
  __appDev: {
    pushClassCircle(props: Record<string, unknown>): Promise<unknown>;
    navigateTo(path: string): Promise<unknown>;
    pickedAsset(blob: Blob, options?: Record<string, unknown>): unknown;
    platform: {
      clipboard: { texts: string[] };
      share: { shared: { target: string; content: { url?: string } }[] };
      picker: { imagePicks: unknown[][] };
    };
  };
}

// A loaded machine takes long over a first start.
test.describe.configure({ timeout: 60_000 });

/**
 * Encoding goes through UTF-8 bytes, so text outside Latin-1 survives as well.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Earlier pages stay in the document under the newer ones, so helpers look in the last page to
 * avoid matching a card or button beneath it.
 */
const top = (page: Page) => page.locator('.app-page').last();
const card = (page: Page, title: string) =>
  top(page)
    .locator('.circle-card')
    .filter({ has: page.getByText(title, { exact: true }) });
const menu = (page: Page) => page.getByRole('menu');
const listBodies = (server: FakeServer) =>
  server.requests({ path: LIST }).map((r) => JSON.parse(r.body) as Record<string, unknown>);

async function signIn(page: Page, server: FakeServer, phone: string) {
  // The login is put in place before the first load, so the app starts signed in and the form for
  // signing in isn't part of the test.
  await seedLogin(page, b64(JSON.stringify({ phone, token: server.loginAs(phone) })));
  await page.goto('/');
  // The staff login has no child of its own: the main screen may turn into the add-a-child form
  // as soon as the children are answered. The feed is pushed over either.
  await expect(
    page.getByTestId('home-page').or(page.getByText('宝宝信息', { exact: true })),
  ).toBeVisible({ timeout: 30_000 });
}

/** The feed in staff mode, as the staff application opens it, signed in as 王老师. */
async function openStaffFeed(page: Page, server: FakeServer) {
  await signIn(page, server, STAFF_PHONE);
  // A staff member has no child, hence babyId 0 and null for the name and age. The promise of the
  // push is dropped, and the card below is what is waited for.
  await page.evaluate(
    () =>
      void (window as unknown as AppDev).__appDev.pushClassCircle({
        isParent: 2,
        orgId: 16661001,
        babyId: 0,
        filePath: null,
        babayChineseName: null,
        age: null,
      }),
  );
  await expect(card(page, '小小合唱团')).toBeVisible();
}

/** Scrolls the list (loading later pages) until the card is drawn, then to it. */
async function reveal(page: Page, post: Locator) {
  const scroller = top(page).locator('.app-list-refresh-scroller');
  // The search runs downwards, so a card that isn't drawn at present is looked for from the top.
  if ((await post.count()) === 0) await scroller.evaluate((el) => el.scrollTo(0, 0));
  await scrollUntilDrawn(scroller, post, { step: 500, timeout: 15_000 });
  // Being drawn isn't the same as being on screen: the list may draw a card just outside the edge,
  // where a tap would miss it.
  await post.scrollIntoViewIfNeeded();
}

/**
 * The post is revealed first because its "更多" button exists only while the card is drawn. Callers
 * get an open menu and can read its entries at once.
 */
async function openMenu(page: Page, post: Locator) {
  await reveal(page, post);
  await post.getByRole('button', { name: '更多' }).click();
  await expect(menu(page)).toBeVisible();
}

/** A tap beside the menu (on the app bar's title) closes it. */
async function closeMenu(page: Page) {
  await top(page).locator('.adm-nav-bar-title').click();
  await expect(menu(page)).toHaveCount(0);
}

/**
 * allInnerTexts doesn't wait for entries to appear, so the menu has to be open before this is
 * called.
 */
const entries = (page: Page) => menu(page).getByRole('menuitem').allInnerTexts();

test('the staff menu by author, duty teacher and kind of post', async ({ page, server }) => {
  await openStaffFeed(page, server);
  await openMenu(page, card(page, '秋天的树叶'));
  // The teacher's own photo post offers all four entries.
  expect(await entries(page)).toEqual(['分享', '编辑', '添加', '删除']);
  await closeMenu(page);
  // The principal's post in 王老师's class, where 王老师 is a duty teacher.
  await openMenu(page, card(page, '美术课：秋天的颜色'));
  // "删除" is missing on a post by someone else, even though a duty teacher may edit it and add
  // pictures.
  expect(await entries(page)).toEqual(['分享', '编辑', '添加']);
  await closeMenu(page);
  await openMenu(page, card(page, '小小合唱团'));
  // The teacher's own video post can be deleted, but it has no "添加", since pictures can't be added
  // to a video.
  expect(await entries(page)).toEqual(['分享', '编辑', '删除']);
});

test('sharing asks for a link every time and shares the first one; "复制链接" copies it', async ({
  page,
  server,
}) => {
  await openStaffFeed(page, server);
  const post = card(page, '秋天的树叶');
  await openMenu(page, post);
  await menu(page).getByText('分享').click();
  // The sheet lies above the feed and comes later in the document, so the last matching button is
  // the one to tap.
  await page.getByRole('button', { name: '复制链接' }).last().click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // Sharing leaves the menu open under the sheet.
  await expect(menu(page)).toBeVisible();
  await menu(page).getByText('分享').click();
  await page.getByRole('button', { name: '微信' }).last().click();

  const links = server.requests({ path: SHARE_LINK });
  // Copying and sharing each ask the server for a link, which makes two requests for the same
  // post.
  expect(links.map((r) => JSON.parse(r.body))).toEqual([
    { id: TWELVE_PHOTO_POST },
    { id: TWELVE_PHOTO_POST },
  ]);
  const platform = await page.evaluate(() => {
    const p = (window as unknown as AppDev).__appDev.platform;
    return { copied: p.clipboard.texts, shared: p.share.shared };
  });
  expect(platform.copied).toHaveLength(1);
  // The number after `s=` changes from link to link, so only its form is checked. The copied text
  // then serves as the expected value for the share.
  expect(platform.copied[0]).toMatch(/classCircleShare\.html\?id=9101&s=\d+/);
  // The second link differs, but the post's share stays on the first.
  expect(platform.shared.map((s) => [s.target, s.content.url])).toEqual([
    ['wechatSession', platform.copied[0]],
  ]);
});

const editor = (page: Page) => page.getByTestId('post-editor');
const titleField = (page: Page) => editor(page).getByPlaceholder('输入标题可以通过扩写生成内容');

/** Whether a tap at the middle of the element reaches it, and not something drawn over it. */
const tapReaches = (target: Locator) =>
  target.evaluate((el) => {
    // elementFromPoint gives the topmost element at that spot. A child of the target counts as
    // reached, while a sheet or mask above it doesn't. The answer holds for this moment only, so
    // callers first wait until the target is visible.
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });

/** "+" and then one of the post-type sheet's two kinds. */
async function openNewPost(page: Page, kind: '照片' | '视频') {
  // Leaves the editor open with its title field visible, which is the state the callers go on
  // from.
  await top(page).getByRole('button', { name: '发布' }).click();
  await page.getByText(kind, { exact: true }).click();
  await expect(titleField(page)).toBeVisible();
}

test('"+" → "照片": the sheet closes under the editor, whose first tap and first back are its own; the post is sent and takes from the count', async ({
  page,
  server,
}) => {
  await openStaffFeed(page, server);
  await openNewPost(page, '照片');
  // The class's count is read for a teacher's class too, not "出错啦~".
  const count = editor(page).locator('.app-post-editor-count');
  await expect(count).toHaveText('当前班级本月可发布照片数:5 ');
  await expect(page.getByText('视频', { exact: true })).toHaveCount(0);
  expect(await tapReaches(titleField(page))).toBe(true);
  // One step back closes the editor and nothing more. The sheet of post types must not be left
  // behind, or it would show here or take this step itself.
  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
  await expect(card(page, '小小合唱团')).toBeVisible();
  await expect(page.getByText('照片', { exact: true })).toHaveCount(0);

  await openNewPost(page, '照片');
  await titleField(page).fill('老师的新动态');
  await editor(page).getByPlaceholder('快来分享内容吧。。。').fill('大一班今天去了公园');
  // The listener for the file chooser has to exist before the tap. Waiting for it only afterwards
  // could miss the event and hang until the timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    editor(page).getByRole('button', { name: '添加' }).click(),
  ]);
  await chooser.setFiles(
    ['a', 'b'].map((name) => ({
      name: `${name}.PNG`,
      mimeType: 'image/png',
      buffer: seedPicturePng(`/picked/${name}`, 160, 120),
    })),
  );
  // The count falls as soon as the pictures are chosen, before anything is sent: 5 − 2 = 3.
  await expect(count).toHaveText('当前班级本月可发布照片数:3 ');
  await editor(page).getByRole('button', { name: '发布' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(card(page, '老师的新动态')).toBeVisible();
  const sent = server.requests({ path: POST }).map((r) => r.json as Record<string, unknown>);
  expect(sent).toHaveLength(1);
  // Despite its name, `className` carries class ids, here the teacher's class 801.
  expect(sent[0]).toMatchObject({ isParent: 2, babyId: 0, className: [801], fileType: 1 });
  const posted = server.state.circle.posts.find((p) => p.activityName === '老师的新动态')!;
  // The request alone doesn't prove the post was stored, so the server's own record is checked for
  // author, class and number of photos.
  expect([posted.pushPersonName, posted.classId, posted.photos.length]).toEqual(['王老师', 801, 2]);

  // The next post starts from what is left of the month.
  await openNewPost(page, '视频');
  // The editor for a video starts at 3 as well, so the two photos just posted have lowered the
  // number for both kinds.
  await expect(editor(page).locator('.app-post-editor-count')).toHaveText(
    '当前班级本月可发布视频数:3 ',
  );
});

test('a teacher likes a post of its class, and edits its own post by "编辑"', async ({
  page,
  server,
}) => {
  await openStaffFeed(page, server);
  const chorus = card(page, '小小合唱团');
  const post = server.state.circle.posts.find((p) => p.id === VIDEO_POST)!;
  await chorus.getByTestId('card-like').click();
  // The server keeps the person code as text, '601'. Comparing the whole list also shows that the
  // like was stored once.
  await expect.poll(() => post.likes.map((l) => l.personCode)).toEqual(['601']);
  expect(server.requests({ path: LIKE })).toHaveLength(1);
  await expect(chorus.getByTestId('like-count')).toHaveText('1');
  await expect(chorus.getByTestId('card-likers')).toBeVisible();
  await expect(page.getByText('该动态不存在')).toHaveCount(0);

  await openMenu(page, chorus);
  await menu(page).getByText('编辑').click();
  await expect(titleField(page)).toHaveValue('小小合唱团');
  await expect(editor(page).locator('.app-post-editor-count')).toHaveText(
    '当前班级本月可发布视频数:5 ',
  );
  // Opening the editor asks for the count once, and for the post's own class.
  expect(
    server.requests({ path: COUNT }).map((r) => (r.json as { classIds: unknown }).classIds),
  ).toEqual([[801]]);
  expect(await tapReaches(titleField(page))).toBe(true);
  await titleField(page).fill('小小合唱团（二）');
  await editor(page).getByRole('button', { name: '发布' }).click();
  await expect(editor(page)).toHaveCount(0);
  // The feed is read again: the edit shows, and the like is still there.
  const edited = card(page, '小小合唱团（二）');
  await expect(edited).toBeVisible();
  await expect(edited.getByTestId('like-count')).toHaveText('1');
  // An edit goes through the same path as a new post; the id in the body is what makes it change
  // the existing one.
  expect(server.requests({ path: POST }).map((r) => (r.json as { id: unknown }).id)).toEqual([
    VIDEO_POST,
  ]);
  expect(post.activityName).toBe('小小合唱团（二）');
});

test('an edit saved while pictures added to the post land keeps both: the edit waits for them and goes on the post as they left it', async ({
  page,
  server,
}) => {
  await openStaffFeed(page, server);
  const post = server.state.circle.posts.find((p) => p.id === TWO_PHOTO_POST)!;
  // The ids are copied now, because the server's post gains photos during the test and the
  // original order is needed for the final comparison.
  const before = post.photos.map((p) => p.id);
  // The two pictures reach the server, and land, only when the test says.
  const uploads = holdWrites(page, server, { path: UPLOAD }, { times: 2 });
  await queuePictures(page, 2);
  const art = card(page, '美术课：秋天的颜色');
  await openMenu(page, art);
  await menu(page).getByText('添加').click();
  // Both uploads have been sent but neither has been applied, so the post read by the editor next
  // still has two pictures.
  await uploads.arrived(2);
  // The menu stays open while they go up: "编辑" opens the post as it is without them.
  await menu(page).getByText('编辑').click();
  await expect(titleField(page)).toHaveValue('美术课：秋天的颜色');
  await expect(editor(page).locator('.app-image-card')).toHaveCount(2);

  // The first picture lands while the editor is open.
  await uploads.deliverNext();
  // 2 + 1 = 3 on the server, while the open editor was filled from the post as it was before this
  // picture.
  expect(post.photos).toHaveLength(3);
  await titleField(page).fill('美术课：秋天的颜色（续）');
  await editor(page).getByPlaceholder('快来分享内容吧。。。').fill('用树叶拼了一幅画');
  await editor(page).getByRole('button', { name: '发布' }).click();
  // The second is still on its way: the edit waits behind it.
  await expect(editor(page).getByRole('button', { name: '发布' })).toHaveCount(0);
  // A request sent too early would need a moment to appear. Letting frames pass first gives the
  // zero on the next line a meaning.
  await framesDrawn(page);
  expect(server.requests({ path: POST })).toHaveLength(0);
  // The last picture is what the edit was waiting for; once it has landed, the edit is sent and
  // the editor closes.
  await uploads.deliverNext();
  await expect(editor(page)).toHaveCount(0);

  const [sent] = server.requests({ path: POST }).map((r) => r.json as Record<string, unknown>);
  // The server chose the new ids, so they are found by taking away the ids known before. The
  // expected list is the two old photos followed by the two new ones, four in all.
  const added = post.photos.map((p) => p.id).filter((id) => !before.includes(id));
  expect(added).toHaveLength(2);
  expect(sent).toMatchObject({
    id: TWO_PHOTO_POST,
    activityName: '美术课：秋天的颜色（续）',
    activityContent: '用树叶拼了一幅画',
    fileList: [...before, ...added],
  });
  expect(post.activityName).toBe('美术课：秋天的颜色（续）');
  // The stored post must hold the same four ids. An edit sent with the editor's original two
  // pictures would have removed the added ones.
  expect(post.photos.map((p) => p.id)).toEqual([...before, ...added]);
});

/**
 * Queues one gallery answer holding `count` small pictures, drawn in the browser so no image file
 * is needed. It has to run before the tap that opens the gallery.
 */
async function queuePictures(page: Page, count: number) {
  await page.evaluate(async (count) => {
    const dev = (window as unknown as AppDev).__appDev;
    const assets = [];
    for (let i = 0; i < count; i++) {
      const canvas = new OffscreenCanvas(60, 40);
      const g = canvas.getContext('2d')!;
      g.fillStyle = ['#e5645a', '#42d17b', '#3fbbf2'][i % 3]!;
      g.fillRect(0, 0, 60, 40);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      assets.push(dev.pickedAsset(blob, { name: `IMG_${i}.PNG`, width: 60, height: 40 }));
    }
    // The whole array is pushed as one entry, so a single pick returns all the pictures together.
    dev.platform.picker.imagePicks.push(assets);
  }, count);
}

test('"添加" uploads three pictures at once under a ring, then the feed reloads', async ({
  page,
  server,
}) => {
  await openStaffFeed(page, server);
  // The uploads answer one after another, so each third of the ring shows.
  let answered = 0;
  // Each upload needs an id of its own: the counter gives 90001, 90002 and 90003.
  server.fixture({ path: UPLOAD }, () => ({ id: 90000 + ++answered }));
  const uploads = holdReplies(page, server, { path: UPLOAD }, { times: 3 });
  await queuePictures(page, 3);
  const post = card(page, '美术课：秋天的颜色');
  await openMenu(page, post);
  // Counted before the pictures are chosen, so a later request for the list can be put down to the
  // finished upload.
  const listsBefore = server.requests({ path: LIST }).length;
  await menu(page).getByText('添加').click();
  const ring = post.getByTestId('upload-overlay');
  await expect(ring).toHaveAttribute('data-progress', '0');
  // The attribute is compared as text, so the expected value is the same division written out in
  // full, such as 0.3333333333333333, and not a rounded number.
  for (const step of [1 / 3, 2 / 3]) {
    await uploads.deliverNext();
    await expect(ring).toHaveAttribute('data-progress', String(step));
  }
  // The third reply stands outside the loop because the ring is taken away at the end and never
  // rests at 1 for the test to see.
  await uploads.deliverNext();
  await expect(ring).toHaveCount(0);
  await expect(menu(page)).toHaveCount(0);
  await expect.poll(() => server.requests({ path: UPLOAD }).length).toBe(3);
  for (const upload of server.requests({ path: UPLOAD })) {
    const field = (name: string) => upload.parts?.find((p) => p.name === name)?.value;
    // The post's id travels in `idSystem`, while `id` is '0' for each of these new pictures.
    expect([field('id'), field('idSystem')]).toEqual(['0', String(TWO_PHOTO_POST)]);
    expect(upload.parts?.find((p) => p.name === 'file')?.bytes.length).toBeGreaterThan(0);
  }
  await expect.poll(() => server.requests({ path: LIST }).length).toBeGreaterThan(listsBefore);
});

test('a refused upload still ends the ring and reloads the feed', async ({ page, server }) => {
  await openStaffFeed(page, server);
  // One of the two uploads is refused and the other is answered normally.
  server.fault({ path: UPLOAD }, { envelope: { code: '999999', msg: '上传失败' }, times: 1 });
  await queuePictures(page, 2);
  const post = card(page, '秋天的树叶');
  await openMenu(page, post);
  const listsBefore = server.requests({ path: LIST }).length;
  await menu(page).getByText('添加').click();
  // Both pictures are sent: the refusal of one doesn't stop the other.
  await expect.poll(() => server.requests({ path: UPLOAD }).length).toBe(2);
  await expect(post.getByTestId('upload-overlay')).toHaveCount(0);
  await expect.poll(() => server.requests({ path: LIST }).length).toBeGreaterThan(listsBefore);
});

test('"删除": "确认" closes alert and menu before the reply; "确定" reloads without the post', async ({
  page,
  server,
}) => {
  await openStaffFeed(page, server);
  // Three seconds without an answer leave room to see that alert and menu close on the tap and not
  // on the reply.
  server.fault({ path: DELETE }, { delayHeadersMs: 3000, times: 1 });
  await openMenu(page, card(page, '小小合唱团'));
  await menu(page).getByText('删除').click();
  await expect(page.getByText('删除后将无法恢复')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('删除后将无法恢复')).toHaveCount(0);
  await expect(menu(page)).toHaveCount(0);
  // The server has not answered yet.
  await expect(page.getByText('删除成功')).toHaveCount(0);
  // This wait outlasts the delay; the message appears only once the server has answered.
  await expect(page.getByText('删除成功')).toBeVisible();
  expect(JSON.parse(server.requests({ path: DELETE })[0]!.body)).toEqual({ id: VIDEO_POST });
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(card(page, '小小合唱团')).toHaveCount(0);
  // The feed has been read again and may not have this card drawn, so it is scrolled to before it
  // is checked.
  await reveal(page, card(page, '秋天的树叶'));
  await expect(card(page, '秋天的树叶')).toBeVisible();
});

test('a refused delete shows the server’s message and the post stays', async ({ page, server }) => {
  await openStaffFeed(page, server);
  server.fault({ path: DELETE }, { envelope: { code: '999999', msg: '该动态已被锁定' } });
  await openMenu(page, card(page, '秋天的树叶'));
  await menu(page).getByText('删除').click();
  await page.getByRole('button', { name: '确认' }).click();
  // The server's own text is waited for first, so the two checks after it look at the screen once
  // the refusal has been handled.
  await expect(page.getByText('该动态已被锁定')).toBeVisible();
  await expect(page.getByText('删除成功')).toHaveCount(0);
  await expect(card(page, '秋天的树叶')).toBeVisible();
});

test('batch sharing: the first class, its children, the ticks kept across classes, and the checks before sending', async ({
  page,
  server,
}) => {
  await openStaffFeed(page, server);
  // Forgets the requests made while the feed was opened, so the lists read below start with those
  // of the sharing page.
  server.clearJournal();
  await page.getByText('批量分享').click();
  const share = page.getByTestId('theme-share-page');
  await expect(share.getByTestId('theme-share-class')).toHaveText('大一班');
  await expect(share.getByRole('checkbox').first()).toBeVisible();
  // The children of the preselected class are asked for once, with the class id in the query.
  expect(server.requests({ path: BABIES }).map((r) => r.queryText)).toEqual(['classId=801']);
  // The feed's own pages carry no kind of file.
  const shareList = listBodies(server).filter((b) => 'fileType' in b);
  expect(shareList[0]).toMatchObject({ classId: '801', fileType: 0, babyId: null });

  // Nothing ticked: a word, and nothing sent; in the gallery as on the list.
  const noneTicked = page.getByText('至少选择一张图片！！！');
  // A tap on the photo opens the gallery; ticking is done by the checkbox beside it, so nothing is
  // selected yet.
  await share.locator('[data-photo]').first().click();
  const gallery = page.getByTestId('share-gallery');
  await gallery.getByRole('button', { name: '已选0' }).click();
  await expect(noneTicked).toBeVisible();
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
  await top(page).getByRole('img', { name: '返回' }).click();
  await expect(gallery).toHaveCount(0);
  // The first warning must be gone before the button on the list is tapped, or the next check
  // would be met by the old message.
  await expect(noneTicked).toHaveCount(0);
  const button = share.getByRole('button', { name: /已选/ });
  await button.click();
  await expect(noneTicked).toBeVisible();
  expect(server.requests({ path: MANY })).toHaveLength(0);

  await share.getByRole('checkbox').nth(0).click();
  await share.getByRole('checkbox').nth(1).click();
  await expect(share.getByTestId('theme-share-count')).toHaveText('已选2');

  // No child chosen: nothing is sent.
  await button.click();
  await page.getByRole('button', { name: '确定' }).last().click();
  // Confirming the sheet without a child sends nothing, although two photos are ticked.
  expect(server.requests({ path: MANY })).toHaveLength(0);

  // A refusal shows the server's word alone and keeps the ticks.
  server.fault({ path: MANY }, { envelope: { code: '999999', msg: '分享失败' }, times: 1 });
  await button.click();
  await page.getByTestId('picker-sheet').last().getByText('全选').click();
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByText('分享失败')).toBeVisible();
  await expect(page.getByText('照片分享成功')).toHaveCount(0);
  await expect(share.getByTestId('theme-share-count')).toHaveText('已选2');

  // Another class keeps the earlier ticks.
  await share.getByText('照片分享').click();
  await swipe(
    page,
    page.getByTestId('picker-sheet').last().locator('.adm-picker-view-column'),
    1,
    35,
  );
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(share.getByTestId('theme-share-class')).toHaveText('小二班');
  // The new class brings its own children, while the count of ticks checked next still includes
  // the two photos of 大一班.
  await expect.poll(() => server.requests({ path: BABIES }).at(-1)?.queryText).toBe('classId=802');
  await expect(share.getByTestId('theme-share-count')).toHaveText('已选2');

  // "全选" of 小二班's two children, in list order.
  await button.click();
  await page.getByTestId('picker-sheet').last().getByText('全选').click();
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByText('照片分享成功')).toBeVisible();
  const sent = JSON.parse(server.requests({ path: MANY }).at(-1)!.body) as {
    babyIds: number[];
    resultList: { id: number; phoneValue: { isSelected: boolean }[] }[];
  };
  // The children are those of the class now shown, not of the one the photos were ticked in.
  expect(sent.babyIds).toEqual([7002, 7103]);
  // `resultList` holds posts with their photos, and the ticked ones are marked inside. Flattening
  // them gives the two photos chosen under the first class.
  expect(sent.resultList.flatMap((p) => p.phoneValue.filter((f) => f.isSelected))).toHaveLength(2);
  // A successful share clears the ticks, whereas the refused one above left them at 2.
  await expect(share.getByTestId('theme-share-count')).toHaveText('已选0');
});

test('batch sharing: a share on its way takes no second one', async ({ page, server }) => {
  await openStaffFeed(page, server);
  await page.getByText('批量分享').click();
  const share = page.getByTestId('theme-share-page');
  await share.getByRole('checkbox').first().click();
  await expect(share.getByTestId('theme-share-count')).toHaveText('已选1');
  // The delay keeps the share unanswered long enough for a second tap to fall into that time.
  server.fault({ path: MANY }, { delayHeadersMs: 3000, times: 1 });
  const button = share.getByRole('button', { name: /已选/ });
  await button.click();
  await page.getByTestId('picker-sheet').last().getByText('全选').click();
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect.poll(() => server.requests({ path: MANY }).length).toBe(1);
  // The sheet of the first share has to be gone, so that a sheet seen later could only come from
  // the second tap.
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
  // A second tap while the share is on its way: the children's sheet would open at once.
  await button.tap({ force: true });
  await expect(page.getByText('照片分享成功')).toBeVisible();
  await expect(share.getByTestId('theme-share-count')).toHaveText('已选0');
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
  // Checked after the success message and the cleared count, when a second share would already
  // have been recorded.
  expect(server.requests({ path: MANY })).toHaveLength(1);
});

/** The staff statistics on 15 February 2024, with one post of the month (10 February). */
async function openStatistics(page: Page, server: FakeServer) {
  // The clock is fixed before the app starts, because the page takes its month from today.
  // February 2024 is a leap month, so the range ends on the 29th.
  await page.clock.setFixedTime(new Date('2024-02-15T10:00:00+08:00'));
  // The seeded post is moved into that month before anything is read, so the ranking has one post
  // to count.
  server.state.circle.posts.find((p) => p.id === 9112)!.activityPushDate = '2024年2月10日';
  await signIn(page, server, STAFF_PHONE);
  await page.evaluate(
    () => void (window as unknown as AppDev).__appDev.navigateTo('/classCircleStatistics'),
  );
}

test('statistics on 15 February 2024: the month, the fourth medal, a unit’s compact cards and full pictures', async ({
  page,
  server,
}) => {
  await openStatistics(page, server);
  const stats = page.getByTestId('class-circle-statistics');
  await expect(stats.getByRole('button', { name: '2024-02-01' })).toBeVisible();
  await expect(stats.getByRole('button', { name: '2024-02-29' })).toBeVisible();
  const rows = stats.getByTestId('ranking-row');
  // The fourth row matters because its medal shows the number 4 as text on its own background
  // picture.
  await expect(rows).toHaveCount(4);
  const fourth = rows.nth(3).getByTestId('medal');
  await expect(fourth).toHaveText('4');
  expect(await fourth.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
    'medal4.png',
  );
  await expect(rows.nth(0)).toContainText('小二班');
  await expect(rows.nth(0)).toContainText('班级圈发布数  1');
  await expect(rows.nth(3)).toContainText('班级圈照片数  0');

  // Cleared so that the first list request recorded from here on is the one for the unit's posts.
  server.clearJournal();
  await rows.nth(0).click();
  const list = page.getByTestId('class-circle-statistics-detail');
  const compact = list.locator('.circle-compact-card');
  await expect(compact).toHaveCount(1);
  // The server's 2024年2月10日 is shown with hyphens and without leading zeros.
  await expect(compact).toContainText('2024-2-10');
  const asked = listBodies(server)[0]!;
  // The unit's posts are limited to the same first and last day as the ranking they were opened
  // from.
  expect(asked).toMatchObject({
    classId: '802',
    startTime: '2024-02-01',
    endTime: '2024-02-29',
    activityLable: "'0','2101','2102','2103','2104'",
  });
  // A missing orgIds and a null one both pass; what matters is that no units are named beside the
  // class.
  expect(asked.orgIds ?? null).toBeNull();
  // The wall shows the small picture; the gallery opens on the full one.
  const cell = compact.locator('img[src*="/circle/9112/"]').first();
  await expect(cell).toHaveAttribute('src', /\/circle\/9112\/1_s\.png/);
  await cell.click();
  await expect(page.locator('img[src*="/circle/9112/1.png"]').first()).toBeVisible();
  // Back closes the gallery alone and leaves the unit's posts on screen.
  await page.goBack();
  await expect(list).toBeVisible();
  // The card itself opens the post in staff mode.
  await compact.getByText('小二班唱儿歌').click();
  await expect(page.getByTestId('activity-detail-page')).toContainText('小二班唱儿歌');
  await backTaken(page);
  await page.goBack();
  await expect(stats).toBeVisible();

  // An end before the start is asked for as it is.
  await stats.getByRole('button', { name: '2024-02-29' }).click();
  // The middle column holds the month: one step back turns 2024-02-29 into 2024-01-29, which lies
  // before the start day.
  await swipe(page, page.getByTestId('picker-column-middle'), -1);
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(stats.getByRole('button', { name: '2024-01-29' })).toBeVisible();
  await expect
    .poll(() => server.requests({ path: RANKING }).at(-1)?.queryText)
    .toBe('orgId=16661001&startTime=2024-02-01&endTime=2024-01-29');
  // Even with the days the wrong way round, the page must not fall back to its empty text.
  await expect(stats.getByText('这里什么都没有~')).toHaveCount(0);
});

test('a post edited from the statistics: back on its unit’s posts and on the ranking, both read again in place', async ({
  page,
  server,
}) => {
  const song = server.state.circle.posts.find((p) => p.id === 9112)!;
  // With the signed-in staff member as author, the detail offers "编辑" for this post.
  song.pushPersonId = STAFF_USER_ID;
  await openStatistics(page, server);
  const stats = page.getByTestId('class-circle-statistics');
  const unit = stats.getByTestId('ranking-row').filter({ hasText: '小二班' });
  await expect(unit).toContainText('班级圈照片数  2');
  await unit.click();
  const list = page.getByTestId('class-circle-statistics-detail');
  await list.getByText('小二班唱儿歌').click();
  const detail = page.getByTestId('activity-detail-page');
  await detail.getByRole('button', { name: '编辑' }).click();
  await titleField(page).fill('小二班唱儿歌（合唱）');
  await editor(page).getByPlaceholder('快来分享内容吧。。。').fill('一起唱了《小星星》');
  // Removes one of the post's two pictures, so the unit's photo count must fall from 2 to 1.
  await editor(page).getByRole('button', { name: '删除' }).first().click();
  // Taken just before publishing, as the number the single new reading of the ranking is measured
  // against.
  const rankings = server.requests({ path: RANKING }).length;
  await editor(page).getByRole('button', { name: '发布' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(detail).toContainText('小二班唱儿歌（合唱）');
  // The ranking below is read once as the edit lands.
  await expect.poll(() => server.requests({ path: RANKING }).length).toBe(rankings + 1);
  await backTaken(page);
  await expect(list.locator('.circle-compact-card')).toContainText('小二班唱儿歌（合唱）');
  await expect(list.locator('.circle-compact-card')).toHaveCount(1);
  await page.goBack();
  await expect(unit).toContainText('班级圈照片数  1');
  // Still one more than before publishing: going back through the pages showed the new count
  // without reading the ranking again.
  expect(server.requests({ path: RANKING }).length).toBe(rankings + 1);
});

test('a ranking that cannot be read says so and offers "重试"', async ({ page, server }) => {
  // Set before the page is opened, and for one request only, so the first reading fails and "重试"
  // succeeds.
  server.fault({ path: RANKING }, { status: 502, times: 1 });
  await openStatistics(page, server);
  const stats = page.getByTestId('class-circle-statistics');
  await expect(stats.getByText('出错啦~')).toBeVisible();
  await expect(stats.getByText('这里什么都没有~')).toHaveCount(0);
  await stats.getByRole('button', { name: '重试' }).click();
  await expect(stats.getByTestId('ranking-row')).toHaveCount(4);
});

test('a unit whose posts cannot be read says so, and "重试" brings them', async ({
  page,
  server,
}) => {
  await openStatistics(page, server);
  const rows = page.getByTestId('class-circle-statistics').getByTestId('ranking-row');
  // The ranking has to be on screen before the fault is set, as its rows are needed to reach the
  // unit.
  await expect(rows).toHaveCount(4);
  // This hits the read of the unit's posts, and being limited to one request it lets the retry
  // through.
  server.fault({ path: LIST }, { status: 500, times: 1 });
  await rows.nth(0).click();
  const list = page.getByTestId('class-circle-statistics-detail');
  await expect(list.getByText('出错啦~')).toBeVisible();
  await expect(list.getByText('这里什么都没有~')).toHaveCount(0);
  await list.getByText('重试').click();
  await expect(list.locator('.circle-compact-card')).toHaveCount(1);
});

test('a signed-in parent gets the parent form, an empty ranking and no staff menu', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  const dev = (path: string) =>
    page.evaluate((path) => void (window as unknown as AppDev).__appDev.navigateTo(path), path);
  await dev('/activityPush?isParent=3');
  await expect(top(page).getByText('发布', { exact: true })).toBeVisible();
  // The texts are compared as a list, so an extra row or a changed order fails as well.
  expect(await top(page).locator('.form-row-title').allInnerTexts()).toEqual([
    '标题',
    '主题标签',
    '选择日期',
    '发布内容',
    '照片上传',
  ]);
  await expect(top(page).getByText('语句库')).toHaveCount(0);
  await dev('/classCircleStatistics');
  await expect(top(page).getByText('这里什么都没有~')).toBeVisible();
  // For a parent the empty ranking comes without asking the server at all.
  expect(server.requests({ path: RANKING })).toHaveLength(0);
  // The feed opened in staff mode for a parent: no menu on any card.
  await page.evaluate(
    () =>
      void (window as unknown as AppDev).__appDev.pushClassCircle({
        isParent: 2,
        orgId: 16661001,
        babyId: 7001,
        filePath: null,
        babayChineseName: '林乐乐',
        age: '5岁',
      }),
  );
  await expect(card(page, '小小合唱团')).toBeVisible();
  // The card is waited for first, since a page that hasn't drawn any posts would have no menu
  // buttons either.
  await expect(top(page).getByRole('button', { name: '更多' })).toHaveCount(0);
});
