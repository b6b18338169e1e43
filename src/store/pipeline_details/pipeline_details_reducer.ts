/*
 * Tracks the paging of the opened pipeline's steps: a paginate action raises the loading flag, and
 * the reply lowers it, stores the steps and records whether more follow. The page number changes
 * only with a reply, so a repeated paginate before then asks for the same page.
 */
import type { PipelineStep } from '../../services/models/pipeline';
import { withReadableDuration } from '../../utils/readable_duration';
import type { AppState } from '../app/app_state';
import { rebuild, typedReducer, type Reducer } from '../store_utils';
import type {
  PipelineDetailsStepDataLoadedAction,
  PipelineDetailsStepPaginateAction,
} from './pipeline_details_action';

/** The typed reducers of the pipeline details, in order. */
export const pipelineDetailsReducer: Reducer<AppState>[] = [
  typedReducer<AppState, PipelineDetailsStepPaginateAction>(
    'PipelineDetailsStepPaginateAction',
    _onDataPaginateStep,
  ),
  typedReducer<AppState, PipelineDetailsStepDataLoadedAction>(
    'PipelineDetailsStepDataLoadedAction',
    _onDataLoadedStep,
  ),
];

function _onDataPaginateStep(state: AppState, _action: PipelineDetailsStepPaginateAction): AppState {
  return rebuild(state, (b) => {
    b.pipelineDetailsState.step_paginating = true;
  });
}

function _onDataLoadedStep(state: AppState, action: PipelineDetailsStepDataLoadedAction): AppState {
  const { response } = action;
  const page = response.page ?? 1;
  // Null entries are dropped first, since the duration helper works on a record.
  const arrived = (response.values ?? [])
    .filter((s): s is PipelineStep => s !== null)
    .map(withReadableDuration);
  return rebuild(state, (b) => {
    const d = b.pipelineDetailsState;
    // Page 1 replaces the steps, so loading it again leaves no duplicates.
    d.steps = page === 1 ? arrived : [...state.pipelineDetailsState.steps, ...arrived];
    d.step_page = page;
    d.step_paginating = false;
    d.step_hasMore = response.next != null;
  });
}
