// The pull request form's reducers: the opening (the fifth of the list reducers) and the nine
// that close the details reducer list.
import { castDraft } from 'immer';
import type { AppState } from '../app/app_state';
import type { PullrequestCreateEditViewAction } from '../pullrequest/pullrequest_action';
import { rebuild, typedReducer, type Reducer } from '../store_utils';
import type {
  PullrequestManageCreateEditActionCompleted,
  PullrequestManageCreateEditActionFailed,
  PullrequestManageDataSelectedAction,
  PullrequestManageDialogRefDataLoadedAction,
  PullrequestManageDialogUserDataLoadedAction,
} from './pullrequest_details_action';
import { PullrequestDialogState } from './pullrequest_dialog_state';
import { PullrequestManageState } from './pullrequest_manage_state';

/** Opens a fresh form; in edit mode it starts from the pull request on the details screen. */
export function _onPullrequestCreateEditViewAction(
  state: AppState,
  action: PullrequestCreateEditViewAction,
): AppState {
  // Both slices are replaced whole before anything is copied in, so picker lists, an error or
  // choices from an earlier form can't carry over.
  const opened = rebuild(state, (b) => {
    b.pullrequestDialogState = castDraft(PullrequestDialogState.init());
    b.pullrequestManageState = castDraft({ ...PullrequestManageState.init(), type: action.viewType });
  });
  const pr = state.pullrequestDetailsState.pr;
  // Editing with no pull request in the details slice still opens the form, with type "edit" and
  // every choice empty.
  if (action.viewType !== 'edit' || !pr) return opened;
  return rebuild(opened, (b) => {
    const m = b.pullrequestManageState;
    m.pr = castDraft(pr);
    // A missing source or branch becomes null, the slice's mark for no choice, rather than
    // undefined.
    m.source = castDraft(pr.source?.branch ?? null);
    m.destination = castDraft(pr.destination?.branch ?? null);
    m.reviewers = castDraft((pr.reviewers ?? []).filter((u) => u != null));
  });
}

/**
 * A keystroke shows the loading row but keeps the current matches. The middleware cancels the
 * running search on this same action, so the flag stays up until a later search replies or the
 * form is opened anew.
 */
function _onPullrequestManageDialogLoadingAction(state: AppState): AppState {
  return rebuild(state, (b) => {
    b.pullrequestDialogState.paginating = true;
  });
}

/**
 * Empties the branches only; the members belong to the other picker. If the search fails no action
 * follows, so `paginating` stays true.
 */
function _onPullrequestManageDialogRefPaginateAction(state: AppState): AppState {
  return rebuild(state, (b) => {
    b.pullrequestDialogState.paginating = true;
    b.pullrequestDialogState.branches = [];
  });
}

/**
 * The reply replaces the list instead of adding to it, since each search asks for the first page.
 * Missing values give an empty list, and null entries are dropped.
 */
function _onPullrequestManageDialogRefDataLoadedAction(
  state: AppState,
  action: PullrequestManageDialogRefDataLoadedAction,
): AppState {
  return rebuild(state, (b) => {
    b.pullrequestDialogState.paginating = false;
    b.pullrequestDialogState.branches = castDraft((action.response.values ?? []).filter((r) => r != null));
  });
}

/**
 * The same start as for the branches, on the members' list.
 */
function _onPullrequestManageDialogUserPaginateAction(state: AppState): AppState {
  return rebuild(state, (b) => {
    b.pullrequestDialogState.paginating = true;
    b.pullrequestDialogState.members = [];
  });
}

function _onPullrequestManageDialogUserDataLoadedAction(
  state: AppState,
  action: PullrequestManageDialogUserDataLoadedAction,
): AppState {
  return rebuild(state, (b) => {
    b.pullrequestDialogState.paginating = false;
    b.pullrequestDialogState.members = castDraft((action.response.values ?? []).filter((m) => m != null));
  });
}

/**
 * Applies one pick, chosen by `key`. Reviewers are matched by uuid, not by object, because the
 * same user may arrive as a different record. An unknown key returns the same state object, so
 * nothing counts as changed.
 */
function _onPullrequestManageDataSelectedAction(
  state: AppState,
  action: PullrequestManageDataSelectedAction,
): AppState {
  const { reviewers } = state.pullrequestManageState;
  const uuid = action.user?.uuid;
  switch (action.key) {
    case 'reviewer_added':
      // With `{a}` and `{b}` listed, another record of `{a}` returns the state untouched, and the
      // record stored first is kept.
      if (!action.user || reviewers.some((u) => u.uuid === uuid)) return state;
      return rebuild(state, (b) => {
        // The check above doesn't carry its narrowing into the callback, hence the `!`.
        b.pullrequestManageState.reviewers = castDraft([...reviewers, action.user!]);
      });
    case 'reviewer_removed':
      // Without a user `uuid` is undefined, and the filter below would compare against that.
      if (!action.user) return state;
      return rebuild(state, (b) => {
        b.pullrequestManageState.reviewers = castDraft(reviewers.filter((u) => u.uuid !== uuid));
      });
    case 'ref_source':
      return rebuild(state, (b) => {
        // A null ref clears the choice.
        b.pullrequestManageState.source = castDraft(action.ref);
      });
    case 'ref_destination':
      return rebuild(state, (b) => {
        b.pullrequestManageState.destination = castDraft(action.ref);
      });
    default:
      return state;
  }
}

/**
 * Clears the last error as the new attempt starts. The choices stay, so after a failure the user
 * can submit them again.
 */
function _onPullrequestManageCreateEditAction(state: AppState): AppState {
  return rebuild(state, (b) => {
    b.pullrequestManageState.apiError = null;
    b.pullrequestManageState.isLoading = true;
  });
}

/**
 * Two independent effects: the form is reset only if it is still the one that was submitted, while
 * the details may be updated even if it isn't. The reset also ends `isLoading`.
 */
function _onPullrequestManageCreateEditActionCompleted(
  state: AppState,
  action: PullrequestManageCreateEditActionCompleted,
): AppState {
  return rebuild(state, (b) => {
    if (action.formOpen) b.pullrequestManageState = castDraft(PullrequestManageState.init());
    // The edited pull request replaces the one shown only while that one is still shown.
    if (action.viewType === 'edit' && state.pullrequestDetailsState.pr?.id === action.pr.id)
      b.pullrequestDetailsState.pr = castDraft(action.pr);
  });
}

/**
 * Ends the loading and shows the error while leaving the choices alone. The middleware sends this
 * only if no form was opened since the submit, so an old failure can't land in a newer form.
 */
function _onPullrequestManageCreateEditActionFailed(
  state: AppState,
  action: PullrequestManageCreateEditActionFailed,
): AppState {
  return rebuild(state, (b) => {
    b.pullrequestManageState.apiError = castDraft(action.apiError);
    b.pullrequestManageState.isLoading = false;
  });
}

/** The form's nine reducers, in order, closing `pullrequestDetailsReducer`. */
export const pullrequestManageReducers: Reducer<AppState>[] = [
  typedReducer('PullrequestManageDialogLoadingAction', _onPullrequestManageDialogLoadingAction),
  typedReducer('PullrequestManageDialogRefPaginateAction', _onPullrequestManageDialogRefPaginateAction),
  typedReducer('PullrequestManageDialogRefDataLoadedAction', _onPullrequestManageDialogRefDataLoadedAction),
  typedReducer('PullrequestManageDialogUserPaginateAction', _onPullrequestManageDialogUserPaginateAction),
  typedReducer('PullrequestManageDialogUserDataLoadedAction', _onPullrequestManageDialogUserDataLoadedAction),
  typedReducer('PullrequestManageDataSelectedAction', _onPullrequestManageDataSelectedAction),
  typedReducer('PullrequestManageCreateEditAction', _onPullrequestManageCreateEditAction),
  typedReducer('PullrequestManageCreateEditActionCompleted', _onPullrequestManageCreateEditActionCompleted),
  typedReducer('PullrequestManageCreateEditActionFailed', _onPullrequestManageCreateEditActionFailed),
];
