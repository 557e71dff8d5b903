import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SpUtil } from '../utils/sp_util';
import { Log } from '../utils/log';

/** Where the login record (its JSON text) is kept between runs. */
export interface TokenStore {
  read(): Promise<string | null>;
  write(json: string): Promise<boolean>;
  remove(): Promise<boolean>;
}

export const TOKEN_KEY = 'TokenEntity';

/** The browser build: the preference store, Base64 like every other preference. */
export const preferenceTokenStore: TokenStore = {
  async read() {
    return (await SpUtil.instance).getString(TOKEN_KEY);
  },
  async write(json) {
    return (await SpUtil.instance).putString(TOKEN_KEY, json);
  },
  async remove() {
    return (await SpUtil.instance).remove(TOKEN_KEY);
  },
};

/** The part of the secure-storage plugin that the token needs. */
export interface SecureItems {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * On a phone the token is a secret for the Keychain or Keystore. A login that an earlier version
 * left in the preference store moves over on first read, and the plain copy goes.
 */
export function secureTokenStore(items: SecureItems = SecureStorage): TokenStore {
  return {
    async read() {
      const kept = await items.getItem(TOKEN_KEY);
      if (kept !== null) return kept;
      const legacy = await preferenceTokenStore.read();
      if (legacy === null) return null;
      await items.setItem(TOKEN_KEY, legacy);
      await preferenceTokenStore.remove();
      return legacy;
    },
    async write(json) {
      try {
        await items.setItem(TOKEN_KEY, json);
        return true;
      } catch (e) {
        Log.debug('secure storage refused the login', e);
        return false;
      }
    },
    async remove() {
      try {
        await items.removeItem(TOKEN_KEY);
        return true;
      } catch (e) {
        Log.debug('secure storage kept the login', e);
        return false;
      }
    },
  };
}

let current: TokenStore | undefined;

export const TokenStorage = {
  get store(): TokenStore {
    current ??= Capacitor.isNativePlatform() ? secureTokenStore() : preferenceTokenStore;
    return current;
  },
  /** Tests choose the store; null goes back to the platform's. */
  use(store: TokenStore | null): void {
    current = store ?? undefined;
  },
};
