import type { Locator, Page } from '@playwright/test';
import { DEMO_PHONE } from '../fake-server/src/state';
import { expect, seedLogin, test } from './fixtures';
import { swipe } from './wheels';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

test.beforeEach(async ({ page, server }) => {
  await page.clock.setFixedTime(new Date('2024-03-05T09:30:00+08:00'));
  await seedLogin(page, b64(JSON.stringify({ phone: DEMO_PHONE, token: server.loginAs() })));
  await page.goto('/gallery.html?section=forms');
  // The choice rows show their matched options once the dictionaries are in.
  await expect(row(page, 'homeOrHospital')).toContainText('居家');
});

const row = (page: Page, field: string) => page.locator(`.form-row[data-field="${field}"]`);
const sheet = (page: Page) => page.getByTestId('picker-sheet');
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
  await swipe(page, sheet(page).locator('.adm-picker-view-column'), 2, 35);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, 'place')).toContainText('上学途中');
  await page.getByRole('textbox', { name: '宝宝姓名' }).fill('王小明');
  await page.getByRole('button', { name: '保存' }).click();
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

test('a required choice left empty refuses the body with its own message', async ({ page }) => {
  await page.getByRole('textbox', { name: '宝宝姓名' }).fill('王小明');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请选择发生地点')).toBeVisible();
  await expect(page.getByTestId('form-body')).toHaveText('');
});

test('the half day shows 上午 for 00:00 and 下午 for 14:00', async ({ page }) => {
  await row(page, 'arriveTime').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, 'arriveTime')).toContainText('2024-03-05 上午');
  // The first sheet is gone before the second opens (on a loaded machine it lingers a moment).
  await expect(page.getByTestId('picker-column-middle')).toHaveCount(0);
  await row(page, 'arriveTime').click();
  const halfDay = page.getByTestId('picker-column-middle');
  await swipe(page, halfDay, 1);
  await expect(halfDay.locator('[data-selected="true"]')).toHaveText('下午');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, 'arriveTime')).toContainText('2024-03-05 下午');
});

test('the month item opens on months from January 2000 and shows 2024年3月', async ({ page }) => {
  await row(page, 'month').click();
  await expect(
    page.getByTestId('picker-column-left').locator('.adm-picker-view-column-item').first(),
  ).toHaveText('2000年');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, 'month')).toContainText('2024年3月');
});

test('取消 on the multiple choice leaves the text and the ticks as they were', async ({ page }) => {
  await row(page, 'symptoms').click();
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
  await expect.poll(firstRow).toBeCloseTo(before - 60, 0);
  expect((await header.boundingBox())!.y).toBeCloseTo(top, 0);
});
