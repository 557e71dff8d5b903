/**
 * The title of the page at `address`, as the app reads the page itself: a framed page keeps its
 * document to itself. The page's host must let the app read it (the API host allows the app's
 * origins); null when the page cannot be had, is no HTML page or has no title.
 */
export async function readDocumentTitle(
  address: string,
  signal: AbortSignal,
): Promise<string | null> {
  const res = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer', signal });
  if (!res.ok || !/\bhtml\b/i.test(res.headers.get('content-type') ?? '')) return null;
  // Parsed, never run: only the title is taken.
  const title = new DOMParser().parseFromString(await res.text(), 'text/html').title;
  return title === '' ? null : title;
}
