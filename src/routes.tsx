import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { SplashPage } from './pages/splash_page';
import { LoginScreen } from './ui/login/login_screen';

/**
 * How a route's screen comes and goes: `none` at once in both directions, `slideBottomToTop`
 * up from one screen height below in 300 ms ("ease") and back down, `cupertino` in from the
 * right edge over the screen below, with a swipe back from the left edge.
 */
export type RouteKind = 'none' | 'slideBottomToTop' | 'cupertino';

export interface RouteDef {
  readonly name: string;
  readonly kind: RouteKind;
  /** Shown in the app bar of the empty page that stands in until the screen exists. */
  readonly title: string;
  /** The screen, loaded on first use; null until its feature lands. */
  readonly screen: LazyScreen | null;
}

/**
 * A screen loaded on first use; `preload` fetches it ahead of time, and once it is there
 * `loaded` holds it, so it is drawn without suspending.
 */
export type LazyScreen = LazyExoticComponent<ComponentType> & {
  preload(): Promise<unknown>;
  readonly loaded: ComponentType | undefined;
};

/** A screen loaded lazily from a named export of its module. */
export function lazyScreen<M>(load: () => Promise<M>, exportName: keyof M & string): LazyScreen {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const screen: LazyScreen & { loaded: ComponentType | undefined } = Object.assign(
    lazy(() => loadOnce()),
    { preload: () => loadOnce(), loaded: undefined as ComponentType | undefined },
  );
  const loadOnce = (): Promise<{ default: ComponentType }> =>
    (loading ??= load().then(
      (m) => {
        screen.loaded = m[exportName] as ComponentType;
        return { default: screen.loaded };
      },
      (e: unknown) => {
        // Not kept: a later push (or preload) loads it again.
        loading = undefined;
        throw e;
      },
    ));
  return screen;
}

/**
 * A screen of the first bundle: start-up draws it at once, with no load between the sign-in
 * check's answer and its first frame.
 */
export function loadedScreen(screen: ComponentType): LazyScreen {
  return Object.assign(
    lazy(() => Promise.resolve({ default: screen })),
    { preload: () => Promise.resolve(), loaded: screen },
  );
}

/**
 * Every route of the app, in the order the generator compares names. A feature registers
 * its screen by replacing `null` on its line with
 * `lazyScreen(() => import('./ui/<feature>/<file>'), '<ScreenName>')`.
 */
// One route per line, so a feature registers its screen with a one-line edit.
// prettier-ignore
export const routeTable: readonly RouteDef[] = [
  { name: '/splash', kind: 'none', title: 'Quorvo', screen: loadedScreen(SplashPage) },
  { name: '/login', kind: 'slideBottomToTop', title: 'Login', screen: loadedScreen(LoginScreen) },
  { name: '/loginwebview', kind: 'slideBottomToTop', title: 'Login', screen: lazyScreen(() => import('./ui/login/login_webview'), 'LoginWebview') },
  { name: '/home', kind: 'cupertino', title: 'Home', screen: lazyScreen(() => import('./ui/home/screen/home_screen'), 'HomeScreen') },
  { name: '/commit/details', kind: 'cupertino', title: 'Commit', screen: lazyScreen(() => import('./ui/commit_details/commit_details_screen'), 'CommitDetailsScreen') },
  { name: '/issue/details', kind: 'cupertino', title: 'Issue', screen: lazyScreen(() => import('./ui/issue_details/issue_details_screen'), 'IssueDetailsScreen') },
  { name: '/issue/manage', kind: 'cupertino', title: 'Issue', screen: lazyScreen(() => import('./ui/issue_details/manage/issue_manage_screen'), 'IssueManageScreen') },
  { name: '/pr/details', kind: 'cupertino', title: 'Pull request', screen: lazyScreen(() => import('./ui/pullrequest_details/pullrequest_details_screen'), 'PullrequestDetailsScreen') },
  { name: '/pr/manage', kind: 'cupertino', title: 'Pull request', screen: lazyScreen(() => import('./ui/pullrequest_manage/pullrequest_manage_screen'), 'PullrequestManageScreen') },
  { name: '/src/details', kind: 'cupertino', title: 'Source', screen: lazyScreen(() => import('./ui/src_details/src_details_screen'), 'SrcDetailsScreen') },
  { name: '/pipeline/details', kind: 'cupertino', title: 'Pipeline', screen: lazyScreen(() => import('./ui/pipeline_details/pipeline_details_screen'), 'PipelineDetailsScreen') },
  { name: '/pipeline/details/step/log', kind: 'cupertino', title: 'Step log', screen: lazyScreen(() => import('./ui/pipeline_log_details/pipeline_log_details_screen'), 'PipelineLogDetailsScreen') },
  { name: '/settings', kind: 'slideBottomToTop', title: 'Settings', screen: lazyScreen(() => import('./ui/settings/settings_screen'), 'SettingsScreen') },
];

/** The route of `name`, or undefined for a name the app does not know. */
export function generateRoute(name: string): RouteDef | undefined {
  return routeTable.find((route) => route.name === name);
}
