/*
 * Covers the share icon of the gallery page, from loading the article to handing it to a target.
 * The page's loader waits until settle presses the button for its outcome, so a test can look at
 * the state in between. The tests of the single targets start from openSheet and then use fakes to
 * read what the page's fake share service and clipboard recorded.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

type Fakes = {
  __galleryFakes: {
    share: { shared: { target: string; content: Record<string, unknown> }[] };
    clipboard: { texts: string[] };
  };
};
const fakes = (page: Page) =>
  page.evaluate(() => {
    // The callback runs in the browser and its result is serialised on the way back, so the test
    // gets a copy of the records as they stand at that moment.
    const f = (window as unknown as Fakes).__galleryFakes;
    return { shared: f.share.shared, copied: f.clipboard.texts };
  });

const icon = (page: Page) => page.getByLabel('分享');
const sheet = (page: Page) => page.locator('.app-share-grid');
const calls = (page: Page) => page.getByTestId('loader-calls');
const settle = (page: Page, outcome: 'entity' | 'nothing' | 'fail') =>
  page.getByRole('button', { name: outcome, exact: true }).click();

/** Opens the sheet with the article loaded. */
async function openSheet(page: Page) {
  await page.goto('/gallery.html?section=share');
  await icon(page).click();
  // The tap starts the loader, so the outcome can only be chosen after it.
  await settle(page, 'entity');
  await expect(sheet(page)).toBeVisible();
}

test('the first tap loads with a spinner and opens the sheet; the next opens it without loading', async ({
  page,
}) => {
  await page.goto('/gallery.html?section=share');
  await icon(page).click();
  const header = page.locator('header');
  await expect(header.getByRole('progressbar')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await settle(page, 'entity');
  await expect(header.getByRole('progressbar')).toHaveCount(0);
  // The array fixes the number of buttons and their order, not just their presence.
  await expect(sheet(page).getByRole('button')).toHaveText(['微信', '朋友圈', 'QQ', '复制链接']);
  const box = (await page.locator('.app-bottom-sheet').boundingBox())!;
  expect(box.height).toBe(177);

  await page.getByText('取消', { exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await icon(page).click();
  await expect(sheet(page)).toBeVisible();
  // The count stays at 1 after the second opening: closing the sheet does not discard the loaded
  // article.
  await expect(calls(page)).toHaveText('loader calls: 1');
});

// The const assertion keeps the two literal types, which settle requires, and the loop makes a
// separate test of each.
for (const outcome of ['nothing', 'fail'] as const) {
  test(`a loader that ends with ${outcome} opens no sheet, and the next tap loads again`, async ({
    page,
  }) => {
    await page.goto('/gallery.html?section=share');
    await icon(page).click();
    await settle(page, outcome);
    await expect(icon(page)).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // A failed load is as silent as an empty one: neither shows a toast.
    await expect(page.locator('.app-toast')).toHaveCount(0);
    await icon(page).click();
    // Nothing was kept from the first attempt, so the second tap raises the count to 2.
    await expect(calls(page)).toHaveText('loader calls: 2');
  });
}

test('"复制链接" closes the sheet, copies exactly the link and says "复制成功"', async ({
  page,
}) => {
  await openSheet(page);
  await sheet(page).getByText('复制链接').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('.app-toast')).toHaveText('复制成功');
  // The origin is taken from the running page, so the expected link holds on whatever host and
  // port serve it.
  const origin = new URL(page.url()).origin;
  // Reading the fakes happens once, without retries, so it follows the wait for the toast.
  expect((await fakes(page)).copied).toEqual([`${origin}/appHtml/news.html?id=12&from=app`]);
});

test('"QQ" hands the share service the title, the link twice, the picture and a blank description', async ({
  page,
}) => {
  await openSheet(page);
  await sheet(page).getByText('QQ').click();
  await expect(sheet(page)).toHaveCount(0);
  const origin = new URL(page.url()).origin;
  const url = `${origin}/appHtml/news.html?id=12&from=app`;
  const image = `${origin}/uploadFile/news/12.jpg`;
  // The whole list is compared, so a second share call would fail the test, and text must be one
  // space, not an empty string.
  expect((await fakes(page)).shared).toEqual([
    {
      target: 'qq',
      content: {
        contentType: 'webpage',
        title: '春季亲子运动会报名啦',
        text: ' ',
        url,
        titleUrl: url,
        imageUrl: image,
        thumbImageUrl: image,
      },
    },
  ]);
});
