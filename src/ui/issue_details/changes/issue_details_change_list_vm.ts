/*
 * Picks the change log and its paging flags from issueDetailsState for the Activity tab. The store
 * spells the flags changes_hasMore and changes_paginating; fromStore gives them the plain names
 * the list takes.
 */
import type { IssueActivity } from '../../../services/models/issue';
import type { AppState } from '../../../store/app/app_state';
import { sameRows } from '../../../store/paged_list';
import { recordType } from '../../../store/store_utils';

export interface IssueDetailsChangeListViewModel {
  readonly changes: readonly IssueActivity[];
  readonly hasMore: boolean;
  readonly paginating: boolean;
}

const type = recordType<IssueDetailsChangeListViewModel>('IssueDetailsChangeListViewModel', {
  changes: 'required',
  hasMore: 'required',
  paginating: 'required',
});

export const IssueDetailsChangeListViewModel = {
  type,
  fromStore(state: AppState): IssueDetailsChangeListViewModel {
    const d = state.issueDetailsState;
    return type.make({ changes: d.changes, hasMore: d.changes_hasMore, paginating: d.changes_paginating });
  },
  equals(a: IssueDetailsChangeListViewModel, b: IssueDetailsChangeListViewModel): boolean {
    // useSelector redraws when this is false, so a field added to the model has to be compared
    // here too.
    return sameRows(a.changes, b.changes) && a.hasMore === b.hasMore && a.paginating === b.paginating;
  },
};
