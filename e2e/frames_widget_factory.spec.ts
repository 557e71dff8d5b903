import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery.html?section=widget_factory');
});

const box = async (page: Page, selector: string) =>
  (await page.locator(selector).first().boundingBox())!;

test('the main button keeps 44 for itself and 4 more for its shadow', async ({ page }) => {
  const withShadow = await box(page, '[data-testid="raised"] .app-raised-button');
  const flat = await box(page, '[data-testid="raised-flat"] .app-raised-button');
  expect(withShadow.height).toBe(48);
  expect(flat.height).toBe(44);
  expect((await box(page, '[data-testid="raised"] button')).height).toBe(44);
});

test('the bottom sheet adds the safe area under its "取消" row', async ({ page }) => {
  // The section sets a bottom inset of 34.
  const sheet = await box(page, '[data-testid="bottom-sheet"] .app-bottom-sheet');
  const row = await box(page, '[data-testid="bottom-sheet"] .app-bottom-sheet-cancel');
  expect(sheet.height).toBe(211);
  expect(row.height).toBe(86);
  expect(row.y + row.height).toBe(sheet.y + sheet.height);
  const text = await page
    .locator('[data-testid="bottom-sheet"] .app-bottom-sheet-cancel')
    .evaluate((e) => {
      const r = document.createRange();
      r.selectNodeContents(e);
      const t = r.getBoundingClientRect();
      const b = e.getBoundingClientRect();
      return { centre: b.bottom - (t.top + t.bottom) / 2 };
    });
  // Centred in the 52 above the inset.
  expect(Math.abs(text.centre - (34 + 26))).toBeLessThanOrEqual(1);
});

/**
 * The mean grey (0 black to 255 white) of one CSS pixel on screen, over all the device pixels it
 * covers. At a phone's fractional pixel ratio an edge rarely falls on a device pixel, so shades
 * are compared within a level rather than byte for byte.
 */
async function shade(page: Page, x: number, y: number): Promise<number> {
  const png = await page.screenshot({
    clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 },
  });
  return page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, img.width, img.height).data;
      let sum = 0;
      for (let i = 0; i < data.length; i += 4) sum += (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
      return sum / (data.length / 4);
    },
    'data:image/png;base64,' + png.toString('base64'),
  );
}

test('stacked cards drop the shadow between them and keep it at the sides', async ({ page }) => {
  await page.getByTestId('card-stack').scrollIntoViewIfNeeded();
  const at = (x: number, y: number) => shade(page, x, y);
  const cards = page.locator('[data-testid="card-stack"] .app-card');
  const [first, second, third] = await Promise.all(
    [0, 1, 2].map(async (i) => (await cards.nth(i).boundingBox())!),
  );
  const alone = await box(page, '[data-testid="card-alone"] .app-card');
  const background = await at(5, first!.y - 12);
  const shadowed = (s: number) => background - s >= 2;

  // A lone card casts a shadow below itself; the stacked ones touch, so nothing shows between.
  expect(shadowed(await at(alone.x + alone.width / 2, alone.y + alone.height + 2))).toBe(true);
  expect(second!.y).toBeCloseTo(first!.y + first!.height, 2);
  const seam = second!.y;
  const inside = await at(first!.x + 40, first!.y + first!.height / 2);
  expect(Math.abs((await at(first!.x + 40, seam - 2)) - inside)).toBeLessThanOrEqual(1);
  expect(Math.abs((await at(second!.x + 40, seam + 1)) - inside)).toBeLessThanOrEqual(1);
  // Beside the seam the side shadow runs on at full strength.
  const beside = await at(first!.x - 2, seam - 1);
  const besideMiddle = await at(first!.x - 2, first!.y + first!.height / 2);
  expect(shadowed(besideMiddle)).toBe(true);
  expect(Math.abs(beside - besideMiddle)).toBeLessThanOrEqual(1);
  // The top card keeps its top shadow, the bottom one its bottom shadow.
  expect(shadowed(await at(first!.x + 40, first!.y - 2))).toBe(true);
  expect(shadowed(await at(third!.x + 40, third!.y + third!.height + 2))).toBe(true);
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
  for (const w of widths) expect(w.box).toBe(Math.ceil(widest) + 16);
  // The longest label stays on one line.
  const heights = await labels.evaluateAll((ls) => ls.map((l) => l.getBoundingClientRect().height));
  expect(new Set(heights).size).toBe(1);
});

test('menu tiles show the icons their items name', async ({ page }) => {
  const icons = page.locator('[data-testid="grid"] .app-grid-button img');
  await expect(icons).toHaveCount(4);
  await icons.last().scrollIntoViewIfNeeded();
  await expect
    .poll(() => icons.evaluateAll((all) => all.map((i) => (i as HTMLImageElement).naturalWidth)))
    .toEqual([132, 132, 132, 132]);
});
