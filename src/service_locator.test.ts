/*
 * Checks what `setup` puts into the shared service locator, starting from an empty one so that
 * earlier registrations cannot satisfy the test.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, eventBus } from './events/event_bus';
import { setup, sl } from './service_locator';
import type { Token } from './service_locator_core';
import { AnalyticsService } from './services/analytics_service';
import { ApiService } from './services/api_service';
import { NavigationService } from './services/navigation_service';
import { SharedPrefs } from './utils/shared_prefs';

describe('setup', () => {
  it('registers the five services, the event bus as its one instance', () => {
    sl.reset();
    setup();
    const types: Token<unknown>[] = [SharedPrefs, ApiService, EventBus, NavigationService, AnalyticsService];
    for (const type of types) {
      // The type's name is the failure message, so a failing pass of the loop says which service
      // is absent.
      expect(sl.isRegistered(type), type.name).toBe(true);
    }
    expect(sl.get(EventBus)).toBe(eventBus);
    // The navigation service is made lazily; both lookups must give the same handle.
    expect(sl.get(NavigationService).navigatorKey).toBe(sl.get(NavigationService).navigatorKey);
  });
});
