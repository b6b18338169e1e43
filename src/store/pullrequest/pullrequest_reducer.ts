/*
 * Turns the list's actions into new app state. A paginate action marks the list as loading, the
 * reply is then merged and ends that mark, and a filter change empties the list and stores one
 * filter without starting a request. The middleware passes an action on before it reads the state,
 * so the page and filters written here are the ones its next request sends. Choosing a pull
 * request changes the details slice alone.
 */
import { castDraft } from 'immer';
import { mergePage, nextPageOf } from '../paged_list';
import type { AppState } from '../app/app_state';
import { _onPullrequestCreateEditViewAction } from '../pullrequest_details/pullrequest_manage_reducer';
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
  typedReducer('PullrequestCreateEditViewAction', _onPullrequestCreateEditViewAction),
];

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
  return rebuild(state, (b) => {
    const s = b.pullrequestState;
    // Merges into the list of the finished `state`, not the draft; `castDraft` changes only the
    // type.
    s.prs = castDraft(mergePage(state.pullrequestState.prs, action.response));
    // Sets `page` and `hasMore` together: a next page of '4' gives '4' and true, none gives null
    // and false.
    Object.assign(s, nextPageOf(action.response));
    s.paginating = false;
  });
}

function _onPullrequestFilterChangedAction(
  state: AppState,
  action: PullrequestFilterChangedAction,
): AppState {
  return rebuild(state, (b) => {
    const s = b.pullrequestState;
    // Cleared ahead of the switch, so an unknown filter type empties the list too.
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
        // A missing or null flag becomes false, as this field holds no null.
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
