/*
 * Drives the authentication middleware through a real store, with the network, navigation and
 * platform replaced by in-memory parts. The tests check what a sign-in, a start-up check or a
 * logout leaves behind: the auth slice, the stored keys, the selection tables, the routes and the
 * analytics calls. `beforeEach` rebuilds the shared variables and registers the fakes in the
 * service locator before a test makes its store. The clock is faked, so a test dispatches an
 * action and then calls `settle` to let the pending steps run.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests, type MemoryPlatform } from '../../platform/platform';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { AppApiException } from '../../services/api_exceptions';
import { ApiService } from '../../services/api_service';
import { DBProvider } from '../../services/db_provider';
import { getDefaultApiError, type ApiError } from '../../services/models/api_error';
import type { Repository, User, Workspace } from '../../services/models/user';
import type { UserToken } from '../../services/models/user_token';
import { NavigationService } from '../../services/navigation_service';
import { NavigatorKey } from '../../services/navigator_key';
import { beginAuthorization, clearPendingAuthorization } from '../../services/oauth/pending_authorization';
import type { LogRecord } from '../../utils/logger';
import { deferred } from '../../test/deferred';
import { recordLogs } from '../../test/recorded_logs';
import { recordActions } from '../../test/store_fixtures';
import { SharedPrefs } from '../../utils/shared_prefs';
import { createAppStore } from '../app/app_store';
import type { Action } from '../store_utils';
import {
  AuthExchangeCode,
  CheckUserLoggedInAction,
  LogInAction,
  LogOutAction,
  SetCurrentTeam,
} from './auth_action';
import { createAuthenticationMiddleware } from './auth_middleware';
import { AuthState } from './auth_state';

/**
 * The uuid and the display name come back as the uuid and name of the workspace that is made
 * current when none is stored.
 */
const user: User = {
  uuid: '{u1}',
  display_name: 'Sample User',
  username: 'sample.user',
  nickname: 'sample.user',
  account_id: 'acc-1',
  links: { avatar: { href: 'https://a/x.png' } },
};
/**
 * The uuids `{w9}` and `{r9}` differ from the user's `{u1}`, so a test can tell a restored
 * selection from the user's own workspace. The `type` matters as well: a workspace with one starts
 * the member-cache refill.
 */
const storedTeam: Workspace = { type: 'workspace', uuid: '{w9}', name: 'Team', slug: 'team', links: null };
const storedRepo: Repository = {
  uuid: '{r9}',
  name: 'Repo',
  full_name: 'team/repo',
  slug: 'repo',
  links: null,
};

/**
 * Answers three requests from replaceable fields that succeed by default; a test makes a request
 * fail or wait by assigning another function. Each call is logged before its answer is produced,
 * so failed requests appear in `calls` too.
 */
class FakeApi {
  userInfo: () => Promise<User> = async () => user;
  appPassword: (token: string) => Promise<User> = async () => user;
  exchange: () => Promise<UserToken> = async () => ({ accessToken: 'at-new', refreshToken: 'rt-new' });
  readonly calls: { op: string; args?: unknown }[] = [];

  getLoggedInUserInfo() {
    this.calls.push({ op: 'getLoggedInUserInfo' });
    return this.userInfo();
  }
  getUserInfoFromAppPassword(p: { basicToken: string }) {
    this.calls.push({ op: 'getUserInfoFromAppPassword', args: p });
    return this.appPassword(p.basicToken);
  }
  exchangeCodeForToken(p: { code: string; codeVerifier?: string; redirectUri?: string }) {
    this.calls.push({ op: 'exchangeCodeForToken', args: p });
    return this.exchange();
  }
}

let platform: MemoryPlatform;
let api: FakeApi;
let seen: Action[];
let logs: LogRecord[];
let routes: string[];
let prefs: SharedPrefs;

/**
 * The status sits on the response, where axios puts it. The message in the body differs from the
 * text the sign-in test expects, which shows that the app's own wording is displayed.
 */
function http401(): AxiosError {
  const headers = new AxiosHeaders();
  return new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', { headers }, null, {
    status: 401,
    statusText: 'Unauthorized',
    headers: {},
    config: { headers },
    data: { type: 'error', error: { message: 'Access token expired or invalid credentials' } },
  });
}

const apiFailure = (apiError: ApiError) => new AppApiException({ apiError });

/**
 * The navigator stub notes each move with a prefix: `replaceTop` for a replaced top route,
 * `replaceAll` for a cleared stack. Its closures read `routes` when they run, so a test may assign
 * a new array, whereas `seen` is handed over here and has to stay the same array.
 */
function makeStore() {
  const key = new NavigatorKey();
  key.currentState = {
    currentRoute: '/splash',
    pushNamed: async (r) => void routes.push(`push ${r}`),
    pushReplacementNamed: async (r) => void routes.push(`replaceTop ${r}`),
    pushNamedAndRemoveAll: async (r) => void routes.push(`replaceAll ${r}`),
    canPop: () => false,
    pop: () => undefined,
  };
  // The recorder comes first, so it sees an action before the authentication middleware can act on
  // it. No core middleware is in the list: actions such as `CoreCheckAndCacheTeamMembersAction`
  // are recorded but start no work.
  return createAppStore(key, [recordActions(seen), ...createAuthenticationMiddleware(key)]);
}

/** Lets every pending step run, timers up to `ms` included. */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const types = () => seen.map((a) => a.type);
/**
 * Turns the recorded client calls into short strings, for example `login_failed
 * {"method":"oauth2"}` for an event, `login oauth2` for a login and `userId {u1}` for a call with
 * an id.
 */
const analytics = () =>
  platform.analytics.calls.map((c) =>
    c.kind === 'event'
      ? `${c.name} ${JSON.stringify(c.params)}`
      : c.kind === 'login'
        ? `login ${c.method}`
        : `${c.kind} ${'id' in c ? c.id : ''}`,
  );
/**
 * Joins the plain preferences with the secure entries, so one comparison covers both places; `{}`
 * means that no key is left in either.
 */
const stored = async () => Object.fromEntries([...platform.preferences.values, ...(await secureEntries())]);
async function secureEntries(): Promise<[string, unknown][]> {
  const out: [string, unknown][] = [];
  // An absent key reads as null and is left out, which lets the tests compare the exact set of
  // stored keys.
  for (const k of ['qv_dz_bt', 'qv_dz_at', 'qv_dz_rt']) {
    const v = await platform.secureStorage.get(k);
    if (v !== null) out.push([k, v]);
  }
  return out;
}

beforeEach(async () => {
  // Has to come first, because the analytics service registered below is built from this
  // platform's client.
  platform = setPlatformForTests();
  DBProvider.resetForTests();
  await DBProvider.db.cleanup(); // opens the database before the clock is faked
  api = new FakeApi();
  seen = [];
  routes = [];
  logs = recordLogs();
  sl.reset();
  prefs = new SharedPrefs();
  sl.registerSingleton(SharedPrefs, prefs);
  sl.registerSingleton(ApiService, api as unknown as ApiService);
  sl.registerSingleton(AnalyticsService, new AnalyticsService(platform.analytics));
  const nav = new NavigationService();
  // Logs with the same prefix as the navigator stub, so a test sees the same text whichever of the
  // two performs the move.
  nav.replaceAll = async (r: string) => void routes.push(`replaceAll ${r}`);
  sl.registerSingleton(NavigationService, nav);
  // A request begun in one test must not count as pending in the next.
  clearPendingAuthorization();
  // Just the two timeout functions are faked. Promises run as usual, while the one-second wait
  // before "/home" is under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up check', () => {
  it('with no stored sign-in sends nothing and opens "/login" in place of the splash', async () => {
    const store = makeStore();
    store.dispatch(CheckUserLoggedInAction());
    // Five seconds is well past the one-second wait for "/home", so a late second move would show
    // up in `routes`.
    await settle(5000);
    expect(api.calls).toEqual([]);
    expect(routes).toEqual(['replaceTop /login']);
    expect(types()).toEqual(['CheckUserLoggedInAction']);
  });

  it('restores a stored OAuth sign-in with its stored selection, then opens "/home" a second later', async () => {
    // The stored kind and the slice use different words: 'Bearer' becomes `authType`
    // 'user_password', and 'Basic' becomes 'app_password'.
    await prefs.set('qv_dz_auth_type', 'Bearer');
    await prefs.set('qv_dz_at', 'at-1');
    await prefs.set('qv_dz_rt', 'rt-1');
    await DBProvider.db.upsertCurrentWorkspaceSelection({ workspace: storedTeam });
    await DBProvider.db.upsertCurrentRepoSelection({ repo: storedRepo });
    const store = makeStore();
    store.dispatch(CheckUserLoggedInAction());
    // 999 ms and then 1 ms enclose the delay exactly: the slice is already filled while no route
    // has been opened, and the last millisecond opens "/home".
    await settle(999);
    const auth = store.getState().authState;
    expect(auth).toMatchObject({ authType: 'user_password', accessToken: 'at-1', refreshToken: 'rt-1' });
    expect(auth.currentTeam?.uuid).toBe('{w9}');
    expect(auth.currentRepository?.uuid).toBe('{r9}');
    expect(types()).toContain('CoreCheckAndCacheTeamMembersAction');
    expect(routes).toEqual([]);
    await settle(1);
    expect(routes).toEqual(['replaceAll /home']);
    expect(analytics()).toEqual(['userId {u1}', 'login check_oauth2_at']);
    expect(logs.map((l) => l.message)).toContain('Checking validity of AT');
  });

  it.each([
    ['nothing stored', null, null, null],
    ['a repository but no workspace', null, storedRepo, '{r9}'],
  ])("with %s in the selection makes the user's own workspace current", async (_n, team, repo, repoUuid) => {
    await prefs.set('qv_dz_auth_type', 'Basic');
    await prefs.set('qv_dz_bt', 'YTpi');
    if (team) await DBProvider.db.upsertCurrentWorkspaceSelection({ workspace: team });
    // A stored repository is kept even without a stored workspace: `{r9}` stays current while the
    // workspace falls back to the user's own.
    if (repo) await DBProvider.db.upsertCurrentRepoSelection({ repo });
    const store = makeStore();
    store.dispatch(CheckUserLoggedInAction());
    await settle(1000);
    const auth = store.getState().authState;
    expect(auth).toMatchObject({ authType: 'app_password', basicToken: 'YTpi' });
    expect(auth.currentTeam).toMatchObject({
      type: 'workspace',
      uuid: '{u1}',
      name: 'Sample User',
      slug: 'sample.user',
    });
    expect(auth.currentRepository?.uuid ?? null).toBe(repoUuid);
    // a typed workspace starts the member-cache refill after the flag went false
    expect(types().filter((t) => t.startsWith('Core'))).toEqual([
      'CoreSetUserFeatureEnabled',
      'CoreCheckAndCacheTeamMembersAction',
    ]);
    expect(routes).toEqual(['replaceAll /home']);
  });

  // The kind of failure picks the message. An `AppApiException` shows the message in its record,
  // or "na" when the record's `error` is null; a `TypeError` gets the fixed text, so "boom" is not
  // shown.
  it.each([
    ["the service's message", apiFailure(getDefaultApiError()), 'Unexpected exception'],
    ['"na" for a record without a message', apiFailure({ type: 'error', error: null }), 'na'],
    ['"Please login again" for anything else', new TypeError('boom'), 'Please login again'],
  ])(
    'a refused stored sign-in fails with %s, removes the keys and opens "/login"',
    async (_n, failure, message) => {
      await prefs.set('qv_dz_auth_type', 'Bearer');
      await prefs.set('qv_dz_at', 'at-1');
      await prefs.set('qv_dz_rt', 'rt-1');
      // The theme is no part of the sign-in and has to survive the removal of the keys.
      await prefs.set('qv_dz_theme', 2);
      api.userInfo = async () => {
        throw failure;
      };
      const store = makeStore();
      store.dispatch(CheckUserLoggedInAction());
      await settle(5000);
      expect(store.getState().authState.authMessage).toBe(message);
      expect(analytics()).toEqual(['login_failed {"method":"check_oauth2_at"}']);
      expect(await stored()).toEqual({ qv_dz_theme: 2 });
      expect(routes).toEqual(['replaceTop /login']);
    },
  );

  // The rows break different reads: one in the database, the other the first `get` from the
  // preferences. Neither may leave the user on the splash.
  it.each([
    [
      'the stored selection',
      () => vi.spyOn(DBProvider.db, 'getCurrentSelection').mockRejectedValue(new Error('disk I/O error')),
    ],
    [
      'the stored sign-in kind',
      () => vi.spyOn(prefs, 'get').mockRejectedValueOnce(new Error('storage unavailable')),
    ],
  ])('ends on "/login" with a message when %s cannot be read', async (_n, breakRead) => {
    await prefs.set('qv_dz_auth_type', 'Basic');
    await prefs.set('qv_dz_bt', 'YTpi');
    // Done after the keys are written and just before the store is made, so the single rejected
    // `get` meets the middleware's own first read.
    breakRead();
    const store = makeStore();
    store.dispatch(CheckUserLoggedInAction());
    await settle(5000);
    expect(store.getState().authState.authMessage).toBe('Please login again');
    expect(routes).toEqual(['replaceTop /login']);
  });

  it('is not changed by failing analytics', async () => {
    await prefs.set('qv_dz_auth_type', 'Basic');
    await prefs.set('qv_dz_bt', 'YTpi');
    // Failing analytics calls must not count as a refused sign-in: the stored kind is still there
    // at the end and "/home" opens.
    platform.analytics.failWith = new Error('analytics down');
    const store = makeStore();
    store.dispatch(CheckUserLoggedInAction());
    await settle(1000);
    expect(store.getState().authState.authType).toBe('app_password');
    expect(routes).toEqual(['replaceAll /home']);
    expect(await prefs.get('qv_dz_auth_type')).toBe('Basic');
  });
});

describe('app-password sign-in', () => {
  it('checks the Basic token, sends the login event, then stores the token and opens "/home"', async () => {
    // 'unset' is not null, so the check below can tell "read, and nothing was stored yet" from
    // "the login event was never sent".
    let storedAtLogin: unknown = 'unset';
    const client = platform.analytics;
    // The original is kept and bound, so the call is still recorded after the wrapper has looked
    // at the storage.
    const logLogin = client.logLogin.bind(client);
    client.logLogin = async (m: string) => {
      storedAtLogin = await prefs.get('qv_dz_auth_type');
      return logLogin(m);
    };
    const store = makeStore();
    store.dispatch(LogInAction({ username: 'sample.user', password: 'pä:ss' }));
    // True right after `dispatch` returns, before any request has been answered.
    expect(store.getState().authState.isAuthenticating).toBe(true);
    await settle();
    // The pair is encoded as UTF-8 before Base64, which the "ä" makes visible, as another encoding
    // would give other bytes. The colon inside the password is left as it is.
    const token = Buffer.from('sample.user:pä:ss', 'utf8').toString('base64');
    expect(api.calls).toEqual([{ op: 'getUserInfoFromAppPassword', args: { basicToken: token } }]);
    expect(storedAtLogin).toBeNull();
    expect(await stored()).toEqual({ qv_dz_auth_type: 'Basic', qv_dz_bt: token });
    const auth = store.getState().authState;
    expect(auth).toMatchObject({ isAuthenticating: false, authType: 'app_password', basicToken: token });
    // a fresh sign-in's workspace has no type: no member-cache refill
    expect(auth.currentTeam).toMatchObject({ type: null, uuid: '{u1}' });
    expect(types()).not.toContain('CoreCheckAndCacheTeamMembersAction');
    // A fresh sign-in makes the user's workspace current in the slice but writes no workspace to
    // the selection table.
    expect((await DBProvider.db.getCurrentSelection())?.workspace ?? null).toBeNull();
    expect(analytics()).toEqual(['login app_password']);
    expect(routes).toEqual(['replaceAll /home']);
  });

  it('sends the token of a single ":" for empty fields', async () => {
    makeStore().dispatch(LogInAction({ username: '', password: '' }));
    await settle();
    // Empty fields are not refused here: name, colon and password join to ":", which is "Og==" in
    // Base64.
    expect(api.calls[0].args).toEqual({ basicToken: 'Og==' });
  });

  // A 401 gets a fixed hint about the credentials, while another error is shown as its string
  // form, "Error: " followed by its message.
  it.each([
    ['a 401', http401(), 'Please check your username and password'],
    ['another failure, as its text form', new Error('Network Error'), 'Error: Network Error'],
  ])('after %s shows the message, stores nothing and stays', async (_n, failure, message) => {
    api.appPassword = async () => {
      throw failure;
    };
    const store = makeStore();
    store.dispatch(LogInAction({ username: 'u', password: 'secret-pw' }));
    await settle();
    expect(store.getState().authState).toMatchObject({ isAuthenticating: false, authMessage: message });
    expect(analytics()).toEqual(['login_failed {"method":"app_password"}']);
    expect(await stored()).toEqual({});
    // Unlike a refused start-up check, a failed app-password sign-in opens no route.
    expect(routes).toEqual([]);
  });

  it('never shows the password or the token in the failure text', async () => {
    // The same token the middleware builds from these two fields, so the error text carries the
    // password both plain and encoded.
    const token = Buffer.from('u:secret-pw').toString('base64');
    api.appPassword = async () => {
      throw new Error(`bad header Authorization: Basic ${token} for secret-pw`);
    };
    const store = makeStore();
    store.dispatch(LogInAction({ username: 'u', password: 'secret-pw' }));
    await settle();
    const message = store.getState().authState.authMessage!;
    expect(message).not.toContain('secret-pw');
    expect(message).not.toContain(token);
    expect(AuthState.toText(store.getState().authState)).not.toContain('secret-pw');
  });
});

describe('code exchange', () => {
  const REDIRECT = 'quorvo:/success';

  it('exchanges the code with the pending verifier, stores the pair and opens "/home"', async () => {
    // The exchange needs a pending request: its verifier and redirect URI are sent along with the
    // code.
    beginAuthorization({ state: 's', verifier: 'ver-1', redirectUri: REDIRECT }, false);
    const store = makeStore();
    store.dispatch(AuthExchangeCode({ code: 'c0de' }));
    await settle();
    // The user is requested after the exchange, since that request depends on the new token pair.
    expect(api.calls).toEqual([
      { op: 'exchangeCodeForToken', args: { code: 'c0de', codeVerifier: 'ver-1', redirectUri: REDIRECT } },
      { op: 'getLoggedInUserInfo' },
    ]);
    expect(await stored()).toEqual({ qv_dz_auth_type: 'Bearer', qv_dz_at: 'at-new', qv_dz_rt: 'rt-new' });
    expect(store.getState().authState).toMatchObject({ authType: 'user_password', accessToken: 'at-new' });
    expect(store.getState().authState.currentTeam?.type).toBeNull();
    expect(analytics()).toEqual(['userId {u1}', 'login oauth2']);
    expect(routes).toEqual(['replaceAll /home']);
  });

  // The last row has a code but no pending request, so a code alone is not enough to start an
  // exchange.
  it.each([
    ['a denial with its description', null, 'The user denied access', true, 'The user denied access'],
    ['a denial without a description', null, null, true, 'Please login again'],
    ['a code that answers no pending request', 'c0de', null, false, 'Please login again'],
  ])('%s fails without any token request', async (_n, code, description, pending, message) => {
    if (pending) beginAuthorization({ state: 's', verifier: 'v', redirectUri: REDIRECT }, false);
    // A key left from an earlier sign-in shows that a failed exchange clears the storage as well.
    await prefs.set('qv_dz_auth_type', 'Basic');
    const store = makeStore();
    store.dispatch(AuthExchangeCode({ code, errorDescription: description }));
    await settle();
    expect(api.calls).toEqual([]);
    expect(store.getState().authState.authMessage).toBe(message);
    expect(analytics()).toEqual(['login_failed {"method":"oauth2"}']);
    expect(await stored()).toEqual({});
    expect(routes).toEqual(['replaceTop /login']);
  });

  it.each([
    ['the exchange', 'exchange'],
    ['the user request after it', 'userInfo'],
  ])('a failure of %s ends on "/login" with the keys removed', async (_n, which) => {
    beginAuthorization({ state: 's', verifier: 'v', redirectUri: REDIRECT }, false);
    const fail = async () => {
      throw apiFailure({
        type: 'error',
        error: { message: 'The authorization code is invalid', fields: null },
      } as ApiError);
    };
    // In the second row the exchange itself succeeds, so the new tokens have already been received
    // when the failure comes, and still no key may remain.
    if (which === 'exchange') api.exchange = fail;
    else api.userInfo = fail;
    const store = makeStore();
    store.dispatch(AuthExchangeCode({ code: 'c0de' }));
    await settle();
    expect(store.getState().authState.authMessage).toBe('The authorization code is invalid');
    expect(await stored()).toEqual({});
    expect(routes).toEqual(['replaceTop /login']);
  });
});

describe('logout', () => {
  it('removes the keys but the theme, clears the slice and both tables, and leaves "/login" alone', async () => {
    await prefs.set('qv_dz_auth_type', 'Basic');
    await prefs.set('qv_dz_bt', 'YTpi');
    await prefs.set('qv_dz_theme', 3);
    const store = makeStore();
    // Signing in first fills the slice, so its equality with `AuthState.init()` at the end shows a
    // real reset.
    store.dispatch(LogInAction({ username: 'a', password: 'b' }));
    await settle();
    // Gives the selection tables a row to lose, as the sign-in itself stores no selection.
    await DBProvider.db.upsertCurrentRepoSelection({ repo: storedRepo });
    // Drops the "/home" move of the sign-in, leaving the logout's own moves to compare.
    routes = [];
    store.dispatch(LogOutAction());
    await settle();
    expect(await stored()).toEqual({ qv_dz_theme: 3 });
    expect(AuthState.equals(store.getState().authState, AuthState.init())).toBe(true);
    expect(await DBProvider.db.getCurrentSelection()).toBeNull();
    expect(analytics().at(-1)).toBe('logout {"status":true}');
    expect(routes).toEqual(['replaceAll /login']);
    // The one request allowed is the sign-in's own check; the logout sends none.
    expect(api.calls.filter((c) => c.op !== 'getUserInfoFromAppPassword')).toEqual([]);
  });

  it.each([
    ['the start-up check', 'check'],
    ['an OAuth sign-in', 'exchange'],
  ])('during %s, whose user request waits on a token renewal, writes nothing back', async (_n, flow) => {
    // Holds the user request open, so the logout can arrive in the middle of the flow.
    const renewal = deferred<User>();
    api.userInfo = () => renewal.promise;
    if (flow === 'check') {
      await prefs.set('qv_dz_auth_type', 'Bearer');
      await prefs.set('qv_dz_at', 'at-1');
      await prefs.set('qv_dz_rt', 'rt-1');
    } else {
      beginAuthorization({ state: 's', verifier: 'v', redirectUri: 'quorvo:/success' }, false);
    }
    const store = makeStore();
    store.dispatch(flow === 'check' ? CheckUserLoggedInAction() : AuthExchangeCode({ code: 'c0de' }));
    // Lets the flow get as far as the waiting user request before the logout is dispatched.
    await settle();
    store.dispatch(LogOutAction());
    await settle();
    // The late answer is a success, so the flow has to notice the logout by itself; otherwise it
    // would sign the user in again and store the keys.
    renewal.resolve(user);
    // Waits past the one-second delay too, so a leftover timer for "/home" would be caught.
    await settle(5000);
    expect(types()).not.toContain('OnAuthenticated');
    expect(types()).not.toContain('SetCurrentTeam');
    expect(await stored()).toEqual({});
    expect(await DBProvider.db.getCurrentSelection()).toBeNull();
    expect(routes).toEqual(['replaceAll /login']);
  });

  it('stops a workspace choice still being stored from starting a member-cache refill', async () => {
    const store = makeStore();
    const upsert = deferred<void>();
    // The write stays pending until the logout is done. The workspace has a type, so without the
    // logout its completion would lead to the refill.
    vi.spyOn(DBProvider.db, 'upsertCurrentWorkspaceSelection').mockReturnValue(upsert.promise);
    store.dispatch(SetCurrentTeam({ team: storedTeam }));
    store.dispatch(LogOutAction());
    await settle();
    upsert.resolve();
    await settle();
    expect(types()).not.toContain('CoreCheckAndCacheTeamMembersAction');
  });
});
