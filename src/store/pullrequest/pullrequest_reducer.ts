import { castDraft } from 'immer';
import type { PagedResponse } from '../../services/models/api_responses';
import type { AppState } from '../app/app_state';
import { rebuild, typedReducer, type Reducer } from '../store_utils';
import type {
  PullrequestDataLoadedAction,
  PullrequestFilterChangedAction,
  PullrequestPaginateAction,
  PullrequestSelected,
} from './pullrequest_action';

/** The typed reducers of the pull request list, in order; the form appends its own. */
export const pullrequestReducer: Reducer<AppState>[] = [
  typedReducer('PullrequestPaginateAction', _onDataPaginate),
  typedReducer('PullrequestDataLoadedAction', _onDataLoaded),
  typedReducer('PullrequestFilterChangedAction', _onPullrequestFilterChangedAction),
  typedReducer('PullrequestSelected', _onListItemSelected),
];

/** A reply's entries without the null ones a reply may carry. */
export function valuesOf<T>(reply: Pick<PagedResponse<T>, 'values'> | null | undefined): T[] {
  return (reply?.values ?? []).filter((v): v is T => v != null);
}

function _onDataPaginate(state: AppState, action: PullrequestPaginateAction): AppState {
  return rebuild(state, (b) => {
    const s = b.pullrequestState;
    s.paginating = true;
    s.initialPageLoadCompleted = true;
    if (action.clearList) s.prs = [];
    if (action.resetPage) s.page = null;
  });
}

// The source branch keeps the service's name; views show it through `sourceBranchLabel`.
function _onDataLoaded(state: AppState, action: PullrequestDataLoadedAction): AppState {
  const reply = action.response;
  const values = valuesOf(reply);
  return rebuild(state, (b) => {
    const s = b.pullrequestState;
    s.prs = castDraft(reply.page === 1 ? values : [...state.pullrequestState.prs, ...values]);
    s.page = reply.next ?? null;
    s.paginating = false;
    s.hasMore = reply.next != null;
  });
}

function _onPullrequestFilterChangedAction(
  state: AppState,
  action: PullrequestFilterChangedAction,
): AppState {
  return rebuild(state, (b) => {
    const s = b.pullrequestState;
    s.prs = [];
    s.page = null;
    switch (action.filterType) {
      case 'author':
        s.currentAuthor = action.author;
        break;
      case 'state':
        s.currentState = action.state;
        break;
      case 'sourceBranch':
        s.currentSourceBranch = action.sourceBranch;
        break;
      case 'destinationBranch':
        s.currentDestinationBranch = action.destinationBranch;
        break;
      case 'myReviews':
        s.myReviews = action.myReviews === true;
        break;
    }
  });
}

/** Opening a pull request: the details start afresh, but the diff flag and error stay until its load. */
function _onListItemSelected(state: AppState, action: PullrequestSelected): AppState {
  return rebuild(state, (b) => {
    const d = b.pullrequestDetailsState;
    d.diffs = [];
    d.commits = [];
    d.comments = [];
    d.buildStatuses = [];
    d.buildStatusesPaginating = false;
    d.comment_page = null;
    d.comment_hasMore = true;
    d.comment_paginating = false;
    d.apiError = null;
    d.pr = castDraft(action.pr);
    d.isMergeStatusChanging = false;
    d.isDeclineStatusChanging = false;
    d.isApproveUnApproveStatusChanging = false;
  });
}
