import { recordType } from '../store_utils';

/** The SrcDetails slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SrcDetailsState {}

const type = recordType<SrcDetailsState>('SrcDetailsState', {});

export const SrcDetailsState = {
  type,
  init(): SrcDetailsState {
    return type.make({});
  },
};
