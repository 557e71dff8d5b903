/*
 * Drives the "我的记录" order list in a browser against a fake server and checks the screen together
 * with the server's own state and request journal. The tests go from paging and card contents to
 * editing, cancelling, deleting and paying orders. Many start with openRecords, find an order by
 * its id and act on its card. Where timing matters, replies or writes are held so that a second
 * tap or the back key falls between request and answer. Faults, holds and watchers must be set up
 * before the action that sends the request, and the later request counts rely on that order.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { paymentArrived } from '../fake-server/src/routes/archive';
import { test, expect } from './fixtures';
import { scrollUntilDrawn } from './scrolling';
import { framesDrawn, holdReplies, holdWrites, watchRequests } from './held_replies';
import { openMineTab, openRoute, openWithChild, toast, topPage, type AppDev } from './mine_steps';

const ORDERS = '/mobile/proFileApp/queryBabyBuyMessage';
const PLACE = '/mobile/proFileApp/getBatchFinallyPlaceAnOrder';
const STATUS = '/mobile/financialAccount/queryAccountPayStatus';
const UPDATE = '/mobile/proFileApp/updateCostOrderMessage';
/**
 * Sets the copies of a goods line. The edit page and the cart share this call, which is why the
 * tests below count and fault it for both.
 */
const LINE = '/mobile/proFileApp/addParentShoppingCartBuyCount';

/** The orders the list asked for: [tab filter, page], in order. */
const pagesAsked = (server: FakeServer) =>
  server.requests({ path: ORDERS }).map((e) => {
    // The cast only names the two body fields read here; nothing checks them at run time.
    const b = e.json as { topicType: number; page: number };
    return [b.topicType, b.page];
  });

/** How often the list (re)started at page 1. */
const firstPages = (server: FakeServer) => pagesAsked(server).filter(([, p]) => p === 1).length;

/**
 * A locator is resolved anew at each use, so one kept across a reload of the list finds the
 * redrawn card, and toHaveCount(0) can prove a card gone.
 */
const card = (page: Page, id: number): Locator =>
  topPage(page).locator(`[data-testid="order-card"][data-order-id="${id}"]`);

/** The card of that order, scrolled into the list's drawn rows (it draws only those near the screen). */
async function findCard(page: Page, id: number): Promise<Locator> {
  // The scroller is looked up inside the top page, since pages beneath it may still be in the
  // document. A card far down can be missing from the document altogether, so it has to be drawn
  // before it can be scrolled into view.
  const scroller = topPage(page).locator('.app-list-refresh-scroller');
  await scrollUntilDrawn(scroller, card(page, id));
  await card(page, id).scrollIntoViewIfNeeded();
  return card(page, id);
}

/** "我的记录" signed in, its first page in. */
async function openRecords(page: Page, server: FakeServer): Promise<void> {
  await openWithChild(page, server);
  await openRoute(page, '/myInfo/myBuy');
  // Waiting for the first order means the page 1 request is already in the journal. Tests that
  // count requests, or clear the journal right after this, depend on it.
  await expect(card(page, 60001)).toBeVisible();
}

async function chooseFromMore(page: Page, order: Locator, entry: string): Promise<void> {
  // The button is sought inside the given card, but the menu entry on the whole page, so the menu
  // need not be a child of the card.
  await order.getByText('更多').click();
  await page.getByRole('menuitem', { name: entry }).click();
}

const setAlipay = (page: Page, answer: Record<string, unknown>, deliver: boolean) =>
  page.evaluate(
    ([a, d]) => {
      const alipay = (window as unknown as AppDev).__appDev.platform.alipay;
      alipay.answer = a as Record<string, unknown>;
      alipay.deliver = d as boolean;
    },
    [answer, deliver] as const,
  );

test('"全部" loads pages of 20 as the list is scrolled, then "没有更多数据"', async ({
  page,
  server,
}) => {
  await openRecords(page, server);
  const noMore = topPage(page).getByText('没有更多数据');
  await expect
    .poll(async () => {
      // The scroll is repeated in the poll because scrollHeight grows with each loaded page: one
      // jump to the bottom would reach the end of the rows loaded so far, not the end of the list.
      await topPage(page)
        .locator('.app-list-refresh-scroller')
        .evaluate((e) => e.scrollTo(0, e.scrollHeight));
      return noMore.isVisible();
    })
    .toBe(true);
  // Exact equality also rules out a page asked twice and a request for a page 4 once the end is
  // known.
  expect(pagesAsked(server)).toEqual([
    [0, 1],
    [0, 2],
    [0, 3],
  ]);

  // Another tab builds its own list from page 1, and coming back builds "全部" anew.
  await topPage(page).getByRole('tab', { name: '待支付' }).click();
  // Waiting for the two unpaid orders makes sure this tab's request has gone out before the next
  // tap; otherwise the order checked below could differ.
  await expect(topPage(page).getByTestId('order-card')).toHaveCount(2);
  await topPage(page).getByRole('tab', { name: '全部' }).click();
  await expect(card(page, 60001)).toBeVisible();
  // Skips the three requests of the first list: index 3 is the unpaid tab's page 1, index 4 the
  // fresh page 1 of "全部". Further pages that list may load are left out of the comparison.
  expect(pagesAsked(server).slice(3, 5)).toEqual([
    [1, 1],
    [0, 1],
  ]);
});

test('a failed first page shows "出错啦~", not "暂无任何记录", and "重试" brings the orders', async ({
  page,
  server,
}) => {
  await openWithChild(page, server);
  // Set before the route opens, so the first list request uses up the single fault and "重试" gets a
  // normal answer.
  server.fault({ path: ORDERS }, { status: 500, times: 1 });
  await openRoute(page, '/myInfo/myBuy');
  await expect(topPage(page).getByText('出错啦~')).toBeVisible();
  await expect(toast(page)).toHaveText('出错啦 500');
  // Checked after the error text is visible. On a page not yet drawn, a count of 0 would pass
  // without proving anything.
  await expect(topPage(page).getByText('暂无任何记录')).toHaveCount(0);
  await expect(topPage(page).getByRole('img', { name: '返回' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '重试' }).click();
  await expect(card(page, 60001)).toBeVisible();
  // The failed request is in the journal too: one that failed plus one from "重试" makes 2.
  expect(firstPages(server)).toBe(2);
});

test('the cards: count-down, amounts, the placeholder product and the dispatch strip', async ({
  page,
  server,
}) => {
  await openRecords(page, server);
  // Placed 2 and 7 minutes before the server started.
  await expect(card(page, 60001).getByTestId('order-strip')).toHaveText(
    '待支付 03分钟后订单自动取消',
  );
  // Seven minutes is past the time allowed, and the count stops at 00 instead of going negative.
  await expect(card(page, 60002).getByTestId('order-strip')).toHaveText(
    '待支付 00分钟后订单自动取消',
  );
  // Kind 2: the placeholder picture, no price, no total.
  const kind2 = await findCard(page, 60003);
  await expect(kind2.getByTestId('order-picture')).toHaveAttribute('src', /firstprofile\.png$/);
  // The price element stays in the card with empty text, while the total is left out completely,
  // so the two need different assertions.
  await expect(kind2.getByTestId('order-price')).toHaveText('');
  await expect(kind2.getByTestId('order-total')).toHaveCount(0);
  // 3 copies at 12.
  const archive = await findCard(page, 60006);
  // The card shows a unit price with one decimal and a total with two: 12.0 for a copy, 3 × 12 =
  // 36.00 for the order.
  await expect(archive.getByTestId('order-price')).toHaveText('￥12.0');
  await expect(archive.getByTestId('order-total')).toHaveText('总金额￥36.00');
  // The time depends on when the test runs, so its shape is matched and not its value.
  await expect(archive.getByTestId('order-strip')).toHaveText(/^商品准备中 \d\d-\d\d \d\d:\d\d$/);
});

// Each order's own goods at its own price and copies: what "修改信息" opens. An order being
// prepared is paid already: the server takes no change of it.
type Shown = { unpaid: boolean; goods: string; price: string; copies: string; total: string };
/**
 * One row per test: name, order id and what the edit page must show. The total is price times
 * copies, as in 59.90 × 2 = 119.80.
 */
const EDITS: [string, number, Shown][] = [
  [
    'the first unpaid order, a school archive',
    60001,
    {
      unpaid: true,
      goods: '中班上学期',
      price: '￥12.00',
      copies: '1',
      total: '￥12.00',
    },
  ],
  [
    'the photo book of two copies',
    60002,
    {
      unpaid: true,
      goods: '暑假日记',
      price: '￥59.90',
      copies: '2',
      total: '￥119.80',
    },
  ],
  [
    'the live video being prepared',
    60004,
    {
      unpaid: false,
      goods: '在线视频 30天',
      price: '￥30.00',
      copies: '1',
      total: '￥30.00',
    },
  ],
];

for (const [name, id, shown] of EDITS) {
  test(`"修改信息" of ${name} opens its own goods; unpaid, an unchanged "修改订单" keeps the amount`, async ({
    page,
    server,
  }) => {
    await openRecords(page, server);
    const toPay = shown.unpaid;
    // findCard has to come first: it brings the card into the drawn rows, and the plain card
    // lookups that follow rely on it staying there.
    await expect((await findCard(page, id)).getByRole('button', { name: '继续支付' })).toHaveCount(
      toPay ? 1 : 0,
    );
    if (toPay)
      await expect(card(page, id).getByTestId('order-total')).toHaveText(`总金额${shown.total}`);
    await card(page, id).getByRole('button', { name: '修改信息' }).click();
    const edit = topPage(page).getByTestId('parent-pay-page');
    await expect(edit.locator('.adm-nav-bar-title')).toHaveText('订单修改');
    const goods = edit.getByTestId('order-goods');
    // Exactly one goods line: the edit shows what this order bought, not the contents of the cart.
    await expect(goods).toHaveCount(1);
    await expect(goods.locator('.order-goods-name')).toHaveText(shown.goods);
    await expect(goods.locator('.order-goods-price')).toHaveText(shown.price);
    await expect(edit.getByTestId('copies')).toHaveText(shown.copies);
    await expect(edit.getByTestId('order-total')).toHaveText(`订单合计：${shown.total}`);
    // For an order already being prepared the test ends at what the page shows, because saving it
    // would be refused.
    if (!toPay) return;

    await edit.getByRole('button', { name: '修改订单' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/myInfo/myBuy');
    expect(server.requests({ path: '/mobile/proFileApp/updateCostOrderMessage' })).toHaveLength(1);
    // The row holds the price of one copy, so it is multiplied by buyCount before comparing. For
    // order 60002 that is 59.9 × 2, formatted as "￥119.80". toFixed also hides floating-point
    // remainders.
    const { payAmount, buyCount } = server.state.archive.orders.find((o) => o.id === id)!.row;
    expect(`￥${(Number(payAmount) * Number(buyCount)).toFixed(2)}`).toBe(shown.total);
  });
}

// A copy added and not saved, or refused by the server, is no part of the order: the order, its
// card and its next edit stay as placed.
const NOT_SAVED: [string, number, { one: string; two: string; save: boolean }][] = [
  ['left by back before "修改订单"', 60001, { one: '￥12.00', two: '￥24.00', save: false }],
  [
    'refused: being prepared, the order takes no change',
    60004,
    { one: '￥30.00', two: '￥60.00', save: true },
  ],
];

// Both orders start with one copy, so "增加" doubles the total: 12.00 to 24.00, or 30.00 to 60.00.
// In the texts below, `two` is the unsaved state and `one` the state that has to come back.
for (const [name, id, { one, two, save }] of NOT_SAVED) {
  test(`a "增加" ${name}: "修改信息" opens the order as placed again`, async ({ page, server }) => {
    await openRecords(page, server);
    const edit = topPage(page).getByTestId('parent-pay-page');
    await (await findCard(page, id)).getByRole('button', { name: '修改信息' }).click();
    await expect(edit.getByTestId('copies')).toHaveText('1');
    await edit.getByRole('button', { name: '增加' }).click();
    await expect(edit.getByTestId('copies')).toHaveText('2');
    await expect(edit.getByTestId('order-total')).toHaveText(`订单合计：${two}`);
    // The count has reached the server once the button is back.
    const change = edit.getByRole('button', { name: '修改订单' });
    await expect(change).toBeVisible();
    if (save) {
      await change.click();
      await expect(toast(page)).toHaveText('订单不能修改');
      // Refused, the edit stays as the parent left it.
      await expect(edit.getByTestId('copies')).toHaveText('2');
    }
    await edit.getByRole('img', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/myInfo/myBuy');
    // Back on the list, the card must show the placed total and not the one last seen in the edit.
    await expect(card(page, id).getByTestId('order-total')).toHaveText(`总金额${one}`);

    // Opening the edit a second time shows that the added copy was not kept anywhere between
    // visits.
    await card(page, id).getByRole('button', { name: '修改信息' }).click();
    await expect(edit.getByTestId('copies')).toHaveText('1');
    await expect(edit.getByTestId('order-total')).toHaveText(`订单合计：${one}`);
    // Skipped for the refused order, since the server would turn down an unchanged save as well.
    if (!save) {
      // Unchanged, "修改订单" keeps the order as it was.
      await edit.getByRole('button', { name: '修改订单' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route-name', '/myInfo/myBuy');
    }
    // The screen could be right while the stored order is wrong, so the server's row is compared
    // too.
    const { payAmount, buyCount } = server.state.archive.orders.find((o) => o.id === id)!.row;
    expect(`￥${(Number(payAmount) * Number(buyCount)).toFixed(2)}`).toBe(one);
  });
}

/** "修改订单" tapped twice, and the back key before its answer: the save held, to be delivered. */
async function saveThenBack(page: Page, server: FakeServer, edit: Locator) {
  const change = edit.getByRole('button', { name: '修改订单' });
  await expect(change).toBeVisible();
  // The hold has to be in place before the tap, or the answer could close the edit before the back
  // key is pressed. The caller gets the hold back and must call deliver(), otherwise the save
  // stays unanswered.
  const saving = holdReplies(page, server, { path: UPDATE });
  await change.dblclick();
  // Going back before the request has left would test an edit that was never saved, so its arrival
  // is awaited first.
  await saving.arrived();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/myInfo/myBuy');
  return saving;
}

test('"修改订单" tapped twice, the back key before its answer: one change, and the list reads the order as the server saved it', async ({
  page,
  server,
}) => {
  await openRecords(page, server);
  const edit = topPage(page).getByTestId('parent-pay-page');
  await card(page, 60001).getByRole('button', { name: '修改信息' }).click();
  await expect(edit.getByTestId('copies')).toHaveText('1');
  await edit.getByRole('button', { name: '增加' }).click();
  await expect(edit.getByTestId('order-total')).toHaveText('订单合计：￥24.00');
  const saving = await saveThenBack(page, server, edit);
  await saving.deliver();
  // The list was already on screen when the answer came, so 24.00 (2 × 12.00) can appear only if
  // the list takes in the saved order afterwards.
  await expect(card(page, 60001).getByTestId('order-total')).toHaveText('总金额￥24.00');
  // The double tap must add up to a single change on the server.
  expect(server.requests({ path: UPDATE })).toHaveLength(1);
});

test('"修改订单" left by back before the server applies it: 我的记录 reads the order once it lands', async ({
  page,
  server,
}) => {
  await openRecords(page, server);
  const edit = topPage(page).getByTestId('parent-pay-page');
  await card(page, 60001).getByRole('button', { name: '修改信息' }).click();
  await edit.getByRole('button', { name: '增加' }).click();
  await expect(edit.getByTestId('order-total')).toHaveText('订单合计：￥24.00');
  const change = edit.getByRole('button', { name: '修改订单' });
  await expect(change).toBeVisible();
  // Holds the write itself, not its reply: the server has not applied the change while the list is
  // shown again, so the card still reads 12.00 until deliver() lets it through.
  const saving = holdWrites(page, server, { path: UPDATE });
  await change.click();
  await saving.arrived();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/myInfo/myBuy');
  // A read of the list sent now would overtake the change: the list shows the order as it was.
  await expect(card(page, 60001).getByTestId('order-total')).toHaveText('总金额￥12.00');
  await saving.deliver();
  // The total has to move from 12.00 to 24.00 with no further tap, so the list must notice when
  // the late change has landed.
  await expect(card(page, 60001).getByTestId('order-total')).toHaveText('总金额￥24.00');
  expect(server.requests({ path: UPDATE })).toHaveLength(1);
});

// The photo book of 60002 (two copies) in the parent's own cart too, one copy: the server's goods
// line of the order is that cart row, which an edit may only borrow.

const countsSent = (server: FakeServer) =>
  server.requests({ path: LINE }).map((r) => (r.json as { buyCount: number }).buyCount);

/**
 * Puts the book of order 60002 into the cart and returns the very object stored there, so a test
 * can read the server's current buyCount from it at any time. Call it before the page loads the
 * cart.
 */
function bookInCart(server: FakeServer): { buyCount: unknown } {
  const { archive } = server.state;
  const sheet = archive.priceSheets.get(9104)!;
  // Spreading makes a copy, so changing buyCount on the cart row leaves the price sheet untouched.
  // The row needs an id of its own to be told apart from the other cart rows.
  const row = { ...sheet, id: server.state.newId(), buyCount: 1, lableCode: sheet.classfiy };
  // The owner is taken from the first cart row, so the server's starting cart must not be empty.
  archive.cart.push({ userId: archive.cart[0]!.userId, row });
  return row;
}

/** "修改信息" of 60002, showing the order's own two copies. */
async function editBook(page: Page): Promise<Locator> {
  await card(page, 60002).getByRole('button', { name: '修改信息' }).click();
  const edit = topPage(page).getByTestId('parent-pay-page');
  await expect(edit.getByTestId('copies')).toHaveText('2');
  // The button comes back once the line's count has reached the server. After this wait the cart
  // row already carries the order's 2 copies, which later checks read directly.
  await expect(edit.getByRole('button', { name: '修改订单' })).toBeVisible();
  return edit;
}

/** The cart from the mine tab: the book's row as the parent left it, one copy, and the others. */
async function expectCartAsLeft(page: Page, row: { buyCount: unknown }): Promise<void> {
  // The caller must have returned to the records page: the single goBack below is counted from
  // there.
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/myInfo/myBuy');
  await page.goBack();
  await openMineTab(page);
  await page.getByTestId('mine-tab').getByLabel('购物车').click();
  const rows = page.getByTestId('shopping-trolley-page').getByTestId('cart-row');
  // Four rows are the three the cart started with plus the book added by bookInCart.
  await expect(rows).toHaveCount(4);
  await expect(rows.filter({ hasText: '暑假日记' }).getByTestId('copies')).toHaveText('1');
  // The neighbours are checked along with the book, since putting a count back on the wrong row
  // would show up here.
  await expect(rows.getByTestId('copies')).toHaveText(['1', '1', '1', '1']);
  // Reads the server's row as well, in case the page shows 1 while the stored count is still the
  // borrowed one.
  expect(row.buyCount).toBe(1);
}

type Edit = (page: Page, server: FakeServer, edit: Locator) => Promise<void>;
const back = (edit: Locator) => edit.getByRole('img', { name: '返回' }).click();
/**
 * Name, the way the edit is left, and the copies the order must have afterwards: 3 where the
 * change was saved, 2 where it was dropped. The cart row must end at 1 in every case.
 */
const LEFT_EDITS: [string, Edit, number][] = [
  ['opened and left by the back arrow', (_page, _server, edit) => back(edit), 2],
  [
    'changed and left by the phone back key while its count is on its way',
    async (page, server, edit) => {
      // Set after the edit has opened, so it catches the count sent by "增加" and not the one sent
      // on opening.
      const count = holdReplies(page, server, { path: LINE });
      await edit.getByRole('button', { name: '增加' }).click();
      await count.arrived();
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route-name', '/myInfo/myBuy');
      // The answer for 3 copies comes after the page has closed. The cart row must still end at 1,
      // so the put-back may not be lost or overtaken by it.
      await count.deliver();
    },
    2,
  ],
  [
    'changed and saved',
    async (page, _server, edit) => {
      await edit.getByRole('button', { name: '增加' }).click();
      // Saving before the third copy is shown could store the old count, so the test waits for it.
      await expect(edit.getByTestId('copies')).toHaveText('3');
      await edit.getByRole('button', { name: '修改订单' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route-name', '/myInfo/myBuy');
      await expect(card(page, 60002).locator('.order-card-copies')).toHaveText('x3');
    },
    3,
  ],
  [
    'saved, the back key before the answer',
    async (page, server, edit) => {
      await edit.getByRole('button', { name: '增加' }).click();
      const saving = await saveThenBack(page, server, edit);
      // The server reads the copies off the row: it gets its own back only after the answer.
      await framesDrawn(page);
      // 2 was sent on opening and 3 by "增加". A 1 at this point would mean the cart row was
      // restored while the save was still unanswered.
      expect(countsSent(server)).toEqual([2, 3]);
      await saving.deliver();
      // The answer releases the row: the closing 1 restores the parent's own copy. It is polled
      // because the request follows the answer with a delay.
      await expect.poll(() => countsSent(server)).toEqual([2, 3, 1]);
      expect(server.requests({ path: UPDATE })).toHaveLength(1);
    },
    3,
  ],
  [
    'refused, then left',
    async (page, server, edit) => {
      // An envelope fault gives a refusal with its own code and text, unlike the status 500 faults
      // elsewhere; the toast must show that text.
      server.fault({ path: UPDATE }, { envelope: { code: '999999', msg: '系统繁忙' }, times: 1 });
      await edit.getByRole('button', { name: '增加' }).click();
      await edit.getByRole('button', { name: '修改订单' }).click();
      await expect(toast(page)).toHaveText('系统繁忙');
      await back(edit);
    },
    2,
  ],
  [
    'its goods taken out ("确定"), then left',
    async (page, _server, edit) => {
      // From two copies the first tap goes down to 1. The second, at the last copy, asks for
      // confirmation before the goods are taken out. Nothing is saved, so the order keeps its 2.
      await edit.getByRole('button', { name: '减少' }).click();
      await expect(edit.getByTestId('copies')).toHaveText('1');
      await edit.getByRole('button', { name: '减少' }).click();
      await page.getByRole('button', { name: '确定' }).click();
      await expect(edit.getByTestId('order-goods')).toHaveCount(0);
      await back(edit);
    },
    2,
  ],
];

for (const [name, run, saved] of LEFT_EDITS) {
  test(`an edit of an order whose goods the cart holds, ${name}: the cart row keeps its copy`, async ({
    page,
    server,
  }) => {
    // The cart is seeded before the app opens, so that the app never sees it without the book.
    const row = bookInCart(server);
    await openRecords(page, server);
    await run(page, server, await editBook(page));
    await expectCartAsLeft(page, row);
    expect(server.state.archive.orders.find((o) => o.id === 60002)!.row.buyCount).toBe(saved);
  });
}

/**
 * Two ways on from a failed put-back. Each must finish on the records page, because
 * expectCartAsLeft starts there.
 */
const NOT_PUT_BACK: [string, (page: Page, server: FakeServer) => Promise<void>][] = [
  [
    'the app is started again',
    async (page) => {
      // A reload drops whatever the page held in memory, so the knowledge that a row is still to
      // be restored has to outlive it.
      await page.reload();
      await expect(page.getByTestId('home-page')).toBeVisible();
      await openRoute(page, '/myInfo/myBuy');
      await expect(card(page, 60002)).toBeVisible();
    },
  ],
  [
    'the cart\'s own try fails too: "出错啦~", never the borrowed count, and "重试" puts it back',
    async (page, server) => {
      // A second single fault: the first was used up when the edit closed, this one meets the
      // cart's own attempt to restore the row.
      server.fault({ path: LINE }, { status: 500, times: 1 });
      await page.goBack();
      await openMineTab(page);
      await page.getByTestId('mine-tab').getByLabel('购物车').click();
      const cart = page.getByTestId('shopping-trolley-page');
      await expect(cart.getByText('出错啦~')).toBeVisible();
      // With the row still at 2, listing it would show a count the parent never chose, so no rows
      // may appear before the put-back works.
      await expect(cart.getByTestId('cart-row')).toHaveCount(0);
      await cart.getByRole('button', { name: '重试' }).click();
      await expect(cart.getByTestId('cart-row')).toHaveCount(4);
      await page.goBack();
      await openRoute(page, '/myInfo/myBuy');
      await expect(card(page, 60002)).toBeVisible();
    },
  ],
];

for (const [name, after] of NOT_PUT_BACK) {
  test(`a cart row the edit could not put back as it closed is put back before the cart reads it: ${name}`, async ({
    page,
    server,
  }) => {
    const row = bookInCart(server);
    await openRecords(page, server);
    const edit = await editBook(page);
    // The loan itself: opening the edit has raised the parent's single copy to the order's 2.
    expect(row.buyCount).toBe(2);
    // Set after the edit has opened, or the opening's own count would use up the fault and the
    // put-back would succeed.
    server.fault({ path: LINE }, { status: 500, times: 1 });
    const putBack = watchRequests(page, { path: LINE });
    await back(edit);
    // Waiting for the request proves that a put-back was tried; the unchanged 2 below then shows
    // it failed, not that it was never sent.
    await putBack.taken(1);
    expect(row.buyCount).toBe(2);
    await after(page, server);
    await expectCartAsLeft(page, row);
    expect(server.state.archive.orders.find((o) => o.id === 60002)!.row.buyCount).toBe(2);
  });
}

test('cancel goes at once and the tab reads its orders again; delete only after "确认"', async ({
  page,
  server,
}) => {
  await openRecords(page, server);
  // Empties the journal so that counts start from zero: the first page 1 request seen from here on
  // is the reload after the cancel.
  server.clearJournal();
  await chooseFromMore(page, card(page, 60001), '取消订单');
  await expect(card(page, 60001).getByText('已取消')).toBeVisible();
  // Cancelling and deleting share one path and differ in the last parameter: type=1 here, type=2
  // for the deletion below.
  expect(server.requests({ path: '/mobile/proFileApp/updateOrderMessage' })[0]!.url).toBe(
    '/mobile/proFileApp/updateOrderMessage?topicType=1&id=60001&type=1',
  );
  expect(firstPages(server)).toBe(1);

  const closed = card(page, 60001);
  await closed.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除后将无法恢复')).toBeVisible();
  // This "取消" closes the dialog and is not the order's "取消订单".
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('删除后将无法恢复')).toHaveCount(0);
  expect(server.requests({ path: '/mobile/proFileApp/updateOrderMessage' })).toHaveLength(1);

  await closed.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(card(page, 60001)).toHaveCount(0);
  expect(server.requests({ path: '/mobile/proFileApp/updateOrderMessage' })[1]!.url).toBe(
    '/mobile/proFileApp/updateOrderMessage?topicType=1&id=60001&type=2',
  );
  // "取消" sent nothing: the deletion is the only request since.
  expect(server.requests({ path: '/mobile/proFileApp/updateOrderMessage' })).toHaveLength(2);

  // The card can vanish before the reload is asked for, so the count is polled: one reload for the
  // cancel, one for the deletion.
  await expect.poll(() => firstPages(server)).toBe(2);
  await expect(card(page, 60002)).toBeVisible();

  // A refusal is the server's text, and changes nothing: the tab is not read again.
  const reloads = firstPages(server);
  // findCard may scroll and load further pages, but firstPages counts page 1 alone, so scrolling
  // does not disturb the comparison with `reloads`.
  await chooseFromMore(page, await findCard(page, 60003), '取消订单');
  await expect(toast(page)).toHaveText('只能取消待支付的订单');
  // Gives a wrongly started reload time to reach the journal before its absence is asserted.
  await framesDrawn(page);
  expect(firstPages(server)).toBe(reloads);

  // A dispatched order opens its details, from the button or the product.
  await (await findCard(page, 60011)).locator('.order-card-product').click();
  await expect(topPage(page).getByTestId('parent-detail-page')).toBeVisible();
  // The journal may still be empty just after the tap; the optional access then gives undefined
  // and the poll tries again.
  await expect
    .poll(() => server.requests({ path: '/mobile/proFileApp/queryParentFileDetail' })[0]?.json)
    .toEqual({ topicType: 1, proFileId: 9201, babyId: 7001, id: 60011 });
});

test('a second cancel or delete while the first is on its way sends nothing', async ({
  page,
  server,
}) => {
  // Hides the file-level UPDATE inside this test: here the name means the cancel and delete call,
  // not the change of an order's copies.
  const UPDATE = '/mobile/proFileApp/updateOrderMessage';
  await openRecords(page, server);
  server.clearJournal();
  const cancel = holdReplies(page, server, { path: UPDATE });
  await chooseFromMore(page, card(page, 60001), '取消订单');
  await cancel.arrived();
  // The card is as it was until the tab reloads: its second "取消订单" would be refused.
  await chooseFromMore(page, card(page, 60001), '取消订单');
  await cancel.deliver();
  await expect(card(page, 60001).getByText('已取消')).toBeVisible();
  expect(server.requests({ path: UPDATE })).toHaveLength(1);

  // A new hold for the deletion, set after the cancel has been delivered, so each hold deals with
  // one request.
  const remove = holdReplies(page, server, { path: UPDATE });
  await card(page, 60001).getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await remove.arrived();
  await card(page, 60001).getByRole('button', { name: '删除' }).click();
  // A dialog needs a moment to be drawn. Without this wait, the count of 0 could pass just before
  // one opened.
  await framesDrawn(page);
  await expect(page.getByText('删除后将无法恢复')).toHaveCount(0);
  await remove.deliver();
  await expect(card(page, 60001)).toHaveCount(0);
  expect(server.requests({ path: UPDATE }).map((r) => r.url)).toEqual([
    '/mobile/proFileApp/updateOrderMessage?topicType=1&id=60001&type=1',
    '/mobile/proFileApp/updateOrderMessage?topicType=1&id=60001&type=2',
  ]);
});

test.describe('paying an unpaid order', () => {
  test('"付款成功" only once the server has the payment; the app’s own report is not enough', async ({
    page,
    server,
  }) => {
    await openRecords(page, server);
    // The app reports success while the server is given no payment, so the two sources disagree
    // until the test lets the payment arrive.
    await setAlipay(page, { resultStatus: '9000' }, false);
    await card(page, 60001).getByRole('button', { name: '继续支付' }).click();
    // At least two status requests show that the first unpaid answer did not end the wait.
    await expect.poll(() => server.requests({ path: STATUS }).length).toBeGreaterThanOrEqual(2);
    const code = server.state.archive.payments.at(-1)!.accountCode;
    // The success report did reach the server, yet the progress dialog must stay: the report alone
    // does not count as payment.
    expect(server.state.archive.successReports).toEqual([code]);
    await expect(page.locator('.app-modal-progress')).toBeVisible();
    // No screen opened over the records meanwhile.
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/myInfo/myBuy');
    // The order's id is not a payment record's: the account code alone names the payment, and
    // accountId goes as the bare key.
    expect(server.requests({ path: STATUS })[0]!.queryText).toBe(
      `accountId&accountCode=${code}&payType=parentProFile`,
    );

    // The call inside the assertion does the work: it makes the payment arrive on the server, and
    // the next status request can then find it.
    expect(paymentArrived(server.state, code)).toBe(true);
    await expect(page.getByTestId('pay-push-success-page')).toContainText('付款成功');
    await expect(page.locator('.app-modal-progress')).toHaveCount(0);
  });

  test('with no payment arriving the wait ends after 180 s with "支付中", which asks again and orders nothing', async ({
    page,
    server,
  }) => {
    // The poll below may take up to 60 s of real time, so the limit for the whole test is set
    // above that.
    test.setTimeout(90_000);
    // Installed before the app loads, so that the timers and dates it uses come from the
    // controlled clock.
    await page.clock.install();
    await openRecords(page, server);
    // The clock can be paused only at a time it has not passed yet, hence a second ahead of the
    // page's present time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await setAlipay(page, { resultStatus: '9000' }, false);
    await card(page, 60001).getByRole('button', { name: '继续支付' }).click();
    const polls = () => server.requests({ path: STATUS }).length;
    await expect.poll(polls).toBe(1);
    // The clock moves a second at a time; each poll waits for its answer before the next 3 s.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1000);
          return toast(page).isVisible();
        },
        { timeout: 60_000, intervals: [20] },
      )
      .toBe(true);
    await expect(toast(page)).toHaveText('支付中');
    await expect(page.locator('.app-modal-progress')).toHaveCount(0);
    // No screen opened over the records meanwhile.
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/myInfo/myBuy');
    // One request every 3 s over 180 s gives 60, counting the one sent at once, before the clock
    // was moved.
    expect(polls()).toBe(60);
    // The order may still be paid: its card says so, and its button asks again.
    const again = card(page, 60001).getByRole('button', { name: '支付中' });
    await expect(again).toBeVisible();
    await again.click();
    await expect.poll(polls).toBe(61);
    // Still one placed order after the second tap: "支付中" asks about the existing payment and
    // places nothing new.
    expect(server.requests({ path: PLACE })).toHaveLength(1);
  });

  test('an unpaid answer opens the failure page, and the tab reloads after it', async ({
    page,
    server,
  }) => {
    await openRecords(page, server);
    await setAlipay(page, { resultStatus: '4000' }, true);
    await card(page, 60001).getByRole('button', { name: '继续支付' }).click();
    await expect(topPage(page).getByTestId('archive-pay-failed-page')).toBeVisible();
    await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText('付款失败');
    // The app has already answered that it was not paid, so the server is not asked for the
    // status.
    expect(server.requests({ path: STATUS })).toHaveLength(0);
    // The list is not read again while the failure page covers it; the second page 1 request comes
    // on returning.
    expect(firstPages(server)).toBe(1);
    await page.goBack();
    await expect.poll(() => firstPages(server)).toBe(2);
  });

  test('a second tap while the order is being paid starts nothing', async ({ page, server }) => {
    await openRecords(page, server);
    await setAlipay(page, { resultStatus: '4000' }, true);
    // Both clicks run in one browser task, so the page cannot redraw or disable the button between
    // them. Two separate Playwright clicks would leave time for that.
    await card(page, 60001)
      .getByRole('button', { name: '继续支付' })
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    await expect(topPage(page).getByTestId('archive-pay-failed-page')).toBeVisible();
    expect(server.requests({ path: PLACE })).toHaveLength(1);
  });

  test('the acquirer road opens the Alipay application with the encoded https code', async ({
    page,
    server,
  }) => {
    // Replaces the payment channels on offer for archive orders, which sends "继续支付" down this road
    // instead of the app's own payment.
    server.state.archive.channels.set('parentProFile', [
      { typeCode: 'HF_ALIPAY', typeName: '支付宝', typePath: null, activityName: 'HF0001' },
    ]);
    await openRecords(page, server);
    await card(page, 60001).getByRole('button', { name: '继续支付' }).click();
    await expect(topPage(page).getByTestId('archive-pay-status-page')).toBeVisible();
    const payment = server.state.archive.payments.at(-1)!;
    const launched = await page.evaluate(
      () => (window as unknown as AppDev).__appDev.platform.launcher.launched,
    );
    // The code is itself an address carried as a parameter, so it must be encoded: its "://"
    // becomes "%3A%2F%2F".
    expect(launched).toEqual([
      'alipays://platformapi/startapp?saId=10000007&qrcode=' +
        encodeURIComponent(`https://qr.pay.example/hf/${payment.trantNo}`),
    ]);
    // Back in the app: that order's status is asked as an archive order's.
    await page.evaluate(() =>
      (window as unknown as AppDev).__appDev.platform.lifecycle.fire('resumed'),
    );
    await expect.poll(() => server.requests({ path: STATUS }).length).toBeGreaterThan(0);
    // Passing both sides through URLSearchParams compares decoded values, though the order of the
    // keys still counts. On this road accountId carries the order's id, whereas the app payment
    // above sends the bare key.
    expect(new URLSearchParams(server.requests({ path: STATUS })[0]!.queryText).toString()).toBe(
      new URLSearchParams({
        accountId: '60001',
        accountCode: payment.accountCode,
        payType: 'parentProFile',
      }).toString(),
    );
    await page.goBack();
    await expect.poll(() => firstPages(server)).toBe(2);
    // Its QR code may still be paid.
    await expect(card(page, 60001).getByRole('button', { name: '支付中' })).toBeVisible();

    // A code that is not an https address opens nothing.
    server.fixture(
      { path: '/mobile/pay/queryFinallyHuifuAlipayPay' },
      {
        data: { id: 60002, accountCode: 'DA1', trantNo: 'HF1', qrcode: 'alipays://x?y=1' },
      },
    );
    const asking = watchRequests(page, { path: '/mobile/pay/queryFinallyHuifuAlipayPay' });
    await card(page, 60002).getByRole('button', { name: '继续支付' }).click();
    // Waits until the faulty code has been asked for, so the checks that nothing opened are not
    // made too early.
    await asking.taken(1);
    await expect(toast(page)).toHaveText('支付异常，请稍后再试');
    await expect(topPage(page).getByTestId('archive-pay-status-page')).toHaveCount(0);
    // The launcher keeps its list for the whole test, so the length of 1 is the earlier launch and
    // nothing was added.
    expect(
      await page.evaluate(() => (window as unknown as AppDev).__appDev.platform.launcher.launched),
    ).toHaveLength(1);
  });
});
