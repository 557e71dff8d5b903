import type { CDPSession, Locator, Page } from '@playwright/test';

type Point = { x: number; y: number };

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) sessions.set(page, (s = page.context().newCDPSession(page)));
  return s;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

async function touch(page: Page, type: TouchType, points: Point[]): Promise<void> {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** One finger from `from` to `to` in small steps, as a swipe. */
export async function swipe(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  await touch(page, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    const f = i / steps;
    await touch(page, 'touchMove', [
      { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f },
    ]);
  }
  await touch(page, 'touchEnd', []);
}

/** Two fingers about `centre`, from `startGap` apart to `endGap` apart. */
export async function pinch(
  page: Page,
  centre: Point,
  startGap: number,
  endGap: number,
  steps = 8,
): Promise<void> {
  const at = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y },
    { x: centre.x + gap / 2, y: centre.y },
  ];
  await touch(page, 'touchStart', at(startGap));
  for (let i = 1; i <= steps; i++)
    await touch(page, 'touchMove', at(startGap + ((endGap - startGap) * i) / steps));
  await touch(page, 'touchEnd', []);
}

/**
 * A finger's tap where `target` is drawn now, landing on whatever is on top there (an overlay, a
 * disabled button, the page below once a form has closed): a parent's second tap.
 */
export async function tapWhere(page: Page, target: Locator): Promise<() => Promise<void>> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing drawn to tap');
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
