import { recordType } from '../store_utils';

/** The PipelineDetails slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PipelineDetailsState {}

const type = recordType<PipelineDetailsState>('PipelineDetailsState', {});

export const PipelineDetailsState = {
  type,
  init(): PipelineDetailsState {
    return type.make({});
  },
};
