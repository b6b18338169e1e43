import type { AppState } from '../app/app_state';
import type { Reducer } from '../store_utils';

/** The typed reducers of the pipeline list, in order. */
export const pipelineReducer: Reducer<AppState>[] = [];
