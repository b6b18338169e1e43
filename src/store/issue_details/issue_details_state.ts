import { recordType } from '../store_utils';

/** The IssueDetails slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IssueDetailsState {}

const type = recordType<IssueDetailsState>('IssueDetailsState', {});

export const IssueDetailsState = {
  type,
  init(): IssueDetailsState {
    return type.make({});
  },
};
