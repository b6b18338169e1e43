import type { AppState } from '../app/app_state';
import type { Reducer } from '../store_utils';

/** The typed reducers of the workspace and repository chooser, in order. */
export const headerReducer: Reducer<AppState>[] = [];
