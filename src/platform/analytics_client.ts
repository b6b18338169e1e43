// The analytics service's client. The hosted analytics SDK is used only when the
// build carries its config, and is loaded on demand so the first bundle stays small;
// otherwise every call is a no-op.
import type { Analytics } from 'firebase/analytics';

export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Record<string, AnalyticsValue>;

export interface AnalyticsClient {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** The SDK's standard login event. */
  logLogin(method: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** Parses the JSON config build setting; null when empty or not an object. */
export function parseFirebaseConfig(text: string): Record<string, string> | null {
  if (!text.trim()) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      return value as Record<string, string>;
    }
  } catch {
    // fall through
  }
  return null;
}

type AnalyticsModule = typeof import('firebase/analytics');

export class FirebaseAnalyticsClient implements AnalyticsClient {
  private ready: Promise<{ sdk: AnalyticsModule; analytics: Analytics } | null> | undefined;

  constructor(private readonly config: Record<string, string>) {}

  private load() {
    this.ready ??= (async () => {
      const [{ initializeApp }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/analytics'),
      ]);
      // Not every web view supports it (no cookies, no IndexedDB): then stay silent.
      if (!(await sdk.isSupported())) return null;
      const app = initializeApp(this.config, 'quorvo-analytics');
      return { sdk, analytics: sdk.getAnalytics(app) };
    })();
    return this.ready;
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    const loaded = await this.load();
    loaded?.sdk.logEvent(loaded.analytics, name, params);
  }

  async logLogin(method: string): Promise<void> {
    const loaded = await this.load();
    loaded?.sdk.logEvent(loaded.analytics, 'login', { method });
  }

  async setUserId(id: string | null): Promise<void> {
    const loaded = await this.load();
    loaded?.sdk.setUserId(loaded.analytics, id);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    const loaded = await this.load();
    loaded?.sdk.setUserProperties(loaded.analytics, { [name]: value });
  }

  async logScreenView(screenName: string): Promise<void> {
    const loaded = await this.load();
    loaded?.sdk.logEvent(loaded.analytics, 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    });
  }
}

export class NoopAnalyticsClient implements AnalyticsClient {
  async logEvent(): Promise<void> {}
  async logLogin(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async setUserProperty(): Promise<void> {}
  async logScreenView(): Promise<void> {}
}

export type AnalyticsCall =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'login'; method: string }
  | { kind: 'userId'; id: string | null }
  | { kind: 'userProperty'; name: string; value: string }
  | { kind: 'screenView'; screenName: string };

/** For tests: keeps every call in order; `failWith` makes every call reject. */
export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly calls: AnalyticsCall[] = [];
  failWith: unknown = undefined;

  private record(call: AnalyticsCall): Promise<void> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.calls.push(call);
    return Promise.resolve();
  }

  /** The events only, as name and parameters. */
  get events(): Array<{ name: string; params: AnalyticsParams }> {
    return this.calls.flatMap((c) => (c.kind === 'event' ? [{ name: c.name, params: c.params }] : []));
  }

  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    return this.record({ kind: 'event', name, params });
  }

  logLogin(method: string): Promise<void> {
    return this.record({ kind: 'login', method });
  }

  setUserId(id: string | null): Promise<void> {
    return this.record({ kind: 'userId', id });
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.record({ kind: 'userProperty', name, value });
  }

  logScreenView(screenName: string): Promise<void> {
    return this.record({ kind: 'screenView', screenName });
  }
}
