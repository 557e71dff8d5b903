import type { Frame, Page, Request } from '@playwright/test';
import { isHostPath } from '../fake-server/src/framed';
import type { FakeServer } from '../fake-server/src/server';
import { test, expect, openSignedIn, seedDemoLogin } from './fixtures';

// The built app as a phone's local server serves it: plain files, no header that would keep it
// out of another page's frame or give it an opaque origin there.
test.use({ appHostHeaders: false });

type Reached = { __storageReached: string[] };
type AppDev = { __appDev: { navigateTo(path: string): Promise<unknown> } };

/**
 * Every document of the page notes each reach for the storages the app keeps its things in, from
 * here on: after the test's own seeding, which reaches them in every document too.
 */
async function noteStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const reached: string[] = [];
    (window as unknown as Reached).__storageReached = reached;
    for (const name of ['localStorage', 'sessionStorage', 'indexedDB'] as const) {
      const own = Object.getOwnPropertyDescriptor(window, name);
      if (!own?.get) continue;
      const get = own.get;
      Object.defineProperty(window, name, {
        ...own,
        get() {
          reached.push(name);
          return get.call(this) as unknown;
        },
      });
    }
  });
}

const FRAMER = '/notes/framer.html';

/** A page of another host that frames the app; its address. */
function storeFramer(server: FakeServer): string {
  const body = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>套框</title></head>
<body><h1>套框</h1><iframe src="${server.url}/home" width="390" height="600"></iframe></body></html>`;
  server.state.files.set(FRAMER, { bytes: Buffer.from(body), contentType: 'text/html' });
  return server.pagesUrl + '/uploadFile' + FRAMER;
}

/** The app's document in the framer's frame, once it has finished loading. */
async function framedApp(page: Page, framer: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(async () => {
      found = page.frames().find((f) => f.parentFrame()?.url() === framer);
      return found ? await found.evaluate(() => document.readyState).catch(() => '') : '';
    })
    .toBe('complete');
  return found!;
}

/**
 * Nothing of the app ran in `frame`: none of its scripts is in the document, no storage was
 * reached, nothing is drawn, and it asked nothing of the API host.
 */
async function expectRefused(frame: Frame, asked: Request[]): Promise<void> {
  const seen = await frame.evaluate(() => ({
    scripts: [...document.scripts].filter((s) => s.src !== '' || s.type === 'module').length,
    reached: (window as unknown as Reached).__storageReached,
    drawn: document.documentElement.checkVisibility(),
    root: document.getElementById('root')?.childElementCount ?? 0,
  }));
  expect(seen).toEqual({ scripts: 0, reached: [], drawn: false, root: 0 });
  // Its page, and the app's files that the browser fetches ahead from the page's markup (never
  // run); nothing of the API host's.
  const fromFrame = asked.filter((r) => r.frame() === frame).map((r) => new URL(r.url()).pathname);
  expect(fromFrame[0]).toBe('/home');
  expect(fromFrame.filter(isHostPath)).toEqual([]);
}

function requestsOf(page: Page): Request[] {
  const asked: Request[] = [];
  page.on('request', (r) => asked.push(r));
  return asked;
}

test.describe('framed by a page of another host, the app draws, reads and asks nothing', () => {
  test('the page on its own', async ({ page, server }) => {
    await seedDemoLogin(page, server);
    await noteStorage(page);
    const asked = requestsOf(page);
    const framer = storeFramer(server);
    await page.goto(framer);
    await expectRefused(await framedApp(page, framer), asked);
    expect(server.requests({ path: /^\/(mobile|oauth)\// })).toEqual([]);
  });

  test('the page framed by the app’s own web page, as a phone frames it', async ({
    page,
    server,
  }) => {
    const asked = requestsOf(page);
    await openSignedIn(page, server, () => noteStorage(page));
    const framer = storeFramer(server);
    await page.evaluate(
      (path) => void (window as unknown as AppDev).__appDev.navigateTo(path),
      '/web-view-page?url=' + encodeURIComponent(framer) + '&title=套框',
    );
    await expect(page.frameLocator('[data-testid="web-view"]').locator('h1')).toHaveText('套框');
    await expectRefused(await framedApp(page, framer), asked);
    // The app itself, the top page, runs on as ever.
    await expect(page.locator('.app-page[data-route-name^="/web-view-page"]')).toBeVisible();
  });
});

test('framed without scripts, the app draws nothing: an empty box, as a blank frame is', async ({
  page,
  server,
}) => {
  await seedDemoLogin(page, server);
  const asked = requestsOf(page);
  // A frame that runs no scripts stops no check; beside it, a blank frame of the same size.
  const frame = (inside: string) =>
    `<iframe sandbox="allow-same-origin" ${inside} width="300" height="300" style="display:block;border:0" onload="this.dataset.loaded=1"></iframe>`;
  const body = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>无脚本</title></head>
<body>${frame(`src="${server.url}/home" data-app="1"`)}${frame('srcdoc=""')}</body></html>`;
  server.state.files.set(FRAMER, { bytes: Buffer.from(body), contentType: 'text/html' });
  const framer = server.pagesUrl + '/uploadFile' + FRAMER;
  await page.goto(framer);
  const frames = page.locator('iframe');
  await expect(page.locator('iframe[data-loaded]')).toHaveCount(2);
  // The app's page and its styles came, and its start picture is in its markup: none is drawn.
  const app = page.frameLocator('iframe[data-app]');
  await expect(app.locator('#boot-splash')).toBeAttached();
  await expect(app.locator('html')).toBeHidden();
  expect(await frames.first().screenshot()).toEqual(await frames.last().screenshot());
  const fromApp = asked.map((r) => new URL(r.url())).filter((u) => u.origin === server.url);
  expect(fromApp.map((u) => u.pathname)).toContain('/home');
  expect(fromApp.map((u) => u.pathname).filter(isHostPath)).toEqual([]);
  expect(server.requests({ path: /^\/(mobile|oauth)\// })).toEqual([]);
});

test('as the top page, the build served without headers runs as ever', async ({ page, server }) => {
  await openSignedIn(page, server, () => noteStorage(page));
  const reached = await page.evaluate(() => (window as unknown as Reached).__storageReached);
  expect(reached).toContain('localStorage');
  await expect.poll(() => server.requests({ path: /^\/mobile\// }).length).toBeGreaterThan(0);
});
