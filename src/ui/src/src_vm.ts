// The view models of the Source tab: the filter chips, the listing and the path bar.
import type { ApiError } from '../../services/models/api_error';
import type { Refs } from '../../services/models/commit';
import type { Src } from '../../services/models/src';
import type { Repository } from '../../services/models/user';
import type { AppState } from '../../store/app/app_state';
import { fieldsEqual, recordType } from '../../store/store_utils';

/**
 * The branch and tag the Source filter holds; either may be null.
 */
export interface SrcHeaderViewModel {
  readonly currentBranch: Refs | null;
  readonly currentTag: Refs | null;
}

/**
 * The table is used twice: make builds the record by it, and equals passes its fields to
 * fieldsEqual, so an entry here also decides which changes redraw the header.
 */
const headerType = recordType<SrcHeaderViewModel>('SrcHeaderViewModel', {
  currentBranch: 'nullable',
  currentTag: 'nullable',
});

/**
 * Shares its name with the interface, as TypeScript keeps types and values apart; one import
 * brings both.
 */
export const SrcHeaderViewModel = {
  fromStore(state: AppState): SrcHeaderViewModel {
    const { currentBranch, currentTag } = state.srcState;
    // A record is made each time the selector runs, so useSelector is given equals to compare by
    // fields instead of by identity.
    return headerType.make({ currentBranch, currentTag });
  },
  equals: (a: SrcHeaderViewModel, b: SrcHeaderViewModel) => fieldsEqual(a, b, headerType.fields),
};

export interface SrcListViewModel {
  readonly srcs: readonly Src[];
  /** Takes part in equality only: a new repository's listing is a new listing. */
  readonly currentRepository: Repository;
  readonly hasMore: boolean;
  readonly paginating: boolean;
  readonly initialPageLoadCompleted: boolean;
  readonly apiError: ApiError | null;
}

const listType = recordType<SrcListViewModel>('SrcListViewModel', {
  srcs: 'required',
  currentRepository: 'required',
  hasMore: 'required',
  paginating: 'required',
  initialPageLoadCompleted: 'required',
  apiError: 'nullable',
});

export const SrcListViewModel = {
  /** Fails (naming the field) without a chosen repository; the tabs show only with one. */
  fromStore(state: AppState): SrcListViewModel {
    const s = state.srcState;
    // The "!" on the repository only satisfies the type checker; the check at run time comes from
    // its 'required' entry in the table.
    return listType.make({
      srcs: s.srcs,
      currentRepository: state.authState.currentRepository!,
      hasMore: s.hasMore,
      paginating: s.paginating,
      initialPageLoadCompleted: s.initialPageLoadCompleted,
      apiError: s.apiError,
    });
  },
  // Accepts null on either side, unlike the other two view models: two nulls are equal by
  // identity, one null is unequal, and fieldsEqual gets only real records.
  equals: (a: SrcListViewModel | null, b: SrcListViewModel | null) =>
    a === b || (a !== null && b !== null && fieldsEqual(a, b, listType.fields)),
};

export interface SrcPathViewModel {
  readonly currentPath: string | null;
  readonly repoName: string | null;
}

const pathType = recordType<SrcPathViewModel>('SrcPathViewModel', {
  currentPath: 'nullable',
  repoName: 'nullable',
});

export const SrcPathViewModel = {
  fromStore(state: AppState): SrcPathViewModel {
    // Without a repository the optional chain gives undefined, which "??" turns into null;
    // pathCrumbs then shows an empty name for the root.
    return pathType.make({
      currentPath: state.srcState.currentPath,
      repoName: state.authState.currentRepository?.name ?? null,
    });
  },
  equals: (a: SrcPathViewModel, b: SrcPathViewModel) => fieldsEqual(a, b, pathType.fields),
};
