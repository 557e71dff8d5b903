/*
 * Drives the catalogue of a baby's archive in a browser and checks both what the screens show and
 * which requests reached the fake server. Every test enters through openCatalogue, then goes on to
 * the topic editor, the photo marking lists or the form that adds photos. The server's state and
 * its request log are shared with the test, so a test can change an archive directly or compare
 * the log before and after a step. Such counts catch a reload that is missing as well as one that
 * comes twice. Faults and held replies have to be set up before the tap that sends the request.
 */
import type { Locator, Page } from '@playwright/test';
import { seedPicturePng } from '../fake-server/src/png';
import type { FakeServer } from '../fake-server/src/server';
import { toast, topPage } from './campus_steps';
import { expect, test } from './fixtures';
import { framesDrawn, holdReplies } from './held_replies';
import { catalogue, openFromBabyTab, viewer } from './pro_file_steps';

/**
 * The log is filtered by these paths without their query strings, and the same constants aim the
 * faults and the held replies, so one edit here moves all three together.
 */
const POSTS = '/mobile/circle/queryProFilePhotoesMessage';
const PHOTOS = '/mobile/circle/queryCirclePhotoesMessage';
const MOVE = '/mobile/proFileApp/classCircleTopicPhotoesMove';
const RECOVER = '/mobile/proFileApp/classCircleTopicPhotoesRecover';
const SAVE_ENTRY = '/mobile/proFileApp/saveBabyClassCircleImage';
const UPLOAD = '/mobile/mobile/file/uploadFile';
const TOPIC = '/mobile/proFileApp/queryProFileBabyTopicMessage';
/** The two seeded archives with a catalogue, among the semester covers. */
const CLASSIC = 4;
const TOPIC_PHOTOS = 5;

/** From the baby tab's semester covers: the archive, its viewer, then "编辑". */
async function openCatalogue(page: Page, server: FakeServer, cover: number): Promise<Locator> {
  await openFromBabyTab(page, server, 'semester', cover);
  // The viewer's pages carry a "编辑本页" button, which contains the same two characters. The match is
  // therefore exact and kept to the header.
  await viewer(page).locator('header').getByText('编辑', { exact: true }).click();
  // Waits for the screen only, not for its data. The test with a failing post query depends on
  // this, because there the catalogue opens without its posts.
  await expect(catalogue(page)).toBeVisible();
  return catalogue(page);
}

const title = (screen: Locator) => screen.locator('header');
/**
 * Logged URLs are a path and a query with no host, which the URL constructor refuses by itself, so
 * a dummy base completes them. The value comes back decoded, or null when the key is absent.
 */
const queryOf = (url: string, key: string) => new URL(url, 'http://x').searchParams.get(key);

/**
 * Matches the removal and the recovery list alike, on the top page only. When the recovery lies
 * over the removal list, the same locator means the recovery, and after going back it means the
 * removal list again.
 */
const marks = (page: Page) => topPage(page).getByTestId(/^photo-marks-(remove|recover)$/);
const markCard = (page: Page, id: number) =>
  marks(page).locator(`[data-testid="photo-marks-card"][data-id="${id}"]`);
/**
 * Reads label and state of each checkbox in page order, for example "选择照片1:true". evaluateAll
 * doesn't wait for elements, so the list must already have settled when this is called.
 */
const checked = (card: Locator) =>
  card
    .getByRole('checkbox')
    .evaluateAll((els) =>
      els.map((e) => `${e.getAttribute('aria-label')}:${e.getAttribute('aria-checked')}`),
    );
/**
 * A topic with no photo list gives null instead of throwing, so a failed comparison shows which
 * topic lacked its entries.
 */
const ids = (entries: unknown) => (entries as { id: string }[] | null)?.map((e) => e.id) ?? null;

test('the classic archive: its title, page-group cards, topic cards and drawer; a topic saved in its editor shows in the card and the title once it lands', async ({
  page,
  server,
}) => {
  const screen = await openCatalogue(page, server, CLASSIC);
  // 4 public, 5 home-school and 3 observation pages, then the topics' 2 + 1 + 1 + 2 + 1.
  await expect(title(screen)).toContainText('成长记录(当前成长册共19页)');
  // The title adds up the totals in brackets, not the used pages: 4 + 5 + 3 for these cards and 7
  // for the topics make 19, although just 2 of the 5 home-school pages are used. An array here
  // also fixes the number and order of the cards.
  await expect(screen.getByTestId('catalogue-count')).toHaveText([
    '已使用4页(共4页)',
    '已使用2页(共5页 )',
    '已使用3页(共3页 )',
  ]);
  const posts = screen.getByTestId('catalogue-post');
  await expect(posts.locator('.catalogue-post-title')).toHaveText([
    '秋天的树叶',
    '中秋做月饼',
    '建构区的高楼',
    '去公园秋游',
    '自己叠被子',
  ]);
  await expect(posts.first().locator('.catalogue-post-label')).toHaveText('主题活动');
  await expect(posts.nth(3).locator('.catalogue-post-date')).toHaveText('2022年10月28日');
  const query = server.requests({ path: POSTS })[0]!.url;
  expect([queryOf(query, 'proFileId'), queryOf(query, 'beginDate')]).toEqual(['9205', '2022-09']);

  await screen.getByRole('button', { name: '主题照片目录' }).click();
  const drawer = screen.getByTestId('catalogue-drawer');
  // Each row joins the topic's title and its page count. The counts 2 + 1 + 1 + 2 + 1 are the 7
  // topic pages in the title's 19.
  await expect(drawer.locator('.catalogue-drawer-row')).toHaveText([
    '秋天的树叶2P',
    '中秋做月饼1P',
    '建构区的高楼1P',
    '去公园秋游2P',
    '自己叠被子1P',
  ]);
  // Going back closes the drawer alone; the catalogue under it has to stay open.
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(screen).toBeVisible();

  // A save in the topic editor (which here also takes two photos out): once it has landed the
  // catalogue reads the archive again, the card and the title as the server has them now.
  await posts.first().getByText('编辑内容').click();
  const editor = topPage(page).getByTestId('topic-editor');
  await expect(editor.getByTestId('topic-editor-form')).toBeVisible();
  await editor.locator('.topic-editor-title textarea').fill('树叶拼贴画');
  // The photos are taken out in the server's state, not on the screen, so the title's later fall
  // from 19 to 18 pages shows that the catalogue took over what the server now holds.
  const first = server.state.archive.catalogues.get(9205)!.posts[0]!;
  first.removed.add(first.photos[0]!.id).add(first.photos[1]!.id);
  const postsBefore = server.requests({ path: POSTS }).length;
  await editor.getByText('保存', { exact: true }).click();
  // The read is awaited before "确定" is tapped, which ties it to the save landing and not to the
  // dialog closing. The same count is checked again at the end to rule out a second read on
  // return.
  await expect.poll(() => server.requests({ path: POSTS }).length).toBe(postsBefore + 1);
  await page.getByText('确定', { exact: true }).click();
  await expect(editor).toHaveCount(0);
  await expect(title(catalogue(page))).toContainText('成长记录(当前成长册共18页)');
  await expect(posts.first().locator('.catalogue-post-title')).toHaveText('树叶拼贴画');
  expect(server.requests({ path: POSTS })).toHaveLength(postsBefore + 1);
  await expect(screen.getByTestId('catalogue-count').first()).toHaveText('已使用4页(共4页)');
});

// Each case supplies an arrange function, called once the catalogue is loaded and before the
// editor is opened. Its ready waits until the editor is in the state under test, and its after
// finishes whatever was left pending once the editor has been left.
for (const [when, arrange] of [
  [
    'before its pages have come',
    (page: Page, server: FakeServer) => {
      // The reply is let through only after the editor is gone, so this case covers a late answer
      // reaching a screen that has been left.
      const held = holdReplies(page, server, { path: TOPIC });
      return { ready: () => held.arrived(), after: () => held.deliver() };
    },
  ],
  [
    'after its pages failed to load',
    (page: Page, server: FakeServer) => {
      // Fails one request only. The retry button is the sign that the failure has reached the
      // editor, so ready waits for it.
      server.fault({ path: TOPIC }, { status: 500, times: 1 });
      return {
        ready: () => expect(topPage(page).getByText('重试')).toBeVisible(),
        after: async () => {},
      };
    },
  ],
] as const) {
  test(`"编辑内容" left by the back arrow ${when}: the catalogue keeps the post as it showed it`, async ({
    page,
    server,
  }) => {
    const screen = await openCatalogue(page, server, CLASSIC);
    const posts = screen.getByTestId('catalogue-post');
    const card = posts.first();
    // Takes a snapshot of all titles and of the first card's details. These reads don't wait for
    // elements, which is why the five posts are awaited before the first snapshot.
    const shown = async () => ({
      titles: await posts.locator('.catalogue-post-title').allTextContents(),
      label: await card.locator('.catalogue-post-label').allTextContents(),
      content: await card.locator('.catalogue-post-content').allTextContents(),
      date: await card.locator('.catalogue-post-date').allTextContents(),
      pictures: await card.locator('.catalogue-post-pictures').count(),
    });
    await expect(posts).toHaveCount(5);
    const before = await shown();
    // Without this, a card that had no pictures from the start would pass the comparison at the
    // end without testing them.
    expect(before.pictures).toBe(1);
    const { ready, after } = arrange(page, server);
    await card.getByText('编辑内容').click();
    await ready();
    await topPage(page).getByTestId('topic-editor').locator('header').getByLabel('返回').click();
    // The catalogue must be back on top before after runs, otherwise the held reply would still
    // find the editor open.
    await expect(topPage(page).getByTestId('edit-catalogue')).toBeVisible();
    await after();
    expect(await shown()).toEqual(before);
  });
}

test('"照片移除": a chip, two photos of one post and a whole topic out, "移除主题" alone, a failure that keeps the marks, and the catalogue read again as each lands', async ({
  page,
  server,
}) => {
  const screen = await openCatalogue(page, server, CLASSIC);
  // Baseline for the last check of this test, where two landed removals must have added exactly
  // two reads.
  const postsAtFirst = server.requests({ path: POSTS }).length;
  await screen.getByText('照片移除', { exact: true }).click();
  await expect(markCard(page, 5601)).toBeVisible();
  const chips = marks(page).locator('.app-search-button-cell');
  await expect(chips.first()).toHaveText('全部');
  // "全部" is sent as every channel id, each quoted.
  const lables = () =>
    server.requests({ path: PHOTOS }).map((e) => queryOf(e.url, 'listActivityLables'));
  expect(lables()).toEqual(["'0','2301','2302','2303','2304','2305'"]);
  expect(queryOf(server.requests({ path: PHOTOS })[0]!.url, 'type')).toBe('1');

  await chips.filter({ hasText: '节日庆典' }).click();
  // Waiting for the shorter list makes sure the chip's request has been answered before its
  // parameter is read from the log.
  await expect(marks(page).getByTestId('photo-marks-card')).toHaveCount(1);
  await expect(markCard(page, 5602)).toBeVisible();
  expect(lables().at(-1)).toBe("'2302'");
  await chips.filter({ hasText: '全部' }).click();
  await expect(markCard(page, 5601)).toBeVisible();
  expect(lables().at(-1)).toBe(lables()[0]);

  // Nothing marked: nothing is sent.
  await marks(page).getByRole('button', { name: '移除', exact: true }).click();
  await expect(toast(page)).toHaveText('请选择要移除的照片');
  expect(server.requests({ path: MOVE })).toHaveLength(0);

  await markCard(page, 5601).getByRole('button', { name: '照片1' }).click();
  await markCard(page, 5601).getByRole('button', { name: '照片3' }).click();
  // Ticking the topic marks all its photos. The request below therefore carries three ids for
  // 5602, but for 5601 just the two tapped one by one.
  await markCard(page, 5602).getByRole('checkbox', { name: '选择主题' }).click();

  // A refusal keeps every mark and says why.
  server.fault({ path: MOVE }, { envelope: { code: '999999', msg: '档案已锁定' }, times: 1 });
  await marks(page).getByRole('button', { name: '移除', exact: true }).click();
  await expect(toast(page)).toHaveText('档案已锁定');
  expect(await checked(markCard(page, 5601))).toEqual([
    '选择主题:false',
    '选择照片1:true',
    '选择照片2:false',
    '选择照片3:true',
    '选择照片4:false',
    '选择照片5:false',
  ]);

  await marks(page).getByRole('button', { name: '移除', exact: true }).click();
  await expect(page.getByText('移除成功')).toBeVisible();
  const body = server.requests({ path: MOVE }).at(-1)!.json as {
    proFileId: number;
    babyId: number;
    topicphotoesMove: Record<string, unknown>;
  };
  expect([body.proFileId, body.babyId]).toEqual([9205, 7001]);
  // The body maps each topic id to its photo entries; this cuts the entries down to their ids.
  // Photos 1 and 3 of topic 5601 become 560101 and 560103.
  expect(
    Object.fromEntries(Object.entries(body.topicphotoesMove).map(([k, v]) => [k, ids(v)])),
  ).toEqual({
    '5601': ['560101', '560103'],
    '5602': ['560201', '560202', '560203'],
  });
  // Nothing changes on screen until "确定".
  await expect(markCard(page, 5602)).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(markCard(page, 5602)).toHaveCount(0);
  // Five photos less the two removed leave three.
  await expect(markCard(page, 5601).getByRole('button', { name: /^照片\d$/ })).toHaveCount(3);

  // "移除主题" sends only its topic; the photo marked on another card stays marked.
  await markCard(page, 5604).getByRole('button', { name: '照片2' }).click();
  await markCard(page, 5603).getByText('移除主题').click();
  await expect(page.getByText('移除成功')).toBeVisible();
  const one = server.requests({ path: MOVE }).at(-1)!.json as {
    topicphotoesMove: Record<string, unknown>;
  };
  expect(Object.keys(one.topicphotoesMove)).toEqual(['5603']);
  // No photo of 5603 was marked, yet all four go: the button takes the whole topic whatever is
  // ticked.
  expect(ids(one.topicphotoesMove['5603'])).toEqual(['560301', '560302', '560303', '560304']);
  await page.getByText('确定', { exact: true }).click();
  await expect(markCard(page, 5603)).toHaveCount(0);
  expect(await checked(markCard(page, 5604))).toContain('选择照片2:true');

  // The catalogue beneath read the archive again once each removal had landed (the refusal
  // changed nothing): back on it, 5602 and 5603 are gone, 5601 fills one page, nothing more read.
  await expect.poll(() => server.requests({ path: POSTS }).length).toBe(postsAtFirst + 2);
  await page.goBack();
  // From 19 pages, 5602 and 5603 take away one each and 5601 shrinks from two to one, which leaves
  // 16.
  await expect(title(catalogue(page))).toContainText('成长记录(当前成长册共16页)');
  await expect(catalogue(page).getByTestId('catalogue-post')).toHaveCount(3);
  // Gives the screen time to react to coming back, so that a read started by the return would be
  // in the log before the count is compared.
  await framesDrawn(page);
  expect(server.requests({ path: POSTS })).toHaveLength(postsAtFirst + 2);
});

test('"照片移除" answered after a chip changed the list: the chip\'s list is read again, not the one planned from', async ({
  page,
  server,
}) => {
  await (await openCatalogue(page, server, CLASSIC)).getByText('照片移除', { exact: true }).click();
  await markCard(page, 5601).getByRole('button', { name: '照片1' }).click();
  const moved = holdReplies(page, server, { path: MOVE });
  await marks(page).getByRole('button', { name: '移除', exact: true }).click();
  // The removal must have been sent before the chip is tapped. That fixes the order under test:
  // removal sent, list changed, removal answered.
  await moved.arrived();
  await marks(page).locator('.app-search-button-cell').filter({ hasText: '节日庆典' }).click();
  await expect(marks(page).getByTestId('photo-marks-card')).toHaveCount(1);
  // Counted after the chip's own read is on screen, so the one extra request below can only come
  // after the removal's reply is let through.
  const listed = server.requests({ path: PHOTOS }).length;
  await moved.deliver();
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => server.requests({ path: PHOTOS }).length).toBe(listed + 1);
  // The reread has to carry the chip chosen meanwhile, not the full list that was showing when
  // "移除" was tapped.
  expect(queryOf(server.requests({ path: PHOTOS }).at(-1)!.url, 'listActivityLables')).toBe(
    "'2302'",
  );
  await expect(markCard(page, 5602)).toBeVisible();
  await expect(marks(page).getByTestId('photo-marks-card')).toHaveCount(1);
});

test('"照片恢复" over "照片移除": a photo put back there is on the removal list beneath once it lands, read again in place', async ({
  page,
  server,
}) => {
  await (await openCatalogue(page, server, CLASSIC)).getByText('照片移除', { exact: true }).click();
  // Resolved anew on each call through the top page, so it counts the photos of whichever marking
  // list is in front.
  const photos = () => markCard(page, 5601).getByRole('button', { name: /^照片\d$/ });
  await expect(photos()).toHaveCount(5);
  await photos().first().click();
  await marks(page).getByRole('button', { name: '移除', exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(photos()).toHaveCount(4);

  await marks(page).getByRole('button', { name: '照片恢复' }).click();
  await expect(marks(page)).toHaveAttribute('data-testid', 'photo-marks-recover');
  await markCard(page, 5601).getByRole('button', { name: '照片1' }).click();
  // Taken once the recovery's card could be tapped, so the recovery's own first read is already
  // included and only later reads add to it.
  const listed = server.requests({ path: PHOTOS }).length;
  await marks(page).getByRole('button', { name: '恢复', exact: true }).click();
  await expect(page.getByText('恢复成功')).toBeVisible();
  // The removal list beneath asked for its photos again as the recovery landed.
  await expect.poll(() => server.requests({ path: PHOTOS }).length).toBe(listed + 1);
  await page.getByText('确定', { exact: true }).click();
  await page.goBack();
  await expect(marks(page)).toHaveAttribute('data-testid', 'photo-marks-remove');
  await expect(photos()).toHaveCount(5);
  await framesDrawn(page);
  // The recovery read its own list again on "确定"; back on the removal list, nothing more.
  expect(server.requests({ path: PHOTOS })).toHaveLength(listed + 2);
});

test('the topic-photo archive: its cards and bar; "照片恢复" puts a photo back and lists again', async ({
  page,
  server,
}) => {
  const screen = await openCatalogue(page, server, TOPIC_PHOTOS);
  // 1 public page and two entries of two pages each.
  await expect(title(screen)).toContainText('成长记录(当前成长册共5页)');
  await expect(screen.getByTestId('catalogue-count')).toHaveText(['已使用1页(共1页)']);
  await expect(screen.getByTestId('catalogue-post').locator('.catalogue-post-title')).toHaveText([
    '第一次露营',
    '博物馆一日游',
  ]);
  // These absences mean something only because the cards have been awaited above; on a screen
  // still loading they would hold anyway.
  await expect(screen.locator('.catalogue-post-label')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: '主题照片目录' })).toHaveCount(0);

  await screen.getByText('照片恢复', { exact: true }).click();
  const recovery = marks(page);
  await expect(recovery).toHaveAttribute('data-testid', 'photo-marks-recover');
  await expect(markCard(page, 5701).getByRole('button', { name: /^照片\d$/ })).toHaveCount(1);
  await expect(recovery.locator('.app-search-button-cell')).toHaveCount(0);
  const query = server.requests({ path: PHOTOS })[0]!.url;
  expect([queryOf(query, 'type'), queryOf(query, 'listActivityLables')]).toEqual(['2', '']);
  // With no chips to show, the labels behind them must not be asked for either.
  expect(server.requests({ path: '/mobile/circle/queryActivityLableNewMessage' })).toHaveLength(0);

  await markCard(page, 5701).getByRole('button', { name: '照片1' }).click();
  await recovery.getByRole('button', { name: '恢复', exact: true }).click();
  await expect(page.getByText('恢复成功')).toBeVisible();
  const body = server.requests({ path: RECOVER })[0]!.json as {
    fileType: string;
    topicphotoesMove: Record<string, unknown>;
    imageListPostContent: Record<string, { id: number }>;
  };
  expect(body.fileType).toBe('3');
  // "照片1" is numbered within the recovery list, which holds this single photo, so tapping it sends
  // 570103 and not the topic's first photo.
  expect(ids(body.topicphotoesMove['5701'])).toEqual(['570103']);
  expect(body.imageListPostContent['5701']!.id).toBe(5701);
  await page.getByText('确定', { exact: true }).click();
  await expect(recovery.getByText('这里什么都没有~')).toBeVisible();
  // One read when the list opened and one after the recovery; the second comes back empty.
  expect(server.requests({ path: PHOTOS })).toHaveLength(2);

  await page.goBack();
  await expect(title(catalogue(page))).toContainText('成长记录(当前成长册共5页)');
  // This archive's posts come from a different path than the classic one's. Two reads are
  // expected, one on opening and one owed to the recovery, and polling allows for the second still
  // being on its way.
  await expect
    .poll(() => server.requests({ path: '/mobile/circle/queryProFileTopicPhotoesMessage' }).length)
    .toBe(2);
});

test('"照片添加" of the topic-photo archive: the checks in order, a stalled upload, then a save that leaves editor and catalogue', async ({
  page,
  server,
}) => {
  const screen = await openCatalogue(page, server, TOPIC_PHOTOS);
  await screen.getByText('照片添加', { exact: true }).click();
  const editor = topPage(page).getByTestId('topic-edit-theme');
  await expect(editor.getByPlaceholder('请输入标题')).toBeVisible();
  const save = () => editor.getByText('保存', { exact: true }).click();
  // fill replaces the whole text, so no case below inherits anything from the one before.
  const fill = async (title: string, text: string) => {
    await editor.getByPlaceholder('请输入标题').fill(title);
    await editor.getByPlaceholder('快来分享内容吧。。。').fill(text);
  };

  // Each row passes the checks before its own and fails the next: title, content, length, picture.
  // Spaces alone count as empty, and 201 characters is the first length over the limit of 200.
  for (const [t, text, problem] of [
    ['', '', '请输入标题~'],
    ['   ', '去海边', '请输入标题~'],
    ['海边', '  ', '请输入内容~'],
    ['海边', '浪'.repeat(201), '请输入内容不能超过200字~'],
    ['海边', '捡贝壳', '需要上传至少一张图片哦~'],
  ] as const) {
    await fill(t, text);
    await save();
    await expect(toast(page)).toHaveText(problem);
  }
  expect(server.requests({ path: SAVE_ENTRY })).toHaveLength(0);

  // The upload stalls: the save waits for it, and goes once the picture is up.
  server.fault({ path: UPLOAD }, { delayHeadersMs: 2_000, times: 1 });
  // The wait for the file chooser has to begin before the click, or the event could fire with
  // nobody listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    editor.getByRole('button', { name: '添加' }).click(),
  ]);
  await chooser.setFiles([
    { name: 'a.PNG', mimeType: 'image/png', buffer: seedPicturePng('/picked/a', 160, 120) },
  ]);
  const uploading = editor.locator('.app-picker-grid-overlay');
  await expect(uploading).toBeVisible();
  await save();
  await expect(page.getByText('请等待图片上传完毕')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  expect(server.requests({ path: SAVE_ENTRY })).toHaveLength(0);
  // The overlay's end marks the upload as done. The earlier tap only opened the dialog and was not
  // queued, so the save has to be tapped again.
  await expect(uploading).toHaveCount(0);
  await save();
  await expect(page.getByText('保存成功')).toBeVisible();
  const body = server.requests({ path: SAVE_ENTRY })[0]!.json as Record<string, unknown>;
  // Files of the signed-in user that already have an id; the last of them is the picture just
  // uploaded, and the entry must refer to it by that id.
  const uploaded = [...server.state.files.values()].filter((f) => f.ownerUserId === 501 && f.id);
  expect(body).toMatchObject({
    id: null,
    chronicleName: '海边',
    chronicleDesc: '捡贝壳',
    profileId: 9206,
    babyId: 7001,
    removeFileList: [],
  });
  expect(body.fileList).toEqual([uploaded.at(-1)!.id]);
  // Only the shape of the date is checked, not which day it is.
  expect(body.chronicleDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // The save closes the editor and the catalogue together and ends on the viewer.
  await expect(viewer(page)).toBeVisible();
});

test('a failed post query shows "出错啦~", and "重试" loads the catalogue', async ({
  page,
  server,
}) => {
  // Set before the catalogue opens, since opening it sends the query. It fails once, so the retry
  // gets a normal answer and must lead to the same 19 pages and five posts.
  server.fault({ path: POSTS }, { status: 500, times: 1 });
  const screen = await openCatalogue(page, server, CLASSIC);
  await expect(screen.getByText('出错啦~')).toBeVisible();
  await screen.getByText('重试').click();
  await expect(title(screen)).toContainText('成长记录(当前成长册共19页)');
  await expect(screen.getByTestId('catalogue-post')).toHaveCount(5);
});
