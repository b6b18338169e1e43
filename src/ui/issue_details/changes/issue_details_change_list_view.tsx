/*
 * Connects the change log in the store to the shared tab list, with one row component per entry.
 * The view model feeds the list, and reaching the end dispatches the action for the next page.
 */
import { useSelector } from 'react-redux';
import { useAppDispatch, useAppStore } from '../../../store/app/app_hooks';
import { IssueDetailsChangePaginateAction } from '../../../store/issue_details/issue_details_action';
import { IssueTabList } from '../issue_tab_list';
import { IssueDetailsChangeListViewModel } from './issue_details_change_list_vm';
import { ListViewChangeItemView } from './list_view_change_item_view';

/** The "Activity" tab: the issue's change log, newest first, paged at the end. */
export function IssueDetailsChangeListView() {
  const vm = useSelector(IssueDetailsChangeListViewModel.fromStore, IssueDetailsChangeListViewModel.equals);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return (
    <IssueTabList
      items={vm.changes}
      hasMore={vm.hasMore}
      paginating={vm.paginating}
      estimatedHeight={70}
      onEndReached={() => {
        // The flags are read at the event, not taken from the last render, so nothing is requested
        // while a page is loading or when none is left.
        const d = store.getState().issueDetailsState;
        if (!d.changes_paginating && d.changes_hasMore) dispatch(IssueDetailsChangePaginateAction());
      }}
      row={(activity) => <ListViewChangeItemView activity={activity} />}
    />
  );
}
