import type { AppState } from '../app/app_state';
import type { Reducer } from '../store_utils';

/** The typed reducers of the pipeline details, in order. */
export const pipelineDetailsReducer: Reducer<AppState>[] = [];
