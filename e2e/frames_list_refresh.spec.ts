/*
 * Drives the list_refresh gallery section against the fake server and checks which pages it asks
 * for, which rows it shows and how it settles on empty or failed replies. `servePages` stamps
 * every row with the number of the request that made it, and `asked` reads the page numbers back
 * from the server's log, so a test can tie the rows on screen to one request. Fixtures, faults and
 * held replies have to be in place before `openSection`, because page 1 is asked for as soon as
 * the section loads with a login.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { test, expect, pullDown, seedDemoLogin } from './fixtures';
import { framesDrawn, holdReplies, watchRequests } from './held_replies';

const PATH = '/mobile/gallery/records';

/** 35 records, 10 a page; each reply's rows carry the number of the request that made them. */
function servePages(server: FakeServer) {
  // Counts requests, not pages, and starts over with each call: if the third request asks for page
  // 2, its rows run from r3-11 to r3-20.
  let seq = 0;
  server.fixture({ method: 'GET', path: PATH }, ({ query }) => {
    const n = ++seq;
    const current = Number(query.current);
    const size = Number(query.size);
    // Page 4 at size 10 is slice(30, 40) of 35 rows, so it holds five, ending in -35. The fixed
    // `pages: 4` below is right only for that size.
    const records = Array.from({ length: 35 }, (_, i) => `r${n}-${i + 1}`).slice(
      (current - 1) * size,
      current * size,
    );
    return { pages: 4, current, records };
  });
}

/**
 * Page numbers in the order of the server's log, so an index here is one less than the request's
 * number in the row texts.
 */
const asked = (server: FakeServer) =>
  server
    .requests({ path: PATH })
    .map((e) => Number(new URLSearchParams(e.queryText).get('current')));

const rows = (page: Page) => page.locator('[data-list-row]');

/** The section's pages go to the API with the login the app stored. */
async function openSection(page: Page, server: FakeServer) {
  // The login has to be stored before the page loads, since the section reads it on the way to its
  // first request.
  await seedDemoLogin(page, server);
  await page.goto('/gallery.html?section=list_refresh');
}

async function scrollToEnd(page: Page) {
  await page.locator('.app-list-refresh-scroller').evaluate((e) => e.scrollTo(0, e.scrollHeight));
}

test('the first page waits for the stored login and goes out with it', async ({ page, server }) => {
  // The server's own token check, no fixture in front of it: it has no records to show.
  await openSection(page, server);
  await expect(page.getByText('这里什么都没有~')).toBeVisible();
  const [first] = server.requests({ path: PATH });
  // Resolving the header back to user 501 proves that the first request already carried the stored
  // login, not merely that a request was made.
  expect(server.state.accountFor(first!.headers.authorization)?.userId).toBe(501);
});

test('without a stored login it asks to sign in first and asks the API nothing', async ({
  page,
  server,
}) => {
  await page.goto('/gallery.html?section=list_refresh');
  await expect(page.getByText(/登录演示账号/)).toBeVisible();
  // A count of 0 taken too early would pass even if a request were about to leave, so the page
  // gets some frames first.
  await framesDrawn(page);
  expect(server.requests({ path: PATH })).toHaveLength(0);
});

test('asks for pages 1..n as the user reaches the end and closes with "没有更多数据"', async ({
  page,
  server,
}) => {
  servePages(server);
  await openSection(page, server);
  await expect(rows(page).first()).toHaveText('r1-1');
  const noMore = page.getByText('没有更多数据');
  await expect
    .poll(
      async () => {
        // Each page that arrives makes the scroller longer, so one scroll is not enough; the poll
        // repeats it every 100 ms until the closing text shows.
        await scrollToEnd(page);
        return noMore.isVisible();
      },
      { intervals: [100] },
    )
    .toBe(true);
  // The exact list also proves that the repeated scrolling neither skipped a page nor asked for
  // one twice.
  expect(asked(server)).toEqual([1, 2, 3, 4]);
  await expect(rows(page).last()).toContainText('-35');
  // The loading row is gone and nothing is asked for once the last page is in.
  await expect(page.getByText('稍等片刻更精彩...')).toHaveCount(0);
  // Watching starts only now, so the count covers the extra scroll below and none of the four
  // earlier requests.
  const more = watchRequests(page, { path: PATH });
  await scrollToEnd(page);
  await framesDrawn(page);
  expect(more.sent()).toBe(0);
  expect(asked(server)).toHaveLength(4);
});

test('a pull starts again at page 1 and replaces the rows', async ({ page, server }) => {
  servePages(server);
  await openSection(page, server);
  await expect(rows(page).first()).toHaveText('r1-1');
  // Each scroll to the end lets one more page in; keep scrolling until three are in.
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return asked(server).length;
    })
    .toBeGreaterThanOrEqual(3);
  await page.locator('.app-list-refresh-scroller').evaluate((e) => e.scrollTo(0, 0));
  // The length is the index of the next request. With three logged, the pull is asked(server)[3]
  // and its rows begin with r4-1.
  const before = asked(server).length;
  await pullDown(await page.context().newCDPSession(page));
  await expect.poll(() => asked(server)[before]).toBe(1);
  await expect(rows(page).first()).toHaveText(`r${before + 1}-1`);
  // `exact` matters: a plain text match on r1-1 would also hit r1-10 and its neighbours.
  await expect(page.getByText('r1-1', { exact: true })).toHaveCount(0);
});

test('a reload during a slow load-more ignores the older reply', async ({ page, server }) => {
  servePages(server);
  // Page 1 comes at once; the next request (page 2) is answered only after the reload.
  const stale = holdReplies(page, server, { method: 'GET', path: PATH }, { after: 1 });
  await openSection(page, server);
  await expect(rows(page).first()).toHaveText('r1-1');
  await expect.poll(() => asked(server)).toEqual([1, 2]);
  // The reload must overtake a request that is really under way; without this wait the reply might
  // not yet be held.
  await stale.arrived();
  await page.getByRole('button', { name: 'reload' }).click();
  // Only the first three entries are compared, because the reloaded list may already have gone on
  // to ask for its page 2.
  await expect.poll(() => asked(server).slice(0, 3)).toEqual([1, 2, 1]);
  await expect(rows(page).first()).toHaveText('r3-1');
  await stale.deliver();
  // Request 2 is the held one, so any r2- row would mean the late reply was merged into the
  // reloaded list.
  await expect(page.locator('[data-list-row]', { hasText: /^r2-/ })).toHaveCount(0);
  const texts = await rows(page).allTextContents();
  expect(texts.slice(0, 10)).toEqual(Array.from({ length: 10 }, (_, i) => `r3-${i + 1}`));
});

test('shows the empty view when the server has nothing', async ({ page, server }) => {
  server.fixture({ method: 'GET', path: PATH }, () => ({ pages: 0, current: 1, records: [] }));
  await openSection(page, server);
  await expect(page.getByText('这里什么都没有~')).toBeVisible();
  await expect(page.getByText('没有更多数据')).toHaveCount(0);
});

// Both cases share one test body. `as const` keeps the texts as literals, so the comparisons with
// `shows` below are type-checked.
for (const [name, setUp, shows] of [
  [
    'no data',
    (s: FakeServer) => s.fixture({ method: 'GET', path: PATH }, { data: null }),
    '这里什么都没有~',
  ],
  [
    'a 401',
    (s: FakeServer) => s.fault({ method: 'GET', path: PATH }, { unauthorized: true }),
    '出错啦~',
  ],
] as const) {
  test(`page 1 with ${name} settles on "${shows}" and asks again only on a pull or a retry`, async ({
    page,
    server,
  }) => {
    setUp(server);
    // Installed before the page loads, so that the timers the page sets run on the clock the test
    // moves.
    await page.clock.install();
    const asking = watchRequests(page, { path: PATH });
    await openSection(page, server);
    await expect(page.getByText(shows)).toBeVisible();
    // A while later, still nothing more asked.
    await page.clock.runFor(10_000);
    await framesDrawn(page);
    // One count is taken at the page and the other at the server, and both must show that ten
    // seconds brought no automatic retry.
    expect(asking.sent()).toBe(1);
    expect(asked(server)).toEqual([1]);
    await expect(page.getByText('稍等片刻更精彩...')).toHaveCount(0);
    await expect(page.getByText(shows)).toBeVisible();

    await pullDown(await page.context().newCDPSession(page));
    await expect.poll(() => asked(server)).toEqual([1, 1]);
    await expect(page.getByText(shows)).toBeVisible();
    const retry = page.getByRole('button', { name: '重试' });
    // Only the error view has a retry button. That makes three requests there (load, pull, retry)
    // and two for the empty view (load, pull).
    if (shows === '出错啦~') {
      await retry.click();
      await expect.poll(() => asked(server)).toEqual([1, 1, 1]);
      await expect(retry).toBeVisible();
    } else {
      await expect(retry).toHaveCount(0);
    }
    await page.clock.runFor(10_000);
    await framesDrawn(page);
    expect(asking.sent()).toBe(shows === '出错啦~' ? 3 : 2);
    expect(asked(server).length).toBe(shows === '出错啦~' ? 3 : 2);
  });
}
