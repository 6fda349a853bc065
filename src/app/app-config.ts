import { Injectable } from '@angular/core';
import { environment } from '../environments/environment';
import { CatalogueCode } from './i18n';

export interface LanguageEntry {
  readonly code: CatalogueCode;
  readonly name: string;
}

/** The configuration record, fixed when the app is built. */
@Injectable({ providedIn: 'root' })
export class AppConfig {
  /** The first entry is the default language. Each name is written in its own language. */
  readonly availableLanguages: readonly LanguageEntry[] = [
    { code: 'en', name: 'English' },
    { code: 'ar', name: 'العربية' },
    { code: 'de', name: 'Deutsch' },
    { code: 'es', name: 'Español' },
    { code: 'fr', name: 'Français' },
    { code: 'id', name: 'Bahasa Indonesia' },
    { code: 'it', name: 'Italiano' },
    { code: 'pt', name: 'Português' },
    { code: 'ro', name: 'Română' },
    { code: 'sw', name: 'Kiswahili' },
    { code: 'tr', name: 'Türkçe' },
  ];
  readonly demoMode: boolean = environment.demoMode;
  readonly defaultThemeMode: string = 'light';
  readonly dashboardServer: string = environment.dashboardServer;
  readonly studioSite: string = environment.studioSite;
}
