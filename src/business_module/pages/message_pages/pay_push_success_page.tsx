/*
 * Draws a success picture under an app bar with the given title. It loads no data and keeps no
 * state, so the caller must know the outcome before opening it.
 */
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import './message_pages.css';

/** The fixed page that tells the parent a payment went through. */
export function PayPushSuccessPage({ title }: { title: string }) {
  return (
    <div
      className={`${StyleResources.whiteTheme()} pay-push-success-page`}
      data-testid="pay-push-success-page"
    >
      {WidgetFactory.buildAppBar({ title, backgroundColor: '#fff' })}
      <div className="pay-push-success-body">
        <img src={AssetsUtils.image('ic_pay_success.png')} alt="" width={142} height={129} />
      </div>
    </div>
  );
}
