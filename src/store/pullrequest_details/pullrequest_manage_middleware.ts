// The pull request form's work inside `PullrequestDetailsMiddleware`: the picker searches and
// the create or edit request.
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { AppApiException, AppOperationException } from '../../services/api_exceptions';
import { ApiService } from '../../services/api_service';
import { DBProvider } from '../../services/db_provider';
import { DEFAULT_ERROR_MESSAGE, getCustomApiError } from '../../services/models/api_error';
import { ApiMemberResponse, type ApiRefsResponse } from '../../services/models/api_responses';
import { leaveUncaught } from '../../utils/uncaught';
import type { AppState } from '../app/app_state';
import { HeldRequest } from '../held_request';
import { PullrequestPaginateAction } from '../pullrequest/pullrequest_action';
import type { AppAction, MiddlewareStore } from '../store_utils';
import {
  PullrequestManageCreateEditActionCompleted,
  PullrequestManageCreateEditActionFailed,
  PullrequestManageDialogRefDataLoadedAction,
  PullrequestManageDialogUserDataLoadedAction,
  type PullrequestManageCreateEditAction,
} from './pullrequest_details_action';

type Store = MiddlewareStore<AppState>;

/** The branches of the current repository whose names hold `searchText` (the first 20). */
export function _searchRefs(
  workspaceUuid: string,
  repoUuid: string,
  page: string | null,
  searchText: string,
  signal?: AbortSignal,
): Promise<ApiRefsResponse> {
  return sl
    .get(ApiService)
    .fetchRefs({ teamUuid: workspaceUuid, repoUuid, page, searchText, type: 'branch', signal });
}

/** The cached members of the workspace matching `searchText`, in an envelope of values only. */
export async function _searchUsers(workspaceUuid: string, searchText: string): Promise<ApiMemberResponse> {
  const values = await DBProvider.db.searchUsers({ workspaceUuid, search: searchText });
  return ApiMemberResponse.make({ values });
}

/**
 * The form's part of the details middleware. Both pickers share one held search (one picker
 * is open at a time): a keystroke or a newer search supersedes the one running, so only the
 * newest fills its list. A submit's outcome reaches the form's slices only while the form it
 * came from is still the one opened last.
 */
export class PullrequestManageMiddleware {
  readonly search = new HeldRequest();
  /** Counts the form's openings, so a reply can tell whether its form was opened anew. */
  private opening = 0;

  /** Runs after the action has passed on (the reducers have run). */
  handle(store: Store, action: AppAction): void {
    switch (action.type) {
      case 'PullrequestCreateEditViewAction':
        this.opening++;
        this.search.cancel();
        break;
      case 'PullrequestManageDialogLoadingAction':
        this.search.cancel();
        break;
      case 'PullrequestManageDialogRefPaginateAction':
        void this.searchRefs(store, action.searchText);
        break;
      case 'PullrequestManageDialogUserPaginateAction':
        void this.searchUsers(store, action.searchText);
        break;
      case 'PullrequestManageCreateEditAction':
        void this.submit(store, action);
        break;
      case 'PullrequestManageCreateEditActionCompleted':
        action.completer.complete();
        store.dispatch(PullrequestPaginateAction({ resetPage: true, clearList: true }));
        break;
      default:
        break;
    }
  }

  /** Settles once the outcome was applied or dropped (for tests). */
  searchRefs(store: Store, searchText: string): Promise<void> {
    const { currentTeam, currentRepository } = store.getState().authState;
    return this.search.run(store, {
      request: (signal) =>
        _searchRefs(currentTeam?.uuid ?? '', currentRepository?.uuid ?? '', null, searchText, signal),
      onValue: (response, dispatch) =>
        void dispatch(PullrequestManageDialogRefDataLoadedAction({ response })),
      // A failed search keeps the loading row; the next keystroke or opening searches again.
      onFailure: () => {},
    });
  }

  searchUsers(store: Store, searchText: string): Promise<void> {
    const workspace = store.getState().authState.currentTeam?.uuid ?? '';
    return this.search.run(store, {
      // The member cache is local: a superseded search only has its outcome dropped.
      request: () => _searchUsers(workspace, searchText),
      onValue: (response, dispatch) =>
        void dispatch(PullrequestManageDialogUserDataLoadedAction({ response })),
      onFailure: () => {},
      scope: 'workspace',
    });
  }

  /** Settles once the outcome was dispatched (for tests). */
  async submit(store: Store, action: PullrequestManageCreateEditAction): Promise<void> {
    const opening = this.opening;
    const { currentTeam, currentRepository } = store.getState().authState;
    const type = action.viewType === 'create' ? 'create' : 'edit';
    const analytics = sl.get(AnalyticsService);
    let pr;
    try {
      pr = await sl
        .get(ApiService)
        .createOrEditPullrequest(currentTeam?.uuid ?? '', currentRepository?.uuid ?? '', action.viewType, {
          prId: action.prId,
          title: action.title,
          desc: action.desc,
          source: action.source,
          destination: action.destination,
          reviewers: action.reviewers,
          closeSourceBranch: action.closeSourceBranch,
        });
    } catch (error) {
      await analytics.createEdit({ type, content: 'pullrequest', status: false });
      if (!(error instanceof AppApiException)) {
        // The guard reports it; the form gets the client's default error, not an endless spinner.
        leaveUncaught(new AppOperationException());
        if (opening === this.opening)
          store.dispatch(
            PullrequestManageCreateEditActionFailed({ apiError: getCustomApiError(DEFAULT_ERROR_MESSAGE) }),
          );
        return;
      }
      if (opening === this.opening)
        store.dispatch(PullrequestManageCreateEditActionFailed({ apiError: error.apiError }));
      return;
    }
    store.dispatch(
      PullrequestManageCreateEditActionCompleted({
        viewType: action.viewType,
        pr,
        completer: action.completer,
        formOpen: opening === this.opening,
      }),
    );
    await analytics.createEdit({ type, content: 'pullrequest', status: true });
  }
}
