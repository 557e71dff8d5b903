import type { BackPress } from '../utils/back_dispatcher';
import { markHistory, stepBack, type HistoryMark } from './back_button';

/**
 * How a page inside the app talks to it. The page is framed, so both ways go by `postMessage`:
 *
 * - page → app: `parent.postMessage({ channel: 'Toaster', message: 'text' }, '*')`; the message
 *   is a text, the channel one the app offers;
 * - app → page: `{ call: 'onPickerSelected', args: [2] }`, which the page answers by calling its
 *   global function of that name with the arguments.
 *
 * The app listens only to the frame it loaded, and there only to documents of the origin it
 * loaded, whatever they do with their history; it answers to that origin alone. A page of the
 * app's own origin is framed with an opaque one (see `frameSandbox`): every document in such a
 * frame posts from "null", so none of them is known, and none is heard.
 */
export interface PageMessage {
  channel: string;
  message: string;
}

export type WebViewChannels = Record<string, (message: string) => void>;

export interface WebViewController {
  /** Asks the page to call one of its global functions. */
  callPage(fn: string, ...args: unknown[]): void;
  /** A back press while the page is on top; true when it went to the frame's history. */
  back(press: BackPress): boolean;
}

export interface FrameWebViewOptions {
  channels: WebViewChannels;
  /** Every document that has finished loading in the frame, with the address the app loaded. */
  onPageFinished?: (address: string) => void;
  /** Whether the frame's page is still open (not closing); open unless told. */
  pageOpen?: () => boolean;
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
 * The sandbox of a frame that shows `url`. A page of another origin keeps its own, by which the
 * app knows it, and its own storage and cookies. A page of the app's origin gets an opaque one:
 * with the app's it could read the app's storage (the login with it) and lift its own sandbox.
 * The flags hold for every document the frame goes on to and every window it opens (they are
 * inherited: no `allow-popups-to-escape-sandbox`). The app's host gives every document of its own
 * that is not the app, and the app in a frame, an opaque origin, and refuses the app to a
 * sandboxed window, so that a page of another origin cannot bring one with the app's origin into
 * a frame or a window.
 */
export function frameSandbox(url: URL | null): string {
  const keep = url !== null && url.origin !== window.location.origin;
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

/** The embedded browser of the app: an iframe and its side of the bridge. */
export class FrameWebView implements WebViewController {
  /** The origin the loaded page is known by; null when it has none (or nothing was loaded). */
  private readonly origin: string | null;
  private readonly mark: HistoryMark | null;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly url: URL | null,
    private readonly options: FrameWebViewOptions,
  ) {
    const sandbox = frame.getAttribute('sandbox');
    const keepsOrigin = sandbox === null || sandbox.split(/\s+/).includes('allow-same-origin');
    this.origin = url && keepsOrigin ? url.origin : null;
    window.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onLoad);
    // Before the frame loads: its steps come after this entry, whatever came before.
    this.mark = url ? markHistory(options.pageOpen ?? (() => true)) : null;
    if (url) frame.src = url.href;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
    this.mark?.release();
  }

  private readonly onMessage = (e: MessageEvent): void => {
    if (this.disposed || this.origin === null) return;
    if (e.source !== this.frame.contentWindow || e.origin !== this.origin) return;
    if (!isPageMessage(e.data)) return;
    const channel = Object.hasOwn(this.options.channels, e.data.channel)
      ? this.options.channels[e.data.channel]
      : undefined;
    channel?.(e.data.message);
  };

  private readonly onLoad = (): void => {
    if (this.disposed) return;
    this.options.onPageFinished?.(this.url?.href ?? '');
  };

  callPage(fn: string, ...args: unknown[]): void {
    if (this.disposed || this.origin === null) return;
    // Addressed to the origin that was loaded: a frame that went elsewhere does not get it.
    this.frame.contentWindow?.postMessage({ call: fn, args }, this.origin);
  }

  /**
   * A press from the app (its back arrow, a phone's back key) goes to the window's history: the
   * frame's own steps are the newest there (see `markHistory`), so the frame goes back while it
   * has any the browser kept; once it has none, the press closes the page (see `stepBack`).
   */
  back(press: BackPress): boolean {
    if (press.throughHistory || this.disposed || this.url === null) return false;
    return stepBack();
  }
}
