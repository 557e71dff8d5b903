/*
 * Drives a browser page through the parent shop, the making of a photo book and the parent's own
 * book list, with a fake server behind it. Locators show what the parent sees, while the server's
 * request log and state show what was sent and stored. Replies are shaped by faults, fixtures and
 * changes to the server's state, so these have to be in place before the tap that sends the
 * request. The book-making tests wait on a faked clock, which has to be installed before the book
 * is asked for.
 */
import type { Page } from '@playwright/test';
import { leadArchiveChannel } from '../fake-server/src/seed/shopping_cart';
import type { FakeServer } from '../fake-server/src/server';
import { toast, topPage } from './campus_steps';
import { expect, openSignedIn, test, backTaken } from './fixtures';
import { holdReplies } from './held_replies';
import type { AppDev } from './mine_steps';
import { viewer, viewerValue } from './pro_file_steps';
import { tapWhere } from './touch';

const CART = '/mobile/proFileApp/addShoppingCart';
const CREATE = '/mobile/proFileApp/addParentProFileMessage';
const BY_ID = '/mobile/proFileApp/queryParentBabyHistoryProfileById';
const DELETE = '/mobile/proFileApp/deleteParentBuildProFile';

const baby = (page: Page) => page.getByTestId('baby-home-page');
/**
 * These helpers return lazy locators: the same call made after a navigation looks at whichever
 * page is on top by then, so nothing needs to be looked up again after going back.
 */
const shop = (page: Page) => topPage(page).getByTestId('parent-pro-page');
const detail = (page: Page) => topPage(page).getByTestId('parent-pro-detail-page');
const pill = (page: Page) => shop(page).getByTestId('cart-count');
/**
 * hasText matches part of the text, so the name has to occur in a single card; with two matches a
 * click would fail as ambiguous.
 */
const product = (page: Page, name: string) =>
  shop(page).getByTestId('product-card').filter({ hasText: name });

/** The shop as the baby tab's "+" opens it ("制作相册"). */
async function openShop(page: Page, server: FakeServer): Promise<void> {
  await openSignedIn(page, server);
  await baby(page).getByLabel('添加').click();
  await page.locator('.baby-entrance-item').filter({ hasText: '制作相册' }).click();
  // Waits for the page itself, not its goods, so it also passes when a caller has made the shop's
  // first load fail.
  await expect(shop(page)).toBeVisible();
}

test.describe('the shop and a product', () => {
  test('groups with whole and starting prices; goods go into the cart once, at their own price', async ({
    page,
    server,
  }) => {
    await openShop(page, server);
    await expect(shop(page).getByTestId('product-group')).toHaveCount(2);
    await expect(product(page, '实木相框').getByTestId('product-price')).toHaveText('￥30.0');
    await expect(product(page, '宝宝时光照片书').getByTestId('product-price')).toHaveText(
      '￥29.9起',
    );
    // The cart's three rows.
    await expect(pill(page)).toHaveText('3');

    await product(page, '实木相框').click();
    const html = detail(page).getByTestId('goods-detail');
    await expect(html.getByText('细节展示')).toBeVisible();
    await expect(detail(page).getByTestId('product-price')).toHaveText('￥30.0');
    // Cleaned: the script never ran and the picture kept no handler.
    await expect(html.locator('img')).toBeVisible();
    await expect(html.locator('script, [onerror]')).toHaveCount(0);
    // Playwright hands undefined back from evaluate unchanged, so a marker that had been set to
    // anything would show up in this comparison.
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w.__shopScriptRan, w.__shopHandlerRan];
      }),
    ).toEqual([undefined, undefined]);
    // Its link opens outside the app.
    await html.getByText('相框保养说明').click();
    // Polled because the click returns without waiting for the launch. The address is read from
    // the list kept by the page's dev platform.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as AppDev).__appDev.platform.launcher.launched),
      )
      .toEqual(['https://www.example.com/frame-care']);
    // The product is still on top, so the link did not move the app itself away.
    await expect(detail(page)).toBeVisible();

    // A slow answer and a second tap: one row.
    server.fault({ path: CART }, { delayHeadersMs: 600, times: 1 });
    const add = detail(page).getByText('加入购物车');
    await add.click();
    // force skips Playwright's wait for the button to be ready, so the second tap goes out while
    // the first request is still held for 600 ms. Without it the tap could wait until the answer
    // is in and test nothing.
    await add.click({ force: true });
    await expect(toast(page)).toHaveText('添加成功');
    await expect(shop(page)).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    // The whole list is compared, so a second request would fail as an extra element. The price
    // sent, 30, is the ￥30.0 shown on the page.
    expect(server.requests({ path: CART }).map((r) => r.json)).toEqual([
      { proFileId: 21, babyId: 7001, lableCode: '10911003', editionPrice: 30 },
    ]);
    // The log shows one request; this shows one stored row. buyCount is checked as well, since a
    // repeated add could raise the count to 2 instead of adding a row.
    const rows = server.state.archive.cart.filter(
      (c) => c.row.proFileId === 21 && c.row.babyId === 7001,
    );
    expect(rows.map((c) => [c.row.editionPrice, c.row.buyCount])).toEqual([[30, 1]]);

    // The goods put into the cart name it: the pill reads it again once they are in.
    await expect(pill(page)).toHaveText('4');
    await shop(page).getByLabel('购物车').click();
    // Three rows at the start and one added make 4, so the cart page and the pill agree.
    await expect(topPage(page).getByTestId('cart-row')).toHaveCount(4);
    await page.goBack();
    await expect(pill(page)).toHaveText('4');
  });

  test('"立即购买" puts the order in the detail’s place; a photo book offers "立即打印"', async ({
    page,
    server,
  }) => {
    await openShop(page, server);
    await product(page, '秋季成长相册').click();
    await expect(detail(page).getByTestId('product-price')).toHaveText('￥39.9起');
    await expect(detail(page).getByText('加入购物车')).toHaveCount(0);
    await detail(page).getByText('立即打印').click();
    await expect(topPage(page).getByTestId('parent-pro-choose-date-page')).toBeVisible();
    await backTaken(page);
    await page.goBack();
    await expect(shop(page)).toBeVisible();

    // The acquirer's order carries the child's class and kindergarten.
    leadArchiveChannel(server.state.archive, 'HF_ALIPAY');
    await product(page, '宝宝成长台历').click();
    await detail(page).getByText('立即购买').click();
    const order = topPage(page).getByTestId('parent-pay-page');
    await expect(order.getByTestId('order-goods')).toHaveCount(1);
    // at(-1) takes the latest query. Its body is just the goods and the child; class and
    // kindergarten are expected later, with the payment request.
    expect(
      server.requests({ path: '/mobile/proFileApp/queryParentBuyProfile' }).at(-1)!.json,
    ).toEqual({
      ids: [22],
      babyId: 7001,
    });
    await order.getByRole('button', { name: '提交订单' }).click();
    await expect(topPage(page).getByTestId('archive-pay-status-page')).toBeVisible();
    // With HF_ALIPAY put first before the order was opened, submitting it goes to this path.
    expect(server.requests({ path: '/mobile/pay/queryHuifuAlipayPay' })[0]!.json).toMatchObject({
      ids: [22],
      babyId: 7001,
      classId: 801,
      kindergartenId: 16661001,
      chargeAmount: 45.5,
    });
  });

  test('a shop that cannot load says so and loads on "重试"; a product that is gone too', async ({
    page,
    server,
  }) => {
    // Placed before the shop opens, because the first load has to meet it. times: 1 uses the fault
    // up, so the retry gets the ordinary answer.
    server.fault({ path: '/mobile/proFileApp/queryParentBabyProfile' }, { status: 500, times: 1 });
    await openShop(page, server);
    await expect(shop(page).getByText('出错啦~')).toBeVisible();
    await shop(page).getByText('重试').click();
    await expect(shop(page).getByTestId('product-card')).toHaveCount(4);

    server.fault(
      { path: '/mobile/proFileApp/queryParentBabyProfileDetail' },
      { envelope: { code: '999999', msg: '商品不存在' }, times: 1 },
    );
    // The shop failed with an HTTP status, whereas here the reply carries an error code in its
    // envelope; both must end in the same error view.
    await product(page, '实木相框').click();
    await expect(detail(page).getByText('出错啦~')).toBeVisible();
    // Without a loaded product there is nothing to put into the cart, so the button must be
    // missing too.
    await expect(detail(page).getByText('加入购物车')).toHaveCount(0);
  });
});

/** From the shop to "成长册" of the autumn album, both days today. */
async function askForBook(page: Page, server: FakeServer): Promise<void> {
  await openShop(page, server);
  await product(page, '秋季成长相册').click();
  await detail(page).getByText('立即打印').click();
  const form = topPage(page).getByTestId('parent-pro-choose-date-page');
  await expect(form.getByTestId('history-book')).toHaveCount(2);
  // Each picker is confirmed as it opens, which leaves its preset day. The sheet has to be gone
  // before the next row is tapped, or the next lookup could catch the one still closing.
  for (const row of ['开始日期', '结束日期']) {
    await form.getByText(row).click();
    await page.getByTestId('date-picker-sheet').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('date-picker-sheet')).toHaveCount(0);
  }
  await form.getByText('确定').click();
  await expect(form.getByTestId('creating')).toBeVisible();
  // Callers move the clock next, so the create request must have reached the server before this
  // returns.
  await expect.poll(() => server.requests({ path: CREATE }).length).toBe(1);
}

/** Moves the page's clock on a second at a time until the server has had `n` asks for the book. */
async function untilAsked(page: Page, server: FakeServer, n: number): Promise<void> {
  // Needs page.clock.install to have run. The poll ends when the count is exactly n, so the clock
  // moves in steps of 1 s: a larger jump could pass more than one wait and overshoot n. The first
  // ask takes about ten turns, the second about eight more.
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(1000);
        return server.requests({ path: BY_ID }).length;
      },
      // The app waits 10 s, then 8 s: on a loaded machine the poll's own pauses leave fewer
      // seconds moved on than that within the default limit.
      { timeout: 20_000 },
    )
    .toBe(n);
}

test.describe('making a photo book', () => {
  test('a book the server has only at the second ask opens in the viewer then', async ({
    page,
    server,
  }) => {
    server.state.archive.shop.notReadyQueries = 1;
    // Comes before the app is opened, since timers set on the real clock would not be moved by
    // fastForward.
    await page.clock.install();
    await askForBook(page, server);
    expect(server.requests({ path: CREATE })[0]!.json).toMatchObject({
      id: 11,
      babyId: 7001,
      limitPage: 0,
    });
    await untilAsked(page, server, 1);
    await expect(viewer(page)).toHaveCount(0);
    await untilAsked(page, server, 2);
    await expect(viewer(page)).toBeVisible();
    // The server makes the id during the test, so it is read from the state, where the new book
    // stands first among the child's books.
    const made = server.state.archive.parentBooks.get(7001)![0]!.id;
    expect(await viewerValue(page, 'id')).toBe(String(made));
    expect(await viewerValue(page, 'content')).toContain('"isParent":1');
  });

  test('leaving while it waits opens nothing, and asks nothing more', async ({ page, server }) => {
    await page.clock.install();
    await askForBook(page, server);
    await page.goBack();
    await expect(detail(page)).toBeVisible();
    // The two waits add up to 10 + 8 = 18 s, so 30 s is past both and a timer left running would
    // have fired.
    await page.clock.fastForward('00:30');
    await expect(detail(page)).toBeVisible();
    // A later round trip: an ask the left page had made would have come in before it.
    await page.goBack();
    await product(page, '实木相框').click();
    await expect(detail(page).getByTestId('product-price')).toHaveText('￥30.0');
    expect(server.requests({ path: BY_ID })).toHaveLength(0);
    await expect(viewer(page)).toHaveCount(0);
  });
});

test.describe('the parent’s photo books', () => {
  const books = (page: Page) => topPage(page).getByTestId('parent-build-pro-page');
  const boxes = (page: Page) => books(page).getByRole('checkbox');

  async function openBooks(page: Page, server: FakeServer) {
    await openSignedIn(page, server);
    await baby(page).getByTestId('baby-tab-3').click();
    await baby(page).getByText('编辑>').click();
    // Callers pick books by position, so all four must be there before nth() can be relied on.
    await expect(books(page).getByTestId('parent-book')).toHaveCount(4);
  }

  test('"删除" asks for a mark first; one marked and confirmed (twice) is deleted once, the list back unmarked', async ({
    page,
    server,
  }) => {
    await openBooks(page, server);
    await books(page).getByText('删除').click();
    await expect(toast(page)).toHaveText('至少选择一个成长册删除');

    await boxes(page).nth(2).click();
    await expect(boxes(page).nth(2)).toHaveAttribute('aria-checked', 'true');
    await books(page).getByText('删除').click();
    const alert = page.getByRole('dialog');
    await expect(alert.getByText('删除后将无法恢复')).toHaveCSS('color', 'rgb(229, 100, 90)');
    // Set up before the confirming tap, so that the delete's reply is held from the start.
    const deleting = holdReplies(page, server, { path: DELETE });
    const confirm = alert.getByRole('button', { name: '确认' });
    // Prepared while the button is still on screen; the second tap is made later through the
    // returned function.
    const tapAgain = await tapWhere(page, confirm);
    await confirm.click();
    // The repeat tap falls between the request's arrival and its reply, the time in which a second
    // delete could be sent.
    await deleting.arrived();
    await tapAgain();
    await deleting.deliver();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(books(page).getByTestId('parent-book')).toHaveCount(3);
    await expect(books(page).getByText('中班相册')).toHaveCount(0);
    expect(server.requests({ path: DELETE }).map((r) => r.json)).toEqual([{ ids: [9103] }]);
    // all() takes the boxes present at that moment without waiting, which works because the count
    // of three was awaited above.
    for (const box of await boxes(page).all()) {
      await expect(box).toHaveAttribute('aria-checked', 'false');
    }
  });

  test('a book under maintenance only says so; another opens in the viewer', async ({
    page,
    server,
  }) => {
    await openBooks(page, server);
    const cards = books(page).getByTestId('mine-archive-card');
    await cards.nth(1).click();
    await expect(toast(page)).toHaveText('档案还在维护中,请耐心等待下!');
    await expect(viewer(page)).toHaveCount(0);
    // The check box marks without opening.
    await boxes(page).first().click();
    await expect(viewer(page)).toHaveCount(0);
    await cards.first().click();
    await expect(viewer(page)).toBeVisible();
    expect(await viewerValue(page, 'id')).toBe('9101');
    // The missing month is handed over as an explicit null, not left out.
    expect(await viewerValue(page, 'content')).toContain('"proBeginMonth":null');
  });

  test('a child without books: the empty view, and "删除" asks for a mark', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await baby(page).getByTestId('baby-tab-3').click();
    // The link must be on screen before the fixture empties the list, since it is the way into the
    // page under test.
    await expect(baby(page).getByText('编辑>')).toBeVisible();
    // The books are gone by the time the list asks for them.
    server.fixture({ path: '/mobile/proFileApp/queryParentBuildBabyProFile' }, { data: [] });
    await baby(page).getByText('编辑>').click();
    await expect(books(page).getByText('这里什么都没有~')).toBeVisible();
    // An empty list and a list with nothing marked get the same answer.
    await books(page).getByText('删除').click();
    await expect(toast(page)).toHaveText('至少选择一个成长册删除');
  });
});
