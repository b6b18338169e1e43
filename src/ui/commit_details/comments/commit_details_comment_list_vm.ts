/*
 * Selects the comment tab's rows and paging flags from the commit details slice, which also holds
 * the diff's state. Its equals borrows the item comparison of the diff list's view model.
 */
import type { Comment } from '../../../services/models/comment';
import type { AppState } from '../../../store/app/app_state';
import { recordType } from '../../../store/store_utils';
import { CommitDetailsDiffListViewModel } from '../diffs/commit_details_diff_list_vm';

export interface CommitDetailsCommentListViewModel {
  readonly comments: readonly Comment[];
  readonly hasMore: boolean;
  readonly paginating: boolean;
}

const type = recordType<CommitDetailsCommentListViewModel>('CommitDetailsCommentListViewModel', {
  comments: 'required',
  hasMore: 'required',
  paginating: 'required',
});

export const CommitDetailsCommentListViewModel = {
  type,
  fromStore(state: AppState): CommitDetailsCommentListViewModel {
    const d = state.commitDetailsState;
    return type.make({ comments: d.comments, hasMore: d.comment_hasMore, paginating: d.comment_paginating });
  },
  equals(a: CommitDetailsCommentListViewModel, b: CommitDetailsCommentListViewModel): boolean {
    // Comments are compared by identity and position: a replaced comment object counts as a change
    // even when its text is equal, while a new array of the same objects does not.
    return (
      CommitDetailsDiffListViewModel.sameItems(a.comments, b.comments) &&
      a.hasMore === b.hasMore &&
      a.paginating === b.paginating
    );
  },
};
