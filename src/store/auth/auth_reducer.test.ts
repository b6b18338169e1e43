/*
 * Feeds plain actions through the root reducer and checks the resulting auth state, so no
 * middleware, storage or network takes part. Each case starts from a fresh initial app state and
 * folds its actions over it in order, which makes a later expectation depend on every action
 * before it. The last two groups check printed forms instead: states and actions must stay
 * readable in text without giving away a credential.
 */
import { describe, expect, it } from 'vitest';
import { User, Workspace, Repository } from '../../services/models/user';
import { AppState } from '../app/app_state';
import { appReducers } from '../app/app_reducer';
import { recordToString, type AppAction } from '../store_utils';
import {
  AuthFailed,
  LogInAction,
  OnAuthenticated,
  OnLoginFailure,
  OnLogoutSuccess,
  SetCurrentRepo,
  SetCurrentTeam,
} from './auth_action';
import { AuthState } from './auth_state';

const user = User.make({ uuid: '{u1}', display_name: 'Sample User', username: 'sample.user' });
const team = Workspace.make({ uuid: '{w1}', name: 'Team', slug: 'team', type: 'workspace' });
const repo = Repository.make({ uuid: '{r1}', name: 'Repo', full_name: 'team/repo' });

/**
 * Folds left to right: the state returned for one action is the input of the next, starting from
 * AppState.init(). With no actions it yields the initial state itself.
 */
const run = (...actions: AppAction[]) => actions.reduce((s, a) => appReducers(s, a), AppState.init());
const auth = (...actions: AppAction[]) => run(...actions).authState;

describe('authReducers', () => {
  it('runs an app-password sign-in from request to success', () => {
    const busy = auth(LogInAction({ username: 'u', password: 'p' }));
    expect(busy.isAuthenticating).toBe(true);
    expect(busy.authMessage).toBeNull();
    // Starts again from the initial state rather than from `busy`, so the sign-in request has to
    // be repeated before the success.
    const done = auth(
      LogInAction({ username: 'u', password: 'p' }),
      OnAuthenticated({ authType: 'app_password', basicToken: 'dTpw', user }),
    );
    expect(done).toMatchObject({ isAuthenticating: false, authType: 'app_password', basicToken: 'dTpw' });
    // Compared by identity: the reducer stores the user object from the action, not a copy.
    expect(done.loggedInUser).toBe(user);
    expect(done.accessToken).toBeNull();
  });

  it.each([
    ['OnLoginFailure', OnLoginFailure({ message: 'Please check your username and password' })],
    ['AuthFailed', AuthFailed({ message: 'Please login again' })],
  ])('%s stops the request and keeps the text until the next LogInAction', (_n, failure) => {
    const failed = auth(LogInAction({ username: 'u', password: 'p' }), failure);
    expect(failed.isAuthenticating).toBe(false);
    expect(failed.authMessage).toBe(failure.message);
    // The failure comes first here, so a null message proves that the new request cleared it.
    expect(auth(failure, LogInAction({ username: 'u', password: 'p' })).authMessage).toBeNull();
  });

  // The second column lists the credentials expected after the last sign-in. For user_password the
  // pair becomes at/rt while basicToken stays old-bt; for app_password it is the other way round;
  // an unknown kind changes none of the three.
  it.each([
    ['user_password', { accessToken: 'at', refreshToken: 'rt', basicToken: 'old-bt' }],
    ['app_password', { basicToken: 'bt', accessToken: 'old-at', refreshToken: 'old-rt' }],
    ['something_else', {}],
  ])('OnAuthenticated of kind %s sets only its own credentials', (kind, want) => {
    // Two sign-ins of different kinds are needed to fill all three credentials, since each kind
    // writes only its own.
    const before = run(
      OnAuthenticated({ authType: 'app_password', basicToken: 'old-bt', user }),
      OnAuthenticated({ authType: 'user_password', accessToken: 'old-at', refreshToken: 'old-rt', user }),
    );
    // The action carries all three new values whatever its kind, so a value stored for the wrong
    // kind would show up.
    const next = appReducers(
      before,
      OnAuthenticated({ authType: kind, basicToken: 'bt', accessToken: 'at', refreshToken: 'rt', user }),
    ).authState;
    expect(next.authType).toBe(kind);
    const unchanged = { basicToken: 'old-bt', accessToken: 'old-at', refreshToken: 'old-rt' };
    // `want` is spread last and overrides the old values, leaving old-* for every credential the
    // row doesn't mention.
    expect({
      basicToken: next.basicToken,
      accessToken: next.accessToken,
      refreshToken: next.refreshToken,
    }).toEqual({
      ...unchanged,
      ...want,
    });
  });

  // Neither OnAuthenticated nor OnLogoutSuccess writes authMessage, so the text of the first
  // action is still there at the end.
  it('keeps an earlier failure text through a later sign-in and logout', () => {
    const s = auth(
      AuthFailed({ message: 'na' }),
      OnAuthenticated({ authType: 'user_password', accessToken: 'a', refreshToken: 'r', user }),
      OnLogoutSuccess(),
    );
    expect(s.authMessage).toBe('na');
  });

  it('logout clears the sign-in, the selection and the member cache, and nothing else', () => {
    const signedIn = run(
      OnAuthenticated({ authType: 'user_password', accessToken: 'a', refreshToken: 'r', user }),
      SetCurrentTeam({ team }),
      SetCurrentRepo({ repository: repo }),
    );
    // The account map and the feature flag are set by hand, because none of the actions dispatched
    // above fills them and logout has to be seen clearing them.
    const withMap = AppState.type.make({
      ...signedIn,
      authState: AuthState.type.make({
        ...signedIn.authState,
        usersAccountIdMap: { x: 'X' },
        userFeatureEnabled: true,
      }),
    });
    const out = appReducers(withMap, OnLogoutSuccess()).authState;
    // Full equality with the initial state works here because no failure ran before, so
    // authMessage is still null.
    expect(AuthState.equals(out, AuthState.init())).toBe(true);
    // A logout without a sign-in before it must also end in the initial state.
    expect(AuthState.equals(auth(OnLogoutSuccess()), AuthState.init())).toBe(true);
  });

  it('SetCurrentTeam keeps the repository, the member-cache flag and the map', () => {
    const s0 = run(SetCurrentRepo({ repository: repo }));
    const withCache = AppState.type.make({
      ...s0,
      authState: AuthState.type.make({
        ...s0.authState,
        userFeatureEnabled: true,
        usersAccountIdMap: { a: 'A' },
      }),
    });
    // Switching the team replaces currentTeam alone; the repository chosen earlier stays selected.
    const s = appReducers(withCache, SetCurrentTeam({ team })).authState;
    expect(s.currentTeam).toBe(team);
    expect(s.currentRepository).toBe(repo);
    expect(s.userFeatureEnabled).toBe(true);
    expect(s.usersAccountIdMap).toEqual({ a: 'A' });
  });

  it('leaves untouched slices and unrelated actions alone', () => {
    const s = AppState.init();
    const next = appReducers(s, SetCurrentTeam({ team }));
    // Identity checks: a slice that an action doesn't touch keeps its object, and an action
    // without a matching reducer returns the very same root state.
    expect(next.headerState).toBe(s.headerState);
    // Asking for a logout changes nothing in the state; the clearing happens on OnLogoutSuccess.
    expect(appReducers(s, { type: 'LogOutAction' })).toBe(s);
    expect(appReducers(s, { type: 'AuthExchangeCode', code: 'c' } as unknown as AppAction)).toBe(s);
  });
});

describe('AuthState text form', () => {
  it('names the set fields but never a credential', () => {
    // Signing in with both kinds leaves all three credentials set at once, so each has a chance to
    // leak into the text.
    const s = auth(
      OnAuthenticated({ authType: 'app_password', basicToken: 'c2VjcmV0OnB3', user }),
      OnAuthenticated({ authType: 'user_password', accessToken: 'at-123', refreshToken: 'rt-456', user }),
      AuthFailed({ message: 'x' }),
    );
    const text = AuthState.toText(s);
    expect(text).toMatch(
      /^AuthState \{firstLogin=false, authMessage=x, isAuthenticating=false, loggedInUser=User/,
    );
    for (const secret of ['c2VjcmV0OnB3', 'at-123', 'rt-456']) expect(text).not.toContain(secret);
    // A set credential keeps its field name and shows a placeholder for the value.
    expect(text).toContain('accessToken=<redacted>');
    // A field that is null is left out altogether, name included.
    expect(AuthState.toText(AuthState.init())).not.toContain('basicToken');
  });

  it("keeps the credentials out of the root state's printed form", () => {
    const s = run(
      OnAuthenticated({ authType: 'app_password', basicToken: 'c2VjcmV0OnB3', user }),
      OnAuthenticated({ authType: 'user_password', accessToken: 'at-123', refreshToken: 'rt-456', user }),
    );
    // The root state prints its nested auth state too, so the redaction has to hold one level down
    // as well.
    const text = recordToString(s);
    for (const secret of ['c2VjcmV0OnB3', 'at-123', 'rt-456']) expect(text).not.toContain(secret);
    expect(text).toContain('refreshToken=<redacted>');
    expect(text).toContain('authType="user_password"');
  });
});

describe('action text forms', () => {
  // Each row holds a test name, an action and its exact text. Both sign-in kinds print alike, with
  // only the user's type name and no token.
  it.each([
    [
      'OnAuthenticated of an OAuth sign-in',
      OnAuthenticated({ authType: 'user_password', accessToken: 'at-123', refreshToken: 'rt-456', user }),
      'OnAuthenticated{user: User}',
    ],
    [
      'OnAuthenticated of an app password',
      OnAuthenticated({ authType: 'app_password', basicToken: 'c2VjcmV0OnB3', user }),
      'OnAuthenticated{user: User}',
    ],
    ['OnLogoutSuccess', OnLogoutSuccess(), 'LogOut{user: null}'],
  ])('%s', (_name, action, text) => {
    // String() and a template literal are both checked, since each is a way an action can end up
    // in a log line.
    expect(String(action)).toBe(text);
    expect(`${action}`).toBe(text);
    // Still a plain record: the text form is no field of it.
    expect(Object.keys(action)).not.toContain('toString');
  });
});
