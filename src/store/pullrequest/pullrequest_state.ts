import { recordType } from '../store_utils';

/** The Pullrequest slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PullrequestState {}

const type = recordType<PullrequestState>('PullrequestState', {});

export const PullrequestState = {
  type,
  init(): PullrequestState {
    return type.make({});
  },
};
