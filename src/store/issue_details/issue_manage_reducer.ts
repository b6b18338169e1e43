// The issue form's fourteen reducers; `issueDetailsReducer` lists them after the details' twelve.
import type { AppState } from '../app/app_state';
import { rebuild, typedReducer, type Reducer } from '../store_utils';
import type {
  IssueManageCreateEditAction,
  IssueManageCreateEditActionCompleted,
  IssueManageCreateEditActionFailed,
  IssueManageDataSelectedAction,
  IssueManageDialogComponentDataLoadedAction,
  IssueManageDialogComponentPaginateAction,
  IssueManageDialogDataLoadFailedAction,
  IssueManageDialogLoadingAction,
  IssueManageDialogMilestoneDataLoadedAction,
  IssueManageDialogMilestonePaginateAction,
  IssueManageDialogUserDataLoadedAction,
  IssueManageDialogUserPaginateAction,
  IssueManageDialogVersionDataLoadedAction,
  IssueManageDialogVersionPaginateAction,
} from './issue_details_action';

/**
 * The names of the slice's four list fields, so that one pair of reducer makers can serve all four
 * pickers.
 */
type ListKey = 'milestones' | 'components' | 'versions' | 'members';

/** A picker search starts: no error, loading, and the searched list emptied. */
function searching(list: ListKey) {
  return (state: AppState): AppState =>
    rebuild(state, (b) => {
      b.issueDialogState.apiError = null;
      b.issueDialogState.paginating = true;
      // The four lists hold different element types, and an assignment through a key that may be
      // any of them would have to fit them all at once. The cast treats each as a plain array, so
      // the caller has to pair the list with the right action.
      (b.issueDialogState as { [K in ListKey]: unknown[] })[list] = [];
    });
}

/** A picker search answered: its first page fills the list (a next page is never asked for). */
function loaded(list: ListKey) {
  return (state: AppState, action: { response: { values: readonly unknown[] | null } }): AppState =>
    rebuild(state, (b) => {
      b.issueDialogState.paginating = false;
      // Replaces the list instead of adding to it. A reply of `[m1, null]` gives `[m1]`, and a
      // reply whose `values` is null gives an empty list. The error is left alone here, since the
      // start of the search has already cleared it.
      (b.issueDialogState as { [K in ListKey]: unknown[] })[list] = (action.response.values ?? []).filter(
        (v) => v != null,
      );
    });
}

/**
 * Starts the loading display without touching any list, which is the difference from `searching`:
 * the rows on show stay until a search empties its own list.
 */
const _onIssueManageDialogLoadingAction = (state: AppState, _a: IssueManageDialogLoadingAction) =>
  rebuild(state, (b) => {
    b.issueDialogState.apiError = null;
    b.issueDialogState.paginating = true;
  });
const _onIssueManageDialogMilestonePaginateAction = searching('milestones');
const _onIssueManageDialogMilestoneDataLoadedAction = loaded('milestones');
const _onIssueManageDialogComponentPaginateAction = searching('components');
const _onIssueManageDialogComponentDataLoadedAction = loaded('components');
const _onIssueManageDialogVersionPaginateAction = searching('versions');
const _onIssueManageDialogVersionDataLoadedAction = loaded('versions');
const _onIssueManageDialogUserPaginateAction = searching('members');
const _onIssueManageDialogUserDataLoadedAction = loaded('members');

/**
 * One handler serves all four pickers because they share the flag and the error. The searched list
 * stays empty, as `searching` left it.
 */
function _onIssueManageDialogDataLoadFailedAction(
  state: AppState,
  action: IssueManageDialogDataLoadFailedAction,
) {
  return rebuild(state, (b) => {
    b.issueDialogState.paginating = false;
    b.issueDialogState.apiError = action.apiError;
  });
}

/**
 * Writes only the field that `key` names and never reads the action's other values, so their being
 * null clears nothing. With the key "assignee" and a null `assignee`, the assignee is cleared and
 * the milestone stays.
 */
function _onIssueManageDataSelectedAction(state: AppState, action: IssueManageDataSelectedAction) {
  return rebuild(state, (b) => {
    const m = b.issueManageState;
    switch (action.key) {
      case 'assignee':
        m.assignee = action.assignee;
        break;
      case 'milestone':
        m.milestone = action.milestone;
        break;
      case 'component':
        m.component = action.component;
        break;
      case 'version':
        m.version = action.version;
        break;
      // A key that names no pick leaves the form as it is.
      default:
        break;
    }
  });
}

/**
 * Clears the error of an earlier attempt, so it is not shown while the new one runs. The picks and
 * the mode stay, because a failed submit must leave them for the next try.
 */
function _onIssueManageCreateEditAction(state: AppState, _action: IssueManageCreateEditAction) {
  return rebuild(state, (b) => {
    b.issueManageState.apiError = null;
    b.issueManageState.isLoading = true;
  });
}

/**
 * Decides two things independently: whether the form is reset and whether the details get the
 * edited issue. Suppose issue 5 is submitted from form 1 and form 2 is open when the reply comes:
 * form 2 is left alone, but the details still take the new issue 5 if that issue is open.
 */
function _onIssueManageCreateEditActionCompleted(
  state: AppState,
  action: IssueManageCreateEditActionCompleted,
) {
  // The form's own reset only while the form the submit came from is still the one open.
  const sameForm = state.issueManageState.formSeq === action.formSeq;
  // The edited issue replaces the details' copy only while that issue is still open.
  const sameIssue =
    state.issueDetailsState.issue != null && state.issueDetailsState.issue.id === action.issue.id;
  return rebuild(state, (b) => {
    // `formSeq` is not reset with the rest. Counting from 0 again would reuse numbers, and a late
    // outcome of an old submit could then match a newer form.
    if (sameForm) {
      const m = b.issueManageState;
      m.isLoading = false;
      m.type = null;
      m.assignee = null;
      m.milestone = null;
      m.component = null;
      m.version = null;
      m.apiError = null;
    }
    // The check on `viewType` keeps a newly created issue out of the details, which go on showing
    // the issue the user has open.
    if (action.viewType === 'edit' && sameIssue) b.issueDetailsState.issue = action.issue;
  });
}

function _onIssueManageCreateEditActionFailed(state: AppState, action: IssueManageCreateEditActionFailed) {
  // A failure belongs to the form it was sent from. If form 1's submit fails while form 2 is open,
  // the same state object comes back, so form 2 shows no foreign error and its own loading flag is
  // not ended early.
  if (state.issueManageState.formSeq !== action.formSeq) return state;
  return rebuild(state, (b) => {
    b.issueManageState.apiError = action.apiError;
    b.issueManageState.isLoading = false;
  });
}

/**
 * Ties each action's `type` string to its handler. The strings all differ, so at most one of these
 * reducers acts on an action and their order among themselves does not matter. A new handler has
 * to be added here to take effect.
 */
export const issueManageReducers: Reducer<AppState>[] = [
  typedReducer<AppState, IssueManageDialogLoadingAction>(
    'IssueManageDialogLoadingAction',
    _onIssueManageDialogLoadingAction,
  ),
  typedReducer<AppState, IssueManageDialogMilestonePaginateAction>(
    'IssueManageDialogMilestonePaginateAction',
    _onIssueManageDialogMilestonePaginateAction,
  ),
  typedReducer<AppState, IssueManageDialogMilestoneDataLoadedAction>(
    'IssueManageDialogMilestoneDataLoadedAction',
    _onIssueManageDialogMilestoneDataLoadedAction,
  ),
  typedReducer<AppState, IssueManageDialogComponentPaginateAction>(
    'IssueManageDialogComponentPaginateAction',
    _onIssueManageDialogComponentPaginateAction,
  ),
  typedReducer<AppState, IssueManageDialogComponentDataLoadedAction>(
    'IssueManageDialogComponentDataLoadedAction',
    _onIssueManageDialogComponentDataLoadedAction,
  ),
  typedReducer<AppState, IssueManageDialogVersionPaginateAction>(
    'IssueManageDialogVersionPaginateAction',
    _onIssueManageDialogVersionPaginateAction,
  ),
  typedReducer<AppState, IssueManageDialogVersionDataLoadedAction>(
    'IssueManageDialogVersionDataLoadedAction',
    _onIssueManageDialogVersionDataLoadedAction,
  ),
  typedReducer<AppState, IssueManageDialogUserPaginateAction>(
    'IssueManageDialogUserPaginateAction',
    _onIssueManageDialogUserPaginateAction,
  ),
  typedReducer<AppState, IssueManageDialogUserDataLoadedAction>(
    'IssueManageDialogUserDataLoadedAction',
    _onIssueManageDialogUserDataLoadedAction,
  ),
  typedReducer<AppState, IssueManageDialogDataLoadFailedAction>(
    'IssueManageDialogDataLoadFailedAction',
    _onIssueManageDialogDataLoadFailedAction,
  ),
  typedReducer<AppState, IssueManageDataSelectedAction>(
    'IssueManageDataSelectedAction',
    _onIssueManageDataSelectedAction,
  ),
  typedReducer<AppState, IssueManageCreateEditAction>(
    'IssueManageCreateEditAction',
    _onIssueManageCreateEditAction,
  ),
  typedReducer<AppState, IssueManageCreateEditActionCompleted>(
    'IssueManageCreateEditActionCompleted',
    _onIssueManageCreateEditActionCompleted,
  ),
  typedReducer<AppState, IssueManageCreateEditActionFailed>(
    'IssueManageCreateEditActionFailed',
    _onIssueManageCreateEditActionFailed,
  ),
];
