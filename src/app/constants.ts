/** Preference-key names and the theme-mode value that means dark. */
export class Constants {
  static readonly KEY_DEFAULT_LANGUAGE = 'default_language';
  static readonly KEY_IS_DEMO_MODE = 'is_demo_mode';
  static readonly KEY_DARK_MODE = 'dark_mode';
  static readonly THEME_MODE_DARK = 'dark';
}
