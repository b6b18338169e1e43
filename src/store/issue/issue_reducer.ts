import type { AppState } from '../app/app_state';
import type { Reducer } from '../store_utils';

/** The typed reducers of the issue list, in order. */
export const issueReducer: Reducer<AppState>[] = [];
