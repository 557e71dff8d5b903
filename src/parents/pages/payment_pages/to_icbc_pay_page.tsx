import { platformName } from '../../../base/platform/device';
import { useRoute } from '../../../base/router/navigator';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WebViewWidget } from '../../../business_module/pages/web_page/web_view_widget';
import { appHtmlUrl } from '../../../business_module/widgets/mine/account_widget_factory';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { PaymentModel } from '../../model/payment_model';
import { Routers } from '../../routers/routers';
import './bank_pages.css';

/** Closes every page above the bills (whatever their query); just this one without them. */
function backToBills(pop: () => void): void {
  const stack = Routers.router.stack;
  const bills = [...stack.names].reverse().find((name) => name.split('?', 1)[0] === Routers.toPay);
  if (bills === undefined || !stack.popUntil(bills)) pop();
}

/**
 * "缴费": the bank's own payment page of one bill inside the app. The app learns nothing of the
 * payment there: the bills page asks for its list again once this page is left.
 */
export function ToICBCPayPage({ accountId }: { accountId: number | null }) {
  const model = useModel(() => new PaymentModel());
  const route = useRoute();

  const loadApi = async (): Promise<string> => {
    const mobileType = platformName() === 'ios' ? 1 : 0;
    const path = await model.queryPaymentHtml(accountId, mobileType);
    if (typeof path !== 'string' || path === '') throw new TypeError('no bank page for the bill');
    return appHtmlUrl(path);
  };

  return (
    <div className={`${StyleResources.primaryTheme()} bank-page`} data-testid="icbc-pay-page">
      {WidgetFactory.buildAppBar({ title: '缴费', onBack: () => backToBills(() => route.pop()) })}
      <div className="bank-page-body">
        <LoadWidget loader={loadApi} builder={(url) => <WebViewWidget url={url} />} />
      </div>
    </div>
  );
}
