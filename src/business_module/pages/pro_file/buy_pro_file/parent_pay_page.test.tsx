import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentArrived } from '../../../../../fake-server/src/routes/archive';
import {
  leadArchiveChannel,
  seedShoppingCart,
} from '../../../../../fake-server/src/seed/shopping_cart';
import { withFakeServer } from '../../../../../test/fake_api';
import { recordToasts } from '../../../../../test/toasts';
import { Alipay, FakeAlipay, type AlipayEnvironment } from '../../../../base/platform/alipay';
import { FakeUrlLauncher, UrlLaunchers } from '../../../../base/platform/url_launcher';
import { Navigator } from '../../../../base/router/navigator';
import { Log } from '../../../../base/utils/log';
import { NetUtils } from '../../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../../routers/routers';
import { ParentPayPage, type ParentPayPageProps } from './parent_pay_page';

Log.enabled = false;
const api = withFakeServer();
const API = '/mobile/proFileApp';

/** Alipay in the app says "paid", and the payment reaches the server as the real service does. */
class PayingAlipay extends FakeAlipay {
  override async pay(orderText: string, environment: AlipayEnvironment) {
    // Takes the text after out_trade_no= up to the next ampersand, which is the order code the
    // server is told about. If the text has none, the code is an empty string.
    const code = /out_trade_no=([^&]+)/.exec(orderText)?.[1] ?? '';
    // Recorded before the app's reply is returned, so by the time the page hears back from Alipay
    // the server already has the payment.
    paymentArrived(api().state, code);
    return super.pay(orderText, environment);
  }
}

let toasts: ReturnType<typeof recordToasts>;
let launcher: FakeUrlLauncher;
beforeEach(() => {
  toasts = recordToasts();
  const s = api().state;
  seedShoppingCart(s.archive, s.children, 501);
  // The page pays through the first channel offered, so putting ALIPAY in front selects the in-app
  // payment for the tests that don't choose otherwise.
  leadArchiveChannel(s.archive, 'ALIPAY');
  Alipay.install(new PayingAlipay());
  launcher = new FakeUrlLauncher();
  UrlLaunchers.install(launcher);
  NetUtils.setToken(api().loginAs());
});
// The doubles are installed globally and the spy on navigateTo patches a shared object, so both
// are undone here to keep them from leaking into the next test.
afterEach(() => {
  Alipay.install(null);
  UrlLaunchers.install(null);
  vi.restoreAllMocks();
});

/** The confirmation, of the cart's rows unless told otherwise. */
async function open(props: Partial<ParentPayPageProps> = {}) {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  let closed: Promise<unknown> = Promise.resolve();
  // The callback has a block body and returns nothing from pushPage. Returning that promise would
  // make act wait until the page closes, and the test would hang.
  await act(async () => {
    closed = BusinessModuleRouters.pushPage(
      <ParentPayPage ids={[22, 9101]} babyId={7001} fromCart {...props} />,
    );
  });
  // Goods lines appear after the whole load has run, so their presence means the address and
  // channel have been read as well. An order with no goods would time out here.
  await screen.findAllByTestId('order-goods');
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for the page to close before giving the caller anything.
  return { closed };
}

/**
 * Looked up afresh on each call and limited to this page, so buttons of the opener or of pages
 * above are not matched.
 */
const page = () => within(screen.getByTestId('parent-pay-page'));
const total = () => screen.getByTestId('order-total').textContent;
const submit = (name = '提交订单') => fireEvent.click(page().getByRole('button', { name }));
const sent = (path: string) =>
  api()
    .requests({ path })
    .map((r) => r.json);

describe('the order confirmation', () => {
  it('without an address asks for one and sends nothing', async () => {
    api().state.archive.addresses = [];
    await open();
    expect(screen.getByTestId('order-address')).toHaveTextContent('请选择收货地址');
    // One copy of each line: 45.50 for id 22 plus 48.90 for id 9101 gives 94.40.
    expect(total()).toBe('订单合计：￥94.40');
    submit();
    expect(toasts.shown).toEqual(['请选择收货地址!!!']);
    expect(sent(`${API}/getBatchPlaceAnOrder`)).toEqual([]);
  });

  it('an order the server refuses brings the button back; the next one is paid once confirmed', async () => {
    await open();
    expect(screen.getByTestId('order-address')).toHaveTextContent(
      '江苏省,南京市,鼓楼区 青栎路18号3栋201',
    );
    // With times set to 1 the fault is used up by the first order, so the second submit reaches
    // the normal server answer.
    api().fault(
      { path: `${API}/getBatchPlaceAnOrder` },
      { envelope: { code: '999999', msg: '商品已下架' }, times: 1 },
    );
    submit();
    await waitFor(() => expect(toasts.shown).toContain('商品已下架'));
    // While the submission runs the bar shows a spinner in place of the button, so the second tap
    // has to wait for the button to return.
    await waitFor(() => expect(page().getByRole('button', { name: '提交订单' })).toBeTruthy());
    submit();
    // A second tap while it runs sends nothing more.
    expect(page().queryByRole('button', { name: '提交订单' })).toBeNull();
    await screen.findByTestId('archive-pay-success-page', {}, { timeout: 5000 });
    const orders = sent(`${API}/getBatchPlaceAnOrder`);
    // The refused attempt counts too, so the accepted order is at index 1.
    expect(orders).toHaveLength(2);
    expect(orders[1]).toEqual({
      ids: [22, 9101],
      babyId: 7001,
      chargeAmount: 94.4,
      clearingForm: 'ZFB',
      addressId: 8901,
      deleteId: null,
      topicType: null,
    });
    expect(api().state.archive.orders[0]!.row).toMatchObject({ payAmount: 94.4, payState: 2 });
  });

  it('the acquirer road: the order body in order, the https code opened in Alipay, then the status page', async () => {
    leadArchiveChannel(api().state.archive, 'HF_ALIPAY');
    // Replaced by a resolved stub so that going home is recorded without the stack really being
    // cleared.
    const home = vi.spyOn(BusinessModuleRouters, 'navigateTo').mockResolvedValue(undefined);
    await open({ classId: 801, kindergartenId: 16661001 });
    submit();
    await screen.findByTestId('archive-pay-status-page');
    const body = api().requests({ path: '/mobile/pay/queryHuifuAlipayPay' })[0]!.json as Record<
      string,
      unknown
    >;
    // Object equality ignores key order, so the keys are compared as an array to pin the order in
    // which the body is built.
    expect(Object.keys(body)).toEqual([
      'ids',
      'phone',
      'userId',
      'babyId',
      'classId',
      'kindergartenId',
      'chargeAmount',
      'clearingForm',
      'orderType',
      'payBusinessType',
      'addressId',
    ]);
    expect(body).toMatchObject({ chargeAmount: 94.4, clearingForm: 'HF_ALIPAY', orderType: true });
    expect(launcher.launched).toHaveLength(1);
    // The code's own https address must arrive percent-encoded, as it travels inside the qrcode
    // parameter of the alipays link.
    expect(launcher.launched[0]).toMatch(
      /^alipays:\/\/platformapi\/startapp\?saId=10000007&qrcode=https%3A%2F%2Fqr\.pay\.example%2Fhf%2F/,
    );
    await act(async () => {
      // Closing the status page settles the promise its pushPage returned, and that is what sends
      // the payment page on to the home page.
      BusinessModuleRouters.router.stack.closeTop(1);
    });
    await waitFor(() => expect(home).toHaveBeenCalledWith('/home', { clearStack: true }));
  });

  it('"确定" on the last copy drops the line, its id and its share of the total', async () => {
    await open();
    const first = screen.getAllByTestId('order-goods')[0]!;
    // The line holds one copy, so the minus button asks for confirmation instead of lowering the
    // count to zero.
    fireEvent.click(within(first).getByRole('button', { name: '减少' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getAllByTestId('order-goods')).toHaveLength(1));
    // 94.40 less the removed 45.50 leaves 48.90, and the order below must charge that same amount
    // for the remaining id.
    expect(total()).toBe('订单合计：￥48.90');
    submit();
    await screen.findByTestId('archive-pay-success-page', {}, { timeout: 5000 });
    expect(sent(`${API}/getBatchPlaceAnOrder`)[0]).toMatchObject({
      ids: [9101],
      chargeAmount: 48.9,
    });
  });
  it('every line taken out: nothing is offered to pay, and nothing is ordered', async () => {
    await open({ ids: [22] });
    fireEvent.click(
      within(screen.getByTestId('order-goods')).getByRole('button', { name: '减少' }),
    );
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await screen.findByText('这里什么都没有~');
    // With no lines left the total falls to zero and the bar draws no button at all, so there is
    // nothing to tap.
    expect(total()).toBe('订单合计：￥0.00');
    expect(page().queryByRole('button', { name: '提交订单' })).toBeNull();
    expect(sent(`${API}/getBatchPlaceAnOrder`)).toEqual([]);
  });

  it('"提交订单" waits while a removal runs: the order goes without the line taken out', async () => {
    // Holding the removal freezes the page between the confirmed tap and the server's answer, the
    // stretch in which an order could still include the line.
    const removal = api().hold({ path: `${API}/deleteParentShoppingCartBuyCount` });
    await open();
    const first = screen.getAllByTestId('order-goods')[0]!;
    fireEvent.click(within(first).getByRole('button', { name: '减少' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await removal.arrived();
    // The pending removal keeps the saving count above zero, which replaces the button with the
    // spinner.
    expect(page().queryByRole('button', { name: '提交订单' })).toBeNull();
    await removal.release();
    await waitFor(() => expect(screen.getAllByTestId('order-goods')).toHaveLength(1));
    submit();
    await screen.findByTestId('archive-pay-success-page', {}, { timeout: 5000 });
    expect(sent(`${API}/getBatchPlaceAnOrder`)[0]).toMatchObject({ ids: [9101] });
  });

  it('a line whose removal is on its way takes no second removal and no count', async () => {
    const removal = api().hold({ path: `${API}/deleteParentShoppingCartBuyCount` });
    await open();
    const first = screen.getAllByTestId('order-goods')[0]!;
    const minus = within(first).getByRole('button', { name: '减少' });
    fireEvent.click(minus);
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await removal.arrived();
    const asked = () => screen.queryByText('该商品不能减少了哟~确认删除该宝贝吗？');
    // The first question has to be gone before the next taps; otherwise the later check could not
    // tell an old dialog from a new one.
    await waitFor(() => expect(asked()).toBeNull());
    fireEvent.click(minus);
    fireEvent.click(within(first).getByRole('button', { name: '增加' }));
    expect(asked()).toBeNull();
    await removal.release();
    await waitFor(() => expect(screen.getAllByTestId('order-goods')).toHaveLength(1));
    // One removal and no count request show that both taps were dropped by the page itself, not
    // refused by the server.
    expect(sent(`${API}/deleteParentShoppingCartBuyCount`)).toHaveLength(1);
    expect(sent(`${API}/addParentShoppingCartBuyCount`)).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  it('two lines dropped before either removal answers: both ids leave the order', async () => {
    const removals = api().hold({ path: `${API}/deleteParentShoppingCartBuyCount` }, { times: 2 });
    await open({ ids: [22, 9101, 21] });
    // The second pass uses index 1 because the first line is still listed while its removal is
    // held.
    for (const at of [0, 1]) {
      const line = screen.getAllByTestId('order-goods')[at]!;
      fireEvent.click(within(line).getByRole('button', { name: '减少' }));
      fireEvent.click(await screen.findByRole('button', { name: '确定' }));
      // Waiting for the dialog to close ensures that the next search for its confirm button finds
      // the new dialog and not the old one.
      await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
    }
    await removals.arrived(2);
    await removals.release();
    await waitFor(() => expect(screen.getAllByTestId('order-goods')).toHaveLength(1));
    // Read before submitting, so the amount sent can be compared with the total the parent saw.
    const left = total();
    submit();
    await screen.findByTestId('archive-pay-success-page', {}, { timeout: 5000 });
    const [order] = sent(`${API}/getBatchPlaceAnOrder`) as { ids: unknown; chargeAmount: number }[];
    // Each line's id is fixed at load. If it were worked out from the position at answer time, the
    // first removal would shift the rest and the second could drop the wrong id.
    expect(order!.ids).toEqual([21]);
    expect(`订单合计：￥${order!.chargeAmount.toFixed(2)}`).toBe(left);
  });
});

describe('changing an unpaid order', () => {
  /** The demo's first unpaid order (one copy at 12) and the cart row its edit works on. */
  const unpaid = () => {
    const order = api().state.archive.orders.find((o) => o.id === 60001)!;
    const row = api().state.archive.cart.find(
      (c) => c.row.proFileId === order.row.proFileId && c.row.babyId === order.babyId,
    )!.row;
    const props = {
      ids: [order.row.proFileId as number],
      babyId: order.babyId,
      costId: order.id,
      topicType: order.row.topicType as number,
    };
    return { order, row, props };
  };

  it('sends exactly its five keys and closes with true; a refusal keeps the page usable', async () => {
    const { order, props } = unpaid();
    const { closed } = await open(props);
    expect(page().getByText('订单修改')).toBeTruthy();
    api().fault(
      { path: `${API}/updateCostOrderMessage` },
      { envelope: { code: '999999', msg: '订单不能修改' }, times: 1 },
    );
    submit('修改订单');
    await waitFor(() => expect(toasts.shown).toContain('订单不能修改'));
    await waitFor(() => expect(page().getByRole('button', { name: '修改订单' })).toBeTruthy());
    submit('修改订单');
    // The page closes with true after a saved change, which tells the opener that the order was
    // altered.
    await expect(closed).resolves.toBe(true);
    const edits = sent(`${API}/updateCostOrderMessage`);
    expect(edits[1]).toEqual({
      ids: props.ids,
      babyId: 7001,
      costId: order.id,
      payBusinessType: 'parentProFile',
      addressId: 8901,
    });
    expect(Object.keys(edits[1] as object)).toEqual([
      'ids',
      'babyId',
      'costId',
      'payBusinessType',
      'addressId',
    ]);
  });

  // The last column lists the counts the page should send on opening. A row left at 3 is reset
  // once to the order's 1; a row already at 1 needs no request.
  it.each([
    ['left at 3 copies by an edit not saved', 3, [1]],
    ['as the order', 1, []],
  ])('opens the order as the server holds it: its working copy %s', async (_case, left, reset) => {
    const { order, row, props } = unpaid();
    row.buyCount = left;
    await open(props);
    expect(screen.getByTestId('copies').textContent).toBe('1');
    expect(total()).toBe('订单合计：￥12.00');
    const counts = sent(`${API}/addParentShoppingCartBuyCount`) as { buyCount: number }[];
    expect(counts.map((c) => c.buyCount)).toEqual(reset);
    // Unchanged, "修改订单" keeps the order as placed.
    submit('修改订单');
    await waitFor(() => expect(sent(`${API}/updateCostOrderMessage`)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('parent-pay-page')).toBeNull());
    // One copy at 12 before and after: saving without a change must not pick up the 3 copies the
    // row was left with.
    expect([order.row.buyCount, order.row.payAmount]).toEqual([1, 12]);
  });

  // The third column is the full sequence of counts sent. Leaving gives 2 (the order's copies),
  // then 1 (the cart's own). Saving after one tap on plus gives 2, 3, then 1. The last column is
  // what the order holds afterwards.
  it.each<[string, () => Promise<void>, number[], number]>([
    [
      'left by the back key',
      () => act(async () => void BusinessModuleRouters.router.stack.handleBack()),
      [2, 1],
      2,
    ],
    [
      'changed and saved',
      async () => {
        fireEvent.click(page().getByRole('button', { name: '增加' }));
        // The tap's count is still being saved at first, and the submit button is away until that
        // finishes.
        await waitFor(() => expect(page().getByRole('button', { name: '修改订单' })).toBeTruthy());
        submit('修改订单');
      },
      [2, 3, 1],
      3,
    ],
  ])(
    'goods the cart holds too, drawn twice at mount, %s: the cart row gets its one copy back once',
    async (_case, close, counts, saved) => {
      const { archive } = api().state;
      const order = archive.orders.find((o) => o.id === 60002)!;
      const sheet = archive.priceSheets.get(9104)!;
      const row = { ...sheet, id: 8899, buyCount: 1, lableCode: sheet.classfiy };
      // Puts the order's goods in the cart with one copy, against the order's two, so a borrowed
      // count and a returned one can be told apart.
      archive.cart.push({ userId: 501, row });
      render(
        <StrictMode>
          <Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />
        </StrictMode>,
      );
      await act(async () => {
        void BusinessModuleRouters.pushPage(
          <ParentPayPage ids={[9104]} babyId={7001} costId={60002} topicType={3} />,
        );
      });
      await waitFor(() => expect(screen.getByTestId('copies').textContent).toBe('2'));
      // Borrowed while the edit is open: the server reads the order's copies off the row.
      expect(row.buyCount).toBe(2);
      await close();
      await waitFor(() => expect(screen.queryByTestId('parent-pay-page')).toBeNull());
      await waitFor(() => expect(row.buyCount).toBe(1));
      const sentCounts = sent(`${API}/addParentShoppingCartBuyCount`) as { buyCount: number }[];
      expect(sentCounts.map((c) => c.buyCount)).toEqual(counts);
      expect(order.row.buyCount).toBe(saved);
    },
  );

  it.each([
    ['the order cannot be read', `${API}/queryParentFileDetail`],
    ['its working copy takes no reset', `${API}/addParentShoppingCartBuyCount`],
  ])('"出错啦~" with "重试" when %s, never the copies it was left with', async (_case, path) => {
    const { row, props } = unpaid();
    // The row must differ from the order's single copy, or no reset would be sent and the second
    // case would have no request to fail.
    row.buyCount = 3;
    api().fault({ path }, { envelope: { code: '999999', msg: '系统繁忙' }, times: 1 });
    // Every count the page ever draws, from its first drawing to the end.
    const drawn: string[] = [];
    const look = () => {
      for (const c of document.querySelectorAll('[data-testid="copies"]'))
        drawn.push(c.textContent ?? '');
    };
    // Starts watching before the render, since a wrong count drawn briefly and then corrected
    // would escape a check made at the end.
    const watch = new MutationObserver(look);
    watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
    await act(async () => {
      void BusinessModuleRouters.pushPage(<ParentPayPage {...props} />);
    });
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getByTestId('copies').textContent).toBe('1'));
    watch.disconnect();
    expect(total()).toBe('订单合计：￥12.00');
    // Guards the next check, which an empty list would pass without any count having been seen.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((n) => n !== '1')).toEqual([]);
  });
});

describe('goods the cart holds five of, ordered another way', () => {
  /** The calendar's cart row, or a row of the photo book 9104, at five copies. */
  const fiveInCart = (proFileId: number) => {
    const { archive } = api().state;
    let entry = archive.cart.find((c) => c.row.proFileId === proFileId && !c.hidden);
    if (!entry) {
      const sheet = archive.priceSheets.get(proFileId)!;
      entry = { userId: 501, row: { ...sheet, id: 8898, lableCode: sheet.classfiy } };
      archive.cart.push(entry);
    }
    // Applied to a found row and a newly added one alike, so both cases start from five copies.
    entry.row.buyCount = 5;
    return entry.row;
  };

  // The expected sums follow from the copies ordered, not the five in the cart: 1 × 45.50 is
  // 45.50, and 3 × 48.90 is 146.70.
  it.each<[string, Partial<ParentPayPageProps>, string, string]>([
    ['"立即购买" of the calendar: one copy', { ids: [22] }, '1', '￥45.50'],
    [
      '"重新购买" of the closed order 60042: its three',
      { ids: [9104], deleteId: 60042, topicType: 3 },
      '3',
      '￥146.70',
    ],
  ])(
    '%s, and the cart row keeps its five, a change on the stepper too',
    async (_c, props, own, sum) => {
      const row = fiveInCart(props.ids![0]!);
      // Turns off the fromCart that open sets by default; with it on, the calendar would start
      // from the cart's five copies.
      await open({ ...props, fromCart: false });
      expect(screen.getByTestId('copies').textContent).toBe(own);
      expect(total()).toBe(`订单合计：${sum}`);
      fireEvent.click(page().getByRole('button', { name: '增加' }));
      await waitFor(() => expect(row.buyCount).toBe(Number(own) + 1));
      await act(async () => void BusinessModuleRouters.router.stack.handleBack());
      await waitFor(() => expect(row.buyCount).toBe(5));
      const counts = sent(`${API}/addParentShoppingCartBuyCount`) as { buyCount: number }[];
      // Borrow, change, return: 1, 2, 5 for the calendar and 3, 4, 5 for the photo book.
      expect(counts.map((c) => c.buyCount)).toEqual([Number(own), Number(own) + 1, 5]);
    },
  );

  it('"立即购买" paid: the order is of one copy, and the cart row has its five again once closed', async () => {
    const row = api().state.archive.cart.find((c) => c.row.id === 8801)!.row;
    row.buyCount = 5;
    await open({ ids: [22], fromCart: false });
    submit();
    await screen.findByTestId('archive-pay-success-page', {}, { timeout: 5000 });
    // At the cart's five copies the charge would be 227.50, so 45.5 shows that the order was
    // placed at the borrowed count of one.
    expect(sent(`${API}/getBatchPlaceAnOrder`)[0]).toMatchObject({ ids: [22], chargeAmount: 45.5 });
    expect(api().state.archive.orders[0]!.row).toMatchObject({ payAmount: 45.5, proFileId: 22 });
    // Closes two pages, the success page and the confirmation under it. The cart row gets its
    // count back when the confirmation closes, so closing just the top one would not be enough.
    await act(async () => void BusinessModuleRouters.router.stack.closeTop(2));
    await waitFor(() => expect(row.buyCount).toBe(5));
  });
});
