import { recordType } from '../store_utils';

/** The PullrequestManage slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PullrequestManageState {}

const type = recordType<PullrequestManageState>('PullrequestManageState', {});

export const PullrequestManageState = {
  type,
  init(): PullrequestManageState {
    return type.make({});
  },
};
