import { expect, type Locator } from '@playwright/test';

/** A list of thousands holds about a screenful of rows in the page, not all of them. */
export async function expectOnlyNearRowsDrawn(rows: Locator): Promise<void> {
  // Counted once the list has settled: right after a scroll it may still be drawing its rows.
  await expect
    .poll(async () => {
      const drawn = await rows.count();
      return drawn > 3 && drawn < 60 ? 'a screenful' : `${drawn} rows`;
    })
    .toBe('a screenful');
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

/**
 * Brings `target`, row `index` of a list that draws only the rows near the screen, into view:
 * jumps by the height of the rows drawn so far, then settles on it.
 */
export async function scrollToRow(
  scroller: Locator,
  target: Locator,
  index: number,
): Promise<void> {
  await expect(async () => {
    if (!(await target.isVisible())) {
      await scroller.evaluate((e, i) => {
        const drawn = [...e.querySelectorAll<HTMLElement>('[data-index]')];
        const first = drawn[0];
        const last = drawn[drawn.length - 1];
        if (!first || !last) return;
        const [a, b] = [Number(first.dataset.index), Number(last.dataset.index)];
        const top = first.getBoundingClientRect().top;
        const perRow = (last.getBoundingClientRect().top - top) / Math.max(b - a, 1);
        const box = e.getBoundingClientRect();
        e.scrollBy(0, top + (i - a) * perRow - box.top - box.height / 3);
      }, index);
    }
    await expect(target).toBeVisible({ timeout: 500 });
    await target.scrollIntoViewIfNeeded({ timeout: 500 });
    await expect(target).toBeInViewport({ timeout: 500 });
  }).toPass();
}
