import { recordType } from '../store_utils';

/** The IssueDialog slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IssueDialogState {}

const type = recordType<IssueDialogState>('IssueDialogState', {});

export const IssueDialogState = {
  type,
  init(): IssueDialogState {
    return type.make({});
  },
};
