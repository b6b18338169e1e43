import type { PullRequest } from '../../services/models/pullrequest';
import { Repository } from '../../services/models/user';
import type { AppState } from '../../store/app/app_state';
import { sameRows } from '../../store/paged_list';
import { recordType } from '../../store/store_utils';

/** The rows of the pull request list and its loading state. */
export interface PullrequestListViewModel {
  readonly prs: readonly PullRequest[];
  readonly currentRepository: Repository;
  readonly hasMore: boolean;
  readonly paginating: boolean;
  readonly initialPageLoadCompleted: boolean;
}

const type = recordType<PullrequestListViewModel>('PullrequestListViewModel', {
  prs: 'required',
  currentRepository: 'required',
  hasMore: 'required',
  paginating: 'required',
  initialPageLoadCompleted: 'required',
});

export const PullrequestListViewModel = {
  type,
  /** Needs a chosen repository: the tabs are shown only then. */
  fromStore(state: AppState): PullrequestListViewModel {
    const s = state.pullrequestState;
    return type.make({
      prs: s.prs,
      currentRepository: state.authState.currentRepository as Repository,
      hasMore: s.hasMore,
      paginating: s.paginating,
      initialPageLoadCompleted: s.initialPageLoadCompleted,
    });
  },
  /** The list by identity of its rows; the repository by uuid. */
  equals(a: PullrequestListViewModel, b: PullrequestListViewModel): boolean {
    return (
      sameRows(a.prs, b.prs) &&
      Repository.equals(a.currentRepository, b.currentRepository) &&
      a.hasMore === b.hasMore &&
      a.paginating === b.paginating &&
      a.initialPageLoadCompleted === b.initialPageLoadCompleted
    );
  },
};

/** What the list shows in place of its rows, if anything: the no-data or the loading view. */
export function listStatusView(vm: PullrequestListViewModel): 'nodata' | 'loading' | null {
  if (vm.paginating || vm.hasMore || vm.prs.length > 0) return null;
  return vm.initialPageLoadCompleted ? 'nodata' : 'loading';
}
