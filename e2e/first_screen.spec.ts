import type { Page } from '@playwright/test';
import { DEMO_PHONE } from '../fake-server/src/state';
import { test, expect, seedLogin } from './fixtures';
import { framesDrawn } from './held_replies';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

type Watched = Window & { pagesDrawnEmpty: string[] };

/** Records every page that enters the stack with nothing in it (a screen still loading). */
async function watchForEmptyPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Watched;
    w.pagesDrawnEmpty = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          for (const p of [node, ...node.querySelectorAll<HTMLElement>('.app-page')]) {
            if (p.classList.contains('app-page') && p.childElementCount === 0) {
              w.pagesDrawnEmpty.push(p.dataset.routeName ?? '');
            }
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const pagesDrawnEmpty = (page: Page) =>
  page.evaluate(() => (window as unknown as Watched).pagesDrawnEmpty);

/** Holds the requests of a pattern until the returned function is called. */
async function hold(page: Page, pattern: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

const paintTimes = (page: Page) =>
  page.evaluate(() => {
    const paint = (name: string) =>
      performance.getEntriesByType('paint').find((p) => p.name === name)?.startTime;
    const picture = performance
      .getEntriesByType('resource')
      .find((r) => r.name.endsWith('/assets/images/bg_index.png')) as
      PerformanceResourceTiming | undefined;
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      pictureArrived: picture?.responseEnd,
    };
  });

test('nothing is painted before the start picture, and then the whole picture at once', async ({
  page,
}) => {
  const releaseScripts = await hold(page, /\/assets\/.*\.js$/);
  const releasePicture = await hold(page, /\/assets\/images\/bg_index\.png$/);
  await page.goto('/', { waitUntil: 'commit' });
  // Frames go by while the picture is on its way: none of them may paint anything (a white or
  // grey frame before the picture).
  for (let i = 0; i < 5; i++) await framesDrawn(page);
  expect((await paintTimes(page)).firstPaint).toBeUndefined();

  releasePicture();
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);
  const t = await paintTimes(page);
  // The first frame holds the picture, fully arrived (not drawn half-loaded), before any script.
  expect(t.firstContentfulPaint).toBe(t.firstPaint);
  expect(t.pictureArrived).toBeLessThanOrEqual(t.firstPaint!);
  await expect(page.locator('#root')).toBeEmpty();

  releaseScripts();
  await expect(page.getByTestId('index-page')).toBeVisible();
  await expect(page.getByRole('dialog')).toContainText('用户协议与隐私政策');
});

test.describe('handing the picture over', () => {
  // Whole device pixels: at 2.625 the last, partial pixel of the screen's edge is blended by
  // whichever box clips it, which no one can see.
  test.use({ deviceScaleFactor: 3 });

  test('the splash takes the picture over from the page without a visible change', async ({
    page,
  }) => {
    // Everything waits: first the page alone, then the splash alone.
    const releaseScripts = await hold(page, /\/assets\/.*\.js$/);
    // The start-up work (this build's test hooks) keeps the splash up until it is done.
    const releaseStartUp = await hold(page, /\/assets\/dev_hooks-[^/]*\.js$/);
    const scriptsUnder = new Set<string>();
    page.on('request', (r) => void (/\.js$/.test(r.url()) && scriptsUnder.add(r.url())));
    page.on('requestfinished', (r) => void scriptsUnder.delete(r.url()));
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);
    await expect(page.locator('#root')).toBeEmpty();
    const drawnByPage = await page.screenshot();

    releaseScripts();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    const drawnBySplash = await page.screenshot();
    expect(drawnBySplash.equals(drawnByPage)).toBe(true);

    // The index screen opens only once the start-up work is done, drawn whole: every other
    // script is in, and frames have gone by since.
    await expect
      .poll(() => [...scriptsUnder].map((url) => /\/dev_hooks-[^/]*\.js$/.test(url)))
      .toEqual([true]);
    await framesDrawn(page);
    await expect(page.getByTestId('splash-page')).toBeVisible();
    releaseStartUp();
    await expect(page.getByTestId('index-page')).toBeVisible();
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toContainText('用户协议与隐私政策');
  });
});

test.describe('both roads from the splash open their screen drawn whole', () => {
  test('without a stored login: the index screen and its agreement dialog', async ({ page }) => {
    await watchForEmptyPages(page);
    await page.goto('/');
    await expect(page.getByTestId('index-page')).toBeVisible();
    await expect(page.getByRole('dialog')).toContainText('用户协议与隐私政策');
    await expect(page.locator('.app-page')).toHaveCount(1);
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    expect(await pagesDrawnEmpty(page)).toEqual([]);
  });

  test('with a stored login: "/home" with a fade, the splash gone', async ({ page, server }) => {
    await watchForEmptyPages(page);
    await seedLogin(page, b64(JSON.stringify({ phone: DEMO_PHONE, token: server.loginAs() })));
    await page.goto('/');
    const home = page.locator('.app-page[data-route-name="/home"]');
    await expect(home).toHaveAttribute('data-transition', 'fade');
    await expect(home.getByTestId('home-page')).toBeVisible();
    await expect(page.locator('.app-page')).toHaveCount(1);
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    expect(await pagesDrawnEmpty(page)).toEqual([]);
  });
});
