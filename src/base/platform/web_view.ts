import { Log } from '../utils/log';

/**
 * How a page inside the app talks to it. The page is framed, so both ways go by `postMessage`:
 *
 * - page → app: `parent.postMessage({ channel: 'Toaster', message: 'text' }, '*')`; the message
 *   is a text, the channel one the app offers;
 * - app → page: `{ call: 'onPickerSelected', args: [2] }`, which the page answers by calling its
 *   global function of that name with the arguments.
 *
 * The app listens only to the frame it loaded, and only while that frame shows a document of the
 * origin it loaded; it answers to that origin alone. In a frame that gives its pages an opaque
 * origin (see `frameSandbox`) every page posts from "null": there the app hears and answers only
 * the page it loaded, while the frame shows it.
 */
export interface PageMessage {
  channel: string;
  message: string;
}

export type WebViewChannels = Record<string, (message: string) => void>;

export interface WebViewController {
  /** Asks the page to call one of its global functions. */
  callPage(fn: string, ...args: unknown[]): void;
  canGoBack(): boolean;
  goBack(): void;
}

export interface FrameWebViewOptions {
  channels: WebViewChannels;
  /** Every document that has finished loading, with its address where it can be read. */
  onPageFinished?: (address: string) => void;
}

function isPageMessage(data: unknown): data is PageMessage {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return typeof d.channel === 'string' && typeof d.message === 'string';
}

/** Only web pages are framed; a script or data address would run as the app itself. */
export function frameableUrl(url: string | null): URL | null {
  if (url === null) return null;
  try {
    const parsed = new URL(url, document.baseURI);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/** What a framed page may do: scripts, forms, dialogs, windows and downloads, never moving the app. */
const SANDBOX = 'allow-scripts allow-forms allow-modals allow-popups allow-downloads';

/**
 * The sandbox of a frame that shows `url`. Its pages get an opaque origin: a page of the app's own
 * origin could otherwise read the app's storage (the login with it) and lift its own sandbox, and
 * any page can take the frame there by a link or a redirect. With `ownOrigin` (a bank's page,
 * which needs its cookies and its own host's requests) a page of another origin keeps its own;
 * the bank is trusted not to send the frame on to a page of the app's origin.
 */
export function frameSandbox(url: URL | null, { ownOrigin = false } = {}): string {
  const keep = ownOrigin && url !== null && url.origin !== window.location.origin;
  return keep ? `${SANDBOX} allow-same-origin` : SANDBOX;
}

/**
 * The frame's permissions policy for a page that may use the camera and microphone: both go to
 * the origin of the address loaded, so a page of any other origin that the frame reaches by
 * navigation is refused them. A phone's web view applies the same policy to the frame.
 */
export function mediaAllowFor(url: URL | null): string {
  if (url === null) return "camera 'none'; microphone 'none'";
  return `camera ${url.origin}; microphone ${url.origin}`;
}

interface NavigationLike {
  canGoBack?: boolean;
}

/** The embedded browser of the app: an iframe and its side of the bridge. */
export class FrameWebView implements WebViewController {
  private readonly origin: string | null;
  /** The frame gives its pages an opaque origin: each of them posts from "null". */
  private readonly opaque: boolean;
  /** Documents loaded, oldest first, as far as the frame's own history goes. */
  private depth = 0;
  /** The frame still shows the document the app loaded (or is still loading it). */
  private onLoadedPage = true;
  private backPending = false;
  /** The window's history length at the frame's last load. */
  private historyLength: number;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly url: URL | null,
    private readonly options: FrameWebViewOptions,
  ) {
    this.origin = url?.origin ?? null;
    const sandbox = frame.getAttribute('sandbox');
    this.opaque = sandbox !== null && !sandbox.split(/\s+/).includes('allow-same-origin');
    this.historyLength = window.history.length;
    window.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onLoad);
    if (url) frame.src = url.href;
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
  }

  /**
   * An opaque frame's page is told by the frame's history: the one the app loaded, while no entry
   * has come since it loaded (a page that the frame goes on to adds one before its scripts run).
   */
  private showsLoadedPage(): boolean {
    return this.onLoadedPage && window.history.length === this.historyLength;
  }

  private readonly onMessage = (e: MessageEvent): void => {
    if (this.disposed || this.origin === null) return;
    if (e.source !== this.frame.contentWindow) return;
    const heard = this.opaque
      ? e.origin === 'null' && this.showsLoadedPage()
      : e.origin === this.origin;
    if (!heard || !isPageMessage(e.data)) return;
    const channel = Object.hasOwn(this.options.channels, e.data.channel)
      ? this.options.channels[e.data.channel]
      : undefined;
    channel?.(e.data.message);
  };

  private readonly onLoad = (): void => {
    if (this.disposed) return;
    const length = window.history.length;
    if (this.backPending) {
      this.backPending = false;
      this.depth = Math.max(1, this.depth - 1);
      this.onLoadedPage = this.depth === 1;
    } else if (this.depth === 0 || length > this.historyLength) {
      this.depth++;
      this.onLoadedPage = this.depth === 1;
    } else {
      // A document that added no history entry came back by the browser's own back button, or
      // took the place of the one shown (a reload, a replace): which, the app cannot tell, so a
      // page only stays the loaded one when the loaded one was shown.
      this.depth = Math.max(1, this.depth - 1);
      this.onLoadedPage &&= this.depth === 1;
    }
    this.historyLength = length;
    this.options.onPageFinished?.(this.readableAddress() ?? this.url?.href ?? '');
  };

  /** The frame's document when it is of the app's own origin; null for any other. */
  private sameOriginWindow(): Window | null {
    try {
      const w = this.frame.contentWindow;
      // Reading the location of another origin's document throws.
      return w && w.location.href ? w : null;
    } catch {
      return null;
    }
  }

  private readableAddress(): string | null {
    return this.sameOriginWindow()?.location.href ?? null;
  }

  callPage(fn: string, ...args: unknown[]): void {
    if (this.disposed || this.origin === null) return;
    const page = this.frame.contentWindow;
    // Addressed to the origin that was loaded: a frame that went elsewhere does not get it. An
    // opaque page can only be addressed as any origin, so it is asked only while it is shown.
    if (!this.opaque) page?.postMessage({ call: fn, args }, this.origin);
    else if (this.showsLoadedPage()) page?.postMessage({ call: fn, args }, '*');
  }

  canGoBack(): boolean {
    // A document of the app's own origin knows its history exactly; for another origin the
    // documents the frame loaded stand in for it.
    const nav = (this.sameOriginWindow() as (Window & { navigation?: NavigationLike }) | null)
      ?.navigation;
    if (typeof nav?.canGoBack === 'boolean') return nav.canGoBack;
    return this.depth > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.backPending = true;
    const own = this.sameOriginWindow();
    try {
      if (own) own.history.back();
      // The frame's entries are the newest of the window's history.
      else window.history.back();
    } catch (e) {
      this.backPending = false;
      Log.debug('web page did not go back', e);
    }
  }
}
