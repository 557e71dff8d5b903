/*
 * Browser tests of the text box that has a writing service polish what was typed, run on a gallery
 * page with a staff box and a parent box. Each test opens the gallery through one helper, presses
 * buttons, then compares three things: the text in the box, the requests the fake server logged,
 * and the list of changes the box reported. Slow and refused replies are set up as server faults
 * before the press that triggers them.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { DEMO_PHONE } from '../fake-server/src/state';
import { test, expect, seedDemoLogin } from './fixtures';
import { swipe } from './touch';

/**
 * Used to count requests, to aim faults and to recognise the slow response.
 */
const PATH = '/mobile/circle/queryAiContentMessage';
const FIRST = '第1篇：孩子们去植物园';

/**
 * Signs in before loading the gallery and returns once the staff box holds the first post. `query`
 * is joined to an existing query string, so it must begin with "&".
 */
async function open(page: Page, server: FakeServer, query = '') {
  await seedDemoLogin(page, server);
  await page.goto(`/gallery.html?section=ai_content${query}`);
  const staff = page.getByTestId('staff-box');
  await expect(staff.getByRole('textbox')).toHaveValue(FIRST);
  return { staff, parent: page.getByTestId('parent-box') };
}

/** What each request to the writing service asked for, in order. */
const asked = (server: FakeServer) =>
  server.requests({ method: 'GET', path: PATH }).map((r) => r.query);
/**
 * The text sent with each request, in order, or undefined where the field is absent. The key must
 * be spelled as the request spells it.
 */
const written = (server: FakeServer) =>
  asked(server).map((q) => q.find(([k]) => k === 'writeCodntent')?.[1]);
/**
 * One list item for each text the gallery was told of, oldest first.
 */
const changes = (page: Page) => page.getByTestId('changes').locator('li');

/**
 * Presses the button, waits for the text to become something else and returns it. It needs a reply
 * that differs from the current text, or the wait times out.
 */
async function polished(box: Locator, button = '一键润色') {
  const before = await box.getByRole('textbox').inputValue();
  await box.getByText(button, { exact: true }).click();
  await expect(box.getByRole('textbox')).not.toHaveValue(before);
  return box.getByRole('textbox').inputValue();
}

test('"一键润色" asks the writing service with the model, title and written text and shows its reply', async ({
  page,
  server,
}) => {
  const { staff } = await open(page, server);
  const reply = await polished(staff);
  // Equality over the whole list proves there was one request, with these fields in this order.
  expect(asked(server)).toEqual([
    [
      ['modelType', 'classCircle'],
      ['title', ''],
      ['writeCodntent', FIRST],
    ],
  ]);
  expect(reply).toContain('孩子们去植物园');
  await expect(changes(page).last()).toHaveText(reply);
  await expect(staff.getByText('还原文案')).toBeVisible();
});

test('while a slow reply is awaited the box shows the thinking picture and takes no typing', async ({
  page,
  server,
}) => {
  const { staff } = await open(page, server);
  // Holds back one reply for 1.5 seconds, long enough to try typing and a second press while it is
  // pending.
  server.fault({ path: PATH }, { delayHeadersMs: 1500, times: 1 });
  const field = staff.getByRole('textbox');
  await staff.getByText('一键润色').click();
  await expect(staff.getByAltText('思考中')).toBeVisible();
  await field.click();
  await page.keyboard.type('，还有野餐');
  await expect(field).toHaveValue(FIRST);
  // Neither can a second press start another request.
  await staff.getByText('一键润色').click();
  // Allows 5 seconds, to cover the delay. Counting requests after this point means one from the
  // second press would be in the log.
  await expect(staff.getByAltText('思考中')).toBeHidden({ timeout: 5000 });
  expect(asked(server)).toHaveLength(1);
  await expect(field).not.toHaveValue(FIRST);
  await expect(field).toHaveValue(/孩子们去植物园/);
});

test('a slow polish of one post lands after the box moved on to the next: the new text stays', async ({
  page,
  server,
}) => {
  const { staff } = await open(page, server);
  const field = staff.getByRole('textbox');
  server.fault({ path: PATH }, { delayHeadersMs: 2500, times: 1 });
  // Listening starts before the press so the response cannot be missed; it is awaited further
  // down, once the box has moved on.
  const slowReply = page.waitForResponse((r) => r.url().includes(PATH));
  await staff.getByText('一键润色').click();
  await expect(staff.getByAltText('思考中')).toBeVisible();

  await page.getByRole('button', { name: '下一篇' }).click();
  await expect(field).toHaveValue('第2篇：孩子们去植物园');
  // The next post is not held up by the first one's request.
  await expect(staff.getByAltText('思考中')).toHaveCount(0);
  await field.click();
  await page.keyboard.press('End');
  // Typing into the second post gives it text of its own, which a late reply to the first would
  // overwrite.
  await page.keyboard.type('，还有野餐');
  // From here the old reply has arrived, so what follows tests that it was dropped and not merely
  // still on its way.
  await slowReply;

  // Its own polish, asked once the slow reply is in, comes after it in every way.
  const second = await polished(staff);
  // The second request carries the second post with its typed ending, nothing of the first.
  expect(written(server)).toEqual([FIRST, '第2篇：孩子们去植物园，还有野餐']);
  expect(second).toContain('第2篇');
  const reported = await changes(page).allTextContents();
  // The late reply must not surface even as a reported change, where a parent component would take
  // it for the second post's text.
  expect(reported.filter((text) => text.includes('第1篇'))).toEqual([]);
  expect(reported.at(-1)).toBe(second);
});

test('versions: "重新生成" twice gives three from the pre-polish text, the switch walks them, "还原文案" restores it exactly', async ({
  page,
  server,
}) => {
  const { staff } = await open(page, server);
  const field = staff.getByRole('textbox');
  // Pasted text keeps its spaces and line breaks.
  const original = '  孩子们去植物园 \n 看见了很多花  ';
  await field.fill(original);
  const v1 = await polished(staff);
  const v2 = await polished(staff, '重新生成');
  const v3 = await polished(staff, '重新生成');
  // A set drops duplicates, so size 3 means the three versions all differ.
  expect(new Set([v1, v2, v3]).size).toBe(3);
  // Regenerating sends the text from before the first polish, not the latest reply, with its
  // spaces and line break untouched.
  expect(written(server)).toEqual([original, original, original]);

  await expect(staff.getByText('3 / 3')).toBeVisible();
  const left = staff.getByLabel('上一版');
  const right = staff.getByLabel('下一版');
  // The newest version is showing, so the forward arrow is grey and the back arrow dark; at
  // version 1 the back arrow turns grey in its turn.
  await expect(right).toHaveCSS('color', 'rgb(160, 164, 162)');
  await expect(left).toHaveCSS('color', 'rgb(1, 1, 1)');
  await left.click();
  await expect(field).toHaveValue(v2);
  await left.click();
  await expect(field).toHaveValue(v1);
  await expect(staff.getByText('1 / 3')).toBeVisible();
  await expect(left).toHaveCSS('color', 'rgb(160, 164, 162)');
  // A press past the first version must change nothing.
  await left.click();
  await expect(field).toHaveValue(v1);
  const reported = await changes(page).allTextContents();
  // Going back reports v2, then v1. Had the extra press reported again, the last two would be v1
  // and v1.
  expect(reported.slice(-2)).toEqual([v2, v1]);

  await staff.getByText('还原文案').click();
  await expect(field).toHaveValue(original);
  await expect(staff.getByText('还原文案')).toHaveCount(0);
  // Spaces and the line break count: 2 + 7 + 3 + 6 + 2 makes 20, so the counter reads 20/200.
  await expect(staff.locator('.app-ai-content-counter')).toHaveText(`${original.length}/200`);
});

test('a parent’s box never shows the bar after a polish, and polishes the polished text again', async ({
  page,
  server,
}) => {
  const { parent } = await open(page, server);
  await parent.getByRole('textbox').fill('搭积木');
  const first = await polished(parent);
  // Without the bar there is no going back to the original, and the ordinary polish button stays
  // in use.
  await expect(parent.getByText('还原文案')).toHaveCount(0);
  await expect(parent.getByText('重新生成')).toHaveCount(0);
  await polished(parent);
  // The second request sends the first reply, unlike the staff box's "重新生成", which goes back to
  // the original.
  expect(written(server)).toEqual(['搭积木', first]);
});

test('the setting naming the signed-in phone leaves "一键润色" out', async ({ page, server }) => {
  const { staff, parent } = await open(page, server, `&hidePolishFor=${DEMO_PHONE}`);
  for (const box of [staff, parent]) {
    // Seeing "语句库" first proves the box's buttons are drawn; otherwise a count of 0 could pass on
    // a box not yet there.
    await expect(box.getByText('语句库')).toBeVisible();
    await expect(box.getByText('一键润色')).toHaveCount(0);
  }
});

test('a refused request shows the server’s message and leaves the text', async ({
  page,
  server,
}) => {
  const { staff } = await open(page, server);
  // The request itself succeeds, and the refusal is in the reply's code and message.
  server.fault({ path: PATH }, { envelope: { code: '999999', msg: 'AI服务繁忙，请稍后再试' } });
  await staff.getByText('一键润色').click();
  await expect(page.locator('.app-toast')).toHaveText('AI服务繁忙，请稍后再试');
  // A refusal must also end the waiting state, or the box would go on refusing input.
  await expect(staff.getByAltText('思考中')).toBeHidden();
  await expect(staff.getByRole('textbox')).toHaveValue(FIRST);
  await expect(staff.locator('.app-ai-content-counter')).toBeVisible();
});

test('a new content key starts the box from its text; the same key keeps what was typed', async ({
  page,
  server,
}) => {
  const { staff } = await open(page, server);
  const field = staff.getByRole('textbox');
  await field.click();
  // The click puts the caret wherever it lands in the text; End moves it behind the last character
  // of the line.
  await page.keyboard.press('End');
  await page.keyboard.type('，还有野餐');
  // Redraws the box under the same content key, so the typed ending survives. "下一篇" below brings a
  // new key, and the typed text gives way to the next post.
  await page.getByRole('button', { name: '重画' }).click();
  await expect(field).toHaveValue(`${FIRST}，还有野餐`);
  await page.getByRole('button', { name: '下一篇' }).click();
  await expect(field).toHaveValue('第2篇：孩子们去植物园');
});

test('"语句库" opens the statement library and back leaves the text', async ({ page, server }) => {
  const { staff } = await open(page, server);
  await staff.getByText('语句库').click();
  const library = page.getByTestId('statement-library');
  await expect(library).toBeVisible();
  // Its two tabs lie side by side: a swipe across the phrase list turns to the other one.
  const tab = (name: string) => library.locator('.app-library-tabs').getByRole('tab', { name });
  // The list must be drawn before the finger goes down, since the swipe uses fixed screen
  // positions and waits for no element.
  await expect(library.getByTestId('phrase-card').first()).toBeVisible();
  // 240 pixels to the left in eight moves of 30, drifting down 10 in all, so a slightly slanted
  // swipe must still count as sideways.
  await swipe(page, { x: 330, y: 520 }, { x: 90, y: 530 });
  await expect(tab('我的语句库')).toHaveAttribute('aria-selected', 'true');
  await expect(library.getByRole('button', { name: '新建语句' })).toBeVisible();
  await swipe(page, { x: 90, y: 520 }, { x: 330, y: 520 });
  await expect(tab('系统语句库')).toHaveAttribute('aria-selected', 'true');
  // The library closes on the browser's back, and the box beneath still holds its text.
  await page.goBack();
  await expect(page.getByTestId('statement-library')).toHaveCount(0);
  await expect(staff.getByRole('textbox')).toHaveValue(FIRST);
});
