import { AssetsUtils } from '../../../base/utils/assets_utils';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import './web_page.css';

/** One long picture of the app's own, as wide as the screen, scrolled under an app bar. */
export function WebImagePage({ url, title }: { url?: string | null; title: string }) {
  return (
    <div className={`${StyleResources.whiteTheme()} web-image-page`} data-testid="web-image-page">
      {WidgetFactory.buildAppBar({ title })}
      <div className="web-image-body">
        <img src={AssetsUtils.image(url ?? '')} alt={title} />
      </div>
    </div>
  );
}
