import { useRef, useState } from 'react';
import { useRoute } from '../../../../base/router/navigator';
import { useBusyGuard } from '../../../../base/utils/busy_guard';
import { LoadWidget, type LoadWidgetHandle } from '../../../../base/widgets/load_widget';
import { AddProFileModel } from '../../../model/add_pro_file_message';
import { FormErrorCode } from '../../../model/form_error_code';
import { wholeYuan } from '../../../model/cart_money';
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

/** "购物车管理": cart rows ticked and removed together with "删除所选". */
export function ShoppingTrolleyManagerPage() {
  const route = useRoute();
  const model = useModel(() => new AddProFileModel());
  const frame = useRef<LoadWidgetHandle>(null);
  const [entries, setEntries] = useState<CartEntry[] | null>(null);
  // One deletion at a time: a second tap while it runs sends nothing.
  const deleting = useBusyGuard();

  const loadApi = async () => {
    const rows = await readCart(model);
    setEntries(entriesOf(rows));
    return rows;
  };

  const selectedIds = (entries ?? []).filter((e) => e.checked).map((e) => e.row.id ?? 0);

  const toggle = (entry: CartEntry) =>
    setEntries(
      (list) => list?.map((e) => (e === entry ? { ...e, checked: !e.checked } : e)) ?? list,
    );

  const toggleAll = () => {
    if (!entries) return;
    const on = !allTicked(entries);
    setEntries(entries.map((e) => ({ ...e, checked: on })));
  };

  const deleteSelected = () => {
    if (selectedIds.length === 0) return;
    void deleting.run(async () => {
      // Left by back before the answer, the cart still reads its rows again once they are gone.
      await route.tellOpener(model.deleteParentShoppingCartBuyCount(selectedIds), ([code]) =>
        code === FormErrorCode.success ? { value: undefined } : null,
      );
      await frame.current?.loadData();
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
        <LoadWidget ref={frame} loader={loadApi} builder={_buildWidget} />
      </div>
    </div>
  );
}
