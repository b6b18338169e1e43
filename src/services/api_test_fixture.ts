// For tests: an ApiService pointed at a running sample service, with in-memory platform
// stores, a recording analytics client and a navigator that records where it was sent.
import { startSampleService, type SampleService } from '../../sample_service/server';
import { issueTokenPair } from '../../sample_service/routes/oauth';
import type { JournalEntry } from '../../sample_service/control';
import { setPlatformForTests, type MemoryPlatform } from '../platform/platform';
import { sl } from '../service_locator';
import {
  PREF_ACCESS_TOKEN,
  PREF_AUTH_TYPE,
  PREF_BASIC_TOKEN,
  PREF_REFRESH_TOKEN,
  SharedPrefs,
} from '../utils/shared_prefs';
import { Variables } from '../variables';
import { AnalyticsService } from './analytics_service';
import { ApiService } from './api_service';
import { AuthApiProvider } from './auth_api_provider';
import { NavigationService } from './navigation_service';

/**
 * `api`, `platform` and `prefs` are replaced on each `reset`, so read them through the fixture at
 * the moment of use; a reference kept from an earlier test points at discarded stores. `svc` and
 * `replacedWith` keep their identity throughout.
 */
export interface ApiFixture {
  svc: SampleService;
  api: ApiService;
  platform: MemoryPlatform;
  prefs: SharedPrefs;
  /** Every route the app was sent to with `replaceAll`. */
  replacedWith: string[];
  signInBearer(): Promise<{ access_token: string; refresh_token: string }>;
  signInBasic(): Promise<string>;
  journal(path?: RegExp): Promise<JournalEntry[]>;
  control(path: string, body?: unknown): Promise<void>;
  /** A fresh client, stores and journal, as at the start of a test. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startApiFixture(): Promise<ApiFixture> {
  const svc = await startSampleService();
  const settings = svc.state.settings;
  // The cast only lifts `readonly` for the compiler. The addresses must be in place before `reset`
  // builds a provider, because the provider takes its base address once, at construction.
  const vars = Variables as { -readonly [K in keyof typeof Variables]: string };
  Object.assign(vars, {
    apiRoot: svc.apiRoot,
    webRoot: svc.url,
    oauthConsumerKey: settings.consumerKey,
    oauthConsumerSecret: settings.consumerSecret,
  });
  const replacedWith: string[] = [];
  const f = {
    svc,
    replacedWith,
  } as Partial<ApiFixture> as ApiFixture;

  f.reset = async () => {
    svc.state.reset();
    // Emptied in place, since the navigator's closure and the fixture share this one array;
    // assigning a new array would separate them.
    replacedWith.length = 0;
    f.platform = setPlatformForTests();
    f.prefs = new SharedPrefs();
    sl.registerSingleton(SharedPrefs, f.prefs);
    sl.registerSingleton(AnalyticsService, new AnalyticsService());
    const navigation = new NavigationService();
    navigation.replaceAll = async (route: string) => void replacedWith.push(route);
    sl.registerSingleton(NavigationService, navigation);
    f.api = new ApiService(new AuthApiProvider());
    sl.registerSingleton(ApiService, f.api);
  };
  // Puts a pair straight into the service's state, so signing in adds no token request of the app
  // to the journal. Clearing the stores first keeps a Basic token of an earlier sign-in from
  // lingering.
  f.signInBearer = async () => {
    const pair = issueTokenPair(svc.state);
    await f.prefs.deleteAll();
    await f.prefs.set(PREF_AUTH_TYPE, 'Bearer');
    await f.prefs.set(PREF_ACCESS_TOKEN, pair.access_token);
    await f.prefs.set(PREF_REFRESH_TOKEN, pair.refresh_token);
    return pair;
  };
  f.signInBasic = async () => {
    // Stored without the "Basic " prefix, which is added when the header is built.
    const token = Buffer.from(`${settings.username}:${settings.appPassword}`).toString('base64');
    await f.prefs.deleteAll();
    await f.prefs.set(PREF_AUTH_TYPE, 'Basic');
    await f.prefs.set(PREF_BASIC_TOKEN, token);
    return token;
  };
  // Pass a pattern without the `g` flag: `test` would then carry `lastIndex` from one entry to the
  // next and miss matches.
  f.journal = async (path) => svc.state.control.journal.filter((e) => !path || path.test(e.path));
  f.control = async (path, body) => {
    const r = await fetch(`${svc.url}/__control/${path}`, {
      method: 'POST',
      body: JSON.stringify(body ?? {}),
    });
    // `fetch` resolves on a 4xx or 5xx reply too, so without this check a mistyped control path
    // would go unnoticed.
    if (!r.ok) throw new Error(`control ${path}: ${r.status}`);
  };
  f.close = () => svc.close();
  // Fills the members that the cast above left undefined, before a caller can see them.
  await f.reset();
  return f;
}
