/*
 * Picks the comments and their paging flags from issueDetailsState for the Comments tab. The view
 * passes both functions to useSelector: fromStore builds a model and equals tells whether it
 * differs from the last.
 */
import type { Comment } from '../../../services/models/comment';
import type { AppState } from '../../../store/app/app_state';
import { sameRows } from '../../../store/paged_list';
import { recordType } from '../../../store/store_utils';

export interface IssueDetailsCommentListViewModel {
  readonly comments: readonly Comment[];
  readonly hasMore: boolean;
  readonly paginating: boolean;
}

const type = recordType<IssueDetailsCommentListViewModel>('IssueDetailsCommentListViewModel', {
  comments: 'required',
  hasMore: 'required',
  paginating: 'required',
});

/**
 * Shares its name with the interface above; TypeScript keeps types and values apart, so one import
 * serves as both.
 */
export const IssueDetailsCommentListViewModel = {
  type,
  fromStore(state: AppState): IssueDetailsCommentListViewModel {
    const d = state.issueDetailsState;
    return type.make({
      comments: d.comments,
      hasMore: d.comments_hasMore,
      paginating: d.comments_paginating,
    });
  },
  equals(a: IssueDetailsCommentListViewModel, b: IssueDetailsCommentListViewModel): boolean {
    return sameRows(a.comments, b.comments) && a.hasMore === b.hasMore && a.paginating === b.paginating;
  },
};
