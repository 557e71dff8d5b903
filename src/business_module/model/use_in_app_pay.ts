import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { JsonMap } from './entity/mapping';
import { InAppPay, type PayPhase, type PayQuestion } from './in_app_pay';

/** Where each goods' payment stands; the screen draws again when any of them moves. */
export function usePayPhases(): (goods: string) => PayPhase | undefined {
  useSyncExternalStore(InAppPay.subscribe, () => InAppPay.version);
  return InAppPay.phaseOf;
}

/**
 * Runs while the screen is up whenever the server has the payment of an order of the road that
 * `question` asks for; what it pays of the screen's goods, `pays` tells (`pay_goods`).
 */
export function usePaid(
  question: PayQuestion,
  listener: (goods: string, order: JsonMap) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () =>
      InAppPay.onPaid((goods, order, asked) => {
        if (asked === question.name) latest.current(goods, order);
      }),
    [question],
  );
}

/**
 * Whether the page's goods are paid: since the page opened, the server has had the payment of an
 * order of the same goods, and the paid orders together hold all of the page's (`pay_rules`).
 * Read with the phases, in one drawing: the page never offers the goods between the two.
 * `listener` runs once for each such payment while the page is up.
 */
export function useGoodsPaid(
  goods: string,
  question: PayQuestion,
  listener: (order: JsonMap) => void,
): boolean {
  useSyncExternalStore(InAppPay.subscribe, () => InAppPay.version);
  const [since] = useState(() => InAppPay.heardCount);
  const latest = useRef({ goods, question, listener });
  useEffect(() => {
    latest.current = { goods, question, listener };
  });
  useEffect(
    () =>
      InAppPay.onPaid((_, order) => {
        // The payment just heard is of the page's goods, and with it all of them are paid.
        const now = latest.current;
        if (InAppPay.paidFor(now.goods, now.question, InAppPay.heardCount - 1)) {
          now.listener(order);
        }
      }),
    [],
  );
  return InAppPay.paidFor(goods, question, since);
}
