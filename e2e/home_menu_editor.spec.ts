/*
 * Checks the editor of the campus tab's favourite menus: what it refuses, what it sends and what
 * the campus grid shows afterwards. The tests begin with eight favourites in the server's state
 * and the editor in edit mode, so a menu can be added after another is removed. Results are read
 * from the page and from the server's journal, because a screen can look right while a request is
 * missing or doubled. The last pair of tests holds back the save's reply to put the back key
 * between the request and its answer.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { MENU_GROUPS } from '../fake-server/src/seed/campus';
import { campus, openCampus, pages, tiles, toast } from './campus_steps';
import { test, expect } from './fixtures';
import { holdReplies, watchNetwork } from './held_replies';

const editor = (page: Page) => page.getByTestId('menu-editor');
const group = (page: Page, code: string) => editor(page).locator(`[data-group="${code}"]`);
/**
 * The code 99999999 has two uses: here it is the group of favourites, and in openEditor the menu
 * code of the tile that opens the editor.
 */
const favourites = (page: Page) => group(page, '99999999').locator('[data-menu-code]');
const saves = (server: FakeServer) => server.requests({ path: '/mobile/baby/saveParentMenu' });

/**
 * A menu listed in two groups becomes one entry, the later one, since a Map keeps the last value
 * of a key.
 */
const CATALOGUE = new Map(MENU_GROUPS.flatMap((g) => g.menus).map((m) => [m[0], m]));
/**
 * Builds the shape used both in the server's state and in the save request, so one helper serves
 * the setup and the expectation. An unknown code throws at the destructuring.
 */
const menu = (code: string) => {
  const [menuCode, menuName, menuPath] = CATALOGUE.get(code)!;
  return { menuCode, menuName, menuPath, isAdd: 1 };
};
/** Eight favourites: as many as fit beside the camera entry. */
const EIGHT = [
  '10011001',
  '10011003',
  '10011004',
  '10011005',
  '10011006',
  '10011002',
  '10011010',
  '10011009',
];

async function openEditor(page: Page, server: FakeServer) {
  // Put in place before the app opens, so that the grid and the editor load these eight.
  server.state.campus.menus.set(7001, EIGHT.map(menu));
  await openCampus(page, server);
  await tiles(page).and(page.locator('[data-menu-code="99999999"]')).click();
  await expect(editor(page).getByText('菜单选择')).toBeVisible();
  // A drawn catalogue group shows that the editor has loaded; without this wait the check for no
  // favourites could pass too early.
  await expect(group(page, '10021001')).toBeVisible();
  // Outside edit mode the favourites are not shown.
  await expect(group(page, '99999999')).toHaveCount(0);
  await editor(page).getByText('编辑').click();
  await expect(favourites(page)).toHaveCount(8);
}

/**
 * Takes the group as well as the menu, because one menu can have a badge in several groups.
 */
const badge = (page: Page, groupCode: string, menuCode: string) =>
  group(page, groupCode).locator(`[data-menu-code="${menuCode}"] .menu-editor-badge`);

test('beside the camera entry a ninth favourite is refused; "确定" saves them in order and the grid shows them', async ({
  page,
  server,
}) => {
  await openEditor(page, server);
  // "亲子任务" is no favourite yet.
  await badge(page, '10021001', '10011021').click();
  await expect(toast(page)).toHaveText('常用菜单最多只能存放8个！');
  await expect(favourites(page)).toHaveCount(8);

  // "考勤" is in two groups: removing it unmarks both.
  await badge(page, '99999999', '10011010').click();
  await expect(badge(page, '10021003', '10011010')).toHaveAttribute('alt', '添加');
  await expect(badge(page, '10021004', '10011010')).toHaveAttribute('alt', '添加');
  // With seven left there is room: the badge refused before now appends its menu at the end.
  await badge(page, '10021001', '10011021').click();
  await expect(favourites(page).last()).toHaveAttribute('data-menu-code', '10011021');

  await editor(page).getByText('确定').click();
  await expect(editor(page)).toHaveCount(0);
  // A refused save keeps the editor open, so a closed one means that the request was answered and
  // is in the journal.
  const sent = JSON.parse(saves(server)[0]!.body!) as { parentMenuReqList: unknown[] };
  expect(sent.parentMenuReqList).toEqual(
    [...EIGHT.filter((c) => c !== '10011010'), '10011021'].map(menu),
  );
  // The campus tab loads again and shows the new favourites after the camera entry.
  await expect(tiles(page).nth(8)).toHaveAttribute('data-menu-code', '10011021');
  await expect(tiles(page).first()).toHaveAttribute('data-menu-code', '0');
});

test('a refused save says the server’s reason and keeps the editor with its changes', async ({
  page,
  server,
}) => {
  await openEditor(page, server);
  await badge(page, '99999999', '10011001').click();
  // The refusal sits in the reply's envelope, and its msg is the text the toast shows.
  server.fault(
    { path: '/mobile/baby/saveParentMenu' },
    { envelope: { code: '999999', msg: '系统繁忙' }, times: 1 },
  );
  await editor(page).getByText('确定').click();
  await expect(toast(page)).toHaveText('系统繁忙');
  await expect(favourites(page)).toHaveCount(7);
  // Two pages are the campus tab and the editor over it; after a return the count is 1.
  await expect(pages(page)).toHaveCount(2);
  // A second try goes through.
  await editor(page).getByText('确定').click();
  await expect(editor(page)).toHaveCount(0);
  expect(saves(server)).toHaveLength(2);
});

test('going back saves nothing and the campus tab does not reload', async ({ page, server }) => {
  await openEditor(page, server);
  await badge(page, '99999999', '10011001').click();
  await expect(favourites(page)).toHaveCount(7);
  const asked = server.requests({ path: '/mobile/baby/queryParentMenuNew' }).length;
  // Started before going back, so that a reload set off by the return falls within the watch.
  const network = watchNetwork(page);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(campus(page).getByTestId('campus-menu-grid')).toBeVisible();
  // Checked right after the return, a request sent a little later would slip by unnoticed.
  await network.settled();
  expect(saves(server)).toHaveLength(0);
  expect(server.requests({ path: '/mobile/baby/queryParentMenuNew' })).toHaveLength(asked);
});

// The back key before the save's answer: the server has the favourites, and so has the grid once
// the answer comes; a refusal changes nothing on the campus tab.
for (const [what, refused] of [
  ['saved', false],
  ['refused', true],
] as const) {
  test(`the back key before the save’s answer (${what}): the campus grid shows what the server has`, async ({
    page,
    server,
  }) => {
    await openEditor(page, server);
    await badge(page, '99999999', '10011001').click();
    const save = { path: '/mobile/baby/saveParentMenu' };
    // The two cases take the same steps up to the answer; this fault decides what the held reply
    // says.
    if (refused) server.fault(save, { envelope: { code: '999999', msg: '系统繁忙' }, times: 1 });
    // Set up before "确定" is tapped, or the reply could get through first.
    const answer = holdReplies(page, server, save);
    await editor(page).getByText('确定').click();
    await answer.arrived();
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    const removed = tiles(page).and(page.locator('[data-menu-code="10011001"]'));
    // The grid does not follow the edit yet: the tile stays until the server has accepted the
    // save.
    await expect(removed).toHaveCount(1);
    const asked = server.requests({ path: '/mobile/baby/queryParentMenuNew' }).length;
    const network = watchNetwork(page);
    await answer.deliver();
    if (refused) {
      await expect(toast(page)).toHaveText('系统繁忙');
      await network.settled();
      await expect(removed).toHaveCount(1);
      expect(server.requests({ path: '/mobile/baby/queryParentMenuNew' })).toHaveLength(asked);
    } else {
      await expect(removed).toHaveCount(0);
      // With the first favourite gone, the second moves up to index 1, right behind the camera
      // entry.
      await expect(tiles(page).nth(1)).toHaveAttribute('data-menu-code', EIGHT[1]!);
    }
    expect(saves(server)).toHaveLength(1);
  });
}
