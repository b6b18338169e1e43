import { recordType } from '../store_utils';

/** The PullrequestDialog slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PullrequestDialogState {}

const type = recordType<PullrequestDialogState>('PullrequestDialogState', {});

export const PullrequestDialogState = {
  type,
  init(): PullrequestDialogState {
    return type.make({});
  },
};
