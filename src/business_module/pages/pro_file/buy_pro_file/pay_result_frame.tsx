import type { ReactNode } from 'react';
import { AssetsUtils } from '../../../../base/utils/assets_utils';
import { StyleResources } from '../../../resources/style_resources';
import { BusinessModuleRouters } from '../../../routers/routers';
import { WidgetFactory } from '../../../widgets/widget_factory';
import './buy_pro_file.css';

/** Closes the pages above the main screen; the main screen stays. */
export function backToHome(): void {
  BusinessModuleRouters.backHome();
}

/** A payment's outcome: the title, its picture and word, then what the screen adds below. */
export function PayResultFrame({
  title,
  paid,
  testId,
  children,
}: {
  title: string;
  paid: boolean;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className={`${StyleResources.whiteTheme()} arch-pay-page`} data-testid={testId}>
      {WidgetFactory.buildAppBar({ title, backgroundColor: '#fff' })}
      <div className="arch-pay-body">
        <img src={AssetsUtils.image(paid ? 'ic_pay_success.png' : 'ic_pay_failed.png')} alt="" />
        <div className="arch-pay-word">{paid ? '付款成功' : '付款失败'}</div>
        {children}
      </div>
    </div>
  );
}
