/*
 * Drives the cart page and the cart manager against a fake server, checking what the screen shows
 * and which request bodies were sent. Before each test the cart is seeded, and open() then pushes
 * a page over a plain home page and waits for its rows. Holds, delays and faults on the fake
 * server decide when and how a reply lands, which makes overlaps of taps, replies and reloads
 * repeatable.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedShoppingCart } from '../../../../../fake-server/src/seed/shopping_cart';
import { withFakeServer } from '../../../../../test/fake_api';
import { recordToasts } from '../../../../../test/toasts';
import { Navigator } from '../../../../base/router/navigator';
import { Log } from '../../../../base/utils/log';
import { NetUtils } from '../../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../../routers/routers';
import { ShoppingTrolleyManagerPage } from './shopping_trolley_manager_page';
import { ShoppingTrolleyPage } from './shopping_trolley_page';

Log.enabled = false;
const api = withFakeServer();
const API = '/mobile/proFileApp';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
  // Seeding and login come before any render, because the page reads the cart as soon as it opens.
  const s = api().state;
  seedShoppingCart(s.archive, s.children, 501);
  NetUtils.setToken(api().loginAs());
});

/**
 * The test DOM has no layout, so the mock context gives the virtual list its sizes: 2000 / 160
 * leaves room for 12 rows, more than the three seeded ones.
 */
async function open(page = <ShoppingTrolleyPage />) {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 160 }}>
      <Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />
    </VirtuosoMockContext.Provider>,
  );
  await act(async () => {
    void BusinessModuleRouters.pushPage(page);
  });
  return screen.findAllByTestId('cart-row');
}

const rows = () => screen.getAllByTestId('cart-row');
/**
 * Looks the row up afresh on each call, since rows move up after a removal. It toggles: a second
 * call on the same row takes the tick off.
 */
const tick = (i: number) => fireEvent.click(within(rows()[i]!).getByRole('checkbox'));
const total = () => screen.getByTestId('cart-total').textContent;
const copies = (i: number) => within(rows()[i]!).getByTestId('copies').textContent;
/**
 * The JSON bodies sent to one endpoint, which lets a test check the number of requests and their
 * content together.
 */
const sent = (name: string) =>
  api()
    .requests({ path: `${API}/${name}` })
    .map((r) => r.json);

describe('the cart', () => {
  it('shows each copy price, adds the ticked rows in cents, and "全选" gives the same total', async () => {
    await open();
    // 45.5; 39.9 + 6 pages × 1.5; 30
    expect(rows().map((r) => within(r).getByText(/^￥/).textContent)).toEqual([
      '￥45.5',
      '￥48.9',
      '￥30.0',
    ]);
    expect(total()).toBe('￥0.00');
    tick(0);
    tick(1);
    // 4550 + 4890 = 9440 cents; the third row adds 3000 and gives 12440.
    expect(total()).toBe('￥94.40');
    expect(screen.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
    tick(2);
    expect(screen.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
    expect(total()).toBe('￥124.40');
    // Every row is ticked by now, so this tap clears them all and the next one ticks them again.
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    expect(total()).toBe('￥0.00');
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    expect(total()).toBe('￥124.40');
  });

  it('"结算" wants a ticked row and one child; it hands on the ticked products of that child', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    expect(toasts.shown).toEqual(['请选择需要结算的商品']);
    // Rows 1 and 2 belong to different children, rows 0 and 1 to the same one. Unticking row 2
    // below is therefore enough to let the checkout through.
    tick(1);
    tick(2);
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    expect(toasts.shown.at(-1)).toBe('一次只能结算同一个宝贝的商品');
    expect(screen.queryByTestId('parent-pay-page')).toBeNull();
    tick(2);
    tick(0);
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    await screen.findByTestId('parent-pay-page');
    await waitFor(() => expect(sent('queryParentBuyProfile')).toHaveLength(1));
    // These are product ids, not cart row ids such as 8801.
    expect(sent('queryParentBuyProfile')[0]).toEqual({ ids: [22, 9101], babyId: 7001 });
  });

  it('back from order confirmation, the copies and rows are the server’s and the ticks stay', async () => {
    await open();
    tick(0);
    tick(1);
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    const order = within(await screen.findByTestId('parent-pay-page'));
    const [first, second] = await order.findAllByTestId('order-goods');
    // The first product goes from one copy to three in two taps. The second stands at one copy, so
    // its minus asks for confirmation and removes it.
    fireEvent.click(within(first!).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(within(first!).getByTestId('copies').textContent).toBe('2'));
    fireEvent.click(within(first!).getByRole('button', { name: '增加' }));
    fireEvent.click(within(second!).getByRole('button', { name: '减少' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(order.getAllByTestId('order-goods')).toHaveLength(1));
    await waitFor(() => expect(sent('addParentShoppingCartBuyCount')).toHaveLength(2));
    fireEvent.click(order.getByRole('img', { name: '返回' }));

    await waitFor(() => expect(rows()).toHaveLength(2));
    expect([copies(0), copies(1)]).toEqual(['3', '1']);
    // The row left in second place is the former third one, which was never ticked.
    expect(rows().map((r) => within(r).getByRole('checkbox').getAttribute('aria-checked'))).toEqual(
      ['true', 'false'],
    );
    // Three copies at 45.5 each; the unticked row adds nothing.
    expect(total()).toBe('￥136.50');
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(sent('updateParentShoppingCartBuyCount')).toHaveLength(1));
    // The cart sends the new count itself, 4, and not the step of one.
    expect(sent('updateParentShoppingCartBuyCount')).toEqual([{ id: 8801, buyCount: 4 }]);
  });

  it('read again after its own change, a row keeps its mark, and the copies of a change still on its way', async () => {
    await open();
    tick(0);
    const plus = within(rows()[0]!).getByRole('button', { name: '增加' });
    const path = `${API}/updateParentShoppingCartBuyCount`;
    // This change is already applied when its reply is held, whereas the second is stopped before
    // it applies. The server therefore stands at 2 while the row shows 3.
    const first = api().hold({ path });
    fireEvent.click(plus);
    await first.arrived();
    // Set up after the first request has arrived, so that it catches the second one.
    const second = api().hold({ path }, { beforeApply: true });
    fireEvent.click(plus);
    // Every count the row draws from now on: the server's 2, read meanwhile, never among them.
    const drawn: string[] = [];
    // Watching starts after the second tap has drawn 3, so any other count seen later comes from a
    // reload overwriting the row.
    const watch = new MutationObserver(() => drawn.push(copies(0) ?? ''));
    watch.observe(rows()[0]!, { subtree: true, childList: true, characterData: true });
    await second.arrived();
    await first.release();
    // The first change has landed and the rows are read again while the second waits.
    await waitFor(() =>
      expect(api().requests({ path: `${API}/queryParentShoppingCart` })).toHaveLength(2),
    );
    await second.release();
    await waitFor(() =>
      expect(api().requests({ path: `${API}/queryParentShoppingCart` })).toHaveLength(3),
    );
    await waitFor(() => expect(api().state.archive.cart[0]!.row.buyCount).toBe(3));
    watch.disconnect();
    // Checks the whole time in between, as a brief fall back to 2 would be gone by the final
    // check.
    expect(drawn.filter((n) => n !== '3')).toEqual([]);
    expect(copies(0)).toBe('3');
    expect(within(rows()[0]!).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(total()).toBe('￥136.50');
  });

  it('a count the server refuses goes back, and the total with it', async () => {
    await open();
    tick(0);
    const plus = within(rows()[0]!).getByRole('button', { name: '增加' });
    fireEvent.click(plus);
    // Checked without waiting: the count and total change at the tap, before the server answers.
    expect(total()).toBe('￥91.00');
    // The first change has reached the server before the next one is refused.
    const row = () => api().state.archive.cart.find((c) => c.row.id === 8801)!.row;
    await waitFor(() => expect(row().buyCount).toBe(2));
    api().fault(
      { path: `${API}/updateParentShoppingCartBuyCount` },
      { envelope: { code: '999999', msg: '库存不足' }, times: 1 },
    );
    fireEvent.click(plus);
    // The refused count is shown first as well, then taken back to 2, the last count the server
    // accepted.
    expect(copies(0)).toBe('3');
    await waitFor(() => expect(copies(0)).toBe('2'), { timeout: 3000 });
    expect(toasts.shown).toContain('库存不足');
    expect(total()).toBe('￥91.00');
    // The refused change was sent once and not repeated.
    expect(sent('updateParentShoppingCartBuyCount')).toEqual([
      { id: 8801, buyCount: 2 },
      { id: 8801, buyCount: 3 },
    ]);
  });

  it('minus at one copy asks; "确定" removes the row and the reload clears every mark', async () => {
    await open();
    tick(0);
    tick(1);
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: '减少' }));
    expect(await screen.findByText('该商品不能减少了哟~确认删除该宝贝吗？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // "取消" must leave the server untouched.
    expect(sent('deleteParentShoppingCartBuyCount')).toEqual([]);
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: '减少' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(sent('deleteParentShoppingCartBuyCount')).toEqual([{ ids: [8801] }]);
    // Row 1 was ticked too, so a zero total shows that the reload dropped its mark as well, unlike
    // the reload after a count change.
    expect(total()).toBe('￥0.00');
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
  });

  it('a row whose removal is on its way takes no second removal and no count', async () => {
    await open();
    const held = api().hold({ method: 'POST', path: `${API}/deleteParentShoppingCartBuyCount` });
    const minus = within(rows()[0]!).getByRole('button', { name: '减少' });
    fireEvent.click(minus);
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await held.arrived();
    // The first dialog has to be closed before the next tap; otherwise the check below couldn't
    // tell it from a second one.
    await waitFor(() =>
      expect(screen.queryByText('该商品不能减少了哟~确认删除该宝贝吗？')).toBeNull(),
    );
    fireEvent.click(minus);
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: '增加' }));
    expect(screen.queryByText('该商品不能减少了哟~确认删除该宝贝吗？')).toBeNull();
    await held.release();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Released and reloaded, the page has still sent one removal and no count, and the ignored
    // taps raised no toast.
    expect(sent('deleteParentShoppingCartBuyCount')).toEqual([{ ids: [8801] }]);
    expect(sent('updateParentShoppingCartBuyCount')).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });
});

describe('the cart manager', () => {
  it('whole-yuan prices; grey and silent with nothing ticked; a double tap deletes once', async () => {
    await open(<ShoppingTrolleyManagerPage />);
    // The cart page shows ￥48.9 for this row; the manager drops the fraction instead of rounding
    // it up to 49.
    expect(within(rows()[1]!).getByText('￥48')).toBeTruthy();
    expect(within(rows()[1]!).getByText('购买数: 1')).toBeTruthy();
    const button = screen.getByRole('button', { name: '删除所选' });
    expect(button).toHaveAttribute('data-selected', 'false');
    // Tapped with nothing ticked. The single request expected at the end proves that this tap sent
    // none.
    fireEvent.click(button);
    tick(0);
    tick(2);
    expect(button).toHaveAttribute('data-selected', 'true');
    // Keeps the first deletion running while the second tap lands, which is when the guard has to
    // drop it.
    api().fault({ path: `${API}/deleteParentShoppingCartBuyCount` }, { delayHeadersMs: 100 });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(sent('deleteParentShoppingCartBuyCount')).toEqual([{ ids: [8801, 8803] }]);
    expect(screen.getByRole('button', { name: '删除所选' })).toHaveAttribute(
      'data-selected',
      'false',
    );
  });
});
