import { recordType } from '../store_utils';

/** The Pipeline slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PipelineState {}

const type = recordType<PipelineState>('PipelineState', {});

export const PipelineState = {
  type,
  init(): PipelineState {
    return type.make({});
  },
};
