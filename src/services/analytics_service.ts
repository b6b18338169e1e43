// One operation per analytics event, the user id, the "theme" user property and the
// screen-view observer. An analytics failure never reaches the caller (logout awaits
// these calls, and a rejection there would strand a signed-out user): it is logged.
import { getPlatform } from '../platform/platform';
import type { AnalyticsClient, AnalyticsParams } from '../platform/analytics_client';
import { Logger } from '../utils/logger';

/** The feature words, in the order of the home screen's tabs. */
export const FEATURE_WORDS = ['issue', 'pullrequest', 'pipeline', 'commit', 'src'] as const;

export type LoginMethod = 'app_password' | 'oauth2' | 'check_oauth2_at';

/** A route as the observer sees it: its name and whether it is a page. */
export interface ObservedRoute {
  name?: string | null;
  /** Dialogs, sheets and menus are not pages; routes are pages unless told otherwise. */
  isPage?: boolean;
}

function isNamedPage(route: ObservedRoute | null | undefined): route is ObservedRoute & { name: string } {
  return !!route && route.isPage !== false && typeof route.name === 'string' && route.name !== '';
}

/** Reports a screen view, by route name, for every page route that comes into view. */
export class AnalyticsRouteObserver {
  constructor(private readonly client: AnalyticsClient) {}

  didPush(route: ObservedRoute, _previousRoute?: ObservedRoute | null): void {
    this.report(route);
  }

  didReplace(newRoute: ObservedRoute | null, _oldRoute?: ObservedRoute | null): void {
    this.report(newRoute);
  }

  /** `previousRoute` is the route that comes back into view. */
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (route.isPage === false) return;
    this.report(previousRoute);
  }

  private report(route: ObservedRoute | null | undefined): void {
    if (!isNamedPage(route)) return;
    try {
      this.client.logScreenView(route.name).catch((error: unknown) => {
        console.log(`Analytics screen view failed: ${String(error)}`);
      });
    } catch (error) {
      console.log(`Analytics screen view failed: ${String(error)}`);
    }
  }
}

export class AnalyticsService {
  private readonly client: AnalyticsClient;

  constructor(client?: AnalyticsClient) {
    this.client = client ?? getPlatform().createAnalyticsClient();
  }

  private async guard(what: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (e) {
      Logger.d(`Analytics: ${what} failed`, { e });
    }
  }

  private event(name: string, params: AnalyticsParams): Promise<void> {
    return this.guard(name, () => this.client.logEvent(name, params));
  }

  logTab(feature: string): Promise<void> {
    return this.event('tab', { feature });
  }

  memberCacheStatus(enabled: boolean, count: number): Promise<void> {
    return this.event('member_cache', { enabled, count });
  }

  pullRefresh(screen: string): Promise<void> {
    return this.event('pull_refresh', { screen });
  }

  helperAction(action: string): Promise<void> {
    return this.event('helper', { action });
  }

  logLogout(): Promise<void> {
    return this.event('logout', { status: true });
  }

  logLogin({ method }: { method: LoginMethod }): Promise<void> {
    return this.guard('login', () => this.client.logLogin(method));
  }

  logLoginFailed({ method }: { method: LoginMethod }): Promise<void> {
    return this.event('login_failed', { method });
  }

  /** Sets the "theme" user property first, then sends the event. */
  async switchTheme(theme: string): Promise<void> {
    await this.setUserTheme(theme);
    await this.event('switch_theme', { theme });
  }

  paginate(screen: string, { status = true }: { status?: boolean } = {}): Promise<void> {
    return this.event('paginate', { screen, status });
  }

  filtered(screen: string): Promise<void> {
    return this.event('filtered', { screen });
  }

  /** The event is named by `type`: "create" or "edit". */
  createEdit({
    type,
    content,
    status,
  }: {
    type: 'create' | 'edit';
    content: string;
    status: boolean;
  }): Promise<void> {
    return this.event(type, { content, status });
  }

  atRenewStatus(status: boolean): Promise<void> {
    return this.event('at_renew', { status });
  }

  setUser({ uuid }: { uuid: string | null }): Promise<void> {
    return this.guard('user id', () => this.client.setUserId(uuid));
  }

  setUserTheme(theme: string): Promise<void> {
    return this.guard('user property', () => this.client.setUserProperty('theme', theme));
  }

  getAnalyticsObserver(): AnalyticsRouteObserver {
    return new AnalyticsRouteObserver(this.client);
  }
}
