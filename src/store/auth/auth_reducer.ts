/*
 * Computes the auth part of the app state for sign-in, logout and the choice of team and
 * repository. Each handler is tied to one action type and changes a builder inside `rebuild`,
 * touching only the fields it names, so whatever it leaves out carries over from the previous
 * state. The handlers do no I/O; storing tokens and navigating belong to the middleware that
 * dispatches most of these actions.
 */
import type { AppState } from '../app/app_state';
import { rebuild, typedReducer, type Reducer } from '../store_utils';
import type {
  AuthFailed,
  LogInAction,
  OnAuthenticated,
  OnLoginFailure,
  OnLogoutSuccess,
  SetCurrentRepo,
  SetCurrentTeam,
} from './auth_action';

/** The typed reducers of the sign-in, in order. */
export const authReducers: Reducer<AppState>[] = [
  typedReducer<AppState, LogInAction>('LogInAction', _onLogInAction),
  typedReducer<AppState, OnLoginFailure>('OnLoginFailure', _onOnLoginFailure),
  typedReducer<AppState, OnAuthenticated>('OnAuthenticated', _onAuthenticated),
  typedReducer<AppState, OnLogoutSuccess>('OnLogoutSuccess', _onOnLogoutSuccess),
  typedReducer<AppState, AuthFailed>('AuthFailed', _onAuthFailed),
  typedReducer<AppState, SetCurrentTeam>('SetCurrentTeam', _onSetCurrentTeam),
  typedReducer<AppState, SetCurrentRepo>('SetCurrentRepo', _onSetCurrentRepo),
];

/**
 * Clears the text of an earlier failure as the request starts. The username and password in the
 * action are not copied into the state.
 */
function _onLogInAction(state: AppState, _action: LogInAction): AppState {
  return rebuild(state, (b) => {
    b.authState.isAuthenticating = true;
    b.authState.authMessage = null;
  });
}

function _onOnLoginFailure(state: AppState, action: OnLoginFailure): AppState {
  return rebuild(state, (b) => {
    b.authState.isAuthenticating = false;
    b.authState.authMessage = action.message;
  });
}

function _onAuthenticated(state: AppState, action: OnAuthenticated): AppState {
  return rebuild(state, (b) => {
    const a = b.authState;
    a.isAuthenticating = false;
    a.authType = action.authType;
    a.loggedInUser = action.user;
    // Only the credentials of the given kind are written. After an app-password sign-in, a
    // user_password one sets the token pair and leaves the old basicToken in place; logout is what
    // clears all three.
    if (action.authType === 'user_password') {
      a.accessToken = action.accessToken;
      a.refreshToken = action.refreshToken;
    }
    if (action.authType === 'app_password') {
      a.basicToken = action.basicToken;
    }
  });
}

/**
 * authMessage is not reset here, so a failure text outlives the logout until the next LogInAction.
 */
function _onOnLogoutSuccess(state: AppState, _action: OnLogoutSuccess): AppState {
  return rebuild(state, (b) => {
    const a = b.authState;
    a.isAuthenticating = false;
    a.loggedInUser = null;
    a.currentTeam = null;
    a.currentRepository = null;
    a.authType = null;
    a.basicToken = null;
    a.accessToken = null;
    a.refreshToken = null;
    // An empty map keeps its object; a new one is assigned only when there are entries to drop.
    if (Object.keys(a.usersAccountIdMap).length > 0) a.usersAccountIdMap = {};
    a.userFeatureEnabled = false;
  });
}

/**
 * Makes the same two changes as _onOnLoginFailure, but serves the code exchange and the start-up
 * check.
 */
function _onAuthFailed(state: AppState, action: AuthFailed): AppState {
  return rebuild(state, (b) => {
    b.authState.isAuthenticating = false;
    b.authState.authMessage = action.message;
  });
}

/**
 * Leaves currentRepository as it was, even if that belongs to another team.
 */
function _onSetCurrentTeam(state: AppState, action: SetCurrentTeam): AppState {
  return rebuild(state, (b) => {
    b.authState.currentTeam = action.team;
  });
}

function _onSetCurrentRepo(state: AppState, action: SetCurrentRepo): AppState {
  return rebuild(state, (b) => {
    b.authState.currentRepository = action.repository;
  });
}
