/*
 * Two reducers that write the feature flag and the account-id map carried by their actions into
 * the auth state.
 */
import type { AppState } from '../app/app_state';
import { rebuild, typedReducer, type Reducer } from '../store_utils';
import type { CoreCacheUserWithAccountId, CoreSetUserFeatureEnabled } from './core_action';

/** The typed reducers of the core, in order. */
export const coreReducer: Reducer<AppState>[] = [
  typedReducer<AppState, CoreSetUserFeatureEnabled>('CoreSetUserFeatureEnabled', (state, action) =>
    rebuild(state, (b) => {
      b.authState.userFeatureEnabled = action.enabled;
    }),
  ),
  typedReducer<AppState, CoreCacheUserWithAccountId>('CoreCacheUserWithAccountId', (state, action) =>
    rebuild(state, (b) => {
      // Copies the map, so later changes to the action's object do not reach the state.
      b.authState.usersAccountIdMap = { ...action.usersAccountIdMap };
    }),
  ),
];
