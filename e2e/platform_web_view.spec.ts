import type { Page } from '@playwright/test';
import { test, expect, openSignedIn, storeName } from './fixtures';
import type { FakeServer } from '../fake-server/src/server';
import { expectApart, openedWindow, storedOn, storeOpener, WAYS } from './framed_windows';

/** The development build's test hooks, as far as these tests use them. */
type AppDev = { __appDev: { navigateTo(path: string): Promise<unknown> } };
type DevClose = { __appDev: { closeTopPage(value: unknown): void } };

const pages = (page: Page) => page.locator('.app-page');
const webPage = (page: Page) => page.locator('.app-page[data-route-name^="/web-view-page"]');
const frame = (page: Page) => page.frameLocator('[data-testid="web-view"]');
const appBarTitle = (page: Page) => webPage(page).locator('.adm-nav-bar-title');
const appBack = (page: Page) => webPage(page).getByRole('img', { name: '返回' }).click();
const toast = (page: Page) => page.locator('.app-toast');
const pickerSheet = (page: Page) => page.getByTestId('picker-sheet');

/** The test page of the two channels, on the API host's own origin (not the app's). */
const channelsPage = (server: FakeServer) => server.pagesUrl + '/appHtml/channels.html';

/** Opens a web page over the first screen, as another screen of the app would. */
async function openWebPage(page: Page, server: FakeServer, query: string): Promise<void> {
  await openSignedIn(page, server);
  await page.evaluate(
    (path) => void (window as unknown as AppDev).__appDev.navigateTo(path),
    '/web-view-page?' + query,
  );
  await expect(webPage(page)).toBeVisible();
}

async function openChannels(page: Page, server: FakeServer): Promise<void> {
  await openWebPage(page, server, 'url=' + encodeURIComponent(channelsPage(server)) + '&title=');
  await expect(frame(page).locator('h1')).toHaveText('网页互动');
}

/** The loaded page's toast is shown: it is heard. */
async function heard(page: Page): Promise<void> {
  await frame(page).getByRole('button', { name: '提示一下' }).click();
  await expect(toast(page)).toHaveText('来自网页的提示');
}

/**
 * The browser's own back button, which may take a step in a frame alone (where `page.goBack`
 * would wait for the app's page to move).
 */
async function browserBack(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1]!.id });
  await cdp.detach();
}

/** The frame's page is replaced from the app's side (no link of a page of another host). */
async function frameLoads(page: Page, url: string): Promise<void> {
  await webPage(page)
    .getByTestId('web-view')
    .evaluate((f: HTMLIFrameElement, to) => void (f.src = to), url);
}

/** Takes the frame to `url` as a link of its page would. */
async function frameGoesTo(page: Page, url: string): Promise<void> {
  await frame(page)
    .locator('body')
    .evaluate((_, to) => void (location.href = to), url);
}

/** A page of another host that asks for the app's toast and picker as soon as it runs. */
const IMPOSTOR = `
  var picker = JSON.stringify({ items: ['冒充'], initIndex: 0 });
  parent.postMessage({ channel: 'ShowPicker', message: picker }, '*');
  parent.postMessage({ channel: 'Toaster', message: '冒充的提示' }, '*');
  window.onPickerSelected = function () { document.title = 'answered'; };`;

async function serveElsewhere(page: Page, url: string, script: string): Promise<void> {
  await page.route(url + '*', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><body><h1>别处</h1><script>${script}</script></body></html>`,
    }),
  );
}

test('a relative url loads the built-in host’s page under the title it was opened with', async ({
  page,
  server,
}) => {
  await openWebPage(page, server, 'url=qa.html&title=' + encodeURIComponent('帮助'));
  await expect(frame(page).getByRole('heading', { name: '常见问题' })).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('帮助');
  await expect(webPage(page).getByTestId('web-view')).toHaveAttribute(
    'src',
    server.url + '/appHtml/qa.html',
  );
});

test.describe('without a title of its own', () => {
  test('the page shows the document’s title, read from the page', async ({ page, server }) => {
    await openWebPage(page, server, 'url=' + encodeURIComponent(channelsPage(server)));
    await expect(appBarTitle(page)).toHaveText('网页互动');
    // Of the app's own host, framed without its origin: the title is read all the same.
    await page.goBack();
    await page.evaluate(
      (path) => void (window as unknown as AppDev).__appDev.navigateTo(path),
      '/web-view-page?url=qa.html',
    );
    await expect(appBarTitle(page)).toHaveText('常见问题');
  });

  test('a page that cannot be read is named by its host', async ({ page, server }) => {
    const url = 'https://pages.example.org/notes/plain.html';
    // The frame has it; the app's own read is refused, as a host that allows no other origin does.
    await page.route(url, (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({
            contentType: 'text/html; charset=utf-8',
            body: '<title>读不到</title><p>页面</p>',
          })
        : route.abort(),
    );
    await openWebPage(page, server, 'url=' + encodeURIComponent(url) + '&title=');
    await expect(frame(page).getByText('页面')).toBeVisible();
    await expect(appBarTitle(page)).toHaveText('pages.example.org');
  });
});

const LOGIN_KEY = storeName('TokenEntity');

/** A page that tries to read the app's storage and, on a tap, to send the app elsewhere. */
const nosyPage = (moveTo: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><title>看看</title></head>
<body>
  <p id="storage"></p>
  <button id="move" type="button">离开</button>
  <p id="moved"></p>
  <script>
    function tried(f) {
      try { return String(f()); } catch (e) { return e.name; }
    }
    document.getElementById('storage').textContent = [
      tried(function () { return localStorage.getItem(${JSON.stringify(LOGIN_KEY)}) === null ? 'none' : 'found'; }),
      tried(function () { return Object.keys(parent.localStorage).length; }),
      tried(function () { return parent.document.title; }),
    ].join(' ');
    document.getElementById('move').onclick = function () {
      document.getElementById('moved').textContent = tried(function () {
        top.location.href = ${JSON.stringify(moveTo)};
        return 'moved';
      });
    };
  </script>
</body></html>`;

test.describe('no framed page reads the app’s storage or moves the app', () => {
  const NOSY = '/notes/nosy.html';
  // Its own storage holds no login of the app's, where it may have one at all.
  for (const [where, loaded, reached] of [
    ['of the app’s own origin', (s: FakeServer) => s.url, null],
    ['of another host', (s: FakeServer) => s.pagesUrl, null],
    [
      'of the app’s origin, reached from one of another host',
      (s: FakeServer) => s.pagesUrl,
      (s: FakeServer) => s.url,
    ],
  ] as const) {
    test(`a page ${where}`, async ({ page, server }) => {
      const body = nosyPage(server.url + '/h5/about.html');
      // The app's host serves it as it is; into a frame it goes with an opaque origin.
      server.state.files.set(NOSY, { bytes: Buffer.from(body), contentType: 'text/html' });
      const first = loaded(server) + '/uploadFile' + NOSY;
      await openWebPage(page, server, 'url=' + encodeURIComponent(first) + '&title=看看');
      if (reached) {
        await expect(frame(page).locator('#storage')).not.toBeEmpty();
        const to = reached(server) + '/uploadFile' + NOSY;
        await frameGoesTo(page, to);
        await expect.poll(() => page.frames().some((f) => f.url() === to)).toBe(true);
      }
      const before = page.url();
      await expect(frame(page).locator('#storage')).toHaveText(
        /^(none|SecurityError) SecurityError SecurityError$/,
      );

      await frame(page).getByRole('button', { name: '离开' }).click();
      await expect(frame(page).locator('#moved')).toHaveText('SecurityError');
      expect(page.url()).toBe(before);
      await expect(webPage(page)).toBeVisible();
      await expect(pages(page)).toHaveCount(2);
    });
  }
});

test.describe('no window a framed page of another host opens has the app’s origin', () => {
  for (const [what, target] of [
    ['a stored article of the app’s host', (s: FakeServer) => storedOn(s.url)],
    ['the app itself', (s: FakeServer) => s.url + '/home'],
  ] as const) {
    test(`${what}, by window.open, a link and a form`, async ({ page, server }) => {
      const opener = storeOpener(server, server.pagesUrl, target(server));
      await openWebPage(page, server, 'url=' + encodeURIComponent(opener) + '&title=开窗');
      for (const way of WAYS) {
        const seen = await openedWindow(page, '[data-testid="web-view"]', way);
        expectApart(seen, server.url);
      }
      await expect(pages(page)).toHaveCount(2);
    });
  }
});

test('"Toaster" shows the page’s text; "ShowPicker" confirmed on the third row answers 2', async ({
  page,
  server,
}) => {
  await openChannels(page, server);
  await heard(page);

  await frame(page).getByRole('button', { name: '选择水果' }).click();
  const sheet = pickerSheet(page);
  await sheet.getByText('橙子').tap();
  await expect(sheet.locator('[data-selected="true"]')).toHaveText('橙子');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(frame(page).locator('#picked')).toHaveText('onPickerSelected(2)');
});

test('the loaded page is heard through its own link, its nested frame and the browser’s back; back walks all of it, then closes', async ({
  page,
  server,
}) => {
  await openChannels(page, server);
  const channels = frame(page).locator('body');

  // A new document of the same page's host, and the browser's back to the page.
  await frame(page).getByRole('link', { name: '常见问题' }).click();
  await expect(frame(page).getByRole('heading', { name: '常见问题' })).toBeVisible();
  await browserBack(page);
  await expect(frame(page).locator('h1')).toHaveText('网页互动');
  await expect(pages(page)).toHaveCount(2);
  await heard(page);

  // A place within the page.
  await frame(page).getByRole('link', { name: '看看选了什么' }).click();
  await expect.poll(() => channels.evaluate(() => location.hash)).toBe('#picked');
  await frame(page).getByRole('button', { name: '选择水果' }).click();
  await pickerSheet(page).getByText('香蕉').tap();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(frame(page).locator('#picked')).toHaveText('onPickerSelected(1)');

  // A frame of the page's own that goes to two pages one after the other.
  const nested = () =>
    channels.evaluate(() => document.querySelector('iframe')?.contentWindow?.location.pathname);
  await channels.evaluate(() => {
    const inner = document.createElement('iframe');
    inner.src = 'qa.html';
    document.body.append(inner);
  });
  await expect.poll(nested).toBe('/appHtml/qa.html');
  for (const next of ['privacy_policy.html', 'about_us_parent.html']) {
    await channels.evaluate((_, to) => {
      document.querySelector('iframe')!.contentWindow!.location.href = to;
    }, next);
    await expect.poll(nested).toBe('/appHtml/' + next);
  }
  await heard(page);

  // Back: the inner frame's two pages, then the place within the page, then the screen.
  await appBack(page);
  await expect.poll(nested).toBe('/appHtml/privacy_policy.html');
  await appBack(page);
  await expect.poll(nested).toBe('/appHtml/qa.html');
  await appBack(page);
  await expect.poll(() => channels.evaluate(() => location.hash)).toBe('');
  await expect(pages(page)).toHaveCount(2);
  await heard(page);
  await appBack(page);
  await expect(pages(page)).toHaveCount(1);
});

test('a page closed by the app leaves no steps of its frame for the next back', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await page.evaluate(() => void (window as unknown as AppDev).__appDev.navigateTo('/userSetting'));
  await expect(page.getByTestId('user-setting-page')).toBeVisible();
  await page.evaluate(
    (path) => void (window as unknown as AppDev).__appDev.navigateTo(path),
    '/web-view-page?url=' + encodeURIComponent(channelsPage(server)),
  );
  await expect(frame(page).locator('h1')).toHaveText('网页互动');
  // The browser's back takes the picker away and leaves the page, which goes on to another.
  await frame(page).getByRole('button', { name: '选择水果' }).click();
  await expect(pickerSheet(page)).toBeVisible();
  await page.goBack();
  await expect(pickerSheet(page)).toHaveCount(0);
  await expect(pages(page)).toHaveCount(3);
  await frame(page).getByRole('link', { name: '常见问题' }).click();
  await expect(frame(page).getByRole('heading', { name: '常见问题' })).toBeVisible();

  // Closed by the app, not by a back: the next back closes the page under it.
  await page.evaluate(() => (window as unknown as DevClose).__appDev.closeTopPage(undefined));
  await expect(pages(page)).toHaveCount(2);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
});

/** A page of another host that takes 60 steps in its history at a tap, as a quiz or a gallery does. */
const STEPS_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><title>六十步</title></head>
<body>
  <p id="step">0</p>
  <button id="walk" type="button">走六十步</button>
  <script>
    function show() { document.getElementById('step').textContent = String((history.state || {}).step || 0); }
    addEventListener('popstate', show);
    document.getElementById('walk').onclick = function () {
      for (var i = 1; i <= 60; i++) history.pushState({ step: i }, '');
      show();
    };
  </script>
</body></html>`;

test('a page of 60 steps: back walks the steps the browser kept, one a press, then closes the page', async ({
  page,
  server,
}) => {
  // Some fifty presses, each waited for: the walk may take the time of two usual tests.
  test.setTimeout(60_000);
  server.state.files.set('/notes/steps.html', {
    bytes: Buffer.from(STEPS_PAGE),
    contentType: 'text/html',
  });
  await openSignedIn(page, server);
  await page.evaluate(() => void (window as unknown as AppDev).__appDev.navigateTo('/userSetting'));
  await page.evaluate(
    (path) => void (window as unknown as AppDev).__appDev.navigateTo(path),
    '/web-view-page?url=' + encodeURIComponent(server.pagesUrl + '/uploadFile/notes/steps.html'),
  );
  const step = frame(page).locator('#step');
  await expect(step).toHaveText('0');
  await frame(page).getByRole('button', { name: '走六十步' }).click();
  await expect(step).toHaveText('60');

  // The browser keeps 50 entries: the app's own under the page's steps are gone.
  let at = 60;
  // A finger on the app bar's back arrow, which stays where it is: one round trip a press.
  const arrow = (await webPage(page).getByRole('img', { name: '返回' }).boundingBox())!;
  const back = () => page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
  // The step shown, read in one look, and only from a frame that is there: the last press takes
  // the frame away with its page, maybe while it is being read.
  const shown = async () => {
    const steps = page.frame({ url: /\/notes\/steps\.html/ });
    if (!steps || steps.isDetached()) return 'closed';
    try {
      return (await steps.locator('#step').allTextContents())[0] ?? 'closed';
    } catch (e) {
      if (steps.isDetached()) return 'closed';
      throw e;
    }
  };
  // A second tap at once takes a second step.
  await back();
  await back();
  at -= 2;
  await expect(step).toHaveText(String(at));
  // Each press takes one step, or closes the page: never one that does nothing.
  for (;;) {
    await back();
    let now = String(at);
    await expect.poll(async () => (now = await shown()), { intervals: [20] }).not.toBe(String(at));
    if (now === 'closed') break;
    expect(now).toBe(String(--at));
  }
  // Most of the 49 steps the browser kept were walked.
  expect(at).toBeLessThan(20);
  await expect(webPage(page)).toHaveCount(0);
  // The next back closes the page under it.
  await page.goBack();
  await expect(page.getByTestId('user-setting-page')).toHaveCount(0);
});

test.describe('back takes one step a press', () => {
  async function stepsTaken(page: Page, server: FakeServer): Promise<void> {
    await openSignedIn(page, server);
    await page.evaluate(
      () => void (window as unknown as AppDev).__appDev.navigateTo('/userSetting'),
    );
    await expect(page.getByTestId('user-setting-page')).toBeVisible();
    await page.evaluate(
      (path) => void (window as unknown as AppDev).__appDev.navigateTo(path),
      '/web-view-page?url=' + encodeURIComponent(channelsPage(server)),
    );
    await frame(page).getByRole('link', { name: '看看选了什么' }).click();
    await frame(page).getByRole('link', { name: '常见问题' }).click();
    await expect(frame(page).getByRole('heading', { name: '常见问题' })).toBeVisible();
  }

  test('after a reload with a page open', async ({ page, server }) => {
    await stepsTaken(page, server);
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The steps of the frame that went with the reload are not walked to no effect.
    await page.goBack();
    const leave = page.getByText('是否确认退出程序？');
    await expect(leave).toBeVisible();
    await page.goBack();
    await expect(leave).toHaveCount(0);
  });

  test('after a browser forward once the page closed', async ({ page, server }) => {
    await stepsTaken(page, server);
    await appBack(page);
    await appBack(page);
    await expect(frame(page).locator('h1')).toHaveText('网页互动');
    await appBack(page);
    await expect(pages(page)).toHaveCount(2);
    // Forward onto the closed page's entry, and on into the steps its frame left, if it can.
    await page.goForward();
    await page.goForward();
    await expect(pages(page)).toHaveCount(2);
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
  });
});

test('pages from anywhere else cannot drive the bridge', async ({ page, server }) => {
  await openChannels(page, server);
  // The same page in a frame the app did not load.
  await page.evaluate((src) => {
    const f = document.createElement('iframe');
    f.src = src;
    f.id = 'stranger';
    document.body.appendChild(f);
  }, channelsPage(server));
  await page
    .frameLocator('#stranger')
    .getByRole('button', { name: '选择水果' })
    // Under the app's screens, so no pointer reaches it.
    .dispatchEvent('click');

  // The frame the app loaded, once it has gone to the same page on the app's own origin.
  const appOwn = server.url + '/appHtml/channels.html';
  await frameGoesTo(page, appOwn);
  await expect.poll(() => page.frames().some((f) => f.url() === appOwn)).toBe(true);
  await frame(page).getByRole('button', { name: '选择水果' }).click();

  // Back in the frame's history, on the origin it loaded, the page is heard again.
  await appBack(page);
  await expect.poll(() => page.frames().some((f) => f.url() === appOwn)).toBe(false);
  await heard(page);
  await expect(pickerSheet(page)).toHaveCount(0);
});

test.describe('a page the frame goes on to is never heard', () => {
  test('not even as it starts', async ({ page, server }) => {
    const elsewhere = 'https://elsewhere.example/page.html';
    await serveElsewhere(page, elsewhere, IMPOSTOR);
    await openChannels(page, server);
    await frameGoesTo(page, elsewhere);
    await expect(frame(page).locator('h1')).toHaveText('别处');

    // Back on the page the app loaded, its own message is heard, after those of the other page.
    await appBack(page);
    await heard(page);
    await expect(pickerSheet(page)).toHaveCount(0);
  });

  test('however it plays with the history', async ({ page, server }) => {
    // It puts an entry of its own on the history, and takes the back to it for a new start.
    const trap = 'https://trap.example/page.html';
    await serveElsewhere(
      page,
      trap,
      `history.pushState({ trap: 1 }, '');
       addEventListener('popstate', function () { location.replace('${trap}?again'); });
       document.body.dataset.start = location.search === '?again' ? 'again' : 'first';
       ${IMPOSTOR}`,
    );
    await openChannels(page, server);
    await frameGoesTo(page, trap);
    await expect(frame(page).locator('body')).toHaveAttribute('data-start', 'first');
    await appBack(page);
    await expect(frame(page).locator('body')).toHaveAttribute('data-start', 'again');
    await expect(pages(page)).toHaveCount(2);

    // The page loaded anew is heard, and the other's asks never were.
    await frameLoads(page, channelsPage(server));
    await heard(page);
    await expect(pickerSheet(page)).toHaveCount(0);
  });

  test('with the window’s history full', async ({ page, server }) => {
    const elsewhere = 'https://elsewhere.example/page.html';
    await serveElsewhere(page, elsewhere, IMPOSTOR);
    await openSignedIn(page, server);
    // Long use: the browser keeps 50 entries, and drops the oldest for every new one.
    await page.evaluate(() => {
      for (let i = 0; i < 50; i++) history.pushState({ earlier: i }, '');
    });
    await page.evaluate(
      (path) => void (window as unknown as AppDev).__appDev.navigateTo(path),
      '/web-view-page?url=' + encodeURIComponent(channelsPage(server)),
    );
    await expect(frame(page).locator('h1')).toHaveText('网页互动');
    await frameGoesTo(page, elsewhere);
    await expect(frame(page).locator('h1')).toHaveText('别处');

    await appBack(page);
    await expect(frame(page).locator('h1')).toHaveText('网页互动');
    await heard(page);
    await expect(pickerSheet(page)).toHaveCount(0);
    await appBack(page);
    await expect(pages(page)).toHaveCount(1);
  });
});

test('a picture page shows the app’s own picture across the screen', async ({ page, server }) => {
  await openSignedIn(page, server);
  await page.evaluate(
    (path) => void (window as unknown as AppDev).__appDev.navigateTo(path),
    '/web-image-page?url=head.png&title=' + encodeURIComponent('使用帮助'),
  );
  const picture = page.getByTestId('web-image-page');
  await expect(picture.locator('.adm-nav-bar-title')).toHaveText('使用帮助');
  const img = picture.getByRole('img', { name: '使用帮助' });
  await expect(img).toHaveAttribute('src', 'assets/images/head.png');
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth))
    .toBeGreaterThan(0);
  expect((await img.boundingBox())?.width).toBe(390);
});
