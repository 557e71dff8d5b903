import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { test, expect, openAsGuest } from './fixtures';
import { framesDrawn, holdWrites, watchNetwork, watchRequests } from './held_replies';
import { asked, openMineTab, openRoute, openWithChild, toast, topPage } from './mine_steps';
import { viewer, viewerValue } from './pro_file_steps';
import { expectNameCut, LONG_NAME } from './server_names';

const mine = (page: Page) => page.getByTestId('mine-tab');
/**
 * Beside the first child's 45 orders, three of the second child's own: the "记录" badge counts
 * the current child's records only.
 */
function ordersOfBoth(server: FakeServer): void {
  const { orders } = server.state.archive;
  const theirs = orders
    .filter((o) => o.babyId === 7001)
    .slice(0, 3)
    .map((o, i) => {
      const id = 70001 + i;
      return { id, babyId: 7002, row: { ...structuredClone(o.row), id, babyId: 7002 } };
    });
  orders.push(...theirs);
}

test('a guest sees the tab without any request, and every entry leads to the login screen', async ({
  page,
  server,
}) => {
  await openAsGuest(page);
  // The main screen's own update check, and the public feed of the campus tab built ahead, done
  // before the tab opens.
  await expect.poll(() => asked(server)).toContain('GET /mobile/systemUser/getAppVersionInfo');
  await expect.poll(() => asked(server)).toContain('POST /mobile/baby/queryNotLgoinDymanicMessage');
  server.clearJournal();
  await openMineTab(page);

  await expect(mine(page).getByText('注册/登录')).toBeVisible();
  await expect(mine(page).getByTestId('mine-badge')).toHaveCount(0);
  await expect(mine(page).getByAltText('制作成长相册')).toBeVisible();
  expect(asked(server)).toEqual([]);

  const targets = [
    mine(page).getByText('注册/登录'),
    ...['记录', '购物车', '优惠券', '客服'].map((label) => mine(page).getByLabel(label)),
    mine(page).getByTestId('mine-works'),
  ];
  for (const target of targets) {
    await target.click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/login');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/home?isLogin=0');
  }
  expect(asked(server)).toEqual([]);
});

test('signed in: the counts as badges, the first two books, and what a card opens', async ({
  page,
  server,
}) => {
  // The badges count what the server holds: the child's orders, one coupon left, no cart row
  // of this parent's (another parent's row is not theirs).
  const { archive } = server.state;
  archive.coupons.get(7001)!.usable.splice(1);
  archive.cart = archive.cart.map((c) => ({ ...c, userId: 502 }));
  ordersOfBoth(server);
  await page.clock.install();
  const marks = watchRequests(page, { path: '/mobile/proFileApp/readProFileMessage' });
  await openWithChild(page, server);
  await openMineTab(page);

  await expect(mine(page).getByText('林晓雨')).toBeVisible();
  const badge = (label: string) => mine(page).getByLabel(label).getByTestId('mine-badge');
  await expect(badge('记录')).toHaveText('45');
  await expect(badge('优惠券')).toHaveText('1');
  await expect(badge('购物车')).toHaveCount(0);
  await expect(badge('客服')).toHaveCount(0);
  // Each once; they go out together, and the server may take them in any order.
  expect(
    asked(server)
      .filter((r) => /queryBaby(Coupon|Shopping|Record)Count|ParentBuild/.test(r))
      .sort(),
  ).toEqual([
    'GET /mobile/baby/queryBabyCouponCount',
    'GET /mobile/baby/queryBabyRecordCount',
    'GET /mobile/baby/queryBabyShoppingCount',
    'GET /mobile/proFileApp/queryParentBuildBabyProFile',
  ]);

  // Three books on the server; the first two show, and only the first is printed.
  const cards = mine(page).getByTestId('mine-archive-card');
  await expect(cards).toHaveCount(2);
  await expect(mine(page).getByText('大班时光')).toBeVisible();
  await expect(mine(page).getByText('中班相册')).toHaveCount(0);
  await expect(cards.nth(0).getByText('未打印')).toHaveCount(0);
  await expect(cards.nth(1).getByText('未打印')).toBeVisible();
  // The topic book names the child in the book's colour.
  await expect(cards.nth(1).getByTestId('mine-card-topic-name')).toHaveCSS(
    'color',
    'rgb(57, 172, 220)',
  );

  // The book under maintenance opens nothing and is not marked read.
  await cards.nth(1).click();
  await expect(toast(page)).toHaveText('档案还在维护中,请耐心等待下!');
  // Past the pause a read mark waits.
  await page.clock.runFor(1000);
  await framesDrawn(page);
  expect(marks.sent()).toBe(0);
  expect(server.requests({ path: '/mobile/proFileApp/readProFileMessage' })).toHaveLength(0);
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/home');

  // Any other opens the viewer at once; the read mark follows it 800 ms later.
  const tapped = Date.now();
  await cards.nth(0).click();
  await expect(viewer(page)).toBeVisible();
  await expect.poll(() => viewerValue(page, 'id')).toBe('9101');
  await expect.poll(() => viewerValue(page, 'type')).toBe('1');
  await expect.poll(() => viewerValue(page, 'babyMessage')).toContain('"className":"801"');
  await expect.poll(() => viewerValue(page, 'content')).toContain('"topicChooseId":"61"');
  await expect
    .poll(() => server.requests({ path: '/mobile/proFileApp/readProFileMessage' }).length)
    .toBe(1);
  const mark = server.requests({ path: '/mobile/proFileApp/readProFileMessage' })[0]!;
  expect(mark.at - tapped).toBeGreaterThanOrEqual(800);
  expect(mark.json).toEqual({ result: 1, proFileId: 9101, babyId: 7001 });
});

for (const fileType of [0, 1, 2, 3]) {
  test(`a book cover of kind ${fileType}: long names end in an ellipsis within the cover`, async ({
    page,
    server,
  }) => {
    server.state.children[0]!.babayChineseName = LONG_NAME;
    const book = server.state.archive.parentBooks.get(7001)![0]!;
    Object.assign(book, { fileType, orgName: LONG_NAME });
    await openWithChild(page, server);
    await openMineTab(page);
    const card = mine(page).getByTestId('mine-archive-card').first();
    const names = card.locator('bdi').filter({ hasText: LONG_NAME });
    // The kindergarten on every kind but the topic book's, the child on all but the plain one's.
    await expect(names).toHaveCount(fileType === 0 || fileType === 2 ? 2 : 1);
    for (const name of await names.all()) {
      await expectNameCut(name, name.locator('..'));
      await expectNameCut(name, card);
    }
  });
}

test('built ahead while the landing tab shows, the tab loads and draws hidden; the tap only shows it', async ({
  page,
  server,
}) => {
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image') pictures.push(new URL(r.url()).pathname);
  });
  ordersOfBoth(server);
  await openWithChild(page, server);
  const counts = () =>
    asked(server).filter((r) => /queryBaby(Coupon|Shopping|Record)Count|ParentBuild/.test(r));
  const fourReads = [
    'GET /mobile/baby/queryBabyCouponCount',
    'GET /mobile/baby/queryBabyRecordCount',
    'GET /mobile/baby/queryBabyShoppingCount',
    'GET /mobile/proFileApp/queryParentBuildBabyProFile',
  ];
  // Asked for once the landing tab is drawn, and drawn with its head picture, all unseen.
  await expect.poll(() => counts().sort()).toEqual(fourReads);
  const badge = mine(page).getByLabel('记录').getByTestId('mine-badge');
  await expect(badge).toHaveText('45');
  await expect(badge).toBeHidden();
  await expect.poll(() => pictures.filter((p) => p.endsWith('/mineBackgroud.png'))).toHaveLength(1);
  await badge.evaluate((el) => el.setAttribute('data-drawn-ahead', ''));
  // The main screen's own late read (the update check) is not the tab's.
  await expect.poll(() => asked(server)).toContain('GET /mobile/systemUser/getAppVersionInfo');
  server.clearJournal();

  await openMineTab(page);
  await expect(badge).toBeVisible();
  await expect(badge).toHaveAttribute('data-drawn-ahead');
  const head = mine(page).locator('.app-head-image-page-picture');
  await expect
    .poll(() => head.evaluate((e: HTMLImageElement) => e.naturalWidth))
    .toBeGreaterThan(0);
  // Back and forth between the tabs: the tab keeps what it has and asks nothing again.
  await page.locator('.adm-tab-bar-item').filter({ hasText: '宝贝' }).click();
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await expect(mine(page)).toBeVisible();
  expect(asked(server)).toEqual([]);
});

test('opened while its reads are still on their way, the tab waits for them and asks none again', async ({
  page,
  server,
}) => {
  const works = '/mobile/proFileApp/queryParentBuildBabyProFile';
  server.fault({ path: works }, { delayHeadersMs: 1500, times: 1 });
  await openWithChild(page, server);
  await expect.poll(() => server.requests({ path: works }).length).toBe(1);
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await expect(mine(page).getByTestId('mine-archive-card')).toHaveCount(2);
  expect(
    asked(server).filter((r) => /queryBaby(Coupon|Shopping|Record)Count|ParentBuild/.test(r)),
  ).toHaveLength(4);
});

test('a write in "我的记录" reads the count again as it lands; coming back asks nothing; the mailbox gets the child', async ({
  page,
  server,
}) => {
  ordersOfBoth(server);
  const network = watchNetwork(page);
  await openWithChild(page, server);
  await openMineTab(page);
  const badge = (label: string) => mine(page).getByLabel(label).getByTestId('mine-badge');
  await expect(badge('记录')).toHaveText('45');

  await mine(page).getByLabel('记录').click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/myInfo/myBuy');
  const order = topPage(page).locator('[data-testid="order-card"][data-order-id="60001"]');
  await expect(order).toBeVisible();
  // Cancelled, then deleted: the badge below follows once the server has the deletion.
  await order.getByText('更多').click();
  await page.getByRole('menuitem', { name: '取消订单' }).click();
  await expect(order.getByText('已取消')).toBeVisible();
  await order.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(order).toHaveCount(0);
  await expect(badge('记录')).toHaveText('44');
  await network.settled();
  server.clearJournal();
  await page.goBack();
  await expect(badge('记录')).toBeVisible();
  await framesDrawn(page);
  expect(asked(server)).toEqual([]);

  // An order gone on another phone shows with the next load, not as a screen closes.
  const { archive } = server.state;
  archive.orders.splice(
    archive.orders.findIndex((o) => o.babyId === 7001),
    1,
  );
  await mine(page).getByLabel('购物车').click();
  await expect(topPage(page).getByTestId('cart-row').first()).toBeVisible();
  await network.settled();
  server.clearJournal();
  await page.goBack();
  await expect(badge('记录')).toBeVisible();
  await framesDrawn(page);
  expect(asked(server)).toEqual([]);
  await expect(badge('记录')).toHaveText('44');

  await mine(page).getByLabel('客服').click();
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    '/employeeMail?babyId=7001&orgId=16661001',
  );
  await page.goBack();

  // The works section itself opens the baby tab's album in place of this screen.
  await mine(page).getByText('查看更多').click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/home?tabIndex=3');
  await expect(page.locator('.app-page')).toHaveCount(1);
});

test('"加入购物车" in the viewer, left by back before the server has it: the cart badge follows once it lands', async ({
  page,
  server,
}) => {
  // The book that can be printed first among the works.
  const books = server.state.archive.parentBooks.get(7001)!;
  books.unshift(
    ...books.splice(
      books.findIndex((b) => b.id === 9103),
      1,
    ),
  );
  await openWithChild(page, server);
  await openMineTab(page);
  const badge = mine(page).getByLabel('购物车').getByTestId('mine-badge');
  await expect(badge).toHaveText(/^\d+$/);
  const before = Number(await badge.textContent());
  const rows = server.state.archive.cart.length;

  await mine(page).getByTestId('mine-archive-card').first().click();
  await expect(viewer(page)).toBeVisible();
  await viewer(page).getByTestId('album-actions').getByRole('button', { name: '立即打印' }).click();
  const sheet = page.getByTestId('purchase-sheet');
  await expect(sheet.getByText('购买详情')).toBeVisible();
  const add = holdWrites(page, server, { path: '/mobile/proFileApp/addShoppingCart' });
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await add.arrived();
  while (await viewer(page).count()) await page.goBack();
  await expect(mine(page)).toBeVisible();
  // Nothing read nor shown before the server's answer (the viewer's read mark goes its way).
  const reads = () => asked(server).filter((r) => r.startsWith('GET '));
  server.clearJournal();
  await framesDrawn(page);
  await expect(badge).toHaveText(String(before));
  expect(reads()).toEqual([]);

  await add.deliver();
  expect(server.state.archive.cart).toHaveLength(rows + 1);
  await expect(badge).toHaveText(String(before + 1));
  expect(reads()).toEqual(['GET /mobile/baby/queryBabyShoppingCount']);
});

test('a load that fails shows the error view, and "重试" loads again', async ({ page, server }) => {
  // Failing until seen: the load done unseen fails, and so does the one the showing does again.
  const works = '/mobile/proFileApp/queryParentBuildBabyProFile';
  server.fault({ path: works }, { status: 500 });
  await openWithChild(page, server);
  await expect.poll(() => server.requests({ path: works }).length).toBe(1);
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await expect(mine(page).getByText('出错啦~')).toBeVisible();
  expect(server.requests({ path: works })).toHaveLength(2);
  await expect(toast(page)).toHaveCount(0);
  server.clearFaults();
  await mine(page).getByRole('button', { name: '重试' }).click();
  await expect(mine(page).getByTestId('mine-archive-card')).toHaveCount(2);
});

test.describe('the personal list page', () => {
  test('the unread dot marks only the mailbox with unread replies', async ({ page, server }) => {
    await openWithChild(page, server);
    await openRoute(page, '/myInfo');
    const page_ = page.getByTestId('my-info-page');
    await expect(page_.getByText('客服信箱')).toBeVisible();
    const row = (title: string) => page_.getByRole('button').filter({ hasText: title });
    await expect(row('园长信箱').getByTestId('mailbox-dot')).toBeVisible();
    await expect(page_.getByTestId('mailbox-dot')).toHaveCount(1);
    // The header's frame runs the same load: both mailboxes asked twice, one after the other
    // (the dot may show before the second round has gone out).
    await expect
      .poll(() =>
        server
          .requests({ path: '/mobile/feedback/queryReadType' })
          .map((e) => e.query.map(([k, v]) => `${k}=${v}`).join('&')),
      )
      .toEqual([
        'readType=1&feedbackType=1',
        'readType=1&feedbackType=2',
        'readType=1&feedbackType=1',
        'readType=1&feedbackType=2',
      ]);

    await row('园长信箱').click();
    await expect(topPage(page)).toHaveAttribute(
      'data-route-name',
      '/babyFeedBack?babyId=7001&orgId=16661001',
    );
    await page.goBack();
    await row('关于我们').click();
    const route = await topPage(page).getAttribute('data-route-name');
    const query = new URLSearchParams(route!.split('?')[1]);
    expect(route!.startsWith('/web-view-page?')).toBe(true);
    expect(query.get('url')).toBe(`${server.url}/appHtml/about_us_parent.html?v=1.0.0`);
    expect(query.get('title')).toBe('关于我们');
  });

  test('a mailbox opened from here is marked read: its dot goes, its count alone read again', async ({
    page,
    server,
  }) => {
    const network = watchNetwork(page);
    await openWithChild(page, server);
    await openRoute(page, '/myInfo');
    const page_ = page.getByTestId('my-info-page');
    const row = (title: string) => page_.getByRole('button').filter({ hasText: title });
    await expect(row('园长信箱').getByTestId('mailbox-dot')).toBeVisible();
    await network.settled();
    server.clearJournal();

    await row('园长信箱').click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', /^\/babyFeedBack/);
    await expect(page_.getByTestId('mailbox-dot')).toHaveCount(0);
    await network.settled();
    await page.goBack();
    await expect(page_.getByText('客服信箱')).toBeVisible();
    await framesDrawn(page);
    await expect(page_.getByTestId('mailbox-dot')).toHaveCount(0);
    // The mailbox marks itself read as it loads; then only that mailbox's count is read again.
    const marks = asked(server).filter((r) => /backALlRead|queryReadType/.test(r));
    expect(marks).toEqual([
      'GET /mobile/feedback/backALlRead',
      'GET /mobile/feedback/queryReadType',
    ]);
  });

  test('counts of 0 and none show no dot', async ({ page, server }) => {
    server.fixture({ path: '/mobile/feedback/queryReadType' }, (ctx) =>
      ctx.query.feedbackType === '1' ? null : 0,
    );
    await openWithChild(page, server);
    await openRoute(page, '/myInfo');
    await expect(page.getByTestId('my-info-page').getByText('关于我们')).toBeVisible();
    await expect(page.getByTestId('mailbox-dot')).toHaveCount(0);
  });
});
