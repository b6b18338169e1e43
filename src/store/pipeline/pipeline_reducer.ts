/*
 * Holds the state changes behind the pipeline list: paginate marks a request as under way, the
 * loaded page is merged into the rows, and a filter change starts again from page 0. Selecting a
 * pipeline or a step writes to the details and log slices instead, so those screens find their
 * record in the store.
 */
import type { Pipeline } from '../../services/models/pipeline';
import { withReadableDuration } from '../../utils/readable_duration';
import type { AppState } from '../app/app_state';
import { rebuild, typedReducer, type Reducer } from '../store_utils';
import type {
  PipelineDataLoadedAction,
  PipelineFilterChangedAction,
  PipelinePaginateAction,
  PipelineSelected,
  PipelineStepSelected,
} from './pipeline_action';

/** The typed reducers of the pipeline list, in order. */
export const pipelineReducer: Reducer<AppState>[] = [
  typedReducer<AppState, PipelinePaginateAction>('PipelinePaginateAction', _onDataPaginate),
  typedReducer<AppState, PipelineDataLoadedAction>('PipelineDataLoadedAction', _onDataLoaded),
  typedReducer<AppState, PipelineFilterChangedAction>('PipelineFilterChangedAction', _onFilterChanged),
  typedReducer<AppState, PipelineSelected>('PipelineSelected', _onListItemSelected),
  typedReducer<AppState, PipelineStepSelected>('PipelineStepSelected', _onStepSelected),
];

function _onDataPaginate(state: AppState, action: PipelinePaginateAction): AppState {
  return rebuild(state, (b) => {
    const p = b.pipelineState;
    p.paginating = true;
    p.initialPageLoadCompleted = true;
    if (action.clearList) p.pipelines = [];
    // The middleware reads the page after this reducer and adds 1, so 0 makes it request page 1.
    if (action.resetPage) p.page = 0;
  });
}

function _onDataLoaded(state: AppState, action: PipelineDataLoadedAction): AppState {
  const { response } = action;
  const page = response.page ?? 1;
  const arrived = (response.values ?? []).filter((p): p is Pipeline => p !== null).map(withReadableDuration);
  return rebuild(state, (b) => {
    const p = b.pipelineState;
    // Page 1, also assumed when the reply has no page, replaces the rows; with runs 1 and 2 held,
    // page 2 bringing run 3 gives 1, 2, 3.
    p.pipelines = page === 1 ? arrived : [...state.pipelineState.pipelines, ...arrived];
    p.page = page;
    p.paginating = false;
    p.hasMore = response.next != null;
  });
}

function _onFilterChanged(state: AppState, action: PipelineFilterChangedAction): AppState {
  return rebuild(state, (b) => {
    const p = b.pipelineState;
    p.pipelines = [];
    p.page = 0;
    switch (action.filterType) {
      case 'triggerType':
        p.currentTriggerType = action.triggerType;
        break;
      case 'status':
        p.currentStatus = action.status;
        break;
      case 'branch':
        p.currentBranch = action.branch;
        break;
      case 'onlyMine':
        p.onlyMine = action.onlyMine === true;
        break;
      // An unknown type still empties the rows but leaves the filters alone.
      default:
        break;
    }
  });
}

function _onListItemSelected(state: AppState, action: PipelineSelected): AppState {
  return rebuild(state, (b) => {
    const d = b.pipelineDetailsState;
    // The steps belong to the previous pipeline; page 0 has to be in place before the middleware
    // asks for the first page of the new one.
    d.steps = [];
    d.step_page = 0;
    d.step_hasMore = true;
    d.step_paginating = false;
    d.pipeline = action.pipeline;
  });
}

function _onStepSelected(state: AppState, action: PipelineStepSelected): AppState {
  return rebuild(state, (b) => {
    b.pipelineLogDetailsState.pipelineStep = action.pipelineStep;
  });
}
