import { WidgetFactory } from '../../../widgets/widget_factory';
import { backToHome, PayResultFrame } from './pay_result_frame';

/** A school archive paid: its download code comes later, where the notice says. */
export function PayVideoSuccessPage({ title }: { title: string }) {
  return (
    <PayResultFrame title={title} paid testId="archive-pay-video-success-page">
      <div className="arch-pay-making">宝贝的成长记录正在生成中。。。</div>
      <div className="arch-pay-notice">
        {'请您在20分钟之后,在"我的--我的记录--成长记录"中查看"成长记录下载二维码"'}
      </div>
      <div className="arch-pay-buttons">
        {WidgetFactory.buildBorderButton(backToHome, '返回首页', { alignment: 'center' })}
      </div>
    </PayResultFrame>
  );
}
