/*
 * Drives the feedback mailboxes, their threads, the forms that start a thread and the day filter
 * in a browser, and checks both what is drawn and what the fake server recorded. Most tests enter
 * through openMailbox, which empties the server's journal before the route opens, so request
 * counts start from that opening. From there openThread goes into a conversation, and
 * confirmSubmitted takes a successful submission back to the reloaded list. The tests share no
 * data of their own: they change server.state, fixtures or faults before the step that depends on
 * them. Where the order of answers matters, replies or writes are held and let go by hand.
 */
import type { Page } from '@playwright/test';
import { seedPicturePng } from '../fake-server/src/png';
import { fileRoutes } from '../fake-server/src/routes/files';
import type { FakeServer } from '../fake-server/src/server';
import { test, expect } from './fixtures';
import { framesDrawn, holdReplies, holdWrites, watchNetwork, watchRequests } from './held_replies';
import { expectOnlyNearRowsDrawn, scrollToLast, scrollToRow } from './long_lists';
import { asked, openMineTab, openRoute, openWithChild, toast, topPage } from './mine_steps';
import { swipe as fingerSwipe } from './touch';
import { swipe } from './wheels';

type Body = Record<string, unknown>;

const PRINCIPAL = '/babyFeedBack?babyId=7001&orgId=16661001';
/**
 * Compared whole with the page's data-route-name when the mine tab opens this mailbox, so the
 * order of the query parameters counts as well as their values.
 */
const SERVICE = '/employeeMail?babyId=7001&orgId=16661001';
const LIST = '/mobile/feedback/queryFeedBack';
const REPLY = '/mobile/feedback/updateFeedback';
const ADD = '/mobile/feedback/addFeedback';
/**
 * The path as the browser's requests are recorded. The route table in holdSecondUpload lists the
 * handler under a path with a single "/mobile", so the two strings are not interchangeable.
 */
const UPLOAD = '/mobile/mobile/file/uploadFile';

const mailbox = (page: Page) => topPage(page).getByTestId('mailbox-page');
const cards = (page: Page) => mailbox(page).getByTestId('mailbox-card');
/**
 * hasText matches a substring anywhere in the card, so a few words of a thread are enough. The
 * words must fit one card only, because a click on a locator with several matches fails.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const thread = (page: Page) => topPage(page).getByTestId('mail-thread-page');
const form = (page: Page) => topPage(page).getByTestId('feedback-form');
/**
 * Searched in the whole page, unlike the locators above, which stay inside the top page. A text
 * check on it needs a single match, so one dialog has to be gone before the next is checked.
 */
const alert = (page: Page) => page.locator('.adm-dialog-content');
/**
 * Keeps the journal's order: index 0 is the first request since the journal was cleared, at(-1)
 * the latest. The cast checks nothing, so a request without a JSON body would only fail where its
 * fields are read.
 */
const bodies = (server: FakeServer, path: string) =>
  server.requests({ path }).map((e) => e.json as Body);

async function openMailbox(page: Page, server: FakeServer, route: string) {
  await openWithChild(page, server);
  // Drops what opening the app with a child has asked for, so the first LIST entry in the journal
  // belongs to this mailbox.
  server.clearJournal();
  await openRoute(page, route);
  // Waits for a card, so later unretried looks at the journal find the first list request already
  // there. An empty or failing mailbox would time out here; the test for those opens its route
  // itself.
  await expect(cards(page).first()).toBeVisible();
}

async function openThread(page: Page, text: string) {
  await card(page, text).click();
  await expect(thread(page)).toBeVisible();
}

/** "提交成功" answered with "确定": the page under it is the list again, reloaded. */
async function confirmSubmitted(page: Page, server: FakeServer) {
  // Counted before "确定" is tapped, because the tap sets off the reload. A count taken afterwards
  // could already include it, and the poll would then wait for one read too many.
  const lists = server.requests({ path: LIST }).length;
  await expect(alert(page)).toHaveText('提交成功');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(mailbox(page)).toBeVisible();
  await expect.poll(() => server.requests({ path: LIST }).length).toBe(lists + 1);
}

test.describe('the two mailboxes', () => {
  // The same number is the type in two forms: for the principal's mailbox it is 1 in the mark-read
  // query and the string "1" in the list body. The last column names a thread that must show no
  // newest reply.
  for (const [route, title, type, button, plain] of [
    [PRINCIPAL, '园长信箱', 1, '新的建议', '孩子的水杯经常找不到'],
    [SERVICE, '客服信箱', 2, '新的对话', '宝宝相册里的照片无法下载原图'],
  ] as const) {
    test(`${title}: marked read before its threads are asked for, as ${type} and "${type}"`, async ({
      page,
      server,
    }) => {
      await openMailbox(page, server, route);
      await expect(mailbox(page).getByText(title, { exact: true })).toBeVisible();
      await expect(mailbox(page).getByRole('button', { name: button })).toBeVisible();
      // Comparing the whole filtered array checks the order as well as the set: mark-read first,
      // then the list, and no third feedback request.
      expect(asked(server).filter((r) => r.includes('/feedback/'))).toEqual([
        'GET /mobile/feedback/backALlRead',
        `POST ${LIST}`,
      ]);
      expect(server.requests({ path: '/mobile/feedback/backALlRead' })[0]!.queryText).toBe(
        `feedbackType=${type}`,
      );
      // The raw text is compared, not the parsed object, so the key order, the explicit nulls and
      // the quotes around the type are all part of the check.
      expect(server.requests({ path: LIST })[0]!.body).toBe(
        `{"searchInput":null,"startTime":null,"endTime":null,"feedbackType":"${type}"}`,
      );
      // A thread whose newest answer has no words (or that has no answer) shows no "最新回复".
      await expect(card(page, plain).getByTestId('mailbox-latest-reply')).toHaveCount(0);
    });
  }

  test("cards carry the state, the day, the parent's words and the newest reply with words", async ({
    page,
    server,
  }) => {
    await openMailbox(page, server, PRINCIPAL);
    await expect(cards(page)).toHaveCount(3);
    const solved = card(page, '午睡室的窗帘');
    await expect(solved.getByText('已解决')).toBeVisible();
    // An exact match proves that the card shows the day alone; with a time behind it the text
    // would no longer match.
    await expect(solved.getByText('2024-09-10', { exact: true })).toBeVisible();
    await expect(solved.getByText('林晓雨')).toBeVisible();
    await expect(solved.getByTestId('mailbox-latest-reply')).toHaveText(
      '最新回复: 感谢您的建议，下周会统一更换。',
    );
    await expect(card(page, '错峰放学').getByText('未解决')).toBeVisible();
    await expect(
      card(page, '水杯').getByText('家长反馈: 孩子的水杯经常找不到，能否贴上名字？'),
    ).toBeVisible();
    // The tags' colours tell the two states apart.
    await expect(solved.getByText('已解决')).toHaveCSS('background-color', 'rgb(66, 209, 123)');
    await expect(card(page, '水杯').getByText('未解决')).toHaveCSS(
      'background-color',
      'rgb(255, 146, 155)',
    );
  });

  test('the mine tab\'s "客服" opens the customer-service mailbox of the current child', async ({
    page,
    server,
  }) => {
    await openWithChild(page, server);
    await openMineTab(page);
    await page.getByTestId('mine-tab').getByLabel('客服').click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', SERVICE);
    await expect(cards(page)).toHaveCount(2);
  });

  test('an empty mailbox, and a failed mark-read with its retry', async ({ page, server }) => {
    // Set before the app opens, because openMailbox cannot be used here: it waits for a card that
    // an empty list never draws.
    server.fixture({ path: LIST }, { data: [] });
    await openWithChild(page, server);
    await openRoute(page, SERVICE);
    await expect(mailbox(page).getByText('这里什么都没有~')).toBeVisible();
    await expect(mailbox(page).getByRole('button', { name: '新的对话' })).toBeVisible();

    // Takes the empty-list fixture away again, so that the retry at the end can show the two
    // seeded cards.
    server.clearFaults();
    // Fails one request only. The first mark-read gets the 500 and the page shows its error
    // instead of the list; the retry sends mark-read again and gets through.
    server.fault({ path: '/mobile/feedback/backALlRead' }, { status: 500, times: 1 });
    await page.goBack();
    await openRoute(page, SERVICE);
    await expect(mailbox(page).getByText('出错啦~')).toBeVisible();
    await mailbox(page).getByRole('button', { name: '重试' }).click();
    await expect(cards(page)).toHaveCount(2);
  });
});

test('a mailbox of 2000 threads draws only those near the screen, down to the last', async ({
  page,
  server,
}) => {
  // The parent's own principal's mailbox, its seed threads replaced by 2000 of one kind.
  const store = server.state.feedback;
  // Picked before the splice below removes this mailbox's rows. It then serves as the template for
  // each of the 2000 copies.
  const own = store.find((f) => f.row.feedbackType === '1')!;
  // Changes the array in place, so server.state.feedback itself holds the new rows; assigning a
  // new array to the local name would not reach it. The filter runs before splice removes
  // anything, since arguments are evaluated first, so the other mailbox's rows are put back.
  store.splice(0, store.length, ...store.filter((f) => f.row.feedbackType !== '1'));
  for (let n = 1; n <= 2000; n++) {
    const words = `第${n}条建议`;
    // A deep copy, since the row holds a nested conversation. With a shallow one, writing the id
    // and words of row 2 would also change row 1.
    const copy = structuredClone(own);
    // Rows get the ids 90001 to 92000 and their conversation entries 95001 to 97000, so the two
    // ranges do not meet.
    copy.row.id = 90000 + n;
    copy.row.feedbackContent = words;
    copy.row.dialogueContent = [
      { ...structuredClone(own.row), id: 95000 + n, feedbackContent: words, dialogueContent: [] },
    ];
    store.push(copy);
  }
  await openMailbox(page, server, PRINCIPAL);
  await expect(cards(page).first()).toContainText('家长反馈: 第1条建议');
  await expectOnlyNearRowsDrawn(cards(page));

  const last = card(page, '家长反馈: 第2000条建议');
  await scrollToLast(mailbox(page).locator('.mailbox-list'), last);
  await expectOnlyNearRowsDrawn(cards(page));
  // The first row must have left the page, not just the screen. "第1条" is no substring of "第1000条",
  // so no later row can match by accident.
  await expect(card(page, '家长反馈: 第1条建议')).toHaveCount(0);
  // Above the button that starts a thread, and opening its own thread.
  const button = mailbox(page).getByRole('button', { name: '新的建议' });
  // Top plus height is the card's bottom edge. It may touch the button's top edge but not pass it,
  // or the button would cover the last thread.
  expect((await last.boundingBox())!.y + (await last.boundingBox())!.height).toBeLessThanOrEqual(
    (await button.boundingBox())!.y,
  );
  await last.click();
  await expect(thread(page).getByText('第2000条建议', { exact: true })).toBeVisible();
});

test('back from row 1000 of 客服信箱 keeps the list and its place; a reply that lands later reads it again in place', async ({
  page,
  server,
}) => {
  // The customer-service mailbox with 2000 open threads.
  const store = server.state.feedback;
  // The template must be a thread that still takes a reply, because the test answers one of its
  // copies. It is looked up before the splice takes this mailbox's rows out.
  const open = store.find((f) => f.row.id === 8103)!;
  store.splice(0, store.length, ...store.filter((f) => f.row.feedbackType !== '2'));
  for (let n = 1; n <= 2000; n++) {
    const copy = structuredClone(open);
    copy.row.id = 90000 + n;
    copy.row.feedbackContent = `第${n}条对话`;
    copy.row.dialogueContent = [
      {
        ...structuredClone(open.row),
        id: 95000 + n,
        feedbackContent: `第${n}条对话`,
        dialogueContent: [],
      },
    ];
    store.push(copy);
  }
  await openMailbox(page, server, SERVICE);
  const list = mailbox(page).locator('.mailbox-list');
  const row = card(page, '家长反馈: 第1000条对话');
  // The row index counts from 0, so the 1000th thread is row 999.
  await scrollToRow(list, row, 999);

  // Opened and left without writing: nothing is asked again, the row is where it was.
  const lists = server.requests({ path: LIST }).length;
  // Watching starts before the tap, so requests from opening the thread and from going back are
  // both seen. Settling comes before the count, because a missing request cannot be polled for:
  // the count would look right too early.
  const network = watchNetwork(page);
  await row.click();
  await expect(thread(page)).toBeVisible();
  await page.goBack();
  await expect(mailbox(page)).toBeVisible();
  await network.settled();
  expect(server.requests({ path: LIST })).toHaveLength(lists);
  await expect(row).toBeInViewport();

  // A reply held before the server applies it, its thread left by back meanwhile: the list reads
  // again only once it has landed, and keeps its rows and place while that read runs.
  await row.click();
  await thread(page).getByRole('button', { name: '回复' }).click();
  await thread(page).getByPlaceholder('请输入您的回复').fill('已经可以下载了');
  // Put in place before "发送" is tapped, or the write could reach the server first. Holding it
  // leaves the thread unanswered on the server while the page goes back.
  const reply = holdWrites(page, server, { path: REPLY });
  await thread(page).getByRole('button', { name: '发送' }).click();
  await reply.arrived();
  const asked = watchRequests(page, { path: LIST });
  await page.goBack();
  await expect(mailbox(page)).toBeVisible();
  // Gives the list time to draw after the return. A read it sent too early would have gone out by
  // then, so the zero below means something.
  await framesDrawn(page);
  expect(asked.sent()).toBe(0);
  // Set up before the reply is delivered, since its landing is what triggers the new read. With
  // that read held, the row's place can be checked both while it is pending and after it has been
  // answered.
  const reread = holdReplies(page, server, { path: LIST });
  await reply.deliver();
  await reread.arrived();
  await expect(row).toBeInViewport();
  await reread.deliver();
  await expect(row).toBeInViewport();
  // One more read than before the two visits: the visit without writing cost none, the one with a
  // reply exactly one.
  expect(server.requests({ path: LIST })).toHaveLength(lists + 1);
  // The row holds the thread as the server has it now.
  await row.click();
  await expect(thread(page).locator('.mail-bubble-parent').last()).toHaveText('已经可以下载了');
});

test.describe('a thread', () => {
  test('the conversation: the parent on the right in green, the kindergarten on the left', async ({
    page,
    server,
  }) => {
    await openMailbox(page, server, PRINCIPAL);
    await openThread(page, '错峰放学');
    const entries = thread(page).getByTestId('mail-entry');
    // The parent's words and two pictures, the answer and its picture, the thanks.
    await expect(entries).toHaveCount(6);
    await expect(thread(page).getByText('2024-09-18', { exact: true })).toBeVisible();
    const mine = thread(page).locator('.mail-bubble-parent').first();
    await expect(mine).toHaveText('放学时门口车辆太多，能否错峰放学？');
    await expect(mine).toHaveCSS('background-color', 'rgb(66, 209, 123)');
    const answer = thread(page).getByText('已安排保安在门口疏导，错峰方案下周公布。');
    await expect(answer).toHaveCSS('background-color', 'rgba(189, 234, 245, 0.4)');
    const [mineBox, answerBox] = [await mine.boundingBox(), await answer.boundingBox()];
    // The parent's bubble must end beyond x 300 and the kindergarten's begin before x 100. On a
    // screen 390 wide that puts them at opposite sides without fixing the exact margins.
    expect(mineBox!.x + mineBox!.width).toBeGreaterThan(300);
    expect(answerBox!.x).toBeLessThan(100);
    const pictures = thread(page).getByTestId('mail-picture');
    await expect(pictures).toHaveCount(3);
    // toMatchObject looks at width and height only and leaves the picture's position open.
    expect(await pictures.first().boundingBox()).toMatchObject({ width: 120, height: 100 });
    // A bubble is at most the screen's width divided by 1.6.
    server.state.feedback[1]!.row.dialogueContent = [
      {
        useType: '2',
        feedbackContent: '很长的一句话'.repeat(20),
        createTime: '2024-09-18 08:40:00',
      },
    ];
    // Back changes nothing on the list: the mailbox opened again reads the thread anew.
    await page.goBack();
    await openRoute(page, PRINCIPAL);
    await openThread(page, '错峰放学');
    const long = await thread(page).locator('.mail-bubble-parent').boundingBox();
    // 390 / 1.6 is 243.75. The extra half pixel allows for rounding, so a width of up to 244.25
    // passes.
    expect(long!.width).toBeLessThanOrEqual(390 / 1.6 + 0.5);
  });

  test('a solved thread and one without a state take no reply', async ({ page, server }) => {
    // Removed before the mailbox opens, since the list is read from this state on opening.
    delete server.state.feedback.find((f) => f.row.id === 8105)!.row.solveType;
    await openMailbox(page, server, PRINCIPAL);
    // A thread without a state is drawn as "未解决" on its card, yet offers no reply below. The label
    // alone therefore does not tell whether a thread can be answered.
    await expect(card(page, '水杯').getByText('未解决')).toBeVisible();
    for (const text of ['午睡室的窗帘', '水杯']) {
      await openThread(page, text);
      // Waits until the conversation is drawn. Without this, the missing reply button could just
      // mean that the thread has not loaded yet.
      await expect(thread(page).locator('.mail-entry').first()).toBeVisible();
      await expect(thread(page).getByRole('button', { name: '回复' })).toHaveCount(0);
      await page.goBack();
    }
    // The counterpart to the loop: an open thread does show the button, so the zero counts above
    // are not due to a wrong locator.
    await openThread(page, '错峰放学');
    await expect(thread(page).getByRole('button', { name: '回复' })).toBeVisible();
  });

  test("the reply's checks, a tap beside the panel, and 200 characters sent", async ({
    page,
    server,
  }) => {
    await openMailbox(page, server, PRINCIPAL);
    await openThread(page, '错峰放学');
    await thread(page).getByRole('button', { name: '回复' }).click();
    const field = thread(page).getByPlaceholder('请输入您的回复');
    const counter = thread(page).getByTestId('length-counter');
    const send = thread(page).getByRole('button', { name: '发送' });

    // The thread's own reply from the server is no reply of the parent's.
    await send.click();
    await expect(toast(page)).toHaveText('需要填写内容~');
    // One character over the limit. The field keeps all 201 and the counter says so in red; the
    // text is not cut, and only sending is refused.
    await field.fill('好'.repeat(201));
    await expect(counter).toHaveText('201/200');
    await expect(counter).toHaveCSS('color', 'rgb(255, 82, 82)');
    await send.click();
    await expect(toast(page)).toHaveText('内容最多200个字哦~');
    // Blanks, line breaks and invisible characters alone, as pasted, are no reply.
    await field.fill('  \n\u3000\u200B\n\u3164 ');
    await send.click();
    await expect(toast(page)).toHaveText('需要填写内容~');
    await expect(field).toHaveValue('  \n\u3000\u200B\n\u3164 ');
    // None of the three refused taps reached the server: the checks run in the page.
    expect(server.requests({ path: REPLY })).toHaveLength(0);
    await field.fill('好'.repeat(201));

    // A tap beside the panel closes it; the words stay for when it opens again.
    await thread(page).getByText('2024-09-18', { exact: true }).click();
    await expect(field).toBeHidden();
    await thread(page).getByRole('button', { name: '回复' }).click();
    await expect(field).toHaveValue('好'.repeat(201));

    // Exactly the limit is accepted, and the counter goes back from red to grey.
    await field.fill('好'.repeat(200));
    await expect(counter).toHaveCSS('color', 'rgb(160, 164, 162)');
    await send.click();
    await confirmSubmitted(page, server);
    // Compared as raw text, so key order counts. A reply without pictures still sends its empty id
    // list, whereas a new thread without pictures leaves its list out.
    expect(server.requests({ path: REPLY })[0]!.body).toBe(
      `{"replyContent":"${'好'.repeat(200)}","id":8104,"readType":2,"replyType":0,"accessoryReplyIdList":[]}`,
    );
    // The thread as the server now has it, and an empty answer to start with.
    await openThread(page, '错峰放学');
    await expect(thread(page).locator('.mail-bubble-parent').last()).toHaveText('好'.repeat(200));
    await thread(page).getByRole('button', { name: '回复' }).click();
    await expect(field).toHaveValue('');
  });

  test('leaving a thread drops its unsent reply; a refused reply keeps it and shows why', async ({
    page,
    server,
  }) => {
    await openMailbox(page, server, PRINCIPAL);
    await openThread(page, '错峰放学');
    await thread(page).getByRole('button', { name: '回复' }).click();
    const field = thread(page).getByPlaceholder('请输入您的回复');
    await field.fill('  好的 ');
    await page.goBack();
    await openThread(page, '错峰放学');
    await thread(page).getByRole('button', { name: '回复' }).click();
    await expect(field).toHaveValue('');

    // The refusal comes as a code and message in the answer's envelope, and that message is what
    // the toast must show. It applies once, so the second tap succeeds.
    server.fault({ path: REPLY }, { envelope: { code: '999999', msg: '该反馈已解决' }, times: 1 });
    await field.fill('  好的 ');
    await thread(page).getByRole('button', { name: '发送' }).click();
    await expect(toast(page)).toHaveText('该反馈已解决');
    await expect(field).toHaveValue('  好的 ');
    await expect(thread(page).getByRole('button', { name: '发送' })).toBeVisible();
    await thread(page).getByRole('button', { name: '发送' }).click();
    await confirmSubmitted(page, server);
    // Both attempts carry the same words with the blanks at both ends: the text is sent as typed,
    // not trimmed, and the refusal changed nothing in the field.
    expect(bodies(server, REPLY).map((b) => b.replyContent)).toEqual(['  好的 ', '  好的 ']);
  });
});

test.describe('"提交成功" put away without "确定"', () => {
  for (const [what, putAway] of [
    ['by the back key', (page: Page) => page.goBack()],
    ['by a tap beside it', (page: Page) => page.mouse.click(20, 820)],
  ] as const) {
    test(`${what}: the form and the reply stay as typed, and a second tap sends nothing`, async ({
      page,
      server,
    }) => {
      await openMailbox(page, server, PRINCIPAL);
      await mailbox(page).getByRole('button', { name: '新的建议' }).click();
      const field = form(page).getByPlaceholder('我们的改进需要您宝贵的建议~');
      await field.fill('午睡时间能否延长？');
      const submit = form(page).getByRole('button', { name: '提交' });
      await submit.click();
      await expect(alert(page)).toHaveText('提交成功');
      await putAway(page);
      // The dialog has to be gone before the next tap, or it could catch the tap meant for the
      // button under it.
      await expect(alert(page)).toHaveCount(0);
      await expect(field).toHaveValue('午睡时间能否延长？');
      const network = watchNetwork(page);
      await submit.click();
      await network.settled();
      // Two taps but one body: the form remembers that this text was already accepted. The wait
      // for the network comes first, so that a second request could not slip in after the count.
      expect(bodies(server, ADD).map((b) => b.feedbackContent)).toEqual(['午睡时间能否延长？']);
      await page.goBack();
      await expect(mailbox(page)).toBeVisible();

      await openThread(page, '错峰放学');
      await thread(page).getByRole('button', { name: '回复' }).click();
      await thread(page).getByPlaceholder('请输入您的回复').fill('好的，谢谢');
      const send = thread(page).getByRole('button', { name: '发送' });
      await send.click();
      await expect(alert(page)).toHaveText('提交成功');
      await putAway(page);
      await expect(alert(page)).toHaveCount(0);
      // A tap beside puts the panel away too; "回复" brings it back with the words.
      if (await send.isHidden()) await thread(page).getByRole('button', { name: '回复' }).click();
      await expect(thread(page).getByPlaceholder('请输入您的回复')).toHaveValue('好的，谢谢');
      await send.click();
      await network.settled();
      expect(bodies(server, REPLY).map((b) => b.replyContent)).toEqual(['好的，谢谢']);
    });
  }
});

/**
 * The number goes into both the name and the picture's path, so files picked together differ: 2
 * gives IMG_1002.PNG and "/picked/2".
 */
const picture = (n: number) => ({
  name: `IMG_100${n}.PNG`,
  mimeType: 'image/png',
  buffer: seedPicturePng(`/picked/${n}`, 200, 150),
});

/** Picks pictures through the browser's file chooser from the add tile inside `scope`. */
async function pick(page: Page, scope: ReturnType<Page['locator']>, count: number) {
  // Listening and tapping start together. If the tap were awaited first, the chooser's event could
  // fire before anyone listened, and the wait would time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    scope.getByRole('button', { name: '添加' }).click(),
  ]);
  await chooser.setFiles(Array.from({ length: count }, (_, i) => picture(i + 1)));
}

/** The second upload answers only once `release` is called. */
function holdSecondUpload(server: FakeServer): () => void {
  // Fetched so that the fixture can still hand each upload to the server's own handler; files are
  // stored and given ids as usual, the second merely later.
  const real = fileRoutes.find((r) => r.path === '/mobile/file/uploadFile')!.handler;
  let release = () => {};
  // The promise's callback runs at once, so release already holds the real resolve when it is
  // returned; the empty function before only gives it a first value.
  const held = new Promise<void>((r) => (release = r));
  let nth = 0;
  server.fixture({ method: 'POST', path: UPLOAD }, async (ctx) => {
    // Counts uploads by arrival and holds the second only; a first or third passes straight
    // through. The count rises before the wait, so overlapping requests get different numbers.
    if (++nth === 2) await held;
    return real(ctx);
  });
  return release;
}

/** The ids of the demo parent's uploads, oldest first. */
const uploadedIds = (server: FakeServer) =>
  [...server.state.files.values()]
    .filter((f) => f.ownerUserId === 501 && f.id !== undefined)
    .map((f) => f.id!)
    .sort((a, b) => a - b);

test.describe('pictures', () => {
  test('a reply waits for its uploads, and a removed picture takes its own id along', async ({
    page,
    server,
  }) => {
    const release = holdSecondUpload(server);
    await openMailbox(page, server, PRINCIPAL);
    await openThread(page, '错峰放学');
    await thread(page).getByRole('button', { name: '回复' }).click();
    const panel = thread(page).getByTestId('mail-reply-panel');
    await panel.getByPlaceholder('请输入您的回复').fill('门口的照片');
    await pick(page, panel, 2);
    await expect(panel.locator('.app-image-card')).toHaveCount(2);
    // Both uploads must have reached the server before sending is tried. Then the first can be
    // answered while the second is surely the one still held.
    await expect.poll(() => server.requests({ path: UPLOAD }).length).toBe(2);
    await panel.getByRole('button', { name: '发送' }).click();
    await expect(alert(page)).toHaveText('请等待图片上传完毕');
    await page.getByRole('button', { name: '确定' }).click();
    expect(server.requests({ path: REPLY })).toHaveLength(0);

    release();
    await expect.poll(() => uploadedIds(server).length).toBe(2);
    // The held upload is stored last and so has the higher id: this is the second picture's, the
    // one that stays after the first is deleted.
    const [, second] = uploadedIds(server);
    // A stored file does not yet mean that the page has received its id. The overlay's
    // disappearance shows that the page is done uploading too.
    await expect(page.locator('.app-picker-grid-overlay')).toHaveCount(0);
    await panel.getByRole('button', { name: '删除' }).first().click();
    await expect(panel.locator('.app-image-card')).toHaveCount(1);
    await panel.getByRole('button', { name: '发送' }).click();
    await confirmSubmitted(page, server);
    expect(bodies(server, REPLY)[0]!.accessoryReplyIdList).toEqual([second]);

    // The parent's own picture opens full-screen.
    await openThread(page, '错峰放学');
    const sent = thread(page).getByTestId('mail-picture').last();
    // The slash before the id and the escaped dot after it close it in, so id 12 would not match a
    // file named 123.
    await expect(sent.locator('img')).toHaveAttribute('src', new RegExp(`/upload/${second}\\.`));
    await sent.click();
    // The thread held other pictures before this one, but the viewer counts only the one sent with
    // this reply.
    await expect(topPage(page).getByText('1/1')).toBeVisible();
  });

  test("a new thread sends its pictures' ids in their order once all are in", async ({
    page,
    server,
  }) => {
    const release = holdSecondUpload(server);
    await openMailbox(page, server, SERVICE);
    await mailbox(page).getByRole('button', { name: '新的对话' }).click();
    await form(page).getByPlaceholder('我们的改进需要您宝贵的建议~').fill('截图里的按钮点不动');
    await pick(page, form(page), 2);
    await expect.poll(() => server.requests({ path: UPLOAD }).length).toBe(2);
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(alert(page)).toHaveText('请等待图片上传完毕');
    await page.getByRole('button', { name: '确定' }).click();
    expect(server.requests({ path: ADD })).toHaveLength(0);

    release();
    await expect.poll(() => uploadedIds(server).length).toBe(2);
    await expect(page.locator('.app-picker-grid-overlay')).toHaveCount(0);
    await form(page).getByRole('button', { name: '提交' }).click();
    await confirmSubmitted(page, server);
    // Ids ascend in the order of storing, and the second picture was held back, so the sorted list
    // is also the order in which the pictures were picked.
    expect(bodies(server, ADD)[0]!.pathIdList).toEqual(uploadedIds(server));
    await openThread(page, '截图里的按钮点不动');
    await expect(thread(page).getByTestId('mail-picture')).toHaveCount(2);
  });
});

test.describe('a new thread', () => {
  test('an untouched form sends the mailbox, the child, the app and anonymity', async ({
    page,
    server,
  }) => {
    await openMailbox(page, server, PRINCIPAL);
    await mailbox(page).getByRole('button', { name: '新的建议' }).click();
    await expect(form(page).getByText('园长信箱')).toBeVisible();
    await expect(form(page).getByRole('checkbox', { name: '匿名提交' })).toBeChecked();
    const submit = form(page).getByRole('button', { name: '提交' });

    // The checks answer with alerts that only "确定" closes.
    await submit.click();
    await expect(alert(page)).toHaveText('请输入反馈内容');
    // Unlike the success alert, this one must survive a tap beside it, which is why the same text
    // is checked again.
    await page.mouse.click(20, 820);
    await expect(alert(page)).toHaveText('请输入反馈内容');
    await page.getByRole('button', { name: '确定' }).click();
    const field = form(page).getByPlaceholder('我们的改进需要您宝贵的建议~');
    await field.fill('建'.repeat(201));
    await expect(form(page).getByTestId('length-counter')).toHaveCSS('color', 'rgb(255, 82, 82)');
    await submit.click();
    await expect(alert(page)).toHaveText('反馈内容最多200个字哦~');
    await page.getByRole('button', { name: '确定' }).click();
    // Blanks, line breaks and characters that draw nothing, alone as pasted, are no text: direction
    // marks and isolates, soft hyphens, the Hangul fillers, joiners, invisible operators, the
    // annotation marks and the object replacement character.
    for (const text of [
      ' \n\u3000\uFEFF\n\u2800 ',
      '\u200E\u200F',
      '\u00AD\u00AD\u00AD',
      '\uFFA0',
      ' \u034F\u115F\u1160\u180E ',
      '\u202A\u202B\u202C\u202D\u202E',
      '\u2061\u2062\u2063\u2064\n\u2066\u2067\u2068\u2069',
      '\uFFF9\uFFFA\uFFFB\uFFFC',
    ]) {
      await field.fill(text);
      await submit.click();
      await expect(alert(page)).toHaveText('请输入反馈内容');
      // Each alert is closed before the next text is tried; left open, it would cover the field
      // and the button.
      await page.getByRole('button', { name: '确定' }).click();
      await expect(field).toHaveValue(text);
    }
    expect(server.requests({ path: ADD })).toHaveLength(0);

    await field.fill('午餐能否多一些蔬菜？');
    await submit.click();
    await confirmSubmitted(page, server);
    // The type, child and organisation go as numbers here, while the list request sends its type
    // as a string. The ticked box becomes 1, and with no pictures there is no id list at all.
    expect(server.requests({ path: ADD })[0]!.body).toBe(
      '{"feedbackType":1,"feedbackContent":"午餐能否多一些蔬菜？","babyId":7001,"orgId":16661001,' +
        '"versions":"青栎乐园1.0.0","isAnonymity":1}',
    );
    // Three seeded threads and the new one, which the reloaded list puts first.
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).first()).toContainText('家长反馈: 午餐能否多一些蔬菜？');
    await expect(cards(page).first().getByText('未解决')).toBeVisible();
  });

  test('one tap on "匿名提交" names the parent; a refused thread keeps the form', async ({
    page,
    server,
  }) => {
    await openMailbox(page, server, SERVICE);
    await mailbox(page).getByRole('button', { name: '新的对话' }).click();
    await expect(form(page).getByText('客服信箱')).toBeVisible();
    // Taps the words, not the box, so the label has to toggle it, and once only: two toggles would
    // leave it ticked.
    await form(page).getByText('匿名提交').click();
    await expect(form(page).getByRole('checkbox', { name: '匿名提交' })).not.toBeChecked();
    await form(page).getByPlaceholder('我们的改进需要您宝贵的建议~').fill('  希望增加夜间模式');
    server.fault({ path: ADD }, { status: 502, times: 1 });
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('出错啦 502');
    await expect(form(page).getByPlaceholder('我们的改进需要您宝贵的建议~')).toHaveValue(
      '  希望增加夜间模式',
    );
    await form(page).getByRole('button', { name: '提交' }).click();
    await confirmSubmitted(page, server);
    // The refused attempt is in the journal as well, so there are two entries. Both carry 0: the
    // failure did not set the box back to anonymous.
    expect(bodies(server, ADD).map((b) => [b.feedbackType, b.isAnonymity])).toEqual([
      [2, 0],
      [2, 0],
    ]);
    await expect(cards(page).first()).toContainText('希望增加夜间模式');
  });

  test('the older form on "/feedBack" asks for the kind of problem', async ({ page, server }) => {
    await openWithChild(page, server);
    // null leaves the preselected kind alone and so checks the default, type 1; the second round
    // picks the other kind and expects 2.
    for (const [choice, type] of [
      [null, 1],
      ['App相关问题', 2],
    ] as const) {
      await openRoute(page, '/feedBack');
      await expect(form(page).getByText('客服信箱')).toBeVisible();
      await expect(form(page).getByRole('radio', { name: '宝宝相关问题' })).toBeChecked();
      if (choice) await form(page).getByRole('radio', { name: choice }).click();
      await form(page).getByPlaceholder('我们的改进需要您宝贵的建议~').fill('闪退');
      await form(page).getByRole('button', { name: '提交' }).click();
      await expect(alert(page)).toHaveText('提交成功');
      await page.getByRole('button', { name: '确定' }).click();
      // confirmSubmitted does not fit here, as no mailbox lies under this form. The form must be
      // gone before the next round opens it again.
      await expect(form(page)).toHaveCount(0);
      // The journal grows over both rounds, so the last body is the one just sent. It holds two
      // fields only: this form sends no child, organisation, version or anonymity.
      expect(bodies(server, ADD).at(-1)).toEqual({ feedbackType: type, feedbackContent: '闪退' });
    }
  });
});

test('a swipe from the right edge opens the day filter; its days reload the list', async ({
  page,
  server,
}) => {
  // Fixed before the page opens, so the day wheels start at a known date: 0 steps stay on
  // 2024-09-18 and 7 steps reach 2024-09-25.
  await page.clock.setFixedTime(new Date('2024-09-18T10:00:00+08:00'));
  await openMailbox(page, server, PRINCIPAL);
  const drawer = page.getByTestId('search-drawer');
  // Touches away from the edge do nothing.
  await edgeSwipe(page, 300);
  await expect(drawer).toHaveCount(0);
  await edgeSwipe(page, 385);
  await expect(drawer.getByText('创建时间')).toBeVisible();
  await expect(drawer.getByText('通知')).toBeVisible();
  await pickDay(page, 'startTime', 0);
  await pickDay(page, 'endTime', 7);
  await expect(drawer.getByTestId('search-startTime')).toHaveText('2024-09-18');
  await expect(drawer.getByTestId('search-endTime')).toHaveText('2024-09-25');
  await drawer.getByText('确定').click();
  await expect(drawer).toBeHidden();
  // One read from opening the mailbox and one from confirming the days.
  await expect.poll(() => bodies(server, LIST).length).toBe(2);
  expect(bodies(server, LIST)[1]).toEqual({
    searchInput: null,
    startTime: '2024-09-18',
    endTime: '2024-09-25',
    feedbackType: '1',
  });
  await expect(cards(page)).toHaveCount(2);
  // This thread is dated 2024-09-10, before the chosen start, so three cards become two.
  await expect(card(page, '午睡室的窗帘')).toHaveCount(0);
});

test('a slow answer to days picked before "重置" does not replace the whole list', async ({
  page,
  server,
}) => {
  await page.clock.setFixedTime(new Date('2024-09-18T10:00:00+08:00'));
  await openMailbox(page, server, PRINCIPAL);
  const drawer = page.getByTestId('search-drawer');
  // Set only after the mailbox has loaded, so the read it catches is the one for the picked days.
  const slow = holdReplies(page, server, { path: LIST });
  await edgeSwipe(page, 385);
  await pickDay(page, 'startTime', 0);
  await pickDay(page, 'endTime', 7);
  await drawer.getByText('确定').click();
  // The filtered read must already be on its way when "重置" is tapped; otherwise the two could go
  // out in the other order and nothing would be overtaken.
  await slow.arrived();

  await edgeSwipe(page, 385);
  await drawer.getByText('重置').click();
  await expect(cards(page)).toHaveCount(3);
  // The older answer now lands after the reset. It leaves out the thread of 2024-09-10, so
  // applying it would drop the list from three cards to two.
  await slow.deliver();

  expect(bodies(server, LIST).map((b) => [b.startTime, b.endTime])).toEqual([
    [null, null],
    ['2024-09-18', '2024-09-25'],
    [null, null],
  ]);
  await expect(cards(page)).toHaveCount(3);
  await expect(card(page, '午睡室的窗帘')).toBeVisible();
});

test('each opening of the filter starts empty; "重置" clears the days; a failed load offers "重试"', async ({
  page,
  server,
}) => {
  await page.clock.setFixedTime(new Date('2024-09-18T10:00:00+08:00'));
  await openMailbox(page, server, PRINCIPAL);
  const drawer = page.getByTestId('search-drawer');
  // A function rather than a value, because the poll has to read the journal afresh on each try.
  const lastDays = () => {
    const last = bodies(server, LIST).at(-1)!;
    return [last.startTime, last.endTime];
  };

  // An end before the start goes as it was picked.
  await edgeSwipe(page, 385);
  await pickDay(page, 'startTime', 0);
  // Eight steps back from the 18th give the 10th. The page neither swaps nor refuses the days, and
  // such a range finds no thread.
  await pickDay(page, 'endTime', -8);
  // Selects an entry so that the next opening has something to have forgotten: no element may be
  // marked as selected then.
  await drawer.getByText('通知').click();
  await drawer.getByText('确定').click();
  await expect(drawer).toBeHidden();
  await expect.poll(lastDays).toEqual(['2024-09-18', '2024-09-10']);
  await expect(mailbox(page).getByText('这里什么都没有~')).toBeVisible();

  await edgeSwipe(page, 385);
  await expect(drawer.getByTestId('search-startTime')).toHaveText('开始时间');
  await expect(drawer.locator('[data-selected="true"]')).toHaveCount(0);
  // Days picked and then reset are not kept: the whole list comes back.
  await pickDay(page, 'startTime', 0);
  const lists = bodies(server, LIST).length;
  await drawer.getByText('重置').click();
  await expect.poll(() => bodies(server, LIST).length).toBe(lists + 1);
  expect(lastDays()).toEqual([null, null]);
  await expect(cards(page)).toHaveCount(3);

  // The drawer has been opened twice by now, yet this failure still shows on the third opening, so
  // its entries are asked for each time and not kept.
  server.fault({ path: '/mobile/task/queryClassify' }, { status: 500, times: 1 });
  await edgeSwipe(page, 385);
  await expect(drawer.getByText('出错啦~')).toBeVisible();
  await expect(drawer.getByText('确定')).toHaveCount(0);
  await drawer.getByRole('button', { name: '重试' }).click();
  await expect(drawer.getByText('创建时间')).toBeVisible();
});

/** Opens the day picker of a drawer button, moves its day wheel and confirms. */
async function pickDay(page: Page, which: string, days: number) {
  await page.getByTestId('search-drawer').getByTestId(`search-${which}`).click();
  // The right column is the day wheel, and only it is moved, so the steps should stay within the
  // month. With 0 steps there is nothing to swipe.
  if (days !== 0) await swipe(page, page.getByTestId('picker-column-right'), days);
  // The drawer underneath has a "确定" of its own, so the last match is taken: the one in the sheet
  // opened on top.
  await page.getByRole('button', { name: '确定' }).last().click();
  // Waits for the sheet to go, so that the next tap on the drawer does not land on a closing
  // picker.
  await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
}

/** A finger put down at `x` in the middle of the screen and drawn 80 leftwards. */
async function edgeSwipe(page: Page, x: number) {
  // A closing drawer takes touches (and keeps its content) until it has gone.
  await expect(page.locator('.pop-sheet-mask')).toBeHidden();
  await expect(page.getByTestId('search-drawer')).toHaveCount(0);
  // The height stays the same, so the swipe is purely sideways. From 385, five pixels off the
  // right edge of a screen 390 wide, it ends at 305; from 300 it ends at 220 and opens nothing.
  await fingerSwipe(page, { x, y: 400 }, { x: x - 80, y: 400 });
}
