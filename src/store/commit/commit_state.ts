import { recordType } from '../store_utils';

/** The Commit slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CommitState {}

const type = recordType<CommitState>('CommitState', {});

export const CommitState = {
  type,
  init(): CommitState {
    return type.make({});
  },
};
