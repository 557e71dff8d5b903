import type { Locator, Page } from '@playwright/test';
import base from '../playwright.config';
import { openCampus } from './campus_steps';
import { test, expect } from './fixtures';
import { openMineTab } from './mine_steps';

// A phone set to large text: Chromium's minimum font size of 18 px (as the phone's setting
// raises every smaller text), on a small and a common phone width. No label is cut, runs off the
// screen or over another one; the screenshots are kept with the test's results.

const launch = base.use!.launchOptions!;
test.use({
  launchOptions: { ...launch, args: [...launch.args!, '--blink-settings=minimumFontSize=18'] },
});

/**
 * The labels in `scope` (elements that hold text themselves) that a parent cannot read whole:
 * clipped by their own box or by a box around them, running off the screen's sides, or drawn
 * over another label.
 */
function unreadable(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const vw = document.documentElement.clientWidth;
    const own = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
    const labels = [...root.querySelectorAll<HTMLElement>('*')].filter(
      (el) => own(el) && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'),
    );
    const faults: string[] = [];
    const boxes: { el: HTMLElement; r: DOMRect }[] = [];
    for (const el of labels) {
      const text = el.textContent!.trim().slice(0, 16);
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      if (r.left < -0.5 || r.right > vw + 0.5) faults.push(`"${text}" runs off the screen`);
      // Its own box hides what does not fit (an ellipsis is a cut the design asks for)...
      const s = getComputedStyle(el);
      const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible';
      const overflows =
        el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (clips && overflows && s.textOverflow !== 'ellipsis') faults.push(`"${text}" is cut`);
      // ...or a box around it (a pill, a cell, a bar) hides part of it.
      const box = el.getBoundingClientRect();
      for (let a = el.parentElement; a && a !== root.parentElement; a = a.parentElement) {
        const as = getComputedStyle(a);
        if (as.overflowX === 'visible' && as.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        if (
          box.left < c.left - 1 ||
          box.right > c.right + 1 ||
          box.top < c.top - 1 ||
          box.bottom > c.bottom + 1
        ) {
          faults.push(`"${text}" is cut by its ${a.className || a.tagName}`);
          break;
        }
      }
      boxes.push({ el, r });
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2) {
          faults.push(
            `"${a.el.textContent!.trim().slice(0, 12)}" over "${b.el.textContent!.trim().slice(0, 12)}"`,
          );
        }
      }
    }
    return faults;
  });
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

type ClassCircleDev = {
  __appDev: { pushClassCircle(props: Record<string, unknown>): Promise<unknown> };
};

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test(`large text at ${viewport.width} x ${viewport.height}: the tab bar, the menu grid, the mine tab's works and the class circle's labels`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize(viewport);
    await openCampus(page, server);
    const tabBar = page.locator('.app-tab-bar');
    const grid = page.getByTestId('campus-menu-grid');
    await grid.scrollIntoViewIfNeeded();
    await shot(page, 'campus');
    expect(await unreadable(tabBar), 'tab bar').toEqual([]);
    expect(await unreadable(grid), 'menu grid').toEqual([]);
    // Five columns still, each inside the screen.
    const tiles = await grid
      .locator('[data-menu-code]')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().right)));
    expect(new Set(tiles).size).toBe(5);
    expect(Math.max(...tiles)).toBeLessThanOrEqual(viewport.width);

    await openMineTab(page);
    await shot(page, 'mine');
    const mine = page.getByTestId('mine-tab');
    expect(await unreadable(mine.locator('.mine-entries')), 'mine entries').toEqual([]);
    expect(await unreadable(mine.getByTestId('mine-works')), 'works').toEqual([]);
    expect(await unreadable(tabBar), 'tab bar').toEqual([]);

    await page.evaluate(() => {
      void (window as unknown as ClassCircleDev).__appDev.pushClassCircle({
        isParent: 1,
        orgId: 16661001,
        babyId: 7001,
        filePath: null,
        babayChineseName: '林 乐乐',
        age: '5岁',
      });
    });
    const feed = page.getByTestId('class-circle-page');
    await expect(feed.locator('.circle-card').first()).toBeVisible();
    await shot(page, 'class_circle');
    expect(await unreadable(feed.locator('.app-search-button-group')), 'chips').toEqual([]);
    expect(await unreadable(feed.locator('.circle-card').first()), 'first card').toEqual([]);
  });
}
