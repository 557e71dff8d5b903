import type { IncomingHttpHeaders } from 'node:http';

/**
 * The sandbox the app's host gives a document that is not the app: an opaque origin of its own,
 * whatever window or frame it is in. A framed page of another origin keeps its own origin, and
 * with it the frame's flags let every document the frame goes on to, and every window it opens,
 * keep theirs: a document of the app's host would then have the app's origin, its storage and
 * its window.
 */
export const FRAMED_DOCUMENT_POLICY =
  'sandbox allow-scripts allow-forms allow-modals allow-popups allow-downloads';

/**
 * The app's own page in a window of its own: a sandboxed window (every window a framed page
 * opens inherits the frame's sandbox) cannot load it at all. Holds on a secure origin only
 * (https, or localhost and 127.0.0.1).
 */
export const APP_WINDOW_POLICY = 'same-origin-allow-popups';

/** The API host's paths, which the app's host answers too: none of them is the app. */
export const HOST_PATHS = ['/mobile', '/oauth', '/appHtml', '/uploadFile', '/h5'];

const FRAMED = new Set(['iframe', 'frame', 'object', 'embed', 'fencedframe']);

/** The request asks for a document to go into a frame. */
export function asksForFrame(headers: IncomingHttpHeaders): boolean {
  const dest = headers['sec-fetch-dest'];
  return typeof dest === 'string' && FRAMED.has(dest);
}

/** `url` (a request's path and query) is one of the API host's, not the app's. */
export function isHostPath(url: string): boolean {
  const path = url.split('?', 1)[0]!;
  return HOST_PATHS.some((p) => path === p || path.startsWith(p + '/'));
}

/**
 * What the app's host sends with every reply: anything but the app gets an opaque origin, and so
 * does the app itself in a frame; the app's page in a window is refused to a sandboxed one.
 */
export function appHostHeaders(url: string, headers: IncomingHttpHeaders): Record<string, string> {
  if (isHostPath(url) || asksForFrame(headers))
    return { 'content-security-policy': FRAMED_DOCUMENT_POLICY };
  return { 'cross-origin-opener-policy': APP_WINDOW_POLICY };
}
