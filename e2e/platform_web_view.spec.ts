import type { Page } from '@playwright/test';
import { test, expect, openSignedIn } from './fixtures';
import type { FakeServer } from '../fake-server/src/server';

/** The development build's test hooks, as far as these tests use them. */
type AppDev = { __appDev: { navigateTo(path: string): Promise<unknown> } };

const pages = (page: Page) => page.locator('.app-page');
const webPage = (page: Page) => page.locator('.app-page[data-route-name^="/web-view-page"]');
const frame = (page: Page) => page.frameLocator('[data-testid="web-view"]');
const appBarTitle = (page: Page) => webPage(page).locator('.adm-nav-bar-title');

/** Opens a web page over the first screen, as another screen of the app would. */
async function openWebPage(page: Page, server: FakeServer, query: string): Promise<void> {
  await openSignedIn(page, server);
  await page.evaluate(
    (path) => void (window as unknown as AppDev).__appDev.navigateTo(path),
    '/web-view-page?' + query,
  );
  await expect(webPage(page)).toBeVisible();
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
      tried(function () { return Object.keys(localStorage).join(','); }),
      tried(function () { return Object.keys(parent.localStorage).join(','); }),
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

for (const [where, address] of [
  ['of the app’s own origin', (s: FakeServer) => s.url + '/uploadFile/notes/page.html'],
  ['of another host', () => 'https://pages.example.org/notes/page.html'],
] as const) {
  test(`a page ${where} reads nothing of the app’s storage and cannot move the app`, async ({
    page,
    server,
  }) => {
    const url = address(server);
    await page.route(url, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: nosyPage(server.url + '/h5/about.html'),
      }),
    );
    await openWebPage(page, server, 'url=' + encodeURIComponent(url) + '&title=');
    const before = page.url();
    await expect(frame(page).locator('#storage')).toHaveText(
      'SecurityError SecurityError SecurityError',
    );

    await frame(page).getByRole('button', { name: '离开' }).click();
    await expect(frame(page).locator('#moved')).toHaveText('SecurityError');
    expect(page.url()).toBe(before);
    await expect(webPage(page)).toBeVisible();
    await expect(pages(page)).toHaveCount(2);
  });
}

test('"Toaster" shows the page’s text; "ShowPicker" confirmed on the third row answers 2', async ({
  page,
  server,
}) => {
  await openWebPage(page, server, 'url=channels.html&title=');
  await frame(page).getByRole('button', { name: '提示一下' }).click();
  await expect(page.locator('.app-toast')).toHaveText('来自网页的提示');

  await frame(page).getByRole('button', { name: '选择水果' }).click();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.getByText('橙子').tap();
  await expect(sheet.locator('[data-selected="true"]')).toHaveText('橙子');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(frame(page).locator('#picked')).toHaveText('onPickerSelected(2)');
});

test('pages from anywhere else cannot drive the bridge', async ({ page, server }) => {
  await openWebPage(page, server, 'url=channels.html&title=');
  await expect(frame(page).locator('h1')).toHaveText('网页互动');
  // The same page in a frame the app did not load.
  await page.evaluate((src) => {
    const f = document.createElement('iframe');
    f.src = src;
    f.id = 'stranger';
    document.body.appendChild(f);
  }, server.url + '/appHtml/channels.html');
  await page
    .frameLocator('#stranger')
    .getByRole('button', { name: '选择水果' })
    // Under the app's screens, so no pointer reaches it.
    .dispatchEvent('click');

  // The frame the app loaded, once it has gone to another origin (same server, other host name).
  const foreignUrl = server.url.replace('127.0.0.1', 'localhost') + '/appHtml/channels.html';
  await frame(page)
    .locator('body')
    .evaluate((_, src) => void (location.href = src), foreignUrl);
  await expect(frame(page).locator('h1')).toHaveText('网页互动');
  await expect
    .poll(() => page.frames().filter((f) => f.url().startsWith('http://localhost')).length)
    .toBe(1);
  await frame(page).getByRole('button', { name: '选择水果' }).click();

  // Back in the frame's history, on the origin it loaded, the page is heard again.
  await webPage(page).getByRole('img', { name: '返回' }).click();
  await expect
    .poll(() => page.frames().filter((f) => f.url().startsWith('http://localhost')).length)
    .toBe(0);
  await frame(page).getByRole('button', { name: '提示一下' }).click();
  await expect(page.locator('.app-toast')).toHaveText('来自网页的提示');
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
});

test('a page the frame goes on to is not heard, not even as it starts', async ({
  page,
  server,
}) => {
  const elsewhere = server.url.replace('127.0.0.1', 'localhost') + '/uploadFile/elsewhere.html';
  await page.route(elsewhere, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><body><h1>别处</h1><script>
        var picker = JSON.stringify({ items: ['冒充'], initIndex: 0 });
        parent.postMessage({ channel: 'ShowPicker', message: picker }, '*');
        parent.postMessage({ channel: 'Toaster', message: '冒充的提示' }, '*');
      </script></body></html>`,
    }),
  );
  await openWebPage(page, server, 'url=channels.html&title=');
  await expect(frame(page).locator('h1')).toHaveText('网页互动');
  await frame(page)
    .locator('body')
    .evaluate((_, src) => void (location.href = src), elsewhere);
  await expect(frame(page).locator('h1')).toHaveText('别处');

  // Back on the page the app loaded, its own message is heard, after those of the other page.
  await webPage(page).getByRole('img', { name: '返回' }).click();
  await frame(page).getByRole('button', { name: '提示一下' }).click();
  await expect(page.locator('.app-toast')).toHaveText('来自网页的提示');
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
});

test('back goes through the page’s history first, then closes the screen', async ({
  page,
  server,
}) => {
  await openWebPage(page, server, 'url=channels.html&title=');
  await expect(frame(page).locator('h1')).toHaveText('网页互动');
  await frame(page).getByRole('link', { name: '常见问题' }).click();
  await expect(frame(page).getByRole('heading', { name: '常见问题' })).toBeVisible();

  await webPage(page).getByRole('img', { name: '返回' }).click();
  await expect(frame(page).getByRole('button', { name: '提示一下' })).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
  // The page it came back to is the one the app loaded: it is heard again.
  await frame(page).getByRole('button', { name: '提示一下' }).click();
  await expect(page.locator('.app-toast')).toHaveText('来自网页的提示');

  await webPage(page).getByRole('img', { name: '返回' }).click();
  await expect(pages(page)).toHaveCount(1);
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
