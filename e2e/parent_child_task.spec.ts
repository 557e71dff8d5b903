/*
 * Walks a parent through the task and notice lists in a browser against a fake server: answering,
 * confirming, changing, and recovering from failures. Tests first shape the server's menus and
 * tasks, then open a list from the campus tab and compare the screen with the raw bodies the
 * server received. Pictures are fed through a picker queue on the page's `__appDev`, which also
 * records the addresses the app launched. The later tests cover very long lists and replies that
 * land after the parent has left the page, so there the order of holding, tapping and releasing
 * matters.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { CURRENT_TASKS } from '../fake-server/src/seed/user_queries';
import { expectWithin, openCampus, tiles, toast, topPage, UNBROKEN_NAME } from './campus_steps';
import { expect, test } from './fixtures';
import { framesDrawn, holdReplies, holdWrites, watchNetwork, watchRequests } from './held_replies';
import { expectOnlyNearRowsDrawn, scrollToLast, scrollToRow } from './long_lists';

const LIST = '/mobile/task/queryPatriarchTask';
const DETAIL = '/mobile/task/queryParentChildTaskDetailsNew';
const ADD = '/mobile/task/addTaskFulfill';
const UPDATE = '/mobile/task/updateTaskFulfill';
const UPLOAD = '/mobile/mobile/file/uploadFile';
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

type Row = Record<string, unknown>;
/**
 * The parts of the page's global used here: a maker of picked files, the queue the picker takes
 * from and the addresses handed to the launcher.
 */
type DevWindow = {
  __appDev: {
    pickedAsset(blob: Blob, options: { name: string }): unknown;
    platform: { picker: { imagePicks: unknown[][] }; launcher: { launched: string[] } };
  };
};

const list = (page: Page) => topPage(page).getByTestId('task-list-page');
const editor = (page: Page) => topPage(page).getByTestId('task-edit-page');
/**
 * Matches part of the text, so it must fit a single card. Numbered notices are written 第n号通知,
 * where 第1号 cannot match 第10号.
 */
const card = (page: Page, text: string) =>
  list(page).getByTestId('task-card').filter({ hasText: text });
const stateOf = (page: Page, text: string) => card(page, text).getByTestId('task-state');
/**
 * Returns the raw body text, so a test can compare a whole request literally, including its key
 * order, or parse it first.
 */
const bodies = (server: FakeServer, path: string) =>
  server.requests({ method: 'POST', path }).map((e) => e.body);
const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as DevWindow).__appDev.platform.launcher.launched);

/** The campus tab with the task menu on its grid, then that menu: "亲子活动" or "亲子通知". */
async function openTasks(page: Page, server: FakeServer, menu: '亲子任务' | '亲子通知') {
  // The menus are kept per child, here 7001, and are set before the campus tab opens so that its
  // grid has both tiles to show.
  server.state.campus.menus.set(7001, [
    { menuCode: '10011003', menuName: '亲子通知', menuPath: 'menu_notice.png', isAdd: 1 },
    { menuCode: '10011021', menuName: '亲子任务', menuPath: 'menu_task.png', isAdd: 1 },
  ]);
  await openCampus(page, server);
  await tiles(page).filter({ hasText: menu }).click();
  await expect(list(page).getByTestId('task-list')).toBeVisible();
}

/** One picture picked into the photo question's grid; waits for its upload when it goes through. */
async function addPicture(page: Page, grid: Locator) {
  // The picture crosses into the page as base64 text, since `evaluate` arguments are serialised
  // and a Blob would not survive that; the bytes are rebuilt inside.
  await page.evaluate((png) => {
    const dev = (window as unknown as DevWindow).__appDev;
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    // One entry stands for one visit to the picker, here with a single picture. It has to be
    // queued before the button below is tapped.
    dev.platform.picker.imagePicks.push([
      dev.pickedAsset(new Blob([bytes], { type: 'image/png' }), { name: 'IMG_1.PNG' }),
    ]);
  }, PNG);
  // Control returns after the tap. Tests that need the upload finished watch the request count and
  // the grid's overlay themselves.
  await grid.getByRole('button', { name: '添加' }).click();
}

/**
 * Counts from 0. In the lantern task 0 is the single choice, 1 the materials, 2 the name and 3 the
 * photos.
 */
const issue = (page: Page, n: number) => editor(page).getByTestId('task-issue').nth(n);

/** Answers the lantern task's choice and fill-in questions. */
async function answerText(page: Page, name: string) {
  await issue(page, 0).getByText('一起').click();
  // This question takes several answers, so both taps stay chosen.
  await issue(page, 1).getByText('彩纸').click();
  await issue(page, 1).getByText('胶水').click();
  await issue(page, 2).getByPlaceholder('请输入').fill(name);
}

/** The ids of the pictures the parent uploaded, in upload order. */
const uploadedIds = (server: FakeServer) =>
  [...server.state.files.values()]
    .filter((f) => f.ownerUserId === 501 && typeof f.id === 'number')
    .map((f) => f.id);

test('the open task is answered, handed in, shown as done and changed again', async ({
  page,
  server,
}) => {
  await openTasks(page, server, '亲子任务');
  await expect(list(page).getByText('亲子活动')).toBeVisible();
  await expect(stateOf(page, '亲子手工')).toHaveText('剩余5天');
  await expect(stateOf(page, '亲子共读一本绘本')).toHaveText('已完成');
  await expect(stateOf(page, '秋天的树叶')).toHaveText('已结束');
  await expect(card(page, '亲子手工')).toContainText('李晓老师');

  await card(page, '亲子手工').click();
  await expect(editor(page).getByTestId('task-editor')).toBeVisible();
  // The task and the child are both named in the query, and the whole address is compared.
  expect(server.requests({ path: DETAIL }).at(-1)!.url).toBe(
    `${DETAIL}?taskId=${CURRENT_TASKS.lantern}&babyId=7001`,
  );
  await answerText(page, '兔子灯');
  const grid = issue(page, 3);
  // The request count is awaited before the overlay: the overlay is also absent before an upload
  // starts, so checking it alone could pass too early. One picture at a time also fixes the order
  // of the ids.
  for (let i = 1; i <= 2; i++) {
    await addPicture(page, grid);
    await expect.poll(() => server.requests({ path: UPLOAD }).length).toBe(i);
    await expect(grid.locator('.app-picker-grid-overlay')).toHaveCount(0);
  }
  await editor(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('任务已完成');
  await expect(editor(page)).toHaveCount(0);

  const [sent] = bodies(server, ADD);
  // An ordered list of keys, so an added, lost or moved field fails.
  expect(Object.keys(JSON.parse(sent!) as Row)).toEqual([
    'id',
    'userId',
    'issueList',
    'isParent',
    'babyId',
  ]);
  const body = JSON.parse(sent!) as { issueList: Row[] } & Row;
  expect([body.id, body.userId, body.isParent, body.babyId]).toEqual([
    CURRENT_TASKS.lantern,
    501,
    2,
    7001,
  ]);
  // The options are sent back with the chosen ones marked `selectType: true`, so the answer is
  // read from the marks.
  const chosen = (q: Row) =>
    (q.optionList as Row[]).filter((o) => o.selectType === true).map((o) => o.optionName);
  expect(chosen(body.issueList[0]!)).toEqual(['一起']);
  expect(chosen(body.issueList[1]!)).toEqual(['彩纸', '胶水']);
  expect(body.issueList[2]!.issueAnswer).toBe('兔子灯');
  // The ids must be in upload order, not merely the same set.
  expect(body.issueList[3]!.accessoryIdList).toEqual(uploadedIds(server));

  // Back on the list, loaded again.
  await expect(stateOf(page, '亲子手工')).toHaveText('已完成');
  await card(page, '亲子手工').click();
  const results = editor(page).getByTestId('task-results');
  // Each row is number, question and answer run together. Several choices are joined with a
  // semicolon, and the photo question has no answer text, its pictures being checked apart.
  await expect(results.getByTestId('task-result')).toHaveText([
    '1、灯笼是谁设计的？一起',
    '2、用到了哪些材料？彩纸;胶水',
    '3、给灯笼起个名字兔子灯',
    '4、上传作品照片',
  ]);
  const photos = results
    .getByTestId('task-result')
    .nth(3)
    .getByRole('button', { name: '查看图片' });
  await expect(photos).toHaveCount(2);
  await photos.first().click();
  await expect(topPage(page).getByText('图片详情')).toBeVisible();
  // Back from the picture leads to the results again, where the edit button is.
  await page.goBack();
  await editor(page).getByRole('button', { name: '编辑' }).click();
  // Editing starts from the stored answers, the pictures included.
  await expect(issue(page, 2).getByPlaceholder('请输入')).toHaveValue('兔子灯');
  await expect(issue(page, 3).locator('.app-image-card')).toHaveCount(2);
  // The leading spaces are there to show that the answer is sent untrimmed.
  await issue(page, 2).getByPlaceholder('请输入').fill('  月亮灯');
  await editor(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('任务已修改');
  await expect(editor(page)).toHaveCount(0);
  const update = JSON.parse(bodies(server, UPDATE)[0]!) as { issueList: Row[] } & Row;
  // A change carries one key more than a first answer, `taskFulFillId`, between the answers and
  // `isParent`.
  expect(Object.keys(update)).toEqual([
    'id',
    'userId',
    'issueList',
    'taskFulFillId',
    'isParent',
    'babyId',
  ]);
  expect(update.taskFulFillId).toBeNull();
  expect(update.issueList[2]!.issueAnswer).toBe('  月亮灯');
  // The kept pictures go again under their ids.
  expect(update.issueList[3]!.accessoryIdList).toEqual(uploadedIds(server));
  // The change went to the update path alone; the only add is still the first submission.
  expect(bodies(server, ADD)).toHaveLength(1);
});

test('a missing answer and an unfinished upload stop "提交"; a failed one keeps every answer', async ({
  page,
  server,
}) => {
  await openTasks(page, server, '亲子任务');
  await card(page, '亲子手工').click();
  await expect(editor(page).getByTestId('task-editor')).toBeVisible();
  await editor(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请将题目内容填写完整');

  await answerText(page, '兔子灯');
  // The delay keeps the picture uploading while submit is tapped.
  server.fault({ path: UPLOAD }, { delayHeadersMs: 1500, times: 1 });
  await addPicture(page, issue(page, 3));
  // Makes sure that the upload has really begun; before that the grid might still count as having
  // no picture at all.
  await expect.poll(() => server.requests({ path: UPLOAD }).length).toBe(1);
  await editor(page).getByRole('button', { name: '提交' }).click();
  // Filtered by text because the toast about missing answers may still be showing.
  await expect(toast(page).filter({ hasText: '请等待照片上传完成' })).toBeVisible();
  // Neither refused tap sent anything.
  expect(bodies(server, ADD)).toEqual([]);

  await expect(issue(page, 3).locator('.app-picker-grid-overlay')).toHaveCount(0);
  // The server answers with an error code in its envelope, so the app must show the message and
  // stay on the page.
  server.fault({ path: ADD }, { envelope: { code: '999999', msg: '任务已截止' }, times: 1 });
  await editor(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page).filter({ hasText: '任务已截止' })).toBeVisible();
  await expect(editor(page)).toBeVisible();
  await expect(issue(page, 2).getByPlaceholder('请输入')).toHaveValue('兔子灯');
  // The choices, the text and the picture are each checked, since losing one of them would force
  // the parent to answer again.
  await expect(issue(page, 1).locator('.adm-checkbox-checked')).toHaveCount(2);
  await expect(issue(page, 3).locator('.app-image-card')).toHaveCount(1);
  // Once more, it goes through.
  await editor(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page).filter({ hasText: '任务已完成' })).toBeVisible();
  // The refused attempt and the accepted one.
  expect(bodies(server, ADD)).toHaveLength(2);
});

test('notices are confirmed on their page; links open as web addresses only', async ({
  page,
  server,
}) => {
  const link = server.state.queries.tasks.find((t) => t.row.id === CURRENT_TASKS.parenting)!;
  // The word https occurs in this address but not as its scheme, so a test for the word anywhere
  // would let it through. It is set before the list is read.
  link.row.urlSite = 'javascript:alert(1)//https';
  await openTasks(page, server, '亲子通知');
  await expect(list(page).getByText('亲子通知').first()).toBeVisible();
  await expect(stateOf(page, '国庆节放假通知')).toHaveText('去确认>>');
  await expect(stateOf(page, '开放日活动安排')).toHaveText('已确认');

  await card(page, '国庆节放假通知').click();
  await editor(page).getByRole('button', { name: '确认已读' }).click();
  await expect(editor(page).getByTestId('task-confirmations')).toContainText('已确认');
  await expect(editor(page)).toHaveAttribute('data-finished', 'true');
  // Compared as literal text, which also fixes the key order and the null in place of answers.
  expect(bodies(server, ADD)).toEqual([
    '{"id":5103,"userId":501,"issueList":null,"isParent":2,"babyId":7001}',
  ]);
  await editor(page).getByRole('button', { name: '返回' }).click();
  await expect(stateOf(page, '国庆节放假通知')).toHaveText('已确认');

  await card(page, '亲子阅读推荐书单').click();
  // A notice with a web address opens it straight from the card, with no confirmation page
  // between.
  await expect.poll(() => launched(page)).toEqual(['https://example.org/t']);
  await expect.poll(() => bodies(server, ADD)).toHaveLength(2);
  // Viewing a link is reported with `isParent` 1, while the confirmed notice above went out with
  // 2.
  expect(bodies(server, ADD)[1]).toBe(
    '{"id":5105,"userId":501,"issueList":null,"isParent":1,"babyId":7001}',
  );
  await expect(stateOf(page, '亲子阅读推荐书单')).toHaveText('已查看');

  await card(page, '家庭教育小课堂').click();
  await expect(stateOf(page, '家庭教育小课堂')).toHaveText('已查看');
  // The launcher still holds just the first address, and the write count stays at two: this card
  // opened nothing and reported nothing.
  expect(await launched(page)).toEqual(['https://example.org/t']);
  expect(bodies(server, ADD)).toHaveLength(2);
});

test('a list of 2000 notices draws only those near the screen, down to the last', async ({
  page,
  server,
}) => {
  const tasks = server.state.queries.tasks;
  // An already confirmed notice serves as the pattern for the copies.
  const notice = tasks.find((t) => t.row.id === CURRENT_TASKS.confirmed)!;
  for (let n = 1; n <= 2000; n++) {
    // A deep copy, because the loop writes into both `row` and `detail`; a shallow one would
    // change the pattern with them.
    const copy = structuredClone(notice);
    copy.row.id = 60000 + n;
    copy.row.templateName = `第${n}号通知`;
    // The list shows `row` and the page shows `detail`, so both need the same id and name. The ids
    // run from 60001 to 62000.
    copy.detail.id = copy.row.id;
    copy.detail.templateName = copy.detail.taskTitle = copy.row.templateName;
    tasks.push(copy);
  }
  await openTasks(page, server, '亲子通知');
  await expect(card(page, '国庆节放假通知')).toBeVisible();
  const cards = list(page).getByTestId('task-card');
  await expectOnlyNearRowsDrawn(cards);

  const last = card(page, '第2000号通知');
  await scrollToLast(list(page).getByTestId('task-list'), last);
  await expectOnlyNearRowsDrawn(cards);
  // At the end of the list the first card has left the document altogether, not just the screen.
  await expect(card(page, '国庆节放假通知')).toHaveCount(0);
  // A card drawn late must still open its own notice.
  await last.click();
  await expect(editor(page).getByText('第2000号通知').first()).toBeVisible();
});

test('back from row 1000 of 亲子通知 keeps the list and its place; a confirmation that lands later reads it again in place', async ({
  page,
  server,
}) => {
  // 2000 notices to confirm, after the seed's own.
  const tasks = server.state.queries.tasks;
  // This one is still unconfirmed, so its copies offer the confirm button too.
  const notice = tasks.find((t) => t.row.id === 5103)!;
  for (let n = 1; n <= 2000; n++) {
    const copy = structuredClone(notice);
    copy.row.id = 60000 + n;
    copy.row.templateName = `第${n}号通知`;
    copy.detail.id = copy.row.id;
    copy.detail.templateName = copy.detail.taskTitle = copy.row.templateName;
    tasks.push(copy);
  }
  await openTasks(page, server, '亲子通知');
  const row = card(page, '第1000号通知');
  // The row's number is passed along because a card this far down is not in the document until the
  // list has been scrolled near it.
  await scrollToRow(list(page).getByTestId('task-list'), row, 1000);

  // Opened and left without writing: nothing is asked again, the row is where it was.
  const lists = server.requests({ path: LIST }).length;
  // Watching starts before the notice is opened, so requests from the visit and from the way back
  // are both covered.
  const network = watchNetwork(page);
  await row.click();
  await expect(editor(page).getByText('第1000号通知').first()).toBeVisible();
  await page.goBack();
  await expect(list(page)).toBeVisible();
  // The count below is taken once the network is quiet; a read still on its way would otherwise be
  // missed.
  await network.settled();
  expect(server.requests({ path: LIST })).toHaveLength(lists);
  await expect(row).toBeInViewport();

  // "确认已读" held before the server applies it, its page left by back meanwhile: the list
  // reads again once it has landed, keeping its rows and place while that read runs.
  await row.click();
  // The hold has to stand before the tap, or the write could reach the server first.
  const confirm = holdWrites(page, server, { path: ADD });
  await editor(page).getByRole('button', { name: '确认已读' }).click();
  await confirm.arrived();
  // Counts list reads from here on, after the confirmation has been caught.
  const asked = watchRequests(page, { path: LIST });
  await page.goBack();
  await expect(list(page)).toBeVisible();
  // Gives the returned list a chance to draw and to send a read, so that the zero below means
  // something.
  await framesDrawn(page);
  expect(asked.sent()).toBe(0);
  await expect(stateOf(page, '第1000号通知')).toHaveText('去确认>>');
  // Set up before the confirmation is released, because its landing is what starts the new list
  // read.
  const reread = holdReplies(page, server, { path: LIST });
  await confirm.deliver();
  await reread.arrived();
  // Checked while the list's reply is held back: the old rows must stay in place during the read,
  // not give way to a loading screen.
  await expect(row).toBeInViewport();
  await reread.deliver();
  await expect(stateOf(page, '第1000号通知')).toHaveText('已确认');
  await expect(row).toBeInViewport();
  // One read more than at the start, across both visits: none for the first and one for the
  // confirmation.
  expect(server.requests({ path: LIST })).toHaveLength(lists + 1);
});

test('a long unbroken teacher’s name or text stays inside the notice’s card and page', async ({
  page,
  server,
}) => {
  const notice = server.state.queries.tasks.find((t) => t.row.id === CURRENT_TASKS.confirmed)!;
  // Both the card's `row` and the page's `detail` take the name, as each is measured below.
  notice.row.empName = notice.detail.userName = UNBROKEN_NAME;
  notice.row.taskDetails = notice.detail.taskDetails = UNBROKEN_NAME.repeat(3);
  await openTasks(page, server, '亲子通知');
  const shown = card(page, '开放日活动安排');
  // The card adds 老师 to the name; the page's header shows the name bare.
  await expectWithin(shown.getByText(UNBROKEN_NAME + '老师'), shown);
  await expectWithin(shown.locator('.task-card-details'), shown);

  await shown.click();
  const header = editor(page).getByTestId('task-header');
  // An exact match is needed, since the text below repeats the same name three times and would
  // match as well.
  await expectWithin(header.getByText(UNBROKEN_NAME, { exact: true }), header);
  await expectWithin(header.getByText(UNBROKEN_NAME.repeat(3)), header);
});

test('a failed list and a failed task page show "出错啦~", and "重试" loads them', async ({
  page,
  server,
}) => {
  server.fault({ path: LIST }, { status: 500, times: 1 });
  // The menu is opened by hand here: `openTasks` waits for the list itself, and this first load
  // fails.
  server.state.campus.menus.set(7001, [
    { menuCode: '10011021', menuName: '亲子任务', menuPath: 'menu_task.png', isAdd: 1 },
  ]);
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '亲子任务' }).click();
  await expect(list(page).getByText('出错啦~')).toBeVisible();
  await list(page).getByRole('button', { name: '重试' }).click();
  await expect(stateOf(page, '亲子手工')).toHaveText('剩余5天');

  // Queued after the list has loaded. It applies once, so the retry gets a proper answer.
  server.fault({ path: DETAIL }, { status: 500, times: 1 });
  await card(page, '亲子手工').click();
  await expect(editor(page).getByText('出错啦~')).toBeVisible();
  await editor(page).getByRole('button', { name: '重试' }).click();
  await expect(editor(page).getByTestId('task-editor')).toBeVisible();
});

test('the back key while the answers are on their way leaves the list as it is', async ({
  page,
  server,
}) => {
  await openTasks(page, server, '亲子任务');
  await card(page, '亲子手工').click();
  await answerText(page, '兔子灯');
  await addPicture(page, issue(page, 3));
  await expect.poll(() => server.requests({ path: UPLOAD }).length).toBe(1);
  // The upload must be over, or submit would be refused and no request would be under way.
  await expect(issue(page, 3).locator('.app-picker-grid-overlay')).toHaveCount(0);
  server.fault({ path: ADD }, { delayHeadersMs: 1200, times: 1 });
  const submit = editor(page).getByRole('button', { name: '提交' });
  await submit.click();
  // The button goes away while the answers are being sent, which marks the moment for the back
  // key; the 1.2 second delay keeps the reply pending.
  await expect(submit).toHaveCount(0);
  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
  // Leaving the page does not cancel or repeat the write: it arrives once.
  await expect.poll(() => bodies(server, ADD)).toHaveLength(1);
  await expect(toast(page)).toHaveText('任务已完成');
  // The late success closes nothing more: the list stays, loaded again.
  await expect(stateOf(page, '亲子手工')).toHaveText('已完成');
  await expect(list(page)).toBeVisible();
});
