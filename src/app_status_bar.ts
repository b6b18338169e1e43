import type { Argb, BaseTheme } from './styles/base_theme';
import { getPlatform } from './platform/platform';
import type { StatusBarStyle } from './platform/status_bar';

/** "#rrggbb", or "#rrggbbaa" for a colour that is not opaque. */
export function hexColor(color: Argb): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const rgb = `#${hex((color >>> 16) & 0xff)}${hex((color >>> 8) & 0xff)}${hex(color & 0xff)}`;
  const alpha = (color >>> 24) & 0xff;
  return alpha === 0xff ? rgb : rgb + hex(alpha);
}

/** The status bar of the whole app, in the theme's colour and icon brightness. */
export function themeStatusBarStyle(theme: BaseTheme): StatusBarStyle {
  return { color: hexColor(theme.statusBarColor), lightIcons: theme.statusBarIconBrightness === 'light' };
}

let appStyle: StatusBarStyle | null = null;
const screenStyles: StatusBarStyle[] = [];

function apply(): void {
  const style = screenStyles[screenStyles.length - 1] ?? appStyle;
  if (style)
    void getPlatform()
      .statusBar.setStyle(style)
      .catch(() => undefined);
}

/** The app-wide style, shown whenever no screen has one of its own. */
export function setAppStatusBarStyle(style: StatusBarStyle): void {
  appStyle = style;
  apply();
}

/** A screen's own style while it is shown; the returned function gives it up. */
export function holdScreenStatusBarStyle(style: StatusBarStyle): () => void {
  const held = { ...style };
  screenStyles.push(held);
  apply();
  return () => {
    const at = screenStyles.indexOf(held);
    if (at >= 0) screenStyles.splice(at, 1);
    apply();
  };
}
