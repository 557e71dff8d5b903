import type { MultipartPart } from './multipart';
import type { FakeState, Account } from './state';

/** One request as it reached the server. */
export interface JournalEntry {
  seq: number;
  method: string;
  /** The raw request target, query included, exactly as sent. */
  url: string;
  /** The path part of `url`, still percent-encoded. */
  path: string;
  /** The raw query text after "?", or "" without one. */
  queryText: string;
  /** Query pairs in order; a bare key has the value null. */
  query: [string, string | null][];
  headers: Record<string, string>;
  /** The raw body as UTF-8 text ("" without one). */
  body: string;
  rawBody: Buffer;
  /** The body decoded: JSON value, form pairs as an object, or undefined. */
  json: unknown;
  form: [string, string][] | undefined;
  parts: MultipartPart[] | undefined;
  at: number;
}

export interface Match {
  method?: string;
  /** A path without query; a string matches exactly, a RegExp by test. */
  path: string | RegExp;
}

export interface Fault {
  /** Reply with this HTTP status (and `body` or an empty envelope). */
  status?: number;
  body?: string;
  contentType?: string;
  /** Wait this long before sending the reply headers. */
  delayHeadersMs?: number;
  /** Send the headers and part of the body, then stall this long before the rest. */
  delayBodyMs?: number;
  /** A 200 reply whose body is not JSON. */
  garbage?: boolean;
  /** A 401 as the token service sends it for an expired login. */
  unauthorized?: boolean;
  /** Envelope to send instead of the handler's reply. */
  envelope?: { code: string; msg?: string | null; data?: unknown };
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export interface HandlerContext {
  method: string;
  /** Decoded path, e.g. "/mobile/homePage/getUserInfoByToken". */
  path: string;
  query: Record<string, string | null>;
  entry: JournalEntry;
  body: Record<string, unknown>;
  parts: MultipartPart[];
  headers: Record<string, string>;
  state: FakeState;
  account: Account | undefined;
}

/** A reply sent as it is, without the envelope (a picture, say). */
export class RawReply {
  constructor(
    readonly contentType: string,
    /** Text goes out as written, also where a Buffer would not (a server inside a jsdom test). */
    readonly body: Buffer | string,
    readonly headers: Record<string, string> = {},
  ) {}
}

/**
 * What a handler returns: the envelope's data, or a `RawReply`. Throw `Fail` for a failure
 * envelope.
 */
export type Handler = (ctx: HandlerContext) => unknown;

export interface RouteDef {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path below "/mobile", e.g. "/homePage/getUserInfoByToken". */
  path: string;
  handler: Handler;
  /** Answerable without a login. */
  public?: boolean;
}

export class Fail extends Error {
  constructor(
    readonly code: string,
    msg: string,
    readonly data: unknown = null,
  ) {
    super(msg);
  }
}
