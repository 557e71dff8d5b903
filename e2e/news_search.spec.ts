/*
 * Checks the news search page by comparing the cells it draws with the bodies of its list
 * requests. openSearch goes through the campus tab, clears the journal and then opens the page, so
 * listBodies starts with the page's own first request. A keyword, the drawer's choices or the end
 * of the list each lead to a further request, and the tests compare either the whole sequence of
 * bodies or the last one. A reply or a clock that a test replaces has to be set before openSearch.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { test, expect } from './fixtures';
import { openCampus, openPath, topPage } from './news_steps';
import { swipe } from './wheels';

const search = (page: Page) => topPage(page).getByTestId('news-search-page');
const cells = (page: Page) => search(page).locator('.news-cell');
const drawer = (page: Page) => page.locator('.app-filter-drawer');
/**
 * Keeps the order of the requests, so at(-1) is the latest one.
 */
const listBodies = (server: FakeServer) =>
  server
    .requests({ path: '/mobile/news/getNewsListApp' })
    .map((e) => e.json as Record<string, unknown>);

async function openSearch(page: Page, server: FakeServer, path = '/news/searchPage?babyId=7001') {
  await openCampus(page, server);
  // Cleared after the campus tab has opened and before the search page does, or requests made by
  // the former could be counted as the latter's.
  server.clearJournal();
  await openPath(page, path);
  // A drawn cell means the first reply has arrived, so a test can read the first body at once.
  await expect(cells(page).first()).toBeVisible();
}

test('the list: ten news a page, the right-picture cell for layout 0, default pictures for missing covers', async ({
  page,
  server,
}) => {
  await openSearch(page, server);
  // Before anything is submitted or chosen, the body has no keyword, category or date key at all.
  expect(listBodies(server)).toEqual([
    { displayPlace: 2, userId: 501, babyId: 7001, userType: 2, page: 1, size: 10 },
  ]);
  await expect(cells(page).first()).toContainText('开学第一课');
  // Layout 1 is the big cell here (the campus tab draws it at the right).
  await expect(cells(page).filter({ hasText: '秋季招生简章' })).toHaveAttribute(
    'data-layout',
    'big',
  );

  // The next page comes at the end of the list.
  const scroller = search(page).locator('.app-list-refresh-scroller');
  const noCover = cells(page).filter({ hasText: '教师节感恩活动' });
  // The scroll is repeated until the cell shows, as one made before the list has its full height
  // would stop short. The short inner timeout keeps each attempt brief.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(noCover).toBeVisible({ timeout: 500 });
  }).toPass();
  // Repeated scrolling must not ask for page 2 twice.
  expect(listBodies(server).map((b) => b.page)).toEqual([1, 2]);
  await expect(noCover).toHaveAttribute('data-layout', 'right');
  await expect(noCover.locator('img')).toHaveAttribute('src', /news_right_placeholder\.png$/);
  await expect(noCover.locator('.news-cell-tag')).toHaveText('园所新闻');
  await expect(noCover).toContainText('青栎第一幼儿园 2024-09-10 16:00:00');

  await noCover.click();
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    '/news/details?uuid=a7e3c9d4-3113&isopen=0&isLogin=1',
  );
});

test('a cover that cannot be loaded shows its cell’s default picture', async ({ page, server }) => {
  // Layout 2 and layout 0 both point to a picture that is not there, which covers the big and the
  // right default picture. "pages: 1" leaves no further page to load.
  server.fixture(
    { path: '/mobile/news/getNewsListApp' },
    {
      data: {
        pages: 1,
        records: [
          { id: 1, uuid: 'x1', title: '大图', facePic: '/news/none.png', layout: 2 },
          { id: 2, uuid: 'x2', title: '右图', facePic: '/news/none.png', layout: 0 },
        ],
      },
    },
  );
  await openSearch(page, server);
  await expect(cells(page).nth(0).locator('img')).toHaveAttribute(
    'src',
    /news_big_placeholder\.png$/,
  );
  await expect(cells(page).nth(1).locator('img')).toHaveAttribute(
    'src',
    /news_right_placeholder\.png$/,
  );
  // Neither shows a category tag.
  await expect(search(page).locator('.news-cell-tag')).toHaveCount(0);
});

test('a submitted keyword, pasted blanks and all, reloads page 1; an empty one is sent empty', async ({
  page,
  server,
}) => {
  await openSearch(page, server, '/news/searchPage');
  const box = search(page).getByRole('textbox');
  await box.fill(' 运动 ');
  // Typing alone sends nothing. The count is still that of the opening request.
  await expect.poll(() => listBodies(server).length).toBe(1);
  await box.press('Enter');
  await expect(cells(page)).toHaveCount(2);
  await expect(cells(page)).toContainText(['秋季亲子运动会报名开始啦', '户外运动课程介绍']);
  // A cleared box differs from an untouched one: its body carries keyword '', while the first body
  // has no such key.
  await box.fill('');
  await box.press('Enter');
  await expect(cells(page).first()).toContainText('开学第一课');
  expect(listBodies(server)).toEqual([
    { displayPlace: 2, userId: 501, userType: 2, page: 1, size: 10 },
    { displayPlace: 2, keyword: ' 运动 ', userId: 501, userType: 2, page: 1, size: 10 },
    { displayPlace: 2, keyword: '', userId: 501, userType: 2, page: 1, size: 10 },
  ]);
});

test('the drawer: two categories and a start day, "确定", then "重置"', async ({
  page,
  server,
}) => {
  // Fixes today as 25 September. The date picker starts there, so moving the day column by five
  // gives the 20th.
  await page.clock.setFixedTime(new Date('2024-09-25T10:00:00+08:00'));
  await openSearch(page, server);
  const box = search(page).getByRole('textbox');
  // Typed but not submitted: the drawer's request below goes out without a keyword, and the text
  // is still in the box after "重置".
  await box.fill('秋');
  await search(page).getByText('筛选').click();
  await expect(drawer(page).getByText('发布时间')).toBeVisible();
  expect(server.requests({ path: '/mobile/news/selectAllNewsTypeList' })).toHaveLength(1);
  const tags = drawer(page).locator('.news-filter-type');
  await expect(tags).toHaveText(['园所新闻', '活动报名', '通知公告', '育儿知识', '精品课程']);
  await tags.filter({ hasText: '活动报名' }).click();
  await tags.filter({ hasText: '通知公告' }).click();
  // Tapped twice, so it goes on and off again. Its id is therefore missing from typeId, which
  // holds just the other two.
  await tags.filter({ hasText: '园所新闻' }).click();
  await tags.filter({ hasText: '园所新闻' }).click();
  await expect(tags.filter({ hasText: '活动报名' })).toHaveCSS('color', 'rgb(66, 209, 123)');
  await expect(tags.filter({ hasText: '园所新闻' })).toHaveAttribute('aria-pressed', 'false');

  await drawer(page).getByTestId('news-filter-start').click();
  await swipe(page, page.getByTestId('picker-column-right'), -5);
  const sheet = page.getByTestId('date-picker-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  // The sheet and the drawer each have a "确定", so the sheet must be gone before the drawer's is
  // tapped.
  await expect(sheet).toHaveCount(0);
  await expect(drawer(page).getByTestId('news-filter-start')).toHaveText('2024.9.20');
  await drawer(page).getByText('确定', { exact: true }).click();
  await expect(drawer(page)).toHaveCount(0);

  // An array of patterns fixes the number and the order of the cells as well as their titles.
  await expect(cells(page)).toHaveText([
    /秋季亲子运动会报名开始啦/,
    /亲子阅读营报名/,
    /安全教育周/,
    /十月食谱公布/,
  ]);
  // The chosen day is sent as its first second, 2024-09-20 00:00:00. The end day was left open and
  // has no key.
  expect(listBodies(server).at(-1)).toEqual({
    displayPlace: 2,
    releaseStartTime: '2024-09-20 00:00:00',
    typeId: [2, 3],
    userId: 501,
    babyId: 7001,
    userType: 2,
    page: 1,
    size: 10,
  });

  // The drawer asks for the categories again, and keeps what was chosen.
  await search(page).getByText('筛选').click();
  await expect(drawer(page).locator('.news-filter-type-on')).toHaveText(['活动报名', '通知公告']);
  expect(server.requests({ path: '/mobile/news/selectAllNewsTypeList' })).toHaveLength(2);
  // "重置" takes effect at once: it closes the drawer and reloads page 1 without typeId and
  // releaseStartTime, with no "确定" needed.
  await drawer(page).getByText('重置').click();
  await expect(drawer(page)).toHaveCount(0);
  await expect(cells(page).first()).toContainText('开学第一课');
  expect(listBodies(server).at(-1)).toEqual({
    displayPlace: 2,
    page: 1,
    size: 10,
    userId: 501,
    babyId: 7001,
    userType: 2,
  });
  await expect(box).toHaveValue('秋');

  // Opened once more, because the cleared choices can be seen only inside the drawer.
  await search(page).getByText('筛选').click();
  await expect(drawer(page).getByTestId('news-filter-start')).toHaveText('开始时间');
  await expect(drawer(page).getByTestId('news-filter-end')).toHaveText('结束时间');
  await expect(drawer(page).locator('.news-filter-type-on')).toHaveCount(0);
});
