/*
 * Drives the cart of the mine tab through an order confirmation to payment, against a fake server
 * and a fake Alipay inside the page. The tests prepare the server's state first, open the screens
 * next, and compare what is shown with the requests the server recorded. What Alipay will answer
 * is set before the order is submitted, and the return from another app is fired by hand. The last
 * test fills the cart with 10 000 rows to check drawing, totals and the way back.
 */
import type { Locator, Page } from '@playwright/test';
import { paymentArrived } from '../fake-server/src/routes/archive';
import { leadArchiveChannel } from '../fake-server/src/seed/shopping_cart';
import type { FakeServer } from '../fake-server/src/server';
import { expect, test } from './fixtures';
import {
  openMineTab,
  openWithChild,
  showCartOrder,
  toast,
  topPage,
  type AppDev,
} from './mine_steps';

const API = '/mobile/proFileApp';
const ORDER = `${API}/getBatchPlaceAnOrder`;
const ACQUIRER = '/mobile/pay/queryHuifuAlipayPay';
const STATUS = '/mobile/financialAccount/queryAccountPayStatus';
const CLOSE = '/mobile/financialAccount/closeAccountPayStatus';

const cart = (page: Page) => page.getByTestId('shopping-trolley-page');
const order = (page: Page) => topPage(page).getByTestId('parent-pay-page');
const rows = (page: Page) => cart(page).getByTestId('cart-row');

/**
 * Sets what the fake Alipay will answer, so it must run before the order is submitted. The tests
 * pass deliver as true with the answer that ends in a paid order and as false with the one that
 * ends on the failed page. Both values travel in one tuple because evaluate takes a single
 * argument.
 */
const setAlipay = (page: Page, answer: Record<string, unknown>, deliver: boolean) =>
  page.evaluate(
    ([a, d]) => {
      const alipay = (window as unknown as AppDev).__appDev.platform.alipay;
      alipay.answer = a as Record<string, unknown>;
      alipay.deliver = d as boolean;
    },
    [answer, deliver] as const,
  );

/**
 * Tells the app it is in front again, as when the parent comes back from Alipay; the payment
 * status page then asks the server.
 */
const resume = (page: Page) =>
  page.evaluate(() => (window as unknown as AppDev).__appDev.platform.lifecycle.fire('resumed'));

/** The mine tab's cart, its first two rows (the first child's goods and book) ticked, settled. */
async function settleTwo(page: Page, server: FakeServer): Promise<void> {
  await openWithChild(page, server);
  await showCartOrder(page);
}

test('cart to paid: a first address added on the way, the order at the server’s own amount', async ({
  page,
  server,
}) => {
  // Emptied before the order opens, as the confirmation otherwise fills in an address the server
  // has.
  server.state.archive.addresses = [];
  await settleTwo(page, server);
  await expect(order(page).getByTestId('order-address')).toHaveText('请选择收货地址');
  await expect(order(page).getByTestId('order-total')).toHaveText('订单合计：￥94.40');
  await order(page).getByRole('button', { name: '提交订单' }).click();
  await expect(toast(page)).toHaveText('请选择收货地址!!!');
  expect(server.requests({ path: ORDER })).toHaveLength(0);

  await order(page).getByTestId('order-address').click();
  const list = topPage(page).getByTestId('parent-address-page');
  await expect(list.getByText('这里什么都没有~')).toBeVisible();
  await list.getByRole('button', { name: '+添加地址' }).click();
  const form = topPage(page).getByTestId('parent-address-edit-page');
  const save = () => form.getByRole('button', { name: '保存并使用' }).click();
  await form.getByLabel('手机号码').fill('123');
  await save();
  // The bad phone number is not mentioned yet: the form reports one problem at a time, first the
  // name, then the phone, then the region.
  await expect(toast(page)).toHaveText('请输入收货人姓名');
  await form.getByLabel('收货人').fill('林晓雨');
  // Eleven digits, yet still refused: the right length alone is not enough.
  await form.getByLabel('手机号码').fill('12345678901');
  await save();
  await expect(toast(page)).toHaveText('手机号码不正确');
  // Pasted with blanks around it.
  await form.getByLabel('手机号码').fill(' 13800138000 ');
  await form.getByLabel('详细地址').fill('青栎路18号');
  await save();
  await expect(toast(page)).toHaveText('请选择家庭地区');
  // Three saves so far and none was sent: the form's own checks stopped them.
  expect(server.requests({ path: `${API}/addEmployeeAddress` })).toHaveLength(0);
  await form.getByRole('button', { name: '家庭地区' }).click();
  // Confirmed without moving a column, so the region is the one the sheet opens with; the request
  // below carries it as the codes 32, 3201 and 320102.
  await page.getByTestId('cascade-sheet').getByText('确定').click();
  await expect(form.getByText('江苏省-南京市-玄武区')).toBeVisible();
  await save();
  await expect(order(page).getByTestId('order-address')).toHaveText(
    '江苏省,南京市,玄武区 青栎路18号',
  );
  // The blanks pasted around the phone are gone, and the first address goes out as the default one
  // ('1').
  expect(server.requests({ path: `${API}/addEmployeeAddress` }).map((r) => r.json)).toEqual([
    {
      consigneeName: '林晓雨',
      telephone: '13800138000',
      province: [32, 3201, 320102],
      address: '青栎路18号',
      defaultAddress: '1',
    },
  ]);

  await setAlipay(page, { resultStatus: '9000' }, true);
  await order(page).getByRole('button', { name: '提交订单' }).click();
  await expect(topPage(page).getByTestId('archive-pay-success-page')).toBeVisible();
  const placed = server.requests({ path: ORDER });
  expect(placed).toHaveLength(1);
  expect(placed[0]!.json).toMatchObject({ ids: [22, 9101], babyId: 7001, chargeAmount: 94.4 });
  expect(server.state.archive.orders[0]!.row).toMatchObject({ payAmount: 94.4, payState: 2 });

  await topPage(page).getByRole('button', { name: '返回首页' }).click();
  await expect(page.locator('.app-page')).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-route-name', /^\/home/);
});

for (const stored of ['025-86661234', '+86 13800138000']) {
  test(`an address stored with the phone ${stored}: its read-only phone goes back as stored, the edit lands on the order`, async ({
    page,
    server,
  }) => {
    // This is the server's own row and not a copy, so the last check of the test reads what the
    // edit wrote into it.
    const address = server.state.archive.addresses.find((a) => a.row.id === 8902)!.row;
    address.telephone = stored;
    await settleTwo(page, server);
    await order(page).getByTestId('order-address').click();
    const list = topPage(page).getByTestId('parent-address-page');
    // The second card is 8902, while the order opens with another address, so the text checked
    // below also proves that the edited one is taken over.
    await list.getByTestId('address-card').nth(1).getByRole('button', { name: '编辑' }).click();
    const form = topPage(page).getByTestId('parent-address-edit-page');
    await expect(form.getByLabel('手机号码')).toHaveValue(stored);
    await expect(form.getByLabel('手机号码')).not.toBeEditable();
    await form.getByLabel('详细地址').fill('青栎路99号');
    await form.getByRole('button', { name: '保存并使用' }).click();
    await expect(order(page).getByTestId('order-address')).toHaveText(
      '上海市,上海市,浦东新区 青栎路99号',
    );
    // An edit uses the same path as a new address and differs by its id. The region codes go out
    // as strings here, not as the numbers a fresh choice gives, and the address does not turn into
    // the default.
    expect(server.requests({ path: `${API}/addEmployeeAddress` }).map((r) => r.json)).toEqual([
      {
        consigneeName: '林建国',
        telephone: stored,
        province: ['31', '3101', '310115'],
        address: '青栎路99号',
        defaultAddress: '0',
        id: 8902,
      },
    ]);
    expect(address).toMatchObject({ telephone: stored, address: '青栎路99号' });
  });
}

test('a refused order brings the button back; an unpaid payment’s "重新支付" returns to the order', async ({
  page,
  server,
}) => {
  await settleTwo(page, server);
  // Waits for the address: submitted without one, the order would stop at the address toast and
  // never meet the refusal.
  await expect(order(page).getByTestId('order-address')).toContainText('鼓楼区');
  server.fault({ path: ORDER }, { envelope: { code: '999999', msg: '商品已下架' }, times: 1 });
  await order(page).getByRole('button', { name: '提交订单' }).click();
  await expect(toast(page)).toHaveText('商品已下架');
  // The refusal was for one request only, so the next order is accepted and this Alipay answer
  // decides how it ends.
  await setAlipay(page, { resultStatus: '6001' }, false);
  await order(page).getByRole('button', { name: '提交订单' }).click();
  const failed = topPage(page).getByTestId('archive-pay-failed-page');
  await expect(failed).toBeVisible();
  await failed.getByRole('button', { name: '重新支付' }).click();
  await expect(order(page).getByRole('button', { name: '提交订单' })).toBeVisible();
  // The refused order and the unpaid one; "重新支付" by itself places no third.
  expect(server.requests({ path: ORDER })).toHaveLength(2);
});

test('the acquirer road: Alipay opened with the code, "支付中" until the app is back', async ({
  page,
  server,
}) => {
  leadArchiveChannel(server.state.archive, 'HF_ALIPAY');
  await settleTwo(page, server);
  await order(page).getByRole('button', { name: '提交订单' }).click();
  const status = topPage(page).getByTestId('archive-pay-status-page');
  await expect(status.getByText('支付中')).toHaveCount(2);
  const payment = server.state.archive.payments.at(-1)!;
  // Compares the whole list, so a second launch would fail too. The payment code is encoded
  // because it sits inside the query of another address.
  expect(
    await page.evaluate(() => (window as unknown as AppDev).__appDev.platform.launcher.launched),
  ).toEqual([
    'alipays://platformapi/startapp?saId=10000007&qrcode=' +
      encodeURIComponent(`https://qr.pay.example/hf/${payment.trantNo}`),
  ]);
  expect(server.requests({ path: ACQUIRER })[0]!.json).toMatchObject({
    chargeAmount: 94.4,
    clearingForm: 'HF_ALIPAY',
    payBusinessType: 'parentProFile',
    addressId: 8901,
  });

  // Not paid: asked three times, then "付款失败" and the order closed once.
  await resume(page);
  await expect(status).toHaveAttribute('data-status', '2', { timeout: 15_000 });
  expect(server.requests({ path: STATUS })).toHaveLength(3);
  expect(server.requests({ path: CLOSE })).toHaveLength(1);
  await expect(status.getByText('付款失败')).toHaveCount(2);

  // Paid after all: the next return reads it.
  payment.closed = false;
  // The closed flag is cleared first so that the late payment can still arrive; true says the
  // server took it.
  expect(paymentArrived(server.state, payment.accountCode)).toBe(true);
  await resume(page);
  await expect(status).toHaveAttribute('data-status', '1');
  await expect(status.getByText('付款成功')).toHaveCount(2);

  // Leaving the result goes to the main screen alone.
  await page.goBack();
  await expect(page.locator('.app-page')).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/home');
});

test('a cart of 10 000 rows answers, ticks, counts and closes with the back key', async ({
  page,
  server,
}) => {
  // The first row is the pattern for 10 000 copies, with ids 100001 to 110000 and titles numbered
  // 1 to 10000.
  const [first] = server.state.archive.cart;
  server.state.archive.cart = Array.from({ length: 10_000 }, (_, i) => ({
    userId: first!.userId,
    row: { ...first!.row, id: 100_001 + i, titleName: `台历 ${i + 1}` },
  }));
  await openWithChild(page, server);
  await openMineTab(page);
  await page.getByTestId('mine-tab').getByLabel('购物车').click();
  // Exact, because "台历 1" is also the start of "台历 10" and "台历 1000".
  const firstTitle = (list: Locator) => list.first().getByText('台历 1', { exact: true });
  await expect(firstTitle(rows(page))).toBeVisible();
  // Only the rows near the screen are drawn.
  expect(await rows(page).count()).toBeLessThan(50);

  // Matches nothing until the end is scrolled into view, as far rows are not drawn. No other title
  // contains 10000, so part of the text is enough.
  const last = rows(page).filter({ hasText: '台历 10000' });
  await cart(page)
    .locator('.cart-scroller')
    .evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await last.getByRole('checkbox').click();
  await expect(cart(page).getByTestId('cart-total')).toHaveText('￥45.50');
  await last.getByRole('button', { name: '增加' }).click();
  await expect(last.getByTestId('copies')).toHaveText('2');
  await expect(cart(page).getByTestId('cart-total')).toHaveText('￥91.00');
  await expect
    .poll(() =>
      server.requests({ path: `${API}/updateParentShoppingCartBuyCount` }).map((r) => r.json),
    )
    .toEqual([{ id: 110_000, buyCount: 2 }]);
  await cart(page).getByRole('checkbox', { name: '全选' }).click();
  // 9999 rows with one copy and one row with two make 10 001 copies, and 10 001 times 45.50 is 455
  // 045.50.
  await expect(cart(page).getByTestId('cart-total')).toHaveText('￥455045.50');

  // The manager lists the same rows; back from it with nothing deleted, the cart is as it was:
  // nothing read again, its marks, its total and its place kept.
  const reads = server.requests({ path: `${API}/queryParentShoppingCart` }).length;
  await cart(page).getByText('管理').click();
  const manager = topPage(page).getByTestId('shopping-trolley-manager-page');
  await expect(firstTitle(manager.getByTestId('cart-row'))).toBeVisible();
  expect(await manager.getByTestId('cart-row').count()).toBeLessThan(50);
  await page.goBack();
  await expect(manager).toHaveCount(0);
  await expect(cart(page).getByTestId('cart-total')).toHaveText('￥455045.50');
  // Drawn without another scroll, so the cart kept its place at the end of the list.
  await expect(last.getByTestId('copies')).toHaveText('2');
  // The one extra read is the manager's own; the cart reads nothing on the way back.
  expect(server.requests({ path: `${API}/queryParentShoppingCart` })).toHaveLength(reads + 1);

  await page.goBack();
  await expect(cart(page)).toHaveCount(0);
  await expect(page.getByTestId('mine-works')).toBeVisible();
});
