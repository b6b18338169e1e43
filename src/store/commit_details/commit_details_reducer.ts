import type { AppState } from '../app/app_state';
import type { Reducer } from '../store_utils';

/** The typed reducers of the commit details, in order. */
export const commitDetailsReducer: Reducer<AppState>[] = [];
