// The platform services, chosen once at start-up: the device's on Android and iOS,
// the browser's on the web, in-memory ones under test. Nothing outside src/platform/
// talks to a Capacitor plugin; it asks `getPlatform()`.
import { Capacitor } from '@capacitor/core';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { Variables } from '../variables';
import {
  FirebaseAnalyticsClient,
  NoopAnalyticsClient,
  RecordingAnalyticsClient,
  parseFirebaseConfig,
  type AnalyticsClient,
} from './analytics_client';
import { DeviceAppInfoSource, MemoryAppInfoSource, WebAppInfoSource, type AppInfoSource } from './app_info';
import { DeviceBackButton, MemoryBackButton, WebBackButton, type BackButton } from './back_button';
import {
  ConsoleCrashRecorder,
  MemoryCrashRecorder,
  NativeCrashRecorder,
  type CrashRecorder,
} from './crash_reporter';
import {
  DeviceKeyboardWatcher,
  MemoryKeyboardWatcher,
  WebKeyboardWatcher,
  type KeyboardWatcher,
} from './keyboard';
import { CapacitorPreferencesStore, MemoryKeyValueStore, type KeyValueStore } from './preferences';
import { DeviceSecureStore, MemorySecureStore, SealedWebStore, type SecureStore } from './secure_storage';
import { MemoryExceptionCapturer, SentryExceptionCapturer, type ExceptionCapturer } from './sentry_reporter';
import { CapacitorShareSheet, MemoryShareSheet, type ShareSheet } from './share';
import { CapacitorSqliteOpener, MemorySqlOpener, type SqlOpener } from './sqlite';
import { DeviceStatusBar, MemoryStatusBar, WebStatusBar, type StatusBarControl } from './status_bar';
import { DeviceUrlLauncher, MemoryUrlLauncher, WebUrlLauncher, type UrlLauncher } from './url_launcher';
import { CapacitorInAppBrowserLauncher, MemoryWebViewLauncher, type WebViewLauncher } from './web_view';

export interface Platform {
  preferences: KeyValueStore;
  secureStorage: SecureStore;
  sqlite: SqlOpener;
  share: ShareSheet;
  urlLauncher: UrlLauncher;
  /** The OAuth page's web view; absent until a build provides one. */
  webView: WebViewLauncher | null;
  appInfo: AppInfoSource;
  keyboard: KeyboardWatcher;
  backButton: BackButton;
  statusBar: StatusBarControl;
  /** The first crash-report service. */
  crashRecorder: CrashRecorder;
  /** The second crash-report service. */
  exceptionCapturer: ExceptionCapturer;
  /** Makes the analytics service's own client. */
  createAnalyticsClient(): AnalyticsClient;
}

/** The in-memory platform, with its concrete types so tests can look inside. */
export interface MemoryPlatform extends Platform {
  preferences: MemoryKeyValueStore;
  secureStorage: MemorySecureStore;
  sqlite: MemorySqlOpener;
  share: MemoryShareSheet;
  urlLauncher: MemoryUrlLauncher;
  webView: MemoryWebViewLauncher;
  appInfo: MemoryAppInfoSource;
  keyboard: MemoryKeyboardWatcher;
  backButton: MemoryBackButton;
  statusBar: MemoryStatusBar;
  crashRecorder: MemoryCrashRecorder;
  exceptionCapturer: MemoryExceptionCapturer;
  /** The one client every `createAnalyticsClient()` returns. */
  analytics: RecordingAnalyticsClient;
}

function analyticsFactory(): () => AnalyticsClient {
  const config = parseFirebaseConfig(Variables.firebaseConfig);
  return config ? () => new FirebaseAnalyticsClient(config) : () => new NoopAnalyticsClient();
}

export function createDevicePlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    preferences: new CapacitorPreferencesStore(native ? undefined : () => new PreferencesWeb()),
    secureStorage: native ? new DeviceSecureStore() : new SealedWebStore(),
    sqlite: new CapacitorSqliteOpener(),
    share: new CapacitorShareSheet(),
    urlLauncher: native ? new DeviceUrlLauncher() : new WebUrlLauncher(),
    webView: native ? new CapacitorInAppBrowserLauncher() : null,
    appInfo: native ? new DeviceAppInfoSource() : new WebAppInfoSource(),
    keyboard: native ? new DeviceKeyboardWatcher() : new WebKeyboardWatcher(),
    backButton: native ? new DeviceBackButton() : new WebBackButton(),
    statusBar: native ? new DeviceStatusBar() : new WebStatusBar(),
    crashRecorder: NativeCrashRecorder.available() ? new NativeCrashRecorder() : new ConsoleCrashRecorder(),
    exceptionCapturer: new SentryExceptionCapturer(),
    createAnalyticsClient: analyticsFactory(),
  };
}

export function createMemoryPlatform(): MemoryPlatform {
  const analytics = new RecordingAnalyticsClient();
  return {
    preferences: new MemoryKeyValueStore(),
    secureStorage: new MemorySecureStore(),
    sqlite: new MemorySqlOpener(),
    share: new MemoryShareSheet(),
    urlLauncher: new MemoryUrlLauncher(),
    webView: new MemoryWebViewLauncher(),
    appInfo: new MemoryAppInfoSource(),
    keyboard: new MemoryKeyboardWatcher(),
    backButton: new MemoryBackButton(),
    statusBar: new MemoryStatusBar(),
    crashRecorder: new MemoryCrashRecorder(),
    exceptionCapturer: new MemoryExceptionCapturer(),
    analytics,
    createAnalyticsClient: () => analytics,
  };
}

let current: Platform | undefined;

/** The platform in use; under Vitest the in-memory one unless a test chose otherwise. */
export function getPlatform(): Platform {
  current ??= import.meta.env.MODE === 'test' ? createMemoryPlatform() : createDevicePlatform();
  return current;
}

/** Chooses the platform at start-up (or a test's own); returns it. */
export function setPlatform<P extends Platform>(platform: P): P {
  current = platform;
  return platform;
}

/**
 * For tests: installs a fresh in-memory platform, with `overrides` put in its place,
 * and returns it so the test can look at what was stored, shared, opened or logged.
 */
export function setPlatformForTests(overrides: Partial<Platform> = {}): MemoryPlatform {
  const given = Object.fromEntries(Object.entries(overrides).filter(([, v]) => v !== undefined));
  return setPlatform({ ...createMemoryPlatform(), ...given } as MemoryPlatform);
}
