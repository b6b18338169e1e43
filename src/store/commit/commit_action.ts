// Actions of the commit list.
import type { ApiCommitsResponse } from '../../services/models/api_responses';
import type { Commit, Refs } from '../../services/models/commit';
import type { Completer } from '../store_utils';

/** Ask for the next page; pull-to-refresh resets the page and waits on the completer. */
export const CommitPaginateAction = (
  p: { resetPage?: boolean; clearList?: boolean; completer?: Completer | null } = {},
) =>
  ({
    type: 'CommitPaginateAction',
    resetPage: p.resetPage === true,
    clearList: p.clearList === true,
    completer: p.completer ?? null,
  }) as const;
export type CommitPaginateAction = ReturnType<typeof CommitPaginateAction>;

/** A page arrived for the paginate action that carried `completer`. */
export const CommitDataLoadedAction = (p: { response: ApiCommitsResponse; completer?: Completer | null }) =>
  ({ type: 'CommitDataLoadedAction', response: p.response, completer: p.completer ?? null }) as const;
export type CommitDataLoadedAction = ReturnType<typeof CommitDataLoadedAction>;

/**
 * A menu pick (a branch or a tag, no `filterType`) or a chip's clear button (`filterType`
 * "branch" or "tag", no ref).
 */
export const CommitFilterChangedAction = (
  p: { branch?: Refs | null; tag?: Refs | null; filterType?: string | null } = {},
) =>
  ({
    type: 'CommitFilterChangedAction',
    branch: p.branch ?? null,
    tag: p.tag ?? null,
    filterType: p.filterType ?? null,
  }) as const;
export type CommitFilterChangedAction = ReturnType<typeof CommitFilterChangedAction>;

/** A commit row was tapped. */
export const CommitSelected = (p: { commit: Commit }) =>
  ({ type: 'CommitSelected', commit: p.commit }) as const;
export type CommitSelected = ReturnType<typeof CommitSelected>;

export type CommitAction =
  CommitPaginateAction | CommitDataLoadedAction | CommitFilterChangedAction | CommitSelected;
