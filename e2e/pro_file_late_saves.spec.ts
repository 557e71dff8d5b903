/*
 * These tests hold a save on its way to the server, leave the editor, and open it again before the
 * save is applied. They check that the old contents are still read meanwhile, and that after
 * delivery the screens or the stored pages have the new words. Request counts taken before the
 * save show which reads and writes it causes. Each hold must be set before "保存" is pressed, and
 * its arrival awaited before the editor is left.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { toast, topPage } from './campus_steps';
import { expect, test } from './fixtures';
import { framesDrawn, holdWrites } from './held_replies';
import { catalogue, openFromBabyTab, viewer } from './pro_file_steps';

const SLOTS = '/mobile/proFileApp/queryProFileBabyAlbumList';
const POSTS = '/mobile/circle/queryProFilePhotoesMessage';
const SAVE_TOPIC = '/mobile/proFileApp/updateProFileBabyTopicPhotoesMessage';
const SAVE_HOMELAND = '/mobile/proFileApp/updateProFileBabyHomelandMessage';
/** The classic archive 9205 among the semester covers, with its catalogue. */
const CLASSIC = 4;

const topicEditor = (page: Page) => topPage(page).getByTestId('topic-editor');
const recordEditor = (page: Page) => topPage(page).getByTestId('record-editor');

/** Swipes an editor's carousel to a page, as a drag that settles there would. */
async function showPage(editor: ReturnType<typeof topicEditor>, carousel: string, index: number) {
  // Calls the carousel's own `slideTo` with an index counted from 0, so 1 is the second page. The
  // wait for `data-current` makes sure the editor has followed before anything is typed.
  await editor.locator('.swiper').evaluate((el, i) => {
    (el as unknown as { swiper: { slideTo(i: number): void } }).swiper.slideTo(i);
  }, index);
  await expect(editor.getByTestId(carousel)).toHaveAttribute('data-current', String(index));
}

async function openCatalogue(page: Page, server: FakeServer) {
  await openFromBabyTab(page, server, 'semester', CLASSIC);
  await viewer(page).locator('header').getByText('编辑', { exact: true }).click();
  await expect(catalogue(page)).toBeVisible();
}

test('a topic saved and left by back before the server has it: a read meanwhile still gets the old pages; once it lands the catalogue and the book show it', async ({
  page,
  server,
}) => {
  await openCatalogue(page, server);
  const card = catalogue(page).getByTestId('catalogue-post').filter({ hasText: '去公园秋游' });
  await card.getByText('编辑内容').click();
  await showPage(topicEditor(page), 'topic-editor-carousel', 1);
  const content = () => topicEditor(page).locator('.topic-editor-content textarea');
  await content().fill('落叶铺成了地毯');
  // Both counts are taken before the save, so the later checks can ask for exactly one more read
  // of each.
  const slots = server.requests({ path: SLOTS }).length;
  const posts = server.requests({ path: POSTS }).length;
  const held = holdWrites(page, server, { path: SAVE_TOPIC });
  await topicEditor(page).getByText('保存', { exact: true }).click();
  await held.arrived();
  await topicEditor(page).locator('header').getByRole('button').first().click();
  await expect(topicEditor(page)).toHaveCount(0);
  // The catalogue does not show the words ahead of the server: the card keeps its old text while
  // the save is held.
  await expect(card).not.toContainText('落叶铺成了地毯');

  // Opened again before the save is applied, the editor reads the pages as they still are.
  await card.getByText('编辑内容').click();
  await showPage(topicEditor(page), 'topic-editor-carousel', 1);
  await expect(content()).not.toHaveValue('落叶铺成了地毯');
  await topicEditor(page).locator('header').getByRole('button').first().click();
  await expect(topicEditor(page)).toHaveCount(0);
  // Gives a read set off by leaving the editor time to go out; without the wait the unchanged
  // count would prove little.
  await framesDrawn(page);
  expect(server.requests({ path: POSTS })).toHaveLength(posts);

  // The save lands while the catalogue is on top and its editor is closed, yet the message and the
  // reload still come.
  await held.deliver();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(card).toContainText('落叶铺成了地毯');
  expect(server.requests({ path: POSTS })).toHaveLength(posts + 1);
  // The book beneath read the archive again too, once.
  await page.goBack();
  await expect(viewer(page)).toBeVisible();
  expect(server.requests({ path: SLOTS })).toHaveLength(slots + 1);
  // Opening the editor again and leaving it without a change sent no second save.
  expect(server.requests({ path: SAVE_TOPIC })).toHaveLength(1);
});

test('two saves of the home-school pages, the first still on its way when the second is made: the server keeps both', async ({
  page,
  server,
}) => {
  await openCatalogue(page, server);
  const openEditor = () =>
    catalogue(page).getByTestId('catalogue-homeland').getByRole('button', { name: '编辑' }).click();
  const words = () => recordEditor(page).getByPlaceholder('请输入老师寄语');
  await openEditor();
  await words().fill('第一次写的话');
  const held = holdWrites(page, server, { path: SAVE_HOMELAND });
  await recordEditor(page).getByText('保存', { exact: true }).click();
  await held.arrived();
  await page.goBack();
  await expect(catalogue(page)).toBeVisible();

  // The pages read again before the first save is applied: the first page as it was.
  await openEditor();
  // This editor was filled with the old first page, so sending its pages just as read would undo
  // the first save.
  await expect(words()).not.toHaveValue('第一次写的话');
  await showPage(recordEditor(page), 'record-editor-carousel', 1);
  await words().fill('第二次写的话');
  await recordEditor(page).getByText('保存', { exact: true }).click();
  // It waits for the first.
  await expect(recordEditor(page).getByTestId('record-editor-saving')).toBeVisible();
  // After these frames a second request would have shown up, so a count of 1 means it is being
  // kept back and is not merely late.
  await framesDrawn(page);
  expect(server.requests({ path: SAVE_HOMELAND })).toHaveLength(1);

  await held.deliver();
  await expect(page.getByText('保存成功')).toBeVisible();
  const saves = server.requests({ path: SAVE_HOMELAND });
  expect(saves).toHaveLength(2);
  // The argument is a place in `saves`, 0 for the first request and 1 for the second; the page ids
  // are the keys of the map returned.
  const map = (id: number) =>
    (saves[id]!.json as { homelandBabyMap: Record<string, { classCircleDesc: string }> })
      .homelandBabyMap;
  expect(map(0)['8201']!.classCircleDesc).toBe('第一次写的话');
  // The second went over the pages as the first left them: only its own change on top.
  expect(map(1)['8201']!.classCircleDesc).toBe('第一次写的话');
  // The second body thus holds both texts: 8201 from the first save and 8202 from the edit just
  // made.
  expect(map(1)['8202']!.classCircleDesc).toBe('第二次写的话');
  // The bodies show what was sent; this shows that the server ended with both pages changed.
  const stored = server.state.archive.catalogues.get(9205)!.homelandPages!;
  const desc = (id: number) => stored.find((p) => p.classCircleId === id)!.classCircleDesc;
  expect([desc(8201), desc(8202)]).toEqual(['第一次写的话', '第二次写的话']);
});
