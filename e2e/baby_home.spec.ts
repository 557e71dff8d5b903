/*
 * Opens the app in a browser against a fake server and checks the baby tab: header, growth track,
 * cloud album, chronicle, the guest and childless states, and the page that uploads or edits a
 * post's pictures. A test arranges server answers, stored data or picker results, acts as the
 * parent would, then compares what is drawn with the requests the server recorded. The locator
 * helpers look their element up anew at each use, so they stay valid while the app redraws. An
 * arrangement has to be in place before the action that causes the request, and a count of
 * requests is taken just before the step it measures.
 */
import type { Locator, Page } from '@playwright/test';
import { seedPicturePng } from '../fake-server/src/png';
import { fileRoutes } from '../fake-server/src/routes/files';
import type { FakeServer } from '../fake-server/src/server';
import { Fail } from '../fake-server/src/types';
import {
  test,
  expect,
  openSignedIn,
  pullDown,
  seedDemoLogin,
  seedStored,
  openAsGuest,
} from './fixtures';
import { framesDrawn, holdReplies, holdWrites } from './held_replies';
import { expectOnlyNearRowsDrawn, scrollToLast } from './long_lists';
import { scrollUntilDrawn } from './scrolling';
import { swipe } from './wheels';

/** The development build's test hooks, as far as these tests use them. */
type AppDev = {
  __appDev: {
    pickedAsset(blob: Blob, options: { name: string; fileDate: string }): unknown;
    /**
     * Each member of `imagePicks` is one whole pick, an array of assets. Each member of `calls` is
     * a picker call written as its name followed by its arguments.
     */
    platform: { picker: { imagePicks: unknown[][]; calls: unknown[][] } };
  };
};

/**
 * Goes through UTF-8 bytes because the stored JSON holds a Chinese name, which `btoa` alone would
 * reject.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const baby = (page: Page) => page.getByTestId('baby-home-page');
/**
 * Pages underneath stay in the document while another is open, so a plain `.app-page` can match
 * several elements. The last one is taken as the page on top.
 */
const topPage = (page: Page) => page.locator('.app-page').last();
const toast = (page: Page) => page.locator('.app-toast');
/**
 * Indexes start at 0: the growth track is 0, the cloud album 1, the chronicle 2. The button and
 * its page are separate elements that share the index.
 */
const tab = (page: Page, i: number) => baby(page).getByTestId(`baby-tab-${i}`);
const tabPage = (page: Page, i: number) => baby(page).getByTestId(`baby-tab-page-${i}`);
/**
 * Reads once and does not wait, so the header has to be drawn before this is called. The numbers
 * come back as strings in tab order.
 */
const counts = (page: Page) => baby(page).locator('.baby-tab-count').allInnerTexts();
/**
 * Finds just the rows drawn at the current scroll position. A post further down has no element
 * until `reveal` has scrolled to it.
 */
const entries = (page: Page) => tabPage(page, 0).locator('.baby-grow-track-item');
const dialog = (page: Page) => page.locator('.adm-dialog-body');

/**
 * Takes the path without its `/mobile` prefix and gives the request bodies in the order they were
 * recorded, so `.at(-1)` is the latest.
 */
const bodies = (server: FakeServer, path: string) =>
  server.requests({ path: `/mobile${path}` }).map((e) => e.json);

/** Signed in, on the baby tab, its header drawn. */
async function openBabyTab(page: Page, server: FakeServer): Promise<void> {
  await openSignedIn(page, server);
  // Callers read counts and request lists right after this without waiting, so the header must be
  // there first.
  await expect(baby(page).locator('.baby-head-name')).toBeVisible();
}

/** The lines of the cloud album's drawer, as the parent reads them. */
async function drawerLines(page: Page): Promise<string[]> {
  // Takes direct children only, so a month's label and its number stay on one line. The white
  // space between them is folded to one blank, giving for example "3月 12张". It reads once, hence
  // the polling by its callers.
  const lines = await page.locator('.baby-index > *').allInnerTexts();
  return lines.map((l) => l.replace(/\s+/g, ' ').trim());
}

/** Scrolls the tab until the entry is drawn: the track draws only the entries near the screen. */
async function reveal(page: Page, entry: Locator): Promise<void> {
  await scrollUntilDrawn(page.locator('.baby-home-scroll'), entry, { step: 300, timeout: 15_000 });
  // Being drawn is not yet being on the screen, as the track also draws rows just outside it. This
  // second step brings the entry into view.
  await entry.scrollIntoViewIfNeeded();
}

async function deleteFromMenu(page: Page, entry: Locator): Promise<void> {
  // The menu button is looked up inside the entry, but the menu item and the dialog in the whole
  // page, since they are not drawn within the entry.
  await entry.getByAltText('更多').click();
  await page.locator('.adm-popover-menu-item').filter({ hasText: '删除' }).click();
  await expect(dialog(page)).toContainText('确认删除？');
  await expect(dialog(page)).toContainText('删除后将无法恢复，是否确认删除?');
  // `exact` is needed because the dialog's title and question also contain "确认". The function
  // returns after the click without waiting for the server, so a caller can look at the track
  // while the delete is under way.
  await dialog(page).getByText('确认', { exact: true }).click();
}

test('the header shows the first child with the switch arrow and the invitation; counts are asked on every tab change', async ({
  page,
  server,
}) => {
  await openBabyTab(page, server);
  await expect(baby(page).locator('.baby-head-name')).toHaveText('林乐乐');
  await expect(baby(page).getByLabel('切换宝宝')).toBeVisible();
  await expect(baby(page).getByText('5岁6个月')).toBeVisible();
  // The album's 24 is the sum of the months its drawer lists in a later test: 12 + 5 + 7.
  expect(await counts(page)).toEqual(['13', '24', '7', '2']);
  const asked = () =>
    server.requests({ path: '/mobile/baby/queryBabyEventMessage' }).map((e) => e.queryText);
  // One ask so far, made by the opening. The query text is compared whole, so the order of its
  // parameters counts too.
  expect(asked()).toEqual(['babyId=7001&orgId=16661001']);
  // Each pair is the tab to tap and the total of asks expected after it. The opening made the
  // first, so tapping 1, 2 and 0 gives 2, 3 and 4; returning to tab 0, which was already loaded,
  // asks again as well.
  for (const [i, n] of [
    [1, 2],
    [2, 3],
    [0, 4],
  ] as const) {
    await tab(page, i).click();
    // Waiting for the total before the next tap ties each ask to its own tab change.
    await expect.poll(() => asked().length).toBe(n);
  }

  await baby(page).getByText('邀请家人').click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/childFamilyList?childId=7001');
  await page.goBack();
  await baby(page).locator('.baby-head-name').click();
  // The switcher gets the current child first, then the others: the first child is centred.
  const slots = topPage(page).getByTestId('carousel-slot');
  await expect(slots).toHaveCount(2);
  // `evaluateAll` reads the slots at once without retrying, so the count of two is awaited first.
  expect(await slots.evaluateAll((l) => l.map((e) => e.getAttribute('aria-label')))).toEqual([
    '林乐乐',
    '林安安',
  ]);
});

test('landed on the campus tab, the tab is loaded and drawn hidden ahead; the tap only shows it', async ({
  page,
  server,
}) => {
  // No pop-up over the campus tab.
  server.fixture({ path: '/mobile/task/queryOpenWindowMessage' }, { data: null });
  await openSignedIn(page, server);
  await page.evaluate(() => {
    // `AppDev` does not describe `navigateTo`, so the hook gets its own narrow type here.
    const dev = (window as unknown as { __appDev: { navigateTo(p: string, o: object): unknown } })
      .__appDev;
    // The result is dropped, so `evaluate` returns without waiting on it; the route name checked
    // next shows the arrival. Clearing the stack leaves a single page, which the count after it
    // confirms.
    void dev.navigateTo('/news/dynamicmain', { clearStack: true });
  });
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/news/dynamicmain');
  await expect(page.locator('.app-page')).toHaveCount(1);
  const entry = entries(page).first();
  // Attachment is checked first because `toBeHidden` also passes for an element that does not
  // exist.
  await expect(entry).toBeAttached();
  await expect(entry).toBeHidden();
  // Marks the DOM element itself. Had the tap built the entry anew, the new element would lack the
  // mark, so finding it later proves that the element drawn ahead is the one shown.
  await entry.evaluate((el) => el.setAttribute('data-drawn-ahead', ''));
  // Cleared once the entry is attached and before the tap, so that what the journal holds
  // afterwards was asked from here on.
  server.clearJournal();

  await page.locator('.adm-tab-bar-item').filter({ hasText: '宝贝' }).click();
  await expect(entry).toBeVisible();
  await expect(entry).toHaveAttribute('data-drawn-ahead');
  await expect(baby(page).locator('.baby-head-name')).toBeVisible();
  // Its chain was done ahead: the showing asks for none of it again.
  const chain =
    /getbabyInfoByTonken|getUserInfoByToken|getOnlybabyInfoByTonken|queryBabyEventMessage|GrowTrack/;
  // `getbabyInfoByTonken` gives the list of children and `getOnlybabyInfoByTonken` a single child;
  // the pattern names both, next to the user, the counts and the track.
  expect(server.journal.filter((e) => chain.test(e.path))).toEqual([]);
});

test('a child stored by an earlier run is the one shown, refreshed by its id', async ({
  page,
  server,
}) => {
  // Has to be stored before the app opens, as the tab picks its child while loading. The outdated
  // name is there on purpose: the header can show the current one only if the child was read from
  // the server again.
  await seedStored(
    page,
    'SelectedChildEntity',
    b64(JSON.stringify({ babyId: 7002, babayChineseName: '旧名字' })),
  );
  await openBabyTab(page, server);
  await expect(baby(page).locator('.baby-head-name')).toHaveText('林安安');
  const refresh = server.requests({ path: '/mobile/baby/getOnlybabyInfoByTonken' });
  // `kindergartenId` is expected as a bare key with neither "=" nor a value; the stored JSON holds
  // just an id and a name.
  expect(refresh.map((e) => e.queryText)).toEqual(['kindergartenId&babyId=7002']);
  // Looks at the first ask, not the last. A load that began with child 7001 and switched to 7002
  // afterwards would pass a check of the last one.
  expect(server.requests({ path: '/mobile/baby/queryBabyEventMessage' })[0]!.queryText).toBe(
    'babyId=7002&orgId=16661001',
  );
});

test('growth track: only the parent’s post has the menu; a delete leaves at once and a refused one comes back in place', async ({
  page,
  server,
}) => {
  await openBabyTab(page, server);
  await expect(entries(page).first()).toBeVisible();
  // The locator is evaluated at each use, so it matches nothing while the post is away and one row
  // once it is back.
  const withMenu = tabPage(page, 0).locator('.baby-grow-track-item:has([alt="更多"])');
  await reveal(page, withMenu);
  // Counted among the rows drawn around the post, which is why it has to be revealed first.
  await expect(withMenu).toHaveCount(1);
  await expect(withMenu).toContainText('和爸爸一起做的手工贺卡');
  // Kept as a number, the type the request bodies and the server's records use, so the post can be
  // recognised in both.
  const postId = Number(await withMenu.getAttribute('data-entry-id'));
  // The entries drawn either side of the post (the list draws only those near the screen).
  const order = async () => {
    const ids = await entries(page).evaluateAll((rows) =>
      rows.map((r) => Number(r.getAttribute('data-entry-id'))),
    );
    // `indexOf` gives -1 when the post is not drawn, and the middle value of the result is then
    // undefined.
    const at = ids.indexOf(postId);
    return [ids[at - 1], ids[at], ids[at + 1]];
  };
  const before = await order();
  // Both neighbours have to be real entries. With an undefined one the later comparison could not
  // tell whether the post came back to the same place.
  expect(before).toEqual([expect.any(Number), postId, expect.any(Number)]);

  // Refused: the entry leaves before the reply, then comes back where it was, with the reason.
  server.fault(
    { path: '/mobile/baby/deleteParentPhot' },
    { envelope: { code: '999999', msg: '该照片已被老师收录' }, delayHeadersMs: 2500, times: 1 },
  );
  await deleteFromMenu(page, withMenu);
  // Only an entry removed ahead of the reply can pass here. With a refused delete, a track that
  // waited for the answer would never take the row away.
  await expect(withMenu).toHaveCount(0);
  await expect(toast(page)).toHaveText('该照片已被老师收录');
  await expect(withMenu).toHaveCount(1);
  // Compares the neighbours too: a post put back at the top or the end of the track would have the
  // right id but other entries beside it.
  expect(await order()).toEqual(before);

  // Accepted: gone before the reply, "删除成功" after it. The refusal's toast goes first: one
  // still fading out when the next comes would be a second toast in the page.
  await expect(toast(page)).toHaveCount(0);
  // Just a delay this time, with no envelope, so the fake server's own handler answers and really
  // removes the record. The last line of the test looks for that in its state.
  server.fault({ path: '/mobile/baby/deleteParentPhot' }, { delayHeadersMs: 2500, times: 1 });
  await deleteFromMenu(page, withMenu);
  await expect(withMenu).toHaveCount(0);
  await expect(toast(page)).toHaveText('删除成功');
  // Two requests with the same id: the refused delete was sent once and not repeated, and the
  // second came from the second confirmation.
  expect(bodies(server, '/baby/deleteParentPhot')).toEqual([{ id: postId }, { id: postId }]);
  expect(server.state.babyTab.records.some((r) => r.id === postId)).toBe(false);
});

test('a post deleted on the track while the tab loads again: the album the load asked for before it landed is read again', async ({
  page,
  server,
}) => {
  await openBabyTab(page, server);
  const post = tabPage(page, 0).locator('.baby-grow-track-item:has([alt="更多"])');
  await reveal(page, post);
  // The delete held before the server has it; the post leaves the track at once.
  const remove = holdWrites(page, server, { path: '/mobile/baby/deleteParentPhot' });
  await deleteFromMenu(page, post);
  // The delete must be known to be under way before the album is opened, or the album could be
  // read from a state that no longer has the post.
  await remove.arrived();
  await tab(page, 1).click();
  const february = tabPage(page, 1).locator('.baby-cloud-month-head').nth(1);
  // Five, because the server has not had the delete yet. The post is dated in February and holds
  // three pictures, so 5 - 3 = 2 is the number expected at the end.
  await expect(february).toContainText('2024年2月共5张照片');

  // A pull: the tab's chain asks for the album with the counts; both answers are held, the
  // album's from before the delete.
  const counts = holdReplies(page, server, { path: '/mobile/baby/queryBabyEventMessage' });
  const album = holdReplies(page, server, { path: '/mobile/baby/queryBabyCloudAlum' });
  // `reveal` left the tab scrolled down, and a pull loads again only from the top.
  await page.locator('.baby-home-scroll').evaluate((e) => e.scrollTo(0, 0));
  await pullDown(await page.context().newCDPSession(page));
  await counts.arrived();
  await album.arrived();
  // The order of these three deliveries is the case under test. The delete lands first, then the
  // counts, and the album's answer, made while the post still existed, comes last. Taken as it is,
  // it would leave 5 on the screen.
  await remove.deliver();
  await counts.deliver();
  await album.deliver();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(february).toContainText('2024年2月共2张照片');
  // The right number could be on the screen for a moment and then be replaced by the late answer.
  // A few frames pass, and the same check is made again.
  await framesDrawn(page);
  await expect(february).toContainText('2024年2月共2张照片');
});

test('cloud album: the drawer lists every month; a month alone, then every month again after a tab change and a pull', async ({
  page,
  server,
}) => {
  await openBabyTab(page, server);
  await tab(page, 1).click();
  const months = tabPage(page, 1).locator('.baby-cloud-month-head');
  await expect(months).toHaveCount(3);
  await expect(months.first()).toContainText('2024年3月共12张照片');
  // Its twelve tiles, four to a row.
  const firstMonth = tabPage(page, 1).getByLabel(/^图片，第 \d+ 张，共 12 张$/);
  await expect(firstMonth).toHaveCount(12);
  // Tiles of one row share the same top edge, so the number of different tops is the number of
  // rows: 12 tiles at four to a row make 3.
  const tops = await firstMonth.evaluateAll((l) => l.map((e) => e.getBoundingClientRect().top));
  expect(new Set(tops).size).toBe(3);

  await months.first().getByAltText('按月查看').click();
  // The drawer's lines in order: everything, then each year followed by its months, newest first.
  const all = ['全部', '2024年', '3月 12张', '2月 5张', '2023年', '12月 7张'];
  await expect.poll(() => drawerLines(page)).toEqual(all);
  await page.locator('[data-month="2024-03"]').click();
  await expect(page.locator('.baby-index')).toHaveCount(0);
  await expect(months).toHaveCount(1);
  await expect(months).toContainText('2024年3月');
  // A month alone is read with its date in the body; the whole album is read with `date: null`, as
  // the pull further down shows.
  expect(bodies(server, '/baby/queryBabyCloudAlum').at(-1)).toEqual({
    date: '2024-03',
    babyId: 7001,
  });
  await months.first().getByAltText('按月查看').click();
  // The album now shows one month, yet the drawer still lists all three, so its lines must not be
  // taken from the last read alone.
  await expect.poll(() => drawerLines(page)).toEqual(all);
  // With the drawer open, back closes the drawer and leaves the tab where it is.
  await page.goBack();
  await expect(page.locator('.baby-index')).toHaveCount(0);

  await tab(page, 2).click();
  await tab(page, 1).click();
  // The chosen month outlasts a change of tab; it is the pull that brings the other months back.
  await expect(months).toHaveCount(1);
  // Counted after the tab changes, so the one extra request awaited below belongs to the pull.
  const asked = bodies(server, '/baby/queryBabyCloudAlum').length;
  await pullDown(await page.context().newCDPSession(page));
  await expect.poll(() => bodies(server, '/baby/queryBabyCloudAlum').length).toBe(asked + 1);
  expect(bodies(server, '/baby/queryBabyCloudAlum').at(-1)).toEqual({ date: null, babyId: 7001 });
  await expect(months).toHaveCount(3);

  // A viewer writes nothing: closed, nothing is read again and the album is where it was.
  const scroller = page.locator('.baby-home-scroll');
  await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  // Read back after scrolling, since the browser limits the offset: `scrollHeight` is more than
  // `scrollTop` can reach.
  const at = await scroller.evaluate((e) => e.scrollTop);
  // With an offset of 0 the final comparison would also pass for an album that had jumped to its
  // top.
  expect(at).toBeGreaterThan(0);
  await tabPage(page, 1).locator('.baby-cloud-tile').last().click();
  await expect(page.locator('.app-page')).toHaveCount(2);
  // Counted with the viewer open, so the comparison after the return is about closing it.
  const before = bodies(server, '/baby/queryBabyCloudAlum').length;
  await page.goBack();
  await expect(page.locator('.app-page')).toHaveCount(1);
  // Gives a read started by the return time to show up; checking at once could pass before it was
  // sent.
  await framesDrawn(page);
  expect(bodies(server, '/baby/queryBabyCloudAlum')).toHaveLength(before);
  await expect(months).toHaveCount(3);
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(at);
});

test('cloud album: 24 months of 340 pictures draw only the rows near the screen, down to the last, which opens and is there again after the viewer', async ({
  page,
  server,
}) => {
  // 24 head lines and 85 rows of tiles each: over 2000 rows, 8160 tiles.
  const PER_MONTH = 340;
  const months = Array.from({ length: 24 }, (_, m) => {
    // Counts back from December 2024 without a gap: m = 0 gives 2024-12, m = 11 gives 2024-01, m =
    // 12 gives 2023-12 and m = 23 gives 2023-01.
    const month = `${2024 - Math.floor(m / 12)}-${String(12 - (m % 12)).padStart(2, '0')}`;
    return {
      id: null,
      babydId: 7001,
      eventDate: month,
      fileInfos: Array.from({ length: PER_MONTH }, (_, i) => {
        // Ids do not repeat across months: they run from 500000 to 500000 + 23 * 340 + 339 =
        // 508159.
        const id = 500_000 + m * PER_MONTH + i;
        // One picture for every tile, the very last one apart.
        const name = m === 23 && i === PER_MONTH - 1 ? 'last' : 'month';
        return {
          id,
          fileType: 1,
          filePath: `/babyTab/7001/${name}.png`,
          thumbnailPathTen: `/babyTab/7001/${name}_s.png`,
        };
      }),
    };
  });
  for (const name of ['month', 'last']) {
    const path = `/babyTab/7001/${name}`;
    // The pictures are stored under the same paths the album entries name, a large one for
    // `filePath` and a small one for `thumbnailPathTen`. Sharing two pictures among all the tiles
    // keeps the preparation short.
    server.state.files.set(`${path}.png`, {
      bytes: seedPicturePng(path, 320, 240),
      contentType: 'image/png',
    });
    server.state.files.set(`${path}_s.png`, {
      bytes: seedPicturePng(path, 120, 90),
      contentType: 'image/png',
    });
  }
  // Matches on the path alone, so the whole 24 months come back whatever date the request carries.
  server.fixture({ path: '/mobile/baby/queryBabyCloudAlum' }, { data: months });
  await openBabyTab(page, server);
  await tab(page, 1).click();
  const album = tabPage(page, 1).getByTestId('cloud-album');
  const heads = album.locator('.baby-cloud-month-head');
  const rows = album.locator('.baby-cloud-grid');
  await expect(heads.first()).toContainText('2024年12月共340张照片');
  await expectOnlyNearRowsDrawn(rows);

  // Found by its thumbnail because the label does not single it out: each of the 24 months has a
  // picture 340 of 340.
  const last = album.locator('.baby-cloud-tile').filter({
    has: page.locator('img[src$="/babyTab/7001/last_s.png"]'),
  });
  await scrollToLast(page.locator('.baby-home-scroll'), last);
  await expectOnlyNearRowsDrawn(rows);
  // The first month's head has left the page, so rows are also removed behind the reader and do
  // not pile up on the way down.
  await expect(heads.filter({ hasText: '2024年12月' })).toHaveCount(0);
  // Pictures are numbered within their month, hence 340 and not 8160; the viewer's title below
  // counts the same way.
  await expect(last).toHaveAttribute('aria-label', '图片，第 340 张，共 340 张');

  // From here the journal covers the viewer alone, so the number of album reads expected after it
  // is plainly 0.
  server.clearJournal();
  await last.click();
  await expect(topPage(page).locator('.app-gallery-title')).toHaveText('340/340');
  await page.goBack();
  // The viewer wrote nothing: nothing is read again, and the album is where it was.
  await expect(topPage(page).locator('.app-gallery-title')).toHaveCount(0);
  await framesDrawn(page);
  expect(bodies(server, '/baby/queryBabyCloudAlum')).toHaveLength(0);
  await expect(last).toBeInViewport();
  await expectOnlyNearRowsDrawn(rows);
});

test('chronicle: the first page of five, and a tap opens the event', async ({ page, server }) => {
  await openBabyTab(page, server);
  await tab(page, 2).click();
  const events = tabPage(page, 2).locator('.baby-chronicle-entry');
  await expect(events).toHaveCount(5);
  // Comparing the whole list shows two things: the page asked for, and that it was asked for once.
  expect(bodies(server, '/baby/queryBabyChronicleEventMessage')).toEqual([
    { page: 1, size: 5, babyId: 7001 },
  ]);
  await expect(events.first()).toContainText('2024年3月1日学会了自己系鞋带');
  // The third event is tapped, not the first, so a detail page that opened the first one
  // regardless would fail on day and name.
  await events.nth(2).click();
  const detail = topPage(page).getByTestId('chronicle-detail');
  await expect(detail.locator('.chronicle-detail-day')).toHaveText('2023年12月31日');
  await expect(detail.locator('.chronicle-detail-name')).toHaveText('参加新年音乐会');
  await expect(detail.getByText('编辑')).toBeVisible();
  await page.goBack();
  await expect(events).toHaveCount(5);
  // Still the single read from before: coming back from the detail keeps the events already
  // loaded.
  expect(bodies(server, '/baby/queryBabyChronicleEventMessage')).toHaveLength(1);
});

test('a guest sees the four pictures and a header that leads to the login; the sheet’s entries 1 and 3 too, 2 the shop', async ({
  page,
  server,
}) => {
  await openAsGuest(page);
  await expect(baby(page).getByText('宝宝', { exact: true })).toBeVisible();
  await expect(baby(page).getByText('点击登录')).toBeVisible();
  expect(await counts(page)).toEqual(['0', '0', '0', '0']);
  for (const i of [0, 1, 2, 3]) {
    await tab(page, i).click();
    // The pictures are numbered from 1 and the tabs from 0, so tab 0 has to show photo1.png and
    // tab 3 photo4.png.
    await expect(tabPage(page, i).locator('img')).toHaveAttribute(
      'src',
      new RegExp(`photo${i + 1}\\.png$`),
    );
  }
  await tabPage(page, 3).locator('img').click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/login');
  await page.goBack();

  const sheetEntry = (label: string) =>
    page.locator('.baby-entrance-item').filter({ hasText: label });
  // Both entries need a login. The sheet must be gone while the login page is up, so that going
  // back ends on the guest's home and not on an open sheet.
  for (const label of ['上传照片', '大事记']) {
    await baby(page).getByLabel('添加').click();
    await sheetEntry(label).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/login');
    await expect(page.locator('.baby-entrance')).toHaveCount(0);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/home?isLogin=0');
  }
  // The third entry goes elsewhere, so it stands outside the loop, and last because it ends with
  // the stack cleared.
  await baby(page).getByLabel('添加').click();
  await sheetEntry('制作相册').click();
  // Straight to the shop, no login asked for; the shop's own load, refused without a login,
  // then ends on the index page with the stack cleared, as every expired login does.
  await expect
    .poll(() => server.journal.map((e) => e.path))
    .toContain('/mobile/proFileApp/queryParentBabyProfile');
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/index');
  await expect(page.locator('.app-page')).toHaveCount(1);
  // Nothing but the public feed, which the campus tab built ahead asks for.
  expect(
    server.journal
      .filter((e) => e.path.startsWith('/mobile/baby/'))
      .map((e) => e.path)
      .filter((p) => p !== '/mobile/baby/queryNotLgoinDymanicMessage'),
  ).toEqual([]);
});

test('a parent without children: the tab fails and the main screen shows the add-a-child form', async ({
  page,
  server,
}) => {
  // A successful but empty list, which is a different case from a failed request: it leads to the
  // form, not to a retry button.
  server.fixture({ path: '/mobile/baby/getbabyInfoByTonken' }, { data: [] });
  await seedDemoLogin(page, server);
  await page.goto('/');
  await expect(page.getByTestId('baby-message-page')).toBeVisible();
  // This request refreshes one child by its id. With no child there is no id, so the tab's load
  // must end before it.
  expect(server.requests({ path: '/mobile/baby/getOnlybabyInfoByTonken' })).toHaveLength(0);
});

// The main screen asks for these once the baby tab is drawn; a tab that fails, or the add-a-child
// form in its place, must not keep them back.
for (const [name, arrange, tabs] of [
  ['the tab drawn', () => {}, true],
  [
    'the tab failing',
    (server: FakeServer) =>
      server.fault(
        { path: '/mobile/baby/queryBabyEventMessage' },
        { envelope: { code: '999999', msg: '服务繁忙' } },
      ),
    true,
  ],
  [
    'no child',
    (server: FakeServer) =>
      server.fixture({ path: '/mobile/baby/getbabyInfoByTonken' }, { data: [] }),
    false,
  ],
] as const) {
  // `tabs` tells whether the main screen appears at all, and `arrange` runs before the app opens
  // because the requests it changes belong to the first load.
  test(`${name}: the unread counts and the version check still come`, async ({ page, server }) => {
    arrange(server);
    if (tabs) {
      await openSignedIn(page, server);
      // Waits for the outcome the case is about, the header or the retry button, so the requests
      // checked below are looked at with the tab already drawn or failed.
      await expect(
        name === 'the tab drawn'
          ? baby(page).locator('.baby-head-name')
          : baby(page).getByText('重试'),
      ).toBeVisible();
      await expect(page.getByTestId('tab-badge-dot')).toBeVisible();
    } else {
      // The form takes the main screen's place at once: there is no main screen to wait for.
      await seedDemoLogin(page, server);
      await page.goto('/');
      await expect(page.getByTestId('baby-message-page')).toBeVisible();
    }
    // Polled, as this request comes some time after the tab has settled. The expected total is 1,
    // the same in the three cases.
    await expect
      .poll(() => server.requests({ path: '/mobile/messageInfo/getMessagesNum' }).length)
      .toBe(1);
    await expect
      .poll(() => server.requests({ path: '/mobile/systemUser/getAppVersionInfo' }).length)
      .toBe(1);
  });
}

/**
 * The app's path has `/mobile` twice: the first is the common prefix and the second belongs to the
 * route, which the fake server's table lists as `/mobile/file/uploadFile`.
 */
const UPLOAD = '/mobile/mobile/file/uploadFile';
const SAVE = '/mobile/baby/saveParentUploadPhoto';
const album = (page: Page) => topPage(page).getByTestId('my-album-page');
/**
 * One group for each day, not for each picture: three pictures of two days make two groups.
 */
const groups = (page: Page) => album(page).getByTestId('my-album-group');

/** Queues the gallery's answer to the next pick: PNG pictures with the given dates. */
async function willPick(page: Page, dates: string[]): Promise<void> {
  // The pictures are made on the test's side and cross into the page as base64 text, because the
  // Blob that the picker hook takes has to be built inside the page.
  const pictures = dates.map((fileDate, i) => ({
    fileDate,
    name: `IMG_00${i + 1}.PNG`,
    base64: seedPicturePng(`/picked/${i}`, 320, 240).toString('base64'),
  }));
  await page.evaluate((list) => {
    const dev = (window as unknown as AppDev).__appDev;
    const assets = list.map(({ fileDate, name, base64 }) => {
      // `atob` gives one character for each byte, so its char code is the byte's value.
      const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
      return dev.pickedAsset(new Blob([bytes], { type: 'image/png' }), { name, fileDate });
    });
    // One push is one pick, however many pictures it holds. It has to happen before the tap that
    // opens the gallery.
    dev.platform.picker.imagePicks.push(assets);
  }, pictures);
}

/**
 * The real upload handler behind a counter: the upload numbered `failOn` is refused; the others
 * are kept, their ids noted by the picture's fileDate.
 */
function uploadsNoting(server: FakeServer, failOn?: number): Map<string, number> {
  // The handler is looked up by its route path, without the common prefix, so uploads are still
  // stored as usual and get real ids that a save can refer to.
  const real = fileRoutes.find((r) => r.path === '/mobile/file/uploadFile')!.handler;
  const ids = new Map<string, number>();
  let nth = 0;
  server.fixture({ method: 'POST', path: UPLOAD }, async (ctx) => {
    // Refused uploads are counted too. With `failOn` 2 the second request fails, and a repeat of
    // that picture, being the fourth, goes through. Without `failOn` the comparison is never true.
    if (++nth === failOn) throw new Fail('999999', '图片上传失败');
    const record = (await real(ctx)) as { id: number };
    // The date is the key, so the pictures of one test need different dates; a repeated one would
    // overwrite the earlier id.
    ids.set(String(ctx.body.fileDate), record.id);
    return record;
  });
  // Returned while still empty: the map fills as uploads arrive, so it is read after the save.
  return ids;
}

async function openUploadPage(page: Page, server: FakeServer, dates: string[]) {
  await openBabyTab(page, server);
  // The hook lives in the page, so the pick is queued after the app has opened and before the
  // entry that asks for pictures is tapped.
  await willPick(page, dates);
  await baby(page).getByLabel('添加').click();
  await page.locator('.baby-entrance-item').filter({ hasText: '上传照片' }).click();
  await expect(album(page)).toBeVisible();
}

/**
 * The first two share a day and the third is from the day before, which makes two groups: indexes
 * 0 and 1, then 2. The times differ so that each picture can be told by its date.
 */
const DATES = ['2024-05-01 09:00:00', '2024-05-01 18:00:00', '2024-04-30 10:00:00'];

test('growth track: the ten-picture post shows nine tiles, the ninth marked "+1"', async ({
  page,
  server,
}) => {
  await openBabyTab(page, server);
  const post = entries(page).filter({ hasText: '春天的植物角' });
  // Nine cells are drawn for ten pictures. The ninth stands for itself and the one left over, 10 -
  // 9 = 1, hence "+1".
  await expect(post.locator('.app-wall-cell')).toHaveCount(9);
  await expect(post.locator('.app-wall-cell').nth(8).locator('.app-wall-more')).toHaveText('+1');
  await expect(post.locator('.app-wall-more')).toHaveCount(1);
});

test('upload: two days of pictures, a story kept through "修改", three uploads, then one save; the post is on the track', async ({
  page,
  server,
}) => {
  const ids = uploadsNoting(server);
  await openUploadPage(page, server, DATES);
  await expect(groups(page)).toHaveCount(2);
  await expect(groups(page).first().locator('.my-album-day-text')).toHaveText('2024年 5月1日');
  await expect(album(page).locator('.my-album-group-count')).toHaveText('2');
  // Two groups, three pictures. `toHaveText` folds white space, so the two blanks in the expected
  // text are not checked as such.
  await expect(album(page).locator('.my-album-counts')).toHaveText('2  (3张照片)');
  // The first recorded call: its name, the limit of pictures and the texts for the gallery. The
  // limit of 30 and the number inside the `atLimit` text have to agree.
  expect(
    await page.evaluate(() => (window as unknown as AppDev).__appDev.platform.picker.calls[0]),
  ).toEqual([
    'pickImages',
    30,
    {
      title: '相册',
      allPictures: '所有图片',
      atLimit: '一次最多上传30张照片',
      noneChosen: '请选择图片',
    },
  ]);

  const story = groups(page).first().getByPlaceholder('记录下这些照片的故事吧!');
  await story.fill('五一去了动物园');
  await groups(page).first().getByText('修改').click();
  // One step in the right-hand column moves the group from 1 May to 2 May.
  await swipe(page, page.getByTestId('picker-column-right'), 1);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(groups(page).first().locator('.my-album-day-text')).toHaveText('2024年 5月2日');
  // The group now has another day, and the text typed under the earlier one must still belong to
  // it.
  await expect(story).toHaveValue('五一去了动物园');

  await album(page).getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.locator('.adm-dialog-body')).toContainText('保存成功');
  const uploads = server.requests({ path: UPLOAD });
  expect(uploads).toHaveLength(3);
  for (const upload of uploads) {
    const part = (name: string) => upload.parts!.find((p) => p.name === name);
    expect(part('ishomeOrClass')?.value).toBe('0');
    // Compared with the whole set, since the order of the uploads is not fixed. The date sent is
    // the picked one: moving the group to 2 May does not change what its pictures say.
    expect(DATES).toContain(part('fileDate')?.value);
    // Re-encoded before it goes: a JPEG, not the PNG that was picked.
    expect([...part('file')!.bytes!.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  }
  // The save names pictures by the ids their uploads returned, in the order of the group.
  // `photoDate` is the day after the change, a story left empty goes out as null, and a null `id`
  // at the top marks a new post.
  expect(server.requests({ path: SAVE }).map((e) => e.json)).toEqual([
    {
      id: null,
      babyId: 7001,
      babyNewPhotoeList: [
        {
          id: null,
          photoDate: '2024-05-02',
          photoDesc: '五一去了动物园',
          imageList: null,
          imageIdList: [ids.get(DATES[0]!), ids.get(DATES[1]!)],
        },
        {
          id: null,
          photoDate: '2024-04-30',
          photoDesc: null,
          imageList: null,
          imageIdList: [ids.get(DATES[2]!)],
        },
      ],
    },
  ]);
  await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
  await expect(album(page)).toHaveCount(0);
  // The tab loads again: the new post heads the track.
  await expect(entries(page).first()).toContainText('五一去了动物园');
  // Two cells, not three: the picture of 30 April belongs to the other group of the same save.
  await expect(entries(page).first().locator('.app-wall-cell')).toHaveCount(2);
});

// Two ways to close the dialog without its button. Either must end like the button does, with the
// page closed and no second save.
for (const [how, putAway] of [
  ['a tap beside it', (page: Page) => page.touchscreen.tap(20, 820)],
  ['the back key', (page: Page) => page.goBack()],
] as const) {
  test(`upload: "保存成功" put away by ${how} leaves the page; the post is saved once`, async ({
    page,
    server,
  }) => {
    // One picture is enough here, which is why exactly one upload is expected below.
    await openUploadPage(page, server, DATES.slice(0, 1));
    await album(page).getByRole('button', { name: '保存', exact: true }).click();
    await expect(dialog(page)).toContainText('保存成功');
    await putAway(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(album(page)).toHaveCount(0);
    expect(server.requests({ path: SAVE })).toHaveLength(1);
    expect(server.requests({ path: UPLOAD })).toHaveLength(1);
    // No message may be left behind, as a second save or a failed step would show one.
    await expect(toast(page)).toHaveCount(0);
    await expect(baby(page)).toBeVisible();
  });
}

test('upload: a refused second upload ends the run with its message; "保存" again uploads only that picture, then saves once', async ({
  page,
  server,
}) => {
  // Must be set before the save is tapped; the number 2 means the second request to arrive,
  // whichever picture it carries.
  const ids = uploadsNoting(server, 2);
  await openUploadPage(page, server, DATES);
  await groups(page).first().getByPlaceholder('记录下这些照片的故事吧!').fill('故事还在');
  await album(page).getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page)).toHaveText('图片上传失败');
  await expect(album(page).getByTestId('my-album-progress')).toHaveCount(0);
  // All three were sent although one was refused, two ids were kept, and no save followed: the
  // post must not be stored with a picture short.
  expect(server.requests({ path: UPLOAD })).toHaveLength(3);
  expect(server.requests({ path: SAVE })).toHaveLength(0);
  await expect(album(page).locator('.my-album-counts')).toHaveText('2  (3张照片)');
  await expect(groups(page).first().getByPlaceholder('记录下这些照片的故事吧!')).toHaveValue(
    '故事还在',
  );
  expect(ids.size).toBe(2);

  await album(page).getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.locator('.adm-dialog-body')).toContainText('保存成功');
  // 3 + 1 = 4: the two pictures already kept are not sent again, only the refused one.
  expect(server.requests({ path: UPLOAD })).toHaveLength(4);
  const saves = server.requests({ path: SAVE }).map((e) => e.json) as {
    babyNewPhotoeList: { imageIdList: number[] }[];
  }[];
  expect(saves).toHaveLength(1);
  // The grouping is the same as in a run without a refusal: ids from the first run and the one
  // from the second sit in the order of their pictures.
  expect(saves[0]!.babyNewPhotoeList.map((g) => g.imageIdList)).toEqual([
    [ids.get(DATES[0]!), ids.get(DATES[1]!)],
    [ids.get(DATES[2]!)],
  ]);
});

test('editing the parent’s post: a picture deleted, no upload, one save that reads the track again in place; deleting the last picture closes the page and reads nothing', async ({
  page,
  server,
}) => {
  await openBabyTab(page, server);
  const post = tabPage(page, 0).locator('.baby-grow-track-item:has([alt="更多"])');
  await reveal(page, post);
  const postId = Number(await post.getAttribute('data-entry-id'));
  // Taken before the edit, while the record still has its three files, so the ids expected in the
  // save can be worked out.
  const fileIds = server.state.babyTab.records.find((r) => r.id === postId)!.files.map((f) => f.id);
  // `reads` below goes over the whole journal, so it has to start empty here.
  server.clearJournal();
  await post.getByAltText('更多').click();
  await page.locator('.adm-popover-menu-item').filter({ hasText: '编辑' }).click();
  await expect(album(page)).toBeVisible();
  await expect(groups(page).first().locator('.my-album-day-text')).toHaveText('2024年 2月14日');
  await expect(groups(page).first().getByPlaceholder('记录下这些照片的故事吧!')).toHaveValue(
    '和爸爸一起做的手工贺卡',
  );
  await expect(album(page).locator('.app-baby-grid-cell')).toHaveCount(3);
  // The middle picture is removed, so the save must keep the first and the third. Removing an end
  // one would not show a mix-up of positions as clearly.
  await album(page).locator('.app-baby-grid-cell').nth(1).getByAltText('删除').click();
  await expect(album(page).locator('.my-album-counts')).toHaveText('1  (2张照片)');
  await album(page).getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.locator('.adm-dialog-body')).toContainText('保存成功');
  expect(server.requests({ path: UPLOAD })).toHaveLength(0);
  // The post's own id at the top makes this a change to an existing post. The pictures kept are
  // named by the ids they already had, which is why no upload is needed.
  expect(server.requests({ path: SAVE }).map((e) => e.json)).toEqual([
    {
      id: postId,
      babyId: 7001,
      babyNewPhotoeList: [
        {
          id: null,
          photoDate: '2024-02-14',
          photoDesc: '和爸爸一起做的手工贺卡',
          imageList: null,
          imageIdList: [fileIds[0], fileIds[2]],
        },
      ],
    },
  ]);
  await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
  await expect(album(page)).toHaveCount(0);
  // The save read the track and the counts again as it landed, in place: the post is where it
  // was, and the tab's own chain (the children, the child) was not run again.
  await expect(post.locator('.app-wall-cell')).toHaveCount(2);
  await expect(post).toBeInViewport();
  // Sorted, because the two reads may go out in either order. The pattern would also catch the
  // requests for the children and the child, so a list of just two shows that the chain did not
  // run.
  const reads = () =>
    server.journal
      .filter((e) => /GrowTrack|EventMessage|babyInfoByTonken/.test(e.path))
      .map((e) => e.path.replace('/mobile/baby/', ''))
      .sort();
  expect(reads()).toEqual(['queryBabyBabyGrowTrackMessage', 'queryBabyEventMessage']);

  // Deleting every picture closes the page without saving, and nothing is read again.
  await post.getByAltText('更多').click();
  await page.locator('.adm-popover-menu-item').filter({ hasText: '编辑' }).click();
  // The number of cells left is awaited before each tap; otherwise the second tap could hit the
  // cell that is just being removed.
  for (const left of [2, 1]) {
    await expect(album(page).locator('.app-baby-grid-cell')).toHaveCount(left);
    await album(page).locator('.app-baby-grid-cell').first().getByAltText('删除').click();
  }
  await expect(album(page)).toHaveCount(0);
  await framesDrawn(page);
  // The one save is the earlier one, and the two reads after it are the ones already counted, so
  // emptying the post added nothing.
  expect(server.requests({ path: SAVE })).toHaveLength(1);
  expect(reads()).toHaveLength(2);
});
