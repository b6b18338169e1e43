import type { Pipeline, PipelineStep } from '../../services/models/pipeline';
import { listEquals, recordType } from '../store_utils';

/** The opened pipeline and the pages of its steps loaded so far. */
export interface PipelineDetailsState {
  /** The last page of steps stored; 0 means none yet, so the next request asks for page 1. */
  readonly step_page: number;
  readonly step_paginating: boolean;
  readonly step_hasMore: boolean;
  readonly steps: readonly PipelineStep[];
  readonly pipeline: Pipeline | null;
}

const type = recordType<PipelineDetailsState>('PipelineDetailsState', {
  step_page: 'required',
  step_paginating: 'required',
  step_hasMore: 'required',
  steps: 'required',
  pipeline: 'nullable',
});

export const PipelineDetailsState = {
  type,
  init(): PipelineDetailsState {
    return type.make({
      step_page: 0,
      step_paginating: false,
      step_hasMore: false,
      steps: [],
      pipeline: null,
    });
  },

  /** Value equality; the steps and the pipeline, service records, by identity. */
  equals(a: PipelineDetailsState, b: PipelineDetailsState): boolean {
    return (
      a === b ||
      (a.step_page === b.step_page &&
        a.step_paginating === b.step_paginating &&
        a.step_hasMore === b.step_hasMore &&
        listEquals(a.steps, b.steps) &&
        a.pipeline === b.pipeline)
    );
  },
};
