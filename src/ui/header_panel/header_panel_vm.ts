/*
 * Narrows the app state to what the chooser panel draws and compares two such views by content.
 * `fromStore` picks the paging flags of the list being shown, so the panel need not know which
 * list they belong to. Since it makes a new object on each call, `equals` has to go with it in
 * `useSelector` to prevent needless renders.
 */
import { Repository, Workspace } from '../../services/models/user';
import type { AppState } from '../../store/app/app_state';
import { recordType } from '../../store/store_utils';

/** What the chooser panel shows of the header slice and the current choice. */
export interface HeaderPanelViewModel {
  readonly currentType: string;
  readonly teams: readonly Workspace[];
  readonly repositories: readonly Repository[];
  readonly hasMore: boolean;
  readonly paginating: boolean;
  readonly currentSelectedTeam: Workspace;
  readonly currentSelectedRepository: Repository | null;
}

const type = recordType<HeaderPanelViewModel>('HeaderPanelViewModel', {
  currentType: 'required',
  teams: 'required',
  repositories: 'required',
  hasMore: 'required',
  paginating: 'required',
  currentSelectedTeam: 'required',
  currentSelectedRepository: 'nullable',
});

/**
 * The same array is equal at once. Otherwise lengths are compared first, so `b[i]` exists for each
 * index; order counts, and two empty lists are equal.
 */
function listEquals<T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean): boolean {
  return a === b || (a.length === b.length && a.every((x, i) => eq(x, b[i])));
}

export const HeaderPanelViewModel = {
  type,
  /** Fails without a current workspace: the panel is shown only after sign-in, which sets one. */
  fromStore(state: AppState): HeaderPanelViewModel {
    // With "workspace" the `team_` flags are used, with any other type the `repository_` ones.
    const h = state.headerState;
    const workspaces = h.currentType === 'workspace';
    return type.make({
      currentType: h.currentType,
      teams: h.teams,
      repositories: h.repositories,
      hasMore: workspaces ? h.team_hasMore : h.repository_hasMore,
      paginating: workspaces ? h.team_paginating : h.repository_paginating,
      currentSelectedTeam: state.authState.currentTeam as Workspace,
      currentSelectedRepository: state.authState.currentRepository,
    });
  },
  equals(a: HeaderPanelViewModel, b: HeaderPanelViewModel): boolean {
    // A missing repository equals only another missing one, and is tested before
    // `Repository.equals` so that null is never its first argument.
    return (
      a.currentType === b.currentType &&
      listEquals(a.teams, b.teams, Workspace.equals) &&
      listEquals(a.repositories, b.repositories, Repository.equals) &&
      a.hasMore === b.hasMore &&
      a.paginating === b.paginating &&
      Workspace.equals(a.currentSelectedTeam, b.currentSelectedTeam) &&
      (a.currentSelectedRepository == null
        ? b.currentSelectedRepository == null
        : Repository.equals(a.currentSelectedRepository, b.currentSelectedRepository))
    );
  },
};
