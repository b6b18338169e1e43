/*
 * Picks the comments of the opened pull request with their paging flags, and compares two picks so
 * that the tab redraws only when one of these differs.
 */
import type { Comment } from '../../../services/models/comment';
import type { AppState } from '../../../store/app/app_state';
import { listEquals, recordType } from '../../../store/store_utils';

export interface PullrequestDetailsCommentListViewModel {
  readonly comments: readonly Comment[];
  readonly hasMore: boolean;
  readonly paginating: boolean;
}

const type = recordType<PullrequestDetailsCommentListViewModel>('PullrequestDetailsCommentListViewModel', {
  comments: 'required',
  hasMore: 'required',
  paginating: 'required',
});

export const PullrequestDetailsCommentListViewModel = {
  type,
  fromStore(state: AppState): PullrequestDetailsCommentListViewModel {
    const d = state.pullrequestDetailsState;
    // The `comment_` prefix is dropped here because the view spreads this record into
    // `DetailsCommentList`. The field names are therefore that component's prop names, and
    // renaming one means changing both.
    return type.make({ comments: d.comments, hasMore: d.comment_hasMore, paginating: d.comment_paginating });
  },
  equals(a: PullrequestDetailsCommentListViewModel, b: PullrequestDetailsCommentListViewModel): boolean {
    return listEquals(a.comments, b.comments) && a.hasMore === b.hasMore && a.paginating === b.paginating;
  },
};
