export * from './base_theme';
export * from './themes';
export * from './available_themes';
export { ThemeSetting, SettingSelectionItem } from './theme_setting';
export * from './theme_css';
export * from './styles';
export * from './use_theme';
export { APP_FONT_FAMILY, APP_FONT_STACK, ICON_FONT_FAMILY } from './fonts';
