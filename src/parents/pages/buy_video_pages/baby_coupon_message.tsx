/*
 * Keeps one chosen coupon in state and gives it back as the result of the route. The cards only
 * change that state; nothing reaches the caller until a button closes the page. The caller tells
 * the outcomes apart by the popped value: a coupon with data, a coupon without data, or undefined.
 */
import { useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { BabyCouponMessage } from '../../model/parent_entity';
import { toReturnNumber } from '../../model/video_product_model';
import { conditionText, periodText } from '../mine/coupon_texts';
import './buy_video.css';

/**
 * "选择优惠券": the coupons of the order, the first one chosen. "确认" closes with the chosen
 * coupon, "暂不使用" with an empty one (no coupon); the back key with nothing (no change).
 */
export function BabyCouponMessagePage({ coupons }: { coupons: BabyCouponMessage[] }) {
  const route = useRoute();
  // The list is read for this only on the first render. With no coupons the choice is null.
  const [chosen, setChosen] = useState<BabyCouponMessage | null>(coupons[0] ?? null);

  const buildCouponMessage = () =>
    coupons.length === 0 ? null : (
      <div className="baby-coupon-list">
        {coupons.map((c, i) => {
          // Compared by id and not by object, so the mark follows the coupon's identity.
          const checked = chosen !== null && chosen.id === c.id;
          return (
            <div
              key={`${c.id ?? ''}-${i}`}
              className="baby-coupon-card app-ink"
              role="radio"
              tabIndex={0}
              aria-checked={checked}
              aria-label={c.couponName ?? ''}
              data-testid="baby-coupon-card"
              onClick={() => setChosen(c)}
            >
              {WidgetFactory.buildCheckBox(checked, 35, 35)}
              <div className="baby-coupon-box">
                <div className="baby-coupon-amount">
                  <div>
                    <span className="baby-coupon-sign">¥</span>
                    <span className="baby-coupon-value">
                      {toReturnNumber(c.couponConsumeDeduction)}
                    </span>
                  </div>
                  <div className="baby-coupon-condition">{conditionText(c, toReturnNumber)}</div>
                </div>
                <div className="baby-coupon-texts">
                  <div className="baby-coupon-name">{c.couponName ?? ''}</div>
                  <div className="baby-coupon-period">{periodText(c)}</div>
                </div>
              </div>
            </div>
          );
        })}
      </div>
    );

  // "确认" turns a null choice into undefined, so with an empty list it equals the back key and
  // changes nothing. "暂不使用" has to pop a real object built from `{}`: undefined would be read as
  // no change, and a coupon applied earlier would stay on the order.
  return (
    <div
      className={`${StyleResources.whiteTheme()} baby-coupon-page`}
      data-testid="baby-coupon-page"
    >
      {WidgetFactory.buildAppBar({ title: '选择优惠券', backgroundColor: '#fff' })}
      <div className="baby-coupon-scroll">{buildCouponMessage()}</div>
      <div className="baby-coupon-buttons">
        {WidgetFactory.buildRaisedButton(() => route.pop(chosen ?? undefined), '确认', {
          height: 35,
          hasShadow: false,
          fontSize: 17,
        })}
        {WidgetFactory.buildRaisedButton(
          () => route.pop(BabyCouponMessage.fromJson({})),
          '暂不使用',
          { height: 35, hasShadow: false, fontSize: 17, backgroundColor: '#FBB04F' },
        )}
      </div>
    </div>
  );
}
