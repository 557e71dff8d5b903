import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { FrameWebView } from '../../../base/platform/web_view';
import { usePageOpen } from '../../../base/router/navigator';
import type { BackPress } from '../../../base/utils/back_dispatcher';
import { sanitizePageDocument } from '../../../base/utils/html_sanitizer';
import { Log, pageAddressForLog } from '../../../base/utils/log';
import { ErrorView } from '../../../base/widgets/state_view';
import type { ArticlePage } from './news_detail_state';

export interface NewsArticleViewHandle {
  /** A back press; true when it went to the article's own history. */
  back(press: BackPress): boolean;
}

/** What a tap on a link of a content-system article does. */
export type ArticleLink =
  | { kind: 'article'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'anchor'; id: string }
  | { kind: 'none' };

/**
 * A stored ".html" page other than the article opens as an article of its own; the article's own
 * address shows its top, or the place it names; any other web address opens in the in-app web
 * page; anything else (a script address, a mail link, an unreadable one) does nothing.
 */
export function articleLink(
  href: string | null,
  { filePrefix, articleUrl }: { filePrefix: string; articleUrl: string },
): ArticleLink {
  if (href === null) return { kind: 'none' };
  let url: URL;
  try {
    url = new URL(href, articleUrl);
  } catch {
    return { kind: 'none' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'none' };
  const whole = url.href;
  const path = whole.split(/[?#]/, 1)[0]!;
  // The article's own address, with a query or without, written whole or relative ("", "x.html",
  // "./x.html"), is the article itself: its top, or the place "#name" names. "…/x.html#" has no
  // `hash`, yet is its top all the same.
  if (path === pageOf(articleUrl)) {
    const hashAt = whole.indexOf('#');
    return { kind: 'anchor', id: hashAt < 0 ? '' : decodedFragment(whole.slice(hashAt + 1)) };
  }
  if (whole.startsWith(filePrefix) && path.endsWith('.html') && !whole.startsWith(articleUrl)) {
    return { kind: 'article', url: whole };
  }
  return { kind: 'web', url: whole };
}

/** An address without its query and fragment, as the URL parser writes it. */
function pageOf(address: string): string {
  return new URL(address).href.split(/[?#]/, 1)[0]!;
}

function decodedFragment(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

/**
 * Shows the place of the article that `id` names: its element, else the anchor of that name (as
 * editors mark places), or the top for "" and "top".
 */
function showPlace(document: Document, id: string): void {
  const place =
    id === ''
      ? null
      : (document.getElementById(id) ??
        [...document.getElementsByName(id)].find((e) => e.localName === 'a'));
  if (place) place.scrollIntoView();
  else if (id === '' || id.toLowerCase() === 'top') document.defaultView?.scrollTo(0, 0);
}

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * The link a tap in an article's document lands in: an HTML or SVG `<a>`, or an image map's
 * `<area>`; its address as written (an SVG link's may be its `xlink:href`) and its name.
 */
export function tappedLink(
  target: EventTarget | null,
): { href: string | null; name: string } | null {
  // Of the article's own document: an element of another window, which `instanceof` would miss.
  const el = target as Element | null;
  const link = typeof el?.closest === 'function' ? el.closest('a, area') : null;
  if (!link) return null;
  const href = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
  const text = link.localName === 'area' ? link.getAttribute('alt') : link.textContent;
  return { href, name: (text ?? '').replace(/\s+/g, ' ').trim() };
}

/** The article's frame: it sends no referrer, and its sandbox is its kind's. */
function ArticleFrame(props: {
  ref: Ref<HTMLIFrameElement>;
  sandbox: string;
  srcDoc?: string;
  onLoad?: () => void;
}) {
  return (
    <iframe
      className="news-article-frame"
      title="新闻正文"
      data-testid="news-article"
      referrerPolicy="no-referrer"
      {...props}
    />
  );
}

interface ViewProps {
  page: ArticlePage;
  /** The first page is on screen, or it could not be had. */
  onSettled: () => void;
  /** A link of a content-system article that leaves it, with the link's own name. */
  onLink: (link: ArticleLink, name: string) => void;
  filePrefix: string;
  ref?: Ref<NewsArticleViewHandle>;
}

/**
 * A content-system article: fetched with its address (sign included), sanitised, and shown in
 * a frame that runs no script; the app decides what each link does.
 */
function CmsArticle({
  page,
  onSettled,
  onLink,
  filePrefix,
  ref,
}: ViewProps & { page: Extract<ArticlePage, { kind: 'cms' }> }) {
  const [doc, setDoc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onSettled, onLink });
  useEffect(() => {
    latest.current = { onSettled, onLink };
  });
  // Its links never move the frame: it has no history of its own.
  useImperativeHandle(ref, () => ({ back: () => false }), []);

  const { url, articleUrl } = page;
  useEffect(() => {
    const abort = new AbortController();
    Log.debug('article page', pageAddressForLog(url));
    fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', signal: abort.signal })
      .then(async (res) => {
        if (!res.ok) throw new Error(`article page answered ${res.status}`);
        const html = await res.text();
        setFailed(false);
        setDoc(sanitizePageDocument(html, articleUrl));
      })
      .catch((e: unknown) => {
        if (abort.signal.aborted) return;
        Log.debug('article page failed', pageAddressForLog(url), String(e));
        setFailed(true);
        latest.current.onSettled();
      });
    return () => abort.abort();
  }, [url, articleUrl, attempt]);

  const onLoad = () => {
    const document = frame.current?.contentDocument;
    if (!document || doc === null) return;
    Log.debug('onPageFinished: ' + pageAddressForLog(articleUrl));
    document.addEventListener(
      'click',
      (e) => {
        const tapped = tappedLink(e.target);
        if (!tapped) return;
        e.preventDefault();
        // Resolved against the article's address, which the document has as its base.
        const link = articleLink(tapped.href, { filePrefix, articleUrl });
        if (link.kind === 'anchor') showPlace(document, link.id);
        else if (link.kind !== 'none') latest.current.onLink(link, tapped.name);
      },
      true,
    );
    latest.current.onSettled();
  };

  if (failed) return <ErrorView onRetry={() => setAttempt((n) => n + 1)} />;
  return (
    <ArticleFrame
      ref={frame}
      // Same origin only so that the app can take the link taps; no script runs in it.
      sandbox="allow-same-origin"
      srcDoc={doc ?? ''}
      onLoad={onLoad}
    />
  );
}

/**
 * A mobile web article: the page in a frame of its own origin (no access to the app's storage,
 * no referrer); back goes through the frame's history first.
 */
function WebArticle({ page, onSettled, ref }: ViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const controller = useRef<FrameWebView | null>(null);
  const pageOpen = usePageOpen();
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });
  useImperativeHandle(
    ref,
    () => ({ back: (press: BackPress) => controller.current?.back(press) ?? false }),
    [],
  );

  const { url } = page;
  useEffect(() => {
    let target: URL | null = null;
    try {
      target = /^https?:\/\//i.test(url) ? new URL(url) : null;
    } catch {
      target = null;
    }
    if (target === null) {
      Log.debug('not a web page, not loaded', pageAddressForLog(url));
      settled.current();
    }
    const web = new FrameWebView(frame.current!, target, {
      channels: {},
      onPageFinished: (address) => {
        Log.debug('onPageFinished: ' + pageAddressForLog(address));
        settled.current();
      },
      ...(pageOpen ? { pageOpen } : {}),
    });
    controller.current = web;
    return () => {
      web.dispose();
      controller.current = null;
    };
  }, [url, pageOpen]);

  return <ArticleFrame ref={frame} sandbox="allow-scripts allow-forms" />;
}

/** The article's page, of either kind. */
export function NewsArticleView(props: ViewProps) {
  return props.page.kind === 'cms' ? (
    <CmsArticle {...props} page={props.page} />
  ) : (
    <WebArticle {...props} />
  );
}
