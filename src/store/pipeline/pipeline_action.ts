// Actions of the pipeline list slice, and the selections that open a pipeline or a step.
import type { ApiPipelinesResponse } from '../../services/models/api_responses';
import type { Refs } from '../../services/models/commit';
import type { Pipeline, PipelineStep } from '../../services/models/pipeline';
import type { StaticOption } from '../../services/models/static_option';
import type { Completer } from '../store_utils';

/** Ask for the next page; flags count only when exactly true. */
export const PipelinePaginateAction = (
  p: { resetPage?: boolean; clearList?: boolean; completer?: Completer | null } = {},
) =>
  ({
    type: 'PipelinePaginateAction',
    resetPage: p.resetPage === true,
    clearList: p.clearList === true,
    completer: p.completer ?? null,
  }) as const;
export type PipelinePaginateAction = ReturnType<typeof PipelinePaginateAction>;

/** A page of pipelines arrived; hands on the paginate action's signal. */
export const PipelineDataLoadedAction = (p: {
  response: ApiPipelinesResponse;
  completer?: Completer | null;
}) => ({ type: 'PipelineDataLoadedAction', response: p.response, completer: p.completer ?? null }) as const;
export type PipelineDataLoadedAction = ReturnType<typeof PipelineDataLoadedAction>;

export type PipelineFilterType = 'status' | 'triggerType' | 'branch' | 'onlyMine';

/** One filter changed: `filterType` names the field that carries its new value. */
export const PipelineFilterChangedAction = (p: {
  filterType: PipelineFilterType | (string & {});
  status?: StaticOption | null;
  triggerType?: StaticOption | null;
  onlyMine?: boolean | null;
  branch?: Refs | null;
}) =>
  ({
    type: 'PipelineFilterChangedAction',
    status: p.status ?? null,
    triggerType: p.triggerType ?? null,
    onlyMine: p.onlyMine ?? null,
    branch: p.branch ?? null,
    filterType: p.filterType,
  }) as const;
export type PipelineFilterChangedAction = ReturnType<typeof PipelineFilterChangedAction>;

export const PipelineSelected = (p: { pipeline: Pipeline }) =>
  ({ type: 'PipelineSelected', pipeline: p.pipeline }) as const;
export type PipelineSelected = ReturnType<typeof PipelineSelected>;

export const PipelineStepSelected = (p: { pipelineStep: PipelineStep }) =>
  ({ type: 'PipelineStepSelected', pipelineStep: p.pipelineStep }) as const;
export type PipelineStepSelected = ReturnType<typeof PipelineStepSelected>;

export type PipelineAction =
  | PipelinePaginateAction
  | PipelineDataLoadedAction
  | PipelineFilterChangedAction
  | PipelineSelected
  | PipelineStepSelected;
