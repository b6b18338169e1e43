import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { sl } from './service_locator';
import { AnalyticsService } from './services/analytics_service';
import type { BaseTheme } from './styles/base_theme';
import { applyTheme } from './styles/theme_css';
import type { ThemeSetting } from './styles/theme_setting';
import { LightTheme } from './styles/themes';
import { ThemeContext } from './styles/use_theme';
import { SharedPrefs } from './utils/shared_prefs';

export interface StateContainerState {
  /** The current theme. */
  readonly theme: BaseTheme;
  /** Makes `setting`'s theme current and tells analytics; every view that reads the theme redraws. */
  updateTheme(setting: ThemeSetting): Promise<void>;
}

const InheritedStateContainer = createContext<StateContainerState | null>(null);

/** The theme holder around the whole app; its state, for views (subscribes to theme changes). */
export function useStateContainer(): StateContainerState {
  const state = useContext(InheritedStateContainer);
  if (!state) throw new Error('StateContainer.of outside the StateContainer');
  return state;
}

/**
 * Holds the current theme: light at first, then the stored one once the preferences answer.
 * The theme reaches our views through the theme context and Ionic and our CSS through
 * custom properties on the document root.
 */
export function StateContainer({ children }: { readonly children: ReactNode }) {
  // A fresh carrier on every update, so every dependent redraws even for the same theme.
  const [current, setCurrent] = useState<{ theme: BaseTheme }>(() => ({ theme: new LightTheme() }));
  const started = useRef(false);

  const updateTheme = useCallback(async (setting: ThemeSetting) => {
    try {
      void sl
        .get(AnalyticsService)
        .switchTheme(setting.getDisplayName())
        .catch(() => undefined);
    } catch {
      // Analytics never stands in the way of a theme change.
    }
    setCurrent({ theme: setting.getTheme() });
  }, []);

  useEffect(() => {
    // Once per run, however often the effect runs (StrictMode runs it twice).
    if (started.current) return;
    started.current = true;
    // A stored theme that cannot be read keeps the light one; the failure is not caught
    // here, so it reaches the uncaught-error guard.
    void sl
      .get(SharedPrefs)
      .getTheme()
      .then((setting) => updateTheme(setting));
  }, [updateTheme]);

  useLayoutEffect(() => applyTheme(current.theme), [current]);

  const value = useMemo<StateContainerState>(
    () => ({ theme: current.theme, updateTheme }),
    [current, updateTheme],
  );
  return (
    <InheritedStateContainer.Provider value={value}>
      <ThemeContext.Provider value={current.theme}>{children}</ThemeContext.Provider>
    </InheritedStateContainer.Provider>
  );
}

/** `StateContainer.of()`: the container's state; a hook, so call it while rendering. */
StateContainer.of = useStateContainer;
