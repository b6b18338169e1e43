/*
 * Selects what the commit list draws from the store and decides when two selections count as the
 * same. The list view hands both functions to useSelector, so equals is what holds back a redraw
 * after unrelated store changes.
 */
import type { Commit } from '../../../services/models/commit';
import { Repository } from '../../../services/models/user';
import type { AppState } from '../../../store/app/app_state';
import { sameRows } from '../../../store/paged_list';
import { recordType } from '../../../store/store_utils';

/** What the commit list shows of its slice. */
export interface CommitListViewModel {
  readonly commits: readonly Commit[];
  readonly currentRepository: Repository;
  readonly hasMore: boolean;
  readonly paginating: boolean;
  /**
   * Tells apart two kinds of empty list: with no rows, no further page and no request out, the
   * view shows "no data" when this is true and the loading indicator when it is false.
   */
  readonly initialPageLoadCompleted: boolean;
}

const type = recordType<CommitListViewModel>('CommitListViewModel', {
  commits: 'required',
  currentRepository: 'required',
  hasMore: 'required',
  paginating: 'required',
  initialPageLoadCompleted: 'required',
});

export const CommitListViewModel = {
  type,
  /** Fails without a current repository: the tab is shown only once one is chosen. */
  fromStore(state: AppState): CommitListViewModel {
    const s = state.commitState;
    return type.make({
      commits: s.commits,
      currentRepository: state.authState.currentRepository as Repository,
      hasMore: s.hasMore,
      paginating: s.paginating,
      initialPageLoadCompleted: s.initialPageLoadCompleted,
    });
  },
  equals(a: CommitListViewModel, b: CommitListViewModel): boolean {
    // A field added to the view model must be compared here too, or a change in it alone would not
    // redraw the list.
    return (
      sameRows(a.commits, b.commits) &&
      Repository.equals(a.currentRepository, b.currentRepository) &&
      a.hasMore === b.hasMore &&
      a.paginating === b.paginating &&
      a.initialPageLoadCompleted === b.initialPageLoadCompleted
    );
  },
};
