import type { AppState } from '../app/app_state';
import type { Reducer } from '../store_utils';

/** The typed reducers of the issue details, form and dialogs, in order. */
export const issueDetailsReducer: Reducer<AppState>[] = [];
