/*
 * Drives the filter section of the gallery page against the fake server and reads the outcome from
 * text lines on the page that print each report as JSON. Every test starts with open, which signs
 * in before it loads the page. The drawer tests go on through openDrawer, and those that change
 * the query call edit, which needs the drawer to be open already.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { test, expect, seedDemoLogin } from './fixtures';

async function open(page: Page, server: FakeServer) {
  await seedDemoLogin(page, server);
  await page.goto('/gallery.html?section=filters');
  await expect(page.getByText('筛选', { exact: true })).toBeVisible();
}

/**
 * A locator looks its element up anew at each use, so one helper serves before the drawer opens,
 * while it shows and after it is gone.
 */
const drawer = (page: Page) => page.locator('.app-filter-drawer');
const reports = (page: Page) => page.getByTestId('reports');

async function openDrawer(page: Page) {
  await page.getByText('筛选', { exact: true }).click();
  await expect(drawer(page).getByText('每周食谱')).toBeVisible();
}

/**
 * From the starting query these two taps give feedTypes [2] and ways [1], the values the tests
 * below expect.
 */
async function edit(page: Page) {
  await drawer(page).getByText('每周食谱').click();
  await drawer(page).getByText('外用').click();
}

test('"重置" cleans the query, reports it once and closes; "确定" reports it as edited', async ({
  page,
  server,
}) => {
  await open(page, server);
  await openDrawer(page);
  expect((await drawer(page).locator('.app-filter-drawer-bar').boundingBox())!.height).toBe(64);
  // The choices come from the server's dictionaries.
  expect(server.requests({ path: '/mobile/common/getDictoryInfoByCode' }).length).toBe(2);

  await edit(page);
  await drawer(page).getByText('确定').click();
  await expect(drawer(page)).toBeHidden();
  // The line is a JSON array whose entries are JSON strings themselves, so the inner quotes show
  // on the page with a backslash. One entry means one report.
  await expect(reports(page)).toHaveText('reports: ["{\\"feedTypes\\":[2],\\"ways\\":[1]}"]');

  await openDrawer(page);
  await drawer(page).getByText('重置').click();
  await expect(drawer(page)).toBeHidden();
  await expect(reports(page)).toHaveText(
    'reports: ["{\\"feedTypes\\":[2],\\"ways\\":[1]}","{\\"feedTypes\\":[0],\\"ways\\":[]}"]',
  );
  // The form shows the cleaned query when it opens again.
  await openDrawer(page);
  // Given an array, toHaveText also checks the count: exactly one choice is selected, which fits
  // feedTypes [0] with ways empty.
  await expect(drawer(page).locator('[data-selected="true"]')).toHaveText(['园所新闻']);
});

test('closing the drawer beside it keeps the edits without reporting them', async ({
  page,
  server,
}) => {
  await open(page, server);
  await openDrawer(page);
  await edit(page);
  // A click at bare viewport coordinates, near the left edge, hits whatever lies beside the drawer
  // there.
  await page.mouse.click(20, 400);
  await expect(drawer(page)).toBeHidden();
  await expect(reports(page)).toHaveText('reports: []');
  // The edits reach the query even though the report list above stays empty.
  await expect(page.getByTestId('query')).toHaveText('query: {"feedTypes":[2],"ways":[1]}');
});

test('the bar’s search key reports the typed text', async ({ page, server }) => {
  await open(page, server);
  await page.getByText('搜索', { exact: true }).click();
  // The keyboard types into whatever has the focus, so the tap on 搜索 must have put it in the
  // field.
  await page.keyboard.type('春游');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('searches')).toHaveText('searches: ["春游"]');
});

test('a folded section’s strip turns its arrow up, reports true and shows every row', async ({
  page,
  server,
}) => {
  await open(page, server);
  await openDrawer(page);
  // A count of 0 means the row is not in the DOM at all, rather than merely hidden.
  await expect(drawer(page).getByText('滴鼻')).toHaveCount(0);
  await drawer(page).getByLabel('展开').click();
  // The strip's label changes from 展开 to 收起 with its state, so it has to be found by the new name.
  await expect(drawer(page).getByLabel('收起')).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('fold-reports')).toHaveText('fold reports: [true]');
  await expect(drawer(page).getByText('滴鼻')).toBeVisible();
});

test('the grid folds 10 titles to two rows of four cells 3.5 times as wide as high, 10 apart', async ({
  page,
  server,
}) => {
  await open(page, server);
  const cells = page.locator('.app-search-button-group').last().locator('.app-search-button-cell');
  await expect(cells).toHaveCount(8);
  const boxes = await cells.evaluateAll((all) =>
    all.map((c) => c.getBoundingClientRect().toJSON()),
  );
  // With four cells to a row, a and b are neighbours and e, the fifth, sits right under a.
  const [a, b, , , e] = boxes as DOMRect[];
  expect(Math.abs(a!.width / a!.height - 3.5)).toBeLessThan(0.02);
  expect(Math.round(b!.x - (a!.x + a!.width))).toBe(10);
  expect(Math.round(e!.y - (a!.y + a!.height))).toBe(10);
  // Tapping a cell again takes it out: 1 gives [1], 6 gives [1,6], and 1 once more leaves [6].
  await cells.nth(1).click();
  await cells.nth(6).click();
  await cells.nth(1).click();
  await expect(page.getByTestId('grid-reports')).toHaveText('grid reports: [[1],[1,6],[6]]');
});
