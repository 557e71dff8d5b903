/*
 * Drives the observation timeline, a single record and the parent questionnaire in a browser
 * against the fake server, checking both the screen and the requests sent. Tests enter through a
 * campus tile, after which the journal is emptied, so request positions count from that tap. Each
 * test bends the server through its state, one-off faults or replacement handlers, and these must
 * be in place before the tap that triggers the request. Where a late reply must change nothing,
 * the test first waits for the reply and two drawn frames, since an early check would pass on the
 * old screen.
 */
import type { Page } from '@playwright/test';
import { MENU_GROUPS } from '../fake-server/src/seed/campus';
import { observedRoutes } from '../fake-server/src/routes/observed';
import type { FakeServer } from '../fake-server/src/server';
import type { HandlerContext } from '../fake-server/src/types';
import { campus, openCampus, pages, tiles, toast, topPage } from './campus_steps';
import { test, expect } from './fixtures';
import { swipe } from './wheels';
import { expectOnlyNearRowsDrawn, scrollToLast } from './long_lists';

const LIST = '/mobile/observed/queryParentBabyContentMessage';
const RECORD = '/mobile/observed/queryBabyObservedContentList';
const WORDS = '/mobile/observed/addParentBabyObservedMessage';
const SAVE = '/mobile/observed/saveParentAnswerResult';
const SEMESTERS = '/mobile/proFileApp/querySemesterList';
/**
 * The HTTP exchange succeeds but the envelope carries a refusal, unlike the status 500 faults
 * below. Tests spread it with a count or a delay, and expect the message in a toast when a like or
 * an answer is refused.
 */
const REFUSED = { envelope: { code: '999999', msg: '操作过于频繁' } };

/**
 * Each menu is a tuple whose first item is its code, so the groups are flattened into one lookup
 * by code.
 */
const CATALOGUE = new Map(MENU_GROUPS.flatMap((g) => g.menus).map((m) => [m[0], m]));
const menu = (code: string) => {
  // A code absent from the seed makes the destructuring throw, so a changed catalogue stops the
  // test here and not later at a tile that never shows.
  const [menuCode, menuName, menuPath] = CATALOGUE.get(code)!;
  return { menuCode, menuName, menuPath, isAdd: 1 };
};

const cards = (page: Page) => topPage(page).getByTestId('observed-card');
/**
 * Looked up on the whole page, while the cards and the record are looked up inside the top screen
 * only.
 */
const drawer = (page: Page) => page.getByTestId('observed-drawer');
const domainButtons = (page: Page) =>
  drawer(page).getByTestId('observed-domains').getByRole('button');
const chosenDomains = (page: Page) =>
  drawer(page).locator('.app-search-button-cell[data-selected="true"]');
const detail = (page: Page) => topPage(page).getByTestId('observed-assess');
const dialog = (page: Page) => page.locator('.adm-dialog-content');
/**
 * Queries stay in the order the requests arrived, so an index means "the nth load since the tile
 * was tapped": 0 is the first load, 1 the next. An extra load anywhere shifts the later indexes.
 */
const listQueries = (server: FakeServer) => server.requests({ path: LIST }).map((e) => e.queryText);
/**
 * Faulted and refused requests are in the journal as well, so these are the writes attempted, not
 * the writes accepted.
 */
const bodies = (server: FakeServer, path: string) =>
  server.requests({ path }).map((e) => e.json as Record<string, unknown>);

/** The campus tab with the two observation entries among its tiles, and one of them opened. */
async function openTile(page: Page, server: FakeServer, name: '观察记录' | '家长问卷') {
  // The menus have to be set before the campus tab opens, as the tab draws its tiles from them.
  server.state.campus.menus.set(7001, ['10011005', '10011016'].map(menu));
  await openCampus(page, server);
  // Drops the requests made by signing in and by the campus tab, so that exact counts and indexes
  // in the tests start with the opened screen.
  server.clearJournal();
  await tiles(page).filter({ hasText: name }).click();
}

async function openTimeline(page: Page, server: FakeServer) {
  await openTile(page, server, '观察记录');
  // Five cards mean the first load has been answered and drawn; tests that go on from here can
  // count on one list request being in the journal.
  await expect(cards(page)).toHaveCount(5);
}

async function openDrawer(page: Page) {
  await topPage(page).getByText('筛选').click();
  await expect(drawer(page)).toBeVisible();
}

async function openRecord(page: Page, text: string) {
  // The text must match exactly one card, because a click on a locator with several matches fails
  // in Playwright.
  await cards(page).filter({ hasText: text }).click();
  await expect(detail(page)).toBeVisible();
}

/** Lets the page draw twice, so whatever a reply that just arrived changes is on screen. */
const settled = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

test.describe('the timeline', () => {
  test('lists the records newest first with their day, domain, text, first photo and marks', async ({
    page,
    server,
  }) => {
    await openTimeline(page, server);
    // The list needs the semesters first, so the order of the two first calls is part of what is
    // checked.
    const paths = server.journal.map((e) => e.path);
    expect(paths.indexOf(SEMESTERS)).toBeLessThan(paths.indexOf(LIST));
    // A day that was not picked is sent as a bare key without an equals sign, and a domain value
    // of 0 stands for no filter. Comparing the whole string also pins the order of the parameters.
    expect(listQueries(server)).toEqual([
      'orgId=16661001&semesterId=0&babyId=7001&workType=1&startTime&endTime&lableVale=0',
    ]);
    // Year and month are neighbouring pieces of text with nothing between them: "202410" is 2024
    // and month 10, "20249" is 2024 and month 9. The array form checks the number of cards and
    // their order too.
    await expect(cards(page).locator('.observed-card-bar')).toHaveText([
      '202410  月  8  日',
      '20249  月  13  日',
      '20246  月  20  日',
      '20245  月  8  日',
      '20233  月  7  日',
    ]);
    await expect(cards(page).getByTestId('observed-card-tag')).toHaveText([
      '健康领域',
      '社会领域',
      '语言领域',
      '社会领域',
      '健康领域',
    ]);
    // A record of two photos shows the first; one without photos none.
    await expect(cards(page).nth(1).locator('.observed-card-photo')).toHaveAttribute(
      'src',
      /\/observe\/2024\/09\/o1\.png$/,
    );
    await expect(cards(page).nth(2).locator('.observed-card-photo')).toHaveCount(0);
    // Words and a like, a like alone, neither.
    const marks = (i: number) =>
      cards(page)
        .nth(i)
        .locator('.observed-card-marks img')
        .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')));
    expect(await marks(2)).toEqual(['家长的话', '已点赞']);
    expect(await marks(3)).toEqual(['已点赞']);
    await expect(cards(page).nth(0).locator('.observed-card-marks img')).toHaveCount(0);
  });

  test('a domain filters one load; after a record closes the whole list is back, and the drawer keeps every domain', async ({
    page,
    server,
  }) => {
    await openTimeline(page, server);
    await openDrawer(page);
    await expect(domainButtons(page)).toHaveText(['健康领域', '社会领域', '语言领域']);
    // Nothing chosen: the same as no filter.
    await drawer(page).getByRole('button', { name: '确认' }).click();
    // The list looks the same before and after an empty filter, so only the second request shows
    // that the confirm button loaded again.
    await expect.poll(() => listQueries(server)).toHaveLength(2);
    expect(listQueries(server)[1]).toBe(listQueries(server)[0]);

    await openDrawer(page);
    await domainButtons(page).filter({ hasText: '社会领域' }).click();
    await drawer(page).getByRole('button', { name: '确认' }).click();
    // Two of the five cards listed in the first test belong to this domain, the second and the
    // fourth.
    await expect(cards(page)).toHaveCount(2);
    // The field's id, for a nursery child (work type 1).
    expect(listQueries(server)[2]).toMatch(/&startTime&endTime&lableVale=61$/);

    await openDrawer(page);
    // The loaded cards now hold one domain only, so a drawer that built its buttons from the
    // current list would show a single button here.
    await expect(domainButtons(page)).toHaveText(['健康领域', '社会领域', '语言领域']);
    await expect(chosenDomains(page)).toHaveCount(0);
    // Going back with the drawer open closes just the drawer; the timeline stays and can be used
    // for the next step.
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);

    // The filter is still in force at this point, so the text has to belong to one of the two
    // cards left.
    await openRecord(page, '分享日');
    await page.goBack();
    await expect(cards(page)).toHaveCount(5);
    // Index 3 follows the first load, the empty filter and the domain filter. Closing the record
    // therefore loads anew, and without the domain.
    expect(listQueries(server)[3]).toMatch(/&lableVale=0$/);
  });

  test('the days picked are sent as they stand, and a filter that finds nothing shows the empty view', async ({
    page,
    server,
  }) => {
    await openTimeline(page, server);
    await openDrawer(page);
    await drawer(page).getByTestId('observed-startTime').click();
    // Confirms the day the picker opens on, without turning a wheel.
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(drawer(page).getByTestId('observed-startTime')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    // The expected day is read from the screen, not computed from the clock, so the check holds
    // whatever day the picker offers.
    const day = await drawer(page).getByTestId('observed-startTime').textContent();
    await drawer(page).getByRole('button', { name: '确认' }).click();
    // Nothing seeded is that recent.
    await expect(topPage(page).getByText('这里什么都没有~')).toBeVisible();
    expect(listQueries(server)[1]).toContain(`&startTime=${day}&endTime&lableVale=0`);
    await openDrawer(page);
    // The drawer forgets its day when opened again, just as it forgets a chosen domain, and an
    // empty list does not empty its domain buttons.
    await expect(drawer(page).getByTestId('observed-startTime')).toHaveText('开始时间');
    await expect(domainButtons(page)).toHaveCount(3);
  });

  test('a slow filtered reply that lands after "重置" leaves the whole list', async ({
    page,
    server,
  }) => {
    // The real handler is borrowed so that only the timing changes and the replies stay genuine.
    // Routes are registered without the "/mobile" prefix that the request paths carry.
    const timeline = observedRoutes.find(
      (r) => r.path === '/observed/queryParentBabyContentMessage',
    )!;
    // The promise runs its callback at once, so the function is assigned before anything can call
    // it; the exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.fixture({ path: LIST }, async (ctx: HandlerContext) => {
      // Only loads with a domain wait. The first load and the one after the reset pass straight
      // through, which lets the newer reply overtake the older.
      if (ctx.query.lableVale !== '0') await held;
      return timeline.handler(ctx);
    });
    await openTimeline(page, server);
    await openDrawer(page);
    await domainButtons(page).filter({ hasText: '语言领域' }).click();
    await drawer(page).getByRole('button', { name: '确认' }).click();
    // The filtered request must have reached the server before the reset, or there would be no
    // older reply left to arrive late.
    await expect.poll(() => listQueries(server)).toHaveLength(2);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: '重置' }).click();
    await expect(cards(page)).toHaveCount(5);

    // The wait is set up before the release, as a reply that came in between would be missed.
    const late = page.waitForResponse((r) => r.url().includes('lableVale=63'));
    release();
    await late;
    await settled(page);
    // Five cards were already there before the release, so this check means something only after
    // the late reply has arrived and been drawn.
    await expect(cards(page)).toHaveCount(5);
  });

  test('a failed load shows "出错啦~" with "重试", the page keeping its back arrow while the child loads', async ({
    page,
    server,
  }) => {
    // Fails the semester call once, so the error shows on the outer page, before the timeline
    // itself has been set up.
    server.fault({ path: SEMESTERS }, { status: 500, times: 1 });
    await openTile(page, server, '观察记录');
    const route = topPage(page).getByTestId('baby-observed-page');
    await expect(route.getByText('出错啦~')).toBeVisible();
    await expect(route.getByRole('banner')).toContainText('观察评估');
    await expect(route.getByRole('img', { name: '返回' })).toBeVisible();
    // Set before the retry: the semester call now succeeds and the list call behind it fails. The
    // second error therefore sits inside the inner page, and the next retry has only the list left
    // to load.
    server.fault({ path: LIST }, { status: 500, times: 1 });
    await route.getByRole('button', { name: '重试' }).click();
    await expect(route.getByTestId('observed-page').getByText('出错啦~')).toBeVisible();
    await route.getByRole('button', { name: '重试' }).click();
    await expect(cards(page)).toHaveCount(5);
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await expect(campus(page)).toBeVisible();
  });
});

test.describe('the record', () => {
  test('the evaluation with its stars, the photos, the texts; a parent never gets "编辑", whatever the status', async ({
    page,
    server,
  }) => {
    await openTimeline(page, server);
    await openRecord(page, '建构区里');
    // The request names the observation, the child and the child's own record separately; 5101 is
    // the id the writes and the server's state use further down.
    expect(server.requests({ path: RECORD })[0]!.queryText).toBe(
      'observedId=4101&babyId=7001&babyObservedId=5101&workType=1',
    );
    await expect(detail(page).locator('.observed-assess-month')).toHaveText('2024年9月观察评估');
    await expect(detail(page).getByTestId('observed-domain')).toHaveText('社会领域');
    // Ratings of 6, 3 and 0 points.
    expect(
      await detail(page)
        .getByTestId('observed-stars')
        .evaluateAll((els) => els.map((e) => e.querySelectorAll('.observed-star-selected').length)),
    ).toEqual([2, 1, 0]);
    // Taps on the stars change nothing.
    await detail(page).getByTestId('observed-stars').last().locator('img').last().click();
    // The last row has 0 points, so a tap on its last star would show at once if the stars could
    // be changed.
    await expect(detail(page).getByTestId('observed-stars').last()).toHaveAttribute(
      'data-stars',
      '0',
    );

    await expect(detail(page).getByTestId('observed-banner').locator('img')).toHaveCount(2);
    await detail(page).getByTestId('observed-banner').locator('img').nth(1).click();
    await expect(topPage(page).getByText('2/2')).toBeVisible();
    // The photo viewer is a screen of its own above the record, so one step back returns to the
    // record.
    await page.goBack();
    await expect(detail(page)).toBeVisible();
    await expect(detail(page).locator('.observed-section-title')).toHaveText([
      '2024年9月13日',
      '观察记录',
      '分析与评价',
      '原因与措施',
      '家长的话',
    ]);
    await expect(topPage(page).getByText('编辑')).toHaveCount(0);

    // The teacher's reject suggestion shows only while the record is open for changes.
    const record = server.state.observed.records.find((r) => r.babyObservedId === 5101)!;
    // Changes the server's own record, not a copy, so the next time the record is opened the reply
    // carries the suggestion.
    record.rejectContent = '请补充一张活动照片';
    // Pairs of a status and the number of suggestions expected. Both 0 and null are falsy, yet
    // only 0 shows the text, so a plain truthiness test in the page would fail on the last pair.
    for (const [status, reject] of [
      [0, 1],
      [1, 0],
      [null, 0],
    ] as const) {
      record.complentStatus = status;
      // The open record keeps what it has loaded; it has to be closed and opened again to read the
      // new status.
      await page.goBack();
      await openRecord(page, '建构区里');
      await expect(detail(page).getByText('驳回建议')).toHaveCount(reject);
      await expect(topPage(page).getByText('编辑')).toHaveCount(0);
    }
  });

  test('empty, blank and 501-character words are refused by their alerts; 500 are sent, "提交通过" closes the page', async ({
    page,
    server,
  }) => {
    await openTimeline(page, server);
    await openRecord(page, '建构区里');
    const words = detail(page).getByPlaceholder('家长的话');
    const submit = detail(page).getByRole('button', { name: '提交' });
    // The order matters: the over-long text comes last and stays in the field for the counter
    // checks after the loop.
    for (const [typed, alert] of [
      ['', '需要填写家长的话'],
      ['   ', '需要填写家长的话'],
      ['好'.repeat(501), '家长的话最多500个字哦~'],
    ] as const) {
      await words.fill(typed);
      await submit.click();
      await expect(dialog(page)).toHaveText(alert);
      await page.getByRole('button', { name: '确定' }).click();
      // The old alert must be gone before the next round, or its text could be taken for the new
      // one, as the first two rounds expect the same words.
      await expect(dialog(page)).toHaveCount(0);
    }
    // The field takes the 501st character and marks the count as too long; it does not cut the
    // text off.
    await expect(detail(page).getByTestId('observed-words-count')).toHaveText('501/500');
    await expect(detail(page).getByTestId('observed-words-count')).toHaveClass(
      /observed-words-over/,
    );
    // All three refusals happen in the page, before any request is sent.
    expect(server.requests({ path: WORDS })).toHaveLength(0);

    await words.fill('好'.repeat(500));
    await submit.click();
    await expect(dialog(page)).toHaveText('提交通过');
    expect(bodies(server, WORDS)).toEqual([
      { babyObservedId: 5101, parentContent: '好'.repeat(500), isLike: 0 },
    ]);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(detail(page)).toHaveCount(0);
    // Closing the record through the alert reads the list again, and that load brings the mark for
    // the parent's words to the second card.
    await expect.poll(() => listQueries(server)).toHaveLength(2);
    await expect(cards(page).nth(1).getByAltText('家长的话')).toBeVisible();
  });

  test('a like sends the saved words, not an edit in the field; refused writes put the screen back', async ({
    page,
    server,
  }) => {
    await openTimeline(page, server);
    await openRecord(page, '好饿的毛毛虫');
    const saved = '在家里每天睡前也会给我们讲一个故事，谢谢老师的鼓励！';
    const words = detail(page).getByPlaceholder('家长的话');
    const like = detail(page).locator('.observed-like');
    const submit = detail(page).getByRole('button', { name: '提交' });
    // Words already sent: grey, no button, no counter, until an edit.
    await expect(words).toHaveValue(saved);
    await expect(submit).toHaveCount(0);
    await words.fill(saved + '！');
    await expect(submit).toBeVisible();
    // The saved text has 26 characters and the edit adds one, which gives 27.
    await expect(detail(page).getByTestId('observed-words-count')).toHaveText('27/500');

    // The record starts out liked, so the first tap takes the like away and sends 0, and the
    // second gives it back and sends 1.
    await like.click();
    await expect(like).toHaveAttribute('data-liked', 'false');
    // Waiting for the first write to reach the server keeps the two taps apart; a tap made while a
    // like is under way is dropped, as shown further down.
    await expect.poll(() => bodies(server, WORDS)).toHaveLength(1);
    await like.click();
    await expect.poll(() => bodies(server, WORDS)).toHaveLength(2);
    expect(bodies(server, WORDS)).toEqual([
      { babyObservedId: 5103, parentContent: saved, isLike: 0 },
      { babyObservedId: 5103, parentContent: saved, isLike: 1 },
    ]);

    // A second tap while a like is under way sends nothing more.
    server.fault({ path: WORDS }, { ...REFUSED, delayHeadersMs: 1500, times: 1 });
    await like.click();
    await like.click();
    await expect(toast(page)).toHaveText('操作过于频繁');
    // The like was on before the refused write, so being put back means being on again.
    await expect(like).toHaveAttribute('data-liked', 'true');
    // Two accepted likes and one refused make three; a fourth would mean the second quick tap had
    // been sent.
    expect(server.requests({ path: WORDS })).toHaveLength(3);

    server.fault({ path: WORDS }, { ...REFUSED, times: 1 });
    await submit.click();
    // The fourth write is the refused submit. The edit, its counter and the button all have to
    // survive it, so the parent can send again without typing anew.
    await expect.poll(() => server.requests({ path: WORDS }).length).toBe(4);
    await expect(submit).toBeVisible();
    await expect(detail(page).getByTestId('observed-words-count')).toHaveText('27/500');
    await expect(dialog(page)).toHaveCount(0);
    await expect(words).toHaveValue(saved + '！');
  });

  test('a reply that comes after the record was closed shows nothing', async ({ page, server }) => {
    await openTimeline(page, server);
    await openRecord(page, '建构区里');
    await detail(page).getByPlaceholder('家长的话').fill('谢谢老师');
    server.fault({ path: WORDS }, { delayHeadersMs: 1500, times: 1 });
    // Listening starts before the tap, and the delay of 1.5 seconds leaves time to close the
    // record before the reply.
    const late = page.waitForResponse((r) => r.url().includes('addParentBabyObservedMessage'));
    await detail(page).getByRole('button', { name: '提交' }).click();
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await late;
    await settled(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(5);
  });
});

const question = (page: Page) => topPage(page).getByTestId('observed-question');
const options = (page: Page) => topPage(page).getByTestId('observed-option');
/**
 * A plain name is matched exactly, while a pattern is passed on as it is, for the last button with
 * its inner spaces.
 */
const bar = (page: Page, name: string | RegExp) =>
  topPage(page)
    .locator('.observed-question-bar')
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const FINISH = /^完\s+成$/;
const catalogue = (page: Page) => page.getByTestId('observed-catalog');
/**
 * Reduces each attempted save to question and answer. The ids in these tests follow a pattern:
 * 3023 is the third option of question 302, 3042 the second of 304.
 */
const saves = (server: FakeServer) =>
  bodies(server, SAVE).map((b) => [b.observedQuestionId, b.answerId]);

async function openQuestionnaire(page: Page, server: FakeServer) {
  await openTile(page, server, '家长问卷');
  await expect(question(page)).toContainText('1、孩子能自己穿脱衣服和鞋子吗？');
}

test.describe('the questionnaire', () => {
  test('opens on the first semester and question; unanswered asks "确认跳过", answered saves the last option chosen', async ({
    page,
    server,
  }) => {
    await openQuestionnaire(page, server);
    await expect(topPage(page).getByTestId('observed-semester')).toHaveText(
      '2024-2025学年第一学期',
    );
    // The three calls run in this order: the questions of the semester, whether the child's
    // answers are complete, then the questions with their answers. The class id is absent from the
    // middle one.
    expect(
      server.journal.filter((e) => e.path.startsWith('/mobile/observed/')).map((e) => e.url),
    ).toEqual([
      '/mobile/observed/queryCreateObversed?orgId=16661001&semesterId=3201&classId=801',
      '/mobile/observed/queryParentObservedIsComplent?orgId=16661001&semesterId=3201&babyId=7001',
      '/mobile/observed/queryParentObservedContentList?orgId=16661001&semesterId=3201&classId=801&babyId=7001&workType=1',
    ]);
    await expect(bar(page, '上一题')).toHaveClass(/observed-question-first/);
    // Answered last time: saved again on the way on.
    await bar(page, '下一题').click();
    await expect(question(page)).toContainText('2、');
    // Nothing was tapped on question 1, so this is the earlier answer sent again unchanged.
    expect(saves(server)).toEqual([[301, 3011]]);
    expect(bodies(server, SAVE)[0]).toEqual({
      semesterId: 3201,
      orgId: 16661001,
      babyId: 7001,
      classId: 801,
      observedQuestionId: 301,
      answerId: 3011,
    });

    await bar(page, '下一题').click();
    await expect(dialog(page)).toContainText('本题还未作答,是否跳过？');
    await expect(page.locator('.adm-dialog-title')).toHaveText('确认跳过');
    // Cancelling stays on the question and sends nothing, since the next check on the saves finds
    // only 301 and 302.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(question(page)).toContainText('2、');

    // Two options are tapped in turn to show that the second replaces the first, and that only the
    // last one, 3023, is saved.
    await options(page).nth(0).click();
    await options(page).nth(2).click();
    await expect(options(page).nth(0)).toHaveAttribute('aria-checked', 'false');
    await expect(options(page).nth(2)).toHaveAttribute('aria-checked', 'true');
    // A slow save: the second tap waits for nothing and moves nothing.
    server.fault({ path: SAVE }, { delayHeadersMs: 800, times: 1, envelope: { code: '000000' } });
    await bar(page, '下一题').click();
    // A second tap that counted would either save twice or run on from question 3, which is
    // unanswered, into the skip dialog.
    await bar(page, '下一题').click();
    await expect(question(page)).toContainText('3、');
    await settled(page);
    expect(saves(server)).toEqual([
      [301, 3011],
      [302, 3023],
    ]);

    // Going back from the unanswered question 3 neither asks nor saves.
    await bar(page, '上一题').click();
    await expect(question(page)).toContainText('2、');
    await bar(page, '下一题').click();
    await expect(question(page)).toContainText('3、');
    await bar(page, '下一题').click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(question(page)).toContainText('4、');
    // 301 once and 302 twice, the second time on passing it again. Skipping question 3 adds
    // nothing.
    expect(saves(server)).toHaveLength(3);
  });

  test('a refused save keeps the question; the catalogue numbers its rows and tells done from not done', async ({
    page,
    server,
  }) => {
    await openQuestionnaire(page, server);
    server.fault({ path: SAVE }, { ...REFUSED, times: 1 });
    await bar(page, '下一题').click();
    await expect(toast(page)).toHaveText('操作过于频繁');
    await expect(question(page)).toContainText('1、');

    await topPage(page).getByRole('button', { name: '目录' }).click();
    const rows = catalogue(page).getByTestId('observed-catalog-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.locator('.observed-catalog-name')).toHaveText([
      /^1、孩子能自己穿脱衣服/,
      /^2、/,
      /^3、/,
      /^4、/,
      /^5、/,
    ]);
    await expect(rows.first().getByText('已完成')).toHaveCSS('color', 'rgb(66, 209, 123)');
    await expect(rows.nth(1).getByText('未完成')).toHaveCSS('color', 'rgb(245, 34, 45)');
    // Only question 1 had an answer from before, so the other four of the five rows are open; the
    // refused save did not change its mark.
    await expect(rows.getByText('未完成')).toHaveCount(4);

    // A jump saves nothing; the choice made before it stays in memory only.
    await rows.nth(4).click();
    await expect(catalogue(page)).toBeHidden();
    await expect(question(page)).toContainText('5、');
    await expect(bar(page, FINISH)).toBeVisible();
    await options(page).first().click();
    // The one request is the refused save from the start of the test; neither the jump nor the
    // tapped option has added another.
    expect(server.requests({ path: SAVE })).toHaveLength(1);
    // Finishing saves question 5 alone and closes, although questions 2 to 4 were jumped over and
    // have no answer.
    await bar(page, FINISH).click();
    await expect(pages(page)).toHaveCount(1);
    expect(saves(server)).toEqual([
      [301, 3011],
      [305, 3051],
    ]);
  });

  test('a save that ends after a catalogue jump leaves the parent where they jumped, "完   成" too', async ({
    page,
    server,
  }) => {
    const saveRoute = observedRoutes.find((r) => r.path === '/observed/saveParentAnswerResult')!;
    // The gate starts open. Holding swaps in a new pending promise, and a save waits on whichever
    // gate stands when it arrives; once released, the gate stays open for later saves until the
    // next hold.
    let gate = Promise.resolve();
    let release = () => {};
    const hold = () => (gate = new Promise<void>((r) => (release = r)));
    server.fixture({ path: SAVE }, async (ctx: HandlerContext) => {
      await gate;
      return saveRoute.handler(ctx);
    });
    /** Lets the held save answer, and waits until the page has it. */
    const answer = async () => {
      const answered = page.waitForResponse((r) => r.url().includes(SAVE));
      release();
      await answered;
      await settled(page);
    };
    const rows = catalogue(page).getByTestId('observed-catalog-row');
    // Rows count from 0 and questions from 1, so row 3 leads to question 4. The wait for the
    // question text makes sure the jump is over before the next tap.
    const jump = async (row: number, line: string) => {
      await topPage(page).getByRole('button', { name: '目录' }).click();
      await rows.nth(row).click();
      await expect(question(page)).toContainText(line);
    };

    await openQuestionnaire(page, server);
    hold();
    await bar(page, '下一题').click();
    // The save is in the journal while its answer is held back, so the following taps surely fall
    // within the wait.
    await expect.poll(() => saves(server)).toEqual([[301, 3011]]);
    // The answer on its way is the one shown: another option waits for nothing.
    await options(page).nth(1).click();
    await expect(options(page).nth(0)).toHaveAttribute('aria-checked', 'true');
    await expect(options(page).nth(1)).toHaveAttribute('aria-checked', 'false');
    await jump(3, '4、');
    await options(page).nth(1).click();
    await answer();
    // The save belonged to question 1, whose normal next step is question 2. Staying on 4 shows
    // that the jump cancelled that step, and the option chosen on 4 is kept as well.
    await expect(question(page)).toContainText('4、');
    await expect(options(page).nth(1)).toHaveAttribute('aria-checked', 'true');

    await bar(page, '下一题').click();
    await expect(question(page)).toContainText('5、');
    expect(saves(server)).toEqual([
      [301, 3011],
      [304, 3042],
    ]);

    await options(page).first().click();
    // The first gate is open by now, so the save made by the last button needs a new one.
    hold();
    await bar(page, FINISH).click();
    await expect.poll(() => saves(server)).toHaveLength(3);
    await jump(0, '1、');
    await answer();
    await expect(question(page)).toContainText('1、');
    // Two pages are the campus tab and the questionnaire: the late answer to the last question has
    // not closed it.
    await expect(pages(page)).toHaveCount(2);
    // Finished from the last question once more, the questionnaire closes.
    await jump(4, '5、');
    // The gate is open again, so this save is answered directly, and it still sends the option
    // chosen before the jumps.
    await bar(page, FINISH).click();
    await expect(pages(page)).toHaveCount(1);
    expect(saves(server).at(-1)).toEqual([305, 3051]);
  });

  test('a complete semester shows its answers; "编辑" ends the route', async ({ page, server }) => {
    await openQuestionnaire(page, server);
    await topPage(page).getByTestId('observed-semester').click();
    // One step down the wheel picks the second semester of 2023-2024; the next test takes two
    // steps to reach the one below it.
    await swipe(page, page.getByTestId('picker-sheet').locator('.adm-picker-view-column'), 1, 35);
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(topPage(page).getByTestId('observed-semester')).toHaveText(
      '2023-2024学年第二学期',
    );
    // A complete semester is drawn as a list of all its questions with their answers, not one
    // question at a time.
    const answers = topPage(page).getByTestId('observed-answer');
    await expect(answers).toHaveCount(5);
    await expect(answers.locator('.observed-question-name')).toHaveText([
      '1、孩子能自己穿脱衣服和鞋子吗？',
      '2、孩子愿意和其他小朋友一起玩吗？',
      '3、孩子能安静地听完一个故事吗？',
      '4、孩子在家吃饭需要大人喂吗？',
      '5、孩子遇到困难时会主动求助吗？',
    ]);
    await expect(answers.first().locator('.observed-answer-name')).toHaveText('需要少量帮助');
    expect(
      server.requests({ path: '/mobile/observed/queryParentObservedAnswer' })[0]!.queryText,
    ).toBe('orgId=16661001&semesterId=3202&babyId=7001');
    await topPage(page).getByRole('button', { name: '编辑' }).click();
    await expect(pages(page)).toHaveCount(1);
  });

  test('a failed load shows "出错啦~" below the bar and its semester stays choosable; a semester without questions asks to skip', async ({
    page,
    server,
  }) => {
    // Only the first completeness check fails, so the semester picked afterwards loads normally
    // without a retry.
    server.fault(
      { path: '/mobile/observed/queryParentObservedIsComplent' },
      { status: 500, times: 1 },
    );
    await openTile(page, server, '家长问卷');
    await expect(topPage(page).getByText('出错啦~')).toBeVisible();
    await topPage(page).getByTestId('observed-semester').click();
    await swipe(page, page.getByTestId('picker-sheet').locator('.adm-picker-view-column'), 2, 35);
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(topPage(page).getByTestId('observed-semester')).toHaveText(
      '2023-2024学年第一学期',
    );
    await expect(options(page)).toHaveCount(0);
    await expect(bar(page, '下一题')).toBeVisible();
    // With no options there can be no answer, so this takes the same path as an unanswered
    // question.
    await bar(page, '下一题').click();
    await expect(dialog(page)).toContainText('本题还未作答,是否跳过？');
  });
});

test('2000 records draw only the cards near the screen; the last opens, and the timeline read again is where it was', async ({
  page,
  server,
}) => {
  const records = server.state.observed.records;
  const seed = records.find((r) => r.babyId === 7001)!;
  // The array is refilled in place, so whatever holds a reference to it sees the new records. Each
  // copy is deep, so no two records share nested data.
  records.splice(
    0,
    records.length,
    ...Array.from({ length: 2000 }, (_, i) => ({
      ...structuredClone(seed),
      babyObservedId: 60_000 + i,
      observedRecord: `第${i + 1}条观察`,
    })),
  );
  await openTile(page, server, '观察记录');
  // The ids run from 60000 to 61999 and the texts from 1 to 2000. The copies share one day, and
  // the first of them is expected on top.
  await expect(cards(page).first()).toContainText('第1条观察');
  await expectOnlyNearRowsDrawn(cards(page));

  // A locator is looked up anew at each use, so it can be named here before its card has been
  // drawn.
  const last = cards(page).filter({ hasText: '第2000条观察' });
  await scrollToLast(topPage(page).locator('.observed-page-body'), last);
  await expectOnlyNearRowsDrawn(cards(page));
  // Counted after the scrolling, so that the check below sees exactly the one load caused by
  // closing the record.
  const loads = listQueries(server).length;
  await last.click();
  await expect(detail(page)).toBeVisible();
  // The last copy has index 1999, and 60000 plus 1999 gives 61999: the card opened is the one
  // scrolled to.
  expect(
    server.requests({ path: '/mobile/observed/queryBabyObservedContentList' }).at(-1)!.queryText,
  ).toContain('babyObservedId=61999');
  await page.goBack();
  await expect.poll(() => listQueries(server).length).toBe(loads + 1);
  // The list has been read again by now, so the card is in view only if the scroll position
  // outlived the reload.
  await expect(last).toBeInViewport();
  await expectOnlyNearRowsDrawn(cards(page));
});
