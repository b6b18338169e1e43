import type { ExceptionCapturer } from '../platform/sentry_reporter';
import type { AnalyticsService } from '../services/analytics_service';
import type { NavigatorObserver } from './stack_controller';

const named = (name: string | undefined) => (name ? { name } : null);

/** Screen views for analytics: the screen that comes into view on push, replace and pop. */
export function analyticsNavigatorObserver(service: AnalyticsService): NavigatorObserver {
  const observer = service.getAnalyticsObserver();
  return {
    didPush: (route, previous) => observer.didPush({ name: route }, named(previous)),
    didReplace: (route, old) => observer.didReplace({ name: route }, named(old)),
    didPop: (route, previous) => observer.didPop({ name: route }, named(previous)),
  };
}

/** A navigation breadcrumb with the second crash-report service for every change of page. */
export function breadcrumbNavigatorObserver(capturer: () => ExceptionCapturer): NavigatorObserver {
  const crumb = (state: string, from: string | undefined, to: string | undefined) =>
    capturer().addBreadcrumb({
      category: 'navigation',
      message: `${state}: ${from ?? '-'} -> ${to ?? '-'}`,
      level: 'info',
      data: { state, from: from ?? null, to: to ?? null },
    });
  return {
    didPush: (route, previous) => crumb('didPush', previous, route),
    didReplace: (route, old) => crumb('didReplace', old, route),
    didPop: (route, previous) => crumb('didPop', route, previous),
    didRemove: (route) => crumb('didRemove', route, undefined),
  };
}
