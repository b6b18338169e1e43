/*
 * Keeps the diff and the comment list of the open commit in step with their loads. A paginate
 * action raises a loading flag; the matching loaded action stores the result and lowers it, and
 * for comments it also moves the cursor to the next page. A load that fails sends no loaded
 * action, so its flag stays raised.
 */
import { castDraft } from 'immer';
import type { AppState } from '../app/app_state';
import { mergePage, nextPageOf } from '../paged_list';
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
    // The spread copies the readonly array; castDraft changes only its type, so the elements are
    // still the action's own file objects.
    b.commitDetailsState.diffs = castDraft([...action.files]);
    b.commitDetailsState.diff_paginating = false;
  });
}

function _onDataPaginateComment(state: AppState, action: CommitDetailsCommentPaginateAction): AppState {
  return rebuild(state, (b) => {
    const d = b.commitDetailsState;
    d.comment_paginating = true;
    if (action.clearList) d.comments = [];
    // The middleware reads `comment_page` after the reducers have run, so clearing it here makes
    // this same action request the first page.
    if (action.resetPage) d.comment_page = null;
  });
}

function _onDataLoadedComment(state: AppState, action: CommitDetailsCommentDataLoadedAction): AppState {
  const reply = action.response;
  return rebuild(state, (b) => {
    const d = b.commitDetailsState;
    // With c1 held, a reply c9 for page 1 leaves c9, while page 2 or no page number gives c1, c9.
    d.comments = mergePage(state.commitDetailsState.comments, reply);
    const { page, hasMore } = nextPageOf(reply);
    d.comment_page = page;
    d.comment_hasMore = hasMore;
    d.comment_paginating = false;
  });
}
