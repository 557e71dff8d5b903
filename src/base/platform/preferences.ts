import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The platform's key-value store of text entries, as the preference store uses it. */
export interface PreferenceBackend {
  /** Every entry, read once when the store opens. */
  load(): Promise<Map<string, string>>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** The platform store: shared preferences on a phone (and the plugin's own browser form). */
export const platformPreferences: PreferenceBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const name of keys) {
      const { value } = await Preferences.get({ key: name });
      if (value !== null) entries.set(name, value);
    }
    return entries;
  },
  set: (name, value) => Preferences.set({ key: name, value }),
  remove: (name) => Preferences.remove({ key: name }),
};

// The names the plugin's browser form gives its entries, so that either reads what the other wrote.
const BROWSER_PREFIX = 'CapacitorStorage.';

/**
 * localStorage in a browser, read directly: the plugin's browser form would be a module of its
 * own, fetched and evaluated before the first screen can know whether a login is stored.
 */
export function browserPreferences(storage: Storage = localStorage): PreferenceBackend {
  return {
    async load() {
      const entries = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key === null || !key.startsWith(BROWSER_PREFIX)) continue;
        const value = storage.getItem(key);
        if (value !== null) entries.set(key.slice(BROWSER_PREFIX.length), value);
      }
      return entries;
    },
    async set(name, value) {
      storage.setItem(BROWSER_PREFIX + name, value);
    },
    async remove(name) {
      storage.removeItem(BROWSER_PREFIX + name);
    },
  };
}

/** Entries in memory only: where the runtime has no store of its own (tests under Node). */
export class MemoryPreferences implements PreferenceBackend {
  readonly entries = new Map<string, string>();

  async load(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async set(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.entries.delete(name);
  }
}

export function defaultPreferenceBackend(): PreferenceBackend {
  const hasLocalStorage = typeof globalThis.localStorage !== 'undefined';
  if (Capacitor.isNativePlatform()) return platformPreferences;
  return hasLocalStorage ? browserPreferences() : new MemoryPreferences();
}
