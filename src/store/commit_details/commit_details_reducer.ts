import { castDraft } from 'immer';
import type { AppState } from '../app/app_state';
import { rebuild, typedReducer, type Reducer } from '../store_utils';
import type {
  CommitDetailsCommentDataLoadedAction,
  CommitDetailsCommentPaginateAction,
  CommitDetailsDiffDataLoadedAction,
  CommitDetailsDiffPaginateAction,
} from './commit_details_action';

/** The typed reducers of the commit details, in order. */
export const commitDetailsReducer: Reducer<AppState>[] = [
  typedReducer<AppState, CommitDetailsDiffPaginateAction>('CommitDetailsDiffPaginateAction', _onDataPaginate),
  typedReducer<AppState, CommitDetailsDiffDataLoadedAction>(
    'CommitDetailsDiffDataLoadedAction',
    _onDataLoaded,
  ),
  typedReducer<AppState, CommitDetailsCommentPaginateAction>(
    'CommitDetailsCommentPaginateAction',
    _onDataPaginateComment,
  ),
  typedReducer<AppState, CommitDetailsCommentDataLoadedAction>(
    'CommitDetailsCommentDataLoadedAction',
    _onDataLoadedComment,
  ),
];

function _onDataPaginate(state: AppState, _action: CommitDetailsDiffPaginateAction): AppState {
  return rebuild(state, (b) => {
    b.commitDetailsState.diff_paginating = true;
  });
}

function _onDataLoaded(state: AppState, action: CommitDetailsDiffDataLoadedAction): AppState {
  return rebuild(state, (b) => {
    b.commitDetailsState.diffs = castDraft([...action.files]);
    b.commitDetailsState.diff_paginating = false;
  });
}

function _onDataPaginateComment(state: AppState, action: CommitDetailsCommentPaginateAction): AppState {
  return rebuild(state, (b) => {
    const d = b.commitDetailsState;
    d.comment_paginating = true;
    if (action.clearList) d.comments = [];
    if (action.resetPage) d.comment_page = null;
  });
}

function _onDataLoadedComment(state: AppState, action: CommitDetailsCommentDataLoadedAction): AppState {
  const reply = action.response;
  const values = (reply.values ?? []).filter((c) => c != null);
  return rebuild(state, (b) => {
    const d = b.commitDetailsState;
    d.comments = reply.page === 1 ? values : [...state.commitDetailsState.comments, ...values];
    d.comment_page = reply.next ?? null;
    d.comment_paginating = false;
    d.comment_hasMore = d.comment_page !== null;
  });
}
