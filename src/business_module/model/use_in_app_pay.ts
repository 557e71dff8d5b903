import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { JsonMap } from './entity/mapping';
import { InAppPay, type PayPhase, type PayQuestion } from './in_app_pay';

/** Where each goods' payment stands; the screen draws again when any of them moves. */
export function usePayPhases(): (goods: string) => PayPhase | undefined {
  useSyncExternalStore(InAppPay.subscribe, () => InAppPay.version);
  return InAppPay.phaseOf;
}

/** A payment of the page's road that the server was just heard to have. */
export interface HeardPayment {
  /** The order paid, as it was asked about (its account code). */
  order: JsonMap;
  /**
   * Whether it is of goods that are the same as `goods`, and with the payments heard before it
   * pays all of them (`pay_rules`' paid goods).
   */
  pays(goods: string): boolean;
}

const nothingToHear = () => () => {};

/**
 * How a page hears the payments of the road that `question` asks about. As it opens, and as its
 * goods change, the orders kept for goods that are the same as `goods` are asked about again;
 * `goods` null stands for many (a list's rows, the children of the campus tab): every kept order
 * of the road is asked about. `listener` runs while the page is up for each payment heard that
 * pays the page's goods; with `goods` null, for each payment of the road, the page telling with
 * `pays` what it pays of its own.
 *
 * Returns whether the page's goods are paid since it opened. Read with the phases, in one
 * drawing: the page never offers its goods between the two.
 */
export function usePaid(
  question: PayQuestion,
  goods: string | null,
  listener?: (heard: HeardPayment) => void,
): boolean {
  useSyncExternalStore(goods === null ? nothingToHear : InAppPay.subscribe, () =>
    goods === null ? 0 : InAppPay.version,
  );
  const [since] = useState(() => InAppPay.heardCount);
  const latest = useRef({ question, goods, listener });
  useEffect(() => {
    latest.current = { question, goods, listener };
  });
  useEffect(() => void InAppPay.recall(question, goods), [question, goods]);
  useEffect(
    () =>
      InAppPay.onPaid((_, order, asked) => {
        const now = latest.current;
        if (asked !== now.question.name) return;
        const heardAt = InAppPay.heardCount - 1;
        const pays = (g: string) => InAppPay.paidFor(g, now.question, heardAt);
        if (now.goods === null || pays(now.goods)) now.listener?.({ order, pays });
      }),
    [],
  );
  return goods !== null && InAppPay.paidFor(goods, question, since);
}
