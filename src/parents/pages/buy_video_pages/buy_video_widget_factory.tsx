import type { ReactNode } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import './buy_video.css';

export { payChannelLook as channelLook } from '../../../business_module/widgets/pay_channel_look';

/** The rows of the order and order-detail pages. */
export const BuyVideoWidgetFactory = {
  /** A label and its value, 80 high, over a divider line (transparent without one). */
  createOrderItem(
    value: string | null | undefined,
    label: string,
    { hasDivider = true, isPrimary = false }: { hasDivider?: boolean; isPrimary?: boolean } = {},
  ): ReactNode {
    return (
      <div className="buy-video-order-item" data-row={label}>
        <div className="buy-video-order-item-row">
          <span className="buy-video-order-item-label">{label}</span>
          <span
            className={
              isPrimary
                ? 'buy-video-order-item-value buy-video-primary'
                : 'buy-video-order-item-value'
            }
          >
            {value ?? ''}
          </span>
        </div>
        <div className={hasDivider ? 'buy-video-line' : 'buy-video-line buy-video-line-none'} />
      </div>
    );
  },

  /** A channel row: its icon and name, and the check mark when it is the chosen one. */
  createPayTypeItem(selected: boolean, icon: string, name: string): ReactNode {
    return (
      <div className="buy-video-pay-type">
        <div className="buy-video-pay-type-row">
          <img src={AssetsUtils.image(icon)} alt="" className="buy-video-pay-type-icon" />
          <span className="buy-video-pay-type-name">{name}</span>
          {selected && (
            <img src={AssetsUtils.image('checked.png')} alt="已选" className="buy-video-check" />
          )}
        </div>
        <div className="buy-video-line buy-video-line-none buy-video-line-pay" />
      </div>
    );
  },

  /** "实时查看视频" with its check mark: the head of the order blocks. */
  createOrderHead(): ReactNode {
    return (
      <div className="buy-video-order-head">
        <img src={AssetsUtils.image('checked.png')} alt="" className="buy-video-check" />
        <span>实时查看视频</span>
      </div>
    );
  },
};
