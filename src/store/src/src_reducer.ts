/*
 * Keeps the source tree's listing: its rows, the page to ask for, and the branch, tag, path and
 * hash it is taken from. A page request turns loading on, and its reply or failure turns it off. A
 * new filter or path empties the rows and the page first; the middleware then requests a listing,
 * reading these same fields from the store.
 */
import type { AppState } from '../app/app_state';
import { mergePage, nextPageOf } from '../paged_list';
import { rebuild, typedReducer, type Reducer } from '../store_utils';
import type {
  SrcDataLoadedAction,
  SrcFilterChangedAction,
  SrcPaginateAction,
  SrcPaginateFailedAction,
  SrcPathChangedAction,
  SrcSelected,
} from './src_action';

/** The typed reducers of the source tree, in order. */
export const srcReducer: Reducer<AppState>[] = [
  typedReducer<AppState, SrcPaginateAction>('SrcPaginateAction', _onDataPaginate),
  typedReducer<AppState, SrcPaginateFailedAction>('SrcPaginateFailedAction', _onSrcPaginateFailedAction),
  typedReducer<AppState, SrcDataLoadedAction>('SrcDataLoadedAction', _onDataLoaded),
  typedReducer<AppState, SrcFilterChangedAction>('SrcFilterChangedAction', _onFilterChanged),
  typedReducer<AppState, SrcPathChangedAction>('SrcPathChangedAction', _onPathChanged),
  typedReducer<AppState, SrcSelected>('SrcSelected', _onListItemSelected),
];

function _onDataPaginate(state: AppState, action: SrcPaginateAction): AppState {
  return rebuild(state, (b) => {
    const s = b.srcState;
    s.apiError = null;
    s.paginating = true;
    // Set when the request starts, so it is true even if that request fails.
    s.initialPageLoadCompleted = true;
    // Without the two flags the rows and the page stay, and the request continues the list.
    if (action.clearList === true) s.srcs = [];
    if (action.resetPage === true) s.page = null;
  });
}

/**
 * Rows from earlier pages go too, and the next request starts at the first page.
 */
function _onSrcPaginateFailedAction(state: AppState, action: SrcPaginateFailedAction): AppState {
  return rebuild(state, (b) => {
    const s = b.srcState;
    s.apiError = action.apiError;
    s.srcs = [];
    s.page = null;
    s.paginating = false;
    s.hasMore = false;
  });
}

function _onDataLoaded(state: AppState, action: SrcDataLoadedAction): AppState {
  return rebuild(state, (b) => {
    const s = b.srcState;
    // Page 1 replaces the rows even when they were kept (a pull-to-refresh); others append.
    s.srcs = mergePage(state.srcState.srcs, action.response);
    Object.assign(s, nextPageOf(action.response));
    s.paginating = false;
  });
}

function _onFilterChanged(state: AppState, action: SrcFilterChangedAction): AppState {
  return rebuild(state, (b) => {
    const s = b.srcState;
    s.srcs = [];
    s.page = null;
    const filterType = action.filterType ?? null;
    // A pick writes both refs: choosing a tag sets the branch to null. With a filter type only the
    // named ref changes.
    if (filterType === null) {
      s.currentBranch = action.branch ?? null;
      s.currentTag = action.tag ?? null;
    } else if (filterType === 'branch') {
      s.currentBranch = action.branch ?? null;
    } else if (filterType === 'tag') {
      s.currentTag = action.tag ?? null;
    }
  });
}

function _onPathChanged(state: AppState, action: SrcPathChangedAction): AppState {
  return rebuild(state, (b) => {
    const s = b.srcState;
    s.srcs = [];
    s.page = null;
    // A path without a hash changes the path alone.
    if (action.path != null) s.currentPath = action.path;
    if (action.hash != null) s.currentHash = action.hash;
  });
}

/**
 * Runs before the middleware pushes the details route, so the file is already stored when that
 * screen opens.
 */
function _onListItemSelected(state: AppState, action: SrcSelected): AppState {
  return rebuild(state, (b) => {
    b.srcDetailsState.src = action.src;
  });
}
