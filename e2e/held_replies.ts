import { expect, type Page, type Request } from '@playwright/test';
import type { FakeServer, HeldReplies } from '../fake-server/src/server';

type Match = HeldReplies['match'];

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

export interface WatchedRequests {
  /** How many requests matching the page has sent since the watch began. */
  sent(): number;
  /**
   * Resolves once `n` of them (all sent so far unless told) have ended in the page, their replies
   * read or their requests given up, and two frames are drawn after: what the app does with the
   * replies has run.
   */
  taken(n?: number): Promise<void>;
}

/** Follows the page's requests matching from now on. */
export function watchRequests(page: Page, match: Match): WatchedRequests {
  let sent = 0;
  // Counted as they end, in whatever order: requests sent together may reach the server, and be
  // answered, in another order than the page sent them.
  let ended = 0;
  const matches = (request: Request) => {
    if (match.method && match.method.toUpperCase() !== request.method()) return false;
    const path = decodeURIComponent(new URL(request.url()).pathname);
    return typeof match.path === 'string' ? match.path === path : match.path.test(path);
  };
  page.on('request', (request) => {
    if (!matches(request)) return;
    sent++;
    const end = (r: Request) => {
      if (r !== request) return;
      page.off('requestfinished', end);
      page.off('requestfailed', end);
      ended++;
    };
    page.on('requestfinished', end);
    page.on('requestfailed', end);
  });
  return {
    sent: () => sent,
    async taken(n = sent) {
      await expect.poll(() => ended).toBeGreaterThanOrEqual(n);
      await framesDrawn(page);
    },
  };
}

export interface HeldInPage {
  /** Resolves once `n` requests (1 unless told) are held at the server. */
  arrived(n?: number): Promise<void>;
  /**
   * Sends the replies held and waits until the page has had them (`WatchedRequests.taken`). A
   * late reply, before the check that it changed nothing.
   */
  deliver(): Promise<void>;
  /** Sends the first reply still held, once there is one, and waits until the page has had it. */
  deliverNext(): Promise<void>;
}

/**
 * Holds the server's replies to the next `times` requests matching (1 unless told), after `after`
 * of them (none unless told).
 */
export function holdReplies(
  page: Page,
  server: FakeServer,
  match: Match,
  options: { times?: number; after?: number; beforeApply?: boolean } = {},
): HeldInPage {
  const replies = server.hold(match, options);
  const watched = watchRequests(page, match);
  let delivered = 0;
  return {
    arrived: (n) => replies.arrived(n),
    async deliver() {
      await replies.release();
      await watched.taken((options.after ?? 0) + replies.count);
    },
    async deliverNext() {
      await replies.releaseNext();
      await watched.taken((options.after ?? 0) + ++delivered);
    },
  };
}

/**
 * Holds the next `times` writes matching (1 unless told) before the server applies them: each
 * lands only on `deliver`, after any read the page sends meanwhile.
 */
export function holdWrites(
  page: Page,
  server: FakeServer,
  match: Match,
  options: { times?: number; after?: number } = {},
): HeldInPage {
  return holdReplies(page, server, match, { ...options, beforeApply: true });
}

/** Follows every request of the page from now on. */
export function watchNetwork(page: Page): { settled(): Promise<void> } {
  const open = new Set<Request>();
  let started = 0;
  page.on('request', (r) => {
    started++;
    open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return {
    /**
     * Resolves once no request is under way and two frames have gone by without a new one: a
     * chain of requests an action started (each waiting for the one before) has ended.
     */
    async settled() {
      for (;;) {
        await expect.poll(() => open.size).toBe(0);
        const before = started;
        await framesDrawn(page);
        if (started === before && open.size === 0) return;
      }
    },
  };
}
