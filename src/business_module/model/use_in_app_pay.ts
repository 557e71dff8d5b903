import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { JsonMap } from './entity/mapping';
import { InAppPay, type PayPhase, type PayQuestion } from './in_app_pay';

/** Where each goods' payment stands; the screen draws again when any of them moves. */
export function usePayPhases(): (goods: string) => PayPhase | undefined {
  useSyncExternalStore(InAppPay.subscribe, () => InAppPay.version);
  return InAppPay.phaseOf;
}

/** Runs while the screen is up whenever the server has the payment of goods it was waiting for. */
export function usePaid(listener: (goods: string, order: JsonMap) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => InAppPay.onPaid((goods, order) => latest.current(goods, order)), []);
}

/**
 * Runs while the screen is up once the server has the payment of an order of the page's goods,
 * or of other goods counted the same (the order of an archive under "我的记录" and the archive's
 * print). For those others the page asks its own question about that order first: only its
 * "not paid" keeps the page as it was (a question that fails leaves the word already had).
 */
export function useGoodsPaid(
  goods: string,
  question: PayQuestion,
  listener: (order: JsonMap) => void,
): void {
  const latest = useRef({ goods, question, listener });
  useEffect(() => {
    latest.current = { goods, question, listener };
  });
  useEffect(() => {
    let live = true;
    const stop = InAppPay.onPaid((paidGoods, order) => {
      const asked = latest.current;
      if (paidGoods === asked.goods) {
        asked.listener(order);
        return;
      }
      if (!InAppPay.sameGoods(asked.goods, paidGoods)) return;
      void asked.question
        .ask(order)
        .catch(() => true)
        .then((paid) => {
          // Dropped once the page has gone, or shows other goods by now.
          if (paid && live && latest.current.goods === asked.goods) latest.current.listener(order);
        });
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
}
