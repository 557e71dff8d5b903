import { expect, type Locator } from '@playwright/test';

/** A list of thousands holds about a screenful of rows in the page, not all of them. */
export async function expectOnlyNearRowsDrawn(rows: Locator): Promise<void> {
  const drawn = await rows.count();
  expect(drawn).toBeGreaterThan(3);
  expect(drawn).toBeLessThan(60);
}

/**
 * Scrolls a list that draws only the rows near the screen to its end until `last` is on screen:
 * rows measured on the way may move the end further down.
 */
export async function scrollToLast(scroller: Locator, last: Locator): Promise<void> {
  await expect(async () => {
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
}
