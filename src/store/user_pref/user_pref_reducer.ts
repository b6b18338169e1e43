/*
 * Handles the word-wrap toggle by rebuilding the app state with the switch that the action's key
 * names set to the action's value.
 */
import type { AppState } from '../app/app_state';
import { rebuild, typedReducer, type Reducer } from '../store_utils';
import type { UserPrefToggled } from './user_pref_action';

export const userPrefReducer: Reducer<AppState>[] = [
  typedReducer<AppState, UserPrefToggled>('UserPrefToggled', _onUserPrefToggled),
];

function _onUserPrefToggled(state: AppState, action: UserPrefToggled): AppState {
  // A key that matches neither branch returns the caller's own state object.
  let next = state;
  if (action.key === 'wordWrapSrcContent') {
    next = rebuild(next, (b) => {
      b.userPrefState.wordWrapSrcContent = action.value;
    });
  }
  if (action.key === 'wordWrapLogContent') {
    next = rebuild(next, (b) => {
      b.userPrefState.wordWrapLogContent = action.value;
    });
  }
  return next;
}
