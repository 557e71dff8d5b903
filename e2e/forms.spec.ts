/*
 * Exercises the form rows of the gallery page: choices, dates, grouped layout and picture uploads.
 * Each test starts from the same signed-in page at a fixed time, changes rows through their
 * sheets, and presses "保存" or "存草稿". The page then prints the body it would send as JSON into
 * `form-body`, which stays empty when the form refuses. Tests therefore compare what a row shows
 * with what is sent, for example "上学途中" with "FSDD03".
 */
import type { Locator, Page } from '@playwright/test';
import { seedPicturePng } from '../fake-server/src/png';
import { expect, seedDemoLogin, test } from './fixtures';
import { swipe } from './wheels';

test.beforeEach(async ({ page, server }) => {
  // The clock and the login have to be in place before the page loads, since the expected dates
  // and the dictionary requests depend on them.
  await page.clock.setFixedTime(new Date('2024-03-05T09:30:00+08:00'));
  await seedDemoLogin(page, server);
  await page.goto('/gallery.html?section=forms');
  // The choice rows show their matched options once the dictionaries are in.
  await expect(row(page, 'homeOrHospital')).toContainText('居家');
});

const row = (page: Page, field: string) => page.locator(`.form-row[data-field="${field}"]`);
const sheet = (page: Page) => page.getByTestId('picker-sheet');
/**
 * An empty element gives null, so a refused form never passes for an empty object. The text is
 * read once, without retrying.
 */
const body = async (page: Page) =>
  JSON.parse((await page.getByTestId('form-body').textContent()) || 'null') as Record<
    string,
    unknown
  >;

test('dictionary options load from the server; names show and codes are sent', async ({
  page,
  server,
}) => {
  const asked = server.requests({ path: '/mobile/common/getDictoryInfoByCode' }).map((e) => e.url);
  expect(asked).toContain('/mobile/common/getDictoryInfoByCode?dicCode=JBZZ');
  // Given JBZZ02 and JBZZ01: shown in the dictionary's order.
  await expect(row(page, 'symptoms')).toContainText('发烧,咳嗽');

  await row(page, 'place').click();
  // Moving the wheel by 2 lands on "上学途中", whose code "FSDD03" is expected in the body below.
  await swipe(page, sheet(page).locator('.adm-picker-view-column'), 2, 35);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, 'place')).toContainText('上学途中');
  await page.getByRole('textbox', { name: '宝宝姓名' }).fill('王小明');
  await page.getByRole('button', { name: '保存' }).click();
  // Fields not listed here may be present too. The symptoms are sent in the dictionary's order,
  // the same as they are shown.
  expect(await body(page)).toMatchObject({
    babyName: '王小明',
    fileId: 'F-1001',
    place: 'FSDD03',
    homeOrHospital: 'JJZY01',
    symptoms: ['JBZZ01', 'JBZZ02'],
    isDefault: '0',
    contact: '妈妈',
  });
});

test('a choice whose options could not be read says so on a tap, and the next tap opens it', async ({
  page,
  server,
}) => {
  // Without `times` the fault lasts until `clearFaults`. The options were already read during the
  // setup, so the reload is needed to make reading them fail.
  server.fault({ path: '/mobile/common/getDictoryInfoByCode' }, { status: 500 });
  await page.reload();
  await expect(page.getByRole('textbox', { name: '宝宝姓名' })).toBeVisible();
  await row(page, 'place').click();
  await expect(page.locator('.app-toast')).toHaveText('出错啦');
  await expect(sheet(page)).toHaveCount(0);
  // No reload follows: the page has to recover from the failed read on its own by the second tap.
  server.clearFaults();
  await row(page, 'place').click();
  await expect(sheet(page)).toBeVisible();
});

test('a required choice left empty refuses the body with its own message', async ({ page }) => {
  // The name is filled in so that the missing place is what stops the form; left empty, the name's
  // own message shows, as in the "取消" test.
  await page.getByRole('textbox', { name: '宝宝姓名' }).fill('王小明');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请选择发生地点')).toBeVisible();
  await expect(page.getByTestId('form-body')).toHaveText('');
});

test('the half day shows 上午 for 00:00 and 下午 for 14:00', async ({ page }) => {
  await row(page, 'arriveTime').click();
  // Confirmed without touching the wheels, which gives the morning half of the fixed day.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, 'arriveTime')).toContainText('2024-03-05 上午');
  // The first sheet is gone before the second opens (on a loaded machine it lingers a moment).
  await expect(page.getByTestId('picker-column-middle')).toHaveCount(0);
  await row(page, 'arriveTime').click();
  const halfDay = page.getByTestId('picker-column-middle');
  await swipe(page, halfDay, 1);
  // Waits until the wheel has settled on "下午"; confirming earlier could still take the morning.
  await expect(halfDay.locator('[data-selected="true"]')).toHaveText('下午');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, 'arriveTime')).toContainText('2024-03-05 下午');
});

test('the month item opens on months from January 2000 and shows 2024年3月', async ({ page }) => {
  await row(page, 'month').click();
  await expect(
    page.getByTestId('picker-column-left').locator('.adm-picker-view-column-item').first(),
  ).toHaveText('2000年');
  // Confirmed as it opened: the list begins in 2000, yet the selection is March 2024.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, 'month')).toContainText('2024年3月');
});

test('取消 on the multiple choice leaves the text and the ticks as they were', async ({ page }) => {
  await row(page, 'symptoms').click();
  // "发烧" and "咳嗽" are ticked at first, so these two taps leave "咳嗽" and "呕吐" ticked in the open
  // sheet. Cancelling must drop that, both in the row and when the sheet opens again.
  await sheet(page).getByRole('checkbox', { name: '发烧' }).click();
  await sheet(page).getByRole('checkbox', { name: '呕吐' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(row(page, 'symptoms')).toContainText('发烧,咳嗽');
  await row(page, 'symptoms').click();
  await expect(sheet(page).locator('[aria-checked="true"]')).toHaveText(['发烧', '咳嗽']);
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入宝宝姓名')).toBeVisible();
});

test('grouped sections round only their outer corners', async ({ page }) => {
  const corners = (section: Locator) =>
    section
      .locator('.grouped-table-row')
      .evaluateAll((rows) => rows.map((r) => getComputedStyle(r).borderRadius));
  const sections = page.locator('.grouped-table-section');
  // A section with a single row is first and last at once and gets all four corners. With three
  // rows, the first rounds its top, the last its bottom and the middle one nothing.
  expect(await corners(sections.nth(3))).toEqual(['15px']);
  expect(await corners(sections.nth(2))).toEqual(['15px 15px 0px 0px', '0px', '0px 0px 15px 15px']);
});

test('a section header stays pinned while its rows scroll under it', async ({ page }) => {
  const scroller = page.getByTestId('grouped-table-scroller');
  const header = page.locator('.grouped-table-header', { hasText: '基本信息' });
  const top = (await scroller.boundingBox())!.y;
  const firstRow = async () => (await row(page, 'babyName').boundingBox())!.y;
  const before = await firstRow();
  await scroller.evaluate((e) => e.scrollBy(0, 60));
  // A precision of 0 allows a difference below half a pixel. The row must move up by the 60 pixels
  // scrolled while the header stays at the scroller's top edge.
  await expect.poll(firstRow).toBeCloseTo(before - 60, 0);
  expect((await header.boundingBox())!.y).toBeCloseTo(top, 0);
});

const UPLOAD = '/mobile/mobile/file/uploadFile';

/**
 * Returns as soon as the files are handed over, with their uploads possibly still running; the
 * tests below count on that.
 */
async function pickInto(page: Page, field: string, count: number) {
  const files = Array.from({ length: count }, (_, i) => ({
    name: `IMG_${field}_${i}.PNG`,
    mimeType: 'image/png',
    buffer: seedPicturePng(`/picked/${field}/${i}`, 160, 120),
  }));
  // The wait for the chooser starts together with the tap; started after it, the event could
  // already be past.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    row(page, field).getByRole('button', { name: '添加' }).click(),
  ]);
  await chooser.setFiles(files);
}

test('pictures still uploading refuse the body; once they are up their paths are sent', async ({
  page,
  server,
}) => {
  await page.getByRole('textbox', { name: '宝宝姓名' }).fill('王小明');
  await pickInto(page, 'fileList', 4);
  // Four pictures: the row grows to a second line of tiles.
  await expect
    .poll(async () => (await row(page, 'fileList').boundingBox())!.height)
    .toBeGreaterThan(170);
  // Pressed without waiting for the uploads, to meet the form while they run.
  await page.getByRole('button', { name: '存草稿' }).click();
  await expect(page.getByText('请等待图片上传完毕')).toBeVisible();
  await expect(page.getByTestId('form-body')).toHaveText('');

  await expect.poll(() => server.requests({ path: UPLOAD }).length, { timeout: 15_000 }).toBe(4);
  // A request seen by the server is not yet a reply handled by the page, so the tiles' overlays
  // must go as well before the draft is saved.
  await expect(page.locator('.app-picker-grid-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: '存草稿' }).click();
  // The draft gives a body although no place was chosen, which "保存" would refuse.
  const sent = (await body(page)).fileList as string[];
  expect(sent).toHaveLength(4);
  for (const path of sent) expect(path).toMatch(/^\/upload\//);
});

test('the child photo is refused while it uploads, like every picture row', async ({ page }) => {
  await pickInto(page, 'photo', 1);
  // The name is still empty here, yet the message is the one about the pictures.
  await page.getByRole('button', { name: '存草稿' }).click();
  await expect(page.getByText('请等待图片上传完毕')).toBeVisible();
});
