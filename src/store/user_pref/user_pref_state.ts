import { recordType } from '../store_utils';

/** The word-wrap switches of the file view and the step log, kept in memory for the run. */
export interface UserPrefState {
  readonly wordWrapSrcContent: boolean;
  readonly wordWrapLogContent: boolean;
}

const type = recordType<UserPrefState>('UserPrefState', {
  wordWrapSrcContent: 'required',
  wordWrapLogContent: 'required',
});

export const UserPrefState = {
  type,
  init(): UserPrefState {
    return type.make({ wordWrapSrcContent: false, wordWrapLogContent: false });
  },
};
