import { Swiper } from 'antd-mobile';
import { ShopbagOutline } from 'antd-mobile-icons';
import { useMemo, useRef, type MouseEvent } from 'react';
import { UrlLaunchers } from '../../base/platform/url_launcher';
import { useRoute } from '../../base/router/navigator';
import { writeRecords } from '../../base/server_state/server_state';
import { useBusyGuard } from '../../base/utils/busy_guard';
import { DeviceUtils } from '../../base/utils/device_utils';
import { sanitizeFragment } from '../../base/utils/html_sanitizer';
import { NetUtils } from '../../base/utils/net_utils';
import { LoadWidget } from '../../base/widgets/load_widget';
import { AddProFileModel } from '../../business_module/model/add_pro_file_message';
import type { ChildEntity } from '../../business_module/model/entity';
import {
  CART_PRODUCT_GROUP,
  type ParentProTopicDetail,
} from '../../business_module/model/pro_file_model';
import { cartKeys } from '../../business_module/model/shop_keys';
import { useModel } from '../../business_module/model/use_model';
import { StyleResources } from '../../business_module/resources/style_resources';
import { BusinessModuleRouters } from '../../business_module/routers/routers';
import { ParentPayPage } from '../../business_module/routers/shared_page_table';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { ChildModel } from '../model/child_model';
import { ParentProChooseDatePage } from '../routers/parents_page_table';
import { Routers } from '../routers/routers';
import { ProductPrice } from './parent_pro_price';
import './parent_pro_page.css';
import './parent_pro_detail_page.css';

export interface ParentProDetailPageProps {
  /** The product. */
  id: number | null;
  /** Its group's label: "10911003" goods sold as they are, anything else a photo book. */
  lableCode: string | null;
}

const WEB_ADDRESS = /^https?:\/\//i;

/** The product's rich text, cleaned; its links open outside the app, and only web ones. */
function GoodsDetail({ html }: { html: string | null }) {
  const clean = useMemo(() => sanitizeFragment(html ?? ''), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href')?.trim() ?? '';
    if (WEB_ADDRESS.test(href)) void UrlLaunchers.launcher.launch(href);
  };
  return (
    // eslint-disable-next-line no-restricted-syntax -- it follows taps on the text's own links, which take the keyboard themselves
    <div
      className="parent-pro-detail-html"
      data-testid="goods-detail"
      onClick={onClick}
      // Cleaned just above: no script, handler, frame or style sheet is left in it.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/** The cover pictures, one page each, turning by themselves, the dot of the page in view green. */
function Covers({ covers }: { covers: readonly (string | null)[] }) {
  const side = DeviceUtils.width;
  return (
    <div className="parent-pro-detail-covers" style={{ height: side }} data-testid="cover-carousel">
      {covers.length > 0 && (
        <Swiper
          loop
          autoplay
          style={{ '--height': `${side}px` }}
          indicatorProps={{ className: 'parent-pro-detail-dots' }}
        >
          {covers.map((cover, i) => (
            <Swiper.Item key={i}>
              <img
                className="parent-pro-detail-cover"
                src={cover ?? ''}
                alt=""
                style={{ height: side }}
              />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}

/**
 * "详情信息": one product with its pictures, price, texts and rich text, and what its group
 * allows: goods into the cart or straight to the order, a photo book to its date range.
 */
export function ParentProDetailPage({ id, lableCode }: ParentProDetailPageProps) {
  const model = useModel(() => new AddProFileModel());
  const childModel = useModel(() => new ChildModel());
  const route = useRoute();
  const page = useRef(route);
  const child = useRef<ChildEntity | null>(null);
  // A second tap on "加入购物车" posts nothing until the first has been answered.
  const adding = useBusyGuard();
  const opening = useBusyGuard();
  const goods = lableCode === CART_PRODUCT_GROUP;

  const _queryParentBabyProfileDetail = async (): Promise<ParentProTopicDetail> => {
    const selected = await childModel.getSelected();
    if (!selected) throw ChildModel.noChildError();
    child.current = selected;
    return model.queryParentBabyProfileDetail(id);
  };

  const addToCart = (product: ParentProTopicDetail) =>
    void adding.run(async () => {
      try {
        // The cart and its count are read again wherever shown once it is in.
        await writeRecords({
          write: () =>
            NetUtils.post('/proFileApp/addShoppingCart', {
              params: {
                proFileId: id,
                babyId: child.current?.babyId ?? null,
                lableCode,
                editionPrice: product.goodsPrice,
              },
            }),
          changes: [cartKeys.all],
        });
      } catch (e) {
        if (page.current.isOpen) model.toastError(e);
        return;
      }
      model.toast('添加成功');
      if (page.current.isOpen) page.current.pop();
    });

  const buyNow = () =>
    void opening.run(() => {
      const c = child.current;
      // The order confirmation takes this page's place; nothing here opens again.
      opening.spend();
      void BusinessModuleRouters.pushPage(
        <ParentPayPage
          ids={[id]}
          babyId={c?.babyId ?? null}
          classId={c?.classId ?? null}
          kindergartenId={c?.kindergartenId ?? null}
        />,
        { replace: true },
      );
    });

  const printBook = () =>
    void opening.run(async () => {
      if (!child.current) return;
      await Routers.pushPage(<ParentProChooseDatePage id={id} child={child.current} />);
    });

  const actions = (product: ParentProTopicDetail) =>
    goods ? (
      <div className="parent-pro-detail-actions">
        <span
          className="parent-pro-detail-cart"
          role="button"
          tabIndex={0}
          onClick={() => addToCart(product)}
        >
          <ShopbagOutline style={{ fontSize: 25 }} />
          <span>加入购物车</span>
        </span>
        <div className="parent-pro-detail-button">
          {WidgetFactory.buildRaisedButton(buyNow, '立即购买')}
        </div>
      </div>
    ) : (
      <div className="parent-pro-detail-actions">
        <div className="parent-pro-detail-button">
          {WidgetFactory.buildRaisedButton(printBook, '立即打印')}
        </div>
      </div>
    );

  const body = (product: ParentProTopicDetail) => (
    <div className="parent-pro-detail-frame">
      <div className="parent-pro-detail-list">
        <Covers covers={product.covers ?? []} />
        <div className="parent-pro-detail-price">
          <ProductPrice price={product.goodsPrice} lableCode={lableCode} size={16} fromSize={10} />
        </div>
        <div className="parent-pro-detail-name">{product.goodsName ?? ''}</div>
        <div className="parent-pro-detail-desc">{product.goodsDesc ?? ''}</div>
        <div className="parent-pro-detail-remark">{product.goodsRemark ?? ''}</div>
        <div className="parent-pro-detail-band" />
        <GoodsDetail html={product.goodsDetail} />
      </div>
      {actions(product)}
    </div>
  );

  return (
    <div
      className={`${StyleResources.primaryTheme()} parent-pro-detail-page`}
      data-testid="parent-pro-detail-page"
    >
      {WidgetFactory.buildAppBar({ title: '详情信息' })}
      <div className="parent-pro-detail-body">
        <LoadWidget<ParentProTopicDetail> loader={_queryParentBabyProfileDetail} builder={body} />
      </div>
    </div>
  );
}
