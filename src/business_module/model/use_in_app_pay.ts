import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { JsonMap } from './entity/mapping';
import { InAppPay, type PayPhase } from './in_app_pay';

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
