import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
// A test's fake clock leaves these alone: the wait for held requests is bounded in real time.
import { clearTimeout as clearRealTimeout, setTimeout as realTimeout } from 'node:timers';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { appHostHeaders, isHostPath } from './framed';
import { parseMultipart } from './multipart';
import { allRoutes } from './routes';
import { oauthToken } from './routes/oauth';
import { seedState, type FakeState } from './state';
import {
  Fail,
  RawReply,
  type Fault,
  type HandlerContext,
  type JournalEntry,
  type Match,
  type RouteDef,
} from './types';

export interface FakeServerOptions {
  port?: number;
  host?: string;
  /** The built app to serve at "/" (with the single-page fallback). */
  appDir?: string;
  /**
   * Serve a file's compressed copy beside it ("x.js.gz") to a browser that takes it, as a web
   * host serves a release build.
   */
  compressed?: boolean;
  /**
   * Send the app's host headers (default true); false serves the built app as a phone's local
   * server does: plain files, no header.
   */
  appHostHeaders?: boolean;
  state?: FakeState;
  /** Refuse /mobile/** requests without a valid login (default true). */
  requireToken?: boolean;
  log?: boolean;
  /** Told of every SMS code the server "sends" (it has no real gateway). */
  onSmsSent?: FakeState['onSmsSent'];
}

export interface FakeServer {
  /** The app's host (when it serves the app) and the API's. */
  url: string;
  /**
   * The same server under another host name, as a host of the API's own pages apart from the
   * app's, as a phone sees them: a framed page from here keeps its origin.
   */
  pagesUrl: string;
  port: number;
  state: FakeState;
  journal: JournalEntry[];
  /** How many requests have reached the journal since the server started, cleared or not. */
  readonly journaled: number;
  /** Journal entries, optionally only those of one method and path (without query). */
  requests(filter?: Partial<Match>): JournalEntry[];
  clearJournal(): void;
  fault(match: Match, fault: Fault): void;
  /** Replaces the reply of a path: the envelope's data, or a handler of the test's own. */
  fixture(match: Match, reply: { data: unknown } | RouteDef['handler']): void;
  /**
   * Holds the replies to the next `times` requests matching (1 unless told), after letting `after`
   * of them through (none unless told), until `release`: a reply that comes as late as the test
   * wants, without a time fixed for it. `beforeApply`: the request itself waits, before the
   * server does anything with it: a write that lands late, after reads sent later.
   */
  hold(
    match: Match,
    options?: { times?: number; after?: number; beforeApply?: boolean },
  ): HeldReplies;
  /** Takes away the faults, fixtures and holds; replies already held wait for their `release`. */
  clearFaults(): void;
  /** A valid "Authorization" value for an account (the demo account by default). */
  loginAs(phone?: string): string;
  close(): Promise<void>;
}

export interface HeldReplies {
  readonly match: Match;
  /** How many requests have been held so far. */
  readonly count: number;
  /**
   * Resolves once `n` requests (1 unless told) have been held; fails, naming the requests it
   * waited for, when they have not come within `ARRIVAL_LIMIT_MS`.
   */
  arrived(n?: number): Promise<void>;
  /** Sends every reply held, and lets later ones through; resolves once they are all sent. */
  release(): Promise<void>;
  /** Sends the first reply still held, once there is one; resolves once it is sent. */
  releaseNext(): Promise<void>;
}

interface Hold {
  match: Match;
  /** The request waits before it is handled, not only its reply. */
  beforeApply: boolean;
  /** Requests it lets through first, then those it still takes. */
  after: number;
  times: number;
  released: boolean;
  held: { send: () => Promise<void> }[];
  /** How many of `held` have been sent one by one. */
  sentOne: number;
  waiters: { n: number; resolve: () => void }[];
}

const here = path.dirname(fileURLToPath(import.meta.url));
const STATIC_DIR = path.resolve(here, '../static');

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** How long a test waits for a request it holds: one the app never sends fails the wait. */
export const ARRIVAL_LIMIT_MS = 10_000;

const matchText = (m: Match) => `${m.method ?? 'any'} ${String(m.path)}`;

function envelope(data: unknown, code = '000000', msg: string | null = 'success') {
  return { code, msg, data };
}

export function parseQuery(text: string): [string, string | null][] {
  if (text === '') return [];
  return text.split('&').map((piece) => {
    const eq = piece.indexOf('=');
    const dec = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    return eq < 0 ? [dec(piece), null] : [dec(piece.slice(0, eq)), dec(piece.slice(eq + 1))];
  });
}

function matches(m: Match, method: string, p: string): boolean {
  if (m.method && m.method.toUpperCase() !== method) return false;
  return typeof m.path === 'string' ? m.path === p : m.path.test(p);
}

function decodedPath(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export async function startFakeServer(opts: FakeServerOptions = {}): Promise<FakeServer> {
  const state = opts.state ?? seedState();
  if (opts.onSmsSent) state.onSmsSent = opts.onSmsSent;
  const requireToken = opts.requireToken ?? true;
  const journal: JournalEntry[] = [];
  const faults: { match: Match; fault: Fault }[] = [];
  const fixtures: { match: Match; handler: RouteDef['handler'] }[] = [];
  const holds: Hold[] = [];
  const routes = new Map<string, RouteDef>();
  for (const r of allRoutes) routes.set(`${r.method} /mobile${r.path}`, r);
  let seq = 0;
  let journaled = 0;

  // Closing drops every socket, even one held open by a delayed reply, so a test file never
  // waits on a request its own test has already given up on.
  const app = Fastify({
    logger: opts.log ?? false,
    bodyLimit: 200 * 1024 * 1024,
    forceCloseConnections: true,
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // Known once it listens; under this host name it serves the app.
  let appHost = '';
  // The real server allows the app's origins; so does this one.
  app.addHook('onRequest', async (req, reply) => {
    if (opts.appDir && opts.appHostHeaders !== false && req.headers.host === appHost) {
      reply.headers(appHostHeaders(req.url, req.headers));
    }
    const origin = req.headers.origin;
    if (origin) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'origin');
      reply.header('access-control-allow-credentials', 'true');
    }
    if (req.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET,POST,PUT,DELETE,OPTIONS')
        .header(
          'access-control-allow-headers',
          req.headers['access-control-request-headers'] ?? 'authorization,content-type,appversion',
        )
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });

  function record(req: FastifyRequest): JournalEntry {
    const url = req.raw.url ?? req.url;
    const q = url.indexOf('?');
    const rawBody = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    const contentType = String(req.headers['content-type'] ?? '');
    const body = rawBody.toString('utf8');
    let json: unknown;
    let form: [string, string][] | undefined;
    let parts: JournalEntry['parts'];
    if (/^application\/json/i.test(contentType) && body !== '') {
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
    } else if (/^application\/x-www-form-urlencoded/i.test(contentType)) {
      form = parseQuery(body).map(([k, v]) => [k, v ?? '']);
    } else if (/^multipart\/form-data/i.test(contentType)) {
      parts = parseMultipart(rawBody, contentType);
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    }
    const queryText = q < 0 ? '' : url.slice(q + 1);
    const entry: JournalEntry = {
      seq: ++seq,
      method: req.method,
      url,
      path: q < 0 ? url : url.slice(0, q),
      queryText,
      query: parseQuery(queryText),
      headers,
      body,
      rawBody,
      json,
      form,
      parts,
      at: Date.now(),
    };
    journal.push(entry);
    journaled++;
    return entry;
  }

  function takeFault(method: string, p: string): Fault | undefined {
    const i = faults.findIndex((f) => matches(f.match, method, p));
    if (i < 0) return undefined;
    const found = faults[i]!;
    if (found.fault.times !== undefined && --found.fault.times <= 0) faults.splice(i, 1);
    return found.fault;
  }

  function takeHold(method: string, p: string): Hold | undefined {
    const hold = holds.find((h) => h.times > 0 && !h.released && matches(h.match, method, p));
    if (!hold) return undefined;
    if (hold.after > 0) {
      hold.after--;
      return undefined;
    }
    hold.times--;
    return hold;
  }

  /** Sends a reply, applying the delays of a fault, once a hold on it is released. */
  async function send(
    reply: FastifyReply,
    status: number,
    contentType: string,
    text: string | Buffer,
    fault: Fault | undefined,
    hold?: Hold,
  ): Promise<void> {
    if (hold && !hold.released) {
      return new Promise<void>((resolve) => {
        hold.held.push({
          send: async () => {
            await send(reply, status, contentType, text, fault);
            if (!reply.raw.writableFinished && !reply.raw.destroyed) {
              await new Promise((done) => reply.raw.once('close', done).once('finish', done));
            }
            resolve();
          },
        });
        for (const w of hold.waiters.filter((w) => hold.held.length >= w.n)) w.resolve();
      });
    }
    if (fault?.delayHeadersMs) await sleep(fault.delayHeadersMs);
    if (fault?.delayBodyMs) {
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(status, { 'content-type': contentType, ...corsHeaders(reply) });
      const half = Math.max(1, Math.floor(text.length / 2));
      raw.write(text.slice(0, half));
      await sleep(fault.delayBodyMs);
      if (!raw.destroyed) raw.end(text.slice(half));
      return;
    }
    await reply.code(status).type(contentType).send(text);
  }

  function corsHeaders(reply: FastifyReply): Record<string, string> {
    const out: Record<string, string> = {};
    for (const k of ['access-control-allow-origin', 'access-control-allow-credentials', 'vary']) {
      const v = reply.getHeader(k);
      if (typeof v === 'string') out[k] = v;
    }
    return out;
  }

  async function answer(
    req: FastifyRequest,
    reply: FastifyReply,
    produce: (entry: JournalEntry) => Promise<{ status: number; body: unknown }>,
  ): Promise<void> {
    const entry = record(req);
    const p = decodedPath(entry.path);
    const held = takeHold(req.method, p);
    if (held?.beforeApply) {
      // Handled, and answered, only once released; the release ends once the reply is sent.
      let answered!: () => void;
      const sent = new Promise<void>((r) => (answered = r));
      await new Promise<void>((go) => {
        held.held.push({
          send: () => {
            go();
            return sent;
          },
        });
        for (const w of held.waiters.filter((w) => held.held.length >= w.n)) w.resolve();
      });
      try {
        return await answerNow(req, reply, entry, p, undefined, produce);
      } finally {
        answered();
      }
    }
    return answerNow(req, reply, entry, p, held, produce);
  }

  async function answerNow(
    req: FastifyRequest,
    reply: FastifyReply,
    entry: JournalEntry,
    p: string,
    hold: Hold | undefined,
    produce: (entry: JournalEntry) => Promise<{ status: number; body: unknown }>,
  ): Promise<void> {
    const fault = takeFault(req.method, p);
    const JSON_TYPE = 'application/json;charset=UTF-8';
    if (fault?.unauthorized) {
      return send(
        reply,
        401,
        JSON_TYPE,
        JSON.stringify({ error: 'invalid_token', error_description: 'token expired' }),
        fault,
        hold,
      );
    }
    if (fault?.garbage)
      return send(reply, 200, 'text/html', '<html><body>gateway error</body></html>', fault, hold);
    if (fault?.status !== undefined) {
      return send(
        reply,
        fault.status,
        fault.contentType ?? JSON_TYPE,
        fault.body ?? JSON.stringify(envelope(null, String(fault.status), 'error')),
        fault,
        hold,
      );
    }
    if (fault?.envelope) {
      const e = fault.envelope;
      return send(
        reply,
        200,
        JSON_TYPE,
        JSON.stringify(envelope(e.data ?? null, e.code, e.msg ?? null)),
        fault,
        hold,
      );
    }
    if (fault?.body !== undefined)
      return send(reply, 200, fault.contentType ?? JSON_TYPE, fault.body, fault, hold);
    const { status, body } = await produce(entry);
    if (body instanceof RawReply) {
      for (const [k, v] of Object.entries(body.headers)) reply.header(k, v);
      return send(reply, status, body.contentType, body.body, fault, hold);
    }
    return send(reply, status, JSON_TYPE, JSON.stringify(body), fault, hold);
  }

  function context(entry: JournalEntry, req: FastifyRequest): HandlerContext {
    const query: Record<string, string | null> = {};
    for (const [k, v] of entry.query) if (!(k in query)) query[k] = v;
    let body: Record<string, unknown> = {};
    if (entry.json && typeof entry.json === 'object' && !Array.isArray(entry.json)) {
      body = entry.json as Record<string, unknown>;
    } else if (entry.form) {
      body = Object.fromEntries(entry.form);
    } else if (entry.parts) {
      body = Object.fromEntries(
        entry.parts.filter((x) => x.value !== undefined).map((x) => [x.name, x.value]),
      );
    }
    return {
      method: req.method,
      path: decodedPath(entry.path),
      query,
      entry,
      body,
      parts: entry.parts ?? [],
      headers: entry.headers,
      state,
      account: state.accountFor(entry.headers.authorization),
    };
  }

  async function run(handler: RouteDef['handler'], ctx: HandlerContext) {
    try {
      const data = await handler(ctx);
      return { status: 200, body: data instanceof RawReply ? data : envelope(data ?? null) };
    } catch (e) {
      if (e instanceof Fail) return { status: 200, body: envelope(e.data, e.code, e.message) };
      throw e;
    }
  }

  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/mobile/*',
    handler: (req, reply) =>
      answer(req, reply, async (entry) => {
        const ctx = context(entry, req);
        const fixture = fixtures.find((f) => matches(f.match, req.method, ctx.path));
        if (fixture) return run(fixture.handler, ctx);
        const route = routes.get(`${req.method} ${ctx.path}`);
        if (requireToken && !route?.public && !ctx.account) {
          return {
            status: 401,
            body: { error: 'unauthorized', error_description: 'Full authentication is required' },
          };
        }
        // Paths without a handler of their own answer success and are kept in the journal.
        return run(route?.handler ?? (() => null), ctx);
      }),
  });

  app.post('/oauth/oauth/token', (req, reply) =>
    answer(req, reply, async (entry) => oauthToken(context(entry, req))),
  );

  app.get('/uploadFile/*', async (req, reply) => {
    record(req);
    const key = decodedPath((req.raw.url ?? '').split('?')[0]!.slice('/uploadFile'.length));
    const file = state.files.get(key);
    if (!file) return reply.code(404).type('text/plain').send('not found');
    if (file.render) reply.header('cache-control', 'no-store');
    return reply.type(file.contentType).send(file.render?.(Date.now()) ?? file.bytes);
  });

  await app.register(fastifyStatic, {
    root: path.join(STATIC_DIR, 'appHtml'),
    prefix: '/appHtml/',
    decorateReply: false,
  });

  // The mobile web host of the news written outside the content system.
  await app.register(fastifyStatic, {
    root: path.join(STATIC_DIR, 'h5'),
    prefix: '/h5/',
    decorateReply: false,
  });

  if (opts.appDir && existsSync(opts.appDir)) {
    await app.register(fastifyStatic, {
      root: path.resolve(opts.appDir),
      prefix: '/',
      wildcard: true,
      preCompressed: opts.compressed ?? false,
    });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !isHostPath(req.url)) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send('not found');
    });
  }

  const address = await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' });
  const port = Number(new URL(address).port);
  const url = `http://${opts.host ?? '127.0.0.1'}:${port}`;
  appHost = new URL(url).host;

  return {
    url,
    pagesUrl: `http://localhost:${port}`,
    port,
    state,
    journal,
    get journaled() {
      return journaled;
    },
    requests(filter = {}) {
      return journal.filter(
        (e) =>
          (!filter.method || e.method === filter.method.toUpperCase()) &&
          (filter.path === undefined ||
            (typeof filter.path === 'string'
              ? decodedPath(e.path) === filter.path
              : filter.path.test(decodedPath(e.path)))),
      );
    },
    clearJournal() {
      journal.length = 0;
    },
    fault(match, fault) {
      faults.push({ match, fault: { ...fault } });
    },
    fixture(match, reply) {
      const handler = typeof reply === 'function' ? reply : () => reply.data;
      fixtures.unshift({ match, handler });
    },
    hold(match, { times = 1, after = 0, beforeApply = false } = {}) {
      const hold: Hold = {
        match,
        beforeApply,
        after,
        times,
        released: false,
        held: [],
        sentOne: 0,
        waiters: [],
      };
      holds.push(hold);
      return {
        match,
        get count() {
          return hold.held.length;
        },
        arrived(n = 1) {
          if (hold.held.length >= n) return Promise.resolve();
          return new Promise<void>((resolve, reject) => {
            const waiter = {
              n,
              resolve: () => {
                clearRealTimeout(limit);
                resolve();
              },
            };
            const limit = realTimeout(() => {
              hold.waiters.splice(hold.waiters.indexOf(waiter), 1);
              reject(
                new Error(
                  `held replies: ${hold.held.length} of ${n} requests to ${matchText(match)} ` +
                    `arrived within ${ARRIVAL_LIMIT_MS / 1000} s; the app did not send the rest`,
                ),
              );
            }, ARRIVAL_LIMIT_MS);
            limit.unref();
            hold.waiters.push(waiter);
          });
        },
        async release() {
          hold.released = true;
          const rest = hold.held.slice(hold.sentOne);
          hold.sentOne = hold.held.length;
          await Promise.all(rest.map((h) => h.send()));
        },
        async releaseNext() {
          await this.arrived(hold.sentOne + 1);
          await hold.held[hold.sentOne++]!.send();
        },
      };
    },
    clearFaults() {
      faults.length = 0;
      fixtures.length = 0;
      holds.length = 0;
    },
    loginAs(phone) {
      const account = phone ? state.accounts.find((a) => a.phone === phone) : state.accounts[0];
      if (!account) throw new Error(`no account ${phone}`);
      const t = state.issueToken(account.phone);
      return `${t.token_type} ${t.access_token}`;
    },
    close: () => app.close(),
  };
}
