import type { Locator, Page } from '@playwright/test';

/** Drags a wheel by touch, `rows` rows towards its later entries (negative: earlier), then lets go at rest. */
export async function swipe(page: Page, wheel: Locator, rows: number, rowHeight = 36) {
  // The sheet may still be rising, and a column is re-keyed when the one to its left settles:
  // wait until the wheel stands still in the same place twice running.
  let box: { x: number; y: number; width: number; height: number } | null = null;
  for (;;) {
    await page.waitForTimeout(50);
    const next = await wheel.boundingBox();
    if (next && box && next.y === box.y) break;
    box = next;
  }
  if (!box) throw new Error('wheel not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', [{ x, y: y - (rows * rowHeight * i) / steps }]);
    await page.waitForTimeout(16);
  }
  // A pause before letting go, so the wheel does not fling on.
  await page.waitForTimeout(200);
  await touch('touchEnd', []);
  await cdp.detach();
}
