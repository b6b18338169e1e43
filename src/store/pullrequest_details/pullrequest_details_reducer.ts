import type { AppState } from '../app/app_state';
import type { Reducer } from '../store_utils';

/** The typed reducers of the pull request details, form and dialogs, in order. */
export const pullrequestDetailsReducer: Reducer<AppState>[] = [];
