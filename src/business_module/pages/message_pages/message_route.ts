import { routePath, type RouteQueryValue } from '../../../base/router/route_path';
import { realText } from '../../../base/utils/number_text';
import type { Message } from '../../model/entity';
import { BusinessModuleRouters } from '../../routers/routers';

/** The query without its absent values: a screen reads a missing key as none, never "null". */
export function present(query: Record<string, RouteQueryValue>): Record<string, RouteQueryValue> {
  return Object.fromEntries(Object.entries(query).filter(([, v]) => v !== null && v !== undefined));
}

/**
 * The detail screen a tapped message opens. The type tests come before the business types, so a
 * payment message about a fee transfer still opens its bill. The approval types open the system
 * message screen: this app has no approval screen, and a parent approves nothing.
 */
export function messageRoute(message: Message): string {
  const { businessId, messageId, haveRead, businessType } = message;
  const B = BusinessModuleRouters;
  if (message.isPayment) {
    return routePath(
      B.paymentNoticeDetail,
      present({ accountId: businessId, messageId, haveRead }),
    );
  }
  if (message.isAskForLeave) {
    return routePath(B.leaveNoticeDetail, present({ leaveId: businessId, messageId, haveRead }));
  }
  if (message.isMoveFee && !message.isApprove && !message.isApproveResult) {
    return routePath(
      B.moveFeeNoticeDetail,
      present({ messageId, businessId, haveRead, businessType }),
    );
  }
  if (message.isPostAttendance && !message.isApprove && !message.isApproveResult) {
    return routePath(B.messagePostAttendance, present({ messageId, haveRead }));
  }
  return routePath(B.messageDetail, present({ messageId, haveRead }));
}

/** A count on a type tile: nothing when missing, "99+" from 100. */
export function messageCountText(count: number | null | undefined): string {
  if (count === null || count === undefined) return '';
  return count >= 100 ? '99+' : String(count);
}

/** A payment cell's amount: "￥" and the amount as the server's other clients print it. */
export function messageAmountText(account: number | null | undefined): string {
  return '￥' + (account === null || account === undefined ? '' : realText(account));
}
