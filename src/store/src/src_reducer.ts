import type { AppState } from '../app/app_state';
import type { Reducer } from '../store_utils';

/** The typed reducers of the source tree, in order. */
export const srcReducer: Reducer<AppState>[] = [];
