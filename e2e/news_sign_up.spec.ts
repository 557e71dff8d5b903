/*
 * Checks the article's bottom bar and the two ways to sign up, the dialog over the article and the
 * separate form page. A test opens an article whose stored settings decide the buttons, taps
 * through the sheets, and compares the toast with the bodies the server received. Choices are
 * confirmed sheet by sheet, each gone before the next opens. Refused entries must send nothing,
 * and a request under way must not be sent a second time. Clocks, faults and replaced replies are
 * set before the step that depends on them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openSignedIn } from './fixtures';
import {
  article,
  campus,
  loading,
  openArticle,
  openCampus,
  openPath,
  pages,
  toast,
  topPage,
} from './news_steps';
import { framesDrawn, holdReplies } from './held_replies';
import { swipe } from './wheels';

/**
 * Taken from the top page, so after a second article is opened over the first the expectations
 * apply to the new one.
 */
const bar = (page: Page) => topPage(page).locator('.app-bottom-commit');
const barButtons = (page: Page) => bar(page).getByRole('button');
/**
 * Chosen by its text, so that another dialog on the page is not mistaken for it.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '确定报名？' });
const dateSheet = (page: Page) => page.getByTestId('date-picker-sheet');
const pickerSheet = (page: Page) => page.getByTestId('picker-sheet');
/**
 * Returns the parsed bodies in order of arrival. An empty list means that no sign-up has left the
 * app.
 */
const signUps = (server: { requests: (m: { path: string }) => { json: unknown }[] }) =>
  server.requests({ path: '/mobile/newsSignup/saveNewsSignUp' }).map((e) => e.json);

/** "确定" on a sheet, which is gone before the next one opens. */
async function confirm(sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Ticks or unticks the named entries of the open multiple-choice sheet, then confirms. */
async function chooseInSheet(page: Page, names: string[]): Promise<void> {
  // A tap toggles, so naming a child who is already ticked takes it out. The tests use this to
  // empty the preselected choice.
  for (const name of names) await pickerSheet(page).getByRole('checkbox', { name }).click();
  await confirm(pickerSheet(page));
}

test.describe('the bottom bar', () => {
  test('sign-up and read receipt alone give the sign-up button; all three give three', async ({
    page,
    server,
  }) => {
    await openArticle(page, server, '/news/details?uuid=f2a9c4e1-3101&isopen=0&isLogin=1');
    await expect(barButtons(page)).toHaveText(['开始填写']);
    // A bar without a box gives undefined here, which fails the comparison instead of throwing.
    expect((await barButtons(page).boundingBox())?.width).toBe(158);

    await openPath(page, '/news/details?uuid=a7e3c9d4-3105&isopen=0&isLogin=1');
    await expect(barButtons(page)).toHaveText(['开始填写', '确认已读', '立即购买']);
    await barButtons(page).filter({ hasText: '立即购买' }).click();
    // The article's product, of a photo-book label.
    const product = topPage(page).getByTestId('parent-pro-detail-page');
    await expect(product.getByText('秋季成长相册')).toBeVisible();
    await expect(product.getByText('立即打印')).toBeVisible();
    // The id is that of the article's product, not the article's own 3105.
    expect(
      server.requests({ path: '/mobile/proFileApp/queryParentBabyProfileDetail' })[0]!.url,
    ).toBe('/mobile/proFileApp/queryParentBabyProfileDetail?id=11');
  });

  test('a bought article reads "已购买" on grey and does nothing; its video plays in place', async ({
    page,
    server,
  }) => {
    await openArticle(page, server, '/news/details?uuid=a7e3c9d4-3106&isopen=0&isLogin=1');
    const bought = barButtons(page);
    await expect(bought).toHaveText(['已购买']);
    await expect(bought).toBeDisabled();
    await expect(bought).toHaveCSS('background-color', 'rgb(160, 164, 162)');
    const video = topPage(page).locator('video');
    await expect(video).toHaveAttribute('src', `${server.url}/uploadFile/news/2024/09/clip.webm`);
    await expect(video).toHaveAttribute('controls');
    expect((await video.boundingBox())?.height).toBe(150);
    // A readyState above 0 means the browser has at least the clip's metadata, so the file was
    // really loaded and not merely linked.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThan(0);
  });

  test('"确认已读" posts the child’s receipt, says "已读成功" and turns off', async ({
    page,
    server,
  }) => {
    await openArticle(page, server, '/news/details?uuid=b8d1e0c2-3002&isopen=0&isLogin=1');
    // This article's bar has a single button. With more, a click on the unfiltered locator would
    // be refused as ambiguous.
    await barButtons(page).click();
    await expect(toast(page)).toHaveText('已读成功');
    await expect(barButtons(page)).toHaveText(['已读成功']);
    await expect(barButtons(page)).toBeDisabled();
    // Compares the raw text, which also pins the order of the keys and the ids being numbers. The
    // receipt takes one babyId, where the sign-up takes an array.
    expect(
      server.requests({ path: '/mobile/newsRead/saveNewsReceipt' }).map((e) => e.body),
    ).toEqual(['{"newsId":3002,"babyId":7001}']);

    // Read once, the article opens read.
    await openPath(page, '/news/details?uuid=b8d1e0c2-3002&isopen=0&isLogin=1');
    // The second opening starts from the server's answer, so the read state must have been stored
    // there and not just on the first page.
    await expect(barButtons(page)).toHaveText(['已读成功']);
  });

  // One scenario for two actions: "first" sends the request, "again" repeats the tap while the
  // reply is still held, and "sent" is the single body expected.
  for (const { action, path, first, again, done, sent } of [
    {
      action: '"确认已读"',
      path: '/mobile/newsRead/saveNewsReceipt',
      first: (page: Page) => barButtons(page).filter({ hasText: '确认已读' }).click(),
      again: (page: Page) => barButtons(page).filter({ hasText: '确认已读' }).click(),
      done: '已读成功',
      sent: { newsId: 3105, babyId: 7001 },
    },
    {
      action: 'the dialog’s "报名"',
      path: '/mobile/newsSignup/saveNewsSignUp',
      first: async (page: Page) => {
        await barButtons(page).filter({ hasText: '开始填写' }).click();
        await dialog(page).getByRole('button', { name: '报名' }).click();
      },
      // The sign-up under way opens no second dialog.
      again: async (page: Page) => {
        await barButtons(page).filter({ hasText: '开始填写' }).click();
        // An absent dialog would also be seen before it had time to open, so some frames are drawn
        // before the check.
        await framesDrawn(page);
        await expect(dialog(page)).toHaveCount(0);
      },
      done: '填写成功',
      sent: { newsId: 3105, babyId: [7001] },
    },
  ]) {
    test(`the back key over ${action}'s progress layer puts it away, not the request: one request, then "${done}"`, async ({
      page,
      server,
    }) => {
      await openArticle(page, server, '/news/details?uuid=a7e3c9d4-3105&isopen=0&isLogin=1');
      // Set up before the first tap, so that the reply to that very request is the one held back.
      const held = holdReplies(page, server, { path });
      await first(page);
      // The back key must come while the request is open, so the test waits for it to arrive.
      await held.arrived();
      const progress = page.locator('.app-modal-progress');
      await expect(progress).toBeVisible();
      await page.goBack();
      await expect(progress).toHaveCount(0);
      // The step back was used up by the progress layer, and the article page stays on top.
      await expect(topPage(page)).toHaveAttribute('data-route-name', /^\/news\/details/);
      await again(page);
      await held.deliver();

      await expect(toast(page)).toHaveText(done);
      // The second tap added no request, and the first was not dropped: its result still reaches
      // the page as a toast.
      expect(server.requests({ path }).map((e) => e.json)).toEqual([sent]);
    });
  }

  test('a failed load shows its text, takes the overlay away, shows no buttons and offers "重试"', async ({
    page,
    server,
  }) => {
    // The campus tab is opened on its own, so that the fault can be placed between it and the
    // article's load. "times: 1" spends the fault on that load and lets "重试" succeed.
    await openCampus(page, server);
    server.fault(
      { path: '/mobile/news/getNewsDetailAppStatus' },
      { envelope: { code: '999999', msg: '资讯不存在或已下架' }, times: 1 },
    );
    await openPath(page, '/news/details?uuid=a7e3c9d4-3105&isopen=0&isLogin=1');
    await expect(toast(page)).toHaveText('资讯不存在或已下架');
    await expect(loading(page)).toHaveCount(0);
    // The buttons come from the detail that failed to load, so no bar may show until the retry
    // brings it.
    await expect(bar(page)).toHaveCount(0);
    const failed = topPage(page).getByText('出错啦~');
    await expect(failed).toBeVisible();

    await topPage(page).getByRole('button', { name: '重试' }).click();
    await expect(barButtons(page)).toHaveText(['开始填写', '确认已读', '立即购买']);
    await expect(failed).toHaveCount(0);
    await expect(article(page).getByText('记录孩子一学期的成长点滴')).toBeVisible();
  });
});

test('back from the pop-up’s article leaves only the main screen, on the campus tab', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await page.locator('.adm-tab-bar-item').filter({ hasText: '校园' }).click();
  await page.locator('.campus-popup-picture').click();
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    '/news/details?uuid=c5d0e7a2-4f1b-4a5e-9d77-2b1f3a6c8e01&isopen=1&isLogin=1',
  );
  await expect(barButtons(page)).toHaveText(['立即购买']);
  await topPage(page).getByRole('img', { name: '返回' }).click();
  // The route carries isopen=1, unlike the others here. Back must end on the main screen as the
  // one page left, with the campus tab still chosen.
  await expect(pages(page)).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/news/dynamicmain');
  await expect(campus(page)).toBeVisible();
});

test('the dialog checks the child, the date and the activity’s days, then signs up', async ({
  page,
  server,
}) => {
  // Today is set one day past the activity, which runs from 1 to 3 May. The day the picker offers
  // first is then out of range.
  await page.clock.setFixedTime(new Date('2024-05-04T10:00:00+08:00'));
  await openArticle(page, server, '/news/details?uuid=a7e3c9d4-3103&isopen=0&isLogin=1');
  await barButtons(page).click();
  await expect(dialog(page)).toContainText('活动开始时间：2024.05.01');
  await expect(dialog(page)).toContainText('活动结束时间：2024.05.03');

  // The child comes preselected. Ticking the same name again empties the choice and leads to the
  // first message.
  await dialog(page).getByText('林乐乐').click();
  await chooseInSheet(page, ['林乐乐']);
  await dialog(page).getByRole('button', { name: '报名' }).click();
  await expect(toast(page)).toHaveText('请选择宝宝');
  await dialog(page).getByText('请选择宝宝').click();
  await chooseInSheet(page, ['林乐乐']);

  // With the child back in place, the missing date is the next thing refused. The dialog stays
  // open after each refusal, so the entries made so far are kept.
  await dialog(page).getByRole('button', { name: '报名' }).click();
  await expect(toast(page)).toHaveText('请选择预约活动时间');

  await dialog(page).getByText('请选择时间').click();
  // Confirmed without moving a column, the picker gives today, 2024.05.04, which lies after the
  // last day.
  await confirm(dateSheet(page));
  await expect(dialog(page)).toContainText('2024.05.04');
  await dialog(page).getByRole('button', { name: '报名' }).click();
  await expect(toast(page)).toHaveText('请选择活动范围内时间');
  // Three refusals so far, and none of them may have sent a request.
  expect(signUps(server)).toEqual([]);

  await dialog(page).getByText('2024.05.04').click();
  // Two days back from the 4th is the 2nd, inside the range. It is sent as 2024-05-02 00:00:00.
  await swipe(page, dateSheet(page).getByTestId('picker-column-right'), -2);
  await confirm(dateSheet(page));
  await dialog(page).getByRole('button', { name: '报名' }).click();
  await expect(toast(page)).toHaveText('填写成功');
  await expect(dialog(page)).toHaveCount(0);
  expect(signUps(server)).toEqual([
    { newsId: 3103, babyId: [7001], reserveTime: '2024-05-02 00:00:00' },
  ]);
});

test.describe('the sign-up form', () => {
  test('children, the reserved day and the required fields are checked in order; the answers go in the body', async ({
    page,
    server,
  }) => {
    // Today, 9 October, lies inside the activity's days (8 to 12), so a date sheet confirmed
    // untouched gives a valid day.
    await page.clock.setFixedTime(new Date('2024-10-09T10:00:00+08:00'));
    await openArticle(page, server, '/news/details?uuid=a7e3c9d4-3104&isopen=0&isLogin=1');
    await barButtons(page).click();
    const form = topPage(page);
    // The activity's times travel in the route, percent-encoded: %20 is the blank and %3A the
    // colon.
    await expect(form).toHaveAttribute(
      'data-route-name',
      '/news/signUp?id=3104&canReservation=1&startTime=2024-10-08%2009%3A00%3A00&endTime=2024-10-12%2018%3A00%3A00',
    );
    await expect(form.locator('[data-field="活动开始时间"]')).toContainText('2024.10.08');
    await expect(form.locator('[data-field="活动结束时间"]')).toContainText('2024.10.12');
    // The red dots stand before the required fields only.
    const dotted = form.locator('.form-kit-row:has(.app-color-point span[style*="red"])');
    // The count retries until the rows are drawn. evaluateAll below does not wait, so it must come
    // second.
    await expect(dotted).toHaveCount(5);
    expect(
      await dotted.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-field'))),
    ).toEqual(['宝宝姓名', '预约活动时间', '家长姓名', '联系电话', '参加人数']);

    const submit = form.getByRole('button', { name: '提交' });
    await form.locator('[data-field="宝宝姓名"]').getByText('林乐乐').click();
    await chooseInSheet(page, ['林乐乐']);
    await submit.click();
    await expect(toast(page)).toHaveText('请选择宝宝姓名');

    await form.locator('[data-field="宝宝姓名"]').getByText('请选择').click();
    await chooseInSheet(page, ['林安安', '林乐乐']);
    await submit.click();
    // With no day chosen yet, the form already answers with the range message, where the dialog
    // has a separate one for a missing date.
    await expect(toast(page)).toHaveText('请选择活动范围内时间');

    await form.locator('[data-field="预约活动时间"]').getByText('请选择').click();
    await confirm(dateSheet(page));
    await submit.click();
    // The required fields are checked after the children and the day, beginning with the first one
    // that is empty.
    await expect(toast(page)).toHaveText('请输入家长姓名');
    expect(signUps(server)).toEqual([]);

    // The blanks around the name are kept, and the answer is sent exactly as typed.
    await form.getByRole('textbox', { name: '家长姓名' }).fill(' 林晓雨 ');
    await form.getByRole('textbox', { name: '联系电话' }).fill('13800138000');
    await form.locator('[data-field="参加人数"]').getByText('请选择').click();
    await pickerSheet(page).getByText('2人').tap();
    await confirm(pickerSheet(page));
    await form.locator('[data-field="感兴趣的绘本"]').getByText('请选择').click();
    await chooseInSheet(page, ['大卫不可以', '猜猜我有多爱你']);
    await form.locator('[data-field="到园日期"]').getByText('请选择').click();
    await confirm(dateSheet(page));
    await submit.click();

    await expect(toast(page)).toHaveText('提交成功');
    await expect(topPage(page)).toHaveAttribute('data-route-name', /^\/news\/details/);
    // The children's ids stand in the order they were ticked, 7002 before 7001. Several choices
    // are joined with "、" into one answer, and a date field sends the bare day while reserveTime
    // adds midnight. The field left empty, 5206, is still listed, with an empty answer.
    expect(signUps(server)).toEqual([
      {
        newsId: 3104,
        babyId: [7002, 7001],
        reserveTime: '2024-10-09 00:00:00',
        fieldAnswerList: [
          { fieldConfigId: 5201, answer: ' 林晓雨 ' },
          { fieldConfigId: 5202, answer: '13800138000' },
          { fieldConfigId: 5203, answer: '2人' },
          { fieldConfigId: 5204, answer: '大卫不可以、猜猜我有多爱你' },
          { fieldConfigId: 5205, answer: '2024-10-09' },
          { fieldConfigId: 5206, answer: '' },
        ],
      },
    ]);
  });

  test('the back key over the progress layer puts it away, not the sign-up: one request, then "提交成功"', async ({
    page,
    server,
  }) => {
    await openArticle(page, server, '/news/details?uuid=f2a9c4e1-3101&isopen=0&isLogin=1');
    await barButtons(page).click();
    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route-name', '/news/signUp?id=3101&canReservation=0');
    // The reply is held back for three seconds, which must outlast the back key and the two
    // further taps below. It is set after the form has opened and before the first submit.
    server.fault({ path: '/mobile/newsSignup/saveNewsSignUp' }, { delayHeadersMs: 3000 });
    const submit = form.getByRole('button', { name: '提交' });
    await submit.click();
    const progress = page.locator('.app-modal-progress');
    await expect(progress).toBeVisible();
    await page.goBack();
    await expect(progress).toHaveCount(0);
    await expect(form).toBeVisible();
    // Both taps fall while the first request is still open, and neither may start another.
    await submit.click();
    await submit.click();

    await expect(toast(page)).toHaveText('提交成功');
    await expect(topPage(page)).toHaveAttribute('data-route-name', /^\/news\/details/);
    // The answers are not the subject here, so any array will do. There is no reserveTime, as this
    // article's route says canReservation=0.
    expect(signUps(server)).toEqual([
      { newsId: 3101, babyId: [7001], fieldAnswerList: expect.any(Array) },
    ]);
  });

  test('a form of optional fields shows no red dots; one without fields sends no answers', async ({
    page,
    server,
  }) => {
    await openArticle(page, server, '/news/details?uuid=f2a9c4e1-3101&isopen=0&isLogin=1');
    await barButtons(page).click();
    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route-name', '/news/signUp?id=3101&canReservation=0');
    // A field must be visible before the dots are counted, or zero would also fit a form that is
    // not drawn yet.
    await expect(form.locator('[data-field="参加项目"]')).toBeVisible();
    await expect(form.locator('.app-color-point')).toHaveCount(0);
    await form.getByRole('img', { name: '返回' }).click();

    // Replaced while the article is on top, so that the next opening of the form gets a null list.
    // One row is left, and submitting it untouched sends child 7001, who comes preselected.
    server.fixture({ path: '/mobile/newsSignup/getSignUpFieldList' }, { data: null });
    await barButtons(page).click();
    await expect(topPage(page).locator('.form-kit-row')).toHaveCount(1);
    await topPage(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('提交成功');
    // Without fields, fieldAnswerList is left out of the body altogether and is not sent as an
    // empty list.
    expect(signUps(server)).toEqual([{ newsId: 3101, babyId: [7001] }]);
    await expect(
      article(page).getByRole('heading', { name: '秋季亲子运动会报名开始啦' }),
    ).toBeVisible();
  });
});
