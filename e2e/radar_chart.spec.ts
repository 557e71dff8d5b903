import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery.html?section=radar');
});

/** The mean colour of one CSS pixel of the screen, as [r, g, b]. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({
    clip: { x: Math.round(x) - 1, y: Math.round(y) - 1, width: 2, height: 2 },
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
      const sum = [0, 0, 0];
      for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c]! += data[i + c]!;
      return sum.map((s) => s / (data.length / 4));
    },
    'data:image/png;base64,' + png.toString('base64'),
  );
}

type Kind = 'outline' | 'fill' | 'blank';

/** What lies at a point: the green outline, the pale green fill, or the white page. */
function kindOf([r, g, b]: number[]): Kind {
  if (r! > 245 && g! > 245 && b! > 245) return 'blank';
  if (g! - r! > 60) return 'outline';
  if (g! - r! > 15) return 'fill';
  return 'blank';
}

/** The chart's centre on screen and its axis angle, from its top label and its drawing area. */
async function geometry(chart: Locator) {
  const area = (await chart.boundingBox())!;
  const labels = await chart
    .locator('.radar-label')
    .evaluateAll((ls) => ls.map((l) => l.getBoundingClientRect().toJSON() as DOMRect));
  const top = labels[0]!.height + 10;
  const centre = { x: area.x + area.width / 2, y: area.y + 100 + top };
  const at = (axis: number, n: number, r: number) => {
    const t = (axis * 2 * Math.PI) / n;
    return { x: centre.x + r * Math.sin(t), y: centre.y - r * Math.cos(t) };
  };
  return { area, labels, top, centre, at };
}

test('four axes: labels round the web, the area sized by them, the values on their axes', async ({
  page,
}, info) => {
  const chart = page.getByTestId('radar-four').getByTestId('radar-chart');
  const { area, labels, top, centre, at } = await geometry(chart);
  expect(area.width).toBe(390 - 30);
  expect(area.height).toBeCloseTo(200 + top + labels[2]!.height + 10, 1);
  // Label centres 130 to either side on axes 1 and 3, and 110 + h/2 above and below.
  const mid = (r: DOMRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  expect(mid(labels[1]!).x - centre.x).toBeCloseTo(130, 1);
  expect(centre.x - mid(labels[3]!).x).toBeCloseTo(130, 1);
  expect(centre.y - mid(labels[0]!).y).toBeCloseTo(110 + labels[0]!.height / 2, 1);
  expect(labels[0]!.y).toBeCloseTo(area.y, 1);
  await info.attach('four axes', { body: await chart.screenshot(), contentType: 'image/png' });

  const probe = async (axis: number, r: number) => {
    const p = at(axis, 4, r);
    return kindOf(await colourAt(page, p.x, p.y));
  };
  // 健康 6 of 6: the outline on the outer ring; 社会 0: the polygon passes through the centre.
  expect(await probe(0, 100)).toBe('outline');
  expect(await probe(0, 60)).toBe('fill');
  expect(await probe(0, 106)).toBe('blank');
  expect(await probe(1, 50)).toBe('outline');
  expect(await probe(2, 30)).toBe('blank');
});

test('five axes: a value above its maximum reaches past the outer ring; a tall label sets the bottom', async ({
  page,
}, info) => {
  const chart = page.getByTestId('radar-five').getByTestId('radar-chart');
  const { area, labels, top, at } = await geometry(chart);
  // The two-line-plus label 3 is taller than label 2 and its gap, so it sets the room below.
  expect(labels[3]!.height).toBeGreaterThan(labels[2]!.height + 10);
  expect(area.height).toBeCloseTo(198.8031624092862 + top + labels[3]!.height + 10, 1);
  await info.attach('five axes', { body: await chart.screenshot(), contentType: 'image/png' });

  const probe = async (axis: number, r: number) => {
    const p = at(axis, 5, r);
    return kindOf(await colourAt(page, p.x, p.y));
  };
  // 科学 4.5 of 3: 150 out, beyond the outer ring at 100.
  expect(await probe(3, 150)).toBe('outline');
  expect(await probe(3, 125)).toBe('fill');
  expect(await probe(3, 158)).toBe('blank');
  expect(await probe(0, 100)).toBe('outline');
});
