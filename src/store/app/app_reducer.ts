/*
 * Joins the reducers of the features into the one root function that the store calls with a state
 * and an action. Two reducers here handle the connectivity flag, which sits on the root state
 * itself and not in a slice.
 */
import { authReducers } from '../auth/auth_reducer';
import { commitReducer } from '../commit/commit_reducer';
import { commitDetailsReducer } from '../commit_details/commit_details_reducer';
import { coreReducer } from '../core/core_reducer';
import { headerReducer } from '../header/header_reducer';
import { issueReducer } from '../issue/issue_reducer';
import { issueDetailsReducer } from '../issue_details/issue_details_reducer';
import { pipelineReducer } from '../pipeline/pipeline_reducer';
import { pipelineDetailsReducer } from '../pipeline_details/pipeline_details_reducer';
import { pullrequestReducer } from '../pullrequest/pullrequest_reducer';
import { pullrequestDetailsReducer } from '../pullrequest_details/pullrequest_details_reducer';
import { srcReducer } from '../src/src_reducer';
import { combineReducerLists, rebuild, typedReducer, type AppAction, type Reducer } from '../store_utils';
import { userPrefReducer } from '../user_pref/user_pref_reducer';
import type { InternetAvailable, InternetUnavailable } from './app_action';
import type { AppState } from './app_state';

export const appStateReducers: Reducer<AppState>[] = [
  typedReducer<AppState, InternetAvailable>('InternetAvailable', (state) =>
    rebuild(state, (b) => {
      // Setting the flag to the value it already has gives back the same state object, so
      // `InternetAvailable` while online changes nothing.
      b.internetAvailable = true;
    }),
  ),
  typedReducer<AppState, InternetUnavailable>('InternetUnavailable', (state) =>
    rebuild(state, (b) => {
      b.internetAvailable = false;
    }),
  ),
];

/**
 * Shared by all stores in the process; undefined until `appReducers` first runs.
 */
let joined: Reducer<AppState> | undefined;

/** The root reducer: every feature's list, in this fixed order, joined on first use. */
export function appReducers(state: AppState, action: AppAction): AppState {
  // The imported lists are read here, when the reducer first runs, and not while the modules are
  // still loading.
  joined ??= combineReducerLists<AppState>(
    appStateReducers,
    authReducers,
    userPrefReducer,
    headerReducer,
    coreReducer,
    commitReducer,
    commitDetailsReducer,
    pullrequestReducer,
    pullrequestDetailsReducer,
    issueReducer,
    issueDetailsReducer,
    pipelineReducer,
    pipelineDetailsReducer,
    srcReducer,
  );
  return joined(state, action);
}
