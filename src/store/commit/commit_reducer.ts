/*
 * Applies the commit list's four actions to the app state, each through its own typed reducer that
 * returns a rebuilt state. Three of them change the list slice; selecting a commit changes the
 * details slice instead. Summaries are cleaned on the way into the store.
 */
import type { AppState } from '../app/app_state';
import { mergePage, nextPageOf, pageValues } from '../paged_list';
import { rebuild, typedReducer, type Reducer } from '../store_utils';
import type {
  CommitDataLoadedAction,
  CommitFilterChangedAction,
  CommitPaginateAction,
  CommitSelected,
} from './commit_action';
import { withCleanSummary } from './clean_summary';

/** The typed reducers of the commit list, in order. */
export const commitReducer: Reducer<AppState>[] = [
  typedReducer<AppState, CommitPaginateAction>('CommitPaginateAction', _onDataPaginate),
  typedReducer<AppState, CommitDataLoadedAction>('CommitDataLoadedAction', _onDataLoaded),
  typedReducer<AppState, CommitFilterChangedAction>('CommitFilterChangedAction', _onFilterChanged),
  typedReducer<AppState, CommitSelected>('CommitSelected', _onListItemSelected),
];

function _onDataPaginate(state: AppState, action: CommitPaginateAction): AppState {
  return rebuild(state, (b) => {
    const s = b.commitState;
    s.paginating = true;
    s.initialPageLoadCompleted = true;
    // Clearing and page reset are separate, so a refresh can ask for the first page again while
    // the old rows stay.
    if (action.clearList) s.commits = [];
    if (action.resetPage) s.page = null;
  });
}

function _onDataLoaded(state: AppState, action: CommitDataLoadedAction): AppState {
  const reply = action.response;
  // Cleaned once, here: rows and the details header show the stored text.
  const cleaned = { ...reply, values: pageValues(reply).map(withCleanSummary) };
  return rebuild(state, (b) => {
    const s = b.commitState;
    s.commits = mergePage(state.commitState.commits, cleaned);
    Object.assign(s, nextPageOf(reply));
    s.paginating = false;
  });
}

function _onFilterChanged(state: AppState, action: CommitFilterChangedAction): AppState {
  return rebuild(state, (b) => {
    const s = b.commitState;
    s.commits = [];
    s.page = null;
    if (action.filterType === null) {
      // A pick carries one ref and null for the other, so setting both replaces the old filter:
      // picking tag v1 over branch main leaves no branch and tag v1.
      s.currentBranch = action.branch;
      s.currentTag = action.tag;
    } else if (action.filterType === 'branch') {
      s.currentBranch = action.branch;
    } else if (action.filterType === 'tag') {
      s.currentTag = action.tag;
    }
  });
}

function _onListItemSelected(state: AppState, action: CommitSelected): AppState {
  return rebuild(state, (b) => {
    const d = b.commitDetailsState;
    // Emptied in the same step that switches the commit, so the new one is never stored beside the
    // previous one's diff or comments. `diff_paginating` keeps its value.
    d.diffs = [];
    d.comments = [];
    d.comment_page = null;
    d.comment_hasMore = true;
    d.comment_paginating = false;
    d.commit = action.commit;
  });
}
