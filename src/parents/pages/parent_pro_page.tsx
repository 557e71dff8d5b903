/*
 * Loads the printing products group by group and lets a tap open either one product or the cart.
 * The loader reads the groups first and the cart count after them, so the list waits for both
 * answers. A watcher on the cart's records reads the count again by itself, and one shared counter
 * decides which of the two sources may set the badge. Each card carries its group's lableCode,
 * which shapes the price here and the actions on the detail page.
 */
import { ShopbagOutline } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';
import { useRecordsShown } from '../../base/server_state/record_watchers';
import { useBusyGuard } from '../../base/utils/busy_guard';
import { Log } from '../../base/utils/log';
import { LoadWidget } from '../../base/widgets/load_widget';
import { AddProFileModel } from '../../business_module/model/add_pro_file_message';
import type {
  ParentProTopicDetail,
  ParentProTopicMessage,
} from '../../business_module/model/pro_file_model';
import { cartKeys } from '../../business_module/model/shop_keys';
import { useModel } from '../../business_module/model/use_model';
import { StyleResources } from '../../business_module/resources/style_resources';
import { ShoppingTrolleyPage } from '../../business_module/routers/shared_page_table';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { ParentProDetailPage } from '../routers/parents_page_table';
import { Routers } from '../routers/routers';
import { ProductPrice } from './parent_pro_price';
import './parent_pro_page.css';

/**
 * The detail page names the same key in the changes of its cart write, which is what links that
 * write to the watcher below.
 */
const CART_SHOWN = [cartKeys.all];

/**
 * "照片打印": the printing products in their groups, each group a row that scrolls sideways, and
 * the cart with the number of things in it. The count is read with the products and again once a
 * write changed the cart (in the cart, a product put into it), never in between.
 */
export function ParentProPage() {
  const model = useModel(() => new AddProFileModel());
  const [count, setCount] = useState(0);
  // Only the newest read of the count is shown.
  const countReads = useRef(0);
  // One page opened from here at a time, however quick the second tap.
  const opening = useBusyGuard();

  const _queryParentBabyProfile = async (): Promise<ParentProTopicMessage[] | null> => {
    const groups = await model.queryParentBabyProfile();
    // The number is taken once the groups are in, just before the count is asked for. If this read
    // is 1 and a cart change starts read 2 meanwhile, a late answer to 1 no longer matches and is
    // dropped.
    const ask = ++countReads.current;
    // Unlike in the watcher, a failure here rejects the whole loader, so the groups already
    // fetched are not returned either.
    const n = await model.queryCartCount();
    if (ask === countReads.current) setCount(n ?? 0);
    return groups;
  };

  // A failed read still holds the newest number, so an older answer arriving after it is dropped
  // too.
  useRecordsShown(CART_SHOWN, () => {
    const ask = ++countReads.current;
    model
      .queryCartCount()
      .then((n) => {
        if (ask === countReads.current) setCount(n ?? 0);
      })
      // The badge keeps its count.
      .catch((e: unknown) => Log.debug('cart count not read', e));
  });

  const openCart = () => void opening.run(() => Routers.pushPage(<ShoppingTrolleyPage />));

  // The code comes from the group, not the product; null differs from CART_PRODUCT_GROUP, so the
  // detail page then offers the photo book.
  const openProduct = (product: ParentProTopicDetail, lableCode: string | null) =>
    void opening.run(() =>
      Routers.pushPage(<ParentProDetailPage id={product.id} lableCode={lableCode} />),
    );

  // The key is needed because the element is handed to the app bar inside an array. A count of 0,
  // which also stands for a null answer, shows no number.
  const cart = (
    <span
      key="cart"
      className="parent-pro-cart"
      role="button"
      tabIndex={0}
      aria-label="购物车"
      onClick={openCart}
    >
      <ShopbagOutline style={{ fontSize: 20, color: '#fff' }} />
      {count >= 1 && (
        <span className="parent-pro-cart-count" data-testid="cart-count">
          {count}
        </span>
      )}
    </span>
  );

  const card = (
    product: ParentProTopicDetail,
    lableCode: string | null,
    key: number,
  ): ReactNode => (
    <div
      key={key}
      className="parent-pro-card"
      role="button"
      tabIndex={0}
      data-testid="product-card"
      onClick={() => openProduct(product, lableCode)}
    >
      <img className="parent-pro-card-cover" src={product.firstCover ?? ''} alt="" loading="lazy" />
      <div className="parent-pro-card-name">{product.goodsName ?? ''}</div>
      <ProductPrice price={product.goodsPrice} lableCode={lableCode} size={12} fromSize={8} />
    </div>
  );

  // A null product draws nothing but keeps its place: for A, null, B the cards get keys 0 and 2. A
  // group without a list still shows its name over an empty row.
  const list = (groups: ParentProTopicMessage[]) => (
    <div>
      {groups.map((group, i) => (
        <section key={i} className="parent-pro-group" data-testid="product-group">
          <div className="parent-pro-group-name">{group.lableName ?? ''}</div>
          <div className="parent-pro-row">
            {(group.parentProList ?? []).map((p, j) => p && card(p, group.lableCode, j))}
          </div>
        </section>
      ))}
    </div>
  );

  return (
    <div
      className={`${StyleResources.primaryTheme()} parent-pro-page`}
      data-testid="parent-pro-page"
    >
      {WidgetFactory.buildAppBar({ title: '照片打印', actions: [cart] })}
      <div className="parent-pro-body">
        <LoadWidget<ParentProTopicMessage[]> loader={_queryParentBabyProfile} builder={list} />
      </div>
    </div>
  );
}
