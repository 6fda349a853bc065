// The app's languages, in the order of the language screen; the first is the default. The app,
// its tests and its tools all read this list, so a new language is added here and nowhere else.
// Plain data only: the tools import this file straight into Node.

/** Each name is written in its own language; every code ships assets/i18n/<code>.json. */
export const LANGUAGES = [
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
] as const;

/** The codes read right to left; "iw" (Hebrew) has no catalogue and shows English text. */
export const RTL_CODES: readonly string[] = ['ar', 'iw'];
