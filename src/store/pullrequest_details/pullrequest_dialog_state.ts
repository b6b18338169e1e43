import type { Refs } from '../../services/models/commit';
import type { Member } from '../../services/models/user';
import { recordType } from '../store_utils';

/** The lists of the pull request form's branch and reviewer pickers. */
export interface PullrequestDialogState {
  /** The branches of the last branch search. */
  readonly branches: readonly Refs[];
  /** The members of the last reviewer search. */
  readonly members: readonly Member[];
  /** A search waits out its pause or runs; both pickers share it (one is open at a time). */
  readonly paginating: boolean;
}

const type = recordType<PullrequestDialogState>('PullrequestDialogState', {
  branches: 'required',
  members: 'required',
  paginating: 'required',
});

export const PullrequestDialogState = {
  type,
  init(): PullrequestDialogState {
    return type.make({ branches: [], members: [], paginating: false });
  },
};
