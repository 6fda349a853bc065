import { Injectable, inject } from '@angular/core';
import { Constants } from './constants';
import { PreferencesService } from './native/preferences.service';

@Injectable({ providedIn: 'root' })
export class AppHelper {
  private readonly preferences = inject(PreferencesService);

  /** The stored theme mode when there is a non-empty one, otherwise the given default. */
  async getThemeMode(defaultMode: string): Promise<string> {
    return (await this.preferences.get(Constants.KEY_DARK_MODE)) ?? defaultMode;
  }
}
