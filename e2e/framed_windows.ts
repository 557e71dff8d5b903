import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { expect, storeName } from './fixtures';

const OPENER = '/notes/opener.html';
const STORED = '/notes/stored.html';

/** How a framed page opens a window: the names of its three controls. */
export const WAYS = ['window.open', '新窗口链接', '新窗口表单'] as const;

/**
 * Stores a page that opens `target` in a new window in each of the three ways, and one for the
 * app's host to serve as a stored article; returns the opener's address on `pagesOrigin`.
 */
export function storeOpener(server: FakeServer, pagesOrigin: string, target: string): string {
  const to = JSON.stringify(target);
  const body = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>开窗</title></head>
<body>
  <button type="button" onclick='window.open(${to})'>window.open</button>
  <p><a href=${to} target="_blank">新窗口链接</a></p>
  <form action=${to} method="get" target="_blank"><button name="from" value="form">新窗口表单</button></form>
</body></html>`;
  server.state.files.set(OPENER, { bytes: Buffer.from(body), contentType: 'text/html' });
  server.state.files.set(STORED, {
    bytes: Buffer.from('<!doctype html><title>文章</title><p>存着的文章</p>'),
    contentType: 'text/html',
  });
  return pagesOrigin + '/uploadFile' + OPENER;
}

/** The stored article's address on the app's host. */
export const storedOn = (appOrigin: string) => appOrigin + '/uploadFile' + STORED;

export interface SeenWindow {
  url: string;
  origin: string;
  /** Whether the app's login is in its storage: "found", "none" or the error of asking. */
  login: string;
  /** What it reads of the app's window through its opener. */
  opener: string;
}

/**
 * Opens a window from the framed page `frame` the way named, and looks into it as its own
 * scripts would: its origin, the app's login in its storage, the app's window through its opener.
 */
export async function openedWindow(
  page: Page,
  frameSelector: string,
  way: (typeof WAYS)[number],
): Promise<SeenWindow> {
  const opened = page.context().waitForEvent('page');
  const frame = page.frameLocator(frameSelector);
  await (
    way === '新窗口链接'
      ? frame.getByRole('link', { name: way })
      : frame.getByRole('button', { name: way })
  ).click();
  const popup = await opened;
  await popup.waitForLoadState();
  const seen = await popup.evaluate((key) => {
    const tried = (f: () => unknown) => {
      try {
        return String(f());
      } catch (e) {
        return (e as Error).name;
      }
    };
    return {
      url: location.href,
      origin: self.origin,
      login: tried(() => (localStorage.getItem(key) === null ? 'none' : 'found')),
      opener: tried(() => (opener as Window | null)?.top?.localStorage.length ?? 'none'),
    };
  }, storeName('TokenEntity'));
  await popup.close();
  return seen;
}

/**
 * The window did not get the app's origin, its login or the app's window: it has an opaque
 * origin, or the host refused it the page (the browser's error page).
 */
export function expectApart(seen: SeenWindow, appOrigin: string): void {
  expect(seen.origin).not.toBe(appOrigin);
  expect(seen.login).not.toBe('found');
  expect(seen.opener).toMatch(/^(none|SecurityError)$/);
}
