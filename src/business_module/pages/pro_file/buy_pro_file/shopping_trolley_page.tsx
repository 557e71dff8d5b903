import { useRef, useState } from 'react';
import { useBusyGuard } from '../../../../base/utils/busy_guard';
import { Log } from '../../../../base/utils/log';
import { PopModelUtils } from '../../../../base/utils/pop_model_utils';
import { LoadWidget } from '../../../../base/widgets/load_widget';
import { AddProFileModel } from '../../../model/add_pro_file_message';
import { priceText, totalCents, twoDecimals } from '../../../model/cart_money';
import { FormErrorCode } from '../../../model/form_error_code';
import { cartKeys } from '../../../model/shop_keys';
import { useModel } from '../../../model/use_model';
import { StyleResources } from '../../../resources/style_resources';
import { ParentPayPage, ShoppingTrolleyManagerPage } from '../../../routers/shared_page_table';
import { BusinessModuleRouters } from '../../../routers/routers';
import { WidgetFactory } from '../../../widgets/widget_factory';
import {
  allTicked,
  CartBar,
  CartList,
  CartRowCard,
  entriesOf,
  readCart,
  Stepper,
  type CartEntry,
} from './cart_rows';

const CART_SHOWN = [cartKeys.rows()];

/** The total of the ticked rows, in cents: one rounding whatever way they were ticked. */
export const tickedCents = (entries: readonly CartEntry[]) =>
  totalCents(
    entries.filter((e) => e.checked).map((e) => ({ unitCents: e.unitCents, copies: e.count })),
  );

/**
 * "购物车": the parent's cart rows with their copies, marks and the total of the ticked ones;
 * "结算" goes on to the order confirmation with them, "管理" to the cart manager. The rows are
 * read again in place once a write changed the cart, here or on a page above: the marks of the
 * rows still listed stay, and so do the copies of a row whose own change is on its way.
 */
export function ShoppingTrolleyPage() {
  const model = useModel(() => new AddProFileModel());
  const [entries, setEntries] = useState<CartEntry[] | null>(null);
  const opening = useBusyGuard();
  // Rows whose removal is on its way or done: they stay until the rows are read again, and a
  // tap on them meanwhile would ask the server about a row it may no longer have.
  const removing = useRef(new Set<number | null>());
  // Count changes on their way, by row: a read that left before one lands does not show it.
  const counting = useRef(new Map<number | null, number>());

  const loadApi = async () => {
    const rows = await readCart(model);
    const fresh = entriesOf(rows);
    setEntries((shown) => {
      if (!shown || !fresh) return fresh;
      const before = new Map(shown.map((e) => [e.row.id, e]));
      return fresh.map((e) => {
        const was = before.get(e.row.id);
        if (!was) return e;
        const mine = (counting.current.get(e.row.id) ?? 0) > 0;
        return { ...e, checked: was.checked, count: mine ? was.count : e.count };
      });
    });
    return rows;
  };

  const update = (id: number | null, change: (e: CartEntry) => CartEntry) =>
    setEntries((list) => list?.map((e) => (e.row.id === id ? change(e) : e)) ?? list);

  const setCount = async (entry: CartEntry, next: number) => {
    const id = entry.row.id;
    if (removing.current.has(id)) return;
    const before = entry.count;
    update(id, (e) => ({ ...e, count: next }));
    const counts = counting.current;
    counts.set(id, (counts.get(id) ?? 0) + 1);
    const [code] = await model
      .updateParentShoppingCartBuyCount(id, next)
      .finally(() => counts.set(id, (counts.get(id) ?? 1) - 1));
    // Refused: the count and the total go back, unless a later tap has moved on.
    if (code !== FormErrorCode.success) {
      update(id, (e) => (e.count === next ? { ...e, count: before } : e));
    }
  };

  const minus = (entry: CartEntry) => {
    const id = entry.row.id;
    if (removing.current.has(id)) return;
    if (entry.count !== 1) {
      void setCount(entry, entry.count - 1);
      return;
    }
    PopModelUtils.showAlert('提示', '该商品不能减少了哟~确认删除该宝贝吗？', [
      {
        text: '取消',
        style: { color: '#5e5e5e' },
        onPress: (close) => {
          Log.debug('点击了取消');
          close();
        },
      },
      {
        text: '确定',
        style: { color: '#42d17b' },
        onPress: (close) => {
          close();
          if (removing.current.has(id)) return;
          removing.current.add(id);
          void model.deleteParentShoppingCartBuyCount([id ?? 0]).then(([code]) => {
            // Refused: the row is still there, and may be asked again.
            if (code !== FormErrorCode.success) {
              removing.current.delete(id);
              return;
            }
            // The rows are read again; none of them is ticked then.
            setEntries((list) => list?.map((e) => ({ ...e, checked: false })) ?? list);
          });
        },
      },
    ]);
  };

  const toggle = (entry: CartEntry) => update(entry.row.id, (e) => ({ ...e, checked: !e.checked }));

  const toggleAll = () => {
    if (!entries) return;
    const on = !allTicked(entries);
    setEntries(entries.map((e) => ({ ...e, checked: on })));
  };

  const settle = () => {
    const ticked = (entries ?? []).filter((e) => e.checked);
    if (ticked.length === 0) {
      model.toast('请选择需要结算的商品');
      return;
    }
    const babies = new Set(ticked.map((e) => e.row.babyId));
    if (babies.size > 1) {
      model.toast('一次只能结算同一个宝贝的商品');
      return;
    }
    void opening.run(() =>
      BusinessModuleRouters.pushPage(
        <ParentPayPage
          ids={ticked.map((e) => e.row.proFileId)}
          babyId={ticked[0]!.row.babyId}
          fromCart
        />,
      ),
    );
  };

  const manage = () =>
    void opening.run(() => BusinessModuleRouters.pushPage(<ShoppingTrolleyManagerPage />));

  const _buildShoppingWidget = (list: CartEntry[]) => (
    <CartList
      entries={list}
      card={(entry) => (
        <CartRowCard
          entry={entry}
          onToggle={() => toggle(entry)}
          priceLine={
            <>
              <span>{`￥${priceText(entry.unitCents)}`}</span>
              <Stepper
                count={entry.count}
                onMinus={() => minus(entry)}
                onPlus={() => void setCount(entry, entry.count + 1)}
              />
            </>
          }
        />
      )}
    />
  );

  const _buildWidget = () => {
    const list = entries ?? [];
    return (
      <>
        {_buildShoppingWidget(list)}
        <CartBar all={allTicked(list)} onAll={toggleAll}>
          <span
            className="cart-total"
            data-testid="cart-total"
          >{`￥${twoDecimals(tickedCents(list))}`}</span>
          <button type="button" className="cart-button" onClick={settle}>
            结算
          </button>
        </CartBar>
      </>
    );
  };

  return (
    <div
      className={`${StyleResources.primaryTheme()} cart-page`}
      data-testid="shopping-trolley-page"
    >
      {WidgetFactory.buildAppBar({
        title: '购物车',
        centerTitle: false,
        actions: [
          <span key="manage" className="cart-manage" role="button" tabIndex={0} onClick={manage}>
            管理
          </span>,
        ],
      })}
      <div className="cart-body">
        <LoadWidget loader={loadApi} builder={_buildWidget} shows={CART_SHOWN} />
      </div>
    </div>
  );
}
