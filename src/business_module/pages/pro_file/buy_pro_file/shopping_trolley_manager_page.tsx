/*
 * Lists the cart rows with a tick on each and deletes the ticked ones in one request. The rows and
 * their ticks live together in entries, filled by the loader and changed by the toggles; the
 * selected ids and the look of the button are derived from it on each render. A successful
 * deletion edits entries at once, and a later read replaces it whole.
 */
import { useState } from 'react';
import { useBusyGuard } from '../../../../base/utils/busy_guard';
import { LoadWidget } from '../../../../base/widgets/load_widget';
import { AddProFileModel } from '../../../model/add_pro_file_message';
import { wholeYuan } from '../../../model/cart_money';
import { FormErrorCode } from '../../../model/form_error_code';
import { cartKeys } from '../../../model/shop_keys';
import { useModel } from '../../../model/use_model';
import { StyleResources } from '../../../resources/style_resources';
import { WidgetFactory } from '../../../widgets/widget_factory';
import {
  allTicked,
  CartBar,
  CartList,
  CartRowCard,
  entriesOf,
  readCart,
  type CartEntry,
} from './cart_rows';

/**
 * The key of the cart's rows, which ties LoadWidget to them; deleteSelected itself starts no
 * reload. Being a module constant, the array stays the same object between renders.
 */
const CART_SHOWN = [cartKeys.rows()];

/**
 * "购物车管理": cart rows ticked and removed together with "删除所选". Once a deletion has landed
 * the rows are read again, none of them ticked, and so is the cart beneath.
 */
export function ShoppingTrolleyManagerPage() {
  const model = useModel(() => new AddProFileModel());
  // Null until the first read has ended, unlike an empty list, which is a cart without rows.
  const [entries, setEntries] = useState<CartEntry[] | null>(null);
  // One deletion at a time: a second tap while it runs sends nothing.
  const deleting = useBusyGuard();

  const loadApi = async () => {
    const rows = await readCart(model);
    // Built from the new rows alone, so no tick is carried over a reload.
    setEntries(entriesOf(rows));
    return rows;
  };

  // A row without an id counts as 0; the filter in deleteSelected uses the same fallback, so both
  // pick the same rows.
  const selectedIds = (entries ?? []).filter((e) => e.checked).map((e) => e.row.id ?? 0);

  // Finds the entry by object identity, so it must come from the list now shown; one from a
  // replaced list changes nothing.
  const toggle = (entry: CartEntry) =>
    setEntries(
      (list) => list?.map((e) => (e === entry ? { ...e, checked: !e.checked } : e)) ?? list,
    );

  const toggleAll = () => {
    if (!entries) return;
    // With two of three rows ticked this is true and ticks all three; the next tap clears them.
    const on = !allTicked(entries);
    setEntries(entries.map((e) => ({ ...e, checked: on })));
  };

  const deleteSelected = () => {
    if (selectedIds.length === 0) return;
    void deleting.run(async () => {
      // Fixed at the tap: ticks changed while the request runs don't alter which rows are removed.
      const ids = selectedIds;
      const [code] = await model.deleteParentShoppingCartBuyCount(ids);
      // A refused deletion leaves the rows and their ticks as they were.
      if (code !== FormErrorCode.success) return;
      // Gone from the server: off the list at once, the others unticked, until the rows are in.
      setEntries(
        (list) =>
          list
            ?.filter((e) => !ids.includes(e.row.id ?? 0))
            .map((e) => ({ ...e, checked: false })) ?? list,
      );
    });
  };

  const _buildShoppingWidget = (list: CartEntry[]) => (
    <CartList
      entries={list}
      card={(entry) => (
        <CartRowCard
          entry={entry}
          onToggle={() => toggle(entry)}
          priceLine={
            <>
              <span>{`￥${wholeYuan(entry.unitCents)}`}</span>
              <span className="cart-bought">{`购买数: ${entry.row.buyCount ?? 0}`}</span>
            </>
          }
        />
      )}
    />
  );

  // Draws from entries, not from the rows LoadWidget loaded, so a tick or a removal shows without
  // a new read. The grey button isn't disabled; deleteSelected ignores the tap itself.
  const _buildWidget = () => {
    const list = entries ?? [];
    const any = selectedIds.length > 0;
    return (
      <>
        {_buildShoppingWidget(list)}
        <CartBar all={allTicked(list)} onAll={toggleAll}>
          <button
            type="button"
            className="cart-delete"
            data-selected={any}
            style={{ background: any ? '#42D17B' : '#F7F7F7', color: any ? '#fff' : '#5E5E5E' }}
            onClick={deleteSelected}
          >
            删除所选
          </button>
        </CartBar>
      </>
    );
  };

  return (
    <div
      className={`${StyleResources.primaryTheme()} cart-page`}
      data-testid="shopping-trolley-manager-page"
    >
      {WidgetFactory.buildAppBar({ title: '购物车管理' })}
      <div className="cart-body">
        <LoadWidget loader={loadApi} builder={_buildWidget} shows={CART_SHOWN} />
      </div>
    </div>
  );
}
