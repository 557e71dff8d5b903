/*
 * Shows the paid outcome in the shared result frame, with one button back to the main screen; the
 * caller supplies just the title.
 */
import { WidgetFactory } from '../../../widgets/widget_factory';
import { backToHome, PayResultFrame } from './pay_result_frame';

/** An archive or photo-book order paid. */
export function PaySuccessPage({ title }: { title: string }) {
  return (
    <PayResultFrame title={title} paid testId="archive-pay-success-page">
      <div className="arch-pay-buttons">
        {WidgetFactory.buildBorderButton(backToHome, '返回首页', { alignment: 'center' })}
      </div>
    </PayResultFrame>
  );
}
