import { expect, type Locator } from '@playwright/test';

/**
 * Scrolls `scroller` down `step` pixels at a time until `target` is drawn (a list draws only the
 * rows near the screen and loads more at its end), or visible with `visible`; it looks every 50 ms.
 */
export async function scrollUntilDrawn(
  scroller: Locator,
  target: Locator,
  {
    step = 400,
    visible = false,
    timeout,
  }: { step?: number; visible?: boolean; timeout?: number } = {},
): Promise<void> {
  await expect
    .poll(
      async () => {
        if (visible ? await target.isVisible() : (await target.count()) > 0) return true;
        await scroller.evaluate((e, by) => e.scrollBy(0, by), step);
        return false;
      },
      { intervals: [50], timeout },
    )
    .toBe(true);
}
