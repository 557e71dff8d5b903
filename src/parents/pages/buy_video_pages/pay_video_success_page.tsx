import { routePath } from '../../../base/router/route_path';
import { Routers } from '../../routers/routers';
import { ResultPage } from '../payment_pages/pay_result_pages';

/** "付款成功" of a live-camera purchase: its order, or back to the main screen. */
export function PayVideoSuccessPage({
  title,
  accountCode,
}: {
  title: string;
  accountCode: string;
}) {
  return (
    <ResultPage
      title={title}
      picture="ic_pay_success.png"
      word="付款成功"
      filled={[
        '查看订单',
        () => void Routers.navigateTo(routePath(Routers.orderDetail, { accountCode })),
      ]}
      outlined={['去看看我的宝贝在干嘛', () => void Routers.backHome()]}
      testId="pay-video-success-page"
    />
  );
}
