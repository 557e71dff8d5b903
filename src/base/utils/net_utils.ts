/*
 * Carries the app's calls to the API server over two clients, each built on first use: one on
 * fetch for JSON, forms and bytes, one on XMLHttpRequest for multipart uploads. The static methods
 * shape the arguments into a request; the client joins the URL, sends, watches time-outs and the
 * cancel token, and rejects with an HttpError when the exchange fails. The reply then goes through
 * parseResponse, unless the caller replaced that step or asked for bytes. Each client holds its
 * own headers, so the login token has to be written to both.
 */
import { apiBaseUrl, config } from '../../config';
import { canSetUserAgent, getPackageInfo, operatingSystemName } from '../platform/device';
import { parseResponse as parseEnvelope } from './api_error';
import { CookieJar } from './cookie_jar';
import type { CancelToken } from './http_error';
import { HttpError, HttpErrorKind, SocketException, type HttpResponse } from './http_error';
import { Log, loggableUrl } from './log';
import { parseJsonKeepingKeyOrder } from './ordered_json';
import { RecentAnswers } from '../server_state/recent_answers';
import { isFullUrl, joinUrl, encodeQuery } from './url_codec';

export type Params = Record<string, unknown>;
export type ProgressCallback = (fraction: number) => void;
export type ReplyParser = (reply: unknown) => unknown;

/** Request options passed through to the client unchanged. */
export interface RequestOptions {
  /**
   * Decides the body's form too: the url-encoded form type gives form text, and other values leave
   * it JSON.
   */
  contentType?: string;
  headers?: Record<string, string>;
}

/**
 * Settings of one client, changed in place by NetUtils between requests. Times are in
 * milliseconds.
 */
interface ClientOptions {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  headers: Record<string, string>;
}

interface RawRequest {
  method: string;
  path: string;
  query?: Params | undefined;
  /**
   * Already encoded text. When undefined, send adds no content-type of its own.
   */
  body?: string | undefined;
  contentType?: string | undefined;
  extraHeaders?: Record<string, string> | undefined;
  cancelToken?: CancelToken | null | undefined;
  /**
   * Yields a successful body undecoded; a failing reply is still decoded for its error.
   */
  bytes?: boolean;
  /**
   * Replaces the client's limit for this request alone.
   */
  connectTimeout?: number;
  /** Objects of the reply keep the order their keys were written in (`entriesInReplyOrder`). */
  keepKeyOrder?: boolean;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';
const AI_PATH = '/circle/queryAiContentMessage';

/**
 * Only tells of a 401 and does not handle it: the error still reaches the caller. The callback is
 * a public field so that setAuthExpiry can swap it without touching the client.
 */
class AuthExpiryInterceptor {
  constructor(public authExpiry: () => void) {}

  onError(error: HttpError): void {
    if (error.kind === HttpErrorKind.badResponse && error.status === 401) this.authExpiry();
  }
}

/**
 * An aborted request fails in the same way whoever aborted it, so the clients record which of
 * these came first and choose the HttpErrorKind from that.
 */
type AbortWhy = 'cancel' | 'connect' | 'receive';

/**
 * Headers yields its names in lower case, so a reader of this record must look up "content-type",
 * not "Content-Type".
 */
function headerMap(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((v, k) => (out[k] = v));
  return out;
}

/**
 * "Application/JSON; charset=utf-8" becomes "application/json". A missing type becomes empty text,
 * which equals none of the types compared here.
 */
function mediaType(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

/** Decodes a body as for a successful reply: JSON when the reply says so, otherwise text. */
function decodeBody(
  text: string,
  contentType: string | null | undefined,
  keepKeyOrder = false,
): unknown {
  // JSON.parse throws on empty text, so an empty body stays an empty string even when it is
  // labelled JSON.
  if (text !== '' && mediaType(contentType) === 'application/json') {
    return keepKeyOrder ? parseJsonKeepingKeyOrder(text) : JSON.parse(text);
  }
  return text;
}

function networkFailure(url: string, cause: unknown): HttpError {
  // fetch may wrap the socket's error in its cause, where the telling text is; without a cause the
  // error itself is used.
  const text = String((cause as { cause?: unknown })?.cause ?? cause);
  // The system may give up on connecting before our own timer does; callers see the same kind
  // either way.
  if (/timed out/i.test(text)) return new HttpError(HttpErrorKind.connectTimeout, url, { cause });
  return new HttpError(HttpErrorKind.other, url, {
    cause: new SocketException(text),
    message: `cannot reach ${loggableUrl(url)}: ${text}`,
  });
}

/** The JSON client: fetch, with the connect time-out up to the reply headers and the receive time-out on the body. */
class JsonClient {
  readonly options: ClientOptions;
  interceptor: AuthExpiryInterceptor | undefined;
  /**
   * Stays undefined in a browser, which handles cookies itself.
   */
  jar: CookieJar | undefined;

  /**
   * Copies the configuration once. A later change of config does not reach a client already built,
   * only one made after reset.
   */
  constructor() {
    this.options = {
      baseUrl: apiBaseUrl(),
      connectTimeout: config.connectTimeoutMs,
      receiveTimeout: config.receiveTimeoutMs,
      headers: canSetUserAgent() ? { 'user-agent': operatingSystemName() } : {},
    };
  }

  /**
   * Shows every HttpError from send to the interceptor, cancels and time-outs included, and throws
   * it on unchanged.
   */
  async request(req: RawRequest): Promise<unknown> {
    try {
      return await this.send(req);
    } catch (e) {
      if (e instanceof HttpError) this.interceptor?.onError(e);
      throw e;
    }
  }

  private async send(req: RawRequest): Promise<unknown> {
    // Headers, base URL and time-outs are those in force when the request starts.
    const { baseUrl, receiveTimeout } = this.options;
    const connectTimeout = req.connectTimeout ?? this.options.connectTimeout;
    const url = joinUrl(baseUrl, req.path, req.query);
    // Later entries win: a request's header replaces the client's of the same spelling. The spread
    // also makes a copy, so content-type and cookie do not stick to the client's own headers.
    const headers: Record<string, string> = { ...this.options.headers, ...req.extraHeaders };
    if (req.body !== undefined) headers['content-type'] = req.contentType ?? JSON_TYPE;
    const cookie = this.jar?.header(url);
    if (cookie) headers.cookie = cookie;

    Log.debug(req.method, loggableUrl(url));
    const token = req.cancelToken ?? undefined;
    // A token cancelled earlier fires no further abort event, so the listener below would never
    // hear of it. Nothing has been sent yet.
    if (token?.isCancelled) throw new HttpError(HttpErrorKind.cancel, url, { cause: token.reason });

    const controller = new AbortController();
    let why: AbortWhy | undefined;
    // The first reason stands: a cancel that comes just after the connect time-out does not change
    // the kind reported.
    const abort = (w: AbortWhy) => {
      why ??= w;
      controller.abort();
    };
    const onCancel = () => abort('cancel');
    token?.signal.addEventListener('abort', onCancel);
    let timer = setTimeout(() => abort('connect'), connectTimeout);
    // Maps whatever fetch or the body reader threw to the recorded reason; with none recorded, the
    // network itself failed.
    const failure = (cause: unknown): HttpError => {
      if (why === 'cancel')
        return new HttpError(HttpErrorKind.cancel, url, { cause: token?.reason });
      if (why === 'connect') return new HttpError(HttpErrorKind.connectTimeout, url, { cause });
      if (why === 'receive') return new HttpError(HttpErrorKind.receiveTimeout, url, { cause });
      return networkFailure(url, cause);
    };

    try {
      let res: Response;
      try {
        res = await fetch(url, {
          method: req.method,
          headers,
          body: req.body,
          signal: controller.signal,
        });
      } catch (e) {
        throw failure(e);
      }
      // fetch resolves once the headers are in, so the connect limit ends here and readBody starts
      // the receive limit.
      clearTimeout(timer);
      // Done before the status is looked at, so a failing reply can set cookies as well.
      if (this.jar) this.jar.store(url, res.headers.getSetCookie?.() ?? []);

      let bytes: Uint8Array;
      try {
        // The limit is on silence, not on the whole download: with receiveTimeout at 1000, ten
        // chunks 900 ms apart arrive in about nine seconds without a time-out.
        bytes = await readBody(res, () => {
          clearTimeout(timer);
          timer = setTimeout(() => abort('receive'), receiveTimeout);
        });
      } catch (e) {
        throw failure(e);
      }
      const contentType = res.headers.get('content-type');
      if (req.bytes && res.ok) return bytes;
      // The body is read as UTF-8 whatever charset the reply names; malformed bytes become
      // replacement characters and do not throw.
      const text = new TextDecoder('utf-8').decode(bytes);
      let data: unknown;
      try {
        data = decodeBody(text, contentType, req.keepKeyOrder);
      } catch (e) {
        // An error reply labelled JSON may hold something else. Its text is kept, so the status
        // still reaches the caller; in a successful reply, broken JSON is the failure.
        if (!res.ok) data = text;
        else throw new HttpError(HttpErrorKind.other, url, { cause: e });
      }
      if (!res.ok) {
        const response: HttpResponse = {
          status: res.status,
          headers: headerMap(res.headers),
          data,
        };
        throw new HttpError(HttpErrorKind.badResponse, url, { response });
      }
      return data;
    } finally {
      // Needed on every way out: the receive timer is still armed after the last chunk, and a
      // token that serves several requests would gather listeners.
      clearTimeout(timer);
      token?.signal.removeEventListener('abort', onCancel);
    }
  }
}

/** Reads the whole body; the receive time-out runs while no bytes arrive. */
async function readBody(res: Response, rearmStallTimer: () => void): Promise<Uint8Array> {
  if (!res.body) return new Uint8Array(0);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    // Armed before each read, so the wait for the first chunk is covered too.
    rearmStallTimer();
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    total += value.byteLength;
  }
  // Chunks are joined before decoding, as a character of several bytes may be split between two of
  // them.
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/**
 * The file name is used only when the value is a Blob.
 */
type FormField = [name: string, value: string | Blob, fileName?: string];

/** The upload client: multipart POST over XMLHttpRequest, for its upload progress. */
class UploadClient {
  readonly options: ClientOptions = {
    baseUrl: apiBaseUrl(),
    connectTimeout: config.connectTimeoutMs,
    receiveTimeout: config.receiveTimeoutMs,
    headers: {},
  };

  send(
    path: string,
    fields: FormField[],
    onProgress?: ProgressCallback | null,
    cancelToken?: CancelToken | null,
  ): Promise<unknown> {
    const { baseUrl, connectTimeout, receiveTimeout } = this.options;
    const url = joinUrl(baseUrl, path);
    // A new picture or file may change what was answered a moment ago (a child's photo, a count).
    RecentAnswers.forget();
    const headers = { ...this.options.headers };
    return new Promise((resolve, reject) => {
      // Settles before a request object or timer exists, so there is nothing to clean up.
      if (cancelToken?.isCancelled) {
        reject(new HttpError(HttpErrorKind.cancel, url, { cause: cancelToken.reason }));
        return;
      }
      const form = new FormData();
      for (const [name, value, fileName] of fields) {
        if (typeof value === 'string') form.append(name, value);
        else form.append(name, value, fileName);
      }
      const xhr = new XMLHttpRequest();
      let why: AbortWhy | undefined;
      // Below zero, so that a first fraction of 0 is reported.
      let lastProgress = -1;
      // The connect time-out bounds the wait for the reply's headers once the body has gone
      // out: every piece of upload progress, and the end of the upload, starts it afresh, so a
      // long body on a slow link is not cut off. The receive time-out then bounds the body.
      let headersIn = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = (w: 'connect' | 'receive') => {
        // One timer serves both limits; arming either one drops the other.
        clearTimeout(timer);
        timer = setTimeout(() => stop(w), w === 'connect' ? connectTimeout : receiveTimeout);
      };
      arm('connect');
      // abort() fires onabort while it runs, and fail reads the reason there, so the reason has to
      // be noted first.
      const stop = (w: AbortWhy) => {
        why ??= w;
        xhr.abort();
      };
      const onCancel = () => stop('cancel');
      cancelToken?.signal.addEventListener('abort', onCancel);
      const done = () => {
        clearTimeout(timer);
        cancelToken?.signal.removeEventListener('abort', onCancel);
      };
      // Lets only rising fractions through: the 1 reported at the end of the upload is not
      // repeated when the reply has loaded.
      const report = (fraction: number) => {
        if (!onProgress || fraction <= lastProgress) return;
        lastProgress = fraction;
        onProgress(fraction);
      };
      const fail = (cause?: unknown) => {
        done();
        if (why === 'cancel')
          reject(new HttpError(HttpErrorKind.cancel, url, { cause: cancelToken?.reason }));
        else if (why === 'connect') reject(new HttpError(HttpErrorKind.connectTimeout, url));
        else if (why === 'receive') reject(new HttpError(HttpErrorKind.receiveTimeout, url));
        else reject(networkFailure(url, cause ?? 'network error'));
      };

      xhr.open('POST', url);
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
      xhr.upload.onprogress = (e) => {
        // A server may answer before the body has gone out. From then on the receive limit rules,
        // and late upload events must not bring the connect limit back.
        if (!headersIn) arm('connect');
        if (e.lengthComputable && e.total > 0) report(Math.min(1, e.loaded / e.total));
      };
      xhr.upload.onload = () => {
        if (!headersIn) arm('connect');
        report(1);
      };
      xhr.onreadystatechange = () => {
        if (!headersIn && xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) {
          headersIn = true;
          arm('receive');
        }
      };
      // Each piece of the reply starts the receive limit afresh, as readBody does for the JSON
      // client.
      xhr.onprogress = () => {
        if (xhr.readyState < XMLHttpRequest.HEADERS_RECEIVED) return;
        headersIn = true;
        arm('receive');
      };
      xhr.onerror = () => fail();
      xhr.onabort = () => fail();
      xhr.ontimeout = () => fail();
      // Fires for a completed reply whatever its status, so a 500 arrives here and not in onerror;
      // the status is judged below.
      xhr.onload = () => {
        done();
        report(1);
        const contentType = xhr.getResponseHeader('content-type');
        let data: unknown;
        try {
          data = decodeBody(xhr.responseText, contentType);
        } catch (e) {
          if (xhr.status >= 200 && xhr.status < 300) {
            reject(new HttpError(HttpErrorKind.other, url, { cause: e }));
            return;
          }
          data = xhr.responseText;
        }
        if (xhr.status < 200 || xhr.status > 299) {
          reject(
            new HttpError(HttpErrorKind.badResponse, url, {
              response: { status: xhr.status, headers: {}, data },
            }),
          );
          return;
        }
        resolve(data);
      };
      // No content-type is set here for the form: XMLHttpRequest writes it with the boundary that
      // separates the parts.
      xhr.send(form);
    });
  }
}

let jsonClient: JsonClient | undefined;
let uploadClient: UploadClient | undefined;

/**
 * Built on demand, so configuration changed before the first call still counts.
 */
function json(): JsonClient {
  return (jsonClient ??= new JsonClient());
}

function uploads(): UploadClient {
  return (uploadClient ??= new UploadClient());
}

function bytesOf(view: ArrayBufferView | Blob): Blob {
  if (view instanceof Blob) return view;
  // Exactly the bytes of the view, never the rest of the buffer behind it.
  const copy = new Uint8Array(view.byteLength);
  // A 10-byte view at offset 4 of a 64-byte buffer gives bytes 4 to 13.
  copy.set(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
  return new Blob([copy], { type: 'application/octet-stream' });
}

/**
 * A Blob's type becomes the content type of its part in the form, so an image/png Blob is wrapped
 * anew to go out like raw bytes do.
 */
function octetFile(data: ArrayBufferView | Blob): Blob {
  const blob = bytesOf(data);
  return blob.type === 'application/octet-stream'
    ? blob
    : new Blob([blob], { type: 'application/octet-stream' });
}

/**
 * Null params mean no body, while an empty object still sends "{}". JSON.stringify keeps null
 * members but drops undefined ones.
 */
function bodyText(params: Params | null | undefined, options?: RequestOptions): string | undefined {
  if (params === null || params === undefined) return undefined;
  if (mediaType(options?.contentType) === FORM_TYPE) return encodeQuery(params);
  return JSON.stringify(params);
}

/** The one door to the API server. */
export class NetUtils {
  /**
   * Created once and then kept; a new callback replaces the one inside it.
   */
  static _authExpiryInterceptor: AuthExpiryInterceptor | undefined;

  static get<T = unknown>(
    path: string,
    {
      params,
      cancelToken,
      keepKeyOrder,
    }: {
      params?: Params | null;
      cancelToken?: CancelToken | null;
      /** The reply's maps are read in the order of its text (`entriesInReplyOrder`). */
      keepKeyOrder?: boolean;
    } = {},
  ): Promise<T> {
    const query = params ?? undefined;
    return json()
      .request({ method: 'GET', path, query, cancelToken, keepKeyOrder })
      .then((r) => NetUtils.parseResponse(r)) as Promise<T>;
  }

  static post<T = unknown>(
    path: string,
    {
      params,
      queryParameters,
      options,
      cancelToken,
      parseResponse = NetUtils.parseResponse,
      printParams = true,
      keepKeyOrder,
    }: {
      params?: Params | null;
      queryParameters?: Params | null;
      options?: RequestOptions;
      cancelToken?: CancelToken | null;
      /**
       * Left out, it unwraps the envelope; null returns the decoded reply as it came; a function
       * takes the place of the default.
       */
      parseResponse?: ReplyParser | null;
      /** False for a body that carries a pay password or a code: not even its masked form. */
      printParams?: boolean;
      /** The reply's maps are read in the order of its text (`entriesInReplyOrder`). */
      keepKeyOrder?: boolean;
    } = {},
  ): Promise<T> {
    const query = queryParameters ?? undefined;
    const body = bodyText(params, options);
    if (printParams) Log.body(`POST ${loggableUrl(path)}`, params);
    return json()
      .request({
        method: 'POST',
        path,
        query,
        body,
        contentType: options?.contentType,
        extraHeaders: options?.headers,
        cancelToken,
        keepKeyOrder,
      })
      .then((r) => (parseResponse ? parseResponse(r) : r) as T);
  }

  static put<T = unknown>(
    path: string,
    {
      params,
      queryParameters,
      cancelToken,
      printParams = true,
    }: {
      params?: Params | null;
      queryParameters?: Params | null;
      cancelToken?: CancelToken | null;
      /** False for a body that its caller logs itself, in a form fit for the log. */
      printParams?: boolean;
    } = {},
  ): Promise<T> {
    if (printParams) Log.body(`PUT ${loggableUrl(path)}`, params);
    return json()
      .request({
        method: 'PUT',
        path,
        query: queryParameters ?? undefined,
        body: bodyText(params),
        cancelToken,
      })
      .then((r) => NetUtils.parseResponse(r) as T);
  }

  static del<T = unknown>(
    path: string,
    { cancelToken }: { cancelToken?: CancelToken | null } = {},
  ): Promise<T> {
    return json()
      .request({ method: 'DELETE', path, cancelToken })
      .then((r) => NetUtils.parseResponse(r) as T);
  }

  /**
   * Skips the envelope check, so a failure envelope sent with a success status comes back as
   * bytes.
   */
  static getBytes(path: string, cancelToken?: CancelToken | null): Promise<Uint8Array> {
    return json().request({ method: 'GET', path, cancelToken, bytes: true }) as Promise<Uint8Array>;
  }

  /** The AI text call; only this request waits the longer connect time-out. */
  static getAI<T = unknown>(
    cancelToken: CancelToken | null | undefined,
    params: Params,
  ): Promise<T> {
    // The longer limit is read from config at each call, unlike the limits copied into the client.
    return json()
      .request({
        method: 'GET',
        path: AI_PATH,
        query: params,
        cancelToken,
        connectTimeout: config.aiConnectTimeoutMs,
      })
      .then((r) => NetUtils.parseResponse(r) as T);
  }

  static upload<T = unknown>(
    path: string,
    file: ArrayBufferView | Blob,
    onProgress?: ProgressCallback | null,
    {
      fileDate = null,
      ishomeOrClass = 0,
      cancelToken,
    }: {
      fileDate?: string | null;
      ishomeOrClass?: number | string | null;
      cancelToken?: CancelToken | null;
    } = {},
  ): Promise<T> {
    const fields: FormField[] = [];
    // 0 is a real value and is sent. Leaving the option out gives 0 as well; only an explicit null
    // omits the field.
    if (ishomeOrClass !== null && ishomeOrClass !== undefined)
      fields.push(['ishomeOrClass', String(ishomeOrClass)]);
    if (fileDate !== null && fileDate !== undefined) fields.push(['fileDate', String(fileDate)]);
    // The part is always named upload.png, whatever the data holds.
    fields.push(['file', octetFile(file), 'upload.png']);
    return uploads()
      .send(path, fields, onProgress, cancelToken)
      .then((r) => NetUtils.parseResponse(r) as T);
  }

  static uploadAvatar<T = unknown>(
    path: string,
    file: ArrayBufferView | Blob,
    id: string | number | null | undefined,
    idSystem: string | number | null | undefined,
    onProgress?: ProgressCallback | null,
    cancelToken?: CancelToken | null,
  ): Promise<T> {
    const fields: FormField[] = [];
    if (id !== null && id !== undefined) fields.push(['id', String(id)]);
    if (idSystem !== null && idSystem !== undefined) fields.push(['idSystem', String(idSystem)]);
    fields.push(['file', octetFile(file), 'upload.png']);
    return uploads()
      .send(path, fields, onProgress, cancelToken)
      .then((r) => NetUtils.parseResponse(r) as T);
  }

  /** A file the user picked (a video), under its own name. */
  static uploadFile<T = unknown>(
    file: File,
    onProgress?: ProgressCallback | null,
    cancelToken?: CancelToken | null,
  ): Promise<T> {
    // Wrapping drops the File's own type. A Blob has no name, so the name is passed beside it.
    const body = new Blob([file], { type: 'application/octet-stream' });
    return uploads()
      .send('/mobile/file/uploadVideo', [['file', body, file.name]], onProgress, cancelToken)
      .then((r) => NetUtils.parseResponse(r) as T);
  }

  /** Another login: no answer of the previous one is handed on (the same one keeps them). */
  static setToken(token: string): void {
    // Compared before the write below; afterwards the old token would be gone and each login would
    // look unchanged.
    if (json().options.headers.Authorization !== token) RecentAnswers.loginChanged();
    json().options.headers.Authorization = token;
    uploads().options.headers.Authorization = token;
  }

  static cleanToken(): void {
    RecentAnswers.loginChanged();
    // The key is deleted, not blanked, so later requests carry no such header.
    delete json().options.headers.Authorization;
    delete uploads().options.headers.Authorization;
  }

  static get token(): string | undefined {
    return json().options.headers.Authorization;
  }

  static setBaseUrl(url: string): void {
    // Moves the JSON client alone; uploads keep their base URL. A request already under way keeps
    // the address it started with.
    json().options.baseUrl = url;
  }

  static get baseUrl(): string {
    return json().options.baseUrl;
  }

  static setAuthExpiry(callback: () => void): void {
    if (NetUtils._authExpiryInterceptor) {
      NetUtils._authExpiryInterceptor.authExpiry = callback;
      return;
    }
    NetUtils._authExpiryInterceptor = new AuthExpiryInterceptor(callback);
    json().interceptor = NetUtils._authExpiryInterceptor;
  }

  /**
   * Takes off the expiry callback, but only when it is still the one installed: the owner of a
   * callback that a newer one has replaced must not remove that one.
   */
  static clearAuthExpiry(callback: () => void): void {
    const interceptor = NetUtils._authExpiryInterceptor;
    // Puts in an empty callback and leaves the interceptor attached, so a later setAuthExpiry
    // needs only to swap it.
    if (interceptor?.authExpiry === callback) interceptor.authExpiry = () => {};
  }

  /** Adds the cookie store, then sets "appVersion" whenever the platform reports it. */
  static init(): void {
    NetUtils.cookie();
    // Not awaited: requests sent before the version is known go without the header, and a failure
    // is only logged.
    void getPackageInfo()
      .then((info) => {
        json().options.headers.appVersion = info.version;
      })
      .catch((e: unknown) => Log.debug('package info unavailable', e));
  }

  /**
   * Calling it again keeps the jar, and its cookies, already in place.
   */
  static cookie(): void {
    // A browser keeps cookies itself (and hides "set-cookie" from scripts).
    if (typeof window === 'undefined') json().jar ??= new CookieJar();
  }

  static buildUrlForFile(path: string): string;
  static buildUrlForFile(path: string | null | undefined): string | null | undefined;
  static buildUrlForFile(path: string | null | undefined): string | null | undefined {
    if (path === null || path === undefined || path === '' || isFullUrl(path)) return path;
    // Plain joining: the path must bring its own leading slash, while those at the end of the
    // origin are cut.
    return config.fileOrigin.replace(/\/+$/, '') + '/uploadFile' + path;
  }

  /**
   * Passed around as a bare function (post's default), so it must not use "this". What it throws
   * inside then becomes the caller's rejection.
   */
  static parseResponse(reply: unknown): unknown {
    return parseEnvelope(reply);
  }

  /** Forgets both clients and the interceptor (tests only). */
  static reset(): void {
    // The token, cookies and base URL go with the clients. The interceptor has to go too:
    // setAuthExpiry would otherwise find the old one, swap its callback and never attach it to the
    // new client.
    RecentAnswers.loginChanged();
    jsonClient = undefined;
    uploadClient = undefined;
    NetUtils._authExpiryInterceptor = undefined;
  }
}
