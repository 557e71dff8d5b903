import { config } from '../../config';

// Names whose values never reach the log: passwords and secrets, SMS, picture, verification and
// kindergarten join codes, pay passwords, and card or ID numbers.
const SECRET_NAME =
  /password|passwd|pwd|secret|token|phonecode|imgcode|smscode|checkcode|captcha|verifi\w*code|verifycode|joinorgcode|cardno|cardnum|card_no|idcard|idno$|idnumber|certno|certnum|accountno|identitycard|^acno$|cvv/i;

// A bank account's number where it stands alone (a refund's receiving card); an account record
// under such a name keeps its other members and has its numbers masked one by one.
const ACCOUNT_NUMBER_NAME = /^account$/i;

export const MASK = '******';

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

function isSecretMember(name: string, value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (isSecretName(name)) return true;
  return ACCOUNT_NUMBER_NAME.test(name) && typeof value !== 'object';
}

/** A copy of a value with every secret member masked, at any depth. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  const asJson = (value as { toJSON?: () => unknown }).toJSON;
  if (typeof asJson === 'function' && !(value instanceof Date)) {
    return maskSecrets(asJson.call(value), seen);
  }
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, seen));
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer)
    return `[${value.byteLength} bytes]`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretMember(k, v) ? MASK : maskSecrets(v, seen);
  }
  return out;
}

/** A URL fit for the log: without its query when any query member is a secret. */
export function loggableUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const names = url
    .slice(q + 1)
    .split('&')
    .map((p) => decodeURIComponentSafe(p.split('=')[0] ?? ''));
  return names.some((n) => isSecretName(n) || ACCOUNT_NUMBER_NAME.test(n)) ? url.slice(0, q) : url;
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

export const Log = {
  /**
   * Development builds print; a release build does not, as every line costs the phone a trip
   * through the web view's console (and the debugger's, when one listens).
   */
  enabled: !config.release,
  debug(...args: unknown[]): void {
    if (Log.enabled) console.debug(...args);
  },
  /** Request bodies are a development aid; release builds never print them. */
  body(label: string, body: unknown): void {
    if (config.release || !Log.enabled) return;
    console.debug(label, JSON.stringify(maskSecrets(body)));
  },
};

/** A page address fit for the log: without its query and fragment, which may carry the reader. */
export function pageAddressForLog(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}
