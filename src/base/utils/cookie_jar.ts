/**
 * Keeps cookies from Set-Cookie lines and gives back the Cookie header text for a later URL.
 * `store` starts each record from the URL's own host and directory, lets the attributes override
 * them, and replaces the record with the same name, domain and path. `header` first drops what has
 * expired, then filters by host, path and scheme. Both work on the same list and the same injected
 * clock, in milliseconds.
 */
interface StoredCookie {
  name: string;
  value: string;
  domain: string;
  hostOnly: boolean;
  path: string;
  secure: boolean;
  expires: number | undefined;
}

/**
 * An in-memory cookie store for runtimes whose fetch keeps no cookies (Node); a browser keeps
 * its own and never shows "set-cookie" to scripts.
 */
export class CookieJar {
  private cookies: StoredCookie[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  store(url: string, setCookieHeaders: readonly string[]): void {
    const u = new URL(url);
    for (const header of setCookieHeaders) {
      const [pair = '', ...attrs] = header.split(';');
      const eq = pair.indexOf('=');
      // A line with no "=", or with nothing before it, is skipped.
      if (eq <= 0) continue;
      const cookie: StoredCookie = {
        name: pair.slice(0, eq).trim(),
        value: pair.slice(eq + 1).trim(),
        domain: u.hostname.toLowerCase(),
        hostOnly: true,
        path: defaultPath(u.pathname),
        secure: false,
        expires: undefined,
      };
      for (const attr of attrs) {
        const [k = '', ...rest] = attr.split('=');
        const key = k.trim().toLowerCase();
        const val = rest.join('=').trim();
        if (key === 'domain' && val) {
          const d = val.replace(/^\./, '').toLowerCase();
          // A Domain that does not cover the sending host is ignored, and the rest of the cookie
          // still counts.
          if (!domainMatch(cookie.domain, d)) continue;
          cookie.domain = d;
          cookie.hostOnly = false;
        } else if (key === 'path' && val.startsWith('/')) cookie.path = val;
        else if (key === 'secure') cookie.secure = true;
        else if (key === 'max-age' && /^-?\d+$/.test(val))
          cookie.expires = this.now() + Number(val) * 1000;
        else if (key === 'expires' && cookie.expires === undefined) {
          // Max-Age wins in either order: an Expires after it is not read, one before it is
          // overwritten.
          const t = Date.parse(val);
          if (!Number.isNaN(t)) cookie.expires = t;
        }
      }
      // The old record goes even when the new one has already expired; that is how a server
      // deletes a cookie.
      this.cookies = this.cookies.filter(
        (c) => !(c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path),
      );
      if (cookie.expires === undefined || cookie.expires > this.now()) this.cookies.push(cookie);
    }
  }

  header(url: string): string | undefined {
    const u = new URL(url);
    const host = u.hostname.toLowerCase();
    const now = this.now();
    this.cookies = this.cookies.filter((c) => c.expires === undefined || c.expires > now);
    const match = this.cookies.filter(
      (c) =>
        (c.hostOnly ? c.domain === host : domainMatch(host, c.domain)) &&
        pathMatch(u.pathname, c.path) &&
        (!c.secure || u.protocol === 'https:'),
    );
    if (match.length === 0) return undefined;
    // Longer paths go first; the sort is stable, so equal lengths keep their stored order.
    match.sort((a, b) => b.path.length - a.path.length);
    return match.map((c) => `${c.name}=${c.value}`).join('; ');
  }
}

function defaultPath(pathname: string): string {
  // "/mobile/a/b" gives "/mobile/a"; "/x" gives "/".
  const i = pathname.lastIndexOf('/');
  return i <= 0 ? '/' : pathname.slice(0, i);
}

function domainMatch(host: string, domain: string): boolean {
  return host === domain || host.endsWith('.' + domain);
}

function pathMatch(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  // "/mobile" covers "/mobile/x" but not "/mobilex".
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}
