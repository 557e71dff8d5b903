import { BaseDateUtils } from '../../../base/utils/date_utils';
import { realText } from '../../../base/utils/number_text';
import type { ProFileParentBuyMessage } from '../../../business_module/model/pro_file_model';

/** The order list's tabs; the index is the list's filter on the wire. */
export const ORDER_TABS = ['全部', '待支付', '待收货', '已完成'] as const;

/** The order states the cards tell apart; every other one is drawn like an unpaid order. */
export const PayState = { completed: 1, preparing: 2, toPay: 4, dispatched: 5, closed: 8 } as const;

/** How long an unpaid order waits for its payment before the server cancels it. */
const PAY_WINDOW_MINUTES = 5;

/**
 * The whole minutes left to pay an order, 5 down to 0: measured from the order time either way (a
 * clock behind the server's counts the same), and held at 0 once the time is up. An order without
 * a readable time shows the full five minutes.
 */
export function minutesLeft(buyDate: string | null, now: Date): number {
  const placed = BaseDateUtils.parseServerTime(buyDate);
  if (!placed) return PAY_WINDOW_MINUTES;
  const elapsed = Math.trunc(Math.abs(now.getTime() - placed.getTime()) / 60_000);
  return Math.max(0, PAY_WINDOW_MINUTES - elapsed);
}

/** The count-down's number as the strip shows it: "05" to "00". */
export function countDownText(buyDate: string | null, now: Date): string {
  return `0${minutesLeft(buyDate, now)}`;
}

export type OrderPicture = { asset: string } | { url: string };

/** The product picture: the placeholder for kind 2 and for an order without one. */
export function orderPicture(order: ProFileParentBuyMessage): OrderPicture {
  if (order.topicType === 2 || !order.filePath) return { asset: 'firstprofile.png' };
  if (order.topicType === 5) return { asset: 'schoolCard.png' };
  if (order.topicType === 4) return { asset: 'vedioCard.png' };
  return { url: order.filePath };
}

const isServiceCard = (order: ProFileParentBuyMessage) =>
  order.topicType === 4 || order.topicType === 5;

/** The grey line under the child's name: the card's description, or the product's pages. */
export function descriptionLine(order: ProFileParentBuyMessage): string {
  if (isServiceCard(order)) return order.filePath ?? '';
  if (order.buyPage === null || order.buyPage < 1) return '';
  return `${order.fileType ?? ''},共${order.buyPage}页`;
}

/** The price of one copy; none for kind 2. */
export function priceText(order: ProFileParentBuyMessage): string {
  if (order.topicType === 2) return '';
  return `￥${order.payAmount === null ? '' : realText(order.payAmount)}`;
}

/** "x" and the copies; none for the service cards. */
export function copiesText(order: ProFileParentBuyMessage): string | null {
  return isServiceCard(order) ? null : `x${order.buyCount ?? ''}`;
}

/** The total row's amount; no row for kind 2. */
export function totalText(order: ProFileParentBuyMessage): string | null {
  if (order.topicType === 2) return null;
  if (order.payAmount === null || order.buyCount === null) return '￥0';
  return `￥${(order.payAmount * order.buyCount).toFixed(2)}`;
}

export type StateStrip =
  | { kind: 'countDown' }
  | { kind: 'preparing'; time: string }
  | { kind: 'dispatched'; wayBill: string; time: string }
  | null;

const shortTime = (text: string | null) =>
  BaseDateUtils.format('MM-dd HH:mm', BaseDateUtils.parseServerTime(text));

/** The grey strip under the product: the count-down, the preparation or the waybill. */
export function stateStrip(order: ProFileParentBuyMessage): StateStrip {
  switch (order.payState) {
    case PayState.toPay:
      return { kind: 'countDown' };
    case PayState.preparing:
      return { kind: 'preparing', time: shortTime(order.buyDate) };
    case PayState.dispatched:
      if (!order.wayBill || !order.deliveryTime) {
        return { kind: 'preparing', time: shortTime(order.buyDate) };
      }
      return {
        kind: 'dispatched',
        wayBill: toCharacterBreakStr(order.wayBill) + ' ',
        time: shortTime(order.deliveryTime),
      };
    default:
      return null;
  }
}

export type OrderAction = '删除' | '重新购买' | '查看详情' | '修改信息' | '继续支付';
export type MenuEntry = '取消订单' | '删除订单';

/** What a card offers: the entries of its "更多" menu and its buttons, by the order's state. */
export function actionsOf(payState: number | null): { menu: MenuEntry[]; buttons: OrderAction[] } {
  switch (payState) {
    case PayState.closed:
      return { menu: [], buttons: ['删除', '重新购买'] };
    case PayState.completed:
      return { menu: ['删除订单'], buttons: ['查看详情'] };
    case PayState.dispatched:
      return { menu: [], buttons: ['查看详情'] };
    case PayState.preparing:
      // Paid already: nothing to pay a second time.
      return { menu: ['取消订单', '删除订单'], buttons: ['修改信息'] };
    default:
      return { menu: ['取消订单', '删除订单'], buttons: ['修改信息', '继续支付'] };
  }
}

/** A tap on the product opens the details only where the card offers them. */
export function productTapOpensDetails(payState: number | null): boolean {
  return payState === PayState.completed || payState === PayState.dispatched;
}

/** The colour of the state's name. */
export function stateColor(payState: number | null): string {
  switch (payState) {
    case PayState.closed:
      return '#a0a4a2';
    case PayState.toPay:
      return '#e5645a';
    case PayState.dispatched:
      return '#3fbbf2';
    default:
      return '#42d17b';
  }
}

/** Lets a long waybill number wrap anywhere: a zero-width space after every character. */
export function toCharacterBreakStr(text: string | null): string | null {
  if (text === null || text === '') return text;
  return Array.from(text, (ch) => ch + '\u200b').join('');
}
