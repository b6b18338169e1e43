import type { AppState } from '../app/app_state';
import type { Reducer } from '../store_utils';

/** The typed reducers of the pull request list, in order. */
export const pullrequestReducer: Reducer<AppState>[] = [];
