/*
 * Drives the article detail page in a browser against the fake server and compares the top page's
 * route, what the article's frame shows, and the requests the server recorded. A test reaches an
 * article from the guest campus tab or hands openArticle a route whose uuid or id picks it. A page
 * replaced in server.state.files has to be in place before the article opens. Locator expectations
 * retry, but server.requests, page.evaluate and count() read once, so a heading, a route or a
 * similar sign of progress has to be awaited before relying on them.
 */
import type { Page } from '@playwright/test';
import { cmsPath } from '../fake-server/src/seed/news';
import { test, expect } from './fixtures';
import {
  article,
  campus,
  DEMO_SIGN,
  loading,
  openArticle,
  openGuestCampus,
  openPath,
  pages,
  toast,
  topPage,
  type NewsAppDev,
} from './news_steps';

/**
 * Both flags are optional because they exist on the window only once something has set them. The
 * script test turns a missing one into false.
 */
type Hooks = NewsAppDev & { __newsScriptRan?: boolean; __newsHandlerRan?: boolean };

/** The browser's back button; a step back inside a frame moves no top-level page. */
const systemBack = (page: Page) => page.evaluate(() => history.back());
/**
 * Scoped to the top page, since pages lower in the stack stay in the DOM and may have a bar of
 * their own.
 */
const bar = (page: Page) => topPage(page).locator('.app-bottom-commit');
/** The web page's route of an address under a name. */
const webRoute = (url: string, title: string) =>
  '/web-view-page?url=' + encodeURIComponent(url) + '&title=' + encodeURIComponent(title);

test('a guest reads an article by uuid: one guest request, the text, no buttons, no sign', async ({
  page,
  server,
}) => {
  await openGuestCampus(page);
  await campus(page).locator('.dymanic-card').filter({ hasText: '开学第一课' }).click();
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    '/news/details?uuid=b8d1e0c2-3001&isopen=0&isLogin=0',
  );
  await expect(article(page).getByRole('heading', { name: '开学第一课' })).toBeVisible();
  // An absent overlay marks the end of loading. The request list below is read once, so it has to
  // wait for this.
  await expect(loading(page)).toHaveCount(0);
  // The pattern takes in any call under /mobile/news/, so the one-element list also fails on a
  // repeated request or on the signed-in detail call.
  const asked = server.requests({ path: /^\/mobile\/news\// });
  expect(asked.map((e) => e.url)).toEqual([
    '/mobile/news/getNewsDetailAppNotLoginStatus?uuid=b8d1e0c2-3001',
  ]);
  await expect(bar(page)).toHaveCount(0);
  await expect(topPage(page).locator('video')).toHaveCount(0);
  await expect(topPage(page).getByLabel('分享')).toBeVisible();
  // Looks through the whole journal rather than the news calls alone, so a sign on a picture or a
  // stored page would show up too.
  expect(server.journal.filter((e) => e.url.includes('sign='))).toEqual([]);
});

test('the script-bearing article: no script runs and the inline handlers are gone', async ({
  page,
}) => {
  await openGuestCampus(page);
  await campus(page).locator('.dymanic-card').filter({ hasText: '安全教育周' }).click();
  const frame = article(page);
  // The visible text proves the article is drawn. Without it, the zero counts below would also
  // pass on a frame that is still empty.
  await expect(frame.locator('#safety-text')).toBeVisible();
  await expect(frame.locator('script')).toHaveCount(0);
  await expect(frame.locator('#safety-quiz')).not.toHaveAttribute('onclick');
  await expect(frame.locator('[onerror]')).toHaveCount(0);
  // The tap comes before the flags are read, to give a surviving click handler its chance to run.
  await frame.locator('#safety-quiz').click();
  // Evaluated in the app's top window, not in the article's frame.
  const ran = await page.evaluate(() => {
    const w = window as unknown as Hooks;
    return [w.__newsScriptRan ?? false, w.__newsHandlerRan ?? false];
  });
  expect(ran).toEqual([false, false]);
});

test('the watermarked article carries the reader’s sign to its page only', async ({
  page,
  server,
}) => {
  const logs: string[] = [];
  // Attached before the article opens, so that messages written during the load are collected as
  // well.
  page.on('console', (m) => logs.push(m.text()));
  await openArticle(page, server, '/news/details?uuid=a7e3c9d4-3107&isopen=0&isLogin=1');
  await expect(article(page).getByRole('heading', { name: '家园共育倡议书' })).toBeVisible();
  // The path filter leaves the query out of the match, while e.url keeps it, so the sign can be
  // compared in full.
  const fetched = server.requests({ path: '/uploadFile/cmshtml/a7e3c9d4-3107.html' });
  expect(fetched.map((e) => e.url)).toEqual([
    `/uploadFile/cmshtml/a7e3c9d4-3107.html?sign=${DEMO_SIGN}`,
  ]);
  // Its pictures resolve against the page without the sign, and send no referrer.
  const pictures = server.requests({ path: /^\/uploadFile\/news\// });
  // The loop would pass on an empty list, so at least one picture request is required first.
  expect(pictures.length).toBeGreaterThan(0);
  for (const p of pictures) {
    expect(p.url).not.toContain('sign');
    // A request without the header counts as an empty string and passes.
    expect(p.headers.referer ?? '').not.toContain('sign');
  }

  await topPage(page).getByLabel('分享').click();
  await page.locator('.app-share-grid').getByText('微信').click();
  // The dev platform keeps what was handed to it for sharing. The one entry must be the page's
  // address with the whole query gone.
  const shared = await page.evaluate(
    () => (window as unknown as NewsAppDev).__appDev.platform.share.shared,
  );
  expect(shared.map((s) => s.content.url)).toEqual([
    `${server.url}/uploadFile/cmshtml/a7e3c9d4-3107.html`,
  ]);
  // The page's address is in the log, without its sign.
  expect(logs.some((l) => l.includes('/uploadFile/cmshtml/a7e3c9d4-3107.html'))).toBe(true);
  // Searches for the value and for the parameter name, so a sign logged under another name, or
  // another value after "sign=", is caught too. Comparing a filtered list with [] prints the
  // offending lines when it fails.
  expect(logs.filter((l) => l.includes(DEMO_SIGN) || l.includes('sign='))).toEqual([]);
});

test('a mobile web article loads with openInApp and the sign; its share link has neither', async ({
  page,
  server,
}) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await openArticle(page, server, '/news/details?id=3102&isopen=0&isLogin=1');
  // The parameters stand after the "#", and a browser never sends that part to a server. The
  // frame's src is therefore checked here instead of the request journal.
  await expect(topPage(page).getByTestId('news-article')).toHaveAttribute(
    'src',
    `${server.url}/h5/#/newsDetail?newsId=3102&openInApp=1&sign=${DEMO_SIGN}`,
  );
  await expect(article(page).getByRole('heading', { name: '中秋节放假通知' })).toBeVisible();
  await expect(article(page).locator('#watermark')).toHaveText('林晓雨8000');
  // The page cannot reach the app's storage.
  const storage = await article(page)
    .locator('body')
    .evaluate(() => {
      // Touching localStorage throws in a document that is denied storage. Returning the length as
      // text keeps a reachable but empty storage ("0") apart from "refused".
      try {
        return String(window.localStorage.length);
      } catch {
        return 'refused';
      }
    });
  expect(storage).toBe('refused');

  await topPage(page).getByLabel('分享').click();
  await page.locator('.app-share-grid').getByText('复制链接').click();
  await expect(toast(page)).toHaveText('复制成功');
  const copied = await page.evaluate(
    () => (window as unknown as NewsAppDev).__appDev.platform.clipboard.texts,
  );
  // The copied address keeps newsId, which names the article, and loses openInApp and sign: of
  // three parameters one is left.
  expect(copied).toEqual([`${server.url}/h5/#/newsDetail?newsId=3102`]);
  expect(logs.some((l) => l.includes('/h5/'))).toBe(true);
  expect(logs.filter((l) => l.includes(DEMO_SIGN) || l.includes('sign='))).toEqual([]);

  // Back goes through the page's own history first.
  await article(page).getByRole('link', { name: '关于我们' }).click();
  // The new heading has to be there before going back, or the step could come before the frame has
  // moved.
  await expect(article(page).getByRole('heading', { name: '关于我们' })).toBeVisible();
  // The frame's navigation is the latest history entry, so this step undoes it and both app pages
  // stay. The next step takes the article page off and leaves one.
  await systemBack(page);
  await expect(article(page).getByRole('heading', { name: '中秋节放假通知' })).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
  await systemBack(page);
  await expect(pages(page)).toHaveCount(1);
});

test('a link drawn in a picture, and an image map’s area, open their own addresses', async ({
  page,
  server,
}) => {
  // Relative addresses, resolved against the article's own.
  server.state.files.set(cmsPath('b8d1e0c2-3002'), {
    contentType: 'text/html; charset=utf-8',
    bytes:
      Buffer.from(`<!doctype html><html><head><meta charset="utf-8"><title>开放日</title></head>
<body><h1>家长开放日</h1>
<svg width="200" height="40" viewBox="0 0 200 40">
  <a href="../../appHtml/qa.html"><text x="0" y="30">开放日问答</text></a>
</svg>
<img src="/uploadFile/news/2024/09/banner2.png" usemap="#routes" width="200" height="100" alt="路线图">
<map name="routes"><area shape="rect" coords="0,0,200,100" href="b8d1e0c2-3003.html" alt="招生"></map>
</body></html>`),
  });
  // The first link resolves from /uploadFile/cmshtml/: "../../" climbs to the root, which gives
  // /appHtml/qa.html. That is no stored article, so it opens the web page, titled with the link's
  // text.
  await openArticle(page, server, '/news/details?uuid=b8d1e0c2-3002&isopen=0&isLogin=1');
  await article(page).getByText('开放日问答').click();
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    webRoute(`${server.url}/appHtml/qa.html`, '开放日问答'),
  );
  await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText('开放日问答');
  await page.goBack();

  // The picture is drawn at 200 by 100, the same size as the area's rectangle, so the point 20,20
  // falls inside it. The area's href names a neighbouring stored page, which opens as article
  // b8d1e0c2-3003 instead of a web page.
  await article(page)
    .getByRole('img', { name: '路线图' })
    .click({ position: { x: 20, y: 20 } });
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    '/news/details?uuid=b8d1e0c2-3003&isopen=0&isLogin=1',
  );
  await expect(article(page).getByRole('heading', { name: '秋季招生简章' })).toBeVisible();
});

test('a link to the article itself, or to a place of it, stays in the article and shows that place', async ({
  page,
  server,
}) => {
  // Sixty paragraphs between the places push them off the screen, so reaching one takes a real
  // scroll.
  const filler = '<p>开放日当天的安排。</p>'.repeat(60);
  // The article's full address, for the links that write it out whole, with and without a query.
  const own = `${server.url}/uploadFile${cmsPath('b8d1e0c2-3002')}`;
  server.state.files.set(cmsPath('b8d1e0c2-3002'), {
    contentType: 'text/html; charset=utf-8',
    bytes:
      Buffer.from(`<!doctype html><html><head><meta charset="utf-8"><title>开放日</title></head>
<body><h1>家长开放日</h1><p><a href="#part2">看第二部分</a> <a href="#part3">看第三部分</a></p>${filler}
<h2 id="part2">第二部分</h2>${filler}
<p><a href="#">回到顶部</a> <a href="#top">顶部</a> <a href="b8d1e0c2-3002.html#part2">第二部分的地址</a></p>
<p><a href="">空地址</a> <a href="b8d1e0c2-3002.html">本文</a> <a href="./b8d1e0c2-3002.html">点斜杠本文</a>
<a href="${own}">本文全址</a> <a href="${own}?from=share">分享的本文</a>
<a href="b8d1e0c2-3002.html?from=share#part3">分享的第三部分</a></p>
${filler}<a name="part3"></a><h2>第三部分</h2>${filler}
</body></html>`),
  });
  await openArticle(page, server, '/news/details?uuid=b8d1e0c2-3002&isopen=0&isLogin=1');
  // Route and page count are taken once before the taps. Each tap must leave both as they were, or
  // the link has opened a page.
  const route = await topPage(page).getAttribute('data-route-name');
  const count = await pages(page).count();
  // Runs inside the frame, so it is the article's own scroll position and not the app's.
  const scrolled = () =>
    article(page)
      .locator('body')
      .evaluate(() => window.scrollY);
  const heading = (name: string) => article(page).getByRole('heading', { name });

  // A place is named by an element's id, or, as editors mark it, by an anchor's name. The
  // article's own address, with or without a query, whole or relative, is its top. Each link is
  // below the top, so a tap that leaves the article where it is shows as a place not reached.
  for (const [link, place] of [
    ['看第二部分', '第二部分'],
    ['回到顶部', 'top'],
    ['看第三部分', '第三部分'],
    ['第二部分的地址', '第二部分'],
    ['顶部', 'top'],
    ['空地址', 'top'],
    ['本文', 'top'],
    ['点斜杠本文', 'top'],
    ['本文全址', 'top'],
    ['分享的本文', 'top'],
    ['分享的第三部分', '第三部分'],
  ] as const) {
    // The exact match is needed because "本文" is also part of "本文全址", "点斜杠本文" and "分享的本文".
    await article(page).getByRole('link', { name: link, exact: true }).click();
    // Polled, because the scroll may finish after the click returns.
    if (place === 'top') await expect.poll(scrolled).toBe(0);
    else await expect(heading(place)).toBeInViewport();
    await expect(pages(page)).toHaveCount(count);
    await expect(topPage(page)).toHaveAttribute('data-route-name', route!);
  }
});

test('links: another stored page opens its article, an outside one the web page, a script one nothing', async ({
  page,
  server,
}) => {
  await openArticle(page, server, '/news/details?uuid=b8d1e0c2-3001&isopen=0&isLogin=1');
  await article(page).getByRole('link', { name: '秋季招生简章' }).click();
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    '/news/details?uuid=b8d1e0c2-3003&isopen=0&isLogin=1',
  );
  await expect(article(page).getByRole('heading', { name: '秋季招生简章' })).toBeVisible();
  // Main screen, first article, linked article: the link adds a page on top and does not replace
  // the one it was tapped in.
  await expect(pages(page)).toHaveCount(3);

  await openPath(page, '/news/details?uuid=b8d1e0c2-3002&isopen=0&isLogin=1');
  await article(page).getByRole('link', { name: '常见问题' }).click();
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    webRoute(`${server.url}/appHtml/qa.html`, '常见问题'),
  );
  await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText('常见问题');
  await page.goBack();
  // The count below is read once, so the step back has to be finished first.
  await expect(topPage(page)).toHaveAttribute('data-route-name', /b8d1e0c2-3002/);
  const before = await pages(page).count();
  // The script link goes nowhere: the next tap's page is the only one added.
  const scriptLink = article(page).getByText('点此报名（旧链接）');
  // An anchor without href has no link role, which is why it is found by its text and not by
  // getByRole.
  await expect(scriptLink).not.toHaveAttribute('href');
  await scriptLink.click();
  await article(page).getByRole('link', { name: '园所地图' }).click();
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    webRoute('https://www.example.org/map', '园所地图'),
  );
  await expect(pages(page)).toHaveCount(before + 1);
});
