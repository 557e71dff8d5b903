import type { Page, Request } from '@playwright/test';
import type { FakeServer, HeldReplies } from '../fake-server/src/server';

/**
 * Two frames drawn in the page: whatever it had queued before (a reply's handling, a navigation,
 * the render they start) has run. Before a check that something did not happen.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((drawn) =>
        requestAnimationFrame(() => requestAnimationFrame(() => drawn())),
      ),
  );
}

export interface HeldInPage {
  /** Resolves once `n` requests (1 unless told) are held at the server. */
  arrived(n?: number): Promise<void>;
  /**
   * Sends the replies held and waits until the page has had them: each body read (or its request
   * given up by the app), then two frames drawn, by which time what the app does with them has
   * run. A late reply, before the check that it changed nothing.
   */
  deliver(): Promise<void>;
}

/** Holds the server's replies to the next `times` requests matching (1 unless told). */
export function holdReplies(
  page: Page,
  server: FakeServer,
  match: HeldReplies['match'],
  times = 1,
): HeldInPage {
  const replies = server.hold(match, times);
  const ended: Promise<void>[] = [];
  const matches = (request: Request) => {
    if (match.method && match.method.toUpperCase() !== request.method()) return false;
    const path = decodeURIComponent(new URL(request.url()).pathname);
    return typeof match.path === 'string' ? match.path === path : match.path.test(path);
  };
  const onRequest = (request: Request) => {
    if (!matches(request) || ended.length >= times) return;
    ended.push(
      new Promise((done) => {
        const end = (r: Request) => {
          if (r !== request) return;
          page.off('requestfinished', end);
          page.off('requestfailed', end);
          done();
        };
        page.on('requestfinished', end);
        page.on('requestfailed', end);
      }),
    );
  };
  page.on('request', onRequest);
  return {
    arrived: (n) => replies.arrived(n),
    async deliver() {
      await replies.release();
      page.off('request', onRequest);
      await Promise.all(ended.slice(0, replies.count));
      await framesDrawn(page);
    },
  };
}
