import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { Routers } from '../../routers/routers';
import './payment_pages.css';

/** Back to the main screen, then on to `path`: the pages of the payment are left behind. */
function fromHome(path: string): void {
  Routers.backHome();
  void Routers.navigateTo(path);
}

/** A payment's outcome: its picture and word over a filled and an outlined button. */
export function ResultPage({
  title,
  picture,
  word,
  filled,
  outlined,
  testId,
}: {
  title: string;
  picture: string;
  word: string;
  filled: [string, () => void];
  outlined: [string, () => void];
  testId: string;
}) {
  return (
    <div className={`${StyleResources.whiteTheme()} pay-result-page`} data-testid={testId}>
      {WidgetFactory.buildAppBar({ title, backgroundColor: '#fff' })}
      <div className="pay-result-body">
        <img src={AssetsUtils.image(picture)} alt="" />
        <div className="pay-result-word">{word}</div>
        <div className="pay-result-buttons">
          {WidgetFactory.buildRaisedButton(filled[1], filled[0])}
          <div className="pay-result-full">
            {WidgetFactory.buildBorderButton(outlined[1], outlined[0], { alignment: 'center' })}
          </div>
        </div>
      </div>
    </div>
  );
}

/** "付款成功": on to the paid bills or back to the bills to pay, each from the main screen. */
export function PaySuccessPage({ title: _title }: { title: string }) {
  return (
    <ResultPage
      title="付款成功"
      picture="ic_pay_success.png"
      word="付款成功"
      filled={['查看订单', () => fromHome(Routers.payed)]}
      outlined={['继续支付', () => fromHome(Routers.toPay)]}
      testId="pay-success-page"
    />
  );
}

/** "付款失败": "重新支付" back to the bill, "再想想" to the main screen. */
export function PayFailedPage() {
  const route = useRoute();
  return (
    <ResultPage
      title="付款失败"
      picture="ic_pay_failed.png"
      word="付款失败"
      filled={['重新支付', () => route.pop()]}
      outlined={['再想想', () => void Routers.backHome()]}
      testId="pay-failed-page"
    />
  );
}
