import { ThemeOptions } from './available_themes';
import type { BaseTheme } from './base_theme';
import { BlueTheme, DarkColorfulTheme, DarkTheme, LightColorfulTheme, LightTheme } from './themes';

export { ThemeOptions };

/** Base of the settings screen's selectable items. */
export abstract class SettingSelectionItem {}

/** A theme choice: made by the settings screen, carried by the theme event, read from the preferences. */
export class ThemeSetting extends SettingSelectionItem {
  constructor(readonly themeOption: ThemeOptions) {
    super();
  }

  /** A fresh theme object for the option; anything unknown gives the light theme. */
  getTheme(): BaseTheme {
    switch (this.themeOption) {
      case ThemeOptions.DARK_THEME:
        return new DarkTheme();
      case ThemeOptions.BLUE_THEME:
        return new BlueTheme();
      case ThemeOptions.LIGHT_COLORFUL_THEME:
        return new LightColorfulTheme();
      case ThemeOptions.DARK_COLORFUL_THEME:
        return new DarkColorfulTheme();
      default:
        return new LightTheme();
    }
  }

  /** The short name analytics receives for a theme switch. */
  getDisplayName(_context?: unknown): string {
    switch (this.themeOption) {
      case ThemeOptions.DARK_THEME:
        return 'Dark';
      case ThemeOptions.BLUE_THEME:
        return 'Blue';
      case ThemeOptions.LIGHT_COLORFUL_THEME:
        return 'LightColor';
      case ThemeOptions.DARK_COLORFUL_THEME:
        return 'DarkColor';
      default:
        return 'Light';
    }
  }
}
