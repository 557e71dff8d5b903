import { ApiError } from './api_error';
import { loggableUrl } from './log';

/** How a request of the HTTP clients failed. */
export enum HttpErrorKind {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  other = 'other',
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body decoded as for a successful reply: JSON when it says so, else text. */
  data: unknown;
}

/** The host could not be reached or the connection broke. */
export class SocketException extends Error {
  override name = 'SocketException';
}

export class HttpError extends Error {
  override name = 'HttpError';
  readonly kind: HttpErrorKind;
  readonly response: HttpResponse | undefined;
  override readonly cause: unknown;
  readonly url: string;

  /** `url`: without its query when the query holds a secret, as errors end up in the log. */
  constructor(
    kind: HttpErrorKind,
    url: string,
    init: { response?: HttpResponse; cause?: unknown; message?: string } = {},
  ) {
    const shown = loggableUrl(url);
    super(
      init.message ??
        (init.response ? `HTTP ${init.response.status} for ${shown}` : `${kind} for ${shown}`),
    );
    this.kind = kind;
    this.url = shown;
    this.response = init.response;
    this.cause = init.cause;
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}

/**
 * Groups requests so they can be abandoned together: cancelling fails every request
 * under way with it, and every later one at once.
 */
export class CancelToken {
  private readonly controller = new AbortController();
  private reasonText: string | undefined;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get reason(): string | undefined {
    return this.reasonText;
  }

  cancel(reason = 'cancelled'): void {
    if (this.isCancelled) return;
    this.reasonText = reason;
    this.controller.abort(reason);
  }
}

/**
 * Whether a request failed on its way (no connection, a time-out, an error status, the server's
 * refusal) rather than bringing a reply that cannot be read (a body that is not JSON, no
 * envelope).
 */
export function isFailedRequest(error: unknown): boolean {
  if (error instanceof ApiError) return true;
  return error instanceof HttpError && !(error.cause instanceof SyntaxError);
}
