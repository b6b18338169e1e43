/*
 * Computes the next app state for the issue list, and for the two actions that open an issue's
 * details or its form. A handler writes to the object `rebuild` hands it and reads earlier values
 * from the `state` it was given. A page request marks the list as loading, and the loaded or
 * failed reply takes that mark off. A filter change only empties the rows, so new ones arrive
 * through a separate page request.
 */
import type { AppState } from '../app/app_state';
import { mergePage, nextPageOf } from '../paged_list';
import { rebuild, typedReducer, type Reducer } from '../store_utils';
import type {
  IssueDataLoadedAction,
  IssueFilterChangedAction,
  IssuePaginateAction,
  IssuePaginateFailedAction,
  IssueSelected,
  IssueCreateEditViewAction,
} from './issue_action';

/**
 * The typed reducers of the issue list, in order. The fifth opens an issue in the details
 * slice, the sixth opens the issue form.
 */
export const issueReducer: Reducer<AppState>[] = [
  typedReducer<AppState, IssuePaginateAction>('IssuePaginateAction', _onDataPaginate),
  typedReducer<AppState, IssuePaginateFailedAction>(
    'IssuePaginateFailedAction',
    _onIssuePaginateFailedAction,
  ),
  typedReducer<AppState, IssueDataLoadedAction>('IssueDataLoadedAction', _onDataLoaded),
  typedReducer<AppState, IssueFilterChangedAction>('IssueFilterChangedAction', _onFilterChanged),
  typedReducer<AppState, IssueSelected>('IssueSelected', _onListItemSelected),
  typedReducer<AppState, IssueCreateEditViewAction>(
    'IssueCreateEditViewAction',
    _onIssueCreateEditViewAction,
  ),
];

function _onDataPaginate(state: AppState, action: IssuePaginateAction): AppState {
  return rebuild(state, (b) => {
    const s = b.issueState;
    // An error from an earlier attempt must not stay visible while the new request runs.
    s.apiError = null;
    s.paginating = true;
    // Set when a request starts, not when it succeeds; a failure leaves it true.
    s.initialPageLoadCompleted = true;
    // Actions built by hand (the tab container's) may leave the flags out.
    if (action.clearList === true) s.issues = [];
    // Without the reset the stored page stays, so a slice holding '2' goes on with page 2.
    if (action.resetPage === true) s.page = null;
  });
}

function _onDataLoaded(state: AppState, action: IssueDataLoadedAction): AppState {
  return rebuild(state, (b) => {
    const s = b.issueState;
    // Page 1 replaces the rows and a later page is added behind them: [5] and a second page with
    // [6] give [5, 6].
    s.issues = mergePage(state.issueState.issues, action.response);
    // Sets `page` and `hasMore` together: a next page '2' gives '2' and true, no next page gives
    // null and false.
    Object.assign(s, nextPageOf(action.response));
    s.paginating = false;
  });
}

/**
 * Returns the list to an empty, idle state that holds the error; the filters are kept, so a retry
 * asks the same question.
 */
function _onIssuePaginateFailedAction(state: AppState, action: IssuePaginateFailedAction): AppState {
  return rebuild(state, (b) => {
    const s = b.issueState;
    s.apiError = action.apiError;
    s.issues = [];
    s.page = null;
    s.paginating = false;
    s.hasMore = false;
  });
}

function _onFilterChanged(state: AppState, action: IssueFilterChangedAction): AppState {
  return rebuild(state, (b) => {
    const s = b.issueState;
    // Done before the switch, so rows found under the old filter go even when the filter type is
    // unknown.
    s.issues = [];
    s.page = null;
    switch (action.filterType) {
      case 'assignee':
        s.currentAssignee = action.assignee;
        break;
      case 'status':
        // Stored as given, so a null status removes the filter.
        s.currentStatus = action.status;
        break;
      case 'type':
        s.currentType = action.kind;
        break;
      case 'priority':
        s.currentPriority = action.priority;
        break;
      case 'sort':
        s.currentSort = action.sort;
        break;
      case 'search':
        s.currentSearch = action.search;
        break;
      case 'myIssues':
        // The comparison turns a missing flag into false, as this field cannot hold null.
        s.myIssues = action.myIssues === true;
        break;
      default:
        break;
    }
  });
}

/** Opening an issue: the details slice starts afresh on it, both tab lists expecting pages. */
function _onListItemSelected(state: AppState, action: IssueSelected): AppState {
  return rebuild(state, (b) => {
    const d = b.issueDetailsState;
    d.apiError = null;
    d.isTransitionStateChanging = false;
    d.isDeleteActionStatusChanging = false;
    d.attachments = [];
    d.attachmentsPaginating = false;
    d.comments = [];
    d.comments_page = null;
    // True before anything was fetched, because an unopened list has to count as having a page to
    // come.
    d.comments_hasMore = true;
    d.comments_paginating = false;
    d.changes = [];
    d.changes_page = null;
    d.changes_hasMore = true;
    d.changes_paginating = false;
    d.issue = action.issue;
  });
}

/** Opening the form: both form slices start afresh; an edit takes the open issue's values. */
function _onIssueCreateEditViewAction(state: AppState, action: IssueCreateEditViewAction): AppState {
  return rebuild(state, (b) => {
    const dialog = b.issueDialogState;
    dialog.paginating = false;
    dialog.members = [];
    dialog.milestones = [];
    const m = b.issueManageState;
    m.apiError = null;
    m.isLoading = false;
    m.type = action.viewType;
    // Cleared first, so a new issue, or an edit without an open issue, starts with an empty form.
    m.issue = null;
    m.milestone = null;
    m.component = null;
    m.version = null;
    m.assignee = null;
    // Numbers the openings: after 4 comes 5, so the outcome of a submit made in opening 4 can be
    // told from the form shown now.
    m.formSeq = state.issueManageState.formSeq + 1;
    const open = state.issueDetailsState.issue;
    if (action.viewType === 'edit' && open) {
      m.issue = open;
      m.assignee = open.assignee;
      m.component = open.component;
      m.milestone = open.milestone;
      m.version = open.version;
    }
  });
}
