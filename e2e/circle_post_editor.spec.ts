/*
 * Exercises the editor for a new class-circle post: the monthly photo count, uploads with a retry,
 * sharing, posting without themes and the phrase library. The editor is opened through a
 * development hook on `window`, and the value it closes with is kept there for the test to poll.
 * The tests fill in the form, then compare the request sent with the files and posts held in the
 * fake server's state. Child 7001 belongs to a class with a photo limit, 7002 to one without.
 */
import type { Page } from '@playwright/test';
import { seedPicturePng } from '../fake-server/src/png';
import type { FakeServer } from '../fake-server/src/server';
import { test, expect, openSignedIn } from './fixtures';

const UPLOAD = '/mobile/mobile/file/uploadFile';
const POST = '/mobile/circle/addActivityMessage';
const SHARE = '/mobile/circle/wxShare';

/**
 * Typed by hand because page code runs apart from the test: `navigateTo` settles with the opened
 * page's result, and `shared` lists the shares handed to the platform.
 */
interface AppDev {
  __appDev: {
    navigateTo(path: string): Promise<unknown>;
    platform: { share: { shared: { target: string; content: Record<string, unknown> }[] } };
  };
}

const editor = (page: Page) => page.getByTestId('post-editor');
const count = (page: Page) => editor(page).locator('.app-post-editor-count');

/** Signed in, the editor opened for a child as the album opens it; what it closes with. */
async function openEditor(page: Page, server: FakeServer, babyId: number) {
  await openSignedIn(page, server);
  await page.evaluate((id) => {
    const dev = (window as unknown as AppDev).__appDev;
    // Not awaited, because the promise settles when the editor closes and waiting here would hang.
    // A close without a result is stored as 'nothing', so undefined can only mean it is still
    // open.
    void dev.navigateTo(`/newActivityPush?isParent=1&babyId=${id}`).then((r) => {
      (window as unknown as { __closedWith: unknown }).__closedWith = r ?? 'nothing';
    });
  }, babyId);
  await expect(editor(page).getByPlaceholder('输入标题可以通过扩写生成内容')).toBeVisible();
}

const closedWith = (page: Page) =>
  page.evaluate(() => (window as unknown as { __closedWith?: unknown }).__closedWith);

async function pick(page: Page, names: string[]) {
  // The wait for the chooser is set up before the click; the other way round the event could fire
  // unheard.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    editor(page).getByRole('button', { name: '添加' }).click(),
  ]);
  await chooser.setFiles(
    names.map((name) => ({
      name: `${name}.PNG`,
      mimeType: 'image/png',
      buffer: seedPicturePng(`/picked/${name}`, 160, 120),
    })),
  );
}

async function write(page: Page, title: string, text: string) {
  await editor(page).getByPlaceholder('输入标题可以通过扩写生成内容').fill(title);
  await editor(page).getByPlaceholder('快来分享内容吧。。。').fill(text);
}

test('the limited class: the count follows uploads and removals; after a retry "fileList" names the pictures shown; the post is shared', async ({
  page,
  server,
}) => {
  await openEditor(page, server, 7001);
  await expect(count(page)).toHaveText('当前班级本月可发布照片数:5 ');
  await expect(editor(page).locator('[data-chip]')).toHaveCount(1);
  await write(page, '秋游', '捡落叶');

  // The first picture's upload fails once.
  server.fault({ path: UPLOAD }, { status: 500, times: 1 });
  await pick(page, ['a', 'b', 'c']);
  // Five less the two that arrived is 3: a failed upload uses up none of the allowance. The retry
  // takes it to 2, and removing an uploaded picture gives one back.
  await expect(count(page)).toHaveText('当前班级本月可发布照片数:3 ');
  await editor(page).getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('选择了3张图片,已上传2张图片,请等待图片上传完毕!!')).toBeVisible();
  await page.getByText('确定').click();
  // With a picture still not uploaded, publishing stops at the message and sends nothing.
  expect(server.requests({ path: POST })).toHaveLength(0);

  await editor(page).getByText('重试').click();
  await expect(count(page)).toHaveText('当前班级本月可发布照片数:2 ');
  // The second tile is b, since the tiles keep the order of picking whatever order the uploads
  // finish in.
  await editor(page).getByRole('button', { name: '删除' }).nth(1).click();
  await expect(count(page)).toHaveText('当前班级本月可发布照片数:3 ');

  await editor(page).getByRole('switch', { name: '分享至微信' }).click();
  await editor(page).getByRole('button', { name: '发布' }).click();
  await expect.poll(() => closedWith(page)).toBe(true);

  // Uploaded in the order b, c, a (its retry); b was removed and a is shown first.
  const stored = [...server.state.files.values()].flatMap((f) =>
    f.ownerUserId === 501 && f.id ? [f] : [],
  );
  // The removed picture's file is still stored on the server, so the first entry, b, is skipped.
  const [, c, a] = stored;
  const sent = server.requests({ path: POST })[0]!.json as Record<string, unknown>;
  // The ids follow the tiles, a then c, although c was uploaded before a.
  expect(sent).toMatchObject({
    isParent: 1,
    babyId: 7001,
    className: [801],
    fileList: [a!.id, c!.id],
  });

  await expect.poll(() => server.requests({ path: SHARE }).length).toBe(1);
  const shared = () =>
    page.evaluate(() => (window as unknown as AppDev).__appDev.platform.share.shared);
  // Polled because the share may reach the platform after the editor has closed. Its image is that
  // of a, the first picture shown.
  await expect.poll(async () => (await shared()).length).toBe(1);
  const [share] = await shared();
  expect(share!.target).toBe('wechatSession');
  expect(share!.content).toMatchObject({
    title: '秋游',
    url: expect.stringContaining('/appHtml/classCircleShare.html?id='),
    imageUrl: expect.stringMatching(new RegExp(`/uploadFile/upload/${a!.id}\\.\\w+$`)),
  });
});

test('a kindergarten without themes: a text post goes out without one and is kept', async ({
  page,
  server,
}) => {
  // Emptied before the editor opens, so it never gets a theme to offer.
  server.state.circle.labels = [];
  await openEditor(page, server, 7002);
  await write(page, '没有主题的一天', '今天学会了系鞋带');
  await editor(page).getByRole('button', { name: '发布' }).click();
  await expect.poll(() => closedWith(page)).toBe(true);
  const [sent] = server.requests({ method: 'POST', path: POST });
  expect(sent?.json).toMatchObject({ activityName: '没有主题的一天' });
  expect(server.state.circle.posts.some((p) => p.activityName === '没有主题的一天')).toBe(true);
});

test('the unlimited class shows no count until a picture is up', async ({ page, server }) => {
  await openEditor(page, server, 7002);
  // Waiting for the date chip shows the editor has drawn, so the absent count means something.
  await expect(editor(page).locator('[data-chip="date"]')).toBeVisible();
  await expect(count(page)).toHaveCount(0);
  await pick(page, ['one']);
  await expect(count(page)).toHaveText('当前班级本月可发布照片数:999998 ');
});

test('"语句库" → "班级圈" → "使用" replaces the text; back from the library keeps it', async ({
  page,
  server,
}) => {
  await openEditor(page, server, 7001);
  const text = editor(page).getByPlaceholder('快来分享内容吧。。。');
  await text.fill('我写的');
  await editor(page).getByRole('button', { name: '语句库' }).click();
  const library = page.getByTestId('statement-library');
  await expect(library.getByText('第一天入园')).toBeVisible();
  // The editor below has a back button too; the last one belongs to the library on top.
  await page.getByRole('img', { name: '返回' }).last().click();
  await expect(text).toHaveValue('我写的');

  await editor(page).getByRole('button', { name: '语句库' }).click();
  await library.getByText('班级圈').click();
  await expect(library.getByText('秋游')).toBeVisible();
  await expect(library.getByText('第一天入园')).toHaveCount(0);
  // Narrowed to the one card first, as the button's name alone doesn't say which phrase it uses.
  await library
    .getByTestId('phrase-card')
    .filter({ hasText: '秋游' })
    .getByRole('button', { name: '使用' })
    .click();
  await expect(library).toHaveCount(0);
  // The whole value is compared, so text appended to the old words would fail.
  await expect(text).toHaveValue('秋高气爽，小朋友们一起去公园捡落叶。');
});
