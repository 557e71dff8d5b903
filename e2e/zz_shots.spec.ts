/*
 * Takes a numbered series of screenshots of the album shop, the book lists and the photo page,
 * with the numbers running on across the three tests. Each test signs in for itself and reaches
 * its screens by taps, or by the page's __appDev hook for the photos. Expectations mark the
 * arrival on a screen, and short pauses follow where it needs time to settle.
 */
import { expect, openSignedIn, test } from './fixtures';
import { topPage } from './campus_steps';

/**
 * The name becomes the file name, so a repeated name would overwrite the earlier picture.
 */
const shot = (page: import('@playwright/test').Page, name: string) =>
  page.screenshot({ path: `/tmp/i51shots/${name}.png` });

test('shots', async ({ page, server }) => {
  await openSignedIn(page, server);
  const baby = page.getByTestId('baby-home-page');
  await baby.getByLabel('添加').click();
  await page.locator('.baby-entrance-item').filter({ hasText: '制作相册' }).click();
  await expect(topPage(page).getByTestId('product-card').first()).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, '01_shop');
  await topPage(page).getByTestId('product-card').first().click();
  await expect(topPage(page).getByTestId('goods-detail')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, '02_detail_goods');
  // Visible does not mean within the viewport: this scrolls the detail into view if it is not
  // there yet.
  await topPage(page).getByTestId('goods-detail').scrollIntoViewIfNeeded();
  await shot(page, '03_detail_goods_html');
  await page.goBack();
  // The index counts from zero, so this is the third card; it leads to a page with 立即打印, which the
  // test needs to reach the date choice.
  await topPage(page).getByTestId('product-card').nth(2).click();
  await expect(topPage(page).getByText('立即打印')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, '04_detail_book');
  await topPage(page).getByText('立即打印').click();
  await expect(topPage(page).getByTestId('history-book').first()).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, '05_choose_date');
  await topPage(page).getByRole('radio', { name: '自定义' }).click();
  // The start date is tapped after 自定义 has been chosen, and the picker that follows is only
  // photographed, not asserted.
  await topPage(page).getByText('开始日期').click();
  await page.waitForTimeout(500);
  await shot(page, '06_date_picker');
});

test('books and photos', async ({ page, server }) => {
  await openSignedIn(page, server);
  const baby = page.getByTestId('baby-home-page');
  await baby.getByTestId('baby-tab-3').click();
  await baby.getByText('编辑>').click();
  await expect(topPage(page).getByTestId('parent-book').first()).toBeVisible();
  await page.waitForTimeout(800);
  // One book is ticked first, so the pictures before and after 删除 both start from a selection.
  await topPage(page).getByRole('checkbox').first().click();
  await shot(page, '07_books');
  await topPage(page).getByText('删除').click();
  await page.waitForTimeout(300);
  await shot(page, '08_books_delete');
  // The braces and void make the callback return nothing, so evaluate does not wait for the push;
  // the expectation below does.
  await page.evaluate(() => { void window.__appDev!.pushBookPhotos({ id: 9101, babyId: 7001, isParent: 1 }); });
  await expect(topPage(page).getByTestId('book-photo').first()).toBeVisible();
  await page.waitForTimeout(1000);
  await shot(page, '09_photos');
});

test('error and empty', async ({ page, server }) => {
  // The fault and the two empty replies are set up before signing in, so even the first requests
  // meet them. The 500 is behind the 重试 screen, the empty data behind the empty photo page.
  server.fault({ path: '/mobile/proFileApp/queryParentBabyProfile' }, { status: 500 });
  server.fixture({ path: '/mobile/proFileApp/queryParentBuildBabyProFile' }, { data: [] });
  server.fixture({ path: '/mobile/proFileApp/queryParentBabyAllPhotoes' }, { data: [] });
  await openSignedIn(page, server);
  const baby = page.getByTestId('baby-home-page');
  await baby.getByLabel('添加').click();
  await page.locator('.baby-entrance-item').filter({ hasText: '制作相册' }).click();
  await expect(topPage(page).getByText('重试')).toBeVisible();
  await shot(page, '10_shop_error');
  // The photo page is pushed straight over the failed shop, so it does not depend on the shop
  // recovering.
  await page.evaluate(() => { void window.__appDev!.pushBookPhotos({ id: 9101, babyId: 7001, isParent: 1 }); });
  await expect(topPage(page).getByText('这里什么都没有~')).toBeVisible();
  await shot(page, '11_photos_empty');
});
