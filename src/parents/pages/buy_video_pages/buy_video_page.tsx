/*
 * Loads the products on sale, keeps the tapped one in state and leads to the order page for it.
 * `loadData` fills the selection and the child's id, and `createBody` combines both into the
 * `goods` whose order phase decides which button is drawn. With no order under way, the button
 * sends the whole product to the order page as JSON in the route. Otherwise it asks about the
 * existing order, and `usePaid` listens for the answer.
 */
import { useState, type ReactNode } from 'react';
import { routePath } from '../../../base/router/route_path';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { realText } from '../../../base/utils/number_text';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { InAppPay } from '../../../business_module/model/in_app_pay';
import { videoGoods } from '../../../business_module/model/pay_goods';
import { usePaid, usePayPhases } from '../../../business_module/model/use_in_app_pay';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import type { VideoProduct } from '../../model/parent_entity';
import { VideoProductModel, videoPaid } from '../../model/video_product_model';
import { Routers } from '../../routers/routers';
import './buy_video.css';

/**
 * Only null gives an empty text; a price of 0 is still printed.
 */
const price = (x: number | null) => (x === null ? '' : realText(x));

/** One product's tile: its period, the discount and the list price (kept in place when equal). */
function ProductTile({
  product,
  selected,
  onTap,
}: {
  product: VideoProduct;
  selected: boolean;
  onTap: () => void;
}) {
  // With an amount of 80 and a list price of 100 the badge and the list price are shown; with 100
  // and 100 both are hidden. `visibility: hidden` keeps their space, so tiles with and without a
  // discount have the same height in the grid.
  const discounted = product.amount !== product.originalPrice;
  const hidden = discounted ? undefined : { visibility: 'hidden' as const };
  return (
    <div
      className={selected ? 'buy-video-tile buy-video-tile-selected' : 'buy-video-tile'}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-testid="buy-video-tile"
      style={{ backgroundImage: `url(${AssetsUtils.image('bg_buy_video_item.png')})` }}
      onClick={onTap}
    >
      <div className="buy-video-tile-time">{product.quantumTime ?? ''}</div>
      <div className="buy-video-tile-badge" style={hidden} data-testid="buy-video-badge">
        {product.sales}折
      </div>
      <div className="buy-video-tile-amount">
        {WidgetFactory.buildRMBSymbol()}
        <span>{price(product.amount)}</span>
      </div>
      <div className="buy-video-tile-original" style={hidden} data-testid="buy-video-original">
        ￥{price(product.originalPrice)}
      </div>
    </div>
  );
}

/**
 * "视频": the periods on sale for the current child, and the way to the order of one. While an
 * order of the child's viewing may be paid, whatever its period, none is ordered: "立即开通"
 * reads "支付中", and a tap asks the server about that order.
 */
export function BuyVideoPage() {
  const model = useModel(() => new VideoProductModel());
  const [selected, setSelected] = useState<VideoProduct | null>(null);
  // The child the products were fetched for, as the model reports it after the request; null until
  // a load has succeeded.
  const [babyId, setBabyId] = useState<number | null>(null);
  const opening = useBusyGuard();
  // A lookup function and not a phase, because the goods to ask about are known only in
  // `createBody`, once a product is chosen.
  const phaseOf = usePayPhases();
  // Every period is the child's viewing: any of its orders is asked about.
  usePaid(videoPaid, null);

  // A failure is shown as a toast and thrown again, so `LoadWidget` learns of it too and does not
  // take it for a finished load. An empty list is returned as null, because `createBody` needs at
  // least one product.
  const loadData = async (): Promise<VideoProduct[] | null> => {
    let products: VideoProduct[];
    try {
      products = await model.getAllVideoProduct();
      setBabyId(model.productsChild);
    } catch (e) {
      model.toastError(e);
      throw e;
    }
    // Each load selects the first product of the new list. The tiles compare by object, so a
    // product object kept from an earlier list would match none of them.
    setSelected(products[0] ?? null);
    return products.length === 0 ? null : products;
  };

  // One order page at a time: a second tap while it opens pushes no second one.
  const openOrder = (product: VideoProduct) =>
    void opening.run(() =>
      Routers.navigateTo(
        routePath(Routers.safePay, { videoEntity: JSON.stringify(product.toJson()) }),
      ),
    );

  const createBody = (products: VideoProduct[]): ReactNode => {
    // The fallback serves a draw with nothing selected yet. The tiles, the validity date, the
    // button and the next price all use this one product, so they cannot disagree.
    const chosen = selected ?? products[0]!;
    const goods = videoGoods(babyId, chosen.id);
    // Without a known child no order can be matched to it, so the phase is not looked up and the
    // normal button is drawn.
    const underWay = babyId !== null && phaseOf(goods) !== undefined;
    // While the order page is opening, the button gets null in place of a handler. `opening.run`
    // guards the same step, for a tap that arrives before the redraw.
    return (
      <div className="buy-video-body">
        <div className="buy-video-grid" data-testid="buy-video-grid">
          {products.map((p, i) => (
            <ProductTile
              key={`${p.id ?? ''}-${i}`}
              product={p}
              selected={p === chosen}
              onTap={() => setSelected(p)}
            />
          ))}
        </div>
        <div className="buy-video-foot">
          <div className="buy-video-valid">
            有效期至：{BaseDateUtils.formatExactMin(chosen.validEndTime)}
          </div>
          {underWay
            ? WidgetFactory.buildRaisedButton(() => InAppPay.askNow(goods), '支付中')
            : WidgetFactory.buildRaisedButton(
                opening.busy ? null : () => openOrder(chosen),
                `立即开通 ￥${price(chosen.amount)}`,
              )}
          <div className="buy-video-next">
            您家庭的下一个账号数字为：
            <span className="buy-video-primary">¥{price(chosen.nxtAmount)}</span>
          </div>
          <div className="buy-video-note">
            实时查看视频需一定的流量费用，您可在查看视频开放时段随时查看实时视频
          </div>
        </div>
      </div>
    );
  };

  // The app bar stands outside `LoadWidget`, so the title is there whatever state the load is in.
  return (
    <div className={`${StyleResources.whiteTheme()} buy-video-page`} data-testid="buy-video-page">
      {WidgetFactory.buildAppBar({ title: '视频', backgroundColor: '#fff' })}
      <div className="buy-video-scroll">
        <LoadWidget<VideoProduct[]> loader={loadData} builder={createBody} />
      </div>
    </div>
  );
}
