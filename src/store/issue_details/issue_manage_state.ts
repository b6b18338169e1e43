import { recordType } from '../store_utils';

/** The IssueManage slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IssueManageState {}

const type = recordType<IssueManageState>('IssueManageState', {});

export const IssueManageState = {
  type,
  init(): IssueManageState {
    return type.make({});
  },
};
