import { useState } from 'react';
import { WidgetFactory } from '../../widgets/widget_factory';
import { WebViewWidget } from './web_view_widget';
import './web_page.css';

/** A web page under an app bar that shows the page's own title once it has loaded. */
export function WebViewPage({ url, title: routeTitle }: { url?: string | null; title: string }) {
  const [title, setTitle] = useState(routeTitle);
  return (
    <div className="web-view-page" data-testid="web-view-page">
      {WidgetFactory.buildAppBar({ title })}
      <WebViewWidget url={url} onTitle={setTitle} />
    </div>
  );
}
