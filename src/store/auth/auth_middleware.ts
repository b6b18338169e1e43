import { sl } from '../../service_locator';
import { AnalyticsService, type LoginMethod } from '../../services/analytics_service';
import { AppApiException } from '../../services/api_exceptions';
import { failureStatus } from '../../services/api_failure';
import { ApiService } from '../../services/api_service';
import { DBProvider } from '../../services/db_provider';
import type { User, Workspace } from '../../services/models/user';
import { NavigationService } from '../../services/navigation_service';
import type { NavigatorKey } from '../../services/navigator_key';
import {
  clearPendingAuthorization,
  takePendingAuthorization,
} from '../../services/oauth/pending_authorization';
import { takeCapturedWebRedirect } from '../../services/oauth/web_redirect';
import { Logger } from '../../utils/logger';
import {
  PREF_ACCESS_TOKEN,
  PREF_AUTH_TYPE,
  PREF_BASIC_TOKEN,
  PREF_REFRESH_TOKEN,
  SharedPrefs,
} from '../../utils/shared_prefs';
import type { AppState } from '../app/app_state';
import { CoreCheckAndCacheTeamMembersAction, CoreSetUserFeatureEnabled } from '../core/core_action';
import { typedMiddleware, type Dispatch, type Middleware, type MiddlewareStore } from '../store_utils';
import {
  AuthExchangeCode,
  AuthFailed,
  OnAuthenticated,
  OnLoginFailure,
  OnLogoutSuccess,
  SetCurrentRepo,
  SetCurrentTeam,
  type CheckUserLoggedInAction,
  type LogInAction,
  type LogOutAction,
} from './auth_action';
import { authSession } from '../../services/auth_session';

type Store = MiddlewareStore<AppState>;

export const WRONG_CREDENTIALS_MESSAGE = 'Please check your username and password';
export const LOGIN_AGAIN_MESSAGE = 'Please login again';
/** How long the splash screen stays after a restored sign-in. */
export const RESTORE_DELAY_MS = 1000;

/** The middleware of the sign-in, in order. The auth repository is not used. */
export function createAuthenticationMiddleware(
  navigatorKey: NavigatorKey,
  _authRepository?: unknown,
): Middleware<AppState>[] {
  const replaceTop = (route: string) => {
    const navigator = navigatorKey.currentState;
    if (!navigator) {
      Logger.e(`Cannot open ${route}: the navigator is not mounted`);
      return;
    }
    void navigator.pushReplacementNamed(route).catch((e: unknown) => Logger.e(`Cannot open ${route}`, e));
  };
  return [
    typedMiddleware<AppState, AuthExchangeCode>('AuthExchangeCode', (store, action, next) => {
      next(action);
      run(_onAuthExchangeCode(store, action, replaceTop));
    }),
    typedMiddleware<AppState, CheckUserLoggedInAction>('CheckUserLoggedInAction', (store, action, next) => {
      next(action);
      run(_onCheckUserLoggedInAction(store, replaceTop));
    }),
    typedMiddleware<AppState, LogInAction>('LogInAction', (store, action, next) => {
      next(action);
      run(_onLogInAction(store, action));
    }),
    typedMiddleware<AppState, LogOutAction>('LogOutAction', (store, action, next) => {
      next(action);
      run(_logOut(store));
    }),
    typedMiddleware<AppState, OnLogoutSuccess>('OnLogoutSuccess', (_store, action, next) => {
      next(action);
      void DBProvider.db.cleanup().catch((e: unknown) => Logger.e('Emptying the local database failed', e));
    }),
    typedMiddleware<AppState, SetCurrentTeam>('SetCurrentTeam', (store, action, next) => {
      next(action);
      run(_onSetCurrentTeam(store.dispatch, action));
    }),
    typedMiddleware<AppState, SetCurrentRepo>('SetCurrentRepo', (_store, action, next) => {
      next(action);
      run(_onSetCurrentRepo(action));
    }),
  ];
}

function run(flow: Promise<void>): void {
  flow.catch((e: unknown) => Logger.e('Sign-in flow failed', e));
}

// --- helpers -------------------------------------------------------------------------

/** Base64 of the UTF-8 bytes of "username:password". */
export function basicTokenOf(username: string, password: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(`${username}:${password}`)) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The signed-in user's own workspace. */
export function workspaceOfUser(user: User, type: string | null): Workspace {
  return { type, uuid: user.uuid, name: user.display_name, slug: user.username, links: user.links };
}

/**
 * Analytics never changes a flow's outcome: a failing call is logged and the flow goes on,
 * still after the call, so the order of the events stays.
 */
async function track(call: (a: AnalyticsService) => Promise<void>): Promise<void> {
  try {
    await call(sl.get(AnalyticsService));
  } catch (e) {
    Logger.d('Analytics call failed', { e });
  }
}

/** The failure's text form, with the credentials that were sent cut out of it. */
function failureText(e: unknown, secrets: readonly string[]): string {
  let text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  for (const s of secrets) if (s.length >= 4) text = text.split(s).join('<redacted>');
  return text;
}

/** The message of the exchange's and the start-up check's failure steps. */
function exchangeFailureMessage(e: unknown): string {
  if (e instanceof AppApiException) return e.apiError.error?.message ?? 'na';
  return LOGIN_AGAIN_MESSAGE;
}

/** Thrown to leave a flow after a logout; never reported. */
class SignedOut extends Error {}

function guard(started: number): void {
  if (!authSession.isCurrent(started)) throw new SignedOut();
}

async function _saveAppPasswords(basicToken: string): Promise<void> {
  const prefs = sl.get(SharedPrefs);
  await prefs.deleteAll();
  await prefs.set(PREF_AUTH_TYPE, 'Basic');
  await prefs.set(PREF_BASIC_TOKEN, basicToken);
}

async function _saveOauthTokens(accessToken: string, refreshToken: string | null): Promise<void> {
  const prefs = sl.get(SharedPrefs);
  await prefs.deleteAll();
  await prefs.set(PREF_AUTH_TYPE, 'Bearer');
  await prefs.set(PREF_ACCESS_TOKEN, accessToken);
  await prefs.set(PREF_REFRESH_TOKEN, refreshToken);
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

// --- flows ---------------------------------------------------------------------------

async function _onLogInAction(store: Store, action: LogInAction): Promise<void> {
  const started = authSession.current();
  const token = basicTokenOf(action.username, action.password);
  try {
    const user = await sl.get(ApiService).getUserInfoFromAppPassword({ basicToken: token });
    guard(started);
    await track((a) => a.logLogin({ method: action.method }));
    guard(started);
    await _saveAppPasswords(token);
    guard(started);
    store.dispatch(OnAuthenticated({ authType: 'app_password', basicToken: token, user }));
    store.dispatch(SetCurrentTeam({ team: workspaceOfUser(user, null) }));
    await sl.get(NavigationService).replaceAll('/home');
  } catch (e) {
    if (e instanceof SignedOut) return;
    await track((a) => a.logLoginFailed({ method: 'app_password' }));
    const message =
      failureStatus(e) === 401 ? WRONG_CREDENTIALS_MESSAGE : failureText(e, [token, action.password]);
    store.dispatch(OnLoginFailure({ message }));
  }
}

/** The failure steps of the code exchange and the start-up check. */
async function failSignIn(
  store: Store,
  method: LoginMethod,
  message: string,
  replaceTop: (route: string) => void,
): Promise<void> {
  await track((a) => a.logLoginFailed({ method }));
  store.dispatch(AuthFailed({ message }));
  void sl
    .get(SharedPrefs)
    .deleteAll()
    .catch((e: unknown) => Logger.e('Removing the stored sign-in failed', e));
  replaceTop('/login');
}

async function _onAuthExchangeCode(
  store: Store,
  action: AuthExchangeCode,
  replaceTop: (route: string) => void,
): Promise<void> {
  const pending = takePendingAuthorization();
  // A refused or foreign answer never reaches the token endpoint, nor does a code that
  // answers no request of ours.
  if (!action.code || !pending) {
    await failSignIn(store, 'oauth2', action.errorDescription ?? LOGIN_AGAIN_MESSAGE, replaceTop);
    return;
  }
  const started = authSession.current();
  try {
    const api = sl.get(ApiService);
    const pair = await api.exchangeCodeForToken({
      code: action.code,
      codeVerifier: pending.verifier,
      redirectUri: pending.redirectUri,
    });
    guard(started);
    if (!pair.accessToken) throw new Error('The token reply held no access token');
    await _saveOauthTokens(pair.accessToken, pair.refreshToken);
    guard(started);
    const user = await api.getLoggedInUserInfo();
    guard(started);
    await track((a) => a.setUser({ uuid: user.uuid }));
    await track((a) => a.logLogin({ method: 'oauth2' }));
    guard(started);
    store.dispatch(
      OnAuthenticated({
        authType: 'user_password',
        accessToken: pair.accessToken,
        refreshToken: pair.refreshToken,
        user,
      }),
    );
    store.dispatch(SetCurrentTeam({ team: workspaceOfUser(user, null) }));
    await sl.get(NavigationService).replaceAll('/home');
  } catch (e) {
    if (e instanceof SignedOut) return;
    await failSignIn(store, 'oauth2', exchangeFailureMessage(e), replaceTop);
  }
}

async function _onCheckUserLoggedInAction(store: Store, replaceTop: (route: string) => void): Promise<void> {
  // Back from the browser build's round trip to the authorize page: finish that sign-in.
  const answer = takeCapturedWebRedirect();
  if (answer) {
    if (answer.kind === 'code') {
      await track((a) => a.logLogin({ method: 'oauth2' }));
      store.dispatch(AuthExchangeCode({ code: answer.code }));
    } else {
      clearPendingAuthorization();
      const description = answer.kind === 'error' ? answer.description : undefined;
      store.dispatch(AuthExchangeCode({ code: null, errorDescription: description }));
    }
    return;
  }

  const started = authSession.current();
  const prefs = sl.get(SharedPrefs);
  let kind: unknown;
  try {
    kind = await prefs.get(PREF_AUTH_TYPE);
  } catch (e) {
    // An unreadable store also ends on "/login", never on a splash screen that stays.
    await failSignIn(store, 'check_oauth2_at', exchangeFailureMessage(e), replaceTop);
    return;
  }
  if (kind === null || kind === undefined) {
    replaceTop('/login');
    return;
  }
  Logger.d('Checking validity of AT');
  // The selection read below waits on the local database: open it while the user is asked
  // for. A failed opening is not kept, so the read tries again and reports it.
  void DBProvider.db.database.catch(() => undefined);
  // The request for the user carries the stored token, sealed under a key kept in IndexedDB:
  // a read now loads that key while the HTTP client loads (the value read is not kept).
  void prefs.get(kind === 'Basic' ? PREF_BASIC_TOKEN : PREF_ACCESS_TOKEN).catch(() => undefined);
  try {
    const user = await sl.get(ApiService).getLoggedInUserInfo();
    guard(started);
    await track((a) => a.setUser({ uuid: user.uuid }));
    await track((a) => a.logLogin({ method: 'check_oauth2_at' }));
    if (kind === 'Basic') {
      const basicToken = text(await prefs.get(PREF_BASIC_TOKEN));
      guard(started);
      store.dispatch(OnAuthenticated({ authType: 'app_password', basicToken, user }));
    } else if (kind === 'Bearer') {
      const accessToken = text(await prefs.get(PREF_ACCESS_TOKEN));
      const refreshToken = text(await prefs.get(PREF_REFRESH_TOKEN));
      guard(started);
      store.dispatch(OnAuthenticated({ authType: 'user_password', accessToken, refreshToken, user }));
    } else {
      throw new Error('Unknown stored sign-in kind');
    }
    // A failure from here on also ends on "/login", never on a splash screen that stays.
    const selection = await DBProvider.db.getCurrentSelection();
    guard(started);
    const ownWorkspace = workspaceOfUser(user, 'workspace');
    store.dispatch(SetCurrentTeam({ team: selection?.workspace ?? ownWorkspace }));
    if (selection?.repository) store.dispatch(SetCurrentRepo({ repository: selection.repository }));
    await new Promise((resolve) => setTimeout(resolve, RESTORE_DELAY_MS));
    guard(started);
    await sl.get(NavigationService).replaceAll('/home');
  } catch (e) {
    if (e instanceof SignedOut) return;
    await failSignIn(store, 'check_oauth2_at', exchangeFailureMessage(e), replaceTop);
  }
}

async function _logOut(store: Store): Promise<void> {
  // Work of the ending sign-in still running must not write anything back from now on.
  authSession.end();
  clearPendingAuthorization();
  await sl.get(SharedPrefs).deleteAll();
  store.dispatch(OnLogoutSuccess());
  await track((a) => a.logLogout());
  await sl.get(NavigationService).replaceAll('/login');
}

async function _onSetCurrentTeam(dispatch: Dispatch, action: SetCurrentTeam): Promise<void> {
  const started = authSession.current();
  dispatch(CoreSetUserFeatureEnabled(false, false));
  await DBProvider.db.upsertCurrentWorkspaceSelection({ workspace: action.team });
  if (!authSession.isCurrent(started)) return;
  // Only a typed workspace refills the member cache; a fresh sign-in's has no type.
  if (action.team.type === 'workspace') dispatch(CoreCheckAndCacheTeamMembersAction());
}

async function _onSetCurrentRepo(action: SetCurrentRepo): Promise<void> {
  await DBProvider.db.upsertCurrentRepoSelection({ repo: action.repository });
}
