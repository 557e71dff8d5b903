/** A reply envelope whose code is not "000000", or a screen's own validation failure. */
export class ApiError extends Error {
  override name = 'ApiError';
  readonly code: string | null;
  /** The server's (or screen's) text; null when the envelope had none. */
  override readonly message: string;
  readonly msg: string | null;

  constructor(code: string | null, message: string | null) {
    super(message ?? '');
    this.code = code;
    this.msg = message;
    this.message = message ?? '';
  }
}

export const SUCCESS_CODE = '000000';

function textOrNull(value: unknown, name: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`envelope "${name}" is not text`);
  return value;
}

/** The reply envelope {code, msg, data}: data on success, else ApiError. */
export function parseResponse(reply: unknown): unknown {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error('reply is not an envelope');
  }
  const envelope = reply as Record<string, unknown>;
  const code = textOrNull(envelope.code, 'code');
  if (code === SUCCESS_CODE) return envelope.data ?? null;
  throw new ApiError(code, textOrNull(envelope.msg, 'msg'));
}
