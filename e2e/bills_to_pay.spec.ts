/*
 * Drives the bills-to-pay page at '/toPay' with a fake server and the fake platform inside the
 * page. A test opens the list, finds a card with cardOf, taps it, and then compares the screen,
 * the route and the server's request log. The fakes helper changes how Alipay, the launcher and
 * the app lifecycle behave, or reads what they recorded. Bills that must appear are pushed into
 * server.state before the list is opened, while a bill that must be out of date on the page is
 * changed afterwards.
 */
import type { Locator, Page } from '@playwright/test';
import { billPaymentArrived } from '../fake-server/src/routes/bills';
import { CHANNELS, SEED_BILLS } from '../fake-server/src/seed/bills';
import { seedBill } from '../fake-server/src/seed/campus';
import type { FakeServer } from '../fake-server/src/server';
import { openCampus, campus } from './campus_steps';
import { test, expect, pullDown } from './fixtures';
import { openRoute, openWithChild, toast, topPage } from './mine_steps';

const GREEN = 'rgb(66, 209, 123)';
const RED = 'rgb(229, 100, 90)';
const LIST = '/mobile/financialAccount/getNotPayList';
const ORDER = '/mobile/pay/placeAnOrder';
const BILL = '/mobile/financialAccount/getFinancailBillById';

/** The fakes of the development build that these tests drive. */
type Fakes = {
  /**
   * Setting deliver to false lets Alipay report a payment that the server does not know of yet;
   * answer replaces what Alipay reports.
   */
  alipay: { answer: Record<string, unknown>; deliver: boolean; calls: { orderText: string }[] };
  launcher: { launched: string[]; schemes: Set<string> };
  lifecycle: { fire(state: 'resumed' | 'inactive'): void };
};
type Dev = { __appDev: { platform: Fakes } };

/**
 * The callback is serialised and run in the browser, so it cannot use variables of the test around
 * it. It works on the live platform object, which is why an assignment inside it takes effect in
 * the app, while the result comes back as a copy.
 */
async function fakes<T>(page: Page, use: (f: Fakes) => T): Promise<T> {
  const platform = await page.evaluateHandle(() => (window as unknown as Dev).__appDev.platform);
  return platform.evaluate(use);
}

const toPay = (page: Page) => page.getByTestId('to-pay-page');
const cards = (page: Page) => toPay(page).getByTestId('payment-card');
const row = (card: Locator, title: string) => card.locator(`[data-row="${title}"]`);
// The newest sheet: one put away a moment ago may still be on its way out.
const sheet = (page: Page) => page.getByTestId('pay-channel-sheet').last();
/**
 * Reads the name at once without waiting for a navigation to end, so tests first wait for
 * something on the expected page.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route-name');

/** The card of one bill, scrolled into view (the list draws only what is near the screen). */
async function cardOf(page: Page, accountCode: string): Promise<Locator> {
  // hasText matches any part of the card's text, so a code must not be contained in another card.
  // The locator is resolved anew at each use and therefore survives a redraw of the list.
  const card = cards(page).filter({ hasText: accountCode });
  const scroller = toPay(page).locator('.app-list-refresh-scroller');
  // From the top, once its first row is drawn again, down until the card is drawn.
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  await expect(toPay(page).locator('[data-list-row="0"]')).toBeVisible();
  await expect
    .poll(async () => {
      // A row drawn for the last position may still be there a moment after the jump to the top,
      // and go before it is reached: the card counts once it is brought into view.
      if (await card.isVisible()) {
        // Both outcomes become a boolean, so a row that disappears within the second leads to
        // another scroll step and does not fail the test.
        const inView = await card.scrollIntoViewIfNeeded({ timeout: 1000 }).then(
          () => true,
          () => false,
        );
        if (inView) return true;
      }
      await scroller.evaluate((e) => e.scrollBy(0, 400));
      return false;
    })
    .toBe(true);
  return card;
}

async function openToPay(page: Page, server: FakeServer) {
  await openWithChild(page, server);
  await openRoute(page, '/toPay');
  await expect(cards(page).first()).toBeVisible();
}

/**
 * The label depends on the bill: a refund offers '确认' or '修改' instead, and a bill with a pending
 * order shows '支付中'.
 */
const payButton = (card: Locator) => card.getByRole('button', { name: '立刻缴费' });

test('the campus notice opens the bills: totals by sign, the refund form, its save and the back key', async ({
  page,
  server,
}) => {
  // Set before the campus page opens, so that its first read of the messages already finds this
  // notice.
  server.fixture(
    { path: '/mobile/baby/todayDoingMessage' },
    { data: [{ modelId: '8103', message: '您有7笔账单待缴费', modelType: 4, parameter: null }] },
  );
  await openCampus(page, server);
  await campus(page).getByTestId('campus-notice').click();
  await expect(toPay(page)).toBeVisible();
  expect(await route(page)).toBe('/toPay');

  const tuition = await cardOf(page, 'ZD20241001');
  await expect(row(tuition, '合计应缴')).toHaveText('合计应缴1200.0元');
  await expect(row(tuition, '合计应缴').getByText('1200.0元')).toHaveCSS('color', GREEN);
  await expect(row(tuition, '缴费时间').getByText('缴费时间')).toHaveCSS('color', GREEN);
  const waived = await cardOf(page, 'ZD20241002');
  // Only a negative total turns a card into a refund. This one stands at 0.0 after a reduction of
  // 120 and keeps its pay button, although it has a '退费项目' row.
  await expect(row(waived, '合计应缴')).toContainText('0.0元');
  await expect(row(waived, '退费项目')).toContainText('床品费减免   -120.0元');
  await expect(payButton(waived)).toBeVisible();

  const refund = await cardOf(page, 'TF20241003');
  await expect(row(refund, '退费总计').getByText('-300.0元')).toHaveCSS('color', RED);
  await expect(refund.getByText('请确认金额并填写收款账号')).toBeVisible();
  await expect(payButton(refund)).toHaveCount(0);
  // A function, so that each call counts the log afresh; before holds the number to compare with.
  const lists = () => server.requests({ path: LIST }).length;
  const before = lists();

  // In and back out: nothing saved, nothing asked again.
  await refund.getByRole('button', { name: '确认' }).click();
  const form = page.getByTestId('refund-confirm-page');
  await expect(form.getByText('-300.0 元')).toBeVisible();
  expect(await route(page)).toBe('/refundConfirm?refundApplyId=601&totalFee=-300.0&bankcard=');
  await page.goBack();
  await expect(toPay(page)).toBeVisible();
  await expect(
    (await cardOf(page, 'TF20241003')).getByText('请确认金额并填写收款账号'),
  ).toBeVisible();
  expect(lists()).toBe(before);

  await (await cardOf(page, 'TF20241003')).getByRole('button', { name: '确认' }).click();
  // The listener is attached before anything is typed or sent, so the log line of the request
  // cannot slip past it.
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  // The labels are matched exactly below because '银行' is also the beginning of '银行卡号'.
  for (const [label, text] of [
    ['姓名', '林晓雨'],
    ['银行卡号', '6222 0202 0001 2345'],
    ['银行', '中国银行'],
    ['开户行', '鼓楼支行'],
  ]) {
    await form.getByLabel(label!, { exact: true }).fill(text!);
  }
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toPay(page)).toBeVisible();
  // The card number goes out with the spaces as typed; the form does not reformat it.
  expect(server.requests({ path: '/mobile/refund/addShroffAccount' })[0]!.json).toEqual({
    name: '林晓雨',
    account: '6222 0202 0001 2345',
    subordinateBank: '中国银行',
    openingBank: '鼓楼支行',
    refundApplyId: 601,
  });
  // Saving reads the list again exactly once, while leaving the form without saving left the count
  // at before.
  await expect.poll(lists).toBe(before + 1);
  // The request is in the development log, its card number is not.
  const sentLine = logged.find((l) => l.startsWith('POST refund/addShroffAccount'));
  expect(sentLine).toContain('"account":"******"');
  expect(sentLine).toContain('"openingBank":"鼓楼支行"');
  // All console lines are searched, not just the request's, and either end of the number is enough
  // to fail.
  expect(logged.join('\n')).not.toMatch(/6222|0001 2345/);
  const saved = await cardOf(page, 'TF20241003');
  await expect(saved.getByRole('button', { name: '修改' })).toBeVisible();
  await expect(row(saved, '开户行')).toHaveText('开户行鼓楼支行');

  // The account on record comes back into the form.
  await saved.getByRole('button', { name: '修改' }).click();
  await expect(form.getByLabel('银行卡号', { exact: true })).toHaveValue('6222 0202 0001 2345');
});

test.describe('the refund form', () => {
  test('a refusal keeps what was typed; the overlay’s back key cancels and keeps the form', async ({
    page,
    server,
  }) => {
    await openToPay(page, server);
    await (await cardOf(page, 'TF20241003')).getByRole('button', { name: '确认' }).click();
    const form = page.getByTestId('refund-confirm-page');
    await form.getByLabel('姓名', { exact: true }).fill('林晓雨');
    // Only the name is filled in, yet the request is sent: the blank fields travel as empty
    // strings, as the logged body below shows.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请填写银行卡号');
    await expect(form.getByLabel('姓名', { exact: true })).toHaveValue('林晓雨');
    expect(server.requests({ path: '/mobile/refund/addShroffAccount' })[0]!.json).toEqual({
      name: '林晓雨',
      account: '',
      subordinateBank: '',
      openingBank: '',
      refundApplyId: 601,
    });

    // Five seconds without headers keep the progress overlay up long enough to be seen and
    // dismissed with the back key.
    server.fault({ path: '/mobile/refund/addShroffAccount' }, { delayHeadersMs: 5000, times: 1 });
    await form.getByLabel('银行卡号', { exact: true }).fill('6222020200012345');
    await form.getByRole('button', { name: '提交' }).click();
    const overlay = page.locator('.app-modal-progress');
    await expect(overlay).toBeVisible();
    await page.goBack();
    await expect(overlay).toHaveCount(0);
    await expect(form).toBeVisible();
    await expect(form.getByLabel('银行卡号', { exact: true })).toHaveValue('6222020200012345');
    // The back key was spent on the overlay, so the form's route, with its query, is still on top.
    expect(await route(page)).toMatch(/^\/refundConfirm\?/);
  });
});

test.describe('Alipay in the app', () => {
  const orders = (server: FakeServer) => server.requests({ path: ORDER });

  test('paid and confirmed by the server: only that card goes, then "/paySuccess" with the bill', async ({
    page,
    server,
  }) => {
    await openToPay(page, server);
    // The bills are read again once the status page gives way to the success page.
    const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === LIST);
    // A second tap while the first one runs places no second order.
    await (await cardOf(page, 'ZD20241001')).getByRole('button', { name: '立刻缴费' }).dblclick();
    await expect(page.getByTestId('pay-success-page')).toBeVisible();
    // Routes and orders carry the bill's id, while cards are found by the account code;
    // SEED_BILLS.tuition and 'ZD20241001' are the same bill.
    expect(await route(page)).toBe(`/paySuccess?orderId=${SEED_BILLS.tuition}`);
    expect(orders(server)).toHaveLength(1);
    expect(orders(server)[0]!.json).toEqual({
      clearingForm: 'ZFB',
      financialId: SEED_BILLS.tuition,
      orderType: false,
    });
    expect(await fakes(page, (f) => f.alipay.calls.length)).toBe(1);
    // The wait was set up before the tap, so the response could not be missed. finished() holds
    // until the body has arrived, before the test goes back to the list.
    await (await reloaded).finished();

    await page.goBack();
    await expect(toPay(page)).toBeVisible();
    for (const code of ['ZD20240901', 'ZD20240902', 'ZD20241002', 'TF20241003', 'ZD20241005']) {
      await expect(await cardOf(page, code)).toBeVisible();
    }
    await expect(cards(page).filter({ hasText: 'ZD20241001' })).toHaveCount(0);
  });

  test('paid by Alipay but not yet on the server: "支付中", asked again every 3 s, success once it arrives', async ({
    page,
    server,
  }) => {
    // Installed before the app is opened, so that the page's timers run on the clock that
    // fastForward moves.
    await page.clock.install();
    await openToPay(page, server);
    await fakes(page, (f) => (f.alipay.deliver = false));
    await payButton(await cardOf(page, 'ZD20241001')).click();
    const status = page.getByTestId('pay-status-page');
    await expect(status.getByText('支付中').last()).toBeVisible();
    await expect.poll(() => server.requests({ path: BILL }).length).toBe(1);
    // One step of 3000 ms equals the gap between two asks, so the count goes from 1 to 2.
    await page.clock.fastForward(3000);
    await expect.poll(() => server.requests({ path: BILL }).length).toBe(2);
    // The status page reports its state in data-status: '0' while pending, '1' when paid and '2'
    // when failed.
    await expect(status).toHaveAttribute('data-status', '0');
    await expect(page.getByText('付款成功')).toHaveCount(0);

    const payment = server.state.campus.billPayments[0]!;
    // From here on the server counts the payment as arrived, so the ask after the next 3 s ends in
    // success.
    expect(billPaymentArrived(server.state, payment.outTradeNo)).toBe(true);
    await page.clock.fastForward(3000);
    await expect(page.getByTestId('pay-success-page')).toBeVisible();
    // Three by the status page, none by anyone else: the campus tab's count follows the bills
    // the payment names, and asks the bill nothing itself.
    await expect
      .poll(() => server.requests({ path: BILL }).map((e) => e.queryText))
      .toEqual(Array(3).fill('accountCode=ZD20241001'));
  });

  test('not paid: "/payFailed", and "重新支付" goes back to the list with the bill still there', async ({
    page,
    server,
  }) => {
    await openToPay(page, server);
    // Must be set before the tap, since the payment call takes its result from this answer.
    await fakes(page, (f) => (f.alipay.answer = { resultStatus: '6001' }));
    await payButton(await cardOf(page, 'ZD20241001')).click();
    await expect(page.getByTestId('pay-failed-page')).toBeVisible();
    expect(await route(page)).toBe(`/payFailed?orderId=${SEED_BILLS.tuition}&payForm=ZFB`);
    await page.getByRole('button', { name: '重新支付' }).click();
    await expect(toPay(page)).toBeVisible();
    await expect(cards(page).filter({ hasText: 'ZD20241001' })).toHaveCount(1);
    // A payment that Alipay itself reports as not made goes straight to the failure page, without
    // asking the server about the bill.
    expect(server.requests({ path: BILL })).toHaveLength(0);
  });

  test('a campus-payment bill shows the alert and places no order; "去缴费" opens Alipay’s service', async ({
    page,
    server,
  }) => {
    await openToPay(page, server);
    const bill = await cardOf(page, 'ZD20240901');
    await expect(row(bill, '宝贝姓名')).toHaveText('宝贝姓名林乐乐');
    await payButton(bill).click();
    const alert = page.getByRole('dialog').filter({ hasText: '教育缴费' });
    await expect(alert).toContainText('务必使用注册青栎乐园的手机号');
    await alert.getByText('去缴费').click();
    // No matching scheme has been registered yet, so the first attempt ends in the toast; adding
    // 'alipayqr' lets the second one through.
    await expect(toast(page)).toHaveText('支付宝打开失败');

    await fakes(page, (f) => f.launcher.schemes.add('alipayqr'));
    await payButton(bill).click();
    await page.getByRole('dialog').filter({ hasText: '教育缴费' }).getByText('去缴费').click();
    await expect
      .poll(() => fakes(page, (f) => f.launcher.launched))
      .toEqual(['alipayqr://platformapi/startapp']);
    expect(server.requests({ path: ORDER })).toHaveLength(0);
  });

  test('the order’s back key cancels it and leaves "待缴费" open; a time-out shows its text', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await openToPay(page, server);
    const overlay = page.locator('.app-modal-progress');
    // The delay is twice the 30 s after which the page gives up, so neither half of the test can
    // receive an answer in time.
    server.fault({ path: ORDER }, { delayHeadersMs: 60_000, times: 1 });
    await payButton(await cardOf(page, 'ZD20241001')).click();
    await expect(overlay).toBeVisible();
    await page.goBack();
    await expect(overlay).toHaveCount(0);
    await expect(toPay(page)).toBeVisible();
    expect(await route(page)).toBe('/toPay');
    // Cancelling is silent, unlike the time-out below.
    await expect(toast(page)).toHaveCount(0);

    // The first fault was used up by the cancelled order, so a new one is needed.
    server.fault({ path: ORDER }, { delayHeadersMs: 60_000, times: 1 });
    await payButton(await cardOf(page, 'ZD20241001')).click();
    await expect(overlay).toBeVisible();
    // Only the page's clock jumps. The server's delay goes on in real time, so the time-out comes
    // before any answer.
    await page.clock.fastForward(30_000);
    await expect(toast(page)).toHaveText('连接超时');
    await expect(overlay).toHaveCount(0);
    expect(await route(page)).toBe('/toPay');
    // Without an order from the server there is nothing to hand to Alipay, so it must not have
    // been called in either half.
    expect(await fakes(page, (f) => f.alipay.calls.length)).toBe(0);
  });
});

test.describe('acquirers and the channel sheet', () => {
  const QR = '/mobile/financialAccount/queryHuifuAlipayQrcode';
  const CLOSE = '/mobile/financialAccount/closeAccountPayStatus';
  const STATUS = '/mobile/financialAccount/queryAccountPayStatus';

  test('a QR-code bill: the request’s texts, the encoded link, and what the server says on each return', async ({
    page,
    server,
  }) => {
    // Each return asks three times, 3 s apart.
    test.slow();
    const child = server.state.children[0]!;
    // Pushed before the list is opened, or the page would not know the bill. The child is copied
    // with another name for this bill alone, and pay is written after the spread so that it
    // replaces whatever seedBill set there.
    server.state.campus.bills.push({
      ...seedBill(
        { ...child, babayChineseName: '小明' },
        { name: '园' },
        {
          id: 9390,
          accountCode: 'B001',
          payState: '0',
          section: '2024年10月水费',
          chargeForm: 'BYF',
          items: [['水费', 5]],
        },
      ),
      pay: { channels: [CHANNELS.hfAlipay] },
    });
    await openToPay(page, server);
    // With a single channel there is nothing to choose: the order is placed at once and no sheet
    // comes up.
    await payButton(await cardOf(page, 'B001')).click();
    const status = page.getByTestId('pay-status-page');
    await expect(status).toHaveAttribute('data-status', '0');
    const query = new URLSearchParams(server.requests({ path: QR })[0]!.queryText);
    // URLSearchParams decodes the query, so the texts are compared as written. The item's price of
    // 5 is sent with two decimals, as '5.00'.
    expect(Object.fromEntries(query)).toEqual({
      dataSource: '1',
      accountCode: 'B001',
      marchantNo: 'HF8800123',
      goodsAmount: '5.00',
      goodsDesc: '小明的账单B001',
    });
    const payment = server.state.campus.billPayments[0]!;
    const qrcode = `https://qr.pay.example/hf/${payment.trantNo}?amount=5.00&from=app`;
    // The inner link has its own '?' and '&'. Left unencoded, its 'from=app' would be read as a
    // parameter of the outer link and be lost from the code.
    expect(await fakes(page, (f) => f.launcher.launched)).toEqual([
      'alipays://platformapi/startapp?saId=10000007&qrcode=' + encodeURIComponent(qrcode),
    ]);

    // Not paid: asked three times (the report may trail the return), then "付款失败" and the
    // order closed once.
    await fakes(page, (f) => f.lifecycle.fire('resumed'));
    // Three asks 3 s apart need about 6 s, which is more than Playwright's default wait of 5 s.
    await expect(status).toHaveAttribute('data-status', '2', { timeout: 15_000 });
    expect(server.requests({ path: STATUS })).toHaveLength(3);
    await expect(status.getByText('付款失败').last()).toBeVisible();
    await expect.poll(() => server.requests({ path: CLOSE }).length).toBe(1);
    expect(server.requests({ path: CLOSE })[0]!.queryText).toBe(
      `trantNo=${payment.trantNo}&marchantNo=HF8800123`,
    );

    // Still unpaid at the next return: asked again, and the order is not closed twice.
    await fakes(page, (f) => f.lifecycle.fire('inactive'));
    await fakes(page, (f) => f.lifecycle.fire('resumed'));
    // Three asks of the first return and three of this one make six.
    await expect.poll(() => server.requests({ path: STATUS }).length, { timeout: 15_000 }).toBe(6);
    await expect(status).toHaveAttribute('data-status', '2');
    expect(server.requests({ path: STATUS }).map((e) => e.queryText)).toEqual(
      Array(6).fill('accountId=9390&payType=zhangdan'),
    );
    expect(server.requests({ path: CLOSE })).toHaveLength(1);

    const lists = server.requests({ path: LIST }).length;
    await page.goBack();
    // Leaving the status page reads the list once more, and the unpaid bill is still in it.
    await expect.poll(() => server.requests({ path: LIST }).length).toBe(lists + 1);
    await expect(await cardOf(page, 'B001')).toBeVisible();
  });

  test('the sheet: its height, the first channel ticked, the picked merchant sent; its choice holds for the next bill', async ({
    page,
    server,
  }) => {
    // A bill of the acquirer's two channels: ZD20240902's QR order stays pending once launched.
    server.state.campus.bills.push({
      ...seedBill(
        server.state.children[0]!,
        { name: '园' },
        {
          id: 9391,
          accountCode: 'B002',
          payState: '0',
          section: '2024年11月水费',
          chargeForm: 'BYF',
          items: [['水费', 5]],
        },
      ),
      pay: { channels: [CHANNELS.hfAlipay, CHANNELS.hfWechat] },
    });
    await openToPay(page, server);
    await payButton(await cardOf(page, 'ZD20240902')).click();
    // The height follows the bill: 380 for this one with four channels, 320 for ZD20241005 further
    // down.
    await expect(sheet(page)).toHaveAttribute('data-height', '380');
    // Both locators are resolved at each use, so radios also works on the sheet that is shown
    // again after the promotion's page.
    const radios = sheet(page).getByRole('radio');
    await expect(radios).toHaveCount(4);
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'true');
    await expect(radios.nth(3)).toContainText('南京银行首单立减5元');
    await expect(radios.nth(3).getByRole('button', { name: '活动说明' })).toBeVisible();
    await expect(radios.nth(1).getByRole('button', { name: '活动说明' })).toHaveCount(0);
    // The promotion's page, then the sheet again with the choice as it was.
    await radios.nth(3).getByRole('button', { name: '活动说明' }).click();
    await expect(topPage(page)).toHaveAttribute(
      'data-route-name',
      /^\/web-view-page\?url=http%3A%2F%2F[^&]+%2FappHtml%2FnjcbPay\.html$/,
    );
    // Under the page's own title.
    await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText('电子账户支付说明');
    await page.goBack();
    await expect(sheet(page).getByRole('radio').nth(0)).toHaveAttribute('aria-checked', 'true');
    await radios.nth(1).click();
    await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'false');
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('pay-status-page')).toBeVisible();
    // The merchant belongs to the second channel, the one ticked just before, not to the channel
    // that was preselected.
    expect(new URLSearchParams(server.requests({ path: QR })[0]!.queryText).get('marchantNo')).toBe(
      'HF8800123',
    );

    // Another bill whose channels do not hold the choice: nothing ticked, the choice still sent.
    await page.goBack();
    await expect(
      (await cardOf(page, 'ZD20240902')).getByRole('button', { name: '支付中' }),
    ).toBeVisible();
    await payButton(await cardOf(page, 'ZD20241005')).click();
    await expect(sheet(page)).toHaveAttribute('data-height', '320');
    // The choice is remembered apart from what the sheet displays, so the button below still sends
    // a request although no radio is checked.
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    // Index 1 in the log is this second request; the first belongs to ZD20240902.
    await expect.poll(() => server.requests({ path: QR }).length).toBe(2);
    expect(
      new URLSearchParams(server.requests({ path: QR })[1]!.queryText).get('accountCode'),
    ).toBe('ZD20241005');
    // The acquirer refused (this bill has no such merchant): logged only, no status page.
    await expect(toPay(page)).toBeVisible();
    expect(await route(page)).toBe('/toPay');

    await payButton(await cardOf(page, 'ZD20241005')).click();
    // Picking a channel that this bill does hold replaces the remembered choice, and the order
    // goes to the other acquirer.
    await sheet(page).getByRole('radio', { name: '支付宝' }).click();
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    const status = page.getByTestId('pay-status-page');
    await expect(status).toBeVisible();
    const tj = server.requests({ path: '/mobile/financialAccount/queryTianjinPayMessage' });
    // This acquirer takes a JSON body, where the QR-code request puts its values in the query.
    expect(tj[0]!.json).toEqual({
      accountCode: 'ZD20241005',
      marchantNo: 'TJ6600456',
      goodsAmount: '260.00',
      goodsDesc: '林乐乐的账单ZD20241005',
      payType: 'APP',
      payChannel: 'ALIPAY',
    });
    // The launcher still holds the link of ZD20240902's order, so the last entry is the one to
    // look at.
    expect((await fakes(page, (f) => f.launcher.launched)).at(-1)).toMatch(
      /^https:\/\/pay\.tj\.example\/alipay\?ordernum=/,
    );
    // Paid in Alipay before the parent comes back: success at once, nothing closed.
    const payment = server.state.campus.billPayments.at(-1)!;
    expect(billPaymentArrived(server.state, payment.trantNo!)).toBe(true);
    // The payment is already recorded when the app returns, so the first ask settles it and no
    // longer wait is needed here.
    await fakes(page, (f) => f.lifecycle.fire('resumed'));
    await expect(status).toHaveAttribute('data-status', '1');
    await expect(status.getByText('付款成功').last()).toBeVisible();
    // Covers the whole test: neither the paid order nor the QR order left pending earlier was
    // closed.
    expect(server.requests({ path: CLOSE })).toHaveLength(0);

    await page.goBack();
    await payButton(await cardOf(page, 'B002')).click();
    // WeChat is not paid from the app: the button answers with a text pointing to the mini
    // program, and the sheet goes away.
    await sheet(page).getByRole('radio', { name: '微信' }).click();
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await expect(toast(page)).toHaveText(
      '微信支付可以在微信小程序中搜索青栎乐园小程序，在宝贝版块的待缴费中缴费!!!',
    );
    await expect(sheet(page)).toHaveCount(0);
  });

  // Each case holds the title, a change to the server, and the toast it must lead to.
  const acquirerFailures: [string, (server: FakeServer) => void, string][] = [
    [
      'a pay URL that is neither https nor Alipay',
      (server) =>
        server.fixture(
          { path: '/mobile/financialAccount/queryTianjinPayMessage' },
          { data: { outTradeNo: 'T1', payUrl: 'javascript:alert(1)' } },
        ),
      '支付异常，请稍后再试',
    ],
    [
      'an order refused because the bill changed after the list was read',
      (server) => {
        // The page still holds the total of 260 that it read on opening, while the server now
        // expects 280, so the order is refused.
        server.state.campus.bills.find((b) => b.id === SEED_BILLS.uniform)!.row.priceTotal = 280;
      },
      '金额不正确',
    ],
  ];
  for (const [name, arrange, message] of acquirerFailures) {
    test(`${name}: "${message}", nothing opened and no status page`, async ({ page, server }) => {
      await openToPay(page, server);
      // Runs after the list has been read; earlier, the page would already show the changed amount
      // and the order would match.
      arrange(server);
      await payButton(await cardOf(page, 'ZD20241005')).click();
      await sheet(page).getByRole('radio', { name: '支付宝' }).click();
      await sheet(page).getByRole('button', { name: '立即支付' }).click();
      await expect(toast(page)).toHaveText(message);
      // The order did go out once, so the refusal comes from handling its answer and not from a
      // check made before sending.
      expect(
        server.requests({ path: '/mobile/financialAccount/queryTianjinPayMessage' }),
      ).toHaveLength(1);
      await expect(sheet(page)).toHaveCount(0);
      expect(await route(page)).toBe('/toPay');
      expect(await fakes(page, (f) => f.launcher.launched)).toEqual([]);
    });
  }
});

test.describe('a list without bills', () => {
  test('a failing list: its toast and "出错啦~", whose "重试" brings the bills', async ({
    page,
    server,
  }) => {
    await openWithChild(page, server);
    server.fault({ path: LIST }, { status: 500, times: 1 });
    await openRoute(page, '/toPay');
    await expect(toPay(page).getByText('出错啦~')).toBeVisible();
    await expect(toast(page)).toHaveText('出错啦 500');
    await expect(toPay(page).getByText('这里什么都没有~')).toHaveCount(0);
    await expect(toPay(page).getByRole('img', { name: '返回' })).toBeVisible();
    await toPay(page).getByRole('button', { name: '重试' }).click();
    await expect(cards(page).first()).toBeVisible();
    // The failed read and the one from '重试'; nothing was asked in between.
    expect(server.requests({ path: LIST })).toHaveLength(2);
  });

  test('no bills: the empty view', async ({ page, server }) => {
    await openWithChild(page, server);
    // Null data counts as an empty list, not as a failure, so the error view must stay away.
    server.fixture({ path: LIST }, { data: null });
    await openRoute(page, '/toPay');
    await expect(toPay(page).getByText('这里什么都没有~')).toBeVisible();
    await expect(toPay(page).getByText('出错啦~')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });

  test('a pull that fails keeps the bills shown', async ({ page, server }) => {
    await openToPay(page, server);
    // Taken before the failing pull, to be compared with the same card afterwards.
    const first = (await cards(page).first().textContent()) ?? '';
    server.fault({ path: LIST }, { status: 500, times: 1 });
    await pullDown(await page.context().newCDPSession(page));
    await expect(toast(page)).toHaveText('出错啦 500');
    // One read on opening and one from the pull. Waiting for the toast first makes sure the second
    // has already failed.
    expect(server.requests({ path: LIST })).toHaveLength(2);
    await expect(cards(page).first()).toHaveText(first);
    // The error view belongs to a list with nothing to show; with bills on the screen, a failed
    // refresh is told by the toast alone.
    await expect(toPay(page).getByText('出错啦~')).toHaveCount(0);
  });
});
