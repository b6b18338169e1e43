/*
 * Connects the issue's comments in the store to the comment list from the common folder. The view
 * model supplies the rows and flags, and reaching the end asks the store for the next page.
 */
import { useSelector } from 'react-redux';
import { useAppDispatch, useAppStore } from '../../../store/app/app_hooks';
import { IssueDetailsCommentPaginateAction } from '../../../store/issue_details/issue_details_action';
import { DetailsCommentList } from '../../common/details_comment_list';
import { IssueDetailsCommentListViewModel } from './issue_details_comment_list_vm';

/** The "Comments" tab: the issue's comments, newest first, paged at the end. */
export function IssueDetailsCommentListView() {
  const vm = useSelector(IssueDetailsCommentListViewModel.fromStore, IssueDetailsCommentListViewModel.equals);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return (
    <DetailsCommentList
      comments={vm.comments}
      hasMore={vm.hasMore}
      paginating={vm.paginating}
      onEndReached={() => {
        // Current state, not the rendered vm, decides here, so an end event that arrives before a
        // redraw does not act on old flags.
        const d = store.getState().issueDetailsState;
        if (!d.comments_paginating && d.comments_hasMore) dispatch(IssueDetailsCommentPaginateAction());
      }}
    />
  );
}
