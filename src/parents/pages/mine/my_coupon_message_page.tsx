/*
 * Draws the coupon list and its history as one shared page that differs by title and `couponType`.
 * Each load asks for the selected child first and then queries that child's coupons, and the
 * result feeds both the list and the flag behind the history link. Pulling down runs the same load
 * again through the load widget's handle. The history is pushed as a page of its own, with its own
 * models and state.
 */
import { PullToRefresh } from '../../../base/widgets/pull_to_refresh';
import { RightOutline } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { ChildModel } from '../../model/child_model';
import type { BabyCouponMessage } from '../../model/parent_entity';
import { VideoProductModel } from '../../model/video_product_model';
import { Routers } from '../../routers/routers';
import { conditionText, isUsed, periodText, toReturnNumber } from './coupon_texts';
import './mine.css';

/**
 * One coupon: amount and condition on the left, name and validity on the right. The stamp belongs
 * to the history, where the used code picks the "已使用" picture and every other value, a missing one
 * included, the "已过期" one. A null deduction leaves the amount blank after the sign.
 */
function CouponCard({ coupon, history }: { coupon: BabyCouponMessage; history: boolean }) {
  return (
    <div className="coupon-card" data-testid="coupon-card">
      <div className="coupon-card-row">
        <div className="coupon-card-amount">
          <div>
            <span className="coupon-card-sign">¥</span>
            <span className="coupon-card-value">
              {toReturnNumber(coupon.couponConsumeDeduction)}
            </span>
          </div>
          <div className="coupon-card-condition">{conditionText(coupon)}</div>
        </div>
        <div className="coupon-card-texts">
          <div className="coupon-card-name">{coupon.couponName ?? ''}</div>
          <div className="coupon-card-only">仅在线视频可用</div>
          <div className="coupon-card-period">{periodText(coupon)}</div>
        </div>
      </div>
      {history && (
        <img
          className="coupon-card-stamp"
          src={AssetsUtils.image(isUsed(coupon) ? 'useCoupon.png' : 'pastCoupon.png')}
          alt={isUsed(coupon) ? '已使用' : '已过期'}
        />
      )}
    </div>
  );
}

/** One of the two coupon lists; couponType 0 the usable coupons, 1 the used and expired ones. */
function CouponPage({ title, couponType }: { title: string; couponType: 0 | 1 }) {
  const childModel = useModel(() => new ChildModel());
  const videoModel = useModel(() => new VideoProductModel());
  // Gives the pull gesture a way to start the load that the widget otherwise runs itself.
  const loadRef = useRef<LoadWidgetHandle>(null);
  const history = couponType === 1;

  // The history link shows once there are coupons to list.
  const [hasCoupons, setHasCoupons] = useState(false);

  const loadApi = async (): Promise<BabyCouponMessage[] | null> => {
    // Read anew at each load and not kept, so a reload follows a change of the selected child;
    // without one the query gets a null id.
    const child = await childModel.getSelected();
    const list = await videoModel.queryMyCouponMessage(child?.babyId ?? null, couponType);
    // Follows the latest answer, so a reload can show or hide the link. When either call above
    // throws, this line is not reached and the link stays as it was.
    setHasCoupons(list !== null);
    return list;
  };

  const handleRefresh = async () => {
    // Not awaited: the pull's promise settles at once, and the load widget carries the reload from
    // there.
    void loadRef.current?.loadData();
  };

  // The index in the key keeps it unique when ids are missing or repeated: two coupons without an
  // id get "-0" and "-1".
  const content = (list: BabyCouponMessage[]): ReactNode => (
    <div className="coupon-list">
      {list.map((coupon, i) => (
        <CouponCard key={`${coupon.id ?? ''}-${i}`} coupon={coupon} history={history} />
      ))}
    </div>
  );

  // The history never links to itself. This one value also picks the scroll area's class, so the
  // link and the layout that goes with it appear together.
  const link = !history && hasCoupons;
  return (
    <div className={`${StyleResources.whiteTheme()} coupon-page`}>
      {WidgetFactory.buildAppBar({ title })}
      <div className="coupon-page-body">
        <div className={link ? 'coupon-scroll coupon-scroll-with-link' : 'coupon-scroll'}>
          <PullToRefresh onRefresh={handleRefresh}>
            <LoadWidget<BabyCouponMessage[] | null>
              ref={loadRef}
              loader={loadApi}
              builder={(list) => content(list ?? [])}
            />
          </PullToRefresh>
        </div>
        {link && (
          <div
            className="coupon-history-link app-ink app-hit"
            role="button"
            tabIndex={0}
            onClick={() => void Routers.pushPage(<UnableCouponMessagePage />)}
          >
            优惠券历史
            <RightOutline fontSize={15} color="#010101" />
          </div>
        )}
      </div>
    </div>
  );
}

/** The current child's coupons that can still be used, and the way to the history. */
export function MyCouponMessagePage() {
  // The 0 is sent with the query and also leaves the cards without a stamp.
  return <CouponPage title="优惠券列表" couponType={0} />;
}

/** The current child's used and expired coupons, each with its stamp. */
export function UnableCouponMessagePage() {
  // The 1 asks for the history, turns the stamps on and keeps the link away.
  return <CouponPage title="历史优惠券" couponType={1} />;
}
