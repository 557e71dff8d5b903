import { defaultPreferenceBackend, type PreferenceBackend } from '../platform/preferences';
import { Log } from './log';

/** Standard Base64 of the UTF-8 bytes of a text. */
export function encodeBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The text whose UTF-8 bytes a Base64 text holds; a format error when it is neither. */
export function decodeBase64(encoded: string): string {
  let binary: string;
  try {
    binary = atob(encoded);
  } catch {
    throw new SyntaxError('not Base64');
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new SyntaxError('not UTF-8 text');
  }
}

let backend: PreferenceBackend | undefined;
let opening: Promise<SpUtil> | undefined;

/**
 * The app's preferences. Keys and values are stored as Base64 of their UTF-8 text, so neither
 * appears in the platform store as plain text. Reads come from the copy loaded at opening.
 */
export class SpUtil {
  private constructor(
    private readonly store: PreferenceBackend,
    private readonly entries: Map<string, string>,
  ) {}

  /** The single instance with its store open; concurrent callers share one opening. */
  static getInstance(): Promise<SpUtil> {
    if (!opening) {
      const store = (backend ??= defaultPreferenceBackend());
      opening = store.load().then((entries) => new SpUtil(store, entries));
      // A failed opening may be tried again by the next caller.
      opening.catch(() => (opening = undefined));
    }
    return opening;
  }

  static get instance(): Promise<SpUtil> {
    return SpUtil.getInstance();
  }

  async putString(key: string, value: string): Promise<boolean> {
    const name = encodeBase64(key);
    const encoded = encodeBase64(value);
    this.entries.set(name, encoded);
    try {
      await this.store.set(name, encoded);
      return true;
    } catch (e) {
      Log.debug('preference not written', key, e);
      return false;
    }
  }

  getString(key: string): string | null {
    const encoded = this.entries.get(encodeBase64(key));
    return encoded === undefined ? null : decodeBase64(encoded);
  }

  get(key: string): string | null {
    return this.getString(key);
  }

  async remove(key: string): Promise<boolean> {
    const name = encodeBase64(key);
    this.entries.delete(name);
    try {
      await this.store.remove(name);
      return true;
    } catch (e) {
      Log.debug('preference not removed', key, e);
      return false;
    }
  }

  /** Starts again with another platform store, as a new process would (tests). */
  static setBackend(store: PreferenceBackend | undefined): void {
    backend = store;
    opening = undefined;
  }

  static reset(): void {
    SpUtil.setBackend(undefined);
  }
}
