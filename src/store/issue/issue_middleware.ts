/*
 * Turns the actions of the issue list into requests, navigation and follow-up actions. A paginate
 * action reads the filters and the page from the state, sends one request through the held
 * request, and comes back as a loaded or failed action for the reducers. A filter change cancels
 * that request and leads to a new paginate action. The handlers pass their action on with `next`
 * first, so what they read or dispatch afterwards builds on the updated state.
 */
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import type { ApiIssuesResponse } from '../../services/models/api_responses';
import type { StaticOption } from '../../services/models/static_option';
import type { Repository, User, Workspace } from '../../services/models/user';
import type { NavigatorKey } from '../../services/navigator_key';
import type { AppState } from '../app/app_state';
import { HeldRequest } from '../held_request';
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
  IssueDataLoadedAction,
  IssuePaginateAction,
  IssuePaginateFailedAction,
  type IssueAction,
  type IssueCreateEditViewAction,
  type IssueSelected,
} from './issue_action';
import {
  IssueDetailsAttachmentPaginateAction,
  IssueDetailsChangePaginateAction,
  IssueDetailsCommentPaginateAction,
} from '../issue_details/issue_details_action';

const FEATURE = 'issue';

/** The middleware of the issue list, in order: the pages, the opening of an issue, the form. */
export function issueListMiddleware(navigatorKey: NavigatorKey): Middleware<AppState>[] {
  const _issueSelected = (store: MiddlewareStore<AppState>, action: IssueSelected, next: Dispatch) => {
    next(action);
    void navigatorKey.currentState?.pushNamed('/issue/details');
    // These are dispatched after `next`, so the reducers have handled the selection by then. The
    // push is not awaited, and the loading starts even when there is no navigator state.
    store.dispatch(IssueDetailsAttachmentPaginateAction());
    store.dispatch(IssueDetailsCommentPaginateAction());
    store.dispatch(IssueDetailsChangePaginateAction());
  };
  const _onIssueCreateEditViewAction = (
    _store: MiddlewareStore<AppState>,
    action: IssueCreateEditViewAction,
    next: Dispatch,
  ) => {
    next(action);
    void navigatorKey.currentState?.pushNamed('/issue/manage');
  };
  // Each call builds a new `IssueMiddleware` with its own held request, so two stores cannot abort
  // each other's pages.
  return [
    classMiddleware(new IssueMiddleware()),
    typedMiddleware<AppState, IssueSelected>('IssueSelected', _issueSelected),
    typedMiddleware<AppState, IssueCreateEditViewAction>(
      'IssueCreateEditViewAction',
      _onIssueCreateEditViewAction,
    ),
  ];
}

/** One page of the repository's issues with the given filters. */
export function _fetchIssues(
  workspace: Workspace,
  repository: Repository,
  page: string | null,
  type: StaticOption | null,
  status: StaticOption | null,
  priority: StaticOption | null,
  assignee: User | null,
  search: string | null,
  sort: StaticOption | null,
  signal: AbortSignal,
): Promise<ApiIssuesResponse> {
  // The arguments go by position, and kind, status and priority share one type: swapping two of
  // them would still compile and filter by the wrong field.
  return sl
    .get(ApiService)
    .fetchIssues(
      workspace.uuid ?? '',
      repository.uuid ?? '',
      page,
      type,
      status,
      priority,
      assignee,
      search,
      sort,
      signal,
    );
}

/** Loads the pages of the issue list with the current filters; only the newest request counts. */
export class IssueMiddleware implements MiddlewareClass<AppState> {
  private readonly pending = new HeldRequest();

  call(store: MiddlewareStore<AppState>, action: AppAction, next: Dispatch): void {
    // Must come first: `resetPage` is not looked at in this class. It works because the reducers
    // have already changed the stored page when `paginate` reads it.
    next(action);
    const a = action as IssueAction;
    switch (a.type) {
      case 'IssueFilterChangedAction':
        // The list is empty now: a reply to the old filters landing before the reload
        // would fill it and store its next page, so the old request goes at once.
        this.pending.cancel();
        void this.reload(store);
        break;
      case 'IssueDataLoadedAction':
        // Runs after `next`, so the rows are in the state before a pull-to-refresh is told that it
        // ended.
        a.completer?.complete();
        break;
      case 'IssuePaginateAction':
        this.paginate(store, a);
        break;
      default:
        break;
    }
  }

  private async reload(store: MiddlewareStore<AppState>): Promise<void> {
    // Another filter change can come in during this wait. Two quick changes lead to two reloads,
    // and the second one's run aborts the request of the first.
    await sl.get(AnalyticsService).filtered(FEATURE);
    store.dispatch(IssuePaginateAction());
  }

  private paginate(store: MiddlewareStore<AppState>, action: IssuePaginateAction): void {
    const state = store.getState();
    const { currentTeam, currentRepository, loggedInUser } = state.authState;
    const completer = action.completer ?? null;
    if (currentTeam == null || currentRepository == null) {
      // Nothing to ask for; whoever waits is told it ended.
      this.pending.cancel();
      completer?.complete();
      return;
    }
    const s = state.issueState;
    // With `myIssues` on, the logged-in user is sent and a chosen assignee is left out, though it
    // stays in the state.
    const assignee = s.myIssues ? loggedInUser : s.currentAssignee;
    const analytics = sl.get(AnalyticsService);
    // No scope is given, so the default 'repository' applies: a reply is dropped once the
    // workspace or the repository has changed.
    void this.pending.run(store, {
      request: (signal) =>
        _fetchIssues(
          currentTeam,
          currentRepository,
          s.page,
          s.currentType,
          s.currentStatus,
          s.currentPriority,
          assignee,
          s.currentSearch,
          s.currentSort,
          signal,
        ),
      onValue: async (response, dispatch) => {
        await analytics.paginate(FEATURE, { status: true });
        // Uses the `dispatch` handed in, not `store.dispatch`, because the request may have been
        // replaced while the event was awaited. The completer travels with the action and is
        // completed when that action passes through `call`.
        dispatch(IssueDataLoadedAction({ response, completer }));
      },
      onFailure: async (error, dispatch) => {
        await analytics.paginate(FEATURE, { status: false });
        // The failure action carries no completer, so the signal is ended here, before the error
        // is stored. `run` completes it again afterwards, so `Completer` has to accept repeated
        // calls.
        completer?.complete();
        dispatch(IssuePaginateFailedAction({ apiError: error.apiError }));
      },
      signal: completer,
    });
  }
}
