import { recordType } from '../store_utils';

/** The CommitDetails slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CommitDetailsState {}

const type = recordType<CommitDetailsState>('CommitDetailsState', {});

export const CommitDetailsState = {
  type,
  init(): CommitDetailsState {
    return type.make({});
  },
};
