// How views reach the current theme and the screen size the text styles adapt to.
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { BaseTheme } from './base_theme';
import { viewportHeight } from '../utils/viewport_height';
import { LightTheme } from './themes';

/** Carries a theme to the views below; the app's state container provides the current one. */
export const ThemeContext = createContext<BaseTheme | null>(null);

let defaultTheme: BaseTheme | null = null;

/** The current theme. Without a provider above, the light theme the app starts in. */
export function useTheme(): BaseTheme {
  const theme = useContext(ThemeContext);
  if (theme) return theme;
  defaultTheme ??= new LightTheme();
  return defaultTheme;
}

/** The screen's height in CSS pixels, following rotation and resizing. */
export function useScreenHeight(): number {
  const [height, setHeight] = useState(viewportHeight);
  useEffect(() => {
    const update = () => setHeight(viewportHeight());
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return height;
}

/** What the text styles are built from: the current theme and the screen's height. */
export interface StyleContext {
  readonly theme: BaseTheme;
  readonly screenHeight?: number;
}

export function useStyleContext(): StyleContext {
  const theme = useTheme();
  const screenHeight = useScreenHeight();
  return useMemo(() => ({ theme, screenHeight }), [theme, screenHeight]);
}
