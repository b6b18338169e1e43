import type { Pipeline, PipelineStep } from '../../services/models/pipeline';
import type { AppState } from '../../store/app/app_state';
import { listEquals, recordType } from '../../store/store_utils';

/** The opened run, for the screen and its header block. */
export interface PipelineDetailsViewModel {
  readonly pipeline: Pipeline;
}

const detailsType = recordType<PipelineDetailsViewModel>('PipelineDetailsViewModel', {
  pipeline: 'required',
});

export const PipelineDetailsViewModel = {
  type: detailsType,
  /** Null while no run is stored, which the selection that opens the screen rules out. */
  fromStore(state: AppState): PipelineDetailsViewModel | null {
    const { pipeline } = state.pipelineDetailsState;
    return pipeline ? detailsType.make({ pipeline }) : null;
  },
  equals(a: PipelineDetailsViewModel | null, b: PipelineDetailsViewModel | null): boolean {
    return a?.pipeline === b?.pipeline;
  },
};

/** The steps loaded so far and the paging flags. */
export interface PipelineDetailsStepListViewModel {
  readonly steps: readonly PipelineStep[];
  readonly hasMore: boolean;
  readonly paginating: boolean;
}

const stepsType = recordType<PipelineDetailsStepListViewModel>('PipelineDetailsStepListViewModel', {
  steps: 'required',
  hasMore: 'required',
  paginating: 'required',
});

export const PipelineDetailsStepListViewModel = {
  type: stepsType,
  fromStore(state: AppState): PipelineDetailsStepListViewModel {
    const d = state.pipelineDetailsState;
    return stepsType.make({ steps: d.steps, hasMore: d.step_hasMore, paginating: d.step_paginating });
  },
  /** Steps by identity, element by element. */
  equals(a: PipelineDetailsStepListViewModel, b: PipelineDetailsStepListViewModel): boolean {
    return listEquals(a.steps, b.steps) && a.hasMore === b.hasMore && a.paginating === b.paginating;
  },
};
