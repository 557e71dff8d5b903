/*
 * Measures the widget_factory gallery section in a real browser: sizes and positions come from
 * bounding boxes, shadows from one-pixel screenshots, and text widths from DOM ranges. A hook
 * loads the section afresh before each test, so nothing carries over from one to the next. The
 * geometry tests compare fixed heights in CSS pixels, while the card and label tests derive their
 * expectations from what they measured a moment earlier.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery.html?section=widget_factory');
});

/**
 * Takes the first match, so a selector that hits several elements does not trip Playwright's
 * strict mode. An element that is not visible has no box, and the `!` then turns into a TypeError
 * at the first property read.
 */
const box = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())!;

test('the main button keeps 44 for itself and 4 more for its shadow', async ({ page }) => {
  const withShadow = await box(page, '[data-testid="raised"] .app-raised-button');
  const flat = await box(page, '[data-testid="raised-flat"] .app-raised-button');
  expect(withShadow.height).toBe(48);
  expect(flat.height).toBe(44);
  // The button element itself stays at 44, so the 4 that make 48 belong to the wrapper around it.
  expect((await box(page, '[data-testid="raised"] button')).height).toBe(44);
});

test('the bottom sheet adds the safe area under its "取消" row', async ({ page }) => {
  // The section sets a bottom inset of 34.
  const sheet = await box(page, '[data-testid="bottom-sheet"] .app-bottom-sheet');
  const row = await box(page, '[data-testid="bottom-sheet"] .app-bottom-sheet-cancel');
  expect(sheet.height).toBe(211);
  expect(row.height).toBe(86);
  // The bottom edges coincide, so the inset is part of the row and not a gap under it: 86 = 52 +
  // 34.
  expect(row.y + row.height).toBe(sheet.y + sheet.height);
  const text = await page
    .locator('[data-testid="bottom-sheet"] .app-bottom-sheet-cancel')
    .evaluate((e) => {
      // A range measures the text alone; the element's own box would include the inset and hide an
      // off-centre label.
      const r = document.createRange();
      r.selectNodeContents(e);
      const t = r.getBoundingClientRect();
      const b = e.getBoundingClientRect();
      return { centre: b.bottom - (t.top + t.bottom) / 2 };
    });
  // Centred in the 52 above the inset.
  expect(Math.abs(text.centre - (34 + 26))).toBeLessThanOrEqual(1);
});

test('stacked cards drop the shadow between them and keep it at the sides', async ({ page }) => {
  // Scroll before measuring: boxes and screenshot clips both count from the viewport, so a later
  // scroll would make the stored coordinates point elsewhere.
  await page.getByTestId('card-stack').scrollIntoViewIfNeeded();
  /** One screen pixel, as PNG bytes, to compare with another. */
  const pixel = (x: number, y: number) =>
    page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 } });
  const cards = page.locator('[data-testid="card-stack"] .app-card');
  const first = (await cards.nth(0).boundingBox())!;
  const second = (await cards.nth(1).boundingBox())!;
  const alone = (await box(page, '[data-testid="card-alone"] .app-card'))!;
  // The reference for bare page colour, taken near the left edge and 12 above the first card.
  const background = await pixel(5, first.y - 12);

  // A lone card casts a shadow below itself; the stacked ones touch, so nothing shows between.
  expect(
    (await pixel(alone.x + alone.width / 2, alone.y + alone.height + 2)).equals(background),
  ).toBe(false);
  expect(second.y).toBe(first.y + first.height);
  const inside = await pixel(first.x + 40, first.y + first.height / 2);
  // Two rows above and one row below the seam must match the card's middle; a shadow cast by
  // either neighbour would tint one of them.
  expect((await pixel(first.x + 40, first.y + first.height - 2)).equals(inside)).toBe(true);
  expect((await pixel(second.x + 40, second.y + 1)).equals(inside)).toBe(true);
  // Beside the seam the side shadow runs on at full strength.
  const beside = await pixel(first.x - 2, first.y + first.height - 1);
  const besideMiddle = await pixel(first.x - 2, first.y + first.height / 2);
  expect(beside.equals(background)).toBe(false);
  expect(beside.equals(besideMiddle)).toBe(true);
  // The top card keeps its top shadow, the bottom one its bottom shadow.
  const third = (await cards.nth(2).boundingBox())!;
  expect((await pixel(first.x + 40, first.y - 2)).equals(background)).toBe(false);
  expect((await pixel(third.x + 40, third.y + third.height + 2)).equals(background)).toBe(false);
});

test('the detail card sizes its label column to the widest label', async ({ page }) => {
  const labels = page.locator('.app-detail-section-label');
  await expect(labels).toHaveCount(4);
  const widths = await labels.evaluateAll((ls) =>
    ls.map((l) => {
      const r = document.createRange();
      r.selectNodeContents(l);
      return { box: l.getBoundingClientRect().width, text: r.getBoundingClientRect().width };
    }),
  );
  const widest = Math.max(...widths.map((w) => w.text));
  // Each box equals the widest text rounded up plus 16, whatever its own text: a widest text of
  // 57.3 gives 58 + 16 = 74 for all four.
  for (const w of widths) expect(w.box).toBe(Math.ceil(widest) + 16);
  // The longest label stays on one line.
  const heights = await labels.evaluateAll((ls) => ls.map((l) => l.getBoundingClientRect().height));
  // A label that wrapped would be taller than the others and add a second height to the set.
  expect(new Set(heights).size).toBe(1);
});
