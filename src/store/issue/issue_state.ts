import { recordType } from '../store_utils';

/** The Issue slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IssueState {}

const type = recordType<IssueState>('IssueState', {});

export const IssueState = {
  type,
  init(): IssueState {
    return type.make({});
  },
};
