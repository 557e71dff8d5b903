/*
 * Browser tests of the weekly recipe page, run through the real screens with a fake server behind
 * them. They cover moving between weeks, groups and days, recording a dish photo from the album or
 * camera, and the failures on the way. The locator helpers look elements up afresh at each use, so
 * they follow the tab and page on show. Faults and album pictures are queued before the step that
 * consumes them, and the server's request log then shows what the page sent.
 */
import type { Page } from '@playwright/test';
import { openCampus, tiles, toast, topPage } from './campus_steps';
import { findChromium } from './chromium';
import { expect, test } from './fixtures';
import { swipe } from './wheels';

// A camera for "重拍": Chromium's own test picture, allowed without asking.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/**
 * A picture in base64 text, which queuePicture turns back into bytes inside the browser.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The save and upload paths serve both to count requests and to aim faults, so a photo can be
 * failed at either stage.
 */
const SAVE = '/mobile/weeklyRecipeApp/uploadWeeklyFoodImageMessage';
const UPLOAD = '/mobile/mobile/file/uploadFile';

/**
 * Looked up under topPage, so a page lying beneath the current one is not matched.
 */
const recipe = (page: Page) => topPage(page).getByTestId('recipe-show-page');
const tabs = (page: Page) => recipe(page).getByRole('tab');
/**
 * Panels of other days may stay in the DOM marked hidden. A locator is resolved at each use, so a
 * stored `day` means whichever panel is showing then, not the one showing when it was made.
 */
const shownDay = (page: Page) => recipe(page).locator('[role="tabpanel"]:not([hidden])');
/**
 * getDay counts from Sunday as 0 while the tabs start on Monday: Monday gives (1 + 6) % 7 = 0,
 * Sunday gives (0 + 6) % 7 = 6.
 */
const todayTab = () => (new Date().getDay() + 6) % 7;

/**
 * Returns once seven tabs are drawn, so callers can pick a day by index straight away. It does not
 * suit a week that fails to load.
 */
async function openRecipe(page: Page, server: Parameters<typeof openCampus>[1]) {
  await openCampus(page, server);
  await tiles(page).and(page.locator('[data-menu-code="10011002"]')).click();
  await expect(tabs(page)).toHaveCount(7);
}

/**
 * Puts one picture in the app's own list of album picks. Call it before tapping the album choice,
 * once for each pick.
 */
async function queuePicture(page: Page) {
  await page.evaluate((png) => {
    const dev = (
      window as unknown as {
        /**
         * Declared here because the window type knows nothing of this hook; each entry of
         * imagePicks is itself a list, one pick with its assets.
         */
        __appDev: {
          pickedAsset(b: Blob): unknown;
          platform: { picker: { imagePicks: unknown[][] } };
        };
      }
    ).__appDev;
    // atob gives one character per byte, so each char code is a byte. The function runs in the
    // browser and cannot see PNG from this module, hence the argument.
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    dev.platform.picker.imagePicks.push([
      dev.pickedAsset(new Blob([bytes], { type: 'image/png' })),
    ]);
  }, PNG);
}

/** A school day of this week that is not today's tab, or today when it is one. */
const schoolDay = () => Math.min(todayTab(), 4);

test('the week of today: badges, steps between weeks, groups, the weekend', async ({
  page,
  server,
}) => {
  await openRecipe(page, server);
  await expect(tabs(page).nth(todayTab())).toHaveAttribute('aria-selected', 'true');
  // A weekend tab has no meals to check, so Saturday (5) and Sunday (6) both become 4, Friday;
  // Wednesday (2) stays as it is.
  await tabs(page).nth(schoolDay()).click();
  const day = shownDay(page);
  await expect(day.getByTestId('recipe-carousel')).toBeVisible();
  const badges = day.getByTestId('recipe-badge');
  // Given a list, toHaveText checks the number and order of the badges as well as their words.
  await expect(badges).toHaveText(['早餐', '早点', '午餐', '午点', '晚餐', '晚点']);
  // After the carousel the first meal stands at position 1: the first gradient, and the button.
  expect(await badges.first().evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
    'rgb(57, 172, 220)',
  );
  await expect(
    day.getByTestId('recipe-meal').first().getByRole('button', { name: '拍照留档', exact: true }),
  ).toBeVisible();
  // Without `exact`, the name would match as a substring and also find the buttons of single
  // dishes, such as "为牛奶拍照留档".
  await expect(day.getByRole('button', { name: '拍照留档', exact: true })).toHaveCount(1);
  await page.screenshot({ path: 'test-results/weekly_recipe_day.png' });

  // The next week keeps the tab.
  const before = await recipe(page).getByTestId('range-date-period').textContent();
  await recipe(page).getByRole('button', { name: '下一个' }).click();
  // Waiting for the period to change first makes the tab check below apply to the new week.
  await expect(recipe(page).getByTestId('range-date-period')).not.toHaveText(before!);
  await expect(tabs(page).nth(schoolDay())).toHaveAttribute('aria-selected', 'true');

  // The second group brings back today's week, for that group.
  await recipe(page)
    .getByRole('button', { name: /选择食谱组/ })
    .click();
  const sheet = page.getByTestId('picker-sheet');
  await expect(sheet.locator('.adm-picker-view-column-item')).toHaveText(['小班食谱', '大班食谱']);
  // Counted before the group changes, so that a later, larger count proves a new request was made.
  const weeks = server.requests({ path: '/mobile/weeklyRecipeApp/queryWeeklyRecipe' }).length;
  // One row towards the later entries, with a row height of 35 instead of the default 36: the
  // finger moves up 35 pixels in twelve steps.
  await swipe(page, sheet.locator('.adm-picker-view-column'), 1, 35);
  await sheet.getByText('确定').click();
  await expect(recipe(page).getByTestId('range-date-period')).toHaveText(before!);
  const asked = server.requests({ path: '/mobile/weeklyRecipeApp/queryWeeklyRecipe' });
  expect(asked.length).toBeGreaterThan(weeks);
  expect(asked.at(-1)!.url).toContain('gradeAndAgeId=NJ02');
  await expect(tabs(page).nth(schoolDay())).toHaveAttribute('aria-selected', 'true');

  // Index 5 is Saturday, whatever day the test runs on.
  await tabs(page).nth(5).click();
  await expect(shownDay(page).getByText('今天是周末,请浏览其他日期~')).toBeVisible();
});

test('a dish photo from the album records both dishes of its code, and the dish page retakes it', async ({
  page,
  server,
}) => {
  await openRecipe(page, server);
  await tabs(page).nth(schoolDay()).click();
  const day = shownDay(page);
  await day.getByRole('button', { name: '拍照留档', exact: true }).click();
  // Pressing the day's button replaces it with a button for each dish, which the next steps use.
  await expect(day.getByRole('button', { name: '拍照留档', exact: true })).toHaveCount(0);
  await queuePicture(page);
  await day.getByRole('button', { name: '为牛奶拍照留档' }).first().click();
  await page.getByTestId('recipe-photo-sheet').last().getByText('从相册选择').click();
  // Two dishes share the code, so one upload and one save must fill both pictures.
  await expect(day.getByRole('button', { name: '牛奶的照片' })).toHaveCount(2);
  expect(server.requests({ path: UPLOAD })).toHaveLength(1);
  const saves = server.requests({ method: 'POST', path: SAVE });
  expect(saves).toHaveLength(1);
  // Comparing the key list fixes the order of the fields too, and fails on an extra one.
  expect(Object.keys(saves[0]!.json as object)).toEqual([
    'orgId',
    'chooseDate',
    'dishCode',
    'imageFileId',
  ]);
  expect((saves[0]!.json as { dishCode: string }).dishCode).toBe('DISH-MILK');

  await day.getByRole('button', { name: '牛奶的照片' }).first().click();
  const detail = topPage(page).getByTestId('food-detail-page');
  await expect(detail.getByText('菜品留档')).toBeVisible();
  const first = await detail.getByTestId('food-detail-photo').getAttribute('data-path');
  await detail.getByRole('button', { name: '重拍' }).click();
  const camera = topPage(page).getByTestId('camera-page');
  await expect(camera.getByRole('button', { name: '拍照' })).toBeEnabled();
  await camera.getByRole('button', { name: '拍照' }).click();
  await camera.getByRole('button', { name: '使用照片' }).click();
  // The path must differ from the first photo's before it is read again below; otherwise the old
  // path could be taken for the new.
  await expect(detail.getByTestId('food-detail-photo')).not.toHaveAttribute('data-path', first!);
  await expect(detail.getByRole('button', { name: '重拍' })).toBeVisible();
  const second = await detail.getByTestId('food-detail-photo').getAttribute('data-path');
  await page.screenshot({ path: 'test-results/weekly_recipe_dish.png' });
  await detail.getByRole('button', { name: '返回' }).click();
  // Back on the week, the dish must show the retaken photo. The path is matched as a pattern, so
  // src may hold more around it.
  await expect(shownDay(page).locator(`[data-dish-code="DISH-MILK"] img`).first()).toHaveAttribute(
    'src',
    new RegExp(second!),
  );
});

test('unhappy roads: a failed week, a failed day, no camera picture, a failed upload and save', async ({
  page,
  server,
}) => {
  // Set before the page opens, and spent after one request, so that the retry gets through.
  server.fault({ path: '/mobile/weeklyRecipeApp/queryWeeklyRecipe' }, { status: 500, times: 1 });
  // The opening steps are spelled out because openRecipe would wait for seven tabs before the
  // error could be checked.
  await openCampus(page, server);
  await tiles(page).and(page.locator('[data-menu-code="10011002"]')).click();
  await expect(recipe(page).getByText('出错啦~')).toBeVisible();
  await expect(recipe(page).getByTestId('week-band')).toHaveCount(0);
  // Queued before the retry: the week then loads, but the day's message comes back with null data,
  // which the page must treat as a failure of that day alone.
  server.fault(
    { path: '/mobile/weeklyRecipeApp/queryWeeklyRecipeMessage' },
    { envelope: { code: '000000', data: null }, times: 1 },
  );
  await recipe(page).getByText('重试').click();
  await expect(shownDay(page).getByText('出错啦~')).toBeVisible();
  await shownDay(page).getByText('重试').click();
  await tabs(page).nth(schoolDay()).click();
  const day = shownDay(page);
  await day.getByRole('button', { name: '拍照留档', exact: true }).click();

  // The camera page returns nothing.
  await day.getByRole('button', { name: '为苹果拍照留档' }).click();
  await page.getByTestId('recipe-photo-sheet').last().getByText('拍摄照片').click();
  // Leaving the camera without a picture counts as a failed shot, and the dish keeps its button.
  await topPage(page).getByTestId('camera-page').getByRole('button', { name: '返回' }).click();
  await expect(toast(page)).toHaveText('拍摄失败');
  await expect(day.getByRole('button', { name: '为苹果拍照留档' })).toBeVisible();

  // The upload fails.
  server.fault({ method: 'POST', path: UPLOAD }, { status: 500, times: 1 });
  await queuePicture(page);
  await day.getByRole('button', { name: '为苹果拍照留档' }).click();
  await page.getByTestId('recipe-photo-sheet').last().getByText('从相册选择').click();
  // Filtering by text picks out this message even if an earlier toast is still up.
  await expect(toast(page).filter({ hasText: '上传出错了，图片可能太大了' })).toBeVisible();
  await expect(day.getByRole('button', { name: '为苹果拍照留档' })).toBeVisible();

  // The save is refused: its message, and the dish keeps no photo.
  server.fault(
    { method: 'POST', path: SAVE },
    { envelope: { code: '999999', msg: '保存失败了' }, times: 1 },
  );
  // A new picture for this attempt. The upload fault was spent above, so this time the upload
  // passes and the save is what fails.
  await queuePicture(page);
  await day.getByRole('button', { name: '为苹果拍照留档' }).click();
  await page.getByTestId('recipe-photo-sheet').last().getByText('从相册选择').click();
  await expect(toast(page).filter({ hasText: '保存失败了' })).toBeVisible();
  await expect(day.getByRole('button', { name: '为苹果拍照留档' })).toBeVisible();
  await expect(day.getByRole('button', { name: '苹果的照片' })).toHaveCount(0);
});
