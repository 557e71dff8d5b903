import { useRef, useState } from 'react';
import { whenTold } from '../../../../base/router/told';
import { useBusyGuard } from '../../../../base/utils/busy_guard';
import { Log } from '../../../../base/utils/log';
import { PopModelUtils } from '../../../../base/utils/pop_model_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../../base/widgets/load_widget';
import { AddProFileModel } from '../../../model/add_pro_file_message';
import { priceText, totalCents, twoDecimals } from '../../../model/cart_money';
import { FormErrorCode } from '../../../model/form_error_code';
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

/** The total of the ticked rows, in cents: one rounding whatever way they were ticked. */
export const tickedCents = (entries: readonly CartEntry[]) =>
  totalCents(
    entries.filter((e) => e.checked).map((e) => ({ unitCents: e.unitCents, copies: e.count })),
  );

/**
 * "购物车": the parent's cart rows with their copies, marks and the total of the ticked ones;
 * "结算" goes on to the order confirmation with them, "管理" to the cart manager. Every reload
 * brings fresh rows, so the marks and the total start again; back from order confirmation, the
 * rows ticked for it stay ticked.
 */
export function ShoppingTrolleyPage() {
  const model = useModel(() => new AddProFileModel());
  const frame = useRef<LoadWidgetHandle>(null);
  const [entries, setEntries] = useState<CartEntry[] | null>(null);
  // Replies that come after a reload belong to rows no longer shown.
  const generation = useRef(0);
  const opening = useBusyGuard();
  // Rows whose removal is on its way or done: they stay until the reload, and a tap on them
  // meanwhile would ask the server about a row it may no longer have.
  const removing = useRef(new Set<number | null>());

  // The rows ticked when order confirmation opened: they stay ticked in the rows read after it.
  const keptTicks = useRef<ReadonlySet<number | null> | null>(null);

  const loadApi = async () => {
    const rows = await readCart(model);
    generation.current++;
    const kept = keptTicks.current;
    keptTicks.current = null;
    const fresh = entriesOf(rows);
    setEntries(kept ? (fresh?.map((e) => ({ ...e, checked: kept.has(e.row.id) })) ?? null) : fresh);
    return rows;
  };
  const reload = () => void frame.current?.loadData();

  const update = (id: number | null, change: (e: CartEntry) => CartEntry) =>
    setEntries((list) => list?.map((e) => (e.row.id === id ? change(e) : e)) ?? list);

  const setCount = async (entry: CartEntry, next: number) => {
    const id = entry.row.id;
    if (removing.current.has(id)) return;
    const before = entry.count;
    const gen = generation.current;
    update(id, (e) => ({ ...e, count: next }));
    const [code] = await model.updateParentShoppingCartBuyCount(id, next);
    // Refused: the count and the total go back, unless a later tap has moved on.
    if (code !== FormErrorCode.success && gen === generation.current) {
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
            if (code !== FormErrorCode.success) removing.current.delete(id);
            reload();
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
    void opening.run(async () => {
      await BusinessModuleRouters.pushPage(
        <ParentPayPage ids={ticked.map((e) => e.row.proFileId)} babyId={ticked[0]!.row.babyId} />,
      );
      // Order confirmation changes copies and removes rows on the server: the cart reads them
      // again, or its total and its next "+" would go by the old counts.
      keptTicks.current = new Set(ticked.map((e) => e.row.id));
      reload();
    });
  };

  const manage = () =>
    void opening.run(async () => {
      whenTold(await BusinessModuleRouters.pushPage(<ShoppingTrolleyManagerPage />), reload);
    });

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
        <LoadWidget ref={frame} loader={loadApi} builder={_buildWidget} />
      </div>
    </div>
  );
}
