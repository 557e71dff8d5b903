/*
 * Drives the two record editors of an archive, observation pages and home-school pages, from the
 * catalogue's edit button to the save request that the fake server receives. The tests turn the
 * carousel, edit texts, switches or photos, and check the preview's layout code on screen against
 * the body sent. One save carries the pages of the whole group, keyed by page id, so edits on
 * different pages meet in a single request. Server faults are set just before the action they
 * should hit, and most are limited to one request so that the next try succeeds.
 */
import type { Locator, Page } from '@playwright/test';
import { seedPicturePng } from '../fake-server/src/png';
import type { FakeServer } from '../fake-server/src/server';
import { toast, topPage } from './campus_steps';
import { expect, test } from './fixtures';
import { holdReplies } from './held_replies';
import { catalogue, openFromBabyTab, viewer } from './pro_file_steps';

const OBSERVED = '/mobile/proFileApp/queryProFileBabyObservedMessage';
const HOMELAND = '/mobile/proFileApp/queryProFileBabyHomelandMessage';
const SAVE_OBSERVED = '/mobile/proFileApp/updateProFileBabyObservedMessage';
const SAVE_HOMELAND = '/mobile/proFileApp/updateProFileBabyHomelandMessage';
const POSTS = '/mobile/circle/queryProFilePhotoesMessage';
const UPLOAD = '/mobile/mobile/file/uploadFile';
const CLASSIC = 4;

const editor = (page: Page) => topPage(page).getByTestId('record-editor');
const previews = (page: Page) => editor(page).getByTestId('record-editor-preview');
/**
 * Takes the first templated element inside a preview, because the layout code and the slots are
 * read from there and a strict locator fails on several matches.
 */
const preview = (page: Page, i: number) => previews(page).nth(i).locator('[data-template]').first();

/** The classic archive's catalogue, then "编辑" on one of its page groups. */
async function openGroup(page: Page, server: FakeServer, kind: 'observed' | 'homeland') {
  await openFromBabyTab(page, server, 'semester', CLASSIC);
  await viewer(page).locator('header').getByText('编辑', { exact: true }).click();
  await catalogue(page)
    .getByTestId(`catalogue-${kind}`)
    .getByRole('button', { name: '编辑' })
    .click();
}

/**
 * Turns the carousel to a zero-based page without a drag, by calling the Swiper instance that the
 * library keeps on its container element. It then waits for the carousel's own index, so a caller
 * can use the fields of the new page straight away. Index 1 is the page whose header reads (2/5).
 */
async function showPage(page: Page, index: number) {
  await editor(page)
    .locator('.swiper')
    .evaluate((el, i) => {
      // This runs in the browser, so the index comes in as an argument instead of from the
      // closure. The cast is needed because the DOM types know no swiper property.
      (el as unknown as { swiper: { slideTo(i: number): void } }).swiper.slideTo(i);
    }, index);
  await expect(editor(page).getByTestId('record-editor-carousel')).toHaveAttribute(
    'data-current',
    String(index),
  );
}

/** A rectangle relative to its preview page box, in CSS pixels. */
async function rectIn(box: Locator, target: Locator) {
  // Boxes are measured from the viewport, so taking off the outer origin leaves a position that
  // doesn't depend on where the preview sits. Both elements must be visible, since a null box
  // would throw here. The reads don't retry, so callers first wait for the layout they want to
  // measure.
  const outer = (await box.boundingBox())!;
  const r = (await target.boundingBox())!;
  return { x: r.x - outer.x, y: r.y - outer.y, width: r.width, height: r.height };
}

test('observation pages: an edit on the second page, its analysis turned off, saved once with only that text; the catalogue reloads', async ({
  page,
  server,
}) => {
  await openGroup(page, server, 'observed');
  const screen = editor(page);
  await expect(screen.locator('header')).toContainText('成长记录');
  await expect(previews(page)).toHaveCount(3);
  // The first page shows all three texts; the one without photos its background alone.
  await expect(preview(page, 0)).toHaveAttribute('data-layout', '10431003');
  await expect(preview(page, 2)).toHaveAttribute('data-layout', '');

  await showPage(page, 1);
  await expect(preview(page, 1)).toHaveAttribute('data-layout', '10431011');
  const record = screen.getByPlaceholder('请输入观察记录');
  await record.fill('乐乐给小朋友讲了《小熊过河》。');
  await expect(preview(page, 1).locator('[data-text="record"]')).toHaveText(
    '乐乐给小朋友讲了《小熊过河》。',
  );
  // The page has no cause: no such section.
  await expect(screen.getByText('原因与措施')).toHaveCount(0);
  await screen.getByRole('switch', { name: '分析与评价' }).click();
  await expect(preview(page, 1)).toHaveAttribute('data-layout', '10431010');

  // The count before the save is the baseline for the reload check further down, as opening the
  // catalogue may already have asked for posts.
  const posts = server.requests({ path: POSTS }).length;
  // The delay keeps the reply away for 1.5 seconds, long enough for the saving indicator to be
  // seen.
  server.fault({ path: SAVE_OBSERVED }, { delayHeadersMs: 1500, times: 1 });
  await screen.getByText('保存', { exact: true }).click();
  await expect(screen.getByTestId('record-editor-saving')).toBeVisible();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 15000 });
  const saves = server.requests({ path: SAVE_OBSERVED });
  expect(saves).toHaveLength(1);
  const map = (saves[0]!.json as { observedBabyMap: Record<string, Record<string, unknown>> })
    .observedBabyMap;
  // Integer-like keys are listed in ascending order by JavaScript, so this compares which pages
  // were sent and not the order they were written in.
  expect(Object.keys(map)).toEqual(['8101', '8102', '8103']);
  // The switched-off analysis goes out as null together with its flag 0 and the shorter layout
  // code, so the three have to change together.
  expect(map['8102']).toMatchObject({
    topicHorVer: '10431010',
    isShowAnalysisEvaluation: 0,
    classCircleDesc: '乐乐给小朋友讲了《小熊过河》。',
    analysisEvaluation: null,
    causeAction: null,
  });
  // Editing the text must not drop the photos: both ids are still sent, in their order.
  expect((map['8102']!.filePath as { id: number }[]).map((f) => f.id)).toEqual([810201, 810202]);
  // Untouched pages carry no texts.
  expect(map['8101']).toMatchObject({ classCircleDesc: null, topicHorVer: '10431003' });
  // An empty array in toMatchObject matches only an empty array, so this also proves that no photo
  // was sent for the page.
  expect(map['8103']).toMatchObject({ topicHorVer: '', filePath: [] });

  await page.getByText('确定', { exact: true }).click();
  await expect(catalogue(page)).toBeVisible();
  // The reload may be sent after the catalogue is already visible, so the count is polled.
  await expect.poll(() => server.requests({ path: POSTS }).length).toBeGreaterThan(posts);
  // What was stored comes back on the next visit.
  await catalogue(page)
    .getByTestId('catalogue-observed')
    .getByRole('button', { name: '编辑' })
    .click();
  await showPage(page, 1);
  await expect(editor(page).getByPlaceholder('请输入观察记录')).toHaveValue(
    '乐乐给小朋友讲了《小熊过河》。',
  );
});

test('observation fields: the record refuses the 501st character, the cause takes it with a red counter', async ({
  page,
  server,
}) => {
  await openGroup(page, server, 'observed');
  const screen = editor(page);
  const record = screen.getByPlaceholder('请输入观察记录');
  // 499 plus 2 characters make 501. The field keeps the first 500, which leaves one 录 at the end.
  await record.fill('记'.repeat(499) + '录录');
  await expect(record).toHaveValue('记'.repeat(499) + '录');
  await expect(screen.getByTestId('record-counter-classCircleDesc')).toHaveText('500/500');
  const cause = screen.getByPlaceholder('请输入原因与措施');
  // Unlike the record, this field keeps the extra character and only marks the counter.
  await cause.fill('因'.repeat(501));
  const counter = screen.getByTestId('record-counter-causeAction');
  await expect(counter).toHaveText('501/500');
  await expect(counter).toHaveCSS('color', 'rgb(255, 82, 82)');
});

test('home-school pages: a 201-character teacher text off screen blocks the save; 200 saves; the title follows the carousel', async ({
  page,
  server,
}) => {
  await openGroup(page, server, 'homeland');
  const screen = editor(page);
  await expect(screen.locator('header')).toContainText('家园沟通 (1/5)');
  await expect(previews(page)).toHaveCount(5);
  await expect(preview(page, 0)).toHaveAttribute('data-layout', '10681002');

  await showPage(page, 1);
  await expect(screen.locator('header')).toContainText('家园沟通 (2/5)');
  const words = screen.getByPlaceholder('请输入老师寄语');
  // The seeded text is 200 long; one more goes in, and the counter turns red.
  await words.press('End');
  // Typing adds to the seeded text, where fill would replace it. The End key before it puts the
  // caret behind the existing words.
  await words.pressSequentially('啊');
  const counter = screen.getByTestId('record-counter-classCircleDesc');
  await expect(counter).toHaveText('201/200');
  await expect(counter).toHaveCSS('color', 'rgb(255, 82, 82)');
  // No parent's words on this page.
  await expect(screen.getByText('家长寄语')).toHaveCount(0);

  await showPage(page, 0);
  await expect(screen.locator('header')).toContainText('家园沟通 (1/5)');
  // Turning the parent's words off takes the one-text layout.
  await screen.getByRole('switch', { name: '家长寄语' }).click();
  await expect(preview(page, 0)).toHaveAttribute('data-layout', '10681001');
  // The save is tapped on page 0 while the text that is too long belongs to page 1, so the length
  // check has to cover pages that are not showing.
  await screen.getByText('保存', { exact: true }).click();
  await expect(page.getByText('老师寄语字数长度不能超过200！！！')).toBeVisible();
  // The toast is already visible here, so the refusal has happened and a count of zero means
  // something.
  expect(server.requests({ path: SAVE_HOMELAND })).toHaveLength(0);

  await showPage(page, 1);
  // One Backspace brings 201 down to 200, the longest text that is accepted.
  await screen.getByPlaceholder('请输入老师寄语').press('Backspace');
  await expect(counter).toHaveText('200/200');
  await screen.getByText('保存', { exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const saves = server.requests({ path: SAVE_HOMELAND });
  expect(saves).toHaveLength(1);
  const map = (saves[0]!.json as { homelandBabyMap: Record<string, Record<string, unknown>> })
    .homelandBabyMap;
  expect(Object.keys(map)).toHaveLength(5);
  expect((map['8202']!.classCircleDesc as string).length).toBe(200);
  // In this group the same flag carries the switch for the parent's words: turned off on page 0,
  // it arrives as 0 with the one-text layout.
  expect(map['8201']).toMatchObject({ topicHorVer: '10681001', isShowAnalysisEvaluation: 0 });
});

test('a failed save keeps the edit and says so; an archive without pages shows the empty view; a failed load offers "重试"', async ({
  page,
  server,
}) => {
  await openGroup(page, server, 'homeland');
  const words = editor(page).getByPlaceholder('请输入老师寄语');
  await words.fill('这周乐乐很棒。');
  // Only the next save fails. The one after it gets the normal reply, which the second half of the
  // test relies on.
  server.fault({ path: SAVE_HOMELAND }, { status: 500, times: 1 });
  await editor(page).getByText('保存', { exact: true }).click();
  await expect(toast(page)).toBeVisible();
  await expect(words).toHaveValue('这周乐乐很棒。');
  // The save button must come back after the failure, or the user could not try again.
  await expect(editor(page).getByText('保存', { exact: true })).toBeVisible();

  // The back key while the next save runs: its late answer opens nothing over the catalogue.
  const answer = holdReplies(page, server, { path: SAVE_HOMELAND });
  await editor(page).getByText('保存', { exact: true }).click();
  await expect(editor(page).getByTestId('record-editor-saving')).toBeVisible();
  // Leaving only after the request has arrived makes its answer belong to a screen that is already
  // closed.
  await answer.arrived();
  await page.goBack();
  await expect(catalogue(page)).toBeVisible();
  await answer.deliver();
  // At once: a toast shown now would still be there.
  expect(await page.getByText('保存成功').count()).toBe(0);
  // One request is the failed save and the other is the held one. Going back sent no third.
  expect(server.requests({ path: SAVE_HOMELAND })).toHaveLength(2);
  // An empty list is a successful load, so it must lead to the empty view and not to the error
  // view used below.
  server.fixture({ path: OBSERVED }, { data: [] });
  await catalogue(page)
    .getByTestId('catalogue-observed')
    .getByRole('button', { name: '编辑' })
    .click();
  await expect(editor(page).getByText('这里什么都没有~')).toBeVisible();
  await page.goBack();

  // The fault is used up by the first load, so the retry button gets the five pages.
  server.fault({ path: HOMELAND }, { status: 500, times: 1 });
  await catalogue(page)
    .getByTestId('catalogue-homeland')
    .getByRole('button', { name: '编辑' })
    .click();
  await expect(editor(page).getByText('出错啦~')).toBeVisible();
  await editor(page).getByText('重试').click();
  await expect(previews(page)).toHaveCount(5);
});

test('preview rectangles in the 160 × 240 box; a failed picture leaves its slot blank', async ({
  page,
  server,
}) => {
  // The landscape photo of the second page cannot be had.
  await page.route('**/uploadFile/proFile/catalogue/5601/2.png', (r) => r.abort());
  await openGroup(page, server, 'observed');
  // 10431003: the photo 130.30 × 97.73, the record box 130.91 × 30.
  const first = preview(page, 0);
  // The slot keeps the 4:3 shape of a landscape photo: 130.303 / 97.727 is about 1.333. One
  // decimal in toBeCloseTo allows a difference of less than 0.05 pixels.
  const photo = await rectIn(first, first.locator('[data-slot="1"]'));
  expect(photo.width).toBeCloseTo(130.303, 1);
  expect(photo.height).toBeCloseTo(97.727, 1);
  const box = await rectIn(first, first.locator('[data-part="record-box"]'));
  expect(box.width).toBeCloseTo(130.909, 1);
  expect(box.height).toBeCloseTo(30, 1);
  // Record only after the analysis is turned off: 10431010, both slots 93.51 × 70.13 / 70.13 × 93.51.
  await showPage(page, 1);
  await editor(page).getByRole('switch', { name: '分析与评价' }).click();
  const second = preview(page, 1);
  // The rectangles below are read once, so the new layout has to be in place first.
  await expect(second).toHaveAttribute('data-layout', '10431010');
  const l = await rectIn(second, second.locator('[data-slot="L"]'));
  expect(l.x).toBeCloseTo(15, 1);
  expect(l.width).toBeCloseTo(93.506, 1);
  expect(l.height).toBeCloseTo(70.13, 1);
  // Back on: 10431011, the analysis block fills the page between 25 and 10.
  await editor(page).getByRole('switch', { name: '分析与评价' }).click();
  await expect(second).toHaveAttribute('data-layout', '10431011');
  // Starting at 25 and 125 wide, the block ends at 150, which leaves 10 of the page's 160.
  const analysis = await rectIn(second, second.locator('[data-part="analysis-box"]'));
  expect(analysis.x).toBeCloseTo(25, 1);
  expect(analysis.width).toBeCloseTo(125, 1);
  const blank = second.locator('[data-slot="L"]');
  // The failed slot holds a marker and no img element, yet keeps its width, so the portrait beside
  // it doesn't move.
  await expect(blank.locator('[data-image-state="failed"]')).toHaveCount(1);
  await expect(blank.locator('img')).toHaveCount(0);
  expect((await rectIn(second, blank)).width).toBeCloseTo(85.375, 1);
  // The portrait beside it is drawn.
  await expect(second.locator('[data-slot="P"] img')).toHaveCount(1);

  await page.goBack();
  await catalogue(page)
    .getByTestId('catalogue-homeland')
    .getByRole('button', { name: '编辑' })
    .click();
  // 10681009: two portraits 69.72 × 92.96 under a gap of 30.
  await showPage(page, 1);
  const homeland = preview(page, 1);
  await expect(homeland).toHaveAttribute('data-layout', '10681009');
  const p2 = await rectIn(homeland, homeland.locator('[data-slot="P2"]'));
  expect(p2.width).toBeCloseTo(69.723, 1);
  expect(p2.height).toBeCloseTo(92.964, 1);
  expect(p2.y).toBeCloseTo(30, 1);
  // Measuring the page against itself gives its plain size, which confirms the 160 × 240 scale
  // that the other numbers assume.
  const page0 = await rectIn(homeland, homeland);
  expect(page0.width).toBeCloseTo(160, 1);
  expect(page0.height).toBeCloseTo(240, 1);
});

test('a photo still uploading holds the save, also after a swipe away and back; then it goes with its page', async ({
  page,
  server,
}) => {
  await openGroup(page, server, 'observed');
  const screen = editor(page);
  await showPage(page, 2);
  await expect(preview(page, 2)).toHaveAttribute('data-layout', '');
  // The first upload is answered 2 seconds late, which leaves time to tap save and get the refusal
  // while it is still running.
  server.fault({ path: UPLOAD }, { delayHeadersMs: 2_000, times: 1 });
  await screen.getByTestId('record-editor-photos').getByRole('button', { name: '添加' }).click();
  // The wait for the file chooser starts together with the tap. Started afterwards, it could miss
  // the event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('从手机相册选择', { exact: true }).click(),
  ]);
  await chooser.setFiles([
    { name: 'a.PNG', mimeType: 'image/png', buffer: seedPicturePng('/picked/a', 160, 120) },
  ]);
  await screen.getByText('保存', { exact: true }).click();
  await expect(toast(page)).toHaveText('请等待图片上传完毕');
  // The tap during the upload is refused, not queued: nothing is sent until save is tapped again.
  expect(server.requests({ path: SAVE_OBSERVED })).toHaveLength(0);
  // Swiping away and back checks that the upload belongs to the page's data and is not lost when
  // another page is showing.
  await showPage(page, 0);
  await showPage(page, 2);
  // The layout code stays empty while the page has no finished photo, so a code appearing is the
  // sign that the upload is done.
  await expect(preview(page, 2)).not.toHaveAttribute('data-layout', '', { timeout: 10_000 });
  await screen.getByText('保存', { exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // The server's own record gives the id to expect. The newest file comes last, hence at(-1)
  // below.
  const uploaded = [...server.state.files.values()].filter((f) => f.ownerUserId === 501 && f.id);
  const map = (
    server.requests({ path: SAVE_OBSERVED })[0]!.json as {
      observedBabyMap: Record<string, { filePath: { id: number }[]; topicHorVer: string }>;
    }
  ).observedBabyMap;
  expect(map['8103']!.filePath.map((f) => f.id)).toEqual([uploaded.at(-1)!.id]);
  // Either 10431001 or 10431004 is accepted, so the test doesn't fix which of the two layouts is
  // picked.
  expect(map['8103']!.topicHorVer).toMatch(/^1043100[14]$/);
});
