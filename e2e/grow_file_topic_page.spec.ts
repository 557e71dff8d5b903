import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { toast, topPage } from './campus_steps';
import { expect, test } from './fixtures';
import { catalogue, openFromBabyTab, viewer } from './pro_file_steps';

const TOPIC = '/mobile/proFileApp/queryProFileBabyTopicMessage';
const SAVE = '/mobile/proFileApp/updateProFileBabyTopicPhotoesMessage';
const CLASSIC = 4;

test.use({ viewport: { width: 375, height: 812 } });

const editor = (page: Page) => topPage(page).getByTestId('topic-editor');
const previews = (page: Page) => editor(page).getByTestId('topic-editor-preview');

/** The classic archive's catalogue, its drawer, then the topic of that row. */
async function openTopic(page: Page, server: FakeServer, row: string): Promise<Locator> {
  await openFromBabyTab(page, server, 'semester', CLASSIC);
  await viewer(page).locator('header').getByText('编辑', { exact: true }).click();
  await catalogue(page).getByRole('button', { name: '主题照片目录' }).click();
  await catalogue(page)
    .getByTestId('catalogue-drawer')
    .locator('.catalogue-drawer-row', { hasText: row })
    .click();
  await expect(editor(page).getByTestId('topic-editor-form')).toBeVisible();
  return editor(page);
}

/** Swipes the carousel to a page, as a drag that settles there would. */
async function showPage(page: Page, index: number) {
  await editor(page)
    .locator('.swiper')
    .evaluate((el, i) => {
      (el as unknown as { swiper: { slideTo(i: number): void } }).swiper.slideTo(i);
    }, index);
  await expect(editor(page).getByTestId('topic-editor-carousel')).toHaveAttribute(
    'data-current',
    String(index),
  );
}

test('a topic of two pages: preview measures, a text changed on the second page and saved once, then the card shows it', async ({
  page,
  server,
}) => {
  const screen = await openTopic(page, server, '去公园秋游');
  await expect(previews(page)).toHaveCount(2);
  // Five photos on the first page: the four-portrait layout of the labelled topic's frame.
  const first = previews(page).first();
  await expect(first.locator('[data-template]')).toHaveAttribute('data-template', 'TopicPage');
  const box = await first.locator('.album-template').boundingBox();
  expect(box!.width).toBeCloseTo(156.25, 3);
  // Layout keeps 1/64 px.
  expect(box!.height).toBeCloseTo(222.12136929460578, 1);

  await showPage(page, 1);
  const title = screen.locator('.topic-editor-title textarea');
  await title.fill('题'.repeat(31));
  await expect(screen.getByTestId('topic-editor-title-counter')).toHaveText('31/30');
  await screen.locator('.topic-editor-content textarea').fill('银杏叶变黄了');
  await showPage(page, 0);
  await screen.getByText('保存', { exact: true }).click();
  await expect(page.getByText('发布主题最多30个字哦~')).toBeVisible();
  await expect(screen.getByTestId('topic-editor-carousel')).toHaveAttribute('data-current', '1');
  expect(server.requests({ path: SAVE })).toHaveLength(0);
  await page.getByText('确定', { exact: true }).click();

  await title.fill('公园里的秋天');
  server.fault({ path: SAVE }, { status: 500, times: 1 });
  await screen.getByText('保存', { exact: true }).click();
  await expect(toast(page)).toBeVisible();
  await expect(title).toHaveValue('公园里的秋天');
  await screen.getByText('保存', { exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const saves = server.requests({ path: SAVE });
  expect(saves).toHaveLength(2);
  const body = saves[1]!.json as Record<string, Record<string, unknown>>;
  expect(body.topicTitle).toEqual({ 560401: '去公园秋游', 560402: '公园里的秋天' });
  expect(body.topicContent!['560402']).toBe('银杏叶变黄了');
  const ids = (k: string) => (body.topicFile![k] as { id: number }[]).map((f) => f.id);
  expect([ids('560401'), ids('560402')]).toEqual([
    [560401, 560402, 560403, 560404, 560405],
    [560406],
  ]);
  const reloads = server.requests({ path: TOPIC }).length;
  await page.getByText('确定', { exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  expect(server.requests({ path: TOPIC }).length).toBe(reloads + 1);
  const card = catalogue(page).getByTestId('catalogue-post').filter({ hasText: '公园里的秋天' });
  await expect(card).toContainText('银杏叶变黄了');
});

test('"添加" adds a page, then refuses while it has no photo and shows it', async ({
  page,
  server,
}) => {
  const screen = await openTopic(page, server, '去公园秋游');
  await screen.getByText('添加', { exact: true }).click();
  await expect(previews(page)).toHaveCount(3);
  await expect(screen.getByTestId('topic-editor-carousel')).toHaveAttribute('data-current', '2');
  await expect(previews(page).nth(2).getByTestId('topic-editor-blank')).toBeVisible();
  await showPage(page, 0);
  await screen.getByText('添加', { exact: true }).click();
  await expect(toast(page)).toHaveText('存在空白页，不能添加新的界面');
  await expect(previews(page)).toHaveCount(3);
  await expect(screen.getByTestId('topic-editor-carousel')).toHaveAttribute('data-current', '2');
});

test('a failed topic query shows "出错啦~", and "重试" loads the pages', async ({
  page,
  server,
}) => {
  server.fault({ path: TOPIC }, { status: 500, times: 1 });
  await openFromBabyTab(page, server, 'semester', CLASSIC);
  await viewer(page).locator('header').getByText('编辑', { exact: true }).click();
  await catalogue(page).getByTestId('catalogue-post').nth(3).getByText('编辑内容').click();
  await expect(editor(page).getByText('出错啦~')).toBeVisible();
  await editor(page).getByText('重试').click();
  await expect(previews(page)).toHaveCount(2);
});
