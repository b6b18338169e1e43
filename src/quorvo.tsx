import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { useEffect, useRef, useState } from 'react';
import { Provider } from 'react-redux';
import { setAppStatusBarStyle, themeStatusBarStyle } from './app_status_bar';
import { useStateContainer } from './app_state_container';
import { AppNavigator } from './navigator/app_navigator';
import { analyticsNavigatorObserver, breadcrumbNavigatorObserver } from './navigator/navigator_observers';
import { StackController } from './navigator/stack_controller';
import { getPlatform } from './platform/platform';
import { sl } from './service_locator';
import { AnalyticsService } from './services/analytics_service';
import { NavigationService } from './services/navigation_service';
import { CheckUserLoggedInAction } from './store/auth/auth_action';
import { createAppStore, type AppStore } from './store/app/app_store';
import { cssColor } from './styles/base_theme';
import { AnimatedDialogHost } from './ui/common/common_views';
import { ThemeSetting, type ThemeOptions } from './styles/theme_setting';
import type { AppAction } from './store/store_utils';

let store: AppStore | undefined;

// Ionic's element itself, not its React wrapper: the wrapper's module holds every Ionic
// component the app draws, and the first screen needs none of them. The wrapper adds only
// the host of overlays made by Ionic's hooks, which the app does not use.
defineIonApp();

/** The one store of the run, made on first use with the navigator handle of `sl`. */
export function appStore(): AppStore {
  store ??= createAppStore(sl.get(NavigationService).navigatorKey);
  return store;
}

/** Whether end-to-end tests asked for every animation to be off. */
export function animationsOff(): boolean {
  return typeof window !== 'undefined' && (window as { __QUORVO_TEST__?: boolean }).__QUORVO_TEST__ === true;
}

/** The root view: the store, the status bar and the navigator that starts at "/splash". */
export function Quorvo() {
  const { theme, updateTheme } = useStateContainer();
  const started = useRef(false);
  const [controller] = useState(
    () =>
      new StackController('/splash', [
        analyticsNavigatorObserver(sl.get(AnalyticsService)),
        breadcrumbNavigatorObserver(() => getPlatform().exceptionCapturer),
      ]),
  );

  useEffect(() => {
    // Exactly one sign-in check per run, though StrictMode runs effects twice.
    if (started.current) return;
    started.current = true;
    appStore().dispatch(CheckUserLoggedInAction());
  }, []);

  useEffect(() => setAppStatusBarStyle(themeStatusBarStyle(theme)), [theme]);

  // End-to-end tests drive the shell through this handle; it exists only in test builds,
  // under their flag.
  useEffect(() => {
    if (import.meta.env.VITE_TEST_BUILD !== '1' || !animationsOff()) return;
    (window as { __QUORVO__?: unknown }).__QUORVO__ = {
      routes: () => controller.routeNames,
      navigate: (route: string) => controller.pushNamed(route),
      // Android's back key, as its listener sees it: "guarded", "popped" or "exit".
      pressBack: () => controller.back(),
      updateTheme: (option: ThemeOptions) => updateTheme(new ThemeSetting(option)),
      state: () => appStore().getState(),
      dispatch: (action: AppAction) => appStore().dispatch(action),
    };
  }, [controller, updateTheme]);

  return (
    <Provider store={appStore()}>
      <ion-app style={{ background: cssColor(theme.mainContentBg), fontFamily: 'var(--qv-font)' }}>
        <AppNavigator
          navigatorKey={sl.get(NavigationService).navigatorKey}
          controller={controller}
          animated={!animationsOff()}
        >
          <AnimatedDialogHost />
        </AppNavigator>
      </ion-app>
    </Provider>
  );
}
