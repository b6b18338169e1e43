/** The five theme choices; the index is what the preferences store. */
export enum ThemeOptions {
  LIGHT_THEME = 0,
  DARK_THEME = 1,
  BLUE_THEME = 2,
  LIGHT_COLORFUL_THEME = 3,
  DARK_COLORFUL_THEME = 4,
}
