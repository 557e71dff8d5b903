import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The platform's key-value store of text entries, as the preference store uses it. */
export interface PreferenceBackend {
  /** Every entry, read once when the store opens. */
  load(): Promise<Map<string, string>>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** The platform store: shared preferences on a phone, localStorage in a browser. */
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
  return Capacitor.isNativePlatform() || hasLocalStorage
    ? platformPreferences
    : new MemoryPreferences();
}
