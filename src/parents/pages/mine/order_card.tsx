/*
 * Draws one order as a card and reports what the parent chose through a single callback. Texts,
 * colours and permitted actions are derived from the order by the functions of my_buy_state; the
 * card lays them out and keeps no state of its own. Buttons, the entries of the "更多" menu and a
 * tap on the product all end in onAction with the chosen action and the order. The current time
 * comes in as a prop and is used only for the countdown.
 */
import { ClockCircleOutline, GiftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { openOverlay } from '../../../base/widgets/pop/overlay';
import type { ProFileParentBuyMessage } from '../../../business_module/model/pro_file_model';
import {
  actionsOf,
  copiesText,
  countDownText,
  descriptionLine,
  orderPicture,
  priceText,
  productTapOpensDetails,
  stateColor,
  stateStrip,
  totalText,
  type MenuEntry,
  type OrderAction,
} from './my_buy_state';
import { ServerName } from '../../../base/widgets/server_name';

/**
 * The values are the visible Chinese labels themselves, so changing a label means changing the
 * action that the receiver of onAction compares with.
 */
export type CardAction = OrderAction | MenuEntry;

/** The dark menu of "更多", under the text that opened it; a tap anywhere else closes it. */
function showMoreMenu(anchor: HTMLElement, entries: MenuEntry[], onChoose: (e: MenuEntry) => void) {
  // The rectangle is measured in viewport coordinates, which is what position fixed expects: a
  // text whose bottom edge is at 300 puts the menu's top at 300. It is read once on opening, so
  // the menu does not follow the text if the page moves.
  const box = anchor.getBoundingClientRect();
  openOverlay(
    ({ close }) => (
      // eslint-disable-next-line no-restricted-syntax -- the backdrop; Escape closes the menu too
      <div className="order-card-menu-backdrop" onClick={close}>
        <div
          className="order-card-menu"
          role="menu"
          style={{ position: 'fixed', top: box.bottom, left: box.left }}
        >
          {entries.map((entry, i) => (
            <div key={entry}>
              {i > 0 && <div className="order-card-menu-line" />}
              <div
                className="order-card-menu-entry"
                role="menuitem"
                tabIndex={0}
                onClick={(e) => {
                  // The entry lies inside the backdrop, whose own click handler closes the menu;
                  // without this, one tap would call close twice.
                  e.stopPropagation();
                  // Closing comes before the choice is reported, so the menu is already dismissed
                  // when the action opens something of its own.
                  close();
                  onChoose(entry);
                }}
              >
                {entry}
              </div>
            </div>
          ))}
        </div>
      </div>
    ),
    { immediate: true },
  );
}

/**
 * Typed as a Record over OrderAction, so a new action does not compile until it has a look here.
 */
const BUTTON_LOOK: Record<OrderAction, string> = {
  删除: 'order-card-button-red',
  重新购买: 'order-card-button-green',
  查看详情: 'order-card-button-green',
  修改信息: 'order-card-button-grey',
  继续支付: 'order-card-button-green',
};

function Strip({ order, now }: { order: ProFileParentBuyMessage; now: Date }): ReactNode {
  const strip = stateStrip(order);
  // Not every order has a strip; returning null leaves no empty band between the product and the
  // total.
  if (!strip) return null;
  // The minutes are worked out anew from the purchase date and now on each render. There is no
  // timer here, so the countdown moves only when the parent passes a later now.
  if (strip.kind === 'countDown') {
    return (
      <div className="order-card-strip" data-testid="order-strip">
        <ClockCircleOutline fontSize={25} color="#a0a4a2" />
        <span className="order-card-strip-main">
          待支付 <span className="order-card-red">{countDownText(order.buyDate, now)}分钟</span>
          后订单自动取消
        </span>
      </div>
    );
  }
  // The remaining kinds share one layout: "preparing" shows a fixed text, any other shows its
  // waybill, and both put the strip's time at the end.
  return (
    <div className="order-card-strip" data-testid="order-strip">
      <GiftOutline fontSize={20} color="#a0a4a2" />
      <span className="order-card-strip-main">
        {strip.kind === 'preparing' ? '商品准备中 ' : strip.wayBill}
      </span>
      <span>{strip.time}</span>
    </div>
  );
}

/** One order: the product, its state and delivery, the total and what its state allows. */
export function OrderCard({
  order,
  now,
  onAction,
  paying = false,
}: {
  order: ProFileParentBuyMessage;
  now: Date;
  onAction: (action: CardAction, order: ProFileParentBuyMessage) => void;
  /** A payment of the order waits for the server's word: "继续支付" reads "支付中". */
  paying?: boolean;
}) {
  // The picture carries either an asset name or a url, and the img below tells them apart by the
  // presence of the asset key. Bundled pictures resolve through AssetsUtils, server files through
  // NetUtils.
  const picture = orderPicture(order);
  // The pay state alone decides both lists. An empty menu hides "更多", while an empty button list
  // just draws no buttons.
  const { menu, buttons } = actionsOf(order.payState);
  // A null here or in the total means that the line is left out altogether, not drawn blank.
  const copies = copiesText(order);
  const total = totalText(order);
  // The paying flag changes only the wording of the one button: a tap on "支付中" still reports
  // "继续支付", and what then happens is up to the receiver of onAction.
  return (
    <div className="order-card" data-testid="order-card" data-order-id={order.id ?? ''}>
      <div className="order-card-head">
        <span>{order.fileType ?? ''}</span>
        <span style={{ color: stateColor(order.payState) }}>{order.payStateName ?? ''}</span>
      </div>
      <div className="order-card-divider" />
      <div
        className="order-card-product"
        role={productTapOpensDetails(order.payState) ? 'button' : undefined}
        tabIndex={productTapOpensDetails(order.payState) ? 0 : undefined}
        onClick={() => {
          // The click handler is attached in every state, while the button role and tab stop
          // appear only when details may open. The same test is therefore repeated here, or a tap
          // would open details in states that do not allow it.
          if (productTapOpensDetails(order.payState)) onAction('查看详情', order);
        }}
      >
        <img
          className="order-card-picture"
          src={
            'asset' in picture
              ? AssetsUtils.image(picture.asset)
              : (NetUtils.buildUrlForFile(picture.url) ?? '')
          }
          alt=""
          data-testid="order-picture"
        />
        <div className="order-card-texts">
          <div>
            <ServerName name={order.babyName} />
          </div>
          <div className="order-card-description order-card-grey">{descriptionLine(order)}</div>
        </div>
        <div className="order-card-prices">
          <div data-testid="order-price">{priceText(order)}</div>
          {copies !== null && <div className="order-card-copies order-card-grey">{copies}</div>}
        </div>
      </div>
      <Strip order={order} now={now} />
      {total !== null && (
        <div className="order-card-total" data-testid="order-total">
          总金额<span className="order-card-total-amount">{total}</span>
        </div>
      )}
      <div className="order-card-actions">
        {menu.length > 0 && (
          <span
            className="order-card-more app-ink app-hit"
            role="button"
            tabIndex={0}
            onClick={(e) => showMoreMenu(e.currentTarget, menu, (entry) => onAction(entry, order))}
          >
            更多
          </span>
        )}
        <div className="order-card-buttons">
          {buttons.map((action) => (
            <button
              key={action}
              type="button"
              className={`order-card-button app-hit ${BUTTON_LOOK[action]}`}
              onClick={() => onAction(action, order)}
            >
              {paying && action === '继续支付' ? '支付中' : action}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
