/*
 * Checks the toasts and the progress overlay of the toast gallery section: their look, how long
 * they stay, what they do to taps below them and how they react to the back button. Tests that
 * depend on time install Playwright's clock before loading the page and then move it themselves.
 * The overlay tests read counters and texts the section displays, which tell whether a back press
 * or a tap reached the page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const section = (name: string) => `/gallery.html?section=${name}`;

/** Stops the page's running clock a moment from now; that moment. */
async function pauseClock(page: Page): Promise<number> {
  // `pauseAt` rejects a moment that has already passed, which can happen on a slow run while the
  // clock still ticks. Each round therefore reads the time anew and aims 100 ms ahead.
  for (;;) {
    const at = await page.evaluate(() => Date.now() + 100);
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch {
      // The page's time went past it meanwhile: a later moment.
    }
  }
}

test.describe('toast', () => {
  test('is centred with its look, lets taps through and goes after 3 s', async ({ page }) => {
    await page.clock.install();
    await page.goto(section('toast'));
    // Read before the tap, so the age computed from it can be too high but never too low.
    const tapped = await page.evaluate(() => Date.now());
    await page.getByRole('button', { name: 'plain toast' }).click();
    const toast = page.locator('.app-toast');
    await expect(toast).toBeVisible();
    // From here the page's time moves only as the test says: it has been up this long at most.
    const up = (await pauseClock(page)) - tapped;
    const box = (await toast.boundingBox())!;
    // 195 and 422 are the halves of a 390 × 844 screen.
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThanOrEqual(1);
    const look = await toast.evaluate((e) => {
      const s = getComputedStyle(e);
      return [s.color, s.backgroundColor, s.fontSize, s.padding, s.borderRadius, s.textAlign];
    });
    expect(look).toEqual([
      'rgb(255, 255, 255)',
      'rgba(0, 0, 0, 0.54)',
      '14px',
      '30px',
      '8px',
      'center',
    ]);

    // A tap on the toast lands on the button under it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('under-toast')).toHaveText('taps under the toast: 1');

    // With `up` at 400 the clock runs 2500 more, which leaves the toast at most 2900 old and still
    // due to be visible. The `max` avoids a negative run when the setup alone took longer.
    await page.clock.runFor(Math.max(0, 2900 - up));
    await expect(toast).toBeVisible();
    // Carries the toast past its 3 s even though `up` overstated its age a little; the clock then
    // runs on by itself so that the removal can finish.
    await page.clock.runFor(1500);
    await page.clock.resume();
    await expect(toast).toHaveCount(0);
  });

  test('keeps its look on a red background, and the picture toast shows its icon', async ({
    page,
  }) => {
    await page.goto(section('toast'));
    await page.getByRole('button', { name: 'red toast' }).click();
    const toast = page.locator('.app-toast');
    await expect(toast).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(toast).toHaveCSS('padding', '30px');
    await expect(toast).toHaveCSS('font-size', '14px');
    await page.getByRole('button', { name: 'picture toast' }).click();
    const card = page.locator('.app-toast-icon');
    await expect(card).toHaveCSS('border-radius', '18px');
    const icon = card.locator('img');
    // The file is 96 wide and drawn at 32, three picture pixels to each CSS pixel.
    await expect(icon).toHaveJSProperty('naturalWidth', 96);
    expect(await icon.boundingBox()).toMatchObject({ width: 32, height: 32 });
    await page.getByRole('button', { name: 'cancel toasts' }).click();
    await expect(card).toHaveCount(0);
  });
});

test.describe('progress overlay', () => {
  test('back closes only the overlay and cancels its request; the next back reaches the page', async ({
    page,
  }) => {
    await page.goto(section('toast'));
    await page.getByRole('button', { name: 'submit with progress' }).click();
    const overlay = page.getByRole('dialog');
    await expect(overlay).toBeVisible();
    await expect(overlay).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
    // It blocks the screen below.
    await page.getByTestId('under-toast').click({ force: true });
    await expect(page.getByTestId('under-toast')).toHaveText('taps under the toast: 0');

    await page.goBack();
    await expect(overlay).toHaveCount(0);
    await expect(page.getByTestId('request')).toHaveText('已取消');
    // Still 0, so the first back was used up by the overlay; the second one below is the first the
    // page sees.
    await expect(page.getByTestId('page-backs')).toHaveText('0');
    await page.goBack();
    await expect(page.getByTestId('page-backs')).toHaveText('1');
  });

  test('a request that ends closes its overlay once and leaves the page alone', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto(section('toast'));
    await page.getByRole('button', { name: 'submit with progress' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.clock.runFor(2100);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('request')).toHaveText('已完成');
    // If closing the overlay had left its history entry behind, this back would be spent on it and
    // the count would stay at 0.
    await page.goBack();
    await expect(page.getByTestId('page-backs')).toHaveText('1');
  });
});
