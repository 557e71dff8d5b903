/*
 * Drives the screen that shows a child's records for a day or a month, in a teacher's part and a
 * parent's part, and the drawer that picks another period. It is reached through the campus menu
 * or straight by its route, where the period kind '1' opens a month and '10081001' a day. What the
 * screen shows is checked on the page, and what it asks for in the server's journal, often by
 * count to prove that nothing more was sent. Faults laid on single paths bring on refusals, late
 * replies and a failed load. Expected dates come from the seed's own today(), so they move along
 * with the seeded records.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { today } from '../fake-server/src/seed/homeland';
import { openCampus, tiles, toast, topPage } from './campus_steps';
import { expect, openSignedIn, test } from './fixtures';
import { expectNameCut, LONG_NAME } from './server_names';
import { swipe } from './wheels';

/**
 * Asked both by the screen and by the drawer; the two write their times differently, as the drawer
 * test shows.
 */
const HISTORY = '/mobile/homeland/queryHomelandHistoryMessage';
const ADD = '/mobile/homeland/addLikeAndAssessMessage';
const READ = '/mobile/homeland/queryReadMessage';
const RECORDS = '/mobile/homeland/gethistorysHomelandMessage';

/**
 * Looks in the top page alone, so a count of 0 means that the screen is closed or covered by
 * another page.
 */
const screen = (page: Page) => topPage(page).getByTestId('homeland-page');
const capsule = (page: Page) => screen(page).getByTestId('homeland-capsule');
const teacher = (page: Page) => screen(page).getByTestId('homeland-teacher');
const parent = (page: Page) => screen(page).getByTestId('homeland-parent');
/**
 * Takes a scope so that a name is looked up in the teacher's part or the parent's part alone.
 */
const section = (scope: Locator, name: string) => scope.locator(`[data-name="${name}"]`);
const assess = (scope: Locator) => scope.getByTestId('homeland-assess');
const adds = (server: FakeServer) => server.requests({ method: 'POST', path: ADD });
/**
 * The bodies in the order of the journal, so index 0 is the first evaluation or like sent.
 */
const sent = (server: FakeServer) => adds(server).map((e) => e.json as Record<string, unknown>);

type DevWindow = { __appDev: { navigateTo(path: string): Promise<unknown> } };

/** Opens the records of a period kind by the route the campus tab and its feed open. */
async function navigate(page: Page, dataType: string, babyId = 7001) {
  // The promise is discarded, so this does not wait for the navigation; the visible screen below
  // shows that it is done.
  await page.evaluate(
    (path) => void (window as unknown as DevWindow).__appDev.navigateTo(path),
    `/homeland?babyId=${babyId}&dataType=${dataType}&workType=1`,
  );
  await expect(screen(page)).toBeVisible();
}

/**
 * The default child has seeded records; 7002 is passed where a month without records is needed.
 */
async function openPeriod(page: Page, server: FakeServer, dataType: string, babyId = 7001) {
  await openSignedIn(page, server);
  await navigate(page, dataType, babyId);
}

/**
 * Number drops leading zeros, as the capsule does: 2024-09-05 becomes 9月5日. The empty first place
 * skips the year.
 */
const todayLabel = () => {
  const [, m, d] = today().split('-').map(Number);
  return `${m}月${d}日`;
};

test('a long name ends in an ellipsis inside the header, clear of the month', async ({
  page,
  server,
}) => {
  // Changed before sign-in, so that the app loads the child with this name.
  server.state.children[0]!.babayChineseName = LONG_NAME;
  await openPeriod(page, server, '1');
  const header = screen(page).getByTestId('homeland-header');
  const name = header.locator('.homeland-header-name bdi');
  // The element keeps the full text even when it is drawn cut, so the cut itself has to be
  // measured.
  await expect(name).toHaveText(LONG_NAME);
  await expectNameCut(name, header.locator('.homeland-header-texts'));
  const [nameBox, chip] = [(await name.boundingBox())!, (await capsule(page).boundingBox())!];
  // The name's right edge, its x plus its width, may touch the left edge of the month but not pass
  // it.
  expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(chip.x);
});

test('the campus menu opens this month; the day shows its cards with pictures and the teacher’s words', async ({
  page,
  server,
}) => {
  await openCampus(page, server);
  await tiles(page).and(page.locator('[data-menu-code="10011001"]')).click();
  await expect(screen(page).getByText('家园沟通', { exact: true })).toBeVisible();
  // The month loses its leading zero here too: 2024-05 is shown as 2024.5.
  const [y, m] = today().split('-').map(Number);
  await expect(capsule(page)).toHaveText(`${y}.${m}`);
  expect(server.requests({ path: HISTORY })[0]!.url).toContain('dataType=1');
  // A month shows the teacher first.
  await expect(section(teacher(page), '学习情况')).toBeVisible();
  await expect(screen(page).locator('.homeland-records > *').first()).toHaveAttribute(
    'data-testid',
    'homeland-teacher',
  );
  // "家长记录" opens the record form of this month; leaving it reloads nothing.
  await screen(page).getByRole('button', { name: '家长记录' }).click();
  const form = topPage(page).getByTestId('homeland-write-page');
  await expect(form.getByText('林乐乐家园沟通')).toBeVisible();
  await expect(form.getByTestId('write-card')).toBeVisible();
  expect(server.requests({ path: HISTORY }).at(-1)!.url).toContain('dataType=1');
  // Counted while the form is open, so that a reload on return would show as one more.
  const loads = server.requests({ path: RECORDS }).length;
  await page.goBack();
  await expect(section(teacher(page), '学习情况')).toBeVisible();
  expect(server.requests({ path: RECORDS })).toHaveLength(loads);

  // Returns to the campus tab first, so the day opens as a fresh screen and not over the month.
  await page.goBack();
  await expect(screen(page)).toHaveCount(0);
  await navigate(page, '10081001');
  await expect(capsule(page)).toHaveText(todayLabel());
  await expect(screen(page).getByAltText('已提交')).toBeVisible();
  // A day shows the parent first, with its own sections and the teacher's reply.
  await expect(section(parent(page), '饮食')).toContainText('早餐');
  await expect(section(parent(page), '饮食')).toContainText('早餐吃得很好');
  await expect(parent(page).getByTestId('homeland-assess-block')).toContainText('老师回复');
  await expect(section(teacher(page), '健康情况')).toBeVisible();
  await expect(section(teacher(page), '老师留言')).toBeVisible();
  await expect(teacher(page).getByTestId('homeland-question')).toHaveCount(2);
  // "稍晚入睡" is the second option of its question.
  await expect(
    teacher(page).getByTestId('homeland-question').filter({ hasText: '午睡' }).getByRole('img'),
  ).toHaveAttribute('data-lit', '2');
  await expect(teacher(page).getByTestId('homeland-assess-block')).toContainText('家长回复');

  const photos = section(teacher(page), '照片').getByRole('button');
  await expect(photos).toHaveCount(3);
  // Index 1 is the second photo, and the browser must open on that one: the file's number counts
  // from 1, hence the ending -2.
  await photos.nth(1).click();
  await expect(page.locator('.app-image-browser')).toBeVisible();
  await expect(page.locator('.app-image-browser .adm-swiper-slide-active img')).toHaveAttribute(
    'src',
    new RegExp(`/uploadFile/homeland/7001/${today()}-2\\.png$`),
  );
  await page.locator('.app-image-browser').tap();
  await expect(page.locator('.app-image-browser')).toHaveCount(0);
});

test('on the teacher’s record the parent evaluates and likes; on the own record taps send nothing', async ({
  page,
  server,
}) => {
  await openPeriod(page, server, '10081001');
  // This block stands in the teacher's record, yet it is the one that takes the parent's
  // evaluation and like.
  const own = assess(teacher(page));
  await expect(own).toHaveCount(1);

  // The parent's own record: the teacher's reply is read-only.
  await assess(parent(page)).getByTestId('homeland-assess-content').click();
  await expect(parent(page).getByRole('textbox')).toHaveCount(0);
  await expect(assess(parent(page)).getByRole('button', { name: /点赞/ })).toBeDisabled();

  // A slow reply: a second tap on "提交" while it runs sends nothing more.
  server.fault({ path: ADD }, { delayHeadersMs: 600, times: 1 });
  await own.getByTestId('homeland-assess-content').click();
  const field = own.getByRole('textbox', { name: '评价' });
  // keyboard.type writes to whatever has the focus, so the field must have it first.
  await expect(field).toBeFocused();
  await page.keyboard.type('谢谢老师的照顾');
  const submit = own.getByRole('button', { name: '提交' });
  await submit.click();
  // force skips the wait for a button that can be tapped, so this tap goes out even if the running
  // save has disabled it.
  await submit.click({ force: true });
  await expect(field).toHaveCount(0);
  await expect(own.getByTestId('homeland-assess-content')).toHaveText('谢谢老师的照顾');
  // Comparing the whole list also rules out a second request. isAssessOrLike is 1 for an
  // evaluation and 2 for a like; isLike stays 0 until the like below.
  expect(sent(server)).toEqual([
    {
      babyId: 7001,
      selectDate: `${today()} 00:00:00`,
      isPartents: 2,
      content: '谢谢老师的照顾',
      isLike: 0,
      isAssessOrLike: 1,
    },
  ]);

  await own.getByRole('button', { name: '点赞' }).click();
  await expect(own.getByRole('button', { name: '取消点赞' })).toBeVisible();
  // The button can change before the server has answered, so the request is waited for separately.
  await expect.poll(() => sent(server).length).toBe(2);
  expect(sent(server)[1]).toMatchObject({ isAssessOrLike: 2, isLike: 1, isPartents: 2 });

  // Both are kept: the next opening shows them.
  await page.goBack();
  await expect(screen(page)).toHaveCount(0);
  await navigate(page, '10081001');
  await expect(assess(teacher(page)).getByTestId('homeland-assess-content')).toHaveText(
    '谢谢老师的照顾',
  );
  await expect(assess(teacher(page)).getByRole('button', { name: '取消点赞' })).toBeVisible();
  // Opening the screen again loads both and sends neither: the count is still two.
  expect(sent(server)).toHaveLength(2);
});

test('a refused like flips back and a refused evaluation keeps the field with its text', async ({
  page,
  server,
}) => {
  await openPeriod(page, server, '10081001');
  const own = assess(teacher(page));
  // Two refusals: the first is spent on the like, the second on the evaluation.
  server.fault({ path: ADD }, { envelope: { code: '999999', msg: '评价通道已关闭' }, times: 2 });
  await own.getByRole('button', { name: '点赞' }).click();
  await expect(toast(page)).toHaveText('评价通道已关闭');
  await expect(own.getByRole('button', { name: '点赞' })).toBeVisible();

  await own.getByTestId('homeland-assess-content').click();
  await page.keyboard.type('明天见');
  await own.getByRole('button', { name: '提交' }).click();
  // Waits until the second request is out; before that, the text would still be in the field
  // without proving anything.
  await expect.poll(() => adds(server).length).toBe(2);
  await expect(own.getByRole('textbox', { name: '评价' })).toHaveValue('明天见');
  // An enabled button lets the parent send the same text again.
  await expect(own.getByRole('button', { name: '提交' })).toBeEnabled();
});

test('a reply that comes after the screen closed shows nothing', async ({ page, server }) => {
  await openPeriod(page, server, '10081001');
  // Every toast shown from here on, whether or not it is still up when looked for.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window so that a later evaluate can read it; a page load would lose it, so the test
    // stays within the app.
    (window as unknown as { toasts: string[] }).toasts = seen;
    // Changes of text are watched as well as added nodes, which also catches a toast whose text is
    // replaced in place. A text already noted is not added twice.
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.app-toast')) {
        if (!seen.includes(t.textContent ?? '')) seen.push(t.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const toasts = () => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
  // The delay leaves time to close the screen before the refusal arrives.
  server.fault(
    { path: ADD },
    { delayHeadersMs: 800, envelope: { code: '999999', msg: '迟到的拒绝' }, times: 1 },
  );
  // The wait is created before the tap and awaited after leaving; created later, it could miss the
  // response.
  const answered = page.waitForResponse((r) => r.url().includes(ADD));
  await assess(teacher(page)).getByRole('button', { name: '点赞' }).click();
  await page.goBack();
  await expect(screen(page)).toHaveCount(0);
  await answered;
  // Opened again, a refusal of its own is toasted: the late one never was.
  await navigate(page, '10081001');
  // Laid after the late reply has come in, so it is spent on the new like.
  server.fault({ path: ADD }, { envelope: { code: '999999', msg: '本次的拒绝' }, times: 1 });
  await assess(teacher(page)).getByRole('button', { name: '点赞' }).click();
  await expect(toast(page)).toHaveText('本次的拒绝');
  // The recorded list is compared, since a look at the current toast would miss one that had come
  // and gone.
  expect(await toasts()).toEqual(['本次的拒绝']);
});

test('teacher records stay hidden until their period is read', async ({ page, server }) => {
  // This answer makes the period count as unread, which holds the teacher's part back.
  server.fault({ path: READ }, { envelope: { code: '000000', data: ['1'] } });
  await openPeriod(page, server, '10081001');
  // Awaited first, because the teacher's absence proves nothing until the records are drawn.
  await expect(section(parent(page), '体温')).toBeVisible();
  await expect(teacher(page)).toHaveCount(0);
  // The teacher's records were asked for, and their day marked read.
  expect(
    server.requests({ method: 'PUT', path: '/mobile/homeland/readLeaveMessage' }),
  ).toHaveLength(1);
});

test('the drawer: May 2024 by the month picker, then a period of it', async ({ page, server }) => {
  await openPeriod(page, server, '1');
  const [y, m] = today().split('-').map(Number) as [number, number];
  await capsule(page).click();
  const drawer = page.getByTestId('homeland-search');
  await expect(drawer.getByTestId('homeland-search-card').first()).toBeVisible();
  // Template numbers have no leading zero, so September 2024 is looked up as 2024-9.
  await drawer.getByRole('button', { name: `${y}-${m}` }).click();

  const column = (side: string) => page.getByTestId(`picker-column-${side}`);
  const selected = (side: string) => column(side).locator('[data-selected="true"]');
  // The steps count from the selected year, and an earlier target gives a negative number: from
  // 2026 to 2024 is -2.
  await swipe(page, column('left'), 2024 - y);
  await expect(selected('left')).toHaveText('2024年');
  // Read off the wheel once the year has moved, rather than taken from today. From 9月 the way to
  // 5月 is -4.
  const month = Number((await selected('middle').textContent())!.replace('月', ''));
  if (month !== 5) await swipe(page, column('middle'), 5 - month);
  await expect(selected('middle')).toHaveText('5月');
  // The journal's length now is the index of the next request, so [before] below is the one "确定"
  // causes.
  const before = server.requests({ path: HISTORY }).length;
  await page.getByRole('button', { name: '确定' }).click();

  await expect(drawer.getByRole('button', { name: '2024-5' })).toBeVisible();
  const asked = server.requests({ path: HISTORY })[before]!.query;
  // The month runs from its first day to its last, both at midnight. The query is a list of pairs,
  // so the order of the parameters is checked too.
  expect(asked).toEqual([
    ['babyId', '7001'],
    ['classId', '801'],
    ['startTime', '2024-05-01 00:00:00.000'],
    ['endTime', '2024-05-31 00:00:00.000'],
    ['dataType', '1'],
  ]);
  const card = drawer.getByTestId('homeland-search-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('2024.5');
  await expect(card).toContainText('适用时间 : 5.1-5.31');
  // Choosing a month alone changes nothing on the screen.
  await expect(capsule(page)).toHaveText(`${y}.${m}`);

  await card.click();
  await expect(drawer).toHaveCount(0);
  await expect(capsule(page)).toHaveText('2024.5');
  await expect(section(teacher(page), '老师留言')).toContainText('这个月乐乐进步很大');
  await expect(section(parent(page), '特别提醒')).toContainText('动物园');
  const reload = server.requests({ path: HISTORY }).at(-1)!.query;
  // The chosen period asks for the same two days, but without the milliseconds of the drawer's
  // query.
  expect(reload).toContainEqual(['startTime', '2024-05-01 00:00:00']);
  expect(reload).toContainEqual(['endTime', '2024-05-31 00:00:00']);
});

test('the back key closes the drawer and hands nothing back; a left swipe opens it', async ({
  page,
  server,
}) => {
  await openPeriod(page, server, '10081001');
  await expect(section(teacher(page), '老师留言')).toBeVisible();
  // Raw touch events go through a CDP session, which Playwright offers for Chromium alone; its own
  // touchscreen gives a tap, not a drag.
  const cdp = await page.context().newCDPSession(page);
  // Without an x the list of points is empty, which is what touchEnd requires.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: 400 }],
    });
  await touch('touchStart', 330);
  // Seven moves, from 310 down to 190. With the start at 330 the finger travels 140 pixels to the
  // left in small steps.
  for (let x = 310; x >= 190; x -= 20) await touch('touchMove', x);
  await touch('touchEnd');
  const drawer = page.getByTestId('homeland-search');
  await expect(drawer).toBeVisible();
  // Counted with the drawer already open, so a reload caused by closing it would raise the number.
  const loads = server.requests({ path: HISTORY }).length;
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(screen(page)).toBeVisible();
  await expect(capsule(page)).toHaveText(todayLabel());
  expect(server.requests({ path: HISTORY })).toHaveLength(loads);
});

test.describe('unhappy paths', () => {
  test('a failed history shows the error view, and 重试 loads it', async ({ page, server }) => {
    // Only the first load fails, which leaves the retry to succeed.
    server.fault({ path: HISTORY }, { status: 500, times: 1 });
    await openPeriod(page, server, '1');
    await expect(screen(page).getByText('出错啦~')).toBeVisible();
    // A failed load must not look like a period without records.
    await expect(screen(page).getByText('这里什么都没有~')).toHaveCount(0);
    await screen(page).getByRole('button', { name: '重试' }).click();
    await expect(section(teacher(page), '学习情况')).toBeVisible();
  });

  test('a period without records asks for the parent’s record', async ({ page, server }) => {
    await openPeriod(page, server, '1', 7002);
    await expect(screen(page).getByTestId('homeland-empty')).toContainText('家园沟通记录还未填写');
    await expect(screen(page).getByTestId('homeland-empty')).toContainText('点击按钮快去完成吧');
    // The capsule names the current month even though there is nothing to show for it.
    const [y, m] = today().split('-').map(Number);
    await expect(capsule(page)).toHaveText(`${y}.${m}`);
  });

  test('a history whose items have no day leaves the capsule without a period', async ({
    page,
    server,
  }) => {
    // Neither item gives a day: the first has a start date but an empty recordData, the second a
    // null date and no recordData.
    server.fixture(
      { path: HISTORY },
      { data: [{ begnDate: '2024-05-01 00:00:00', recordData: '' }, { begnDate: null }] },
    );
    await openPeriod(page, server, '1');
    await expect(capsule(page)).toHaveText('无填写记录');
    await expect(screen(page).getByTestId('homeland-empty')).toBeVisible();
    await expect(screen(page).getByAltText('已提交')).toHaveCount(0);
    // With no period chosen there is nothing to ask about, so the read state is not requested.
    expect(server.requests({ path: READ })).toHaveLength(0);
  });
});
