/*
 * Computes the next app state for what happens in the details screen: loading the diff, comments,
 * builds and commits, and approving, merging or declining. Requests are not sent here; a request
 * action mostly just raises a flag, and the action that reports its outcome stores the result and
 * lowers the flag again. Approve, merge and decline have a flag each but share `apiError`, while
 * the diff has an error of its own. A completed merge or decline goes through `closed`, which also
 * changes the pull request list. State is changed only on the draft inside `rebuild`, never on the
 * `state` argument.
 */
import { castDraft } from 'immer';
import type { PullRequest } from '../../services/models/pullrequest';
import type { AppState } from '../app/app_state';
import { mergePage, nextPageOf, pageValues } from '../paged_list';
import { rebuild, typedReducer, type Reducer } from '../store_utils';
import { cleanComment } from './clean_comment';
import { pullrequestManageReducers } from './pullrequest_manage_reducer';
import type {
  PullrequestDetailsApproveUnApproveActionCompleted,
  PullrequestDetailsApproveUnApproveActionFailed,
  PullrequestDetailsBuildStatusDataLoadedAction,
  PullrequestDetailsCommentDataLoadedAction,
  PullrequestDetailsCommentPaginateAction,
  PullrequestDetailsCommitsDataLoadedAction,
  PullrequestDetailsDeclineActionCompleted,
  PullrequestDetailsDeclineActionFailed,
  PullrequestDetailsDiffDataLoadedAction,
  PullrequestDetailsDiffPaginateFailedAction,
  PullrequestDetailsMergeActionCompleted,
  PullrequestDetailsMergeActionFailed,
} from './pullrequest_details_action';

/** The typed reducers of the pull request details, in order; the form appends its nine. */
export const pullrequestDetailsReducer: Reducer<AppState>[] = [
  typedReducer('PullrequestDetailsDiffPaginateAction', _onDataPaginate),
  typedReducer('PullrequestDetailsDiffDataLoadedAction', _onDataLoaded),
  typedReducer('PullrequestDetailsDiffPaginateFailedAction', _onPullrequestDetailsDiffPaginateFailedAction),
  typedReducer('PullrequestDetailsCommentPaginateAction', _onDataPaginateComment),
  typedReducer('PullrequestDetailsCommentDataLoadedAction', _onDataLoadedComment),
  typedReducer('PullrequestDetailsBuildStatusPaginateAction', _onDataPaginateBuildStatus),
  typedReducer('PullrequestDetailsBuildStatusDataLoadedAction', _onDataLoadedBuildStatus),
  typedReducer('PullrequestDetailsCommitsDataLoadedAction', _onDataLoadedCommit),
  typedReducer('PullrequestDetailsApproveUnApproveAction', _onApproveUnApproveAction),
  typedReducer('PullrequestDetailsApproveUnApproveActionCompleted', _onApproveUnApproveActionCompleted),
  typedReducer('PullrequestDetailsApproveUnApproveActionFailed', _onApproveUnApproveActionFailed),
  typedReducer('PullrequestDetailsMergeAction', _onMergeAction),
  typedReducer('PullrequestDetailsMergeActionCompleted', _onMergeActionCompleted),
  typedReducer('PullrequestDetailsMergeActionFailed', _onMergeActionFailed),
  typedReducer('PullrequestDetailsDeclineAction', _onDeclineAction),
  typedReducer('PullrequestDetailsDeclineActionCompleted', _onDeclineActionCompleted),
  typedReducer('PullrequestDetailsDeclineActionFailed', _onDeclineActionFailed),
  ...pullrequestManageReducers,
];

function _onDataPaginate(state: AppState): AppState {
  // The files shown so far stay until the new diff replaces them.
  return rebuild(state, (b) => {
    // A new attempt starts without the last failure's message; a second failure will set it again.
    b.pullrequestDetailsState.apiErrorDiffs = null;
    b.pullrequestDetailsState.diff_paginating = true;
  });
}

function _onDataLoaded(state: AppState, action: PullrequestDetailsDiffDataLoadedAction): AppState {
  return rebuild(state, (b) => {
    // The new diff replaces the old one whole. The spread makes a mutable copy of the array, and
    // `castDraft` changes the type only.
    b.pullrequestDetailsState.diffs = castDraft([...action.files]);
    b.pullrequestDetailsState.diff_paginating = false;
  });
}

function _onPullrequestDetailsDiffPaginateFailedAction(
  state: AppState,
  action: PullrequestDetailsDiffPaginateFailedAction,
): AppState {
  return rebuild(state, (b) => {
    b.pullrequestDetailsState.apiErrorDiffs = castDraft(action.apiError);
    // The files are dropped so that the error does not stand beside a diff that could not be
    // refreshed.
    b.pullrequestDetailsState.diffs = [];
    b.pullrequestDetailsState.diff_paginating = false;
  });
}

/**
 * The two flags are independent. With `resetPage` alone the comments stay visible while the first
 * page is fetched, and that page then replaces them on arrival. `comment_hasMore` keeps its value
 * until a reply comes.
 */
function _onDataPaginateComment(state: AppState, action: PullrequestDetailsCommentPaginateAction): AppState {
  return rebuild(state, (b) => {
    const d = b.pullrequestDetailsState;
    d.comment_paginating = true;
    if (action.clearList) d.comments = [];
    if (action.resetPage) d.comment_page = null;
  });
}

function _onDataLoadedComment(state: AppState, action: PullrequestDetailsCommentDataLoadedAction): AppState {
  // Cleaning happens before the merge, so it touches the new values only; the comments already in
  // the state were cleaned when they arrived.
  const reply = { ...action.response, values: pageValues(action.response).map(cleanComment) };
  const { page, hasMore } = nextPageOf(reply);
  return rebuild(state, (b) => {
    const d = b.pullrequestDetailsState;
    // The old comments are read from `state`, not from the draft, so `mergePage` works on plain
    // values. Page 1 replaces them; page 2 or a reply without a page number is appended.
    d.comments = castDraft(mergePage(state.pullrequestDetailsState.comments, reply));
    // A reply whose `next` is '2' stores page '2' with more to come; a null `next` stores null and
    // false.
    d.comment_page = page;
    d.comment_paginating = false;
    d.comment_hasMore = hasMore;
  });
}

function _onDataPaginateBuildStatus(state: AppState): AppState {
  // Emptied at once, so no summary of the last pull request shows beside this one.
  return rebuild(state, (b) => {
    b.pullrequestDetailsState.buildStatusesPaginating = true;
    b.pullrequestDetailsState.buildStatuses = [];
  });
}

function _onDataLoadedBuildStatus(
  state: AppState,
  action: PullrequestDetailsBuildStatusDataLoadedAction,
): AppState {
  return rebuild(state, (b) => {
    // A missing list counts as empty, and null or undefined entries are dropped, because the
    // state's type promises real statuses to its readers.
    b.pullrequestDetailsState.buildStatuses = castDraft(
      (action.response.values ?? []).filter((v) => v != null),
    );
    b.pullrequestDetailsState.buildStatusesPaginating = false;
  });
}

function _onDataLoadedCommit(state: AppState, action: PullrequestDetailsCommitsDataLoadedAction): AppState {
  return rebuild(state, (b) => {
    // Replaced, not merged, so the state holds the commits of the latest reply alone. There is no
    // loading flag for commits.
    b.pullrequestDetailsState.commits = castDraft(pageValues(action.response));
  });
}

/**
 * Only the flag changes: the participants wait for the service's answer, and an earlier `apiError`
 * stays until the outcome.
 */
function _onApproveUnApproveAction(state: AppState): AppState {
  return rebuild(state, (b) => {
    b.pullrequestDetailsState.isApproveUnApproveStatusChanging = true;
  });
}

/** The signed-in user's entries leave the participants; an approval appends the service's one. */
function _onApproveUnApproveActionCompleted(
  state: AppState,
  action: PullrequestDetailsApproveUnApproveActionCompleted,
): AppState {
  // Both values are read from the incoming state, so the filter and the spread below work on the
  // plain record instead of on drafts.
  const me = state.authState.loggedInUser?.uuid ?? null;
  const pr = state.pullrequestDetailsState.pr;
  return rebuild(state, (b) => {
    const d = b.pullrequestDetailsState;
    d.isApproveUnApproveStatusChanging = false;
    d.apiError = null;
    // Leaves after the flag and the error are reset, so the button is freed even when no pull
    // request is open.
    if (!pr) return;
    // Compares by uuid, so somebody listed twice under different roles loses both entries. Missing
    // participants count as none.
    const others = (pr.participants ?? []).filter((p) => p?.user?.uuid !== me);
    // With the entries me, other, me, an approval gives other followed by the service's entry, and
    // a withdrawal gives other alone. Removing first is what prevents a duplicate when approving
    // twice. An approval that brings no participant only removes.
    const participants = action.approve && action.participant ? [...others, action.participant] : others;
    // A new record takes the place of the old one, because the list may hold the same object.
    d.pr = castDraft({ ...pr, participants });
  });
}

/** A refused approval or withdrawal: the button is usable again and the summary says why. */
function _onApproveUnApproveActionFailed(
  state: AppState,
  action: PullrequestDetailsApproveUnApproveActionFailed,
): AppState {
  return rebuild(state, (b) => {
    b.pullrequestDetailsState.isApproveUnApproveStatusChanging = false;
    b.pullrequestDetailsState.apiError = castDraft(action.apiError);
  });
}

/**
 * `apiError` is left alone, so the reason of a refused merge stays readable during the retry.
 */
function _onMergeAction(state: AppState): AppState {
  return rebuild(state, (b) => {
    b.pullrequestDetailsState.isMergeStatusChanging = true;
  });
}

function _onMergeActionCompleted(state: AppState, action: PullrequestDetailsMergeActionCompleted): AppState {
  return closed(state, action.pr, 'isMergeStatusChanging');
}

function _onMergeActionFailed(state: AppState, action: PullrequestDetailsMergeActionFailed): AppState {
  return rebuild(state, (b) => {
    // An action without an error stores null here, which also clears the message of an earlier
    // failure.
    b.pullrequestDetailsState.apiError = castDraft(action.apiError);
    b.pullrequestDetailsState.isMergeStatusChanging = false;
  });
}

/**
 * Works as the merge request does, with its own flag, so the two buttons can show their progress
 * separately.
 */
function _onDeclineAction(state: AppState): AppState {
  return rebuild(state, (b) => {
    b.pullrequestDetailsState.isDeclineStatusChanging = true;
  });
}

function _onDeclineActionCompleted(
  state: AppState,
  action: PullrequestDetailsDeclineActionCompleted,
): AppState {
  // The flag is passed by name, which lets merge and decline share all the other steps.
  return closed(state, action.pr, 'isDeclineStatusChanging');
}

function _onDeclineActionFailed(state: AppState, action: PullrequestDetailsDeclineActionFailed): AppState {
  return rebuild(state, (b) => {
    b.pullrequestDetailsState.apiError = castDraft(action.apiError);
    b.pullrequestDetailsState.isDeclineStatusChanging = false;
  });
}

/**
 * A merged or declined pull request leaves the list whatever its filter. The details take the
 * reply only while they still show that pull request: another one opened since keeps its own.
 */
function closed(
  state: AppState,
  reply: PullRequest,
  flag: 'isMergeStatusChanging' | 'isDeclineStatusChanging',
): AppState {
  // With no pull request open the left side is undefined and matches no id, so the details stay
  // untouched.
  const shown = state.pullrequestDetailsState.pr?.id === reply.id;
  return rebuild(state, (b) => {
    if (shown) {
      const d = b.pullrequestDetailsState;
      d[flag] = false;
      d.pr = castDraft(reply);
      // An error left by an earlier refused attempt no longer applies once the pull request is
      // closed.
      d.apiError = null;
    }
    // Outside the condition on purpose of the rule above: the list 1, 2, 3 becomes 1, 3 for a
    // reply with id 2, whatever the details show. An id that is not in the list removes nothing.
    b.pullrequestState.prs = castDraft(state.pullrequestState.prs.filter((p) => p.id !== reply.id));
  });
}
