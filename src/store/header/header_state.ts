import { Repository, Workspace } from '../../services/models/user';
import { recordType } from '../store_utils';

/** Which list the chooser shows. */
export type HeaderListType = 'workspace' | 'repository';

/** The workspace and repository chooser: two paged lists and which one is shown. */
export interface HeaderState {
  readonly currentType: HeaderListType;
  /** The page value of the next workspace page; null asks for the first. */
  readonly teamNextPage: string | null;
  readonly team_paginating: boolean;
  readonly team_hasMore: boolean;
  readonly teams: readonly Workspace[];
  readonly repositoryNextPage: string | null;
  readonly repository_paginating: boolean;
  readonly repository_hasMore: boolean;
  readonly repositories: readonly Repository[];
}

const type = recordType<HeaderState>('HeaderState', {
  currentType: 'required',
  teamNextPage: 'nullable',
  team_paginating: 'required',
  team_hasMore: 'required',
  teams: 'required',
  repositoryNextPage: 'nullable',
  repository_paginating: 'required',
  repository_hasMore: 'required',
  repositories: 'required',
});

function listEquals<T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean): boolean {
  return a === b || (a.length === b.length && a.every((x, i) => eq(x, b[i])));
}

export const HeaderState = {
  type,
  init(): HeaderState {
    return type.make({
      currentType: 'repository',
      teamNextPage: null,
      team_paginating: false,
      team_hasMore: false,
      teams: [],
      repositoryNextPage: null,
      repository_paginating: false,
      repository_hasMore: false,
      repositories: [],
    });
  },

  /** Equal when all nine fields are; workspaces and repositories by their uuid. */
  equals(a: HeaderState, b: HeaderState): boolean {
    return (
      a === b ||
      (a.currentType === b.currentType &&
        a.teamNextPage === b.teamNextPage &&
        a.team_paginating === b.team_paginating &&
        a.team_hasMore === b.team_hasMore &&
        listEquals(a.teams, b.teams, Workspace.equals) &&
        a.repositoryNextPage === b.repositoryNextPage &&
        a.repository_paginating === b.repository_paginating &&
        a.repository_hasMore === b.repository_hasMore &&
        listEquals(a.repositories, b.repositories, Repository.equals))
    );
  },
};
