/*
 * Turns issue actions into service calls and dispatches their outcomes as new actions. Each action
 * first goes on down the chain, so requests are built from state the reducers have already
 * updated, and the calls then run without holding up the dispatch. Page loads and picker searches
 * drop outdated outcomes, while state changes, deletions and form submits deliver theirs tagged
 * with an issue id or a form number. The completed actions come back through the same switch,
 * where their completers are completed and the affected lists reloaded.
 */
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { AppApiException, AppOperationException } from '../../services/api_exceptions';
import { DBProvider } from '../../services/db_provider';
import { getDefaultApiError } from '../../services/models/api_error';
import { ApiMemberResponse } from '../../services/models/api_responses';
import { ApiService } from '../../services/api_service';
import type {
  ApiAttachmentResponse,
  ApiCommentResponse,
  ApiIssueActivityResponse,
} from '../../services/models/api_responses';
import type { Issue } from '../../services/models/issue';
import type { Repository, Workspace } from '../../services/models/user';
import type { AppState } from '../app/app_state';
import { HeldRequest } from '../held_request';
import { IssuePaginateAction } from '../issue/issue_action';
import type { AppAction, Dispatch, MiddlewareClass, MiddlewareStore } from '../store_utils';
import {
  IssueDetailsAttachmentDataLoadedAction,
  IssueDetailsChangeDataLoadedAction,
  IssueDetailsChangePaginateAction,
  IssueDetailsCommentDataLoadedAction,
  IssueDetailsDeleteActionCompleted,
  IssueDetailsDeleteActionFailed,
  IssueDetailsTransitionStateActionCompleted,
  IssueDetailsTransitionStateActionFailed,
  IssueManageCreateEditActionCompleted,
  IssueManageCreateEditActionFailed,
  IssueManageDialogComponentDataLoadedAction,
  IssueManageDialogDataLoadFailedAction,
  IssueManageDialogMilestoneDataLoadedAction,
  IssueManageDialogUserDataLoadedAction,
  IssueManageDialogVersionDataLoadedAction,
  type IssueManageCreateEditAction,
  type IssueDetailsAction,
  type IssueDetailsDeleteAction,
  type IssueDetailsTransitionStateAction,
  type IssueDetailsTransitionStateActionCompleted as Completed,
} from './issue_details_action';
import { statusFilterHolds } from './issue_details_reducer';
import { leaveUncaught } from '../../utils/uncaught';

/**
 * Taken once before a request and kept across its await, so the outcome carries the id of the
 * issue it was sent for even if another one has been opened since.
 */
interface Subject {
  team: Workspace;
  repo: Repository;
  issueId: number;
}

/** The current workspace, repository and open issue; null while any is missing. */
function subjectOf(state: AppState): Subject | null {
  const { currentTeam, currentRepository } = state.authState;
  const id = state.issueDetailsState.issue?.id;
  if (currentTeam == null || currentRepository == null || id == null) return null;
  return { team: currentTeam, repo: currentRepository, issueId: id };
}

/**
 * Looked up at each call, so importing this module does not need a registered ApiService.
 */
const api = () => sl.get(ApiService);

function _fetchIssueComments(
  s: Subject,
  page: string | null,
  signal: AbortSignal,
): Promise<ApiCommentResponse> {
  return api().fetchIssueComments(s.team.uuid ?? '', s.repo.uuid ?? '', s.issueId, page, signal);
}

function _fetchIssueChanges(
  s: Subject,
  page: string | null,
  signal: AbortSignal,
): Promise<ApiIssueActivityResponse> {
  return api().fetchIssueChanges(s.team.uuid ?? '', s.repo.uuid ?? '', s.issueId, page, signal);
}

function _fetchIssueAttachments(s: Subject, signal: AbortSignal): Promise<ApiAttachmentResponse> {
  // The page is a fixed null: attachments keep no page in the state, and their reducer empties the
  // list before each load.
  return api().fetchIssueAttachments(s.team.uuid ?? '', s.repo.uuid ?? '', s.issueId, null, signal);
}

function _transitionState(s: Subject, commentText: string, state: string): Promise<Issue> {
  return api().issueChangeState(s.team.uuid ?? '', s.repo.uuid ?? '', s.issueId, { state, commentText });
}

function _deleteIssue(s: Subject): Promise<boolean> {
  return api().deleteIssue(s.team.uuid ?? '', s.repo.uuid ?? '', s.issueId);
}

/**
 * Does not go through subjectOf, because creating an issue needs no open one. The id comes from
 * the action, not from the details screen.
 */
function _createOrEditIssue(state: AppState, a: IssueManageCreateEditAction): Promise<Issue> {
  const { currentTeam, currentRepository } = state.authState;
  return api().createOrEditIssue(currentTeam?.uuid ?? '', currentRepository?.uuid ?? '', a.viewType, {
    assignee: a.assignee,
    component: a.component,
    desc: a.desc,
    issueId: a.issueId,
    kind: a.kind,
    milestone: a.milestone,
    priority: a.priority,
    title: a.title,
    version: a.version,
  });
}

/**
 * Shared by the three pickers that ask the service; the user picker reads the local member cache
 * instead.
 */
function pickerArgs(state: AppState, searchText: string) {
  const { currentTeam, currentRepository } = state.authState;
  return { teamUuid: currentTeam?.uuid ?? '', repoUuid: currentRepository?.uuid ?? '', searchText };
}

const _searchMilestones = (state: AppState, text: string) => api().fetchMilestones(pickerArgs(state, text));
const _searchComponents = (state: AppState, text: string) => api().fetchComponents(pickerArgs(state, text));
const _searchVersions = (state: AppState, text: string) => api().fetchVersions(pickerArgs(state, text));

/** The cached members of the current workspace, as a member page without paging. */
async function _searchUsers(state: AppState, text: string): Promise<ApiMemberResponse> {
  const members = await DBProvider.db.searchUsers({
    workspaceUuid: state.authState.currentTeam?.uuid ?? null,
    search: text,
  });
  // Wrapped as a service response so that the user picker can go through the same search method
  // and loaded action shape as the other pickers.
  return ApiMemberResponse.make({ values: members });
}

/**
 * The open issue's three pages (each held: a newer request of the same list drops the older
 * one), its state change and its deletion (not held: they always deliver, tagged with the
 * issue they were made for).
 */
export class IssueDetailsMiddleware implements MiddlewareClass<AppState> {
  /**
   * One holder per list, so that a new comments request does not drop a running request for
   * changes or attachments.
   */
  private readonly comments = new HeldRequest();
  private readonly changes = new HeldRequest();
  private readonly attachments = new HeldRequest();
  /**
   * Number of the latest picker search. All four pickers share it, so a version search started
   * after a milestone search also drops the milestone outcome.
   */
  private searchSeq = 0;

  /** `reportUncaught` takes a failure that is no service error; the guard reports it. */
  constructor(private readonly reportUncaught: (error: unknown) => void = leaveUncaught) {}

  call(store: MiddlewareStore<AppState>, action: AppAction, next: Dispatch): void {
    // Must come first: the page methods read the page that the reducer has just reset, and the
    // completers below should fire only after the state holds the result.
    next(action);
    // The cast only serves the narrowing in the switch. Actions from other parts of the store
    // arrive here too and fall through to the default.
    const a = action as IssueDetailsAction;
    switch (a.type) {
      case 'IssueDetailsCommentPaginateAction':
        this.pageComments(store);
        break;
      case 'IssueDetailsChangePaginateAction':
        this.pageChanges(store);
        break;
      case 'IssueDetailsAttachmentPaginateAction':
        this.pageAttachments(store);
        break;
      case 'IssueDetailsTransitionStateAction':
        // Not awaited, so call returns while the request is still running; the method catches the
        // request's failure itself.
        void this.transition(store, a);
        break;
      case 'IssueDetailsTransitionStateActionCompleted':
        this.transitioned(store, a);
        break;
      case 'IssueDetailsDeleteAction':
        void this.delete(store, a);
        break;
      case 'IssueDetailsDeleteActionCompleted':
        // By now the reducer has taken the deleted rows out of the list, so whoever waits on the
        // completer sees the updated state.
        a.completer?.complete();
        break;
      case 'IssueManageCreateEditAction':
        void this.submit(store, a);
        break;
      case 'IssueManageCreateEditActionCompleted':
        a.completer?.complete();
        // The form can also be submitted with no issue open, and then there is no activity list to
        // reload.
        if (store.getState().issueDetailsState.issue != null)
          store.dispatch(IssueDetailsChangePaginateAction({ resetPage: true, clearList: true }));
        // A created issue has no row that could be replaced, so the list is loaded again from its
        // first page, after an edit as well.
        store.dispatch(IssuePaginateAction({ resetPage: true, clearList: true }));
        break;
      case 'IssueManageDialogMilestonePaginateAction':
        void this.search(store, _searchMilestones(store.getState(), a.searchText), (response) =>
          IssueManageDialogMilestoneDataLoadedAction({ response }),
        );
        break;
      case 'IssueManageDialogComponentPaginateAction':
        void this.search(store, _searchComponents(store.getState(), a.searchText), (response) =>
          IssueManageDialogComponentDataLoadedAction({ response }),
        );
        break;
      case 'IssueManageDialogVersionPaginateAction':
        void this.search(store, _searchVersions(store.getState(), a.searchText), (response) =>
          IssueManageDialogVersionDataLoadedAction({ response }),
        );
        break;
      case 'IssueManageDialogUserPaginateAction':
        void this.search(store, _searchUsers(store.getState(), a.searchText), (response) =>
          IssueManageDialogUserDataLoadedAction({ response }),
        );
        break;
      default:
        break;
    }
  }

  // A failed page dispatches nothing: its tab keeps its loading entry until a later page.
  private pageComments(store: MiddlewareStore<AppState>): void {
    const s = subjectOf(store.getState());
    // Without a subject no new request replaces the running one, so it has to be cancelled
    // explicitly; otherwise its page could still arrive.
    if (!s) return this.comments.cancel();
    // Read after the reducer ran: null following a resetPage, which asks for the first page,
    // otherwise the page stored from the last response.
    const page = store.getState().issueDetailsState.comments_page;
    void this.comments.run(store, {
      request: (signal) => _fetchIssueComments(s, page, signal),
      onValue: (response, dispatch) => void dispatch(IssueDetailsCommentDataLoadedAction({ response })),
      onFailure: () => undefined,
    });
  }

  private pageChanges(store: MiddlewareStore<AppState>): void {
    const s = subjectOf(store.getState());
    if (!s) return this.changes.cancel();
    // The same order matters here: a reload with resetPage has already set this to null, so the
    // first page is fetched rather than the next one.
    const page = store.getState().issueDetailsState.changes_page;
    void this.changes.run(store, {
      request: (signal) => _fetchIssueChanges(s, page, signal),
      onValue: (response, dispatch) => void dispatch(IssueDetailsChangeDataLoadedAction({ response })),
      onFailure: () => undefined,
    });
  }

  private pageAttachments(store: MiddlewareStore<AppState>): void {
    const s = subjectOf(store.getState());
    if (!s) return this.attachments.cancel();
    void this.attachments.run(store, {
      request: (signal) => _fetchIssueAttachments(s, signal),
      onValue: (response, dispatch) => void dispatch(IssueDetailsAttachmentDataLoadedAction({ response })),
      onFailure: () => undefined,
    });
  }

  private async transition(store: MiddlewareStore<AppState>, action: IssueDetailsTransitionStateAction) {
    const s = subjectOf(store.getState());
    // The completer marks the end of the attempt, not its success, so it is completed even when
    // there is nothing to send.
    if (!s) return action.completer?.complete();
    let issue: Issue;
    try {
      issue = await _transitionState(s, '', action.state);
    } catch (e) {
      // On failure the completer is completed here; on success it travels with the completed
      // action and is completed in transitioned, after the reducers ran.
      action.completer?.complete();
      if (e instanceof AppApiException)
        store.dispatch(IssueDetailsTransitionStateActionFailed({ apiError: e.apiError, issueId: s.issueId }));
      else this.reportUncaught(e);
      return;
    }
    store.dispatch(
      IssueDetailsTransitionStateActionCompleted({ issue, issueId: s.issueId, completer: action.completer }),
    );
  }

  /**
   * Runs after the reducer has stored the changed issue. The reloads are dispatched as ordinary
   * actions, so they pass the reducers and return to this middleware to start the requests.
   */
  private transitioned(store: MiddlewareStore<AppState>, action: Completed): void {
    action.completer?.complete();
    const state = store.getState();
    // The activity of the changed issue, only while it is the open one.
    if (state.issueDetailsState.issue?.id === action.issueId)
      store.dispatch(IssueDetailsChangePaginateAction({ resetPage: true, clearList: true }));
    // Counterpart of the reducer's row swap. If the filter includes 'open' and the issue moves to
    // 'resolved', the reducer leaves the row alone and the list is fetched again. The same happens
    // when no filter value is set.
    if (!statusFilterHolds(state, action.issue.state))
      store.dispatch(IssuePaginateAction({ resetPage: true, clearList: true }));
  }

  /** The form's submit: not held, so its outcome always arrives, for the form it came from. */
  private async submit(store: MiddlewareStore<AppState>, action: IssueManageCreateEditAction) {
    const state = store.getState();
    // Read before the await, because another form may be open by the time the service answers.
    const formSeq = state.issueManageState.formSeq;
    const analytics = sl.get(AnalyticsService);
    // Every view type other than 'create' is counted as an edit.
    const event = { type: action.viewType === 'create' ? 'create' : 'edit', content: 'issue' } as const;
    let issue: Issue;
    try {
      issue = await _createOrEditIssue(state, action);
    } catch (e) {
      await analytics.createEdit({ ...event, status: false });
      if (e instanceof AppApiException)
        store.dispatch(IssueManageCreateEditActionFailed({ apiError: e.apiError, formSeq }));
      else {
        this.reportUncaught(new AppOperationException());
        // The form gets the client's default error in place of a busy button that never ends.
        store.dispatch(IssueManageCreateEditActionFailed({ apiError: getDefaultApiError(), formSeq }));
      }
      return;
    }
    store.dispatch(
      IssueManageCreateEditActionCompleted({
        viewType: action.viewType,
        issue,
        formSeq,
        completer: action.completer,
      }),
    );
    // Not awaited, and sent after the dispatch, so the form's completion does not wait for the
    // analytics call.
    void analytics.createEdit({ ...event, status: true });
  }

  /** A picker search: newest first wins, an older one's outcome is dropped. */
  private async search<R>(
    store: MiddlewareStore<AppState>,
    request: Promise<R>,
    loaded: (r: R) => AppAction,
  ) {
    // Runs before the first await, so numbers follow the order of the calls. If search 1 answers
    // after search 2 has started, its 1 no longer equals the counter's 2 and the response is
    // dropped.
    const mine = ++this.searchSeq;
    try {
      const response = await request;
      if (mine === this.searchSeq) store.dispatch(loaded(response));
    } catch (e) {
      // A failure of the member cache is no service error: the picker keeps its loading row.
      if (mine === this.searchSeq && e instanceof AppApiException)
        store.dispatch(IssueManageDialogDataLoadFailedAction({ apiError: e.apiError }));
    }
  }

  /**
   * On success the completer is handed on with the completed action and completed in call, once
   * the reducer has removed the rows.
   */
  private async delete(store: MiddlewareStore<AppState>, action: IssueDetailsDeleteAction) {
    const s = subjectOf(store.getState());
    if (!s) return;
    try {
      await _deleteIssue(s);
    } catch (e) {
      // The signal stays open: the screen stays, showing the error.
      if (e instanceof AppApiException)
        store.dispatch(IssueDetailsDeleteActionFailed({ apiError: e.apiError, issueId: s.issueId }));
      else this.reportUncaught(e);
      return;
    }
    // Carries the id taken before the request, since the open issue may have changed meanwhile and
    // the reducer finds the rows to remove by this id.
    store.dispatch(IssueDetailsDeleteActionCompleted({ issueId: s.issueId, completer: action.completer }));
  }
}
