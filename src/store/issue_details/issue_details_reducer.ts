/*
 * Folds the issue details actions into the app state, touching both the details screen and the
 * issue list. A paginate action marks a list as loading and may empty it or reset its page; the
 * matching loaded action merges the response and stores where the next page starts. State changes
 * and deletions raise a flag when they begin, and their outcomes lower it only if the issue they
 * were made for is still open. Inside a rebuild, `state` remains the state before the action while
 * changes are written to the builder, so comparisons are made against the old values.
 */
import type { AppState } from '../app/app_state';
import { mergePage, nextPageOf, pageValues } from '../paged_list';
import { rebuild, typedReducer, type Reducer } from '../store_utils';
import type {
  IssueDetailsAttachmentDataLoadedAction,
  IssueDetailsAttachmentPaginateAction,
  IssueDetailsChangeDataLoadedAction,
  IssueDetailsChangePaginateAction,
  IssueDetailsCommentDataLoadedAction,
  IssueDetailsCommentPaginateAction,
  IssueDetailsDeleteAction,
  IssueDetailsDeleteActionCompleted,
  IssueDetailsDeleteActionFailed,
  IssueDetailsTransitionStateAction,
  IssueDetailsTransitionStateActionCompleted,
  IssueDetailsTransitionStateActionFailed,
} from './issue_details_action';
import { renameAssigneeChanges, rewriteComments } from './issue_details_texts';
import { issueManageReducers } from './issue_manage_reducer';

/** The typed reducers of the issue details (twelve), then of the form and its pickers (fourteen). */
export const issueDetailsReducer: Reducer<AppState>[] = [
  typedReducer<AppState, IssueDetailsCommentPaginateAction>(
    'IssueDetailsCommentPaginateAction',
    _onIssueDetailsCommentPaginateAction,
  ),
  typedReducer<AppState, IssueDetailsCommentDataLoadedAction>(
    'IssueDetailsCommentDataLoadedAction',
    _onIssueDetailsCommentDataLoadedAction,
  ),
  typedReducer<AppState, IssueDetailsChangePaginateAction>(
    'IssueDetailsChangePaginateAction',
    _onIssueDetailsChangePaginateAction,
  ),
  typedReducer<AppState, IssueDetailsChangeDataLoadedAction>(
    'IssueDetailsChangeDataLoadedAction',
    _onIssueDetailsChangeDataLoadedAction,
  ),
  typedReducer<AppState, IssueDetailsAttachmentPaginateAction>(
    'IssueDetailsAttachmentPaginateAction',
    _onIssueDetailsAttachmentPaginateAction,
  ),
  typedReducer<AppState, IssueDetailsAttachmentDataLoadedAction>(
    'IssueDetailsAttachmentDataLoadedAction',
    _onIssueDetailsAttachmentDataLoadedAction,
  ),
  typedReducer<AppState, IssueDetailsTransitionStateAction>(
    'IssueDetailsTransitionStateAction',
    _onIssueDetailsTransitionStateAction,
  ),
  typedReducer<AppState, IssueDetailsTransitionStateActionCompleted>(
    'IssueDetailsTransitionStateActionCompleted',
    _onIssueDetailsTransitionStateActionCompleted,
  ),
  typedReducer<AppState, IssueDetailsTransitionStateActionFailed>(
    'IssueDetailsTransitionStateActionFailed',
    _onIssueDetailsTransitionStateActionFailed,
  ),
  typedReducer<AppState, IssueDetailsDeleteAction>('IssueDetailsDeleteAction', _onIssueDetailsDeleteAction),
  typedReducer<AppState, IssueDetailsDeleteActionCompleted>(
    'IssueDetailsDeleteActionCompleted',
    _onIssueDetailsDeleteActionCompleted,
  ),
  typedReducer<AppState, IssueDetailsDeleteActionFailed>(
    'IssueDetailsDeleteActionFailed',
    _onIssueDetailsDeleteActionFailed,
  ),
  ...issueManageReducers,
];

/** Whether the issue an outcome belongs to is still the open one. */
function isOpen(state: AppState, issueId: number | null): boolean {
  // False with no open issue. If a change was sent for issue 7 and issue 9 is open when the answer
  // arrives, 7 does not match and the flags and error of 9 stay untouched.
  return state.issueDetailsState.issue != null && state.issueDetailsState.issue.id === issueId;
}

/** Whether the list's status filter has a value holding `state` (the row then stays listed). */
export function statusFilterHolds(state: AppState, issueState: string | null): boolean {
  // Used by the reducer to swap a row in place and by the middleware to reload the list when it is
  // false. Both need the same test, or a changed row could be neither swapped nor reloaded.
  const value = state.issueState.currentStatus?.value;
  // A missing filter value or a missing issue state gives false, which leads to a reload rather
  // than a swap.
  return value != null && issueState != null && value.includes(issueState);
}

function _onIssueDetailsCommentPaginateAction(
  state: AppState,
  action: IssueDetailsCommentPaginateAction,
): AppState {
  return rebuild(state, (b) => {
    const s = b.issueDetailsState;
    s.comments_paginating = true;
    // The two options are independent. With neither set, as when loading further, the rows and the
    // stored page are kept and the next response is added to them.
    if (action.clearList === true) s.comments = [];
    if (action.resetPage === true) s.comments_page = null;
  });
}

function _onIssueDetailsCommentDataLoadedAction(
  state: AppState,
  action: IssueDetailsCommentDataLoadedAction,
): AppState {
  // Only the incoming page is rewritten, before the merge; the rows already stored went through
  // this when they arrived.
  const response = {
    ...action.response,
    values: rewriteComments(pageValues(action.response), state.authState.usersAccountIdMap),
  };
  const { page, hasMore } = nextPageOf(response);
  return rebuild(state, (b) => {
    const s = b.issueDetailsState;
    // Merges into the stored rows, which a preceding clearList has emptied, so a reload starts
    // from nothing.
    s.comments = mergePage(state.issueDetailsState.comments, response);
    s.comments_page = page;
    s.comments_paginating = false;
    s.comments_hasMore = hasMore;
  });
}

function _onIssueDetailsChangePaginateAction(
  state: AppState,
  action: IssueDetailsChangePaginateAction,
): AppState {
  // Works as for comments: a reload sends both options, which empties the log at once and makes
  // the middleware ask for the first page.
  return rebuild(state, (b) => {
    const s = b.issueDetailsState;
    s.changes_paginating = true;
    if (action.clearList === true) s.changes = [];
    if (action.resetPage === true) s.changes_page = null;
  });
}

function _onIssueDetailsChangeDataLoadedAction(
  state: AppState,
  action: IssueDetailsChangeDataLoadedAction,
): AppState {
  const { userFeatureEnabled, usersAccountIdMap } = state.authState;
  const values = pageValues(action.response);
  // With the member feature off, the entries keep the assignee names the service sent.
  const response = {
    ...action.response,
    values: userFeatureEnabled ? renameAssigneeChanges(values, usersAccountIdMap) : values,
  };
  const { page, hasMore } = nextPageOf(response);
  return rebuild(state, (b) => {
    const s = b.issueDetailsState;
    s.changes = mergePage(state.issueDetailsState.changes, response);
    // Read by the middleware when the next paginate action arrives without resetPage.
    s.changes_page = page;
    s.changes_paginating = false;
    s.changes_hasMore = hasMore;
  });
}

function _onIssueDetailsAttachmentPaginateAction(
  state: AppState,
  _action: IssueDetailsAttachmentPaginateAction,
): AppState {
  // Takes no options: each load starts over with an empty list, matching the middleware, which
  // requests attachments without a page.
  return rebuild(state, (b) => {
    b.issueDetailsState.attachments = [];
    b.issueDetailsState.attachmentsPaginating = true;
  });
}

function _onIssueDetailsAttachmentDataLoadedAction(
  state: AppState,
  action: IssueDetailsAttachmentDataLoadedAction,
): AppState {
  return rebuild(state, (b) => {
    b.issueDetailsState.attachmentsPaginating = false;
    b.issueDetailsState.attachments = mergePage(state.issueDetailsState.attachments, action.response);
  });
}

function _onIssueDetailsTransitionStateAction(
  state: AppState,
  _action: IssueDetailsTransitionStateAction,
): AppState {
  return rebuild(state, (b) => {
    // The error field is shared with deletion, so starting a state change also clears the message
    // of an earlier failed deletion.
    b.issueDetailsState.apiError = null;
    b.issueDetailsState.isTransitionStateChanging = true;
  });
}

function _onIssueDetailsTransitionStateActionCompleted(
  state: AppState,
  action: IssueDetailsTransitionStateActionCompleted,
): AppState {
  // Decided once against the old state and used for both the flag and the issue below.
  const open = isOpen(state, action.issueId);
  return rebuild(state, (b) => {
    if (open) b.issueDetailsState.isTransitionStateChanging = false;
    // Not tied to the open issue: the list row is updated even if the user has moved on to another
    // issue.
    if (statusFilterHolds(state, action.issue.state)) {
      const rows = state.issueState.issues;
      // Gives -1 when the issue is not among the loaded rows, and the list is then left as it is.
      const i = rows.findIndex((r) => r.id === action.issue.id);
      if (i >= 0) b.issueState.issues = rows.map((r, j) => (j === i ? action.issue : r));
    }
    // Takes the service's answer as the open issue, including when the filter no longer holds its
    // new state.
    if (open) b.issueDetailsState.issue = action.issue;
  });
}

function _onIssueDetailsTransitionStateActionFailed(
  state: AppState,
  action: IssueDetailsTransitionStateActionFailed,
): AppState {
  // Returns the same state object, so a late failure for an issue that is no longer open changes
  // nothing on screen.
  if (!isOpen(state, action.issueId)) return state;
  return rebuild(state, (b) => {
    b.issueDetailsState.apiError = action.apiError;
    b.issueDetailsState.isTransitionStateChanging = false;
  });
}

function _onIssueDetailsDeleteAction(state: AppState, _action: IssueDetailsDeleteAction): AppState {
  return rebuild(state, (b) => {
    // Clears the shared error field, so a failed state change is not still shown while the
    // deletion runs.
    b.issueDetailsState.apiError = null;
    b.issueDetailsState.isDeleteActionStatusChanging = true;
  });
}

function _onIssueDetailsDeleteActionCompleted(
  state: AppState,
  action: IssueDetailsDeleteActionCompleted,
): AppState {
  // Guards the flag only. If issue 7 is deleted while 9 is open, the rows of 7 still go, but the
  // flag of 9 is left alone.
  const open = isOpen(state, action.issueId);
  return rebuild(state, (b) => {
    if (open) b.issueDetailsState.isDeleteActionStatusChanging = false;
    // The rows of the deleted issue, whichever issue is open now.
    if (state.issueState.issues.some((r) => r.id === action.issueId))
      b.issueState.issues = state.issueState.issues.filter((r) => r.id !== action.issueId);
  });
}

function _onIssueDetailsDeleteActionFailed(
  state: AppState,
  action: IssueDetailsDeleteActionFailed,
): AppState {
  // The rows need no restoring after a failure, because the list is changed only once the deletion
  // has completed.
  if (!isOpen(state, action.issueId)) return state;
  return rebuild(state, (b) => {
    b.issueDetailsState.apiError = action.apiError;
    b.issueDetailsState.isDeleteActionStatusChanging = false;
  });
}
