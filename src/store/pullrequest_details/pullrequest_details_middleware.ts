import { sl } from '../../service_locator';
import { AppApiException } from '../../services/api_exceptions';
import { ApiService } from '../../services/api_service';
import type { AppState } from '../app/app_state';
import { HeldRequest } from '../held_request';
import { storedDiff } from '../stored_diff';
import type { AppAction, Dispatch, MiddlewareClass, MiddlewareStore } from '../store_utils';
import {
  PullrequestDetailsApproveUnApproveActionCompleted,
  PullrequestDetailsApproveUnApproveActionFailed,
  PullrequestDetailsBuildStatusDataLoadedAction,
  PullrequestDetailsCommentDataLoadedAction,
  PullrequestDetailsCommitsDataLoadedAction,
  PullrequestDetailsDeclineActionCompleted,
  PullrequestDetailsDeclineActionFailed,
  PullrequestDetailsDiffDataLoadedAction,
  PullrequestDetailsDiffPaginateFailedAction,
  PullrequestDetailsMergeActionCompleted,
  PullrequestDetailsMergeActionFailed,
  type PullrequestDetailsApproveUnApproveAction,
  type PullrequestDetailsDeclineAction,
  type PullrequestDetailsMergeAction,
} from './pullrequest_details_action';
import { PullrequestManageMiddleware } from './pullrequest_manage_middleware';

/** What a request was asked for: the workspace, the repository and the open pull request. */
interface Subject {
  readonly team: string;
  readonly repo: string;
  readonly prId: number | null;
}

function subjectOf(state: AppState): Subject {
  return {
    team: state.authState.currentTeam?.uuid ?? '',
    repo: state.authState.currentRepository?.uuid ?? '',
    prId: state.pullrequestDetailsState.pr?.id ?? null,
  };
}

/** The workspace and repository are still the ones asked in. */
function sameRepository(state: AppState, s: Subject): boolean {
  const now = subjectOf(state);
  return now.team === s.team && now.repo === s.repo;
}

/** …and the details still show the pull request asked about. */
function stillShown(state: AppState, s: Subject): boolean {
  return sameRepository(state, s) && state.pullrequestDetailsState.pr?.id === s.prId;
}

const apiErrorOf = (e: unknown) => (e instanceof AppApiException ? e.apiError : null);

/**
 * The open pull request's loads (diff, comment pages, build statuses, commits), approving and
 * withdrawing, merging and declining. The diff and the comment page are held: a newer one
 * aborts the one before. Every other outcome lands only while its pull request is still shown
 * in the same repository; a merge or decline still takes its entry out of that repository's list.
 */
export class PullrequestDetailsMiddleware implements MiddlewareClass<AppState> {
  private readonly diff = new HeldRequest();
  private readonly comments = new HeldRequest();
  /** The form's searches and submits. */
  readonly manage = new PullrequestManageMiddleware();

  call(store: MiddlewareStore<AppState>, action: AppAction, next: Dispatch): void {
    next(action);
    switch (action.type) {
      case 'PullrequestDetailsBuildStatusPaginateAction':
        void this.buildStatuses(store);
        break;
      case 'PullrequestDetailsDiffPaginateAction':
        void this.loadDiff(store);
        break;
      case 'PullrequestDetailsCommentPaginateAction':
        void this.loadComments(store);
        break;
      case 'PullrequestDetailsCommitsPaginateAction':
        void this.commits(store);
        break;
      case 'PullrequestDetailsApproveUnApproveAction':
        void this.approve(store, action);
        break;
      case 'PullrequestDetailsMergeAction':
      case 'PullrequestDetailsDeclineAction':
        void this.mergeOrDecline(store, action);
        break;
      case 'PullrequestDetailsMergeActionCompleted':
      case 'PullrequestDetailsDeclineActionCompleted':
        // The reducers have applied the reply: the request has ended, and it succeeded.
        action.completer?.complete();
        action.successCompleter?.complete();
        break;
      default:
        this.manage.handle(store, action);
        break;
    }
  }

  /** Settles when the outcome was applied or dropped (for tests). */
  loadDiff(store: MiddlewareStore<AppState>): Promise<void> {
    const s = subjectOf(store.getState());
    if (s.prId == null) return Promise.resolve();
    const prId = s.prId;
    return this.diff.run(store, {
      request: (signal) => sl.get(ApiService).fetchPrDiff(s.team, s.repo, prId, signal),
      onValue: async (reply, dispatch) => {
        const files = await storedDiff(reply);
        if (stillShown(store.getState(), s)) dispatch(PullrequestDetailsDiffDataLoadedAction({ files }));
      },
      onFailure: (e, dispatch) => {
        if (stillShown(store.getState(), s))
          dispatch(PullrequestDetailsDiffPaginateFailedAction({ apiError: e.apiError }));
      },
    });
  }

  loadComments(store: MiddlewareStore<AppState>): Promise<void> {
    const state = store.getState();
    const s = subjectOf(state);
    if (s.prId == null) return Promise.resolve();
    const prId = s.prId;
    const page = state.pullrequestDetailsState.comment_page;
    return this.comments.run(store, {
      request: (signal) => sl.get(ApiService).fetchPullrequestComments(s.team, s.repo, prId, page, signal),
      onValue: (response, dispatch) => {
        // A pull request opened since without comments asked for none, so nothing replaced this.
        if (stillShown(store.getState(), s))
          dispatch(PullrequestDetailsCommentDataLoadedAction({ response }));
      },
      // No failure action: the comment list keeps its loading row.
      onFailure: () => undefined,
    });
  }

  async buildStatuses(store: MiddlewareStore<AppState>): Promise<void> {
    const s = subjectOf(store.getState());
    if (s.prId == null) return;
    try {
      const response = await sl.get(ApiService).fetchPullrequestBuildStates(s.team, s.repo, s.prId);
      if (stillShown(store.getState(), s))
        store.dispatch(PullrequestDetailsBuildStatusDataLoadedAction({ response }));
    } catch {
      // No failure action: the summary keeps loading until the pull request is opened again.
    }
  }

  async commits(store: MiddlewareStore<AppState>): Promise<void> {
    const s = subjectOf(store.getState());
    if (s.prId == null) return;
    try {
      const response = await sl.get(ApiService).fetchPullrequestCommits(s.team, s.repo, s.prId);
      if (stillShown(store.getState(), s))
        store.dispatch(PullrequestDetailsCommitsDataLoadedAction({ response }));
    } catch {
      // The squash message then holds no commit messages.
    }
  }

  async approve(
    store: MiddlewareStore<AppState>,
    action: PullrequestDetailsApproveUnApproveAction,
  ): Promise<void> {
    const s = subjectOf(store.getState());
    if (s.prId == null) return;
    const { approve } = action;
    try {
      const participant = await sl
        .get(ApiService)
        .pullRequestApproveUnApprove(s.team, s.repo, s.prId, approve);
      if (stillShown(store.getState(), s))
        store.dispatch(PullrequestDetailsApproveUnApproveActionCompleted({ approve, participant }));
    } catch (e) {
      // Refused (one's own pull request, say): the button must not stay loading.
      if (stillShown(store.getState(), s))
        store.dispatch(PullrequestDetailsApproveUnApproveActionFailed({ apiError: apiErrorOf(e) }));
    }
  }

  async mergeOrDecline(
    store: MiddlewareStore<AppState>,
    action: PullrequestDetailsMergeAction | PullrequestDetailsDeclineAction,
  ): Promise<void> {
    const s = subjectOf(store.getState());
    const { completer, successCompleter } = action;
    if (s.prId == null) {
      completer?.complete();
      return;
    }
    const merge = action.type === 'PullrequestDetailsMergeAction';
    const args = merge
      ? {
          mergeStrategy: action.mergeStrategy,
          message: action.message,
          closeSourceBranch: action.closeSourceBranch,
        }
      : { message: action.message };
    try {
      const pr = await sl.get(ApiService).pullRequestMergeOrDecline(s.team, s.repo, s.prId, merge, args);
      if (!sameRepository(store.getState(), s)) {
        // Another repository's list holds no entry of it; whoever waits still learns it ended.
        completer?.complete();
        successCompleter?.complete();
        return;
      }
      const done = { pr, completer, successCompleter };
      store.dispatch(
        merge ? PullrequestDetailsMergeActionCompleted(done) : PullrequestDetailsDeclineActionCompleted(done),
      );
    } catch (e) {
      completer?.complete();
      if (!stillShown(store.getState(), s)) return;
      const failed = { apiError: apiErrorOf(e) };
      store.dispatch(
        merge ? PullrequestDetailsMergeActionFailed(failed) : PullrequestDetailsDeclineActionFailed(failed),
      );
    }
  }
}
