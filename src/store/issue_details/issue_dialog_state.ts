/*
 * Holds what the issue form's pickers show, starting from empty lists with nothing loading. The
 * four lists share one flag and one error, so a search in any picker changes both for all of them.
 */
import type { ApiError } from '../../services/models/api_error';
import type { Component, IssueVersion, Milestone } from '../../services/models/issue';
import type { Member } from '../../services/models/user';
import { recordType } from '../store_utils';

/** What the issue form's pickers show: the last search of each, one loading flag and one error. */
export interface IssueDialogState {
  readonly milestones: readonly Milestone[];
  readonly components: readonly Component[];
  readonly versions: readonly IssueVersion[];
  readonly members: readonly Member[];
  readonly paginating: boolean;
  readonly apiError: ApiError | null;
}

/**
 * Lists the same keys as the interface. Only `apiError` may be null; a picker without rows holds
 * an empty array.
 */
const type = recordType<IssueDialogState>('IssueDialogState', {
  milestones: 'required',
  components: 'required',
  versions: 'required',
  members: 'required',
  paginating: 'required',
  apiError: 'nullable',
});

export const IssueDialogState = {
  type,
  init(): IssueDialogState {
    return type.make({
      milestones: [],
      components: [],
      versions: [],
      members: [],
      paginating: false,
      apiError: null,
    });
  },
};
