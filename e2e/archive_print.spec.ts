/*
 * Follows the printing of a school archive from its price page through the sheet to payment, and
 * then the detail of a placed order. Tests set prices, payment channels or faults in the fake
 * server's state, mostly before the page opens, drive the app through its buttons, and then
 * compare both the screen and the requests or orders the server recorded. `openPrint` is the
 * common start for the print tests and `openDetail` for the order tests. What the app handed to
 * Alipay or the clipboard is read from `__appDev` in the page.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { Fail } from '../fake-server/src/types';
import { toast, topPage } from './campus_steps';
import { expect, openSignedIn, test } from './fixtures';
import { holdReplies } from './held_replies';
import { scrollUntilDrawn } from './scrolling';
import { openRoute, openWithChild } from './mine_steps';
import { showPrintPage, viewer } from './pro_file_steps';

/**
 * The prefix serves both for finding recorded requests and for replacing the server's answers, so
 * a wrong value would affect both.
 */
const API = '/mobile/proFileApp';
const sheet = (page: Page) => page.getByTestId('print-sheet');
/**
 * This matches any centred popup; `notice` narrows it by text, so that the confirmation question
 * and the printing notice can be told apart.
 */
const alert = (page: Page) => page.locator('.adm-center-popup-wrap');
const notice = (page: Page) => alert(page).filter({ hasText: '成长册正在打印中' });
const row = (page: Page, label: string) =>
  topPage(page).locator(`[data-row="${label}"] .print-pay-item-value`);

/** "下载打印" of the demo child's printed school archive, on its print price page. */
async function openPrint(page: Page, server: FakeServer) {
  await openSignedIn(page, server);
  await showPrintPage(page);
}

/**
 * This returns the object held in the server's map, not a copy. Assigning to one of its fields
 * therefore changes the price the server works with from then on.
 */
const cost = (server: FakeServer) => server.state.archive.printCosts.get(9203)!;

test('a paid print: the range, the sheet, "安全支付" and Alipay to "付款成功", then home', async ({
  page,
  server,
}) => {
  // What the archive already paid comes off the edition price, past its page limit.
  server.state.archive.semesters.get(7001)!.find((b) => b.id === 9203)!.payAmount = 15;
  // The amount already paid has to be in the state before the page asks for its costs. The lower
  // end of the range is then 40 - 15 = 25.0, and the upper end is the standard price.
  await openPrint(page, server);
  await expect(topPage(page).getByTestId('print-range')).toHaveText('￥25.0 ~ ￥59.9');
  const costQuery = server.requests({ path: `${API}/queryProFileCost` })[0]!;
  // Comparing the whole string fixes the order of the parameters as well as their values.
  expect(new URLSearchParams(costQuery.queryText).toString()).toBe(
    'orgId=16661001&id=9203&babyId=7001',
  );

  // The page and the sheet both have a button of this name, so each click is scoped to its own
  // container.
  await topPage(page).getByRole('button', { name: '我要打印' }).click();
  await expect(sheet(page)).toContainText('￥59.9');
  await sheet(page).getByRole('button', { name: '我要打印' }).click();
  await expect(topPage(page).getByTestId('print-safe-pay-page')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(row(page, '档案名称')).toHaveText('中班上学期');
  await expect(row(page, '宝宝姓名')).toHaveText('林乐乐');
  // Only the form of the date and time is checked, not their value.
  await expect(row(page, '记录日期')).toHaveText(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/);
  await expect(row(page, '商品金额')).toHaveText('¥59.9');
  await expect(topPage(page).getByTestId('pay-type')).toHaveText('支付宝');
  expect(
    new URLSearchParams(
      server.requests({ path: '/mobile/videoFee/queryPaymentPlatefromNew' })[0]!.queryText,
    ).get('payType'),
  ).toBe('proFile');

  await topPage(page).getByRole('button', { name: '提交订单' }).click();
  await expect(topPage(page).getByTestId('archive-pay-video-success-page')).toContainText(
    '付款成功',
  );
  const [placed] = server.requests({ path: `${API}/placeAnOrder` });
  // Fields not listed here may be present too, as `toMatchObject` ignores them.
  expect(placed!.json).toMatchObject({
    id: 9203,
    chargeAmount: 59.9,
    // The edition price as the server sent it, not the one shown after the deduction.
    edutionPrice: 40,
    clearingForm: 'ZFB',
    versionType: 2,
    buyPage: 36,
    limitPage: 24,
  });
  // The server's own row shows that the order was stored and its payment state updated, which the
  // success page alone would not prove.
  const order = server.state.archive.orders[0]!.row;
  expect(order).toMatchObject({ proFileId: 9203, payAmount: 59.9, payState: 2 });

  await topPage(page).getByRole('button', { name: '返回首页' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/home');
});

test('an order the server refuses, then a payment left in Alipay: each time "提交订单" comes back', async ({
  page,
  server,
}) => {
  await openPrint(page, server);
  await topPage(page).getByRole('button', { name: '我要打印' }).click();
  await sheet(page).getByRole('button', { name: '我要打印' }).click();
  const submit = topPage(page).getByRole('button', { name: '提交订单' });
  // The price changed while the page stood open: the server refuses the old amount.
  cost(server).standardPrice = 61;
  // The open page still sends 59.9 while the server now expects 61.
  await submit.click();
  await expect(toast(page)).toHaveText('订单金额不正确');
  await expect(submit).toBeEnabled();
  // The refusal has to come before any payment is created, so there is nothing for Alipay to open.
  expect(server.state.archive.payments).toHaveLength(0);

  // With the old price back, the amount the page still holds is accepted, and the second attempt
  // gets as far as the payment.
  cost(server).standardPrice = 59.9;
  await page.evaluate(() => {
    (
      window as unknown as { __appDev: { platform: { alipay: { answer: unknown } } } }
    ).__appDev.platform.alipay.answer = { resultStatus: '6001' };
  });
  await submit.click();
  const failed = topPage(page).getByTestId('archive-pay-failed-page');
  await expect(failed).toContainText('付款失败');
  await failed.getByRole('button', { name: '重新支付' }).click();
  await expect(submit).toBeEnabled();
  // One order was refused and one accepted. "重新支付" only leads back to the button and places no
  // third order.
  expect(server.requests({ path: `${API}/placeAnOrder` })).toHaveLength(2);
});

test.describe('a free print', () => {
  test('"确认打印" → "确定打印？" → "确认" → the printing notice → "确定" back home', async ({
    page,
    server,
  }) => {
    // The price must be zero before the page opens: it changes the sheet's button to "确认打印" and
    // puts a confirmation in place of the payment page.
    cost(server).standardPrice = 0;
    await openPrint(page, server);
    await topPage(page).getByRole('button', { name: '我要打印' }).click();
    await sheet(page).getByRole('button', { name: '确认打印' }).click();
    await expect(alert(page)).toContainText('确定打印？');
    await expect(alert(page)).toContainText('确认打印后无法修改成长册信息，是否继续');
    // Role names match by substring unless `exact` is set, so without it a longer name containing
    // "确认" would match as well.
    await alert(page).getByRole('button', { name: '确认', exact: true }).click();
    await expect(notice(page)).toBeVisible();
    // One confirmation must lead to exactly one print request.
    expect(server.requests({ path: `${API}/payZeroProFileMessage` })).toHaveLength(1);
    expect(server.state.archive.orders[0]!.row).toMatchObject({ topicType: 2, proFileId: 9203 });
    await notice(page).getByRole('button', { name: '确定' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/home');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('left with the back key while the print request runs: no notice over the viewer', async ({
    page,
    server,
  }) => {
    cost(server).standardPrice = 0;
    // The hold is set up before anything can send the request, so its reply cannot slip through
    // first.
    const replied = holdReplies(page, server, { path: `${API}/payZeroProFileMessage` });
    await openPrint(page, server);
    await topPage(page).getByRole('button', { name: '我要打印' }).click();
    await sheet(page).getByRole('button', { name: '确认打印' }).click();
    await alert(page).getByRole('button', { name: '确认', exact: true }).click();
    // Waiting until the request has arrived makes sure that the back key is pressed while it is
    // under way, not before it was sent.
    await replied.arrived();
    // The first back closes the sheet, the second the page.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await page.goBack();
    await expect(viewer(page)).toBeVisible();
    // Only now does the page that was left get its answer; the viewer must stay in front and no
    // notice may appear.
    await replied.deliver();
    await expect(viewer(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    // Leaving the page does not cancel the print: the server has stored the order all the same.
    expect(server.state.archive.orders[0]!.row).toMatchObject({ topicType: 2, proFileId: 9203 });
  });

  test('refused by the server: its word, and no notice', async ({ page, server }) => {
    cost(server).standardPrice = 0;
    // The handler throws, so the server answers this path with a refusal, and its message is the
    // text expected in the toast.
    server.fixture({ method: 'POST', path: `${API}/payZeroProFileMessage` }, () => {
      throw new Fail('999999', '该成长记录正在维护');
    });
    await openPrint(page, server);
    await topPage(page).getByRole('button', { name: '我要打印' }).click();
    await sheet(page).getByRole('button', { name: '确认打印' }).click();
    await alert(page).getByRole('button', { name: '确认', exact: true }).click();
    await expect(toast(page)).toHaveText('该成长记录正在维护');
    await expect(alert(page)).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('pay-for-pro-file-page')).toBeVisible();
  });
});

test('"isBuy" 1 goes to the order confirmation with the one archive', async ({ page, server }) => {
  cost(server).isBuy = 1;
  await openPrint(page, server);
  await topPage(page).getByRole('button', { name: '我要打印' }).click();
  await sheet(page).getByRole('button', { name: '我要打印' }).click();
  await expect(topPage(page).getByTestId('parent-pay-page')).toBeVisible();
  // `requests` returns what has been recorded so far and does not wait. The page can be visible
  // before its query arrives, hence the poll.
  await expect.poll(() => server.requests({ path: `${API}/queryParentBuyProfile` }).length).toBe(1);
  expect(server.requests({ path: `${API}/queryParentBuyProfile` })[0]!.json).toEqual({
    ids: [9203],
    babyId: 7001,
  });
});

test('a channel the app cannot pay through: its name, a word, and the button back', async ({
  page,
  server,
}) => {
  // The list is replaced by a single channel whose type code the app does not handle, though its
  // name is still shown.
  server.state.archive.channels.set('proFile', [
    { typeCode: 'TJ_ALIPAY', typeName: '支付宝', typePath: null, activityName: 'TJ01' },
  ]);
  await openPrint(page, server);
  await topPage(page).getByRole('button', { name: '我要打印' }).click();
  // Two quick taps on the sheet's button open one pay page.
  await sheet(page)
    .getByRole('button', { name: '我要打印' })
    .evaluate((el: HTMLElement) => {
      // Both clicks are made inside one browser call, with no waiting between them as two
      // Playwright clicks would have.
      el.click();
      el.click();
    });
  await expect(topPage(page).getByTestId('pay-type')).toHaveText('支付宝');
  // The count covers the whole document and not just the top page, so a second pay page hidden
  // beneath the first would be found.
  await expect(page.getByTestId('print-safe-pay-page')).toHaveCount(1);
  await topPage(page).getByRole('button', { name: '提交订单' }).click();
  await expect(toast(page)).toHaveText('暂不支持该支付方式');
  await expect(topPage(page).getByRole('button', { name: '提交订单' })).toBeEnabled();
  // The channel is rejected before an order is placed, so the server has nothing to undo.
  expect(server.requests({ path: `${API}/placeAnOrder` })).toHaveLength(0);
});

test('the acquirer road: the order body as the server reads it, Alipay opened, home once the result closes', async ({
  page,
  server,
}) => {
  const channels = server.state.archive.channels.get('proFile')!;
  // A copy is reversed, leaving the original array as it was. With the other channel in front, the
  // payment goes by HF_ALIPAY instead of ZFB.
  server.state.archive.channels.set('proFile', [...channels].reverse());
  await openPrint(page, server);
  await topPage(page).getByRole('button', { name: '我要打印' }).click();
  await sheet(page).getByRole('button', { name: '我要打印' }).click();
  await topPage(page).getByRole('button', { name: '提交订单' }).click();
  const status = topPage(page).getByTestId('archive-pay-status-page');
  await expect(status).toBeVisible();
  const [sent] = server.requests({ path: '/mobile/pay/queryHuifuAlipayPay' });
  // Comparing the key list checks the order of the fields too, and fails on an added or missing
  // one.
  expect(Object.keys(sent!.json as object)).toEqual([
    'id',
    'phone',
    'userId',
    'babyId',
    'babyName',
    'classId',
    'kindergartenId',
    'chargeAmount',
    'settingsId',
    'videoStartTime',
    'validUntil',
    'clearingForm',
    'versionType',
    'orderType',
    'buyPage',
    'limitPage',
    'edutionPrice',
    'payBusinessType',
  ]);
  // The ids of child and kindergarten are strings in this body, while the archive's id remains a
  // number.
  expect(sent!.json).toMatchObject({
    id: 9203,
    babyId: '7001',
    kindergartenId: '16661001',
    chargeAmount: 59.9,
    clearingForm: 'HF_ALIPAY',
    orderType: true,
    payBusinessType: 'proFile',
  });
  const payment = server.state.archive.payments.at(-1)!;
  // Exactly one launch is expected. The payment address is encoded inside the outer one, so its
  // own special characters cannot be taken for parts of that link.
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __appDev: { platform: { launcher: { launched: string[] } } } })
          .__appDev.platform.launcher.launched,
    ),
  ).toEqual([
    'alipays://platformapi/startapp?saId=10000007&qrcode=' +
      encodeURIComponent(`https://qr.pay.example/hf/${payment.trantNo}`),
  ]);
  // Going back from the result leads home, not to the pay page with its submit button.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/home');
});

// ---- the order detail ---------------------------------------------------------------------------

const card = (page: Page, id: number): Locator =>
  topPage(page).locator(`[data-testid="order-card"][data-order-id="${id}"]`);

/** "我的记录", scrolled to the order's card, then its detail. */
async function openDetail(page: Page, server: Parameters<typeof openWithChild>[1], id: number) {
  await openWithChild(page, server);
  await openRoute(page, '/myInfo/myBuy');
  // The card 60001 shows that the list has loaded; scrolling before that would have nothing to
  // move.
  await expect(card(page, 60001)).toBeVisible();
  const scroller = topPage(page).locator('.app-list-refresh-scroller');
  // The wanted card may not be drawn until the list is scrolled towards it, so it cannot simply be
  // clicked.
  await scrollUntilDrawn(scroller, card(page, id), { timeout: 30_000 });
  await card(page, id).scrollIntoViewIfNeeded();
  await card(page, id).locator('.order-card-product').click();
  await expect(topPage(page).getByTestId('parent-detail-page')).toBeVisible();
}

const value = (page: Page, label: string) =>
  topPage(page).locator(`[data-row="${label}"] .file-detail-value`);

test('the detail: timeline, the amount paid to the fen, a copied step and the download code', async ({
  page,
  server,
}) => {
  // Base64 whose "+", "/" and "=" a query would otherwise turn into something else.
  const base64 = 'data:image/png;base64,iVBO+Rw0/KGgo+AAA=';
  server.fixture({ method: 'GET', path: `${API}/addProFileBuyCode` }, async () => {
    // The delay keeps the first code request open while the second tap comes in, which is the case
    // under test.
    await new Promise((r) => setTimeout(r, 300));
    return { base64 };
  });
  await openDetail(page, server, 60026);
  expect(server.requests({ path: `${API}/queryParentFileDetail` })[0]!.json).toEqual({
    topicType: 0,
    proFileId: 9203,
    babyId: 7001,
    id: 60026,
  });
  await expect(value(page, '实付款')).toHaveText('￥59.7');
  await expect(topPage(page).getByTestId('file-detail-price')).toHaveText('￥19.9');

  const copyable = topPage(page).getByRole('button', { name: /\| 复制/ });
  // Just one step of the timeline may offer copying; this also makes the click below unambiguous.
  await expect(copyable).toHaveCount(1);
  await copyable.click();
  await expect(toast(page)).toHaveText('已复制');
  const copied = await page.evaluate(
    () =>
      (window as unknown as { __appDev: { platform: { clipboard: { texts: string[] } } } }).__appDev
        .platform.clipboard.texts,
  );
  // The pattern is anchored at both ends, so the "复制" of the button's label must not end up in the
  // copied text.
  expect(copied).toEqual([expect.stringMatching(/^顺丰速运 SF14\d{10}$/)]);

  // Two quick taps: one code request, one QR page.
  const download = topPage(page).getByRole('button', { name: '下载' });
  await download.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect(page.getByTestId('recruit-qr-result')).toHaveCount(1);
  const name = await topPage(page).getAttribute('data-route-name');
  // Parsing decodes the query once. A "+" that had not been encoded would come out as a space here
  // and differ from the original Base64.
  const query = new URLSearchParams(name!.split('?')[1]);
  expect([name!.split('?')[0], query.get('id'), query.get('babyId'), query.get('qrCode')]).toEqual([
    '/recruitQRForProFile',
    '9203',
    '7001',
    base64,
  ]);
  // The server's record confirms that the second tap was dropped, not merely that one page was
  // shown.
  expect(server.requests({ path: `${API}/addProFileBuyCode` })).toHaveLength(1);
});

test('an order on its way offers no download; a failed load shows "重试"', async ({
  page,
  server,
}) => {
  // The fault applies to one request only, so the first load fails and the retry gets the real
  // answer.
  server.fault({ path: `${API}/queryParentFileDetail` }, { status: 500, times: 1 });
  await openDetail(page, server, 60016);
  await expect(topPage(page).getByText('出错啦~')).toBeVisible();
  await topPage(page).getByText('重试').click();
  await expect(value(page, '实付款')).toHaveText('￥39.8');
  // The amount has been awaited just before, so the missing button cannot be due to a detail that
  // is still loading.
  await expect(topPage(page).getByRole('button', { name: '下载' })).toHaveCount(0);
});
