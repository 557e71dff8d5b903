/*
 * Plants one very long name in the fake server's state, walks to the screen that shows it as a
 * parent would, and checks that it is cut with an ellipsis inside its box. A table of cases holds
 * what differs: the seed, the way there, the name and its box. One loop at the end turns the table
 * into tests. The seed has to come before the walk, because the screens draw what the server
 * answers on the way.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { campus, openCampus, tiles, topPage } from './campus_steps';
import { expect, openSignedIn, test } from './fixtures';
import { expectNameCut, LONG_NAME } from './server_names';

/** Names a parent meets on the way: each one long, reached as the parent reaches it. */
const cases: {
  /**
   * Ends the test title, so it must differ from case to case: Playwright refuses two tests of the
   * same title in one file.
   */
  where: string;
  seed: (server: FakeServer) => void;
  open: (page: Page, server: FakeServer) => Promise<void>;
  /**
   * A function of the page, since no page exists while the table is built. It must find a single
   * element, or the strict checks of the loop throw; hence .first() where a screen has several
   * rows.
   */
  name: (page: Page) => Locator;
  box: (page: Page) => Locator;
}[] = [
  {
    where: 'the baby album’s header, the child',
    seed: (server) => void (server.state.children[0]!.babayChineseName = LONG_NAME),
    open: async (page, server) => {
      await openCampus(page, server);
      await tiles(page).and(page.locator('[data-menu-code="10011004"]')).click();
    },
    name: (page) => topPage(page).locator('.album-header-baby bdi'),
    box: (page) => topPage(page).locator('.album-header-name'),
  },
  {
    where: 'a post of the growth track, its author',
    // A record without an author stays without one, so the first post that shows an author carries
    // the long name.
    seed: (server) => {
      for (const r of server.state.babyTab.records) if (r.userName) r.userName = LONG_NAME;
    },
    open: (page, server) => openSignedIn(page, server),
    name: (page) => page.getByTestId('baby-tab-page-0').locator('.baby-post-user').first(),
    box: (page) => page.getByTestId('baby-tab-page-0').locator('.baby-post-info').first(),
  },
  {
    where: 'a bill to pay, its child',
    seed: (server) => {
      for (const b of server.state.campus.bills) b.row.babyName = LONG_NAME;
    },
    open: async (page, server) => {
      await openCampus(page, server);
      await tiles(page).filter({ hasText: '待缴费' }).click();
    },
    name: (page) => topPage(page).locator('[data-row="宝贝姓名"] bdi').first(),
    box: (page) => topPage(page).locator('[data-row="宝贝姓名"] .payment-row-content').first(),
  },
  {
    where: 'the child card, the child',
    seed: (server) => void (server.state.children[0]!.babayChineseName = LONG_NAME),
    open: async (page, server) => {
      await openCampus(page, server);
      await campus(page).getByLabel('切换宝宝').click();
    },
    name: (page) => topPage(page).getByTestId('card-name').locator('bdi'),
    box: (page) => topPage(page).getByTestId('card-name'),
  },
  {
    where: 'the child card, the kindergarten, with the child’s state after it',
    seed: (server) => void (server.state.children[0]!.kindergartenIdName = LONG_NAME),
    open: async (page, server) => {
      await openCampus(page, server);
      await campus(page).getByLabel('切换宝宝').click();
    },
    name: (page) => topPage(page).getByTestId('card-org').locator('bdi'),
    box: (page) => topPage(page).getByTestId('card-org'),
  },
  {
    where: 'the archive’s family members, a member',
    seed: (server) => void (server.state.children[0]!.family[1]!.chineseName = LONG_NAME),
    open: async (page, server) => {
      await openCampus(page, server);
      await tiles(page).filter({ hasText: '全部功能' }).click();
      await topPage(page).locator('[data-menu-code="10011012"]').click();
    },
    // The second row stands for family[1], the member seeded above: index and row must change
    // together.
    name: (page) => topPage(page).getByTestId('archive-list-row').nth(1).locator('bdi'),
    box: (page) => topPage(page).getByTestId('archive-list-row').nth(1),
  },
  {
    where: 'a leave request, its approver, before "修改审批人"',
    seed: (server) => {
      for (const l of server.state.leaves) if (l.row.approverName) l.row.approverName = LONG_NAME;
    },
    open: async (page, server) => {
      await openCampus(page, server);
      await tiles(page).filter({ hasText: '请假' }).click();
    },
    name: (page) => topPage(page).locator('[data-label="审批人"] bdi').first(),
    box: (page) => topPage(page).locator('[data-label="审批人"] .leave-row-value').first(),
  },
];

for (const c of cases) {
  test(`a long unbroken name ends in an ellipsis within its box and is isolated: ${c.where}`, async ({
    page,
    server,
  }) => {
    c.seed(server);
    await c.open(page, server);
    // The text is the full 88 characters (11 times 8) although the screen cuts it, as the ellipsis
    // is only drawn. This check also waits for the screen to load, before widths are measured
    // once.
    await expect(c.name(page)).toHaveText(LONG_NAME);
    await expect(c.name(page)).toHaveCSS('unicode-bidi', 'isolate');
    await expectNameCut(c.name(page), c.box(page));
    // The box itself could reach past the edge of the page and the check above would still pass,
    // so the body is the outer bound.
    await expectNameCut(c.name(page), page.locator('body'));
  });
}
