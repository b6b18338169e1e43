import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { ApiCommentResponse } from '../../services/models/api_responses';
import type { NavigatorKey } from '../../services/navigator_key';
import type { AppState } from '../app/app_state';
import { HeldRequest } from '../held_request';
import {
  PullrequestDetailsBuildStatusPaginateAction,
  PullrequestDetailsCommentDataLoadedAction,
  PullrequestDetailsCommentPaginateAction,
  PullrequestDetailsCommitsPaginateAction,
  PullrequestDetailsDiffPaginateAction,
} from '../pullrequest_details/pullrequest_details_action';
import {
  classMiddleware,
  typedMiddleware,
  type AppAction,
  type Dispatch,
  type Middleware,
  type MiddlewareClass,
  type MiddlewareStore,
} from '../store_utils';
import {
  PullrequestDataLoadedAction,
  PullrequestPaginateAction,
  type PullrequestCreateEditViewAction,
  type PullrequestSelected,
} from './pullrequest_action';

/** How long after opening an open pull request its commits are asked for. */
export const COMMITS_DELAY_MS = 500;

/**
 * The middleware of the pull request list, in order: the page loads, opening a pull
 * request, and the form's opening handler (which the form appends here).
 */
export function pullrequestListMiddleware(navigatorKey: NavigatorKey): Middleware<AppState>[] {
  return [
    classMiddleware(new PullrequestMiddleware()),
    typedMiddleware<AppState, PullrequestSelected>(
      'PullrequestSelected',
      (store, action, next) => void _pullrequestSelected(store, action, next, navigatorKey),
    ),
    typedMiddleware<AppState, PullrequestCreateEditViewAction>(
      'PullrequestCreateEditViewAction',
      (_store, action, next) => _onPullrequestCreateEditViewAction(action, next, navigatorKey),
    ),
  ];
}

/** Loads the list's pages; only the latest request's outcome is applied. */
export class PullrequestMiddleware implements MiddlewareClass<AppState> {
  readonly operation = new HeldRequest();

  call(store: MiddlewareStore<AppState>, action: AppAction, next: Dispatch): void {
    next(action);
    switch (action.type) {
      case 'PullrequestFilterChangedAction':
        // A reply under the old filters must not fill the list emptied for the new ones.
        this.operation.cancel();
        void sl
          .get(AnalyticsService)
          .filtered('pullrequest')
          .then(() => store.dispatch(PullrequestPaginateAction()));
        break;
      case 'PullrequestDataLoadedAction':
        action.completer?.complete();
        break;
      case 'PullrequestPaginateAction':
        void this.paginate(store, action);
        break;
      default:
        break;
    }
  }

  /** Settles when the outcome was applied or dropped (for tests). */
  paginate(store: MiddlewareStore<AppState>, action: PullrequestPaginateAction): Promise<void> {
    const { pullrequestState: s, authState: auth } = store.getState();
    const analytics = sl.get(AnalyticsService);
    return this.operation.run(store, {
      request: (signal) =>
        _fetchPullrequest(
          auth.currentTeam?.uuid ?? '',
          auth.currentRepository?.uuid ?? '',
          s.page,
          s,
          s.myReviews ? auth.loggedInUser : null,
          signal,
        ),
      onValue: async (response, dispatch) => {
        await analytics.paginate('pullrequest');
        dispatch(PullrequestDataLoadedAction({ response, completer: action.completer }));
      },
      // No failure action: the list keeps its loading row until a later request succeeds.
      onFailure: () => analytics.paginate('pullrequest', { status: false }),
      signal: action.completer,
    });
  }
}

function _fetchPullrequest(
  workspaceUuid: string,
  repoUuid: string,
  page: string | null,
  filters: AppState['pullrequestState'],
  reviewer: AppState['authState']['loggedInUser'],
  signal: AbortSignal,
) {
  return sl
    .get(ApiService)
    .fetchPrs(
      workspaceUuid,
      repoUuid,
      page,
      filters.currentState,
      reviewer,
      filters.currentAuthor,
      filters.currentSourceBranch,
      filters.currentDestinationBranch,
      signal,
    );
}

/** Opening a pull request: its screen, then the loads of its parts. */
async function _pullrequestSelected(
  store: MiddlewareStore<AppState>,
  action: PullrequestSelected,
  next: Dispatch,
  navigatorKey: NavigatorKey,
): Promise<void> {
  next(action);
  void navigatorKey.currentState?.pushNamed('/pr/details');
  store.dispatch(PullrequestDetailsDiffPaginateAction());
  store.dispatch(PullrequestDetailsBuildStatusPaginateAction());
  const pr = store.getState().pullrequestDetailsState.pr;
  if ((pr?.comment_count ?? 0) <= 0) {
    // Nothing to ask for: an empty first page, made here.
    const response = ApiCommentResponse.fromJson({ page: 1, values: [] });
    store.dispatch(PullrequestDetailsCommentDataLoadedAction({ response }));
  } else {
    store.dispatch(PullrequestDetailsCommentPaginateAction());
  }
  await new Promise((done) => setTimeout(done, COMMITS_DELAY_MS));
  // The pull request shown by then decides, whichever was opened first.
  const shown = store.getState().pullrequestDetailsState.pr;
  if (shown?.state?.toLowerCase() === 'open') store.dispatch(PullrequestDetailsCommitsPaginateAction());
}

/** Opening the form: once the reducer has reset both form slices, its screen. */
function _onPullrequestCreateEditViewAction(
  action: PullrequestCreateEditViewAction,
  next: Dispatch,
  navigatorKey: NavigatorKey,
): void {
  next(action);
  void navigatorKey.currentState?.pushNamed('/pr/manage');
}
