import type { IncomingHttpHeaders } from 'node:http';

/**
 * What the app's host sends with a document it serves into a frame (or an object or embed): an
 * opaque origin of its own, whatever the frame's flags. A framed page of another origin keeps its
 * own origin, and with it the frame's flags let every document the frame goes on to keep theirs;
 * a document of the app's host would then have the app's origin, its storage and its window.
 */
export const FRAMED_DOCUMENT_POLICY =
  'sandbox allow-scripts allow-forms allow-modals allow-popups allow-downloads';

const FRAMED = new Set(['iframe', 'frame', 'object', 'embed', 'fencedframe']);

/** The request asks for a document to go into a frame. */
export function asksForFrame(headers: IncomingHttpHeaders): boolean {
  const dest = headers['sec-fetch-dest'];
  return typeof dest === 'string' && FRAMED.has(dest);
}
