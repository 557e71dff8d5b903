import { expect, type Locator } from '@playwright/test';

/** A long name that no line breaks: it can only end in an ellipsis. */
export const LONG_NAME = 'Alexandrina'.repeat(8);

/** `name` is cut with an ellipsis, wholly inside `box` on both sides. */
export async function expectNameCut(name: Locator, box: Locator): Promise<void> {
  await expect(name).toHaveCSS('text-overflow', 'ellipsis');
  expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  const [inner, outer] = [(await name.boundingBox())!, (await box.boundingBox())!];
  expect(inner.x).toBeGreaterThanOrEqual(outer.x);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
}
