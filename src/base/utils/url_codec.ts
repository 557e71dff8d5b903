// URL joining and query encoding as the API server expects them.

/** Encodes a query component: RFC 3986 unreserved characters stay, a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function isNested(value: unknown): value is Record<string, unknown> | unknown[] {
  return typeof value === 'object' && value !== null && !(value instanceof Date);
}

function plainObject(value: unknown): Record<string, unknown> {
  const v = value as { toJSON?: () => unknown };
  if (typeof v.toJSON === 'function') {
    const j = v.toJSON();
    if (typeof j === 'object' && j !== null) return j as Record<string, unknown>;
  }
  return value as Record<string, unknown>;
}

function pieces(name: string, value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(name);
  } else if (Array.isArray(value)) {
    value.forEach((element, i) => {
      if (isNested(element)) pieces(`${name}%5B${i}%5D`, element, out);
      else pieces(`${name}%5B%5D`, element, out);
    });
  } else if (isNested(value)) {
    for (const [k, v] of Object.entries(plainObject(value))) {
      pieces(`${name}%5B${encodeQueryComponent(k)}%5D`, v, out);
    }
  } else {
    out.push(`${name}=${encodeQueryComponent(valueText(value))}`);
  }
}

/**
 * A map as query text: a null value gives the bare key, lists and maps give bracketed names,
 * empty pieces are left out.
 */
export function encodeQuery(params: Record<string, unknown>): string {
  const out: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    pieces(encodeQueryComponent(key), value, out);
  }
  return out.filter((p) => p !== '').join('&');
}

/** Removes "." and ".." segments of a path (RFC 3986, 5.2.4). */
export function removeDotSegments(path: string): string {
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return path;
  const input = path.split('/');
  const output: string[] = [];
  input.forEach((seg, i) => {
    const last = i === input.length - 1;
    if (seg === '.') {
      if (last) output.push('');
    } else if (seg === '..') {
      if (output.length > 1) output.pop();
      if (last) output.push('');
    } else {
      output.push(seg);
    }
  });
  return output.join('/');
}

/** Collapses every "//" after the scheme's ":/", scanning left to right without overlap. */
export function collapseSlashes(url: string): string {
  const at = url.indexOf(':/');
  if (at < 0) return url.replaceAll('//', '/');
  const head = url.slice(0, at + 2);
  return head + url.slice(at + 2).replaceAll('//', '/');
}

/** Base URL + path as the clients join them; an absolute http(s) path stands alone. */
export function joinUrl(baseUrl: string, path: string, query?: Record<string, unknown>): string {
  let url = /^https?:/i.test(path) ? path : collapseSlashes(baseUrl + path);
  if (query) {
    const q = encodeQuery(query);
    if (q !== '') url += (url.includes('?') ? '&' : '?') + q;
  }
  return resolveDots(url);
}

function resolveDots(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)(.*)$/i.exec(url);
  if (!m) return url;
  return (m[1] ?? '') + removeDotSegments(m[2] ?? '') + (m[3] ?? '');
}

/** True only for an absolute web address: "http://" or "https://" in any letter case. */
export function isFullUrl(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^https?:\/\//i.test(text);
}
