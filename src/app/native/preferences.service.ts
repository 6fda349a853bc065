import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** What the service needs of a store: Capacitor's plugin on a device, localStorage in a browser. */
interface TextStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/** The prefix under which the plugin's own web version keeps its keys: stored values carry over. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * In a browser the plugin would fetch its web version on the first read, a round trip that the
 * first screen waits on for its language; localStorage answers at once, under the same keys.
 */
const webStore: TextStore = {
  get: async ({ key }) => ({ value: localStorage.getItem(WEB_PREFIX + key) }),
  set: async ({ key, value }) => localStorage.setItem(WEB_PREFIX + key, value),
};

/** The device's persistent key-value store of texts. */
@Injectable({ providedIn: 'root' })
export class PreferencesService {
  private readonly store: TextStore = Capacitor.isNativePlatform() ? Preferences : webStore;

  /** The stored text, or null when the key holds nothing or an empty text. */
  async get(key: string): Promise<string | null> {
    try {
      const { value } = await this.store.get({ key });
      return value ? value : null;
    } catch {
      // A store that cannot be read (storage switched off) holds nothing.
      return null;
    }
  }

  /** Replaces the value of the key; a store that cannot be written keeps nothing. */
  async set(key: string, value: string): Promise<void> {
    try {
      await this.store.set({ key, value });
    } catch {
      // Nothing to report: the preference simply does not persist.
    }
  }
}
