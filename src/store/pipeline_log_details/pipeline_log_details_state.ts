import { recordType } from '../store_utils';

/** The PipelineLogDetails slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PipelineLogDetailsState {}

const type = recordType<PipelineLogDetailsState>('PipelineLogDetailsState', {});

export const PipelineLogDetailsState = {
  type,
  init(): PipelineLogDetailsState {
    return type.make({});
  },
};
