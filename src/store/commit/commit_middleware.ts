import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import type { ApiCommitsResponse } from '../../services/models/api_responses';
import type { Refs } from '../../services/models/commit';
import type { Repository, Workspace } from '../../services/models/user';
import type { NavigatorKey } from '../../services/navigator_key';
import type { AppAction } from '../app/app_action';
import type { AppState } from '../app/app_state';
import {
  CommitDetailsCommentPaginateAction,
  CommitDetailsDiffPaginateAction,
} from '../commit_details/commit_details_action';
import { HeldRequest } from '../held_request';
import {
  classMiddleware,
  typedMiddleware,
  type Dispatch,
  type Middleware,
  type MiddlewareClass,
  type MiddlewareStore,
} from '../store_utils';
import { CommitDataLoadedAction, CommitPaginateAction, type CommitSelected } from './commit_action';

/** The wait after opening a commit before its first comment page is asked for. */
export const COMMENT_LOAD_DELAY_MS = 500;

/** The commit list, then the opening of a commit, in this order. */
export function commitListMiddleware(navigatorKey: NavigatorKey): Middleware<AppState>[] {
  let commentTimer: ReturnType<typeof setTimeout> | undefined;
  const _commitSelected = (store: MiddlewareStore<AppState>, action: CommitSelected, next: Dispatch) => {
    next(action);
    void navigatorKey.currentState?.pushNamed('/commit/details');
    store.dispatch(CommitDetailsDiffPaginateAction());
    // A quicker second opening takes over the wait: the first commit's comments are not asked for.
    clearTimeout(commentTimer);
    commentTimer = setTimeout(
      () => store.dispatch(CommitDetailsCommentPaginateAction()),
      COMMENT_LOAD_DELAY_MS,
    );
  };
  return [
    classMiddleware(new CommitMiddleware()),
    typedMiddleware<AppState, CommitSelected>('CommitSelected', _commitSelected),
  ];
}

export class CommitMiddleware implements MiddlewareClass<AppState> {
  /** The page request started last. */
  readonly operation = new HeldRequest();

  call(store: MiddlewareStore<AppState>, action: AppAction, next: Dispatch): void {
    next(action);
    switch (action.type) {
      case 'CommitFilterChangedAction':
        // The old filter's reply must not fill the new list during the analytics wait.
        this.operation.cancel();
        void this.filterChanged(store);
        break;
      case 'CommitDataLoadedAction':
        action.completer?.complete();
        break;
      case 'CommitPaginateAction':
        void this.paginate(store, action);
        break;
    }
  }

  private async filterChanged(store: MiddlewareStore<AppState>): Promise<void> {
    await sl.get(AnalyticsService).filtered('commit');
    store.dispatch(CommitPaginateAction());
  }

  private paginate(store: MiddlewareStore<AppState>, action: CommitPaginateAction): Promise<void> {
    const { currentTeam, currentRepository } = store.getState().authState;
    const { currentBranch, currentTag, page } = store.getState().commitState;
    const analytics = sl.get(AnalyticsService);
    return this.operation.run(store, {
      request: (signal) =>
        _fetchCommits(currentTeam, currentRepository, currentBranch, currentTag, page, signal),
      onValue: async (response, dispatch) => {
        await analytics.paginate('commit', { status: true });
        dispatch(CommitDataLoadedAction({ response, completer: action.completer }));
      },
      // No failure action: the list keeps its loading row; the held request ends the signal.
      onFailure: () => analytics.paginate('commit', { status: false }),
      signal: action.completer,
    });
  }
}

/** One page of the commits of the branch, else the tag, else the whole repository. */
export function _fetchCommits(
  workspace: Workspace | null,
  repository: Repository | null,
  branch: Refs | null,
  tag: Refs | null,
  page: string | null,
  signal?: AbortSignal,
): Promise<ApiCommitsResponse> {
  return sl
    .get(ApiService)
    .fetchCommits(
      workspace?.uuid ?? '',
      repository?.uuid ?? '',
      branch?.name ?? '',
      tag?.name ?? '',
      page,
      signal,
    );
}
