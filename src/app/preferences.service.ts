import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The device's persistent key-value store of texts. */
@Injectable({ providedIn: 'root' })
export class PreferencesService {
  /** The stored text, or null when the key holds nothing or an empty text. */
  async get(key: string): Promise<string | null> {
    try {
      const { value } = await Preferences.get({ key });
      return value ? value : null;
    } catch {
      // A store that cannot be read (storage switched off) holds nothing.
      return null;
    }
  }

  /** Replaces the value of the key; a store that cannot be written keeps nothing. */
  async set(key: string, value: string): Promise<void> {
    try {
      await Preferences.set({ key, value });
    } catch {
      // Nothing to report: the preference simply does not persist.
    }
  }
}
