import { useEffect, useState } from 'react';
import { frameableUrl } from '../../../base/platform/web_view';
import { Log } from '../../../base/utils/log';
import { WidgetFactory } from '../../widgets/widget_factory';
import { readDocumentTitle } from './document_title';
import { resolveWebUrl, WebViewWidget } from './web_view_widget';
import './web_page.css';

/**
 * A web page under an app bar with the route's title. Without one, the document's own title
 * where the app can read the page, and until then (or when it cannot) the page's host.
 */
export function WebViewPage({ url, title }: { url?: string | null; title: string }) {
  const [page] = useState(() => frameableUrl(resolveWebUrl(url)));
  const named = title.trim() !== '';
  const [documentTitle, setDocumentTitle] = useState<string | null>(null);

  useEffect(() => {
    if (named || page === null) return;
    const abort = new AbortController();
    readDocumentTitle(page.href, abort.signal)
      .then(setDocumentTitle)
      .catch((e: unknown) => {
        if (!abort.signal.aborted) Log.debug('page title not read', String(e));
      });
    return () => abort.abort();
  }, [named, page]);

  const shown = named ? title : (documentTitle ?? page?.host ?? '');
  return (
    <div className="web-view-page" data-testid="web-view-page">
      {WidgetFactory.buildAppBar({ title: shown })}
      <WebViewWidget url={url} />
    </div>
  );
}
