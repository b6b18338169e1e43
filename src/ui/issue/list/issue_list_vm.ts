import type { ApiError } from '../../../services/models/api_error';
import type { Issue } from '../../../services/models/issue';
import { Repository } from '../../../services/models/user';
import type { AppState } from '../../../store/app/app_state';
import { sameRows } from '../../../store/paged_list';
import { recordEquals, recordType } from '../../../store/store_utils';

/** What the issue list draws. */
export interface IssueListViewModel {
  readonly issues: readonly Issue[];
  /** Not drawn: a repository change rebuilds the list. Always set while the list shows. */
  readonly currentRepository: Repository | null;
  readonly hasMore: boolean;
  readonly paginating: boolean;
  readonly initialPageLoadCompleted: boolean;
  readonly apiError: ApiError | null;
}

const type = recordType<IssueListViewModel>('IssueListViewModel', {
  issues: 'required',
  // Nullable so a frame drawn while the tab container is leaving (no repository) cannot throw.
  currentRepository: 'nullable',
  hasMore: 'required',
  paginating: 'required',
  initialPageLoadCompleted: 'required',
  apiError: 'nullable',
});

export const IssueListViewModel = {
  type,
  fromStore(state: AppState): IssueListViewModel {
    const s = state.issueState;
    return type.make({
      issues: s.issues,
      currentRepository: state.authState.currentRepository,
      hasMore: s.hasMore,
      paginating: s.paginating,
      initialPageLoadCompleted: s.initialPageLoadCompleted,
      apiError: s.apiError,
    });
  },
  /** Issues have no value equality: the rows compare one by one by identity. */
  equals(a: IssueListViewModel, b: IssueListViewModel): boolean {
    return (
      sameRows(a.issues, b.issues) &&
      (a.currentRepository == null
        ? b.currentRepository == null
        : Repository.equals(a.currentRepository, b.currentRepository)) &&
      a.hasMore === b.hasMore &&
      a.paginating === b.paginating &&
      a.initialPageLoadCompleted === b.initialPageLoadCompleted &&
      recordEquals(a.apiError, b.apiError)
    );
  },
};

/** What the list shows, by the first rule that applies. */
export type IssueListContent = 'error' | 'empty' | 'waiting' | 'list';

export function issueListContent(vm: IssueListViewModel): IssueListContent {
  if (vm.apiError != null) return 'error';
  if (vm.issues.length === 0 && !vm.paginating && !vm.hasMore) {
    // Before any request the list waits; after one that found nothing it says so.
    return vm.initialPageLoadCompleted ? 'empty' : 'waiting';
  }
  return 'list';
}
