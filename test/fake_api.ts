import { afterAll, afterEach, beforeAll } from 'vitest';
import { overrideConfig, config, type Config } from '../src/config';
import {
  startFakeServer,
  type FakeServer,
  type FakeServerOptions,
} from '../fake-server/src/server';

/** The replies the app has asked for, by decoded path; each settles once its body is all in. */
const replies: { path: string; read: Promise<void> }[] = [];

/**
 * Every request the app has sent to a fake server of this file, by fetch or by upload, kept
 * across tests; `failed` is set once it ends without a reply (aborted, refused).
 */
const sent: { url: string; failed: boolean }[] = [];

function noteSent(url: string): { failed: boolean } {
  const entry = { url, failed: false };
  sent.push(entry);
  return entry;
}

/** Wraps the app's fetch and uploads to note what they send and when each reply is in. */
function trackReplies(): () => void {
  const original = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const asked = original(input, init);
    const url = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
    const note = noteSent(url);
    asked.catch(() => void (note.failed = true));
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
  const Xhr = globalThis.XMLHttpRequest as typeof XMLHttpRequest | undefined;
  const open = Xhr?.prototype.open;
  const send = Xhr?.prototype.send;
  if (Xhr && open && send) {
    const urls = new WeakMap<XMLHttpRequest, string>();
    Xhr.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, String(new URL(String(args[1]), globalThis.location?.href)));
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as XMLHttpRequest['open'];
    Xhr.prototype.send = function (this: XMLHttpRequest, body) {
      const note = noteSent(urls.get(this) ?? '');
      this.addEventListener('loadend', () => {
        if (this.status === 0) note.failed = true;
      });
      return send.call(this, body);
    };
  }
  return () => {
    globalThis.fetch = original;
    if (Xhr && open && send) Object.assign(Xhr.prototype, { open, send });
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

const JOURNALED = /^\/(mobile|uploadFile)\/|^\/oauth\/oauth\/token$/;

/**
 * Lets the requests a test left in flight reach the server's journal before it is cleared, so
 * that none of them shows up among the next test's. The screens are unmounted first, so that
 * none starts another meanwhile. A request the server holds is journaled already; the wait is
 * bounded only so that a request that never arrives cannot hang the run.
 */
async function strayRequestsIn(server: FakeServer): Promise<void> {
  if (typeof document !== 'undefined') (await import('@testing-library/react')).cleanup();
  const mine = sent.filter((r) => {
    if (!r.url.startsWith(server.url)) return false;
    return JOURNALED.test(decodeURIComponent(new URL(r.url).pathname));
  });
  const landed = () => server.journaled + mine.filter((r) => r.failed).length;
  for (let turn = 0; turn < 200 && landed() < mine.length; turn++)
    await new Promise((resolve) => setTimeout(resolve, 5));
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
  afterEach(async () => {
    if (server) await strayRequestsIn(server);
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
