import type { AppState } from '../app/app_state';
import type { Reducer } from '../store_utils';

/** The typed reducers of the sign-in, in order. */
export const authReducers: Reducer<AppState>[] = [];
