import type { AppState } from '../app/app_state';
import type { Reducer } from '../store_utils';

/** The typed reducers of the core (member cache, settings, crash trigger), in order. */
export const coreReducer: Reducer<AppState>[] = [];
