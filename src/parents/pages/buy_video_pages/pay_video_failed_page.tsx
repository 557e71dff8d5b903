import { useRoute } from '../../../base/router/navigator';
import { Routers } from '../../routers/routers';
import { ResultPage } from '../payment_pages/pay_result_pages';

/** "付款失败": "重新支付" back to the order as it was, "再想想" to the main screen. */
export function PayVideoFailedPage({ title }: { title: string }) {
  const route = useRoute();
  return (
    <ResultPage
      title={title}
      picture="ic_pay_failed.png"
      word="付款失败"
      filled={['重新支付', () => route.pop()]}
      outlined={['再想想', () => void Routers.backHome()]}
      testId="pay-video-failed-page"
    />
  );
}
