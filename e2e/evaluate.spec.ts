/*
 * Playwright tests drive the evaluation pages against a fake server: the list of evaluations, the
 * page where a parent rates or replies, and the read-only page of a finished one. A test opens the
 * list with openEvaluations, enters a card, works on the top page and then checks the card again
 * along with the bodies the server recorded. The server's state carries a save from one opening to
 * the next, so later steps in a test build on earlier ones. Changes to the seeded state are made
 * before the app opens.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { openCampus, pages, tiles, toast, topPage } from './campus_steps';
import { expect, test } from './fixtures';
import { framesDrawn } from './held_replies';
import { expectOnlyNearRowsDrawn, scrollToLast } from './long_lists';
import { expectNameCut, LONG_NAME } from './server_names';

const LIST = '/mobile/evaluateApp/queryParentBabyEvaluateMessage';
const SAVE = '/mobile/evaluateApp/addMetricsContentMessage';

const main = (page: Page) => page.getByTestId('evaluate-main');
const cards = (page: Page) => main(page).getByTestId('evaluate-card');
/**
 * Matches by contained text, so a title must not be part of another card's text.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const rating = (page: Page) => topPage(page).getByTestId('evaluate-assess-page');
const items = (page: Page) => rating(page).getByTestId('evaluate-item');
/**
 * The number is matched as part of the text, so "NO.1" would also find "NO.10". It works for lists
 * of fewer than ten items, which these tests keep to.
 */
const item = (page: Page, n: number) => items(page).filter({ hasText: `NO.${n}` });
/**
 * Where the scope holds more than one row of stars, the last is read. The number of filled stars
 * is taken from data-filled, not from the drawing.
 */
const stars = (scope: Locator) => scope.locator('.evaluate-stars').last();
/**
 * Counts failed saves too, since a request is recorded whatever the answer to it.
 */
const saves = (server: FakeServer) => server.requests({ method: 'POST', path: SAVE });
const listLoads = (server: FakeServer) => server.requests({ path: LIST }).length;

/** The campus tab's "发展评价" tile (kept among the favourites), to the list of evaluations. */
async function openEvaluations(page: Page, server: FakeServer): Promise<void> {
  // Moves the tile's entry to the front of the child's menu, which must happen before the campus
  // tab reads it. The entry has to exist: with an index of -1 splice would take the last one
  // instead.
  const menus = server.state.campus.menus.get(7001)!;
  const at = menus.findIndex((m) => m.menuCode === '10011006');
  menus.unshift(...menus.splice(at, 1));
  await openCampus(page, server);
  // Both locators must match the same element, so the code is looked for among the tiles and not
  // elsewhere on the page.
  await tiles(page).and(page.locator('[data-menu-code="10011006"]')).click();
  await expect(main(page)).toBeVisible();
}

/** Taps the card's title, which opens the evaluation itself. */
const openCard = (page: Page, title: string) =>
  card(page, title).locator('.evaluate-card-title').click();

/** Scrolls the rating page's list to its end, where the feedback sits. */
async function toEnd(page: Page): Promise<void> {
  // The scroll height is read once, so the items must be there first; on an empty list the end
  // would be the top.
  await expect(items(page).first()).toBeVisible();
  await rating(page)
    .locator('.app-list-refresh-scroller')
    .evaluate((e) => e.scrollTo(0, e.scrollHeight));
}

/**
 * Types key by key at the caret, as a parent would, and adds to what the box holds, whereas fill
 * would replace it. It leaves the list scrolled to its end.
 */
async function typeFeedback(page: Page, text: string): Promise<void> {
  await toEnd(page);
  const box = rating(page).getByRole('textbox', { name: '家长反馈' });
  await box.click();
  await page.keyboard.type(text);
  await expect(box).toHaveValue(text);
}

test('the list, then rating an evaluation in two sittings until it is finished', async ({
  page,
  server,
}) => {
  await openEvaluations(page, server);
  await expect(main(page).locator('.evaluate-header')).toContainText('林乐乐');
  await expect(cards(page)).toHaveCount(3);
  const october = card(page, '十月发展评价');
  await expect(october.locator('.evaluate-date-year')).toHaveText('2024');
  // Read as raw text because toHaveText folds runs of spaces into one, and the double spaces are
  // part of what is checked here.
  expect(await october.locator('.evaluate-date-day').textContent()).toBe('10  月  18  日');
  await expect(october.getByText('开始评估')).toBeVisible();
  await expect(october.locator('[data-side="parent"]')).toHaveCount(0);
  // Teacher 9, 9, 6, 3: a mean of 2.25 stars shows two.
  await expect(stars(october.locator('[data-side="teacher"]'))).toHaveAttribute('data-filled', '2');
  const september = card(page, '九月发展评价');
  await expect(september.getByText('林晓雨')).toBeVisible();
  await expect(stars(september.locator('[data-side="parent"]'))).toHaveAttribute(
    'data-filled',
    '2',
  );
  await expect(card(page, '开学适应情况评价').getByText('家长评估')).toHaveCount(0);

  await october.getByText('开始评估').click();
  await expect(items(page)).toHaveCount(5);
  await expect(item(page, 5).getByText('请输入')).toBeVisible();
  // "按时入睡" sits under two groups: one tap rates both.
  await item(page, 2).getByRole('button', { name: '2星' }).click();
  await expect(stars(item(page, 1))).toHaveAttribute('data-filled', '2');
  await expect(stars(item(page, 2))).toHaveAttribute('data-filled', '2');
  await expect(stars(item(page, 3))).toHaveAttribute('data-filled', '0');
  // Taken before the save, so the poll below can show that closing the page made the list load
  // once more and not twice.
  const loadsBefore = listLoads(server);
  await rating(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('保存成功');
  // Two pages are the campus tab and the list; an open rating page makes three.
  await expect(pages(page)).toHaveCount(2);
  await expect.poll(() => listLoads(server)).toBe(loadsBefore + 1);

  expect(saves(server)).toHaveLength(1);
  const body = saves(server)[0]!.json as Record<string, unknown>;
  // The order of the keys is compared as well as their names, so the odd spellings and the
  // sequence are part of what the server is sent.
  expect(Object.keys(body)).toEqual([
    'metriscsStatus',
    'id',
    'babyId',
    'babyName',
    'beginDate',
    'endDate',
    'evaluateId',
    'fitType',
    'startAgeYear',
    'startAgeMonth',
    'endAgeYear',
    'endAgeMonth',
    'babyMetricsContent',
    'isParentSave',
  ]);
  // This status goes with a rating that still has empty stars; the save that fills the last of
  // them sends a different one.
  expect(body).toMatchObject({
    metriscsStatus: '1018101',
    id: 5203,
    evaluateId: 9203,
    isParentSave: 1,
  });
  const sent = body.babyMetricsContent as Record<string, unknown>[];
  // A star counts three points, so two stars are sent as 6, once for either group. Unrated items
  // go along as null, and the fifth entry is the feedback, which has no stars and no id yet.
  expect(sent.map((i) => i.startNumber)).toEqual([6, 6, null, null, null]);
  expect(sent[4]).toMatchObject({ id: null, evaluateContentName: '家长反馈' });
  // Still unfinished.
  await expect(card(page, '十月发展评价').getByText('开始评估')).toBeVisible();

  await card(page, '十月发展评价').getByText('开始评估').click();
  // The two stars come from the first save, so this waits until the stored rating is on the page
  // before changing it.
  await expect(stars(item(page, 1))).toHaveAttribute('data-filled', '2');
  // Three taps finish four metrics, because the first tap rates items 1 and 2 together. That gives
  // 9, 9, 3 and 3, a mean of 6 points or two stars. The empty feedback does not keep the rating
  // from being finished.
  await item(page, 1).getByRole('button', { name: '3星' }).click();
  await item(page, 3).getByRole('button', { name: '1星' }).click();
  await item(page, 4).getByRole('button', { name: '1星' }).click();
  await rating(page).getByRole('button', { name: '保存' }).click();
  await expect(pages(page)).toHaveCount(2);
  expect(saves(server)[1]!.json).toMatchObject({ metriscsStatus: '10181003' });

  const done = card(page, '十月发展评价');
  await expect(done.getByText('林晓雨')).toBeVisible();
  await expect(done.getByText('开始评估')).toHaveCount(0);
  // 9, 9, 3, 3: two stars.
  await expect(stars(done.locator('[data-side="parent"]'))).toHaveAttribute('data-filled', '2');
  // A finished rating's name opens nothing.
  await done.getByText('林晓雨').click();
  await expect(pages(page)).toHaveCount(2);
});

test('a teacher’s evaluation: its chart, and feedback it needs before it saves', async ({
  page,
  server,
}) => {
  await openEvaluations(page, server);
  await openCard(page, '开学适应情况评价');
  const chart = rating(page).getByTestId('radar-chart');
  await expect(chart.locator('.radar-label')).toHaveText(['健康', '语言', '社会']);
  await expect(item(page, 1).locator('.evaluate-item-check')).toHaveText([
    '入园时能和家人愉快告别',
    '午睡时情绪平稳',
  ]);
  // The items of this evaluation are sentences the teacher ticked, so there is nothing for the
  // parent to rate, and the feedback is what the save depends on.
  await expect(item(page, 1).getByRole('button', { name: /星/ })).toHaveCount(0);

  await rating(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('家长反馈还未填写，无法保存!');
  // The form refuses by itself: the message appears without a request having been sent.
  expect(saves(server)).toHaveLength(0);

  await typeFeedback(page, '谢谢老');
  // The caret stays where the parent puts it while the page redraws.
  const box = rating(page).getByRole('textbox', { name: '家长反馈' });
  // From "谢谢老" the caret steps before "老", "师" goes in there, and "们" goes to the end, which gives
  // "谢谢师老们". Had a redraw thrown the caret to the end, the text would read "谢谢老师们".
  await box.press('ArrowLeft');
  await box.pressSequentially('师');
  await box.press('End');
  await box.pressSequentially('们');
  await expect(box).toHaveValue('谢谢师老们');
  // Replaces the whole text, so the counter shows four characters and the saved words are these.
  await box.fill('谢谢老师');
  await expect(rating(page).locator('.evaluate-feedback-count')).toHaveText('4/200');
  await rating(page).getByRole('button', { name: '保存' }).click();
  await expect(pages(page)).toHaveCount(2);
  expect(saves(server)[0]!.json).toMatchObject({ metriscsStatus: '10181003', id: 5202 });
  const replied = card(page, '开学适应情况评价');
  await expect(replied.getByText('家长已回复')).toBeVisible();
  await expect(replied.getByText('谢谢老师')).toBeVisible();

  // Replied: read-only, the words as text and no "保存".
  await openCard(page, '开学适应情况评价');
  // Goes to the end first, so that the stored words are drawn before the missing box and button
  // are checked.
  await toEnd(page);
  await expect(item(page, 6)).toContainText('谢谢老师');
  await expect(rating(page).getByRole('textbox')).toHaveCount(0);
  await expect(rating(page).getByRole('button', { name: '保存' })).toHaveCount(0);
});

test('a finished evaluation opens read-only, numbered by list position, in foldable sections', async ({
  page,
  server,
}) => {
  await openEvaluations(page, server);
  await openCard(page, '九月发展评价');
  const complete = topPage(page).getByTestId('evaluate-complete-page');
  const parent = complete.getByRole('region', { name: '家长评估' });
  const teacher = complete.getByRole('region', { name: '老师评估' });
  // The empty feedback between the first and third metric gets no card.
  await expect(parent.locator('.evaluate-no-pill')).toHaveText(['NO.1', 'NO.3', 'NO.4']);
  await expect(teacher.locator('.evaluate-no-pill')).toHaveText([
    'NO.1',
    'NO.2',
    'NO.3',
    'NO.4',
    'NO.5',
  ]);
  // An item that should be rated again is marked by the colour of its number, so the computed
  // colour is compared and not a class name.
  const advice = teacher.getByTestId('evaluate-item').filter({ hasText: '再评一次' });
  await expect(advice.locator('.evaluate-no-pill')).toHaveCSS(
    'background-color',
    'rgb(251, 176, 79)',
  );
  await expect(complete.getByRole('button', { name: /星/ })).toHaveCount(0);

  // The button is looked up inside its region, as both sections carry one with the same name.
  // Folding one must leave the other as it is, hence the two taps before the count of 0.
  await parent.getByRole('button', { name: '收起' }).click();
  await teacher.getByRole('button', { name: '收起' }).click();
  await expect(complete.getByTestId('evaluate-item')).toHaveCount(0);
  await expect(complete.getByRole('button', { name: '展开' })).toHaveCount(2);
  await expect(complete.getByText('九月发展评价')).toBeVisible();
});

test('a failed list is told and offers "重试"; no evaluations show the empty view', async ({
  page,
  server,
}) => {
  // Set before the app opens, because the list loads as soon as its page does. The fault is spent
  // on that load, so "重试" gets the real list.
  server.fault({ path: LIST }, { envelope: { code: '999999', msg: '评价服务维护中' }, times: 1 });
  await openEvaluations(page, server);
  await expect(toast(page)).toHaveText('评价服务维护中');
  await expect(main(page).getByText('出错啦~')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // A failed load must not look like a child without evaluations, so the error view and the empty
  // view exclude each other.
  await expect(main(page).getByText('这里什么都没有~')).toHaveCount(0);
  await main(page).getByRole('button', { name: '重试' }).click();
  await expect(cards(page).first()).toBeVisible();

  // A successful answer with an empty array, the case that does lead to the empty view. Going back
  // and tapping the tile makes the page load again.
  server.fixture({ path: LIST }, { data: [] });
  await page.goBack();
  await tiles(page).and(page.locator('[data-menu-code="10011006"]')).click();
  await expect(main(page).getByText('这里什么都没有~')).toBeVisible();
});

test('a failed save keeps the stars and the words; a second tap sends one save', async ({
  page,
  server,
}) => {
  await openEvaluations(page, server);
  await card(page, '十月发展评价').getByText('开始评估').click();
  await item(page, 3).getByRole('button', { name: '3星' }).click();
  await typeFeedback(page, 'OK，在家也很爱讲故事');

  server.fault({ path: SAVE }, { status: 500, times: 1 });
  await rating(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('出错啦 500');
  await expect(rating(page).getByRole('button', { name: '保存' })).toBeVisible();
  await expect(rating(page).getByRole('textbox', { name: '家长反馈' })).toHaveValue(
    'OK，在家也很爱讲故事',
  );
  // Typing the feedback left the list at its end, and the third item is read after returning to
  // the top, which also shows that the star outlived both the failure and the scrolling.
  await rating(page)
    .locator('.app-list-refresh-scroller')
    .evaluate((e) => e.scrollTo(0, 0));
  await expect(stars(item(page, 3))).toHaveAttribute('data-filled', '3');

  // The slow answer keeps the first save running while the second tap of the double click arrives.
  server.fault({ path: SAVE }, { delayHeadersMs: 1500, times: 1 });
  await rating(page).getByRole('button', { name: '保存' }).dblclick();
  await expect(pages(page)).toHaveCount(2);
  // One save is the failed one from before and one comes from the double click; a second tap that
  // got through would make it three.
  expect(saves(server)).toHaveLength(2);
  const sent = (saves(server)[1]!.json as { babyMetricsContent: Record<string, unknown>[] })
    .babyMetricsContent;
  // The entries are sent in page order: index 2 is NO.3 with three stars, so 9 points, and index 4
  // is the feedback.
  expect(sent[2]!.startNumber).toBe(9);
  expect(sent[4]!.parentWords).toBe('OK，在家也很爱讲故事');
});

test('the back key while a save runs: the save lands, its late reply shows nothing', async ({
  page,
  server,
}) => {
  await openEvaluations(page, server);
  await card(page, '十月发展评价').getByText('开始评估').click();
  await item(page, 1).getByRole('button', { name: '1星' }).click();
  server.fault({ path: SAVE }, { delayHeadersMs: 1500, times: 1 });
  // Starts listening before the tap, so the answer cannot slip by; it is awaited after the page
  // has been left.
  const reply = page.waitForResponse((r) => r.url().includes(SAVE));
  await rating(page).getByRole('button', { name: '保存' }).click();
  // The save must be seen running before the back key is pressed, otherwise the test could leave
  // without having sent anything.
  await expect(rating(page).getByRole('progressbar')).toBeVisible();
  await page.goBack();
  await expect(pages(page)).toHaveCount(2);
  // Waits for the body of the late answer too, so that what is checked next comes after the app
  // could have reacted to it.
  await (await reply).finished();
  // Opened again, it shows what the save stored, and nothing of the page that is gone.
  await card(page, '十月发展评价').getByText('开始评估').click();
  await expect(stars(item(page, 1))).toHaveAttribute('data-filled', '1');
  await expect(pages(page)).toHaveCount(3);
  // Reads the count once on purpose. An assertion that retries would wait until a toast had faded
  // and then pass.
  expect(await toast(page).count()).toBe(0);
});

test('a stored feedback above the limit counts red and can only shrink', async ({
  page,
  server,
}) => {
  const long = '好'.repeat(230);
  // Puts 230 characters into the stored feedback, 30 above the limit, which could not be typed
  // into the page itself.
  const settling = server.state.evaluations.find((e) => e.row.id === 5202)!;
  settling.teacherItems.find((i) => i.evaluateContentName === '家长反馈')!.parentWords = long;
  await openEvaluations(page, server);
  await openCard(page, '开学适应情况评价');
  await toEnd(page);
  const box = rating(page).getByRole('textbox', { name: '家长反馈' });
  const count = rating(page).locator('.evaluate-feedback-count');
  await expect(box).toHaveValue(long);
  await expect(count).toHaveText('230/200');
  await expect(count).toHaveCSS('color', 'rgb(255, 82, 82)');
  await box.press('End');
  await box.pressSequentially('多');
  // The count reads the same before and after the key, so the Backspace below settles it: had "多"
  // been taken in, removing it would give 230 again and not 229.
  await expect(count).toHaveText('230/200');
  await box.press('Backspace');
  await expect(count).toHaveText('229/200');
});

test('a look-up without a record opens nothing', async ({ page, server }) => {
  await openEvaluations(page, server);
  // Set after the list is open, so the record goes missing only once the card is tapped.
  server.fixture({ path: '/mobile/evaluateApp/queryEvaluateId' }, { data: null });
  await openCard(page, '九月发展评价');
  // The look-up has to have been sent before the page count means anything, since two pages are
  // also what stands there before the tap takes effect.
  await expect
    .poll(() => server.requests({ path: '/mobile/evaluateApp/queryEvaluateId' }).length)
    .toBe(1);
  await expect(main(page)).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
  await expect(cards(page)).toHaveCount(3);
});

test('2000 evaluations draw only the cards near the screen, down to the last, which opens and is there again after its page', async ({
  page,
  server,
}) => {
  const [seed] = server.state.evaluations.filter((e) => e.card.evaluateName === '开学适应情况评价');
  // Refills the server's own array in place, so whatever holds a reference to it sees the 2000
  // entries.
  server.state.evaluations.splice(
    0,
    server.state.evaluations.length,
    ...Array.from({ length: 2000 }, (_, i) => {
      // The row and the card must carry the same id, as one is listed and the other looked up. The
      // last entry has index 1999, so its id is 81999, the one expected in the query further down.
      // The items are copied one by one, so that no two evaluations share one.
      const id = 80_000 + i;
      // Its scores are decimals the server writes as sent: copied as they are.
      return {
        ...seed!,
        row: { ...seed!.row, id },
        card: { ...seed!.card, id, evaluateName: `第${i + 1}次评价` },
        teacherItems: seed!.teacherItems.map((item) => ({ ...item })),
        parentItems: seed!.parentItems.map((item) => ({ ...item })),
      };
    }),
  );
  await openEvaluations(page, server);
  await expect(cards(page).first()).toContainText('第1次评价');
  await expectOnlyNearRowsDrawn(cards(page));

  const last = card(page, '第2000次评价');
  await scrollToLast(main(page).locator('.evaluate-main-scroll'), last);
  await expectOnlyNearRowsDrawn(cards(page));
  // The first card has left the document and is not just scrolled out of sight, so cards are
  // removed as well as added.
  await expect(card(page, '第1次评价')).toHaveCount(0);

  // Compared after the rating page has closed: equal counts mean that a visit without a change
  // costs no reload, unlike the one after a save.
  const loads = listLoads(server);
  await last.locator('.evaluate-card-title').click();
  await expect(rating(page)).toBeVisible();
  expect(server.requests({ path: '/mobile/evaluateApp/queryEvaluateId' }).at(-1)!.queryText).toBe(
    'id=81999',
  );
  await page.goBack();
  // Nothing was rated: closed, the list reads nothing again and is where it was.
  await expect(rating(page)).toHaveCount(0);
  await framesDrawn(page);
  expect(listLoads(server)).toBe(loads);
  await expect(last).toBeInViewport();
  await expectOnlyNearRowsDrawn(cards(page));
});

test('names as sent: a long child’s name ends within the header, a teacher’s with a reversing mark leaves "老师" as it reads', async ({
  page,
  server,
}) => {
  // Both names are changed before the app opens, because the header and the cards take them from
  // the server's answers.
  server.state.children[0]!.babayChineseName = LONG_NAME;
  const september = server.state.evaluations.find((e) => e.card.evaluateName === '九月发展评价')!;
  // U+202E makes the text after it run from right to left until something ends it. Repeated twelve
  // times, the name is also too long for its line, so the cut and the direction are tested
  // together.
  september.card.teacherName = '王\u202E丽'.repeat(12);
  await openEvaluations(page, server);

  const name = main(page).locator('.evaluate-header-texts > :first-child');
  // The document still holds the full name; the cut is made in the drawing, which is why the
  // element is then measured against the header.
  await expect(name).toHaveText(LONG_NAME);
  await expectNameCut(name, main(page).locator('.evaluate-header'));

  const who = card(page, '九月发展评价')
    .locator('.evaluate-card-line')
    .filter({ hasText: '老师评估' });
  const teacher = who.locator('bdi');
  await expect(teacher).toHaveCSS('text-overflow', 'ellipsis');
  // "老师" reads left to right after the name, whole, and inside the card.
  const [lao, shi] = await who.evaluate((line) => {
    // The 4 is NodeFilter.SHOW_TEXT, so the walk visits text nodes only. The last one that ends in
    // "老师" is kept, since a position inside a text can be measured on a text node and not on its
    // element.
    const walk = document.createTreeWalker(line.querySelector('.evaluate-card-who')!, 4);
    let text: Node | null = null;
    while (walk.nextNode())
      if (walk.currentNode.textContent?.endsWith('老师')) text = walk.currentNode;
    const end = text!.textContent!.length;
    // A range around one character gives the place where it is really drawn, whatever its order in
    // the text.
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(text!, i);
      range.setEnd(text!, i + 1);
      return range.getBoundingClientRect().left;
    };
    return [at(end - 2), at(end - 1)];
  });
  // The text order is the same either way. Were the reversal to reach past the name, "师" would be
  // drawn to the left of "老".
  expect(lao).toBeLessThan(shi!);
  const line = (await who.boundingBox())!;
  // The value is the left edge of "师", so room to its right is added before it is compared with
  // the right edge of the line; the half pixel allows for rounding.
  expect(shi! + 14).toBeLessThanOrEqual(line.x + line.width + 0.5);
});
