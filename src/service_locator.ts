import { EventBus, eventBus } from './events/event_bus';
import { AnalyticsService } from './services/analytics_service';
import { ApiService } from './services/api_service';
import { NavigationService } from './services/navigation_service';
import { sl } from './service_locator_core';
import { loadEmojiTable } from './utils/emoji';
import { SharedPrefs } from './utils/shared_prefs';

export { sl };

/**
 * Fills `sl` once at start, in this order. A test that needs a fake registers it after
 * `setup()` (or instead of it), before the code under test looks the type up.
 */
export function setup(): void {
  sl.registerSingleton(SharedPrefs, new SharedPrefs());
  // The HTTP client and its operations load on the first request, not before the first paint;
  // the emoji table with them, so it is there before any text the service sends.
  sl.registerSingleton(
    ApiService,
    new ApiService(() =>
      Promise.all([import('./services/auth_api_provider'), loadEmojiTable()]).then(
        ([m]) => new m.AuthApiProvider(),
      ),
    ),
  );
  sl.registerSingleton(EventBus, eventBus);
  sl.registerLazySingleton(NavigationService, () => new NavigationService());
  sl.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
}
