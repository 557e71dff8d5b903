import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { openCampus, tiles, topPage } from './campus_steps';
import { expect, openSignedIn } from './fixtures';

/** The archive viewer on top. */
export const viewer = (page: Page) => topPage(page).getByTestId('grow-file-album-page');

/** The archive edit catalogue on top. */
export const catalogue = (page: Page) => topPage(page).getByTestId('edit-catalogue');

/**
 * What the page drawn at `screen` was pushed with under `key`, as JSON text ("(none)" for
 * nothing): the development build hands the router's record of it to the tests.
 */
export function handedValue(screen: Locator, key: string): Promise<string> {
  return screen.evaluate((el, k) => {
    const dev = (window as unknown as { __appDev: { pushedPageProps(el: Element): unknown } })
      .__appDev;
    const value = (dev.pushedPageProps(el) as Record<string, unknown> | undefined)?.[k];
    return value === undefined ? '(none)' : JSON.stringify(value);
  }, key);
}

/** What the viewer on top was handed under `key`, as JSON text ("(none)" for nothing). */
export function viewerValue(page: Page, key: string): Promise<string> {
  return handedValue(viewer(page), key);
}

/**
 * Holds every request to `path` until `release`; `arrived` tells whether one came. A slow save,
 * with no time fixed for it.
 */
export async function holdRequests(
  page: Page,
  path: string,
): Promise<{ arrived: () => boolean; release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived = false;
  await page.route(`**${path}`, async (route) => {
    arrived = true;
    await released;
    await route.continue();
  });
  return { arrived: () => arrived, release };
}

/** "/proFile" from the campus menu, then the archive card at that place. */
export async function openFromList(page: Page, server: FakeServer, card: number): Promise<void> {
  const favourites = server.state.campus.menus.get(7001)!;
  const at = favourites.findIndex((m) => m.menuCode === '10011007');
  favourites.unshift(...favourites.splice(at, 1));
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '成长记录' }).click();
  await topPage(page).getByTestId('pro-list-card').nth(card).click();
}

/** The baby tab's growth albums: the semester page's covers, or the parent's own books. */
export async function openFromBabyTab(
  page: Page,
  server: FakeServer,
  where: 'semester' | 'book',
  n: number,
) {
  await openSignedIn(page, server);
  await showBabyTabAlbum(page, where, n);
}

/** On the main screen, the baby tab's growth albums as `openFromBabyTab` opens them. */
export async function showBabyTabAlbum(page: Page, where: 'semester' | 'book', n: number) {
  const baby = page.getByTestId('baby-home-page');
  await baby.getByTestId('baby-tab-3').click();
  if (where === 'book') {
    await baby.getByTestId('baby-pro-books').getByTestId('mine-archive-card').nth(n).click();
  } else {
    await baby.getByTestId('baby-pro-semesters').getByText('查看全部>').click();
    await page.getByTestId('semester-pro-page').getByTestId('mine-archive-card').nth(n).click();
  }
}

/** On the main screen, "下载打印" of the demo child's printed school archive: its print price page. */
export async function showPrintPage(page: Page): Promise<void> {
  await showBabyTabAlbum(page, 'semester', 2);
  await viewer(page).getByTestId('album-actions').getByRole('button', { name: '下载打印' }).click();
  await expect(topPage(page).getByTestId('pay-for-pro-file-page')).toBeVisible();
}

/**
 * A finger's swipe to the left across the viewer's book, once the page shown has come to rest
 * (a touch while the book still moves only grabs it): its next page.
 */
export async function nextBookPage(page: Page): Promise<void> {
  const book = viewer(page).getByTestId('album-book');
  const leaf = book.locator('.adm-swiper-slide-active .album-leaf');
  const box = (await book.boundingBox())!;
  await expect
    .poll(async () => Math.round((await leaf.boundingBox())?.x ?? -1))
    .toBe(Math.round(box.x));
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(box.x + box.width - 30),
  });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width - 30 - ((box.width - 60) * i) / 12),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
