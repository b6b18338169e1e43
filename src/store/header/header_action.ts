// Actions of the workspace and repository chooser.
import type { ApiRepositoryResponse, ApiWorkspaceResponse } from '../../services/models/api_responses';
import type { Repository, Workspace } from '../../services/models/user';
import type { HeaderListType } from './header_state';

/** Show (and restart) the workspace or the repository list. */
export const HeaderSetTeamOrRepository = (p: { type: HeaderListType }) =>
  ({ type: 'HeaderSetTeamOrRepository', listType: p.type }) as const;
export type HeaderSetTeamOrRepository = ReturnType<typeof HeaderSetTeamOrRepository>;

/** The panel's search text changed. */
export const HeaderSearchTextChanged = () => ({ type: 'HeaderSearchTextChanged' }) as const;
export type HeaderSearchTextChanged = ReturnType<typeof HeaderSearchTextChanged>;

/** Request a page of the shown list; flags count only when exactly true. */
export const HeaderPaginateAction = (
  p: { searchText?: string | null; resetPage?: boolean; clearList?: boolean } = {},
) =>
  ({
    type: 'HeaderPaginateAction',
    searchText: p.searchText ?? null,
    resetPage: p.resetPage === true,
    clearList: p.clearList === true,
  }) as const;
export type HeaderPaginateAction = ReturnType<typeof HeaderPaginateAction>;

/** A page arrived; exactly one of the two replies is given. */
export const HeaderDataLoadedAction = (p: {
  teamResponse?: ApiWorkspaceResponse | null;
  repositoryResponse?: ApiRepositoryResponse | null;
}) =>
  ({
    type: 'HeaderDataLoadedAction',
    teamResponse: p.teamResponse ?? null,
    repositoryResponse: p.repositoryResponse ?? null,
  }) as const;
export type HeaderDataLoadedAction = ReturnType<typeof HeaderDataLoadedAction>;

export const HeaderTeamSelected = (p: { team: Workspace }) =>
  ({ type: 'HeaderTeamSelected', team: p.team }) as const;
export type HeaderTeamSelected = ReturnType<typeof HeaderTeamSelected>;

export const HeaderRepositorySelected = (p: { repository: Repository }) =>
  ({ type: 'HeaderRepositorySelected', repository: p.repository }) as const;
export type HeaderRepositorySelected = ReturnType<typeof HeaderRepositorySelected>;

/** The chooser has closed. */
export const HeaderMenuClosed = () => ({ type: 'HeaderMenuClosed' }) as const;
export type HeaderMenuClosed = ReturnType<typeof HeaderMenuClosed>;

export type HeaderAction =
  | HeaderSetTeamOrRepository
  | HeaderSearchTextChanged
  | HeaderPaginateAction
  | HeaderDataLoadedAction
  | HeaderTeamSelected
  | HeaderRepositorySelected
  | HeaderMenuClosed;
