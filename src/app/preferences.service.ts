import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The device's persistent key-value store of texts. */
@Injectable({ providedIn: 'root' })
export class PreferencesService {
  /**
   * In a browser the plugin would fetch its web version on the first read, a round trip that
   * the first screen waits on for its language: the same class, bundled, answers at once.
   */
  private readonly store: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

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
