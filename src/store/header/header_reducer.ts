/*
 * Turns the chooser's actions into new state, each handler writing to the draft that `rebuild`
 * hands it. Most handlers deal with the header slice, which holds a workspace list and a
 * repository list side by side; switching, searching, paging and closing treat both alike, while a
 * reply changes only the shown one. These changes come before the middleware's request, which
 * reads its page and workspace from the result. Choosing a workspace clears sign-in fields, and
 * choosing a repository resets the feature slices through one table.
 */
import type { PagedResponse } from '../../services/models/api_responses';
import { getIssueStatuses, getPrStatuses } from '../../services/models/static_option';
import type { AppState } from '../app/app_state';
import { rebuild, typedReducer, type Reducer } from '../store_utils';
import type {
  HeaderDataLoadedAction,
  HeaderMenuClosed,
  HeaderPaginateAction,
  HeaderRepositorySelected,
  HeaderSearchTextChanged,
  HeaderSetTeamOrRepository,
  HeaderTeamSelected,
} from './header_action';

/** The typed reducers of the workspace and repository chooser, in order. */
export const headerReducer: Reducer<AppState>[] = [
  typedReducer<AppState, HeaderSetTeamOrRepository>('HeaderSetTeamOrRepository', _onSetTeamOrRepository),
  typedReducer<AppState, HeaderSearchTextChanged>('HeaderSearchTextChanged', _onSearchTextChanged),
  typedReducer<AppState, HeaderPaginateAction>('HeaderPaginateAction', _onPaginate),
  typedReducer<AppState, HeaderDataLoadedAction>('HeaderDataLoadedAction', _onDataLoaded),
  typedReducer<AppState, HeaderTeamSelected>('HeaderTeamSelected', _onTeamSelected),
  typedReducer<AppState, HeaderRepositorySelected>('HeaderRepositorySelected', _onRepositorySelected),
  typedReducer<AppState, HeaderMenuClosed>('HeaderMenuClosed', _onMenuClosed),
];

/**
 * Clearing both next pages makes the request that follows ask for the first page, whichever list
 * is chosen. The more flags keep their old values until a reply sets them.
 */
function _onSetTeamOrRepository(state: AppState, action: HeaderSetTeamOrRepository): AppState {
  return rebuild(state, (b) => {
    const h = b.headerState;
    h.currentType = action.listType;
    h.teamNextPage = null;
    h.repositoryNextPage = null;
    h.team_paginating = true;
    h.repository_paginating = true;
    h.teams = [];
    h.repositories = [];
  });
}

/**
 * Only empties the lists and marks them as loading. The next pages stay, so the paginate action
 * that follows a new search has to carry `resetPage`, or it would continue from the old page.
 */
function _onSearchTextChanged(state: AppState, _action: HeaderSearchTextChanged): AppState {
  return rebuild(state, (b) => {
    const h = b.headerState;
    h.team_paginating = true;
    h.repository_paginating = true;
    h.teams = [];
    h.repositories = [];
  });
}

function _onPaginate(state: AppState, action: HeaderPaginateAction): AppState {
  return rebuild(state, (b) => {
    const h = b.headerState;
    h.team_paginating = true;
    h.repository_paginating = true;
    // The two flags are independent. With next page '3' and neither flag set, the entries and the
    // '3' stay, and the middleware asks for page 3; `resetPage` alone asks for the first page
    // while the old entries remain visible.
    if (action.clearList) {
      h.teams = [];
      h.repositories = [];
    }
    if (action.resetPage) {
      h.teamNextPage = null;
      h.repositoryNextPage = null;
    }
  });
}

/** The reply's entries, without the null ones a reply may carry. */
function valuesOf<T>(reply: PagedResponse<T> | null): T[] {
  // A null reply, or one without values, gives an empty array. The filter also returns a new
  // array, so the state does not share the reply's own.
  return (reply?.values ?? []).filter((v): v is T => v != null);
}

function _onDataLoaded(state: AppState, action: HeaderDataLoadedAction): AppState {
  // The reply goes to the list shown now; the middleware's cancelling keeps the other list's out.
  return rebuild(state, (b) => {
    const h = b.headerState;
    if (state.headerState.currentType === 'workspace') {
      const reply = action.teamResponse;
      // A missing reply is treated like a last page: the next page becomes null and the more flag
      // below follows it to false.
      h.teamNextPage = reply?.next ?? null;
      h.team_paginating = false;
      h.team_hasMore = h.teamNextPage != null;
      const values = valuesOf(reply);
      // Page 1 replaces the list even if it was not cleared before. Any other page is appended:
      // `{w1}`, `{w2}` and a page 2 with `{w3}` give three entries. Without a reply the page is
      // undefined, so the old entries stay.
      h.teams = reply?.page === 1 ? values : [...state.headerState.teams, ...values];
    } else {
      const reply = action.repositoryResponse;
      h.repositoryNextPage = reply?.next ?? null;
      h.repository_paginating = false;
      h.repository_hasMore = h.repositoryNextPage != null;
      const values = valuesOf(reply);
      // Same rule as for the workspaces. Entries are not compared, so a repository that appears on
      // two pages is listed twice.
      h.repositories = reply?.page === 1 ? values : [...state.headerState.repositories, ...values];
    }
  });
}

function _onTeamSelected(state: AppState, action: HeaderTeamSelected): AppState {
  return rebuild(state, (b) => {
    const a = b.authState;
    // The flag, the map and the repository are cleared together with the change of workspace, so
    // values of the former one do not stay beside the new one.
    a.userFeatureEnabled = false;
    a.usersAccountIdMap = {};
    a.currentRepository = null;
    // Must be stored here already: the middleware opens the repository list right after this
    // reducer, and that request reads the workspace from the state.
    a.currentTeam = action.team;
  });
}

/**
 * What a repository choice writes into one feature slice: some of that slice's own fields
 * with values of their types. A name the slice does not declare fails the typecheck (while a
 * slice has no fields yet, nothing can be checked against it).
 */
export type SliceReset<S> = { -readonly [K in keyof S]?: S[K] };

/** The repository reset, slice by slice in the order applied; every field not named keeps its value. */
export function repositoryResetFields(): {
  /**
   * The key ties each entry to the type of its slice. The table is not applied by a loop: a slice
   * added here also needs its own line in `_onRepositorySelected`.
   */
  commitState: SliceReset<AppState['commitState']>;
  commitDetailsState: SliceReset<AppState['commitDetailsState']>;
  pullrequestState: SliceReset<AppState['pullrequestState']>;
  pullrequestDetailsState: SliceReset<AppState['pullrequestDetailsState']>;
  issueState: SliceReset<AppState['issueState']>;
  issueDetailsState: SliceReset<AppState['issueDetailsState']>;
  pipelineState: SliceReset<AppState['pipelineState']>;
  pipelineDetailsState: SliceReset<AppState['pipelineDetailsState']>;
  pipelineLogDetailsState: SliceReset<AppState['pipelineLogDetailsState']>;
  srcState: SliceReset<AppState['srcState']>;
  srcDetailsState: SliceReset<AppState['srcDetailsState']>;
} {
  return {
    commitState: {
      initialPageLoadCompleted: false,
      page: null,
      commits: [],
      currentTag: null,
      currentBranch: null,
    },
    commitDetailsState: {
      commit: null,
      comment_page: null,
      comment_hasMore: true,
      comment_paginating: false,
      comments: [],
      diff_paginating: false,
      diffs: [],
    },
    pullrequestState: {
      initialPageLoadCompleted: false,
      page: null,
      prs: [],
      myReviews: false,
      currentAuthor: null,
      currentSourceBranch: null,
      currentDestinationBranch: null,
      // Fresh lists each time: the filters return to their initial values.
      currentState: getPrStatuses()[0],
    },
    pullrequestDetailsState: {
      pr: null,
      comment_page: null,
      comment_hasMore: true,
      comment_paginating: false,
      comments: [],
      apiErrorDiffs: null,
      diff_paginating: false,
      diffs: [],
      commits: [],
      buildStatusesPaginating: false,
      buildStatuses: [],
      isApproveUnApproveStatusChanging: false,
      isMergeStatusChanging: false,
      isDeclineStatusChanging: false,
    },
    issueState: {
      apiError: null,
      initialPageLoadCompleted: false,
      page: null,
      issues: [],
      myIssues: false,
      currentSort: null,
      currentSearch: null,
      currentAssignee: null,
      currentPriority: null,
      currentStatus: getIssueStatuses()[1],
      currentType: null,
    },
    issueDetailsState: {
      issue: null,
      comments_page: null,
      comments: [],
      changes_page: null,
      changes: [],
      attachments: [],
    },
    pipelineState: {
      initialPageLoadCompleted: false,
      page: 0,
      pipelines: [],
      onlyMine: false,
      currentStatus: null,
      currentTriggerType: null,
      currentBranch: null,
    },
    pipelineDetailsState: {
      pipeline: null,
      step_page: 0,
      step_hasMore: true,
      step_paginating: false,
      steps: [],
    },
    pipelineLogDetailsState: { pipelineStep: null },
    srcState: {
      apiError: null,
      initialPageLoadCompleted: false,
      page: null,
      srcs: [],
      currentTag: null,
      currentBranch: null,
      currentPath: null,
      currentHash: null,
    },
    srcDetailsState: { src: null },
  };
}

function _onRepositorySelected(state: AppState, action: HeaderRepositorySelected): AppState {
  // Built anew for each choice, so two states never share one of its empty arrays or filter
  // options.
  const reset = repositoryResetFields();
  // A shallow copy of the named fields over the draft; fields not named keep their values. Both
  // parameters are plain objects, so the compiler does not notice a draft paired with another
  // slice's entry: keep the names equal on both sides.
  const assign = (draft: object, fields: object) => Object.assign(draft, fields);
  return rebuild(state, (b) => {
    assign(b.commitState, reset.commitState);
    assign(b.commitDetailsState, reset.commitDetailsState);
    // Set within the same rebuild as the resets, so no state exists in which the new repository
    // stands beside the old one's lists.
    b.authState.currentRepository = action.repository;
    assign(b.pullrequestState, reset.pullrequestState);
    assign(b.pullrequestDetailsState, reset.pullrequestDetailsState);
    assign(b.issueState, reset.issueState);
    assign(b.issueDetailsState, reset.issueDetailsState);
    assign(b.pipelineState, reset.pipelineState);
    assign(b.pipelineDetailsState, reset.pipelineDetailsState);
    assign(b.pipelineLogDetailsState, reset.pipelineLogDetailsState);
    assign(b.srcState, reset.srcState);
    assign(b.srcDetailsState, reset.srcDetailsState);
  });
}

/**
 * Resets what is shown but keeps the list type and both next pages. A request still under way is
 * not stopped, so its reply can fill the list again after closing; the next opening clears the
 * list and the pages.
 */
function _onMenuClosed(state: AppState, _action: HeaderMenuClosed): AppState {
  return rebuild(state, (b) => {
    const h = b.headerState;
    h.team_hasMore = false;
    h.team_paginating = false;
    h.repository_hasMore = false;
    h.repository_paginating = false;
    h.teams = [];
    h.repositories = [];
  });
}
