import { useRoute } from '../../../../base/router/navigator';
import { WidgetFactory } from '../../../widgets/widget_factory';
import { backToHome, PayResultFrame } from './pay_result_frame';

/** Not paid: "重新支付" back to the paying screen, "再想想" to the main screen. */
export function PayVideoFailedPage({ title }: { title: string }) {
  const route = useRoute();
  return (
    <PayResultFrame title={title} paid={false} testId="archive-pay-failed-page">
      <div className="arch-pay-buttons">
        {WidgetFactory.buildRaisedButton(() => route.pop(), '重新支付')}
        {WidgetFactory.buildBorderButton(backToHome, '再想想', { alignment: 'center' })}
      </div>
    </PayResultFrame>
  );
}
