import { EventBus, eventBus } from './events/event_bus';
import { AnalyticsService } from './services/analytics_service';
import { ApiService } from './services/api_service';
import { AuthApiProvider } from './services/auth_api_provider';
import { NavigationService } from './services/navigation_service';
import { sl } from './service_locator_core';
import { SharedPrefs } from './utils/shared_prefs';

export { sl };

/**
 * Fills `sl` once at start, in this order. A test that needs a fake registers it after
 * `setup()` (or instead of it), before the code under test looks the type up.
 */
export function setup(): void {
  sl.registerSingleton(SharedPrefs, new SharedPrefs());
  sl.registerSingleton(ApiService, new ApiService(new AuthApiProvider()));
  sl.registerSingleton(EventBus, eventBus);
  sl.registerLazySingleton(NavigationService, () => new NavigationService());
  sl.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
}
