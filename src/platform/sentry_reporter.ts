// The second crash-report service (Sentry): captured exceptions and breadcrumbs.
// Started only when the DSN build setting is set; the SDK is loaded on demand so an
// unconfigured build does not carry it. Nothing it sends holds a header, a token or
// a password.
import type { Breadcrumb, ErrorEvent } from '@sentry/core';
import { redactDeep, redactSecrets } from './redact';

export interface CrashBreadcrumb {
  category: string;
  message: string;
  level?: 'debug' | 'info' | 'warning' | 'error';
  data?: Record<string, unknown>;
}

export interface ExceptionCapturer {
  /** True once the client has been started with a DSN. */
  readonly initialised: boolean;
  init(options: { dsn: string; locale: string }): Promise<void>;
  /** Hands the error over; false (and nothing sent) while not initialised. */
  captureException(error: unknown, stack?: string | null): boolean;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
}

type SentryModule = typeof import('./sentry_sdk');

/** Drops request data and masks secrets in everything an event carries. */
export function scrubEvent<E extends ErrorEvent>(event: E): E {
  if (event.request) {
    delete event.request.headers;
    delete event.request.cookies;
    delete event.request.data;
    if (event.request.url) event.request.url = redactSecrets(event.request.url);
    if (typeof event.request.query_string === 'string') {
      event.request.query_string = redactSecrets(event.request.query_string);
    }
  }
  if (event.message) event.message = redactSecrets(event.message);
  for (const exception of event.exception?.values ?? []) {
    if (exception.value) exception.value = redactSecrets(exception.value);
  }
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  if (event.extra) event.extra = redactDeep(event.extra);
  if (event.contexts) event.contexts = redactDeep(event.contexts);
  return event;
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const out: Breadcrumb = { ...breadcrumb };
  if (out.message) out.message = redactSecrets(out.message);
  if (out.data) out.data = redactDeep(out.data);
  return out;
}

export class SentryExceptionCapturer implements ExceptionCapturer {
  private sentry: SentryModule | undefined;

  get initialised(): boolean {
    return this.sentry !== undefined;
  }

  async init({ dsn, locale }: { dsn: string; locale: string }): Promise<void> {
    if (!dsn || this.sentry) return;
    const sentry = await import('./sentry_sdk');
    sentry.init(
      {
        dsn,
        environment: 'release',
        sendDefaultPii: false,
        initialScope: { extra: { locale } },
        beforeSend: (event) => scrubEvent(event),
        beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
        // The app's own error guard hands every uncaught error over once; Sentry's own
        // global handlers would report each of them a second time.
        integrations: (defaults) =>
          defaults.filter((i) => i.name !== 'GlobalHandlers' && i.name !== 'BrowserApiErrors'),
      },
      sentry.initReact,
    );
    this.sentry = sentry;
  }

  captureException(error: unknown, stack?: string | null): boolean {
    if (!this.sentry) return false;
    if (stack && error instanceof Error && !error.stack) error.stack = stack;
    this.sentry.captureException(error);
    return true;
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.sentry?.addBreadcrumb({ ...breadcrumb, level: breadcrumb.level ?? 'info' });
  }
}

/** For tests: starts initialised unless told otherwise, keeps every capture. */
export class MemoryExceptionCapturer implements ExceptionCapturer {
  readonly captured: Array<{ error: unknown; stack: string | null }> = [];
  readonly breadcrumbs: CrashBreadcrumb[] = [];
  initialised: boolean;

  constructor(initialised = true) {
    this.initialised = initialised;
  }

  async init(): Promise<void> {
    this.initialised = true;
  }

  captureException(error: unknown, stack?: string | null): boolean {
    if (!this.initialised) return false;
    this.captured.push({ error, stack: stack ?? null });
    return true;
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}
