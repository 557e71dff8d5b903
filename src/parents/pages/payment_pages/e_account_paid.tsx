import { useEffect, useRef } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { EAccountPayments } from '../../model/e_account_payments';
import { PaySuccessPage } from '../../routers/parents_page_table';
import { Routers } from '../../routers/routers';

/**
 * "付款成功" over the page, when it is the one in front of the parent as the server's word on
 * the bill's e-account payment comes: the pay-password page, or the overview once that was left.
 */
export function useSuccessOnPaid(billId: number | null): void {
  const route = useRoute();
  const current = useRef(route.isCurrent);
  useEffect(() => {
    current.current = route.isCurrent;
  });
  useEffect(
    () =>
      EAccountPayments.onPaid((paid) => {
        if (paid === billId && current.current) {
          void Routers.pushPage(<PaySuccessPage title="付款成功" />);
        }
      }),
    [billId],
  );
}
