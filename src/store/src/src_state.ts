import type { ApiError } from '../../services/models/api_error';
import type { Refs } from '../../services/models/commit';
import type { Src } from '../../services/models/src';
import { recordType } from '../store_utils';

/** The listing of one folder of the current repository, at a branch, a tag or a commit hash. */
export interface SrcState {
  /** The page value to ask for next, as the service's next link gave it; null asks for the first. */
  readonly page: string | null;
  readonly paginating: boolean;
  readonly hasMore: boolean;
  readonly srcs: readonly Src[];
  /** True from the first listing request on; the tab container loads the tab only once. */
  readonly initialPageLoadCompleted: boolean;
  readonly apiError: ApiError | null;
  readonly currentBranch: Refs | null;
  readonly currentTag: Refs | null;
  /** The folder shown, relative to the root; null and "" both mean the root. */
  readonly currentPath: string | null;
  /** The commit browsed while neither a branch nor a tag is chosen. */
  readonly currentHash: string | null;
}

const type = recordType<SrcState>('SrcState', {
  page: 'nullable',
  paginating: 'required',
  hasMore: 'required',
  srcs: 'required',
  initialPageLoadCompleted: 'required',
  apiError: 'nullable',
  currentBranch: 'nullable',
  currentTag: 'nullable',
  currentPath: 'nullable',
  currentHash: 'nullable',
});

export const SrcState = {
  type,
  init(): SrcState {
    return type.make({
      page: null,
      paginating: false,
      hasMore: false,
      srcs: [],
      initialPageLoadCompleted: false,
      apiError: null,
      currentBranch: null,
      currentTag: null,
      currentPath: null,
      currentHash: null,
    });
  },
};
