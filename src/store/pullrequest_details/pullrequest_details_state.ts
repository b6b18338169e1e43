import { recordType } from '../store_utils';

/** The PullrequestDetails slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PullrequestDetailsState {}

const type = recordType<PullrequestDetailsState>('PullrequestDetailsState', {});

export const PullrequestDetailsState = {
  type,
  init(): PullrequestDetailsState {
    return type.make({});
  },
};
