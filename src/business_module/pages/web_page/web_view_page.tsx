import { WidgetFactory } from '../../widgets/widget_factory';
import { WebViewWidget } from './web_view_widget';
import './web_page.css';

/**
 * A web page under an app bar with the route's title: the framed page's own title cannot be
 * read, as the page cannot read the app.
 */
export function WebViewPage({ url, title }: { url?: string | null; title: string }) {
  return (
    <div className="web-view-page" data-testid="web-view-page">
      {WidgetFactory.buildAppBar({ title })}
      <WebViewWidget url={url} />
    </div>
  );
}
