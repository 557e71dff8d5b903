import DOMPurify from 'dompurify';

/**
 * A server's web page made fit for a frame that runs no script: scripts, inline handlers,
 * script addresses and frames removed; relative addresses resolving against `baseUrl`; no
 * referrer sent for its pictures. The result is a whole document for `srcdoc`.
 */
export function sanitizePageDocument(html: string, baseUrl: string): string {
  const root = DOMPurify.sanitize(html, {
    WHOLE_DOCUMENT: true,
    RETURN_DOM: true,
  }) as HTMLElement | null;
  if (!root) return '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>';
  const doc = root.ownerDocument;
  let head = root.querySelector('head');
  if (!head) {
    head = doc.createElement('head');
    root.insertBefore(head, root.firstChild);
  }
  const base = doc.createElement('base');
  base.setAttribute('href', baseUrl);
  const referrer = doc.createElement('meta');
  referrer.setAttribute('name', 'referrer');
  referrer.setAttribute('content', 'no-referrer');
  const charset = doc.createElement('meta');
  charset.setAttribute('charset', 'utf-8');
  head.prepend(charset, referrer, base);
  return '<!DOCTYPE html>' + root.outerHTML;
}

/**
 * A server's rich text for drawing inside one of our screens: scripts, inline handlers, script
 * addresses, frames, forms and style sheets (which would restyle the whole app) removed. Links
 * stay as they are: the screen decides which of them open.
 */
export function sanitizeFragment(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'link',
      'meta',
      'base',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
    ],
  });
}
