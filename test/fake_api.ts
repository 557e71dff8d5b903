import { afterAll, afterEach, beforeAll } from 'vitest';
import { overrideConfig, config, type Config } from '../src/config';
import {
  startFakeServer,
  type FakeServer,
  type FakeServerOptions,
} from '../fake-server/src/server';

/** The replies the app has asked for, by decoded path; each settles once its body is all in. */
const replies: { path: string; read: Promise<void> }[] = [];

/** Wraps the app's fetch to note when each reply has wholly arrived; undoes itself. */
function trackReplies(): () => void {
  const original = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const asked = original(input, init);
    const url = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
    replies.push({
      path: decodeURIComponent(new URL(url).pathname),
      // A copy of the body, read beside the app's own: it ends when the app's does.
      read: asked
        .then((res) => res.clone().arrayBuffer())
        .then(
          () => undefined,
          () => undefined,
        ),
    });
    return asked;
  };
  return () => {
    globalThis.fetch = original;
  };
}

/** How many requests to `path` the app has started in this test, answered or not. */
export function requestsStarted(path: string | RegExp): number {
  return replies.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))
    .length;
}

/**
 * Resolves once the whole of every reply to `path` the app asked for so far has reached it, and
 * what it does with them has run: a late reply, then the check that it changed nothing.
 */
export async function repliesRead(path: string | RegExp): Promise<void> {
  const mine = replies.filter((r) =>
    typeof path === 'string' ? r.path === path : path.test(r.path),
  );
  if (mine.length === 0) throw new Error(`the app asked nothing of ${String(path)}`);
  await Promise.all(mine.map((r) => r.read));
  // The promise callbacks after the body, then the renders they start.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  if (typeof document === 'undefined') return void (await turn());
  const { act } = await import('@testing-library/react');
  await act(turn);
}

/**
 * Starts one fake server for the test file and points the app's settings at it.
 * Use the returned getter inside tests: `const api = withFakeServer(); ... api().journal`.
 */
export function withFakeServer(
  options: FakeServerOptions = {},
  settings: Partial<Config> = {},
): () => FakeServer {
  let server: FakeServer | undefined;
  let untrack: (() => void) | undefined;
  const saved = { ...config };
  beforeAll(async () => {
    untrack = trackReplies();
    server = await startFakeServer(options);
    overrideConfig({ apiOrigin: server.url, fileOrigin: server.url, ...settings });
  });
  afterEach(() => {
    replies.length = 0;
    server?.clearJournal();
    server?.clearFaults();
  });
  afterAll(async () => {
    overrideConfig(saved);
    untrack?.();
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('fake server not started');
    return server;
  };
}
