import { Injectable } from '@angular/core';
import { environment } from '../environments/environment';
import { CatalogueCode } from './i18n/i18n';
import { LANGUAGES } from './i18n/languages';

export interface LanguageEntry {
  readonly code: CatalogueCode;
  readonly name: string;
}

/** The configuration record, fixed when the app is built. */
@Injectable({ providedIn: 'root' })
export class AppConfig {
  /** The first entry is the default language. */
  readonly availableLanguages: readonly LanguageEntry[] = LANGUAGES;
  readonly demoMode: boolean = environment.demoMode;
  readonly defaultThemeMode: string = 'light';
  readonly dashboardServer: string = environment.dashboardServer;
  readonly studioSite: string = environment.studioSite;
}
