/*
 * Drives the feed's search screen in a browser and checks each step by the query bodies that reach
 * the fake server. The tests start through openSearch, which empties the server's journal once the
 * campus tab is open, so counts begin with the search screen's own first query. Choices made in
 * the filter drawer wait there until its "确定" sends them together with the keyword. Comparing the
 * number of queries before and after a tap tells a mere redraw from a request.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { campus, openCampus } from './campus_steps';
import { test, expect } from './fixtures';
import { swipe } from './wheels';

type Query = Record<string, unknown>;

const searchPage = (page: Page) => page.getByTestId('feed-search');
const drawer = (page: Page) => page.getByTestId('search-drawer');
/**
 * Reads the journal anew on each call, which lets expect.poll see a query that arrives later.
 */
const queries = (server: FakeServer) =>
  server.requests({ path: '/mobile/baby/queryBabyDymanicMessage' }).map((e) => e.json as Query);
/**
 * Before the first query this is undefined and reading a field of it throws; openSearch has
 * already waited for one query.
 */
const lastQuery = (server: FakeServer) => queries(server).at(-1)!;

async function openSearch(page: Page, server: FakeServer) {
  await openCampus(page, server);
  // Drops whatever the campus tab asked for. It stands before the tap, as clearing after it could
  // lose the search's own first query.
  server.clearJournal();
  await campus(page).getByAltText('搜索').click();
  await expect(searchPage(page).getByText('搜索动态或班级圈关键字')).toBeVisible();
  await expect.poll(() => queries(server).length).toBe(1);
}

/** Opens the day picker of a button, moves its day wheel and confirms. */
async function pickDay(page: Page, which: string, days: number) {
  await drawer(page).getByTestId(`search-${which}`).click();
  // The number counts wheel steps from the day the picker opens on; 0 confirms that day as it is.
  if (days !== 0) await swipe(page, page.getByTestId('picker-column-right'), days);
  // The drawer under the picker has a "确定" too, so the last one in the document is taken.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
}

test('the keyword, the two days and the chosen kind go with the query; "重置" clears them but not the field', async ({
  page,
  server,
}) => {
  // Fixed before the app opens, since the pickers start from today: 10 September plus 5 steps
  // gives the 15th.
  await page.clock.setFixedTime(new Date('2024-09-10T10:00:00+08:00'));
  await openSearch(page, server);
  // Unset days go as null, while an unset keyword or kind goes as an empty string.
  expect(lastQuery(server)).toMatchObject({
    page: 1,
    size: 5,
    isShowClassCircle: 0,
    searchInput: '',
    startTime: null,
    endTime: null,
    dymanicType: '',
    isExpire: 0,
  });

  // A pasted keyword with spaces around it.
  const field = searchPage(page).getByRole('textbox');
  await field.fill('  积木 ');
  await field.press('Enter');
  // The spaces are trimmed for the query alone; the field keeps them, as the end of this test
  // shows.
  await expect.poll(() => lastQuery(server).searchInput).toBe('积木');

  await searchPage(page).getByText('筛选').click();
  await expect(drawer(page).getByText('分类')).toBeVisible();
  await expect(drawer(page).locator('[data-selected="true"]')).toHaveCount(0);
  await pickDay(page, 'startTime', 0);
  await pickDay(page, 'endTime', 5);
  await expect(drawer(page).getByTestId('search-startTime')).toHaveText('2024-09-10');
  await expect(drawer(page).getByTestId('search-endTime')).toHaveText('2024-09-15');
  await drawer(page).getByText('观察记录').click();
  await expect(drawer(page).locator('[data-selected="true"]')).toHaveText('观察记录');
  // Taken after the choices and before "确定", so asked + 1 below stands for that one tap.
  const asked = queries(server).length;
  await drawer(page).getByText('确定').click();
  await expect(drawer(page)).toBeHidden();
  await expect.poll(() => queries(server).length).toBe(asked + 1);
  expect(lastQuery(server)).toMatchObject({
    searchInput: '积木',
    startTime: '2024-09-10',
    endTime: '2024-09-15',
    dymanicType: '10811006',
    page: 1,
  });
  await expect(searchPage(page).locator('.dymanic-card')).toHaveCount(1);
  await expect(searchPage(page).getByText('区角游戏时主动邀请同伴一起搭积木。')).toBeVisible();

  await searchPage(page).getByText('筛选').click();
  await drawer(page).getByText('重置').click();
  // "重置" only redraws the panel.
  await expect(drawer(page).getByTestId('search-startTime')).toHaveText('开始时间');
  await expect(drawer(page).locator('[data-selected="true"]')).toHaveCount(0);
  expect(queries(server)).toHaveLength(asked + 1);
  await drawer(page).getByText('确定').click();
  await expect.poll(() => queries(server).length).toBe(asked + 2);
  expect(lastQuery(server)).toMatchObject({
    searchInput: '',
    startTime: null,
    endTime: null,
    dymanicType: '',
  });
  await expect(field).toHaveValue('  积木 ');
});

test('a child that left searches the news only, and is offered no kinds', async ({
  page,
  server,
}) => {
  server.state.children[0]!.state = 'LY';
  await openSearch(page, server);
  // The child's state sets the kind here, not a choice in the drawer: the very first query already
  // carries it.
  expect(lastQuery(server)).toMatchObject({ dymanicType: '10811001', isExpire: 2 });
  await expect(searchPage(page).locator('.dymanic-card').first()).toHaveAttribute(
    'data-dymanic-type',
    '10811001',
  );
  await searchPage(page).getByText('筛选').click();
  await expect(drawer(page).getByText('创建时间')).toBeVisible();
  await expect(drawer(page).getByText('分类')).toHaveCount(0);
  await drawer(page).getByText('重置').click();
  await drawer(page).getByText('确定').click();
  await expect.poll(() => queries(server).length).toBe(2);
  // Resetting does not lift this kind, whereas the reset in the first test sent an empty one.
  expect(lastQuery(server)).toMatchObject({ dymanicType: '10811001', isExpire: 2 });
});

test('a failed page is told in the list and asked again by "重试"; the filter stays', async ({
  page,
  server,
}) => {
  await openSearch(page, server);
  // Placed after openSearch so that the first query succeeds; the single fault is spent on the
  // keyword's query and the retry gets through.
  server.fault({ path: '/mobile/baby/queryBabyDymanicMessage' }, { status: 500, times: 1 });
  const field = searchPage(page).getByRole('textbox');
  await field.fill('午饭');
  await field.press('Enter');
  await expect(searchPage(page).getByText('出错啦~')).toBeVisible();
  await searchPage(page).getByText('重试').click();
  await expect(searchPage(page).getByText('午饭全部吃完')).toBeVisible();
  // The journal keeps the failed request as well, so the last two entries are the failure and its
  // repeat. A retry that lost the filter would show an empty second keyword.
  expect(
    queries(server)
      .slice(-2)
      .map((q) => q.searchInput),
  ).toEqual(['午饭', '午饭']);
});
