/*
 * Keeps the selected step in the store, so the log screen can read it after navigation.
 */
import type { PipelineStep } from '../../services/models/pipeline';
import { recordType } from '../store_utils';

/** The step whose log the step log screen shows. */
export interface PipelineLogDetailsState {
  /**
   * Null until a step is first selected.
   */
  readonly pipelineStep: PipelineStep | null;
}

const type = recordType<PipelineLogDetailsState>('PipelineLogDetailsState', { pipelineStep: 'nullable' });

export const PipelineLogDetailsState = {
  type,
  init(): PipelineLogDetailsState {
    return type.make({ pipelineStep: null });
  },
};
