/*
 * Checks that the search page keeps to the latest keyword when replies arrive out of order. The
 * first reply is held back while the second request is made and answered, then let go, and the
 * server's request log shows that both keywords were really asked for.
 */
import { test, expect, seedDemoLogin } from './fixtures';
import { holdReplies } from './held_replies';

test('a slow first answer arriving after a quick second one is dropped; clearing empties field and list', async ({
  page,
  server,
}) => {
  await seedDemoLogin(page, server);
  await page.goto('/gallery.html?section=search');
  await page.getByRole('button', { name: '搜索资讯' }).click();
  const field = page.getByPlaceholder('搜索资讯');
  await expect(field).toBeFocused();

  // The hold is set before typing, or the first request could be answered at once.
  const late = holdReplies(page, server, { path: '/mobile/news/getNewsListApp' });
  await page.keyboard.type('开');
  await expect(page.getByRole('progressbar')).toBeVisible();
  // Only when the first request has arrived is the second character typed, so the two requests
  // keep their order.
  await late.arrived();
  await page.keyboard.type('学');
  const rows = page.locator('.app-search-page-body > div');
  await expect(rows).toHaveText(['开学第一课']);
  // The answer to "开" ("开学第一课" and "家长开放日") comes in now, and is not shown.
  const asked = () => server.requests({ path: '/mobile/news/getNewsListApp' }).map((e) => e.json);
  await expect.poll(asked).toEqual([
    { displayPlace: 2, keyword: '开', page: 1, size: 10 },
    { displayPlace: 2, keyword: '开学', page: 1, size: 10 },
  ]);
  await late.deliver();
  await expect(rows).toHaveText(['开学第一课']);

  await page.getByLabel('清除').click();
  await expect(field).toHaveValue('');
  await expect(page.locator('.app-search-page-body')).toBeEmpty();
  await expect(page.getByLabel('清除')).toHaveCount(0);
});
