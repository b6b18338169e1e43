// Actions of the pipeline details slice: the pages of the opened pipeline's steps.
import type { ApiPipelineStepsResponse } from '../../services/models/api_responses';

/** Ask for the next page of steps of the stored pipeline. */
export const PipelineDetailsStepPaginateAction = () =>
  ({ type: 'PipelineDetailsStepPaginateAction' }) as const;
export type PipelineDetailsStepPaginateAction = ReturnType<typeof PipelineDetailsStepPaginateAction>;

/** A page of steps arrived. */
export const PipelineDetailsStepDataLoadedAction = (p: { response: ApiPipelineStepsResponse }) =>
  ({ type: 'PipelineDetailsStepDataLoadedAction', response: p.response }) as const;
export type PipelineDetailsStepDataLoadedAction = ReturnType<typeof PipelineDetailsStepDataLoadedAction>;

export type PipelineDetailsAction = PipelineDetailsStepPaginateAction | PipelineDetailsStepDataLoadedAction;
